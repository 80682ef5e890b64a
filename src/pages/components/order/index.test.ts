/*
 * Checks the order list template: its demo cards, its tabs and the way to the detail page. Tabs
 * move a highlight and don't filter, so the cards are compared before and after a switch. Amounts
 * and times are matched by format, which lets the demo values change freely.
 */
import { beforeEach, expect, it } from 'vitest'
import { mountPage } from '@/test-utils'
import { installGlobalFunctions } from '@/shell/global-functions'

beforeEach(() => installGlobalFunctions())

const LIST = '/pages/components/order/index'

it('shows six tabs with 全部 highlighted and four demo orders waiting for payment', async () => {
  const page = await mountPage(LIST)
  expect(page.title).toBe('订单')
  expect(page.wrapper.findAll('.order-tab').map((t) => t.text())).toEqual(['全部', '待付款', '待发货', '待收货', '已完成', '退货售后'])
  expect(page.wrapper.find('.order-tab.is-active').text()).toBe('全部')
  const cards = page.wrapper.findAll('.order-card')
  expect(cards).toHaveLength(4)
  for (const card of cards) {
    expect(card.find('.order-status').text()).toBe('等待买家支付')
    expect(card.find('.order-shop-picture').attributes('src')).toBe('/static/images/my/alpay.png')
    expect(card.find('.order-goods-picture').attributes('src')).toBe('/static/images/my/touxiang.png')
    expect(card.find('.order-time').text()).toMatch(/^\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/)
    expect(card.find('.order-sum').text()).toMatch(/^共\d+件商品 实付款：￥\d+\.\d{2}（免运费）$/)
    expect(card.find('.order-goods-spec').text()).toMatch(/^规格/)
  }
})

it('a tab changes the highlight only; the cards stay as they were', async () => {
  const page = await mountPage(LIST)
  const before = page.wrapper.findAll('.order-card').map((c) => c.text())
  await page.tap('.order-tab:nth-child(4)')
  // nth-child counts from 1 and activeIndex from 0, so the fourth tab is index 3.
  expect(page.vm.activeIndex).toBe(3)
  expect(page.wrapper.findAll('.order-tab.is-active').map((t) => t.text())).toEqual(['待收货'])
  expect(page.wrapper.findAll('.order-card').map((c) => c.text())).toEqual(before)
})

it('a goods row opens the detail; 查看详情 and 去支付 do nothing', async () => {
  const page = await mountPage(LIST)
  // Both action buttons are tapped before the goods row, so the empty list belongs to them alone.
  await page.tap('.order-action')
  await page.tap('.order-action.is-primary')
  expect(page.navigations).toEqual([])
  await page.tap('.order-card:nth-child(3) .order-goods')
  // The recorded address has no query, so nothing about the third order is passed to the detail
  // page.
  expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/components/order_detail/index', ok: true }])
})
