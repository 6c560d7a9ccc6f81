import { db } from './db'

/** An order as the server keeps it; only what the stand-in's handlers read is typed. */
export interface StoredOrder extends Record<string, unknown> {
  orderId: number
  orderCode: string
  /** 0 awaiting payment, 1 and 2 awaiting dispatch, 3 awaiting receipt, 4 completed, 5 cancelled, 6 refund under way, 7 refunded. */
  orderState: number
}

/** Every user's orders, by mobile number, seeded from the fixture. */
export function allOrders(): Record<string, StoredOrder[]> {
  return db.table<Record<string, StoredOrder[]>>('orders', () => structuredClone(db.fixture<{ orders?: Record<string, StoredOrder[]> }>('orders')?.orders ?? {}))
}

/** One user's orders (an empty list for a user without any). */
export function ordersOf(phone: string): StoredOrder[] {
  const all = allOrders()
  all[phone] ??= []
  return all[phone]
}
