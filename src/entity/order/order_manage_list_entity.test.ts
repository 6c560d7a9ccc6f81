/*
 * Pins how pages and rows of the order list are read from JSON, and how the tabs map to requests.
 * The record cases go in through `fromJson`, where one value of a wrong type turns the whole
 * result into null instead of a partly filled record. The tab cases tie each status to its
 * position, label and "classify" text.
 */
import { describe, expect, it } from 'vitest'
import { classifyOf, OrderListStatus, orderListTabIndex, orderListTabs } from './order_list_status'
import { OrderManageListEntity, OrderManageListItem } from './order_manage_list_entity'

describe('OrderManageListItem', () => {
  it.each([
    ['a number', 12.5, '12.5'],
    ['a text, character for character', '12.50', '12.50'],
    ['missing', undefined, null],
    ['null', null, null],
  ])('paymentMoney sent as %s', (_n, paymentMoney, expected) => {
    expect(OrderManageListItem.fromJson({ paymentMoney })!.paymentMoney).toBe(expected)
  })

  it('without "details" there is no list, and writing leaves the key out; the writer takes "deliveryCode" second', () => {
    const r = OrderManageListItem.fromJson({ orderId: 1, deliveryCode: 'D', orderCode: 'QL1' })!
    expect(r.details).toBeNull()
    // String keys keep their insertion order, so the slice below shows `deliveryCode` written
    // ahead of the shared run of keys, which starts with `orderType`.
    const keys = Object.keys(r.toJson())
    expect(keys).not.toContain('details')
    expect(keys.slice(0, 3)).toEqual(['orderId', 'deliveryCode', 'orderType'])
  })

  it.each([
    ['a text state', { orderState: '3' }],
    ['a numeric mobile', { mobile: 13800138000 }],
    ['an amount that is an object', { orderMoney: { v: 1 } }],
    ['a bad product line', { details: [{ productCnt: 1.5 }] }],
  ])('%s makes the order unreadable', (_n, json) => {
    // A numeric `mobile` fails here because the list reads contacts as strict text, while the
    // order detail accepts it. In the last row 1.5 is no whole number, and the failing line takes
    // its order with it.
    expect(OrderManageListItem.fromJson(json)).toBeNull()
  })
})

describe('OrderManageListEntity', () => {
  it('a page without "items" has no list; "keyword" and "siteName" are always empty', () => {
    const page = OrderManageListEntity.fromJson({ page: 1, totalPage: 1, keyword: 'abc', siteName: 'x' })!
    expect(page.items).toBeNull()
    expect([page.keyword, page.siteName]).toEqual([null, null])
    expect(page.toJson()).toMatchObject({ keyword: null, siteName: null })
  })

  it('one unreadable order makes the whole page unreadable', () => {
    expect(OrderManageListEntity.fromJson({ items: [{ orderId: 1 }, { orderId: 'x' }] })).toBeNull()
    expect(OrderManageListEntity.fromJson({ totalPage: '2' })).toBeNull()
  })
})

describe('OrderListStatus', () => {
  it.each([
    [OrderListStatus.order_all, 0, '全部', ''],
    [OrderListStatus.order_wait_pay, 1, '待支付', 'unPay'],
    [OrderListStatus.order_wait_send, 2, '待发货', 'unSend'],
    [OrderListStatus.order_wait_get, 3, '待收货', 'unTake'],
    [OrderListStatus.order_complete, 4, '已完成', 'finish'],
  ])('%s opens tab %i "%s", which sends classify "%s"', (status, index, label, classify) => {
    expect(orderListTabIndex(status)).toBe(index)
    expect(orderListTabs[index]!.label).toBe(label)
    expect(classifyOf(label)).toBe(classify)
  })

  it('any other label asks for all orders', () => {
    // '退款中' names an order state but no tab, so the lookup falls back to ''. For 'nonsense'
    // `findIndex` gives -1, which `Math.max` lifts to 0.
    expect(classifyOf('退款中')).toBe('')
    expect(orderListTabIndex('nonsense')).toBe(0)
  })
})
