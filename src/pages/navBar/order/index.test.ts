/*
 * Checks the order tab: which of the four kinds it shows, how pages are loaded, how each kind is
 * drawn, and what taps open, change or pay. The store takes part through oIndex, the kind a show
 * selects, and oRefresh, which can suppress one reload. Cases mount through open(), whose answer
 * function gets the kind, the page and the running number of the list request. Reloads are then
 * proved by the recorded sequence of [kind, page] pairs, and races by holding a reply with
 * deferred() and releasing it after the customer has moved on.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl, parseUrl, startPullDownRefresh } from '@/shell'
import { SET_O_INDEX, SET_O_REFRESH } from '@/store/mutation-types'
import { fakeReply, mountPage, type FakeReply, type FakeRequest, type MountedPage, type MountPageOptions } from '@/test-utils'
import { deferred } from '@/test-utils/shops'

const ORDER_TAB = '/pages/navBar/order/index'
const TOKEN = 'tok-1'

type Item = Record<string, unknown>

// OrderListItems as "/order/index" sends them, one of each layout.
const errand = (id: number, extra: Item = {}): Item => ({
  id,
  order_no: `P${id}`,
  pay_status: 1,
  status: 0,
  order_remark: '',
  run: { type: 1, begin_address: '西湖文化广场3号楼', user_name: '小凯', user_mobile: '13800000000', end_address: '华星时代广场A座1206' },
  realname: '刘阿姨',
  phone: '13605718890',
  create_time: '2026-06-15 09:30:00',
  ...extra,
})
/**
 * A record with a weight is drawn as a parcel sent; the cases below blank the weight to get a
 * collection, which has other signs and fields.
 */
const express = (id: number, extra: Item = {}): Item => ({
  id,
  order_no: `K${id}`,
  pay_status: 1,
  status: 0,
  order_remark: '',
  weight: '2.5',
  s_addr: { addr: '浙江省杭州市拱墅区', address: '3号楼502室', user_name: '小凯', mobile: '13800000000' },
  addr: '浙江省杭州市上城区',
  address: '解放路138号',
  realname: '赵先生',
  phone: '13858021136',
  way: '顺丰速运',
  sd_time: '2026-06-15 14:00',
  kdsn: '',
  kdnum: 1,
  xiaofei: 2,
  fee: '20.00',
  ...extra,
})
/**
 * table_info.type 2 comes with dishes and offers 查看菜品; type 1 reserves the table alone. Unlike the
 * other makers, this one starts unpaid.
 */
const table = (id: number, extra: Item = {}): Item => ({
  id,
  order_no: `T${id}`,
  pay_status: 0,
  status: 1,
  order_remark: '',
  realname: '小凯',
  phone: '13800000000',
  shop_name: '湖畔人家私房菜',
  table_info: { type: 2, table_name: '大厅4人桌', meal_time: '2026-06-16 18:00' },
  goods_info: [
    { name: '东坡肉', num: 2 },
    { name: '西湖醋鱼', num: 1 },
  ],
  ...extra,
})
const takeout = (id: number, extra: Item = {}): Item => ({
  id,
  order_no: `W${id}`,
  pay_status: 1,
  status: 0,
  order_remark: '',
  logo: '/static/demo/logo/1002.png',
  shop_name: '湖畔人家私房菜',
  money: '62.30',
  shop_id: 1002,
  ...extra,
})
/**
 * The key is the kind number used throughout: the type in the list request, the data-kind of a tab
 * and the value of oIndex.
 */
const MAKE: Record<number, (id: number, extra?: Item) => Item> = { 0: takeout, 1: table, 2: express, 3: errand }

const listReply = (list: Item[], totalPage: unknown = 1) => ({ code: 1, msg: '获取成功', data: { list, total_page: totalPage } })
/** Page n of a kind: 20 entries with ids n01…n20 (kind 3: 301…). */
const pageOf = (type: number, page: number, total = 3) => listReply(Array.from({ length: 20 }, (_, i) => MAKE[type](page * 100 + i + 1)), total)

const sent = (r: FakeRequest) => r.data as { token: unknown; page: number; type: number }
/**
 * Pairs in the order sent, e.g. [[3, 1], [3, 2]] for errands page 1 and then page 2. Comparing the
 * whole array also catches a surplus request.
 */
const listRequests = (page: MountedPage) => page.requestsTo('/order/index').map((r) => [sent(r).type, sent(r).page])
const ids = (page: MountedPage) => (page.vm.list as Item[]).map((item) => item.id)
const entries = (page: MountedPage) => page.wrapper.findAll('.order-entry')
const tabLabels = (page: MountedPage) => page.wrapper.findAll('.orders-tab').map((t) => t.text())
/**
 * Gives a list rather than one label, so that "no tab highlighted" can be checked as an empty
 * array.
 */
const activeTab = (page: MountedPage) => page.wrapper.findAll('.orders-tab.is-active').map((t) => t.text())

/** The order tab signed in, answering each list request through `answer(type, page, call)`. */
function open(answer: (type: number, page: number, call: number) => FakeReply | Promise<unknown> = (t, p) => pageOf(t, p, 1), options: MountPageOptions = {}) {
  // Counts list requests of this mount only. Call 1 is the load during the mount, so a case that
  // wants to disturb the first later request answers on call 2.
  let calls = 0
  // The order of the spreads matters: options come after the default storage, so storage: {} signs
  // the customer out, while replies is rebuilt after them, so a case adding one reply keeps the
  // default list and flag answers.
  return mountPage(ORDER_TAB, {
    storage: { errand_id: TOKEN },
    ...options,
    replies: {
      '/index/uploadUp': { code: 1, data: 1 },
      '/order/index': (req: FakeRequest) => answer(Number(sent(req).type), Number(sent(req).page), ++calls),
      ...options.replies,
    },
  })
}

describe('the tabs and the kind shown', () => {
  it('opens on the kind in oIndex (跑腿 at start) and asks for page 1 of it with the token', async () => {
    const page = await open()
    expect(tabLabels(page)).toEqual(['跑腿', '快递', '订桌', '外卖'])
    expect(activeTab(page)).toEqual(['跑腿'])
    expect(page.requestsTo('/order/index').map((r) => [r.method, r.data])).toEqual([['POST', { token: TOKEN, page: 1, type: 3 }]])
    expect(entries(page)).toHaveLength(20)
  })

  it('an order placed elsewhere lands on its kind, also on the first opening', async () => {
    // Kind 0 is the telling value: code that tested oIndex for truthiness would fall back to
    // another kind.
    const page = await open(undefined, { state: { oIndex: 0 } })
    expect(activeTab(page)).toEqual(['外卖'])
    expect(listRequests(page)).toEqual([[0, 1]])
  })

  it('a tab tap shows that kind from page 1 and does not write oIndex; the next show goes back to oIndex', async () => {
    const page = await open()
    await page.tap('.orders-tab[data-kind="0"]')
    expect(activeTab(page)).toEqual(['外卖'])
    await page.tap('.orders-tab[data-kind="0"]')
    expect(page.store.getters.oIndex).toBe(3)
    await page.hook('onShow')
    expect(activeTab(page)).toEqual(['跑腿'])
    // The mount, the first tap, the second tap on the tab already active, which reloads too, and
    // the show that returns to oIndex 3.
    expect(listRequests(page)).toEqual([[3, 1], [0, 1], [0, 1], [3, 1]])
  })

  it('back from an order detail (oRefresh false) keeps the list, the kind and the pages; the show after reloads', async () => {
    const page = await open((t, p) => pageOf(t, p, 3))
    await page.tap('.orders-tab[data-kind="2"]')
    await page.hook('onReachBottom')
    // Must be committed before the show, which consumes it: that show skips its reload and sets
    // oRefresh back to true, so the suppression lasts once.
    page.store.commit(SET_O_REFRESH, false)
    await page.hook('onShow')
    expect(page.store.getters.oRefresh).toBe(true)
    // Two pages of 20 make the 40 entries, still of kind 2 although oIndex is 3. The following
    // show, no longer suppressed, goes back to kind 3 with 20 entries.
    expect([activeTab(page), ids(page).length, page.vm.page]).toEqual([['快递'], 40, 2])
    expect(listRequests(page)).toEqual([[3, 1], [2, 1], [2, 2]])
    await page.hook('onShow')
    expect(listRequests(page).at(-1)).toEqual([3, 1])
    expect(ids(page)).toHaveLength(20)
  })

  // The flag removes the tab but not the kind: oIndex 1 is still requested and drawn, and no other
  // tab may claim to be active.
  it('restricted mode hides 订桌; with oIndex 1 the reservations still show, no tab highlighted', async () => {
    const page = await open(undefined, { state: { oIndex: 1 }, replies: { '/index/uploadUp': { code: 1, data: 2 } } })
    expect(tabLabels(page)).toEqual(['跑腿', '快递', '外卖'])
    expect(activeTab(page)).toEqual([])
    expect(entries(page)[0].text()).toContain('订桌人姓名：小凯')
  })
})

describe('paging', () => {
  // With two pages in total, the second reach-bottom finds page 2 to be the last and sends
  // nothing.
  it('reaching the bottom asks for the next page while pages remain, then for nothing', async () => {
    const page = await open((t, p) => pageOf(t, p, 2))
    await page.hook('onReachBottom')
    await page.hook('onReachBottom')
    expect(listRequests(page)).toEqual([[3, 1], [3, 2]])
    expect(ids(page)).toEqual([...pageOf(3, 1).data.list, ...pageOf(3, 2).data.list].map((i) => i.id))
  })

  // Without this guard one long scroll would request page 2 twice or skip to page 3. Once page 2
  // has arrived the guard is lifted and page 3 is asked for.
  it('a reach-bottom while a page is on its way sends nothing', async () => {
    const second = deferred()
    const page = await open((t, p) => (p === 2 ? second.promise : pageOf(t, p, 3)))
    await page.hook('onReachBottom')
    await page.hook('onReachBottom')
    expect(listRequests(page)).toEqual([[3, 1], [3, 2]])
    second.resolve(pageOf(3, 2))
    await page.flush()
    await page.hook('onReachBottom')
    expect(listRequests(page)).toEqual([[3, 1], [3, 2], [3, 3]])
  })

  // Three ways to start a new load while page 2 is under way. The tab tap changes to kind 0; the
  // pull-down and the show stay on kind 3.
  it.each([
    ['a tab tap', (page: MountedPage) => page.tap('.orders-tab[data-kind="0"]')],
    ['a pull-down', (page: MountedPage) => page.hook('onPullDownRefresh')],
    ['a show that reloads', (page: MountedPage) => page.hook('onShow')],
  ])('a page asked for before %s is dropped when it comes late: the list holds the new load only, in page order', async (_name, leave) => {
    const late = deferred()
    // Call 2 is the reach-bottom below and stays open; call 3, the new load, is answered at once,
    // so the older reply is the last to arrive.
    const page = await open((t, p, call) => (call === 2 ? late.promise : pageOf(t, p, 3)))
    await page.hook('onReachBottom') // page 2 of the errands, in flight
    await leave(page)
    late.resolve(pageOf(3, 2))
    await page.flush()
    // Read from the page because it depends on how the customer left. The ids depend on the page
    // alone, 101 to 120 for page 1 and 201 to 220 for page 2, so a leaked late reply shows up as
    // ids from 201 on.
    const kind = page.vm.navIndex as number
    expect(ids(page)).toEqual(pageOf(kind, 1).data.list.map((i) => i.id))
    await page.hook('onReachBottom')
    // The dropped reply must not move the page counter either: the next request is page 2, not
    // page 3.
    expect(listRequests(page).at(-1)).toEqual([kind, 2])
    expect(ids(page)).toEqual([...pageOf(kind, 1).data.list, ...pageOf(kind, 2).data.list].map((i) => i.id))
  })

  it('a pull-down empties the list, loads page 1 of the kind shown and stops the indicator after 1000 ms', async () => {
    // Page 1 of kind 0 is never answered, which freezes the screen in the middle of the load, so
    // the emptied list, the reset page total and the loading notice can be observed.
    const page = await open((t, p) => (p === 1 && t === 0 ? deferred().promise : pageOf(t, p, 3)))
    await page.hook('onReachBottom')
    await page.tap('.orders-tab[data-kind="0"]')
    // Started through the shell instead of calling the hook, because this case also watches the
    // indicator.
    startPullDownRefresh()
    await page.flush()
    expect([ids(page), page.vm.totalPage, page.wrapper.find('.loading').exists()]).toEqual([[], 0, true])
    expect(listRequests(page).at(-1)).toEqual([0, 1])
    // The indicator goes by time, not by the reply: the list is still unanswered when it stops.
    // 999 ms is just too early, one more reaches the limit.
    await page.advance(999)
    expect(page.pullDownRefreshing).toBe(true)
    await page.advance(1)
    expect(page.pullDownRefreshing).toBe(false)
  })

  it('a list refused by the backend keeps the list without a message; offline says so and the next reach-bottom tries again', async () => {
    // Call 1 fills the list, call 2 refuses page 2, call 3 fails the pull-down, and call 4 answers
    // normally again.
    const page = await open((t, p, call) => (call === 2 ? { code: 0, msg: '系统繁忙' } : call === 3 ? fakeReply.transportError() : pageOf(t, p, 3)))
    await page.hook('onReachBottom')
    expect([ids(page).length, page.toasts]).toEqual([20, []])
    await page.hook('onPullDownRefresh')
    expect(page.toasts.map((t) => t.title)).toEqual(['网络错误，请稍后重试'])
    expect(page.wrapper.find('.loading').exists()).toBe(false)
    await page.hook('onReachBottom')
    // After the failed pull-down no page is loaded, so reach-bottom asks for page 1 again. Had the
    // counter advanced, the first 20 orders would be missing.
    expect(listRequests(page).slice(-2)).toEqual([[3, 1], [3, 1]])
    expect(ids(page)).toHaveLength(20)
  })
})

describe('the state notices', () => {
  it('Loading until the first answer, then Empty "暂无订单" for an empty list', async () => {
    const reply = deferred()
    // All requests share one promise, so the loading notice can be seen before it is resolved.
    const page = await open(() => reply.promise)
    expect(page.wrapper.find('.loading').text()).toBe('加载中...')
    reply.resolve(listReply([], 0))
    await page.flush()
    expect(page.wrapper.find('.loading').exists()).toBe(false)
    expect(page.wrapper.find('.empty').text()).toBe('暂无订单')
  })

  it('signed out: asks with token -1 and, once answered, shows "您还没登录呢" with 返回首页 and 去登录', async () => {
    const page = await open(() => ({ code: 0, msg: '请先登录', data: null }), { storage: {} })
    // The screen asks the backend even without a token, sending the number -1 in its place; the
    // signed-out notice waits for the answer.
    expect(sent(page.requestsTo('/order/index')[0]).token).toBe(-1)
    expect(page.text()).not.toContain('暂无订单')
    expect(page.wrapper.find('.cart-empty').text()).toBe('您还没登录呢返回首页去登录')
    await page.tap('.cart-empty__login')
    await page.tap('.cart-empty__home')
    // Sign-in is pushed on top of the tab, while home, itself a tab page, is reached with
    // switchTab.
    expect(page.navigations.map((n) => [n.kind, n.url])).toEqual([
      ['navigateTo', '/pages/mine/login/index'],
      ['switchTab', '/pages/navBar/index/index'],
    ])
  })

  it('after signing in the show reads the new token and reloads', async () => {
    // The backend gives the same empty list before and after, so the change from the sign-in
    // notice to 暂无订单 can come only from the token.
    const page = await open(() => listReply([], 0), { storage: {} })
    page.storage.errand_id = TOKEN
    await page.hook('onShow')
    expect(sent(page.requestsTo('/order/index')[1]).token).toBe(TOKEN)
    expect(page.wrapper.find('.cart-empty').exists()).toBe(false)
    expect(page.wrapper.find('.empty').text()).toBe('暂无订单')
  })
})

describe('the entries', () => {
  // Draws one record in the layout of its kind. The same answer is given for any request, and
  // oIndex picks the tab from the start, so no tap is needed.
  const only = async (kind: number, item: Item) => {
    const page = await open(() => listReply([item]), { state: { oIndex: kind } })
    return { page, entry: entries(page)[0] }
  }

  // Besides the plain data the rows pin the fallbacks: a parcel without a way gets a default
  // courier name, and a collection without count or amounts shows 0 and ￥0. The batch errand
  // replaces the whole run object, so it has no end address to draw.
  it.each([
    ['a single errand', 3, errand(1, { order_remark: '文件袋' }), ['订单编号：P1', '收', '华星时代广场A座1206', '刘阿姨 13605718890', '跑腿类型：一对一', '下单时间：2026-06-15 09:30:00', '备注：文件袋']],
    ['a batch errand', 3, errand(2, { run: { type: 2, begin_address: '西湖文化广场3号楼', user_name: '小凯', user_mobile: '13800000000' } }), ['取', '西湖文化广场3号楼', '小凯 13800000000', '跑腿类型：一对多']],
    ['a parcel sent', 2, express(3, { way: '' }), ['订单编号：K3', '寄', '浙江省杭州市拱墅区3号楼502室', '小凯 13800000000', '收', '浙江省杭州市上城区解放路138号', '赵先生 13858021136', '快递类型：圆通快递', '上门时间：2026-06-15 14:00', '物品重量：2.5kg', '快递数量：1', '加急费用：￥2', '快递金额：￥20.00']],
    ['a collection', 2, express(4, { weight: '', kdsn: '6-2-3018', kdnum: '', xiaofei: '', fee: '' }), ['收', '取', '取件码：6-2-3018', '快递数量：0', '加急费用：￥0', '快递金额：￥0']],
    ['a reservation with dishes', 1, table(5), ['订单编号：T5', '订桌人姓名：小凯', '订桌人电话：13800000000', '店铺名：湖畔人家私房菜', '查看菜品', '订桌型号：大厅4人桌', '预约时间：2026-06-16 18:00']],
    ['a takeout order', 0, takeout(6), ['订单标号：W6', '湖畔人家私房菜', '￥62.30']],
  ])('%s shows its data', async (_name, kind, item, texts) => {
    const { entry } = await only(kind, item)
    for (const text of texts) expect(entry.text()).toContain(text)
  })

  // The counterpart of the table above: toContain cannot notice a surplus field, so the labels
  // that must be missing are listed here.
  it.each([
    ['a collection has no courier or weight', 2, express(1, { weight: '' }), ['快递类型', '物品重量', '备注']],
    ['a parcel sent has no pick-up code', 2, express(1), ['取件码']],
    ['a reservation of the table alone has no dishes link', 1, table(1, { table_info: { type: 1, table_name: '2人桌', meal_time: '' } }), ['查看菜品']],
  ])('%s', async (_name, kind, item, absent) => {
    const { entry } = await only(kind, item)
    for (const text of absent) expect(entry.text()).not.toContain(text)
  })

  it('the signs of a collection read 收 then 取; of a parcel sent 寄 then 收', async () => {
    const collect = await only(2, express(1, { weight: '' }))
    expect(collect.entry.findAll('.order-entry__sign').map((s) => s.text())).toEqual(['收', '取'])
    const send = await only(2, express(1))
    expect(send.entry.findAll('.order-entry__sign').map((s) => s.text())).toEqual(['寄', '收'])
  })

  it('the takeout logo comes from the image base; buttons stand with the first of the table rightmost', async () => {
    const { entry } = await only(0, takeout(1, { status: 6 }))
    // Only the end of the address is matched, which leaves the image base free to vary with the
    // configuration.
    expect(entry.find('img.order-entry__logo').attributes('src')).toMatch(/\/static\/demo\/logo\/1002\.png$/)
    expect(entry.findAll('.order-entry__button').map((b) => b.text())).toEqual(['去评价', '申请售后'])
  })

  it('查看菜品 opens the sheet "菜品" with each dish and its count; the cover closes it', async () => {
    const { page } = await only(1, table(1))
    await page.tap('.order-entry__dishes')
    expect(page.navigations).toEqual([])
    expect(page.wrapper.find('.meal-sheet').text()).toBe('菜品东坡肉x2西湖醋鱼x1')
    // The layer is opened and closed through the is-shown class, so the cases look at the classes
    // and not at whether the element exists.
    expect(page.wrapper.find('.popup-layer').classes()).toContain('is-shown')
    await page.tap('.popup-layer__mask')
    expect(page.wrapper.find('.popup-layer').classes()).not.toContain('is-shown')
  })

  it('entries that are not records, or with fields of the wrong type, draw without throwing', async () => {
    // null and 'x' are dropped and only the record remains, giving one entry. Its nested fields
    // have wrong types on purpose: a text, a number, null and an object where a list belongs.
    const page = await open(() => listReply([null, 'x', { id: 1, run: 'x', s_addr: 5, table_info: null, goods_info: {} }] as unknown as Item[]), { state: { oIndex: 2 } })
    expect(entries(page)).toHaveLength(1)
    // The same bad record is drawn by each layout in turn, starting from kind 2; an exception in
    // one of them would fail the case.
    await page.tap('.orders-tab[data-kind="1"]')
    await page.tap('.orders-tab[data-kind="3"]')
    await page.tap('.orders-tab[data-kind="0"]')
    expect(entries(page)).toHaveLength(1)
  })
})

describe('what an entry opens', () => {
  // Values with characters a query would mangle: they must arrive as they were.
  const ID = '7&x=1 #'
  const SHOP = '10/2?'

  // Each row gives the expected address twice, as built by buildUrl and as the query a screen
  // would read back. The errand type arrives as text whether the record had the number 1 or the
  // text '2', and 补差价 passes the order id under the name ordersn.
  it.each([
    ['去评价', 0, takeout(0, { id: ID, shop_id: SHOP, status: 6 }), '.order-entry__button[data-action="gotoComment"]', buildUrl('/pages/deals/applyA/index', { id: ID, sid: SHOP }), { id: ID, sid: SHOP }],
    ['申请售后', 0, takeout(0, { id: ID, status: 7 }), '.order-entry__button[data-action="handleRefund"]', buildUrl('/pages/deals/refund/index', { id: ID }), { id: ID }],
    ['补差价', 3, errand(0, { id: ID, status: 2, run: { type: 2 } }), '.order-entry__button[data-action="applyDiff"]', buildUrl('/pages/mine/applyD/index', { ordersn: ID }), { ordersn: ID }],
    ['a takeout entry', 0, takeout(0, { id: ID, status: -1 }), '.order-entry', buildUrl('/pages/deals/detail/index', { id: ID }), { id: ID }],
    ['an errand a rider has', 3, errand(0, { id: ID, status: 2 }), '.order-entry', buildUrl('/pages/deals/orderDetails/index', { id: ID, type: '1' }), { id: ID, type: '1' }],
    ['a batch errand delivered', 3, errand(0, { id: ID, status: 5, run: { type: '2' } }), '.order-entry__body', buildUrl('/pages/deals/orderDetails/index', { id: ID, type: '2' }), { id: ID, type: '2' }],
  ])('%s opens its screen with the query as it was', async (_name, kind, item, selector, url, query) => {
    const page = await open(() => listReply([item]), { state: { oIndex: kind } })
    await page.tap(selector)
    // A button lies inside an entry that may itself open a detail. Exactly one navigation proves
    // that the tap on the button did not reach the entry as well.
    expect(page.navigations.map((n) => [n.kind, n.url])).toEqual([['navigateTo', url]])
    expect(parseUrl(page.navigations[0].url!).query).toEqual(query)
  })

  // An errand opens its detail from status 2 on, so status 0 does not. Express orders and
  // reservations have no detail to open, whatever the status.
  it.each([
    ['an errand below status 2', 3, errand(1, { status: 0 })],
    ['an express entry', 2, express(1, { status: 5 })],
    ['a reservation', 1, table(1)],
  ])('a tap on %s opens nothing', async (_name, kind, item) => {
    const page = await open(() => listReply([item]), { state: { oIndex: kind } })
    await page.tap('.order-entry')
    expect(page.navigations).toEqual([])
  })
})

describe('delete, cancel and confirm', () => {
  // The status of each order is the one under which its control is offered: 7 for delete, 1 for
  // cancel, 5 for confirm. Cancel is the one sent with GET.
  const ACTIONS = [
    ['delete', '.order-entry__delete', takeout(9, { status: 7 }), '确定要删除订单吗？', '/order/orderDelete', 'POST'],
    ['cancel', '[data-action="cancelOrder"]', takeout(9, { status: 1 }), '确定要取消订单吗？', '/order/orderCancel', 'GET'],
    ['confirm', '[data-action="sureAchieve"]', takeout(9, { status: 5 }), '确定完成吗？', '/order/qrDd', 'POST'],
  ] as const

  // All three endpoints get the same reply, since a case taps a single control and checks by url
  // which one was used. modal is the customer's choice in the dialog and confirms by default.
  const openWith = (item: Item, reply: FakeReply | (() => Promise<unknown>), modal = true) =>
    open((t, p) => (t === 0 ? listReply([item]) : pageOf(t, p)), {
      state: { oIndex: 0 },
      modal,
      replies: { '/order/orderDelete': reply, '/order/orderCancel': reply, '/order/qrDd': reply },
    })

  it.each(ACTIONS)('%s: asks "温馨提示", sends the order, toasts the reply and reloads the kind shown', async (_name, selector, item, content, url, method) => {
    const page = await openWith(item, { code: 1, msg: '操作成功', data: null })
    await page.tap(selector)
    expect(page.modals.map((m) => [m.title, m.content])).toEqual([['温馨提示', content]])
    expect(page.requestsTo(url).map((r) => [r.method, r.data])).toEqual([[method, { token: TOKEN, order_id: 9 }]])
    expect(page.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['操作成功', 'none', 1500]])
    // The second [0, 1] is the reload after success; the refusal case below expects only the first
    // request.
    expect(listRequests(page)).toEqual([[0, 1], [0, 1]])
    expect(page.navigations).toEqual([])
  })

  // The refused action changed nothing on the backend, so the list is not loaded again and the
  // reason is shown in the backend's own words.
  it.each(ACTIONS)('%s: a refusal toasts its msg and keeps the list', async (_name, selector, item) => {
    const page = await openWith(item, { code: 0, msg: '订单当前不能操作', data: null })
    await page.tap(selector)
    expect(page.toasts.map((t) => t.title)).toEqual(['订单当前不能操作'])
    expect(listRequests(page)).toHaveLength(1)
  })

  it.each(ACTIONS)('%s: cancelling the dialog sends nothing', async (_name, selector, item, _content, url) => {
    const page = await openWith(item, { code: 1, msg: 'ok' }, false)
    await page.tap(selector)
    expect(page.requestsTo(url)).toEqual([])
  })

  it.each(ACTIONS)('%s: a second tap while the first is on its way does nothing; offline says so and frees the button', async (_name, selector, item, _content, url) => {
    const first = deferred()
    let calls = 0
    // The first request stays open, the later ones are rejected as offline.
    const page = await openWith(item, () => (++calls === 1 ? first.promise : Promise.reject({ errMsg: 'request:fail' })))
    await page.tap(selector)
    await page.tap(selector)
    // The second tap is stopped before the dialog, not merely before the request: one dialog, one
    // request.
    expect([page.modals.length, page.requestsTo(url).length]).toEqual([1, 1])
    first.resolve({ code: 0, msg: '请稍后再试' })
    await page.flush()
    await page.tap(selector)
    expect(page.requestsTo(url)).toHaveLength(2)
    expect(page.toasts.map((t) => t.title)).toEqual(['请稍后再试', '网络错误，请稍后重试'])
    // The lock must be released after a refusal and after a lost connection alike. The third tap
    // shows the first, this fourth one the second; a lock left set would make the orders
    // untouchable until the page is rebuilt.
    await page.tap(selector)
    expect(page.requestsTo(url)).toHaveLength(3)
  })

  it('the delete icon of a takeout entry asks to delete and opens no detail', async () => {
    // Unpaid with status 0, so the delete icon is offered here by the payment state and not by
    // status 7.
    const page = await openWith(takeout(9, { pay_status: 0 }), { code: 0, msg: 'x' })
    await page.tap('.order-entry__delete')
    expect(page.modals).toHaveLength(1)
    expect(page.navigations).toEqual([])
  })
})

describe('去支付', () => {
  // data.url is the order string handed to the platform payment; the balance method ignores it.
  const PAY_OK = { code: 1, msg: '支付成功', data: { url: 'alipay:order=P1&nonce=1' } }
  /** One unpaid errand, paid through `pay`. */
  const openPayUnpaid = (pay: FakeReply | (() => Promise<unknown>) = PAY_OK, payment = true) =>
    open(() => listReply([errand(1, { pay_status: 0 })]), { payment, replies: { '/shop/zfxdFb': pay } })
  // The sheet has to be opened first, as its rows do not exist before. Methods: 1 is alipay, 2 is
  // wxpay, 3 is the balance.
  const payFirst = async (page: MountedPage, method: 1 | 2 | 3) => {
    await page.tap('.order-entry:nth-child(1) [data-action="pay"]')
    await page.tap(`.pay-sheet__row[data-method="${method}"]`)
  }

  it('opens the pay sheet without a dialog; its cover closes it', async () => {
    const page = await openPayUnpaid()
    await page.tap('[data-action="pay"]')
    expect([page.wrapper.find('.pay-sheet').exists(), page.modals]).toEqual([true, []])
    await page.tap('.pay-sheet__cover')
    expect(page.wrapper.find('.pay-sheet').exists()).toBe(false)
  })

  it('balance: pays the order number with method 3 and reloads at once, without a toast', async () => {
    const page = await openPayUnpaid()
    await payFirst(page, 3)
    // Payment is addressed by order_no, here 'P1', and not by the id that delete, cancel and
    // confirm send.
    expect(page.requestsTo('/shop/zfxdFb').map((r) => [r.method, r.data])).toEqual([['POST', { order_sn: 'P1', pay_method: 3, token: TOKEN }]])
    // The reply does contain an order string, yet the platform payment must not be called: the
    // backend has already taken the balance.
    expect([page.wrapper.find('.pay-sheet').exists(), page.toasts, page.fake.calls.payments]).toEqual([false, [], []])
    expect(listRequests(page)).toEqual([[3, 1], [3, 1]])
  })

  it.each([
    [1, 'alipay'],
    [2, 'wxpay'],
  ] as const)('method %i: the platform payment with "%s" and the order string, then a reload', async (method, provider) => {
    const page = await openPayUnpaid()
    await payFirst(page, method)
    // The order string is passed on unchanged for both providers; only the provider name depends
    // on the method.
    expect(page.fake.calls.payments).toEqual([{ provider, orderInfo: 'alipay:order=P1&nonce=1' }])
    expect(listRequests(page)).toHaveLength(2)
  })

  it('a cancelled platform payment keeps the list; a refusal toasts its msg', async () => {
    // The backend accepts the request, then the customer cancels in the platform dialog. Nothing
    // was paid, so there is neither a reload nor a message.
    const page = await openPayUnpaid(PAY_OK, false)
    await payFirst(page, 2)
    expect([listRequests(page).length, page.toasts]).toEqual([1, []])
    const refused = await openPayUnpaid({ code: 0, msg: '余额不足' })
    await payFirst(refused, 3)
    expect(refused.toasts.map((t) => t.title)).toEqual(['余额不足'])
    expect(listRequests(refused)).toHaveLength(1)
  })

  it('while a payment is on its way, 去支付 opens no sheet, another choice and the delete icon send nothing', async () => {
    const reply = deferred()
    const page = await openPayUnpaid(() => reply.promise)
    await payFirst(page, 3)
    await page.tap('[data-action="pay"]')
    expect(page.wrapper.find('.pay-sheet').exists()).toBe(false)
    // Called on the component directly, because the sheet stays closed and offers no row to tap.
    // It covers a choice made just as the first payment started.
    page.vm.selectPayMethod(3)
    await page.tap('.order-entry__delete')
    // Payment shares its lock with the other order actions: one payment request, and not even the
    // dialog for deleting. An order must not be deleted while it is being paid.
    expect([page.requestsTo('/shop/zfxdFb').length, page.modals.length]).toEqual([1, 0])
    // data is null, which is enough for the balance: success alone triggers the reload.
    reply.resolve({ code: 1, msg: '支付成功', data: null })
    await page.flush()
    expect(listRequests(page)).toHaveLength(2)
  })
})

describe('the store hand-over', () => {
  // Differs from opening with a preset oIndex: the page is already mounted on kind 3, and it is
  // the next show that picks up the new value.
  it('SET_O_INDEX before a show selects that kind', async () => {
    const page = await open()
    page.store.commit(SET_O_INDEX, 2)
    await page.hook('onShow')
    expect(activeTab(page)).toEqual(['快递'])
  })
})
