/*
 * Drives the first step of the password reset on a mounted page, where a phone number is sent a
 * code and both values are then carried to the next page. One helper mounts the page with a chosen
 * answer to the code request, and a second also types a number and asks for the code. That order
 * matters because the page lets through only the number the code was requested for. Outcomes are
 * read from the recorded requests, toasts and navigations.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply } from '@/test-utils'
import { parseUrl } from '@/shell/url'

const FORGET = '/pages/mine/forget/forget'

function open(sendCode: FakeReply = { code: 1, msg: '验证码已发送', data: null }) {
  return mountPage(FORGET, { replies: { '/login/sendCode': sendCode } })
}

async function codeSentTo(mobile: string) {
  const page = await open()
  await page.input('input.mobile', mobile)
  await page.tap('.code-button')
  return page
}

describe('reset step 1', () => {
  it('asks for the code with the event changemobile and counts down', async () => {
    const page = await codeSentTo('13800000000')
    expect(page.requestsTo('/login/sendCode')[0].data).toEqual({ mobile: '13800000000', event: 'changemobile' })
    expect(page.text()).toContain('89s后重新获取')
  })

  // The code has always gone to 13800000000 before a row retypes the fields. The last row is a
  // well-formed number differing in its final digit, so it passes the format check and fails only
  // the comparison.
  it.each<[string, string, string, string]>([
    ['no phone', '', '123456', '请输入手机号码'],
    ['a phone not of 11 digits', '1380000000', '123456', '手机号码格式不正确'],
    ['no code', '13800000000', '', '请输入验证码'],
    ['a phone other than the one the code went to', '13800000001', '123456', '手机号与验证码不匹配'],
  ])('%s: "%s", no push, 下一步 free', async (_name, mobile, code, message) => {
    const page = await codeSentTo('13800000000')
    await page.input('input.mobile', mobile)
    await page.input('input.code', code)
    await page.tap('.next-button')
    expect(page.toasts.map((t) => t.title)).toEqual([message])
    expect(page.navigations).toEqual([])
    expect(page.vm.handleCliclNextStep).toBe(false)
  })

  it('a code typed without one requested here stops at 手机号与验证码不匹配', async () => {
    const page = await open()
    await page.input('input.mobile', '13800000000')
    await page.input('input.code', '123456')
    await page.tap('.next-button')
    expect(page.toasts.map((t) => t.title)).toEqual(['手机号与验证码不匹配'])
  })

  it('pushes step 2 with number and code intact, once; 下一步 works again after coming back', async () => {
    const page = await codeSentTo('13800000000')
    // The characters &, =, ?, # and % would split or cut a query string if the page did not encode
    // them.
    await page.input('input.code', '0&1=2?#% 3')
    await page.tap('.next-button')
    // This tap must add no navigation, because the button stays held until onShow runs.
    await page.tap('.next-button')
    expect(page.navigations).toHaveLength(1)
    const { path, query } = parseUrl(page.navigations[0].url!)
    expect([path, query]).toEqual(['/pages/mine/setPwd/index', { mobile: '13800000000', code: '0&1=2?#% 3' }])

    await page.hook('onShow')
    await page.tap('.next-button')
    expect(page.navigations).toHaveLength(2)

    const step2 = await mountPage(page.navigations[0].url!)
    expect(step2.vm).toMatchObject({ mobile: '13800000000', captcha: '0&1=2?#% 3' })
  })

  it('a transport failure of the code request frees the button', async () => {
    const page = await open(fakeReply.transportError())
    await page.input('input.mobile', '13800000000')
    await page.tap('.code-button')
    // A second request can go out only if the failure released the button.
    await page.tap('.code-button')
    expect(page.requestsTo('/login/sendCode')).toHaveLength(2)
    expect(page.toasts).toEqual([])
  })
})
