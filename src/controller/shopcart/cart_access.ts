import { Registry } from '@/base/registry'
import { TQToast } from '@/utils/toast_tool'
import type { CartChangeOptions, ShopCartController } from './shop_cart_controller'

let loaded: typeof ShopCartController | null = null

/**
 * The app's one cart, for the goods lists' plus and minus. Its code loads with the first
 * change, not with the home tab; a load that fails is a change that did not happen (the
 * list takes it back), and the next change loads afresh.
 */
async function obtainCart(): Promise<ShopCartController | null> {
  try {
    loaded ??= (await import('./shop_cart_controller')).ShopCartController
  } catch {
    TQToast.showToast('加载失败')
    return null
  }
  return cartOf(loaded)
}

function cartOf(cls: typeof ShopCartController): ShopCartController {
  return Registry.obtain(cls, () => new cls())
}

/**
 * Runs `change` on the cart; false when its code cannot load. Once loaded, the change is
 * sent at once, as a tap's request should be.
 */
function withCart(change: (cart: ShopCartController) => Promise<boolean>): Promise<boolean> {
  if (loaded) return change(cartOf(loaded))
  return obtainCart().then((cart) => (cart ? change(cart) : false))
}

/** Adds to the cart; false when its code cannot load or the server refused. */
export function addToCart(productId: string, options: CartChangeOptions & { count?: number }): Promise<boolean> {
  return withCart((cart) => cart.addShopCart(productId, options))
}

/** Takes one from the cart; false when its code cannot load or the server refused. */
export function minusFromCart(productId: string, options: CartChangeOptions): Promise<boolean> {
  return withCart((cart) => cart.minusShopCartGoods(productId, options))
}
