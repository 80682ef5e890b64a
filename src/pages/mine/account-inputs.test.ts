/*
 * Types into the phone and password inputs of several account screens and checks what is accepted,
 * sent and hinted. The phone cases run one table of routes, each with its own button, endpoint and
 * field name, through the same steps. The placeholder cases only mount a screen and read the
 * attribute.
 */
import { describe, expect, it } from 'vitest'
import { mountPage } from '@/test-utils'

// The phone and password inputs of the account screens, read as a customer types or pastes.
const CODE_SENT = { code: 1, msg: '验证码已发送', data: null }

describe('phone inputs', () => {
  it.each([
    ['/pages/mine/login/index', '.login-button', '/login/mmdlFb', 'mobile'],
    ['/pages/mine/register/index', '.code-button', '/login/sendCode', 'mobile'],
    ['/pages/mine/forget/forget', '.code-button', '/login/sendCode', 'mobile'],
    ['/pages/mine/bind-phone/bind-phone', '.code-button', '/login/sendCode', 'mobile'],
  ])('%s takes a pasted number with blanks around it whole, and sends it trimmed', async (route, button, path, field) => {
    const page = await mountPage(route, {
      query: { union: 'union-1', head: '小凯', name: '' },
      replies: { '/login/sendCode': CODE_SENT, '/login/mmdlFb': { code: 0, msg: 'x' } },
    })
    const input = page.wrapper.find('input.mobile')
    // A limit of 11 would cut the 13 pasted characters to the leading blank and ten digits, so the
    // input must carry no maxlength.
    expect(input.attributes('maxlength')).toBeUndefined()
    // The trailing blank is an ideographic space, which a trim limited to ASCII spaces would leave
    // in the number.
    await page.input('input.mobile', ' 13900001111\u3000')
    if (page.wrapper.find('input.password').exists()) await page.input('input.password', 'abc12345')
    await page.tap(button)
    // The screens word the format error in two ways, so both wordings have to be absent.
    expect(page.toasts.map((t) => t.title)).not.toContain('手机号码格式不正确')
    expect(page.toasts.map((t) => t.title)).not.toContain('手机号格式不正确')
    expect(page.requestsTo(path).map((r) => (r.data as Record<string, unknown>)[field])).toEqual(['13900001111'])
  })

  it('blanks alone are no number', async () => {
    const page = await mountPage('/pages/mine/login/index')
    await page.input('input.mobile', '   ')
    await page.input('input.password', 'abc12345')
    await page.tap('.login-button')
    // Three blanks count as missing, not as badly formed, so the toast asks for a number.
    expect(page.toasts.map((t) => t.title)).toEqual(['请输入手机号'])
  })
})

describe('password placeholders', () => {
  it.each([
    ['/pages/mine/register/index', 'input.password', '密码为8-20位数字与字母组合'],
    ['/pages/mine/setPwd/index?mobile=13800000000&code=1', 'input.password', '请输入8-20位数字与字母组成的新密码'],
    ['/pages/mine/editPwd/editPwd', 'input.newpassword', '请输入8-20位数字与字母的密码'],
  ])('%s says 数字', async (route, selector, placeholder) => {
    const page = await mountPage(route, { storage: { errand_id: 'tok-1' } })
    expect(page.wrapper.find(selector).attributes('placeholder')).toBe(placeholder)
  })
})
