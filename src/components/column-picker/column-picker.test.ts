/*
 * Checks the one-column picker that opens on a tap of its slotted content: what it lists, where it
 * starts and what it emits. open mounts it with a trigger in the slot, and the tests play the
 * user's decision by emitting confirm or cancel on Vant's Picker. The rows are read from the
 * document, so leftovers of an earlier test would be counted too if the body were not emptied.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { Picker } from 'vant'
import ColumnPicker from './column-picker.vue'

let wrapper: VueWrapper | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

function open(props: Record<string, unknown>) {
  wrapper = mount(ColumnPicker, { props, slots: { default: '<span class="trigger">选择</span>' }, attachTo: document.body })
  return wrapper
}

const optionTexts = () => [...document.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent)

describe('ColumnPicker', () => {
  it('opens on a tap of its content with the entry at `value` selected; 确认 emits the picked position', async () => {
    const view = open({ range: ['支付宝提现', '微信提现'], value: 1 })
    await view.find('.trigger').trigger('click')
    expect(optionTexts()).toEqual(['支付宝提现', '微信提现'])
    const picker = view.findComponent(Picker)
    expect(picker.props('modelValue')).toEqual([1])
    // The options are left empty, so the position has to come from the values or the indexes.
    picker.vm.$emit('confirm', { selectedValues: [0], selectedOptions: [], selectedIndexes: [0] })
    await nextTick()
    // One event with one argument: the bare position 0, not a list.
    expect(view.emitted('change')).toEqual([[0]])
  })

  it('shows the rangeKey field of object entries', async () => {
    const view = open({ range: [{ name: '废铁' }, { name: '废纸' }], rangeKey: 'name' })
    await view.find('.trigger').trigger('click')
    expect(optionTexts()).toEqual(['废铁', '废纸'])
  })

  // With two entries the valid positions are 0 and 1, so 7 becomes 1 and -3 becomes 0.
  it.each([
    ['a position past the end', { range: ['a', 'b'], value: 7 }, [1]],
    ['a negative position', { range: ['a', 'b'], value: -3 }, [0]],
  ])('starts from the nearest entry for %s', async (_name, props, selected) => {
    const view = open(props)
    await view.find('.trigger').trigger('click')
    expect(view.findComponent(Picker).props('modelValue')).toEqual(selected)
  })

  it('取消 emits nothing', async () => {
    const view = open({ range: ['a', 'b'] })
    await view.find('.trigger').trigger('click')
    view.findComponent(Picker).vm.$emit('cancel')
    await nextTick()
    expect(view.emitted('change')).toBeUndefined()
  })

  // The disabled case has an entry to show, so the flag alone keeps it shut.
  it.each([
    ['an empty range', { range: [] }],
    ['disabled', { range: ['a'], disabled: true }],
  ])('%s does not open', async (_name, props) => {
    const view = open(props)
    await view.find('.trigger').trigger('click')
    expect(view.findComponent(Picker).exists()).toBe(false)
  })

  it('puts the class a screen gives it on the part that is tapped', () => {
    // Mounted directly because open passes props but no attrs.
    wrapper = mount(ColumnPicker, { props: { range: ['a'] }, attrs: { class: 'cash-method' } })
    expect(wrapper.find('.column-picker').classes()).toContain('cash-method')
  })
})
