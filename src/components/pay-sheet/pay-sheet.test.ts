/*
 * Mounts the two ways of choosing a payment method, the sheet that slides over a page and the
 * radio list, and checks what they show and emit. The sheet reports a method as a number, the
 * radio list as text, so a holder using both has to expect either form.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PaySheet from './pay-sheet.vue'
import PayRadios from '../pay-radios/pay-radios.vue'

describe('PaySheet', () => {
  it('shows "请选择" and the three methods only while shown; a row emits its method, the cover close', async () => {
    const sheet = mount(PaySheet, { props: { show: false } })
    expect(sheet.find('.pay-sheet').exists()).toBe(false)
    await sheet.setProps({ show: true })
    expect(sheet.find('.pay-sheet__title').text()).toBe('请选择')
    const rows = sheet.findAll('.pay-sheet__row')
    expect(rows.map((r) => r.text())).toEqual(['支付宝支付', '微信支付', '余额支付'])
    for (const row of rows) await row.trigger('click')
    await sheet.find('.pay-sheet__cover').trigger('click')
    expect(sheet.emitted('select')).toEqual([[1], [2], [3]])
    // One close after three row taps and one cover tap: choosing a method does not close the sheet
    // by itself, the holder has to do that.
    expect(sheet.emitted('close')).toHaveLength(1)
  })
})

describe('PayRadios', () => {
  it.each([
    [1, '1'],
    ['1', '1'],
    ['3', '3'],
  ])('value %j checks the radio %s', (value, checked) => {
    const radios = mount(PayRadios, { props: { value } })
    expect(radios.find('.pay-radios__title').text()).toBe('选择支付方式')
    const on = radios.findAll('[role="radio"][aria-checked="true"]')
    // Comparing the whole list also proves that no second radio is checked, whether the value came
    // as a number or as text.
    expect(on.map((r) => r.attributes('data-method'))).toEqual([checked])
  })

  it('a tap emits the radio value as text, with its picture', async () => {
    const radios = mount(PayRadios)
    expect(radios.findAll('img').map((i) => i.attributes('src'))).toEqual([
      '/static/images/cart/alipay.png',
      '/static/images/cart/wxpay.png',
      '/static/images/banlance.png',
    ])
    await radios.find('[data-method="2"]').trigger('click')
    expect(radios.emitted('change')).toEqual([['2']])
  })
})
