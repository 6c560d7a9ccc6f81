import { nestedList, readStrict, wire, type JsonMap } from '@/http/json_reader'
import { ProductListDetails } from './product_list_details'

/** One order of the order list. Amounts are kept as the text the server sent. */
export class OrderManageListItem {
  orderId: number | null = null
  deliveryCode: string | null = null
  /** 1 delivery to an address; anything else self pick-up. */
  orderType: number | null = null
  /** The order's code: the one parameter of every order command, and the pick-up code. */
  orderCode: string | null = null
  orderTitle: string | null = null
  vipCity: string | null = null
  vipCityTxt: string | null = null
  vipOpen: string | null = null
  shippingUser: string | null = null
  mobile: string | null = null
  province: string | null = null
  city: string | null = null
  county: string | null = null
  address: string | null = null
  deliveryInfo: string | null = null
  orderMoney: string | null = null
  districtMoney: string | null = null
  paymentMoney: string | null = null
  orderState: number | null = null
  orderTime: string | null = null
  payTime: string | null = null
  isRate: string | null = null
  remark: string | null = null
  /** null when the answer had no list (shown as no lines). */
  details: ProductListDetails[] | null = null

  static fromJson(json: JsonMap): OrderManageListItem | null {
    return readStrict(() => OrderManageListItem.read(json))
  }

  static read(json: JsonMap): OrderManageListItem {
    const r = new OrderManageListItem()
    r.orderId = wire.int(json, 'orderId')
    r.deliveryCode = wire.text(json, 'deliveryCode')
    r.orderType = wire.int(json, 'orderType')
    r.orderCode = wire.text(json, 'orderCode')
    r.orderTitle = wire.text(json, 'orderTitle')
    r.vipCity = wire.text(json, 'vipCity')
    r.vipCityTxt = wire.text(json, 'vipCityTxt')
    r.vipOpen = wire.text(json, 'vipOpen')
    r.shippingUser = wire.text(json, 'shippingUser')
    r.mobile = wire.text(json, 'mobile')
    r.province = wire.text(json, 'province')
    r.city = wire.text(json, 'city')
    r.county = wire.text(json, 'county')
    r.address = wire.text(json, 'address')
    r.deliveryInfo = wire.textForm(json, 'deliveryInfo')
    r.orderMoney = wire.textForm(json, 'orderMoney')
    r.districtMoney = wire.textForm(json, 'districtMoney')
    r.paymentMoney = wire.textForm(json, 'paymentMoney')
    r.orderState = wire.int(json, 'orderState')
    r.orderTime = wire.text(json, 'orderTime')
    r.payTime = wire.text(json, 'payTime')
    r.isRate = wire.text(json, 'isRate')
    r.remark = wire.text(json, 'remark')
    r.details = nestedList(json, 'details', ProductListDetails.read)
    return r
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      orderId: this.orderId,
      deliveryCode: this.deliveryCode,
      orderType: this.orderType,
      orderCode: this.orderCode,
      orderTitle: this.orderTitle,
      vipCity: this.vipCity,
      vipCityTxt: this.vipCityTxt,
      vipOpen: this.vipOpen,
      shippingUser: this.shippingUser,
      mobile: this.mobile,
      province: this.province,
      city: this.city,
      county: this.county,
      address: this.address,
      deliveryInfo: this.deliveryInfo,
      orderMoney: this.orderMoney,
      districtMoney: this.districtMoney,
      paymentMoney: this.paymentMoney,
      orderState: this.orderState,
      orderTime: this.orderTime,
      payTime: this.payTime,
      isRate: this.isRate,
      remark: this.remark,
    }
    if (this.details) out.details = this.details.map((d) => d.toJson())
    return out
  }
}

/** One page of the order list. */
export class OrderManageListEntity {
  page: number | null = null
  total: number | null = null
  /** The list stops paging when its page number reaches this. */
  totalPage: number | null = null
  begin: number | null = null
  offset: number | null = null
  limit: number | null = null
  /** null when the answer had no list (a page without orders). */
  items: OrderManageListItem[] | null = null
  /** Carries no value, whatever the answer holds. */
  readonly keyword = null
  pageable: boolean | null = null
  readonly siteName = null
  orderState: string | null = null

  static fromJson(json: JsonMap): OrderManageListEntity | null {
    return readStrict(() => {
      const r = new OrderManageListEntity()
      r.page = wire.int(json, 'page')
      r.total = wire.int(json, 'total')
      r.totalPage = wire.int(json, 'totalPage')
      r.begin = wire.int(json, 'begin')
      r.offset = wire.int(json, 'offset')
      r.limit = wire.int(json, 'limit')
      r.items = nestedList(json, 'items', OrderManageListItem.read)
      r.pageable = wire.bool(json, 'pageable')
      r.orderState = wire.text(json, 'orderState')
      return r
    })
  }

  toJson(): JsonMap {
    const out: JsonMap = { page: this.page, total: this.total, totalPage: this.totalPage, begin: this.begin, offset: this.offset, limit: this.limit }
    if (this.items) out.items = this.items.map((i) => i.toJson())
    out.keyword = null
    out.pageable = this.pageable
    out.siteName = null
    out.orderState = this.orderState
    return out
  }
}
