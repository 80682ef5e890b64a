// Membership: the grades on sale and their purchase. A purchase is a payment of the one order store;
// paying it (the pay step) makes the customer a member of that grade on the same user record the
// member information reads: `grade` the stars, `times` more member-goods purchases, `dtime` the end
// date, counted on from a membership that still runs.
import type { FastifyInstance } from 'fastify'
import type { DemoContext } from '../context'
import type { DemoUser } from '../users'
import { decimalUnits, orderStore } from '../orders'
import { chinaTime } from './wallet'

export const MEMBER_GRADES = [
  { id: 1, star: 1, money: '30.00', times: 30, ytimes: 5 },
  { id: 2, star: 2, money: '58.00', times: 90, ytimes: 15 },
  { id: 3, star: 3, money: '98.00', times: 180, ytimes: 30 },
]

const DAY_MS = 24 * 3600 * 1000

/** The end date of a membership of `days` bought now: from today, or from the end of one that still runs. */
export function membershipEnd(user: DemoUser, days: number, now = Date.now()): string {
  const today = chinaTime(now).slice(0, 10)
  const current = user.grade > 0 && typeof user.dtime === 'string' && user.dtime >= today ? user.dtime : today
  return new Date(Date.parse(`${current}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10)
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail } = ctx

  app.post('/api/user/order/grade', async () => ok(MEMBER_GRADES.map((g) => ({ ...g })), '获取成功'))

  app.get('/api/user/order/addRecharge', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return fail('登录已失效，请重新登录')
    const grade = MEMBER_GRADES.find((g) => String(g.id) === ctx.params(req).grade_id)
    if (!grade) return fail('会员等级不存在')
    const orderSn = orderStore(ctx).charge({
      user,
      amount: decimalUnits(grade.money, 2)!,
      onPaid: (member) => {
        member.dtime = membershipEnd(member, grade.times)
        member.grade = grade.star
        member.times = (typeof member.times === 'number' ? member.times : 0) + grade.ytimes
      },
    })
    return ok(orderSn, '下单成功')
  })
}
