/*
 * Checks the takeout order page, which loads one order and turns it into a status line, cards and
 * a map with the rider on it. Payment, status and the return data decide which cards appear. The
 * page asks again on every show and on a timer, and each usable answer replaces the previous
 * detail in the order of arrival. Unusable answers leave the screen as it was, and closing the
 * page ends the timer.
 */
import { describe, expect, it } from 'vitest'
import { imgUrl } from '@/config'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'

const DETAIL = '/pages/deals/detail/index'
const TOKEN = 'tok-1'

// The `data` of "/order/xqDdFb" for a takeout order.
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  order_no: 'W202606150001',
  create_time: '2026-06-15 09:30:00',
  yj_time: '2026-06-15 10:10',
  pay_status: 1,
  status: 2,
  money: '115.50',
  goods_info: [
    { name: '东坡肉', price: '38.00', num: 1 },
    { name: '龙井虾仁', price: '68.50', num: 1 },
  ],
  shop_info: { name: '湖畔人家私房菜', telephone: '0571-80001002', address: '浙江省杭州市西湖区文二路103号' },
  address: '浙江省杭州市拱墅区中山北路582号3号楼502室',
  r_nickname: '骑手老周',
  r_phone: '13757112233',
  r_lat: '30.271',
  r_lng: '120.158',
  ...extra,
})
/**
 * Code 1 marks success whatever the data is, so `ok(null)` tests a successful answer that has no
 * order in it.
 */
const ok = (data: unknown) => ({ code: 1, msg: '获取成功', data })

/**
 * A function as the reply runs for each request, which lets a test count the calls, vary the
 * answers or hold one back.
 */
function open(reply: FakeReply | (() => unknown) = ok(detail()), query: Record<string, string> = { id: '7' }) {
  return mountPage(DETAIL, { query, storage: { errand_id: TOKEN }, replies: { '/order/xqDdFb': reply as FakeReply } })
}

const cardTitles = (page: MountedPage) => page.wrapper.findAll('.detail-card__title').map((t) => t.text())
const status = (page: MountedPage) => page.wrapper.find('.detail-status').text()
const detailRequests = (page: MountedPage) => page.requestsTo('/order/xqDdFb').length

describe('the takeout detail', () => {
  it('asks for the order with the token and tells the order tab to keep its list', async () => {
    const page = await open()
    // The order id is sent as the text from the query, although the record itself has the number
    // 7.
    expect(page.requestsTo('/order/xqDdFb').map((r) => [r.method, r.data])).toEqual([['POST', { token: TOKEN, order_id: '7' }]])
    expect(page.store.getters.oRefresh).toBe(false)
    expect(page.title).toBe('订单信息')
  })

  it('a paid order a rider has: the map on the rider with one marker, the rider, the shop, the order', async () => {
    const page = await open()
    expect(status(page)).toBe('订单状态：骑手已接单')
    expect(cardTitles(page)).toEqual(['商品信息', '配送信息', '商家信息', '订单信息'])
    const [map] = page.fake.maps
    // The reply carries the position as text, and the map must get numbers.
    expect(map.center).toEqual({ latitude: 30.271, longitude: 120.158 })
    expect(map.markers).toEqual([expect.objectContaining({ latitude: 30.271, longitude: 120.158, iconPath: expect.stringMatching(/\/static\/images\/qs\.png$/) })])
    expect(page.wrapper.find('.detail-map').exists()).toBe(true)
    // The cells' texts run together because no whitespace separates them. The total is the order's
    // `money`, not a sum of the rows: 38.00 + 68.50 would be 106.50, not 115.50.
    expect(page.wrapper.find('.detail-goods').text()).toBe('商品信息商品名称单价数量东坡肉38.00x1龙井虾仁68.50x1总计：￥115.50')
    expect(page.wrapper.find('.detail-rider').text()).toBe('配送信息接单骑手：骑手老周联系方式：13757112233配送地址：浙江省杭州市拱墅区中山北路582号3号楼502室')
    expect(page.wrapper.find('.detail-shop').text()).toBe('商家信息店铺名：湖畔人家私房菜联系方式：0571-80001002商家地址：浙江省杭州市西湖区文二路103号')
    expect(page.wrapper.find('.detail-order').text()).toBe('订单信息订单号：W202606150001下单日期：2026-06-15 09:30:00预计送达时间：2026-06-15 10:10')
  })

  it('the rider’s and the shop’s numbers call', async () => {
    const page = await open()
    await page.tap('.detail-rider .detail-link')
    await page.tap('.detail-shop .detail-link')
    expect(page.fake.calls.phoneCalls).toEqual(['13757112233', '0571-80001002'])
  })

  it.each([
    ['a paid order the shop has taken', { status: 1 }, '商家已接单', ['商品信息', '商家信息', '订单信息']],
    ['an unpaid order', { pay_status: 0, status: 0 }, '待支付', ['商品信息', '订单信息']],
    ['an order in after-sales', { status: 8 }, '', ['商品信息', '配送信息', '商家信息', '订单信息']],
    ['a reviewed order', { status: 7 }, '已完成', ['商品信息', '配送信息', '商家信息', '订单信息']],
  ])('%s', async (_name, extra, text, titles) => {
    const page = await open(ok(detail(extra)))
    // Status 8 has no wording of its own, so only the prefix remains while the cards are still
    // drawn.
    expect(status(page)).toBe('订单状态：' + text)
    expect(cardTitles(page)).toEqual(titles)
    // The map and the rider card appear together, so the expected titles also say whether there is
    // a map. Status 1 has neither yet.
    expect(page.wrapper.find('.detail-map').exists()).toBe(titles.includes('配送信息'))
  })

  it('an after-sales request shows its date, reason and pictures; one without a reason shows none', async () => {
    // The first picture is a server path and gets `imgUrl` in front. The second is already a full
    // address and must stay unchanged.
    const page = await open(ok(detail({ status: 8, return_info: { reason: '送达时已经凉了', createtime: '2026-06-15 12:00:00', images: ['/static/demo/dish/dumpling-1.png', 'https://cdn.example/p.png'] } })))
    expect(page.wrapper.find('.detail-return').text()).toBe('售后信息售后日期：2026-06-15 12:00:00售后原因：送达时已经凉了售后图片：')
    expect(page.wrapper.findAll('.detail-return__picture').map((i) => i.attributes('src'))).toEqual([imgUrl + '/static/demo/dish/dumpling-1.png', 'https://cdn.example/p.png'])
    // The reason decides on its own: with an empty one the whole section is hidden, even though a
    // picture is present.
    const none = await open(ok(detail({ return_info: { reason: '', images: ['/x.png'] } })))
    expect(none.wrapper.find('.detail-return').exists()).toBe(false)
  })

  it('before the first answer: the goods heading without rows and 总计 ￥0, no map and no other section', async () => {
    // The reply never settles, so the page stays in its initial state, where not even a map has
    // been created.
    const page = await open(() => deferred().promise)
    expect(page.wrapper.find('.detail-goods').text()).toBe('商品信息商品名称单价数量总计：￥0')
    expect([status(page), cardTitles(page), page.fake.maps]).toEqual(['订单状态：', ['商品信息'], []])
  })

  it.each([
    ['another code', { code: 0, msg: '订单不存在', data: null }, []],
    ['data null', ok(null), []],
    ['a list as data', ok([1, 2]), []],
    ['not JSON', fakeReply.text('<html>'), []],
    ['a transport failure', fakeReply.transportError(), ['网络错误，请稍后重试']],
  ])('%s leaves the screen as it was', async (_name, reply, toasts) => {
    const page = await open(reply)
    // Only the transport failure shows a toast. A refusal keeps its msg to itself, and a list is
    // not accepted as an order.
    expect([cardTitles(page), page.toasts.map((t) => t.title)]).toEqual([['商品信息'], toasts])
  })

  it('a paid order without shop_info shows the shop labels without values; a rider position that is no point leaves the map where it was', async () => {
    // The order is paid and has status 2, so the map is drawn although the coordinates give no
    // point. It then keeps its default centre and gets no marker.
    const page = await open(ok(detail({ shop_info: null, r_lat: 'x', r_lng: null })))
    expect(page.wrapper.find('.detail-shop').text()).toBe('商家信息店铺名：联系方式：商家地址：')
    expect(page.fake.maps[0].center).toEqual({ latitude: 39.909, longitude: 116.39742 })
    expect(page.fake.maps[0].markers).toEqual([])
  })

  it('asks again on every show and every 120000 ms; each answer replaces the whole detail and moves the rider', async () => {
    let call = 0
    // The counter moves the rider with each answer: 30.271, 30.272, then 30.273. From the second
    // answer on `yj_time` is undefined, which overrides the default and would expose a page that
    // merged answers instead of replacing them.
    const page = await open(() => ok(detail({ r_lat: String(30.27 + ++call / 1000), yj_time: call === 1 ? '2026-06-15 10:10' : undefined })))
    await page.hook('onShow')
    // One request comes from opening the page and one from the show.
    expect(detailRequests(page)).toBe(2)
    await page.advance(119999)
    expect(detailRequests(page)).toBe(2)
    await page.advance(1)
    expect(detailRequests(page)).toBe(3)
    // The third answer is the timer's, and the last recorded centring must match it.
    expect(page.fake.maps[0].centerings.at(-1)?.center).toEqual({ latitude: 30.273, longitude: 120.158 })
    expect(page.wrapper.find('.detail-order').text()).toContain('预计送达时间：')
    expect(page.wrapper.find('.detail-order').text()).not.toContain('10:10')
  })

  it('replies are applied in the order they arrive', async () => {
    const first = deferred()
    let call = 0
    // The first request waits while the second is answered at once with status 3.
    const page = await open(() => (++call === 1 ? first.promise : ok(detail({ status: 3 }))))
    await page.hook('onShow')
    first.resolve(ok(detail({ status: 2 })))
    await page.flush()
    // The older request's answer arrives last and wins, so the status goes back from 3 to 2.
    // Requests are not numbered or dropped.
    expect(status(page)).toBe('订单状态：骑手已接单')
  })

  it('once closed it asks no more; opening it again starts exactly one timer', async () => {
    const page = await open()
    page.unmount()
    // Five intervals pass, and the count stays at the one request made on opening.
    await page.advance(600000)
    expect(detailRequests(page)).toBe(1)
    const again = await open()
    await again.advance(240000)
    // One request on opening and two ticks in 240000 ms make three. A second timer would make it
    // five.
    expect(detailRequests(again)).toBe(3)
  })
})
