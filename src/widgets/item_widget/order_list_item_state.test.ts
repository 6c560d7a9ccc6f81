/*
 * Pins the label and the two buttons of an order card state by state, and the wording of the order
 * kind. State 3 comes with kinds 1, 2 and null because its right button depends on the kind, and
 * null counts as pickup. States 9 and null read as cancelled like state 5, yet get no buttons.
 */
import { describe, expect, it } from 'vitest'
import { orderKindText, orderStateLabel } from '@/entity/order/order_state'
import { orderCardButtons } from './order_list_item_state'

describe('order card by state', () => {
  it.each([
    [0, 1, '待支付', null, '立即支付'],
    [1, 1, '待发货', null, null],
    [2, 2, '待发货', null, null],
    [3, 1, '待收货', null, '确认收货'],
    [3, 2, '待收货', null, '自提码'],
    [3, null, '待收货', null, '自提码'],
    [4, 1, '已完成', '删除订单', '再次购买'],
    [5, 2, '已取消', '删除订单', '再次购买'],
    [6, 1, '退款中', null, null],
    [7, 1, '已退款', '删除订单', null],
    [9, 1, '已取消', null, null],
    [null, 1, '已取消', null, null],
  ])('state %s, kind %s: "%s", buttons %s / %s', (state, type, label, left, right) => {
    expect(orderStateLabel(state)).toBe(label)
    expect(orderCardButtons(state, type)).toEqual({ left, right })
  })

  it.each([
    [1, '外送'],
    [2, '自提'],
    [null, '自提'],
  ])('kind %s reads "%s"', (type, text) => {
    expect(orderKindText(type)).toBe(text)
  })
})
