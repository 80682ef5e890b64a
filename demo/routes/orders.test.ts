// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoApp } from '../server'
import type { DemoContext } from '../context'
import { postForm, signInAs, type DemoReply } from '../test-client'
import { orderStore, type DemoOrder, type OrderKind } from '../orders'
import { ORDER_PAGE_SIZE, RIDER_STEPS } from './orders'

/**
 * Checks the seeded orders and the order routes by comparing what a reply says with what the order
 * store holds. Tests pick an order straight from the store by kind, pay status and status, send a
 * request about it, then look at the same order object again, because the store hands out its live
 * objects. Each test gets its own app and seed, so deleting, cancelling or moving a rider in one
 * does not reach the next. Changing the seed can break a test that needs an order in a particular
 * state.
 */
let app: FastifyInstance
let ctx: DemoContext

beforeEach(async () => {
  ;({ app, ctx } = await buildDemoApp())
})

afterEach(async () => {
  await app.close()
})

/**
 * The customer the helpers below default to. Tests compare replies for `signInAs(app)` with this
 * customer's orders, so a sign-in without a number has to be the same person.
 */
const MEMBER = '13800000000'
const OTHER = '13600000000'

const post = (path: string, payload: Record<string, string | number>) => postForm(app, path, payload)
/**
 * Cancelling is a GET route, unlike the other actions, so its fields travel in the query string
 * and numbers are turned into text first.
 */
const cancel = async (payload: Record<string, string | number>): Promise<DemoReply> => {
  const search = new URLSearchParams(Object.entries(payload).map(([k, v]) => [k, String(v)]))
  return (await app.inject({ method: 'GET', url: `/api/user/order/orderCancel?${search}` })).json() as DemoReply
}
const user = (mobile = MEMBER) => ctx.users.findByMobile(mobile)!
/**
 * Reads the store directly, not through a route, and runs afresh at each call, so it shows the
 * effect of a request made just before.
 */
const ordersOf = (type: OrderKind, mobile = MEMBER) => orderStore(ctx).list(user(mobile), type)
/** The member's first order of a kind in a state. */
const orderIn = (type: OrderKind, p: number, s: number, more: (o: DemoOrder) => boolean = () => true) =>
  ordersOf(type).find((o) => o.pay_status === p && o.status === s && more(o))!

interface ListData {
  list: Array<Record<string, unknown>>
  total_page: number
}
/**
 * Returns only `data`, so use it for pages expected to succeed; tests of refusals call `post` and
 * look at `code` and `msg`.
 */
const listPage = async (token: string, type: number, page: number) => (await post('/order/index', { token, type, page })).data as ListData

describe('the seeded orders', () => {
  // Each kind's entries, by pay status and status, as the order list draws them.
  it.each<[string, OrderKind, Array<[number, number]>]>([
    ['takeout', 0, [[0, 0], [1, -1], [1, 0], [1, 1], [1, 2], [1, 3], [1, 5], [1, 6], [1, 7], [1, 8], [1, 9], [1, 10]]],
    ['table reservations', 1, [[0, 0], [0, 1], [1, 1], [1, 5]]],
    ['express', 2, [[0, 0], [1, 0], [1, 2], [1, 5]]],
    ['errands', 3, [[0, 0], [1, 0], [1, 2], [1, 3], [1, 5]]],
  ])('of the member cover every state the %s list shows, over more than one page', (_name, type, states) => {
    const orders = ordersOf(type)
    // More orders than one page holds, which the paging test below relies on for a full first
    // page.
    expect(orders.length).toBeGreaterThan(ORDER_PAGE_SIZE)
    // The second argument labels a failure with the missing pair, such as "1/8", which a bare
    // false would not tell.
    for (const [p, s] of states) expect(orders.some((o) => o.pay_status === p && o.status === s), `${p}/${s}`).toBe(true)
  })

  it('hold single and batch errands, sends and collections, reservations with and without dishes, takeout with after-sales', () => {
    const errands = ordersOf(3).map((o) => (o.fields.run as { type: number }).type)
    expect(new Set(errands)).toEqual(new Set([1, 2]))
    // A type 2 errand must also exist in the state paid and 2, so both errand types can share that
    // state.
    expect(ordersOf(3).some((o) => o.pay_status === 1 && o.status === 2 && (o.fields.run as { type: number }).type === 2)).toBe(true)
    expect(new Set(ordersOf(2).map((o) => o.fields.weight === ''))).toEqual(new Set([true, false]))
    expect(new Set(ordersOf(1).map((o) => (o.fields.table_info as { type: number }).type))).toEqual(new Set([1, 2]))
    const afterSales = ordersOf(0).filter((o) => o.fields.return_info)
    // The number comparator matters: the default sort compares text and would give [10, 8, 9]. The
    // match is exact, so a further seeded order with `return_info` breaks it.
    expect(afterSales.map((o) => o.status).sort((a, b) => a - b)).toEqual([8, 9, 10])
  })

  it('are numbered by the store: an order placed now gets the next id and a number of its own, and lists first', () => {
    // Taken before the new order is placed, and has to be a list of its own: if it grew with the
    // store, the check that the new number is not in it would fail.
    const all = orderStore(ctx).all()
    const ids = all.map((o) => o.id)
    expect(new Set(ids).size).toBe(ids.length)
    expect(new Set(all.map((o) => o.order_no)).size).toBe(all.length)
    const placed = orderStore(ctx).place({ user: user(), type: 3, amount: 1200, fields: {} })
    // Ids run on across all customers and kinds, so the next one follows the highest of the whole
    // store, not of this customer's errands.
    expect(placed.id).toBe(Math.max(...ids) + 1)
    expect(all.map((o) => o.order_no)).not.toContain(placed.order_no)
    expect(ordersOf(3)[0]).toBe(placed)
  })

  it('come newest first, and the second customer has a few of their own', () => {
    const times = ordersOf(0).map((o) => o.create_time)
    // The default sort compares text, so this relies on `create_time` values whose text order is
    // their time order.
    expect([...times].sort().reverse()).toEqual(times)
    for (const type of [0, 1, 2, 3] as const) expect(ordersOf(type, OTHER).length).toBeGreaterThan(0)
  })
})

describe('POST "/order/index"', () => {
  it('answers 20 a page with the page count, and the entries with their kind fields', async () => {
    const token = await signInAs(app)
    const total = ordersOf(0).length
    const first = await listPage(token, 0, 1)
    expect(first.total_page).toBe(Math.ceil(total / ORDER_PAGE_SIZE))
    expect(first.list).toHaveLength(ORDER_PAGE_SIZE)
    const last = await listPage(token, 0, first.total_page)
    // The last page holds the remainder: with 45 orders and pages of 20 there are 3 pages, and 45
    // - 20 * 2 leaves 5. An exact multiple such as 40 leaves a full page of 20.
    expect(last.list).toHaveLength(total - ORDER_PAGE_SIZE * (first.total_page - 1))
    expect((await listPage(token, 0, first.total_page + 1)).list).toEqual([])
    const newest = ordersOf(0)[0]
    expect(first.list[0]).toMatchObject({ id: newest.id, order_no: newest.order_no, pay_status: newest.pay_status, status: newest.status, shop_name: expect.any(String), logo: expect.stringMatching(/^\/static\//), money: expect.stringMatching(/^\d+\.\d\d$/) })
    // The stored order carries the rider's route in `rider`; list entries must leave it out.
    expect(first.list[0]).not.toHaveProperty('rider')
  })

  it('lists only the customer’s own orders of the kind asked for', async () => {
    const token = await signInAs(app, OTHER)
    const { list } = await listPage(token, 3, 1)
    // Compares page 1 with the full list, which holds only while this customer has no more errands
    // than one page takes.
    expect(list.map((o) => o.id)).toEqual(ordersOf(3, OTHER).map((o) => o.id))
  })

  it.each([
    ['signed out (-1)', { token: -1, type: 0, page: 1 }, '请先登录'],
    ['an unknown kind', { type: 4, page: 1 }, '参数错误'],
    ['a page 0', { type: 0, page: 0 }, '参数错误'],
  ])('refuses %s', async (_name, payload, msg) => {
    const token = await signInAs(app)
    // The payload is spread after the token, so the signed-out case replaces the valid token with
    // -1 while the other cases keep it.
    expect(await post('/order/index', { token, ...payload })).toMatchObject({ code: 0, msg })
  })
})

describe('the order actions', () => {
  it('delete: removes an order in a state the list offers it in, and refuses one on its way', async () => {
    const token = await signInAs(app)
    const done = orderIn(0, 1, 7)
    expect(await post('/order/orderDelete', { token, order_id: done.id })).toMatchObject({ code: 1, msg: '删除成功' })
    // toContain compares objects by identity, so this asks whether that very order left the
    // store's list.
    expect(ordersOf(0)).not.toContain(done)
    const onItsWay = orderIn(2, 1, 2)
    expect(await post('/order/orderDelete', { token, order_id: onItsWay.id })).toMatchObject({ code: 0, msg: '订单进行中，不能删除' })
    expect(ordersOf(2)).toContain(onItsWay)
  })

  it.each([
    ['delete', (token: string, id: number) => post('/order/orderDelete', { token, order_id: id })],
    ['cancel', (token: string, id: number) => cancel({ token, order_id: id })],
    ['confirm', (token: string, id: number) => post('/order/qrDd', { token, order_id: id })],
    ['detail', (token: string, id: number) => post('/order/xqDdFb', { token, order_id: id })],
  ])('%s: refuses an order of another customer', async (_name, send) => {
    // An unpaid takeout order is one its owner could not cancel either, but with another message.
    // Getting "订单不存在" therefore shows that ownership is checked before the state.
    const theirs = ordersOf(0, OTHER).find((o) => o.pay_status === 0)!
    expect(await send(await signInAs(app), theirs.id)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(ordersOf(0, OTHER)).toContain(theirs)
    expect(theirs.status).toBe(0)
  })

  it('cancel: a paid takeout order the shop has not sent out becomes -1 and its balance payment comes back', async () => {
    const token = await signInAs(app)
    const order = orderIn(0, 1, 1)
    // Read before the cancel, since the refund is judged by the difference. `balance` and `amount`
    // are in the same unit, as the sum below adds them directly.
    const before = user().balance
    expect(await cancel({ token, order_id: order.id })).toMatchObject({ code: 1, msg: '订单已取消' })
    expect([order.status, user().balance]).toEqual([-1, before + order.amount])
    // once only
    expect(await cancel({ token, order_id: order.id })).toMatchObject({ code: 0 })
    // A second refund would show here: with a balance of 10000 and an amount of 2500, the first
    // cancel gives 12500 and the refused one must leave it there, not at 15000.
    expect(user().balance).toBe(before + order.amount)
  })

  it.each<[string, OrderKind, number, number]>([
    ['an unpaid takeout order', 0, 0, 0],
    ['a takeout order on its way', 0, 1, 2],
    ['a paid errand', 3, 1, 0],
  ])('cancel: refuses %s', async (_name, type, p, s) => {
    const order = orderIn(type, p, s)
    const before = user().balance
    expect(await cancel({ token: await signInAs(app), order_id: order.id })).toMatchObject({ code: 0, msg: '订单当前不能取消' })
    // A refusal must leave both the status and the money as they were, not merely answer with a
    // failure code.
    expect([order.status, user().balance]).toEqual([s, before])
  })

  it('confirm: a delivered takeout order goes to review (6); any other state is refused', async () => {
    const token = await signInAs(app)
    const delivered = orderIn(0, 1, 5)
    expect(await post('/order/qrDd', { token, order_id: delivered.id })).toMatchObject({ code: 1, msg: '确认成功' })
    expect(delivered.status).toBe(6)
    // The first request has already moved the order to 6, so repeating it doubles as the refused
    // state.
    expect(await post('/order/qrDd', { token, order_id: delivered.id })).toMatchObject({ code: 0, msg: '订单当前不能确认完成' })
  })
})

describe('POST "/order/xqDdFb"', () => {
  const detail = async (token: string, id: number) => (await post('/order/xqDdFb', { token, order_id: id })).data as Record<string, unknown>

  // Asking for the detail is not a plain read here: each request moves the rider on, so the number
  // and order of the calls are part of the test.
  it('a takeout order on its way: the rider steps nearer at every request and stops at the customer', async () => {
    const token = await signInAs(app)
    const order = orderIn(0, 1, 3)
    const first = await detail(token, order.id)
    expect(first).toMatchObject({ order_no: order.order_no, pay_status: 1, status: 3, r_nickname: expect.stringMatching(/^骑手/), r_phone: expect.stringMatching(/^1\d{10}$/), address: order.fields.address, yj_time: expect.any(String), shop_info: { name: order.fields.shop_name, telephone: expect.any(String), address: expect.any(String) }, goods_info: order.fields.goods_info, money: order.fields.money })
    const second = await detail(token, order.id)
    // Compares the pair, so a step that changes just one of the two coordinates still counts as
    // movement.
    expect([second.r_lat, second.r_lng]).not.toEqual([first.r_lat, first.r_lng])
    let last = second
    // Together with the two requests above this makes RIDER_STEPS + 2. The last position must
    // equal the end of the route exactly, so a rider who overshoots or stops short fails.
    for (let i = 0; i < RIDER_STEPS; i++) last = await detail(token, order.id)
    expect([Number(last.r_lat), Number(last.r_lng)]).toEqual(order.rider!.to)
  })

  it('a takeout order with after-sales answers its request; an unpaid one has no rider', async () => {
    const token = await signInAs(app)
    expect(await detail(token, orderIn(0, 1, 8).id)).toMatchObject({ return_info: { reason: expect.any(String), createtime: expect.any(String), images: expect.any(Array) } })
    // Without a rider the fields are still present as empty strings, not left out.
    expect(await detail(token, orderIn(0, 0, 0).id)).toMatchObject({ r_nickname: '', r_phone: '', r_lat: '', r_lng: '' })
  })

  it('an errand answers where it goes as `address`', async () => {
    const token = await signInAs(app)
    // The extra condition is needed because errands of both types are seeded as paid with status
    // 2; without it, the first match could be a type 2 errand.
    const single = orderIn(3, 1, 2, (o) => (o.fields.run as { type: number }).type === 1)
    expect(await detail(token, single.id)).toMatchObject({ address: (single.fields.run as { end_address: string }).end_address, run: { type: 1 } })
  })
})
