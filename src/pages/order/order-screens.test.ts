/*
 * Mounts the order list, group list, order detail and review pages by route and compares their
 * text, image paths, classes and recorded calls with literal expectations. The two list pages
 * share one parameterised suite, whose table rows supply what differs between them. Small helpers
 * reduce DOM nodes to arrays of strings, so a single toEqual checks count, order and content
 * together. Each test mounts its own page, so a tap in one test is not made on the page of
 * another.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-utils'

/**
 * Replaces everything up to and including the first static/ with /static/, so
 * /src/static/home/goods.png becomes /static/home/goods.png whatever prefix the build adds. A path
 * without that part comes back unchanged, and a missing src stays undefined instead of throwing.
 */
const path = (src: string | undefined) => src?.replace(/^.*?static\//, '/static/')
const srcs = (page: MountedPage, selector: string) => page.wrapper.findAll(selector).map((img) => path(img.attributes('src')))
const texts = (page: MountedPage, selector: string) => page.wrapper.findAll(selector).map((el) => el.text())

// A row becomes the callback's arguments in order: route, title, tab labels, card status, buttons
// as pairs of label and highlight flag, and the pattern for the goods note. %s takes the first
// entry, so the suite is named after its route.
describe.each([
  ['/pages/order/order/index', '我的订单', ['全部', '待收货', '待评价', '完成'], '待收货', [['确认收货', true], ['查看物流', false]], /^月销\d+件$/],
  ['/pages/order/group/index', '我的拼团', ['全部', '进行中', '拼团成功', '拼团失败'], '拼团中', [['取消订单', true], ['查看详情', true], ['删除订单', false]], /^x\d+$/],
])('%s', (route, title, tabs, status, buttons, note) => {
  it('shows the tabs on 全部 and two cards of two goods with their status and buttons', async () => {
    const page = await mountPage(route)
    expect(page.title).toBe(title)
    expect(texts(page, '.tab-row__tab')).toEqual(tabs)
    expect(texts(page, '.tab-row__tab.is-active')).toEqual(['全部'])
    const cards = page.wrapper.findAll('.order-card')
    // The count has to be fixed before the loop: with no cards the loop body would not run and its
    // checks would pass unseen.
    expect(cards).toHaveLength(2)
    for (const card of cards) {
      expect(card.find('.order-card__number').text()).toMatch(/^订单编号：\d+$/)
      expect(card.find('.order-card__status').text()).toBe(status)
      expect(card.findAll('.goods-row')).toHaveLength(2)
      expect(card.findAll('.order-card__button').map((b) => [b.text(), b.classes('is-highlighted')])).toEqual(buttons)
      for (const row of card.findAll('.goods-row')) {
        // Both patterns are anchored, so the whole note counts: 月销12件 fits the first row's pattern
        // and x2 the second's, and neither fits the other.
        expect(row.find('.goods-row__note').text()).toMatch(note)
        expect(row.find('.goods-row__price').text()).toMatch(/^€\d+\.\d\d$/)
        expect(row.find('.goods-row__spec').exists()).toBe(true)
        expect(path(row.find('.goods-row__picture').attributes('src'))).toBe('/static/home/goods.png')
      }
    }
  })

  it('a tap on a tab leaves 全部 active and the cards as they are', async () => {
    const page = await mountPage(route)
    // The full HTML is the baseline, so a moved is-active class or a changed card shows up in the
    // comparison after the taps.
    const before = page.wrapper.html()
    // Index 1 is used because tapping 全部, which is already active, could not show whether the
    // active tab moves.
    await page.wrapper.findAll('.tab-row__tab')[1].trigger('click')
    for (const selector of ['.order-card', '.order-card__button', '.goods-row']) await page.tap(selector)
    expect(page.wrapper.html()).toBe(before)
    expect(page.navigations).toEqual([])
  })
})

describe('order detail', () => {
  const DETAIL = '/pages/order/orderDetail/index'

  it('shows the order from its status down to the foot bar', async () => {
    const page = await mountPage(DETAIL)
    expect(page.title).toBe('详情')
    expect(page.wrapper.find('.status').text()).toBe('订单待收货还剩14天12小时自动确认')
    expect(page.wrapper.find('.rider-name').text()).toMatch(/^骑手：.+/)
    expect(page.wrapper.find('.rider-phone').text()).toMatch(/^电话：/)
    expect(page.wrapper.find('.rider-call').text()).toBe('联系骑手')
    expect(srcs(page, '.rider-call-icon')).toEqual(['/static/order/mobile.png'])
    expect(srcs(page, '.address-location')).toEqual(['/static/order/location.png'])
    expect(srcs(page, '.address-default')).toEqual(['/static/goods/default.png'])
    expect(srcs(page, '.address-strip')).toEqual(['/static/goods/address_bg.png'])
    // Both heads carry the same text; a single find would see just the first of them.
    expect(texts(page, '.block-head')).toEqual(['订单信息', '订单信息'])
    expect(srcs(page, '.block-picture')).toEqual(['/static/home/goods.png', '/static/my/logout.png'])
    expect(page.wrapper.findAll('.goods .goods-row')).toHaveLength(2)
    expect(texts(page, '.goods-review')).toEqual(['评价', '评价'])
    expect(texts(page, '.foot-button')).toEqual(['确认收货', '查看物流'])
    expect(page.wrapper.find('.foot-button.is-highlighted').text()).toBe('确认收货')
  })

  it('labels its total bar 运费, like the freight row above it', async () => {
    const page = await mountPage(DETAIL)
    // Turns a row into its span texts, for example 运费 and €5.00, so the label sits at index 0 and
    // the amount at index 1. An extra span in front would shift both.
    const rows = page.wrapper.findAll('.amount-row').map((row) => row.findAll('span').map((s) => s.text()))
    expect(rows.map(([label]) => label)).toEqual(['商品总额', '优惠券', '运费'])
    // The optional minus lets a deduction such as -€5.00 pass; the total further down has to match
    // without one.
    for (const [, amount] of rows) expect(amount).toMatch(/^-?€\d+\.\d\d$/)
    expect(page.wrapper.find('.total-label').text()).toBe('运费')
    expect(page.wrapper.find('.total-amount').text()).toMatch(/^€\d+\.\d\d$/)
  })

  it('shows the remark, the order number and a time to the minute', async () => {
    const page = await mountPage(DETAIL)
    const rows = page.wrapper.findAll('.info-row').map((row) => row.findAll('span').map((s) => s.text()))
    expect(rows.map(([label]) => label)).toEqual(['订单备注', '订单编号', '下单时间'])
    expect(rows[2][1]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
  })

  it('nothing reacts to a tap, the title-bar button 联系商家 included', async () => {
    const page = await mountPage(DETAIL)
    expect((page.vm.$options as Record<string, unknown>).onNavigationBarButtonTap).toBeUndefined()
    for (const selector of ['.rider-call', '.goods-review', '.foot-button', '.address']) await page.tap(selector)
    // The phone call record is needed beside the other two, since a call started from .rider-call
    // would be neither a navigation nor a toast.
    expect([page.navigations, page.toasts, page.fake.calls.phoneCalls]).toEqual([[], [], []])
  })
})

describe('review form', () => {
  const EVALUATE = '/pages/order/evaluate/index'

  it('shows two review blocks: goods without spec, four of five stars, the text area and three pictures with an add tile', async () => {
    const page = await mountPage(EVALUATE)
    expect(page.title).toBe('评价')
    const blocks = page.wrapper.findAll('.review')
    expect(blocks).toHaveLength(2)
    for (const block of blocks) {
      expect(block.find('.goods-row__spec').exists()).toBe(false)
      expect(block.find('.goods-row__note').text()).toMatch(/^x\d+$/)
      expect(block.find('.rating-label').text()).toBe('评价')
      expect(block.findAll('.rating-star').map((s) => path(s.attributes('src')))).toEqual([...Array(4).fill('/static/order/star_active.png'), '/static/order/star.png'])
      expect(block.find('textarea').attributes('placeholder')).toBe('分享你的购买心得')
      // The add tile matches .review-picture as well, which is why upload.png closes the list
      // after the three banners.
      expect(block.findAll('.review-picture').map((p) => path(p.attributes('src')))).toEqual([...Array(3).fill('/static/home/banner.png'), '/static/order/upload.png'])
    }
    expect(page.wrapper.find('.submit').text()).toBe('提交')
  })

  it('the anonymity tick starts off and follows each tap', async () => {
    const page = await mountPage(EVALUATE)
    // A function, not a stored value, because the attribute must be read afresh after each tap. It
    // is a string, hence 'true' and 'false' beside the boolean flag.
    const tick = () => page.wrapper.find('.ws-checked[role="checkbox"]').attributes('aria-checked')
    expect([page.vm.anonymity, tick(), page.wrapper.find('.ws-checked').text()]).toEqual([false, 'false', '匿名评价'])
    await page.tap('.ws-checked')
    expect([page.vm.anonymity, tick()]).toEqual([true, 'true'])
    await page.tap('.ws-checked')
    expect([page.vm.anonymity, tick()]).toEqual([false, 'false'])
  })

  // Calls the handler directly, so the test chooses the reported value. The flag ends as the
  // opposite of checked, and the second row proves it is no plain toggle: starting from false, a
  // toggle would give true, but false is expected.
  it.each([
    [false, true],
    [true, false],
  ])('a change reporting checked %s sets the flag %s', async (checked, flag) => {
    const page = await mountPage(EVALUATE)
    page.vm.getCheckAllBoxStatus({ checked })
    expect(page.vm.anonymity).toBe(flag)
  })

  it('the stars, pictures and 提交 do nothing', async () => {
    const page = await mountPage(EVALUATE)
    const before = page.wrapper.html()
    for (const selector of ['.rating-star', '.review-picture', '.review-add', '.submit']) await page.tap(selector)
    expect([page.navigations, page.toasts, page.vm.anonymity]).toEqual([[], [], false])
    expect(page.wrapper.html()).toBe(before)
  })
})
