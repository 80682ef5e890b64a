// The balance: its figure, the movements (10 a page, `total_page`), the withdrawal password (set with
// an SMS code for "changewithdraw", kept only as a salted hash), withdrawals (debited in hundredths,
// recorded as pending) and their list. The withdrawal request is a GET that carries the password and
// the token in its query: neither is logged, stored or answered.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { DEMO_DIR, type DemoContext } from '../context'
import type { DemoUser } from '../users'
import { checkPassword, hashPassword } from '../users'
import type { UseSmsCode } from './account'

/**
 * A row as it is shown: money is a signed text such as "+100.00" or "-100.00", not a number to
 * calculate with.
 */
export interface BalanceMovement {
  memo: string
  createtime: string
  money: string
}

/**
 * Money is an unsigned text here, since the list holds withdrawals alone. The id is given out by
 * the server and is unique across accounts while it runs.
 */
export interface WithdrawalRecord {
  id: number
  create_time: string
  money: string
  /** 0 pending, 1 paid out, -1 refused. */
  status: number
  name: string
}

/**
 * Keyed by mobile number. Seeded withdrawals have no id: they get one when the account's list is
 * first used.
 */
type WalletFixture = Record<string, { movements: BalanceMovement[]; withdrawals: Array<Omit<WithdrawalRecord, 'id'>> }>

export const MOVEMENTS_PER_PAGE = 10
/**
 * Compared as exact texts. The chosen one also becomes the record's name and the movement's memo.
 */
const METHODS = ['支付宝提现', '微信提现']
const STRICT_PHONE = /^1[3-9]\d{9}$/
const BANNER = join(DEMO_DIR, '..', 'public', 'static', 'demo', 'wallet', 'my_profit.png')

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function chinaTime(at: number): string {
  // Moves the instant 8 hours ahead and reads it as UTC, so the host's own time zone has no
  // effect. For 02:00 UTC, toISOString gives "2026-06-15T10:00:00.000Z"; the first 19 characters,
  // with the T made a space, are "2026-06-15 10:00:00".
  return new Date(at + 8 * 3600 * 1000).toISOString().slice(0, 19).replace('T', ' ')
}

export default function register(app: FastifyInstance, ctx: DemoContext): void {
  const { ok, fail } = ctx
  const seed = ctx.fixture<WalletFixture>('wallet')
  // One counter for all accounts, used by seeded and new records alike.
  let nextRecordId = 1
  const movements = new Map<number, BalanceMovement[]>()
  const withdrawals = new Map<number, WithdrawalRecord[]>()
  // withdrawal password hashes by user id, apart from the user records that replies are built from
  const passwords = new Map<number, string>()
  // The withdrawals are put in the shared state. The password map isn't, so its hashes stay within
  // this closure.
  ctx.state.withdrawals = withdrawals

  // Copies the seed on an account's first use. Later withdrawals are put into this list in place,
  // and without the copy they would change the fixture itself.
  const movementsOf = (user: DemoUser) => {
    if (!movements.has(user.id)) movements.set(user.id, structuredClone(seed[user.mobile]?.movements ?? []))
    return movements.get(user.id)!
  }
  // Numbers the seeded records when first asked for, in list order. Copying each row keeps the ids
  // out of the fixture.
  const withdrawalsOf = (user: DemoUser) => {
    if (!withdrawals.has(user.id)) withdrawals.set(user.id, (seed[user.mobile]?.withdrawals ?? []).map((r) => ({ ...r, id: nextRecordId++ })))
    return withdrawals.get(user.id)!
  }
  const notSignedIn = () => fail('登录已失效，请重新登录')

  app.get('/api/user/user/myMoney', async (req) => {
    const user = ctx.currentUser(req)
    return user ? ok({ money: ctx.money(user.balance) }) : notSignedIn()
  })

  app.post('/api/user/index/yeMx', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return notSignedIn()
    // A missing page means 1. An empty text becomes 0 and letters become NaN, and the next line
    // refuses both.
    const page = Number(ctx.params(req).page ?? '1')
    if (!Number.isInteger(page) || page < 1) return fail('参数错误')
    const all = movementsOf(user)
    // Page 3 takes indexes 20 to 29. Past the end, slice gives an empty list, which is answered as
    // a success.
    const data = all.slice((page - 1) * MOVEMENTS_PER_PAGE, page * MOVEMENTS_PER_PAGE)
    return ok({ data, total_page: Math.ceil(all.length / MOVEMENTS_PER_PAGE), page })
  })

  app.post('/api/user/index/txMm', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return notSignedIn()
    const { mobile = '', captcha = '', password = '' } = ctx.params(req)
    if (!STRICT_PHONE.test(mobile)) return fail('手机号格式不正确')
    if (mobile !== user.mobile) return fail('请使用账号绑定的手机号')
    if (!/^\d{6}$/.test(password)) return fail('请输入6位数字组成的密码~')
    if (!captcha) return fail('呀，验证码还没填写呢~')
    // Comes last, so a mistyped password or number is refused before the code is tried. A truthy
    // result is the refusal's message.
    const refusal = (ctx.state.useSmsCode as UseSmsCode)(mobile, 'changewithdraw', captcha)
    if (refusal) return fail(refusal)
    passwords.set(user.id, hashPassword(password))
    return ok(null, '提现密码设置成功')
  })

  app.get('/api/user/index/userTx', async (req) => {
    const user = ctx.currentUser(req)
    if (!user) return notSignedIn()
    const { real_name: realName = '', name = '', num = '', money = '', password = '' } = ctx.params(req)
    if (!realName.trim()) return fail('请输入真实姓名')
    if (!METHODS.includes(name)) return fail('请选择提现方式')
    if (!num.trim()) return fail('请输入提现账号')
    // Seven digits at most keep the amount in hundredths an exact integer. "0" or "000" passes the
    // pattern, so the lower limit needs its own check.
    if (!/^\d{1,7}$/.test(money) || Number(money) < 1) return fail('提现金额须为不低于1的整数')
    const hash = passwords.get(user.id)
    if (!hash) return fail('请先设置提现密码')
    if (!checkPassword(hash, password)) return fail('提现密码错误')
    const cents = Number(money) * 100
    if (cents > user.balance) return fail('余额不足')
    // Nothing is awaited between the balance check and this debit, so two requests at once can't
    // both spend the same money.
    user.balance -= cents
    const at = chinaTime(Date.now())
    // The list is fetched before the id is taken. If this is the first use of an account with two
    // seeded records, and the counter is at 1, those get 1 and 2 and the new one 3.
    withdrawalsOf(user).unshift({ id: nextRecordId++, create_time: at, money: ctx.money(cents), status: 0, name })
    movementsOf(user).unshift({ memo: name, createtime: at, money: '-' + ctx.money(cents) })
    return ok(null, '提现申请已提交')
  })

  app.get('/api/user/index/txMxFb', async (req) => {
    const user = ctx.currentUser(req)
    return user ? ok({ data: withdrawalsOf(user) }) : notSignedIn()
  })

  // The balance screen's banner, on the image base.
  app.get('/uploads/logo/my_profit.png', async (_req, reply) => reply.type('image/png').header('cache-control', 'public, max-age=86400').send(readFileSync(BANNER)))
}
