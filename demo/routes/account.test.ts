// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoApp, type DemoContext } from '../server'
import { SMS_RESEND_MS, SMS_TTL_MS, type SentCode } from './account'

/**
 * Rebuilt for every test and shared by the helpers below, which always talk to the current pair.
 */
let app: FastifyInstance
let ctx: DemoContext

// Several tests change the seeded user's password or bind an account, while others expect the
// seeded state, so each starts from its own app. The sent codes also begin empty, because the
// route registration makes a new map.
beforeEach(async () => {
  // Only Date is faked: real timers keep running for the app and the awaits. The routes measure a
  // code's age with Date.now(), which now stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2026-06-15T10:00:00+08:00'))
  ;({ app, ctx } = await buildDemoApp())
})

afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

/**
 * Paths are relative to /api/user, so '/user/grZxFb' reaches /api/user/user/grZxFb.
 * URLSearchParams escapes characters such as & and =, which lets a picture address with a query
 * travel as one field. Refusals are read from the reply's code, not from the HTTP status.
 */
async function post(path: string, payload: Record<string, string>) {
  const res = await app.inject({ method: 'POST', url: `/api/user${path}`, payload: new URLSearchParams(payload).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  return res.json() as { code: number; msg: string; data: Record<string, unknown> | null }
}

/**
 * Reads the code from the demo state, since it is never part of a reply. The map holds one code
 * per number, whatever its event; '' means none is waiting.
 */
const sentCode = (mobile: string) => (ctx.state.smsCodes as Map<string, SentCode>).get(mobile)?.code ?? ''

/**
 * Fails the test at once when sending is refused, so the event must suit the number ('default'
 * needs an unregistered one, 'changemobile' a registered one) and the resend wait must be over.
 */
async function requestCode(mobile: string, event: string): Promise<string> {
  const reply = await post('/login/sendCode', { mobile, event })
  expect(reply).toMatchObject({ code: 1 })
  return sentCode(mobile)
}

/**
 * Doesn't assert success, so tests can also use it for refused sign-ins; the reply's data is null
 * then and the token comes back as ''.
 */
async function signIn(mobile: string, password: string) {
  const reply = await post('/login/mmdlFb', { mobile, password })
  return { reply, token: String((reply.data?.userinfo as { token?: string } | undefined)?.token ?? '') }
}

describe('password sign-in and profile', () => {
  it('signs the seeded user in with a random token and reads the profile with it', async () => {
    const first = await signIn('13800000000', 'abc12345')
    expect(first.reply).toMatchObject({ code: 1, msg: '登录成功' })
    expect(first.token).toMatch(/^[0-9a-f]{48}$/)
    const profile = await post('/user/grZxFb', { token: first.token })
    expect(profile).toMatchObject({ code: 1, data: { data: { nickname: '小凯', code: expect.any(String) } } })
    expect(JSON.stringify(profile)).not.toMatch(/passwordHash|abc12345/)

    // A user has one valid token at a time: signing in again issues another and the first stops
    // working.
    const second = await signIn('13800000000', 'abc12345')
    expect(second.token).not.toBe(first.token)
    expect(await post('/user/grZxFb', { token: first.token })).toMatchObject({ code: 0 })
  })

  it.each([
    ['wrong password', { mobile: '13800000000', password: 'abc12346' }],
    ['unknown number', { mobile: '13900000000', password: 'abc12345' }],
    ['no password', { mobile: '13800000000', password: '' }],
  ])('refuses a sign-in with %s', async (_name, fields) => {
    expect(await post('/login/mmdlFb', fields)).toMatchObject({ code: 0, data: null })
  })

  // The old password is right and the new one valid, so the token alone can cause the refusal.
  it.each(['', '-1', 'forged-token'])('answers a failure code to the token %j', async (token) => {
    expect(await post('/user/grZxFb', { token })).toMatchObject({ code: 0 })
    expect(await post('/user/changePassword', { token, old_password: 'abc12345', new_password: 'new12345', newrepassword: 'new12345' })).toMatchObject({ code: 0 })
  })
})

describe('SMS codes', () => {
  // The fourth row shows the stricter phone rule: 12812345678 has eleven digits starting with 1,
  // but bindmobile also wants a second digit from 3 to 9. The last row has a valid number, so its
  // refusal comes from the event.
  it.each([
    ['default', '13800000000', '该手机号已注册，请直接登录'],
    ['changemobile', '13912345678', '该手机号未注册'],
    ['default', '1381234567', '手机号格式不正确'],
    ['bindmobile', '12812345678', '手机号格式不正确'],
    ['unknown', '13912345678', '参数错误'],
  ])('refuses event %s for %s', async (event, mobile, msg) => {
    expect(await post('/login/sendCode', { mobile, event })).toEqual({ code: 0, msg, data: null })
    expect(sentCode(mobile)).toBe('')
  })

  it('sends six digits, refuses a resend within the minute and allows it after', async () => {
    const code = await requestCode('13912345678', 'default')
    expect(code).toMatch(/^\d{6}$/)
    expect(await post('/login/sendCode', { mobile: '13912345678', event: 'default' })).toMatchObject({ code: 0 })
    // The wait is over at exactly 60,000 ms, because the route refuses only while the elapsed time
    // is less than that.
    vi.setSystemTime(Date.now() + SMS_RESEND_MS)
    expect(await post('/login/sendCode', { mobile: '13912345678', event: 'default' })).toMatchObject({ code: 1 })
  })
})

describe('registration', () => {
  const mobile = '13912345678'

  it('registers with the sent code, once; the new account signs in', async () => {
    const captcha = await requestCode(mobile, 'default')
    expect(await post('/login/zcfb', { mobile, password: 'pass1234', captcha })).toEqual({ code: 1, msg: '注册成功', data: null })
    // The number is registered by now, and that check runs before the code is looked at, so this
    // refusal comes from the account rather than from the used-up code.
    expect(await post('/login/zcfb', { mobile, password: 'pass1234', captcha })).toMatchObject({ code: 0 })
    expect((await signIn(mobile, 'pass1234')).reply).toMatchObject({ code: 1 })
  })

  // Each row's function gets the code really sent and returns the fields to override. The wrong
  // code switches to 111111 if 000000 happens to be the one sent.
  it.each([
    ['a wrong code', (c: string) => ({ captcha: c === '000000' ? '111111' : '000000' }), '验证码错误'],
    ['a weak password', (c: string) => ({ captcha: c, password: '12345678' }), '密码为8-20位数字与字母组合'],
    ['an unknown invite code', (c: string) => ({ captcha: c, top_code: 'NOPE00' }), '邀请码不存在'],
  ])('refuses %s', async (_name, change, msg) => {
    const captcha = await requestCode(mobile, 'default')
    expect(await post('/login/zcfb', { mobile, password: 'pass1234', ...change(captcha) })).toMatchObject({ code: 0, msg })
  })

  it('refuses an expired code and a code sent for another event', async () => {
    const captcha = await requestCode(mobile, 'default')
    // The extra millisecond matters: a code is still accepted at exactly 300,000 ms. The jump also
    // passes the resend wait, so the next request succeeds and replaces the expired entry.
    vi.setSystemTime(Date.now() + SMS_TTL_MS + 1)
    expect(await post('/login/zcfb', { mobile, password: 'pass1234', captcha })).toMatchObject({ code: 0, msg: '验证码已失效，请重新获取' })
    const bindCode = await requestCode(mobile, 'bindmobile')
    // The digits match, but the code was sent for bindmobile and registration accepts only
    // 'default'.
    expect(await post('/login/zcfb', { mobile, password: 'pass1234', captcha: bindCode })).toMatchObject({ code: 0 })
  })

  it('accepts the invite code of an existing user', async () => {
    const inviter = ctx.users.findByMobile('13800000000')!
    const captcha = await requestCode(mobile, 'default')
    expect(await post('/login/zcfb', { mobile, password: 'pass1234', captcha, top_code: inviter.code })).toMatchObject({ code: 1 })
    // The account keeps the inviter's id, not the invite code that was typed.
    expect(ctx.users.findByMobile(mobile)?.invitedBy).toBe(inviter.id)
  })
})

describe('password reset and change', () => {
  it('resets with a changemobile code and signs out the old token', async () => {
    const { token } = await signIn('13800000000', 'abc12345')
    const captcha = await requestCode('13800000000', 'changemobile')
    expect(await post('/login/forgot_password', { mobile: '13800000000', password: 'reset123', captcha })).toMatchObject({ code: 1 })
    expect(await post('/user/grZxFb', { token })).toMatchObject({ code: 0 })
    expect((await signIn('13800000000', 'abc12345')).reply).toMatchObject({ code: 0 })
    expect((await signIn('13800000000', 'reset123')).reply).toMatchObject({ code: 1 })
  })

  it('changes the password only with the right current one, then the token is gone', async () => {
    const { token } = await signIn('13800000000', 'abc12345')
    // Refused changes leave the token valid, so one sign-in serves all three calls; only the
    // successful one revokes it.
    const change = (old: string, next: string, again = next) => post('/user/changePassword', { token, old_password: old, new_password: next, newrepassword: again })
    expect(await change('wrong123', 'new12345')).toMatchObject({ code: 0, msg: '原密码错误' })
    expect(await change('abc12345', 'new12345', 'new12346')).toMatchObject({ code: 0, msg: '两次输入密码不一致' })
    expect(await change('abc12345', 'new12345')).toMatchObject({ code: 1 })
    expect(await post('/user/grZxFb', { token })).toMatchObject({ code: 0 })
    expect((await signIn('13800000000', 'new12345')).reply).toMatchObject({ code: 1 })
  })
})

describe('WeChat sign-in and phone binding', () => {
  const union = 'demo-union-0001'

  it('answers -2 until a phone is bound, then signs in by unionid', async () => {
    expect(await post('/Login/sfBd', { type: 'wechat', unionid: union })).toMatchObject({ code: -2 })
    const code = await requestCode('13712345678', 'bindmobile')
    const bound = await post('/Login/dsfDl', { phone: '13712345678', unionid: union, head_img: 'https://img.example/a.png?x=1&y=2', user_nick: '微信 用户&1', code })
    expect(bound).toMatchObject({ code: 1, msg: '绑定成功' })
    // Binding returns the token directly in data, whereas password sign-in nests it in
    // data.userinfo.
    const profile = await post('/user/grZxFb', { token: String(bound.data?.token) })
    expect(profile).toMatchObject({ code: 1, data: { data: { nickname: '微信 用户&1', avatar: 'https://img.example/a.png?x=1&y=2' } } })
    const again = await post('/Login/sfBd', { type: 'wechat', unionid: union })
    expect(again).toMatchObject({ code: 1 })
    expect(String(again.data?.token)).toMatch(/^[0-9a-f]{48}$/)
  })

  it('binds WeChat to an existing account of that number', async () => {
    const code = await requestCode('13800000000', 'bindmobile')
    // For a registered number the route sets only the unionid; the nickname and picture sent along
    // are ignored.
    expect(await post('/Login/dsfDl', { phone: '13800000000', unionid: union, head_img: 'javascript:alert(1)', user_nick: 'x', code })).toMatchObject({ code: 1 })
    const user = ctx.users.findByUnionId(union)
    expect(user?.nickname).toBe('小凯')
    expect(user?.avatar).toBe('/static/images/demo-avatar.png')
    expect(user?.mobile).toBe('13800000000')
  })

  // An unaccepted picture doesn't stop the binding: it is stored as ''. The site-path pattern
  // forbids a second leading slash, which rules out the second row. The empty user_nick yields the
  // default nickname, ending in the number's last four digits.
  it.each([
    ['a site path', '/static/logo.png', '/static/logo.png'],
    ['a protocol-relative address', '//evil.example/x.png', ''],
    ['a script address', 'javascript:alert(1)', ''],
  ])('keeps %s as the new account\'s picture only when safe', async (_name, headImg, kept) => {
    const code = await requestCode('13712345678', 'bindmobile')
    expect(await post('/Login/dsfDl', { phone: '13712345678', unionid: union, head_img: headImg, user_nick: '', code })).toMatchObject({ code: 1 })
    expect(ctx.users.findByUnionId(union)).toMatchObject({ avatar: kept, nickname: '用户5678' })
  })

  // Only the first row gets as far as comparing codes; the missing unionid and the number
  // 12712345678 are turned down earlier. In each case no account may end up with the unionid.
  it.each([
    ['a wrong code', { phone: '13712345678', unionid: union, code: 'bad' }],
    ['no unionid', { phone: '13712345678', unionid: '', code: 'x' }],
    ['a number failing the strict rule', { phone: '12712345678', unionid: union, code: 'x' }],
  ])('refuses a binding with %s', async (_name, fields) => {
    await requestCode('13712345678', 'bindmobile')
    expect(await post('/Login/dsfDl', fields)).toMatchObject({ code: 0 })
    expect(ctx.users.findByUnionId(union)).toBeNull()
  })
})
