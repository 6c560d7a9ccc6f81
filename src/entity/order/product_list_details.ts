import { readStrict, wire, type JsonMap } from '@/http/json_reader'

/** One product line of a confirmed or placed order (confirmation, order list, order detail). */
export class ProductListDetails {
  productId = ''
  productName = ''
  productCnt = 0
  /** Unit price as the server writes it. */
  productPrice = ''
  productParamName = ''
  productLogo = ''
  productUnit = ''

  /** The line, or null when a value has another JSON type than the line's table. */
  static fromJson(json: JsonMap): ProductListDetails | null {
    return readStrict(() => ProductListDetails.read(json))
  }

  /** Strict read; throws `WrongType` inside `readStrict` callers. */
  static read(json: JsonMap): ProductListDetails {
    const r = new ProductListDetails()
    r.productId = wire.text(json, 'productId') ?? ''
    r.productName = wire.text(json, 'productName') ?? ''
    r.productCnt = wire.int(json, 'productCnt') ?? 0
    r.productPrice = wire.text(json, 'productPrice') ?? ''
    r.productParamName = wire.text(json, 'productParamName') ?? ''
    r.productLogo = wire.text(json, 'productLogo') ?? ''
    r.productUnit = wire.text(json, 'productUnit') ?? ''
    return r
  }

  toJson(): JsonMap {
    return {
      productId: this.productId,
      productName: this.productName,
      productCnt: this.productCnt,
      productPrice: this.productPrice,
      productParamName: this.productParamName,
      productLogo: this.productLogo,
      productUnit: this.productUnit,
    }
  }
}
