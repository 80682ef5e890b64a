/*
 * Checks the price arithmetic with tables of inputs and hand-worked results. The takeout and
 * errand cases start from metres and go through `kmFromMetres` first, so the fee functions see a
 * distance already rounded to two decimals, and a few metres around a whole kilometre decide the
 * price. Results are compared as text where the decimals matter and by amount where they do not.
 */
import { describe, expect, it } from 'vitest'
import { Money } from './money'
import { arrivalMinutes, baseAndUnits, errandPrice, expressTotal, expressUnitPrice, kmFromMetres, readTakeoutRule, startedUnits, takeoutFee, totalText } from './pricing'

// 3 km for 5 yuan, 2 yuan a started km beyond, 30 yuan flat from 10 km (texts, as the backend sends them)
const RULE = readTakeoutRule({
  takeout_base_dis: '3',
  takeout_base_price: '5',
  takeout_add_price: '2',
  takeout_limit_dis: '10',
  takeout_limit_price: '30',
})

/**
 * The `!` only satisfies the type checker; the metres passed here must be numeric, or null would
 * reach the fee functions.
 */
const km = (metres: number) => kmFromMetres(metres)!

describe('kmFromMetres', () => {
  // The third decimal decides: 3005 m is 3.005 and goes up to 3.01, 3004 m goes down to 3.00, and
  // 9999 m becomes a full 10.00.
  it.each([
    [4321, '4.32'],
    [3005, '3.01'],
    [3004, '3.00'],
    [9999, '10.00'],
    [12000, '12.00'],
    [0, '0.00'],
    ['2500', '2.50'],
  ])('%j m is %s km', (metres, text) => {
    expect(kmFromMetres(metres)?.toFixed()).toBe(text)
  })

  it.each([[null], ['far'], [NaN]])('%j is no distance', (metres) => {
    expect(kmFromMetres(metres)).toBeNull()
  })
})

describe('startedUnits', () => {
  // A value below the base gives 0 and not a negative count, so a short distance never lowers the
  // base price. 4.32 over 3 leaves 1.32, which begins 2 units.
  it.each([
    ['2.20', '1.2', '1'],
    ['3.01', '3', '1'],
    ['3.00', '3', '0'],
    ['1.00', '3', '0'],
    ['4.32', '3', '2'],
    ['5', '3', '2'],
  ])('%s over a base of %s begins %s units', (value, base, units) => {
    expect(startedUnits(Money.of(value), Money.of(base)).toString()).toBe(units)
  })

  it('prices the base and each started unit', () => {
    // 2.20 - 1.2 is exactly 1, so one unit is added: 6.5 + 1.5 = 8.00. In binary floating point
    // the difference lands just above 1 and would be rounded up to 2 units.
    expect(baseAndUnits(Money.of('2.20'), { base: '1.2', basePrice: '6.5', unitPrice: '1.5' }).toFixed()).toBe('8.00')
  })
})

describe('takeoutFee', () => {
  // Rounding comes before the fee: 3004 m is 3.00 km and stays at 5, while 3006 m is 3.01 km and
  // begins a unit, 5 + 2 = 7. Likewise 9999 m becomes 10.00 km and reaches the flat 30, but 9994 m
  // is 9.99 km, 7 units begun, 5 + 14 = 19.
  it.each([
    [4321, '9'],
    [12000, '30'],
    [2500, '5'],
    [3004, '5'],
    [3006, '7'],
    [9999, '30'],
    [10000, '30'],
    [9994, '19'],
  ])('%i m costs %s yuan', (metres, fee) => {
    expect(takeoutFee(km(metres), RULE).compare(Money.of(fee))).toBe(0)
  })

  it('reads numbers as well as texts, and a limit that is no number never applies', () => {
    // With no usable limit the 12 km are priced by the kilometre: 5.5 + 9 × 2 = 23.50, not the
    // flat 30.
    const rule = readTakeoutRule({ takeout_base_dis: 3, takeout_base_price: 5.5, takeout_add_price: 2, takeout_limit_dis: '', takeout_limit_price: 30 })
    expect(takeoutFee(km(12000), rule).toFixed()).toBe('23.50')
  })

  it('a base fee of 0 within the base distance is 0', () => {
    const rule = readTakeoutRule({ takeout_base_dis: 3, takeout_base_price: 0, takeout_add_price: 2, takeout_limit_dis: 10, takeout_limit_price: 30 })
    expect(takeoutFee(km(2000), rule).isZero()).toBe(true)
  })

  // Only the base distance has a default; the other fields of a missing rule stay undefined.
  it('a missing rule has base distance 0', () => {
    expect(readTakeoutRule(null).base_dis).toBe(0)
  })
})

describe('arrival and total', () => {
  // The 1500 s of preparation are added before rounding up: 900 s gives 2400 / 60 = 40 exactly,
  // and one second more begins minute 41.
  it.each([
    [900, 40],
    [901, 41],
    [0, 25],
    [59.5, 26],
  ])('a ride of %s s arrives in %i minutes', (seconds, minutes) => {
    expect(arrivalMinutes(seconds)).toBe(minutes)
  })

  it('sums dishes, fee and packing exactly', () => {
    expect(totalText('25.00', '9', '2.00')).toBe('36.00')
    expect(totalText('0.10', '0.20', 0)).toBe('0.30')
    // An amount that is no number counts as 0 and does not spoil the sum.
    expect(totalText('25.00', 0, 'x')).toBe('25.00')
  })
})

describe('errandPrice', () => {
  // 3 km for 8 yuan, 2 yuan a started km beyond, 5 yuan more from 10 km (numbers and texts mixed)
  const ERRAND = { run_base_dis: '3', run_base_price: 8, run_add_price: '2', run_range: 10, run_range_price: '5' }

  // Unlike the takeout limit, the long-distance price is added to the kilometre price and does not
  // replace it: 12 km is 8 + 9 × 2 + 5 = 31. The surcharge starts at exactly 10.00 km (27), so
  // 9.99 km still costs 22.
  it.each([
    [4321, '4.32', '12'],
    [12000, '12.00', '31'],
    [3000, '3.00', '8'],
    [3004, '3.00', '8'],
    [3006, '3.01', '10'],
    [10000, '10.00', '27'],
    [9994, '9.99', '22'],
  ])('%i m (%s km) costs %s', (metres, distance, price) => {
    expect(km(metres).toFixed()).toBe(distance)
    expect(errandPrice(km(metres), ERRAND).toString()).toBe(price)
  })

  it('keeps the decimals the rule has, unrounded', () => {
    // 4.32 km begins 2 units: 8.50 + 2 × 1.125 = 10.750, with the third decimal kept.
    expect(errandPrice(km(4321), { ...ERRAND, run_base_price: '8.50', run_add_price: '1.125' }).toString()).toBe('10.750')
  })

  it.each([[undefined], [''], ['远']])('a long distance of %j never adds the surcharge', (range) => {
    expect(errandPrice(km(50000), { ...ERRAND, run_range: range }).toString()).toBe(String(8 + 47 * 2))
  })
})

describe('express prices', () => {
  // 1 kg for 10 yuan, 2 yuan a started kilogram beyond (texts, as the backend sends them)
  const RULE_1KG = { basicsWeight: '1', basicsPrice: '10', renewPrice: '2' }

  // A weight that cannot be read counts as 0, which is under the base, so the parcel still costs
  // the base price.
  it.each([
    ['2.3', RULE_1KG, '14'],
    ['1', RULE_1KG, '10'],
    ['1.01', RULE_1KG, '12'],
    ['0.5', RULE_1KG, '10'],
    ['', RULE_1KG, '10'],
    ['两斤', RULE_1KG, '10'],
    // started kilograms are counted on exact decimals: 4.4 kg over a 1.4 kg base is 3, not 4
    ['4.4', { basicsWeight: '1.4', basicsPrice: '12.00', renewPrice: '3.50' }, '22.50'],
    ['2.4', { basicsWeight: 1.4, basicsPrice: 12, renewPrice: 3.5 }, '15.5'],
  ])('a parcel of %j kg costs %s', (weight, rule, price) => {
    expect(expressUnitPrice(weight, rule).toString()).toBe(price)
  })

  // Only the parcel price is multiplied; the urgent fee and the tier are added once: 5 × 2 + 2 + 3
  // = 15.
  it.each([
    ['14 yuan a parcel, three parcels and an urgent fee of 4', { money: '14', kdnum: 3, xiaofei: 4 }, '46'],
    ['5 a parcel, two, urgent fee 2, tier 3', { money: '5', kdnum: 2, xiaofei: 2, tier: '3' }, '15'],
    ['5 a parcel, one, tier 3: the tier is not multiplied', { money: 5, kdnum: 1, xiaofei: 0, tier: 3 }, '8'],
    ['5 a parcel, three, tier 3', { money: 5, kdnum: 3, xiaofei: 0, tier: 3 }, '18'],
    ['no per-parcel price: the urgent fee alone', { money: 0, kdnum: 2, xiaofei: 6 }, '6'],
    ['exact decimals', { money: '0.10', kdnum: 3, xiaofei: 0, tier: '0.20' }, '0.50'],
  ])('%s: %s', (_name, input, total) => {
    expect(expressTotal(input).toString()).toBe(total)
  })
})
