/*
 * Pins down the exact decimal arithmetic of `Money` through tables of input and expected text.
 * Amounts are parsed from text or numbers, combined or rounded, and mostly compared as `toFixed`
 * output; where two-decimal rounding could hide a difference, `compare` or `toString` is used
 * instead.
 */
import { describe, expect, it } from 'vitest'
import { Money } from './money'

/**
 * For readable input only: the `!` merely silences the type checker, so a null from `parse` would
 * fail at the next method call.
 */
const m = (value: unknown) => Money.parse(value)!
const fixed = (value: unknown) => Money.parse(value)?.toFixed() ?? null

describe('Money', () => {
  // The number 1e-7 prints with an exponent, which `parse` accepts from numbers only: 1 unit at
  // scale 7, rounded to 0.00. The 22-digit text keeps every digit because units are bigints.
  it.each([
    [12, '12.00'],
    ['12.5', '12.50'],
    [' 8 ', '8.00'],
    ['+3.10', '3.10'],
    ['.5', '0.50'],
    ['7.', '7.00'],
    ['-0.04', '-0.04'],
    [0.1, '0.10'],
    [1e-7, '0.00'],
    [123456789012.34, '123456789012.34'],
    ['99999999999999999999.99', '99999999999999999999.99'],
  ])('reads %j as %s', (value, text) => {
    expect(fixed(value)).toBe(text)
  })

  it.each([[''], ['  '], ['abc'], ['1,000'], ['1e3'], ['0x10'], ['12.3.4'], ['-'], ['.'], [NaN], [Infinity], [null], [undefined], [true], [{}], [[1]]])(
    'does not read %j',
    (value) => {
      expect(Money.parse(value)).toBeNull()
      expect(Money.of(value).toFixed()).toBe('0.00')
    },
  )

  // Sums are rounded once, at the end: three times 1.005 is 3.015, giving 3.02, while rounding
  // each amount first would give 3.03.
  it.each([
    [['0.1', '0.2'], '0.30'],
    [[0.1, 0.2], '0.30'],
    [['12.345', '0.005'], '12.35'],
    [['1.005', '1.005', '1.005'], '3.02'],
    [['19.99', '0.01'], '20.00'],
    [[], '0.00'],
  ])('sums %j to %s', (values, text) => {
    expect(Money.sum(values.map(m)).toFixed()).toBe(text)
  })

  it.each([
    ['12.345', 3, '37.04'],
    ['0.1', 3, '0.30'],
    ['8.5', 2, '17.00'],
    ['1.125', 1, '1.13'],
    ['9.99', 0, '0.00'],
    ['2.5', '4', '10.00'],
    ['3', 'x', '0.00'],
  ])('%s times %j is %s', (price, count, text) => {
    expect(m(price).times(Money.of(count)).toFixed()).toBe(text)
    if (typeof count === 'number') expect(m(price).times(count).toFixed()).toBe(text)
  })

  // For 2.675 the units are 2675 at scale 3; dividing by 10 leaves 267 remainder 5, and twice 5
  // reaches the divisor, so it becomes 268. Signs are set aside first, so -0.125 moves away from
  // zero.
  it.each([
    ['0.125', '0.13'],
    ['0.124', '0.12'],
    ['0.135', '0.14'],
    ['2.675', '2.68'],
    ['1.0049', '1.00'],
    ['1.005', '1.01'],
    ['-0.125', '-0.13'],
    ['-0.124', '-0.12'],
    ['0.995', '1.00'],
  ])('rounds %s half up to %s', (value, text) => {
    expect(m(value).toFixed()).toBe(text)
    expect(m(value).round().toFixed()).toBe(text)
  })

  it.each([
    ['19.99', '20', -1],
    ['20.00', 20, 0],
    ['100', '99.999', 1],
    ['9', '10', -1],
  ])('compares %j with %j as numbers: %i', (a, b, order) => {
    const right = m(b)
    expect(m(a).compare(right)).toBe(order)
    expect(m(a).lt(right)).toBe(order < 0)
    expect(m(a).gte(right)).toBe(order >= 0)
  })

  it('subtracts exactly, and writes other decimal counts', () => {
    expect(m('0.30').compare(m('0.1').plus(m('0.2')))).toBe(0)
    expect(m('20.1').minus(m('0.11')).toFixed()).toBe('19.99')
    expect(m('3.14159').toFixed(4)).toBe('3.1416')
    expect(m('2.5').toFixed(0)).toBe('3')
    expect(m('12.345').toString()).toBe('12.345')
    expect(m('5').isZero()).toBe(false)
    expect(Money.ZERO.isZero()).toBe(true)
    expect(Money.of(m('1.25')).toFixed()).toBe('1.25')
  })

  it.each([
    ['3005', -3, '3.005'],
    ['4321', -3, '4.321'],
    ['1.5', 2, '150'],
    ['0.07', 0, '0.07'],
  ])('%s shifted by %i is exactly %s', (value, places, text) => {
    // `compare` sees every decimal, whereas `toFixed` would round 3.005 to two places.
    expect(m(value).shift(places).compare(m(text))).toBe(0)
  })

  // Bigint division truncates toward zero, which is already the ceiling for -1.5; only a positive
  // amount with a remainder gains one.
  it.each([
    ['2.01', '3'],
    ['2', '2'],
    ['2.000', '2'],
    ['0.001', '1'],
    ['0', '0'],
    ['-1.5', '-1'],
  ])('the ceiling of %s is %s', (value, whole) => {
    expect(m(value).ceil().toString()).toBe(whole)
  })
})
