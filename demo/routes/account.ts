// Accounts: password sign-in, SMS codes, registration, password reset and change, the profile the 我的
// tab reads, and the WeChat sign-in with its phone binding. The demo's SMS channel is its standard
// output: a requested code is printed there. Passwords and tokens are never printed.
import { randomInt } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import type { DemoUser } from '../users'

export type SmsEvent = 'default' | 'changemobile' | 'bindmobile' | 'changewithdraw'

/**
 * The check of a typed SMS code that other route modules reach as `ctx.state.useSmsCode`: '' when it
 * matches the code sent to `mobile` for `event` (which is then used up), otherwise the refusal's message.
 */
export type UseSmsCode = (mobile: string, event: SmsEvent, typed: string) => string

export interface SentCode {
  code: string
  event: SmsEvent
  sentAt: number
  /** Wrong guesses so far; the code is dropped after too many. */
  misses: number
}

export const SMS_TTL_MS = 5 * 60 * 1000
export const SMS_RESEND_MS = 60 * 1000
const SMS_MAX_MISSES = 5

const PHONE = /^1\d{10}$/
const STRICT_PHONE = /^1[3-9]\d{9}$/
const PASSWORD = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,20}$/
const EVENTS: readonly SmsEvent[] = ['default', 'changemobile', 'bindmobile', 'changewithdraw']

const mask = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`

function printSms(mobile: string, event: SmsEvent, code: string): void {
  if (process.env.VITEST) return
  console.log(`[demo sms] ${mask(mobile)} (${event}): 验证码 ${code}`)
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail, users } = ctx
  const now = () => Date.now()
  // sent codes by mobile, kept in the demo state so tests and journeys can read what went out
  const codes = new Map<string, SentCode>()
  ctx.state.smsCodes = codes

  /** Takes the code sent to `mobile` for `event` when `typed` matches it; the message of the refusal otherwise. */
  function useCode(mobile: string, event: SmsEvent, typed: string): string {
    const sent = codes.get(mobile)
    if (!sent || sent.event !== event || now() - sent.sentAt > SMS_TTL_MS) return '验证码已失效，请重新获取'
    if (sent.code !== typed) {
      sent.misses += 1
      if (sent.misses >= SMS_MAX_MISSES) codes.delete(mobile)
      return '验证码错误'
    }
    codes.delete(mobile)
    return ''
  }
  ctx.state.useSmsCode = useCode satisfies UseSmsCode

  const signedIn = (user: DemoUser, msg: string) => ok({ token: users.issueToken(user) }, msg)
  const notSignedIn = () => fail('登录已失效，请重新登录')

  app.post('/api/user/login/sendCode', async (req) => {
    const { mobile = '', event = '' } = ctx.params(req)
    if (!EVENTS.includes(event as SmsEvent)) return fail('参数错误')
    const strict = event === 'bindmobile' || event === 'changewithdraw'
    if (!(strict ? STRICT_PHONE : PHONE).test(mobile)) return fail('手机号格式不正确')
    const known = users.findByMobile(mobile)
    if (event === 'default' && known) return fail('该手机号已注册，请直接登录')
    if ((event === 'changemobile' || event === 'changewithdraw') && !known) return fail('该手机号未注册')
    const last = codes.get(mobile)
    if (last && now() - last.sentAt < SMS_RESEND_MS) return fail('验证码发送过于频繁，请稍后再试')
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    codes.set(mobile, { code, event: event as SmsEvent, sentAt: now(), misses: 0 })
    printSms(mobile, event as SmsEvent, code)
    return ok(null, '验证码已发送')
  })

  app.post('/api/user/login/mmdlFb', async (req) => {
    const { mobile = '', password = '' } = ctx.params(req)
    if (!mobile) return fail('请输入手机号')
    if (!password) return fail('请输入密码')
    const user = users.findByMobile(mobile)
    if (!user || !users.verifyPassword(user, password)) return fail('手机号或密码错误')
    const token = users.issueToken(user)
    return ok({ userinfo: { token, nickname: user.nickname, mobile: user.mobile, avatar: user.avatar } }, '登录成功')
  })

  app.post('/api/user/login/zcfb', async (req) => {
    const { mobile = '', password = '', captcha = '', top_code: inviteCode } = ctx.params(req)
    if (!PHONE.test(mobile)) return fail('手机号码格式不正确')
    if (!PASSWORD.test(password)) return fail('密码为8-20位数字与字母组合')
    if (users.findByMobile(mobile)) return fail('该手机号已注册，请直接登录')
    let inviter: DemoUser | undefined
    if (inviteCode !== undefined && inviteCode !== '') {
      inviter = users.all().find((u) => u.code === inviteCode.trim().toUpperCase())
      if (!inviter) return fail('邀请码不存在')
    }
    const refusal = useCode(mobile, 'default', captcha)
    if (refusal) return fail(refusal)
    users.create({ mobile, password, ...(inviter ? { invitedBy: inviter.id } : {}) })
    return ok(null, '注册成功')
  })

  app.post('/api/user/login/forgot_password', async (req) => {
    const { mobile = '', password = '', captcha = '' } = ctx.params(req)
    if (!PHONE.test(mobile)) return fail('手机号码格式不正确')
    if (!PASSWORD.test(password)) return fail('密码为8-20位数字与字母组合')
    const user = users.findByMobile(mobile)
    if (!user) return fail('该手机号未注册')
    const refusal = useCode(mobile, 'changemobile', captcha)
    if (refusal) return fail(refusal)
    users.setPassword(user, password)
    users.revokeToken(user)
    return ok(null, '密码已重置，请登录')
  })

  app.post('/api/user/user/changePassword', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return notSignedIn()
    const { old_password: oldPassword = '', new_password: newPassword = '', newrepassword = '' } = ctx.params(req)
    if (!users.verifyPassword(user, oldPassword)) return fail('原密码错误')
    if (!PASSWORD.test(newPassword)) return fail('密码为8-20位数字与字母组合')
    if (newPassword !== newrepassword) return fail('两次输入密码不一致')
    users.setPassword(user, newPassword)
    users.revokeToken(user)
    return ok(null, '密码修改成功，请重新登录')
  })

  app.post('/api/user/user/grZxFb', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return notSignedIn()
    // the profile record sits one level down, in data.data
    return ok({ data: { avatar: user.avatar, nickname: user.nickname, code: user.code, mobile: mask(user.mobile) } })
  })

  app.post('/api/user/Login/sfBd', async (req) => {
    const { type = '', unionid = '' } = ctx.params(req)
    if (type !== 'wechat' || !unionid) return fail('参数错误')
    const user = users.findByUnionId(unionid)
    if (!user) return fail('请先绑定手机号', -2)
    return signedIn(user, '登录成功')
  })

  app.post('/api/user/Login/dsfDl', async (req) => {
    const { phone = '', unionid = '', head_img: headImg = '', user_nick: userNick = '', code = '' } = ctx.params(req)
    if (!STRICT_PHONE.test(phone)) return fail('手机号格式不正确')
    if (!unionid) return fail('微信授权信息缺失，请重新登录')
    if (!code) return fail('请输入验证码')
    if (users.findByUnionId(unionid)) return fail('该微信已绑定手机号，请直接登录')
    const existing = users.findByMobile(phone)
    if (existing?.unionId) return fail('该手机号已绑定其他微信')
    const refusal = useCode(phone, 'bindmobile', code)
    if (refusal) return fail(refusal)
    // only web addresses and plain site paths are kept as the picture
    const avatar = /^https?:\/\/\S+$/.test(headImg) || /^\/(?!\/)[\w./-]+$/.test(headImg) ? headImg : ''
    let user = existing
    if (user) user.unionId = unionid
    else user = users.create({ mobile: phone, unionId: unionid, nickname: userNick.trim().slice(0, 20) || undefined, avatar })
    return signedIn(user, '绑定成功')
  })
}
