// Month arithmetic of the calendar: whole weeks from Sunday to Saturday round a month, month steps,
// and the unpadded year-month-day texts ("2020-5-7") that name days.
import dayjs from 'dayjs'

/** A day in the grid: `month` 0 to 11; `lm` true for a day of the month on show. */
export interface DayCell {
  year: number
  month: number
  date: number
  lm: boolean
}

export interface Month {
  year: number
  /** 0 to 11. */
  month: number
}

export interface Day extends Month {
  date: number
}

export const WEEK_DAYS = ['日', '一', '二', '三', '四', '五', '六']

/** The text of a day: year, month 1 to 12 and date, none zero-padded. */
export function dayText(year: number, month1: number, date: number): string {
  return `${year}-${month1}-${date}`
}

function firstOf(year: number, month: number): dayjs.Dayjs {
  return dayjs(new Date(year, month, 1))
}

export function shiftMonth(year: number, month: number, delta: number): Month {
  const first = firstOf(year, month).add(delta, 'month')
  return { year: first.year(), month: first.month() }
}

/** The days of the weeks that hold the month, Sunday first: 4 to 6 rows of 7. */
export function monthDates(year: number, month: number): DayCell[] {
  const first = firstOf(year, month)
  const lead = first.day()
  const days = first.daysInMonth()
  const rows = Math.ceil((lead + days) / 7)
  return Array.from({ length: rows * 7 }, (_, i) => {
    const day = first.add(i - lead, 'day')
    return { year: day.year(), month: day.month(), date: day.date(), lm: day.month() === month && day.year() === year }
  })
}

/** A day text in the unpadded form, read back; null for any other text or a day that does not exist. */
export function parseDay(text: unknown): Day | null {
  const match = typeof text === 'string' ? /^(\d{1,4})-(\d{1,2})-(\d{1,2})$/.exec(text) : null
  if (!match) return null
  const [year, month1, date] = match.slice(1).map(Number)
  if (dayText(year, month1, date) !== text || month1 < 1 || month1 > 12) return null
  if (date < 1 || date > firstOf(year, month1 - 1).daysInMonth()) return null
  return { year, month: month1 - 1, date }
}

/** The latest of the listed days that parse; null when none does. */
export function latestDay(texts: readonly unknown[]): Day | null {
  let latest: Day | null = null
  for (const text of texts) {
    const day = parseDay(text)
    if (day && (!latest || day.year * 10000 + day.month * 100 + day.date > latest.year * 10000 + latest.month * 100 + latest.date)) latest = day
  }
  return latest
}

/** The row (0 up) of the grid that holds the day; -1 when the grid does not show it. */
export function weekRow(cells: readonly DayCell[], day: Day): number {
  const index = cells.findIndex((cell) => cell.year === day.year && cell.month === day.month && cell.date === day.date)
  return index < 0 ? -1 : Math.floor(index / 7)
}
