// @vitest-environment node
import { expect, it } from 'vitest'
import { decimalDigits, decimalScale, stepValue } from './step'

it.each([
  [1, 1],
  [5, 1],
  [0.5, 10],
  [0.25, 100],
  [0.1, 10],
  [1.5, 10],
  [0.001, 1000],
  [1e-7, 1e7],
])('the scale of %s is %s', (step, scale) => {
  expect(decimalScale(step)).toBe(scale)
})

// 2.5e-8 is written with an exponent: one digit after the point plus eight from the exponent gives
// 9. 1e21 is whole and NaN is not finite, so both leave early with 0.
it.each([
  [12.345, 3],
  [2.5e-8, 9],
  [1e21, 0],
  [NaN, 0],
])('%s has %s decimal digits', (n, digits) => {
  expect(decimalDigits(n)).toBe(digits)
})

it.each([
  [1, 1, 'plus', 2],
  [1, 1, 'minus', 0],
  [0.2, 0.1, 'plus', 0.3],
  [0.3, 0.1, 'minus', 0.2],
  [9.5, 0.5, 'plus', 10],
  [0.14, 0.01, 'plus', 0.15],
  [0.333, 0.1, 'plus', 0.433],
  [0.333, 0.1, 'minus', 0.233],
  [1.1, 1, 'plus', 2.1],
  [0.7, 0.1, 'plus', 0.8],
  [-0.1, 0.2, 'plus', 0.1],
] as const)('%s with step %s, %s, gives exactly %s', (value, step, direction, result) => {
  // toBe allows no tolerance: 0.333 + 0.1 becomes 333 + 100 at scale 1000, and 433 / 1000 is
  // 0.433.
  expect(stepValue(value, step, direction)).toBe(result)
})

it('takes the step scale it is given', () => {
  expect(stepValue(0.2, 0.1, 'plus', 10)).toBe(0.3)
})
