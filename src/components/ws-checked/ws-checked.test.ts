import { it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import WsChecked from './ws-checked.vue'

it('swaps glyph and colour with checked and shows the glyph alone without a label', async () => {
  const wrapper = mount(WsChecked, { props: { checked: false, color: '#ff0000', borderColor: '#00ff00' } })
  const glyph = () => wrapper.find('.ws-checked__glyph')
  expect(glyph().attributes('data-glyph')).toBe('\ue646')
  expect(glyph().attributes('style')).toContain('color: #00ff00')
  expect(glyph().attributes('style')).toContain('width: 16px')
  expect(wrapper.find('.ws-checked__label').exists()).toBe(false)

  await wrapper.setProps({ checked: true, label: '设为默认' })
  expect(glyph().attributes('data-glyph')).toBe('\ue647')
  expect(glyph().attributes('style')).toContain('color: #ff0000')
  expect(wrapper.find('.ws-checked__label').text()).toBe('设为默认')
})

it.each([true, false])('a tap while checked is %s emits change with that value', async (checked) => {
  const wrapper = mount(WsChecked, { props: { checked, label: '匿名评价' } })
  await wrapper.trigger('click')
  expect(wrapper.emitted('change')).toEqual([[{ checked }]])
})
