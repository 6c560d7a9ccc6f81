import type { Component } from 'vue'
import { rootNavigator } from '@/router/navigator'
import NotFountPage from '@/router/not_found_page.vue'

/*
 * Opens the cart as a pushed page (with its back arrow) from screens outside the cart tab.
 * The cart page is its own chunk, loaded when first opened; until it ships, the not-found
 * page opens.
 */
const cartPage = import.meta.glob<{ default: Component }>('./shop_cart_page.vue')

export function openShopCartPage(): void {
  const load = cartPage['./shop_cart_page.vue']
  if (!load) {
    void rootNavigator.push(NotFountPage)
    return
  }
  void load().then((m) => rootNavigator.push(m.default, { isPush: true }))
}
