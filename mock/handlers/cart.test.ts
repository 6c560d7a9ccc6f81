/*
 * Checks the cart requests over fetch: who may use them, how amounts change, paging, totals and
 * recommendations. Before each test a new session is opened for one user, and its token is the
 * default for the calls that follow. The expected ids and amounts rest on each test starting from
 * the same seeded cart of seven lines. Most tests change the cart with one request and then read
 * it back with another.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openSession } from '../auth'
import { api } from '../envelope'

type Answer = { code: string; message?: string; result: Record<string, unknown> & { items?: Record<string, unknown>[] } }

let token = ''

/**
 * The default for "as" is read at call time, so it picks up the token of the current test. Passing
 * null sends the request without the header.
 */
async function post(path: string, query = '', as: string | null = token): Promise<Answer> {
  const res = await fetch(`${api(`/api/v1/service/${path}`)}?${query}`, { method: 'POST', headers: as ? { 'X-Access-Token': as } : {} })
  return (await res.json()) as Answer
}

/**
 * "offset" is the page size here, not a starting position; 100 is large enough to fetch the whole
 * seeded cart.
 */
const lines = async (query = 'page=1&offset=100') => (await post('order/cart_list', query)).result.items!
/**
 * Gives null for a product that is not in the cart, so "absent" can be compared like an amount.
 */
const amountOf = async (productId: string) => (await lines()).find((l) => l.productId === productId)?.productAmount ?? null

beforeEach(() => {
  token = openSession('10086')
})

describe('cart stand-in', () => {
  it('answers only a signed-in user', async () => {
    for (const path of ['order/cart_list', 'order/add_cart', 'order/count_cart', 'order/compute_cart']) {
      expect((await post(path, 'productId=10002', null)).code).toBe('401')
    }
  })

  // Product 10016 starts with 2 in the cart. Adding it without an amount gives 3, while an amount
  // of 7 sets the line to 7 rather than 9.
  it.each([
    // product (stock), query, amount after (null: refused with the message)
    ['a new product without an amount', '10002', '', 1, null],
    ['a new product with 0', '10002', '&productAmount=0', 1, null],
    ['a product in the cart without an amount', '10016', '', 3, null],
    ['a product in the cart with n', '10016', '&productAmount=7', 7, null],
    ['exactly the stock (40)', '10002', '&productAmount=40', 40, null],
    ['past the stock', '10002', '&productAmount=41', null, '该商品库存不足'],
    ['past the stock of the chosen store', '10001', '&productAmount=4&storeId=2106', null, '该商品库存不足'],
    ['a sold-out product', '10005', '', null, '该商品库存不足'],
    ['an off-shelf product', '10015', '', null, '商品已下架'],
    ['a broken amount', '10002', '&productAmount=-2', null, '商品数量不正确'],
  ])('add: %s', async (_name, productId, extra, after, message) => {
    // Read beforehand so that a refused request can be shown to leave the cart as it was.
    const before = await amountOf(productId)
    const answer = await post('order/add_cart', `productId=${productId}${extra}`)
    if (message) {
      expect(answer).toMatchObject({ message })
      expect(await amountOf(productId)).toBe(before)
    } else {
      expect(answer.code).toBe('0')
      expect(await amountOf(productId)).toBe(after)
    }
  })

  it('subtract lowers, and the last one takes the line out; the count follows', async () => {
    // The count adds up amounts, not lines: seven lines hold 11 pieces. Taking out both pieces of
    // 10016 leaves 9, and the refused third try changes nothing.
    expect((await post('order/count_cart')).result).toBe(11)
    await post('order/subtract_cart', 'productId=10016')
    expect(await amountOf('10016')).toBe(1)
    await post('order/subtract_cart', 'productId=10016')
    expect(await amountOf('10016')).toBeNull()
    expect((await post('order/subtract_cart', 'productId=10016')).message).toBe('购物车中没有该商品')
    expect((await post('order/count_cart')).result).toBe(9)
  })

  it('check marks and deletes by comma-joined ids, only in the own cart', async () => {
    await post('order/choice_cart', 'cartId=7300001,7300003&isChecked=0')
    // Only two ids were sent; 7300005 and 7300007 were unchecked from the start.
    expect((await lines()).filter((l) => l.isChecked === '0').map((l) => l.cartId)).toEqual(['7300001', '7300003', '7300005', '7300007'])
    await post('order/del_cart', 'cartId=7300001,7300002')
    expect((await lines()).map((l) => l.cartId)).toEqual(['7300003', '7300004', '7300005', '7300006', '7300007'])
    const other = openSession('10123')
    // The id belongs to the first user's cart, so the other user's request must leave all five
    // remaining lines there.
    await post('order/del_cart', 'cartId=7300003', other)
    expect(await lines()).toHaveLength(5)
  })

  it('pages the lines in cart order with their live price and the store’s stock', async () => {
    // Page 2 with three per page skips three lines and shows the fourth to sixth. Page 4 would
    // start after the ninth, past the seven lines, and gives an empty list rather than an error.
    expect((await lines('page=2&offset=3')).map((l) => l.cartId)).toEqual(['7300004', '7300005', '7300006'])
    const [first] = await lines('page=1&offset=1&storeId=2106')
    expect(first).toMatchObject({ cartId: '7300001', currentPrice: '39.90', inventory: 3, isChecked: '1', offState: '0' })
    expect(first!.logoPath).toMatch(/^http.*\/mock-assets\/goods\/10001\.png$/)
    expect(await lines('page=4&offset=3')).toEqual([])
  })

  // Type 1 adds a freight of 20 and type 2 none, while the goods total stays the same. The total
  // leaves freight out, and an empty selection still answers with a total of 0.00.
  it.each([
    // type, the lines asked for → freight, total (only the lines that can be bought)
    ['1', '7300001,7300002', 20, '77.50'],
    ['2', '7300001,7300002', 0, '77.50'],
    ['1', '7300005,7300006,7300003', 20, '37.50'],
    ['1', '', 20, '0.00'],
  ])('compute: type %s for %s: freight %i, total %s', async (type, cartIds, shippingMoney, totalPrice) => {
    expect((await post('order/compute_cart', `cartIds=${cartIds}&type=${type}`)).result).toEqual({ deliveryMoney: 200, shippingMoney, totalPrice })
  })

  // 19.90 has no exact binary form, so adding it up as a float could drift. In cents it is 70 ×
  // 1990 = 139300, which is 1393.00.
  it('totals exactly: 70 at 19.90 make 1393.00', async () => {
    await post('order/add_cart', 'productId=10010&productAmount=70')
    const id = (await lines()).find((l) => l.productId === '10010')!.cartId
    expect((await post('order/compute_cart', `cartIds=${id}&type=1`)).result.totalPrice).toBe('1393.00')
  })

  it('recommends goods on sale and in stock that are not in the cart', async () => {
    const items = (await post('product/cart_recommend', 'storeId=1')).result.items!
    const inCart = new Set((await lines()).map((l) => l.productId))
    // Without this check an empty answer would pass, because the loop below would have nothing to
    // test.
    expect(items.length).toBeGreaterThan(0)
    for (const item of items) {
      expect(inCart.has(item.productId as string)).toBe(false)
      expect(item).toMatchObject({ offState: '0' })
      expect(item.inventory as number).toBeGreaterThan(0)
    }
  })
})
