// The pay step: POST "/shop/zfxdFb" pays one order (or membership, or price difference) of the
// signed-in customer. Balance: debited in hundredths, or "余额不足"; the order is paid at once.
// Alipay and WeChat Pay: an opaque order string for the platform payment. The demo has no payment
// provider to tell it of the outcome, so such an order stays unpaid (the order tab offers 去支付).
import { randomBytes } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import { orderStore } from '../orders'

const PROVIDERS: Record<string, string> = { '1': 'alipay', '2': 'wxpay' }

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail } = ctx

  app.post('/api/user/shop/zfxdFb', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('登录已失效，请重新登录')
    const { order_sn: orderSn, pay_method: method } = ctx.params(req)
    const orders = orderStore(ctx)
    const payment = orders.payment(user, orderSn)
    if (!payment) return fail('订单不存在')
    if (payment.paid) return fail('订单已支付')
    if (method === '3') {
      if (user.balance < payment.amount) return fail('余额不足')
      user.balance -= payment.amount
      orders.settle(payment, 3, user)
      return ok(null, '支付成功')
    }
    const provider = PROVIDERS[method ?? '']
    if (!provider) return fail('请选择支付方式')
    const url = `${provider}:order=${payment.order_no}&amount=${ctx.money(payment.amount)}&nonce=${randomBytes(8).toString('hex')}`
    return ok({ url }, '获取成功')
  })
}
