/*
 * Drives the sign-in pages 006 and 004 as a user would, through inputs and taps, and judges them
 * by the requests, toasts, navigations and storage recorded on the mounted page. Replies are
 * handed over at mount, keyed by request path, and a held reply keeps a request open so the state
 * between tap and answer can be examined. Password mode is what opens first, so tests of the code
 * form go through codeMode. The countdown tests move time with page.advance and count pending
 * timers with vi.getTimerCount, which works only while fake timers are active.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeReply, mountPage, type FakeReply } from '@/test-utils'
import { installGlobalFunctions } from '@/shell/global-functions'

beforeEach(() => installGlobalFunctions())

const LOGIN_006 = '/pages/components/login/login006/index'
const LOGIN_004 = '/pages/components/login/login004/index'
const LOGIN = '/demo_login.php/api/user/login'
const SEND_SMS = '/demo_login.php/api/user/sendSms'

const toastTexts = (page: { toasts: Array<{ title: string }> }) => page.toasts.map((t) => t.title)

/** A reply that waits until the test lets it go. */
function heldReply(body: unknown): { reply: FakeReply; release: () => void } {
  // The Promise executor below runs synchronously, so release is set before the function returns;
  // the "!" covers what the compiler can't prove.
  let release!: () => void
  const gate = new Promise<void>((resolve) => (release = resolve))
  // Every request answered by this reply waits on the same gate, so after release a further
  // request would get the body without waiting.
  return { reply: () => gate.then(() => body) as never, release }
}

/**
 * The page has to be switched before the .phone and .vercode inputs can be filled, because it
 * opens with the account and password inputs alone. Replies must be passed in here, since they are
 * fixed at mount.
 */
async function codeMode(path = LOGIN_006, replies: Record<string, FakeReply> = {}) {
  const page = await mountPage(path, { replies })
  await page.tap('.to-code')
  return page
}

// Both pages run the same tests; the variant also builds the expected register address, so '006'
// must link to register006 and '004' to register004.
describe.each([
  ['006', LOGIN_006],
  ['004', LOGIN_004],
])('login %s', (variant, path) => {
  it('opens in password mode with empty fields, the logo and its own register link', async () => {
    const page = await mountPage(path)
    expect(page.wrapper.find('.tl-logo').attributes('src')).toBe('/static/images/login/icon_login_006_logo.png')
    expect(page.wrapper.findAll('input').map((i) => [i.attributes('placeholder'), i.attributes('type'), (i.element as HTMLInputElement).value])).toEqual([
      ['请输入手机号', 'tel', ''],
      ['请输入密码(6-12位数字及字母) ', 'password', ''],
    ])
    expect(page.wrapper.find('.tl-register').attributes('data-url')).toBe(`/pages/components/register/register${variant}/index`)
    await page.tap('.tl-register')
    // This tap adds no navigation: the exact list below still holds the register page alone.
    await page.tap('.tl-forget')
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: `/pages/components/register/register${variant}/index`, ok: true }])
  })

  it('shows the quick sign-in row on 006 only, and the background arc on 004 only', async () => {
    const page = await mountPage(path)
    // Comparing with the variant checks presence on one page and absence on the other in a single
    // line.
    expect(page.wrapper.find('.tl-quick').exists()).toBe(variant === '006')
    expect(page.wrapper.find('.tl-arc').exists()).toBe(variant === '004')
    if (variant === '006') {
      expect(page.wrapper.find('.tl-quick-title').text()).toBe('快捷登陆')
      expect(page.wrapper.findAll('.tl-quick-icons img').map((i) => i.attributes('src'))).toEqual([
        '/static/images/login/icon_login_006_wechat.png',
        '/static/images/login/icon_login_006_weibo.png',
        '/static/images/login/icon_login_006_QQ.png',
      ])
    }
  })
})

describe('password login', () => {
  // Each row breaks one field only, so the message names the check that failed. The numbers are
  // empty, ten digits long, or eleven digits starting with 2; the passwords are empty, five
  // characters, thirteen characters, or seven with a space inside. The exact toast list also
  // proves that one failure gives one message.
  it.each([
    ['', 'abc123', '请正确输入手机号'],
    ['1380000000', 'abc123', '请正确输入手机号'],
    ['23800000000', 'abc123', '请正确输入手机号'],
    ['13800000000', '', '请正确输入密码'],
    ['13800000000', 'abc12', '请正确输入密码'],
    ['13800000000', 'abcdefg123456', '请正确输入密码'],
    ['13800000000', 'abc 123', '请正确输入密码'],
  ])('number %j, password %j: "%s" and no request', async (account, password, msg) => {
    const page = await mountPage(LOGIN_006)
    await page.input('.account input', account)
    await page.input('.password input', password)
    await page.tap('.login-btn')
    expect(toastTexts(page)).toEqual([msg])
    expect(page.requests).toEqual([])
  })

  it('posts phone and password once, shows the reply\'s message and keeps nothing', async () => {
    // Holding the reply keeps the request open, which is the only time the busy flag and class can
    // be seen.
    const held = heldReply({ code: 1, msg: '登录成功', data: null })
    const page = await mountPage(LOGIN_006, { replies: { [LOGIN]: held.reply } })
    await page.input('.account input', '13800000000')
    await page.input('.password input', 'abc123')
    await page.tap('.login-btn')
    expect(page.vm.loginBtnLoading).toBe(true)
    expect(page.wrapper.find('.login-btn').classes()).toContain('tl-busy')
    // A tap while the first request is still open must be dropped; otherwise the login would be
    // posted twice.
    await page.tap('.login-btn')
    expect(page.requestsTo(LOGIN)).toHaveLength(1)
    expect(page.requests[0]).toMatchObject({ method: 'POST', data: { phone: '13800000000', password: 'abc123' } })
    held.release()
    // Releasing only resolves the gate; the page handles the reply in later promise steps, so they
    // have to be flushed before the state is read.
    await page.flush()
    expect(page.vm.loginBtnLoading).toBe(false)
    expect(toastTexts(page)).toEqual(['登录成功'])
    // Even a reply with code 1 leaves storage empty and opens no page: the message is the whole
    // visible effect.
    expect(page.storage).toEqual({})
    expect(page.navigations).toEqual([])
  })

  // Only the reply that carries a msg produces a toast; a body that isn't JSON and a failed
  // transport end silently.
  it.each([
    ['a refusal', { code: 0, msg: '账号或密码错误', data: null }, ['账号或密码错误']],
    ['a non-JSON body', fakeReply.text('<html>'), []],
    ['a transport failure', fakeReply.transportError(), []],
  ])('%s ends the busy state; the button sends again', async (_name, reply, shown) => {
    const page = await mountPage(LOGIN_006, { replies: { [LOGIN]: reply } })
    await page.input('.account input', '13800000000')
    await page.input('.password input', 'abc123')
    await page.tap('.login-btn')
    expect(page.vm.loginBtnLoading).toBe(false)
    expect(toastTexts(page)).toEqual(shown)
    // The second request shows that the busy state really was lifted, not just that the flag reads
    // false.
    await page.tap('.login-btn')
    expect(page.requestsTo(LOGIN)).toHaveLength(2)
  })
})

describe('code mode', () => {
  // One field is left empty in each row, so either check is reached on its own.
  it.each([
    ['', '1234', '请正确输入手机号'],
    ['13800000000', '', '请正确输入验证码'],
  ])('number %j, code %j: "%s"', async (phone, vercode, msg) => {
    const page = await codeMode()
    await page.input('.phone input', phone)
    await page.input('.vercode input', vercode)
    await page.tap('.login-btn')
    expect(toastTexts(page)).toEqual([msg])
  })

  it('a valid number and any code: no request, no message', async () => {
    const page = await codeMode()
    await page.input('.phone input', '13800000000')
    await page.input('.vercode input', '000000')
    await page.tap('.login-btn')
    // No reply was set up for this page and none is needed: once both fields pass, login in code
    // mode sends nothing and shows nothing.
    expect(page.requests).toEqual([])
    expect(page.toasts).toEqual([])
  })

  it('switching modes leaves what was typed in each', async () => {
    const page = await mountPage(LOGIN_004)
    await page.input('.account input', '13800000000')
    await page.input('.password input', 'abc123')
    await page.tap('.to-code')
    // The number typed in password mode doesn't carry over, because account and phone are separate
    // fields.
    expect((page.wrapper.find('.phone input').element as HTMLInputElement).value).toBe('')
    await page.input('.phone input', '13912345678')
    await page.tap('.to-password')
    expect([page.vm.account, page.vm.password, page.vm.phone]).toEqual(['13800000000', 'abc123', '13912345678'])
    expect((page.wrapper.find('.account input').element as HTMLInputElement).value).toBe('13800000000')
  })
})

describe('SMS code', () => {
  const label = (page: { wrapper: { find(s: string): { text(): string } } }) => page.wrapper.find('.tl-code-btn').text()

  // The success code is accepted as the number 1 and as the string '1'. The toast is built from
  // the phone number and doesn't use the reply's msg.
  it.each([1, '1'])('code %j: the message names the number and the label counts 60…0, then offers a new code', async (code) => {
    const page = await codeMode(LOGIN_006, { [SEND_SMS]: { code, msg: '发送成功' } })
    await page.input('.phone input', '13912345678')
    await page.tap('.tl-code-btn')
    expect(page.requestsTo(SEND_SMS).map((r) => r.data)).toEqual([{ phone: '13912345678' }])
    expect(toastTexts(page)).toEqual(['验证码已发送至手机13912345678请注意查收'])
    expect(label(page)).toBe('倒计时60s')
    await page.advance(1000)
    expect(label(page)).toBe('倒计时59s')
    // With the earlier second this makes 60 seconds in all, and 60 - 60 gives the label 0.
    await page.advance(59000)
    expect(label(page)).toBe('倒计时0s')
    // At 0 the countdown is still running, so this tap sends nothing; the button is freed by the
    // tick at 61 seconds.
    await page.tap('.tl-code-btn')
    expect(page.requestsTo(SEND_SMS)).toHaveLength(1)
    await page.advance(1000)
    expect(label(page)).toBe('获取验证码')
    // The timer must be gone once the label returns, or it would keep ticking behind an idle
    // button.
    expect(vi.getTimerCount()).toBe(0)
    await page.tap('.tl-code-btn')
    expect(page.requestsTo(SEND_SMS)).toHaveLength(2)
    expect(label(page)).toBe('倒计时60s')
  })

  it('an invalid number is refused during a countdown too; a valid one then sends nothing', async () => {
    const page = await codeMode(LOGIN_006, { [SEND_SMS]: { code: 1, msg: '发送成功' } })
    await page.tap('.tl-code-btn')
    expect(toastTexts(page)).toEqual(['请正确输入手机号'])
    await page.input('.phone input', '13912345678')
    await page.tap('.tl-code-btn')
    // The number is checked before the countdown: '139' gets the error message even while the
    // timer runs, whereas the valid number that follows is ignored without a word.
    await page.input('.phone input', '139')
    await page.tap('.tl-code-btn')
    await page.input('.phone input', '13912345678')
    await page.tap('.tl-code-btn')
    expect(toastTexts(page)).toEqual(['请正确输入手机号', '验证码已发送至手机13912345678请注意查收', '请正确输入手机号'])
    expect(page.requestsTo(SEND_SMS)).toHaveLength(1)
  })

  it('two taps before the reply: one request, one countdown', async () => {
    const held = heldReply({ code: 1, msg: '发送成功' })
    const page = await codeMode(LOGIN_006, { [SEND_SMS]: held.reply })
    await page.input('.phone input', '13912345678')
    await page.tap('.tl-code-btn')
    expect(page.wrapper.find('.tl-code-btn').classes()).toContain('tl-busy')
    // No countdown exists yet at this point, so it is the busy state that has to stop the second
    // tap.
    await page.tap('.tl-code-btn')
    held.release()
    await page.flush()
    expect(page.requestsTo(SEND_SMS)).toHaveLength(1)
    // A second countdown would show up here as a second timer.
    expect(vi.getTimerCount()).toBe(1)
  })

  it.each([
    ['a refusal shows its message as it came', { code: 0, msg: '发送太频繁，请稍后再试' }, ['发送太频繁，请稍后再试']],
    ['a refusal without a message shows nothing', { code: 0 }, []],
    ['a reply that is no record shows nothing', fakeReply.text('<html>'), []],
    ['a transport failure shows nothing', fakeReply.transportError(), []],
  ])('%s, frees the button and starts no countdown', async (_name, reply, shown) => {
    const page = await codeMode(LOGIN_006, { [SEND_SMS]: reply })
    await page.input('.phone input', '13912345678')
    await page.tap('.tl-code-btn')
    expect(toastTexts(page)).toEqual(shown)
    // Both flags must be down and no timer pending; a flag left up would block the retry below.
    expect([page.vm.verCodeBtnLoading, page.vm.beginning, vi.getTimerCount()]).toEqual([false, false, 0])
    expect(label(page)).toBe('获取验证码')
    await page.tap('.tl-code-btn')
    expect(page.requestsTo(SEND_SMS)).toHaveLength(2)
  })

  it('leaving the page during a countdown leaves no timer running', async () => {
    const page = await codeMode(LOGIN_004, { [SEND_SMS]: { code: 1, msg: '发送成功' } })
    await page.input('.phone input', '13912345678')
    await page.tap('.tl-code-btn')
    await page.advance(5000)
    // Confirms that a timer is pending after five seconds, so the zero after unmounting proves a
    // cleanup.
    expect(vi.getTimerCount()).toBe(1)
    page.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a reply that comes after the page has gone starts no countdown', async () => {
    const held = heldReply({ code: 1, msg: '发送成功' })
    const page = await codeMode(LOGIN_006, { [SEND_SMS]: held.reply })
    await page.input('.phone input', '13912345678')
    await page.tap('.tl-code-btn')
    // The order matters: the page goes first and the reply is let through afterwards, so a timer
    // started by the late reply would have no unmount left to clear it.
    page.unmount()
    held.release()
    await page.flush()
    expect(vi.getTimerCount()).toBe(0)
  })
})
