/*
 * Checks the errand order page, which shares its request and much of its layout with the takeout
 * detail but shows only rider and order cards. The `type` in the query, not the reply, selects the
 * wording and whether the address is shown. Payment and status decide on the status text and the
 * map, and a timer reloads the order until the page is closed.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'

const DETAIL = '/pages/deals/orderDetails/index'

// The `data` of "/order/xqDdFb" for an errand.
const detail = (extra: Record<string, unknown> = {}) => ({
  id: 12,
  order_no: 'P202606150012',
  create_time: '2026-06-15 09:30:00',
  pay_status: 1,
  status: 2,
  address: '浙江省杭州市西湖区文三路478号华星时代广场A座1206',
  r_nickname: '骑手小何',
  r_phone: '13857114455',
  r_lat: 30.279,
  r_lng: 120.13,
  ...extra,
})

function open(type: string, data: unknown = detail()) {
  // Passing null means that no answer ever comes, not an answer with empty data. The type goes
  // into the query only and is not part of the request.
  return mountPage(DETAIL, { query: { id: '12', type }, storage: { errand_id: 'tok-1' }, replies: { '/order/xqDdFb': () => (data === null ? deferred().promise : { code: 1, msg: 'ok', data }) } })
}

const cards = (page: MountedPage) => page.wrapper.findAll('.detail-card').map((c) => c.text())

describe('the errand detail', () => {
  it('a single errand (type 1): the rider with the delivery address, and the order as 一对一', async () => {
    const page = await open('1')
    expect(page.requestsTo('/order/xqDdFb').map((r) => r.data)).toEqual([{ token: 'tok-1', order_id: '12' }])
    expect(page.store.getters.oRefresh).toBe(false)
    expect(page.wrapper.find('.detail-status').text()).toBe('订单状态：已接单')
    expect(cards(page)).toEqual([
      '配送信息接单骑手：骑手小何联系方式：13857114455配送地址：浙江省杭州市西湖区文三路478号华星时代广场A座1206',
      '订单信息订单号：P202606150012订单类型：一对一下单日期：2026-06-15 09:30:00',
    ])
    expect(page.fake.maps[0].markers).toMatchObject([{ latitude: 30.279, longitude: 120.13 }])
    await page.tap('.detail-link')
    expect(page.fake.calls.phoneCalls).toEqual(['13857114455'])
  })

  it('a batch errand: no address row, and 一对多', async () => {
    const page = await open('2')
    // The reply still contains an address. It is left out because of type 2, not because the data
    // lacks it.
    expect(cards(page)).toEqual(['配送信息接单骑手：骑手小何联系方式：13857114455', '订单信息订单号：P202606150012订单类型：一对多下单日期：2026-06-15 09:30:00'])
  })

  // Status 4 has no text but keeps the map, so the two are decided separately. The last row shows
  // that being unpaid outranks the status: 2 would otherwise read 已接单 with a map.
  it.each([
    [{ status: 3 }, '取货完成', true],
    [{ status: 5 }, '已送达', true],
    [{ status: 4 }, '', true],
    [{ pay_status: 0, status: 2 }, '待支付', false],
  ])('%o: "%s"', async (extra, text, rider) => {
    const page = await open('1', detail(extra))
    expect(page.wrapper.find('.detail-status').text()).toBe('订单状态：' + text)
    expect(page.wrapper.find('.detail-map').exists()).toBe(rider)
  })

  it('before the first answer: no section and no status text', async () => {
    const page = await open('1', null)
    // Unlike the takeout page, this one draws no card at all before the first answer.
    expect([page.wrapper.find('.detail-status').text(), cards(page)]).toEqual(['订单状态：', []])
  })

  it('refreshes every 120000 ms until it is closed', async () => {
    const page = await open('2')
    await page.advance(240000)
    // One request on opening plus ticks at 120000 and 240000 ms.
    expect(page.requestsTo('/order/xqDdFb')).toHaveLength(3)
    page.unmount()
    await page.advance(240000)
    // Two more intervals pass after closing, and the count must not move.
    expect(page.requestsTo('/order/xqDdFb')).toHaveLength(3)
  })
})
