// @vitest-environment node
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildDemoApp } from '../server'
import { postForm, signInAs, type DemoReply } from '../test-client'
import type { DemoShop } from './ordering'

const HERE = { lat: '30.2741', lng: '120.1551' }
/**
 * Picture paths such as "/static/demo/..." are joined onto this folder, two levels above the
 * routes.
 */
const PUBLIC = join(__dirname, '..', '..', 'public')

interface Reply extends DemoReply {
  /**
   * The page count of the reservation shop list, which stands beside `data` and not inside it.
   */
  datas?: number
  cate_list?: Array<{ id: number; name: string }>
}
type Row = Record<string, unknown>

let app: FastifyInstance
let shops: DemoShop[]

beforeEach(async () => {
  const built = await buildDemoApp()
  app = built.app
  // Read through the same context the routes use, so expected values come from the data the
  // replies are built from.
  shops = built.ctx.fixture<DemoShop[]>('shops')
})

afterEach(async () => {
  await app.close()
})

const post = (path: string, payload: Record<string, string | number>) => postForm(app, path, payload) as Promise<Reply>
const signIn = (mobile: string) => signInAs(app, mobile)

/**
 * Rows are untyped, so a value that is no text counts as a missing picture instead of making
 * `join` throw.
 */
const picture = (path: unknown) => typeof path === 'string' && existsSync(join(PUBLIC, path))
const threeDecimals = (text: unknown) => typeof text === 'string' && /^\d+\.\d{3}$/.test(text)

describe('shop details', () => {
  it('answers every seeded shop with its details and 4 to 6 categories of priced dishes, pictures on disk', async () => {
    let memberGoods = 0
    let finePrices = 0
    for (const shop of shops) {
      // Token -1 stands for a visitor who is not signed in; the shop page must answer all the
      // same.
      const reply = await post('/shop/dpXqFb', { store_id: shop.id, token: -1 })
      expect(reply.code).toBe(1)
      const data = reply.data as { store_info: Row; category_list: Array<{ id: number; name: string; goods_lists: Row[] }>; comment_number: number }
      const info = data.store_info
      // The fixture holds the coordinates as numbers, while the reply sends them as text.
      expect(info).toMatchObject({ name: shop.name, logo: shop.logo, lng: String(shop.lng), lat: String(shop.lat) })
      for (const field of ['notice', 'address', 'telephone', 'ontime_start', 'ontime_end']) expect(info[field]).toMatch(/\S/)
      // Both banners are named after the shop's category, and odd and even shop ids only swap
      // their order, so each category needs its two files.
      expect((info.banners as string[]).every(picture)).toBe(true)
      expect(data.category_list.length).toBeGreaterThanOrEqual(4)
      expect(data.category_list.length).toBeLessThanOrEqual(6)
      for (const dish of data.category_list.flatMap((c) => c.goods_lists)) {
        expect(dish.price).toMatch(/^\d+\.\d{2,3}$/)
        expect(dish.packing).toMatch(/^\d+\.\d{2,3}$/)
        expect(picture(dish.icon)).toBe(true)
        // The route copies dish fields by name, so a further field in the fixture does not reach
        // the reply.
        expect(dish).not.toHaveProperty('goods_number')
        if (dish.yh_price === 1) memberGoods++
        // A dish with three decimals in both price and packing counts once, but a dish listed in
        // two categories counts in each.
        if (threeDecimals(dish.price) || threeDecimals(dish.packing)) finePrices++
      }
      expect(data.comment_number).toBeGreaterThan(0)
    }
    // Compares totals over all shops: at least one per shop on average, not one in every shop.
    expect(memberGoods).toBeGreaterThanOrEqual(shops.length)
    expect(finePrices).toBeGreaterThanOrEqual(shops.length)
  })

  it('lists a dish shown in two categories under one id', async () => {
    const reply = await post('/shop/dpXqFb', { store_id: 1001, token: -1 })
    const dishes = (reply.data as { category_list: Array<{ goods_lists: Row[] }> }).category_list.flatMap((c) => c.goods_lists)
    const named = dishes.filter((d) => d.goods_name === '东坡肉')
    expect(named.length).toBe(2)
    // The id is built from the dish's menu key, which both listings share, so the two rows must
    // collapse to one id.
    expect(new Set(named.map((d) => d.id)).size).toBe(1)
  })

  it.each([[{ store_id: 9999 }], [{ store_id: 'x' }], [{}]])('refuses %j', async (fields) => {
    expect(await post('/shop/dpXqFb', fields)).toEqual({ code: 0, msg: '店铺不存在', data: null })
  })
})

describe('reviews', () => {
  it('pages 10 reviews at a time with the page count and the shop score; pictures on disk', async () => {
    const first = await post('/shop/pJxxFx', { store_id: 1001, page: 1, type: 1 })
    const detail = await post('/shop/dpXqFb', { store_id: 1001 })
    const total = (detail.data as { comment_number: number }).comment_number
    const data = first.data as { comment_list: Row[]; total_page: number; star: number }
    expect(data.total_page).toBe(Math.ceil(total / 10))
    expect(data.comment_list).toHaveLength(Math.min(10, total))
    expect(data.star).toBe(shops.find((s) => s.id === 1001)!.star)
    const all: Row[] = []
    // Goes one page past the end, where the slice is empty, so the total below also shows that the
    // extra page adds nothing.
    for (let page = 1; page <= data.total_page + 1; page++) {
      all.push(...((await post('/shop/pJxxFx', { store_id: 1001, page, type: 1 })).data as { comment_list: Row[] }).comment_list)
    }
    expect(all).toHaveLength(total)
    for (const review of all) {
      // Times are UTC with padded parts. The first seeded review of shop 1001 lies 2 days and 47
      // minutes before 2026-06-10 12:00, which gives "2026-06-08 11:13".
      expect(review).toMatchObject({ username: expect.any(String), content: expect.any(String), create_time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/) })
      expect(review.service).toBeGreaterThanOrEqual(1)
      expect(picture(review.avatar)).toBe(true)
      expect((review.pics as string[]).every(picture)).toBe(true)
    }
    // `every` also holds for an empty list, so the picture check above would pass with no review
    // pictures at all; this makes sure some exist.
    expect(all.some((r) => (r.pics as string[]).length > 0)).toBe(true)
  })

  // The shop is checked first, then `type`, then `page`. The second row fails because `type` has
  // no default, unlike `page`.
  it.each([
    [{ store_id: 1001, page: 0, type: 1 }, '参数错误'],
    [{ store_id: 1001, page: 1 }, '参数错误'],
    [{ store_id: 4, page: 1, type: 1 }, '店铺不存在'],
  ])('refuses %j', async (fields, msg) => {
    expect(await post('/shop/pJxxFx', fields)).toMatchObject({ code: 0, msg })
  })
})

describe('member information', () => {
  it('answers the member and the grade-0 customer, with the limits of each grade', async () => {
    const member = await post('/user/userIndex', { token: await signIn('13800000000'), shop_id: 1001 })
    expect(member).toMatchObject({
      code: 1,
      data: { grade: 1, times: 2, limits: { limitprice: '30.00', limitprice1: '20.00', limitprice2: '15.50', limitprice3: '10' }, username: '小凯', dtime: '2026-12-31' },
    })
    // Without `shop_id` the shop check is skipped. A grade-0 customer gets an empty `dtime`,
    // whatever the account holds.
    const plain = await post('/user/userIndex', { token: await signIn('13600000000') })
    expect(plain).toMatchObject({ code: 1, data: { grade: 0, times: 0, dtime: '' } })
  })

  it.each([
    [{ token: -1, shop_id: 1001 }, '请先登录'],
    [{ shop_id: 1001 }, '请先登录'],
  ])('refuses %j', async (fields, msg) => {
    expect(await post('/user/userIndex', fields)).toMatchObject({ code: 0, msg })
  })

  it('refuses an unknown shop', async () => {
    // Needs a signed-in customer, since the sign-in check comes first and would answer 请先登录.
    expect(await post('/user/userIndex', { token: await signIn('13800000000'), shop_id: 12 })).toMatchObject({ code: 0, msg: '店铺不存在' })
  })
})

describe('table-reservation shops', () => {
  it('pages the shops near a position 10 at a time with their categories, closed ones among them', async () => {
    const first = await post('/index/yyTable', { ...HERE, page: 1 })
    expect(first.code).toBe(1)
    // Names are compared in order: the route filters the ordering fixture's categories and keeps
    // their sequence.
    expect(first.cate_list!.map((c) => c.name)).toEqual(['美食', '面馆粉档', '海鲜烧烤', '饺子馄饨'])
    expect(first.data as Row[]).toHaveLength(10)
    const pages = first.datas!
    expect(pages).toBeGreaterThanOrEqual(3)
    const rows: Row[] = []
    for (let page = 1; page <= pages; page++) rows.push(...((await post('/index/yyTable', { ...HERE, page })).data as Row[]))
    // Closed shops stay in this list; they are refused only when a reservation is placed.
    expect(rows.some((r) => r.status === -1)).toBe(true)
    const km = rows.map((r) => Number(r.distance))
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself. The distances were made numbers first, as text would put "10" before "9".
    expect(km).toEqual([...km].sort((a, b) => a - b))
    expect(rows[0]).toMatchObject({ id: expect.any(Number), logo: expect.any(String), name: expect.any(String), sales: expect.any(Number), star: expect.any(Number) })
  })

  it('lists one category when cid is sent', async () => {
    const reply = await post('/index/yyTable', { ...HERE, page: 1, cid: 7 })
    expect((reply.data as Row[]).every((r) => r.cate_id === 7)).toBe(true)
    // One page means the shops of this category number at most 10; adding more to the fixture
    // would change this.
    expect(reply.datas).toBe(1)
  })

  // The position is checked before the category, and the page last, so the later rows send valid
  // coordinates.
  it.each([
    [{ page: 1 }, '定位失败，请开启定位后重试'],
    [{ ...HERE, page: 1, cid: 2 }, '分类不存在'],
    [{ ...HERE, page: 'x' }, '参数错误'],
  ])('refuses %j', async (fields, msg) => {
    expect(await post('/index/yyTable', fields)).toMatchObject({ code: 0, msg })
  })
})
