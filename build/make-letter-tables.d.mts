// Types of make-letter-tables.mjs, for its test.
import type { CityTable, CountryTable } from '../src/components/grouped-list/types'

export const CITY_TABLE_FILE: string
export const COUNTRY_TABLE_FILE: string
/**
 * Throws when a hot city's name is missing from the region data.
 */
export function cityTable(): Required<CityTable>
export function countryTable(): CountryTable
export function cityTableSource(): string
/**
 * Throws if any text holds a single quote, backslash or newline, since values are written
 * unescaped.
 */
export function countryTableSource(): string
