/*
 * Tries the cart rules on plain records: adding and removing lines, rounding of totals, which
 * member goods may go in or out, and the text sent with an order. `dish` makes a record and
 * `filled` puts counts on records to form a cart. A count lives on the dish record, which category
 * and cart share, so the steps within one test build on each other and their order matters.
 */
import { describe, expect, it } from 'vitest'
import {
  REFUSALS, addOne, addRefusal, cartTotals, clearCounts, goodsText, readCategories, readMemberRules, removeOne, removeRefusal,
  type Dish, type DishCategory, type MemberRules,
} from './cart'

function dish(id: number, price: unknown, extra: Partial<Dish> = {}): Dish {
  return { id, goods_name: `菜${id}`, price, packing: '1.00', yh_price: 0, goods_number: 0, ...extra }
}

/** A cart of the given lines with their counts, held by one category. */
function filled(lines: Array<[Dish, number]>): { categories: DishCategory[]; cart: Dish[] } {
  // Object.assign writes the count into the dish passed in and answers that same object, so the
  // caller's own record changes, and category and cart hold the same records.
  const cart = lines.map(([d, n]) => Object.assign(d, { goods_number: n }))
  return { categories: [{ id: 1, name: '热菜', goods_lists: cart }], cart }
}

/**
 * The minimum is text so that the rows below show it compared as a number, not as characters.
 */
const MEMBER: MemberRules = { isMember: 1, memberCount: 2, limitPrice: '20' }

describe('cart lines', () => {
  it('puts a dish new to the cart in front of the last line; a line already there keeps its place', () => {
    const [a, b, c] = [dish(1, 5), dish(2, 6), dish(3, 7)]
    const categories: DishCategory[] = [{ id: 1, goods_lists: [a, b, c] }]
    let cart: Dish[] = []
    // The insert index is the length less one, never below 0: from [1], dish 2 goes in at index 0
    // for [2, 1], then dish 3 at index 1 for [2, 3, 1].
    for (const d of [a, b, c]) cart = addOne(categories, cart, d)
    expect(cart.map((d) => d.id)).toEqual([2, 3, 1])
    cart = addOne(categories, cart, b)
    expect(cart.map((d) => [d.id, d.goods_number])).toEqual([[2, 2], [3, 1], [1, 1]])
  })

  it('counts a dish on every record of it, and takes a line out at 0 without moving the others', () => {
    const [a, b] = [dish(1, 5), dish(2, 6)]
    // Same id but another object: lines are matched by id, so adding or removing through either
    // record changes both counts.
    const twin = dish(2, 6)
    const categories: DishCategory[] = [{ id: 1, goods_lists: [a, b] }, { id: 2, goods_lists: [twin] }]
    let cart = addOne(categories, [], a)
    cart = addOne(categories, cart, twin)
    expect([a.goods_number, b.goods_number, twin.goods_number]).toEqual([1, 1, 1])
    expect(cart).toHaveLength(2)
    cart = addOne(categories, cart, a)
    // The cart holds `twin`, yet removing `b` drops that line: the walk over the categories brings
    // both counts to 0 before the cart is filtered.
    cart = removeOne(categories, cart, b)
    expect(cart.map((d) => [d.id, d.goods_number])).toEqual([[1, 2]])
    expect(twin.goods_number).toBe(0)
    cart = removeOne(categories, cart, b)
    expect(b.goods_number).toBe(0)
    clearCounts(categories)
    expect(a.goods_number).toBe(0)
  })

  it('reads the categories of a reply with every count at 0, leaving out what is not a record', () => {
    // The 5 sent as goods_number is overwritten, and a category without goods_lists gets an empty
    // array, so later walks over the dishes need no check.
    const read = readCategories([{ id: 1, name: '热菜', goods_lists: [{ id: 9, price: '8', goods_number: 5 }, 'x'] }, null, { id: 2 }])
    expect(read).toEqual([
      { id: 1, name: '热菜', goods_lists: [{ id: 9, price: '8', goods_number: 0 }] },
      { id: 2, goods_lists: [] },
    ])
    expect(readCategories('x')).toEqual([])
  })
})

describe('cart totals', () => {
  // Rounding happens once, on the sum: 12.345 × 3 + 0.005 = 37.040 gives 37.04, where rounding
  // each line first would give 37.04 + 0.01 = 37.05. An exact half goes up, and a price that
  // cannot be read counts as 0.
  it.each([
    ['an empty cart', [], { total: '0.00', yhTotal: '0.00', packingMoney: '0.00' }],
    ['0.1 and 0.2', [[dish(1, '0.1', { packing: 0.1 }), 1], [dish(2, 0.2, { packing: '0.2' }), 1]], { total: '0.30', yhTotal: '0.00', packingMoney: '0.30' }],
    ['three-decimal prices', [[dish(1, '12.345', { packing: '0.125' }), 3], [dish(2, '0.005'), 1]], { total: '37.04', yhTotal: '0.00', packingMoney: '1.38' }],
    ['an exact half', [[dish(1, '0.125', { packing: '0' }), 1]], { total: '0.13', yhTotal: '0.00', packingMoney: '0.00' }],
    ['member units', [[dish(1, '30', { yh_price: 1 }), 2], [dish(2, '8.5'), 2]], { total: '77.00', yhTotal: '2.00', packingMoney: '4.00' }],
    ['a price that is not a number', [[dish(1, 'abc', { packing: null }), 2], [dish(2, '9.9'), 1]], { total: '9.90', yhTotal: '0.00', packingMoney: '1.00' }],
  ])('%s', (_name, lines, totals) => {
    expect(cartTotals(filled(lines as Array<[Dish, number]>).cart)).toEqual(totals)
  })
})

describe('member rules', () => {
  // The fraction is dropped before the key is chosen, so 1.9 reads limitprice1; a grade outside 1
  // to 3 reads plain limitprice. The minimum is passed on as sent, text or number.
  it.each([
    ['grade 2', { grade: 2, times: 3, limits: { limitprice: '50', limitprice1: '30', limitprice2: '20', limitprice3: '10' } }, { isMember: 2, memberCount: 3, limitPrice: '20' }],
    ['grade 3 as text', { grade: '3', times: '1', limits: { limitprice3: 0 } }, { isMember: 3, memberCount: 1, limitPrice: 0 }],
    ['a grade outside 1 to 3', { grade: 5, times: 1.8, limits: { limitprice: '50', limitprice1: '30' } }, { isMember: 5, memberCount: 1, limitPrice: '50' }],
    ['grade 1.9', { grade: 1.9, times: 2, limits: { limitprice1: '30' } }, { isMember: 1, memberCount: 2, limitPrice: '30' }],
    ['nothing usable', { grade: 'vip', limits: 'x' }, { isMember: 0, memberCount: 0, limitPrice: undefined }],
    ['no record', null, { isMember: 0, memberCount: 0, limitPrice: undefined }],
  ])('reads %s', (_name, info, rules) => {
    expect(readMemberRules(info)).toEqual(rules)
  })

  const vip = () => dish(9, '25', { yh_price: 1 })

  // The first failing check answers. With 0 times left, 0 >= 0 would also mean used up, but the
  // earlier check replies first; -1 is refused only by that later one. 19.995 passes because the
  // total is rounded to 20.00 before the comparison.
  it.each([
    ['an ordinary dish, whoever buys', dish(1, 5), [], { isMember: 0, memberCount: 0, limitPrice: '999' }, ''],
    ['grade 0, whatever times says', vip(), [[dish(1, '50'), 1]], { isMember: 0, memberCount: 5, limitPrice: '0' }, REFUSALS.notMember],
    ['no times left, whatever the cart holds', vip(), [[dish(1, '50'), 1]], { ...MEMBER, memberCount: 0 }, REFUSALS.noTimesLeft],
    ['a cart of 19.99 under a minimum of 20', vip(), [[dish(1, '19.99'), 1]], MEMBER, REFUSALS.belowMinimum],
    ['a cart of exactly 20.00', vip(), [[dish(1, '10'), 2]], MEMBER, ''],
    ['a cart of 9.00 under a minimum of "20", compared as numbers', vip(), [[dish(1, '9'), 1]], MEMBER, REFUSALS.belowMinimum],
    ['a cart of 19.995 shown as 20.00', vip(), [[dish(1, '19.995'), 1]], MEMBER, ''],
    ['two member units of two', vip(), [[dish(1, '30'), 1], [dish(2, '25', { yh_price: 1 }), 2]], MEMBER, REFUSALS.timesUsedUp],
    ['one member unit of two', vip(), [[dish(1, '30'), 1], [dish(2, '25', { yh_price: '1' }), 1]], MEMBER, ''],
    ['a minimum that is missing', vip(), [], { ...MEMBER, limitPrice: undefined }, ''],
    ['a minimum that is not a number', vip(), [], { ...MEMBER, limitPrice: '不限' }, ''],
    ['a mark above 0 but not 1 is member goods', dish(3, '5', { yh_price: '2' }), [], { isMember: 0, memberCount: 0, limitPrice: '' }, REFUSALS.notMember],
    ['negative times', vip(), [[dish(1, '30'), 1]], { ...MEMBER, memberCount: -1 }, REFUSALS.timesUsedUp],
  ])('adding %s', (_name, d, lines, rules, refusal) => {
    // The cart is judged as it stands before the unit goes in, so the new dish's own price does
    // not help to reach the minimum.
    expect(addRefusal(d, filled(lines as Array<[Dish, number]>).cart, rules)).toBe(refusal)
  })

  it('refuses to take an ordinary dish below the minimum while member goods are in the cart; the member dish first, then it', () => {
    const rice = dish(1, '12')
    const member = dish(2, '10', { yh_price: 1 })
    const { categories } = filled([[rice, 1], [member, 1]])
    let cart = [rice, member]
    // 22.00 − 12 = 10.00, below 20
    expect(removeRefusal(rice, cart, MEMBER)).toBe(REFUSALS.removeBelowMinimum)
    expect(removeRefusal(member, cart, MEMBER)).toBe('')
    cart = removeOne(categories, cart, member)
    // 12.00 − 12.00 is below 20 as well, but with no member line left the minimum no longer
    // applies.
    expect(removeRefusal(rice, cart, MEMBER)).toBe('')
  })

  it.each([
    ['the total stays at the minimum', dish(1, '5'), '25', '20'],
    ['no minimum is known', dish(1, '25'), '25', undefined],
    ['the dish is member goods', dish(1, '5', { yh_price: 1 }), '25', '20'],
    ['no member goods are in the cart', dish(1, '25'), '0', '20'],
  ])('lets a dish out when %s', (_name, d, other, limit) => {
    // The price '0' of the last row also makes this dish ordinary, so the cart has no member line
    // and even a remaining total of 0.00 is allowed.
    const member = dish(2, other, { yh_price: Number(other) > 0 ? 1 : 0 })
    const cart = filled([[d, 1], [member, 1]]).cart
    expect(removeRefusal(d, cart, { ...MEMBER, limitPrice: limit })).toBe('')
  })
})

describe('goodsText', () => {
  const cart = [dish(12, 8.5, { goods_number: 2 }), dish(15, '20', { goods_number: 1 })]

  it('joins each line’s id and count, the lines by "|"', () => {
    expect(goodsText(cart)).toBe('12,2|15,1')
  })

  // The price is neither formatted nor multiplied: 12.125 keeps its three decimals and stays the
  // price of one unit though the count is 3.
  it('with the price adds each unit price as the shop sent it', () => {
    expect(goodsText(cart, { withPrice: true })).toBe('12,2,8.5|15,1,20')
    expect(goodsText([dish(7, '12.125', { goods_number: 3 })], { withPrice: true })).toBe('7,3,12.125')
  })
})
