/*
 * Amounts as exact decimal text, without the decimal library: records that only show an
 * amount (a goods card's price) keep it as text, and the home tab needs no arithmetic code.
 * Arithmetic goes through `utils/money.ts`, which reads the same text.
 */

// Numeric text as answers send it: an optional sign, digits with an optional point, no exponent.
const ANSWER_TEXT = /^\s*([-+]?)(\d+\.?\d*|\.\d+)\s*$/
// A JS number's own text ("0.1", "1e+21", "-1.5e-7").
const NUMBER_TEXT = /^(-?)(\d+)(?:\.(\d+))?(?:e([-+]\d+))?$/

/** The digits with the point `point` places in, shortest: no leading or trailing zeros, no "-0". */
function shortest(negative: boolean, digits: string, point: number): string {
  if (point < 0) {
    digits = `${'0'.repeat(-point)}${digits}`
    point = 0
  } else if (point > digits.length) {
    digits = `${digits}${'0'.repeat(point - digits.length)}`
  }
  const whole = digits.slice(0, point).replace(/^0+/, '') || '0'
  const fraction = digits.slice(point).replace(/0+$/, '')
  const text = fraction ? `${whole}.${fraction}` : whole
  return negative && text !== '0' ? `-${text}` : text
}

/**
 * An amount from an answer (a JSON number or numeric text) as exact decimal text in its
 * shortest form ("12", "19.99", "0.0000001"); null when it is no number.
 */
export function amountText(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    const n = NUMBER_TEXT.exec(String(value))
    if (!n) return null
    const [, sign, whole = '', fraction = '', exp] = n
    return shortest(sign === '-', whole + fraction, whole.length + Number(exp ?? 0))
  }
  const t = typeof value === 'string' ? ANSWER_TEXT.exec(value) : null
  if (!t) return null
  const [, sign, body = ''] = t
  const at = body.indexOf('.')
  return at < 0 ? shortest(sign === '-', body, body.length) : shortest(sign === '-', body.replace('.', ''), at)
}

/**
 * Exact amount text as the shop prints it: the shortest decimal text with at least one digit
 * after the point ("200.0", "35.5", "0.3"), never rounded to two places.
 */
export function printedAmount(text: string): string {
  return text.includes('.') ? text : `${text}.0`
}

/** A record's price as the goods screens print it: a missing one prints as the empty text. */
export function printedPrice(text: string | null): string {
  return text === null ? '' : printedAmount(text)
}
