/*
 * Covers the second step of a password reset, which receives the phone number and the code through
 * its query. Bad input is stopped by ordered checks with one toast and no request; a valid pair is
 * sent once, and success leads back two screens after a wait. A failed request unlocks the button
 * for another try.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply } from '@/test-utils'

const SET_PWD = '/pages/mine/setPwd/index'
const QUERY = { mobile: '13800000000', code: '482913' }

function open(reply: FakeReply = { code: 1, msg: '密码已重置，请登录', data: null }) {
  return mountPage(SET_PWD, { query: QUERY, replies: { '/login/forgot_password': reply } })
}

async function typed(password: string, repassword: string, reply?: FakeReply) {
  const page = await open(reply)
  await page.input('input.password', password)
  await page.input('input.repassword', repassword)
  return page
}

describe('reset step 2', () => {
  // The second row has an empty repetition too, so the format of the password is checked before
  // the repetition is looked at. The fourth has 8 characters including a space; it also differs
  // from the password, yet the format message comes first.
  it.each([
    ['', '', '请输入密码'],
    ['abcdefgh', '', '请输入8-20位数字与字母组合密码'],
    ['abc12345', '', '请输入重复密码'],
    ['abc12345', 'abc 1234', '请输入8-20位数字与字母组合重复密码'],
    ['abc12345', 'abc12346', '密码不一致'],
  ])('%j / %j: "%s", nothing sent', async (password, repassword, message) => {
    const page = await typed(password, repassword)
    await page.tap('.done-button')
    expect(page.toasts.map((t) => t.title)).toEqual([message])
    expect(page.requestsTo('/login/forgot_password')).toHaveLength(0)
    // handleClickUpdate is the lock against double taps, and a failed check must leave it open.
    expect(page.vm.handleClickUpdate).toBe(false)
  })

  it('sends number, new password and the code from step 1, then goes back two screens after 1500 ms', async () => {
    const page = await typed('new12345', 'new12345')
    await page.tap('.done-button')
    // The second tap comes before the navigation and must be swallowed by the lock.
    await page.tap('.done-button')
    expect(page.requestsTo('/login/forgot_password')).toHaveLength(1)
    expect(page.requestsTo('/login/forgot_password')[0]).toMatchObject({
      method: 'POST',
      data: { mobile: '13800000000', password: 'new12345', captcha: '482913' },
    })
    expect(page.toasts.map((t) => t.title)).toEqual(['密码已重置，请登录'])
    await page.advance(1499)
    expect(page.navigations).toEqual([])
    await page.advance(1)
    // A delta of 2 also skips the screen of step 1, whose code has been used by now.
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 2, ok: true }])
  })

  it.each<[string, FakeReply, string]>([
    ['a refusal shows its msg', { code: 0, msg: '验证码已失效，请重新获取', data: null }, '验证码已失效，请重新获取'],
    ['a transport failure shows 服务器错误', fakeReply.transportError(), '服务器错误'],
  ])('%s and frees 完成', async (_name, reply, message) => {
    const page = await typed('new12345', 'new12345', reply)
    await page.tap('.done-button')
    expect(page.toasts.map((t) => t.title)).toEqual([message])
    await page.tap('.done-button')
    expect(page.requestsTo('/login/forgot_password')).toHaveLength(2)
  })
})
