// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { freshDemoApp, multipart, postForm, signInAs, type DemoReply } from '../test-client'
import { orderStore, type DemoOrder, type OrderKind } from '../orders'
import { priceDifferences } from './after-sales'

/**
 * Tests what a customer can do after ordering: ask for a price difference on an errand, request
 * after-sales on a takeout order, and review it. The helpers pick a seeded order by its type and
 * status directly from the store, the test sends the request over HTTP, and the outcome is checked
 * both in the reply and on that same order object. The tests rely on starting from unchanged seed
 * data, for example with no price differences recorded. Pictures go through the real upload first,
 * because the routes accept only stored paths.
 */
const demo = freshDemoApp()
/**
 * The helpers default to this account's orders, so signInAs without a mobile has to sign in the
 * same account, or the routes would answer that the order does not exist.
 */
const MEMBER = '13800000000'
const OTHER = '13600000000'
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/**
 * Reads demo.app at call time, so it uses the app that is current in the running test.
 */
const post = (path: string, payload: Record<string, string | number>) => postForm(demo.app, path, payload)
/**
 * The price difference route is registered for GET, so its parameters travel as text in the query
 * string.
 */
const get = async (path: string, payload: Record<string, string | number>): Promise<DemoReply> => {
  const search = new URLSearchParams(Object.entries(payload).map(([k, v]) => [k, String(v)]))
  return (await demo.app.inject({ method: 'GET', url: `/api/user${path}?${search}` })).json() as DemoReply
}
const user = (mobile = MEMBER) => demo.ctx.users.findByMobile(mobile)!
/**
 * These are the store's live orders, not snapshots: a test can hold one, send a request and then
 * read its new status.
 */
const ordersOf = (type: OrderKind, mobile = MEMBER) => orderStore(demo.ctx).list(user(mobile), type)
const runType = (o: DemoOrder) => (o.fields.run as { type: number }).type
/**
 * Mirrors the route's guard for a price difference: order type 3, run type 2, paid, status 2. The
 * first match is returned, and the assertion hides a missing seed until the order is used.
 */
const batchInProgress = () => ordersOf(3).find((o) => o.pay_status === 1 && o.status === 2 && runType(o) === 2)!
/**
 * Picks the first paid takeout order in the given status; the seed data must contain one for each
 * status the tests name.
 */
const takeoutIn = (status: number, mobile = MEMBER) => ordersOf(0, mobile).find((o) => o.pay_status === 1 && o.status === status)!

/** A picture put through the common upload, as the app sends it: its stored path. */
async function uploaded(): Promise<string> {
  // Sends real image bytes under the field name file, so the returned path is one the picture
  // check will recognise.
  const body = multipart([{ name: 'file', body: PNG, filename: 'a.png', type: 'image/png' }])
  const res = await demo.app.inject({ method: 'POST', url: '/api/common/upload', ...body })
  return (res.json() as { data: { url: string } }).data.url
}

describe('the price difference ("/order/paotuiSh")', () => {
  // Payment method 3 is the default, one of the three the route accepts, so a case can vary the
  // kind and amount alone.
  const ask = (token: string, order: DemoOrder, type: number | string, money: string, pay_type: number | string = 3) =>
    get('/order/paotuiSh', { token, order_id: order.id, type, money, pay_type })

  it('an added amount answers a number the pay step takes by balance, once', async () => {
    const token = await signInAs(demo.app)
    const errand = batchInProgress()
    // The text is in whole units with two decimals and is stored in hundredths: '6.50' becomes
    // 650, the amount taken from the balance below.
    const reply = await ask(token, errand, 1, '6.50')
    expect(reply).toMatchObject({ code: 1, msg: '补差价申请成功', data: expect.any(String) })
    // Read before paying, because the later call looks the user up again and sees the reduced
    // balance.
    const before = user().balance
    expect(await post('/shop/zfxdFb', { token, order_sn: reply.data as string, pay_method: 3 })).toMatchObject({ code: 1, msg: '支付成功' })
    expect(user().balance).toBe(before - 650)
    // paid becomes true through the callback that the route handed to the order store's charge;
    // the route itself records the difference as unpaid.
    expect(priceDifferences(demo.ctx)).toEqual([expect.objectContaining({ order_id: errand.id, type: 1, amount: 650, paid: true })])
    expect(await post('/shop/zfxdFb', { token, order_sn: reply.data as string, pay_method: 3 })).toMatchObject({ code: 0, msg: '订单已支付' })
    // the errand itself stays as it was
    expect([errand.pay_status, errand.status]).toEqual([1, 2])
  })

  it('an amount asked back is recorded, up to what was paid', async () => {
    const token = await signInAs(demo.app)
    const errand = batchInProgress()
    // The order keeps its amount in hundredths, so an amount of 1234 is sent as '12.34'.
    const paid = (errand.amount / 100).toFixed(2)
    expect(await ask(token, errand, 2, paid, 1)).toMatchObject({ code: 1, msg: '退款申请已提交', data: null })
    // An amount asked back has nothing to pay, so its number stays empty and the successful reply
    // carries null.
    expect(priceDifferences(demo.ctx)).toEqual([expect.objectContaining({ order_id: errand.id, type: 2, amount: errand.amount, order_sn: '' })])
    // The first request used up the whole paid amount, so the remainder is 0 and even 0.01, one
    // hundredth, exceeds it.
    expect(await ask(token, errand, 2, '0.01')).toMatchObject({ code: 0, msg: '退款金额不能超过已支付金额' })
  })

  // Orders are picked by functions because the table is built while tests are collected, before a
  // running test has its orders. The last case is one hundredth over the limit: 1000.01 is 100001
  // against 100000.
  it.each<[string, (o: DemoOrder[]) => DemoOrder, number | string, string, string]>([
    ['a single errand a rider has', (list) => list.find((o) => o.status === 2 && runType(o) === 1)!, 1, '5', '订单当前不能申请补差价'],
    ['a batch errand picked up', (list) => list.find((o) => o.status !== 2 && runType(o) === 2)!, 1, '5', '订单当前不能申请补差价'],
    ['no kind', () => batchInProgress(), 3, '5', '请选择补差价方式'],
    ['an amount of 0', () => batchInProgress(), 1, '0', '请输入正确的差价金额'],
    ['an amount finer than cents', () => batchInProgress(), 1, '1.005', '请输入正确的差价金额'],
    ['an amount that is no number', () => batchInProgress(), 1, '5元', '请输入正确的差价金额'],
    ['more than 1000 added', () => batchInProgress(), 1, '1000.01', '追加金额不能超过1000元'],
  ])('refuses %s', async (_name, pick, type, money, msg) => {
    const token = await signInAs(demo.app)
    expect(await ask(token, pick(ordersOf(3)), type, money)).toMatchObject({ code: 0, msg })
    // A refusal must leave no record, since recorded refund requests reduce what can still be
    // asked back.
    expect(priceDifferences(demo.ctx)).toEqual([])
  })

  it('answers only the customer’s own order, signed in', async () => {
    const errand = batchInProgress()
    // The order exists but belongs to the member, and the lookup takes the signed-in user into
    // account, so the other customer is told there is no such order.
    expect(await ask(await signInAs(demo.app, OTHER), errand, 1, '5')).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(await ask('-1', errand, 1, '5')).toMatchObject({ code: 0, msg: '登录已失效，请重新登录' })
  })
})

describe('the after-sales request ("/take_out/order_return")', () => {
  // Both statuses qualify: 6 is an order that can still be reviewed and 7 one that has been, so a
  // review does not rule out after-sales.
  it.each([6, 7])('takes a finished order in status %i to 售后中 with its reason and pictures, which the detail shows', async (status) => {
    const token = await signInAs(demo.app)
    const order = takeoutIn(status)
    // Two pictures are exactly the maximum for this request, and they are joined with a comma.
    const images = [await uploaded(), await uploaded()]
    const reply = await post('/take_out/order_return', { token, order_id: order.id, reason: '汤洒了一半', images: images.join(',') })
    expect(reply).toMatchObject({ code: 1, msg: '售后申请已提交' })
    expect(order.status).toBe(8)
    const detail = (await post('/order/xqDdFb', { token, order_id: order.id })).data as Record<string, unknown>
    expect(detail.status).toBe(8)
    // The joined text comes back as an array in the order sent, and the time includes seconds.
    expect(detail.return_info).toEqual({ reason: '汤洒了一半', createtime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/), images })
  })

  it('takes a request without pictures', async () => {
    const token = await signInAs(demo.app)
    const order = takeoutIn(6)
    expect(await post('/take_out/order_return', { token, order_id: order.id, reason: '少送了一份米饭', images: '' })).toMatchObject({ code: 1 })
    // An empty text must give an empty list; splitting it would give one empty path, which would
    // then be checked as a picture.
    expect(order.fields.return_info).toMatchObject({ images: [] })
  })

  // Each case builds its fields from two uploaded paths. The three-picture case repeats the first
  // path, which shows that entries are counted and not distinct files.
  it.each<[string, number, (pics: string[]) => Record<string, string>, string]>([
    ['an order in after-sales already', 8, (p) => ({ reason: '再次申请', images: p[0] }), '订单当前不能申请售后'],
    ['an order not yet delivered', 3, () => ({ reason: '太慢了', images: '' }), '订单当前不能申请售后'],
    ['an empty reason', 6, () => ({ reason: '  ', images: '' }), '请填写退款说明'],
    ['three pictures', 6, (p) => ({ reason: '洒了', images: [p[0], p[1], p[0]].join(',') }), '最多上传2张图片'],
    ['a picture this host never stored', 6, () => ({ reason: '洒了', images: '/uploads/elsewhere.png' }), '图片不存在，请重新上传'],
  ])('refuses %s and changes nothing', async (_name, status, fields, msg) => {
    const token = await signInAs(demo.app)
    const order = takeoutIn(status)
    // A deep copy is needed because the order is live: a plain reference would be compared with
    // itself and hide a change. The order already in status 8 may carry an earlier request that
    // must survive.
    const before = structuredClone(order.fields.return_info)
    const reply = await post('/take_out/order_return', { token, order_id: order.id, ...fields([await uploaded(), await uploaded()]) })
    expect(reply).toMatchObject({ code: 0, msg })
    expect(order.status).toBe(status)
    expect(order.fields.return_info).toEqual(before)
  })

  it('answers only the customer’s own order', async () => {
    const order = takeoutIn(6)
    const reply = await post('/take_out/order_return', { token: await signInAs(demo.app, OTHER), order_id: order.id, reason: '洒了', images: '' })
    expect(reply).toMatchObject({ code: 0, msg: '订单不存在' })
    // Checks the stored order too, since the reply alone would not show that the status stayed the
    // same.
    expect(order.status).toBe(6)
  })
})

describe('the review ("/order/ddPj")', () => {
  // The overrides are spread last, so a case can replace any default. The shop id is taken from
  // the order because the route refuses a review that names another shop.
  const review = (token: string, order: DemoOrder, extra: Record<string, string | number> = {}) =>
    post('/order/ddPj', { token, order_id: order.id, shop_id: String(order.fields.shop_id), service: 5, goods: 4, content: '味道很好，送得也快', pics: '', ...extra })
  // Reads the reviews through the shop's public list, so a test sees what the shop page would
  // receive and not the stored record.
  const shopReviews = async (order: DemoOrder) => (await post('/shop/pJxxFx', { store_id: String(order.fields.shop_id), page: 1, type: 1 })).data as { comment_list: Array<Record<string, unknown>> }

  it('takes an order to review to 已评价; the shop lists the review first, with the reviewer and pictures', async () => {
    const token = await signInAs(demo.app)
    const order = takeoutIn(6)
    const shopId = String(order.fields.shop_id)
    // Taken before the review, so the later check does not depend on how many reviews are seeded.
    const countBefore = ((await post('/shop/dpXqFb', { store_id: shopId })).data as { comment_number: number }).comment_number
    // Three pictures would be allowed here, and the separator is a semicolon, unlike the comma of
    // the after-sales request.
    const pics = [await uploaded(), await uploaded()]
    expect(await review(token, order, { pics: pics.join(';') })).toMatchObject({ code: 1, msg: '评价成功' })
    expect(order.status).toBe(7)
    const [first] = (await shopReviews(order)).comment_list
    // toEqual fixes the whole listed shape: the dish score and the order and user ids are stored
    // with the review but must not appear. The time ends at the minute because the route keeps its
    // first 16 characters.
    expect(first).toEqual({
      id: expect.any(Number),
      avatar: user().avatar,
      username: user().nickname,
      service: 5,
      create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
      content: '味道很好，送得也快',
      pics,
    })
    expect(((await post('/shop/dpXqFb', { store_id: shopId })).data as { comment_number: number }).comment_number).toBe(countBefore + 1)
  })

  // The route checks status, shop, service score, dish score, text and pictures in that order, so
  // each case is valid up to the check it aims at. The four pictures are refused for their count
  // before their made-up paths are looked at.
  it.each<[string, number, Record<string, string | number>, string]>([
    ['a reviewed order', 7, {}, '订单当前不能评价'],
    ['an order in after-sales', 8, {}, '订单当前不能评价'],
    ['another shop', 6, { shop_id: '999999' }, '店铺不存在'],
    ['no service score', 6, { service: 0 }, '请选择服务评分'],
    ['no dish score', 6, { goods: '' }, '请选择菜品评分'],
    ['a score of 6', 6, { goods: 6 }, '请选择菜品评分'],
    ['an empty text', 6, { content: '' }, '请输入评论内容'],
    ['a text of 201 characters', 6, { content: '好'.repeat(201) }, '评论内容不能超过200个字'],
    ['four pictures', 6, { pics: 'a;b;c;d' }, '最多上传3张图片'],
    ['a picture this host never stored', 6, { pics: '/uploads/elsewhere.png' }, '图片不存在，请重新上传'],
  ])('refuses %s and changes nothing', async (_name, status, extra, msg) => {
    const token = await signInAs(demo.app)
    const order = takeoutIn(status)
    // Counted before the request, so a review stored despite the refusal would make the list
    // longer.
    const listed = (await shopReviews(order)).comment_list.length
    expect(await review(token, order, extra)).toMatchObject({ code: 0, msg })
    expect(order.status).toBe(status)
    expect((await shopReviews(order)).comment_list).toHaveLength(listed)
  })

  it('takes a text of exactly 200 characters and the app’s text for an empty one', async () => {
    const token = await signInAs(demo.app)
    // Two separate orders are needed, because the first review moves its order to status 7, where
    // a second review is refused.
    const [one, two] = ordersOf(0).filter((o) => o.pay_status === 1 && o.status === 6)
    expect(await review(token, one, { content: '好'.repeat(200) })).toMatchObject({ code: 1 })
    // The app's substitute text is treated like any other; the route refuses only blank text.
    expect(await review(token, two, { content: '评价方未填写评论内容' })).toMatchObject({ code: 1 })
  })

  it('answers only the customer’s own order', async () => {
    const order = takeoutIn(6)
    // The review is otherwise complete and names the right shop, so ownership is the reason for
    // the refusal.
    expect(await review(await signInAs(demo.app, OTHER), order)).toMatchObject({ code: 0, msg: '订单不存在' })
    expect(order.status).toBe(6)
  })
})
