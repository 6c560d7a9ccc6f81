import type { Component } from 'vue'
import { rootNavigator } from '@/router/navigator'
import { TQToast } from '@/utils/toast_tool'

/*
 * Opens a goods detail page: from every goods list, the similar goods of another detail, the
 * start-up ad and the scan page. The detail page is its own chunk, loaded when first opened.
 */
const detailPage = import.meta.glob<{ default: Component }>('./goods_info_page.vue')

/** While a page slides in, the card under it still takes taps: a second tap this soon is the same tap. */
const SAME_TAP_MS = 600

let opening = false
let lastOpened: { key: string; at: number } | null = null

/** Opens the detail of `productId`; a double tap on a card opens one page. */
export function openGoodsInfoPage(productId: string): void {
  const load = detailPage['./goods_info_page.vue']
  if (!load || opening) return
  const top = rootNavigator.top
  if (lastOpened && top?.key === lastOpened.key && performance.now() - lastOpened.at < SAME_TAP_MS) return
  opening = true
  void load()
    .then((m) => {
      void rootNavigator.push(m.default, { productId })
      const pushed = rootNavigator.top
      if (pushed) lastOpened = { key: pushed.key, at: performance.now() }
    })
    // Offline before the page's first download: say so instead of doing nothing.
    .catch(() => TQToast.showToast('网络异常，请稍后重试'))
    .finally(() => {
      opening = false
    })
}
