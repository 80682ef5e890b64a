// The supply-demand marketplace's listing side: the records of the three categories with the reader's
// own flags, favourites, source information for demand listings, and the publisher's contact of a
// supply listing, which the server hands out only once it was earned: a free view or a share within
// today's quota, or a paid view whose payment was reported (routes/pay-notify.ts). Complaints, the
// platform's phone number and the listing's share page stand beside them.
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context'
import { listingRecord, marketStore, type ListingCategory, type MarketListing, type NewListing } from '../market'
import { decimalUnits } from '../orders'
import type { DemoUser } from '../users'
import { CITY, PROVINCE } from './amap'
import { paidOrders } from './pay-notify'
import { chinaTime } from './wallet'

type SeedListing = Omit<NewListing, 'user_id' | 'province' | 'city' | 'cover_image' | 'video_key'> & { is_good: 1 | 2 }

/** A tender (category 4): reached by the result screen only. */
interface Tender {
  order_sn: string
  title: string
  mobile: string
  province: string
  city: string
  /** "YYYY-MM-DD". */
  createtime: string
  cover_image: string
  /** The tender's summary, markup as its publisher wrote it. */
  generalize: string
}

interface ListingFixture {
  /** The mobile of the seeded listings' publisher. */
  publisher: string
  /** The price of one paid contact view, as the backend answers it. */
  price: string
  /** Free contact views and contact-earning shares per user and day. */
  quota: { views: number; shares: number }
  platformPhone: string
  listings: SeedListing[]
  tenders: Array<Omit<Tender, 'order_sn'>>
}

interface Purchase {
  ids: string
  userId: number
  orderSn: string
  /** The order strings issued for it; paid once any of them was reported paid. */
  orders: string[]
}

const PHONE = /^1\d{10}$/
const MAX_NAME = 20
const MAX_TEXT = 500
const MAX_REASON = 50
const RECORD_PATHS: Array<[string, ListingCategory]> = [
  ['/api/waste/oneWaste', 1],
  ['/api/equipment/oneEquipment', 2],
  ['/api/tools/getToolsOne', 3],
]

/** The category of a follow-up request's `type`: 1, 2, 4 (a tender) or industry tools (3). */
function category(type: string | undefined): ListingCategory | 4 {
  return type === '1' ? 1 : type === '2' ? 2 : type === '4' ? 4 : 3
}

function masked(mobile: string): string {
  return mobile.length > 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : '****'
}

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c])

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail } = ctx
  const market = marketStore(ctx)
  const seed = ctx.fixture<ListingFixture>('market-listings')
  const priceCents = decimalUnits(seed.price, 2) ?? 0
  const publisher = ctx.users.findByMobile(seed.publisher)

  for (const { is_good: good, ...fields } of seed.listings) {
    const listing = market.add({ ...fields, user_id: publisher?.id ?? 0, province: PROVINCE, city: CITY, cover_image: fields.images[0] ?? '', video_key: '' })
    Object.assign(listing, { status: 1, is_good: good })
  }
  const tenders: Tender[] = seed.tenders.map((t, i) => ({ ...t, order_sn: `ZB${t.createtime.replace(/-/g, '')}${String(i + 1).padStart(3, '0')}` }))

  /** How each user earned each contact: `${userId}|${order_sn}`. */
  const granted = new Set<string>()
  /** Demand listings a user sent source information to, and what was sent. */
  const sources = new Map<string, Record<string, string>>()
  const favourites = new Set<string>()
  /** Today's used quota: `${userId}|${day}|views` or `|shares`. */
  const used = new Map<string, number>()
  const purchases = new Map<string, Purchase>()
  const complaints: Array<Record<string, string | number>> = []
  ctx.state.marketListing = { granted, sources, favourites, purchases, complaints, tenders }

  const key = (user: DemoUser, orderSn: string) => `${user.id}|${orderSn}`
  const today = () => chinaTime(Date.now()).slice(0, 10)
  const usedToday = (user: DemoUser, kind: 'views' | 'shares') => used.get(`${user.id}|${today()}|${kind}`) ?? 0
  const useOne = (user: DemoUser, kind: 'views' | 'shares') => used.set(`${user.id}|${today()}|${kind}`, usedToday(user, kind) + 1)

  const paid = (user: DemoUser, orderSn: string) =>
    [...purchases.values()].some((p) => p.userId === user.id && p.orderSn === orderSn && p.orders.some((o) => paidOrders(ctx).has(o)))
  /** The user may see the listing's contact (his own listing, or earned). */
  const hasContact = (user: DemoUser, listing: { order_sn: string; user_id?: number }) =>
    listing.user_id === user.id || granted.has(key(user, listing.order_sn)) || paid(user, listing.order_sn)

  /** A listing shown to everyone, or to its own publisher while it waits for review. */
  const visible = (listing: MarketListing | null, user: DemoUser | null) => (listing && (listing.status === 1 || listing.user_id === user?.id) ? listing : null)
  const listingOf = (req: FastifyRequest) => {
    const { type, order_sn: orderSn } = ctx.params(req)
    const c = category(type)
    const listing = c === 4 ? null : market.findBySn(orderSn)
    return listing && listing.category === c ? visible(listing, ctx.currentUser(req)) : null
  }

  for (const [path, c] of RECORD_PATHS) {
    app.post(path, async (req) => {
      const { id } = ctx.params(req)
      const user = ctx.currentUser(req)
      const listing = visible(market.find(c, id), user)
      if (!listing) return fail('信息不存在')
      // the publisher's number is the contact itself: never in the record
      const { mobile: _mobile, ...record } = listingRecord(listing, `${req.protocol}://${req.headers.host ?? 'localhost'}`)
      const done = user ? (listing.type === 2 ? hasContact(user, listing) : sources.has(key(user, listing.order_sn))) : false
      return ok({ ...record, is_tj: done ? 1 : 0, is_collect: user && favourites.has(key(user, listing.order_sn)) ? 1 : 0 }, '获取成功')
    })
  }

  app.post('/api/index/getPrice', async () => ok(seed.price, '获取成功'))
  app.post('/api/index/getMonile', async () => ok(seed.platformPhone, '获取成功'))

  app.post('/api/collect/addCollect', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('请先登录')
    const listing = listingOf(req)
    if (!listing) return fail('信息不存在')
    // The request only ever adds: one already among the favourites stays there.
    const k = key(user, listing.order_sn)
    if (favourites.has(k)) return ok(null, '已收藏')
    favourites.add(k)
    return ok(null, '收藏成功')
  })

  app.post('/api/contacts/subContacts', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('请先登录')
    const listing = listingOf(req)
    if (!listing || listing.type !== 1) return fail('信息不存在')
    const fields = ctx.params(req)
    if (fields.user_id !== String(listing.user_id)) return fail('发布人信息错误')
    const name = (fields.name ?? '').trim()
    if (!name || name.length > MAX_NAME) return fail('请输入联系人姓名')
    if (!PHONE.test(fields.mobile ?? '')) return fail('请正确输入手机号')
    if ((fields.describe ?? '').length > MAX_TEXT) return fail('描述不能超过500个字')
    sources.set(key(user, listing.order_sn), { name, mobile: fields.mobile, describe: fields.describe ?? '' })
    return ok(null, '提交成功')
  })

  /** The publisher as the contact view shows him; the number only once the user has the contact. */
  function publisherOf(user: DemoUser, listing: MarketListing) {
    const owner = ctx.users.findById(listing.user_id)
    return {
      head_img: owner?.avatar ?? '',
      user_nickname: owner?.nickname ?? '',
      mobile: hasContact(user, listing) ? listing.mobile : masked(listing.mobile),
      province: listing.province,
      city: listing.city,
    }
  }

  app.post('/api/get_info/getContact', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('请先登录')
    const listing = listingOf(req)
    if (!listing || listing.type !== 2) return fail('信息不存在')
    return ok({ ...publisherOf(user, listing), alread: usedToday(user, 'views'), total_num: seed.quota.views }, '获取成功')
  })

  app.post('/api/get_info/times', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('请先登录')
    if (ctx.params(req).type !== '2') return fail('类型错误')
    return ok({ total_num: seed.quota.shares, alread: usedToday(user, 'shares') }, '获取成功')
  })

  app.post('/api/get_info/sharePage', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('请先登录')
    const { type, order_sn: orderSn, status } = ctx.params(req)
    const tender = category(type) === 4 ? (tenders.find((t) => t.order_sn === orderSn) ?? null) : null
    const listing = tender ? null : listingOf(req)
    const target = tender ?? listing
    if (!target || (listing && listing.type !== 2)) return fail('信息不存在')
    if (!hasContact(user, target)) {
      const kind = status === '1' ? 'views' : status === '2' ? 'shares' : null
      if (!kind) return fail('获取方式错误')
      if (usedToday(user, kind) >= seed.quota[kind]) return fail(kind === 'views' ? '今日免费查看次数已用完' : '今日分享次数已用完')
      useOne(user, kind)
      granted.add(key(user, target.order_sn))
    }
    if (tender) {
      const [year, month, day] = tender.createtime.split('-')
      const { order_sn: _sn, createtime: _at, ...fields } = tender
      return ok({ ...fields, createtimeD: day, createtimeM: `${year}-${month}`, user_nickname: publisher?.nickname ?? '' }, '获取成功')
    }
    const l = listing as MarketListing
    const { head_img: _avatar, ...contact } = publisherOf(user, l)
    return ok({ cover_image: l.cover_image, title: l.title, classes_name: l.classes_name ?? '', num: l.num ?? '', spec_name: l.spec_name ?? '', ...contact }, '获取成功')
  })

  app.post('/api/pay/buyTimes', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('请先登录')
    const listing = listingOf(req)
    if (!listing || listing.type !== 2) return fail('信息不存在')
    if (ctx.params(req).pay_type !== '2') return fail('暂不支持该支付方式')
    if (hasContact(user, listing)) return fail('您已获取该联系方式')
    const ids = `${Date.now().toString().slice(-6)}${randomBytes(3).toString('hex')}`
    purchases.set(ids, { ids, userId: user.id, orderSn: listing.order_sn, orders: [] })
    return ok(ids, '下单成功')
  })

  app.post('/api/pay/wxTimesPay', async (req) => {
    const purchase = purchases.get(ctx.params(req).ids ?? '')
    if (!purchase) return fail('订单不存在')
    if (purchase.orders.some((o) => paidOrders(ctx).has(o))) return fail('订单已支付')
    const url = `wxpay:times=${purchase.ids}&amount=${ctx.money(priceCents)}&nonce=${randomBytes(8).toString('hex')}`
    purchase.orders.push(url)
    return ok({ url }, '获取成功')
  })

  app.post('/api/complaint/addCpt', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('请先登录')
    const { type, order_sn: orderSn, content = '' } = ctx.params(req)
    const known = category(type) === 4 ? tenders.some((t) => t.order_sn === orderSn) : listingOf(req) !== null
    if (!known) return fail('信息不存在')
    if (!content.trim() || content.length > MAX_REASON) return fail('请选择投诉理由')
    complaints.push({ user_id: user.id, type: category(type), order_sn: orderSn ?? '', content })
    return ok(null, '提交成功')
  })

  // The listing's page on the marketplace's web server, where a shared link lands.
  app.get('/share/index.html', async (req, reply) => {
    const { id, type } = ctx.params(req)
    const c = category(type)
    const listing = c === 4 ? null : visible(market.find(c, id), null)
    const title = listing ? listing.title : '信息不存在'
    const body = listing ? `<p>${escapeHtml(listing.describe || '暂无描述')}</p><p>${escapeHtml(listing.province + listing.city)}</p>` : ''
    return reply
      .type('text/html; charset=utf-8')
      .send(`<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head><body><h1>${escapeHtml(title)}</h1>${body}<p>打开Kelvora跑腿查看发布人联系方式</p></body></html>`)
  })
}
