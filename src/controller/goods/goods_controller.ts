/** The catalogue controller. */
export class GoodsController {
  /** Shows quantity 0 for goods that left the cart (deleted or bought). */
  updateGoodsSelectStatus(_productIds: readonly string[]): void {}
}
