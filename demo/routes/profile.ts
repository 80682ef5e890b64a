// The profile edit: nickname and picture, saved with the profile screen's 保存.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'

export const NICKNAME_MAX = 11

/** A picture the profile may keep: a web address or a path on this server; nothing else. */
export function isPictureAddress(value: string): boolean {
  return /^https?:\/\/[^\s"'<>]+$/.test(value) || /^\/(?!\/)[\w./-]+$/.test(value)
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail } = ctx

  app.post('/api/user/user/editXx', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('登录已失效，请重新登录')
    const { nickname = '', avatar = '' } = ctx.params(req)
    const name = nickname.trim()
    if (!name) return fail('请输入用户昵称')
    if (name.length > NICKNAME_MAX) return fail('用户昵称不能超过11个字')
    if (avatar && !isPictureAddress(avatar)) return fail('头像地址有误')
    user.nickname = name
    if (avatar) user.avatar = avatar
    return ok(null, '保存成功')
  })
}
