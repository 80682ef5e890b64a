// Ordering IV, table reservations: each reservation shop's tables (4 to 8 of them) and the placing of a
// reservation, a table alone for 100 yuan or a table with dishes of the shop's menu, into the one order
// store as kind 1, unpaid. The demo's shops confirm a reservation at once, so that the order tab
// offers its payment (the pay step, routes/pay.ts).
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import type { DemoShop } from './ordering'
import { orderStore } from '../orders'
import { decimalUnits, toCents } from '../orders'
import { shopCatalogue, type MenuLine } from './shop'

export interface TableRow {
  id: number
  name: string
}

/** What a reservation keeps besides the common fields, under the names the order list answers. */
export interface ReservationFields {
  shop_id: number
  shop_name: string
  realname: string
  phone: string
  /** The amount as text ("100.00"). */
  money: string
  table_info: {
    /** 1 a table alone, 2 with dishes. */
    type: 1 | 2
    table_id: number
    table_name: string
    /** "YYYY-MM-DD HH:mm". */
    meal_time: string
  }
  /** The dishes booked with the table, as the dishes sheet lists them. */
  goods_info: Array<{ name: string; num: number; price: string }>
}

/** A table alone, in hundredths; dishes must come to at least as much. */
export const TABLE_ONLY_CENTS = 10000
/** The status of a reservation the shop has confirmed: payable. */
const CONFIRMED = 1
const MAX_COUNT = 99
const MAX_NAME = 20
const MAX_REMARK = 100
const MEAL_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/
const PHONE = /^1\d{10}$/

/** "12,2,8.5|15,1,20" → dish ids, counts and unit prices; null when malformed, empty or a dish repeats. */
function readDishes(text: string | undefined): Array<{ id: number; num: number; price: string }> | null {
  if (!text) return null
  const lines = text.split('|').map((item) => {
    const m = /^(\d+),(\d+),(\d+(?:\.\d+)?)$/.exec(item)
    return m ? { id: Number(m[1]), num: Number(m[2]), price: m[3] } : null
  })
  if (lines.some((l) => !l || l.num < 1 || l.num > MAX_COUNT)) return null
  const read = lines as Array<{ id: number; num: number; price: string }>
  return new Set(read.map((l) => l.id)).size === read.length ? read : null
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail, money } = ctx
  const { tableNames } = ctx.fixture<{ tableNames: string[] }>('reservations')
  const reservationCategories = ctx.fixture<{ reservationCategories: number[] }>('shop-page').reservationCategories

  const reservableShop = (id: string | undefined): DemoShop | null => {
    const shop = shopCatalogue(ctx).shopById(id)
    return shop && reservationCategories.includes(shop.cate_id) ? shop : null
  }

  /** A shop's tables: from 4 to 8, by its id. */
  const tablesOf = (shop: DemoShop): TableRow[] =>
    tableNames.slice(0, 4 + (shop.id % 5)).map((name, i) => ({ id: shop.id * 10 + i + 1, name }))

  app.post('/api/user/table/czFl', async (req) => {
    const shop = reservableShop(ctx.params(req).shop_id)
    return shop ? ok(tablesOf(shop), '获取成功') : fail('店铺不存在')
  })

  /** Places a reservation; `withDishes` for "/table/allDz". */
  const reserve = (withDishes: boolean) => async (req: Parameters<DemoContext['params']>[0]) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('登录已失效，请重新登录')
    const fields = ctx.params(req)
    const shop = reservableShop(fields.shop_id)
    if (!shop) return fail('店铺不存在')
    if (shop.status === -1) return fail('店铺已打烊')
    const table = tablesOf(shop).find((t) => String(t.id) === fields.table_id)
    if (!table) return fail('请选择餐桌')
    if (fields.table_name !== table.name) return fail('餐桌信息有误，请重新选择')
    if (!MEAL_TIME.test(fields.meal_time ?? '')) return fail('请选择用餐时间')
    const realname = (fields.realname ?? '').trim()
    if (!realname) return fail('请输入联系人姓名')
    if ([...realname].length > MAX_NAME) return fail('联系人姓名过长')
    if (!PHONE.test(fields.phone ?? '')) return fail('请输入正确的联系人电话')
    const remark = fields.remark ?? ''
    if ([...remark].length > MAX_REMARK) return fail('备注不能超过100个字')

    let amount = TABLE_ONLY_CENTS
    let dishes: Array<{ dish: MenuLine; num: number }> = []
    if (withDishes) {
      const wanted = readDishes(fields.goods)
      if (!wanted) return fail('请选择菜品')
      const menu = shopCatalogue(ctx).dishes(shop)
      if (wanted.some((w) => !menu.has(w.id))) return fail('菜品已下架，请重新选择')
      if (wanted.some((w) => decimalUnits(w.price, 3) !== decimalUnits(menu.get(w.id)!.price, 3))) return fail('菜品价格有变动，请重新选择')
      dishes = wanted.map(({ id, num }) => ({ dish: menu.get(id)!, num }))
      amount = toCents(dishes.reduce((n, { dish, num }) => n + decimalUnits(dish.price, 3)! * num, 0))
      if (amount < TABLE_ONLY_CENTS) return fail('菜品金额不能小于100元')
    }
    if (decimalUnits(fields.money, 2) !== amount) return fail('订单金额有误，请重新下单')

    const reservation: ReservationFields = {
      shop_id: shop.id,
      shop_name: shop.name,
      realname,
      phone: fields.phone!,
      money: money(amount),
      table_info: { type: withDishes ? 2 : 1, table_id: table.id, table_name: table.name, meal_time: fields.meal_time! },
      goods_info: dishes.map(({ dish, num }) => ({ name: dish.goods_name, num, price: dish.price })),
    }
    const order = orderStore(ctx).place({ user, type: 1, amount, order_remark: remark, fields: { ...reservation } })
    order.status = CONFIRMED
    return ok(order.order_no, '预定成功')
  }

  app.post('/api/user/table/zsDz', reserve(false))
  app.post('/api/user/table/allDz', reserve(true))
}
