/*
 * Tests the screen that asks for a price difference on an order, either adding an amount or asking
 * one back. Adding takes two steps: a request that yields an order number, then a payment for that
 * number, which may go on to the platform's payment. Asking back takes the request alone and goes
 * back after a delay. Much of the file checks the lock against double taps, which must hold while
 * a step runs and after success but open again after a failure.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type MountedPage, type MountPageOptions } from '@/test-utils'
import { deferred } from '@/test-utils/shops'

const DIFF = '/pages/mine/applyD/index'
const TOKEN = 'tok-1'

/**
 * The data is the order number that the payment step sends on as order_sn.
 */
const asked = (data: unknown = 'C202606150001', msg = '补差价申请成功') => ({ code: 1, msg, data })
/**
 * The url is the payload handed to the platform's payment as orderInfo.
 */
const paid = (url = 'alipay_sdk=demo&order=C202606150001') => ({ code: 1, msg: '支付成功', data: { url } })

function open(replies: Record<string, FakeReply> = {}, options: Pick<MountPageOptions, 'payment' | 'platform'> = {}) {
  return mountPage(DIFF, {
    query: { ordersn: '41' },
    storage: { errand_id: TOKEN },
    replies: { '/order/paotuiSh': asked(), '/shop/zfxdFb': paid(), ...replies },
    ...options,
  })
}

/** Chooses the kind and the pay method by their radios and types the amount. */
async function fill(page: MountedPage, { kind = '1', method = '', money = '12.50' } = {}) {
  // An empty method skips the second tap and leaves the radio on its initial choice, so the
  // untouched default can be tested too.
  await page.tap(`.diff-kind[data-kind="${kind}"]`)
  if (method) await page.tap(`.pay-radios__row[data-method="${method}"]`)
  await page.input('.diff-money__input', money)
}
const toastTitles = (page: MountedPage) => page.toasts.map((t) => t.title)
/**
 * Only returns are counted, so the length tells whether the screen closed once, twice or not at
 * all.
 */
const backs = (page: MountedPage) => page.navigations.filter((n) => n.kind === 'navigateBack')

describe('the price difference', () => {
  it('shows both kinds and the pay methods, 申请追加金额 and 支付宝支付 chosen at first', async () => {
    const page = await open()
    expect(page.title).toBe('申请补差价')
    expect(page.wrapper.findAll('.diff-kind').map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['申请追加金额', 'true'],
      ['申请退金额', 'false'],
    ])
    expect(page.wrapper.findAll('.pay-radios__row').map((r) => [r.text(), r.attributes('aria-checked')])).toEqual([
      ['支付宝支付', 'true'],
      ['微信支付', 'false'],
      ['余额支付', 'false'],
    ])
    expect(page.wrapper.find('.diff-money__input').attributes('placeholder')).toBe('请输入差价金额')
  })

  it('an empty amount is refused on the screen; nothing is sent', async () => {
    const page = await open()
    await page.tap('.diff-submit')
    expect(toastTitles(page)).toEqual(['请输入差价金额~'])
    // The amount is checked before anything is sent, so an empty one never reaches the backend.
    expect(page.requests).toEqual([])
  })

  it('the amount takes digits and a point only; 0 is sent as typed', async () => {
    const page = await open()
    await fill(page, { kind: '2', money: '0' })
    // From 1a2.5元 the letter and the currency sign are dropped, which leaves 12.5.
    await page.input('.diff-money__input', '1a2.5元')
    expect(page.vm.money).toBe('12.5')
    await page.input('.diff-money__input', '0')
    await page.tap('.diff-submit')
    // Only an empty amount is refused on the screen. The typed 0 passes as text, which a plain
    // truth test on a number would have stopped.
    expect(page.requestsTo('/order/paotuiSh')[0].data).toMatchObject({ money: '0' })
  })

  it('an untouched screen asks to add the amount and pays it with Alipay; back after the payment', async () => {
    const page = await open()
    await page.input('.diff-money__input', '12.50')
    await page.tap('.diff-submit')
    // The untouched choices go out as the numbers 1 and 1, while a tapped radio sends its value as
    // text, such as "3". The exact comparison keeps that difference visible.
    expect(page.requestsTo('/order/paotuiSh').map((r) => [r.method, r.data])).toEqual([['GET', { token: TOKEN, order_id: '41', type: 1, money: '12.50', pay_type: 1 }]])
    expect(page.requestsTo('/shop/zfxdFb').map((r) => [r.method, r.data])).toEqual([['POST', { order_sn: 'C202606150001', pay_method: 1, token: TOKEN }]])
    // The orderInfo is the url of the payment reply, passed on unchanged.
    expect(page.fake.calls.payments).toEqual([{ provider: 'alipay', orderInfo: 'alipay_sdk=demo&order=C202606150001' }])
    expect(toastTitles(page)).toEqual(['补差价申请成功'])
    // No time is advanced here, so the return follows the payment directly instead of waiting 1000
    // ms.
    expect(backs(page)).toEqual([expect.objectContaining({ delta: 1 })])
  })

  it('by balance: back at once after the first toast, with no toast of the payment', async () => {
    const page = await open()
    await fill(page, { method: '3' })
    await page.tap('.diff-submit')
    expect(page.requestsTo('/shop/zfxdFb')[0].data).toMatchObject({ pay_method: '3' })
    // Balance needs no platform payment: the reply of the payment request is already the result.
    expect(page.fake.calls.payments).toEqual([])
    expect(toastTitles(page)).toEqual(['补差价申请成功'])
    expect(backs(page)).toHaveLength(1)
  })

  it('a WeChat Pay payment that is cancelled goes back too, with no message of its own', async () => {
    // Makes the simulated platform payment fail, as it does when the customer cancels.
    const page = await open({}, { payment: false })
    await fill(page, { method: '2' })
    await page.tap('.diff-submit')
    expect(page.fake.calls.payments).toMatchObject([{ provider: 'wxpay' }])
    expect(toastTitles(page)).toEqual(['补差价申请成功'])
    // The difference has been applied for by then, so the screen closes whether the platform
    // payment went through or not.
    expect(backs(page)).toHaveLength(1)
  })

  it('asking an amount back with balance chosen sends pay_type 3, never pays, and goes back 1000 ms after the toast', async () => {
    const page = await open({ '/order/paotuiSh': asked(null, '退款申请已提交') })
    await fill(page, { kind: '2', method: '3' })
    await page.tap('.diff-submit')
    expect(page.requestsTo('/order/paotuiSh')[0].data).toEqual({ token: TOKEN, order_id: '41', type: '2', money: '12.50', pay_type: '3' })
    expect(page.requestsTo('/shop/zfxdFb')).toEqual([])
    expect(toastTitles(page)).toEqual(['退款申请已提交'])
    // At 999 ms nothing has happened and one more millisecond brings the return, which fixes the
    // delay at 1000 ms.
    await page.advance(999)
    expect(backs(page)).toEqual([])
    await page.advance(1)
    expect(backs(page)).toHaveLength(1)
  })

  it.each([
    ['an added amount', '1'],
    ['an amount back', '2'],
  ])('a refusal of %s shows its msg; the screen stays with its values and sends again on the next tap', async (_name, kind) => {
    const page = await open({ '/order/paotuiSh': { code: 0, msg: '订单当前不能申请补差价', data: null } })
    await fill(page, { kind, method: '3' })
    await page.tap('.diff-submit')
    // Passes the delay of a successful request, so a return started by mistake would show up
    // below.
    await page.advance(1000)
    expect(toastTitles(page)).toEqual(['订单当前不能申请补差价'])
    expect(page.requestsTo('/shop/zfxdFb')).toEqual([])
    expect(backs(page)).toEqual([])
    expect(page.vm.money).toBe('12.50')
    await page.tap('.diff-submit')
    // A refused application leaves no order number to pay, so the next tap has to start with the
    // application again.
    expect(page.requestsTo('/order/paotuiSh')).toHaveLength(2)
  })

  it('a refused payment shows its msg and stays; the next tap pays the same difference again', async () => {
    const page = await open({ '/shop/zfxdFb': { code: 0, msg: '余额不足', data: null } })
    await fill(page, { method: '3' })
    await page.tap('.diff-submit')
    expect(toastTitles(page)).toEqual(['补差价申请成功', '余额不足'])
    expect(backs(page)).toEqual([])
    await page.tap('.diff-submit')
    // The application is sent once in total. Its order number is kept after the refused payment,
    // and the second tap goes straight to paying it; applying again would create a second
    // difference for the same amount.
    expect(page.requestsTo('/order/paotuiSh')).toHaveLength(1)
    expect(page.requestsTo('/shop/zfxdFb').map((r) => (r.data as { order_sn: string }).order_sn)).toEqual(['C202606150001', 'C202606150001'])
  })

  it.each([
    ['an added amount', '1', '/order/paotuiSh'],
    ['an added amount', '1', '/shop/zfxdFb'],
    ['an amount back', '2', '/order/paotuiSh'],
  ])('offline, %s (%s) says so and the next tap sends again', async (_name, kind, path) => {
    // The table decides which of the two steps fails; the other keeps its successful default.
    const page = await open({ [path]: fakeReply.transportError() })
    await fill(page, { kind, method: '3' })
    await page.tap('.diff-submit')
    // Only the last toast is read, because a failing payment comes after the toast of the
    // successful application.
    expect(toastTitles(page).at(-1)).toBe('网络错误，请稍后重试')
    await page.tap('.diff-submit')
    expect(page.requestsTo(path)).toHaveLength(2)
    expect(backs(page)).toEqual([])
  })

  it.each([
    ['an added amount', '1', '/order/paotuiSh'],
    ['an added amount', '1', '/shop/zfxdFb'],
    ['an amount back', '2', '/order/paotuiSh'],
  ])('a second tap while %s waits for %s sends nothing', async (_name, kind, path) => {
    const held = deferred<unknown>()
    // Holds back the one step named in the table, so the second tap lands exactly while that step
    // is waiting.
    const page = await open({ [path]: () => held.promise })
    await fill(page, { kind, method: '3' })
    await page.tap('.diff-submit')
    await page.tap('.diff-submit')
    expect(page.requestsTo(path)).toHaveLength(1)
    // The held request is answered in the shape of its own endpoint, so that the flow can run to
    // its end.
    held.resolve(path === '/shop/zfxdFb' ? paid() : asked())
    await page.flush()
    // Asking back returns only after 1000 ms, while adding has returned by now; the wait serves
    // both cases.
    await page.advance(1000)
    expect(page.requestsTo('/order/paotuiSh')).toHaveLength(1)
    expect(backs(page)).toHaveLength(1)
  })

  it('a second tap while the platform payment runs sends nothing', async () => {
    const paying = deferred<void>()
    // Replaces the platform's payment with a promise that stays open, a stage at which both
    // requests have already been answered. The lock must outlast them.
    const page = await open({}, { platform: { requestPayment: () => paying.promise } })
    await fill(page)
    await page.tap('.diff-submit')
    await page.tap('.diff-submit')
    paying.resolve()
    await page.flush()
    expect(page.requestsTo('/shop/zfxdFb')).toHaveLength(1)
    expect(backs(page)).toHaveLength(1)
  })

  it.each([
    ['an amount back, in the 1000 ms before going back', '2'],
    ['an added amount, once it has gone back', '1'],
  ])('after the success of %s a tap sends nothing', async (_name, kind) => {
    const page = await open()
    await fill(page, { kind, method: '3' })
    await page.tap('.diff-submit')
    await page.tap('.diff-submit')
    await page.advance(1000)
    // With the second kind the extra tap falls inside the 1000 ms wait, with the first after the
    // return. In both cases success must leave the lock closed, or the difference would be applied
    // for twice.
    expect(page.requestsTo('/order/paotuiSh')).toHaveLength(1)
    expect(toastTitles(page)).toHaveLength(1)
    expect(backs(page)).toHaveLength(1)
  })
})
