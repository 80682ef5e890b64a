/*
 * Checks the nearby screen from position to shop list: the fix supplies the coordinates, the list
 * request carries them, and the categories and the restricted-mode flag are asked for alongside.
 * Cases mount through mountNearby, swapping single replies, the storage or the location source.
 * Replies held back with deferred() let a case choose the order in which answers arrive, followed
 * by flush() so that the page can process them.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type FakeReply, type FakeRequest } from '@/test-utils'
import type { LocationResult } from '@/platform'
import { deferred, listReply, shopRows } from '@/test-utils/shops'

const NEARBY = '/pages/navBar/nearby/index'
const FIX: LocationResult = { latitude: 30.2741, longitude: 120.1551, address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路' } }
const CATES = { code: 1, data: [{ id: 1, name: '美食' }, { id: 4, name: '奶茶饮品' }] }

/**
 * Defaults give a successful fix, two categories and three shops; a case's replies come last and
 * override by path. A custom getLocation is the way to test a position that never comes.
 */
function mountNearby(replies: Record<string, FakeReply> = {}, options: { storage?: Record<string, unknown>; getLocation?: () => Promise<LocationResult> } = {}) {
  return mountPage(NEARBY, {
    storage: options.storage,
    platform: { getLocation: options.getLocation ?? (() => Promise.resolve(FIX)) },
    replies: { '/index/sjFlFb': CATES, '/index/getNear': listReply(shopRows(3)), '/index/uploadUp': { code: 1, data: 1 }, ...replies },
  })
}

/**
 * Undefined when no category is chosen. The request carries the id as text, so category 4 is
 * compared as '4'.
 */
const cateOf = (r: { data: unknown }) => (r.data as { cate_id?: string }).cate_id

describe('nearby screen', () => {
  it('locates, then lists without a category; asks for the categories and the flag', async () => {
    const page = await mountNearby()
    // (the Empty placeholder, shown while the categories are in and the shops are not, asks for the flag too)
    expect(page.requests.slice(0, 3).map((r) => r.path)).toEqual(['/api/user/index/sjFlFb', '/api/user/index/uploadUp', '/api/user/index/getNear'])
    expect(page.requestsTo('/index/getNear')[0].data).toEqual({ lat: 30.2741, lng: 120.1551, page: 1 })
    expect(page.text()).toContain('杭州市')
    expect(page.wrapper.findAll('.cate-row__item').map((c) => c.text())).toEqual(['美食', '奶茶饮品'])
    expect(page.wrapper.find('.is-active').exists()).toBe(false)
  })

  it('a category tap lists page 1 of it; pull-down and reaching the bottom keep it', async () => {
    const page = await mountNearby({ '/index/getNear': listReply(shopRows(2), 3) })
    await page.tap('.cate-row__item:nth-child(2)')
    expect(page.wrapper.find('.is-active').text()).toBe('奶茶饮品')
    await page.hook('onReachBottom')
    await page.hook('onPullDownRefresh')
    await page.tap('.cate-row__item:nth-child(2)')
    const near = page.requestsTo('/index/getNear')
    // In order: the mount, the first tap on 奶茶饮品 (id 4), reach-bottom with page 2, pull-down back
    // to page 1, and a second tap on the same category, which loads page 1 again instead of
    // clearing the choice.
    expect(near.map((r) => [cateOf(r), (r.data as { page: number }).page])).toEqual([
      [undefined, 1],
      ['4', 1],
      ['4', 2],
      ['4', 1],
      ['4', 1],
    ])
    // Five replies of two shops each leave two, as a load of page 1 replaces the list.
    expect(page.vm.list).toHaveLength(2)
  })

  it('drops the reply of the category the customer left', async () => {
    // Category 1 is held while category 2 answers at once with shops 40 and 41. When the older
    // reply arrives last, its shops must not replace or join them.
    const slow = deferred()
    const page = await mountNearby({ '/index/getNear': (req: FakeRequest) => (cateOf(req) === '1' ? slow.promise : listReply(shopRows(2, 40))) })
    await page.tap('.cate-row__item:nth-child(1)')
    await page.tap('.cate-row__item:nth-child(2)')
    slow.resolve(listReply(shopRows(2, 10)))
    await page.flush()
    expect(page.vm.list.map((s: { id: number }) => s.id)).toEqual([40, 41])
  })

  it('the categories arriving first show "暂无商家入驻" until the shops come', async () => {
    const shops = deferred()
    const page = await mountNearby({ '/index/getNear': () => shops.promise })
    expect(page.text()).toContain('暂无商家入驻')
    shops.resolve(listReply(shopRows(1)))
    await page.flush()
    expect(page.text()).not.toContain('暂无商家入驻')
  })

  // Two different kinds of nothing: a refused list shows the empty notice, whereas a failed fix
  // sends no list request, there being no coordinates, and stays on 定位中.
  it('another code empties the list; without a fix nothing is listed', async () => {
    const failing = await mountNearby({ '/index/getNear': { code: 0, msg: 'x' } })
    expect(failing.text()).toContain('暂无商家入驻')
    const lost = await mountNearby({}, { getLocation: () => Promise.reject({ errMsg: 'fail' }) })
    expect(lost.requestsTo('/index/getNear')).toHaveLength(0)
    expect(lost.text()).toContain('定位中')
  })

  // A null toast means the tap opens the shop. Distance 6 is too far and 4.99 is not, although the
  // latter comes as text; the closed shop is refused by its status.
  it.each([
    [{ status: -1 }, '店铺已打烊~'],
    [{ status: 1, distance: 6 }, '该店铺超出了配送距离~'],
    [{ status: 1, distance: '4.99' }, null],
  ])('a shop %o: %s', async (fields, toast) => {
    const page = await mountNearby({ '/index/getNear': listReply(shopRows(1, 5, fields)) })
    await page.tap('.shop-item')
    expect(page.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(page.navigations.map((n) => n.url)).toEqual(toast ? [] : ['/pages/index/shop/shop?id=5'])
  })

  // Search is gated by the stored token alone: without errand_id the same tap leads to the sign-in
  // screen.
  it.each([
    [undefined, '/pages/mine/login/index'],
    [{ errand_id: 'tok-1' }, '/pages/index/search/search'],
  ])('the search box with storage %o opens %s', async (storage, url) => {
    const page = await mountNearby({}, { storage })
    await page.tap('.nearby-header__search')
    expect(page.navigations.map((n) => n.url)).toEqual([url])
  })
})
