// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { Stepper } from 'vant'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'
import { pageEventListenerCount, pageEvents } from '@/shell/page-events'
import ColumnPicker from '@/components/column-picker/column-picker.vue'
import ruiDatePicker from '@/components/Pardel-dtpicker/Pardel-dtpicker.vue'

const COLLECT = '/pages/index/getExpress/index'
const ORDER_TAB = '/pages/navBar/order/index'
const TOKEN = 'tok-1'

const HOME = { id: 11, user_name: '小凯', mobile: '13800000000', lat: '30.277016', lng: '120.163565', addr: '浙江省杭州市拱墅区中山北路582号', address: '3号楼502室', is_default: 1 }
// the pick-up place as the consignee screen answers it in picker mode
const STATION = { token: TOKEN, user_name: '驿站', mobile: '13700002222', addr: '浙江省-杭州市-拱墅区', address: '菜鸟驿站(中山北路店)' }
// 5 yuan a parcel; tier prices as numeric texts and numbers
const TIERS = [
  { id: 1, pj: '小件', money: '3' },
  { id: 2, pj: '中件', money: 5.5 },
  { id: 3, pj: '大件', money: '8.00' },
]

const ok = (data: unknown, msg = '获取成功') => ({ code: 1, msg, data })

/**
 * Opens the screen with an address of another page already in the store, id 99, so a test can tell
 * whether the default address replaced it or the leftover was taken for the customer's choice.
 * Entries in replies override the successful answers path by path.
 */
function open(replies: Record<string, FakeReply> = {}, options: { modal?: boolean; payment?: boolean } = {}) {
  return mountPage(COLLECT, {
    storage: { errand_id: TOKEN },
    state: { address: { id: 99, addr: '别的页面留下的地址' } },
    ...options,
    replies: {
      '/address/hqMrDz': ok({ data: HOME }),
      '/express/kdPrice': ok({ kd_num: '5' }),
      '/express/kdqPrice': ok(TIERS),
      '/express/kdXdFb': ok('Q20260615001', '下单成功'),
      '/shop/zfxdFb': ok({ url: 'order-string' }, '支付成功'),
      ...replies,
    },
  })
}

/**
 * Stands in for the consignee screen: the event carries the place inside params, and the flush
 * lets the row render before the test reads it.
 */
const place = (page: MountedPage, params: object = STATION) => {
  pageEvents.emit('putAddress', { params })
  return page.flush()
}
/** Picks a position in the one-column picker of that class. */
const pick = (page: MountedPage, className: string, position: number) => {
  // Urgent fee and weight tier use the same picker component, so the class passed down as an
  // attribute tells them apart. The emitted value is a zero-based position, not a price.
  const picker = page.wrapper.findAllComponents(ColumnPicker).find((c) => c.vm.$attrs.class === className)
  picker!.vm.$emit('change', position)
  return page.flush()
}
/**
 * Emits the stepper's change event directly; n is the new number of parcels, not a step added to
 * the old one.
 */
const count = (page: MountedPage, n: number) => {
  page.wrapper.findComponent(Stepper).vm.$emit('change', n)
  return page.flush()
}
/**
 * Reads the three texts of an address row in a fixed order: mark, place, person.
 */
const row = (page: MountedPage, selector: string) =>
  ['.address-row__mark', '.address-row__where', '.address-row__who'].map((part) => page.wrapper.find(`${selector} ${part}`).text())
/**
 * The per-parcel price comes first and the total second, so prices(page)[1] is the total.
 */
const prices = (page: MountedPage) => [page.wrapper.find('.express-money').text(), page.wrapper.find('.express-total').text()]
const tierShown = (page: MountedPage) => page.wrapper.find('.express-tier .errand-line__value').text()
const toastTitles = (page: MountedPage) => page.toasts.map((t) => t.title)
const sheetOpen = (page: MountedPage) => page.wrapper.find('.pay-sheet').exists()

/**
 * Submitting opens the payment sheet, and the tap on a method goes on to the order. Both addresses
 * must be set first, or the sheet does not open and there is no row to tap. Method 3 is the
 * balance and 2 is WeChat Pay in the tests below.
 */
async function pay(page: MountedPage, method: 1 | 2 | 3) {
  await page.tap('.errand-submit')
  await page.tap(`.pay-sheet__row[data-method="${method}"]`)
}

describe('loading', () => {
  it('starts from the default address, asks for the per-parcel price, then the tiers, and listens for the place', async () => {
    const page = await open()
    // The replace keeps the last two path segments, so a prefix such as /a/b before
    // /express/kdPrice does not affect the comparison.
    expect(page.requests.map((r) => [r.method, r.path.replace(/^.*(\/[^/]+\/[^/]+)$/, '$1'), r.data])).toEqual([
      ['POST', '/address/hqMrDz', { token: TOKEN }],
      ['POST', '/express/kdPrice', {}],
      ['POST', '/express/kdqPrice', {}],
    ])
    // The leftover address with id 99 is gone: the default address has overwritten the shared
    // store entry.
    expect(page.store.state.address).toEqual(HOME)
    expect(pageEventListenerCount('putAddress')).toBe(1)
    page.unmount()
    // The listener sits on a shared event bus that outlives the page, so it has to be removed on
    // unmount; otherwise a later putAddress would still reach the closed screen.
    expect(pageEventListenerCount('putAddress')).toBe(0)
  })

  it('shows the rows with their placeholders, the first tier chosen and the total with it', async () => {
    const page = await open({ '/address/hqMrDz': { code: 0, msg: '暂无默认地址', data: null } })
    expect(page.wrapper.find('.errand-header__title').text()).toBe('取快递')
    expect(page.wrapper.find('.errand-header__right').text()).toBe('')
    // The store still holds the leftover address here, yet the row shows its placeholder: an
    // address set by another page does not count as the customer's.
    expect(row(page, '.own-address')).toEqual(['我', '寄件人地址', '点击选择寄件人地址'])
    expect(row(page, '.pick-up-place')).toEqual(['取', '取件地址', '点击选择取件地址'])
    expect(page.wrapper.find('.express-code').attributes('placeholder')).toBe('请填写快递单号')
    expect(tierShown(page)).toBe('小件 (3元)')
    // 5 a parcel and a tier of 3, no urgent fee
    expect(prices(page)).toEqual(['5元', '8元'])
    // The default visit time is one hour after opening, so this fixed text depends on the test
    // clock standing at 10:00.
    expect(page.wrapper.findComponent(ruiDatePicker).props('value')).toBe('2026-06-15 11:00')
  })

  it('the tiers are asked for only once the per-parcel price has arrived', async () => {
    const price = deferred<unknown>()
    const page = await open({ '/express/kdPrice': () => price.promise })
    // While the price is pending no tier request may exist; this separates a true sequence from
    // two requests sent together.
    expect(page.requestsTo('/express/kdqPrice')).toHaveLength(0)
    price.resolve(ok({ kd_num: 5 }))
    await page.flush()
    expect(page.requestsTo('/express/kdqPrice')).toHaveLength(1)
    expect(prices(page)).toEqual(['5元', '8元'])
  })

  it.each<[string, FakeReply]>([
    ['refused', { code: 0, msg: '暂无价格', data: null }],
    ['offline', fakeReply.transportError()],
  ])('a per-parcel price %s leaves 0 and asks for no tiers: the total is the urgent fee alone', async (_name, reply) => {
    const page = await open({ '/express/kdPrice': reply })
    expect(page.requestsTo('/express/kdqPrice')).toHaveLength(0)
    // Position 3 is the urgent fee of 6. With a per-parcel price of 0 and no tier the total is 1 ×
    // 0 + 6 + 0 = 6.
    await pick(page, 'express-urgent', 3)
    expect(prices(page)).toEqual(['0元', '6元'])
    expect(tierShown(page)).toBe('请选择快递重量')
  })

  it.each<[string, FakeReply]>([
    ['refused', { code: 0, msg: '暂无数据', data: null }],
    ['offline', fakeReply.transportError()],
    ['empty', ok([])],
    ['not a list', ok('x')],
  ])('tiers %s: the weight field stays empty and adds nothing', async (_name, reply) => {
    const page = await open({ '/express/kdqPrice': reply })
    expect(tierShown(page)).toBe('请选择快递重量')
    // Two parcels at 5 make 10; a missing tier has to count as 0 and must not turn the total into
    // NaN.
    await count(page, 2)
    expect(prices(page)).toEqual(['5元', '10元'])
  })
})

describe('the header and the rows', () => {
  it.each([
    ['.errand-header__back', { kind: 'navigateBack', delta: 1 }],
    ['.own-address', { kind: 'navigateTo', url: '/pages/mine/address/index' }],
    ['.pick-up-place', { kind: 'navigateTo', url: '/pages/mine/putAddress/index?source=false' }],
  ])('%s opens %j', async (selector, navigation) => {
    const page = await open()
    await page.tap(selector)
    expect(page.navigations).toMatchObject([navigation])
  })

  it('the pick-up place fills its row and asks for nothing', async () => {
    const page = await open()
    const asked = page.requests.length
    await place(page)
    // The region and the detailed address are joined without a separator, name and phone with a
    // space.
    expect(row(page, '.pick-up-place')).toEqual(['取', '浙江省-杭州市-拱墅区菜鸟驿站(中山北路店)', '驿站 13700002222'])
    expect(page.requests).toHaveLength(asked)
  })
})

describe('pricing', () => {
  // The total is parcels × 5 + urgent fee + tier, with the tier added once per order. For the last
  // case that is 2 × 5 + 6 + 8.00 = 24.00. The tier's own decimals carry into the result: '8.00'
  // gives 24.00, 5.5 gives 10.5 and '3' gives a whole number.
  it.each([
    ['one parcel, tier 3', 1, 0, 0, '8元'],
    ['three parcels, tier 3: the tier is not multiplied', 3, 0, 0, '18元'],
    ['two parcels, urgent fee 2, tier 3', 2, 1, 0, '15元'],
    ['one parcel, tier 5.5', 1, 0, 1, '10.5元'],
    ['two parcels, urgent fee 6, tier 8.00', 2, 3, 2, '24.00元'],
  ])('%s: %s', async (_name, parcels, urgent, tier, total) => {
    const page = await open()
    await count(page, parcels)
    await pick(page, 'express-urgent', urgent)
    await pick(page, 'express-tier', tier)
    expect(prices(page)[1]).toBe(total)
  })

  it('a tier choice shows its label and price', async () => {
    const page = await open()
    await pick(page, 'express-tier', 2)
    // The price is shown as the server wrote it, so the text '8.00' keeps its zeros.
    expect(tierShown(page)).toBe('大件 (8.00元)')
    expect(page.vm.weightIndex).toBe(2)
  })
})

describe('ordering', () => {
  it('without a customer address 提交 stops at "请先选择地址"', async () => {
    const page = await open({ '/address/hqMrDz': { code: 0, msg: '暂无默认地址', data: null } })
    // The pick-up place is filled in so that the missing customer address is the one thing that
    // can stop the order.
    await place(page)
    await page.tap('.errand-submit')
    expect(toastTitles(page)).toEqual(['请先选择地址'])
    expect(sheetOpen(page)).toBe(false)
  })

  it('without a pick-up place 提交 stops at "请输入取件地址"', async () => {
    // The default address has loaded, so the check for the customer address passes and the one for
    // the pick-up place is reached.
    const page = await open()
    await page.tap('.errand-submit')
    expect(toastTitles(page)).toEqual(['请输入取件地址'])
    expect(sheetOpen(page)).toBe(false)
  })

  it('余额支付: the dialog, the collection with its code and fee, the pay step, and 600 ms later the express list', async () => {
    const page = await open()
    await place(page)
    await page.input('.express-code', '3-2-1088')
    await count(page, 2)
    // Position 1 is the urgent fee of 2 and tier position 1 costs 5.5, so the fee sent below is 2
    // × 5 + 2 + 5.5 = 17.5, as text.
    await pick(page, 'express-urgent', 1)
    await pick(page, 'express-tier', 1)
    page.wrapper.findComponent(ruiDatePicker).vm.$emit('change', '2026-06-15 18:20')
    await page.input('.errand-remark__input', '放门口')
    await pay(page, 3)
    expect(page.modals).toMatchObject([{ title: '温馨提示', content: '确定要下单吗？' }])
    expect(page.requestsTo('/express/kdXdFb').map((r) => r.data)).toEqual([
      {
        token: TOKEN,
        addr_id: 11,
        realname: '驿站',
        phone: '13700002222',
        addr: '浙江省-杭州市-拱墅区',
        address: '菜鸟驿站(中山北路店)',
        order_remark: '放门口',
        time: '2026-06-15 18:20',
        fee: '17.5',
        kdtype: '取',
        kdsn: '3-2-1088',
        xiaofei: 2,
        kdnum: 2,
      },
    ])
    // The order number is the data of the order reply, so the pay step cannot be sent before that
    // reply has arrived.
    expect(page.requestsTo('/shop/zfxdFb').map((r) => r.data)).toEqual([{ order_sn: 'Q20260615001', pay_method: 3, token: TOKEN }])
    expect(toastTitles(page)).toEqual(['下单成功', '支付成功'])
    await page.advance(600)
    // The tab URL carries no query; the store's oIndex tells the order screen which list to show,
    // and 2 is the express list.
    expect(page.store.state.oIndex).toBe(2)
    expect(page.navigations).toMatchObject([{ kind: 'switchTab', url: ORDER_TAB }])
  })

  it('an empty pick-up code is sent as ""; the visit time is the one an hour after opening', async () => {
    const page = await open()
    await place(page)
    await pay(page, 3)
    // Nothing was picked, so the fee is one parcel at 5 plus the preselected tier of 3.
    expect(page.requestsTo('/express/kdXdFb')[0].data).toMatchObject({ kdsn: '', time: '2026-06-15 11:00', fee: '8' })
  })

  it('a WeChat Pay payment cancelled at the provider still lands on the express list', async () => {
    const page = await open({}, { payment: false })
    await place(page)
    await pay(page, 2)
    // The url field of the pay reply is handed to the provider unchanged as orderInfo. The order
    // already exists by then, so a cancelled payment still leads to the list.
    expect(page.fake.calls.payments).toEqual([{ provider: 'wxpay', orderInfo: 'order-string' }])
    expect(page.store.state.oIndex).toBe(2)
    expect(page.navigations).toMatchObject([{ kind: 'switchTab', url: ORDER_TAB }])
  })

  it('a refused order shows its msg and the screen stays', async () => {
    const page = await open({ '/express/kdXdFb': { code: 0, msg: '订单价格有误，请重新下单', data: null } })
    await place(page)
    await pay(page, 3)
    expect(toastTitles(page)).toEqual(['订单价格有误，请重新下单'])
    // The pay step needs an order number, and a refusal brings none, so the flow ends before it.
    expect(page.requestsTo('/shop/zfxdFb')).toHaveLength(0)
    expect(page.navigations).toEqual([])
  })

  it('a second choice while the order is on its way sends nothing more', async () => {
    const held = deferred<unknown>()
    // Holding the reply keeps the first order in flight while the second pay runs through the
    // sheet again; without a guard that would create a second order.
    const page = await open({ '/express/kdXdFb': () => held.promise })
    await place(page)
    await pay(page, 3)
    await pay(page, 3)
    held.resolve(ok('Q20260615001', '下单成功'))
    await page.flush()
    // Passes the 600 ms delay so that a second navigation, had one been scheduled, would be
    // counted too.
    await page.advance(600)
    expect(page.requestsTo('/express/kdXdFb')).toHaveLength(1)
    expect(page.navigations).toHaveLength(1)
  })
})
