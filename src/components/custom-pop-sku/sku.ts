// The rules of the sku sheet: the sku key of a choice, the sku it picks, the stock, the quantity
// controls, the footer's refusals, the settlement record and the reading of the sku table reply.
import { records, text, toNumber } from '@/utils/request'

/** A value as shown: its text and id. */
export interface SpecValue {
  spec_name: string
  id: unknown
}

/** A value as the sku key names it. */
export interface SpecKeyValue {
  spec_id: unknown
  spec_value_id: unknown
}

/** A spec group: the values under `sub` are shown; entry i of `value` carries the key ids of value i. */
export interface SpecGroup {
  spec_name: string
  id: unknown
  sub: SpecValue[]
  value: SpecKeyValue[]
}

export interface SkuRecord {
  id: unknown
  /** The sku key, "specId:valueId;specId:valueId". */
  attrValueItems: string
  stock: unknown
  price: unknown
  picture: unknown
  goodsId: unknown
  skuName: unknown
}

export type QuantityAction = 'plus' | 'reduce'

export const SETTLEMENT_KEY = 'SETTLEMENT_DATA'

/** The groups the sheet is created with: shown, but without key ids, so they pick no sku. */
export function demoSpecGroups(): SpecGroup[] {
  const group = (): SpecGroup => ({
    spec_name: '颜色',
    id: 0,
    sub: [1, 2, 3, 4, 5].map((id) => ({ spec_name: '白色', id })),
    value: [],
  })
  return [group(), group()]
}

function isKeyId(value: unknown): boolean {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value))
}

/** The key of the chosen values, one "spec_id:spec_value_id" pair per group joined by ";"; null when a group has no usable choice. */
export function skuKey(groups: SpecGroup[], chosen: number[]): string | null {
  const pairs: string[] = []
  for (let g = 0; g < groups.length; g++) {
    const index = chosen[g]
    const entry = Number.isInteger(index) ? groups[g].value[index] : undefined
    if (!entry || !isKeyId(entry.spec_id) || !isKeyId(entry.spec_value_id)) return null
    pairs.push(`${entry.spec_id}:${entry.spec_value_id}`)
  }
  return pairs.join(';')
}

/** The first sku whose key matches the choice, or null. */
export function chosenSku(groups: SpecGroup[], chosen: number[], skus: SkuRecord[]): SkuRecord | null {
  const key = skuKey(groups, chosen)
  if (key === null) return null
  return skus.find((sku) => sku.attrValueItems === key) ?? null
}

/** A sku's stock; a missing or non-numeric stock is none. */
export function stockOf(sku: SkuRecord | null): number {
  const stock = sku ? toNumber(sku.stock) : NaN
  return Number.isFinite(stock) ? stock : 0
}

/** The quantity after a tap on "+" (up to the chosen sku's stock; nothing without a sku) or "-" (down to 1). */
export function nextQuantity(num: number, action: string, sku: SkuRecord | null): number {
  if (action === 'plus') return sku && num + 1 <= stockOf(sku) ? num + 1 : num
  return num > 1 ? num - 1 : 1
}

/** Why the footer buttons refuse, or null when the chosen sku can be added or bought. */
export function footerRefusal(sku: SkuRecord | null, num: number): string | null {
  if (!sku) return '请选择规格'
  if (num > stockOf(sku)) return '库存不足'
  return null
}

/** What "立即购买" leaves in storage for the settlement page. */
export function settlementRecord(sku: SkuRecord, num: number, goodsName: string) {
  return {
    type: 'buy',
    goods: [
      {
        picture: sku.picture,
        num,
        skuId: sku.id,
        stock: sku.stock,
        goodsId: sku.goodsId,
        goodsName,
        price: sku.price,
        skuName: sku.skuName,
      },
    ],
  }
}

export interface SkuTable {
  /** null: the reply holds no group list, the groups stay as they are. */
  goodsSpecFormat: SpecGroup[] | null
  skus: SkuRecord[]
  goodsName: string
}

function specGroup(raw: Record<string, unknown>): SpecGroup {
  return {
    spec_name: text(raw.spec_name),
    id: raw.id,
    sub: records(raw.sub).map((v) => ({ spec_name: text(v.spec_name), id: v.id })),
    value: records(raw.value).map((v) => ({ spec_id: v.spec_id, spec_value_id: v.spec_value_id })),
  }
}

function skuRecord(raw: Record<string, unknown>): SkuRecord {
  const { id, stock, price, picture, goodsId, skuName } = raw
  return { id, attrValueItems: text(raw.attrValueItems), stock, price, picture, goodsId, skuName }
}

/** The `data` of a successful sku table reply; null when it is not a record. */
export function readSkuTable(data: unknown): SkuTable | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null
  const raw = data as Record<string, unknown>
  return {
    goodsSpecFormat: Array.isArray(raw.goodsSpecFormat) ? records(raw.goodsSpecFormat).map(specGroup) : null,
    skus: records(raw.skus).map(skuRecord),
    goodsName: text(raw.goodsName),
  }
}
