// The template host's side of the chat: who the signed-in user is (its ids for the chat pages) and
// the emoji pictures that text messages show.
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { DEMO_DIR, type DemoContext } from '../context'
import type { DemoUser } from '../users'

const USER_INFO = '/api/v1/5eb07c31540c9'
const EMOJI_DIR = join(DEMO_DIR, 'static', 'emoji')
const EMOJI_FILE = /^(1\d\d\.gif|2[01]\d\.png)$/

/** The template host knows the user by the "User-Token" header, or by a `token` field. */
export function templateUser(req: FastifyRequest, ctx: DemoContext): DemoUser | null {
  const header = req.headers['user-token']
  const token = (Array.isArray(header) ? header[0] : header) || ctx.params(req).token
  return ctx.users.findByToken(token)
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  app.post(USER_INFO, async (req) => {
    const user = templateUser(req, ctx)
    if (!user) return ctx.fail('请先登录')
    const shopId = typeof user.shop_id === 'number' ? user.shop_id : ''
    return ctx.ok({ id: user.id, shop_id: shopId, nickname: user.nickname, avatar: user.avatar }, '获取成功')
  })

  app.get<{ Params: { name: string } }>('/static/emoji/:name', async (req, reply) => {
    const { name } = req.params
    if (!EMOJI_FILE.test(name)) return reply.code(404).send(ctx.fail('文件不存在'))
    const body = await readFile(join(EMOJI_DIR, name))
    return reply.type(name.endsWith('.gif') ? 'image/gif' : 'image/png').header('cache-control', 'public, max-age=86400').send(body)
  })
}
