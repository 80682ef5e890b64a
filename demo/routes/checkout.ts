// Ordering III, the takeout checkout: the delivery fee rule and the placing of a takeout order. The
// order is checked as a real backend would: the customer's own address, an open shop, dishes of its
// menu under the member-goods rules, and a fee and packing that this backend works out the same way
// from the riding route between the address and the shop. The order goes into the one order store,
// unpaid; the pay step ("/shop/zfxdFb", routes/pay.ts) pays it.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import { decimalUnits, linesSum, orderStore, takeoutAmount, takeoutFields, type TakeoutLine } from '../orders'
import { bookRow } from './address'
import { routeDistance } from './amap'
import { shopCatalogue } from './shop'

/** The takeout fee rule as "/order/wWgz" answers it: 3 km for 5 yuan, 2 yuan a started km beyond, 30 yuan from 10 km. */
export const TAKEOUT_RULE = {
  takeout_base_dis: '3',
  takeout_base_price: '5.00',
  takeout_add_price: '2.00',
  takeout_limit_dis: '10',
  takeout_limit_price: '30.00',
}

const MAX_COUNT = 99
const MAX_REMARK = 100
const ARRIVAL = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/


/** The delivery fee in hundredths for a riding route of `metres`, by the rule the app is given. */
export function takeoutFeeCents(metres: number): number {
  // km in hundredths, rounded half up, as the customer sees it
  const km = Math.floor((metres + 5) / 10)
  const rule = (field: keyof typeof TAKEOUT_RULE) => decimalUnits(TAKEOUT_RULE[field], 2)!
  if (km >= rule('takeout_limit_dis')) return rule('takeout_limit_price')
  const excess = km - rule('takeout_base_dis')
  return rule('takeout_base_price') + (excess > 0 ? Math.ceil(excess / 100) * rule('takeout_add_price') : 0)
}

/** "12,2|15,1" → dish ids and counts; null when malformed, empty or a dish repeats. */
function readGoods(text: string | undefined): Array<{ id: number; num: number }> | null {
  if (!text) return null
  const lines = text.split('|').map((item) => {
    const m = /^(\d+),(\d+)$/.exec(item)
    return m ? { id: Number(m[1]), num: Number(m[2]) } : null
  })
  if (lines.some((l) => !l || l.num < 1 || l.num > MAX_COUNT)) return null
  const ok = lines as Array<{ id: number; num: number }>
  return new Set(ok.map((l) => l.id)).size === ok.length ? ok : null
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail } = ctx

  app.get('/api/user/order/wWgz', async () => ok({ ...TAKEOUT_RULE }, '获取成功'))

  app.post('/api/user/shop/scWmDd', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('登录已失效，请重新登录')
    const fields = ctx.params(req)
    const address = bookRow(ctx, user, fields.address_id)
    if (!address) return fail('请先选择收货地址')
    const catalogue = shopCatalogue(ctx)
    const shop = catalogue.shopById(fields.store_id)
    if (!shop) return fail('店铺不存在')
    if (shop.status === -1) return fail('店铺已打烊')
    const wanted = readGoods(fields.goods)
    if (!wanted) return fail('请选择菜品')
    const menu = catalogue.dishes(shop)
    if (wanted.some((w) => !menu.has(w.id))) return fail('菜品已下架，请重新选择')
    const lines: TakeoutLine[] = wanted.map(({ id, num }) => {
      const dish = menu.get(id)!
      return { goods_id: id, name: dish.goods_name, price: dish.price, num, packing: dish.packing }
    })
    const goodsMoney = linesSum(lines, 'price')

    const memberUnits = wanted.filter((w) => menu.get(w.id)!.yh_price === 1).reduce((n, w) => n + w.num, 0)
    if (memberUnits > 0) {
      const grade = Number.isInteger(user.grade) ? user.grade : 0
      if (grade < 1) return fail('抱歉您不是会员，还不能购买会员商品哦')
      if (memberUnits > (typeof user.times === 'number' ? user.times : 0)) return fail('抱歉,会员商品超出购买次数~')
      const limit = decimalUnits(catalogue.memberLimits[`limitprice${grade}` as 'limitprice1'] ?? catalogue.memberLimits.limitprice, 2) ?? 0
      if (goodsMoney < limit) return fail('抱歉,您还不满足购买会员商品的起购价')
    }

    const sendFee = decimalUnits(fields.send_fee, 2)
    const fee = takeoutFeeCents(routeDistance([Number(address.lng), Number(address.lat)], [shop.lng, shop.lat]))
    if (sendFee !== fee) return fail('配送费有误，请重新下单')
    if (decimalUnits(fields.packing, 2) !== linesSum(lines, 'packing')) return fail('包装费有误，请重新下单')
    if (!ARRIVAL.test(fields.yj_time ?? '')) return fail('预计送达时间有误')
    const remark = fields.remark ?? ''
    if ([...remark].length > MAX_REMARK) return fail('备注不能超过100个字')

    const takeout = takeoutFields({
      shop,
      contact: catalogue.contact(shop),
      lines,
      sendFee: fee,
      to: address,
      yj_time: fields.yj_time!,
      member_units: memberUnits,
    })
    const order = orderStore(ctx).place({
      user,
      type: 0,
      amount: takeoutAmount(takeout),
      order_remark: remark,
      fields: { ...takeout },
      // Member goods are used up from the purchases left once the order is paid.
      onPaid: (_order, payer) => {
        if (memberUnits > 0) payer.times = Math.max(0, (typeof payer.times === 'number' ? payer.times : 0) - memberUnits)
      },
    })
    return ok({ order_sn: order.order_no }, '下单成功')
  })
}
