/*
 * Drives the table reservation form from its query to the request it sends. Tests mount the page
 * with faked replies and a filled cart in the store, pick a table by emitting the picker's event,
 * tap submit and read back requests, toasts, dialogs and navigations. The source in the query
 * decides the amount and the endpoint: a table alone goes to /table/zsDz, a table with dishes to
 * /table/allDz. Without a picked table the form sends nothing.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'
import ColumnPicker from '@/components/column-picker/column-picker.vue'
import DatePicker from '@/components/Pardel-dtpicker/Pardel-dtpicker.vue'

const FORM = '/pages/index/reserveMeal/index'
const ORDER_TAB = '/pages/navBar/order/index'
const TOKEN = 'tok-1'
/**
 * Fixes the clock, from which the form takes its first meal time: the seconds are dropped, giving
 * "2026-06-15 10:00".
 */
const NOW = '2026-06-15T10:00:00'

const TABLES = [
  { id: 501, name: '大厅2人桌' },
  { id: 502, name: '包间8人桌' },
]
// the shop page's cart: two units of dish 12 at 8.5 yuan and one of dish 15 at 20 yuan
const CART = [
  { id: 12, goods_name: '东坡肉', price: 8.5, goods_number: 2 },
  { id: 15, goods_name: '龙井虾仁', price: '20', goods_number: 1 },
]

/**
 * Wraps data as a successful reply, which is marked by code 1; the refused replies below carry
 * code 0 and a msg.
 */
const ok = (data: unknown, msg = '获取成功') => ({ code: 1, msg, data })

/**
 * The caller's replies are spread last, so a test overrides one endpoint and keeps the other
 * defaults. The cart rows are copied for each mount, so a page that changes a row can't alter CART
 * for the tests after it.
 */
function open(query: Record<string, string>, replies: Record<string, FakeReply> = {}, options: { modal?: boolean } = {}) {
  return mountPage(FORM, {
    query,
    now: NOW,
    storage: { errand_id: TOKEN },
    state: { goods: CART.map((d) => ({ ...d })) },
    ...options,
    replies: {
      '/table/czFl': ok(TABLES),
      '/table/zsDz': ok('D20260615001', '预定成功'),
      '/table/allDz': ok('D20260615002', '预定成功'),
      ...replies,
    },
  })
}
const tableOnly = (replies?: Record<string, FakeReply>, options?: { modal?: boolean }) => open({ source: 'table', id: '1003' }, replies, options)

const toastTitles = (page: MountedPage) => page.toasts.map((t) => t.title)
/**
 * The picker reports a position in its range, not a table id: position 1 means the table with id
 * 502.
 */
const pickTable = (page: MountedPage, position: number) => {
  page.wrapper.findComponent(ColumnPicker).vm.$emit('change', position)
  return page.flush()
}
async function fill(page: MountedPage) {
  await page.input('input.reserve-name', '王先生')
  await page.input('input.reserve-mobile', '13912345678')
  await page.input('textarea.reserve-remark', '靠窗')
}
/**
 * Lists the bodies sent to one path in order, so comparing the list also checks how many requests
 * went out.
 */
const sent = (page: MountedPage, path: string) => page.requestsTo(path).map((r) => r.data)

describe('loading', () => {
  // Only "reserve" takes its money from the query. "table" shows 100 with no money given, and an
  // unknown source shows 0 although the query says 50.00.
  it.each([
    ['table', { source: 'table', id: '1003' }, '100'],
    ['reserve', { source: 'reserve', money: '123.50', id: '1003' }, '123.50'],
    ['another source', { source: 'x', money: '50.00', id: '1003' }, '0'],
  ])('from %s the footer shows ￥ %s', async (_name, query, money) => {
    const page = await open(query)
    expect(page.wrapper.find('.order-footer').text()).toContain('小计')
    expect(page.wrapper.find('.order-footer__money').text()).toBe(`￥${money}`)
  })

  it('asks for the shop’s tables and offers their names; "去选择" until one is chosen', async () => {
    const page = await tableOnly()
    expect(sent(page, '/table/czFl')).toEqual([{ shop_id: '1003' }])
    const picker = page.wrapper.findComponent(ColumnPicker)
    // The picker starts at position 0 while the row still says "去选择", so the position alone
    // doesn't tell whether a table was chosen.
    expect([picker.props('range'), picker.props('rangeKey'), picker.props('value')]).toEqual([TABLES, 'name', 0])
    expect(page.wrapper.find('.reserve-table .reserve-row__value').text()).toBe('去选择')
    await pickTable(page, 1)
    expect(page.wrapper.find('.reserve-table .reserve-row__value').text()).toBe('包间8人桌')
  })

  it('gives the date-time picker the minute the form opened, minute granularity and its bounds', async () => {
    const page = await tableOnly()
    expect(page.wrapper.findComponent(DatePicker).props()).toMatchObject({ fields: 'minute', start: '2019-11-11 23:59', end: '2030-12-30 23:59', value: '2026-06-15 10:00' })
    expect(page.wrapper.find('.reserve-time').text()).toContain('2026-06-15 10:00')
  })

  it('the token is read again on every show', async () => {
    const page = await tableOnly()
    // The token changes after the mount, so only a fresh read in onShow can pick it up.
    page.storage.errand_id = 'tok-2'
    await page.hook('onShow')
    expect(page.vm.errand_id).toBe('tok-2')
  })
})

describe('提交订单', () => {
  it('without a table says "请选择餐桌", everything else filled, and asks nothing', async () => {
    const page = await tableOnly()
    await fill(page)
    await page.tap('.order-footer__submit')
    expect(toastTitles(page)).toEqual(['请选择餐桌'])
    expect(page.modals).toEqual([])
  })

  // Both failures must end in an empty range, since a table can't be chosen from a list that never
  // came.
  it.each<[string, FakeReply]>([
    ['refused', { code: 0, msg: 'x', data: null }],
    ['offline', fakeReply.transportError()],
  ])('with the table list %s, the picker is empty and 提交订单 keeps saying "请选择餐桌"', async (_name, reply) => {
    const page = await tableOnly({ '/table/czFl': reply })
    expect(page.wrapper.findComponent(ColumnPicker).props('range')).toEqual([])
    await page.tap('.order-footer__submit')
    expect(toastTitles(page)).toEqual(['请选择餐桌'])
  })

  it('a table alone: the dialog, then "/table/zsDz" with the opening minute and no dishes, then the reservation list', async () => {
    const page = await tableOnly()
    await pickTable(page, 0)
    await fill(page)
    await page.tap('.order-footer__submit')
    expect(page.modals).toMatchObject([{ title: '温馨提示', content: '确定要下单吗？' }])
    // The money is the number 100 here, while the order with dishes passes on the text from the
    // query. The table's name and id both come from the picked row.
    expect(sent(page, '/table/zsDz')).toEqual([
      { token: TOKEN, realname: '王先生', shop_id: '1003', remark: '靠窗', money: 100, phone: '13912345678', table_name: '大厅2人桌', table_id: 501, meal_time: '2026-06-15 10:00' },
    ])
    expect(page.requestsTo('/table/allDz')).toHaveLength(0)
    // The list to open is handed over through the store, as the tab's url carries no parameter for
    // it.
    expect(page.store.state.oIndex).toBe(1)
    expect(page.navigations).toMatchObject([{ kind: 'switchTab', url: ORDER_TAB }])
  })

  it('with dishes: "/table/allDz" with the cart as id,count,price lines and the picked meal time', async () => {
    const page = await open({ source: 'reserve', money: '37.00', id: '1003' })
    await pickTable(page, 1)
    page.wrapper.findComponent(DatePicker).vm.$emit('change', '2026-06-15 18:30')
    await page.flush()
    await page.tap('.order-footer__submit')
    // Each cart row becomes id,count,price and the rows are joined with "|": 2 of dish 12 at 8.5
    // give "12,2,8.5". The price "20", stored as text, comes out just like a number. The money
    // agrees with the cart, 2 × 8.5 + 20 = 37, but is taken from the query.
    expect(sent(page, '/table/allDz')).toEqual([
      {
        token: TOKEN, realname: '', shop_id: '1003', remark: '', money: '37.00', phone: '', table_name: '包间8人桌', table_id: 502,
        meal_time: '2026-06-15 18:30', goods: '12,2,8.5|15,1,20',
      },
    ])
    expect(page.requestsTo('/table/zsDz')).toHaveLength(0)
  })

  it('cancelling the dialog sends nothing', async () => {
    // With modal false the confirmation dialog is answered with cancel.
    const page = await tableOnly({}, { modal: false })
    await pickTable(page, 0)
    await page.tap('.order-footer__submit')
    expect(page.requestsTo('/table/zsDz')).toHaveLength(0)
  })

  it('a refused reservation shows its msg and keeps the form, which can be sent again', async () => {
    const page = await tableOnly({ '/table/zsDz': { code: 0, msg: '该时段餐桌已满', data: null } })
    await pickTable(page, 1)
    await fill(page)
    await page.tap('.order-footer__submit')
    expect(toastTitles(page)).toEqual(['该时段餐桌已满'])
    expect(page.navigations).toEqual([])
    expect((page.wrapper.find('input.reserve-name').element as HTMLInputElement).value).toBe('王先生')
    // No table is picked again before this tap, so a second request shows that the choice survived
    // the refusal.
    await page.tap('.order-footer__submit')
    expect(page.requestsTo('/table/zsDz')).toHaveLength(2)
  })

  it('offline it says so, and the next tap sends again', async () => {
    const page = await tableOnly({ '/table/zsDz': fakeReply.transportError() })
    await pickTable(page, 0)
    await page.tap('.order-footer__submit')
    expect(toastTitles(page)).toEqual(['网络错误，请稍后重试'])
    await page.tap('.order-footer__submit')
    // Two requests show that a failed send releases the block on repeated taps; otherwise the form
    // would stay locked after one network error.
    expect(page.requestsTo('/table/zsDz')).toHaveLength(2)
  })

  it('a second tap while the reservation is on its way sends nothing', async () => {
    const held = deferred<unknown>()
    const page = await tableOnly({ '/table/zsDz': () => held.promise })
    await pickTable(page, 0)
    await page.tap('.order-footer__submit')
    await page.tap('.order-footer__submit')
    // The reply is released only after both taps. If it came earlier, the first reservation would
    // be finished and the second tap would not meet a pending one.
    held.resolve(ok('D1', '预定成功'))
    await page.flush()
    expect(page.requestsTo('/table/zsDz')).toHaveLength(1)
    // One dialog means the second tap was stopped before the confirmation, not merely before the
    // request.
    expect(page.modals).toHaveLength(1)
    expect(page.navigations.filter((n) => n.kind === 'switchTab')).toHaveLength(1)
  })
})
