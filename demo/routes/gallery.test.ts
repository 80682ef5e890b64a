// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoApp } from '../server'
import { GALLERY_SMS_RESEND_MS } from './gallery'

/**
 * Posts form-encoded fields to the gallery's login and SMS routes under a clock that the tests
 * move by hand. The resend times live inside the registered routes, so building a new app for each
 * test also clears them.
 */
let app: FastifyInstance

beforeEach(async () => {
  // Only Date is faked: the resend limit reads Date.now(), while real timers keep running for the
  // app's asynchronous work.
  vi.useFakeTimers({ now: new Date('2026-06-15T10:00:00'), toFake: ['Date'] })
  ;({ app } = await buildDemoApp())
})
afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

async function post(path: string, fields: Record<string, string>) {
  const res = await app.inject({
    method: 'POST',
    url: `/demo_login.php/api/user/${path}`,
    payload: new URLSearchParams(fields).toString(),
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  })
  expect(res.statusCode).toBe(200)
  return res.json() as { code: number; msg: string; data: unknown }
}

describe('login', () => {
  it('signs the seeded account in', async () => {
    expect(await post('login', { phone: '13800000000', password: 'abc12345' })).toEqual({ code: 1, msg: '登录成功', data: null })
  })

  // A wrong password and an unknown number get the same reply, so it does not tell whether an
  // account exists.
  it.each([
    ['a wrong password', { phone: '13800000000', password: 'abc12346' }],
    ['an unknown number', { phone: '13912345678', password: 'abc12345' }],
    ['no password', { phone: '13800000000' }],
    ['nothing', {}],
  ])('refuses %s', async (_name, fields) => {
    expect(await post('login', fields)).toEqual({ code: 0, msg: '账号或密码错误', data: null })
  })
})

describe('sendSms', () => {
  // Pins both sides of the limit: refused at 59,999 ms, sent at 60,000. The refused try must not
  // restart the wait, or the last request would fail too. The other number has its own wait.
  it('sends, refuses the same number within 60 s, and sends again after', async () => {
    expect(await post('sendSms', { phone: '13912345678' })).toEqual({ code: 1, msg: '发送成功', data: null })
    vi.setSystemTime(Date.now() + GALLERY_SMS_RESEND_MS - 1)
    expect(await post('sendSms', { phone: '13912345678' })).toEqual({ code: 0, msg: '发送太频繁，请稍后再试', data: null })
    expect(await post('sendSms', { phone: '13912345679' })).toMatchObject({ code: 1 })
    vi.setSystemTime(Date.now() + 1)
    expect(await post('sendSms', { phone: '13912345678' })).toMatchObject({ code: 1, msg: '发送成功' })
  })

  // The pattern wants a 1 and ten more digits: these are empty, one digit short, led by a 2, one
  // digit long, and letters.
  it.each(['', '1391234567', '23912345678', '139123456789', 'abcdefghijk'])('refuses the number %j', async (phone) => {
    expect(await post('sendSms', { phone })).toEqual({ code: 0, msg: '手机号格式不正确', data: null })
  })
})
