// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoApp } from '../server'
import { postForm, signInAs, type DemoReply } from '../test-client'
import { PAGE_SIZE, distanceKm, type DemoShop } from './ordering'

/**
 * Sends requests to a demo app built anew for each test and checks the shop-browsing replies
 * against the `shops` fixture of that same app. Page counts and totals are computed from the
 * fixture and PAGE_SIZE, so adding shops does not by itself break them. Search history is the
 * state these requests leave behind, which makes the order of calls matter in the history test.
 * The position below is the same point the fixture check measures its distances from.
 */
const HERE = { lat: '30.2741', lng: '120.1551' }

interface Reply extends DemoReply {
  /**
   * The page count, which `pagedReply` puts beside `data`; replies that are not paged, such as
   * search, come without it.
   */
  datas?: number
}
type Row = Record<string, unknown>

let app: FastifyInstance
/**
 * Assigned in beforeEach, so read it inside test bodies only: while the suites are being collected
 * it is still undefined.
 */
let shops: DemoShop[]

beforeEach(async () => {
  const built = await buildDemoApp()
  app = built.app
  shops = built.ctx.fixture<DemoShop[]>('shops')
})

afterEach(async () => {
  await app.close()
})

const post = (path: string, payload: Record<string, string>) => postForm(app, path, payload) as Promise<Reply>

/**
 * The host header is fixed because the banner route builds its links from the request's own
 * protocol and host.
 */
async function get(path: string): Promise<Reply> {
  return (await app.inject({ method: 'GET', url: `/api/user${path}`, headers: { host: 'demo.test:8080' } })).json() as Reply
}

const signIn = () => signInAs(app)

describe('shop fixtures', () => {
  it('spread over Hangzhou with closed and out-of-range shops among them', () => {
    expect(shops.length).toBeGreaterThanOrEqual(60)
    const km = shops.map((s) => distanceKm(30.2741, 120.1551, s.lat, s.lng))
    // Shops beyond 5 km must exist, while the next check keeps the whole set within 15 km of the
    // centre.
    expect(km.filter((d) => d > 5).length).toBeGreaterThanOrEqual(5)
    expect(km.every((d) => d < 15)).toBe(true)
    expect(shops.filter((s) => s.status === -1).length).toBeGreaterThanOrEqual(3)
    expect(new Set(shops.map((s) => s.id)).size).toBe(shops.length)
  })
})

describe('banners and categories', () => {
  it('answers web banners as absolute addresses of the request origin', async () => {
    const reply = await get('/index/firstLb')
    expect(reply.code).toBe(1)
    const banners = reply.data as Row[]
    const web = banners.filter((b) => b.types === 2)
    expect(web.length).toBeGreaterThan(0)
    for (const b of web) expect(b.link).toMatch(/^http:\/\/demo\.test:8080\/static\/demo\//)
    expect(banners.some((b) => b.types !== 2 && b.status === 0)).toBe(true)
  })

  it('gives the takeout grid icons and the nearby row names only', async () => {
    const grid = (await get('/index/drFl')).data as Row[]
    const row = (await post('/index/sjFlFb', {})).data as Row[]
    expect(grid.every((c) => typeof c.icon === 'string')).toBe(true)
    // Compares names in order, so the filter row must follow the grid's category order, not just
    // hold the same set.
    expect(row.map((c) => c.name)).toEqual(grid.map((c) => c.name))
    expect(row.every((c) => !('icon' in c))).toBe(true)
  })
})

describe('shop lists', () => {
  // Walks every page and joins the rows, which catches shops repeated or dropped at a page border.
  // With 65 shops, for instance, there would be 4 pages, the last one holding 5 rows.
  it('pages "猜你喜欢" by 20, nearest first, with the page count in datas', async () => {
    const pages = Math.ceil(shops.length / PAGE_SIZE)
    const seen: Row[] = []
    for (let page = 1; page <= pages; page++) {
      const reply = await post('/index/cnXh', { ...HERE, uid: '-1', page: String(page) })
      expect(reply).toMatchObject({ code: 1, datas: pages })
      seen.push(...(reply.data as Row[]))
    }
    expect(seen.length).toBe(shops.length)
    const km = seen.map((r) => Number(r.distance))
    // Sorts a copy, since sort works in place and would otherwise make the check compare the list
    // with itself. The route sorts by the exact distance, and rounding to two decimals cannot
    // reverse that order.
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(new Set(seen.map((r) => r.id)).size).toBe(shops.length)
    // A page past the end is still a valid page number, so it answers an empty list, not a
    // failure.
    const past = await post('/index/cnXh', { ...HERE, uid: '-1', page: String(pages + 1) })
    expect(past.data).toEqual([])
  })

  it('computes the distance from the position sent', async () => {
    const shop = shops[0]
    const at = { lat: String(shop.lat), lng: String(shop.lng) }
    const rows = (await post('/index/cnXh', { ...at, uid: '-1', page: '1' })).data as Row[]
    // Identical coordinates give exactly 0 km, shown as "0.00". Were another shop at the same
    // point, the stable sort would still keep the fixture's first shop in front.
    expect(rows[0]).toMatchObject({ id: shop.id, distance: '0.00' })
  })

  it('lists without a position (no distance) and refuses a bad page', async () => {
    const rows = (await post('/index/cnXh', { uid: '-1', page: '1' })).data as Row[]
    expect(rows).toHaveLength(PAGE_SIZE)
    expect(rows.every((r) => r.distance === '')).toBe(true)
    expect(await post('/index/cnXh', { ...HERE, uid: '-1', page: '0' })).toMatchObject({ code: 0 })
    // This one fails for the missing `uid`, not for the page: a signed-out customer has to send
    // -1.
    expect(await post('/index/cnXh', { ...HERE, page: '1' })).toMatchObject({ code: 0 })
  })

  it('filters getNear by category and needs a position', async () => {
    const reply = await post('/index/getNear', { ...HERE, page: '1', cate_id: '3' })
    const rows = reply.data as Row[]
    // Page 1 can equal the whole category only while that category has at most PAGE_SIZE shops,
    // which the `datas` of 1 below also requires.
    expect(rows.length).toBe(shops.filter((s) => s.cate_id === 3).length)
    expect(rows.every((r) => r.cate_id === 3)).toBe(true)
    expect(reply.datas).toBe(1)
    expect(await post('/index/getNear', { page: '1', cate_id: '3' })).toMatchObject({ code: 0 })
    expect(await post('/index/getNear', { ...HERE, page: '1', cate_id: '999' })).toMatchObject({ code: 0 })
    expect((await post('/index/getNear', { ...HERE, page: '1' })).datas).toBe(Math.ceil(shops.length / PAGE_SIZE))
  })
})

describe('search and history', () => {
  it('finds shops by name or dish words and rates them by score', async () => {
    const token = await signIn()
    const reply = await post('/index/souSuo', { ...HERE, token, keyword: '拉面' })
    const rows = (reply.data as { data: Row[] }).data
    expect(rows.length).toBeGreaterThan(0)
    // Search passes 'score' to `listed`, which uses it as the field name in place of 'star', so
    // the two never appear together.
    expect(rows.every((r) => typeof r.score === 'number' && !('star' in r))).toBe(true)
    expect((await post('/index/souSuo', { ...HERE, token, keyword: '不存在的店' })).data).toEqual({ data: [] })
    // The keyword is trimmed before the empty check, so blanks alone are refused.
    expect(await post('/index/souSuo', { ...HERE, token, keyword: '  ' })).toMatchObject({ code: 0 })
  })

  it('keeps each user its own history, newest first without repeats, and clears it', async () => {
    const token = await signIn()
    // Sent one after another because order is what is tested: the third search removes the older
    // "拉面" and puts it in front, turning [奶茶, 拉面] into [拉面, 奶茶].
    for (const keyword of ['拉面', '奶茶', '拉面']) await post('/index/souSuo', { ...HERE, token, keyword })
    expect((await post('/index/lsJl', { token })).data).toEqual([{ keyword: '拉面' }, { keyword: '奶茶' }])

    // a signed-out search lists shops but is nobody's history
    await post('/index/souSuo', { ...HERE, token: '-1', keyword: '蛋糕' })
    expect(await post('/index/lsJl', { token: '-1' })).toMatchObject({ code: 0 })

    expect(await post('/index/qklJl', { token })).toMatchObject({ code: 1, msg: '清理成功' })
    // The cleared history reads as an empty list, since a user without an entry in the map gets
    // [].
    expect((await post('/index/lsJl', { token })).data).toEqual([])
    expect(await post('/index/qklJl', { token: 'forged' })).toMatchObject({ code: 0 })
  })
})
