// Ordering V, express: the courier companies, the weight rule of every province (a few zones), the
// collection's price per parcel and its weight tiers, and the placing of both kinds (a parcel sent,
// "寄"; parcels collected, "取") into the one order store as kind 2, unpaid, for the pay step
// ("/shop/zfxdFb", routes/pay.ts). Each order is checked as a real backend would: the customer's own
// saved address, the address entered with it, the visit time, and a fee this backend works out the
// same way from its own rules.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import { decimalUnits, orderStore, type ExpressFields } from '../orders'
import { bookRow } from './address'
import { chinaTime } from './wallet'

/** A province's rule, numbers as numeric texts: kg covered by `price`, and `xprice` a started kg beyond. */
export interface WeightRule {
  weight: string
  price: string
  xprice: string
}

export interface ExpressFixture {
  couriers: Array<{ id: number; name: string }>
  zones: Array<{ name: string; rule: WeightRule; provinces: string[] }>
  collect: { kd_num: string; tiers: Array<{ id: number; pj: string; money: string }> }
}

export const URGENT_FEES = [0, 2, 4, 6]
export const MAX_PARCELS = 99
const MAX_NAME = 8
const MAX_TEXT = 120
const MAX_REMARK = 100
const MAX_CODE = 30
const PHONE = /^\d{1,11}$/
const MINUTE_TEXT = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})$/
const HOUR_MS = 3600 * 1000

/** A plain decimal text ("2.3", "2.", ".5") as an integer count of 10^-decimals; null for anything else. */
function decimal(text: string): { units: number; decimals: number } | null {
  const m = /^(\d*)(?:\.(\d*))?$/.exec(text.trim())
  if (!m || (!m[1] && !m[2])) return null
  const fraction = m[2] ?? ''
  if (m[1].length + fraction.length > 15) return null
  return { units: Number((m[1] || '0') + fraction), decimals: fraction.length }
}

/** Whole kilograms begun beyond `base`, counted exactly on the decimals (4.4 over 1.4 is 3). */
export function startedKilos(weight: string, base: string): number | null {
  const w = decimal(weight)
  const b = decimal(base)
  if (!w || !b) return null
  const decimals = Math.max(w.decimals, b.decimals)
  const excess = w.units * 10 ** (decimals - w.decimals) - b.units * 10 ** (decimals - b.decimals)
  return excess > 0 ? Math.ceil(excess / 10 ** decimals) : 0
}

/** The price of one parcel sent, in hundredths; null for a weight that is no number. */
export function parcelPriceCents(weight: string, rule: WeightRule): number | null {
  const kilos = startedKilos(weight, rule.weight)
  if (kilos === null) return null
  return (decimalUnits(rule.price, 2) ?? 0) + kilos * (decimalUnits(rule.xprice, 2) ?? 0)
}

/** "YYYY-MM-DD HH:mm" in China time as an instant; null for a text that is no such minute. */
function chinaMinute(text: string): number | null {
  const m = MINUTE_TEXT.exec(text)
  if (!m) return null
  const [year, month, day, hour, minute] = m.slice(1).map(Number)
  const at = Date.UTC(year, month - 1, day, hour, minute) - 8 * HOUR_MS
  return chinaTime(at).slice(0, 16) === text ? at : null
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail, money } = ctx
  const fixture = ctx.fixture<ExpressFixture>('express')
  const rules = new Map(fixture.zones.flatMap((zone) => zone.provinces.map((province) => [province, zone.rule] as const)))
  const couriers = fixture.couriers.map((c) => c.name)
  const perParcel = decimalUnits(fixture.collect.kd_num, 2) ?? 0
  const tierCents = fixture.collect.tiers.map((tier) => decimalUnits(tier.money, 2) ?? 0)

  app.post('/api/user/express/wdKdFb', async () => ok(fixture.couriers.map((c) => ({ ...c })), '获取成功'))

  app.post('/api/user/express/hqKdFb', async (req) => {
    const rule = rules.get(ctx.params(req).city ?? '')
    return rule ? ok({ ...rule }, '获取成功') : fail('暂不支持该地区')
  })

  app.post('/api/user/express/kdPrice', async () => ok({ kd_num: fixture.collect.kd_num }, '获取成功'))

  app.post('/api/user/express/kdqPrice', async () => ok(fixture.collect.tiers.map((tier) => ({ ...tier })), '获取成功'))

  app.post('/api/user/express/kdXdFb', async (req) => {
    const fields = ctx.params(req)
    const user = ctx.currentUser(req)
    if (!user) return fail('登录已失效，请重新登录')
    const row = bookRow(ctx, user, fields.addr_id)
    if (!row) return fail('请先选择地址')
    const { kdtype = '', realname = '', phone = '', addr = '', address = '', time = '', order_remark: remark = '' } = fields
    if (kdtype !== '寄' && kdtype !== '取') return fail('快递类型有误')
    const sending = kdtype === '寄'
    const who = sending ? '收件人' : '取件联系人'
    if (!realname.trim()) return fail(`请输入${who}姓名`)
    if ([...realname].length > MAX_NAME) return fail(`${who}姓名不能超过8个字`)
    if (!PHONE.test(phone)) return fail(`${who}手机号有误`)
    if (!addr.trim() || !address.trim()) return fail(sending ? '请输入收件人地址' : '请输入取件地址')
    if ([...addr].length > MAX_TEXT || [...address].length > MAX_TEXT) return fail('地址过长')
    if ([...remark].length > MAX_REMARK) return fail('备注不能超过100个字')
    const visit = chinaMinute(time)
    // the phone's own clock picked it: its zone is not known here, so only the form is checked
    if (visit === null) return fail('请选择上门时间')
    const kdnum = Number(fields.kdnum)
    if (!/^\d+$/.test(fields.kdnum ?? '') || kdnum < 1 || kdnum > MAX_PARCELS) return fail('快递件数有误')
    const xiaofei = Number(fields.xiaofei)
    if (!/^\d+$/.test(fields.xiaofei ?? '') || !URGENT_FEES.includes(xiaofei)) return fail('加急费用有误')
    const fee = decimalUnits(fields.fee, 2)
    if (fee === null) return fail('订单价格有误，请重新下单')

    let weight = ''
    let way = ''
    let kdsn = ''
    if (sending) {
      weight = (fields.weight ?? '').trim()
      way = fields.way ?? ''
      if (!couriers.includes(way)) return fail('请选择快递公司')
      const rule = rules.get(addr.split('-')[0])
      if (!rule) return fail('暂不支持寄往该地区')
      const unit = parcelPriceCents(weight, rule)
      if (unit === null || decimal(weight)?.units === 0) return fail('请输入正确的物品重量')
      if (fee !== unit * kdnum + xiaofei * 100) return fail('订单价格有误，请重新下单')
    } else {
      kdsn = (fields.kdsn ?? '').trim()
      if ([...kdsn].length > MAX_CODE) return fail('取件码过长')
      const base = perParcel * kdnum + xiaofei * 100
      if (!tierCents.some((tier) => fee === base + tier)) return fail('订单价格有误，请重新下单')
    }

    const express: ExpressFields = {
      weight,
      s_addr: { addr: row.addr, address: row.address, user_name: row.user_name, mobile: row.mobile },
      addr,
      address,
      realname,
      phone,
      way,
      sd_time: time,
      kdsn,
      kdnum,
      xiaofei,
      fee: money(fee),
    }
    const order = orderStore(ctx).place({ user, type: 2, amount: fee, order_remark: remark, fields: { ...express, addr_id: row.id } })
    return ok(order.order_no, '下单成功')
  })
}
