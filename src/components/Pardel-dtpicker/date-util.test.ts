/*
 * Checks the picker's date helpers with fixed tables: splitting and joining texts, turning them
 * into local instants, and building the wheel columns with the positions in them. The functions
 * keep no state, so the clock is the one thing a test has to fake, and it is restored after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  TEXT_LENGTHS, format, getCurrentStringValue, getCurrentTimes, getDateTimes, getMonthDay, getTimeIndex, getTimes, partCount,
} from './date-util'

afterEach(() => vi.useRealTimers())

describe('getMonthDay', () => {
  // Covers the century rule: 1900 and 2100 divide by 100 but not by 400 and have 28 days in
  // February, while 2000 divides by 400 and has 29.
  it.each([
    ['2020', '01', 31],
    ['2020', '02', 29],
    ['2019', '02', 28],
    ['2000', '02', 29],
    ['1900', '02', 28],
    ['2100', '02', 28],
    ['2024', '04', 30],
    ['2024', '12', 31],
  ])('%s-%s has %i days, "01" first', (year, month, last) => {
    const days = getMonthDay(year, month)
    expect(days).toHaveLength(last)
    expect([days[0], days.at(-1)]).toEqual(['01', String(last)])
  })
})

describe('texts and parts', () => {
  it.each([
    [['2020'], '2020'],
    [['2020', '04'], '2020-04'],
    [['2020', '04', '07'], '2020-04-07'],
    [['2020', '04', '07', '17'], '2020-04-07 17'],
    [['2020', '04', '07', '17', '59'], '2020-04-07 17:59'],
    [['2020', '04', '07', '17', '59', '00'], '2020-04-07 17:59:00'],
  ])('%j ⇄ %s', (parts, text) => {
    expect(format(parts)).toBe(text)
    expect(getCurrentStringValue(text)).toEqual(parts)
  })

  // Ties the length table to `format`: minute has five parts, and they join to "2020-04-07 17:59",
  // 16 characters. Changing a separator or a length alone fails here.
  it.each(Object.entries(TEXT_LENGTHS))('a %s text is %i characters and has its parts', (fields, length) => {
    expect(format(['2020', '04', '07', '17', '59', '00'].slice(0, partCount(fields)))).toHaveLength(length)
  })

  it('a granularity outside the six has no parts', () => {
    expect(partCount('week')).toBe(0)
    expect(getDateTimes('2020', '2021', '2020', '04', 'week')).toEqual([])
  })

  it('the current time comes zero-padded, year first', () => {
    vi.useFakeTimers({ now: new Date(2026, 0, 5, 7, 3, 9) })
    expect(getCurrentTimes()).toEqual({ year: '2026', month: '01', day: '05', hour: '07', minute: '03', second: '09' })
  })
})

describe('getTimes compares texts as local instants', () => {
  // Comparing the texts themselves would put "9:05" after "10:00"; as instants they order
  // correctly. Month 00 and day 00 roll back to 30 November 1899, so that text still precedes 1
  // January 1900.
  it.each([
    ['2020-04-07 17:59', '2020-04-07 18:00', -1],
    ['2020-04-07 17:59', '2020-04-07 17:59', 0],
    ['2020-12-31 23:59', '2021-01-01 00:00', -1],
    ['2020-04-07 9:05', '2020-04-07 10:00', -1],
    ['2030-12-31 00:00', '2030-12-30 23:59', 1],
    ['1900-00-00 00:00:00', '1900-01-01 00:00:00', -1],
  ])('%s against %s: %i', (a, b, sign) => {
    expect(Math.sign(getTimes(a) - getTimes(b))).toBe(sign)
  })

  it('reads the text as the local date and time', () => {
    expect(getTimes('2020-04-07 17:59')).toBe(new Date(2020, 3, 7, 17, 59).getTime())
    // A text without a day is read as the first of the month at midnight.
    expect(getTimes('2020-04')).toBe(new Date(2020, 3, 1).getTime())
  })
})

describe('getDateTimes', () => {
  // The days follow the value's month, here February of the leap year 2020, not the start or end.
  it('years from start to end, months, the value month’s days, hours and minutes at minute granularity', () => {
    const columns = getDateTimes('2019', '2030', '2020', '02', 'minute')
    expect(columns.map((c) => [c.length, c[0], c.at(-1)])).toEqual([
      [12, '2019', '2030'],
      [12, '01', '12'],
      [29, '01', '29'],
      [24, '00', '23'],
      [60, '00', '59'],
    ])
  })

  it.each([
    ['year', 1],
    ['month', 2],
    ['day', 3],
    ['hour', 4],
    ['minute', 5],
    ['second', 6],
  ])('%s has %i columns', (fields, count) => {
    expect(getDateTimes('2020', '2020', '2020', '01', fields)).toHaveLength(count)
  })

  // The length 2030 - 2031 + 1 is 0 and is held at no less than 0, so the year column exists but
  // is empty.
  it('a start year after the end year gives no years', () => {
    expect(getDateTimes('2031', '2030', '2030', '01', 'year')).toEqual([[]])
  })
})

describe('getTimeIndex', () => {
  it('finds each part in its column', () => {
    const columns = getDateTimes('2019', '2030', '2020', '04', 'minute')
    expect(getTimeIndex(columns, ['2020', '04', '07', '17', '59'])).toEqual([1, 3, 6, 17, 59])
  })

  // 2019 is not in the column, so the search gives -1, which is raised to 0 to remain a usable
  // position.
  it('a part its column lacks takes the first entry', () => {
    expect(getTimeIndex([['2020', '2021'], ['01']], ['2019', '01'])).toEqual([0, 0])
  })
})
