/*
 * Checks the coupon template: how is_overdue picks a card's look, and that tabs and buttons leave
 * the cards alone. The look is read from the classes starting with "is-", and the value is changed
 * on the mounted page's own list.
 */
import { expect, it } from 'vitest'
import { mountPage } from '@/test-utils'

const DISCOUNT = '/pages/components/my_discount/discount/index'

/**
 * Returns all state classes of each card, so a card carrying two looks at once would fail the
 * comparison.
 */
const looks = (page: Awaited<ReturnType<typeof mountPage>>) => page.wrapper.findAll('.coupon').map((c) => c.classes().filter((k) => k.startsWith('is-')))

it('two coupons alike but is_overdue: the first grey, the second in full colour, each with 30 notches', async () => {
  const page = await mountPage(DISCOUNT)
  expect(page.title).toBe('我的优惠券')
  expect(looks(page)).toEqual([['is-grey'], ['is-usable']])
  const cards = page.wrapper.findAll('.coupon')
  expect(cards[0].text()).toBe(cards[1].text())
  expect(cards[0].find('.coupon-unit').text()).toBe('元')
  expect(cards[0].find('.coupon-date').text()).toMatch(/^\d{4}-\d{2}-\d{2}至\d{4}-\d{2}-\d{2}$/)
  expect(cards.map((c) => c.findAll('.coupon-notch').length)).toEqual([30, 30])
  expect(cards.map((c) => c.find('.coupon-use').text())).toEqual(['立即使用', '立即使用'])
})

// Only the number 1 gives the usable look here; the string '1' draws grey, so the value's type
// matters as well.
it.each([
  [1, 'is-usable'],
  [0, 'is-grey'],
  ['1', 'is-grey'],
  [2, 'is-grey'],
])('is_overdue %j draws the card %s', async (value, look) => {
  const page = await mountPage(DISCOUNT)
  page.vm.list[0].is_overdue = value
  await page.flush()
  expect(looks(page)[0]).toEqual([look])
})

it('the tabs switch the highlight and leave the cards; 立即使用 does nothing', async () => {
  const page = await mountPage(DISCOUNT)
  // The full markup is kept, so any change of class or text in a card would show after the tabs
  // are tapped.
  const before = page.wrapper.findAll('.coupon').map((c) => c.html())
  expect(page.wrapper.findAll('.discount-tab').map((t) => t.text())).toEqual(['我的优惠券', '兑换优惠券'])
  await page.tap('.discount-tab:nth-child(2)')
  expect(page.wrapper.find('.discount-tab.is-active').text()).toBe('兑换优惠券')
  expect(page.wrapper.findAll('.coupon').map((c) => c.html())).toEqual(before)
  await page.tap('.discount-tab:nth-child(1)')
  expect(page.vm.currentIndex).toBe(0)
  await page.tap('.coupon-use')
  expect([page.requests, page.navigations, page.toasts]).toEqual([[], [], []])
  expect(page.wrapper.findAll('.coupon').map((c) => c.html())).toEqual(before)
})
