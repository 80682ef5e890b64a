/*
 * Checks the province, city and area picker against the region data. mountPicker keeps the mounted
 * sheet in `wrapper`, turn plays a wheel coming to rest by emitting the change event on Vant's
 * Picker, and events reads back the results the sheet emitted. Many expected rows are taken from
 * regionData, so those checks follow the package's lists instead of fixed names. The columns are
 * searched in the whole document, which is why the body is emptied after each test.
 */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { Picker, Popup } from 'vant'
import CityPicker, { type PickerResult } from './city-picker.vue'
import { regionData } from './region'

/**
 * Typed loosely so that the tests can call the sheet's own methods, such as pickerConfirm and
 * show, through `vm`.
 */
let wrapper: VueWrapper<any> | null = null

afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

function mountPicker(props: Record<string, unknown> = {}) {
  wrapper = mount(CityPicker, { props, attachTo: document.body })
  return wrapper
}

/**
 * emitted() gives one argument list per event, of which the first argument is the result; an event
 * that never fired reads as an empty list.
 */
const events = (name: string) => (wrapper!.emitted(name) ?? []).map(([result]) => result as PickerResult)
const picker = () => wrapper!.findComponent(Picker)
/** A wheel came to rest: Vant reports the rows of all three columns. The sheet is shown for it. */
async function turn(values: number[]) {
  // Vant's popup by default renders its content on first show, so a sheet never opened may have no
  // picker to emit from.
  if (!wrapper!.vm.showPicker) {
    wrapper!.vm.showPickerView()
    await nextTick()
  }
  // A row's value is its index in this picker, so one list serves as both values and indexes.
  picker().vm.$emit('change', { columnIndex: 0, selectedValues: values, selectedOptions: [], selectedIndexes: values })
  await nextTick()
}
const columnTexts = () => [...document.querySelectorAll('.van-picker-column')].map((col) => [...col.querySelectorAll('.van-picker-column__item')].map((el) => el.textContent))

describe('cityPicker', () => {
  it('opens with [0, 0, 1] on the first province, its first city and that city’s second area; 确定 reports it', async () => {
    mountPicker({ pickerValueDefault: [0, 0, 1], themeColor: '#007AFF' })
    wrapper!.vm.showPickerView()
    await nextTick()
    const [provinces, cities, areas] = columnTexts()
    // 北京市 has a single city, so that column is compared whole, while the long area column is cut
    // to two rows.
    expect([provinces[0], cities, areas.slice(0, 2)]).toEqual(['北京市', ['北京市'], ['东城区', '西城区']])
    expect(picker().props('modelValue')).toEqual([0, 0, 1])
    wrapper!.vm.pickerConfirm()
    await nextTick()
    // The label joins the three names with hyphens, and area row 1 is 西城区, whose code 110102 fills
    // both `district` and `cityCode`.
    expect(events('onConfirm')).toEqual([{ label: '北京市-北京市-西城区', province: '110000', citid: '110100', district: '110102', value: [0, 0, 1], cityCode: '110102' }])
    expect(wrapper!.findComponent(Popup).props('show')).toBe(false)
  })

  it('the sheet: bottom, mask at 60 %, 取消 in grey, 确定 in the theme colour or green, 40 px rows on a 238 px wheel', async () => {
    mountPicker({ themeColor: '#007AFF' })
    const popup = wrapper!.findComponent(Popup)
    expect([popup.props('position'), popup.props('duration'), popup.props('overlayStyle')]).toEqual(['bottom', 0.3, { background: 'rgba(0, 0, 0, 0.6)' }])
    wrapper!.vm.showPickerView()
    await nextTick()
    const style = (picker().element as HTMLElement).style
    expect([style.getPropertyValue('--van-picker-confirm-action-color'), style.getPropertyValue('--van-picker-cancel-action-color')]).toEqual(['#007AFF', '#888888'])
    expect([document.querySelector('.van-picker__cancel')?.textContent, document.querySelector('.van-picker__confirm')?.textContent]).toEqual(['取消', '确定'])
    expect((document.querySelector('.van-picker__columns') as HTMLElement).style.height).toBe('238px')
    expect((document.querySelector('.van-picker__frame') as HTMLElement).style.height).toBe('40px')
    await wrapper!.setProps({ themeColor: '' })
    expect((picker().element as HTMLElement).style.getPropertyValue('--van-picker-confirm-action-color')).toBe('#1aad19')
  })

  // Each index is clamped to its list, and a lower column is measured against the row chosen above
  // it: [2, 999, 0] ends on the last city of province 2. Fractions are cut, not rounded (0.5 gives
  // 0, 1.9 gives 1), and NaN gives 0. The expectations are functions because the last rows depend
  // on the package's data.
  it.each([
    ['a province past the end opens on the last one', [999, 0, 0], (d: ReturnType<typeof regionData>) => [d.tree.length - 1, 0, 0]],
    ['a city past the end opens on the last city', [2, 999, 0], (d: ReturnType<typeof regionData>) => [2, d.cityLists[2].length - 1, 0]],
    ['an area past the end opens on the last area', [2, 1, 999], (d: ReturnType<typeof regionData>) => [2, 1, d.areaLists[2][1].length - 1]],
    ['a negative index opens on the first row', [-1, -3, -2], () => [0, 0, 0]],
    ['indices that are no numbers open on the first rows', [Number.NaN, 0.5, 1.9], () => [0, 0, 1]],
  ])('%s, and the holder’s list is left as given', async (_name, given, expected) => {
    // The picker gets a copy, so a change made in place would show up against `given`.
    const holderList = [...given]
    mountPicker({ pickerValueDefault: holderList })
    expect(wrapper!.vm.pickerValue).toEqual(expected(regionData()))
    expect(holderList).toEqual(given)
  })

  it('opens on 澳门 for a province of 999 and reports it', async () => {
    mountPicker({ pickerValueDefault: [999, 0, 0] })
    // Confirmed without opening the sheet: the selection is already in place after mounting.
    wrapper!.vm.pickerConfirm()
    expect(events('onConfirm')[0].label).toMatch(/^澳门特别行政区-/)
  })

  it('turning the province resets city and area to their first rows; onChange reports them', async () => {
    mountPicker({ pickerValueDefault: [0, 0, 1] })
    wrapper!.vm.showPickerView()
    await nextTick()
    // The province moves from 0 to 2, so the reported rows 3 and 4 are dropped in favour of the
    // first city and its first area.
    await turn([2, 3, 4])
    const { tree } = regionData()
    const city = tree[2].children![0]
    expect(wrapper!.vm.pickerValue).toEqual([2, 0, 0])
    expect(events('onChange')).toEqual([
      { label: `${tree[2].text}-${city.text}-${city.children![0].text}`, province: tree[2].value, citid: city.value, district: city.children![0].value, value: [2, 0, 0], cityCode: city.children![0].value },
    ])
    await nextTick()
    expect(picker().props('modelValue')).toEqual([2, 0, 0])
    expect(columnTexts()[1]).toEqual(tree[2].children!.map((c) => c.text))
    // A change reports the selection but leaves the sheet open.
    expect(wrapper!.findComponent(Popup).props('show')).toBe(true)
  })

  it('turning only the city resets the area; turning only the area changes nothing else', async () => {
    mountPicker({ pickerValueDefault: [2, 0, 3] })
    // The province stays 2 while the city goes from 0 to 4, so area row 6 is discarded and becomes
    // 0.
    await turn([2, 4, 6])
    const { areaLists } = regionData()
    expect(wrapper!.vm.pickerValue).toEqual([2, 4, 0])
    expect(wrapper!.vm.areaDataList).toEqual(areaLists[2][4])
    // Only the third index differs from the current [2, 4, 0], so row 2 is kept as reported.
    await turn([2, 4, 2])
    expect(wrapper!.vm.pickerValue).toEqual([2, 4, 2])
    expect(wrapper!.vm.areaDataList).toEqual(areaLists[2][4])
    expect(events('onChange').map((r) => r.value)).toEqual([
      [2, 4, 0],
      [2, 4, 2],
    ])
  })

  it('cityCode is always the area’s code, never the city’s', async () => {
    mountPicker({ pickerValueDefault: [5, 1, 1] })
    await turn([5, 2, 1])
    await turn([9, 2, 1])
    wrapper!.vm.pickerCancel()
    wrapper!.vm.pickerConfirm()
    const all = [...events('onChange'), ...events('onCancel'), ...events('onConfirm')]
    // Two turns, one cancel and one confirm. Without this count the loop below would pass on an
    // empty list.
    expect(all).toHaveLength(4)
    for (const result of all) expect([result.cityCode, result.cityCode === result.citid]).toEqual([result.district, false])
  })

  // The cancelling steps are functions because `wrapper` is still null when this table is built.
  it.each([
    ['取消', () => wrapper!.vm.pickerCancel()],
    ['the mask', () => wrapper!.findComponent(Popup).vm.$emit('click-overlay')],
  ])('%s hides the sheet and reports the selection with onCancel', async (_name, cancel) => {
    mountPicker({ pickerValueDefault: [0, 0, 1] })
    await turn([1, 0, 0])
    cancel()
    await nextTick()
    expect(wrapper!.findComponent(Popup).props('show')).toBe(false)
    // Cancelling does not go back to the default: the turned [1, 0, 0] is what gets reported.
    expect(events('onCancel').map((r) => r.value)).toEqual([[1, 0, 0]])
    expect(events('onConfirm')).toEqual([])
  })

  it('show opens on the next turn, also when already shown; the selection survives hiding', async () => {
    vi.useFakeTimers()
    mountPicker({ pickerValueDefault: [0, 0, 1] })
    wrapper!.vm.show()
    // The sheet is still hidden right after the call, as show waits for a timer; advancing by 0 ms
    // is enough to run it.
    expect(wrapper!.vm.showPicker).toBe(false)
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper!.vm.showPicker).toBe(true)
    wrapper!.vm.open()
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper!.vm.showPicker).toBe(true)
    await turn([3, 0, 0])
    wrapper!.vm.pickerConfirm()
    wrapper!.vm.show()
    await vi.advanceTimersByTimeAsync(0)
    expect(wrapper!.vm.pickerValue).toEqual([3, 0, 0])
  })

  it('a show pending when the holder goes does nothing afterwards', async () => {
    vi.useFakeTimers()
    mountPicker()
    wrapper!.vm.show()
    wrapper!.unmount()
    wrapper = null
    // A count of zero means the pending timer was cleared on unmount, not merely ignored when it
    // fired.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new default list starts it over', async () => {
    mountPicker({ pickerValueDefault: [0, 0, 1] })
    await turn([4, 0, 0])
    // The new list replaces the turned [4, 0, 0], and the city column has to follow to province 1.
    await wrapper!.setProps({ pickerValueDefault: [1, 0, 2] })
    expect(wrapper!.vm.pickerValue).toEqual([1, 0, 2])
    expect(wrapper!.vm.cityDataList).toEqual(regionData().tree[1].children)
  })
})

describe('region data', () => {
  it('describes one hierarchy in its three forms, with a city in every province and an area in every city', () => {
    const { tree, cityLists, areaLists } = regionData()
    expect(tree).toHaveLength(34)
    tree.forEach((province, p) => {
      // The lists must match the tree row by row, because the same indexes are used to read all
      // three forms.
      expect(cityLists[p]).toEqual(province.children)
      expect(province.children!.length).toBeGreaterThan(0)
      province.children!.forEach((city, c) => {
        expect(areaLists[p][c]).toEqual(city.children)
        expect(city.children!.length).toBeGreaterThan(0)
        // Areas are the lowest level, so they carry no `children` key at all.
        for (const area of city.children!) expect(Object.keys(area)).toEqual(['text', 'value'])
      })
    })
  })
})
