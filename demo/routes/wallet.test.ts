// @vitest-environment node
// The wallet, text and profile routes.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoApp, type DemoContext } from '../server'
import type { SentCode } from './account'

/**
 * Rebuilt and signed in again before every test, so balances, movements and withdrawal passwords
 * changed by one test don't reach the next.
 */
let app: FastifyInstance
let ctx: DemoContext
let token = ''

/**
 * The payload is a plain string, so this header is what tells the server to parse it as form
 * fields.
 */
const form = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * Sends the same fields in the query for GET and as a form body for POST. It doesn't look at the
 * HTTP status, so callers have to check code themselves.
 */
async function call(method: 'GET' | 'POST', path: string, fields: Record<string, string>) {
  const query = new URLSearchParams(fields).toString()
  const res =
    method === 'GET'
      ? await app.inject({ method, url: `/api/user${path}?${query}` })
      : await app.inject({ method, url: `/api/user${path}`, payload: query, headers: form })
  return res.json() as { code: number; msg: string; data: Record<string, unknown> | null }
}

beforeEach(async () => {
  // Fakes Date alone. Timers stay real, so asynchronous work in the app and in inject still
  // completes.
  vi.useFakeTimers({ toFake: ['Date'] })
  // 10:00 at +08:00 is 02:00 UTC. The time texts expected below are in China time, so they read
  // "2026-06-15 10:00:00" whatever zone the tests run in.
  vi.setSystemTime(new Date('2026-06-15T10:00:00+08:00'))
  ;({ app, ctx } = await buildDemoApp())
  // Signs in through the real login route, so the token is one that this very app issued.
  const signIn = await call('POST', '/login/mmdlFb', { mobile: '13800000000', password: 'abc12345' })
  token = String((signIn.data?.userinfo as { token: string }).token)
})

afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

/**
 * Goes through both steps a user takes: request a code for "changewithdraw", then set the password
 * with it. The final reply is returned unchecked so that a test can assert it, while a failure to
 * send the code fails here at once.
 */
async function setPassword(password = '246810') {
  expect(await call('POST', '/login/sendCode', { mobile: '13800000000', event: 'changewithdraw' })).toMatchObject({ code: 1 })
  // Takes the code from the server's state, where it is held by mobile number.
  const code = (ctx.state.smsCodes as Map<string, SentCode>).get('13800000000')!.code
  return call('POST', '/index/txMm', { mobile: '13800000000', captcha: code, password, token })
}

/**
 * A request that succeeds once the password is set. The overrides are spread last, so a test names
 * just the field it wants to break. The token is read when the function is called, after the
 * sign-in has filled it.
 */
const withdraw = (fields: Record<string, string> = {}) =>
  call('GET', '/index/userTx', { real_name: '王小凯', bank_name: '', name: '支付宝提现', num: '13800000000', money: '100', memo: '', token, password: '246810', ...fields })

describe('balance and movements', () => {
  it('answers the seeded balance and its movements 10 a page with total_page', async () => {
    expect(await call('GET', '/user/myMoney', { token })).toMatchObject({ code: 1, data: { money: '128.50' } })
    // The four requests can run together because they change no quantities, and Promise.all keeps
    // the replies in page order.
    const pages = await Promise.all([1, 2, 3, 4].map((page) => call('POST', '/index/yeMx', { token, page: String(page) })))
    // 23 movements make pages of 10, 10 and 3, and 23 / 10 rounds up to 3 pages. Page 4 lies past
    // the end and gives an empty list, not a failure.
    expect(pages.map((p) => [(p.data!.data as unknown[]).length, p.data!.total_page])).toEqual([[10, 3], [10, 3], [3, 3], [0, 3]])
    expect((pages[0].data!.data as Array<Record<string, unknown>>)[0]).toEqual({ memo: '余额充值', createtime: '2026-06-14 20:00:00', money: '+100.00' })
  })

  it('a new account has no movements and no withdrawals', async () => {
    // The seed is looked up by mobile number. This number has no entry there, so both lists fall
    // back to empty, and total_page is 0 because no movements need no page.
    ctx.users.create({ mobile: '13912345678', password: 'abc12345' })
    const other = await call('POST', '/login/mmdlFb', { mobile: '13912345678', password: 'abc12345' })
    const otherToken = String((other.data?.userinfo as { token: string }).token)
    expect(await call('POST', '/index/yeMx', { token: otherToken, page: '1' })).toMatchObject({ code: 1, data: { data: [], total_page: 0 } })
    expect(await call('GET', '/index/txMxFb', { token: otherToken })).toMatchObject({ code: 1, data: { data: [] } })
  })

  it.each(['', '-1', 'forged'])('refuses the token %j on every wallet path', async (bad) => {
    // Every handler checks the token before it reads another field, so these requests can leave
    // out the rest. The const assertion keeps the methods as literal types, which call requires.
    for (const [method, path] of [['GET', '/user/myMoney'], ['POST', '/index/yeMx'], ['POST', '/index/txMm'], ['GET', '/index/userTx'], ['GET', '/index/txMxFb']] as const) {
      expect(await call(method, path, { token: bad, page: '1' })).toMatchObject({ code: 0 })
    }
  })
})

describe('withdrawal password', () => {
  it('is set with the SMS code sent for "changewithdraw" and kept only as a hash', async () => {
    expect(await setPassword()).toEqual({ code: 1, msg: '提现密码设置成功', data: null })
    // The Map's values are spread into an array first, because JSON.stringify turns a Map into
    // "{}" and the search would then prove nothing.
    const state = JSON.stringify([...(ctx.state.withdrawals as Map<number, unknown>).values(), ctx.users.all()])
    expect(state).not.toContain('246810')
  })

  it.each([
    ['a wrong code', { captcha: '000000' }, '验证码错误'],
    ['another account\'s number', { mobile: '13912345678' }, '请使用账号绑定的手机号'],
    ['five digits', { password: '24681' }, '请输入6位数字组成的密码~'],
    ['no code', { captcha: '' }, '呀，验证码还没填写呢~'],
  ])('refuses %s', async (_name, fields, msg) => {
    // A real code is sent first, so the "000000" row is refused by the comparison and not because
    // no code exists.
    await call('POST', '/login/sendCode', { mobile: '13800000000', event: 'changewithdraw' })
    // The default captcha "x" is never compared in the other rows: the mobile number, the
    // password's form and a missing code are all checked before the code is used.
    const reply = await call('POST', '/index/txMm', { mobile: '13800000000', captcha: 'x', password: '246810', token, ...fields })
    expect(reply).toMatchObject({ code: 0, msg })
  })

  it('a code sent for another event does not set it', async () => {
    await call('POST', '/login/sendCode', { mobile: '13800000000', event: 'changemobile' })
    // The code itself is right. It was sent for "changemobile", while the route asks for one sent
    // for "changewithdraw", so the event alone causes the refusal.
    const code = (ctx.state.smsCodes as Map<string, SentCode>).get('13800000000')!.code
    expect(await call('POST', '/index/txMm', { mobile: '13800000000', captcha: code, password: '246810', token })).toMatchObject({ code: 0 })
  })
})

describe('withdrawal', () => {
  it('debits the balance in hundredths, records a pending withdrawal and a movement', async () => {
    await setPassword()
    expect(await withdraw({ money: '100', name: '微信提现' })).toMatchObject({ code: 1 })
    // The seeded 128.50 is held as 12850 hundredths. Taking off 100 * 100 leaves 2850, shown as
    // "28.50".
    expect(await call('GET', '/user/myMoney', { token })).toMatchObject({ data: { money: '28.50' } })
    const records = (await call('GET', '/index/txMxFb', { token })).data!.data as Array<Record<string, unknown>>
    expect(records[0]).toMatchObject({ create_time: '2026-06-15 10:00:00', money: '100.00', status: 0, name: '微信提现' })
    // New records go to the front, so the pending one stands before the two seeded ones, which
    // keep their own order.
    expect(records.map((r) => r.status)).toEqual([0, 1, -1])
    expect(JSON.stringify(records)).not.toContain('246810')
    const first = (await call('POST', '/index/yeMx', { token, page: '1' })).data!.data as Array<Record<string, unknown>>
    // The movement carries the method's name as its memo and the same time as the withdrawal
    // record, with a minus sign before the amount.
    expect(first[0]).toEqual({ memo: '微信提现', createtime: '2026-06-15 10:00:00', money: '-100.00' })
  })

  // Each row spoils one thing in a request that is otherwise good. For the balance row, 129 yuan
  // is 12900 hundredths against 12850. "1.5" fails the digits pattern, while "0" passes it and is
  // stopped by the lower limit of 1. An account of one space counts as empty after trimming.
  it.each([
    ['no password set', false, {}, '请先设置提现密码'],
    ['a wrong password', true, { password: '135790' }, '提现密码错误'],
    ['more than the balance', true, { money: '129' }, '余额不足'],
    ['an amount that is not whole', true, { money: '1.5' }, '提现金额须为不低于1的整数'],
    ['an amount of 0', true, { money: '0' }, '提现金额须为不低于1的整数'],
    ['a method not offered', true, { name: '银行卡提现' }, '请选择提现方式'],
    ['no account', true, { num: ' ' }, '请输入提现账号'],
  ])('refuses %s and leaves the balance', async (_name, withPassword, fields, msg) => {
    if (withPassword) await setPassword()
    expect(await withdraw(fields)).toMatchObject({ code: 0, msg })
    // The debit comes after all checks, so a refusal at any of them must leave the full 128.50.
    expect(await call('GET', '/user/myMoney', { token })).toMatchObject({ data: { money: '128.50' } })
  })

  // 12850 - 12800 leaves 50 hundredths. One more yuan needs 100, so it is refused and "0.50"
  // remains.
  it('the whole balance in whole yuan can go, one yuan more cannot', async () => {
    await setPassword()
    expect(await withdraw({ money: '128' })).toMatchObject({ code: 1 })
    expect(await withdraw({ money: '1' })).toMatchObject({ code: 0, msg: '余额不足' })
    expect(await call('GET', '/user/myMoney', { token })).toMatchObject({ data: { money: '0.50' } })
  })
})

describe('texts and pictures', () => {
  // The text is expected to arrive raw, with its script, event handler and script address, so that
  // a client's sanitiser has something to remove. The patterns are case-sensitive, hence one for
  // each spelling of the image tag.
  it('answers the agreement with pictures, one in capitals, and markup a sanitiser must drop', async () => {
    const reply = await call('POST', '/index/userXxFb', {})
    const html = String(reply.data!.user_agreement)
    expect(html).toMatch(/<img /)
    expect(html).toMatch(/<IMG /)
    expect(html).toMatch(/<script>/)
    expect(html).toMatch(/onerror=/)
    expect(html).toMatch(/javascript:/)
  })

  it('lists five articles by id and title and answers each; an unknown one is refused', async () => {
    // call types data as a record, but this route answers a bare array, hence the cast through
    // unknown.
    const list = (await call('POST', '/content/index', { token })).data as unknown as Array<{ id: number; title: string }>
    expect(list).toHaveLength(5)
    // The list carries exactly these two keys, in this order. A single article is then fetched by
    // its id.
    expect(Object.keys(list[0])).toEqual(['id', 'title'])
    expect(await call('POST', '/content/grzxFb', { token, id: String(list[1].id) })).toMatchObject({ code: 1, data: { title: list[1].title } })
    expect(await call('POST', '/content/grzxFb', { token, id: '99' })).toMatchObject({ code: 0, msg: '文章不存在' })
  })

  it('answers about with a logo path, the company and the version', async () => {
    expect(await call('POST', '/system/gywm', { token })).toMatchObject({ code: 1, data: { logo: '/static/images/logo.png', user_version: '2.5.2' } })
  })

  it('serves the privacy page and the balance banner', async () => {
    // Uses inject directly: these addresses lie outside "/api/user" and don't answer JSON, so call
    // would fail on them.
    const page = await app.inject({ method: 'GET', url: '/privacy.html' })
    expect([page.statusCode, page.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8'])
    expect(page.body).toContain('隐私政策')
    const banner = await app.inject({ method: 'GET', url: '/uploads/logo/my_profit.png' })
    // Bytes 1 to 3 of a PNG signature spell "PNG". Byte 0 is not an ASCII character and is left
    // out.
    expect([banner.statusCode, banner.headers['content-type'], banner.rawPayload.subarray(1, 4).toString()]).toEqual([200, 'image/png', 'PNG'])
  })
})

describe('profile edit', () => {
  it('saves the nickname and picture, which the profile then answers', async () => {
    // This nickname has 11 characters, the longest accepted. The 12-character row below is the
    // first length refused.
    expect(await call('POST', '/user/editXx', { token, nickname: '一二三四五六七八九十壹', avatar: 'http://127.0.0.1:8080/uploads/x.png' })).toMatchObject({ code: 1 })
    // The profile reply nests its record one level deeper, as data inside data.
    expect(await call('POST', '/user/grZxFb', { token })).toMatchObject({ data: { data: { nickname: '一二三四五六七八九十壹', avatar: 'http://127.0.0.1:8080/uploads/x.png' } } })
  })

  // The first two rows fail on the nickname. The last two pair a good nickname with a bad picture
  // address, so their message can only come from the picture check.
  it.each([
    ['an empty nickname', { nickname: ' ' }, '请输入用户昵称'],
    ['12 characters', { nickname: '一二三四五六七八九十壹贰' }, '用户昵称不能超过11个字'],
    ['a script address as the picture', { nickname: '小凯', avatar: 'javascript:alert(1)' }, '头像地址有误'],
    ['markup as the picture', { nickname: '小凯', avatar: 'https://x.example/"><script>' }, '头像地址有误'],
  ])('refuses %s', async (_name, fields, msg) => {
    expect(await call('POST', '/user/editXx', { token, ...fields })).toMatchObject({ code: 0, msg })
  })
})
