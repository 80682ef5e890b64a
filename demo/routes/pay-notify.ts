// The demo's payment notification: the simulated payment sheet reports every order string it paid,
// as a real provider notifies the merchant's server. Modules ask `paidOrders(ctx)` whether theirs was.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'

/** The order strings the simulated payment reported paid (kept in `ctx.state.paidOrders`). */
export function paidOrders(ctx: DemoContext): Set<string> {
  ctx.state.paidOrders ??= new Set<string>()
  return ctx.state.paidOrders as Set<string>
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  app.post('/demo-pay/notify', async (req) => {
    const { order = '' } = ctx.params(req)
    if (!order) return ctx.fail('缺少订单')
    paidOrders(ctx).add(order)
    return ctx.ok(null, 'success')
  })
}
