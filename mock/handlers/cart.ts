import { http } from 'msw'
import { phoneOf } from '../accounts'
import { db } from '../db'
import { api, fail, ok } from '../envelope'

interface CartLine {
  productId: string
  productAmount: number
}

export function cartOf(phone: string): CartLine[] {
  const carts = db.table<Record<string, CartLine[]>>('carts', () => structuredClone(db.fixture<{ carts: Record<string, CartLine[]> }>('cart').carts))
  carts[phone] ??= []
  return carts[phone]
}

export const handlers = [
  http.post(api('/api/v1/service/order/count_cart'), ({ request }) => {
    const phone = phoneOf(request)
    if (!phone) return fail('请先登录', '401')
    return ok(cartOf(phone).reduce((sum, line) => sum + line.productAmount, 0))
  }),
]
