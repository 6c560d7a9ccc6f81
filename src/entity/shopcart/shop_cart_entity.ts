import { readStrict, take, wire, type JsonMap } from '@/http/json_reader'
import { Decimal, toDecimal, ZERO } from '@/utils/money'

/**
 * One cart line as the server keeps it. `isDeleteStatus` is local: it follows the cart's
 * edit mode. A value of another JSON type than the table's makes the line unreadable, so a
 * broken answer never half-replaces the cart.
 */
export class ShopCartEntity {
  /** What choice_cart, del_cart, compute_cart and checkout send. */
  cartId: string | null = null
  /** Unit price in yuan, as decimal text; shown as it came. */
  currentPrice: string | null = null
  /** Stock; missing counts as 0 wherever it is compared. */
  inventory: number | null = null
  /** Only the text "1" checks a line. */
  isChecked = false
  logoPath: string | null = null
  /** "0" on shelf, "1" off shelf. */
  offState: string | null = null
  /** The cart is in edit mode (lines are chosen for deletion). */
  isDeleteStatus = false
  originalPrice: string | null = null
  productAmount: number | null = null
  productId: string | null = null
  productName: string | null = null
  productUnit: string | null = null

  /** The line, or null when a value has the wrong JSON type. */
  static fromJson(json: JsonMap): ShopCartEntity | null {
    return readStrict(() => ShopCartEntity.read(json))
  }

  /** Strict read; throws `WrongType` inside `readStrict` callers. */
  static read(json: JsonMap): ShopCartEntity {
    const line = new ShopCartEntity()
    line.cartId = wire.text(json, 'cartId')
    line.currentPrice = wire.text(json, 'currentPrice')
    line.inventory = wire.int(json, 'inventory')
    // Any value but the text "1" (also the number 1) leaves the line unchecked.
    line.isChecked = take(json, 'isChecked', 'any') === '1'
    line.logoPath = wire.text(json, 'logoPath')
    line.offState = wire.text(json, 'offState')
    line.originalPrice = wire.text(json, 'originalPrice')
    line.productAmount = wire.int(json, 'productAmount')
    line.productId = wire.text(json, 'productId')
    line.productName = wire.text(json, 'productName')
    line.productUnit = wire.text(json, 'productUnit')
    return line
  }

  get stock(): number {
    return this.inventory ?? 0
  }

  get isOnShelf(): boolean {
    return this.offState === '0'
  }

  /** On shelf and in stock: only these lines can be bought. */
  get isAvailable(): boolean {
    return this.offState === '0' && this.stock >= 1
  }

  /** Quantity times unit price, exactly; a price that is no number counts as 0. */
  get amount(): Decimal {
    const quantity = this.productAmount ?? 0
    return quantity === 0 ? ZERO : toDecimal(this.currentPrice).times(quantity)
  }

  /** "isChecked" and "isDeleteStatus" go out as booleans. */
  toJson(): JsonMap {
    return {
      cartId: this.cartId,
      currentPrice: this.currentPrice,
      inventory: this.inventory,
      isChecked: this.isChecked,
      logoPath: this.logoPath,
      offState: this.offState,
      originalPrice: this.originalPrice,
      productAmount: this.productAmount,
      productId: this.productId,
      productName: this.productName,
      productUnit: this.productUnit,
      isDeleteStatus: this.isDeleteStatus,
    }
  }
}

/** The local total of the checked available lines, in yuan. */
export class ShopCartPriceInfo {
  constructor(readonly totalPrice: Decimal = ZERO) {}
}
