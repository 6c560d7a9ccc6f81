/*
 * Pins what an order confirmation accepts and what it falls back to. The discount, freight and
 * free-delivery threshold must be present, as numbers or numeric text, whereas the two totals must
 * be numbers but may be absent. One unreadable value, even inside a product line, turns the whole
 * answer into null. The second suite checks the product line alone.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount } from '@/utils/money'
import { OrderConfirmEntity } from './order_confirm_entity'
import { ProductListDetails } from './product_list_details'

/**
 * These are the three amounts without which no answer can be read, so each case needs to state
 * only what it changes.
 */
const amounts = { districtMoney: 0, shippingMoney: 5, deliveryMoney: 99 }
/**
 * `json` comes last so a case can override an amount; an explicit `undefined` also overrides,
 * which is how a missing amount is tested.
 */
const read = (json: Record<string, unknown>) => OrderConfirmEntity.fromJson({ ...amounts, ...json })

describe('OrderConfirmEntity', () => {
  it.each([
    ['the number 0', 0],
    ['the text "0"', '0'],
    ['the text "0.00"', '0.00'],
  ])('a freight sent as %s reads as 0', (_n, shippingMoney) => {
    // `eq` compares values, so "0" and "0.00" both count as 0 whatever their number of decimals.
    expect(read({ shippingMoney })!.shippingMoney!.eq(0)).toBe(true)
  })

  it.each([
    ['districtMoney missing', { districtMoney: undefined }],
    ['deliveryMoney null', { deliveryMoney: null }],
    ['shippingMoney not a number', { shippingMoney: 'free' }],
    ['a text total', { orderMoney: '12.5' }],
    ['details not a list', { details: {} }],
    ['a line that is no object', { details: [1] }],
    ['a line with a text count', { details: [{ productCnt: '2' }] }],
    ['validCarts as a number', { validCarts: 12 }],
  ])('%s: the answer cannot be read', (_n, json) => {
    expect(read(json)).toBeNull()
  })

  it('amounts are exact; missing totals are 0; integers are accepted', () => {
    // `districtMoney` may be text, but the same text in `orderMoney` would make the answer
    // unreadable.
    const r = read({ orderMoney: 120, paymentMoney: 0.3, districtMoney: '0.1' })!
    expect([formatAmount(r.orderMoney), formatAmount(r.paymentMoney), formatAmount(r.districtMoney)]).toEqual(['120.0', '0.3', '0.1'])
    const empty = read({})!
    expect([empty.orderMoney!.eq(0), empty.paymentMoney!.eq(0), empty.deliveryTime, empty.validCarts]).toEqual([true, true, '', ''])
  })

  it('no "details" is no list, written without the key; an empty one stays a list', () => {
    const none = read({})!
    expect(none.details).toBeNull()
    // The writer leaves the key out when `details` is null, so reading the result again gives null
    // and not an empty list.
    expect(none.toJson()).not.toHaveProperty('details')
    expect(read({ details: [] })!.details).toEqual([])
  })

  it('the exchange offer: none is an empty list; of three the first is chosen', () => {
    expect(read({})!.swapProducts).toEqual([])
    const r = read({ swapProducts: [{ productId: 'a', swapPrice: 1 }, { productId: 'b' }, { productId: 'c', isSelect: true }] })!
    // The choice is set by position after reading, so the `isSelect: true` sent with "c" is
    // overwritten and "a" is chosen.
    expect(r.swapProducts.map((p) => [p.productId, p.isSelect])).toEqual([
      ['a', true],
      ['b', false],
      ['c', false],
    ])
    expect(formatAmount(r.swapProducts[0]!.swapPrice)).toBe('1.0')
    expect(r.swapProducts[1]!.swapPrice).toBeNull()
  })
})

describe('ProductListDetails', () => {
  it('missing keys read as empty texts and a count of 0; the writer keeps the seven keys in order', () => {
    const line = ProductListDetails.fromJson({ productName: '酸菜鱼' })!
    expect(line.productCnt).toBe(0)
    expect(line.toJson()).toEqual({ productId: '', productName: '酸菜鱼', productCnt: 0, productPrice: '', productParamName: '', productLogo: '', productUnit: '' })
    expect(Object.keys(line.toJson())).toEqual(['productId', 'productName', 'productCnt', 'productPrice', 'productParamName', 'productLogo', 'productUnit'])
  })

  it('a price sent as a number makes the line unreadable', () => {
    // Unlike the confirmation's own freight and discount, a line's price is accepted only as text.
    expect(ProductListDetails.fromJson({ productPrice: 39.9 })).toBeNull()
  })
})
