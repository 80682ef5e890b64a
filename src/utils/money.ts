// Exact amounts of money (and any other decimal the app sums, such as distances). A `Money` is an
// integer count of units of 10^-scale, so prices with two, three or more decimals add and multiply
// without the drift of floating point ("0.1" + "0.2" is exactly 0.30).
//
//   Money.parse(value)   a Money, a number or numeric text ("12.5", " 8 ", 3.125) → Money; null for anything else
//   Money.of(value)      the same, but input that is not a number reads as 0
//   a.plus(b), a.minus(b), a.times(n)   exact; `n` is a count, a number or another Money
//   a.compare(b)         -1, 0 or 1; a.lt(b), a.gte(b) for the usual tests
//   a.round(d = 2)       to d decimals, an exact half away from zero (0.125 → 0.13, -0.125 → -0.13)
//   a.toFixed(d = 2)     the rounded amount as text with exactly d decimals ("12.30")
//   a.shift(n)           times 10^n, exact (metres → km is shift(-3))
//   a.ceil()             the smallest whole number not below the amount (2.01 → 3, 2 → 2)
//   Money.sum(list)      the sum of a list of amounts
//
// Only finite plain decimals are read: "1e3", "0x10", "1,000", "", booleans and NaN are not numbers here.

const PLAIN_DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/
const EXPONENT = /^([^e]+)e([+-]?\d+)$/i

const TEN = 10n

function pow10(n: number): bigint {
  return TEN ** BigInt(n)
}

export class Money {
  static readonly ZERO = new Money(0n, 0)

  private constructor(
    /** The amount in units of 10^-scale. */
    readonly units: bigint,
    /** Decimal places of `units`. */
    readonly scale: number,
  ) {}

  /** A number or numeric text as an exact amount; null for anything else. */
  static parse(value: unknown): Money | null {
    if (value instanceof Money) return value
    if (typeof value === 'number') {
      // A JavaScript number is read as its shortest decimal text, which is what the sender meant.
      if (!Number.isFinite(value)) return null
      return Money.fromText(String(value), true)
    }
    if (typeof value === 'string') return Money.fromText(value.trim(), false)
    return null
  }

  /** Like `parse`, with 0 for input that is not a number. */
  static of(value: unknown): Money {
    return Money.parse(value) ?? Money.ZERO
  }

  static sum(list: readonly Money[]): Money {
    return list.reduce((acc, m) => acc.plus(m), Money.ZERO)
  }

  private static fromText(text: string, allowExponent: boolean): Money | null {
    let shift = 0
    let body = text
    const exp = allowExponent ? EXPONENT.exec(text) : null
    if (exp) {
      body = exp[1]
      shift = Number(exp[2])
    }
    const m = PLAIN_DECIMAL.exec(body)
    if (!m) return null
    const [, sign, whole, fraction = ''] = m
    if (!whole && !fraction) return null
    let units = BigInt((whole || '0') + fraction)
    let scale = fraction.length - shift
    if (scale < 0) {
      units *= pow10(-scale)
      scale = 0
    }
    return new Money(sign === '-' ? -units : units, scale)
  }

  /** Both amounts at the finer of their two scales. */
  private align(other: Money): [bigint, bigint, number] {
    const scale = Math.max(this.scale, other.scale)
    return [this.units * pow10(scale - this.scale), other.units * pow10(scale - other.scale), scale]
  }

  plus(other: Money): Money {
    const [a, b, scale] = this.align(other)
    return new Money(a + b, scale)
  }

  minus(other: Money): Money {
    const [a, b, scale] = this.align(other)
    return new Money(a - b, scale)
  }

  /** Times a count, a number or another amount; a factor that is not a number gives 0. */
  times(factor: Money | number): Money {
    const f = factor instanceof Money ? factor : Money.of(factor)
    return new Money(this.units * f.units, this.scale + f.scale)
  }

  compare(other: Money): -1 | 0 | 1 {
    const [a, b] = this.align(other)
    return a < b ? -1 : a > b ? 1 : 0
  }

  lt(other: Money): boolean {
    return this.compare(other) < 0
  }

  gte(other: Money): boolean {
    return this.compare(other) >= 0
  }

  isZero(): boolean {
    return this.units === 0n
  }

  /** To `decimals` places; an exact half goes away from zero. */
  round(decimals = 2): Money {
    if (this.scale <= decimals) return this
    const divisor = pow10(this.scale - decimals)
    const abs = this.units < 0n ? -this.units : this.units
    let q = abs / divisor
    if ((abs % divisor) * 2n >= divisor) q += 1n
    return new Money(this.units < 0n ? -q : q, decimals)
  }

  /** Times 10^places, exact: the decimal point moves right (left for a negative count). */
  shift(places: number): Money {
    return places >= 0 ? new Money(this.units * pow10(places), this.scale) : new Money(this.units, this.scale - places)
  }

  /** The smallest whole number not below the amount. */
  ceil(): Money {
    if (this.scale <= 0) return this
    const divisor = pow10(this.scale)
    let q = this.units / divisor
    if (this.units % divisor !== 0n && this.units > 0n) q += 1n
    return new Money(q, 0)
  }

  /** The amount rounded to `decimals` places, written with exactly that many ("12.30", "-0.05"). */
  toFixed(decimals = 2): string {
    const r = this.round(decimals)
    const units = r.units * pow10(decimals - r.scale)
    const abs = (units < 0n ? -units : units).toString().padStart(decimals + 1, '0')
    const sign = units < 0n ? '-' : ''
    if (decimals === 0) return sign + abs
    return `${sign}${abs.slice(0, -decimals)}.${abs.slice(-decimals)}`
  }

  toString(): string {
    return this.toFixed(Math.max(this.scale, 0))
  }
}
