/*
 * Mounts the storefront's order screen, compares its fixed texts and amounts, and checks that of
 * the tapped controls the delivery-time row alone navigates.
 */
import { beforeEach, expect, it } from 'vitest'
import { mountPage } from '@/test-utils'
import { installGlobalFunctions } from '@/shell/global-functions'

beforeEach(() => installGlobalFunctions())

it('shows the order with both choice rows at 请选择 and the remark field', async () => {
  const page = await mountPage('/pages/goods/confirmOrder/index')
  expect(page.title).toBe('确认订单')
  // Label and value run together in each row's text, and the array fixes the order of the rows as
  // well.
  expect(page.wrapper.findAll('.row').map((r) => r.text())).toEqual(['选择配送地址请选择', '选择配送时间请选择', '商品金额€39.90', '运费+€5.00', '优惠券暂无可用'])
  expect(page.wrapper.find('.goods-num').text()).toBe('x1')
  expect(page.wrapper.find('.remark-input').attributes('placeholder')).toBe('请填写备注信息')
  expect(page.wrapper.find('.foot').text()).toContain('应付金额:')
  expect(page.wrapper.find('.foot-submit').text()).toBe('提交订单')
})

it('选择配送时间 opens the delivery-time sheet; the row stays 请选择; the other controls do nothing', async () => {
  const page = await mountPage('/pages/goods/confirmOrder/index')
  await page.tap('.time-row')
  expect(page.navigations).toEqual([{ kind: 'navigateTo', url: '/pages/goods/pop/time/index', ok: true }])
  expect(page.wrapper.find('.time-row .row-value').text()).toBe('请选择')
  for (const selector of ['.address', '.row', '.foot-submit']) await page.tap(selector)
  // Still the one navigation from the time row, so none of the three taps added another.
  expect(page.navigations).toHaveLength(1)
})
