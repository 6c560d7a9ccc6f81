/*
 * Follows an order from delivery slots through confirmation and creation to payment. Slots are
 * computed directly from a given time; the other cases post to the handlers, then read the same
 * user's cart and orders through cartOf and ordersOf to see what changed. A successful creation
 * removes 7300001 and 7300002 from the cart, so cases that name those lines need a cart still
 * holding them.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openSession } from '../auth'
import { api } from '../envelope'
import { cartOf } from './cart'
import { deliverySlots } from './checkout'
import { ordersOf, settlePayment } from './orders'

type Answer = { code: string; message?: string; result: Record<string, unknown> | null }

const PHONE = '13800138000'
let token = ''

/**
 * Parameters travel in the URL even though the method is POST, because the handlers read the
 * query. A storeId in the argument overrides 2101.
 */
async function post(path: string, query: Record<string, string>): Promise<Answer> {
  const q = new URLSearchParams({ storeId: '2101', ...query })
  const res = await fetch(`${api(`/api/v1/service/order/${path}`)}?${q}`, { method: 'POST', headers: { 'X-Access-Token': token } })
  return (await res.json()) as Answer
}

/**
 * Months count from 0, so 11 is December. The date is built in local time, which deliverySlots
 * also reads.
 */
const at = (hh: number, mm: number) => new Date(2026, 11, 21, hh, mm)
/**
 * The default time gets requests past the check for a missing estimateTime, which runs before the
 * address checks. Spreading query last lets a case blank it.
 */
const create = (query: Record<string, string>) => post('create', { swapIds: '', estimateTime: '2026-12-21 11:00-11:30', remark: '无', ...query })

// This id has to belong to the account of PHONE, since the assertions read that phone's cart and
// orders.
beforeEach(() => {
  token = openSession('10086')
})

describe('checkout stand-in', () => {
  // The first start is now plus 30 minutes, rounded up to a half hour and not before 09:00. 10:05
  // gives 10:35, so 11:00, leaving 20 slots until 21:00. 20:31 gives 21:01, so 21:30, which is
  // past closing.
  it.each([
    // now, today's first slot (null: none left), today's count
    [at(10, 5), '11:00-11:30', 20],
    [at(7, 0), '09:00-09:30', 24],
    [at(20, 31), null, 0],
  ])('slots at %s: today from %s; tomorrow always whole', (now, first, count) => {
    const { today, tomorrow } = deliverySlots(now)
    expect(today).toHaveLength(count)
    expect(today[0] ? `${String(today[0].startTime)}-${String(today[0].endTime)}` : null).toBe(first)
    expect(tomorrow).toHaveLength(24)
    expect(tomorrow[0]).toEqual({ startTime: '09:00', endTime: '09:30', deliveryTime: '2026-12-22 09:00-09:30', isChecked: false })
  })

  it('confirms the buyable lines only, exactly, and names them', async () => {
    // 7300001 酸菜鱼 39.90, 7300002 小笼包 2 x 18.80; 7300005 sold out, 7300006 off the shelf.
    const a = await post('confirm', { cartIds: '7300001,7300002,7300005,7300006', swapIds: '', type: '1' })
    expect(a.code).toBe('0')
    expect(a.message).toBe('部分商品库存不足或已下架，已为您移除')
    expect(a.result).toMatchObject({ validCarts: '7300001,7300002', orderMoney: 77.5, shippingMoney: 20, districtMoney: '0.00', paymentMoney: 97.5 })
    // Pick-up costs no freight; from 50 the exchange offer shows, a chosen product joins the order.
    const b = await post('confirm', { cartIds: '7300001,7300002', swapIds: '10039', type: '2' })
    // 77.50 plus the 9.90 exchange product is 87.40, still under 100, so no discount applies.
    expect(b.result).toMatchObject({ orderMoney: 87.4, shippingMoney: 0, paymentMoney: 87.4 })
    // The chosen 10039 stays in the offer, because only products from the cart lines are excluded.
    expect((b.result!.swapProducts as Array<{ productId: string }>).map((p) => p.productId)).toEqual(['10039', '10041', '10042'])
    expect((b.result!.details as Array<{ productId: string; productPrice: string }>).at(-1)).toMatchObject({ productId: '10039', productPrice: '9.90' })
    // From 100 the discount.
    const c = await post('confirm', { cartIds: '7300001,7300002,7300004', swapIds: '', type: '2' })
    expect(c.result).toMatchObject({ orderMoney: 114.4, districtMoney: '10.00', paymentMoney: 104.4 })
    // With no buyable line left the request is refused, whereas a partial loss still answers "0"
    // with a message.
    expect((await post('confirm', { cartIds: '7300005,7300006', swapIds: '', type: '2' })).code).not.toBe('0')
  })

  it.each([
    ['delivery without an address', { type: '1' }, '请选择收货地址'],
    ['delivery to an address outside the range', { type: '1', addId: '6100004' }, '超出配送范围'],
    ['pick-up naming an address', { type: '2', addId: '6100001' }, '自提订单无需收货地址'],
    ['no time', { type: '2', estimateTime: '' }, '请选择送达时间'],
  ])('creation refuses %s and creates nothing', async (_name, query, message) => {
    // Compared by count, so orders that already exist do not matter.
    const before = ordersOf(PHONE).length
    const answer = await create({ cartIds: '7300001', ...query })
    expect([answer.code === '0', answer.message]).toEqual([false, message])
    expect(ordersOf(PHONE)).toHaveLength(before)
    expect(cartOf(PHONE).some((l) => l.cartId === '7300001')).toBe(true)
  })

  it('a line that cannot be bought creates nothing; the answer names the valid ones', async () => {
    const answer = await create({ cartIds: '7300001,7300006', type: '2' })
    expect(answer.code).toBe('0')
    // The code is "0" here too; only validCarts in place of the payment fields tells that no order
    // was made.
    expect(answer.result).toEqual({ validCarts: '7300001' })
    expect(cartOf(PHONE).some((l) => l.cartId === '7300001')).toBe(true)
  })

  it('creates the order awaiting payment, empties its lines from the cart, and the payment notice pays it', async () => {
    const answer = await create({ cartIds: '7300001,7300002', type: '1', addId: '6100001', remark: '少放辣' })
    expect(answer.code).toBe('0')
    const pay = answer.result!
    expect(Object.keys(pay).sort()).toEqual(['noncestr', 'package', 'partnerid', 'prepayid', 'sign', 'timestamp'])
    // New orders are put at the front, so index 0 is the one just created.
    const order = ordersOf(PHONE)[0]!
    // The stored order keeps amounts as two-place text, while confirm answers most of them as
    // numbers.
    expect(order).toMatchObject({ orderType: 1, orderState: 0, paymentMoney: '97.50', shippingMoney: '20.00', remark: '少放辣', shippingUser: '陈晓宇' })
    expect(cartOf(PHONE).map((l) => l.cartId)).not.toContain('7300001')
    expect(cartOf(PHONE).map((l) => l.cartId)).not.toContain('7300002')
    // The prepayid links the notice to the order, moving its state from 0 to 1.
    settlePayment(String(pay.prepayid))
    expect(ordersOf(PHONE)[0]!.orderState).toBe(1)
  })
})
