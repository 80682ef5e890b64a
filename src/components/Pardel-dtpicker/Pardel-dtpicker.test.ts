/*
 * Mounts the date-time picker in the real document and drives it through the events of Vant's
 * `Picker`, without simulating touch movements. Each test opens the wheels by a click, emits a
 * change or confirm with chosen positions, then checks the emitted events, the shown text, the
 * toasts or the component's inner columns. The fake platform collects toasts and a spy on
 * `console.warn` collects set-up errors. Both are renewed before each test, and the mounted picker
 * is removed afterwards.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Picker } from 'vant'
import { setPlatform } from '@/platform'
import { createFakePlatform } from '@/test-utils/fake-platform'
import DatePicker from './Pardel-dtpicker.vue'

type Fake = ReturnType<typeof createFakePlatform>

/**
 * Common properties for minute granularity. Start and end are full 16-character texts, because
 * their format has to match `fields`; tests spread this object and override single entries.
 */
const MINUTE = { fields: 'minute', start: '2019-11-11 23:59', end: '2030-12-30 23:59' }
const REFUSED = '您选择的时间应该大于当前时间'

let wrapper: VueWrapper | null = null
let fake: Fake
let warn: ReturnType<typeof vi.spyOn>

// A new fake platform starts with no toasts, so counts in one test are not affected by another.
// The warning spy also keeps expected set-up errors out of the test output.
beforeEach(() => {
  fake = createFakePlatform()
  setPlatform(fake.platform)
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // Queries such as `document.querySelector('.van-picker')` search the whole page, so wheels left
  // over from an earlier test would be found by the next one.
  document.body.innerHTML = ''
  warn.mockRestore()
})

/**
 * Attached to the body so that document-wide queries can see the picker. The wrapper is kept for
 * the clean-up, which unmounts just the latest one, so a test should mount one picker.
 */
function make(props: Record<string, unknown>) {
  wrapper = mount(DatePicker, { props, attachTo: document.body })
  return wrapper
}

/**
 * The inner state the tests read: `times` holds the wheels' entries column by column, and
 * `timesIndex` the selected position in each.
 */
type Vm = { times: string[][]; timesIndex: number[]; curValue: string; curDisabled: boolean }
const vmOf = (view: VueWrapper) => view.vm as unknown as Vm
const picker = (view: VueWrapper) => view.findComponent(Picker)
/** Opens the wheels and turns one of them. */
async function turn(view: VueWrapper, columnIndex: number, selectedIndexes: number[]) {
  await view.find('.dt-picker').trigger('click')
  // The values and options are left empty on purpose: the expected results can come only from the
  // column number and the positions.
  picker(view).vm.$emit('change', { columnIndex, selectedValues: [], selectedOptions: [], selectedIndexes })
  await nextTick()
}

/** Opens the wheels and confirms the entries at these positions. */
async function confirmAt(view: VueWrapper, positions: number[]) {
  await view.find('.dt-picker').trigger('click')
  picker(view).vm.$emit('confirm', { selectedValues: [], selectedOptions: [], selectedIndexes: positions })
  await nextTick()
}

/** The positions of a text's parts in the wheels. */
const positionsOf = (view: VueWrapper, text: string) => text.split(/[- :]/).map((part, i) => vmOf(view).times[i].indexOf(part))

/**
 * Strips the prefix that `error` in date-util puts before each message, leaving the bare texts to
 * compare.
 */
const reported = () => warn.mock.calls.map((call: unknown[]) => String(call[0]).replace('[date-time picker] ', ''))

describe('picks', () => {
  it('at minute granularity refuses the value itself and takes the next minute', async () => {
    const view = make({ ...MINUTE, value: '2020-04-07 17:59' })
    expect(view.text()).toBe('2020-04-07 17:59')
    // The year wheel starts at 2019, so this text becomes the positions 1, 3, 6, 17 and 59.
    await confirmAt(view, positionsOf(view, '2020-04-07 17:59'))
    expect(fake.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([[REFUSED, 'none', 1500]])
    expect(view.emitted('change')).toBeUndefined()

    await confirmAt(view, positionsOf(view, '2020-04-07 18:00'))
    expect(view.emitted('change')).toEqual([['2020-04-07 18:00']])
    expect(view.text()).toBe('2020-04-07 18:00')
  })

  // The `value` property stays at 2020-04-07 17:59 throughout, because the test never sets it
  // again. 18:30 on that day is later than it, though earlier than the first pick in 2021.
  it('compares with `value`, not the last pick: an earlier pick after a later one is still taken', async () => {
    const view = make({ ...MINUTE, value: '2020-04-07 17:59' })
    await confirmAt(view, positionsOf(view, '2021-01-01 08:00'))
    await confirmAt(view, positionsOf(view, '2020-04-07 18:30'))
    expect(view.emitted('change')).toEqual([['2021-01-01 08:00'], ['2020-04-07 18:30']])
  })

  it('the wheels limit only the years: a pick on 2030-12-31 passes an end of 2030-12-30 23:59', async () => {
    const view = make({ ...MINUTE, value: '2030-12-01 10:00' })
    // The day wheel offers all 31 days of December, so the 31st has position 30 although the end
    // lies on the 30th. Confirming compares the pick with `value`, not with the end.
    await confirmAt(view, positionsOf(view, '2030-12-31 09:00'))
    expect(view.emitted('change')).toEqual([['2030-12-31 09:00']])
  })

  it('shows the wheels with units; 取消 emits the wheel’s cancel event and changes nothing', async () => {
    const view = make({ ...MINUTE, value: '2020-04-07 17:59' })
    await view.find('.dt-picker').trigger('click')
    // The model keeps plain parts without units; the unit belongs to the displayed entry, as the
    // first year shows.
    expect(picker(view).props('modelValue')).toEqual(['2020', '04', '07', '17', '59'])
    expect(document.querySelector('.van-picker-column__item')?.textContent).toBe('2019年')
    const event = { selectedValues: ['2020'], selectedOptions: [], selectedIndexes: [1] }
    picker(view).vm.$emit('cancel', event)
    await nextTick()
    expect(view.emitted('cancel')).toEqual([[event]])
    expect(view.emitted('change')).toBeUndefined()
    expect(view.text()).toBe('2020-04-07 17:59')
  })
})

describe('turning a wheel', () => {
  // The last case keeps day 15 because the new month has it. In the others the 31st is missing
  // from the rebuilt day wheel, so the selection falls to its last day.
  it.each([
    ['2020-01-31 10:00', 1, 29, '29'],
    ['2021-01-31 10:00', 1, 28, '28'],
    ['2020-03-31 10:00', 3, 30, '30'],
    ['2020-01-15 10:00', 1, 29, '15'],
  ])('from %s, the month wheel to position %i gives %i days, day %s selected', async (value, position, days, day) => {
    const view = make({ ...MINUTE, value })
    // Position 0 on the year wheel is 2019, whose February has 28 days. The first case still
    // expects 29, so the year must come from the picker's own selection and not from the event;
    // only the turned column's position counts.
    await turn(view, 1, [0, position])
    const vm = vmOf(view)
    expect(vm.times[2]).toHaveLength(days)
    expect(vm.times[2][vm.timesIndex[2]]).toBe(day)
  })

  it('turning the year from a leap February 29 moves the day to the 28th', async () => {
    const view = make({ ...MINUTE, value: '2020-02-29 10:00' })
    // This is the live component instance, so reading `times` and `timesIndex` after the turn
    // gives the rebuilt state.
    const vm = vmOf(view)
    await turn(view, 0, [vm.times[0].indexOf('2021')])
    expect(vm.times[2]).toHaveLength(28)
    // Confirms the corrected positions as they stand. 2021-02-28 is later than the starting value,
    // so the pick is not refused.
    await confirmAt(view, vm.timesIndex)
    expect(view.emitted('change')).toEqual([['2021-02-28 10:00']])
  })

  it('another wheel only moves its own selection', async () => {
    const view = make({ ...MINUTE, value: '2020-04-07 17:59' })
    // Position 9 on the hour wheel is 09, making 09:59, which is earlier than the value. Turning
    // accepts it, since the comparison belongs to confirming.
    await turn(view, 3, [1, 3, 6, 9, 59])
    expect(vmOf(view).timesIndex).toEqual([1, 3, 6, 9, 59])
    expect(vmOf(view).times[2]).toHaveLength(30)
  })

  it('at month granularity there is no day wheel to rebuild', async () => {
    const view = make({ fields: 'month', start: '2019-01', end: '2030-12', value: '2020-04' })
    // A month turn would normally rebuild the days. With two columns there must be no write to a
    // third, and position 5 simply selects June.
    await turn(view, 1, [1, 5])
    expect(vmOf(view).times).toHaveLength(2)
    expect(vmOf(view).timesIndex).toEqual([1, 5])
  })
})

describe('set-up', () => {
  // The default start and end are written for second granularity, so `fields: 'minute'` needs its
  // own. The last two cases lie one minute outside the range: 23:58 against a start of 23:59, and
  // midnight against an end of 23:59 the evening before.
  it.each([
    ['fields minute without start and end', { fields: 'minute', value: '2020-04-07 17:59' }, '时间粒度和开始时间格式不一致'],
    ['a value of another granularity', { ...MINUTE, value: '2020-04-07' }, '时间粒度和时间格式不一致'],
    ['an end of another granularity', { ...MINUTE, end: '2030-12-30', value: '2020-04-07 17:59' }, '时间粒度和结束时间格式不一致'],
    ['a value before the start', { ...MINUTE, value: '2019-11-11 23:58' }, '默认时间不能小于开始时间'],
    ['a value after the end', { ...MINUTE, value: '2030-12-31 00:00' }, '默认时间不能大于结束时间'],
  ])('%s is reported and disables the picker, which then opens nothing', async (_name, props, message) => {
    const view = make(props)
    expect(reported()).toEqual([message])
    expect(vmOf(view).curDisabled).toBe(true)
    await view.find('.dt-picker').trigger('click')
    expect(document.querySelector('.van-picker')).toBeNull()
    expect(view.text()).toBe(props.value)
  })

  it('the value is checked first: a wrong value and a wrong start report the value only', () => {
    // The value has 4 characters where minute granularity needs 16, and the default start does not
    // fit either, yet one message is expected.
    make({ fields: 'minute', value: '2020' })
    expect(reported()).toEqual(['时间粒度和时间格式不一致'])
  })

  it('an unknown granularity is reported and set-up goes on, with no wheels to open', async () => {
    const view = make({ ...MINUTE, fields: 'week', value: '2020-04-07 17:59' })
    expect(reported()).toEqual(['时间粒度不存在'])
    // The picker is not disabled here; it stays shut although the click is accepted, because an
    // unknown granularity has no columns to show.
    expect(vmOf(view).curDisabled).toBe(false)
    await view.find('.dt-picker').trigger('click')
    expect(document.querySelector('.van-picker')).toBeNull()
  })

  it('an empty value at minute granularity starts at the current minute and refuses it', async () => {
    // Only `Date` is faked, so timers and Vue's updates keep running normally. Month 5 is June,
    // and the 42 seconds are dropped from the minute text.
    vi.useFakeTimers({ now: new Date(2026, 5, 15, 10, 0, 42), toFake: ['Date'] })
    const view = make({ ...MINUTE })
    expect(view.text()).toBe('2026-06-15 10:00')
    expect(reported()).toEqual([])
    await confirmAt(view, positionsOf(view, '2026-06-15 10:00'))
    expect(fake.toasts.map((t) => t.title)).toEqual([REFUSED])
  })

  it('the second granularity works with the default start and end', () => {
    const view = make({ value: '2020-04-07 17:59:00' })
    expect(reported()).toEqual([])
    // The default range covers 601 years counting both ends, and April gives the 30 days.
    expect(vmOf(view).times.map((c) => c.length)).toEqual([601, 12, 30, 24, 60, 60])
  })
})

describe('the screen’s properties', () => {
  // A `change` listener hears new values set by the screen as well as picks made on the wheels.
  // Setting an equal text is no change to Vue, so nothing further is emitted.
  it('a new value is shown and reported; the same value again is not reported', async () => {
    const view = make({ ...MINUTE, value: '2020-04-07 17:59' })
    await view.setProps({ value: '2020-05-01 12:00' })
    expect(view.emitted('change')).toEqual([['2020-05-01 12:00']])
    expect(view.text()).toBe('2020-05-01 12:00')
    await view.setProps({ value: '2020-05-01 12:00' })
    expect(view.emitted('change')).toHaveLength(1)
  })

  it('disabled opens nothing until the screen enables it', async () => {
    const view = make({ ...MINUTE, value: '2020-04-07 17:59', disabled: true })
    await view.find('.dt-picker').trigger('click')
    expect(document.querySelector('.van-picker')).toBeNull()
    await view.setProps({ disabled: false })
    await view.find('.dt-picker').trigger('click')
    expect(document.querySelector('.van-picker')).not.toBeNull()
  })
})
