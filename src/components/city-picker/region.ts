// The province-city-district hierarchy of @vant/area-data in the forms the area picker reads: the
// region tree, the city list of each province and the area list of each city. Loaded only with the
// pages that hold the picker.
import { markRaw } from 'vue'
import { areaList } from '@vant/area-data'

export interface RegionNode {
  text: string
  value: string
  children?: RegionNode[]
}

export interface RegionData {
  /** Provinces, each with its cities, each city with its areas. */
  tree: RegionNode[]
  /** By province: its city nodes. */
  cityLists: RegionNode[][]
  /** By province, then city: its area nodes. */
  areaLists: RegionNode[][][]
}

type AreaList = typeof areaList

/** The nodes of one level whose codes share the parent's leading digits. */
function nodesUnder(list: Record<string, string>, prefix: string): RegionNode[] {
  return Object.entries(list)
    .filter(([code]) => code.startsWith(prefix))
    .map(([value, text]) => ({ text, value }))
}

export function buildRegionData(source: AreaList = areaList): RegionData {
  // never made reactive: the tree is large and never changes
  const tree = markRaw(
    Object.entries(source.province_list).map(([value, text]) => {
      const cities = nodesUnder(source.city_list, value.slice(0, 2)).map((city) => ({
        ...city,
        children: markRaw(nodesUnder(source.county_list, city.value.slice(0, 4))),
      }))
      return { text, value, children: markRaw(cities) }
    }),
  )
  return {
    tree,
    cityLists: markRaw(tree.map((province) => province.children)),
    areaLists: markRaw(tree.map((province) => markRaw(province.children.map((city) => city.children)))),
  }
}

let built: RegionData | null = null

/** The region data, built on first use. */
export function regionData(): RegionData {
  return (built ??= buildRegionData())
}
