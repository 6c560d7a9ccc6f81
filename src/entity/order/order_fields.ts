import { wire, type JsonMap } from '@/http/json_reader'

/** How the receiver's name, number and address are read: strict text, or the text form of any scalar. */
export type ContactReading = 'text' | 'textForm'

/** What the order list's rows and the order detail both carry. Amounts are the server's text. */
export class OrderFields {
  orderId: number | null = null
  /** 1 delivery to an address; anything else, absence included, self pick-up. */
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
  deliveryCode: string | null = null
  remark: string | null = null

  /** Reads the shared keys into this record; a value of another type throws for `readStrict`. */
  protected readOrderFields(json: JsonMap, contact: ContactReading): void {
    const readContact = contact === 'textForm' ? wire.textForm : wire.text
    this.orderId = wire.int(json, 'orderId')
    this.deliveryCode = wire.text(json, 'deliveryCode')
    this.orderType = wire.int(json, 'orderType')
    this.orderCode = wire.text(json, 'orderCode')
    this.orderTitle = wire.text(json, 'orderTitle')
    this.vipCity = wire.text(json, 'vipCity')
    this.vipCityTxt = wire.text(json, 'vipCityTxt')
    this.vipOpen = wire.text(json, 'vipOpen')
    this.shippingUser = readContact(json, 'shippingUser')
    this.mobile = readContact(json, 'mobile')
    this.province = wire.text(json, 'province')
    this.city = wire.text(json, 'city')
    this.county = wire.text(json, 'county')
    this.address = readContact(json, 'address')
    this.deliveryInfo = wire.textForm(json, 'deliveryInfo')
    this.orderMoney = wire.textForm(json, 'orderMoney')
    this.districtMoney = wire.textForm(json, 'districtMoney')
    this.paymentMoney = wire.textForm(json, 'paymentMoney')
    this.orderState = wire.int(json, 'orderState')
    this.orderTime = wire.text(json, 'orderTime')
    this.payTime = wire.text(json, 'payTime')
    this.remark = wire.text(json, 'remark')
  }

  /** The run of keys both writers put in this order, from "orderType" to "paymentMoney". */
  protected orderFieldsJson(): JsonMap {
    return {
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
    }
  }
}
