/*
 * Checks the text functions for amounts against fixed examples and, for JS numbers, against the
 * decimal library, which serves here as the reference.
 */
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { amountText, printedAmount, printedPrice } from './amount_text'

describe('amount text', () => {
  it.each([
    [12, '12'],
    [19.99, '19.99'],
    [-0.25, '-0.25'],
    [-0, '0'],
    [1e21, '1000000000000000000000'],
    [1.5e-7, '0.00000015'],
    [123456789.125, '123456789.125'],
    ['19.990', '19.99'],
    [' +7.50 ', '7.5'],
    ['007', '7'],
    ['.5', '0.5'],
    ['5.', '5'],
    ['-0.000', '0'],
    ['-012.30', '-12.3'],
  ])('%s reads as %s', (value, text) => {
    // For 1.5e-7 the digits are "15" and the point lands at 1 - 7 = -6, so six zeros go in front
    // and the text is 0.00000015.
    expect(amountText(value)).toBe(text)
  })

  it.each(['free', '', '.', '-', '1e5', '0x10', '1,5', Number.NaN, Infinity, null, undefined, true, {}])('%s is no amount', (value) => {
    expect(amountText(value)).toBeNull()
  })

  it('reads every number exactly as the decimal library does', () => {
    // Prices, tiny and huge numbers, and whatever binary floating point makes of sums.
    const numbers = [0.1 + 0.2, 1 / 3, 2 ** 60, 5e-324, Number.MAX_VALUE, 123.456e-10, 9.999999999999999e20, 1e-6, 1e-7]
    let seed = 7
    // A fixed seed gives the same 300 numbers on each run, so a failure can be repeated. The
    // products stay far below 2 ** 53 and are exact.
    const next = () => (seed = (seed * 16807) % 2147483647) / 2147483647
    // The powers of ten run from -20 to 19, with both signs.
    for (let i = 0; i < 300; i++) numbers.push((next() - 0.5) * 10 ** Math.floor(next() * 40 - 20))
    for (const n of numbers) expect(amountText(n), String(n)).toBe(new Big(n).toFixed())
  })

  it.each([
    ['200', '200.0'],
    ['0', '0.0'],
    ['35.5', '35.5'],
    ['0.3', '0.3'],
  ])('%s prints as %s', (text, printed) => {
    expect(printedAmount(text)).toBe(printed)
  })

  it('a missing price prints as the empty text', () => {
    expect([printedPrice(null), printedPrice('12')]).toEqual(['', '12.0'])
  })
})
