/*
 * Checks the texts of the after-sales form, where the first row holds the goods state and the
 * second the refund amount, and then taps its controls to show that they cause no request,
 * navigation or toast.
 */
import { expect, it } from 'vitest'
import { mountPage } from '@/test-utils'

it('the static after-sales form: goods, state, amount with its note, explanation, proof block; nothing acts', async () => {
  const page = await mountPage('/pages/components/after_sales/index')
  expect(page.title).toBe('申请售后')
  const rows = page.wrapper.findAll('.sales-row')
  expect(rows[0].text()).toContain('货物状态未收到货')
  expect(rows[0].find('[data-icon="forward"]').exists()).toBe(true)
  expect(rows[1].find('.sales-label').text()).toBe('退款金额：')
  // The amount must have a full-width yen sign and exactly two decimals, so 12.50 passes and 12.5
  // does not.
  expect(rows[1].find('.sales-amount').text()).toMatch(/^￥\d+\.\d{2}$/)
  expect(rows[1].find('.sales-note').text()).toMatch(/^（.*运费.*）$/)
  expect(page.wrapper.find('.form-text').attributes('placeholder')).toBe('请输入说明')
  expect(page.wrapper.find('.proof-pictures__add').exists()).toBe(true)
  for (const control of ['.sales-row', '.form-submit', '.proof-pictures__add']) await page.tap(control)
  expect([page.requests, page.navigations, page.toasts]).toEqual([[], [], []])
})
