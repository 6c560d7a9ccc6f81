import { rootNavigator } from '@/router/navigator'

let opening: Promise<unknown> | null = null

/**
 * Opens the address book ("收货地址" on the personal page); its page loads on first use. A
 * second call while one is opening or open does nothing.
 */
export function openManageAddressPage(): Promise<unknown> {
  if (opening) return Promise.resolve(undefined)
  const open = import('./manage_address_page.vue').then((m) => rootNavigator.push(m.default, { flag: false }))
  opening = open.finally(() => (opening = null))
  return opening
}
