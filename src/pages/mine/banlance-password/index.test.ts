/*
 * Exercises the withdrawal password form through its inputs and buttons, with canned backend
 * replies. Each test mounts a new page, fills it, taps, and then reads the requests, toasts and
 * navigations recorded on that page. The confirm button and the SMS code button are tested apart,
 * because a code can be submitted without one having been requested on this screen.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'

const PASSWORD = '/pages/mine/banlance-password/index'

/**
 * Both endpoints succeed by default. The spread comes last, so a test replaces just the reply it
 * names and keeps the other one.
 */
function open(replies: Record<string, FakeReply> = {}) {
  return mountPage(PASSWORD, {
    storage: { errand_id: 'tok-1' },
    replies: { '/login/sendCode': { code: 1, msg: '验证码已发送', data: null }, '/index/txMm': { code: 1, msg: '提现密码设置成功', data: null }, ...replies },
  })
}

async function fill(page: MountedPage, mobile: string, code: string, pass: string) {
  await page.input('input.mobile', mobile)
  await page.input('input.code', code)
  await page.input('input.pass', pass)
}

/**
 * The button label is the one place where the tests read the countdown.
 */
const control = (page: MountedPage) => page.wrapper.find('.code-button').text()

describe('withdrawal password', () => {
  // Each row has exactly one bad field, so the message shows which check refused it. 12812345678
  // has eleven digits but a refused prefix, 1381234567 is one digit short, and 13579a has the
  // right length but contains a letter.
  it.each([
    ['', '123456', '135790', '呀，手机号还没填写呢~'],
    ['12812345678', '123456', '135790', '手机号格式不正确'],
    ['1381234567', '123456', '135790', '手机号格式不正确'],
    ['13800000000', '', '135790', '呀，验证码还没填写呢~'],
    ['13800000000', '123456', '13579', '请输入6位数字组成的密码~'],
    ['13800000000', '123456', '13579a', '请输入6位数字组成的密码~'],
    ['13800000000', '123456', '', '请输入6位数字组成的密码~'],
  ])('phone %j, code %j, password %j: "%s", nothing sent', async (mobile, code, pass, message) => {
    const page = await open()
    await fill(page, mobile, code, pass)
    await page.tap('.confirm-button')
    expect(page.toasts.map((t) => [t.title, t.icon])).toEqual([[message, 'none']])
    expect(page.requestsTo('/index/txMm')).toHaveLength(0)
  })

  it('sends the typed code as captcha, also when no code was requested here, and goes back at once', async () => {
    const page = await open()
    await fill(page, '13800000000', '654321', '135790')
    await page.tap('.confirm-button')
    // The code button was never tapped, so the page cannot make its own code request a condition
    // for submitting. The field called code here travels as captcha.
    expect(page.requestsTo('/index/txMm').map((r) => [r.method, r.data])).toEqual([
      ['POST', { mobile: '13800000000', captcha: '654321', password: '135790', token: 'tok-1' }],
    ])
    expect(page.toasts.map((t) => t.title)).toEqual(['提现密码设置成功'])
    // The clock is not advanced before this check, so a delayed return would fail it.
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })

  it('a refusal shows its msg and stays', async () => {
    const page = await open({ '/index/txMm': { code: 0, msg: '验证码错误', data: null } })
    await fill(page, '13800000000', '000000', '135790')
    await page.tap('.confirm-button')
    expect([page.toasts.map((t) => t.title), page.navigations]).toEqual([['验证码错误'], []])
  })

  it('asks for a code for "changewithdraw" and counts 90s, 89s … 1s down, then offers it again', async () => {
    const page = await open()
    await page.input('input.mobile', '13800000000')
    await page.tap('.code-button')
    expect(page.requestsTo('/login/sendCode').map((r) => r.data)).toEqual([{ mobile: '13800000000', event: 'changewithdraw' }])
    expect(control(page)).toBe('90s后重新发送')
    await page.advance(1000)
    expect(control(page)).toBe('89s后重新发送')
    // A tap during the countdown must not send a second SMS request; the count below stays at one.
    await page.tap('.code-button')
    expect(page.requestsTo('/login/sendCode')).toHaveLength(1)
    // One second has passed, so 88 more bring the label from 89 to 1, and the 90th second restores
    // the first label.
    await page.advance(88000)
    expect(control(page)).toBe('1s后重新发送')
    await page.advance(1000)
    expect(control(page)).toBe('获取验证码')
  })

  it.each([
    ['', '呀，手机号还没填写呢~'],
    ['12812345678', '手机号格式不正确'],
  ])('a code for %j is refused before sending: "%s"', async (mobile, message) => {
    const page = await open()
    await page.input('input.mobile', mobile)
    await page.tap('.code-button')
    expect(page.toasts.map((t) => t.title)).toEqual([message])
    expect(page.requestsTo('/login/sendCode')).toHaveLength(0)
  })

  it('a transport failure of the password request shows 服务器错误 and lets 确定 send again', async () => {
    const page = await open({ '/index/txMm': fakeReply.transportError() })
    await fill(page, '13800000000', '654321', '135790')
    await page.tap('.confirm-button')
    // The second tap proves that a failed request releases the button: two requests and two toasts
    // are expected.
    await page.tap('.confirm-button')
    expect(page.requestsTo('/index/txMm')).toHaveLength(2)
    expect(page.toasts.map((t) => t.title)).toEqual(['服务器错误', '服务器错误'])
  })
})
