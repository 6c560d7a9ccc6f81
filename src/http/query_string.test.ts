/*
 * Pins the exact text of built queries, since order, bare names and encoding all show in the
 * address sent.
 */
import { describe, expect, it } from 'vitest'
import { buildQuery, setParam, toEntries, withQuery } from './query_string'

describe('query string', () => {
  // The bare-name rows show that null and undefined keep their parameter but lose the "=", while 0
  // and true are written as values.
  it.each([
    ['keeps the map order, null as the bare name', { page: 1, keyword: null, storeId: '3' }, 'page=1&keyword&storeId=3'],
    ['undefined is absent too', { registerCode: undefined, sex: 1 }, 'registerCode&sex=1'],
    ['encodes separators so a value cannot add a parameter', { keyword: 'a&type=1' }, 'keyword=a%26type%3D1'],
    ['a space becomes "+", Chinese is percent-encoded', { keyword: '酸菜 鱼' }, 'keyword=%E9%85%B8%E8%8F%9C+%E9%B1%BC'],
    ['names are encoded as well', { 'a b&c': 'x' }, 'a+b%26c=x'],
    ['booleans and numbers in their text form', { first: true, amount: 0, price: 12.5 }, 'first=true&amount=0&price=12.5'],
    ['reserved characters outside the unreserved set', { q: "!'()*~-._" }, 'q=%21%27%28%29%2A~-._'],
  ])('%s', (_name, params, expected) => {
    expect(buildQuery(toEntries(params))).toBe(expected)
  })

  it('joins after "&" when the path already has a query', () => {
    // The path's own query is left as it is, and an empty list adds no "?".
    expect(withQuery('/a?x=1', [['y', '2']])).toBe('/a?x=1&y=2')
    expect(withQuery('/a', [])).toBe('/a')
  })

  it('replaces a parameter in place, or adds it at the end', () => {
    // Replacing keeps the position: storeId stays ahead of page.
    expect(setParam([['storeId', '9'], ['page', 1]], 'storeId', '2')).toEqual([['storeId', '2'], ['page', 1]])
    expect(setParam([['page', 1]], 'storeId', '2')).toEqual([['page', 1], ['storeId', '2']])
  })

  // Nothing sorts the names, so b stays before a.
  it('keeps the order of a Map', () => {
    expect(buildQuery(toEntries(new Map<string, unknown>([['b', 1], ['a', 2]])))).toBe('b=1&a=2')
  })
})
