/*
 * Pins down how amounts are read, calculated and printed, from raw answer values to display text.
 * Input passes through `toDecimal`, arithmetic stays in `Decimal`, and text comes from
 * `formatAmount`, `formatWhole` or a plain `toFixed()`. Expected results are compared as text, so
 * a lost digit or a stray trailing zero fails a case.
 */
import { reactive } from 'vue'
import { describe, expect, it } from 'vitest'
import { Decimal, formatAmount, formatWhole, roundHalfUp, sumOf, toDecimal } from './money'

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
    // The cast lets values outside the declared parameter types through the compiler.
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
    // In binary the sum is 0.30000000000000004, which shows that the next line needs decimals.
    expect(0.1 + 0.1 + 0.1).not.toBe(0.3)
    expect(formatAmount(sumOf([0.1, 0.1, 0.1].map(toDecimal)))).toBe('0.3')
    expect(formatAmount(sumOf(Array.from({ length: 1000 }, () => toDecimal('19.99'))))).toBe('19990.0')
  })

  it('reads answer amounts by their text and counts what is no number as 0', () => {
    expect([0.1, 1e21, 1e-7, -0, 1.5e3].map((n) => toDecimal(n).toFixed())).toEqual(['0.1', '1000000000000000000000', '0.0000001', '0', '1500'])
    expect(['+5', ' .5', '5.', '-0.000', '12.50'].map((t) => toDecimal(t).toFixed())).toEqual(['5', '0.5', '5', '0', '12.5'])
    // Each bad value is compared separately, with its text as the message, so a failure names the
    // input.
    for (const bad of ['abc', '', '.', '-', '1e', '0x10', Number.NaN, Infinity, {}, true]) expect(toDecimal(bad).eq(0), String(bad)).toBe(true)
  })

  it.each([
    ['plus', '0.1', '0.2', '0.3'],
    ['minus', '200', '35.5', '164.5'],
    ['times', '19.99', '3', '59.97'],
    ['times', '-0.5', '0.5', '-0.25'],
    ['plus', '12345678901234567890.12', '0.01', '12345678901234567890.13'],
    ['div', '1500', '1000', '1.5'],
    ['div', '2', '3', '0.66666666666666666667'],
    ['div', '0', '7', '0'],
  ] as const)('%s(%s, %s) = %s exactly', (op, a, b, result) => {
    // Only a quotient is rounded, to 20 places: 2 / 3 ends in 7.
    expect(new Decimal(a)[op](b).toFixed()).toBe(result)
  })

  it('rounds halves away from zero and prints no "-0"', () => {
    expect(['1.5', '2.5', '-2.5', '0.49', '-0.4'].map((t) => roundHalfUp(new Decimal(t)).toFixed())).toEqual(['2', '3', '-3', '0', '0'])
    expect([formatAmount('-0.0'), formatAmount(new Decimal('-0.4').round(0))]).toEqual(['0.0', '0.0'])
  })

  it('works inside reactive state', () => {
    const state = reactive({ price: new Decimal('19.99') })
    expect(state.price.times(2).toFixed()).toBe('39.98')
    // `state.price` is Vue's proxy around the decimal; it still passes `instanceof`, so
    // `toDecimal` returns that same proxy instead of parsing it.
    expect(toDecimal(state.price)).toBe(state.price)
    expect(JSON.stringify({ d: new Decimal('2.50') })).toBe('{"d":"2.5"}')
  })
})
