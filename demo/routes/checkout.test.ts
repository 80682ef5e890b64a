// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoApp } from '../server'
import type { DemoContext } from '../context'
import { postForm, signInAs, type DemoReply } from '../test-client'
import { decimalUnits, orderStore, type DemoOrder, type TakeoutFields } from '../orders'
import type { AddressRow } from './address'
import { routeDistance } from './amap'
import { membershipEnd } from './member'
import { takeoutFeeCents } from './checkout'

/**
 * Runs the takeout checkout over HTTP against a demo app built anew before each test: the fee
 * rule, placing an order, paying it, and buying membership. The helpers look up the customer,
 * address book and shop in the same `ctx` the routes work on, so a test can change a record
 * directly and the next request sees the change. Expected delivery fees come from the route's own
 * functions, while fixed tables pin the fee rule and the end dates. An order has to be placed
 * before the pay step can take its number.
 */
let app: FastifyInstance
let ctx: DemoContext
let seeded: Set<DemoOrder>

beforeEach(async () => {
  const built = await buildDemoApp()
  app = built.app
  ctx = built.ctx
  // Holds the order objects themselves, so `placedOrders` tells new from seeded by identity. It
  // has to be filled before a test places anything, or that order would count as seeded.
  seeded = new Set(orderStore(ctx).all())
})

/** The orders the test placed (the store also holds the seeded ones). */
const placedOrders = () => orderStore(ctx).all().filter((o) => !seeded.has(o))

afterEach(async () => {
  await app.close()
})

const post = (path: string, payload: Record<string, string | number>) => postForm(app, path, payload)
/**
 * Takes the path without `/api/user` and turns numbers into text, because URLSearchParams works on
 * strings.
 */
const get = async (path: string, query: Record<string, string | number>): Promise<DemoReply> => {
  const search = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ method: 'GET', url: `/api/user${path}?${search}` })).json() as DemoReply
}

const MEMBER = '13800000000'
// 湖畔人家私房菜: 东坡肉 38.00 (packing 2.00), 葱油拌面 12.125 (1.00), 会员特价红烧肉 19.90 (1.00, member goods)
const SHOP = 1002
const PORK = 100201
const NOODLES = 100212
const MEMBER_DISH = 100213

/**
 * Looked up again at each call, so it is the live record: tests assign `balance` and `grade` on it
 * to set up a case and read it again after a request.
 */
const user = (mobile = MEMBER) => ctx.users.findByMobile(mobile)!
const book = (mobile = MEMBER) => (ctx.state.addressBooks as Map<number, AddressRow[]>).get(user(mobile).id) ?? []
const home = () => book().find((r) => r.is_default === 1)!
const shopRow = () => ctx.fixture<Array<{ id: number; lat: number; lng: number }>>('shops').find((s) => s.id === SHOP)!
/**
 * Works out the fee as the route does, from the riding distance between address and shop. Both
 * points are given longitude first, and the address keeps its coordinates in a form that needs
 * `Number`.
 */
const feeFor = (address: AddressRow) => takeoutFeeCents(routeDistance([Number(address.lng), Number(address.lat)], [shopRow().lng, shopRow().lat]))

/**
 * Sends an order that passes every check, with `extra` spread last so that a test can spoil one
 * field and leave the rest valid. Packing 5.00 fits the default goods, 2 × 2.00 + 1.00, so a test
 * that changes the goods and expects success must send the matching packing too. The address is
 * the default one of `MEMBER`, whoever owns the token.
 */
async function order(token: string, extra: Record<string, string | number> = {}) {
  const address = home()
  return post('/shop/scWmDd', {
    token,
    address_id: address.id,
    store_id: SHOP,
    remark: '少放辣',
    goods: `${PORK},2|${NOODLES},1`,
    send_fee: ctx.money(feeFor(address)),
    yj_time: '2026-06-15 10:40',
    is_vip: 0,
    packing: '5.00',
    ...extra,
  })
}

describe('the fee rule', () => {
  it('answers the five values as numeric texts', async () => {
    expect((await app.inject({ method: 'GET', url: '/api/user/order/wWgz' })).json()).toEqual({
      code: 1,
      msg: '获取成功',
      data: { takeout_base_dis: '3', takeout_base_price: '5.00', takeout_add_price: '2.00', takeout_limit_dis: '10', takeout_limit_price: '30.00' },
    })
  })

  // Metres become hundredths of a km, rounded half up, before the rule applies. 3004 m gives 300,
  // still within the base distance; 3005 m gives 301, which starts a further km and adds 2.00.
  // 4321 m gives 432, so two started km: 5.00 + 4.00. 9999 m rounds to 1000 and already gets the
  // flat 30.00.
  it.each([
    [4321, 900],
    [3005, 700],
    [3004, 500],
    [9999, 3000],
    [12000, 3000],
  ])('prices %i m at %i hundredths, as the app does', (metres, cents) => {
    expect(takeoutFeeCents(metres)).toBe(cents)
  })

  // Too many decimals give null instead of a rounded value, and so do a sign or an exponent. The
  // checkout relies on this: null never equals the fee it worked out, so an unreadable `send_fee`
  // is refused like a wrong one.
  it.each([
    ['12.125', 3, 12125],
    ['9', 2, 900],
    ['9.5', 2, 950],
    ['9.005', 2, null],
    ['-1', 2, null],
    ['1e3', 2, null],
  ])('reads %j at %i decimals as %j', (text, decimals, units) => {
    expect(decimalUnits(text, decimals)).toBe(units)
  })
})

describe('placing a takeout order', () => {
  it('stores one unpaid order with its lines, fee, packing, arrival and number', async () => {
    const token = await signInAs(app)
    const reply = await order(token)
    expect(reply).toMatchObject({ code: 1, msg: '下单成功' })
    const orderSn = (reply.data as { order_sn: string }).order_sn
    const [placed] = placedOrders()
    const fee = feeFor(home())
    expect(placed).toMatchObject({ order_no: orderSn, type: 0, user_id: user().id, pay_status: 0, status: 0, order_remark: '少放辣' })
    // 2 × 38.00 + 12.125 = 88.125 → 88.13; packing 2 × 2.00 + 1.00
    expect(placed.amount).toBe(8813 + 500 + fee)
    const fields = placed.fields as unknown as TakeoutFields
    expect(fields).toMatchObject({ shop_id: SHOP, shop_name: '湖畔人家私房菜', goods_money: 8813, packing: 500, send_fee: fee, yj_time: '2026-06-15 10:40', money: ctx.money(8813 + 500 + fee) })
    // The lines keep the menu's price texts, so 12.125 stays with three decimals and only the
    // total is rounded.
    expect(fields.lines).toEqual([
      { goods_id: PORK, name: '东坡肉', price: '38.00', num: 2, packing: '2.00' },
      { goods_id: NOODLES, name: '葱油拌面', price: '12.125', num: 1, packing: '1.00' },
    ])
    expect(fields.address).toBe(home().addr + home().address)
    expect(orderStore(ctx).listItem(placed)).toMatchObject({ id: placed.id, order_no: orderSn, pay_status: 0, status: 0, logo: expect.any(String), shop_name: '湖畔人家私房菜', money: fields.money, shop_id: SHOP })
    // `toBe` compares identity, so the list has to hand out the stored order itself, with the
    // newly placed one at its head.
    expect(orderStore(ctx).list(user(), 0)[0]).toBe(placed)
    expect(orderStore(ctx).list(user(), 3)).not.toContain(placed)
  })

  // The route checks in a fixed order and answers the first failure: address, shop, goods, fee,
  // packing, arrival time. Each row spoils one field, so the checks before it pass. The 30.00 fee
  // is wrong only while the default address lies under 9995 m from the shop, since from there on
  // it is the true fee.
  it.each<[string, Record<string, string | number>, string]>([
    ['an address of another book', { address_id: 99999 }, '请先选择收货地址'],
    ['an unknown shop', { store_id: 9 }, '店铺不存在'],
    ['a closed shop', { store_id: 1020 }, '店铺已打烊'],
    ['no goods', { goods: '' }, '请选择菜品'],
    ['a malformed goods text', { goods: `${PORK},0` }, '请选择菜品'],
    ['a dish repeated', { goods: `${PORK},1|${PORK},1` }, '请选择菜品'],
    ['a dish of another shop', { goods: '100101,1' }, '菜品已下架，请重新选择'],
    ['a fee priced for another address', { send_fee: '30.00' }, '配送费有误，请重新下单'],
    ['a wrong packing', { packing: '4.00' }, '包装费有误，请重新下单'],
    ['no arrival time', { yj_time: '0' }, '预计送达时间有误'],
  ])('refuses %s', async (_name, extra, msg) => {
    const reply = await order(await signInAs(app), extra)
    expect(reply).toMatchObject({ code: 0, msg })
    // The order is stored after the last check, so a refusal leaves nothing behind.
    expect(placedOrders()).toEqual([])
  })

  it('refuses a signed-out customer', async () => {
    expect(await order('nope')).toMatchObject({ code: 0, msg: '登录已失效，请重新登录' })
  })

  // The checks run grade, purchases left, then minimum, and the order of the steps here follows
  // from that. The customer must start with a grade of at least 1 and two purchases.
  it('member goods: refused to an ordinary customer and below the minimum; a paid order uses up the purchases', async () => {
    const token = await signInAs(app)
    // 19.90 alone is under the grade-1 minimum of 20.00
    expect(await order(token, { goods: `${MEMBER_DISH},1`, packing: '1.00' })).toMatchObject({ code: 0, msg: '抱歉,您还不满足购买会员商品的起购价' })
    // The minimum counts the ordinary dish as well: 38.00 + 19.90 = 57.90 passes. Packing is 2.00
    // + 1.00.
    const reply = await order(token, { goods: `${PORK},1|${MEMBER_DISH},1`, packing: '3.00' })
    expect(reply.code).toBe(1)
    user().balance = 100000
    await post('/shop/zfxdFb', { token, order_sn: (reply.data as { order_sn: string }).order_sn, pay_method: 3 })
    // Purchases are taken off by the order's `onPaid` callback, not on placing: one unit of member
    // goods leaves 1 of 2.
    expect(user().times).toBe(1)
    // One purchase is still left, so the refusal that follows comes from the grade alone.
    user().grade = 0
    expect(await order(token, { goods: `${MEMBER_DISH},1`, packing: '1.00' })).toMatchObject({ msg: '抱歉您不是会员，还不能购买会员商品哦' })
  })
})

describe('the pay step', () => {
  // Returns the stored order object along with its number, so a test sees `pay_status` change
  // without fetching the order again.
  async function placed() {
    const token = await signInAs(app)
    const orderSn = ((await order(token)).data as { order_sn: string }).order_sn
    return { token, orderSn, order: placedOrders()[0] }
  }

  it('balance: debits the total in hundredths and marks the order paid, once', async () => {
    const { token, orderSn, order: o } = await placed()
    // Read before paying, as a plain number, so it stays put when the record is debited.
    const before = user().balance
    expect(await post('/shop/zfxdFb', { token, order_sn: orderSn, pay_method: 3 })).toMatchObject({ code: 1, msg: '支付成功' })
    expect(user().balance).toBe(before - o.amount)
    expect(o).toMatchObject({ pay_status: 1, pay_method: 3 })
    expect(await post('/shop/zfxdFb', { token, order_sn: orderSn, pay_method: 3 })).toMatchObject({ code: 0, msg: '订单已支付' })
    // The second attempt must not debit again; the balance is down by one total, not two.
    expect(user().balance).toBe(before - o.amount)
  })

  it('余额不足 leaves the balance and the order as they were; another method then gets an order string', async () => {
    const { token, orderSn, order: o } = await placed()
    // One hundredth short, the closest a balance can come and still be refused.
    user().balance = o.amount - 1
    expect(await post('/shop/zfxdFb', { token, order_sn: orderSn, pay_method: 3 })).toMatchObject({ code: 0, msg: '余额不足' })
    expect([user().balance, o.pay_status]).toEqual([o.amount - 1, 0])
    const reply = await post('/shop/zfxdFb', { token, order_sn: orderSn, pay_method: 2 })
    expect(reply.code).toBe(1)
    expect((reply.data as { url: string }).url).toMatch(new RegExp(`^wxpay:order=${orderSn}&`))
    // Handing out the order string is not a payment, so the order stays unpaid.
    expect(o.pay_status).toBe(0)
  })

  it.each<[string, Record<string, string | number>, string]>([
    ['another customer’s order', { pay_method: 3 }, '订单不存在'],
    ['an unknown order', { order_sn: 'x', pay_method: 3 }, '订单不存在'],
    ['no method', { pay_method: 4 }, '请选择支付方式'],
  ])('refuses %s', async (name, extra, msg) => {
    const { token, orderSn } = await placed()
    // The payer is picked by the case's name, so renaming the first row would make the owner pay
    // and change the outcome. Somebody else's order gets the same answer as an unknown one.
    const payer = name.startsWith('another') ? await signInAs(app, '13600000000') : token
    expect(await post('/shop/zfxdFb', { token: payer, order_sn: orderSn, ...extra })).toMatchObject({ code: 0, msg })
  })
})

describe('membership', () => {
  it('lists three grades', async () => {
    const reply = await post('/order/grade', {})
    expect(reply.code).toBe(1)
    expect((reply.data as Array<{ id: number; star: number }>).map((g) => [g.id, g.star])).toEqual([
      [1, 1],
      [2, 2],
      [3, 3],
    ])
  })

  // Here `data` is the 18-digit order number itself, not an object with `order_sn`, yet the same
  // pay route takes it. The grade costs 5800 hundredths, leaving 4200 of 10000.
  it('a purchase paid by balance sets grade, purchases and end date on the record the member information reads', async () => {
    const token = await signInAs(app, '13600000000')
    user('13600000000').balance = 10000
    const purchase = await get('/order/addRecharge', { token, grade_id: 2 })
    expect(purchase).toMatchObject({ code: 1, msg: '下单成功', data: expect.stringMatching(/^\d{18}$/) })
    expect(await post('/shop/zfxdFb', { token, order_sn: purchase.data as string, pay_method: 3 })).toMatchObject({ code: 1 })
    expect(user('13600000000').balance).toBe(10000 - 5800)
    const info = await post('/user/userIndex', { token })
    // By now the record has grade 2 and its new end date, and counting from that would add the 90
    // days twice. Setting the grade to 0 in a copy makes the expected date count from today.
    expect(info.data).toMatchObject({ grade: 2, times: 15, dtime: membershipEnd({ ...user('13600000000'), grade: 0 }, 90) })
    // A membership purchase does not go into the store that holds takeout orders.
    expect(placedOrders()).toEqual([])
  })

  it('an unknown grade or a signed-out customer is refused', async () => {
    expect(await get('/order/addRecharge', { token: await signInAs(app), grade_id: 7 })).toMatchObject({ code: 0, msg: '会员等级不存在' })
    expect(await get('/order/addRecharge', { token: 'x', grade_id: 1 })).toMatchObject({ code: 0 })
  })

  // Thirty days from 2026-12-31 end on 2027-01-30. A past end date is ignored even though the
  // grade is still 1, so the count starts on 2026-06-15 and ends on 2026-07-15.
  it.each([
    ['a running membership counts on from its end', 1, '2026-12-31', '2027-01-30'],
    ['an ended one from today', 1, '2026-01-01', '2026-07-15'],
    ['no membership from today', 0, '', '2026-07-15'],
  ])('%s', (_name, grade, dtime, end) => {
    // A fixed clock keeps the expected dates constant; at 02:00 UTC it is the same calendar day in
    // China.
    const now = Date.parse('2026-06-15T02:00:00Z')
    expect(membershipEnd({ ...user(), grade, dtime }, 30, now)).toBe(end)
  })
})
