// The arithmetic of the number box: steps that stay exact in decimal places (0.2 + 0.1 is 0.3).

export type StepDirection = 'minus' | 'plus'

/** Digits after the decimal point of the number's decimal text; 1e-7 has 7. */
export function decimalDigits(n: number): number {
  if (!Number.isFinite(n) || Number.isInteger(n)) return 0
  const [mantissa, exponent = '0'] = String(n).toLowerCase().split('e')
  const fraction = mantissa.split('.')[1]?.length ?? 0
  return Math.max(0, fraction - Number(exponent))
}

/** 1 for a whole number, otherwise 10 to the power of its decimal digits (0.5 → 10, 0.25 → 100). */
export function decimalScale(n: number): number {
  return 10 ** decimalDigits(n)
}

/**
 * value one step down or up. Both are scaled by the larger of their scales and rounded to whole
 * numbers before the sum, so neither's decimals are lost (0.333 + 0.1 is 0.433).
 */
export function stepValue(value: number, step: number, direction: StepDirection, stepScale = decimalScale(step)): number {
  const scale = Math.max(stepScale, decimalScale(value))
  const scaledStep = Math.round(step * scale)
  const scaled = Math.round(value * scale) + (direction === 'plus' ? scaledStep : -scaledStep)
  return scaled / scale
}
