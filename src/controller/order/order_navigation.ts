import { Registry } from '@/base/registry'
import { rootNavigator } from '@/router/navigator'
import { MainVM } from '@/view_model/main_viewModel'

/** Closes the page with this key and every page above it; nothing when it is gone already. */
export function closePage(key: string): void {
  const stack = rootNavigator.stack.value
  const index = stack.findIndex((r) => r.key === key)
  if (index < 1) return
  rootNavigator.popUntil((r) => rootNavigator.stack.value.indexOf(r) < index)
}

/** Leaves the order screens for the main tab shell's cart tab (an order bought again). */
export function backToCartTab(): void {
  rootNavigator.popUntil((r) => r.name === '/')
  Registry.find(MainVM).index = 2
}
