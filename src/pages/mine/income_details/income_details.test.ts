/*
 * Checks the withdrawal list page by mounting it with a stored token and one chosen answer from
 * the list request. That answer decides which of the views appears: Loading while it is pending,
 * rows, Empty, or just a toast when the request fails.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply } from '@/test-utils'

const RECORDS = '/pages/mine/income_details/income_details'

const open = (reply: FakeReply) => mountPage(RECORDS, { storage: { errand_id: 'tok-1' }, replies: { '/index/txMxFb': reply } })

describe('withdrawal records', () => {
  it('asks once with the token and shows Loading until the answer comes', async () => {
    // A promise that never settles holds the page in its waiting state.
    const page = await open(() => new Promise(() => {}))
    expect(page.requestsTo('/index/txMxFb').map((r) => [r.method, r.data])).toEqual([['GET', { token: 'tok-1' }]])
    expect(page.wrapper.findComponent({ name: 'Loading' }).exists()).toBe(true)
  })

  // Numbers and numeric text are treated alike. Among these rows only 1 and -1 have their own
  // wording, and 0, 2 and null fall back to 申请中.
  it.each([
    [1, '提现成功'],
    ['1', '提现成功'],
    [-1, '提现失败'],
    ['-1', '提现失败'],
    [0, '申请中'],
    [2, '申请中'],
    [null, '申请中'],
  ])('status %j shows "%s"', async (status, shown) => {
    const page = await open({ code: 1, data: { data: [{ create_time: '2026-06-15 10:00:00', money: '100.00', status }] } })
    expect(page.wrapper.find('.record').text()).toBe(`提现2026-06-15 10:00:00100.00${shown}`)
  })

  it.each([
    ['an empty list', { code: 1, data: { data: [] } }],
    ['another code', { code: 0, msg: '登录已失效' }],
    ['data null', { code: 1, data: null }],
  ])('%s shows Empty "暂无提现记录"', async (_name, reply) => {
    const page = await open(reply)
    expect(page.wrapper.findComponent({ name: 'Empty' }).props('text')).toBe('暂无提现记录')
    expect(page.wrapper.findComponent({ name: 'Loading' }).exists()).toBe(false)
  })

  it('a list that does not arrive is toasted instead of an endless Loading', async () => {
    const page = await open(fakeReply.transportError())
    expect(page.toasts.map((t) => t.title)).toEqual(['网络错误，请稍后重试'])
    expect(page.wrapper.findComponent({ name: 'Loading' }).exists()).toBe(false)
    // Empty would tell the user there are no records, which a failed request cannot show.
    expect(page.wrapper.findComponent({ name: 'Empty' }).exists()).toBe(false)
  })
})
