import type { Component } from 'vue'
import { rootNavigator } from '@/router/navigator'
import NotFountPage from '@/router/not_found_page.vue'

/*
 * Opens a goods detail page from screens outside the catalogue (the start-up ad, the scan
 * page). The detail page is its own chunk, loaded when first opened; until the catalogue
 * ships one, the not-found page opens in its place.
 */
const detailPage = import.meta.glob<{ default: Component }>('./goods_info_page.vue')

export function openGoodsInfoPage(productId: string): void {
  const load = detailPage['./goods_info_page.vue']
  if (!load) {
    void rootNavigator.push(NotFountPage, { productId })
    return
  }
  void load().then((m) => rootNavigator.push(m.default, { productId }))
}
