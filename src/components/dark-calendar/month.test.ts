/*
 * Checks the calendar's date arithmetic on fixed dates: the week grid round a month, month steps
 * across a year end, reading day texts back and finding a day's row. Months are counted from 0 in
 * cells and parsed days but from 1 in day texts, so the expected values differ by one between the
 * two forms.
 */
import { describe, expect, it } from 'vitest'
import { dayText, latestDay, monthDates, parseDay, shiftMonth, weekRow } from './month'

const ofMonth = (year: number, month: number) => monthDates(year, month).filter((cell) => cell.lm)

describe('the weeks of a month', () => {
  // The row count is the blank days before the 1st plus the month's length, in sevens rounded up.
  // May 2020 starts on a Friday: 5 + 31 = 36, so 6 rows. February 2015 starts on a Sunday with 28
  // days and fits exactly 4. The years 2000 and 2100 cover the century rule for leap years.
  it.each([
    // year, month (0-11), days, rows, first cell, last cell
    [2020, 4, 31, 6, '2020-4-26', '2020-6-6'],
    [2020, 1, 29, 5, '2020-1-26', '2020-2-29'],
    [2021, 1, 28, 5, '2021-1-31', '2021-3-6'],
    [2015, 1, 28, 4, '2015-2-1', '2015-2-28'],
    [2100, 1, 28, 5, '2100-1-31', '2100-3-6'],
    [2000, 1, 29, 5, '2000-1-30', '2000-3-4'],
    [2020, 11, 31, 5, '2020-11-29', '2021-1-2'],
    [2023, 0, 31, 5, '2023-1-1', '2023-2-4'],
    [2026, 5, 30, 5, '2026-5-31', '2026-7-4'],
  ])('%i month %i: %i days in %i rows from %s to %s', (year, month, days, rows, first, last) => {
    const cells = monthDates(year, month)
    const text = (i: number) => dayText(cells[i].year, cells[i].month + 1, cells[i].date)
    expect(ofMonth(year, month)).toHaveLength(days)
    expect(cells).toHaveLength(rows * 7)
    expect([text(0), text(cells.length - 1)]).toEqual([first, last])
  })

  it('weeks start on Sunday and the days outside the month are marked', () => {
    const cells = monthDates(2020, 4)
    expect(cells.slice(0, 6).map((c) => [c.month, c.date, c.lm])).toEqual([
      [3, 26, false],
      [3, 27, false],
      [3, 28, false],
      [3, 29, false],
      [3, 30, false],
      [4, 1, true],
    ])
    expect(cells.slice(-7).map((c) => c.lm)).toEqual([true, false, false, false, false, false, false])
  })

  it('a week across a year end carries its own years', () => {
    const cells = monthDates(2021, 0)
    expect(cells.slice(0, 6).map((c) => `${c.year}-${c.month}-${c.date}`)).toEqual(['2020-11-27', '2020-11-28', '2020-11-29', '2020-11-30', '2020-11-31', '2021-0-1'])
  })
})

describe('month steps', () => {
  it.each([
    [2020, 4, 1, { year: 2020, month: 5 }],
    [2020, 11, 1, { year: 2021, month: 0 }],
    [2020, 0, -1, { year: 2019, month: 11 }],
    [2020, 4, -1, { year: 2020, month: 3 }],
  ])('%i month %i by %i', (year, month, delta, to) => {
    expect(shiftMonth(year, month, delta)).toEqual(to)
  })
})

describe('day texts', () => {
  // "2020-05-07" matches the digit pattern but is refused because writing it back gives
  // "2020-5-7". Days past the month's end are refused too, not rolled into the next month.
  it.each([
    ['2020-5-7', { year: 2020, month: 4, date: 7 }],
    ['2020-2-29', { year: 2020, month: 1, date: 29 }],
    ['2021-2-29', null],
    ['2020-05-07', null],
    ['2020-13-1', null],
    ['2020-4-31', null],
    ['2020-5-0', null],
    ['x', null],
    [20200507, null],
  ])('%s reads as %o', (text, day) => {
    expect(parseDay(text)).toEqual(day)
  })

  it('the latest listed day wins, whatever the order; texts that do not parse are passed over', () => {
    // Plain text order would put "2020-5-7" after "2020-12-31"; the comparison uses numbers, here
    // 20210002 against 20201131.
    expect(latestDay(['2020-5-7', '2021-1-2', 'bad', '2020-12-31'])).toEqual({ year: 2021, month: 0, date: 2 })
    expect(latestDay([])).toBeNull()
    expect(latestDay(['2020-05-07'])).toBeNull()
  })

  it('finds the row of a day in the grid, -1 outside it', () => {
    const cells = monthDates(2020, 4)
    // Five April days lead the grid, so 1 May is cell 5 (row 0), 7 May cell 11 (row 1) and 31 May
    // cell 35 (row 5).
    expect([weekRow(cells, { year: 2020, month: 4, date: 1 }), weekRow(cells, { year: 2020, month: 4, date: 7 }), weekRow(cells, { year: 2020, month: 4, date: 31 })]).toEqual([0, 1, 5])
    expect(weekRow(cells, { year: 2020, month: 3, date: 26 })).toBe(0)
    expect(weekRow(cells, { year: 2020, month: 6, date: 1 })).toBe(-1)
  })
})
