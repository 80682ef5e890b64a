// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { freshDemoApp, postForm, signInAs } from '../test-client'
import { orderStore } from '../orders'
import type { AddressRow } from './address'
import { parcelPriceCents, startedKilos, type WeightRule } from './express'
import { chinaTime } from './wallet'

/**
 * Exercises the express routes over HTTP and then looks into the order store behind them. The
 * first group pins the rules and prices the routes publish; the second builds complete order forms
 * from those figures and varies them one piece at a time. Orders are read back through
 * demo.placedOrders(), and the tests count on that list being empty when each begins. Customer and
 * address are looked up in demo.ctx at call time, so they belong to the app the request goes to.
 */
const demo = freshDemoApp()

const post = (path: string, payload: Record<string, string | number> = {}) => postForm(demo.app, path, payload)

const MEMBER = '13800000000'
const user = () => demo.ctx.users.findByMobile(MEMBER)!
/**
 * Every order form takes its addr_id from here, so the customer needs one address marked
 * is_default 1; without it the find gives undefined and reading .id throws.
 */
const home = () => ((demo.ctx.state.addressBooks as Map<number, AddressRow[]>).get(user().id) ?? []).find((r) => r.is_default === 1)!
/**
 * Cut to 16 characters, "YYYY-MM-DD HH:mm", because the route's pattern takes no seconds. The
 * route checks the form only, so two hours ahead is not itself a condition.
 */
const inTwoHours = () => chinaTime(Date.now() + 2 * 3600 * 1000).slice(0, 16)

// entered with the province/city/district picker: no coordinates
const CONSIGNEE = { realname: '林小姐', phone: '13922001234', addr: '广东省-广州市-天河区', address: '天河路385号太古汇北塔12楼' }
/**
 * A collection looks up no province rule, so this province is just stored and has no effect on the
 * fee.
 */
const PICK_UP = { realname: '驿站老板', phone: '13588001234', addr: '浙江省-杭州市-西湖区', address: '文三路菜鸟驿站' }

describe('the rules and prices', () => {
  it('"/express/wdKdFb" lists five couriers', async () => {
    const reply = await post('/express/wdKdFb')
    expect(reply.code).toBe(1)
    expect((reply.data as Array<{ name: string }>).map((c) => c.name)).toEqual(['顺丰速运', '中通快递', '圆通快递', '韵达快递', '申通快递'])
  })

  // The route finds a rule by the exact province name, so every name of the region data must be a
  // key in some zone. The name passed to expect tells which province failed.
  it('"/express/hqKdFb" has a rule, in numeric texts, for every province of the region data; a few distinct ones', async () => {
    const rules = new Set<string>()
    for (const province of Object.values(areaList.province_list)) {
      const reply = await post('/express/hqKdFb', { city: province })
      expect(reply, province).toMatchObject({ code: 1, data: { weight: expect.stringMatching(/^\d+(\.\d+)?$/), price: expect.stringMatching(/^\d+\.\d{2}$/), xprice: expect.stringMatching(/^\d+\.\d{2}$/) } })
      rules.add(JSON.stringify(reply.data))
    }
    // Guards against all provinces sharing one rule: equal rules give the same JSON text and
    // collapse in the set.
    expect(rules.size).toBeGreaterThanOrEqual(4)
    // The figures that the parcel orders below are priced by, since their consignee lives in this
    // province.
    expect((await post('/express/hqKdFb', { city: '广东省' })).data).toEqual({ weight: '1', price: '12.00', xprice: '5.00' })
  })

  // The lookup is an exact match on a province: a city's own name finds nothing, and neither does
  // an empty text.
  it.each([[''], ['广州市'], ['火星']])('"/express/hqKdFb" refuses the city %j', async (city) => {
    expect(await post('/express/hqKdFb', { city })).toMatchObject({ code: 0, msg: '暂不支持该地区' })
  })

  it('"/express/kdPrice" answers the price per parcel, "/express/kdqPrice" three tiers', async () => {
    expect(await post('/express/kdPrice')).toMatchObject({ code: 1, data: { kd_num: '5.00' } })
    const tiers = await post('/express/kdqPrice')
    expect(tiers.data).toEqual([
      { id: 1, pj: '小件(3kg以内)', money: '0.00' },
      { id: 2, pj: '中件(3-10kg)', money: '3.00' },
      { id: 3, pj: '大件(10kg以上)', money: '8.00' },
    ])
  })

  // Plain subtraction would give 4.4 - 1.4 = 3.0000000000000004, which rounds up to 4. The
  // function scales both to integers instead: 44 - 14 = 30 tenths, so 3. Anything over the base
  // begins a kilo (1.01 over 1 is 1), and a weight at or under the base gives 0, never a negative
  // count.
  it.each([
    ['4.4', '1.4', 3],
    ['1.1', '0.1', 1],
    ['2.3', '1', 2],
    ['1', '1', 0],
    ['1.01', '1', 1],
    ['0.3', '1', 0],
    ['2.', '1', 1],
    ['.5', '0.5', 0],
  ])('%s kg over a base of %s begins %i kg, counted exactly', (weight, base, kilos) => {
    expect(startedKilos(weight, base)).toBe(kilos)
  })

  // 2.3 kg over a base of 1 begins 2 kilos: 1200 + 2 × 500 = 2200 hundredths. The null is what
  // lets the order route answer with its weight message instead of a price message.
  it('prices a parcel by its rule; a weight that is no number has no price', () => {
    const rule: WeightRule = { weight: '1', price: '12.00', xprice: '5.00' }
    expect(parcelPriceCents('2.3', rule)).toBe(2200)
    expect(parcelPriceCents('两斤', rule)).toBeNull()
  })
})

describe('"/express/kdXdFb"', () => {
  // A form that passes as it stands. `extra` is spread last and so wins, but the fee does not
  // follow it: changing the weight, count, urgent fee or province needs a matching fee, or the
  // order is refused for its price.
  const sent = (token: string, extra: Record<string, string | number> = {}) =>
    post('/express/kdXdFb', {
      token,
      addr_id: home().id,
      ...CONSIGNEE,
      order_remark: '易碎',
      time: inTwoHours(),
      weight: '2.3',
      kdtype: '寄',
      xiaofei: 4,
      kdnum: 3,
      // 12 + 2 × 5 = 22 a parcel, three, urgent fee 4
      fee: '70',
      way: '顺丰速运',
      ...extra,
    })
  // No tier is sent: the route accepts a fee equal to the base plus any one tier. The tier is
  // added once per order, not per parcel.
  const collected = (token: string, extra: Record<string, string | number> = {}) =>
    post('/express/kdXdFb', {
      token,
      addr_id: home().id,
      ...PICK_UP,
      order_remark: '',
      time: inTwoHours(),
      // 5 × 2 + 2 + the tier of 3
      fee: '15.00',
      kdtype: '取',
      kdsn: '6-2-3018',
      xiaofei: 2,
      kdnum: 2,
      ...extra,
    })

  // The time is taken once and passed in, since a second call to inTwoHours() could fall in the
  // next minute. The fee sent as "70" is kept as 7000 hundredths and listed as "70.00".
  it('places a parcel sent: kind 2, unpaid, with the sender, consignee, weight and courier as the order list answers them', async () => {
    const token = await signInAs(demo.app)
    const time = inTwoHours()
    const reply = await sent(token, { time })
    expect(reply).toMatchObject({ code: 1, msg: '下单成功' })
    const [order] = demo.placedOrders()
    expect([order.order_no, order.type, order.pay_status, order.status, order.amount, order.order_remark]).toEqual([reply.data, 2, 0, 0, 7000, '易碎'])
    expect(orderStore(demo.ctx).listItem(order)).toMatchObject({
      weight: '2.3',
      s_addr: { addr: home().addr, address: home().address, user_name: home().user_name, mobile: home().mobile },
      ...CONSIGNEE,
      way: '顺丰速运',
      sd_time: time,
      kdsn: '',
      kdnum: 3,
      xiaofei: 4,
      fee: '70.00',
    })
  })

  it('places a collection: no weight and no courier, the pick-up code kept; the balance pays it', async () => {
    const token = await signInAs(demo.app)
    const reply = await collected(token)
    expect(reply).toMatchObject({ code: 1, msg: '下单成功' })
    const [order] = demo.placedOrders()
    expect(orderStore(demo.ctx).listItem(order)).toMatchObject({ weight: '', way: '', kdsn: '6-2-3018', ...PICK_UP, kdnum: 2, xiaofei: 2, fee: '15.00' })
    const before = user().balance
    expect(await post('/shop/zfxdFb', { token, order_sn: String(reply.data), pay_method: 3 })).toMatchObject({ code: 1 })
    // The order fetched before the payment shows the new pay_status, so the list hands out the
    // stored object itself. "15.00" is 1500 in the balance's unit.
    expect([order.pay_status, user().balance]).toEqual([1, before - 1500])
  })

  // With one parcel and no urgent fee the base is 5.00, and the tiers of 0, 3 and 8 give exactly
  // these three totals.
  it.each([['5.00'], ['8.00'], ['13.00']])('one parcel collected for %s (5 and one of the tiers) is taken', async (fee) => {
    const token = await signInAs(demo.app)
    expect(await collected(token, { fee, xiaofei: 0, kdnum: 1 })).toMatchObject({ code: 1 })
  })

  it('an empty pick-up code is taken', async () => {
    const token = await signInAs(demo.app)
    expect(await collected(token, { kdsn: '' })).toMatchObject({ code: 1 })
  })

  // The route answers with the first check that fails, so each row spoils one field and leaves the
  // earlier ones valid. 30 February fits the pattern but rolls over to 2 March, and the text
  // formatted back no longer matches. A weight of 0 would still be priced at the base, so it has a
  // check of its own ahead of the fee. The last fee is 3 × 12 + 4 = 40, where this province asks
  // 70.
  it.each<[string, Record<string, string | number>, string]>([
    ['no addr_id', { addr_id: '' }, '请先选择地址'],
    ['an address not in the book', { addr_id: 999999 }, '请先选择地址'],
    ['an unknown kind', { kdtype: '送' }, '快递类型有误'],
    ['no consignee name', { realname: ' ' }, '请输入收件人姓名'],
    ['a name of 9 characters', { realname: '一二三四五六七八九' }, '收件人姓名不能超过8个字'],
    ['a phone with letters', { phone: '1380000abcd' }, '收件人手机号有误'],
    ['no area', { addr: '' }, '请输入收件人地址'],
    ['a visit time that is no minute', { time: '2026-02-30 10:00' }, '请选择上门时间'],
    ['no parcels', { kdnum: 0 }, '快递件数有误'],
    ['100 parcels', { kdnum: 100 }, '快递件数有误'],
    ['an urgent fee not offered', { xiaofei: 3 }, '加急费用有误'],
    ['an unknown courier', { way: '邮政' }, '请选择快递公司'],
    ['a province without a rule', { addr: '火星-某市-某区' }, '暂不支持寄往该地区'],
    ['a weight of 0', { weight: '0' }, '请输入正确的物品重量'],
    ['a weight that is no number', { weight: '两斤' }, '请输入正确的物品重量'],
    ['a fee that is no amount', { fee: '七十' }, '订单价格有误，请重新下单'],
    // 8 + 2 × 2 = 12 a parcel: the rule of 浙江省, not of the consignee's province
    ['a fee under another province\'s rule', { fee: '40' }, '订单价格有误，请重新下单'],
  ])('a parcel sent with %s is refused', async (_name, extra, msg) => {
    const token = await signInAs(demo.app)
    expect(await sent(token, extra)).toMatchObject({ code: 0, msg })
    expect(demo.placedOrders()).toEqual([])
  })

  // Two parcels with an urgent fee of 2 make a base of 12.00, so only 12.00, 15.00 and 20.00 pass;
  // 12.50 falls between. The code is one character over the limit of 30 and is refused before the
  // fee is compared.
  it.each<[string, Record<string, string | number>, string]>([
    ['no pick-up place', { addr: '', address: '' }, '请输入取件地址'],
    ['a fee without a tier', { fee: '12.50' }, '订单价格有误，请重新下单'],
    ['a pick-up code of 31 characters', { kdsn: 'x'.repeat(31) }, '取件码过长'],
  ])('a collection with %s is refused', async (_name, extra, msg) => {
    const token = await signInAs(demo.app)
    expect(await collected(token, extra)).toMatchObject({ code: 0, msg })
  })

  // The address id is still a real one, as home() reads the state directly; the sign-in check
  // comes first and decides the reply.
  it('a signed-out request is refused', async () => {
    expect(await sent('')).toMatchObject({ code: 0, msg: '登录已失效，请重新登录' })
  })
})
