// Ordering II: a shop's details with its menu (the menu of its category, dish ids from the shop's),
// its reviews (10 a page; those customers left with the review form first), the member information of the signed-in customer and the shops that take
// table reservations (10 a page, with their categories). Prices and packing fees are numeric texts,
// some with three decimals, as the real backend sends them.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import type { DemoUser } from '../users'
import { reviewStore } from '../reviews'
import { listed, pagedReply, position, type DemoShop } from './ordering'

interface MenuDish {
  /** Unique within the menu: the same dish listed in two categories has one key. */
  key: number
  goods_name: string
  price: string
  packing: string
  icon: string
  month_sale: number
  /** 1 member goods, 0 ordinary. */
  yh_price: number
}

interface Menu {
  notice: string
  ontime_start: string
  ontime_end: string
  categories: Array<{ name: string; dishes: MenuDish[] }>
}

interface ShopPageFixture {
  memberLimits: Record<'limitprice' | 'limitprice1' | 'limitprice2' | 'limitprice3', string>
  streets: string[]
  reservationCategories: number[]
  reviewers: string[]
  reviewTexts: string[]
  /** By shop category id. */
  menus: Record<string, Menu>
}

/** A dish as the shop's menu lists it. */
export interface MenuLine {
  id: number
  icon: string
  goods_name: string
  month_sale: number
  price: string
  yh_price: number
  packing: string
}

/** What other modules read of the shops (`ctx.state.shopCatalogue`, kept by this module). */
export interface ShopCatalogue {
  shopById(id: string | undefined): DemoShop | null
  /** The shop's address and phone number, as its page shows them. */
  contact(shop: DemoShop): { address: string; telephone: string }
  /** Every dish of the shop's menu, by id (a dish listed in two categories once). */
  dishes(shop: DemoShop): Map<number, MenuLine>
  /** The member-goods minimum cart amount by grade. */
  memberLimits: ShopPageFixture['memberLimits']
}

export function shopCatalogue(ctx: DemoContext): ShopCatalogue {
  return ctx.state.shopCatalogue as ShopCatalogue
}

export const REVIEW_PAGE_SIZE = 10
export const RESERVE_PAGE_SIZE = 10
const AVATARS = 6
const DAY_MS = 24 * 60 * 60 * 1000
/** The newest review's day; older ones go back from it. */
const REVIEWS_FROM = Date.UTC(2026, 5, 10, 12, 0)

const two = (n: number) => String(n).padStart(2, '0')

function dateText(ms: number): string {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}`
}

/** How many reviews a shop has: from 8 to 30. */
/** A shop's address below the city: its district, street and number. */
export function shopStreetAddress(shop: { id: number }, streets: string[]): string {
  return `西湖区${streets[shop.id % streets.length]}${(shop.id % 300) + 1}号`
}

export function reviewCount(shop: DemoShop): number {
  return 8 + (shop.sales % 23)
}

/** A shop's address and phone number, as its page shows them (`streets` of fixtures/shop-page.json). */
export function shopContact(shop: { id: number }, streets: string[]): { address: string; telephone: string } {
  return {
    address: `浙江省杭州市${shopStreetAddress(shop, streets)}`,
    telephone: `0571-8${String(shop.id).padStart(7, '0')}`,
  }
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail } = ctx
  const shops = ctx.fixture<DemoShop[]>('shops')
  const fixture = ctx.fixture<ShopPageFixture>('shop-page')
  const cateList = ctx
    .fixture<{ categories: Array<{ id: number; name: string }> }>('ordering')
    .categories.filter((c) => fixture.reservationCategories.includes(c.id))
    .map(({ id, name }) => ({ id, name }))
  const reservable = shops.filter((s) => fixture.reservationCategories.includes(s.cate_id))
  const shopById = (id: string | undefined) => (id ? shops.find((s) => String(s.id) === id.trim()) ?? null : null)
  const menuOf = (shop: DemoShop): Menu => fixture.menus[String(shop.cate_id)] ?? fixture.menus['1']

  function storeInfo(shop: DemoShop) {
    const menu = menuOf(shop)
    const first = shop.id % 2 === 0 ? 1 : 2
    return {
      id: shop.id,
      name: shop.name,
      logo: shop.logo,
      banners: [`/static/demo/shop/${shop.cate_id}-${first}.png`, `/static/demo/shop/${shop.cate_id}-${3 - first}.png`],
      notice: menu.notice,
      ...shopContact(shop, fixture.streets),
      ontime_start: menu.ontime_start,
      ontime_end: menu.ontime_end,
      lng: String(shop.lng),
      lat: String(shop.lat),
      status: shop.status,
    }
  }

  function categoryList(shop: DemoShop): Array<{ id: number; name: string; goods_lists: MenuLine[] }> {
    return menuOf(shop).categories.map((cate, i) => ({
      id: shop.id * 10 + i + 1,
      name: cate.name,
      goods_lists: cate.dishes.map((d) => ({
        id: shop.id * 100 + d.key,
        icon: d.icon,
        goods_name: d.goods_name,
        month_sale: d.month_sale,
        price: d.price,
        yh_price: d.yh_price,
        packing: d.packing,
      })),
    }))
  }

  const catalogue: ShopCatalogue = {
    shopById,
    contact: (shop) => {
      const { address, telephone } = storeInfo(shop)
      return { address, telephone }
    },
    dishes: (shop) => new Map(categoryList(shop).flatMap((c) => c.goods_lists.map((d) => [d.id, d] as const))),
    memberLimits: fixture.memberLimits,
  }
  ctx.state.shopCatalogue = catalogue

  /** The shop's reviews, newest first: the customers' own, then the seeded ones. */
  function reviews(shop: DemoShop) {
    const icons = menuOf(shop).categories.flatMap((c) => c.dishes.map((d) => d.icon))
    const { reviewers, reviewTexts } = fixture
    const left = reviewStore(ctx)
      .of(shop.id)
      .map(({ id, avatar, username, service, create_time, content, pics }) => ({ id, avatar, username, service, create_time, content, pics }))
    const seeded = Array.from({ length: reviewCount(shop) }, (_, i) => {
      const n = shop.id + i
      const pics = i % 3 === 0 ? [icons[n % icons.length], icons[(n + 3) % icons.length]] : i % 4 === 1 ? [icons[(n + 1) % icons.length]] : []
      return {
        id: shop.id * 1000 + i + 1,
        avatar: `/static/demo/avatar/${(n % AVATARS) + 1}.png`,
        username: reviewers[n % reviewers.length],
        service: 5 - ((shop.id + i * 2) % 3),
        create_time: dateText(REVIEWS_FROM - (i * 2 + (shop.id % 3)) * DAY_MS - (n % 5) * 47 * 60 * 1000),
        content: reviewTexts[(shop.id * 3 + i) % reviewTexts.length],
        pics,
      }
    })
    return [...left, ...seeded]
  }

  function memberInfo(user: DemoUser) {
    const grade = Number.isInteger(user.grade) ? user.grade : 0
    return {
      grade,
      times: typeof user.times === 'number' ? user.times : 0,
      limits: { ...fixture.memberLimits },
      avatar: user.avatar,
      username: user.nickname,
      dtime: grade > 0 && typeof user.dtime === 'string' ? user.dtime : '',
    }
  }

  // The shop page: any visitor may look, signed in or not (`token` may be -1).
  app.post('/api/user/shop/dpXqFb', async (req) => {
    const shop = shopById(ctx.params(req).store_id)
    if (!shop) return fail('店铺不存在')
    return ok({ store_info: storeInfo(shop), category_list: categoryList(shop), comment_number: reviewCount(shop) + reviewStore(ctx).of(shop.id).length }, '获取成功')
  })

  // Reviews of a shop; `type` 1 is the shop's takeout reviews, the only kind the demo keeps.
  app.post('/api/user/shop/pJxxFx', async (req) => {
    const { store_id: storeId, page: pageText = '1', type } = ctx.params(req)
    const shop = shopById(storeId)
    if (!shop) return fail('店铺不存在')
    if (type !== '1') return fail('参数错误')
    const page = Number(pageText)
    if (!Number.isInteger(page) || page < 1) return fail('参数错误')
    const list = reviews(shop)
    return ok(
      {
        comment_list: list.slice((page - 1) * REVIEW_PAGE_SIZE, page * REVIEW_PAGE_SIZE),
        total_page: Math.ceil(list.length / REVIEW_PAGE_SIZE),
        star: shop.star,
      },
      '获取成功',
    )
  })

  // The signed-in customer's membership; with `shop_id` for the shop page, without it elsewhere.
  app.post('/api/user/user/userIndex', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('请先登录')
    const { shop_id: shopId } = ctx.params(req)
    if (shopId !== undefined && shopId !== '' && !shopById(shopId)) return fail('店铺不存在')
    return ok(memberInfo(user), '获取成功')
  })

  // Shops that take table reservations near a position, of one category when `cid` is sent.
  app.post('/api/user/index/yyTable', async (req) => {
    const fields = ctx.params(req)
    const at = position(fields)
    if (!at) return fail('定位失败，请开启定位后重试')
    let chosen = reservable
    if (fields.cid !== undefined && fields.cid !== '') {
      const cid = Number(fields.cid)
      if (!cateList.some((c) => c.id === cid)) return fail('分类不存在')
      chosen = chosen.filter((s) => s.cate_id === cid)
    }
    return pagedReply(ctx, req, listed(chosen, at), RESERVE_PAGE_SIZE, { cate_list: cateList })
  })
}
