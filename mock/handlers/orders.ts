import { http } from 'msw'
import { wechatPayStandIn } from '@/platform/web/wechat_pay_web'
import { phoneOf } from '../accounts'
import { db } from '../db'
import { ordersOf as storedOrdersOf, type StoredOrder } from '../orders'
import { api, fail, ok, rawQuery, withAbsoluteAddresses } from '../envelope'
import { putBackIntoCart } from './cart'

/** An order as the server keeps it: the detail answer's record, store included. */
export interface OrderRecord extends StoredOrder {
  orderType: number
  /**
   * The list sorts this as text, which matches time order only while values share one zero-padded,
   * year-first form.
   */
  orderTime: string
  payTime: string
  finishTime: string
  details: Array<{ productId: string; productCnt: number; productLogo: string } & Record<string, unknown>>
  store: Record<string, unknown>
}

/** A payment the server signed and waits for WeChat to confirm. */
interface PendingPayment {
  prepayid: string
  phone: string
  orderCodes: string[]
}

/**
 * A function, because a Response body can be read only once and each refusal needs a new one.
 */
const NOT_SIGNED_IN = () => fail('请先登录', '401')
const PAGE_SIZE = 10

/** The orders of one user, as the server keeps them. */
export function ordersOf(phone: string): OrderRecord[] {
  // Passes on the stored array itself, not a copy; deleting and state changes depend on that. The
  // cast checks nothing at run time.
  return storedOrdersOf(phone) as OrderRecord[]
}

function payments(): PendingPayment[] {
  return db.table<PendingPayment[]>('payments', () => [])
}

function now(): string {
  const d = new Date()
  const pad = (n: number) => String(n).padStart(2, '0')
  // Local time with months counted from 0, hence the + 1: 5 March 2026, 9:07:03 gives "2026-03-05
  // 09:07:03".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function randomText(length: number): string {
  const bytes = new Uint8Array(length)
  crypto.getRandomValues(bytes)
  // The remainder maps a byte to one of 36 characters: 37 % 36 = 1 gives "b".
  return Array.from(bytes, (b) => 'abcdefghijklmnopqrstuvwxyz0123456789'[b % 36]).join('')
}

/**
 * Signs a WeChat payment request for orders awaiting payment and remembers it; the orders turn
 * paid when WeChat reports the payment. Order creation signs its new order the same way.
 */
export function signPayment(phone: string, orderCodes: string[]): Record<string, unknown> {
  const prepayid = `wx${Date.now().toString(36)}${randomText(10)}`
  // Signing the same order twice leaves two pending entries. Whichever settles first pays the
  // order; the other then finds it out of state 0 and changes nothing on it.
  payments().push({ prepayid, phone, orderCodes })
  db.save()
  return {
    package: 'Sign=WXPay',
    noncestr: randomText(16),
    prepayid,
    sign: randomText(32).toUpperCase(),
    partnerid: '1900000109',
    timestamp: Math.floor(Date.now() / 1000),
  }
}

/** WeChat's payment notice: the orders of that request are paid and wait for dispatch. */
export function settlePayment(prepayid: string): void {
  const list = payments()
  const i = list.findIndex((p) => p.prepayid === prepayid)
  // An unknown or already settled prepayid is ignored, so a repeated notice has no effect.
  if (i < 0) return
  const [payment] = list.splice(i, 1)
  for (const order of ordersOf(payment!.phone)) {
    // The state check keeps an order that is already paid or closed from being set back to 1 or
    // given a new payTime.
    if (payment!.orderCodes.includes(order.orderCode) && order.orderState === 0) {
      order.orderState = 1
      order.payTime = now()
    }
  }
  db.save()
}

wechatPayStandIn.onPaid = (request) => settlePayment(request.prepayId)

/**
 * null means no filter. States 5, 6 and 7 belong to no named group, so those orders show up only
 * in the unfiltered list.
 */
const STATES: Record<string, number[] | null> = { '': null, unPay: [0], unSend: [1, 2], unTake: [3], finish: [4] }

/** The list answer leaves out what only the detail shows. */
function summary(order: OrderRecord): Record<string, unknown> {
  // The rest pattern builds a new object, so the stored order keeps the fields left out here.
  const { store: _store, shippingMoney: _s, estimateTime: _e, cancelReason: _c, finishTime: _f, ...rest } = order
  return withAbsoluteAddresses(rest, ['productLogo'])
}

/** The user's order named by the request's "orderCode", or a refusal to answer with. */
function orderOf(request: Request): { phone: string; order: OrderRecord } | Response {
  const phone = phoneOf(request)
  if (!phone) return NOT_SIGNED_IN()
  const code = rawQuery(request).get('orderCode') ?? ''
  // Only the user's own orders are searched, so another user's code gets the same refusal as a
  // code that does not exist.
  const order = ordersOf(phone).find((o) => o.orderCode === code)
  return order ? { phone, order } : fail('订单不存在')
}

export const handlers = [
  http.post(api('/api/v1/service/order/list'), ({ request }) => {
    const phone = phoneOf(request)
    if (!phone) return NOT_SIGNED_IN()
    const q = rawQuery(request)
    const classify = q.get('classify') ?? ''
    const states = STATES[classify] ?? null
    // "abc" and "0" fall back to 1 through `||`, and "-3" is raised to 1 by Math.max.
    const page = Math.max(1, Number.parseInt(q.get('page') ?? '1', 10) || 1)
    // Here `offset` is the page size, not a starting position: "0" or "abc" gives 10, "-3" gives
    // 1.
    const offset = Math.max(1, Number.parseInt(q.get('offset') ?? String(PAGE_SIZE), 10) || PAGE_SIZE)
    // `filter` returns a new array, so the sort does not reorder the stored one.
    const mine = ordersOf(phone)
      .filter((o) => !states || states.includes(o.orderState))
      .sort((a, b) => b.orderTime.localeCompare(a.orderTime))
    // Page 2 with size 10 begins at index 10; a page past the end yields an empty `items`.
    const begin = (page - 1) * offset
    return ok({
      page,
      total: mine.length,
      totalPage: Math.ceil(mine.length / offset),
      begin,
      offset,
      limit: offset,
      items: mine.slice(begin, begin + offset).map(summary),
      keyword: null,
      pageable: true,
      siteName: null,
      orderState: classify,
    })
  }),

  http.post(api('/api/v1/service/order/info'), ({ request }) => {
    const found = orderOf(request)
    if (found instanceof Response) return found
    return ok(withAbsoluteAddresses(found.order, ['productLogo']))
  }),

  http.post(api('/api/v1/service/order/anew'), ({ request }) => {
    const found = orderOf(request)
    if (found instanceof Response) return found
    if (found.order.orderState !== 0) return fail('订单已支付或已关闭，无需再次支付')
    return ok(signPayment(found.phone, [found.order.orderCode]))
  }),

  http.post(api('/api/v1/service/order/again'), ({ request }) => {
    const found = orderOf(request)
    if (found instanceof Response) return found
    const added = putBackIntoCart(
      found.phone,
      found.order.details.map((d) => ({ productId: d.productId, productAmount: d.productCnt })),
    )
    // One line put back is enough for success; the refusal is for when none could be added.
    return added > 0 ? ok(null) : fail('商品已下架，无法再次购买')
  }),

  http.post(api('/api/v1/service/order/del'), ({ request }) => {
    const found = orderOf(request)
    if (found instanceof Response) return found
    // Completed, cancelled or refunded orders may go; one with a refund under way (6) may not.
    if (![4, 5, 7].includes(found.order.orderState)) return fail('当前订单状态不可删除')
    const list = ordersOf(found.phone)
    // `indexOf` compares by identity, so `found.order` must come from this same array. With copies
    // it would give -1, and splice would remove the last order instead.
    list.splice(list.indexOf(found.order), 1)
    db.save()
    return ok(null)
  }),

  http.post(api('/api/v1/service/order/received'), ({ request }) => {
    const found = orderOf(request)
    if (found instanceof Response) return found
    if (found.order.orderState !== 3) return fail('当前订单状态不可确认收货')
    found.order.orderState = 4
    found.order.finishTime = now()
    db.save()
    return ok(null)
  }),
]
