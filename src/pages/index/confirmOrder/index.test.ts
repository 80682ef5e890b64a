/*
 * Runs the checkout from loading to payment against canned replies, a store filled as the shop
 * page leaves it, and a fake payment platform. The member, the default address and the fee rule
 * are asked for first; once address and rule are both there, the riding route gives distance, fee
 * and arrival. Submitting checks those values, asks for confirmation, places the order and then
 * pays it by its number. Many tests hold a reply open with `deferred` to fix the order in which
 * answers arrive, since late answers and repeated taps must not change the result.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type FakeRequest, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'
import { SET_ADDRESS } from '@/store/mutation-types'
import type { Platform } from '@/platform'

const CHECKOUT = '/pages/index/confirmOrder/index'
const ORDER_TAB = '/pages/navBar/order/index'
const TOKEN = 'tok-1'

// The cart and the shop as the shop page hands them over: dishes 2 × 12.50 (25.00), packing 2.00.
const GOODS = [
  { id: 12, icon: '/static/demo/dish/1.png', goods_name: '东坡肉', month_sale: 80, price: '10.000', yh_price: 0, packing: '0.500', goods_number: 2 },
  { id: 15, icon: '/static/demo/dish/2.png', goods_name: '葱油拌面', month_sale: 20, price: '5.000', yh_price: 0, packing: '1.000', goods_number: 1 },
]
/**
 * The totals match the lines above: 2 × 10.000 + 1 × 5.000 = 25.00 for dishes and 2 × 0.500 + 1 ×
 * 1.000 = 2.00 for packing. A change to a price or count there needs a change here.
 */
const SHOP = { id: 1001, name: '湖畔人家私房菜', lng: '120.155', lat: '30.274', status: 1, goods_total: '25.00', goods_yhTotal: '0.00', packingMoney: '2.00' }
const HOME = { id: 11, user_name: '小凯', mobile: '13800000000', lat: '30.277016', lng: '120.163565', addr: '浙江省杭州市拱墅区中山北路582号', address: '3号楼502室', is_default: 1 }
/**
 * A second address with its own id and coordinates, used wherever the customer switches away from
 * `HOME`.
 */
const OFFICE = { id: 12, user_name: '陈晓', mobile: '13967120825', lat: '30.256984', lng: '120.164024', addr: '浙江省杭州市上城区东坡路7号', address: 'B区2楼', is_default: 0 }
// 3 km for 5 yuan, 2 yuan a started km beyond, 30 yuan from 10 km
const RULE = { takeout_base_dis: '3', takeout_base_price: '5', takeout_add_price: '2', takeout_limit_dis: '10', takeout_limit_price: '30' }

/**
 * The usual success envelope. The default address is nested once more inside it, as `ok({ data:
 * HOME })`, so the page reads it from `data.data`.
 */
const ok = (data: unknown, msg = '获取成功') => ({ code: 1, msg, data })
/**
 * Distance is in metres and duration in seconds. This service reports success as `errcode` 0,
 * unlike the shop's own replies, where code 1 is success.
 */
const route = (distance: number, duration = 900) => ({ errcode: 0, errmsg: 'OK', data: { paths: [{ distance, duration, steps: [] }] } })
const placed = ok({ order_sn: 'T20260615001' }, '下单成功')

/**
 * Goods and shop are copied for each mount, so changes made by one test do not reach the next. The
 * store starts with a foreign address of id 99, which lets a test see whether the page clears or
 * replaces it. `modal: false` declines the confirmation and `payment: false` makes the platform
 * payment fail.
 */
function open(replies: Record<string, FakeReply> = {}, options: { modal?: boolean; payment?: boolean; platform?: Partial<Platform> } = {}) {
  return mountPage(CHECKOUT, {
    query: { id: '1001', shop_name: SHOP.name },
    storage: { errand_id: TOKEN },
    state: { goods: GOODS.map((g) => ({ ...g })), shop: { ...SHOP }, address: { id: 99, addr: '别的页面留下的地址' } },
    ...options,
    replies: {
      '/user/userIndex': ok({ grade: 1, times: 2 }),
      '/address/hqMrDz': ok({ data: HOME }),
      '/order/wWgz': ok(RULE),
      '/v4/direction/bicycling': route(4321),
      '/shop/scWmDd': placed,
      '/shop/zfxdFb': ok({ url: 'alipay_sdk=demo&order=T20260615001' }, '支付成功'),
      ...replies,
    },
  })
}

const shown = (page: MountedPage, selector: string) => page.wrapper.find(selector).text()
/** The fields of every pay request, in order. */
const paySent = (page: MountedPage) => page.requestsTo('/shop/zfxdFb').map((r) => r.data as Record<string, unknown>)
const toastTitles = (page: MountedPage) => page.toasts.map((t) => t.title)
const switches = (page: MountedPage) => page.navigations.filter((n) => n.kind === 'switchTab')
/**
 * Writes the address straight into the store in place of the address book, then waits until the
 * page has reacted and sent its route query.
 */
const choose = (page: MountedPage, address: object) => {
  page.store.commit(SET_ADDRESS, address)
  return page.flush()
}

describe('loading', () => {
  it('asks for the member, the default address and the rule, then the riding route from the address to the shop', async () => {
    const page = await open()
    // The pattern keeps the last two path segments, so `/v4/direction/bicycling` shows as
    // `/direction/bicycling`. The order counts too: the route comes last because it needs the
    // address and the rule.
    expect(page.requests.map((r) => [r.method, r.path.replace(/^.*(\/[^/]+\/[^/]+)$/, '$1'), r.data])).toEqual([
      ['POST', '/user/userIndex', { token: TOKEN }],
      ['POST', '/address/hqMrDz', { token: TOKEN }],
      ['GET', '/order/wWgz', {}],
      ['GET', '/direction/bicycling', expect.objectContaining({ origin: '120.163565,30.277016', destination: '120.155,30.274' })],
    ])
    expect(page.vm.isMember).toBe(1)
    expect(page.store.state.address).toEqual(HOME)
  })

  it('shows the address, the shop, each line with its count and price, and counts lines in 共…件商品', async () => {
    const page = await open()
    expect(shown(page, '.checkout-address')).toContain('小凯')
    expect(shown(page, '.checkout-address__where')).toBe(HOME.addr + HOME.address)
    expect(shown(page, '.checkout-shop')).toBe(SHOP.name)
    const lines = page.wrapper.findAll('.checkout-line').map((l) => l.text())
    expect(lines).toEqual(['东坡肉x2￥10.000', '葱油拌面x1￥5.000'])
    expect(shown(page, '.checkout-packing')).toBe('￥2.00')
    // Two lines are counted, although they add up to three portions.
    expect(shown(page, '.checkout-footer')).toContain('共2件商品')
  })

  it('the token is read again on every show', async () => {
    const page = await open()
    // Changed in storage after the mount, so the page passes only if it reads the token again on
    // showing.
    page.storage.errand_id = 'tok-2'
    await page.hook('onShow')
    expect(page.vm.errand_id).toBe('tok-2')
  })
})

describe('pricing', () => {
  it('prices the example: 4,321 m and 900 s give 4.32 km, 9 yuan, 36.00 and an arrival 40 minutes from now', async () => {
    const page = await open()
    // 4321 m becomes 4.32 km, which is 1.32 km beyond the base of 3. Two started kilometres at 2
    // yuan on top of 5 give 9, and 25.00 + 2.00 + 9 = 36.00. The arrival is 25 minutes plus the 15
    // minutes of riding after 10:00.
    expect(page.vm.distance).toBe('4.32')
    expect(page.vm.money).toBe('9')
    expect(shown(page, '.checkout-fee')).toBe('￥9')
    expect(shown(page, '.checkout-arrival')).toBe('2026-06-15 10:40')
    expect(shown(page, '.checkout-total')).toBe('36.00')
  })

  // Distance is rounded to two decimals before the fee is chosen. So 9999 m counts as 10.00 km and
  // costs the flat 30, 3004 m stays within the base at 5, and 3006 m becomes 3.01 km and pays for
  // one started kilometre, 5 + 2 = 7. Riding time counts in started minutes: 901 s is 16 minutes,
  // and 25 + 16 gives 10:41.
  it.each([
    [12000, 900, '12.00', '30', '57.00', '10:40'],
    [2500, 900, '2.50', '5', '32.00', '10:40'],
    [9999, 901, '10.00', '30', '57.00', '10:41'],
    [3004, 0, '3.00', '5', '32.00', '10:25'],
    [3006, 60, '3.01', '7', '34.00', '10:26'],
  ])('%i m, %i s: %s km, fee %s, total %s, arrival %s', async (metres, seconds, km, fee, total, at) => {
    const page = await open({ '/v4/direction/bicycling': route(metres, seconds) })
    expect([page.vm.distance, page.vm.money, page.vm.total, page.vm.duration]).toEqual([km, fee, total, `2026-06-15 ${at}`])
  })

  it('a default address one level too shallow (in data, not data.data) fills nothing', async () => {
    const page = await open({ '/address/hqMrDz': ok(HOME) })
    // The foreign address is gone as well, so the page does not fall back on what another screen
    // left in the store.
    expect(page.store.state.address).toEqual({})
    expect(shown(page, '.checkout-address')).toBe('填写我的收货地址')
  })

  it('without a default address: "填写我的收货地址", dishes plus packing, and choosing an address prices at once', async () => {
    const page = await open({ '/address/hqMrDz': { code: 0, msg: '暂无默认地址', data: null } })
    expect(shown(page, '.checkout-address')).toBe('填写我的收货地址')
    // 25.00 + 2.00, with no fee included while none is known.
    expect(shown(page, '.checkout-total')).toBe('27.00')
    expect(page.requestsTo('/v4/direction/bicycling')).toHaveLength(0)
    await page.tap('.checkout-footer__submit')
    expect(toastTitles(page)).toEqual(['请先选择地址'])
    await page.tap('.checkout-address')
    expect(page.navigations).toMatchObject([{ kind: 'navigateTo', url: '/pages/mine/address/index' }])
    await choose(page, OFFICE)
    // Rule and address are both present only now, so this is the first route query. It gets the
    // default 4321 m, hence 9 yuan and 36.00 again.
    expect(page.requestsTo('/v4/direction/bicycling')).toHaveLength(1)
    expect(shown(page, '.checkout-total')).toBe('36.00')
  })

  // The last row answers with code 1 and still counts as no rule, because its base distance is 0.
  it.each<[string, FakeReply]>([
    ['refused', { code: 0, msg: 'x', data: null }],
    ['offline', fakeReply.transportError()],
    ['with a base distance of 0', ok({ ...RULE, takeout_base_dis: 0 })],
  ])('a rule %s prices nothing: dishes plus packing, and 提交订单 waits for the fee', async (_name, reply) => {
    const page = await open({ '/order/wWgz': reply })
    expect(page.requestsTo('/v4/direction/bicycling')).toHaveLength(0)
    expect(shown(page, '.checkout-total')).toBe('27.00')
    await page.tap('.checkout-footer__submit')
    expect(toastTitles(page)).toEqual(['配送费正在计算中，请稍候'])
    // The fee is checked before the confirmation opens, so the customer is not asked to confirm an
    // order without a fee.
    expect(page.modals).toEqual([])
  })

  // In the last row `data` is a string and has no `paths`, so the error code has to be checked
  // before a route is read from it.
  it.each<[string, FakeReply]>([
    ['fails', fakeReply.transportError()],
    ['has no route', { errcode: 0, data: { paths: [] } }],
    ['is refused', { errcode: 30001, errmsg: 'INVALID_PARAMS', data: '' }],
  ])('a route query that %s leaves the fee at 0', async (_name, reply) => {
    const page = await open({ '/v4/direction/bicycling': reply })
    // Unknown values are the number 0, while computed ones are text such as '9'. The total is
    // formatted text in both states.
    expect([page.vm.distance, page.vm.money, page.vm.duration, page.vm.total]).toEqual([0, 0, 0, '27.00'])
    await page.tap('.checkout-footer__submit')
    expect(toastTitles(page)).toEqual(['配送费正在计算中，请稍候'])
  })

  it('a base fee of 0 within the base distance counts as not computed', async () => {
    const page = await open({ '/order/wWgz': ok({ ...RULE, takeout_base_price: '0' }), '/v4/direction/bicycling': route(2000) })
    // 2000 m and the default 900 s do give an arrival, so the refusal below comes from the fee of
    // 0 alone.
    expect(page.vm.duration).toBe('2026-06-15 10:40')
    await page.tap('.checkout-footer__submit')
    expect(toastTitles(page)).toEqual(['配送费正在计算中，请稍候'])
  })

  it('prices whichever arrives last: the address after the rule, or the rule after the address', async () => {
    const rule = deferred<unknown>()
    // The address is already there while the rule is held, so the rule's arrival has to start the
    // pricing.
    const page = await open({ '/order/wWgz': () => rule.promise })
    expect(page.requestsTo('/v4/direction/bicycling')).toHaveLength(0)
    rule.resolve(ok(RULE))
    await page.flush()
    expect(page.vm.money).toBe('9')
  })

  it('a new address resets fee, distance and arrival until its own route answers; the old route answer is dropped', async () => {
    // Collects one held answer for each route query in the order asked: 0 for the home address, 1
    // for the office, 2 for home again.
    const answers: Array<ReturnType<typeof deferred<unknown>>> = []
    const page = await open({
      '/v4/direction/bicycling': () => {
        const held = deferred<unknown>()
        answers.push(held)
        return held.promise
      },
    })
    expect(answers).toHaveLength(1)
    answers[0].resolve(route(4321))
    await page.flush()
    expect(page.vm.money).toBe('9')

    await choose(page, OFFICE)
    // The old fee must not outlive its address, otherwise the order could be sent with the price
    // of another route.
    expect([page.vm.distance, page.vm.money, page.vm.duration, page.vm.total]).toEqual([0, 0, 0, '27.00'])
    await page.tap('.checkout-footer__submit')
    expect(toastTitles(page)).toEqual(['配送费正在计算中，请稍候'])

    // the customer goes back to the first address before the office's route answers
    await choose(page, { ...HOME })
    // This answer belongs to the office, but the home address is shown again. Taking it would set
    // the 12 km fee of 30, so the fee has to stay at 0.
    answers[1].resolve(route(12000))
    await page.flush()
    expect(page.vm.money).toBe(0)
    answers[2].resolve(route(2500))
    await page.flush()
    // 2.50 km lies within the base distance, so the fee is 5 and 25.00 + 2.00 + 5 = 32.00.
    expect([page.vm.distance, page.vm.money, page.vm.total]).toEqual(['2.50', '5', '32.00'])
  })

  it('a default address that answers after the customer chose one in the book does not replace it', async () => {
    const held = deferred<unknown>()
    const page = await open({ '/address/hqMrDz': () => held.promise })
    // Chosen while the default address is still on its way; the customer's choice has to win over
    // the later answer.
    await choose(page, OFFICE)
    held.resolve(ok({ data: HOME }))
    await page.flush()
    expect(page.store.state.address).toEqual(OFFICE)
  })
})

describe('提交订单', () => {
  it('confirms, places the order with the goods text and the fee of the shown address, then pays it with Alipay untouched', async () => {
    const page = await open()
    await page.input('.checkout-remark', '不要辣')
    await page.tap('.checkout-footer__submit')
    expect(page.modals).toMatchObject([{ title: '温馨提示', content: '确定要下单吗？' }])
    // `goods` is id and count for each line, joined by "|": two of dish 12 and one of dish 15 give
    // `12,2|15,1`. The address id, fee and arrival all belong to the address on screen.
    expect(page.requestsTo('/shop/scWmDd')).toMatchObject([
      {
        method: 'POST',
        data: { token: TOKEN, address_id: 11, store_id: '1001', remark: '不要辣', goods: '12,2|15,1', send_fee: '9', yj_time: '2026-06-15 10:40', is_vip: 0, packing: '2.00' },
      },
    ])
    // The untouched choice goes out as the number 1, while a tapped row sends its `data-method` as
    // text, such as '3'.
    expect(page.requestsTo('/shop/zfxdFb')).toMatchObject([{ method: 'POST', data: { order_sn: 'T20260615001', pay_method: 1, token: TOKEN } }])
    expect(page.fake.calls.payments).toEqual([{ provider: 'alipay', orderInfo: 'alipay_sdk=demo&order=T20260615001' }])
  })

  it('a cancelled dialog sends nothing, and the next tap asks again', async () => {
    const page = await open({}, { modal: false })
    await page.tap('.checkout-footer__submit')
    await page.tap('.checkout-footer__submit')
    // Declining has to release the block on repeated taps, or the second dialog would never open.
    expect(page.modals).toHaveLength(2)
    expect(page.requestsTo('/shop/scWmDd')).toEqual([])
  })

  it('balance: the reply is toasted and the order tab opens on the takeout list 600 ms later', async () => {
    const page = await open()
    await page.tap('.pay-radios__row[data-method="3"]')
    expect(page.vm.payway).toBe('3')
    await page.tap('.checkout-footer__submit')
    expect(page.requestsTo('/shop/zfxdFb')[0].data).toMatchObject({ pay_method: '3' })
    expect(toastTitles(page)).toEqual(['支付成功'])
    // Paying from the balance is settled by the reply itself, so the platform's payment must not
    // be opened.
    expect(page.fake.calls.payments).toEqual([])
    await page.advance(599)
    expect(switches(page)).toEqual([])
    await page.advance(1)
    expect(page.store.state.oIndex).toBe(0)
    expect(switches(page)).toEqual([{ kind: 'switchTab', url: ORDER_TAB, ok: true }])
  })

  // A cancelled or failed payment leads to the order list too, because the order already exists by
  // then.
  it.each([
    ['WeChat Pay that succeeds', '2', true, 'wxpay'],
    ['WeChat Pay that is cancelled', '2', false, 'wxpay'],
    ['Alipay that fails', '1', false, 'alipay'],
  ])('%s lands on the takeout list at once, once', async (_name, method, payment, provider) => {
    const page = await open({}, { payment })
    await page.tap(`.pay-radios__row[data-method="${method}"]`)
    await page.tap('.checkout-footer__submit')
    expect(page.fake.calls.payments).toMatchObject([{ provider }])
    expect(page.store.state.oIndex).toBe(0)
    expect(switches(page)).toHaveLength(1)
    // Waits far beyond the 600 ms used for balance payments, so a second, delayed switch would be
    // counted.
    await page.advance(5000)
    expect(switches(page)).toHaveLength(1)
    expect(page.toasts).toEqual([])
  })

  // Code -1 leaves the checkout, unlike code 0, which keeps the customer on the page to choose
  // another way to pay.
  it('a pay reply of code -1 toasts and lands at once, without a platform payment', async () => {
    const page = await open({ '/shop/zfxdFb': { code: -1, msg: '订单已超时', data: null } })
    await page.tap('.checkout-footer__submit')
    expect(toastTitles(page)).toEqual(['订单已超时'])
    expect(page.fake.calls.payments).toEqual([])
    expect(page.store.state.oIndex).toBe(0)
    expect(switches(page)).toHaveLength(1)
  })

  it('an order refused shows its msg and pays nothing', async () => {
    const page = await open({ '/shop/scWmDd': { code: 0, msg: '店铺已打烊', data: null } })
    await page.tap('.checkout-footer__submit')
    expect(toastTitles(page)).toEqual(['店铺已打烊'])
    expect(page.requestsTo('/shop/zfxdFb')).toEqual([])
    expect(switches(page)).toEqual([])
  })

  it('a refused pay reply stays; choosing again pays the same order, and a changed order is placed anew', async () => {
    // Read at each pay request, so the test can change the answer midway. The counter gives each
    // placed order its own number, T1 and then T2, which shows which order a payment belongs to.
    let payReply: unknown = { code: 0, msg: '余额不足', data: null }
    let number = 0
    const page = await open({
      '/shop/scWmDd': () => ok({ order_sn: `T${++number}` }),
      '/shop/zfxdFb': () => payReply,
    })
    await page.tap('.pay-radios__row[data-method="3"]')
    await page.tap('.checkout-footer__submit')
    expect(toastTitles(page)).toEqual(['余额不足'])
    expect(switches(page)).toEqual([])

    await page.tap('.pay-radios__row[data-method="2"]')
    await page.tap('.checkout-footer__submit')
    // The way of paying is not part of the order, so T1 is used again; placing it anew would leave
    // a duplicate order behind.
    expect(page.requestsTo('/shop/scWmDd')).toHaveLength(1)
    expect(paySent(page).map((d) => [d.order_sn, d.pay_method])).toEqual([
      ['T1', '3'],
      ['T1', '2'],
    ])

    // The remark is sent with the order, so after this change T1 no longer matches what the
    // customer sees and a new order is needed.
    await page.input('.checkout-remark', '多放香菜')
    await page.tap('.checkout-footer__submit')
    expect(page.requestsTo('/shop/scWmDd')).toHaveLength(2)
    expect(paySent(page).at(-1)?.order_sn).toBe('T2')

    payReply = ok({ url: 'x' }, '支付成功')
    await page.tap('.checkout-footer__submit')
    // Nothing changed since T2 was placed, so the retry pays T2 and not a third order.
    expect(paySent(page).at(-1)?.order_sn).toBe('T2')
    expect(switches(page)).toHaveLength(1)
  })

  it.each([
    ['the place request', '/shop/scWmDd'],
    ['the pay request', '/shop/zfxdFb'],
  ])('a second tap while %s is in flight sends nothing', async (_name, path) => {
    const held = deferred<unknown>()
    // The computed key replaces the one endpoint under test; the others keep their immediate
    // default answers.
    const page = await open({ [path]: () => held.promise })
    await page.tap('.checkout-footer__submit')
    await page.tap('.checkout-footer__submit')
    // One dialog for two taps: the block has to begin before the confirmation and last until the
    // payment is over.
    expect(page.modals).toHaveLength(1)
    expect(page.requestsTo(path)).toHaveLength(1)
    held.resolve(path === '/shop/scWmDd' ? placed : ok({ url: 'x' }, '支付成功'))
    await page.flush()
    expect(page.requestsTo('/shop/scWmDd')).toHaveLength(1)
    expect(page.requestsTo('/shop/zfxdFb')).toHaveLength(1)
    expect(switches(page)).toHaveLength(1)
  })

  it('a second tap while the platform payment runs sends nothing', async () => {
    const paying = deferred<void>()
    // The platform payment itself is held here, so both server requests are finished when the
    // second tap comes.
    const page = await open({}, { platform: { requestPayment: () => paying.promise } })
    await page.tap('.checkout-footer__submit')
    await page.tap('.checkout-footer__submit')
    expect(page.requestsTo('/shop/zfxdFb')).toHaveLength(1)
    paying.resolve()
    await page.flush()
    expect(switches(page)).toHaveLength(1)
  })

  it.each([
    ['the place request', { '/shop/scWmDd': fakeReply.transportError() }],
    ['the pay request', { '/shop/zfxdFb': fakeReply.transportError() }],
  ])('offline, %s says so and the next tap sends again', async (_name, replies) => {
    const page = await open(replies as Record<string, FakeReply>)
    await page.tap('.checkout-footer__submit')
    expect(toastTitles(page)).toEqual(['网络错误，请稍后重试'])
    await page.tap('.checkout-footer__submit')
    const [path] = Object.keys(replies)
    // A failure in transport has to release the block on taps, so the failed request goes out a
    // second time.
    expect(page.requestsTo(path)).toHaveLength(2)
    expect(switches(page)).toEqual([])
  })

  it('checks the address first, then the fee, then the arrival', async () => {
    // The default address fails, so the first tap stops at the address check. The route fails as
    // well, so choosing an address brings neither fee nor arrival.
    const page = await open({ '/address/hqMrDz': fakeReply.transportError(), '/v4/direction/bicycling': fakeReply.transportError() })
    await page.tap('.checkout-footer__submit')
    await choose(page, OFFICE)
    // Sets the fee by hand to get past its check while the arrival is still 0, which leaves the
    // arrival check as the one that refuses.
    page.vm.money = '9'
    await page.tap('.checkout-footer__submit')
    expect(toastTitles(page)).toEqual(['请先选择地址', '预计送达时间正在计算中，请稍候'])
    expect(page.requests.filter((r: FakeRequest) => r.path.endsWith('/shop/scWmDd'))).toEqual([])
  })
})
