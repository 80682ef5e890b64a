/*
 * Exercises the registration screen in three parts: the ordered checks, the submit itself and the
 * button that requests an SMS code. The parts meet in sendMobile, which holds the number a code
 * was successfully requested for and which the checks compare with the phone field. That is why
 * the shared form helper requests a code before it fills in the rest. Time is advanced by hand, so
 * the 1500 ms wait before going back and the 90 second countdown are checked at their exact
 * limits.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'

const REGISTER = '/pages/mine/register/index'
const SENT = { code: 1, msg: '验证码已发送', data: null }

function open(replies: Record<string, FakeReply> = {}) {
  // The given replies are spread last, so a test can replace either default answer by using the
  // same path.
  return mountPage(REGISTER, { replies: { '/login/sendCode': SENT, '/login/zcfb': { code: 1, msg: '注册成功', data: null }, ...replies } })
}

/** A form that passes every check: a code requested for the number, then the fields typed. */
async function filled(replies: Record<string, FakeReply> = {}): Promise<MountedPage> {
  const page = await open(replies)
  await page.input('input.mobile', '13912345678')
  // This tap needs the number in place: it records 13912345678 in sendMobile, and without that the
  // submit would stop at 手机号与验证码不匹配.
  await page.tap('.code-button')
  await page.input('input.code', '123456')
  await page.input('input.password', 'abc12345')
  await page.input('input.repassword', 'abc12345')
  await page.tap('.agreement-tick')
  return page
}

const toastTitles = (page: MountedPage) => page.toasts.map((t) => t.title)

describe('registration checks, in order', () => {
  // Several rows break more than one rule and so pin down the order. The first also clears phone
  // and code, yet the agreement message wins. An empty or ten-digit phone differs from sendMobile
  // as well, but the phone messages come before the mismatch. An empty or letters-only repetition
  // also differs from the password, but is reported before 密码不一致.
  it.each<[string, Record<string, unknown>, string]>([
    ['the agreement unticked', { checked: false, mobile: '', code: '' }, '请阅读并同意《用户注册协议》'],
    ['no phone', { mobile: '' }, '请输入手机号码'],
    ['a ten-digit phone', { mobile: '1391234567' }, '手机号码格式不正确'],
    ['no code', { code: '' }, '请输入验证码'],
    ['a phone changed after the code', { mobile: '13912345679' }, '手机号与验证码不匹配'],
    ['no code requested on this screen', { sendMobile: '' }, '手机号与验证码不匹配'],
    ['no password', { password: '' }, '请输入密码'],
    ['digits only', { password: '12345678' }, '请输入8-20位数字与字母组合密码'],
    ['no repetition', { repassword: '' }, '请输入重复密码'],
    ['a repetition of letters only', { repassword: 'abcdefgh' }, '请输入8-20位数字与字母组合重复密码'],
    ['a different repetition', { repassword: 'abc12346' }, '密码不一致'],
  ])('%s: "%s", nothing sent, 注册 free again', async (_name, change, message) => {
    const page = await filled()
    Object.assign(page.vm, change)
    await page.flush()
    await page.tap('.register-button')
    // The successful code request inside filled shows no toast, so the message of the failed check
    // is the whole list.
    expect(toastTitles(page)).toEqual([message])
    expect(page.requestsTo('/login/zcfb')).toHaveLength(0)
    expect(page.vm.registerDisabled).toBe(false)
  })
})

describe('registration submit', () => {
  it('sends the fields without top_code when the invite field is empty, then goes back after 1500 ms', async () => {
    const page = await filled()
    await page.tap('.register-button')
    const [sent] = page.requestsTo('/login/zcfb')
    expect(sent).toMatchObject({ method: 'POST', data: { mobile: '13912345678', password: 'abc12345', captcha: '123456' } })
    // toMatchObject ignores extra keys, so the absence of top_code and token has to be stated on
    // its own.
    expect(sent.data).not.toHaveProperty('top_code')
    expect(sent.data).not.toHaveProperty('token')
    expect(toastTitles(page)).toEqual(['注册成功'])
    // This tap falls into the wait before going back. The single request counted at the end shows
    // that a success keeps the button locked, unlike a refusal.
    await page.tap('.register-button')
    await page.advance(1499)
    expect(page.navigations).toEqual([])
    await page.advance(1)
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
    expect(page.requestsTo('/login/zcfb')).toHaveLength(1)
    // nothing is stored: registration does not sign in
    expect(page.storage.errand_id).toBeUndefined()
  })

  it('sends the invite code when one is typed, in a masked field', async () => {
    const page = await filled()
    expect(page.wrapper.find('input.top-code').attributes('type')).toBe('password')
    await page.input('input.top-code', 'K8X2PQ')
    await page.tap('.register-button')
    expect(page.requestsTo('/login/zcfb')[0].data).toMatchObject({ top_code: 'K8X2PQ' })
  })

  it('two quick taps send one request', async () => {
    const page = await filled()
    // Calling the method twice with no flush between them puts the second call before any reply is
    // handled, so the lock has to be set synchronously in the first.
    page.vm.register()
    page.vm.register()
    await page.flush()
    expect(page.requestsTo('/login/zcfb')).toHaveLength(1)
  })

  it.each<[string, FakeReply, string]>([
    ['a refusal shows its msg', { code: 0, msg: '验证码错误', data: null }, '验证码错误'],
    ['a transport failure shows 服务器错误', fakeReply.transportError(), '服务器错误'],
  ])('%s and frees 注册', async (_name, reply, message) => {
    const page = await filled({ '/login/zcfb': reply })
    await page.tap('.register-button')
    expect(toastTitles(page)).toEqual([message])
    // A second request getting through is the proof that the lock was released.
    await page.tap('.register-button')
    expect(page.requestsTo('/login/zcfb')).toHaveLength(2)
    // 2000 ms is longer than the 1500 ms wait after a success, so a wrongly scheduled navigateBack
    // would have appeared by now.
    await page.advance(2000)
    expect(page.navigations).toEqual([])
  })

  it('the agreement area toggles the tick; the link opens the agreement', async () => {
    const page = await open()
    await page.tap('.agreement-tick')
    expect(page.vm.checked).toBe(true)
    expect(page.wrapper.find('[role="checkbox"]').attributes('aria-checked')).toBe('true')
    await page.tap('.agreement-tick')
    expect(page.vm.checked).toBe(false)
    await page.tap('.agreement-link')
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/mine/protocol/index', ok: true }])
  })
})

describe('SMS code button, countdown style', () => {
  // The numbers have 0, 10 and 12 digits, so the length of 11 is tested from both sides.
  it.each([
    ['', '请输入手机号码'],
    ['1391234567', '手机号码格式不正确'],
    ['139123456789', '手机号码格式不正确'],
  ])('phone %j: "%s", nothing sent, button free', async (mobile, message) => {
    const page = await open()
    await page.input('input.mobile', mobile)
    await page.tap('.code-button')
    expect(toastTitles(page)).toEqual([message])
    expect(page.requestsTo('/login/sendCode')).toHaveLength(0)
    expect(page.vm.sendCodeDisabled).toBe(false)
  })

  it('accepts a number whose second digit is 2 (the stricter rule is the binding screen\'s)', async () => {
    const page = await open()
    await page.input('input.mobile', '12812345678')
    await page.tap('.code-button')
    expect(page.requestsTo('/login/sendCode')[0].data).toEqual({ mobile: '12812345678', event: 'default' })
  })

  it('counts 89 down to 0 one per second, then offers 重新获取验证码; taps meanwhile send nothing', async () => {
    const page = await open()
    await page.input('input.mobile', '13912345678')
    await page.tap('.code-button')
    expect(page.requestsTo('/login/sendCode')[0]).toMatchObject({ method: 'POST', data: { mobile: '13912345678', event: 'default' } })
    expect(page.vm.sendMobile).toBe('13912345678')
    const button = () => page.wrapper.find('.code-button')
    const seen = [button().text()]
    const waiting = [button().classes('is-waiting')]
    // The first sample is taken right after the tap, at 89, so after s seconds the text shows 89 -
    // s. At s = 89 it reads 0s, and at s = 90 the button is offered again. With the starting
    // sample that makes 91 entries.
    for (let s = 1; s <= 90; s++) {
      await page.advance(1000)
      seen.push(button().text())
      waiting.push(button().classes('is-waiting'))
      // Halfway through the countdown, at 44s, this tap has to be ignored; the request count after
      // the loop is still 1.
      if (s === 45) await page.tap('.code-button')
    }
    expect(seen.slice(0, 3)).toEqual(['89s后重新获取', '88s后重新获取', '87s后重新获取'])
    expect(seen.slice(-3)).toEqual(['1s后重新获取', '0s后重新获取', '重新获取验证码'])
    expect(seen).toHaveLength(91)
    // the button looks idle only once it responds again
    expect(waiting.slice(-3)).toEqual([true, true, false])
    expect(page.requestsTo('/login/sendCode')).toHaveLength(1)
    await page.tap('.code-button')
    expect(page.requestsTo('/login/sendCode')).toHaveLength(2)
  })

  it('a refusal shows its msg and frees the button at once', async () => {
    const page = await open({ '/login/sendCode': { code: 0, msg: '该手机号已注册，请直接登录', data: null } })
    await page.input('input.mobile', '13912345678')
    await page.tap('.code-button')
    expect(toastTitles(page)).toEqual(['该手机号已注册，请直接登录'])
    // sendMobile stays empty after a refusal, so a registration attempted now would stop at
    // 手机号与验证码不匹配.
    expect(page.vm.sendMobile).toBe('')
    await page.tap('.code-button')
    expect(page.requestsTo('/login/sendCode')).toHaveLength(2)
  })

  it('a transport failure frees the button without a message or countdown', async () => {
    const page = await open({ '/login/sendCode': fakeReply.transportError() })
    await page.input('input.mobile', '13912345678')
    await page.tap('.code-button')
    expect(page.toasts).toEqual([])
    // The label is still the first one, not 重新获取验证码, which appears after a countdown has run out.
    expect(page.wrapper.find('.code-button').text()).toBe('获取验证码')
    await page.tap('.code-button')
    expect(page.requestsTo('/login/sendCode')).toHaveLength(2)
  })

  it('a countdown still running when the screen closes leaves no timer behind', async () => {
    const page = await open()
    await page.input('input.mobile', '13912345678')
    await page.tap('.code-button')
    // The countdown is the one timer pending here, so a count of 0 after unmount means the page
    // cleared it.
    expect(vi.getTimerCount()).toBe(1)
    page.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
