/*
 * Checks how the checkbox looks, what it emits and how it answers the keyboard. The component does
 * not keep the checked state itself: it shows the prop and tells of a tap, and the owner changes
 * the value. The last test therefore mounts it inside an owner that flips the value on click.
 */
import { it, expect } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent } from 'vue'
import WsChecked from './ws-checked.vue'

it('swaps glyph and colour with checked and shows the glyph alone without a label', async () => {
  const wrapper = mount(WsChecked, { props: { checked: false, color: '#ff0000', borderColor: '#00ff00' } })
  const glyph = () => wrapper.find('.ws-checked__glyph')
  expect(glyph().attributes('data-glyph')).toBe('\ue646')
  // Unchecked, the glyph takes borderColor; checked, it takes color. The 16px width comes without
  // any size being passed.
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
  // The payload is the value at the time of the tap, not the flipped one, so a listener has to do
  // the flipping.
  expect(wrapper.emitted('change')).toEqual([[{ checked }]])
})

it('is a checkbox named by its label, in the tab order, and Space flips it as a tap does', async () => {
  // The click listener sits on the surrounding span, so a key press counts only if it ends in a
  // click that bubbles out of the component.
  const Owner = defineComponent({
    components: { WsChecked },
    data: () => ({ checked: false, taps: 0 }),
    template: `<span class="owner" @click="checked = !checked; taps++"><WsChecked :checked="checked"><span class="own-label">我已阅读并同意</span></WsChecked></span>`,
  })
  const wrapper = mount(Owner, { attachTo: document.body })
  const box = wrapper.find('[role="checkbox"]')
  expect(box.attributes('tabindex')).toBe('0')
  expect(box.attributes('aria-checked')).toBe('false')
  // its name comes from its content: the label text, the glyph being hidden
  expect(box.text()).toBe('我已阅读并同意')
  expect(box.find('svg').attributes('aria-hidden')).toBe('true')
  await box.trigger('keydown', { key: ' ', code: 'Space' })
  expect(box.attributes('aria-checked')).toBe('true')
  await box.trigger('keydown', { key: 'Enter' })
  // Still 1 after Space and Enter: Space made exactly one click and Enter made none.
  expect(wrapper.vm.taps).toBe(1)
  await box.trigger('click')
  expect(box.attributes('aria-checked')).toBe('false')
  expect(wrapper.vm.taps).toBe(2)
  wrapper.unmount()
})
