import { nestedList, readStrict, take, wire, WrongType, type JsonMap } from '@/http/json_reader'
import { Decimal, toDecimalOrNull, ZERO } from '@/utils/money'
import { ProductListDetails } from './product_list_details'
import { SwapProductsListDetails } from './swap_products_list_details'

/**
 * The delivery target the confirmation controller links to an answer (the current target of
 * the location controller); only these fields are read from it.
 */
export interface ConfirmLocation {
  address?: string | null
  storeAndRealName?: string | null
  mobile?: string | null
  /** The address id; set only for a delivery address. */
  addId?: string | null
  /** true: delivery to an address; false: pick-up at a store. */
  isOutSide?: boolean | null
}

/** A JSON number as an exact amount; 0 when missing. */
function number(json: JsonMap, key: string): Decimal {
  const v = take(json, key, 'number') as number | undefined
  return v === undefined ? ZERO : new Decimal(v)
}

/** An amount the server may send as a number or as its text; the answer needs it. */
function required(json: JsonMap, key: string): Decimal {
  const d = toDecimalOrNull(json[key])
  if (d === null) throw new WrongType(key)
  return d
}

/** The answer of an order confirmation: amounts, product lines, exchange offer, valid cart lines. */
export class OrderConfirmEntity {
  /** Goods total ("商品总额"). */
  orderMoney: Decimal | null = null
  /** Discount ("优惠"). */
  districtMoney: Decimal | null = null
  /** Delivery fee ("配送费"); 0 is free. */
  shippingMoney: Decimal | null = null
  /** Free-delivery threshold; shown nowhere. */
  deliveryMoney: Decimal | null = null
  /** Amount to pay ("实付："). */
  paymentMoney: Decimal | null = null
  /** The products; null when the answer had no list (which is not an empty one). */
  details: ProductListDetails[] | null = null
  swapProducts: SwapProductsListDetails[] = []
  /** Linked by the confirmation controller after an answer, never read. */
  confirmLocation: ConfirmLocation | null = null
  deliveryTime = ''
  /** Comma-joined cart line ids the server still accepts. */
  validCarts = ''

  /** The record, or null when the answer cannot be read (a required amount missing, a wrong type). */
  static fromJson(json: JsonMap): OrderConfirmEntity | null {
    return readStrict(() => {
      const r = new OrderConfirmEntity()
      r.orderMoney = number(json, 'orderMoney')
      r.districtMoney = required(json, 'districtMoney')
      r.shippingMoney = required(json, 'shippingMoney')
      r.deliveryMoney = required(json, 'deliveryMoney')
      r.paymentMoney = number(json, 'paymentMoney')
      r.details = nestedList(json, 'details', ProductListDetails.read)
      r.swapProducts = nestedList(json, 'swapProducts', SwapProductsListDetails.read) ?? []
      r.swapProducts.forEach((p, i) => (p.isSelect = i === 0))
      r.deliveryTime = wire.text(json, 'deliveryTime') ?? ''
      r.validCarts = wire.text(json, 'validCarts') ?? ''
      return r
    })
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      orderMoney: this.orderMoney?.toNumber() ?? null,
      districtMoney: this.districtMoney?.toNumber() ?? null,
      shippingMoney: this.shippingMoney?.toNumber() ?? null,
      deliveryMoney: this.deliveryMoney?.toNumber() ?? null,
      paymentMoney: this.paymentMoney?.toNumber() ?? null,
    }
    if (this.details) out.details = this.details.map((d) => d.toJson())
    out.swapProducts = this.swapProducts.map((p) => p.toJson())
    out.deliveryTime = this.deliveryTime
    out.validCarts = this.validCarts
    return out
  }
}
