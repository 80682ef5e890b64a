/*
 * Tests the wallet screen, which loads a balance and a paged list of movements whenever it is
 * shown, and further pages on reaching the bottom. allowLoadMore is the lock that keeps page
 * requests from overlapping: it opens again after a page arrives or is lost in transport, but
 * stays shut after a refusal until the next show. Held-back replies test that answers from before
 * a restart cannot change the newer state. The harness records the page numbers asked for, and
 * these are the main evidence.
 */
import { describe, expect, it } from 'vitest'
import { imgUrl } from '@/config'
import { fakeReply, mountPage, type FakeReply, type FakeRequest } from '@/test-utils'
import { deferred } from '@/test-utils/shops'

const WALLET = '/pages/mine/wallet/index'

/** n movements of one page, as "/index/yeMx" answers them. */
const entries = (n: number, page = 1) =>
  Array.from({ length: n }, (_, i) => ({ memo: `外卖订单支付${page}-${i + 1}`, createtime: '2026-06-14 12:00:00', money: '-12.50' }))
const movements = (list: unknown[], totalPage: unknown) => ({ code: 1, msg: 'ok', data: { data: list, total_page: totalPage } })

const pageOf = (r: FakeRequest) => (r.data as { page: number }).page

/** The wallet with `answer(page, call)` for each page request and a balance of 128.50. */
function open(answer: (page: number, call: number) => FakeReply | Promise<unknown>, extra: Record<string, FakeReply> = {}) {
  // Counts the movement requests over the life of the page, including repeats and new shows. Call
  // 2 is therefore the second request sent, whatever page it asks for.
  let calls = 0
  return mountPage(WALLET, {
    storage: { errand_id: 'tok-1' },
    replies: {
      '/user/myMoney': { code: 1, data: { money: '128.50' } },
      '/index/yeMx': (req: FakeRequest) => answer(pageOf(req), ++calls),
      ...extra,
    },
  })
}

const footer = (page: Awaited<ReturnType<typeof open>>) =>
  [page.wrapper.find('.wallet-footer').exists() ? page.wrapper.find('.wallet-footer').text() : null, page.wrapper.find('.wallet-empty').exists()] as const

describe('balance', () => {
  it('shows the banner, the balance and the first page of movements with their fields', async () => {
    const page = await open(() => movements([{ memo: '余额充值', createtime: '2026-06-14 20:00:00', money: '+100.00' }], 1))
    expect(page.wrapper.find('img.wallet-banner').attributes('src')).toBe(imgUrl + '/uploads/logo/my_profit.png')
    expect(page.requestsTo('/user/myMoney').map((r) => [r.method, r.data])).toEqual([['GET', { token: 'tok-1' }]])
    expect(page.requestsTo('/index/yeMx').map((r) => [r.method, r.data])).toEqual([['POST', { token: 'tok-1', page: 1 }]])
    expect(page.text()).toContain('账户余额(元)：128.50')
    expect(page.wrapper.find('.wallet-row').text()).toBe('余额充值2026-06-14 20:00:00￥+100.00')
  })

  it('with 3 pages asks for page 1 when shown, for 2 and 3 on reaching the bottom, then for nothing', async () => {
    const page = await open((p) => movements(entries(10, p), 3))
    // Nothing is being loaded at this moment. The footer reads 加载中 because page 1 of 3 is in and
    // more pages remain.
    expect(footer(page)).toEqual(['加载中', false])
    await page.hook('onReachBottom')
    await page.hook('onReachBottom')
    expect(footer(page)).toEqual(['已加载全部明细~', false])
    await page.hook('onReachBottom')
    expect(page.requestsTo('/index/yeMx').map(pageOf)).toEqual([1, 2, 3])
    expect(page.wrapper.findAll('.wallet-row')).toHaveLength(30)
  })

  // An empty page counts as an empty wallet when total_page is at most 1, and the text "1" works
  // like the number. With 3 announced pages neither footer nor empty mark appears. In all four
  // cases reaching the bottom asks for nothing more.
  it.each([
    ['total_page 0', 0, [null, true]],
    ['total_page 1', 1, [null, true]],
    ['total_page as text "1"', '1', [null, true]],
    ['a larger total_page', 3, [null, false]],
  ] as const)('an empty first page with %s', async (_name, total, shown) => {
    const page = await open(() => movements([], total))
    expect(footer(page)).toEqual(shown)
    if (shown[1]) expect(page.text()).toContain('暂无余额明细')
    await page.hook('onReachBottom')
    expect(page.requestsTo('/index/yeMx')).toHaveLength(1)
  })

  it('reaching the bottom while a page is on its way sends nothing; the spinner stays until it comes', async () => {
    const page2 = deferred()
    const page = await open((p) => (p === 2 ? page2.promise : movements(entries(10, p), 3)))
    await page.hook('onReachBottom')
    // Page 2 is still held back, so this call meets the closed lock and sends nothing.
    await page.hook('onReachBottom')
    expect(page.requestsTo('/index/yeMx').map(pageOf)).toEqual([1, 2])
    expect(page.vm.allowLoadMore).toBe(false)
    expect(footer(page)).toEqual(['加载中', false])
    page2.resolve(movements(entries(10, 2), 3))
    await page.flush()
    expect(page.vm.allowLoadMore).toBe(true)
    await page.hook('onReachBottom')
    expect(page.requestsTo('/index/yeMx').map(pageOf)).toEqual([1, 2, 3])
  })

  it('a page lost in transport is toasted, leaves no spinner and is asked for again on the next reach-bottom', async () => {
    const page = await open((p, call) => (call === 2 ? fakeReply.transportError() : movements(entries(10, p), 3)))
    await page.hook('onReachBottom')
    expect(page.toasts.map((t) => t.title)).toEqual(['网络错误，请稍后重试'])
    expect(footer(page)).toEqual([null, false])
    expect(page.vm.allowLoadMore).toBe(true)
    await page.hook('onReachBottom')
    await page.hook('onReachBottom')
    // The lost page 2 is asked for again before page 3, so a failure must not move the page count
    // on. Thirty rows then mean that no page was skipped or added twice.
    expect(page.requestsTo('/index/yeMx').map(pageOf)).toEqual([1, 2, 2, 3])
    expect(page.wrapper.findAll('.wallet-row')).toHaveLength(30)
    expect(footer(page)).toEqual(['已加载全部明细~', false])
  })

  it('a page the backend refuses stops the paging until the next show, without a spinner', async () => {
    const page = await open((p, call) => (call === 2 ? { code: 0, msg: '系统繁忙' } : movements(entries(10, p), 3)))
    await page.hook('onReachBottom')
    await page.hook('onReachBottom')
    expect(page.requestsTo('/index/yeMx').map(pageOf)).toEqual([1, 2])
    // The lock stays shut here, unlike after a transport failure, and the message of the backend
    // is not toasted.
    expect([page.vm.allowLoadMore, footer(page), page.toasts]).toEqual([false, [null, false], []])
    await page.hook('onShow')
    expect(page.requestsTo('/index/yeMx').map(pageOf)).toEqual([1, 2, 1])
    // Ten rows, not twenty: the new show replaces the list instead of adding to it.
    expect(page.wrapper.findAll('.wallet-row')).toHaveLength(10)
  })

  it('each show starts afresh; a page asked for before the restart is dropped when it comes late', async () => {
    const late = deferred()
    // Call 3 is the request for page 3 sent before the restart; the request for page 1 made by the
    // new show is call 4 and is answered at once.
    const page = await open((p, call) => (call === 3 ? late.promise : movements(entries(10, p), 3)))
    await page.hook('onReachBottom') // page 2
    await page.hook('onReachBottom') // page 3, in flight
    await page.hook('onShow') // back from the withdrawal
    // The late reply is labelled as page 9, a page nobody asked for, so any row from it would
    // stand out in the list of memos.
    late.resolve(movements(entries(10, 9), 3))
    await page.flush()
    expect(page.requestsTo('/index/yeMx').map(pageOf)).toEqual([1, 2, 3, 1])
    expect(page.vm.list.map((e: { memo: string }) => e.memo)).toEqual(entries(10, 1).map((e) => e.memo))
    expect(page.vm.page).toBe(1)
    await page.hook('onReachBottom')
    expect(page.requestsTo('/index/yeMx').map(pageOf)).toEqual([1, 2, 3, 1, 2])
  })

  it('a balance answered late after a newer one does not overwrite it', async () => {
    const first = deferred()
    let calls = 0
    const page = await open(() => movements([], 0), {
      '/user/myMoney': () => (++calls === 1 ? first.promise : { code: 1, data: { money: '28.50' } }),
    })
    await page.hook('onShow')
    first.resolve({ code: 1, data: { money: '128.50' } })
    await page.flush()
    expect(page.vm.money).toBe('28.50')
  })

  it.each([
    ['another code', { code: 0, msg: '登录已失效' }],
    ['a transport failure', fakeReply.transportError()],
  ])('a balance with %s leaves the figure as it was, silently', async (_name, reply) => {
    const page = await open(() => movements([], 0), { '/user/myMoney': reply })
    expect(page.vm.money).toBe('')
    // A failed balance stays silent, whereas a lost page of movements is toasted.
    expect(page.toasts).toEqual([])
  })

  it.each([
    ['the balance shown', { code: 1, data: { money: '128.50' } }, '128.50'],
    ['an empty figure before the balance has come', () => new Promise(() => {}), ''],
  ])('提现 hands over %s; 明细 opens the withdrawals', async (_name, balance, money) => {
    const page = await open(() => movements([], 0), { '/user/myMoney': balance as FakeReply })
    await page.tap('.wallet-cash')
    await page.hook('onNavigationBarButtonTap', { index: 0 })
    expect(page.navigations.map((n) => n.url)).toEqual([
      '/pages/mine/cash/cash?money=' + money,
      '/pages/mine/income_details/income_details',
    ])
    expect(page.navigations.every((n) => n.ok)).toBe(true)
  })

  it.each([
    ['data null', { code: 1, data: null }],
    ['entries that are not records', movements(['x', null, 3, { memo: { a: 1 }, money: 5 }], 1)],
  ])('a reply with %s shows what it can without throwing', async (_name, reply) => {
    const page = await open(() => reply)
    expect(page.wrapper.findAll('.wallet-row').length).toBeLessThanOrEqual(1)
  })
})
