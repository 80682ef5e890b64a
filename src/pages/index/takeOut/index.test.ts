/*
 * Checks the takeout list: what it loads and in which order, how it pages and refreshes, and where
 * its shops, banners, categories and search box lead. Tests go through mountTakeout, which puts a
 * position into the store before running the load hooks, because the list request carries that
 * position. Replies that depend on the page number, or are held back, set up failing and late
 * pages. Most outcomes are read from the recorded requests, toasts and navigations.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type FakeReply, type FakeRequest } from '@/test-utils'
import { parseUrl } from '@/shell'
import { SET_LOCATION } from '@/store/mutation-types'
import { deferred, listReply, shopRows } from '@/test-utils/shops'

const TAKEOUT = '/pages/index/takeOut/index'
const STORED = { privince: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', lat: 30.28, lng: 120.16 }

/** Mounts with a position already stored by another screen (or none), then runs the load hooks. */
async function mountTakeout(replies: Record<string, FakeReply> = {}, stored: object | null = STORED, storage?: Record<string, unknown>) {
  // Hooks are switched off while mounting so that the position can be committed first. If onLoad
  // ran during mounting, the first list request would go out without lat and lng.
  const page = await mountPage(TAKEOUT, {
    hooks: false,
    storage,
    replies: {
      '/index/derLbt': { code: 1, data: [] },
      '/index/drFl': { code: 1, data: [] },
      '/index/cnXh': listReply(shopRows(3)),
      ...replies,
    },
  })
  // Passing null leaves the store without a position. Leaving the argument out gives STORED,
  // because a default applies only to undefined.
  if (stored) page.store.commit(SET_LOCATION, stored)
  await page.hook('onLoad', {})
  await page.hook('onShow')
  return page
}

describe('takeout list', () => {
  it('loads banners, categories and page 1 near the stored position', async () => {
    const page = await mountTakeout({}, STORED, { errand_id: 'tok-1' })
    expect(page.requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', '/api/user/index/derLbt'],
      ['GET', '/api/user/index/drFl'],
      ['POST', '/api/user/index/cnXh'],
    ])
    // Only the coordinates of the stored position are sent, not its city or street. The uid is the
    // stored token; without one the page sends -1, as the next test shows.
    expect(page.requestsTo('/index/cnXh')[0].data).toEqual({ lat: 30.28, lng: 120.16, uid: 'tok-1', page: 1 })
  })

  it('sends no position when no screen has stored one', async () => {
    const page = await mountTakeout({}, null)
    expect(page.requestsTo('/index/cnXh')[0].data).toEqual({ uid: -1, page: 1 })
  })

  it('shows the title alone for a loaded empty list, and Loading before the answer', async () => {
    const empty = await mountTakeout({ '/index/cnXh': listReply([]) })
    expect(empty.text()).toContain('猜你喜欢')
    expect(empty.wrapper.findComponent({ name: 'Empty' }).exists()).toBe(false)
    expect(empty.wrapper.findComponent({ name: 'Loading' }).exists()).toBe(false)
    // This reply never settles, which keeps the page waiting for as long as the test looks at it.
    const waiting = await mountTakeout({ '/index/cnXh': () => new Promise(() => {}) })
    expect(waiting.wrapper.findComponent({ name: 'Loading' }).exists()).toBe(true)
  })

  // Page 1 succeeds and announces a second page; page 2 answers with code 0. The two shops already
  // shown have to stay, and the list closes with its end text instead of staying in a loading
  // state.
  it('keeps its shops when a later page answers another code, and ends with "没有更多了~"', async () => {
    const page = await mountTakeout({
      '/index/cnXh': (req: FakeRequest) => ((req.data as { page: number }).page === 1 ? listReply(shopRows(2), 2) : { code: 0, msg: '繁忙' }),
    })
    await page.hook('onReachBottom')
    expect(page.vm.likeList).toHaveLength(2)
    expect(page.text()).toContain('没有更多了~')
  })

  it('pull-down asks for page 1 again with the stored position only', async () => {
    const page = await mountTakeout({ '/index/cnXh': listReply(shopRows(2), 2) })
    await page.hook('onReachBottom')
    await page.hook('onPullDownRefresh')
    // After the refresh the page number starts again at 1, and the new rows replace the four
    // collected so far, so the list is back to two. Banners and categories are not fetched again.
    expect(page.requestsTo('/index/cnXh').map((r) => r.data)).toEqual([
      { lat: 30.28, lng: 120.16, uid: -1, page: 1 },
      { lat: 30.28, lng: 120.16, uid: -1, page: 2 },
      { lat: 30.28, lng: 120.16, uid: -1, page: 1 },
    ])
    expect(page.vm.likeList).toHaveLength(2)
    expect(page.requestsTo('/index/derLbt')).toHaveLength(1)
    expect(page.requestsTo('/index/drFl')).toHaveLength(1)
  })

  it('drops a page that was in flight when the customer pulled down, instead of appending it', async () => {
    const page2 = deferred()
    const page = await mountTakeout({
      '/index/cnXh': (req: FakeRequest) => ((req.data as { page: number }).page === 2 ? page2.promise : listReply(shopRows(2, 1), 2)),
    })
    // The order matters here: page 2 is requested and still open when the pull-down fetches page 1
    // anew. Only then does the old page 2 arrive, with ids starting at 50. If the page appended
    // it, 50 and 51 would follow 1 and 2, so a reply from before the refresh has to be ignored.
    await page.hook('onReachBottom')
    await page.hook('onPullDownRefresh')
    page2.resolve(listReply(shopRows(2, 50), 2))
    await page.flush()
    expect(page.vm.likeList.map((s: { id: number }) => s.id)).toEqual([1, 2])
  })

  // The closed shop is near and the open one is farther away, so the status alone decides: -1
  // gives the toast and no navigation, while the open shop opens at distance 6. The id 3 in the
  // URL comes from the second argument of shopRows.
  it.each([
    [{ status: -1, distance: 1 }, '店铺已打烊~'],
    [{ status: 1, distance: 6 }, null],
  ])('a shop %o: %s (no distance check here)', async (fields, toast) => {
    const page = await mountTakeout({ '/index/cnXh': listReply(shopRows(1, 3, fields)) })
    await page.tap('.shop-item')
    expect(page.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(page.navigations.map((n) => n.url)).toEqual(toast ? [] : ['/pages/index/shop/shop?id=3'])
  })

  // Two conditions have to hold before a banner opens anything: types must be 2 and the link must
  // be a web address. The second row fails on its data: link, the third on its type despite a
  // valid link. The first link contains &, = and #, and must come back whole from the url
  // parameter.
  it.each([
    [{ types: 2, link: 'https://a.example/x?y=1&z=#h' }, 'https://a.example/x?y=1&z=#h'],
    [{ types: 2, link: 'data:text/html,<script>1</script>' }, null],
    [{ types: 1, link: 'https://a.example/' }, null],
  ])('banner %o', async (banner, opened) => {
    const page = await mountTakeout({ '/index/derLbt': { code: 1, data: [{ image: '/b.png', ...banner }] } })
    await page.tap('.banner-swipe__slide')
    expect(page.navigations.map((n) => parseUrl(n.url ?? '').query.url)).toEqual(opened ? [opened] : [])
  })

  it('a category tile opens its list with the id and name arriving unchanged', async () => {
    // The name is made of characters with a meaning in URLs, including a bare % that breaks
    // decoding if it was never encoded. The id is a number in the reply but arrives as the string
    // '5', as query values do.
    const name = '快餐&小吃 #1=%?'
    const page = await mountTakeout({ '/index/drFl': { code: 1, data: [{ id: 5, name, icon: '/static/demo/cate/food.png' }] } })
    expect(page.text()).toContain(name)
    await page.tap('.i-nav__item')
    const { path, query } = parseUrl(page.navigations[0].url ?? '')
    expect(path).toBe('/pages/index/commodity/index')
    expect(query).toEqual({ id: '5', name })
  })

  // No token is stored in this test, so a login check on this path would show up as a different
  // navigation.
  it('the title-bar search box opens the search without the login gate', async () => {
    const page = await mountTakeout()
    await page.hook('onNavigationBarSearchInputClicked')
    expect(page.navigations.map((n) => n.url)).toEqual(['/pages/index/search/search'])
  })
})
