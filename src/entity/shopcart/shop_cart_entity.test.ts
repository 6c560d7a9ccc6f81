/*
 * Checks reading, writing and pricing of a cart line. The cases start from one complete sample and
 * override single keys, so a failure points at that key; the last case builds a nearly empty line
 * to show the defaults.
 */
import { describe, expect, it } from 'vitest'
import { formatAmount } from '@/utils/money'
import { ShopCartEntity } from './shop_cart_entity'

const json = {
  cartId: '7300001',
  currentPrice: '39.90',
  inventory: 86,
  isChecked: '1',
  logoPath: '/g.png',
  offState: '0',
  originalPrice: '49.90',
  productAmount: 2,
  productId: '10001',
  productName: '酸菜鱼',
  productUnit: '份',
}

describe('ShopCartEntity', () => {
  it('reads the line and writes it back in its key order, the flags as booleans', () => {
    const line = ShopCartEntity.fromJson(json)!
    // Comparing entries rather than objects makes key order count, so the sample's keys must stay
    // in the writer's order. Overriding `isChecked` in the spread keeps its position. The amount
    // is 39.90 times 2, hence '79.8'.
    expect(Object.entries(line.toJson())).toEqual([...Object.entries({ ...json, isChecked: true }), ['isDeleteStatus', false]])
    expect(formatAmount(line.amount)).toBe('79.8')
  })

  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['the number 1', 1, false],
    ['true', true, false],
    ['missing', undefined, false],
  ])('isChecked %s: %s', (_name, value, checked) => {
    expect(ShopCartEntity.fromJson({ ...json, isChecked: value })!.isChecked).toBe(checked)
  })

  it.each(['cartId', 'currentPrice', 'offState', 'productId'])('%s as a number makes the line unreadable', (key) => {
    expect(ShopCartEntity.fromJson({ ...json, [key]: 1 })).toBeNull()
  })

  it.each([
    ['inventory', '86'],
    ['productAmount', 1.5],
  ])('%s of %s makes the line unreadable', (key, value) => {
    expect(ShopCartEntity.fromJson({ ...json, [key]: value })).toBeNull()
  })

  it('missing keys are empty; missing stock counts as 0; a price that is no number adds 0', () => {
    // The quantity of 3 matters: with 0 or none, `amount` returns zero before it looks at the
    // price, and 'abc' would go untested.
    const line = ShopCartEntity.fromJson({ currentPrice: 'abc', productAmount: 3 })!
    expect([line.cartId, line.inventory, line.offState, line.stock, line.isAvailable]).toEqual([null, null, null, 0, false])
    expect(formatAmount(line.amount)).toBe('0.0')
  })
})
