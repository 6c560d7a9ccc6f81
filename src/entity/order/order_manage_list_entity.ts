import { nestedList, readStrict, wire, type JsonMap } from '@/http/json_reader'
import { OrderFields } from './order_fields'
import { ProductListDetails } from './product_list_details'

/** One order of the order list: the shared fields read as strict text. */
export class OrderManageListItem extends OrderFields {
  isRate: string | null = null
  /** null when the answer had no list (shown as no lines). */
  details: ProductListDetails[] | null = null

  static fromJson(json: JsonMap): OrderManageListItem | null {
    return readStrict(() => OrderManageListItem.read(json))
  }

  static read(json: JsonMap): OrderManageListItem {
    const r = new OrderManageListItem()
    r.readOrderFields(json, 'text')
    r.isRate = wire.text(json, 'isRate')
    r.details = nestedList(json, 'details', ProductListDetails.read)
    return r
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      orderId: this.orderId,
      deliveryCode: this.deliveryCode,
      ...this.orderFieldsJson(),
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
