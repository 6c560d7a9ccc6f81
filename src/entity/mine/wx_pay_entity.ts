import { readStrict, wire, type JsonMap } from '@/http/json_reader'

/**
 * The server-signed WeChat payment request of an order (order creation, paying again). The
 * app hands the six request fields on unchanged; it never computes or checks the signature.
 */
export class WeChatPayEntity {
  package = ''
  noncestr = ''
  partnerid = ''
  prepayid = ''
  sign = ''
  timestamp: number | null = null
  /** Order creation only: the cart line ids the server still accepts when it refused to create. */
  validCarts = ''

  static fromJson(json: JsonMap): WeChatPayEntity | null {
    return readStrict(() => {
      const r = new WeChatPayEntity()
      r.package = wire.text(json, 'package') ?? ''
      r.noncestr = wire.text(json, 'noncestr') ?? ''
      r.prepayid = wire.text(json, 'prepayid') ?? ''
      r.sign = wire.text(json, 'sign') ?? ''
      r.partnerid = wire.text(json, 'partnerid') ?? ''
      r.timestamp = wire.int(json, 'timestamp')
      r.validCarts = wire.text(json, 'validCarts') ?? ''
      return r
    })
  }

  toJson(): JsonMap {
    return {
      package: this.package,
      noncestr: this.noncestr,
      prepayid: this.prepayid,
      sign: this.sign,
      partnerid: this.partnerid,
      timestamp: this.timestamp,
      validCarts: this.validCarts,
    }
  }
}
