// After the order: the price difference of a batch errand a rider has ("/order/paotuiSh": an amount
// added, payable through the pay step, or an amount asked back), the after-sales request of a finished
// takeout order ("/take_out/order_return") and its review ("/order/ddPj"), which the shop's review
// list then shows. Each answers only for the signed-in customer's own order, in the state the order
// tab offers the action in; the pictures must be ones this host stored.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { DemoContext } from '../context'
import { decimalUnits, orderStore, type DemoOrder, type ErrandFields, type TakeoutFields } from '../orders'
import { reviewStore } from '../reviews'
import { chinaTime } from './wallet'

/** A price difference asked for on an errand: 1 an amount added (paid through its number), 2 one asked back. */
export interface PriceDifference {
  order_id: number
  user_id: number
  type: 1 | 2
  /** Hundredths. */
  amount: number
  /** The number the pay step pays an added amount under; '' for an amount asked back. */
  order_sn: string
  paid: boolean
  createtime: string
}

export const MAX_REFUND_PICTURES = 2
export const MAX_REVIEW_PICTURES = 3
export const MAX_REVIEW_TEXT = 200
export const MAX_REASON_TEXT = 500
/** The largest amount a price difference may add, in hundredths. */
export const MAX_ADDED_CENTS = 100000

export function priceDifferences(ctx: DemoContext): PriceDifference[] {
  ctx.state.priceDifferences ??= []
  return ctx.state.priceDifferences as PriceDifference[]
}

/** A score of 1 to 5 sent as text; null for anything else. */
function score(value: string | undefined): number | null {
  return value !== undefined && /^[1-5]$/.test(value.trim()) ? Number(value) : null
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail } = ctx
  const orders = () => orderStore(ctx)

  /** The signed-in customer's order named by `order_id`, or the failure to answer. */
  function ownOrder(req: FastifyRequest): DemoOrder | ReturnType<typeof fail> {
    const user = ctx.currentUser(req)
    if (!user) return fail('登录已失效，请重新登录')
    return orders().find(user, ctx.params(req).order_id) ?? fail('订单不存在')
  }
  const isOrder = (found: DemoOrder | ReturnType<typeof fail>): found is DemoOrder => 'order_no' in found

  /** The picture paths of a joined list, or the failure to answer: more than `max`, or one this host did not store. */
  function pictures(joined: string | undefined, separator: string, max: number): string[] | ReturnType<typeof fail> {
    const list = joined ? joined.split(separator) : []
    if (list.length > max) return fail(`最多上传${max}张图片`)
    if (!list.every((path) => ctx.files.isPicture(path))) return fail('图片不存在，请重新上传')
    return list
  }

  app.get('/api/user/order/paotuiSh', async (req) => {
    const order = ownOrder(req)
    if (!isOrder(order)) return order
    const run = (order.fields as Partial<ErrandFields>).run
    if (order.type !== 3 || run?.type !== 2 || order.pay_status !== 1 || order.status !== 2) return fail('订单当前不能申请补差价')
    const { type, money: moneyText, pay_type: payType } = ctx.params(req)
    if (type !== '1' && type !== '2') return fail('请选择补差价方式')
    const amount = decimalUnits(moneyText, 2)
    if (amount === null || amount <= 0) return fail('请输入正确的差价金额')
    if (payType !== '1' && payType !== '2' && payType !== '3') return fail('请选择支付方式')
    const user = ctx.users.findById(order.user_id)!
    const differences = priceDifferences(ctx)
    const createtime = chinaTime(Date.now())
    if (type === '2') {
      // back at most what was paid for the errand and its added amounts, less what was asked back before
      const onOrder = differences.filter((d) => d.order_id === order.id)
      const paid = order.amount + onOrder.reduce((n, d) => (d.type === 1 && d.paid ? n + d.amount : n), 0)
      const asked = onOrder.reduce((n, d) => (d.type === 2 ? n + d.amount : n), 0)
      if (amount > paid - asked) return fail('退款金额不能超过已支付金额')
      differences.push({ order_id: order.id, user_id: user.id, type: 2, amount, order_sn: '', paid: false, createtime })
      return ok(null, '退款申请已提交')
    }
    if (amount > MAX_ADDED_CENTS) return fail('追加金额不能超过1000元')
    const difference: PriceDifference = { order_id: order.id, user_id: user.id, type: 1, amount, order_sn: '', paid: false, createtime }
    difference.order_sn = orders().charge({
      user,
      amount,
      onPaid: () => {
        difference.paid = true
      },
    })
    differences.push(difference)
    return ok(difference.order_sn, '补差价申请成功')
  })

  app.post('/api/user/take_out/order_return', async (req) => {
    const order = ownOrder(req)
    if (!isOrder(order)) return order
    if (order.type !== 0 || order.pay_status !== 1 || (order.status !== 6 && order.status !== 7)) return fail('订单当前不能申请售后')
    const { reason = '', images } = ctx.params(req)
    if (!reason.trim()) return fail('请填写退款说明')
    if (reason.length > MAX_REASON_TEXT) return fail(`退款说明不能超过${MAX_REASON_TEXT}个字`)
    const list = pictures(images, ',', MAX_REFUND_PICTURES)
    if (!Array.isArray(list)) return list
    order.status = 8
    const fields = order.fields as Partial<TakeoutFields>
    fields.return_info = { reason, createtime: chinaTime(Date.now()), images: list }
    return ok(null, '售后申请已提交')
  })

  app.post('/api/user/order/ddPj', async (req) => {
    const order = ownOrder(req)
    if (!isOrder(order)) return order
    if (order.type !== 0 || order.pay_status !== 1 || order.status !== 6) return fail('订单当前不能评价')
    const fields = order.fields as Partial<TakeoutFields>
    const { shop_id: shopId, service: serviceText, goods: goodsText, content = '', pics } = ctx.params(req)
    if (String(fields.shop_id) !== shopId) return fail('店铺不存在')
    const service = score(serviceText)
    if (service === null) return fail('请选择服务评分')
    const goods = score(goodsText)
    if (goods === null) return fail('请选择菜品评分')
    if (!content.trim()) return fail('请输入评论内容')
    if (content.length > MAX_REVIEW_TEXT) return fail(`评论内容不能超过${MAX_REVIEW_TEXT}个字`)
    const list = pictures(pics, ';', MAX_REVIEW_PICTURES)
    if (!Array.isArray(list)) return list
    const user = ctx.users.findById(order.user_id)!
    order.status = 7
    reviewStore(ctx).add({
      shop_id: Number(fields.shop_id),
      order_id: order.id,
      user_id: user.id,
      avatar: user.avatar,
      username: user.nickname,
      service,
      goods,
      create_time: chinaTime(Date.now()).slice(0, 16),
      content,
      pics: list,
    })
    return ok(null, '评价成功')
  })
}
