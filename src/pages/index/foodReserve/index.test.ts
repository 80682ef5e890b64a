/*
 * Mounts the table-reservation list through the shared page harness and checks what it requests,
 * shows and opens. A test feeds it a location fix and canned answers for the list request, drives
 * it with taps and the reach-bottom and pull-down hooks, then reads the recorded requests, toasts
 * and navigations back from the mounted page. The fix comes first: without one no list request is
 * sent, and its coordinates then go out with the requests for rows. Page number and chosen
 * category are the state that carries over from one request to the next.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type FakeRequest } from '@/test-utils'
import type { LocationResult } from '@/platform'
import { parseUrl } from '@/shell'
import { deferred, shopRows } from '@/test-utils/shops'
import type { ShopListItem } from '@/utils/shops'

const RESERVE = '/pages/index/foodReserve/index'
const FIX: LocationResult = { latitude: 30.2741, longitude: 120.1551, address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路' } }
const CATES = [{ id: 1, name: '美食' }, { id: 7, name: '海鲜烧烤' }]

/**
 * Builds one list answer. datas acts as the number of the last page: with 3 the screen goes on to
 * pages 2 and 3, with the default 1 it never asks for a second.
 */
function reply(rows: ShopListItem[], datas = 1, cateList: unknown = CATES) {
  return { code: 1, msg: '获取成功', data: rows, datas, cate_list: cateList }
}

/**
 * The passed replies are spread last, so a test's entry for a path replaces the default one while
 * the other paths keep their answers.
 */
function mountReserve(replies: Record<string, FakeReply> = {}, getLocation: () => Promise<LocationResult> = () => Promise.resolve(FIX)) {
  return mountPage(RESERVE, {
    storage: { errand_id: 'tok-1' },
    platform: { getLocation },
    replies: { '/index/yyTable': reply(shopRows(3)), '/index/uploadUp': { code: 1, data: 1 }, ...replies },
  })
}

/**
 * Bodies of the list requests in sending order, so a toEqual on the result checks both their
 * number and their sequence.
 */
const sent = (page: Awaited<ReturnType<typeof mountReserve>>) => page.requestsTo('/index/yyTable').map((r) => r.data)

describe('table-reservation list', () => {
  it('locates, stores the place, lists page 1 and shows the categories of the reply', async () => {
    const page = await mountReserve()
    expect(sent(page)).toEqual([{ lat: 30.2741, lng: 120.1551, page: 1 }])
    // The coordinates are stored flat as lat and lng beside the address parts, not under the names
    // the location result uses.
    expect(page.store.state.location).toEqual({ privince: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', lat: 30.2741, lng: 120.1551 })
    expect(page.wrapper.findAll('.cate-row__item').map((c) => c.text())).toEqual(['美食', '海鲜烧烤'])
    expect(page.wrapper.find('.is-active').exists()).toBe(false)
    const row = page.wrapper.find('.shop-item')
    expect(row.text()).toContain('月销100')
    expect(row.text()).toContain('4.5分')
    expect(row.text()).toContain('1.20km')
    expect(row.find('.reserve-button').text()).toBe('预约')
    expect(page.text()).not.toContain('没有更多了~')
  })

  it('with datas 3 loads page 2, then page 3, then nothing more; with datas 1 nothing', async () => {
    // The second argument of shopRows is the first id, so page 1 brings ids 10 and 11, page 2
    // brings 20 and 21, and page 3 brings 30 and 31. Six distinct rows show that pages are
    // appended.
    const page = await mountReserve({ '/index/yyTable': (req: FakeRequest) => reply(shopRows(2, (req.data as { page: number }).page * 10), 3) })
    // Four reaches for two remaining pages: the last two must send nothing, because page 3 equals
    // datas.
    for (let i = 0; i < 4; i++) await page.hook('onReachBottom')
    expect(sent(page).map((d) => (d as { page: number }).page)).toEqual([1, 2, 3])
    expect(page.vm.list).toHaveLength(6)
    expect(page.vm.isLoadMore).toBe(false)
    const single = await mountReserve({ '/index/yyTable': reply(shopRows(2), 1) })
    await single.hook('onReachBottom')
    expect(sent(single)).toHaveLength(1)
  })

  it('keeps the chosen category for later pages and after a pull-down, marked active', async () => {
    const page = await mountReserve({ '/index/yyTable': reply(shopRows(2), 2) })
    await page.tap('.cate-row__item:nth-child(2)')
    await page.hook('onReachBottom')
    await page.hook('onPullDownRefresh')
    // The numeric id 7 travels as the text '7', and the first request has no cid key at all.
    // Choosing a category and pulling down both go back to page 1.
    expect(sent(page)).toEqual([
      { lat: 30.2741, lng: 120.1551, page: 1 },
      { lat: 30.2741, lng: 120.1551, page: 1, cid: '7' },
      { lat: 30.2741, lng: 120.1551, page: 2, cid: '7' },
      { lat: 30.2741, lng: 120.1551, page: 1, cid: '7' },
    ])
    expect(page.wrapper.find('.cate-row__item.is-active').text()).toBe('海鲜烧烤')
    // Page 2 had brought the list to four rows; the pull-down replaces them, so two remain instead
    // of six.
    expect(page.vm.list).toHaveLength(2)
  })

  it('drops the page of a category the customer has left', async () => {
    const slow = deferred()
    // Category 1 is held back while the other requests are answered at once with ids 40 and 41.
    // Its rows 10 and 11 thus arrive after category 2 is on screen and must not replace or extend
    // that list.
    const page = await mountReserve({ '/index/yyTable': (req: FakeRequest) => ((req.data as { cid?: string }).cid === '1' ? slow.promise : reply(shopRows(2, 40))) })
    await page.tap('.cate-row__item:nth-child(1)')
    await page.tap('.cate-row__item:nth-child(2)')
    slow.resolve(reply(shopRows(2, 10)))
    await page.flush()
    expect(page.vm.list.map((s: { id: number }) => s.id)).toEqual([40, 41])
  })

  it.each([
    ['with its categories', { code: 0, msg: '暂无', cate_list: [{ id: 3, name: '面馆粉档' }] }, ['面馆粉档']],
    ['without categories', { code: 0, msg: '暂无' }, []],
  ])('another code %s empties the list and shows "暂无店铺入驻"', async (_name, refusal, cates) => {
    // datas is 2 on page 1 so that reaching the bottom really sends a second request; its refusal
    // clears the two rows already shown, and a refusal without cate_list clears the categories
    // too.
    const page = await mountReserve({ '/index/yyTable': (req: FakeRequest) => ((req.data as { page: number }).page === 1 ? reply(shopRows(2), 2) : refusal) })
    await page.hook('onReachBottom')
    expect(page.vm.list).toEqual([])
    expect(page.text()).toContain('暂无店铺入驻')
    expect(page.wrapper.findAll('.cate-row__item').map((c) => c.text())).toEqual(cates)
  })

  it('without a fix asks for nothing and keeps Loading; a pull-down tries again', async () => {
    let fixes = 0
    // The counter makes the first lookup fail and later ones succeed, so the single request at the
    // end proves that a pull-down locates again before it lists.
    const page = await mountReserve({}, () => (++fixes === 1 ? Promise.reject({ errMsg: 'getLocation:fail' }) : Promise.resolve(FIX)))
    expect(sent(page)).toHaveLength(0)
    expect(page.wrapper.findComponent({ name: 'Loading' }).exists()).toBe(true)
    await page.hook('onPullDownRefresh')
    expect(sent(page)).toHaveLength(1)
  })

  it('a page that does not arrive is toasted and asked for again on reaching the bottom', async () => {
    let calls = 0
    // Call 2 is the first attempt at page 2. The page number may advance only when a page arrives;
    // otherwise the next reach would ask for 3 and the rows of page 2 would be skipped.
    const page = await mountReserve({ '/index/yyTable': (req: FakeRequest) => (++calls === 2 ? fakeReply.transportError() : reply(shopRows(1, (req.data as { page: number }).page), 3)) })
    await page.hook('onReachBottom')
    expect(page.toasts.map((t) => t.title)).toEqual(['网络错误，请稍后重试'])
    await page.hook('onReachBottom')
    expect(sent(page).map((d) => (d as { page: number }).page)).toEqual([1, 2, 2])
  })

  it('a closed shop shows a greyed "已打烊" and refuses with "店铺已打烊~", without the choice box', async () => {
    // The third argument of shopRows overrides fields of the rows; a status of -1 is what makes
    // this shop closed.
    const page = await mountReserve({ '/index/yyTable': reply(shopRows(1, 5, { status: -1 })) })
    expect(page.wrapper.find('.reserve-button.is-closed').text()).toBe('已打烊')
    await page.tap('.shop-item')
    expect(page.toasts.map((t) => t.title)).toEqual(['店铺已打烊~'])
    expect(page.wrapper.find('.reserve-choice').exists()).toBe(false)
  })

  it.each([
    ['仅订桌', 1, '/pages/index/reserveMeal/index', { source: 'table', id: '8' }],
    ['订餐订桌', 2, '/pages/index/shop/shop', { source: 'reserve', id: '8' }],
  ])('a shop 9 km away opens the choice box; %s opens its screen', async (_name, row, path, query) => {
    const page = await mountReserve({ '/index/yyTable': reply(shopRows(1, 8, { distance: '9.00' })) })
    await page.tap('.shop-item')
    expect(page.text()).toContain('请选择')
    // The first choice is the second child of its parent, so row 1 needs nth-child(2) and row 2
    // needs nth-child(3).
    await page.tap(`.reserve-choice__row:nth-child(${row + 1})`)
    expect(page.wrapper.find('.reserve-choice').exists()).toBe(false)
    // Path and query are compared apart, so the order of the parameters in the URL does not
    // matter. The id 8 arrives as text.
    expect(page.navigations.map((n) => [parseUrl(n.url!).path, parseUrl(n.url!).query])).toEqual([[path, query]])
  })

  it('tapping the dimmed layer closes the choice box and leaves the list as it was', async () => {
    const page = await mountReserve()
    await page.tap('.shop-item')
    await page.tap('.reserve-mask')
    expect(page.wrapper.find('.reserve-choice').exists()).toBe(false)
    expect(page.vm.list).toHaveLength(3)
    expect(page.navigations).toEqual([])
  })
})
