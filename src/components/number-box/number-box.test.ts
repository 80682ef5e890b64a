/*
 * Drives the mounted number box through taps and prop changes, and reads back the shown text and
 * the payloads of its change events. A payload is the number, the holder's index and its ids, with
 * -1 for the last two when they are not given. Events go out when the component updates, so a test
 * has to wait for a tick before it reads them.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import NumberBox from './number-box.vue'

// Gives console.log back after the cart test, whose spy silences it.
afterEach(() => vi.restoreAllMocks())

type Props = Record<string, unknown>

function box(props: Props = {}) {
  const wrapper = mount(NumberBox, { props })
  // Keeps the first argument of each event; emitted() has no entry before the first event, hence
  // the empty list.
  const changes = () => (wrapper.emitted('change') ?? []).map(([payload]) => payload)
  const shown = () => wrapper.find('.number-box__value').text()
  const tap = async (button: 'minus' | 'plus', times = 1) => {
    // Each trigger is awaited, so every tap is its own update and cannot merge with the next one.
    for (let i = 0; i < times; i++) await wrapper.find(`.number-box__${button}`).trigger('click')
    await nextTick()
  }
  const looksDisabled = (button: 'minus' | 'plus') => wrapper.find(`.number-box__${button}`).classes('is-disabled')
  return { wrapper, changes, shown, tap, looksDisabled }
}

it('default box: shows 1 and says so once; "+" gives 2 and [2, -1, -1]', async () => {
  const b = box()
  expect(b.shown()).toBe('1')
  expect(b.changes()).toEqual([[1, -1, -1]])
  await b.tap('plus')
  expect(b.shown()).toBe('2')
  expect(b.changes()).toEqual([[1, -1, -1], [2, -1, -1]])
})

it.each([
  ['"+" at max', { value: 100 }, 'plus', '100'],
  ['"-" at min', { value: 0 }, 'minus', '0'],
  ['"+" past max with step 0.5', { value: 9.5, step: 0.5, max: 10, min: 0 }, 'plus', '10'],
] as const)('%s stops at the bound', async (_name, props, button, last) => {
  // The first two rows pass no bounds, so they also fix the defaults, 100 and 0. In the third the
  // first tap goes from 9.5 to 10 and the second is refused.
  const b = box(props)
  await b.tap(button, 2)
  expect(b.shown()).toBe(last)
  expect(b.looksDisabled(button)).toBe(true)
})

it('a box created with 0 sends nothing until it changes', async () => {
  const b = box({ value: 0 })
  // A box that starts at any other number reports it on creation, as the default box does with 1;
  // a start at 0 stays silent.
  expect(b.changes()).toEqual([])
  await b.tap('plus')
  expect(b.changes()).toEqual([[1, -1, -1]])
})

it('the text "5" shows 5 and its first event carries the number 5, with the holder\'s index and ids', () => {
  const b = box({ value: '5', index: 2, ids: 31 })
  expect(b.shown()).toBe('5')
  expect(b.changes()).toEqual([[5, 2, 31]])
})

it.each([
  [0.2, 0.1, 'plus', 0.3],
  [0.14, 0.01, 'plus', 0.15],
  [0.333, 0.1, 'plus', 0.433],
  [0.3, 0.1, 'minus', 0.2],
] as const)('decimal steps are exact: %s by %s (%s) is %s', async (value, step, button, result) => {
  const b = box({ value, step, min: 0, max: 10 })
  await b.tap(button)
  // The exact number matters: plain floating point makes 0.2 + 0.1 come out as
  // 0.30000000000000004.
  expect(b.changes().at(-1)).toEqual([result, -1, -1])
})

it('disabled: both buttons look disabled and no tap changes anything', async () => {
  const b = box({ value: 5, disabled: true })
  expect([b.looksDisabled('minus'), b.looksDisabled('plus')]).toEqual([true, true])
  await b.tap('plus')
  await b.tap('minus')
  expect(b.shown()).toBe('5')
  expect(b.changes()).toEqual([[5, -1, -1]])
})

it('at min "-" only looks disabled: the tap is still handled, and the bound refuses it', async () => {
  const b = box({ value: 0 })
  // The spy is put on the instance after mounting, so the tap must look _calcValue up there for
  // the call to be seen. This proves that the refusal comes from the bound and not from a blocked
  // button.
  const calc = vi.spyOn(b.wrapper.vm, '_calcValue')
  expect(b.looksDisabled('minus')).toBe(true)
  await b.tap('minus')
  expect(calc).toHaveBeenCalledWith('minus')
  expect(b.shown()).toBe('0')
})

it('cart mode: the buttons leave the value and only log the quantity a cart request would send', async () => {
  const log = vi.spyOn(console, 'log').mockImplementation(() => {})
  const b = box({ source: 'cart', min: 1, max: 999, cid: 'c-7' })
  await b.tap('minus')
  // The quantity is already at min 1, so "-" is refused before anything is logged.
  expect(log).not.toHaveBeenCalled()
  await b.tap('plus')
  expect(b.shown()).toBe('1')
  // The logged quantity is the shown 1 plus one step. The box itself stays at 1, so no second
  // change event follows and "-" keeps looking disabled.
  expect(log).toHaveBeenCalledWith({ goods_number: 2, cart_id: 'c-7' })
  expect(b.changes()).toEqual([[1, -1, -1]])
  expect(b.looksDisabled('minus')).toBe(true)
})

it('the holder changing value: one event when the number differs, none when it is the same number', async () => {
  const b = box({ value: 3 })
  // The text "3" is the same number as 3, so the holder switching between the two forms must not
  // look like a change.
  await b.wrapper.setProps({ value: '3' })
  expect(b.changes()).toEqual([[3, -1, -1]])
  await b.wrapper.setProps({ value: 7 })
  expect(b.shown()).toBe('7')
  expect(b.changes()).toEqual([[3, -1, -1], [7, -1, -1]])
})

it('several changes in one update make one event with the last value; a change undone in it makes none', async () => {
  const b = box({ value: 3 })
  // Writes the component's own value, because the tap helper waits after each click and could not
  // put two changes into one update.
  const vm = b.wrapper.vm as unknown as { inputValue: number }
  vm.inputValue = 4
  vm.inputValue = 6
  await nextTick()
  expect(b.changes()).toEqual([[3, -1, -1], [6, -1, -1]])
  // 9 and back to 6 within one update ends where the last event left off, so the count stays at
  // two.
  vm.inputValue = 9
  vm.inputValue = 6
  await nextTick()
  expect(b.changes()).toHaveLength(2)
})

it('taps on its buttons do not reach the elements around it', async () => {
  const around = vi.fn()
  // A click on a button would bubble up to this div unless the box stops it, which matters when
  // the box sits in a tappable row.
  const holder = mount(defineComponent({ render: () => h('div', { onClick: around }, [h(NumberBox)]) }))
  await holder.find('.number-box__plus').trigger('click')
  await holder.find('.number-box__minus').trigger('click')
  expect(around).not.toHaveBeenCalled()
})
