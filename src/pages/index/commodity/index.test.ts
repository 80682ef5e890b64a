/*
 * Mounts a category's shop list with a fake position and canned shop replies, then plays the
 * customer's scrolls, pull-downs and taps. The page has to locate first, because the list request
 * carries the coordinates; without a position nothing is asked. Reaching the bottom appends the
 * next page, while pulling down starts again from page 1. `mountCategory` supplies defaults for
 * the replies, the position and the name, so each test states just what differs.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type FakeReply, type FakeRequest } from '@/test-utils'
import type { LocationResult } from '@/platform'
import { deferred, listReply, shopRows } from '@/test-utils/shops'

const CATEGORY = '/pages/index/commodity/index'
const FIX: LocationResult = { latitude: 30.25, longitude: 120.17, address: { province: '浙江省', city: '杭州市', district: '上城区', street: '解放路' } }

function mountCategory(replies: Record<string, FakeReply> = {}, getLocation = () => Promise.resolve(FIX), name = '面馆粉档') {
  return mountPage(CATEGORY, {
    query: { id: '3', name },
    platform: { getLocation },
    replies: { '/index/getNear': listReply(shopRows(3)), '/index/uploadUp': { code: 1, data: 1 }, ...replies },
  })
}

describe('category list', () => {
  it('locates, stores the position and asks for page 1 of the category', async () => {
    const page = await mountCategory()
    expect(page.requestsTo('/index/getNear').map((r) => r.data)).toEqual([{ lat: 30.25, lng: 120.17, page: 1, cate_id: '3' }])
    // The province is stored under the key `privince`, and code reading the location has to use
    // that spelling.
    expect(page.store.state.location).toEqual({ privince: '浙江省', city: '杭州市', district: '上城区', street: '解放路', lat: 30.25, lng: 120.17 })
    expect(page.text()).toContain('面馆粉档')
  })

  it('shows the name it was opened with exactly', async () => {
    // Holds markup and characters that are reserved in urls, so the name has to survive the query
    // unchanged and be shown as text, not as HTML.
    const name = '<b>甜品</b> & 蛋糕 #%'
    const page = await mountCategory({}, undefined, name)
    expect(page.wrapper.find('.commodity-header__title').text()).toBe(name)
  })

  it('without a fix asks nothing and keeps Loading until a pull-down locates', async () => {
    let fails = true
    // The flag is read at each call, so the same mounted page fails at first and finds its
    // position after the flag changes.
    const page = await mountCategory({}, () => (fails ? Promise.reject({ errMsg: 'fail' }) : Promise.resolve(FIX)))
    expect(page.requestsTo('/index/getNear')).toHaveLength(0)
    expect(page.wrapper.findComponent({ name: 'Loading' }).exists()).toBe(true)
    fails = false
    await page.hook('onPullDownRefresh')
    expect(page.requestsTo('/index/getNear')).toHaveLength(1)
    expect(page.vm.list).toHaveLength(3)
  })

  it('another code empties the list and shows "暂无商家入驻"', async () => {
    let calls = 0
    // The first reply announces 2 pages, so reaching the bottom asks again. That second answer has
    // code 0 and clears even the two shops already listed.
    const page = await mountCategory({ '/index/getNear': () => (++calls === 1 ? listReply(shopRows(2), 2) : { code: 0, msg: 'x' }) })
    await page.hook('onReachBottom')
    expect(page.vm.list).toEqual([])
    expect(page.text()).toContain('暂无商家入驻')
  })

  it('appends pages and ends with "没有更多了~"', async () => {
    // The page number doubles as the shop id: page 1 brings shop 1 and page 2 brings shop 2, so
    // [1, 2] proves appending in order.
    const page = await mountCategory({ '/index/getNear': (req: FakeRequest) => listReply(shopRows(1, (req.data as { page: number }).page), 2) })
    await page.hook('onReachBottom')
    expect(page.vm.list.map((s: { id: number }) => s.id)).toEqual([1, 2])
    expect(page.text()).toContain('没有更多了~')
  })

  it('drops a page still in flight when the customer pulls down', async () => {
    const late = deferred()
    const page = await mountCategory({ '/index/getNear': (req: FakeRequest) => ((req.data as { page: number }).page === 2 ? late.promise : listReply(shopRows(2), 2)) })
    await page.hook('onReachBottom')
    await page.hook('onPullDownRefresh')
    // The late page carries ids from 40 on, so rows from it would stand out in the final list. The
    // pull-down has already replaced the list with ids 1 and 2.
    late.resolve(listReply(shopRows(2, 40), 2))
    await page.flush()
    expect(page.vm.list.map((s: { id: number }) => s.id)).toEqual([1, 2])
  })

  // A null toast means the shop opens. A distance of 6 does not stop the tap; the status of -1
  // does.
  it.each([
    [{ status: -1 }, '店铺已打烊~'],
    [{ status: 1, distance: 6 }, null],
  ])('a shop %o: %s', async (fields, toast) => {
    const page = await mountCategory({ '/index/getNear': listReply(shopRows(1, 9, fields)) })
    await page.tap('.shop-item')
    expect(page.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(page.navigations.map((n) => n.url)).toEqual(toast ? [] : ['/pages/index/shop/shop?id=9'])
  })

  it('the back arrow goes back one screen', async () => {
    const page = await mountCategory()
    await page.tap('.commodity-header__back')
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })
})
