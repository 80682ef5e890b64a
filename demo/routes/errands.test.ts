// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshDemoApp, postForm, signInAs, type DemoReply } from '../test-client'
import { orderStore } from '../orders'
import type { AddressRow } from './address'
import { routeDistance } from './amap'
import { errandPriceCents, kmHundredths, type ErrandRule } from './errands'

/**
 * Tests errand orders over HTTP, from the rules the app is given to placing and paying: single
 * errands priced by distance, and batches priced per errand. The client sends its own distance and
 * price, and the backend must refuse those that differ from what it works out. `priced` therefore
 * computes the matching pair from the same route and price functions, and the order tests build on
 * it. The helpers read `demo.app` and `demo.ctx` at the moment of use.
 */
const demo = freshDemoApp()

const post = (path: string, payload: Record<string, string | number>) => postForm(demo.app, path, payload)
const get = async (path: string): Promise<DemoReply> => (await demo.app.inject({ method: 'GET', url: `/api/user${path}` })).json() as DemoReply

const MEMBER = '13800000000'
// 西湖文化广场 东门, picked on the map
const CONSIGNEE = { realname: '王芳', phone: '13512345678', addr: '西湖文化广场', address: '东门岗亭', lat: '30.2785', lng: '120.1652' }

const user = () => demo.ctx.users.findByMobile(MEMBER)!
const home = () => ((demo.ctx.state.addressBooks as Map<number, AddressRow[]>).get(user().id) ?? []).find((r) => r.is_default === 1)!
/**
 * Repeats the five numbers that "/Run/gzFb" is expected to answer below. If the served rule
 * changes, this copy must change with it, or `priced` sends prices that the backend refuses.
 */
const RULE: ErrandRule = { run_base_dis: '3', run_base_price: '8.00', run_add_price: '2.00', run_range: '10', run_range_price: '5.00', run_only: '' }

/** The distance and price this backend expects for the consignee from the default address. */
function priced(lat = CONSIGNEE.lat, lng = CONSIGNEE.lng) {
  // The price is worked out from the rounded hundredths of a km, not from the metres, so distance
  // and price agree. `money` serves for the distance as well, because both are hundredths written
  // with two decimals: 432 becomes 4.32.
  const km = kmHundredths(routeDistance([Number(home().lng), Number(home().lat)], [Number(lng), Number(lat)]))
  return { distance: demo.ctx.money(km), money: demo.ctx.money(errandPriceCents(km, RULE)) }
}

describe('the rules', () => {
  it('"/Run/gzFb" answers the single-errand numbers as numeric texts and rule HTML with a picture', async () => {
    const reply = await get('/Run/gzFb')
    expect(reply).toMatchObject({ code: 1, data: { run_base_dis: '3', run_base_price: '8.00', run_add_price: '2.00', run_range: '10', run_range_price: '5.00' } })
    // The rule text is checked apart by a fragment, so its wording can change while the picture
    // must stay.
    expect((reply.data as ErrandRule).run_only).toContain('<img src="/static/demo/run/rule-single.png"')
  })

  it('"/Run/rule" answers the price per errand and its HTML', async () => {
    const reply = await get('/Run/rule')
    expect(reply).toMatchObject({ code: 1, data: { run_money_price: '6.50' } })
    expect((reply.data as { run_many: string }).run_many).toContain('<img src="/static/demo/run/rule-batch.png"')
  })

  // Up to 3 km costs 8.00, and each started km beyond adds 2.00: 432 is 132 over, so two steps
  // make 12.00. From 10 km a flat 5.00 comes on top while the steps go on: 1000 gives 8.00 + 14.00
  // + 5.00 = 27.00. Unlike the takeout fee, the price has no ceiling.
  it.each([
    [300, 800],
    [301, 1000],
    [432, 1200],
    [999, 2200],
    [1000, 2700],
    [1200, 3100],
  ])('%i km hundredths cost %i', (km, cents) => {
    expect(errandPriceCents(km, RULE)).toBe(cents)
  })
})

describe('"/run/onlyXd"', () => {
  // `extra` comes last and overrides one field of a valid errand. `priced()` still uses the
  // consignee's own coordinates, so a case that blanks `lat` sends a proper distance and price.
  async function place(token: string, extra: Record<string, string | number> = {}) {
    return post('/run/onlyXd', { token, addr_id: home().id, ...CONSIGNEE, ...priced(), order_remark: '易碎', ...extra })
  }

  it('places a kind-3 single errand, unpaid, with the pick-up and the consignee as the order list answers them', async () => {
    const token = await signInAs(demo.app)
    const reply = await place(token)
    expect(reply).toMatchObject({ code: 1, msg: '下单成功' })
    const [order] = demo.placedOrders()
    // The reply's `data` is the order number itself.
    expect(order.order_no).toBe(reply.data)
    expect([order.type, order.pay_status, order.status, order.order_remark]).toEqual([3, 0, 0, '易碎'])
    // Dropping the point turns the two-decimal text into hundredths, 12.00 into 1200.
    expect(order.amount).toBe(Number(priced().money.replace('.', '')))
    // `type` inside `run` tells a single errand, 1, from a batch, 2; the order's own type is 3 for
    // both.
    expect(orderStore(demo.ctx).listItem(order)).toMatchObject({
      run: { type: 1, begin_address: home().addr + home().address, user_name: home().user_name, user_mobile: home().mobile, end_address: '西湖文化广场东门岗亭' },
      realname: '王芳',
      phone: '13512345678',
      money: priced().money,
      distance: priced().distance,
    })
    // the detail's delivery address is the whole of it, area and details
    const detail = await post('/order/xqDdFb', { token, order_id: String(order.id) })
    expect(detail).toMatchObject({ code: 1, data: { address: '西湖文化广场东门岗亭' } })
  })

  it('the pay step pays it from the balance', async () => {
    const token = await signInAs(demo.app)
    const { data: orderSn } = await place(token)
    // Taken after placing, so the difference measured is the payment alone.
    const before = user().balance
    expect(await post('/shop/zfxdFb', { token, order_sn: String(orderSn), pay_method: 3 })).toMatchObject({ code: 1 })
    const [order] = demo.placedOrders()
    expect([order.pay_status, user().balance]).toEqual([1, before - order.amount])
  })

  // Each row breaks one field. A name of one space counts as missing, and nine characters are one
  // over the limit, as 101 are for the remark. A wrong distance is sent with the right price and
  // the other way round, so each has to be checked by itself.
  it.each<[string, Record<string, string | number>, string]>([
    ['another user’s or no pick-up', { addr_id: 99999 }, '请先选择取货地址'],
    ['no consignee name', { realname: ' ' }, '请输入收货人姓名'],
    ['a name of 9 characters', { realname: '一二三四五六七八九' }, '收货人姓名不能超过8个字'],
    ['no phone', { phone: '' }, '请输入收货人手机号'],
    ['a phone that is no number', { phone: '135-1234' }, '收货人手机号有误'],
    ['no area', { addr: '' }, '请选择收货人地区'],
    ['no details', { address: '' }, '请输入收货人详细地址'],
    ['no coordinates', { lat: '' }, '请在地图上选择收货地址'],
    ['a wrong distance', { distance: '0.01' }, '订单距离有误，请重新下单'],
    ['a wrong price', { money: '0.01' }, '订单价格有误，请重新下单'],
    ['a remark of 101 characters', { order_remark: '字'.repeat(101) }, '备注不能超过100个字'],
  ])('refuses %s', async (_name, extra, msg) => {
    const token = await signInAs(demo.app)
    expect(await place(token, extra)).toMatchObject({ code: 0, msg })
    // A refused errand must leave no order behind.
    expect(demo.placedOrders()).toEqual([])
  })

  it('refuses a signed-out customer', async () => {
    expect(await place('-1')).toMatchObject({ code: 0, msg: '登录已失效，请重新登录' })
  })
})

describe('"/run/dgPt"', () => {
  // Three errands at 6.50 make 19.50, so a test that changes `num` has to send the matching
  // `money`. No consignee is sent, and the stored batch accordingly has an empty `end_address`.
  const batch = (token: string, extra: Record<string, string | number> = {}) =>
    post('/run/dgPt', { token, addr_id: home().id, money: '19.50', num: 3, order_remark: '', ...extra })

  it('places a kind-3 batch of errands at 6.50 each', async () => {
    const token = await signInAs(demo.app)
    expect(await batch(token)).toMatchObject({ code: 1, msg: '下单成功' })
    const [order] = demo.placedOrders()
    expect([order.type, order.pay_status, order.amount]).toEqual([3, 0, 1950])
    expect(orderStore(demo.ctx).listItem(order)).toMatchObject({ run: { type: 2, begin_address: home().addr + home().address, user_name: home().user_name, end_address: '' }, num: 3, money: '19.50' })
  })

  // The totals follow the count, 26 × 6.50 = 169.00 and 2.5 × 6.50 = 16.25, so the count is the
  // only thing wrong in those rows. The row with a total of 0 keeps the valid count of 3.
  it.each<[string, Record<string, string | number>, string]>([
    ['a count of 1', { num: 1, money: '6.50' }, '订单数量有误'],
    ['a count of 26', { num: 26, money: '169.00' }, '订单数量有误'],
    ['a count that is no whole number', { num: '2.5', money: '16.25' }, '订单数量有误'],
    ['a total of 0', { money: '0' }, '订单价格有误，请重新下单'],
    ['no pick-up', { addr_id: '' }, '请先选择取货地址'],
  ])('refuses %s', async (_name, extra, msg) => {
    const token = await signInAs(demo.app)
    expect(await batch(token, extra)).toMatchObject({ code: 0, msg })
  })

  // 25 × 6.50 = 162.50. With the refusal of 26 above, this fixes the upper limit from both sides.
  it('takes the largest batch, 25 errands', async () => {
    const token = await signInAs(demo.app)
    expect(await batch(token, { num: 25, money: '162.50' })).toMatchObject({ code: 1 })
  })
})
