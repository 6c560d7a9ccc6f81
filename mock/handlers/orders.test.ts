/*
 * Drives the order endpoints over fetch as one seeded user and checks answers, stored orders and
 * the cart. The codes in the tables depend on the state each seeded order starts in, and the
 * setup's reset before each test lets one order serve several cases. Payment is completed by
 * calling `settlePayment` directly, in place of WeChat's report.
 */
import { describe, expect, it } from 'vitest'
import { openSession } from '../auth'
import { api } from '../envelope'
import { cartOf } from './cart'
import { ordersOf, settlePayment } from './orders'

const PHONE = '13800138000'

/**
 * Leaving `token` out opens a session for user 10086 on each call; passing null sends no token,
 * since a default applies to undefined only.
 */
async function call(path: string, params: Record<string, string> = {}, token: string | null = openSession('10086')) {
  const url = new URL(api(`/api/v1/service/order/${path}`))
  for (const [k, v] of Object.entries(params)) url.searchParams.set(k, v)
  const res = await fetch(url, { method: 'POST', headers: token ? { 'X-Access-Token': token } : {} })
  return (await res.json()) as { code: string; message?: string; result: Record<string, unknown> }
}

describe('order stand-in', () => {
  // Columns are classify, page, orders on that page and total pages. Unfiltered, 10 and 5 orders
  // make 15, and 15 / 10 rounds up to 2 pages.
  it.each([
    ['', 1, 10, 2],
    ['', 2, 5, 2],
    ['unPay', 1, 2, 1],
    ['unSend', 1, 2, 1],
    ['finish', 1, 4, 1],
  ])('list classify "%s" page %i: %i orders of %i pages, newest first', async (classify, page, count, pages) => {
    const { result } = await call('list', { classify, page: String(page), offset: '10' })
    const items = result.items as Array<{ orderTime: string; store?: unknown }>
    expect([items.length, result.totalPage]).toEqual([count, pages])
    // The inner map makes a new array, so sorting it leaves the received order untouched for the
    // comparison.
    expect(items.map((o) => o.orderTime)).toEqual([...items.map((o) => o.orderTime)].sort().reverse())
    expect(items[0]).not.toHaveProperty('store')
  })

  it('signed out, nothing is answered', async () => {
    expect((await call('list', {}, null)).code).toBe('401')
  })

  it('pay again signs a request; the payment notice turns the order paid', async () => {
    const { result } = await call('anew', { orderCode: 'QL20261221184201' })
    expect(Object.keys(result)).toEqual(['package', 'noncestr', 'prepayid', 'sign', 'partnerid', 'timestamp'])
    settlePayment(result.prepayid as string)
    expect(ordersOf(PHONE).find((o) => o.orderCode === 'QL20261221184201')!.orderState).toBe(1)
    // The order has left state 0, so a second attempt to pay is refused.
    expect((await call('anew', { orderCode: 'QL20261221184201' })).code).toBe('500')
  })

  it('buy again adds to lines in the cart and appends the others', async () => {
    // Cloned so that the earlier amounts stay fixed even if cart lines are changed in place.
    const before = structuredClone(cartOf(PHONE))
    // 酸菜鱼 ×1 is in the cart already; 10043 is not.
    expect((await call('again', { orderCode: 'QL20261221184201' })).code).toBe('0')
    expect((await call('again', { orderCode: 'QL20261128120514' })).code).toBe('0')
    const after = cartOf(PHONE)
    expect(after.find((l) => l.productId === '10001')!.productAmount).toBe(before.find((l) => l.productId === '10001')!.productAmount + 1)
    expect(after.find((l) => l.productId === '10043')).toMatchObject({ productAmount: 1, isChecked: '1' })
  })

  // Deleting needs state 4, 5 or 7 and confirming receipt needs state 3, so the same order can
  // pass one and fail the other.
  it.each([
    ['del', 'QL20261215182007', '0'],
    ['del', 'QL20261221184201', '500'],
    ['received', 'QL20261219174805', '0'],
    ['received', 'QL20261215182007', '500'],
    ['info', 'nope', '500'],
  ])('%s of %s answers %s', async (path, orderCode, code) => {
    expect((await call(path, { orderCode })).code).toBe(code)
  })
})
