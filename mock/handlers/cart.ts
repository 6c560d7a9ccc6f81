import Decimal, { type BigSource } from 'big.js'
import { http } from 'msw'
import { phoneOf } from '../accounts'
import { db } from '../db'
import { api, fail, ok, query, withAbsoluteAddresses } from '../envelope'
import { goodsById, goodsFixture, goodsForStore, pageOf, stockAt } from '../shop/catalogue'

/** A cart line as the server keeps it; price, stock and shelf state come from the goods. */
interface CartLine {
  cartId: string
  productId: string
  productAmount: number
  /** "1" checked, "0" not. */
  isChecked: string
  currentPrice?: string
  originalPrice?: string
  inventory?: number
  offState?: string
  logoPath?: string
  productName?: string
  productUnit?: string
}

/** Free delivery from this many yuan; below it a delivery costs the freight. */
const DELIVERY_MONEY = 200
const SHIPPING_MONEY = 20
const MAX_QUANTITY = 200
const RECOMMENDED = 10

/**
 * The user's cart lines, kept in the order they were added. Other handlers (buying an order
 * again) may push a bare { productId, productAmount }: such a line gets its id and check here.
 */
export function cartOf(phone: string): CartLine[] {
  const carts = db.table<Record<string, CartLine[]>>('carts', () => structuredClone(db.fixture<{ carts: Record<string, CartLine[]> }>('cart').carts))
  carts[phone] ??= []
  for (const line of carts[phone]) {
    line.cartId ||= nextCartId()
    line.isChecked ||= '1'
  }
  return carts[phone]
}

/** Money as the server sends it: decimal text with two places, computed exactly. */
const moneyText = (value: BigSource): string => new Decimal(value).toFixed(2)

/** The line as cart_list sends it, with the goods' current price, stock and shelf state. */
function lineOut(line: CartLine, storeId: string | null): Record<string, unknown> {
  const goods = goodsById(line.productId)
  return withAbsoluteAddresses(
    {
      cartId: line.cartId,
      currentPrice: goods ? moneyText(goods.currentPrice as number) : (line.currentPrice ?? '0.00'),
      inventory: goods ? stockAt(goods, storeId) : (line.inventory ?? 0),
      isChecked: line.isChecked,
      logoPath: (goods?.logoPath as string | undefined) ?? line.logoPath ?? '',
      offState: goods?.offState ?? line.offState ?? '1',
      originalPrice: goods ? moneyText(goods.originalPrice as number) : (line.originalPrice ?? '0.00'),
      productAmount: line.productAmount,
      productId: line.productId,
      productName: goods?.productName ?? line.productName ?? '',
      productUnit: (goods?.productUnit as string | undefined) ?? line.productUnit ?? '',
    },
    ['logoPath'],
  )
}

function nextCartId(): string {
  const seq = db.table<{ next: number }>('cartSeq', () => ({ next: 7400001 }))
  const id = String(seq.next)
  seq.next += 1
  return id
}

/** A positive whole number from the query, or null. */
function whole(text: string | null): number | null {
  return text !== null && /^\d+$/.test(text) ? Number(text) : null
}

const idsOf = (text: string | null): Set<string> => new Set((text ?? '').split(',').filter(Boolean))

/** The signed-in user's cart, or the refusal to answer with. */
function signedInCart(request: Request): CartLine[] | Response {
  const phone = phoneOf(request)
  return phone ? cartOf(phone) : fail('请先登录', '401')
}

export const handlers = [
  http.post(api('/api/v1/service/order/count_cart'), ({ request }) => {
    const cart = signedInCart(request)
    if (cart instanceof Response) return cart
    return ok(cart.reduce((sum, line) => sum + line.productAmount, 0))
  }),

  http.post(api('/api/v1/service/order/cart_list'), ({ request }) => {
    const cart = signedInCart(request)
    if (cart instanceof Response) return cart
    const q = query(request)
    const page = Math.max(1, whole(q.get('page')) ?? 1)
    const offset = Math.max(1, whole(q.get('offset')) ?? 10)
    const storeId = q.get('storeId')
    const items = pageOf(cart, page, offset).map((line) => lineOut(line, storeId))
    return ok({ items, page, offset, total: cart.length })
  }),

  // Without "productAmount", or with 0, adds one; with n sets the quantity to n. Never past the stock.
  http.post(api('/api/v1/service/order/add_cart'), ({ request }) => {
    const cart = signedInCart(request)
    if (cart instanceof Response) return cart
    const q = query(request)
    const goods = goodsById(q.get('productId') ?? '')
    if (!goods) return fail('商品不存在', '404')
    if (goods.offState !== '0') return fail('商品已下架')
    const amountText = q.get('productAmount')
    const amount = amountText === null ? 0 : whole(amountText)
    if (amount === null) return fail('商品数量不正确')
    const line = cart.find((l) => l.productId === goods.productId)
    const wanted = amount >= 1 ? amount : (line?.productAmount ?? 0) + 1
    if (wanted > stockAt(goods, q.get('storeId'))) return fail('该商品库存不足')
    if (wanted > MAX_QUANTITY) return fail('最多只能购买200件哦')
    if (line) line.productAmount = wanted
    else cart.push({ cartId: nextCartId(), productId: goods.productId, productAmount: wanted, isChecked: '1' })
    db.save()
    return ok(null)
  }),

  // Takes one away; the last one takes the line out of the cart.
  http.post(api('/api/v1/service/order/subtract_cart'), ({ request }) => {
    const cart = signedInCart(request)
    if (cart instanceof Response) return cart
    const productId = query(request).get('productId')
    const i = cart.findIndex((l) => l.productId === productId)
    if (i < 0) return fail('购物车中没有该商品')
    const line = cart[i]!
    if (line.productAmount > 1) line.productAmount -= 1
    else cart.splice(i, 1)
    db.save()
    return ok(null)
  }),

  http.post(api('/api/v1/service/order/del_cart'), ({ request }) => {
    const cart = signedInCart(request)
    if (cart instanceof Response) return cart
    const ids = idsOf(query(request).get('cartId'))
    if (ids.size === 0) return fail('请选择要删除的商品')
    const kept = cart.filter((line) => !ids.has(line.cartId))
    cart.splice(0, cart.length, ...kept)
    db.save()
    return ok(null)
  }),

  http.post(api('/api/v1/service/order/choice_cart'), ({ request }) => {
    const cart = signedInCart(request)
    if (cart instanceof Response) return cart
    const q = query(request)
    const checked = q.get('isChecked')
    if (checked !== '0' && checked !== '1') return fail('参数错误')
    const ids = idsOf(q.get('cartId'))
    for (const line of cart) if (ids.has(line.cartId)) line.isChecked = checked
    db.save()
    return ok(null)
  }),

  // Threshold, freight (none for self pick-up, "type" 2) and the exact total of the lines that can be bought.
  http.post(api('/api/v1/service/order/compute_cart'), ({ request }) => {
    const cart = signedInCart(request)
    if (cart instanceof Response) return cart
    const q = query(request)
    const ids = idsOf(q.get('cartIds'))
    const storeId = q.get('storeId')
    let total = new Decimal(0)
    for (const line of cart) {
      const goods = goodsById(line.productId)
      if (!ids.has(line.cartId) || !goods || goods.offState !== '0' || stockAt(goods, storeId) < 1) continue
      total = total.plus(new Decimal(goods.currentPrice as number).times(line.productAmount))
    }
    const shippingMoney = q.get('type') === '2' ? 0 : SHIPPING_MONEY
    return ok({ deliveryMoney: DELIVERY_MONEY, shippingMoney, totalPrice: moneyText(total) })
  }),

  // Goods on sale and in stock at the store that are not in the cart yet.
  http.post(api('/api/v1/service/product/cart_recommend'), ({ request }) => {
    const phone = phoneOf(request)
    const inCart = new Set((phone ? cartOf(phone) : []).map((line) => line.productId))
    const storeId = query(request).get('storeId')
    const items = goodsFixture()
      .goods.filter((g) => g.offState === '0' && stockAt(g, storeId) >= 1 && !inCart.has(g.productId))
      .sort((a, b) => (a.indexNum as number) - (b.indexNum as number))
      .slice(0, RECOMMENDED)
      .map((g) => goodsForStore(g, storeId, phone))
    return ok({ items })
  }),
]

// ---- buying an order again: begin ----

/**
 * Puts an order's goods back into a user's cart: a product already there gets the amount
 * added (up to the cart's limit), any other becomes a new checked line. Goods no longer on
 * sale are left out; the result is how many products went in.
 */
export function putBackIntoCart(phone: string, goods: ReadonlyArray<{ productId: string; productAmount: number }>): number {
  const cart = cartOf(phone)
  let added = 0
  for (const { productId, productAmount } of goods) {
    const g = goodsById(productId)
    if (!g || g.offState !== '0' || productAmount <= 0) continue
    added += 1
    const line = cart.find((l) => l.productId === productId)
    if (line) line.productAmount = Math.min(line.productAmount + productAmount, MAX_QUANTITY)
    else cart.push({ cartId: nextCartId(), productId, productAmount: Math.min(productAmount, MAX_QUANTITY), isChecked: '1' })
  }
  db.save()
  return added
}

// ---- buying an order again: end ----
