import type { Component } from 'vue'
import { lazyPageOpener } from '@/router/page_opener'

/*
 * Opens a goods detail page: from every goods list, the similar goods of another detail, the
 * start-up ad, the scan page, the cart and the order screens. The detail page is its own chunk,
 * loaded when first opened.
 */
const detailPage = import.meta.glob<{ default: Component }>('./goods_info_page.vue')
const load = detailPage['./goods_info_page.vue']
// Two quick taps on a card open one page: a call while the page loads, or while the detail of
// that goods is already the top page, opens nothing.
const opener = load ? lazyPageOpener(load) : null

export function openGoodsInfoPage(productId: string): void {
  void opener?.({ productId })
}
