// The shop page's cart: the dishes of a shop reply, the cart lines with their order, the totals and
// the member-goods rules. A line is the dish record itself and its count is the dish's `goods_number`,
// so the dish list and the cart always show the same count. Plain functions: the screen holds the
// state and calls these.
import { Money } from './money'
import { records, text, toNumber } from './request'

export interface Dish {
  id?: unknown
  icon?: unknown
  goods_name?: unknown
  month_sale?: unknown
  /** Unit price in yuan, a number or a numeric text. */
  price?: unknown
  /** 1 for member goods, 0 for an ordinary dish. */
  yh_price?: unknown
  /** Packing fee of one unit. */
  packing?: unknown
  /** Count in the cart; set by the page, never sent by the backend. */
  goods_number: number
  [extra: string]: unknown
}

export interface DishCategory {
  id?: unknown
  name?: unknown
  goods_lists: Dish[]
  [extra: string]: unknown
}

/** What the member information allows: `isMember` the grade, `memberCount` the units left, `limitPrice` the minimum. */
export interface MemberRules {
  isMember: number
  memberCount: number
  limitPrice: unknown
}

export interface CartTotals {
  /** Σ price × count, two decimals. */
  total: string
  /** Σ yh_price × count, two decimals. */
  yhTotal: string
  /** Σ packing × count, two decimals. */
  packingMoney: string
}

export const REFUSALS = {
  notMember: '抱歉您不是会员，还不能购买会员商品哦',
  noTimesLeft: '抱歉您已经没有会员购买次数了',
  belowMinimum: '抱歉,您还不满足购买会员商品的起购价',
  timesUsedUp: '抱歉,会员商品超出购买次数~',
  removeBelowMinimum: '抱歉, 不满足会员起购价，请先去除会员商品',
} as const

/** A reply value as a whole number: the fraction dropped, anything that is not a number is 0. */
export function wholeNumber(value: unknown): number {
  const n = Math.trunc(toNumber(value))
  return Number.isFinite(n) ? n : 0
}

/** The member-goods mark as a number; a missing or odd mark is an ordinary dish. */
function mark(dish: Dish): number {
  const n = toNumber(dish.yh_price)
  return Number.isFinite(n) ? n : 0
}

/** Member goods for the adding checks. */
export function isMemberGoods(dish: Dish): boolean {
  return mark(dish) > 0
}

/** A member unit: what the tag "会员商品" and the count of member units look at. */
export function isMemberLine(dish: Dish): boolean {
  return mark(dish) === 1
}

/** An ordinary dish for the removing check. */
function isOrdinary(dish: Dish): boolean {
  return mark(dish) < 1
}

/** The categories of a shop reply with every dish counted 0; entries that are not records are left out. */
export function readCategories(list: unknown): DishCategory[] {
  return records<Record<string, unknown>>(list).map((cate) => ({
    ...cate,
    goods_lists: records<Record<string, unknown>>(cate.goods_lists).map((dish) => ({ ...dish, goods_number: 0 })),
  }))
}

/** The member rules of a MemberInfo record (`data` of "/user/userIndex"). */
export function readMemberRules(info: unknown): MemberRules {
  const data = (typeof info === 'object' && info !== null ? info : {}) as Record<string, unknown>
  const isMember = wholeNumber(data.grade)
  const limits = (typeof data.limits === 'object' && data.limits !== null ? data.limits : {}) as Record<string, unknown>
  const key = isMember === 1 || isMember === 2 || isMember === 3 ? `limitprice${isMember}` : 'limitprice'
  return { isMember, memberCount: wholeNumber(data.times), limitPrice: limits[key] }
}

function sum(cart: readonly Dish[], field: 'price' | 'yh_price' | 'packing'): Money {
  return Money.sum(cart.map((line) => Money.of(line[field]).times(line.goods_number)))
}

export function cartTotals(cart: readonly Dish[]): CartTotals {
  return {
    total: sum(cart, 'price').toFixed(),
    yhTotal: sum(cart, 'yh_price').toFixed(),
    packingMoney: sum(cart, 'packing').toFixed(),
  }
}

/** The cart total as the customer sees it (two decimals). */
function shownTotal(cart: readonly Dish[]): Money {
  return sum(cart, 'price').round()
}

function memberUnits(cart: readonly Dish[]): number {
  return cart.filter(isMemberLine).reduce((n, line) => n + line.goods_number, 0)
}

/** Why one more unit of `dish` may not go into the cart, or '' when it may. */
export function addRefusal(dish: Dish, cart: readonly Dish[], rules: MemberRules): string {
  if (!isMemberGoods(dish)) return ''
  if (rules.isMember === 0) return REFUSALS.notMember
  if (rules.memberCount === 0) return REFUSALS.noTimesLeft
  // A minimum that is missing or not a number never refuses.
  const limit = Money.parse(rules.limitPrice)
  if (limit && shownTotal(cart).lt(limit)) return REFUSALS.belowMinimum
  if (memberUnits(cart) >= rules.memberCount) return REFUSALS.timesUsedUp
  return ''
}

/** Why one unit of `dish` may not come out of the cart, or '' when it may. */
export function removeRefusal(dish: Dish, cart: readonly Dish[], rules: MemberRules): string {
  if (!isOrdinary(dish) || !cart.some(isMemberLine)) return ''
  const limit = Money.parse(rules.limitPrice)
  if (limit && shownTotal(cart).minus(Money.of(dish.price)).lt(limit)) return REFUSALS.removeBelowMinimum
  return ''
}

function sameDish(dish: Dish): (other: Dish) => boolean {
  return (other) => other.id === dish.id
}

function eachDish(categories: readonly DishCategory[], fn: (dish: Dish) => void): void {
  for (const cate of categories) for (const dish of cate.goods_lists) fn(dish)
}

/**
 * One more unit of `dish` (on every record of it in every category); answers the new cart. A dish new
 * to the cart goes in front of the last line; a line already there keeps its place.
 */
export function addOne(categories: readonly DishCategory[], cart: readonly Dish[], dish: Dish): Dish[] {
  const same = sameDish(dish)
  eachDish(categories, (d) => {
    if (same(d)) d.goods_number += 1
  })
  if (cart.some(same)) return [...cart]
  const next = [...cart]
  next.splice(Math.max(next.length - 1, 0), 0, dish)
  return next
}

/** One unit less of `dish`; a line whose count reaches 0 leaves the cart. Answers the new cart. */
export function removeOne(categories: readonly DishCategory[], cart: readonly Dish[], dish: Dish): Dish[] {
  const same = sameDish(dish)
  eachDish(categories, (d) => {
    if (same(d) && d.goods_number > 0) d.goods_number -= 1
  })
  return cart.filter((line) => !same(line) || line.goods_number > 0)
}

/** Every count back to 0. */
export function clearCounts(categories: readonly DishCategory[]): void {
  eachDish(categories, (d) => {
    d.goods_number = 0
  })
}

/**
 * The cart as an order sends it: each line's dish id and count joined by ",", the lines by "|"
 * (12,2|15,1); `withPrice` adds each line's unit price as the shop sent it (12,2,8.5|15,1,20).
 */
export function goodsText(cart: readonly Dish[], { withPrice = false } = {}): string {
  return cart.map((line) => [text(line.id), line.goods_number, ...(withPrice ? [text(line.price)] : [])].join(',')).join('|')
}
