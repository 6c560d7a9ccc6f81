import type { Component } from 'vue'
import { rootNavigator } from '@/router/navigator'
import { PrintUtils } from './utils'

/** Two small operations on the root rootNavigator. */
export class NavigatorUtils {
  static readonly pushInName = 'rMyOrderList'

  /** Pushes a page under the route name "rMyOrderList", whatever the page is. */
  pushIn(page: Component, props: Record<string, unknown> = {}): void {
    void rootNavigator.push(page, props, { name: NavigatorUtils.pushInName })
  }

  popOut(): void {
    try {
      rootNavigator.pop()
    } catch (error) {
      PrintUtils.debug('popOut', error)
    }
  }
}
