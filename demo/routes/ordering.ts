// Ordering I: banners, shop categories, the shop lists near a position (paged by 20, `datas` = page
// count), shop search and each user's search history.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context'

export interface DemoShop {
  id: number
  name: string
  cate_id: number
  /** Words the search matches besides the name. */
  tags: string
  logo: string
  lat: number
  lng: number
  sales: number
  star: number
  /** -1 closed, 1 open. */
  status: number
}

interface Banner {
  id: number
  image: string
  types: number
  goods_id?: number
  status?: number
  /** Web banners: a path of this server, answered as an absolute address of the request's origin. */
  link: string
}

interface OrderingFixture {
  categories: Array<{ id: number; name: string; icon: string }>
  homeBanners: Banner[]
  takeoutBanners: Banner[]
}

export const PAGE_SIZE = 20
const HISTORY_LIMIT = 10
const EARTH_RADIUS_KM = 6371

/** Great-circle distance in km. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)))
}

/** A position from the request fields, or null when it is missing or not a real coordinate. */
export function position(fields: Record<string, string>): { lat: number; lng: number } | null {
  if (!fields.lat || !fields.lng) return null
  const lat = Number(fields.lat)
  const lng = Number(fields.lng)
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { lat, lng }
}

/** The shops as a list reply shows them, nearest first (by sales when no position was sent). */
export function listed(shops: DemoShop[], at: { lat: number; lng: number } | null, rating: 'star' | 'score' = 'star') {
  const rows = shops.map((shop) => {
    const km = at ? distanceKm(at.lat, at.lng, shop.lat, shop.lng) : null
    return {
      row: {
        id: shop.id,
        name: shop.name,
        logo: shop.logo,
        sales: shop.sales,
        [rating]: shop.star,
        distance: km === null ? '' : (Math.round(km * 100) / 100).toFixed(2),
        status: shop.status,
        cate_id: shop.cate_id,
      },
      km,
      sales: shop.sales,
    }
  })
  rows.sort((a, b) => (a.km !== null && b.km !== null ? a.km - b.km : b.sales - a.sales))
  return rows.map((r) => r.row)
}

/**
 * One page of rows with the page count beside `data` (and `extra` fields); a page that is not a whole
 * number from 1 is refused.
 */
export function pagedReply(ctx: DemoContext, req: FastifyRequest, rows: unknown[], size = PAGE_SIZE, extra: Record<string, unknown> = {}) {
  const page = Number(ctx.params(req).page ?? '1')
  if (!Number.isInteger(page) || page < 1) return ctx.fail('参数错误')
  const datas = Math.ceil(rows.length / size)
  return ctx.ok(rows.slice((page - 1) * size, page * size), '获取成功', { datas, ...extra })
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail } = ctx
  const shops = ctx.fixture<DemoShop[]>('shops')
  const fixture = ctx.fixture<OrderingFixture>('ordering')
  // Search history per user id, newest first.
  const history = new Map<number, string[]>()
  ctx.state.searchHistory = history

  const origin = (req: FastifyRequest) => `${req.protocol}://${req.host}`
  const banners = (req: FastifyRequest, list: Banner[]) =>
    list.map((b) => ({ ...b, link: b.link ? origin(req) + b.link : '' }))

  const paged = (req: FastifyRequest, rows: unknown[]) => pagedReply(ctx, req, rows)

  app.get('/api/user/index/firstLb', async (req) => ok(banners(req, fixture.homeBanners)))

  app.get('/api/user/index/derLbt', async (req) => ok(banners(req, fixture.takeoutBanners)))

  // Categories: with icons for the takeout grid, names only for the nearby filter row.
  app.get('/api/user/index/drFl', async () => ok(fixture.categories))

  app.post('/api/user/index/sjFlFb', async () => ok(fixture.categories.map(({ id, name }) => ({ id, name }))))

  // "猜你喜欢": every shop, nearest first. `uid` is the token or -1 for a signed-out customer.
  app.post('/api/user/index/cnXh', async (req) => {
    const fields = ctx.params(req)
    if (fields.uid === undefined) return fail('参数错误')
    return paged(req, listed(shops, position(fields)))
  })

  // Shops near a position, of one category when `cate_id` is sent.
  app.post('/api/user/index/getNear', async (req) => {
    const fields = ctx.params(req)
    const at = position(fields)
    if (!at) return fail('定位失败，请开启定位后重试')
    let chosen = shops
    if (fields.cate_id !== undefined && fields.cate_id !== '') {
      const cate = Number(fields.cate_id)
      if (!fixture.categories.some((c) => c.id === cate)) return fail('分类不存在')
      chosen = shops.filter((s) => s.cate_id === cate)
    }
    return paged(req, listed(chosen, at))
  })

  // Search by name, category or dish words; a signed-in customer's keyword goes to the history.
  app.post('/api/user/index/souSuo', async (req) => {
    const fields = ctx.params(req)
    const keyword = (fields.keyword ?? '').trim()
    if (!keyword) return fail('请输入搜索内容')
    const user = ctx.currentUser(req)
    if (user) {
      const list = (history.get(user.id) ?? []).filter((k) => k !== keyword)
      history.set(user.id, [keyword, ...list].slice(0, HISTORY_LIMIT))
    }
    const words = keyword.toLowerCase().split(/\s+/)
    const cateName = (id: number) => fixture.categories.find((c) => c.id === id)?.name ?? ''
    const found = shops.filter((s) => {
      const hay = `${s.name} ${s.tags} ${cateName(s.cate_id)}`.toLowerCase()
      return words.every((w) => hay.includes(w))
    })
    return ok({ data: listed(found, position(fields), 'score') }, '搜索成功')
  })

  app.post('/api/user/index/lsJl', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('请先登录')
    return ok((history.get(user.id) ?? []).map((keyword) => ({ keyword })))
  })

  app.post('/api/user/index/qklJl', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('请先登录')
    history.delete(user.id)
    return ok(null, '清理成功')
  })
}
