/*
 * Tests the city chooser, which has two views: the full list with its letter bar, and a result
 * list that replaces it while a search has matches. Search text arrives through title bar hooks:
 * typing only stores it, and the keyboard confirm or the button starts the search. An empty
 * result, or an emptied input, brings the full list back. Expected groups and names are read from
 * the same city table the page uses, so they follow changes to that table.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-utils'
import { START_ID } from '@/components/grouped-list/grouped-list.vue'
import { cityTable } from '@/components/grouped-list/city-table'

const CITY = '/pages/components/city/index'
/**
 * The group keys in table order; they serve as section ids, as letters on the bar and as the order
 * of measurement.
 */
const KEYS = Object.keys(cityTable.data!.cities)

const texts = (page: MountedPage, selector: string) => page.wrapper.findAll(selector).map((el) => el.text())

/** Types into the title bar's search box, as the shell reports it. */
const type = (page: MountedPage, text: string) => page.hook('onNavigationBarSearchInputChanged', { text })

describe('city chooser', () => {
  it('shows the location row, the recent block, the hot cities and every group, with 热 and the keys on the bar', async () => {
    const page = await mountPage(CITY)
    // The selector leaves out the icon span, whose glyph character would otherwise be part of the
    // texts.
    expect(texts(page, '.location-row span:not(.icon-glyph)')).toEqual(['当前定位城市:', '郑州'])
    expect(page.wrapper.find('.location-row [data-icon="location"]').exists()).toBe(true)
    expect(page.wrapper.find('.recent-block .block-title').text()).toBe('最近访问')
    expect(texts(page, '.recent-chip')).toEqual(['郑州', '上海', '北京', '郑州', '上海', '北京'])
    expect(page.wrapper.find('#hot').text()).toContain('热门城市')
    expect(texts(page, '.hot-chip')).toEqual(cityTable.data!.hotCities.map((c) => c.name))
    expect(page.wrapper.findAll('section.grouped-list__group').map((s) => s.attributes('id'))).toEqual(KEYS)
    // The bar has one letter more than there are groups, because 热 stands before them at index 0.
    expect(texts(page, '.grouped-list__letter')).toEqual(['热', ...KEYS])
    expect(texts(page, '.grouped-list__letter.is-current')).toEqual(['热'])
    expect(texts(page, '#B .grouped-list__row')).toContain('北京市')
  })

  it('measures the section tops once, when ready, and tracks the scroll with them', async () => {
    // Faked positions for the start marker and the first three sections stand in for a real
    // layout.
    const page = await mountPage(CITY, { layout: { [START_ID]: 44, hot: 300, A: 700, B: 1500 } })
    expect(page.fake.calls.layoutQueries).toEqual([[START_ID, 'hot', ...KEYS]])
    // Each top is measured from the start marker: 300 - 44 = 256 for hot, 700 - 44 = 656 for A and
    // 1500 - 44 = 1456 for B.
    expect(page.wrapper.findComponent({ name: 'GroupedList' }).vm.tops.slice(0, 3)).toEqual([256, 656, 1456])
    page.wrapper.findComponent({ name: 'ScrollList' }).vm.$emit('scroll', { scrollTop: 700 })
    await page.flush()
    // A scroll of 700 lies past A at 656 and before B at 1456, so A is current.
    expect(texts(page, '.grouped-list__letter.is-current')).toEqual(['A'])
    await page.hook('onNavigationBarSearchInputConfirmed', { text: '杭州' })
    await type(page, '')
    // A search hides the sections and emptying the input brings them back, yet the tops from the
    // first measurement are kept and no second query runs.
    expect(page.fake.calls.layoutQueries).toHaveLength(1)
  })

  it('touching 热 on the bar shows the bubble "hot", and the end hides it', async () => {
    const page = await mountPage(CITY)
    // Index 0 is 热; its bubble shows the section id "hot", not the letter drawn on the bar.
    await page.wrapper.find('[data-index="0"]').trigger('touchstart', { touches: [{ pageY: 200 }] })
    expect(page.wrapper.find('.grouped-list__bubble').text()).toBe('hot')
    await page.wrapper.find('.grouped-list__bar').trigger('touchend')
    expect(page.wrapper.find('.grouped-list__bubble').exists()).toBe(false)
  })

  it.each([
    ['the keyboard confirm', (page: MountedPage) => page.hook('onNavigationBarSearchInputConfirmed', { text: '杭州' })],
    ['the 搜索 button', (page: MountedPage) => page.hook('onNavigationBarButtonTap', { index: 0 })],
  ])('%s searches by name and shows only the results', async (_name, search) => {
    const page = await mountPage(CITY)
    await type(page, '杭州')
    // Typing alone must not search; the results stay empty until the confirm or the button.
    expect(page.vm.searchData).toEqual([])
    await search(page)
    expect(page.vm.searchData).toEqual([{ id: '330100', spell: 'hangzhoushi', name: '杭州市' }])
    expect(texts(page, '.search-row')).toEqual(['杭州市'])
    expect(page.wrapper.find('.location-row').exists()).toBe(false)
    expect(page.wrapper.find('#hot').exists()).toBe(false)
    expect(page.wrapper.find('.grouped-list__bar').exists()).toBe(false)
  })

  it('lists the results in group and row order, by exact characters', async () => {
    const page = await mountPage(CITY)
    await page.hook('onNavigationBarSearchInputConfirmed', { text: '州市' })
    const names = page.vm.searchData.map((c: { name: string }) => c.name)
    // Rebuilds the expected order straight from the table: groups in key order, rows in their
    // order within each group.
    const walk = Object.values(cityTable.data!.cities)
      .flat()
      .filter((c) => c.name.includes('州市'))
      .map((c) => c.name)
    expect(names).toEqual(walk)
    // Both names belong to the B group and keep its row order, so the results are not sorted by
    // how well they match.
    expect(names.slice(0, 2)).toEqual(['滨州市', '亳州市'])
  })

  // Three kinds of miss: the pinyin spelling, though the entries carry a spell field, a name
  // absent from the table, and a full-width letter that is not folded to its plain form.
  it.each(['hangzhou', '火星', 'Ｈ'])('a search for %j without a match shows the full list again, without a message', async (text) => {
    const page = await mountPage(CITY)
    // The first search leaves one result, so the empty list afterwards proves that a miss clears
    // old results.
    await page.hook('onNavigationBarSearchInputConfirmed', { text: '杭州' })
    await page.hook('onNavigationBarSearchInputConfirmed', { text })
    expect([page.vm.searchData, page.modals, page.toasts]).toEqual([[], [], []])
    expect(page.wrapper.find('#hot').exists()).toBe(true)
  })

  // No text was ever typed in the button case, so it covers the stored input's initial state.
  it.each([
    ['the keyboard confirm', (page: MountedPage) => page.hook('onNavigationBarSearchInputConfirmed', { text: '' })],
    ['the 搜索 button', (page: MountedPage) => page.hook('onNavigationBarButtonTap', { index: 0 })],
  ])('%s of an empty input shows 请输入搜索内容~', async (_name, search) => {
    const page = await mountPage(CITY)
    await search(page)
    expect(page.modals).toEqual([{ title: '提示', content: '请输入搜索内容~' }])
    expect(page.vm.searchData).toEqual([])
  })

  it('emptying the input shows the full list at once, without a search', async () => {
    const page = await mountPage(CITY)
    await page.hook('onNavigationBarSearchInputConfirmed', { text: '杭州' })
    // An empty text clears the results by itself; unlike confirming an empty input, it shows no
    // dialog.
    await type(page, '')
    expect([page.vm.searchData, page.modals]).toEqual([[], []])
    expect(page.wrapper.find('#hot').exists()).toBe(true)
  })

  it('tapping a result, a hot chip, a recent chip or a row leaves the screen as it is', async () => {
    const page = await mountPage(CITY)
    const before = page.text()
    // These three exist only in the full list, so they are tapped before the search replaces it.
    for (const selector of ['.hot-chip', '.recent-chip', '.grouped-list__row']) await page.tap(selector)
    expect(page.text()).toBe(before)
    await page.hook('onNavigationBarSearchInputConfirmed', { text: '杭州' })
    await page.tap('.search-row')
    expect(texts(page, '.search-row')).toEqual(['杭州市'])
    expect([page.navigations, page.toasts, page.modals, page.requests]).toEqual([[], [], [], []])
  })

  it('a city table without ret or data leaves the hot block and groups empty; the rows above stay', async () => {
    // The table counts only with a true ret and with data: the first case has full data but ret
    // false, the second has ret true and no data.
    for (const table of [{ ret: false, data: cityTable.data }, { ret: true }]) {
      const page = await mountPage(CITY, { hooks: false })
      // The table is handed to the page directly, so the shared city table is not altered for
      // other tests.
      page.vm._normalizeCitys(table)
      await page.flush()
      // The 热 letter stays on the bar although its block has no chips and no group follows.
      expect(texts(page, '.grouped-list__letter')).toEqual(['热'])
      expect([texts(page, '.hot-chip'), texts(page, '.grouped-list__row')]).toEqual([[], []])
      expect(page.wrapper.find('.location-row').exists()).toBe(true)
      expect(page.wrapper.find('.recent-block').exists()).toBe(true)
      page.unmount()
    }
  })

  it('the search walks its own copy of the groups', async () => {
    const page = await mountPage(CITY)
    expect(page.vm.cities).not.toBe(cityTable.data!.cities)
    expect(page.vm.searchCities).not.toBe(page.vm.cities)
    // Removing H, the group of 杭州市, from the displayed groups must not affect the search, which
    // reads searchCities, nor the shared table, which still has its H at the end.
    delete page.vm.cities.H
    await page.hook('onNavigationBarSearchInputConfirmed', { text: '杭州' })
    expect(page.vm.searchData).toHaveLength(1)
    expect(cityTable.data!.cities.H).toBeDefined()
  })
})
