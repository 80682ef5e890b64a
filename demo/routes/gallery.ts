// The page-template gallery's login templates on the template demo host: a password sign-in that
// checks a seeded account and an SMS-code request with its resend limit. Neither keeps a session nor
// sends an SMS: the templates only show the reply's message.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'

export const GALLERY_SMS_RESEND_MS = 60 * 1000

const PHONE = /^1\d{10}$/

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail, users } = ctx
  /** When a code was last asked for, by number. */
  const lastSent = new Map<string, number>()

  app.post('/demo_login.php/api/user/login', async (req) => {
    const { phone = '', password = '' } = ctx.params(req)
    const user = users.findByMobile(phone)
    if (!user || !users.verifyPassword(user, password)) return fail('账号或密码错误')
    return ok(null, '登录成功')
  })

  app.post('/demo_login.php/api/user/sendSms', async (req) => {
    const { phone = '' } = ctx.params(req)
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    const last = lastSent.get(phone)
    if (last !== undefined && Date.now() - last < GALLERY_SMS_RESEND_MS) return fail('发送太频繁，请稍后再试')
    lastSent.set(phone, Date.now())
    return ok(null, '发送成功')
  })
}
