/*
 * Counts the signed-in user's orders in four groups of states, and answers 401 when the request
 * belongs to no user.
 */
import { http, type HttpHandler } from 'msw'
import { phoneOf } from '../accounts'
import { api, fail, ok } from '../envelope'
import { ordersOf } from '../orders'

/** The personal page's order counts, by state. */
export const handlers: HttpHandler[] = [
  http.post(api('/api/v1/service/order/preview'), ({ request }) => {
    const phone = phoneOf(request)
    if (!phone) return fail('请先登录', '401')
    const states = ordersOf(phone).map((o) => o.orderState)
    const count = (...wanted: number[]) => states.filter((s) => wanted.includes(s)).length
    // Orders in states 5 to 7 enter no group, so the counts may add up to less than the user's
    // orders.
    return ok({ unPay: count(0), unSend: count(1, 2), unTake: count(3), finish: count(4) })
  }),
]
