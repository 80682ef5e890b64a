// @vitest-environment node
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { areaList } from '@vant/area-data'
import { cityTable as committedCities } from '@/components/grouped-list/city-table'
import { countryTable as committedCountries } from '@/components/grouped-list/country-table'
import { CITY_TABLE_FILE, cityTableSource, COUNTRY_TABLE_FILE, countryTableSource } from './make-letter-tables.mjs'

/**
 * The typed lookups below go by group letter; the flat list keeps group order, which decides the
 * order of the codes in the shared-number check.
 */
const countries = committedCountries.countries
const allCountries = Object.values(countries).flat()

describe('the lettered tables', () => {
  // Compares the whole text of each file with a fresh build, so a hand edit of a committed table
  // fails here even if its data stays valid.
  it('are the build of their sources as committed (run npm run letter-tables after changing one)', () => {
    expect(readFileSync(CITY_TABLE_FILE, 'utf8')).toBe(cityTableSource())
    expect(readFileSync(COUNTRY_TABLE_FILE, 'utf8')).toBe(countryTableSource())
  })
})

describe('the country table', () => {
  it('holds 193 records in 21 groups, in key order and with the group sizes of the list', () => {
    // Letters and sizes are joined in the order the object holds its keys, so a moved group fails
    // as well as a changed count; the sizes add up to 193.
    expect(Object.entries(countries).map(([key, rows]) => `${key}${rows.length}`).join(' ')).toBe(
      'A19 B23 C1 D5 E3 F6 G9 H6 J10 K8 L11 M19 N9 P1 R3 S18 T9 W7 X8 Y11 Z7',
    )
    expect(allCountries).toHaveLength(193)
    expect(committedCountries.ret).toBe(true)
  })

  it('opens each group with its listed rows, in list order', () => {
    // C and E are compared whole, so a row added to either fails too; for Z the codes alone are
    // compared.
    expect(countries.C.map((r) => [r.short, r.name])).toEqual([['KP', '朝鲜']])
    expect(countries.E.map((r) => [r.short, r.name])).toEqual([
      ['EC', '厄瓜多尔'],
      ['EG', '埃及'],
      ['RU', '俄罗斯'],
    ])
    expect(countries.Z.map((r) => r.short)).toEqual(['CF', 'CL', 'CN', 'GI', 'TD', 'ZM', 'ZR'])
  })

  it('keeps the hot block as copies of the first three records of group A', () => {
    expect(committedCountries.hot).toEqual(countries.A.slice(0, 3))
    expect(committedCountries.hot.map((r) => [r.name, r.tel])).toEqual([
      ['安道尔共和国', '376'],
      ['阿拉伯联合酋长国', '971'],
      ['阿富汗', '93'],
    ])
    // Equal in content but not the same object: a change made to the hot record must not show in
    // group A.
    expect(committedCountries.hot[0]).not.toBe(countries.A[0])
  })

  // Rows whose code, spelling or number looks like a mistake but has to stay as listed. The %j in
  // the title prints an empty code as "", which %s would leave blank.
  it.each([
    ['A', '', 'Ascension', '247', '阿森松'],
    ['D', '', 'SamoaEastern', '684', '东萨摩亚(美)'],
    ['H', '', 'NetheriandsAntilles', '599', '荷属安的列斯'],
    ['K', '', 'CaymanIs.', '1345', '开曼群岛'],
    ['K', '', 'IvoryCoast', '225', '科特迪瓦'],
    ['L', '', 'Reunion', '262', '留尼旺'],
    ['M', '', 'MarianaIs', '1670', '马里亚那群岛'],
    ['M', '', 'Martinique', '596', '马提尼克'],
    ['X', '', 'SanMarino', '685', '西萨摩亚'],
    ['B', 'BL', 'Palestine', '970', '巴勒斯坦'],
    ['J', 'CS', 'Czech', '420', '捷克'],
    ['K', 'KT', 'RepublicofIvoryCoast', '225', '科特迪瓦共和国'],
    ['N', 'YU', 'Yugoslavia', '381', '南斯拉夫'],
    ['Z', 'ZR', 'Zaire', '243', '扎伊尔'],
    ['D', 'DO', 'DominicaRep.', '1890', '多米尼加共和国'],
    ['G', 'GD', 'Grenada', '1809', '格林纳达'],
    ['T', 'TT', 'TrinidadandTobago', '1809', '特立尼达和多巴哥'],
    ['H', 'KZ', 'Kazakstan', '327', '哈萨克斯坦'],
    ['J', 'KG', 'Kyrgyzstan', '331', '吉尔吉斯坦'],
    ['W', 'UZ', 'Uzbekistan', '233', '乌兹别克斯坦'],
    ['N', 'NE', 'Niger', '977', '尼日尔'],
  ])('keeps the odd row %s %j %s +%s %s', (group, short, en, tel, name) => {
    // Looks a row up by its English and Chinese names together and expects exactly one match, so
    // both a lost and a doubled row fail. The code is no use as a key, since several of these rows
    // have none.
    expect(countries[group].filter((r) => r.en === en && r.name === name).map((r) => [r.short, r.tel])).toEqual([[short, tel]])
  })

  it('leaves the code empty in exactly nine rows and shares a calling code only where the list does', () => {
    expect(allCountries.filter((r) => r.short === '')).toHaveLength(9)
    const byTel = new Map<string, string[]>()
    // A row without a code is entered as '-', so that 225, shared by such a row and KT, reads
    // "225:-,KT".
    for (const r of allCountries) byTel.set(r.tel, [...(byTel.get(r.tel) ?? []), r.short || '-'])
    const shared = [...byTel].filter(([, shorts]) => shorts.length > 1).map(([tel, shorts]) => `${tel}:${shorts.join(',')}`)
    // The sort is by text, which puts '1809' before '1:' because the digit 8 comes before the
    // colon. Within an entry the codes keep table order.
    expect(shared.sort()).toEqual(['1809:GD,TT', '1:CA,US', '225:-,KT', '233:GH,UZ', '420:CS,CZ', '977:NE,NP'])
  })

  it.each([
    ['CN', '86'],
    ['US', '1'],
    ['GB', '44'],
    ['AG', '1268'],
    ['PR', '1787'],
    ['RU', '7'],
    ['MO', '853'],
    ['HK', '852'],
    ['TW', '886'],
  ])('%s calls +%s', (short, tel) => {
    expect(allCountries.find((r) => r.short === short)?.tel).toBe(tel)
  })

  it('gives every record the initials of its name and its group letter', () => {
    for (const [key, rows] of Object.entries(countries)) {
      for (const r of rows) {
        expect(r.letter).toBe(key)
        expect(r.pinyin).toMatch(/^[a-z]+$/)
        expect(r.tel).toMatch(/^\d{1,4}$/)
        expect(r.en).toMatch(/^\S+$/)
        // 埃及 stands under E, as it always has
        if (r.name !== '埃及') expect(r.pinyin[0].toUpperCase()).toBe(key)
      }
    }
    // One letter per character, 安道尔共和国 giving a-d-e-g-h-g; the brackets in the name checked next
    // add none.
    expect(countries.A[0].pinyin).toBe('adeghg')
    expect(allCountries.find((r) => r.name === '澳门（中国）')?.pinyin).toBe('amzg')
  })
})

describe('the city table', () => {
  const { data } = committedCities
  const cities = Object.values(data!.cities).flat()

  it('holds every city of the region data but the stand-in entries, each once, under its spell letter', () => {
    // Names of entries in the region data that group counties and are not cities themselves.
    const names = new Set(['省直辖县', '县', '自治区直辖县级行政区划'])
    const expected = Object.entries(areaList.city_list).filter(([, name]) => !names.has(name))
    // Both id lists are sorted because the table is ordered by letter and the source is not; a
    // city entered twice would make the first list longer and fail.
    expect(cities.map((c) => c.id).sort()).toEqual(expected.map(([id]) => id).sort())
    expect(cities.some((c) => names.has(c.name))).toBe(false)
    // The group key has to be the first letter of the spelling in upper case, so a wrong reading
    // of a first character can also put a city in the wrong group.
    for (const [key, group] of Object.entries(data!.cities)) for (const c of group) expect([c.spell[0].toUpperCase(), c.spell]).toEqual([key, expect.stringMatching(/^[a-z]+$/)])
    expect(Object.keys(data!.cities)).toEqual([...Object.keys(data!.cities)].sort())
  })

  // Names with characters that have more than one reading: 重 is chong here and not zhong, which
  // puts 重庆市 under C instead of Z, and 长 is chang and not zhang.
  it.each([
    ['重庆市', 'chongqingshi'],
    ['厦门市', 'xiamenshi'],
    ['长沙市', 'changshashi'],
    ['蚌埠市', 'bengbushi'],
    ['喀什地区', 'kashidiqu'],
  ])('spells %s %s', (name, spell) => {
    expect(cities.find((c) => c.name === name)?.spell).toBe(spell)
  })

  it('has a dozen hot cities, each a city of the table', () => {
    expect(data!.hotCities).toHaveLength(12)
    // Looks the city up by id and compares the names; an id missing from the table gives undefined
    // and fails.
    for (const hot of data!.hotCities) expect(cities.find((c) => c.id === hot.id)?.name).toBe(hot.name)
    expect(data!.hotCities[0]).toEqual({ id: '110100', name: '北京市' })
  })
})
