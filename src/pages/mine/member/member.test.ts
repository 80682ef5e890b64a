/*
 * Covers the membership page, from showing the card and the grades to paying for one. A purchase
 * passes through a selected grade, a payment sheet, a confirmation dialog, an order request and
 * then a pay request that uses the order number just received. The open helper answers all of
 * these successfully unless a test overrides a reply, the dialog's outcome or the platform
 * payment's outcome. The tests also follow what survives a failure: an unpaid order is kept for
 * the next attempt, while a paid one is dropped.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, mountPage, type FakeReply, type MountedPage } from '@/test-utils'
import { deferred } from '@/test-utils/shops'

const MEMBER = '/pages/mine/member/member'
const TOKEN = 'tok-1'

const INFO = { grade: 1, times: 2, limits: { limitprice: '50', limitprice1: '20', limitprice2: '10', limitprice3: '0' }, avatar: '/static/images/demo-avatar.png', username: '小凯', dtime: '2026-12-31' }
const GRADES = [
  { id: 1, star: 1, money: '30.00', times: 30, ytimes: 5 },
  { id: 2, star: 2, money: '58.00', times: 90, ytimes: 15 },
  { id: 3, star: 3, money: '98.00', times: 180, ytimes: 30 },
]
/**
 * Builds a successful reply. The msg is a parameter because the purchase tests compare toasts that
 * come from it.
 */
const ok = (data: unknown, msg = '获取成功') => ({ code: 1, msg, data })

/**
 * The options type leaves out storage and replies, so a test cannot drop the token or the default
 * answers by accident.
 */
function open(replies: Record<string, FakeReply> = {}, options: { modal?: boolean; payment?: boolean } = {}) {
  return mountPage(MEMBER, {
    storage: { errand_id: TOKEN },
    ...options,
    replies: {
      '/user/userIndex': ok(INFO),
      '/order/grade': ok(GRADES),
      '/order/addRecharge': ok('M20260615001', '下单成功'),
      '/shop/zfxdFb': ok({ url: 'demo-order-string' }, '支付成功'),
      ...replies,
    },
  })
}

/** The fields of every pay request, in order. */
const paySent = (page: MountedPage) => page.requestsTo('/shop/zfxdFb').map((r) => r.data as Record<string, unknown>)
const toastTitles = (page: MountedPage) => page.toasts.map((t) => t.title)
const infoRequests = (page: MountedPage) => page.requestsTo('/user/userIndex').length
const sheetShown = (page: MountedPage) => page.wrapper.find('.pay-sheet').exists()

/**
 * The grade counts from 1 because nth-child does, whereas the page's own index counts from 0:
 * grade 2 gives current 1 and sends grade_id 2. The dialog is answered by the modal option, so the
 * call needs no step for it.
 */
async function buy(page: MountedPage, grade: number, method: 1 | 2 | 3) {
  await page.tap(`.member-grade:nth-child(${grade})`)
  await page.tap('.member-buy')
  await page.tap(`.pay-sheet__row[data-method="${method}"]`)
}

describe('the card and the grades', () => {
  it('asks for the member information with the token and for the grades without one', async () => {
    const page = await open()
    expect(page.requestsTo('/user/userIndex')).toMatchObject([{ method: 'POST', data: { token: TOKEN } }])
    expect(page.requestsTo('/order/grade')).toMatchObject([{ method: 'POST', data: {} }])
    const card = page.wrapper.find('.member-card').text()
    expect(card).toContain('小凯')
    expect(card).toContain('会员有效期至 2026-12-31')
    expect(card).toContain('一星vip')
    expect(page.wrapper.find('.member-card__avatar').attributes('src')).toBe(INFO.avatar)
    expect(page.wrapper.findAll('.member-grade').map((g) => g.text())).toEqual([
      '1星vip购买金额 30.00元有效期 30天优惠次数 5次',
      '2星vip购买金额 58.00元有效期 90天优惠次数 15次',
      '3星vip购买金额 98.00元有效期 180天优惠次数 30次',
    ])
  })

  it('before the information arrives: no picture, name or label, and the validity line with an empty date', async () => {
    // The promise is left unresolved, so the card stays as it is before any information exists.
    const page = await open({ '/user/userIndex': () => deferred().promise })
    const card = page.wrapper.find('.member-card')
    expect(card.find('img.member-card__avatar').exists()).toBe(false)
    expect(card.find('.member-card__name').text()).toBe('')
    expect(card.find('.member-card__grade').exists()).toBe(false)
    expect(card.find('.member-card__validity').text()).toBe('会员有效期至')
  })

  // Grade 0 is the ordinary user in either type and has no validity line. Grade 4 has no label of
  // its own but still counts as a member, so the line stays.
  it.each([
    [0, '普通用户', false],
    ['0', '普通用户', false],
    [2, '二星vip', true],
    [3, '三星vip', true],
    [4, '', true],
  ])('grade %j: label "%s", validity line %s', async (grade, label, validity) => {
    const page = await open({ '/user/userIndex': ok({ ...INFO, grade }) })
    // A missing label element and an empty one are both read as an empty string, so the grade 4
    // row does not depend on which the page renders.
    expect(page.wrapper.find('.member-card__grade').exists() ? page.wrapper.find('.member-card__grade').text() : '').toBe(label)
    expect(page.wrapper.find('.member-card__validity').exists()).toBe(validity)
  })

  it.each<[string, FakeReply]>([
    ['another code', { code: 0, msg: '请先登录', data: null }],
    ['no answer', fakeReply.transportError()],
  ])('grades with %s: an empty list, and 购买 asks for a grade', async (_name, reply) => {
    const page = await open({ '/order/grade': reply })
    expect(page.wrapper.findAll('.member-grade')).toHaveLength(0)
    await page.tap('.member-buy')
    // With no grades loaded nothing can be selected, so the page stops here before opening the
    // sheet.
    expect(toastTitles(page)).toEqual(['请先选择购买等级'])
    expect(sheetShown(page)).toBe(false)
  })
})

describe('buying', () => {
  it('购买 without a grade asks for one; a tapped card is selected and opens the sheet', async () => {
    const page = await open()
    await page.tap('.member-buy')
    expect(toastTitles(page)).toEqual(['请先选择购买等级'])
    await page.tap('.member-grade:nth-child(2)')
    expect(page.wrapper.findAll('.member-grade.is-selected')).toHaveLength(1)
    expect(page.vm.current).toBe(1)
    await page.tap('.member-buy')
    expect(sheetShown(page)).toBe(true)
    expect(page.wrapper.find('.pay-sheet').text()).toBe('请选择支付宝支付微信支付余额支付')
  })

  it('the cover closes the sheet without a request; a cancelled dialog sends nothing', async () => {
    // With modal false the confirmation dialog is answered with a cancel.
    const page = await open({}, { modal: false })
    await page.tap('.member-grade:nth-child(1)')
    await page.tap('.member-buy')
    await page.tap('.pay-sheet__cover')
    expect(sheetShown(page)).toBe(false)
    await page.tap('.member-buy')
    await page.tap('.pay-sheet__row[data-method="3"]')
    // The sheet closes as soon as a method is chosen, even though the dialog is then cancelled.
    expect(sheetShown(page)).toBe(false)
    expect(page.modals).toMatchObject([{ title: '温馨提示', content: '确定要购买吗？' }])
    expect(page.requestsTo('/order/addRecharge')).toEqual([])
  })

  it('balance: the purchase order and the payment are toasted, and the card is asked for again 600 ms later', async () => {
    const page = await open()
    await buy(page, 2, 3)
    expect(page.requestsTo('/order/addRecharge')).toMatchObject([{ method: 'GET', data: { token: TOKEN, grade_id: 2 } }])
    expect(page.requestsTo('/shop/zfxdFb')).toMatchObject([{ method: 'POST', data: { order_sn: 'M20260615001', pay_method: 3, token: TOKEN } }])
    expect(toastTitles(page)).toEqual(['下单成功', '支付成功'])
    // One information request dates from opening the page. At 599 ms it is still the only one, and
    // the next millisecond brings the second.
    await page.advance(599)
    expect(infoRequests(page)).toBe(1)
    await page.advance(1)
    expect(infoRequests(page)).toBe(2)
    // The refresh replaces the card's data but keeps the selected grade.
    expect(page.vm.current).toBe(1)
    expect(page.navigations).toEqual([])
  })

  // Both outcomes have the same expectations: the card is asked for again without advancing the
  // clock, and the only toast belongs to the purchase order. The backend's 支付成功 is not shown here,
  // since at that point the platform payment has yet to run.
  it.each([
    ['paid', true],
    ['cancelled', false],
  ])('a platform payment %s asks for the card again once it ends, without a word of its own', async (_name, payment) => {
    const page = await open({}, { payment })
    await buy(page, 1, 1)
    expect(page.fake.calls.payments).toEqual([{ provider: 'alipay', orderInfo: 'demo-order-string' }])
    expect(infoRequests(page)).toBe(2)
    expect(toastTitles(page)).toEqual(['下单成功'])
  })

  it('a refused purchase order shows its msg and pays nothing', async () => {
    const page = await open({ '/order/addRecharge': { code: 0, msg: '该等级已下架', data: null } })
    await buy(page, 1, 3)
    expect(toastTitles(page)).toEqual(['该等级已下架'])
    expect(page.requestsTo('/shop/zfxdFb')).toEqual([])
  })

  it('after 余额不足 another method pays the same purchase; once paid, the next purchase is a new one', async () => {
    // The reply is read through a function at request time, so the test can change it between
    // payments. The counter gives each purchase order a distinct number, M1 and then M2.
    let payReply: unknown = { code: 0, msg: '余额不足', data: null }
    let n = 0
    const page = await open({ '/order/addRecharge': () => ok(`M${++n}`, '下单成功'), '/shop/zfxdFb': () => payReply })
    await buy(page, 3, 3)
    expect(toastTitles(page)).toEqual(['下单成功', '余额不足'])
    payReply = ok({ url: 'u' }, '支付成功')
    await page.tap('.member-buy')
    await page.tap('.pay-sheet__row[data-method="2"]')
    // Still one order: the refused payment left M1 open, and the second method pays that same
    // order.
    expect(page.requestsTo('/order/addRecharge')).toHaveLength(1)
    await page.tap('.member-buy')
    await page.tap('.pay-sheet__row[data-method="2"]')
    // M1 has been paid, so this attempt has to create M2. The pay requests are therefore M1 by
    // method 3, M1 by method 2 and M2 by method 2.
    expect(page.requestsTo('/order/addRecharge')).toHaveLength(2)
    expect(paySent(page).map((d) => [d.order_sn, d.pay_method])).toEqual([
      ['M1', 3],
      ['M1', 2],
      ['M2', 2],
    ])
  })

  it('while a purchase is under way 购买 opens nothing and a second choice sends nothing', async () => {
    // Holding back the order's answer keeps the purchase under way for as long as the test needs.
    const held = deferred<unknown>()
    const page = await open({ '/order/addRecharge': () => held.promise })
    await buy(page, 1, 3)
    await page.tap('.member-buy')
    expect(sheetShown(page)).toBe(false)
    // The sheet is closed, so the method is called directly to check that it has a guard of its
    // own.
    page.vm.selectPayMethod(3)
    await page.flush()
    expect(page.requestsTo('/order/addRecharge')).toHaveLength(1)
    held.resolve(ok('M1', '下单成功'))
    await page.flush()
    // After the order is released just one payment follows, so the second choice was dropped and
    // not queued.
    expect(page.requestsTo('/shop/zfxdFb')).toHaveLength(1)
  })

  it('offline, the purchase says so and can be tried again', async () => {
    const page = await open({ '/order/addRecharge': fakeReply.transportError() })
    await buy(page, 1, 3)
    expect(toastTitles(page)).toEqual(['网络错误，请稍后重试'])
    await page.tap('.member-buy')
    await page.tap('.pay-sheet__row[data-method="3"]')
    // The first attempt produced no order number, so trying again asks for a new order.
    expect(page.requestsTo('/order/addRecharge')).toHaveLength(2)
  })
})
