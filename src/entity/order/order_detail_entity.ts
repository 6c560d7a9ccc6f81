import { nested, nestedList, readStrict, wire, type JsonMap } from '@/http/json_reader'
import { OrderFields } from './order_fields'
import { ProductListDetails } from './product_list_details'

/** The store that serves an order. */
export class Store {
  storeId: string | null = null
  userId: string | null = null
  storeName: string | null = null
  addProvince: string | null = null
  addCity: string | null = null
  addCounty: string | null = null
  address: string | null = null
  longitude: string | null = null
  latitude: string | null = null
  /** The number a pick-up order dials. */
  mobile: string | null = null
  startTime: string | null = null
  endTime: string | null = null
  closeState: string | null = null

  /** The store an answer without one stands for: name and address empty, the rest absent. */
  static empty(): Store {
    const s = new Store()
    s.storeName = ''
    s.address = ''
    return s
  }

  static read(json: JsonMap): Store {
    const s = new Store()
    s.storeId = wire.text(json, 'storeId')
    s.userId = wire.text(json, 'userId')
    s.storeName = wire.textForm(json, 'storeName')
    s.addProvince = wire.text(json, 'addProvince')
    s.addCity = wire.text(json, 'addCity')
    s.addCounty = wire.text(json, 'addCounty')
    s.address = wire.textForm(json, 'address')
    s.longitude = wire.text(json, 'longitude')
    s.latitude = wire.text(json, 'latitude')
    s.mobile = wire.textForm(json, 'mobile')
    s.startTime = wire.text(json, 'startTime')
    s.endTime = wire.text(json, 'endTime')
    s.closeState = wire.text(json, 'closeState')
    return s
  }

  static fromJson(json: JsonMap): Store | null {
    return readStrict(() => Store.read(json))
  }

  toJson(): JsonMap {
    return {
      storeId: this.storeId,
      userId: this.userId,
      storeName: this.storeName,
      addProvince: this.addProvince,
      addCity: this.addCity,
      addCounty: this.addCounty,
      address: this.address,
      longitude: this.longitude,
      latitude: this.latitude,
      mobile: this.mobile,
      startTime: this.startTime,
      endTime: this.endTime,
      closeState: this.closeState,
    }
  }
}

/** The detail page's display states, set from the state the order list showed. */
export enum OrderDetailEnumStatus {
  order_wait_pay = 'order_wait_pay',
  order_wait_send = 'order_wait_send',
  order_wait_get = 'order_wait_get',
  order_complete = 'order_complete',
  order_cancel = 'order_cancel',
  /** A refund under way: shown as the list shows it, and the order cannot be deleted. */
  order_refunding = 'order_refunding',
  order_has_back_money = 'order_has_back_money',
}

/** One order in full, as the order detail answer holds it. Amounts are the server's text. */
export class OrderDetailEntity extends OrderFields {
  shippingMoney: string | null = null
  estimateTime: string | null = null
  cancelReason: string | null = null
  finishTime: string | null = null
  details: ProductListDetails[] = []
  /** Always present after reading; null only on the controller's start record. */
  store: Store | null = null

  /** The record, or null when a value has another JSON type than the record's table. */
  static fromJson(json: JsonMap): OrderDetailEntity | null {
    return readStrict(() => {
      const r = new OrderDetailEntity()
      // The receiver's name, number and address may come as numbers: they are kept as text.
      r.readOrderFields(json, 'textForm')
      r.shippingMoney = wire.textForm(json, 'shippingMoney')
      r.estimateTime = wire.text(json, 'estimateTime')
      r.cancelReason = wire.text(json, 'cancelReason')
      r.finishTime = wire.text(json, 'finishTime')
      r.details = nestedList(json, 'details', ProductListDetails.read) ?? []
      r.store = nested(json, 'store', Store.read) ?? Store.empty()
      return r
    })
  }

  toJson(): JsonMap {
    const out: JsonMap = {
      orderId: this.orderId,
      cancelReason: this.cancelReason,
      finishTime: this.finishTime,
      deliveryCode: this.deliveryCode,
      ...this.orderFieldsJson(),
      orderState: this.orderState,
      shippingMoney: this.shippingMoney,
      orderTime: this.orderTime,
      payTime: this.payTime,
      estimateTime: this.estimateTime,
      remark: this.remark,
    }
    out.details = this.details.map((d) => d.toJson())
    if (this.store) out.store = this.store.toJson()
    return out
  }
}
