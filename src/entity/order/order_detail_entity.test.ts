import { describe, expect, it } from 'vitest'
import { OrderDetailEntity } from './order_detail_entity'

const read = (json: Record<string, unknown>) => OrderDetailEntity.fromJson(json)

describe('OrderDetailEntity', () => {
  it('no "details", or an empty list, gives no lines; lines keep the server order', () => {
    expect(read({})!.details).toEqual([])
    expect(read({ details: [] })!.details).toEqual([])
    // An explicit null counts as no lines here, so callers can loop over `details` without a null
    // check.
    expect(read({ details: null })!.details).toEqual([])
    expect(read({ details: [{ productId: 'b' }, { productId: 'a' }] })!.details.map((d) => d.productId)).toEqual(['b', 'a'])
  })

  it('no "store" gives a store with empty name and address and nothing else', () => {
    // Name and address are empty texts while the other fields checked stay null, so the two kinds
    // of absence need different tests.
    const store = read({})!.store!
    expect([store.storeName, store.address, store.mobile, store.storeId]).toEqual(['', '', null, null])
  })

  // Text keeps its form, so "35.50" does not lose its final zero, and the number 0 becomes "0"
  // instead of counting as missing.
  it.each([
    ['paymentMoney', 35.5, '35.5'],
    ['paymentMoney', '35.50', '35.50'],
    ['mobile', 13800138000, '13800138000'],
    ['shippingMoney', 0, '0'],
  ])('%s sent as %j reads as the text %s', (key, value, text) => {
    // The cast only satisfies the compiler; at run time `key` also names `mobile` and
    // `shippingMoney`.
    expect(read({ [key]: value })![key as 'paymentMoney']).toBe(text)
  })

  it.each([
    ['a text kind', { orderType: '1' }],
    ['a numeric code', { orderCode: 20261221 }],
    ['a line that is no object', { details: ['x'] }],
    ['a store that is no object', { store: 'Quenlo' }],
    ['a store with a numeric id', { store: { storeId: 2101 } }],
  ])('%s makes the record unreadable', (_n, json) => {
    expect(read(json)).toBeNull()
  })

  it('writes details, then the store; the writer starts with orderId, cancelReason, finishTime', () => {
    const keys = Object.keys(read({ orderId: 1, store: { storeName: 'A' } })!.toJson())
    // Only both ends of the key order are fixed here; keys between them can change without failing
    // this test.
    expect(keys.slice(0, 3)).toEqual(['orderId', 'cancelReason', 'finishTime'])
    expect(keys.slice(-2)).toEqual(['details', 'store'])
  })
})
