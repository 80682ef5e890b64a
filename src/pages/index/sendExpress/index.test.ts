// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { Stepper } from 'vant'
import { fakeReply, mountPage, type FakeReply, type FakeRequest, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'
import { pageEventListenerCount, pageEvents } from '@/shell/page-events'
import { SET_ADDRESS } from '@/store/mutation-types'
import ColumnPicker from '@/components/column-picker/column-picker.vue'
import ruiDatePicker from '@/components/Pardel-dtpicker/Pardel-dtpicker.vue'

const SEND = '/pages/index/sendExpress/index'
const ORDER_TAB = '/pages/navBar/order/index'
const TOKEN = 'tok-1'

const HOME = { id: 11, user_name: '小凯', mobile: '13800000000', lat: '30.277016', lng: '120.163565', addr: '浙江省杭州市拱墅区中山北路582号', address: '3号楼502室', is_default: 1 }
// the consignee screen's answers in picker mode: no coordinates
const CANTON = { token: TOKEN, user_name: '王芳', mobile: '13512345678', addr: '广东省-广州市-天河区', address: '体育西路103号' }
const SHANGHAI = { token: TOKEN, user_name: '李雷', mobile: '13900001111', addr: '上海市-上海市-黄浦区', address: '南京东路1号' }
/**
 * The order matters: the first entry is the preselected courier, and the pickers report positions,
 * so position 1 means the second entry.
 */
const COURIERS = [
  { id: 1, name: '顺丰速运' },
  { id: 2, name: '中通快递' },
  { id: 3, name: '圆通快递' },
]
// 1 kg for 10 yuan, 2 yuan a started kilogram beyond (numeric texts); Shanghai: 0.5 kg for 8, 3 beyond
const RULES: Record<string, object> = {
  广东省: { weight: '1', price: '10', xprice: '2' },
  上海市: { weight: '0.5', price: '8', xprice: '3' },
}

/**
 * Wraps data in the success envelope. Code 1 is what the page takes as success, so refusals in
 * these tests are written out with code 0.
 */
const ok = (data: unknown, msg = '获取成功') => ({ code: 1, msg, data })

/**
 * Mounts the page with a full set of working replies; a test overrides single endpoints, since its
 * replies are spread last. The store starts with an address left by another page, so a test sees
 * whether the page replaces it.
 */
function open(replies: Record<string, FakeReply> = {}, options: { modal?: boolean; payment?: boolean } = {}) {
  return mountPage(SEND, {
    storage: { errand_id: TOKEN },
    state: { address: { id: 99, addr: '别的页面留下的地址' } },
    ...options,
    replies: {
      '/address/hqMrDz': ok({ data: HOME }),
      '/express/wdKdFb': ok(COURIERS),
      '/express/hqKdFb': (req: FakeRequest) => {
        // The request field is called city but holds the province name, which is the key of RULES.
        // A province outside the table gets a refusal with code 0.
        const rule = RULES[String((req.data as { city?: unknown }).city)]
        return rule ? ok(rule) : { code: 0, msg: '暂不支持该地区', data: null }
      },
      '/express/kdXdFb': ok('K20260615001', '下单成功'),
      '/shop/zfxdFb': ok({ url: 'alipay_sdk=demo&order=K20260615001' }, '支付成功'),
      ...replies,
    },
  })
}

/**
 * Stands in for the consignee screen: the address travels over the shared event bus inside a
 * params wrapper. The page must already be mounted, because it subscribes to the event itself. The
 * flush lets the rule request and its reply settle.
 */
const consign = (page: MountedPage, params: object = CANTON) => {
  pageEvents.emit('putAddress', { params })
  return page.flush()
}
const weigh = (page: MountedPage, weight: string) => page.input('.express-weight', weight)
/** Picks a position in the one-column picker of that class. */
const pick = (page: MountedPage, className: string, position: number) => {
  // The page holds several pickers of the same component, told apart by the class passed to them.
  // A class that matches none makes the next line throw.
  const picker = page.wrapper.findAllComponents(ColumnPicker).find((c) => c.vm.$attrs.class === className)
  picker!.vm.$emit('change', position)
  return page.flush()
}
/**
 * The count is typed unknown because the tests also emit values a settled counter would not hold,
 * such as an empty string.
 */
const count = (page: MountedPage, n: unknown) => {
  page.wrapper.findComponent(Stepper).vm.$emit('change', n)
  return page.flush()
}
/** A row's mark, first line and second line. */
const row = (page: MountedPage, selector: string) =>
  ['.address-row__mark', '.address-row__where', '.address-row__who'].map((part) => page.wrapper.find(`${selector} ${part}`).text())
/**
 * Returns the price per parcel and the total as shown, or null while the price block is not
 * rendered, which is the state without a pricing rule.
 */
const prices = (page: MountedPage) =>
  page.wrapper.find('.express-prices').exists() ? [page.wrapper.find('.express-money').text(), page.wrapper.find('.express-total').text()] : null
const toastTitles = (page: MountedPage) => page.toasts.map((t) => t.title)
const rulesAsked = (page: MountedPage) => page.requestsTo('/express/hqKdFb').map((r) => r.data)
const sheetOpen = (page: MountedPage) => page.wrapper.find('.pay-sheet').exists()

/**
 * Runs the two steps a user takes: submit opens the sheet, then a row in it picks the method. The
 * form must be valid beforehand, otherwise submit stops with a toast and the sheet stays closed.
 */
async function pay(page: MountedPage, method: 1 | 2 | 3) {
  await page.tap('.errand-submit')
  await page.tap(`.pay-sheet__row[data-method="${method}"]`)
}

describe('loading', () => {
  it('starts from the default address, asks for the couriers and listens for the consignee', async () => {
    const page = await open()
    // The replace keeps the last two path segments, so a base path in front of /address/hqMrDz
    // does not matter. The list also fixes the order, and shows that no pricing rule is requested
    // before a consignee is known.
    expect(page.requests.map((r) => [r.method, r.path.replace(/^.*(\/[^/]+\/[^/]+)$/, '$1'), r.data])).toEqual([
      ['POST', '/address/hqMrDz', { token: TOKEN }],
      ['POST', '/express/wdKdFb', {}],
    ])
    // The address with id 99 that open() puts in the store must be gone by now.
    expect(page.store.state.address).toEqual(HOME)
    expect(pageEventListenerCount('putAddress')).toBe(1)
    page.unmount()
    // The bus outlives the page, so a listener left behind would keep reacting to consignee
    // answers after the page is gone.
    expect(pageEventListenerCount('putAddress')).toBe(0)
  })

  it('shows the header, the notice, the sender, the consignee placeholders, the first courier and no weight or prices', async () => {
    const page = await open()
    expect(page.wrapper.find('.errand-header__title').text()).toBe('寄快递')
    expect(page.wrapper.find('.errand-header__right').text()).toBe('取快递')
    expect(page.text()).toContain('*为了您的物品安全请出示身份证件，并配合工作人员开箱验视。')
    expect(row(page, '.sender')).toEqual(['寄', HOME.addr + HOME.address, '小凯 13800000000'])
    expect(row(page, '.consignee')).toEqual(['收', '收件人地址', '点击选择收件人地址'])
    expect(page.wrapper.find('.express-company').text()).toContain('顺丰速运')
    expect(page.wrapper.find('.express-urgent').text()).toContain('0')
    expect(page.wrapper.find('.express-weight').exists()).toBe(false)
    expect(prices(page)).toBeNull()
    expect(page.wrapper.find('.errand-remark__input').attributes('placeholder')).toBe('请填写备注信息')
  })

  it('the visit time starts one hour after the screen opened', async () => {
    const page = await open()
    const picker = page.wrapper.findComponent(ruiDatePicker)
    // The expected value is one hour past the opening, so it holds only while the clock the page
    // reads stands at 10:00 on that day.
    expect([picker.props('value'), picker.props('start'), picker.props('end'), picker.props('fields')]).toEqual([
      '2026-06-15 11:00',
      '2020-04-07 17:59',
      '2030-12-30 23:59',
      'minute',
    ])
  })

  // The last case succeeds with code 1 but carries text where a list belongs, so checking the code
  // alone is not enough.
  it.each<[string, FakeReply]>([
    ['refused', { code: 0, msg: '暂无数据', data: null }],
    ['offline', fakeReply.transportError()],
    ['not a list', ok('x')],
  ])('without couriers (%s) the company shows its placeholder', async (_name, reply) => {
    const page = await open({ '/express/wdKdFb': reply })
    expect(page.wrapper.find('.express-company').text()).toContain('请选择快递公司')
  })

  it('without a default address the sender shows its placeholders', async () => {
    const page = await open({ '/address/hqMrDz': { code: 0, msg: '暂无默认地址', data: null } })
    // The store was seeded with another page's address, so placeholders here also show that the
    // old address is not offered as sender.
    expect(row(page, '.sender')).toEqual(['寄', '寄件人地址', '点击选择寄件人地址'])
  })

  it('the token is read again on every show', async () => {
    const page = await open()
    // Changing storage after mounting imitates a login that happened on another screen; the page
    // must not keep the token it read first.
    page.storage.errand_id = 'tok-2'
    await page.hook('onShow')
    expect(page.vm.errand_id).toBe('tok-2')
  })
})

describe('the header and the rows', () => {
  it.each([
    ['.errand-header__back', { kind: 'navigateBack', delta: 1 }],
    ['.errand-header__right', { kind: 'navigateTo', url: '/pages/index/getExpress/index' }],
    ['.sender', { kind: 'navigateTo', url: '/pages/mine/address/index' }],
    ['.consignee', { kind: 'navigateTo', url: '/pages/mine/putAddress/index?source=false' }],
  ])('%s opens %j', async (selector, navigation) => {
    const page = await open()
    await page.tap(selector)
    expect(page.navigations).toMatchObject([navigation])
  })
})

describe('pricing', () => {
  it("a consignee asks for its province's rule; the rule shows the weight row and prices at once", async () => {
    const page = await open()
    await consign(page)
    expect(row(page, '.consignee')).toEqual(['收', '广东省-广州市-天河区体育西路103号', '王芳 13512345678'])
    // The province is the part of the area text before the first hyphen.
    expect(rulesAsked(page)).toEqual([{ city: '广东省' }])
    expect(page.wrapper.find('.express-weight').attributes('placeholder')).toBe('请输入实际物品重量')
    // No weight has been typed yet: an empty weight is priced at the base fee, 10 for the first
    // kilogram.
    expect(prices(page)).toEqual(['10元', '10元'])
  })

  // 2.3 kg is 1.3 over the included 1, which counts as 2 started kilograms: 10 + 2 × 2 = 14. Three
  // parcels make 42, and the urgent fee is added once per order, not per parcel: 42 + 4 = 46.
  // Position 2 in the urgent picker is the fee 4.
  it('the example: 2.3 kg, three parcels and the urgent fee 4 make 46', async () => {
    const page = await open()
    await consign(page)
    await weigh(page, '2.3')
    expect(prices(page)).toEqual(['14元', '14元'])
    await count(page, 3)
    expect(prices(page)).toEqual(['14元', '42元'])
    await pick(page, 'express-urgent', 2)
    expect(page.wrapper.find('.express-urgent').text()).toContain('4')
    expect(prices(page)).toEqual(['14元', '46元'])
  })

  // The edges of the rounding: exactly 1 kg stays at the base fee, 1.01 already pays a whole
  // further kilogram, and 3 is exactly 2 over, so 10 + 2 × 2 = 14.
  it.each([
    ['1', '10元'],
    ['1.01', '12元'],
    ['', '10元'],
    ['3', '14元'],
  ])('a weight of %j costs %s', async (weight, price) => {
    const page = await open()
    await consign(page)
    await weigh(page, weight)
    expect(prices(page)?.[0]).toBe(price)
  })

  it('started kilograms are counted on exact decimals', async () => {
    // In binary floating point 4.4 - 1.4 gives slightly more than 3, which would round up to 4
    // started kilograms and cost 26. Counted exactly it is 3, so 12 + 3 × 3.50 = 22.50.
    const page = await open({ '/express/hqKdFb': ok({ weight: '1.4', price: '12.00', xprice: '3.50' }) })
    await consign(page)
    await weigh(page, '4.4')
    expect(prices(page)).toEqual(['22.50元', '22.50元'])
  })

  it('a rule of JSON numbers prices the same', async () => {
    const page = await open({ '/express/hqKdFb': ok({ weight: 1, price: 10, xprice: 2 }) })
    await consign(page)
    await weigh(page, '2.3')
    expect(prices(page)).toEqual(['14元', '14元'])
  })

  it('a typed weight is priced as soon as a rule arrives', async () => {
    const rule = deferred<unknown>()
    const page = await open({ '/express/hqKdFb': () => rule.promise })
    await consign(page)
    // Set directly on the component because the weight field is not rendered until a rule has
    // arrived.
    page.vm.weight = '2.3'
    rule.resolve(ok(RULES['广东省']))
    await page.flush()
    expect(prices(page)).toEqual(['14元', '14元'])
  })

  it("a new consignee clears the rule until its own province's arrives; the earlier one's answer is dropped", async () => {
    // Holds one unanswered reply per rule request, in request order, so the test can answer them
    // late and decide which comes first.
    const answers: Array<ReturnType<typeof deferred<unknown>>> = []
    const page = await open({
      '/express/hqKdFb': () => {
        const held = deferred<unknown>()
        answers.push(held)
        return held.promise
      },
    })
    await consign(page)
    answers[0].resolve(ok(RULES['广东省']))
    await page.flush()
    await weigh(page, '2.3')
    expect(prices(page)).toEqual(['14元', '14元'])

    await consign(page, SHANGHAI)
    // The old rule must go the moment the consignee changes; otherwise a price for the former
    // province would show until the new answer came.
    expect(page.wrapper.find('.express-weight').exists()).toBe(false)
    expect(prices(page)).toBeNull()
    await page.tap('.errand-submit')
    // The weight 2.3 is still held, but without a rule it cannot be priced, so submit stops here
    // as if none were typed.
    expect(toastTitles(page)).toEqual(['请输入物品重量'])
    expect(sheetOpen(page)).toBe(false)

    // a third consignee before Shanghai's rule answers: Shanghai's answer is dropped
    await consign(page)
    answers[1].resolve(ok(RULES['上海市']))
    await page.flush()
    // Shanghai's rule is valid but belongs to a consignee who has since been replaced. Applying it
    // would price this parcel under the wrong province.
    expect(prices(page)).toBeNull()
    answers[2].resolve(ok(RULES['广东省']))
    await page.flush()
    expect(prices(page)).toEqual(['14元', '14元'])
    expect(rulesAsked(page)).toEqual([{ city: '广东省' }, { city: '上海市' }, { city: '广东省' }])
  })

  it('the Shanghai rule prices the weight kept from before', async () => {
    const page = await open()
    await consign(page)
    await weigh(page, '2.3')
    await consign(page, SHANGHAI)
    // 2.3 over 0.5 is 2 started kilograms: 8 + 2 × 3
    expect(prices(page)).toEqual(['14元', '14元'])
    // Both rules price 2.3 kg at 14, so this weight tells them apart: 2.1 over 0.5 is 3 started
    // kilograms, 8 + 3 × 3 = 17, while the earlier rule would still give 14.
    await weigh(page, '2.6')
    expect(prices(page)).toEqual(['17元', '17元'])
  })

  // Besides a refusal and a lost connection, a success reply whose data is not a rule must leave
  // the page without prices rather than with broken ones.
  it.each<[string, FakeReply]>([
    ['refused', { code: 0, msg: '暂不支持该地区', data: null }],
    ['offline', fakeReply.transportError()],
    ['not a rule', ok('x')],
  ])('a province without a rule (%s) keeps the weight and prices hidden; 提交 stops at the weight', async (_name, reply) => {
    const page = await open({ '/express/hqKdFb': reply })
    await consign(page)
    expect(prices(page)).toBeNull()
    await page.tap('.errand-submit')
    expect(toastTitles(page)).toEqual(['请输入物品重量'])
  })

  it('an area without "-" is asked for whole', async () => {
    const page = await open()
    await consign(page, { ...CANTON, addr: '广东省' })
    expect(rulesAsked(page)).toEqual([{ city: '广东省' }])
  })

  // Malformed answers must neither throw nor start a rule request, and the consignee row keeps its
  // placeholders.
  it.each([[null], ['x'], [{ params: null }]])('a consignee answer of %j is ignored', async (answer) => {
    const page = await open()
    pageEvents.emit('putAddress', answer)
    await page.flush()
    expect(rulesAsked(page)).toEqual([])
    expect(row(page, '.consignee')).toEqual(['收', '收件人地址', '点击选择收件人地址'])
  })

  it('a count the counter has not settled (empty, out of bounds) changes nothing', async () => {
    const page = await open()
    await consign(page)
    await count(page, 2)
    // The counter can report an empty field or 100 while being edited. Such values are dropped and
    // the last valid count, 2, stays in force, so the total remains 2 × 10.
    await count(page, '')
    await count(page, 100)
    expect(page.vm.kdnum).toBe(2)
    expect(prices(page)).toEqual(['10元', '20元'])
  })
})

describe('ordering', () => {
  // Fills in a complete order; the sender is already there from the default address. The consignee
  // has to come before the weight, because the weight field appears only once a rule has arrived.
  async function filled(replies: Record<string, FakeReply> = {}, options: { modal?: boolean; payment?: boolean } = {}) {
    const page = await open(replies, options)
    await consign(page)
    await weigh(page, '2.3')
    await pick(page, 'express-company', 1)
    await page.input('.errand-remark__input', '易碎，轻拿轻放')
    return page
  }

  // The cases also fix the order of the checks. In the first, the consignee and weight are missing
  // too, yet the sender is reported, followed by courier, consignee and weight. A missing weight
  // and an invalid one, 0 or not a number, get different messages.
  it.each<[string, (page: MountedPage) => Promise<unknown>, Record<string, FakeReply>, string]>([
    ['no sender', async () => {}, { '/address/hqMrDz': { code: 0, msg: '暂无默认地址', data: null } }, '请先选择地址'],
    ['no couriers', async () => {}, { '/express/wdKdFb': { code: 0, msg: '暂无数据', data: null } }, '请先选择快递公司'],
    ['no consignee', async () => {}, {}, '请输入收件人地址'],
    ['no weight', (page) => consign(page), {}, '请输入物品重量'],
    ['a weight of 0', async (page) => (await consign(page), weigh(page, '0')), {}, '请输入正确的物品重量'],
    ['a weight that is no number', async (page) => (await consign(page), weigh(page, '两斤')), {}, '请输入正确的物品重量'],
  ])('%s: 提交 stops at "%s"', async (_name, fill, replies, message) => {
    const page = await open(replies)
    await fill(page)
    await page.tap('.errand-submit')
    expect(toastTitles(page).at(-1)).toBe(message)
    expect(sheetOpen(page)).toBe(false)
  })

  it('余额支付: the dialog, the order with the consignee, weight, courier and fee, the pay step, and 600 ms later the express list', async () => {
    const page = await filled()
    await count(page, 3)
    await pick(page, 'express-urgent', 2)
    page.wrapper.findComponent(ruiDatePicker).vm.$emit('change', '2026-06-16 09:30')
    await pay(page, 3)
    expect(sheetOpen(page)).toBe(false)
    expect(page.modals).toMatchObject([{ title: '温馨提示', content: '确定要下单吗？' }])
    // The sender goes out only as an id, while the consignee is spelled out field by field. The
    // fee is the full total as text, 3 × 14 + 4 = 46, and xiaofei repeats the urgent part as a
    // number.
    expect(page.requestsTo('/express/kdXdFb').map((r) => r.data)).toEqual([
      {
        token: TOKEN,
        addr_id: 11,
        realname: '王芳',
        phone: '13512345678',
        addr: '广东省-广州市-天河区',
        address: '体育西路103号',
        order_remark: '易碎，轻拿轻放',
        time: '2026-06-16 09:30',
        weight: '2.3',
        kdtype: '寄',
        xiaofei: 4,
        kdnum: 3,
        fee: '46',
        way: '中通快递',
      },
    ])
    // Payment is a second request, and it needs the order number returned by the first, so the two
    // cannot run side by side.
    expect(page.requestsTo('/shop/zfxdFb').map((r) => r.data)).toEqual([{ order_sn: 'K20260615001', pay_method: 3, token: TOKEN }])
    expect(toastTitles(page)).toEqual(['下单成功', '支付成功'])
    // Nothing may have moved yet; the switch to the order tab waits until the 600 ms have passed.
    expect(page.navigations).toEqual([])
    await page.advance(600)
    // A switchTab URL carries no query, so the list to open is handed over through the store.
    expect(page.store.state.oIndex).toBe(2)
    expect(page.navigations).toMatchObject([{ kind: 'switchTab', url: ORDER_TAB }])
  })

  it('without a picked time the visit time is the one an hour after opening', async () => {
    const page = await filled()
    await pay(page, 3)
    expect(page.requestsTo('/express/kdXdFb')[0].data).toMatchObject({ time: '2026-06-15 11:00', kdnum: 1, xiaofei: 0, fee: '14' })
  })

  // Both outcomes land in the same place because the order already exists by then; cancelling only
  // leaves the payment undone. No time is advanced here, unlike for method 3, so the switch
  // happens without the delay.
  it.each([
    [1, 'alipay', true],
    [2, 'wxpay', false],
  ] as const)('pay method %i: the %s payment, done or cancelled, lands on the express list at once', async (method, provider, done) => {
    const page = await filled({}, { payment: done })
    await pay(page, method)
    expect(page.fake.calls.payments).toEqual([{ provider, orderInfo: 'alipay_sdk=demo&order=K20260615001' }])
    expect(page.store.state.oIndex).toBe(2)
    expect(page.navigations).toMatchObject([{ kind: 'switchTab', url: ORDER_TAB }])
  })

  it('cancelling the dialog sends nothing', async () => {
    const page = await filled({}, { modal: false })
    await pay(page, 1)
    expect(page.requestsTo('/express/kdXdFb')).toHaveLength(0)
  })

  it('a refused order shows its msg and the screen stays', async () => {
    const page = await filled({ '/express/kdXdFb': { code: 0, msg: '订单价格有误，请重新下单', data: null } })
    await pay(page, 3)
    expect(toastTitles(page)).toEqual(['订单价格有误，请重新下单'])
    expect(page.requestsTo('/shop/zfxdFb')).toHaveLength(0)
    // Running past the 600 ms delay shows that no navigation was scheduled, not merely that none
    // has happened yet.
    await page.advance(600)
    expect(page.navigations).toEqual([])
  })

  it('a second choice while the order is on its way sends nothing more', async () => {
    // Holding the reply keeps the first order in flight during the second choice. If that choice
    // were not dropped, the user would end up with two orders and two payments.
    const held = deferred<unknown>()
    const page = await filled({ '/express/kdXdFb': () => held.promise })
    await pay(page, 3)
    await pay(page, 3)
    held.resolve(ok('K20260615001', '下单成功'))
    await page.flush()
    await page.advance(600)
    expect(page.requestsTo('/express/kdXdFb')).toHaveLength(1)
    expect(page.requestsTo('/shop/zfxdFb')).toHaveLength(1)
    expect(page.navigations).toHaveLength(1)
  })

  it('offline, the order says so and the next choice tries again', async () => {
    const page = await filled({ '/express/kdXdFb': fakeReply.transportError() })
    await pay(page, 3)
    expect(toastTitles(page)).toEqual(['网络错误，请稍后重试'])
    // The guard against a second order has to be released when the request fails, or the user
    // could not try again without reopening the screen.
    await pay(page, 3)
    expect(page.requestsTo('/express/kdXdFb')).toHaveLength(2)
  })

  it('a new consignee after 提交 sends no fee worked out under the earlier province', async () => {
    const page = await filled()
    await page.tap('.errand-submit')
    await consign(page, SHANGHAI)
    // The sheet was opened for the earlier province's fee, so a new consignee has to close it.
    expect(sheetOpen(page)).toBe(false)
    // Calls the handler directly to cover a choice that arrives after the sheet has closed; it
    // must send nothing.
    page.vm.selectPayMethod(3)
    await page.flush()
    expect(page.requestsTo('/express/kdXdFb')).toHaveLength(0)
    await pay(page, 3)
    // The fee is 14 under either rule, so the name and area are what show that the new consignee
    // was sent.
    expect(page.requestsTo('/express/kdXdFb').map((r) => r.data)).toMatchObject([{ realname: '李雷', addr: '上海市-上海市-黄浦区', fee: '14' }])
  })

  it('a sender chosen in the address book is the one sent', async () => {
    const page = await filled()
    // The address book hands over its choice through the store, so the page must read the sender
    // from there when ordering instead of keeping the default it loaded.
    page.store.commit(SET_ADDRESS, { ...HOME, id: 12 })
    await page.flush()
    await pay(page, 3)
    expect(page.requestsTo('/express/kdXdFb')[0].data).toMatchObject({ addr_id: 12 })
  })
})
