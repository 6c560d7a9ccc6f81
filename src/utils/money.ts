import Decimal from 'decimal.js'

/*
 * Money is exact: amounts travel as text or Decimal from the answer onward and are added
 * and multiplied as decimals, never as binary floating point.
 */

export { Decimal }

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
  const text = d.toFixed()
  return d.isInteger() ? `${d.toFixed(0)}.0` : text
}

/**
 * A whole number the server sends as an integer (the free-delivery threshold, the freight)
 * prints without a point ("200", "20"); a fraction keeps its digits.
 */
export function formatWhole(value: Decimal | number | string | null | undefined): string {
  return toDecimal(value).toFixed()
}
