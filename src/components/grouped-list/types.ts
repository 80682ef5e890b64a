// Shapes of the static tables the lettered lists read.

export interface CityRecord {
  id: string
  /** The name's pinyin, lower case without tones; carried, never shown. */
  spell: string
  name: string
}

export interface HotCity {
  id: string
  name: string
}

/** The city table: `data` is read only while `ret` is truthy. */
export interface CityTable {
  ret: boolean
  data?: {
    /** Group letter → the group's cities; the key order is the display order. */
    cities: Record<string, CityRecord[]>
    hotCities: HotCity[]
  }
}

export interface CountryRecord {
  /** ISO 3166-1 alpha-2, or empty. */
  short: string
  name: string
  en: string
  /** Calling code without "+". */
  tel: string
  /** The initial of each character's pinyin. */
  pinyin: string
  letter: string
}

export interface CountryTable {
  ret: boolean
  hot: CountryRecord[]
  countries: Record<string, CountryRecord[]>
}
