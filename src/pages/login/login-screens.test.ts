/*
 * Checks the storefront login screens by their appearance: titles, entry fields in order, button
 * texts and icons. Each field is reduced to a row of four values, so a whole form can be compared
 * with a short table built from shared rows. The screens are then tapped and must cause no
 * navigation, toast or request; the agreement tick on the registration screen is the one control
 * seen to change state.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-utils'

/**
 * Cuts everything before the first static/ so that an icon compares equal whether its src is
 * relative or carries a base path. A src without that part comes back unchanged, and a missing one
 * stays undefined.
 */
const path = (src: string | undefined) => src?.replace(/^.*?static\//, '/static/')

/** Each field as [icon, input type, placeholder, what stands beside the entry]. */
const fields = (page: MountedPage) =>
  page.wrapper.findAll('.login-field').map((f) => [
    path(f.find('.login-field__icon').attributes('src')),
    f.find('input').attributes('type'),
    f.find('input').attributes('placeholder'),
    ['.login-field__code', '.login-field__send'].map((beside) => (f.find(beside).exists() ? f.find(beside).text() : '')).join('').replace(/[\ue000-\uf8ff]/g, ''),
  ])

/**
 * The last value is the text beside the entry, empty when the field has neither a country code nor
 * a send button. Characters from the Unicode private use area, where icon fonts keep their glyphs,
 * are removed first, so an icon next to the text doesn't disturb the comparison.
 */
const PHONE = ['/static/login/icon_mobile.png', 'tel', '请输入手机号', '']
const CODE = ['/static/login/icon_verify.png', 'text', '请输入验证码', '获取验证码']
const PASSWORD = ['/static/login/icon_password.png', 'password', '请输入密码', '']

describe('storefront login screens', () => {
  // Rows give route, title, fields and button text. The two password fields of the reset screen
  // share icon and type and differ only in their placeholder, so they are written out instead of
  // using PASSWORD.
  it.each([
    ['/pages/login/forgetPassword/index', '忘记密码', [PHONE, CODE, PASSWORD], '提交'],
    ['/pages/login/resetPassword/index', '重置密码', [PHONE, CODE, ['/static/login/icon_password.png', 'password', '请输入新密码', ''], ['/static/login/icon_password.png', 'password', '请确认新密码', '']], '提交'],
    ['/pages/login/bindPhone/index', '绑定手机', [PHONE, CODE], '验证旧手机'],
  ])('%s (%s): its fields in order, then the main button, and nothing acts', async (route, title, expected, button) => {
    const page = await mountPage(route)
    expect(page.title).toBe(title)
    expect(fields(page)).toEqual(expected)
    expect(page.wrapper.find('.login-button').text()).toBe(button)
    // Everything is tapped first and the three logs are compared once afterwards, so an effect of
    // either tap would fail the test.
    for (const selector of ['.login-button', '.login-field__send']) if (page.wrapper.find(selector).exists()) await page.tap(selector)
    expect([page.navigations, page.toasts, page.requests]).toEqual([[], [], []])
  })

  it('the sign-in screen draws its own header with a close glyph, the greeting, phone and password, 登录 and two links', async () => {
    const page = await mountPage('/pages/login/login/index')
    // The platform title is empty because the page draws its own header; a title here would mean a
    // second one above it.
    expect(page.title).toBe('')
    expect(page.wrapper.find('.login-close').attributes('data-icon')).toBe('close')
    expect(page.wrapper.find('.login-greeting').text()).toBe('您好，')
    expect(page.wrapper.find('.login-welcome').text()).toBe('欢迎登录Quenta商城！')
    expect(fields(page)).toEqual([PHONE, PASSWORD])
    // The tel type is already covered by the PHONE row; inputmode separately asks mobile browsers
    // for a digit keypad.
    expect(page.wrapper.find('input[type="tel"]').attributes('inputmode')).toBe('numeric')
    expect(page.wrapper.find('.login-button').text()).toBe('登录')
    expect(page.wrapper.find('.login-links').text()).toBe('注册账号|忘记密码')
    for (const selector of ['.login-close', '.login-link', '.login-button']) await page.tap(selector)
    expect([page.navigations, page.toasts, page.requests]).toEqual([[], [], []])
  })

  it('the registration screen puts +86 and its triangle before the phone entry', async () => {
    const page = await mountPage('/pages/login/register/index')
    expect(page.title).toBe('注册')
    // The phone row is PHONE with its empty last value replaced by +86. The triangle can't show up
    // in that text, since private use characters are stripped, so it is looked for by its
    // data-icon on the next line.
    expect(fields(page)).toEqual([[...PHONE.slice(0, 3), '+86'], CODE, PASSWORD])
    expect(page.wrapper.find('.login-field__code [data-icon="triangle-down"]').exists()).toBe(true)
    expect(page.wrapper.find('.login-button').text()).toBe('注册')
    expect(page.wrapper.find('.agreement-text').text()).toBe('我同意并阅读产品的使用条件及隐私声明《用户注册协议》')
  })

  it('each tap on the agreement tick swaps its picture, the first to the filled tick; the text and 注册 change nothing', async () => {
    const page = await mountPage('/pages/login/register/index')
    // This is a function because the src has to be read again after each tap; a stored value would
    // keep showing the first picture.
    const tick = () => path(page.wrapper.find('.agreement-tick').attributes('src'))
    expect([page.vm.isAgree, tick()]).toEqual([false, '/static/login/checkbox.png'])
    await page.tap('.agreement-tick')
    expect([page.vm.isAgree, tick()]).toEqual([true, '/static/login/checkbox_fill.png'])
    // These taps happen while the box is ticked, so a handler that toggles from the text or the
    // button would turn isAgree back to false. The last tap on the tick itself then shows that it
    // works in both directions.
    for (const selector of ['.agreement-text', '.login-button', '.login-field__code', '.login-field__send']) await page.tap(selector)
    expect([page.vm.isAgree, page.navigations, page.requests]).toEqual([true, [], []])
    await page.tap('.agreement-tick')
    expect(tick()).toBe('/static/login/checkbox.png')
  })
})
