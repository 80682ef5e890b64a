/*
 * Fills in the change-password form, taps submit and checks the toasts, the request, the stored
 * token and the navigation. The reply to `/user/changePassword` is set when the page is opened,
 * with code 1 as success and the token held in storage under `errand_id`. Input that fails a check
 * must never reach the backend.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply } from '@/test-utils'

const EDIT_PWD = '/pages/mine/editPwd/editPwd'

function open(reply: FakeReply = { code: 1, msg: '密码修改成功，请重新登录', data: null }) {
  return mountPage(EDIT_PWD, { storage: { errand_id: 'tok-7' }, replies: { '/user/changePassword': reply } })
}

/**
 * Only fills the fields; each test taps submit itself, so it can tap more than once.
 */
async function typed(old: string, next: string, again: string, reply?: FakeReply) {
  const page = await open(reply)
  await page.input('input.password', old)
  await page.input('input.newpassword', next)
  await page.input('input.newrepassword', again)
  return page
}

describe('change password', () => {
  // Each row passes the checks of the rows before it and stops at the next one. '1234567890' is
  // long enough but has no letter; 'new1234' has 7 characters and gets the format message, so the
  // format is checked before the two entries are compared.
  it.each([
    ['', 'new12345', 'new12345', '请输入原密码'],
    ['x', '', '', '请输入新密码'],
    ['x', '1234567890', '', '请输入8-20位数字与字母组合新密码'],
    ['x', 'new12345', '', '请输入重复新密码'],
    ['x', 'new12345', 'new1234', '请输入8-20位数字与字母组合重复新密码'],
    ['x', 'new12345', 'new12346', '两次输入密码不一致'],
  ])('%j / %j / %j: "%s", nothing sent', async (old, next, again, message) => {
    const page = await typed(old, next, again)
    await page.tap('.submit-button')
    expect(page.toasts.map((t) => t.title)).toEqual([message])
    expect(page.requestsTo('/user/changePassword')).toHaveLength(0)
    expect(page.vm.handleClickSubmit).toBe(false)
  })

  it('sends the token and the three fields, signs out and goes back after 1500 ms', async () => {
    // any non-empty current password goes out: the backend judges it
    const page = await typed('1', 'new12345', 'new12345')
    await page.tap('.submit-button')
    // The second tap after a success must not send again.
    await page.tap('.submit-button')
    expect(page.requestsTo('/user/changePassword')).toHaveLength(1)
    expect(page.requestsTo('/user/changePassword')[0]).toMatchObject({
      method: 'POST',
      data: { token: 'tok-7', old_password: '1', new_password: 'new12345', newrepassword: 'new12345' },
    })
    expect(page.toasts.map((t) => t.title)).toEqual(['密码修改成功，请重新登录'])
    expect(page.storage).not.toHaveProperty('errand_id')
    // Stops 1 ms short of the delay, so leaving early would show; the token is already gone by
    // then.
    await page.advance(1499)
    expect(page.navigations).toEqual([])
    await page.advance(1)
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })

  it.each<[string, FakeReply, string]>([
    ['a refusal shows its msg', { code: 0, msg: '原密码错误', data: null }, '原密码错误'],
    ['a transport failure shows 服务器错误', fakeReply.transportError(), '服务器错误'],
  ])('%s, keeps the token and frees 提交', async (_name, reply, message) => {
    const page = await typed('old12345', 'new12345', 'new12345', reply)
    await page.tap('.submit-button')
    expect(page.toasts.map((t) => t.title)).toEqual([message])
    expect(page.storage.errand_id).toBe('tok-7')
    // Unlike after a success, this tap must send a second request, so the user can try again.
    await page.tap('.submit-button')
    expect(page.requestsTo('/user/changePassword')).toHaveLength(2)
  })

  it('signed out, it sends the token -1', async () => {
    const page = await mountPage(EDIT_PWD, { replies: { '/user/changePassword': { code: 0, msg: '登录已失效，请重新登录', data: null } } })
    await page.input('input.password', 'old12345')
    await page.input('input.newpassword', 'new12345')
    await page.input('input.newrepassword', 'new12345')
    await page.tap('.submit-button')
    // The number −1, not a string, stands in when storage holds no `errand_id`.
    expect(page.requestsTo('/user/changePassword')[0].data).toMatchObject({ token: -1 })
  })
})
