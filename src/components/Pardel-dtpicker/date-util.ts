// The date utility of the date-time picker: date-time texts ("2020-04-07 17:59"), their parts, their
// instants and the picker's columns. A text is the parts of a local date and time joined as
// year "-" month "-" day " " hour ":" minute ":" second and cut after the part of its granularity;
// the year has four digits, every other part two.

/** The granularities, coarsest first: each adds one part to the one before. */
export const GRANULARITIES = ['year', 'month', 'day', 'hour', 'minute', 'second'] as const
export type Granularity = (typeof GRANULARITIES)[number]

/** What goes before each part in a date-time text. */
const SEPARATORS = ['', '-', '-', ' ', ':', ':']

/** Characters of a text of each granularity: 2020, 2020-04, ..., 2020-04-07 17:59:00. */
export const TEXT_LENGTHS: Record<Granularity, number> = { year: 4, month: 7, day: 10, hour: 13, minute: 16, second: 19 }

export function isGranularity(fields: unknown): fields is Granularity {
  return (GRANULARITIES as readonly unknown[]).includes(fields)
}

/** How many parts a granularity has; 0 for one outside the six. */
export function partCount(fields: unknown): number {
  return isGranularity(fields) ? GRANULARITIES.indexOf(fields) + 1 : 0
}

const two = (n: number) => String(n).padStart(2, '0')

/** Whole numbers from..to as two-digit texts. */
function range(from: number, to: number): string[] {
  return Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => two(from + i))
}

/** The current local time's parts. */
export function getCurrentTimes(): Record<Granularity, string> {
  const now = new Date()
  return {
    year: String(now.getFullYear()),
    month: two(now.getMonth() + 1),
    day: two(now.getDate()),
    hour: two(now.getHours()),
    minute: two(now.getMinutes()),
    second: two(now.getSeconds()),
  }
}

/** The date-time text of a list of parts (year first). */
export function format(parts: readonly string[]): string {
  return parts.map((part, i) => SEPARATORS[i] + part).join('')
}

/** The parts of a date-time text. */
export function getCurrentStringValue(value: string): string[] {
  return value.split(/[- :]/)
}

/** A date-time text's instant (ms), read as local time; missing parts count as the start of their unit. */
export function getTimes(value: string): number {
  const [year, month = 1, day = 1, hour = 0, minute = 0, second = 0] = getCurrentStringValue(value).map(Number)
  return new Date(year, month - 1, day, hour, minute, second).getTime()
}

/** Days in a month (month 1–12); February of a leap year has 29. */
function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** The day column of a month: "01" to its last day. */
export function getMonthDay(year: string, month: string): string[] {
  return range(1, daysIn(Number(year), Number(month)))
}

/**
 * The picker's columns: years from the start's to the end's, the months, the days of the value's
 * month, hours, minutes and seconds, as many as the granularity has parts.
 */
export function getDateTimes(startYear: string, endYear: string, year: string, month: string, fields: unknown): string[][] {
  const columns = [
    Array.from({ length: Math.max(0, Number(endYear) - Number(startYear) + 1) }, (_, i) => String(Number(startYear) + i)),
    range(1, 12),
    getMonthDay(year, month),
    range(0, 23),
    range(0, 59),
    range(0, 59),
  ]
  return columns.slice(0, partCount(fields))
}

/** The position of each part in its column (the first entry for a part it lacks). */
export function getTimeIndex(columns: readonly string[][], parts: readonly string[]): number[] {
  return columns.map((column, i) => Math.max(0, column.indexOf(parts[i])))
}

export function getNewArray<T>(list: readonly T[]): T[] {
  return [...list]
}

/** Reports a set-up error of the picker (to the console only). */
export function error(message: string): void {
  console.warn(`[date-time picker] ${message}`)
}
