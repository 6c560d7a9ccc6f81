import { Registry } from '@/base/registry'
import { AddGoodsToShopCartEvent, eventBus } from '@/event/events'
import { api } from '@/http/api_call'
import { SelectSendTypeController } from '@/controller/home/select_send_type_controller'
import { ShopCartNumberController } from './shop_cart_number_controller'

export interface CartChangeOptions {
  /** Fire `AddGoodsToShopCartEvent` after the change (the cart page's own changes do not). */
  isNeedNotice?: boolean
  success?: () => void
}

/** The app's one view of the server cart. */
export class ShopCartController {
  readonly numberController = Registry.put(new ShopCartNumberController(0))
  readonly sendTypeController = Registry.put(new SelectSendTypeController())

  /** Adds one (no count, or 0) or sets the quantity to `count`; a refusal toasts its message. */
  async addShopCart(productId: string, options: CartChangeOptions & { count?: number } = {}): Promise<boolean> {
    const params: Record<string, string | number> = { productId }
    if (options.count !== undefined) params.productAmount = options.count
    const result = await api.post('/api/v1/service/order/add_cart', { params, toastFailure: true })
    if (result.ok) this.changed(options)
    return result.ok
  }

  /** Takes one away; a refusal shows nothing beyond the client's transport toast. */
  async minusShopCartGoods(productId: string, options: CartChangeOptions = {}): Promise<boolean> {
    const result = await api.post('/api/v1/service/order/subtract_cart', { params: { productId } })
    if (result.ok) this.changed(options)
    return result.ok
  }

  private changed({ isNeedNotice = true, success }: CartChangeOptions): void {
    success?.()
    this.numberController.getShopCartTotalNumber()
    if (isNeedNotice) eventBus.fire(new AddGoodsToShopCartEvent())
  }
}
