import type { Component } from 'vue'
import { lazyPageOpener } from '@/router/page_opener'

/*
 * Opens the goods search from the catalogue's search box. The search page is its own chunk;
 * until the catalogue ships one, the box opens nothing.
 */
const searchPage = import.meta.glob<{ default: Component }>('./goods_search_page.vue')
const load = searchPage['./goods_search_page.vue']
const opener = load ? lazyPageOpener(load) : null

export function openGoodsSearchPage(): void {
  void opener?.()
}
