// Prices that follow a route or a weight: the distance in km as the customer sees it, whole units
// begun beyond a base, the takeout delivery fee, arrival time and total, and the express prices. All on
// the money module, so distances and fees are exact decimals; rule values may be numbers or numeric texts.
import { Money } from './money'

/** Metres → km, rounded half up to two decimals (3,005 m is 3.01 km); null for a length that is no number. */
export function kmFromMetres(metres: unknown): Money | null {
  return Money.parse(metres)?.shift(-3).round(2) ?? null
}

/** Whole units begun beyond `base`: none up to it, one for anything up to a unit more (2.20 over 1.2 is 1). */
export function startedUnits(value: Money, base: Money): Money {
  const excess = value.minus(base)
  return excess.compare(Money.ZERO) > 0 ? excess.ceil() : Money.ZERO
}

export interface UnitPriceRule {
  /** What the base price covers (km, kg). */
  base: unknown
  basePrice: unknown
  /** Price of each unit begun beyond the base. */
  unitPrice: unknown
}

/** The base price, plus the unit price for each unit begun beyond the base. */
export function baseAndUnits(value: Money, rule: UnitPriceRule): Money {
  return Money.of(rule.basePrice).plus(startedUnits(value, Money.of(rule.base)).times(Money.of(rule.unitPrice)))
}

/** The single-errand rule's numbers (values as the backend sent them; km and yuan). */
export interface ErrandPriceRule {
  run_base_dis: unknown
  run_base_price: unknown
  run_add_price: unknown
  run_range: unknown
  run_range_price: unknown
}

/**
 * A single errand's price for a distance (km, already rounded): the base price plus a kilometre price
 * for each kilometre begun beyond the base, and the surcharge from the long distance on. A long
 * distance that is no number never applies. Not rounded.
 */
export function errandPrice(distance: Money, rule: ErrandPriceRule): Money {
  const price = baseAndUnits(distance, { base: rule.run_base_dis, basePrice: rule.run_base_price, unitPrice: rule.run_add_price })
  const range = Money.parse(rule.run_range)
  return range && distance.gte(range) ? price.plus(Money.of(rule.run_range_price)) : price
}

/** A province's weight rule as the send-express screen keeps it (values as the backend sent them; kg and yuan). */
export interface ExpressWeightRule {
  basicsWeight: unknown
  basicsPrice: unknown
  renewPrice: unknown
}

/**
 * The price of one parcel sent: the base price, plus the kilogram price for each kilogram begun beyond
 * the base weight. A weight that is empty or no number adds nothing. Not rounded.
 */
export function expressUnitPrice(weight: unknown, rule: ExpressWeightRule): Money {
  return baseAndUnits(Money.of(weight), { base: rule.basicsWeight, basePrice: rule.basicsPrice, unitPrice: rule.renewPrice })
}

export interface ExpressTotalInput {
  /** The price of one parcel. */
  money: unknown
  kdnum: number
  /** The urgent fee, once per order. */
  xiaofei: unknown
  /** A collection's weight tier, once per order. */
  tier?: unknown
}

/** An express order's total: the parcels, the urgent fee and the tier (if any). Not rounded. */
export function expressTotal({ money, kdnum, xiaofei, tier = 0 }: ExpressTotalInput): Money {
  return Money.of(money).times(kdnum).plus(Money.of(xiaofei)).plus(Money.of(tier))
}

/** The takeout fee rule as the checkout keeps it (values as the backend sent them). */
export interface TakeoutFeeRule {
  base_dis: unknown
  base_price: unknown
  add_price: unknown
  limit_dis: unknown
  limit_price: unknown
}

/** The takeout rule of "/order/wWgz" under the checkout's names. */
export function readTakeoutRule(data: unknown): TakeoutFeeRule {
  const rule = (typeof data === 'object' && data !== null ? data : {}) as Record<string, unknown>
  return {
    base_dis: rule.takeout_base_dis ?? 0,
    base_price: rule.takeout_base_price,
    add_price: rule.takeout_add_price,
    limit_dis: rule.takeout_limit_dis,
    limit_price: rule.takeout_limit_price,
  }
}

/**
 * The delivery fee for a distance (km, already rounded): the flat limit fee from the limit distance on,
 * else the base fee plus a kilometre fee for each kilometre begun beyond the base. A limit distance that
 * is no number never applies.
 */
export function takeoutFee(distance: Money, rule: TakeoutFeeRule): Money {
  const limit = Money.parse(rule.limit_dis)
  if (limit && distance.gte(limit)) return Money.of(rule.limit_price)
  return baseAndUnits(distance, { base: rule.base_dis, basePrice: rule.base_price, unitPrice: rule.add_price })
}

/** What the arrival time adds to the ride (the kitchen's part), in seconds. */
const PREPARATION_S = 1500

/** Minutes until the order arrives: the ride plus 25 minutes, rounded up to whole minutes. */
export function arrivalMinutes(rideSeconds: number): number {
  return Math.ceil((rideSeconds + PREPARATION_S) / 60)
}

/** A sum of amounts (numbers or numeric texts) as a two-decimal text. */
export function totalText(...amounts: unknown[]): string {
  return Money.sum(amounts.map((a) => Money.of(a))).toFixed()
}
