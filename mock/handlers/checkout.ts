import Decimal, { type BigSource } from 'big.js'
import { http } from 'msw'
import { findByPhone, phoneOf } from '../accounts'
import { db } from '../db'
import { api, fail, ok, rawQuery, withAbsoluteAddresses } from '../envelope'
import { goodsById, stockAt, type GoodsRecord } from '../shop/catalogue'
import { addressesOf, deliveryState } from './address'
import { cartOf } from './cart'
import { ordersOf, signPayment } from './orders'
import { storeById } from './store'

/** Free delivery from this many yuan of goods; below it a delivery costs the freight. */
const DELIVERY_MONEY = 200
const SHIPPING_MONEY = 20
/** "满100减10". */
const DISCOUNT_FROM = 100
const DISCOUNT = 10
/** From this goods total the exchange offer shows. */
const SWAP_FROM = 50
/** Goods offered in exchange, at these prices. */
const SWAP_OFFER: ReadonlyArray<readonly [string, string]> = [
  ['10039', '9.90'],
  ['10041', '6.90'],
  ['10042', '9.90'],
]
/** Slots of half an hour between opening and closing; today's start half an hour from now at the earliest. */
const OPENS = 9 * 60
const CLOSES = 21 * 60
const SLOT = 30
const LEAD = 30

const money = (value: BigSource): number => new Decimal(value).round(2).toNumber()
const moneyText = (value: BigSource): string => new Decimal(value).toFixed(2)
const idsOf = (text: string | null | undefined): string[] => (text ?? '').split(',').filter(Boolean)

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function clock(minutes: number): string {
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`
}

function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function slotsOf(day: Date, from: number): Array<Record<string, unknown>> {
  const out: Array<Record<string, unknown>> = []
  for (let start = from; start + SLOT <= CLOSES; start += SLOT) {
    const [s, e] = [clock(start), clock(start + SLOT)]
    out.push({ startTime: s, endTime: e, deliveryTime: `${dateText(day)} ${s}-${e}`, isChecked: false })
  }
  return out
}

/** Today's slots still ahead (none late in the day) and all of tomorrow's. */
export function deliverySlots(now = new Date()): { today: Array<Record<string, unknown>>; tomorrow: Array<Record<string, unknown>> } {
  const minutes = now.getHours() * 60 + now.getMinutes()
  const first = Math.max(OPENS, Math.ceil((minutes + LEAD) / SLOT) * SLOT)
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1)
  return { today: slotsOf(now, first), tomorrow: slotsOf(tomorrow, OPENS) }
}

/** A cart line that can still be bought at the store: on sale and the quantity in stock. */
interface BuyLine {
  cartId: string
  goods: GoodsRecord
  amount: number
}

/** The lines among `cartIds` (in the order sent) that can still be bought. */
export function buyableLines(phone: string, cartIds: readonly string[], storeId: string | null): BuyLine[] {
  const cart = cartOf(phone)
  const out: BuyLine[] = []
  for (const id of cartIds) {
    const line = cart.find((l) => l.cartId === id)
    const goods = line ? goodsById(line.productId) : undefined
    if (!line || !goods || goods.offState !== '0') continue
    if (line.productAmount < 1 || stockAt(goods, storeId) < line.productAmount) continue
    out.push({ cartId: id, goods, amount: line.productAmount })
  }
  return out
}

interface SwapProduct {
  goods: GoodsRecord
  swapPrice: string
}

/** What the exchange offers beside these goods: in stock at the store and not bought already. */
function swapOffer(lines: readonly BuyLine[], storeId: string | null): SwapProduct[] {
  const bought = new Set(lines.map((l) => l.goods.productId))
  return SWAP_OFFER.flatMap(([productId, swapPrice]) => {
    const goods = goodsById(productId)
    return goods && goods.offState === '0' && stockAt(goods, storeId) >= 1 && !bought.has(productId) ? [{ goods, swapPrice }] : []
  })
}

/** A product line of an order. */
function detailOf(goods: GoodsRecord, count: number, price: string): { productId: string; productCnt: number; productLogo: string } & Record<string, unknown> {
  return {
    productId: goods.productId,
    productName: goods.productName,
    productCnt: count,
    productPrice: price,
    productParamName: (goods.netContent as string | undefined) ?? '',
    productLogo: (goods.logoPath as string | undefined) ?? '',
    productUnit: (goods.productUnit as string | undefined) ?? '',
  }
}

/** The amounts and products of an order of these lines, with the chosen exchange products. */
export function priceOrder(lines: readonly BuyLine[], swapIds: readonly string[], type: string | null, storeId: string | null) {
  let goodsTotal = new Decimal(0)
  for (const l of lines) goodsTotal = goodsTotal.plus(new Decimal(l.goods.currentPrice as number).times(l.amount))
  const offered = goodsTotal.gte(SWAP_FROM) ? swapOffer(lines, storeId) : []
  const swaps = offered.filter((s) => swapIds.includes(s.goods.productId)).slice(0, 1)
  let orderMoney = goodsTotal
  for (const s of swaps) orderMoney = orderMoney.plus(s.swapPrice)
  const districtMoney = orderMoney.gte(DISCOUNT_FROM) ? new Decimal(DISCOUNT) : new Decimal(0)
  const shippingMoney = type === '2' || goodsTotal.gte(DELIVERY_MONEY) ? new Decimal(0) : new Decimal(SHIPPING_MONEY)
  const paymentMoney = orderMoney.minus(districtMoney).plus(shippingMoney)
  const details = [...lines.map((l) => detailOf(l.goods, l.amount, moneyText(l.goods.currentPrice as number))), ...swaps.map((s) => detailOf(s.goods, 1, s.swapPrice))]
  const swapProducts = offered.map((s) => ({
    productId: s.goods.productId,
    productCode: (s.goods.productCode as string | undefined) ?? '',
    productName: s.goods.productName,
    storeId: storeId ?? '',
    currentPrice: s.goods.currentPrice,
    swapPrice: money(s.swapPrice),
    originalPrice: s.goods.originalPrice,
    productUnit: (s.goods.productUnit as string | undefined) ?? '',
    netContent: (s.goods.netContent as string | undefined) ?? '',
    logoPath: (s.goods.logoPath as string | undefined) ?? '',
    videoPath: (s.goods.videoPath as string | undefined) ?? '',
  }))
  return { orderMoney, districtMoney, shippingMoney, paymentMoney, details, swapProducts, swaps }
}

function stamp(d = new Date()): string {
  return `${dateText(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A new order's code: "QL", the time to the second and a sequence number. */
function nextOrderCode(): string {
  const seq = db.table<{ next: number }>('orderSeq', () => ({ next: 1 }))
  const d = new Date()
  const code = `QL${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}${pad(seq.next % 100)}`
  seq.next += 1
  return code
}

const PARTLY_GONE = '部分商品库存不足或已下架，已为您移除'
const ALL_GONE = '所选商品已失效，请返回购物车重新选择'

/** Who asks, for which of their cart lines: the buyable ones among those sent, or the refusal. */
function orderRequest(request: Request) {
  const phone = phoneOf(request)
  if (!phone) return fail('请先登录', '401')
  const q = rawQuery(request)
  const storeId = q.get('storeId') ?? null
  const sent = idsOf(q.get('cartIds'))
  const lines = buyableLines(phone, sent, storeId)
  return lines.length === 0 ? fail(ALL_GONE) : { phone, q, storeId, sent, lines }
}

export const handlers = [
  http.post(api('/api/v1/service/order/delivery_time'), ({ request }) => {
    if (!phoneOf(request)) return fail('请先登录', '401')
    return ok(deliverySlots())
  }),

  // The lines still buyable among "cartIds" are named in "validCarts"; the amounts are theirs.
  http.post(api('/api/v1/service/order/confirm'), ({ request }) => {
    const asked = orderRequest(request)
    if (asked instanceof Response) return asked
    const { q, storeId, sent, lines } = asked
    const order = priceOrder(lines, idsOf(q.get('swapIds')), q.get('type') ?? null, storeId)
    const result = withAbsoluteAddresses(
      {
        orderMoney: money(order.orderMoney),
        districtMoney: moneyText(order.districtMoney),
        shippingMoney: money(order.shippingMoney),
        deliveryMoney: DELIVERY_MONEY,
        paymentMoney: money(order.paymentMoney),
        details: order.details,
        swapProducts: order.swapProducts,
        deliveryTime: '',
        validCarts: lines.map((l) => l.cartId).join(','),
      },
      ['productLogo', 'logoPath'],
    )
    return ok(result, lines.length < sent.length ? { message: PARTLY_GONE } : {})
  }),

  /*
   * An order of the valid lines, awaiting payment, with the signed WeChat request. When a line
   * can no longer be bought nothing is created: the answer names the valid lines instead. The
   * ordered lines leave the cart.
   */
  http.post(api('/api/v1/service/order/create'), ({ request }) => {
    const asked = orderRequest(request)
    if (asked instanceof Response) return asked
    const { phone, q, storeId, sent, lines } = asked
    if (lines.length < sent.length) return ok({ validCarts: lines.map((l) => l.cartId).join(',') }, { message: PARTLY_GONE })
    const estimateTime = q.get('estimateTime') ?? ''
    if (estimateTime === '') return fail('请选择送达时间')
    const type = q.get('type')
    const addId = q.get('addId')
    const store = storeById(storeId)
    if (!store) return fail('门店不存在')
    const account = findByPhone(phone)
    let receiver: { shippingUser: unknown; mobile: unknown; province: unknown; city: unknown; county: unknown; address: string }
    if (type === '1') {
      const address = addressesOf(phone).find((a) => a.id === addId)
      if (!address) return fail('请选择收货地址')
      if (deliveryState(address, storeId) !== 1) return fail('超出配送范围')
      receiver = {
        shippingUser: address.realName,
        mobile: address.mobile,
        province: address.provinceTxt,
        city: address.cityTxt,
        county: address.countyTxt,
        address: `${String(address.provinceTxt ?? '')}${String(address.countyTxt ?? '')}${String(address.address ?? '')}`,
      }
    } else if (type === '2') {
      // A pick-up order names no address: one that does is inconsistent.
      if (addId !== undefined) return fail('自提订单无需收货地址')
      receiver = {
        shippingUser: account?.result.userInfo.trueName ?? '',
        mobile: phone,
        province: store.addProvince,
        city: store.addCity,
        county: store.addCounty,
        address: `${String(store.addProvince ?? '')}${String(store.addCounty ?? '')}${String(store.address ?? '')}`,
      }
    } else {
      return fail('配送方式不正确')
    }
    const order = priceOrder(lines, idsOf(q.get('swapIds')), type, storeId)
    const orders = ordersOf(phone)
    const orderCode = nextOrderCode()
    const first = order.details[0]
    orders.unshift({
      orderId: Math.max(50000, ...orders.map((o) => o.orderId)) + 1,
      orderType: type === '1' ? 1 : 2,
      orderCode,
      orderTitle: `${String(first?.productName ?? '')}等${order.details.length}件商品`,
      vipCity: '310100',
      vipCityTxt: '上海市',
      vipOpen: '0',
      ...receiver,
      deliveryInfo: type === '1' ? '门店配送' : '到店自提',
      orderMoney: moneyText(order.orderMoney),
      districtMoney: moneyText(order.districtMoney),
      paymentMoney: moneyText(order.paymentMoney),
      shippingMoney: moneyText(order.shippingMoney),
      orderState: 0,
      orderTime: stamp(),
      payTime: '',
      estimateTime,
      isRate: '0',
      deliveryCode: '',
      remark: q.get('remark') ?? '无',
      cancelReason: '',
      finishTime: '',
      details: order.details,
      store: { ...store },
    })
    const bought = new Set(lines.map((l) => l.cartId))
    const cart = cartOf(phone)
    cart.splice(0, cart.length, ...cart.filter((line) => !bought.has(line.cartId)))
    db.save()
    return ok(signPayment(phone, [orderCode]))
  }),
]
