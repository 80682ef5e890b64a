// Orders: the order tab's list of one kind (20 a page with `total_page`), deleting, cancelling and
// confirming an order, and the order detail with the rider, who moves a step nearer at every detail
// request while the order is on its way. Every request answers only for the signed-in customer's own
// orders, and only in the states the order tab offers the action in.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import { orderStore, type DemoOrder, type DemoRider, type OrderKind, type TakeoutFields } from '../orders'

export const ORDER_PAGE_SIZE = 20
/** Detail requests a rider takes for one leg of the way. */
export const RIDER_STEPS = 12

/** Whether the customer may delete an order: unpaid, finished or cancelled, as the kind has it. */
export function deletable(order: Pick<DemoOrder, 'type' | 'pay_status' | 'status'>): boolean {
  const { type, pay_status: p, status: s } = order
  switch (type) {
    case 3:
      return p === 0 || s === 5
    case 2:
      return s !== 2
    case 1:
      return s === 0 || (p === 0 && s === 1) || (p === 1 && s === 5)
    default:
      return p === 0 || s >= 6 || s === -1
  }
}

/** Where the rider is now (six decimals, as texts), one step further along the leg for a moving order. */
export function riderPosition(rider: DemoRider, moving: boolean): { r_lat: string; r_lng: string } {
  if (moving) rider.steps = Math.min(rider.steps + 1, RIDER_STEPS)
  const t = moving ? rider.steps / RIDER_STEPS : 1
  const at = (i: 0 | 1) => (rider.from[i] + (rider.to[i] - rider.from[i]) * t).toFixed(6)
  return { r_lat: at(0), r_lng: at(1) }
}

const KINDS = new Set(['0', '1', '2', '3'])

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail } = ctx
  const orders = () => orderStore(ctx)

  app.post('/api/user/order/index', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('请先登录')
    const { type = '', page: pageText = '1' } = ctx.params(req)
    const page = Number(pageText)
    if (!KINDS.has(type) || !Number.isInteger(page) || page < 1) return fail('参数错误')
    const all = orders().list(user, Number(type) as OrderKind)
    const list = all.slice((page - 1) * ORDER_PAGE_SIZE, page * ORDER_PAGE_SIZE).map((order) => orders().listItem(order))
    return ok({ list, total_page: Math.ceil(all.length / ORDER_PAGE_SIZE) }, '获取成功')
  })

  /** The signed-in customer's order named by `order_id`, or the failure to answer. */
  function ownOrder(req: Parameters<typeof ctx.params>[0]): DemoOrder | ReturnType<typeof fail> {
    const user = ctx.currentUser(req)
    if (!user) return fail('登录已失效，请重新登录')
    return orders().find(user, ctx.params(req).order_id) ?? fail('订单不存在')
  }
  const isOrder = (found: DemoOrder | ReturnType<typeof fail>): found is DemoOrder => 'order_no' in found

  app.post('/api/user/order/orderDelete', async (req) => {
    const order = ownOrder(req)
    if (!isOrder(order)) return order
    if (!deletable(order)) return fail('订单进行中，不能删除')
    orders().remove(order)
    return ok(null, '删除成功')
  })

  // A paid takeout order the shop has not sent out yet: cancelled, and a balance payment goes back
  // with the member-goods purchases it used.
  app.get('/api/user/order/orderCancel', async (req) => {
    const order = ownOrder(req)
    if (!isOrder(order)) return order
    if (order.type !== 0 || order.pay_status !== 1 || (order.status !== 0 && order.status !== 1)) return fail('订单当前不能取消')
    order.status = -1
    const user = ctx.users.findById(order.user_id)
    if (user && order.pay_method === 3) user.balance += order.amount
    const units = (order.fields as Partial<TakeoutFields>).member_units
    if (user && typeof units === 'number' && units > 0) user.times = (typeof user.times === 'number' ? user.times : 0) + units
    return ok(null, '订单已取消')
  })

  app.post('/api/user/order/qrDd', async (req) => {
    const order = ownOrder(req)
    if (!isOrder(order)) return order
    if (order.type !== 0 || order.pay_status !== 1 || order.status !== 5) return fail('订单当前不能确认完成')
    order.status = 6
    return ok(null, '确认成功')
  })

  app.post('/api/user/order/xqDdFb', async (req) => {
    const order = ownOrder(req)
    if (!isOrder(order)) return order
    const { rider } = order
    const moving = order.pay_status === 1 && (order.status === 2 || order.status === 3)
    const position = rider ? riderPosition(rider, moving) : { r_lat: '', r_lng: '' }
    return ok(
      {
        ...orders().listItem(order),
        r_nickname: rider?.name ?? '',
        r_phone: rider?.phone ?? '',
        ...position,
        address: typeof order.fields.address === 'string' ? order.fields.address : '',
      },
      '获取成功',
    )
  })
}
