/*
 * Money is exact: amounts travel as text or Decimal from the answer onward and are added
 * and multiplied as decimals, never as binary floating point.
 *
 * `Decimal` is our own small exact decimal (an integer of units over a power of ten, in
 * BigInt) with the few operations the shop needs. A general decimal library weighed about
 * 12 KB gzipped on the way to the home tab; this is about 1 KB.
 */

export type DecimalValue = Decimal | number | string

/** Digits, an optional fraction and an optional exponent: "12", "-0.5", ".5", "5.", "1e21", "1.5E-7". */
const DECIMAL_TEXT = /^([-+]?)(\d*)(?:\.(\d*))?(?:e([-+]?\d+))?$/i
/** Past this an exponent is a mistake, not an amount (and would make huge integers). */
const MAX_EXPONENT = 1000
/** Significant digits of a quotient that does not end. */
const QUOTIENT_DIGITS = 20

const TEN = 10n
const pow10 = (n: number): bigint => TEN ** BigInt(n)
const abs = (n: bigint): bigint => (n < 0n ? -n : n)
const digitCount = (n: bigint): number => abs(n).toString().length

/** a × 10^shift ÷ b truncated, its remainder and the divisor it was taken with. */
function quotient(a: bigint, b: bigint, shift: number): [bigint, bigint, bigint] {
  const n = shift >= 0 ? a * pow10(shift) : a
  const d = shift >= 0 ? b : b * pow10(-shift)
  return [n / d, n % d, d]
}

/** The raw form behind a Decimal; only this module makes one. */
class Parts {
  constructor(
    readonly units: bigint,
    readonly scale: number,
  ) {}
}

function parse(value: number | string): Parts {
  if (typeof value === 'number' && !Number.isFinite(value)) throw new RangeError(`Not a finite amount: ${value}`)
  // A number's shortest text reads back as the same number: 0.1 is "0.1", not its binary value.
  const m = DECIMAL_TEXT.exec(String(value))
  const whole = m?.[2] ?? ''
  const fraction = m?.[3] ?? ''
  const exponent = Number(m?.[4] ?? 0)
  if (!m || whole + fraction === '' || Math.abs(exponent) > MAX_EXPONENT) throw new TypeError(`Not a decimal: ${String(value)}`)
  const units = BigInt(whole + fraction)
  return new Parts(m[1] === '-' ? -units : units, fraction.length - exponent)
}

/**
 * An exact decimal number. Sums, differences and products are exact; rounding is half up
 * (away from zero). Instances are immutable; the methods take a Decimal, a number or a
 * numeric text.
 */
export class Decimal {
  /** All the digits as one integer, without trailing zeros after the point. */
  private readonly units: bigint
  /** How many of those digits stand after the point (0 or more). */
  private readonly scale: number

  constructor(value: DecimalValue | Parts) {
    const raw = value instanceof Decimal ? new Parts(value.units, value.scale) : value instanceof Parts ? value : parse(value)
    let { units, scale } = raw
    if (scale < 0) {
      units *= pow10(-scale)
      scale = 0
    }
    while (scale > 0 && units % TEN === 0n) {
      units /= TEN
      scale -= 1
    }
    this.units = units
    this.scale = scale
  }

  /** Both values' units at their common scale. */
  private aligned(other: DecimalValue): [bigint, bigint, number] {
    const y = new Decimal(other)
    const scale = Math.max(this.scale, y.scale)
    return [this.units * pow10(scale - this.scale), y.units * pow10(scale - y.scale), scale]
  }

  plus(other: DecimalValue): Decimal {
    const [a, b, scale] = this.aligned(other)
    return new Decimal(new Parts(a + b, scale))
  }

  minus(other: DecimalValue): Decimal {
    const [a, b, scale] = this.aligned(other)
    return new Decimal(new Parts(a - b, scale))
  }

  times(other: DecimalValue): Decimal {
    const y = new Decimal(other)
    return new Decimal(new Parts(this.units * y.units, this.scale + y.scale))
  }

  /** The quotient, rounded half up to 20 significant digits (exact when it has no more). */
  div(other: DecimalValue): Decimal {
    const y = new Decimal(other)
    if (y.units === 0n) throw new RangeError('Division by zero')
    if (this.units === 0n) return this
    // Shifted so that the integer quotient has the significant digits wanted, then rounded once.
    let shift = QUOTIENT_DIGITS + digitCount(y.units) - digitCount(this.units)
    let [q, r, d] = quotient(this.units, y.units, shift)
    if (digitCount(q) > QUOTIENT_DIGITS) [q, r, d] = quotient(this.units, y.units, --shift)
    if (abs(r) * 2n >= abs(d)) q += this.units < 0n === y.units < 0n ? 1n : -1n
    return new Decimal(new Parts(q, this.scale - y.scale + shift))
  }

  /** Rounded half up (away from zero) to `places` digits after the point (negative: to tens, hundreds…). */
  toDecimalPlaces(places: number): Decimal {
    const drop = this.scale - places
    if (drop <= 0) return this
    const f = pow10(drop)
    let q = this.units / f
    if (abs(this.units % f) * 2n >= f) q += this.units < 0n ? -1n : 1n
    return new Decimal(new Parts(q, places))
  }

  /** -1, 0 or 1 as this is below, equal to or above `other`. */
  cmp(other: DecimalValue): number {
    const [a, b] = this.aligned(other)
    return a < b ? -1 : a > b ? 1 : 0
  }

  eq(other: DecimalValue): boolean {
    return this.cmp(other) === 0
  }

  gt(other: DecimalValue): boolean {
    return this.cmp(other) > 0
  }

  gte(other: DecimalValue): boolean {
    return this.cmp(other) >= 0
  }

  lt(other: DecimalValue): boolean {
    return this.cmp(other) < 0
  }

  lte(other: DecimalValue): boolean {
    return this.cmp(other) <= 0
  }

  isZero(): boolean {
    return this.units === 0n
  }

  isInteger(): boolean {
    return this.scale === 0
  }

  /**
   * Plain notation, never an exponent: without `places` every digit ("19.99", "1000000000000000000000"),
   * with it rounded half up and padded to that many digits after the point ("2.50"). Never "-0".
   */
  toFixed(places?: number): string {
    const d = places === undefined ? this : this.toDecimalPlaces(places)
    const scale = Math.max(d.scale, places ?? 0)
    const digits = (abs(d.units) * pow10(scale - d.scale)).toString().padStart(scale + 1, '0')
    const sign = d.units < 0n ? '-' : ''
    return scale === 0 ? `${sign}${digits}` : `${sign}${digits.slice(0, -scale)}.${digits.slice(-scale)}`
  }

  toNumber(): number {
    return Number(this.toFixed())
  }

  toString(): string {
    return this.toFixed()
  }

  valueOf(): string {
    return this.toFixed()
  }

  toJSON(): string {
    return this.toFixed()
  }
}

export const ZERO = new Decimal(0)

/** An amount from an answer (number or numeric text); anything else counts as 0. */
export function toDecimal(value: unknown): Decimal {
  return toDecimalOrNull(value) ?? ZERO
}

/** An amount from an answer, or null when there is none or it is not a number. */
export function toDecimalOrNull(value: unknown): Decimal | null {
  if (value instanceof Decimal) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Decimal(value) : null
  if (typeof value === 'string' && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) return new Decimal(value.trim())
  return null
}

/** The exact sum of the amounts. */
export function sumOf(amounts: Iterable<Decimal>): Decimal {
  let total = ZERO
  for (const a of amounts) total = total.plus(a)
  return total
}

/**
 * A computed or decimal amount as the shop prints it: the shortest decimal text with at
 * least one digit after the point ("200.0", "35.5", "0.3"), never rounded to two places.
 */
export function formatAmount(value: Decimal | number | string | null | undefined): string {
  const d = toDecimal(value)
  return d.isInteger() ? `${d.toFixed()}.0` : d.toFixed()
}

/**
 * A whole number the server sends as an integer (the free-delivery threshold, the freight)
 * prints without a point ("200", "20"); a fraction keeps its digits.
 */
export function formatWhole(value: Decimal | number | string | null | undefined): string {
  return toDecimal(value).toFixed()
}
