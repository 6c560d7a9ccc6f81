import { describe, expect, it } from 'vitest'
import { Decimal, formatAmount, formatWhole, sumOf, toDecimal } from './money'

describe('money', () => {
  it.each([
    [200, '200.0'],
    [35.5, '35.5'],
    ['12', '12.0'],
    ['19.990', '19.99'],
    [0, '0.0'],
    [-3.25, '-3.25'],
    ['abc', '0.0'],
    [null, '0.0'],
    [Number.NaN, '0.0'],
    [new Decimal('1e21'), '1000000000000000000000.0'],
  ])('formatAmount(%s) = %s', (value, text) => {
    expect(formatAmount(value as never)).toBe(text)
  })

  it.each([
    [200, '200'],
    ['20', '20'],
    [2.5, '2.5'],
    [undefined, '0'],
  ])('formatWhole(%s) = %s', (value, text) => {
    expect(formatWhole(value as never)).toBe(text)
  })

  it('sums exactly where binary floating point does not', () => {
    expect(0.1 + 0.1 + 0.1).not.toBe(0.3)
    expect(formatAmount(sumOf([0.1, 0.1, 0.1].map(toDecimal)))).toBe('0.3')
    expect(formatAmount(sumOf(Array.from({ length: 1000 }, () => toDecimal('19.99'))))).toBe('19990.0')
  })
})
