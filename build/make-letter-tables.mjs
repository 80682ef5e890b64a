// Writes the lettered lists' static tables: the city table (every city of @vant/area-data with its
// pinyin and group letter, and the hot cities) and the country table (build/countries.mjs with the
// initials of each name). The output depends on those inputs alone. Run: npm run letter-tables

import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { areaList } from '@vant/area-data'
import { pinyin } from 'pinyin-pro'
import { COUNTRY_GROUPS, HOT_COUNTRY_COUNT } from './countries.mjs'

const HERE = dirname(fileURLToPath(import.meta.url))
const OUT_DIR = join(HERE, '..', 'src', 'components', 'grouped-list')
export const CITY_TABLE_FILE = join(OUT_DIR, 'city-table.ts')
export const COUNTRY_TABLE_FILE = join(OUT_DIR, 'country-table.ts')

/** City-level entries of the region data that stand for no city. */
const NOT_CITIES = new Set(['省直辖县', '县', '自治区直辖县级行政区划'])

/** Names the pinyin library reads with the wrong one of a character's sounds. */
const SPELL_FIXES = { 喀什地区: 'kashidiqu' }

const HOT_CITY_NAMES = ['北京市', '上海市', '广州市', '深圳市', '杭州市', '南京市', '成都市', '武汉市', '西安市', '重庆市', '天津市', '郑州市']

/** Rows whose group is not the initial of their pinyin; kept in the group they have always been in. */
const COUNTRY_GROUP_KEPT = new Set(['埃及'])

function spellOf(name) {
  return SPELL_FIXES[name] ?? pinyin(name, { toneType: 'none', type: 'array', v: true }).join('').toLowerCase().replace(/[^a-z]/g, '')
}

function initialsOf(name) {
  return pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })
    .join('')
    .toLowerCase()
    .replace(/[^a-z]/g, '')
}

export function cityTable() {
  const groups = {}
  const all = Object.entries(areaList.city_list)
    .filter(([, name]) => !NOT_CITIES.has(name))
    .map(([id, name]) => ({ id, spell: spellOf(name), name }))
    .sort((a, b) => (a.spell < b.spell ? -1 : a.spell > b.spell ? 1 : a.id < b.id ? -1 : 1))
  for (const city of all) (groups[city.spell[0].toUpperCase()] ??= []).push(city)
  const cities = Object.fromEntries(Object.keys(groups).sort().map((key) => [key, groups[key]]))
  const hotCities = HOT_CITY_NAMES.map((name) => {
    const city = all.find((c) => c.name === name)
    if (!city) throw new Error(`hot city ${name} is not in the region data`)
    return { id: city.id, name: city.name }
  })
  return { ret: true, data: { cities, hotCities } }
}

export function countryTable() {
  const countries = {}
  for (const [letter, rows] of Object.entries(COUNTRY_GROUPS)) {
    countries[letter] = rows.map(([short, name, en, tel]) => {
      const initials = initialsOf(name)
      if (initials[0].toUpperCase() !== letter && !COUNTRY_GROUP_KEPT.has(name)) throw new Error(`${name} (${initials}) is not of group ${letter}`)
      return { short, name, en, tel, pinyin: initials, letter }
    })
  }
  return { ret: true, hot: countries.A.slice(0, HOT_COUNTRY_COUNT).map((r) => ({ ...r })), countries }
}

/** A record of texts on one line, as the app's code writes them. */
function recordText(record) {
  const fields = Object.entries(record).map(([key, value]) => {
    if (/['\\\n]/.test(value)) throw new Error(`unexpected character in ${value}`)
    return `${key}: '${value}'`
  })
  return `{ ${fields.join(', ')} }`
}

/** One record per line, groups one per block. */
function listText(records, indent) {
  return `[\n${records.map((r) => `${indent}  ${recordText(r)},`).join('\n')}\n${indent}]`
}

function groupsText(groups, indent) {
  return `{\n${Object.entries(groups)
    .map(([key, records]) => `${indent}  ${key}: ${listText(records, indent + '  ')},`)
    .join('\n')}\n${indent}}`
}

const HEADER = '// Made by build/make-letter-tables.mjs (npm run letter-tables); do not edit by hand.\n'

export function cityTableSource() {
  const { ret, data } = cityTable()
  return `${HEADER}import type { CityTable } from './types'

export const cityTable: CityTable = {
  ret: ${ret},
  data: {
    cities: ${groupsText(data.cities, '    ')},
    hotCities: ${listText(data.hotCities, '    ')},
  },
}
`
}

export function countryTableSource() {
  const { ret, hot, countries } = countryTable()
  return `${HEADER}import type { CountryTable } from './types'

export const countryTable: CountryTable = {
  ret: ${ret},
  hot: ${listText(hot, '  ')},
  countries: ${groupsText(countries, '  ')},
}
`
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeFileSync(CITY_TABLE_FILE, cityTableSource())
  writeFileSync(COUNTRY_TABLE_FILE, countryTableSource())
  const { data } = cityTable()
  console.log(`city-table.ts: ${Object.values(data.cities).flat().length} cities in ${Object.keys(data.cities).length} groups; country-table.ts written`)
}
