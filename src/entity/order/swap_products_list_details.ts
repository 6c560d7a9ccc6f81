/*
 * Turns one exchange product from the server's JSON into a record and back. Prices arrive as JSON
 * numbers, are held as `Decimal` while in memory, and leave as plain numbers again. `fromJson`
 * wraps `read` so that a wrong type gives null rather than an exception.
 */
import { readStrict, take, wire, type JsonMap } from '@/http/json_reader'
import { Decimal } from '@/utils/money'

/** A JSON number as an exact amount; absent as null. */
function amount(json: JsonMap, key: string): Decimal | null {
  // Only absence becomes null: a price of 0 is kept as a `Decimal` of 0, so a free product stays
  // distinct from one without a price.
  const v = take(json, key, 'number') as number | undefined
  return v === undefined ? null : new Decimal(v)
}

/** One product of the exchange offer ("优惠换购"). */
export class SwapProductsListDetails {
  productId = ''
  productCode = ''
  productName = ''
  storeId = ''
  currentPrice: Decimal | null = null
  swapPrice: Decimal | null = null
  originalPrice: Decimal | null = null
  productUnit = ''
  netContent = ''
  logoPath = ''
  videoPath = ''
  /** Chosen in the exchange dialog; never read from the answer. */
  isSelect = false

  static fromJson(json: JsonMap): SwapProductsListDetails | null {
    return readStrict(() => SwapProductsListDetails.read(json))
  }

  /**
   * Throws on a value of the wrong type, so call it inside `readStrict`, as `fromJson` does.
   * Absent texts become '', absent prices null.
   */
  static read(json: JsonMap): SwapProductsListDetails {
    const r = new SwapProductsListDetails()
    r.productId = wire.text(json, 'productId') ?? ''
    r.productCode = wire.text(json, 'productCode') ?? ''
    r.productName = wire.text(json, 'productName') ?? ''
    r.storeId = wire.text(json, 'storeId') ?? ''
    r.currentPrice = amount(json, 'currentPrice')
    r.swapPrice = amount(json, 'swapPrice')
    r.originalPrice = amount(json, 'originalPrice')
    r.productUnit = wire.text(json, 'productUnit') ?? ''
    r.netContent = wire.text(json, 'netContent') ?? ''
    r.logoPath = wire.text(json, 'logoPath') ?? ''
    r.videoPath = wire.text(json, 'videoPath') ?? ''
    r.isSelect = false
    return r
  }

  /**
   * The `?? null` keeps an absent price in the output as null; `JSON.stringify` would drop a key
   * whose value is undefined. A price of 0 still goes out as 0.
   */
  toJson(): JsonMap {
    return {
      productId: this.productId,
      productCode: this.productCode,
      productName: this.productName,
      storeId: this.storeId,
      currentPrice: this.currentPrice?.toNumber() ?? null,
      swapPrice: this.swapPrice?.toNumber() ?? null,
      originalPrice: this.originalPrice?.toNumber() ?? null,
      productUnit: this.productUnit,
      netContent: this.netContent,
      logoPath: this.logoPath,
      videoPath: this.videoPath,
      isSelect: this.isSelect,
    }
  }
}
