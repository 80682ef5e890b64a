/*
 * Exercises the sku rules as plain function calls, with no component mounted. The fixtures give a
 * colour and a size group, and sku records whose keys are written by hand in the form `skuKey`
 * builds, so a choice of value positions can be followed through to the record it picks. That
 * record, or null when there is none, then feeds the stock, quantity, refusal and settlement
 * cases. The last block starts from raw reply data and checks which shapes are accepted and what
 * the gaps become.
 */
import { describe, expect, it } from 'vitest'
import { chosenSku, demoSpecGroups, footerRefusal, nextQuantity, readSkuTable, settlementRecord, skuKey, stockOf, type SkuRecord, type SpecGroup } from './sku'

/**
 * Builds `sub` and `value` from the same tuples, which keeps entry i of both lists on the same
 * value. `skuKey` reads ids from `value` alone, so a position chosen in the shown list is valid
 * only while the two stay aligned.
 */
const group = (spec_name: string, specId: number, values: Array<[name: string, valueId: unknown]>): SpecGroup => ({
  spec_name,
  id: specId,
  sub: values.map(([name, id]) => ({ spec_name: name, id })),
  value: values.map(([, id]) => ({ spec_id: specId, spec_value_id: id })),
})

const COLOUR = group('颜色', 10, [['白色', 101], ['黑色', 102]])
const SIZE = group('尺码', 20, [['S', 201], ['M', 202]])

/**
 * `stock` is unknown here so that cases can pass text, null or undefined, as a reply might.
 * `skuName` repeats the key, which is why the settlement case expects the key text there.
 */
const sku = (id: number, key: string, stock: unknown): SkuRecord => ({ id, attrValueItems: key, stock, price: '59.00', picture: '/p.png', goodsId: 1, skuName: key })

describe('the sku key', () => {
  // `chosen` holds one value position per group, not ids: `[1, 0]` takes value 1 of the colours
  // (102) and value 0 of the sizes (201), giving "10:102;20:201". One unusable group makes the
  // whole key null, so a partial key never reaches the lookup.
  it.each<[string, SpecGroup[], number[], string | null]>([
    ['two groups: two pairs joined by ";"', [COLOUR, SIZE], [1, 0], '10:102;20:201'],
    ['one group: no ";"', [SIZE], [1], '20:202'],
    ['a group without a choice', [COLOUR, SIZE], [0], null],
    ['no choice at all, as after opening', [COLOUR, SIZE], [], null],
    ['a choice past the values', [COLOUR, SIZE], [0, 5], null],
    ['values without key ids (the demo groups)', demoSpecGroups(), [0, 0], null],
    ['a value whose ids are missing', [{ ...SIZE, value: [{ spec_id: 20, spec_value_id: '' }] }], [0], null],
  ])('%s', (_name, groups, chosen, key) => {
    expect(skuKey(groups, chosen)).toBe(key)
  })

  it('picks the first sku in list order with that key', () => {
    // Skus 2 and 3 share a key on purpose: the choice `[1, 1]` matches both, and the earlier one
    // wins although the later has more stock.
    const skus = [sku(1, '10:101;20:201', 5), sku(2, '10:102;20:202', 2), sku(3, '10:102;20:202', 9)]
    expect(chosenSku([COLOUR, SIZE], [1, 1], skus)?.id).toBe(2)
    expect(chosenSku([COLOUR, SIZE], [1, 0], skus)).toBeNull()
  })
})

describe('stock and quantity', () => {
  it.each<[unknown, number]>([[3, 3], ['2', 2], [undefined, 0], ['many', 0], [null, 0], ['', 0]])('a stock of %j counts as %i', (stock, count) => {
    expect(stockOf(sku(1, 'k', stock))).toBe(count)
  })

  // "+" compares the next quantity with the stock: from 1 with stock 2, 2 <= 2 passes; from 2, 3
  // <= 2 fails and the number stays.
  it.each<[string, number, string, SkuRecord | null, number]>([
    ['"+" below the stock adds one', 1, 'plus', sku(1, 'k', 2), 2],
    ['"+" at the stock stays', 2, 'plus', sku(1, 'k', 2), 2],
    ['"+" without a sku does nothing', 1, 'plus', null, 1],
    ['"+" on a sku with no stock stays', 1, 'plus', sku(1, 'k', 0), 1],
    ['"+" on a sku with a non-numeric stock stays', 1, 'plus', sku(1, 'k', 'x'), 1],
    ['"-" above 1 takes one', 3, 'reduce', sku(1, 'k', 5), 2],
    ['"-" at 1 stays at 1', 1, 'reduce', sku(1, 'k', 5), 1],
    ['"-" works without a sku', 2, 'reduce', null, 1],
    ['any other action counts as "-"', 2, 'other', null, 1],
  ])('%s', (_name, num, action, chosen, next) => {
    expect(nextQuantity(num, action, chosen)).toBe(next)
  })

  it.each<[string, SkuRecord | null, number, string | null]>([
    ['no sku chosen', null, 1, '请选择规格'],
    ['a quantity above the stock', sku(1, 'k', 2), 3, '库存不足'],
    ['a sku with no stock', sku(1, 'k', 0), 1, '库存不足'],
    ['a quantity equal to the stock', sku(1, 'k', 2), 2, null],
    ['a quantity below the stock', sku(1, 'k', '5'), 1, null],
  ])('the footer buttons: %s', (_name, chosen, num, refusal) => {
    expect(footerRefusal(chosen, num)).toBe(refusal)
  })
})

it('the settlement record of 立即购买', () => {
  expect(settlementRecord(sku(7, '10:101;20:201', 4), 2, '纯棉T恤')).toEqual({
    type: 'buy',
    goods: [{ picture: '/p.png', num: 2, skuId: 7, stock: 4, goodsId: 1, goodsName: '纯棉T恤', price: '59.00', skuName: '10:101;20:201' }],
  })
})

describe('reading the sku table', () => {
  it('takes the groups, skus and goods name of the reply', () => {
    const data = {
      goodsName: '纯棉T恤',
      goodsSpecFormat: [{ spec_name: '颜色', id: 10, sub: [{ spec_name: '白色', id: 101 }], value: [{ spec_id: 10, spec_value_id: 101 }] }],
      skus: [{ id: 7, attrValueItems: '10:101', stock: 2, price: '59.00', picture: '/p.png', goodsId: 1, skuName: '白色' }],
    }
    expect(readSkuTable(data)).toEqual({ goodsName: '纯棉T恤', goodsSpecFormat: data.goodsSpecFormat, skus: data.skus })
  })

  // An empty array is in the list because `typeof` calls it an object, as it does null; both need
  // their own check.
  it.each([null, 'text', [], 5])('a data of %j is no table', (data) => {
    expect(readSkuTable(data)).toBeNull()
  })

  it('leaves out what is not a record, and keeps the groups when the reply has no group list', () => {
    const table = readSkuTable({ goodsSpecFormat: 'x', skus: [null, 3, { id: 1 }], goodsName: 5 })
    // `toEqual` ignores properties that are undefined, so those entries show the record's shape
    // without requiring the keys to exist.
    expect(table).toEqual({ goodsSpecFormat: null, skus: [{ id: 1, attrValueItems: '', stock: undefined, price: undefined, picture: undefined, goodsId: undefined, skuName: undefined }], goodsName: '5' })
    expect(readSkuTable({ goodsSpecFormat: [{ spec_name: '颜色', sub: 'x' }, 7] })?.goodsSpecFormat).toEqual([{ spec_name: '颜色', id: undefined, sub: [], value: [] }])
  })
})
