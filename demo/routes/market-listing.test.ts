// @vitest-environment node
// The marketplace's listing side: records with the reader's flags, the contact only once earned,
// quotas, purchases paid through the simulated payment's notification, favourites, complaints.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoApp, type DemoContext } from '../server'
import { marketStore, type MarketListing } from '../market'
import { postTo, signInAs, type DemoReply } from '../test-client'

/**
 * Runs the marketplace as its client would, through HTTP, with the store in ctx used to pick
 * listings and to know the numbers that must stay hidden. A contact is earned by a free view, a
 * share or a paid purchase, and the record, contact and result replies are then compared for the
 * same listing. App, context and sign-in token are renewed before each test, so quotas, favourites
 * and purchases do not carry over.
 */
let app: FastifyInstance
let ctx: DemoContext
let token: string

beforeEach(async () => {
  // The views and shares are counted by day, so the date is fixed, with its offset written out to
  // be the same instant on any machine. Only Date is faked; the app's own timers stay real.
  vi.useFakeTimers({ now: new Date('2026-06-15T10:00:00+08:00'), toFake: ['Date'] })
  ;({ app, ctx } = await buildDemoApp({ settings: { newVersion: '', restricted: false } }))
  token = await signInAs(app)
})
afterEach(async () => {
  await app.close()
  vi.useRealTimers()
})

const post = (path: string, fields: Record<string, string | number> = {}): Promise<DemoReply> => postTo(app, path, fields)

/** A seeded listing of a category and direction (1 demand, 2 supply), in the fixture's order. */
function seeded(category: number, direction: number, index = 0): MarketListing {
  // filter makes a new array, so sorting leaves the store's order alone, but the elements are the
  // stored listings themselves. An index past the end gives undefined, whatever the return type
  // says.
  return marketStore(ctx).listings.filter((l) => l.category === category && l.type === direction).sort((a, b) => a.id - b.id)[index]
}

const record = (path: string, l: MarketListing, user = token) => post(path, { id: l.id, token: user })
/**
 * `type` means two things here: in a request it is the category, while on a listing it is the
 * direction. These requests name a listing by category and order_sn, unlike the record routes,
 * which take the id.
 */
const keys = (l: MarketListing) => ({ token, type: l.category, order_sn: l.order_sn })
const data = (reply: DemoReply) => reply.data as Record<string, unknown>

/** A paid view as the app buys it: the purchase, its order string, the simulated payment's notice. */
async function buy(l: MarketListing, report = true): Promise<string> {
  const bought = await post('/api/pay/buyTimes', { ...keys(l), pay_type: 2 })
  expect(bought.code).toBe(1)
  const order = String(data(await post('/api/pay/wxTimesPay', { ids: String(bought.data) })).url)
  if (report) expect((await post('/demo-pay/notify', { order })).code).toBe(1)
  return String(bought.data)
}

describe('listing records', () => {
  it.each([
    ['/api/waste/oneWaste', 1],
    ['/api/equipment/oneEquipment', 2],
    ['/api/tools/getToolsOne', 3],
  ])('%s answers its category by id, without the publisher number', async (path, category) => {
    // The 2 asks for a supply listing, and the `type` in the reply is that direction, not the
    // category.
    const listing = seeded(category, 2)
    const reply = await record(path, listing)
    expect(reply.code).toBe(1)
    expect(data(reply)).toMatchObject({ title: listing.title, order_sn: listing.order_sn, type: 2, is_tj: 0, is_collect: 0, province: '浙江省', city: '杭州市' })
    expect(data(reply)).not.toHaveProperty('mobile')
    // Searches the whole reply text, so the number may not slip out under another field name
    // either.
    expect(JSON.stringify(reply)).not.toContain(listing.mobile)
  })

  it('seeds both directions with pictures, one video and a high-quality supply', async () => {
    const steel = data(await record('/api/waste/oneWaste', seeded(1, 2)))
    expect(steel).toMatchObject({ is_good: 2, num: '20', spec_name: '吨', classes_name: '废钢' })
    // The video is answered as a full address with a host, while the pictures keep paths from the
    // root.
    expect(steel.video).toMatch(/^http:\/\/[^/]+\/static\/demo\/chat\/clip-1\.mp4$/)
    expect((steel.images as string[])[0]).toBe('/static/demo/market/steel.jpg')
    expect(seeded(1, 1)).toBeDefined()
    expect(seeded(2, 1)).toBeDefined()
    // A listing without a video answers an empty text, not an absent field.
    expect(data(await record('/api/waste/oneWaste', seeded(1, 2, 1))).video).toBe('')
  })

  // The first id does exist, but under category 1, so a record route must match the category as
  // well as the id.
  it('another category or an unknown id answers 信息不存在', async () => {
    expect(await record('/api/equipment/oneEquipment', seeded(1, 2))).toMatchObject({ code: 0, msg: '信息不存在' })
    expect(await post('/api/waste/oneWaste', { id: 'x' })).toMatchObject({ code: 0 })
  })
})

describe('the contact', () => {
  // Follows one listing from masked to shown. The day has a single free view (total_num 1), so the
  // repeated sharePage at the end can succeed only because the contact is already earned; charged
  // again, it would be refused.
  it('is masked until a free view takes it; then record, contact and result show it', async () => {
    const listing = seeded(1, 2)
    const before = data(await post('/api/get_info/getContact', keys(listing)))
    expect(before).toMatchObject({ mobile: '136****0000', user_nickname: '阿青', alread: 0, total_num: 1, province: '浙江省', city: '杭州市' })
    const result = await post('/api/get_info/sharePage', { ...keys(listing), status: 1 })
    expect(data(result)).toMatchObject({ mobile: '13600000000', user_nickname: '阿青', title: listing.title, num: '20', spec_name: '吨', cover_image: '/static/demo/market/steel.jpg' })
    expect(data(await post('/api/get_info/getContact', keys(listing)))).toMatchObject({ mobile: '13600000000', alread: 1 })
    expect(data(await record('/api/waste/oneWaste', listing)).is_tj).toBe(1)
    // asking again for an earned contact uses up nothing
    expect((await post('/api/get_info/sharePage', { ...keys(listing), status: 1 })).code).toBe(1)
  })

  // Views (status 1) and shares (status 2) are separate quotas of one each. The first listing uses
  // the view and the second is refused one, which leaves the share count at 0; a share then earns
  // the second listing. With both used up, the third listing is refused and its number stays
  // masked.
  it('the free views and the shares of a day run out; sharePage then answers code 0', async () => {
    expect((await post('/api/get_info/sharePage', { ...keys(seeded(1, 2)), status: 1 })).code).toBe(1)
    expect(await post('/api/get_info/sharePage', { ...keys(seeded(1, 2, 1)), status: 1 })).toMatchObject({ code: 0, msg: '今日免费查看次数已用完' })
    expect(data(await post('/api/get_info/times', { token, type: 2 }))).toEqual({ total_num: 1, alread: 0 })
    expect((await post('/api/get_info/sharePage', { ...keys(seeded(1, 2, 1)), status: 2 })).code).toBe(1)
    expect(data(await post('/api/get_info/times', { token, type: 2 }))).toEqual({ total_num: 1, alread: 1 })
    expect((await post('/api/get_info/sharePage', { ...keys(seeded(2, 2)), status: 2 })).code).toBe(0)
    expect(data(await post('/api/get_info/getContact', keys(seeded(2, 2)))).mobile).toBe('136****0000')
    // a new day, new quotas
    vi.setSystemTime(new Date('2026-06-16T08:00:00+08:00'))
    expect((await post('/api/get_info/sharePage', { ...keys(seeded(2, 2)), status: 1 })).code).toBe(1)
  })

  // Buying alone changes nothing: the number stays masked and status 0 is refused, even though the
  // day's free view is still unused. One purchase may be given several order strings, and the
  // notice for the later one settles it. After that, both paying the purchase again and buying the
  // same contact again are refused.
  it('a purchase grants the contact only once its payment was reported', async () => {
    const listing = seeded(2, 2)
    const ids = await buy(listing, false)
    expect(data(await post('/api/get_info/getContact', keys(listing))).mobile).toBe('136****0000')
    expect((await post('/api/get_info/sharePage', { ...keys(listing), status: 0 })).code).toBe(0)
    // another try of the same purchase: a new order string, this one paid
    const order = String(data(await post('/api/pay/wxTimesPay', { ids })).url)
    // The order string carries the amount with two decimals, 9.90, while getPrice answers the same
    // price as "9.9".
    expect(order).toMatch(/^wxpay:times=\w+&amount=9\.90&/)
    await post('/demo-pay/notify', { order })
    expect(data(await post('/api/get_info/getContact', keys(listing))).mobile).toBe('13600000000')
    expect(data(await record('/api/equipment/oneEquipment', listing)).is_tj).toBe(1)
    expect(await post('/api/pay/wxTimesPay', { ids })).toMatchObject({ code: 0, msg: '订单已支付' })
    expect(await post('/api/pay/buyTimes', { ...keys(listing), pay_type: 2 })).toMatchObject({ code: 0 })
  })

  // The overrides are functions because the table is read while the tests are being collected,
  // before beforeEach has set ctx; calling seeded() there directly would fail.
  it.each([
    ['signed out', () => ({ token: '' }), '请先登录'],
    ['Alipay', () => ({ pay_type: 1 }), '暂不支持该支付方式'],
    ['a demand listing', () => ({ order_sn: seeded(1, 1).order_sn }), '信息不存在'],
  ])('buyTimes refuses %s', async (_name, over, msg) => {
    expect(await post('/api/pay/buyTimes', { ...keys(seeded(1, 2)), pay_type: 2, ...over() })).toMatchObject({ code: 0, msg })
  })

  it('the price of a paid view', async () => {
    expect(await post('/api/index/getPrice')).toMatchObject({ code: 1, data: '9.9' })
  })

  // Type 4 is addressed by a fixed order_sn, outside the three listing categories. The script tag
  // has to survive in the reply, so whoever displays `generalize` must clean it first.
  it('a tender answers its dates and its markup as written (the app cleans it)', async () => {
    const reply = await post('/api/get_info/sharePage', { token, type: 4, order_sn: 'ZB20260612001', status: 1 })
    expect(data(reply)).toMatchObject({ createtimeD: '12', createtimeM: '2026-06', mobile: '13600000000', title: '2026年度厂区废旧物资处置招标公告' })
    expect(String(data(reply).generalize)).toContain('<script>')
  })
})

describe('favourites, source information, complaints', () => {
  // Adding is not a toggle: the second call answers with another message but still code 1, and
  // is_collect must stay 1.
  it('addCollect adds, and a second one keeps the favourite; the record tells', async () => {
    const listing = seeded(1, 1)
    expect(data(await record('/api/waste/oneWaste', listing)).is_collect).toBe(0)
    expect(await post('/api/collect/addCollect', keys(listing))).toMatchObject({ code: 1, msg: '收藏成功' })
    expect(data(await record('/api/waste/oneWaste', listing)).is_collect).toBe(1)
    expect(await post('/api/collect/addCollect', keys(listing))).toMatchObject({ code: 1, msg: '已收藏' })
    expect(data(await record('/api/waste/oneWaste', listing)).is_collect).toBe(1)
    expect(await post('/api/collect/addCollect', { ...keys(listing), token: '' })).toMatchObject({ code: 0, msg: '请先登录' })
  })

  // The refused tries come first, so the is_tj seen at the end stems from the accepted one.
  // Spreading keys() of the supply listing over the fields swaps the order_sn, as token and
  // category are equal. An empty `describe` is accepted. On a demand listing is_tj marks submitted
  // information, where on a supply it marks an earned contact.
  it('source information to a demand listing sets is_tj; a wrong phone or a supply listing is refused', async () => {
    const listing = seeded(1, 1)
    const fields = { ...keys(listing), user_id: listing.user_id, province: '浙江省', city: '杭州市', describe: '', name: '王先生', mobile: '13900001111' }
    expect(await post('/api/contacts/subContacts', { ...fields, mobile: '123' })).toMatchObject({ code: 0, msg: '请正确输入手机号' })
    expect(await post('/api/contacts/subContacts', { ...fields, ...keys(seeded(1, 2)) })).toMatchObject({ code: 0 })
    expect(await post('/api/contacts/subContacts', fields)).toMatchObject({ code: 1, msg: '提交成功' })
    expect(data(await record('/api/waste/oneWaste', listing)).is_tj).toBe(1)
  })

  // Each refusal changes one field of the complaint that was just accepted, so the field changed
  // is what causes it.
  it('a complaint needs a user, a known listing and a reason', async () => {
    const listing = seeded(1, 2)
    expect(await post('/api/complaint/addCpt', { ...keys(listing), content: '其他' })).toMatchObject({ code: 1, msg: '提交成功' })
    expect(await post('/api/complaint/addCpt', { ...keys(listing), content: '' })).toMatchObject({ code: 0 })
    expect(await post('/api/complaint/addCpt', { ...keys(listing), token: '', content: '其他' })).toMatchObject({ code: 0, msg: '请先登录' })
    expect(await post('/api/complaint/addCpt', { ...keys(listing), order_sn: 'nope', content: '其他' })).toMatchObject({ code: 0 })
    expect(await post('/api/index/getMonile')).toMatchObject({ code: 1, data: '4008206666' })
  })

  it('the share page names the listing, escaped', async () => {
    const listing = seeded(1, 2)
    // Writes to the stored listing itself, so the page requested next shows this title. The markup
    // must come out as text, and the page, asked for without a token, must not contain the number.
    listing.title = '<b>废钢</b>'
    const res = await app.inject({ method: 'GET', url: `/share/index.html?id=${listing.id}&type=1` })
    expect(res.headers['content-type']).toMatch(/^text\/html/)
    expect(res.body).toContain('&lt;b&gt;废钢&lt;/b&gt;')
    expect(res.body).not.toContain(listing.mobile)
  })
})
