/*
 * Runs the country chooser on its own built-in list, with no requests involved, and checks the
 * full grouped list, searching by name and that tapping rows does nothing. Rows are read as pairs
 * of name and code, which also shows the difference between the two views: the full list writes
 * codes with a plus sign, search results without. Group and row totals are fixed numbers, so a
 * change to the country data needs changes here as well.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-utils'

const COUNTRIES = '/pages/login/countries/index'

const rows = (page: MountedPage, selector: string) =>
  page.wrapper.findAll(selector).map((row) => [row.find('.country-row__name').text(), row.find('.country-row__tel').text()])

const search = (page: MountedPage, text: string) => page.input('.search-field__input', text)

describe('country chooser', () => {
  it('shows the search field, 常用地区 and the 21 groups with codes after "+", without a bar or bubble', async () => {
    const page = await mountPage(COUNTRIES)
    expect(page.title).toBe('选择国家或地区')
    expect(page.wrapper.find('.search-field__input').attributes('placeholder')).toBe('搜索店铺名称')
    expect(page.wrapper.find('#hot .grouped-list__title').text()).toBe('常用地区')
    // These three rows are expected twice: in the 常用地区 block and again as the first rows of group
    // A. Being listed as common doesn't take a country out of its letter group.
    const hot = [
      ['安道尔共和国', '+376'],
      ['阿拉伯联合酋长国', '+971'],
      ['阿富汗', '+93'],
    ]
    expect(rows(page, '.hot-row')).toEqual(hot)
    expect(rows(page, '#A .grouped-list__row').slice(0, 3)).toEqual(hot)
    // The letters I, O, Q, U and V are missing from the sequence, which leaves 21 groups. The
    // block with id hot is not among these sections, so the 193 rows counted next don't include
    // its three.
    expect(page.wrapper.findAll('section.grouped-list__group').map((s) => s.attributes('id')).join('')).toBe('ABCDEFGHJKLMNPRSTWXYZ')
    expect(page.wrapper.findAll('.grouped-list__group .grouped-list__row')).toHaveLength(193)
    expect(page.wrapper.find('.grouped-list__bar').exists()).toBe(false)
    expect(page.wrapper.find('.grouped-list__bubble').exists()).toBe(false)
  })

  // The character may stand anywhere in the name, as in the first three results, so this is not a
  // prefix search.
  it('typing 中 gives five results, codes without "+", and only them', async () => {
    const page = await mountPage(COUNTRIES)
    await search(page, '中')
    expect(rows(page, '.search-row')).toEqual([
      ['澳门（中国）', '853'],
      ['台湾（中国）', '886'],
      ['香港(中国)', '852'],
      ['中非共和国', '236'],
      ['中国', '86'],
    ])
    expect(page.wrapper.find('#hot').exists()).toBe(false)
    // A result is the complete record, with tel stored as bare digits. The plus sign belongs to
    // the full list's display, not to the data.
    expect(page.vm.searchData[0]).toEqual({ en: 'Macao', pinyin: 'amzg', name: '澳门（中国）', tel: '853' })
  })

  // Results are not reduced to distinct entries: two rows with the same name and code both appear.
  // The second case finds a short and a long form of a name because the short one is contained in
  // the other.
  it.each([
    ['捷克', [['捷克', '420'], ['捷克', '420']]],
    ['科特迪瓦', [['科特迪瓦', '225'], ['科特迪瓦共和国', '225']]],
  ])('typing %s finds its rows', async (text, found) => {
    const page = await mountPage(COUNTRIES)
    await search(page, text)
    expect(rows(page, '.search-row')).toEqual(found)
  })

  // A code, an English name and a run of Latin letters all miss, although records carry such
  // fields besides the name. A search without results falls back to the full list and shows no
  // message, so it looks the same as an empty search.
  it.each(['86', 'China', 'adeghg', '+86'])('only names are searched: %s finds nothing and the full list stays', async (text) => {
    const page = await mountPage(COUNTRIES)
    await search(page, text)
    expect(page.wrapper.findAll('.search-row')).toHaveLength(0)
    expect(page.wrapper.findAll('.grouped-list__group .grouped-list__row')).toHaveLength(193)
    expect([page.toasts, page.modals]).toEqual([[], []])
  })

  it('deleting the last character of the search restores the full list', async () => {
    const page = await mountPage(COUNTRIES)
    await search(page, '中国')
    // Four of the five names containing 中 also contain 中国; 中非共和国 has both characters but not side
    // by side. Going back to 中 must bring the fifth row back, so each search has to start from the
    // full list and not from the previous results.
    expect(page.wrapper.findAll('.search-row')).toHaveLength(4)
    await search(page, '中')
    expect(page.wrapper.findAll('.search-row')).toHaveLength(5)
    await search(page, '')
    expect([page.vm.searchText, page.wrapper.findAll('.search-row').length, page.wrapper.findAll('.grouped-list__group .grouped-list__row').length]).toEqual(['', 0, 193])
  })

  // The whole page text is compared before and after the taps, so a selection mark in text or a
  // changed list would be noticed. Search results are tapped too and must remain at five.
  it('tapping any row leaves the screen unchanged', async () => {
    const page = await mountPage(COUNTRIES)
    const before = page.text()
    await page.tap('.hot-row')
    await page.tap('.grouped-list__group .grouped-list__row')
    expect(page.text()).toBe(before)
    await search(page, '中')
    await page.tap('.search-row')
    expect(page.wrapper.findAll('.search-row')).toHaveLength(5)
    expect([page.navigations, page.toasts, page.requests]).toEqual([[], [], []])
  })
})
