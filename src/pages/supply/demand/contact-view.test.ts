/*
 * Runs a supply listing's contact view through the mounted detail page: the overlay with the
 * publisher's contact, then the pay sheet for a single paid view. Tapping the contact button
 * requests the contact and opens the overlay; its buy button swaps the overlay for the sheet,
 * where paying goes from purchase to order string to platform payment. The helpers bring the page
 * to one of these two stages, and the tests then replace, delay or fail single replies to see
 * which state survives.
 */
import { describe, expect, it } from 'vitest'
import { fakeReply, type MountedPage, type MountPageOptions } from '@/test-utils'
import { deferred } from '@/test-utils/shops'
import { openDetail, recordReply, WASTE, WASTE_PATH } from './detail-fixtures'

const CONTACT = '/api/get_info/getContact'
const BUY = '/api/pay/buyTimes'
const WX_PAY = '/api/pay/wxTimesPay'

/** The contact reply, as "/api/get_info/getContact" answers it. */
const contact = (over: object = {}) => ({
  code: 1,
  msg: '',
  data: { head_img: '/uploads/face.png', user_nickname: '阿青', mobile: '13812345678', province: '浙江省', city: '杭州市', alread: 1, total_num: 3, ...over },
})

/**
 * Equal counts mean that no free view remains, which is what brings up the member and buy buttons.
 */
const USED_UP = { alread: 3, total_num: 3 }
/**
 * The replies of one complete paid view: the purchase answers the handle B77, and the order string
 * fetched for that handle is what the platform payment receives.
 */
const PAYING = {
  [CONTACT]: contact(USED_UP),
  [BUY]: { code: 1, msg: '', data: 'B77' },
  [WX_PAY]: { code: 1, msg: '', data: { url: 'wxpay:times=B77' } },
}

/**
 * Ends with the contact button tapped, so the contact request has been made when a test takes
 * over. A test's own replies are spread last and win over the default contact.
 */
async function openContact(record: object = WASTE, options: MountPageOptions = {}): Promise<MountedPage> {
  const page = await openDetail(record, { ...options, replies: { [CONTACT]: contact(), ...options.replies } })
  await page.tap('.detail__contact')
  return page
}

const overlay = (page: MountedPage) => page.wrapper.find('.contact-overlay')
const buttons = (page: MountedPage) => overlay(page).findAll('button').map((b) => b.text())
const quota = (page: MountedPage) => overlay(page).find('.contact-overlay__quota').text()
const lastToast = (page: MountedPage) => page.toasts.at(-1)?.title

/** The overlay used up, 购买本次 tapped: the pay sheet is up. */
async function openSheet(options: MountPageOptions = {}): Promise<MountedPage> {
  // The used-up contact in PAYING is needed for the buy button to be there at all; a test that
  // replaces the contact reply has to keep its counts equal.
  const page = await openContact(WASTE, { ...options, replies: { ...PAYING, ...options.replies } })
  await page.tap('.contact-overlay__buy')
  return page
}

/**
 * The sheet is looked up in the document body and not in the page wrapper, so taps in it are plain
 * DOM clicks followed by a flush of their own.
 */
const sheet = () => document.body.querySelector('.pay-popup')
async function tapInSheet(page: MountedPage, selector: string) {
  ;(sheet()!.querySelector(selector) as HTMLElement).click()
  await page.flush()
}

describe('the contact overlay', () => {
  it('signed out answers 请先登录 and opens nothing', async () => {
    const page = await openContact(WASTE, { signedInAs: undefined })
    expect(lastToast(page)).toBe('请先登录')
    expect(overlay(page).exists()).toBe(false)
    // getContact returns before it sets reveal, so a signed-out tap neither opens the overlay nor
    // sends a request.
    expect(page.requestsTo(CONTACT)).toEqual([])
  })

  it('opens at once, before its reply: used up (0/0), 开通会员 and the price as charged', async () => {
    // Holding the reply back exposes the initial counts, '0' and '0'. They are equal and so read
    // as used up, until the reply's 2 of 3 turns the overlay to the free view.
    const reply = deferred<unknown>()
    const page = await openContact(WASTE, { replies: { [CONTACT]: () => reply.promise } as never })
    expect(overlay(page).find('.contact-overlay__title').text()).toBe('获取发布人联系方式')
    expect(quota(page)).toBe('今日免费查看次数已用完，开通会员可获取更多次数 (0/0)')
    expect(buttons(page)).toEqual(['开通会员', '购买本次(￥9.90)'])
    expect(page.requestsTo(CONTACT)[0].data).toEqual({ token: 'user-7-token', type: '1', order_sn: 'M0001' })
    reply.resolve(contact({ alread: 2, total_num: 3 }))
    await page.flush()
    expect(quota(page)).toBe('今日免费查看次数 (2/3)')
    expect(buttons(page)).toEqual(['立即获取'])
  })

  // Only equality counts as used up. The string "3" equals the number 3, while 4 of 3 differs and
  // therefore still offers the free view.
  it.each([
    ['3 of 3', 3, 3, false],
    ['"3" of 3', '3', 3, false],
    ['2 of 3', 2, 3, true],
    ['4 of 3', 4, 3, true],
  ])('%s used: free views remain %s', async (_name, alread, total, remain) => {
    const page = await openContact(WASTE, { replies: { [CONTACT]: contact({ alread, total_num: total }) } })
    expect(buttons(page)).toEqual(remain ? ['立即获取'] : ['开通会员', '购买本次(￥9.90)'])
    expect(quota(page)).toMatch(remain ? /^今日免费查看次数 \(/ : /^今日免费查看次数已用完/)
  })

  it('masks the number until the contact is obtained, whatever the reply holds; then shows it without buttons', async () => {
    const page = await openContact()
    // The reply already holds the full number; the mask keeps its first three and last four digits
    // until the record counts as obtained.
    expect(overlay(page).find('.contact-overlay__mobile').text()).toBe('138****5678')
    expect(overlay(page).text()).toContain('阿青')
    expect(overlay(page).find('.contact-overlay__place').text()).toBe('浙江省 杭州市')
    expect(overlay(page).find('img').attributes('src')).toBe(page.vm.assembleImgSrc('/uploads/face.png'))
    // is_tj of 1 on the record, not anything in the contact reply, lifts the mask and removes the
    // buttons.
    const got = await openContact({ ...WASTE, is_tj: 1 })
    expect(got.wrapper.find('.contact-overlay__mobile').text()).toBe('13812345678')
    expect(buttons(got)).toEqual([])
  })

  it('no price known: 购买本次 alone', async () => {
    // With the price request failed, priceShown is an empty string, and the button drops the
    // brackets along with the amount.
    const page = await openContact(WASTE, { replies: { '/api/index/getPrice': fakeReply.transportError(), [CONTACT]: contact(USED_UP) } })
    expect(buttons(page)).toEqual(['开通会员', '购买本次'])
  })

  it('a refused or failed contact reply keeps the overlay on what it had', async () => {
    const page = await openContact(WASTE, { replies: { [CONTACT]: fakeReply.transportError() } })
    // The contact is replaced only by an accepted reply whose data is an object, so after a
    // failure the initial zero counts are still on show.
    expect(quota(page)).toContain('(0/0)')
    const refused = await openContact(WASTE, { replies: { [CONTACT]: { code: 0, msg: 'x', data: null } } })
    expect(overlay(refused).exists()).toBe(true)
    expect(refused.toasts).toEqual([])
  })

  it('立即获取 closes the overlay and opens the result with status 1; the backdrop closes it', async () => {
    // The space in the order number shows that the route encodes it: "M 1" becomes M%201.
    const page = await openContact({ ...WASTE, order_sn: 'M 1' })
    await page.tap('.contact-overlay__get')
    expect(overlay(page).exists()).toBe(false)
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '../result_show/result_show?type=1&order_sn=M%201&status=1', ok: true }])
    expect(page.requests.filter((r) => r.path === '/api/get_info/sharePage')).toEqual([])
    // Taking the free view only closed the overlay, so the same button opens it again for the
    // backdrop check.
    await page.tap('.detail__contact')
    await page.tap('.contact-overlay__backdrop')
    expect(overlay(page).exists()).toBe(false)
  })

  it('开通会员 pushes the membership path, which has no page', async () => {
    const page = await openContact(WASTE, { replies: { [CONTACT]: contact(USED_UP) } })
    await page.tap('.contact-overlay__member')
    expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/my/member/member', ok: false }])
  })
})

describe('the pay sheet', () => {
  it('shows the amount as charged and Alipay chosen; Alipay answers 抱歉，暂未开通 and sends nothing', async () => {
    const page = await openSheet()
    // buy() closes the overlay as it raises the sheet, so the two are not up together.
    expect(overlay(page).exists()).toBe(false)
    expect(sheet()!.querySelector('.pay-popup__title')!.textContent).toBe('支付费用')
    expect(sheet()!.querySelector('.pay-popup__amount')!.textContent).toContain('支付金额：￥9.90')
    expect(sheet()!.querySelector('[data-method="1"] .pay-popup__mark')!.getAttribute('src')).toContain('a_x.png')
    await tapInSheet(page, '.pay-popup__pay')
    expect(lastToast(page)).toBe('抱歉，暂未开通')
    // The Alipay branch returns before the paying flag is set, so no purchase is registered and a
    // switch to WeChat Pay can go ahead at once.
    expect(page.requestsTo(BUY)).toEqual([])
  })

  // The price may arrive as a string or a number; both are shown with two decimals, so '9.9' and
  // 15.5 become 9.90 and 15.50.
  it.each([
    ['20', '￥20.00'],
    ['9.9', '￥9.90'],
    [15.5, '￥15.50'],
  ])('a price of %j shows %s on the button and in the sheet', async (price, shown) => {
    const page = await openContact(WASTE, { replies: { ...PAYING, '/api/index/getPrice': { code: 1, data: price } } })
    expect(buttons(page)[1]).toBe(`购买本次(${shown})`)
    await page.tap('.contact-overlay__buy')
    expect(sheet()!.querySelector('.pay-popup__money')!.textContent).toBe(shown)
  })

  it('WeChat: the purchase, its order string, the payment; 支付成功 reloads the record and closes the sheet', async () => {
    const page = await openSheet()
    await tapInSheet(page, '[data-method="2"]')
    expect(page.vm.pay_method).toBe(2)
    // Opening the page has already loaded the record, so the reload after payment is measured
    // against this count and not against zero.
    const loads = page.requestsTo(WASTE_PATH).length
    await tapInSheet(page, '.pay-popup__pay')
    expect(page.requestsTo(BUY)[0].data).toEqual({ order_sn: 'M0001', type: '1', pay_type: 2, token: 'user-7-token' })
    expect(page.requestsTo(WX_PAY)[0].data).toEqual({ ids: 'B77' })
    expect(page.fake.calls.payments).toEqual([{ provider: 'wxpay', orderInfo: 'wxpay:times=B77' }])
    expect(lastToast(page)).toBe('支付成功')
    expect(page.requestsTo(WASTE_PATH)).toHaveLength(loads + 1)
    expect(page.vm.payShown).toBe(false)
  })

  it('pays once per tap while the purchase, its order string or the payment is under way', async () => {
    // Two separate deferred replies let the test tap again in both waiting phases, first during
    // the purchase and then during the order string.
    const bought = deferred<unknown>()
    const ordered = deferred<unknown>()
    const page = await openSheet({ replies: { [BUY]: () => bought.promise, [WX_PAY]: () => ordered.promise } as never })
    // Sets the method directly instead of clicking its row. With the initial method 1, p_pay would
    // stop at the Alipay message.
    page.vm.check(2)
    await tapInSheet(page, '.pay-popup__pay')
    await tapInSheet(page, '.pay-popup__pay')
    expect(page.requestsTo(BUY)).toHaveLength(1)
    bought.resolve({ code: 1, data: 'B77' })
    await page.flush()
    // The handle B77 is stored by now, so a tap let through would go straight to a second order
    // string. The paying flag is tested before the handle and stops it.
    await tapInSheet(page, '.pay-popup__pay')
    expect(page.requestsTo(BUY)).toHaveLength(1)
    expect(page.requestsTo(WX_PAY)).toHaveLength(1)
    ordered.resolve({ code: 1, data: { url: 'wxpay:times=B77' } })
    await page.flush()
    expect(page.fake.calls.payments).toHaveLength(1)
  })

  it('a cancelled payment answers 用户取消支付, keeps the sheet, and the next try reuses the purchase', async () => {
    // A payment of false makes the fake platform payment fail, which the page answers as a
    // cancellation.
    const page = await openSheet({ payment: false })
    page.vm.check(2)
    await tapInSheet(page, '.pay-popup__pay')
    expect(lastToast(page)).toBe('用户取消支付')
    expect(page.vm.payShown).toBe(true)
    await tapInSheet(page, '.pay-popup__pay')
    // The handle survives the failed payment, so the second try skips buyTimes and only fetches a
    // new order string: one purchase, two order strings, two payments.
    expect(page.requestsTo(BUY)).toHaveLength(1)
    expect(page.requestsTo(WX_PAY)).toHaveLength(2)
    expect(page.fake.calls.payments).toHaveLength(2)
  })

  // Only a refused purchase passes on the server's message; the failures at the order string stay
  // silent, even the refused one that has a msg.
  it.each([
    ['a refused purchase shows its msg', { [BUY]: { code: 0, msg: '您已获取该联系方式', data: null } }, ['您已获取该联系方式'], 0],
    ['a purchase lost in transport shows nothing', { [BUY]: fakeReply.transportError() }, [], 0],
    ['a refused order string shows nothing', { [WX_PAY]: { code: 0, msg: '订单不存在' } }, [], 0],
    ['an order string without url pays nothing', { [WX_PAY]: { code: 1, data: {} } }, [], 0],
    ['an order string lost in transport shows nothing', { [WX_PAY]: fakeReply.transportError() }, [], 0],
  ])('%s; the sheet stays and takes another tap', async (_name, replies, toasts, payments) => {
    const page = await openSheet({ replies })
    page.vm.check(2)
    await tapInSheet(page, '.pay-popup__pay')
    expect(page.toasts.map((t) => t.title)).toEqual(toasts)
    expect(page.fake.calls.payments).toHaveLength(payments)
    expect(page.vm.payShown).toBe(true)
    const sent = page.requests.length
    await tapInSheet(page, '.pay-popup__pay')
    // More requests after the second tap prove that the paying flag was cleared. A failed purchase
    // is sent again, while a failed order string is fetched again for the handle already held.
    expect(page.requests.length).toBeGreaterThan(sent)
  })

  it('the close mark closes the sheet and the overlay; the choice is kept for the next opening', async () => {
    const page = await openSheet()
    await tapInSheet(page, '[data-method="2"]')
    await tapInSheet(page, '.pay-popup__close')
    expect(page.vm.payShown).toBe(false)
    expect(page.vm.reveal).toBe(false)
    // Closing leaves pay_method alone, so the sheet reopens with WeChat Pay and not with the
    // initial Alipay.
    await page.tap('.detail__contact')
    await page.tap('.contact-overlay__buy')
    expect(page.vm.pay_method).toBe(2)
  })

  it('after a paid view the reloaded record shows the number and no buttons', async () => {
    // The record reply reads this variable at request time: 0 while the page opens, 1 for the
    // reload that follows the payment.
    let paid = 0
    const page = await openSheet({ replies: { [WASTE_PATH]: () => recordReply(WASTE, { is_tj: paid }) } })
    page.vm.check(2)
    // Has to change before the tap, because the reload already runs within it.
    paid = 1
    await tapInSheet(page, '.pay-popup__pay')
    await page.tap('.detail__contact')
    // The contact reply still says 3 of 3 used, yet no buy button returns, since an obtained
    // contact outranks the counts.
    expect(buttons(page)).toEqual([])
    expect(overlay(page).find('.contact-overlay__mobile').text()).toBe('13812345678')
  })
})
