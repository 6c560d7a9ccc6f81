import { defineAsyncComponent, markRaw, type Component } from 'vue'
import HomePage from '@/pages/home/home_page.vue'

/**
 * The four tab pages, in tab order: 0 home, 1 goods ("菜单"), 2 cart (the tab form, no back
 * arrow), 3 personal. Each is built when first shown and then kept while other tabs show.
 */
export const pages: readonly Component[] = [
  HomePage,
  // The catalogue loads when its tab is first shown, in the task after the tap: asking for
  // its files adds their links to the page, which on a slow phone made the tap one long task.
  defineAsyncComponent(() => new Promise((next) => setTimeout(next, 0)).then(() => import('@/pages/goods/goods_page.vue'))),
  defineAsyncComponent(() => import('@/pages/supplyShops/shop_car/shop_cart_page.vue')),
  defineAsyncComponent(() => import('@/pages/mine/person.vue')),
].map((p) => markRaw(p))
