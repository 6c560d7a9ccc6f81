import { rootNavigator } from '@/router/navigator'

let opening: Promise<unknown> | null = null

/**
 * Opens the delivery-mode page ("配送方式选择") from the header bars and the checkout; the
 * page loads on first use. Resolves with "ok" after a choice (also after back with a store
 * or address current), with nothing otherwise. A second call while the page is opening or
 * open does nothing and resolves with nothing.
 */
export function openSelectSendTypePage(): Promise<unknown> {
  if (opening) return Promise.resolve(undefined)
  const open = import('./select_send_type_page.vue').then((m) => rootNavigator.push(m.default))
  opening = open.finally(() => (opening = null))
  return opening
}
