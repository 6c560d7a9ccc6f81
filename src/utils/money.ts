import Big from 'big.js'
import { amountText, printedAmount } from './amount_text'

/*
 * Money is exact: amounts travel as text or Decimal from the answer onward and are added
 * and multiplied as decimals, never as binary floating point.
 *
 * big.js does the arithmetic: the shop needs sums, products, one quotient and half-up
 * rounding, and it is a quarter of the weight of a general decimal library. Its defaults are
 * the shop's: halves round up (away from zero), a quotient keeps 20 places. Records that only
 * show an amount keep its exact text (`amount_text.ts`, which reads and prints for this file
 * too), so the home tab loads no arithmetic.
 */

export { Big as Decimal }
type Decimal = Big

export const ZERO = new Big(0)

/** An amount from an answer (number or numeric text); anything else counts as 0. */
export function toDecimal(value: unknown): Decimal {
  return toDecimalOrNull(value) ?? ZERO
}

/** An amount from an answer, or null when there is none or it is not a number. */
export function toDecimalOrNull(value: unknown): Decimal | null {
  if (value instanceof Big) return value
  const text = amountText(value)
  return text === null ? null : new Big(text)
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
  return printedAmount(toDecimal(value).toFixed())
}

/**
 * A whole number the server sends as an integer (the free-delivery threshold, the freight)
 * prints without a point ("200", "20"); a fraction keeps its digits.
 */
export function formatWhole(value: Decimal | number | string | null | undefined): string {
  return toDecimal(value).toFixed()
}

/** Rounded half up (away from zero) to a whole number. */
export function roundHalfUp(value: Decimal): Decimal {
  return value.round(0, Big.roundHalfUp)
}
