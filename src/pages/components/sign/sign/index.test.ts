/*
 * Checks a sign-in screen that is largely a fixed drawing. The month heading follows the clock,
 * while the calendar grid under it keeps the same cells, highlights and dots whatever the month.
 * Of the controls tapped here, the back glyph navigates and the others leave the page where it is.
 */
import { describe, expect, it } from 'vitest'
import { mountPage, type MountedPage } from '@/test-utils'

const SIGN = '/pages/components/sign/sign/index'

const day = (page: MountedPage, index: number) => page.wrapper.findAll('.sign-day')[index]

describe('sign-in centre', () => {
  it('draws its own title area, the counters, the sign button and the calendar tabs', async () => {
    const page = await mountPage(SIGN)
    expect(page.wrapper.find('.sign-back').text()).toBe('\ue830')
    expect(page.wrapper.find('.sign-back').attributes('data-type')).toBe('BACK')
    expect(page.wrapper.find('.sign-title').text()).toBe('签到中心')
    expect(page.wrapper.find('.sign-rules').text()).toBe('签到规则')
    // Only the form is fixed, a whole number followed by 次, so the test does not depend on the
    // counter values.
    expect(page.wrapper.findAll('.sign-count').map((c) => c.text()).every((t) => /^\d+次$/.test(t))).toBe(true)
    expect(page.wrapper.findAll('.sign-count-label').map((c) => c.text())).toEqual(['连续签到', '累计签到'])
    expect(page.wrapper.find('.sign-button').text()).toBe('签到')
    expect(page.wrapper.find('.sign-button').attributes('style')).toContain('/static/images/my/qiandao.png')
    expect(page.wrapper.find('.sign-wave').attributes('src')).toBe('/static/images/my/qiandao1.png')
    expect(page.wrapper.findAll('.sign-tab').map((t) => [t.text(), t.find('img').attributes('src')])).toEqual([
      ['日签到', '/static/images/my/day.png'],
      ['月签到', '/static/images/my/yue.png'],
    ])
    expect(page.wrapper.findAll('.sign-week span').map((d) => d.text())).toEqual(['日', '一', '二', '三', '四', '五', '六'])
  })

  it.each([
    ['2026-06-15T10:00:00', '2026年6月'],
    ['2027-01-03T08:00:00', '2027年1月'],
  ])('opened on %s the heading reads %s; the grid keeps its fixed 35 cells', async (now, heading) => {
    // `now` sets the date the page sees. The month is written without a leading zero, and the grid
    // is five weeks of seven cells both for June with 30 days and for January with 31.
    const page = await mountPage(SIGN, { now })
    expect(page.wrapper.find('.sign-month').text()).toBe(heading)
    expect(page.wrapper.findAll('.sign-day')).toHaveLength(35)
  })

  it('greys the 30th before and the three days after, fills day 10 and dots days 5 and 7', async () => {
    const page = await mountPage(SIGN)
    const numbers = page.wrapper.findAll('.sign-day-number').map((n) => Number(n.text()))
    // One leading cell, 31 days and three trailing cells make 1 + 31 + 3 = 35.
    expect(numbers).toEqual([30, ...Array.from({ length: 31 }, (_, i) => i + 1), 1, 2, 3])
    // The numbers 30, 1, 2 and 3 each occur twice in the grid, but only the cells outside the
    // drawn month carry the class, so each appears once here.
    expect(page.wrapper.findAll('.sign-day.is-other').map((d) => d.text())).toEqual(['30', '1', '2', '3'])
    expect(page.wrapper.findAll('.sign-day.is-today').map((d) => d.text())).toEqual(['10'])
    expect(page.wrapper.findAll('.sign-day').filter((d) => d.find('.sign-dot').exists()).map((d) => d.text())).toEqual(['5', '7'])
    // The leading 30 takes index 0, which makes a cell's index equal to its day number within the
    // month: index 10 is day 10.
    expect(day(page, 10).classes()).toContain('is-today')
  })

  it('the back glyph goes back one page; the sign button and the rules do nothing', async () => {
    const page = await mountPage(SIGN)
    await page.tap('.sign-button')
    await page.tap('.sign-rules')
    await page.tap('.sign-tab:nth-child(2)')
    // Checked before the back glyph is tapped, so the empty list covers the button, the rules and
    // the month tab together.
    expect(page.navigations).toEqual([])
    await page.tap('.sign-back')
    expect(page.navigations).toEqual([{ kind: 'navigateBack', delta: 1, ok: true }])
  })
})
