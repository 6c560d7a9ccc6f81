/*
 * Checks how a product id is cut out of scanned text, then how the handler sorts results into
 * products and wrong codes and drops quick repeats, using a clock set by hand.
 */
import { describe, expect, it } from 'vitest'
import { productIdOfScan, SAME_CODE_MS, ScanResultHandler } from './scan_code'

describe('productIdOfScan', () => {
  // The match is case-sensitive and may start inside a word, so "pid=7" gives 7.
  it.each([
    ['id=10001', '10001'],
    ['https://m.quenlo.com/goods?id=10001', '10001'],
    ['a=1&id=42', '42'],
    ['id=42&from=poster', '42'],
    ['https://m.quenlo.com/goods?from=poster&id=42#top', '42'],
    ['id=42#share', '42'],
    ['pid=7', '7'],
    ['ID=10001', null],
    ['Id=1', null],
    ['10001', null],
    ['id=', null],
    ['id=&x=1', null],
    ['', null],
    [null, null],
  ])('%s gives %s', (text, id) => {
    expect(productIdOfScan(text)).toBe(id)
  })
})

describe('ScanResultHandler', () => {
  // `at` sets the absolute time in milliseconds, it does not add to it.
  function handler() {
    let now = 0
    const seen: string[] = []
    const h = new ScanResultHandler(
      (id) => seen.push(`open:${id}`),
      () => seen.push('wrong'),
      () => now,
    )
    return { h, seen, at: (ms: number) => (now = ms) }
  }

  it('handles the same text once within two seconds, again after; another text at once', () => {
    const { h, seen, at } = handler()
    h.handle('id=1')
    at(SAME_CODE_MS - 1)
    h.handle('id=1')
    h.handle('hello')
    at(SAME_CODE_MS + 100)
    h.handle('hello')
    at(SAME_CODE_MS * 2 + 200)
    // "hello" was last handled at 1999, so at 4200 it counts again; the repeat at 2100 was
    // dropped.
    h.handle('hello')
    h.handle('id=1')
    expect(seen).toEqual(['open:1', 'wrong', 'wrong', 'open:1'])
  })

  it('a code without text says so', () => {
    const { h, seen } = handler()
    h.handle(null)
    expect(seen).toEqual(['wrong'])
  })
})
