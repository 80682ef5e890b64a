/*
 * Checks the search results page from its keyword URL to the rendered shop list. The page first
 * needs a location; only then does it send the search with keyword, coordinates and token, and the
 * reply decides between list, empty notice and error toast. Tests steer it through two inputs, the
 * search reply and the location function, and read the outcome from the text, the components
 * present and the recorded requests.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply } from '@/test-utils'
import { buildUrl } from '@/shell'
import type { LocationResult } from '@/platform'
import { shopRows } from '@/test-utils/shops'

const RESULT = '/pages/index/searchResult/index'
const FIX: LocationResult = { latitude: 30.27, longitude: 120.15, address: { province: '浙江省', city: '杭州市', district: '西湖区', street: '文三路' } }

/**
 * buildUrl escapes the keyword, so special characters survive the trip through the page URL.
 * Passing a rejecting getLocation simulates a device without a fix.
 */
function mountResult(reply: FakeReply, keyword = '拉面', getLocation = () => Promise.resolve(FIX)) {
  return mountPage(buildUrl(RESULT, { keyword }), {
    storage: { errand_id: 'tok-1' },
    platform: { getLocation },
    replies: { '/index/souSuo': reply, '/index/uploadUp': { code: 1, data: 1 } },
  })
}

/**
 * The rows sit two levels deep, at data.data, and a reply lacking the inner list has to be handled
 * as an empty result.
 */
const found = (rows: object[]) => ({ code: 1, msg: '搜索成功', data: { data: rows } })

describe('search results', () => {
  it('is titled with the keyword and sends it unchanged with the fix and the token', async () => {
    const keyword = '牛肉 & 面?x=1#%'
    const page = await mountResult(found([]), keyword)
    expect(page.title).toBe(keyword)
    expect(page.requestsTo('/index/souSuo').map((r) => [r.method, r.data])).toEqual([
      ['POST', { lat: 30.27, lng: 120.15, token: 'tok-1', keyword }],
    ])
    // The nested address and the coordinates end up in one flat object. The province is stored
    // under the key privince, so code reading the store has to use that spelling.
    expect(page.store.state.location).toEqual({ privince: '浙江省', city: '杭州市', district: '西湖区', street: '文三路', lat: 30.27, lng: 120.15 })
  })

  it('without a fix asks nothing and keeps Loading', async () => {
    // With no coordinates there is no search, hence no reply that could end Loading or justify the
    // empty notice.
    const page = await mountResult(found([]), '拉面', () => Promise.reject({ errMsg: 'fail' }))
    expect(page.requestsTo('/index/souSuo')).toHaveLength(0)
    expect(page.wrapper.findComponent({ name: 'Loading' }).exists()).toBe(true)
    expect(page.wrapper.findComponent({ name: 'Empty' }).exists()).toBe(false)
  })

  // The second case carries two shops under code 0: the code decides, and the rows are ignored.
  it.each([
    ['an empty result', found([])],
    ['another code', { code: 0, msg: 'x', data: { data: shopRows(2) } }],
    ['a result without its list', { code: 1, data: null }],
  ])('%s shows "暂无搜索结果" and no end line', async (_name, reply) => {
    const page = await mountResult(reply)
    expect(page.text()).toContain('暂无搜索结果')
    expect(page.text()).not.toContain('没有更多了~')
    expect(page.wrapper.findComponent({ name: 'Loading' }).exists()).toBe(false)
  })

  it('a search that does not arrive ends Loading with a toast; reaching the bottom asks again', async () => {
    // The reply function reads this flag at each request, so switching it later changes the next
    // answer without remounting.
    let offline = true
    const page = await mountResult(() => (offline ? fakeReply.transportError() : found(shopRows(2))))
    expect(page.wrapper.findComponent({ name: 'Loading' }).exists()).toBe(false)
    // A failed request says nothing about the shops, so it must not be shown as an empty result.
    expect(page.text()).not.toContain('暂无搜索结果')
    expect(page.toasts.map((t) => t.title)).toEqual(['网络错误，请稍后重试'])
    offline = false
    await page.hook('onReachBottom')
    expect(page.vm.list).toHaveLength(2)
    await page.hook('onReachBottom')
    // The failed first search and the retry make two; the second reach of the bottom adds none
    // because the list has already arrived.
    expect(page.requestsTo('/index/souSuo')).toHaveLength(2)
  })

  // Stars round down while the label keeps the exact score: 3.5 fills 3 stars and reads 3.5. A
  // score sent as text works like a number.
  it.each([
    [0, 0, '0分'],
    [3.5, 3, '3.5分'],
    ['5', 5, '5分'],
  ])('score %j fills %i stars and reads %s', async (score, filled, label) => {
    const page = await mountResult(found([{ id: 1, name: '店', score, sales: 3, distance: '1.00', status: 1 }]))
    expect(page.wrapper.findAll('.shop-item__star.is-on')).toHaveLength(filled)
    expect(page.wrapper.findAll('.shop-item__star')).toHaveLength(5)
    expect(page.text()).toContain(label)
    expect(page.text()).toContain('月售3')
    expect(page.text()).toContain('没有更多了~')
  })

  // Distance arrives as text. At status 1, 4 opens the shop and 5.5 is blocked, so the limit lies
  // between them; status -1 blocks even at distance 1.
  it.each([
    [{ status: 1, distance: '5.5' }, '该店铺超出了配送距离~'],
    [{ status: -1, distance: '1' }, '店铺已打烊~'],
    [{ status: 1, distance: '4' }, null],
  ])('a result %o: %s', async (fields, toast) => {
    const page = await mountResult(found(shopRows(1, 6, fields)))
    await page.tap('.shop-item')
    expect(page.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
    expect(page.navigations.map((n) => n.url)).toEqual(toast ? [] : ['/pages/index/shop/shop?id=6'])
  })
})
