// Ordering IV, errands: the single-errand rule (priced by the walking distance) and the batch rule
// (a price per errand), and the placing of both kinds into the one order store as kind 3, unpaid, for
// the pay step ("/shop/zfxdFb", routes/pay.ts). Each order is checked as a real backend would: the
// pick-up from the customer's own book, a consignee picked on the map, and a distance and price that
// this backend works out the same way from the stand-in's walking route.
import type { FastifyInstance } from 'fastify'
import type { DemoContext, Envelope } from '../context'
import type { DemoUser } from '../users'
import { orderStore } from '../orders'
import { bookRow, type AddressRow } from './address'
import { routeDistance } from './amap'
import { decimalUnits } from '../orders'

export interface ErrandRule {
  run_base_dis: string
  run_base_price: string
  run_add_price: string
  run_range: string
  run_range_price: string
  run_only: string
}

export interface BatchRule {
  run_money_price: string
  run_many: string
}

/** What an errand keeps besides the common fields, under the names the order list answers. */
export interface ErrandFields {
  run: {
    /** 1 single errand, 2 batch. */
    type: 1 | 2
    begin_address: string
    user_name: string
    user_mobile: string
    end_address: string
  }
  /** The consignee of a single errand ('' for a batch). */
  realname: string
  phone: string
  /** The amount as text ("12.00"). */
  money: string
  /** Single errand: km as a two-decimal text. */
  distance?: string
  /** Batch: the number of errands. */
  num?: number
  addr_id: number
}

export const MIN_BATCH = 2
export const MAX_BATCH = 25
const MAX_NAME = 8
const MAX_TEXT = 120
const MAX_REMARK = 100
const PHONE = /^\d{1,11}$/

/** Metres of a route as the km the customer sees, in hundredths (rounded half up). */
export const kmHundredths = (metres: number) => Math.floor((metres + 5) / 10)

/** A single errand's price in hundredths for a distance in km hundredths, by `rule`. */
export function errandPriceCents(km: number, rule: ErrandRule): number {
  const value = (field: keyof ErrandRule) => decimalUnits(rule[field], 2) ?? 0
  const excess = km - value('run_base_dis')
  const price = value('run_base_price') + (excess > 0 ? Math.ceil(excess / 100) * value('run_add_price') : 0)
  return km >= value('run_range') ? price + value('run_range_price') : price
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail, money } = ctx
  const rules = ctx.fixture<{ single: ErrandRule; batch: BatchRule }>('errands')

  app.get('/api/user/Run/gzFb', async () => ok({ ...rules.single }, '获取成功'))

  app.get('/api/user/Run/rule', async () => ok({ ...rules.batch }, '获取成功'))

  const pickUp = (row: AddressRow) => ({ begin_address: row.addr + row.address, user_name: row.user_name, user_mobile: row.mobile })

  /** The signed-in customer, the pick-up row and the remark of an errand order; or the refusal. */
  function common(fields: Record<string, string>, user: DemoUser | null): Envelope<null> | { user: DemoUser; row: AddressRow; remark: string } {
    if (!user) return fail('登录已失效，请重新登录')
    const row = bookRow(ctx, user, fields.addr_id)
    if (!row) return fail('请先选择取货地址')
    const remark = fields.order_remark ?? ''
    if ([...remark].length > MAX_REMARK) return fail('备注不能超过100个字')
    return { user, row, remark }
  }

  app.post('/api/user/run/onlyXd', async (req) => {
    const fields = ctx.params(req)
    const checked = common(fields, ctx.currentUser(req))
    if ('code' in checked) return checked
    const { user, row, remark } = checked
    const { realname = '', phone = '', addr = '', address = '' } = fields
    if (!realname.trim()) return fail('请输入收货人姓名')
    if ([...realname].length > MAX_NAME) return fail('收货人姓名不能超过8个字')
    if (!phone) return fail('请输入收货人手机号')
    if (!PHONE.test(phone)) return fail('收货人手机号有误')
    if (!addr.trim()) return fail('请选择收货人地区')
    if (!address.trim()) return fail('请输入收货人详细地址')
    if ([...addr].length > MAX_TEXT || [...address].length > MAX_TEXT) return fail('地址过长')
    const lat = Number(fields.lat)
    const lng = Number(fields.lng)
    if (!fields.lat?.trim() || !fields.lng?.trim() || !(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) return fail('请在地图上选择收货地址')
    const km = kmHundredths(routeDistance([Number(row.lng), Number(row.lat)], [lng, lat]))
    if (decimalUnits(fields.distance, 2) !== km) return fail('订单距离有误，请重新下单')
    const amount = errandPriceCents(km, rules.single)
    if (decimalUnits(fields.money, 2) !== amount) return fail('订单价格有误，请重新下单')
    const errand: ErrandFields = {
      run: { type: 1, ...pickUp(row), end_address: addr + address },
      realname,
      phone,
      money: money(amount),
      distance: money(km),
      addr_id: row.id,
    }
    const order = orderStore(ctx).place({ user, type: 3, amount, order_remark: remark, fields: { ...errand, addr, address: errand.run.end_address, lat: String(lat), lng: String(lng) } })
    return ok(order.order_no, '下单成功')
  })

  app.post('/api/user/run/dgPt', async (req) => {
    const fields = ctx.params(req)
    const checked = common(fields, ctx.currentUser(req))
    if ('code' in checked) return checked
    const { user, row, remark } = checked
    const num = Number(fields.num)
    if (!/^\d+$/.test(fields.num ?? '') || num < MIN_BATCH || num > MAX_BATCH) return fail('订单数量有误')
    const amount = num * (decimalUnits(rules.batch.run_money_price, 2) ?? 0)
    if (decimalUnits(fields.money, 2) !== amount) return fail('订单价格有误，请重新下单')
    const errand: ErrandFields = { run: { type: 2, ...pickUp(row), end_address: '' }, realname: '', phone: '', money: money(amount), num, addr_id: row.id }
    const order = orderStore(ctx).place({ user, type: 3, amount, order_remark: remark, fields: { ...errand } })
    return ok(order.order_no, '下单成功')
  })
}
