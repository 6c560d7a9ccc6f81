import { http } from 'msw'
import { userIdOf } from '../auth'
import { db } from '../db'
import { api, fail, ok } from '../envelope'

interface CartLine {
  productId: string
  productAmount: number
}

interface AccountLike {
  result: { userInfo: { id: number; mobilePhone: string } }
}

/** The signed-in account's mobile number (carts are kept by number). */
export function phoneOf(request: Request): string | null {
  const userId = userIdOf(request)
  if (userId === null) return null
  const accounts = (db.state.tables.accounts as AccountLike[] | undefined) ?? db.fixture<{ accounts: AccountLike[] }>('user').accounts
  return accounts.find((a) => String(a.result.userInfo.id) === userId)?.result.userInfo.mobilePhone ?? null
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
