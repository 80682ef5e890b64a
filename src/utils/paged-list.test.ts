/*
 * Mounts the list screens and drives them through their scroll and pull-down hooks while list
 * replies fail, wait or succeed. Most assertions read the page numbers requested, in order, and
 * the records the list ends up with; together they show whether a page was skipped, asked for
 * twice or mixed into a replaced list. The whole set repeats for each screen in SCREENS. The last
 * block tests the two reply readers alone, without a page.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type FakeRequest } from '@/test-utils'
import { deferred, listReply, shopRows } from '@/test-utils/shops'
import { datasReply, totalPageReply } from './paged-list'

// Every paged shop list, in the state a customer is really in: offline on the first page, offline
// on page 2 after scrolling, reaching the bottom again while a page is still on its way.
const SCREENS: Array<[string, string, 'likeList' | 'list', Record<string, FakeReply>, Record<string, string>]> = [
  ['/pages/navBar/index/index', '/index/cnXh', 'likeList', { '/index/firstLb': { code: 1, data: [] }, '/index/uploadUp': { code: 1, data: 1 } }, {}],
  ['/pages/index/takeOut/index', '/index/cnXh', 'likeList', { '/index/derLbt': { code: 1, data: [] }, '/index/drFl': { code: 1, data: [] } }, {}],
  ['/pages/index/commodity/index', '/index/getNear', 'list', {}, { id: '3', name: '面馆' }],
  ['/pages/navBar/nearby/index', '/index/getNear', 'list', { '/index/sjFlFb': { code: 0, msg: 'x' }, '/index/uploadUp': { code: 1, data: 1 } }, {}],
]

const pageOf = (r: FakeRequest) => (r.data as { page: number }).page

describe.each(SCREENS)('%s', (route, listPath, key, replies, query) => {
  /** `answer(page, call)` answers each list request; the page is mounted with its load hooks run. */
  function open(answer: (page: number, call: number) => FakeReply | Promise<unknown>) {
    // Counts list requests from 1, apart from the page number: a retried page keeps its number, so
    // only the count can tell the first attempt from the second.
    let calls = 0
    return mountPage(route, { query, replies: { ...replies, [listPath]: (req: FakeRequest) => answer(pageOf(req), ++calls) } })
  }

  it('a first page that does not arrive ends Loading with a toast; a pull-down loads it', async () => {
    const page = await open((_p, call) => (call === 1 ? fakeReply.transportError() : listReply(shopRows(2))))
    // No reply has arrived, so `isLoading` is still false; it is `loadFailed` that makes the
    // placeholder null instead of "loading".
    expect(page.wrapper.findComponent({ name: 'Loading' }).exists()).toBe(false)
    expect(page.toasts.map((t) => [t.title, t.icon])).toEqual([['网络错误，请稍后重试', 'none']])
    await page.hook('onPullDownRefresh')
    expect(page.vm[key]).toHaveLength(2)
    expect(page.requestsTo(listPath).map(pageOf)).toEqual([1, 1])
  })

  it('a first page that does not arrive is asked for again on reaching the bottom', async () => {
    const page = await open((_p, call) => (call === 1 ? fakeReply.transportError() : listReply(shopRows(2), 3)))
    // With no reply yet `totalPage` is 0, so `canLoadMore` is false; the request comes from the
    // `loadFailed` branch of `nextPage`, which leaves `page` at 1.
    await page.hook('onReachBottom')
    expect(page.requestsTo(listPath).map(pageOf)).toEqual([1, 1])
    expect(page.vm[key]).toHaveLength(2)
  })

  it('page 2 lost offline is asked for again on the next reach-bottom, not skipped', async () => {
    // Ids start at ten times the page number, so the final list shows which pages it was built
    // from. Call 2 is the first attempt at page 2, the one that is lost.
    const page = await open((p, call) => (call === 2 ? fakeReply.transportError() : listReply(shopRows(2, p * 10), 3)))
    await page.hook('onReachBottom')
    expect(page.toasts.map((t) => t.title)).toEqual(['网络错误，请稍后重试'])
    expect(page.vm[key]).toHaveLength(2)
    // This one repeats page 2 and the next moves on to 3, giving 1, 2, 2, 3. Raising `page` again
    // after the failure would leave out ids 20 and 21.
    await page.hook('onReachBottom')
    await page.hook('onReachBottom')
    expect(page.requestsTo(listPath).map(pageOf)).toEqual([1, 2, 2, 3])
    expect(page.vm[key].map((s: { id: number }) => s.id)).toEqual([10, 11, 20, 21, 30, 31])
  })

  it('reaching the bottom again while a page is in flight sends nothing', async () => {
    // Held open by hand, so that page 2 stays in flight across the next two hooks.
    const page2 = deferred()
    const page = await open((p) => (p === 2 ? page2.promise : listReply(shopRows(2, p * 10), 3)))
    await page.hook('onReachBottom')
    await page.hook('onReachBottom')
    await page.hook('onReachBottom')
    expect(page.requestsTo(listPath).map(pageOf)).toEqual([1, 2])
    page2.resolve(listReply(shopRows(2, 20), 3))
    // The reply has to be applied first, since it is what clears `inFlight`; until then the next
    // reach-bottom would send nothing.
    await page.flush()
    await page.hook('onReachBottom')
    expect(page.requestsTo(listPath).map(pageOf)).toEqual([1, 2, 3])
  })

  it('a pull-down while a page is in flight asks for page 1 at once; the late page is dropped', async () => {
    const page2 = deferred()
    const page = await open((p) => (p === 2 ? page2.promise : listReply(shopRows(2, p * 10), 3)))
    await page.hook('onReachBottom')
    // The reset raises the load's sequence number and clears `inFlight`, so page 1 goes out while
    // page 2 is still pending. The page 2 reply still holds the old number and is ignored when it
    // arrives.
    await page.hook('onPullDownRefresh')
    page2.resolve(listReply(shopRows(2, 20), 3))
    await page.flush()
    expect(page.requestsTo(listPath).map(pageOf)).toEqual([1, 2, 1])
    expect(page.vm[key].map((s: { id: number }) => s.id)).toEqual([10, 11])
    expect(page.toasts).toEqual([])
  })
})

describe('page replies', () => {
  // Entries that are not records are dropped one by one, so one bad entry does not cost the whole
  // list. A count sent as text is read as a number, and an unreadable one gives 0, which stops
  // further loading.
  it.each([
    ['records and datas', { code: 1, data: [{ id: 1 }, 'x', null], datas: '3' }, [{ id: 1 }], 3],
    ['no list, a page count that is not a number', { code: 1, data: null, datas: 'x' }, [], 0],
    ['a body that is not a record', '<html>', [], 0],
  ])('datas form, %s', (_name, body, items, pages) => {
    const reply = datasReply()
    expect([reply.items(body), reply.pages(body)]).toEqual([items, pages])
  })

  // Records and count are read independently: with the list in the wrong field the items are
  // empty, yet the count is still 1.
  it.each([
    ['records and total_page', { code: 1, data: { list: [{ id: 7 }, 3], total_page: 2 } }, [{ id: 7 }], 2],
    ['total_page as text', { code: 1, data: { list: [], total_page: '4' } }, [], 4],
    ['data null', { code: 1, data: null }, [], 0],
    ['a list in the wrong field', { code: 1, data: { data: [{ id: 1 }], total_page: 1 } }, [], 1],
    ['a body that is not a record', null, [], 0],
  ])('total_page form, %s', (_name, body, items, pages) => {
    const reply = totalPageReply('list')
    expect([reply.items(body), reply.pages(body)]).toEqual([items, pages])
  })
})
