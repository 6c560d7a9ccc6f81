import type { Component } from 'vue'
import { rootNavigator } from '@/router/navigator'
import NotFountPage from '@/router/not_found_page.vue'

/*
 * Opens the goods tab as the top-up page ("去凑单" on the cart). The page is its own chunk,
 * loaded when first opened; until the catalogue ships it, the not-found page opens.
 */
const goodsPage = import.meta.glob<{ default: Component }>('./goods_page.vue')

export function openTopUpPage(): void {
  const load = goodsPage['./goods_page.vue']
  if (!load) {
    void rootNavigator.push(NotFountPage)
    return
  }
  void load().then((m) => rootNavigator.push(m.default, { isPush: true }))
}
