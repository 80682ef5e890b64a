/*
 * Drives payOrder and landPayment, and the paymentProvider mapping behind them, against a fake
 * platform that stands in for both the backend and the native payment. The first half feeds
 * backend replies into payOrder and checks which outcome comes back and whether a platform payment
 * was started. The second half feeds ready-made outcomes into landPayment with the option sets of
 * different screens, checking the delay, the landing and the toasts. The test cases install their
 * fake with setPlatform before calling the code, which fetches it through platform() at call time.
 */
import { describe, expect, it, vi } from 'vitest'
import { setPlatform } from '@/platform'
import { createFakePlatform, fakeReply, type FakeReply } from '@/test-utils/fake-platform'
import { AFTER_PLACING, landPayment, payOrder, paymentProvider, type PayLanding, type PayOutcome } from './pay-step'

/**
 * The reply answers the pay request; payment = false makes the platform payment that follows fail,
 * which payOrder turns into the outcome "failed".
 */
function backend(reply: FakeReply, payment = true) {
  const fake = createFakePlatform({ replies: { '/shop/zfxdFb': reply }, payment })
  setPlatform(fake.platform)
  return fake
}

/**
 * For methods 1 and 2 data.url becomes orderInfo; for method 3 payOrder returns before reading it
 * and uses only msg.
 */
const PAID = { code: 1, msg: '支付成功', data: { url: 'order-string' } }

describe('payOrder', () => {
  it.each([
    [1, 'alipay'],
    ['2', 'wxpay'],
    [3, null],
    ['3', null],
  ])('method %j pays through %s', (method, provider) => {
    expect(paymentProvider(method)).toBe(provider)
  })

  it('sends the order number, the method as held and the token; the order string goes to the platform untouched', async () => {
    const fake = backend(PAID)
    await expect(payOrder({ order_sn: 'T1', pay_method: '2', token: 'tok' })).resolves.toEqual({ kind: 'paid' })
    expect(fake.requests).toMatchObject([{ method: 'POST', data: { order_sn: 'T1', pay_method: '2', token: 'tok' } }])
    expect(fake.calls.payments).toEqual([{ provider: 'wxpay', orderInfo: 'order-string' }])
  })

  it.each<[string, FakeReply, boolean, 1 | 3, PayOutcome]>([
    ['balance accepted', PAID, true, 3, { kind: 'balance', msg: '支付成功' }],
    ['a cancelled platform payment', PAID, false, 1, { kind: 'failed' }],
    ['a refusal', { code: 0, msg: '余额不足', data: null }, true, 3, { kind: 'refused', code: 0, msg: '余额不足' }],
    ['code -1', { code: -1, msg: '订单已超时', data: null }, true, 1, { kind: 'refused', code: -1, msg: '订单已超时' }],
    ['a body that is no JSON', fakeReply.text('<html>'), true, 1, { kind: 'refused', code: undefined, msg: '' }],
    ['no answer', fakeReply.transportError(), true, 3, { kind: 'offline' }],
  ])('%s', async (_name, reply, payment, method, outcome) => {
    const fake = backend(reply, payment)
    await expect(payOrder({ order_sn: 'T1', pay_method: method, token: 'tok' })).resolves.toEqual(outcome)
    // The "failed" row is left out because method 1 does reach the platform payment there. The
    // other rows must stop before it: balance has no provider, and a refusal or missing answer
    // returns earlier.
    if (outcome.kind !== 'failed') expect(fake.calls.payments).toEqual([])
  })
})

describe('landPayment', () => {
  // The screens' landing rows: ordering screens and membership, the order tab, the price difference.
  const ROWS: Record<string, Omit<PayLanding, 'land'>> = {
    ordering: AFTER_PLACING,
    checkout: { ...AFTER_PLACING, minusOneLands: true },
    orderTab: {},
    priceDifference: { afterFailedPayment: true },
  }

  // The third column is the wait before landing: 600 for a toasted balance payment, 0 for at once,
  // null for no landing. The two rows with code -1 differ only in minusOneLands, so the toast
  // appears in both but only checkout lands.
  it.each<[keyof typeof ROWS, PayOutcome, number | null, string[]]>([
    ['ordering', { kind: 'balance', msg: '支付成功' }, 600, ['支付成功']],
    ['orderTab', { kind: 'balance', msg: '支付成功' }, 0, []],
    ['priceDifference', { kind: 'balance', msg: '支付成功' }, 0, []],
    ['ordering', { kind: 'paid' }, 0, []],
    ['orderTab', { kind: 'paid' }, 0, []],
    ['ordering', { kind: 'failed' }, 0, []],
    ['priceDifference', { kind: 'failed' }, 0, []],
    ['orderTab', { kind: 'failed' }, null, []],
    ['checkout', { kind: 'refused', code: -1, msg: '订单已超时' }, 0, ['订单已超时']],
    ['ordering', { kind: 'refused', code: -1, msg: '订单已超时' }, null, ['订单已超时']],
    ['orderTab', { kind: 'refused', code: 0, msg: '余额不足' }, null, ['余额不足']],
    ['ordering', { kind: 'offline' }, null, ['网络错误，请稍后重试']],
  ])('%s, %j: lands after %s ms, toasts %j', async (row, outcome, after, toasts) => {
    // Fake timers must be in place before landPayment runs, since it sets its timeout during that
    // call and the steps below could not move a real one.
    vi.useFakeTimers()
    const fake = createFakePlatform()
    setPlatform(fake.platform)
    const land = vi.fn()
    const done = landPayment(outcome, { ...ROWS[row], land })
    // Both 0 and null skip this block, as neither outcome sets a timer. For 600, nothing may have
    // landed at 599 ms, and one more millisecond completes the wait.
    if (after) {
      await vi.advanceTimersByTimeAsync(after - 1)
      expect(land).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
    }
    await done
    expect(land).toHaveBeenCalledTimes(after === null ? 0 : 1)
    expect(fake.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
