import { lazyPageOpener } from '@/router/page_opener'

const opener = lazyPageOpener(() => import('./goods_page.vue'), { isTopUp: true })

/**
 * Opens the top-up page ("凑单"): the catalogue pushed with a back arrow, where the user adds
 * goods until the free-delivery amount is reached.
 */
export function openTopUpPage(): Promise<unknown> {
  return opener()
}
