/*
 * Mounts the footprint page and checks its calendar and the goods listed by day. The calendar is
 * read through the helpers below, which find a day by its `data-day` text, so the tests depend on
 * dates written without leading zeros, as in 2020-5-7. The expected numbers follow from May 2020
 * laid out in weeks from Sunday, with a row height of 80.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-utils'

const FOOTPRINT = '/pages/my/footprint/index'

const calendar = (page: MountedPage) => page.wrapper.findComponent({ name: 'darkCalendar' })
const title = (page: MountedPage) => page.wrapper.find('.calendar-title').text()
const day = (page: MountedPage, text: string) => page.wrapper.find(`.calendar-day[data-day="${text}"]`)
/** The texts of the days with a dot under them. */
const dotted = (page: MountedPage) => page.wrapper.findAll('.calendar-cell').filter((cell) => cell.find('.calendar-dot').exists()).map((cell) => cell.find('.calendar-day').attributes('data-day'))

describe('footprint', () => {
  it('shows the calendar over three day groups of four goods, three to a row', async () => {
    const page = await mountPage(FOOTPRINT)
    expect(page.title).toBe('我的足迹')
    // The calendar gets a single signed date although three day groups are listed, so only 7 May
    // can carry a dot.
    expect(calendar(page).props('signeddates')).toEqual(['2020-5-7'])
    const groups = page.wrapper.findAll('.day-group')
    expect(groups.map((g) => g.find('.day-head').text())).toEqual(['5月7日', '5月6日', '5月3日'])
    for (const group of groups) {
      expect(group.findAll('.goods-tile')).toHaveLength(4)
      for (const picture of group.findAll('.goods-picture')) expect(picture.attributes('src')).toMatch(/\/static\/home\/goods\.png$/)
      for (const price of group.findAll('.goods-price')) expect(price.text()).toMatch(/^€\d+\.\d\d$/)
    }
  })

  it('opens on May 2020, the month of the listed day, with the month view open and no day chosen', async () => {
    const page = await mountPage(FOOTPRINT)
    expect(title(page)).toBe('2020年5月')
    expect(page.wrapper.findAll('.calendar-week-day').map((d) => d.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
    // Six weeks of seven days give 42 cells, and six rows of 80 give the height of 480 below.
    expect(page.wrapper.findAll('.calendar-cell')).toHaveLength(42)
    expect(page.wrapper.find('.calendar-days').attributes('style')).toContain('calc(480 * var(--upx))')
    expect(page.wrapper.findAll('.is-chosen')).toHaveLength(0)
    expect(page.wrapper.find('.calendar-arrow').classes()).toContain('is-open')
  })

  it('dots 7 May 2020 and no other day', async () => {
    const page = await mountPage(FOOTPRINT)
    expect(dotted(page)).toEqual(['2020-5-7'])
    await page.tap('.calendar-turn.next')
    // June's six weeks start on Sunday 31 May, so 7 May is no longer among the cells.
    expect([title(page), dotted(page)]).toEqual(['2020年6月', []])
  })

  it('fades the days of the months around', async () => {
    const page = await mountPage(FOOTPRINT)
    // 1 May 2020 is a Friday, so the first row starts on Sunday 26 April, and the 42nd cell is 6
    // June. These are the two ends of the grid, and both belong to other months.
    expect(day(page, '2020-4-26').classes()).toContain('is-other')
    expect(day(page, '2020-5-1').classes()).not.toContain('is-other')
    expect(day(page, '2020-6-6').classes()).toContain('is-other')
  })

  it.each([
    ['上个月', '.calendar-turn.prev', '2020年4月'],
    ['下个月', '.calendar-turn.next', '2020年6月'],
  ])('%s turns one month', async (_name, selector, to) => {
    const page = await mountPage(FOOTPRINT)
    await page.tap(selector)
    expect(title(page)).toBe(to)
  })

  it('a tap on a day chooses it; one of another month turns to that month', async () => {
    const page = await mountPage(FOOTPRINT)
    await page.tap('.calendar-day[data-day="2020-5-12"]')
    expect(page.wrapper.findAll('.is-chosen').map((d) => d.attributes('data-day'))).toEqual(['2020-5-12'])
    await page.tap('.calendar-day[data-day="2020-6-3"]')
    expect(title(page)).toBe('2020年6月')
    // The choice moves rather than adds up. 12 May would not show here in either case, as June's
    // grid starts on 31 May.
    expect(page.wrapper.findAll('.is-chosen').map((d) => d.attributes('data-day'))).toEqual(['2020-6-3'])
  })

  it('the arrow folds to the chosen day\'s week, one row high without the header, and back', async () => {
    const page = await mountPage(FOOTPRINT)
    // 20 May is cell 24 counting from 0 at 26 April, which puts it in row 3 (24 / 7, rounded
    // down). Folded, the view is one row of 80 high and the grid moves up by 3 × 80 = 240.
    await page.tap('.calendar-day[data-day="2020-5-20"]')
    await page.tap('.calendar-fold')
    expect(page.wrapper.find('.calendar-head').exists()).toBe(false)
    expect(page.wrapper.find('.calendar-days').attributes('style')).toContain('calc(80 * var(--upx))')
    expect(page.wrapper.find('.calendar-grid').attributes('style')).toContain('calc(-240 * var(--upx))')
    expect(page.wrapper.find('.calendar-arrow').classes()).not.toContain('is-open')
    await page.tap('.calendar-fold')
    expect(page.wrapper.find('.calendar-head').exists()).toBe(true)
    // Unfolding takes the shift back to 0; a leftover -240 would hide the first three weeks.
    expect(page.wrapper.find('.calendar-grid').attributes('style')).toContain('calc(0 * var(--upx))')
  })

  it('folded with no day chosen, it shows the first week', async () => {
    const page = await mountPage(FOOTPRINT)
    await page.tap('.calendar-fold')
    expect(page.wrapper.find('.calendar-grid').attributes('style')).toContain('calc(0 * var(--upx))')
  })

  it('marks today with 今, in today\'s month only', async () => {
    // The clock is set to a day in the month the calendar opens on, so that today's cell is in
    // view.
    const page = await mountPage(FOOTPRINT, { now: '2020-05-15T10:00:00' })
    const marked = page.wrapper.findAll('.calendar-cell').filter((cell) => cell.find('.calendar-today').exists())
    expect(marked.map((cell) => cell.find('.calendar-day').attributes('data-day'))).toEqual(['2020-5-15'])
    expect(marked[0].find('.calendar-today').text()).toBe('今')
  })

  it('the calendar raises no events and the goods react to no tap', async () => {
    const page = await mountPage(FOOTPRINT)
    await page.tap('.calendar-day[data-day="2020-5-7"]')
    await page.tap('.calendar-fold')
    await page.tap('.goods-tile')
    // An empty record means that neither choosing the signed day nor folding told the page
    // anything: the calendar keeps both to itself.
    expect(calendar(page).emitted()).toEqual({})
    expect([page.navigations, page.toasts]).toEqual([[], []])
  })
})
