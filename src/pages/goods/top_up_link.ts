import { rootNavigator } from '@/router/navigator'
import NotFountPage from '@/router/not_found_page.vue'

/** Opens the top-up page ("去凑单" on the cart); until the catalogue ships it, the not-found page. */
export function openTopUpPage(): Promise<unknown> {
  return rootNavigator.push(NotFountPage)
}
