/*
 * Exercises the cart template, whose goods, total and marks are fixed demo content. Mounting
 * already has an effect, because each number box reports its value once, so console spies must be
 * in place before the page opens. The later taps show that the controls leave this content alone,
 * apart from a mark box's own tick.
 */
import { expect, it, vi } from 'vitest'
import { mountPage } from '@/test-utils'
import { settings } from '@/config/settings'
import NumberBox from '@/components/number-box/number-box.vue'

const CART = '/pages/components/car/car/index'

it('shows two shops with two and one goods, the header button 管理 and the total, never 删除', async () => {
  const page = await mountPage(CART)
  expect(page.wrapper.find('.cart-title').text()).toBe('购物车')
  expect(page.wrapper.find('.cart-action').text()).toBe('管理')
  expect(page.wrapper.findAll('.shop').map((s) => s.findAll('.goods').length)).toEqual([2, 1])
  expect(page.wrapper.findAll('.goods-picture').map((i) => i.attributes('src'))).toEqual(Array(3).fill('/static/images/my/001.png'))
  expect(page.wrapper.find('.cart-total').text()).toMatch(/^合计:￥\d+\.\d{2}$/)
  expect(page.wrapper.find('.cart-delete').exists()).toBe(false)
  // The delete button is tied to this flag staying 0; tapping 管理 does not switch it, as the last
  // test shows.
  expect(page.vm.is_delete).toBe(0)
})

it('copies the template demo host of $apiUrl into img_url', async () => {
  const page = await mountPage(CART)
  expect(page.vm.img_url).toBe(settings.templateDemoHost)
  expect(page.vm.img_url).toBe(page.vm.$apiUrl)
})

it('three cart boxes (1 to 999): each says 1 once on opening, and "+" and "-" keep 1', async () => {
  // Set before mounting, because the boxes emit while the page opens and those logs are counted
  // below.
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const page = await mountPage(CART)
  const boxes = page.wrapper.findAllComponents(NumberBox)
  expect(boxes.map((b) => [b.props('min'), b.props('max'), b.props('step'), b.props('source')])).toEqual(Array(3).fill([1, 999, 1, 'cart']))
  // The nesting reads as three boxes, one emission each, and three arguments in that emission: 1,
  // -1 and -1.
  expect(boxes.map((b) => b.emitted('change'))).toEqual(Array(3).fill([[[1, -1, -1]]]))
  // The value 1 equals the minimum, so the minus button starts disabled in every box.
  expect(boxes.map((b) => b.find('.number-box__minus').classes('is-disabled'))).toEqual([true, true, true])
  for (const b of boxes) {
    await b.find('.number-box__plus').trigger('click')
    await b.find('.number-box__minus').trigger('click')
  }
  await page.flush()
  expect(page.wrapper.findAll('.number-box__value').map((v) => v.text())).toEqual(['1', '1', '1'])
  // Still one emission per box, the opening one; the clicks on plus and minus reported no change.
  expect(boxes.map((b) => b.emitted('change')!.length)).toEqual([1, 1, 1])
  expect(log).toHaveBeenCalledTimes(3)
  log.mockRestore()
})

it('a tapped box changes only its own mark; 管理, 全选 and 购买 change nothing', async () => {
  const page = await mountPage(CART)
  // Reads the ticks afresh at each call, in document order, so index 0 is the first shop's box.
  const marks = () => page.wrapper.findAll<HTMLInputElement>('input.mark').map((m) => m.element.checked)
  expect(marks()).toEqual([true, true, true, true, true, true])
  await page.wrapper.find('.shop-mark').setValue(false)
  // Clearing the shop's box leaves its goods ticked: the boxes are independent, with no cascade.
  expect(marks()).toEqual([false, true, true, true, true, true])
  for (const control of ['.cart-action', '.cart-buy', '.shop-name', '.goods-title']) await page.tap(control)
  expect(marks()).toEqual([false, true, true, true, true, true])
  expect([page.requests, page.navigations, page.toasts]).toEqual([[], [], []])
  expect(page.wrapper.find('.cart-action').text()).toBe('管理')
})
