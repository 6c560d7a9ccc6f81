import type { Component } from 'vue'
import { rootNavigator } from '@/router/navigator'
import { TQToast } from '@/utils/toast_tool'

/*
 * Opens a goods detail page: from every goods list, the similar goods of another detail, the
 * start-up ad and the scan page. The detail page is its own chunk, loaded when first opened.
 */
const detailPage = import.meta.glob<{ default: Component }>('./goods_info_page.vue')

let opening = false

/**
 * Opens the detail of `productId`. A double tap on a card opens one page: a call while the
 * page loads, or while the detail of that product is the top page, opens nothing.
 */
export function openGoodsInfoPage(productId: string): void {
  const load = detailPage['./goods_info_page.vue']
  if (!load || opening) return
  opening = true
  void load()
    .then(({ default: page }) => {
      const top = rootNavigator.top
      if (top?.component === page && top.props.productId === productId) return
      void rootNavigator.push(page, { productId })
    })
    // Offline before the page's first download: say so instead of doing nothing.
    .catch(() => TQToast.showToast('网络异常，请稍后重试'))
    .finally(() => {
      opening = false
    })
}
