import type { Component } from 'vue'
import { navigator } from '@/router/navigator'
import { PrintUtils } from './utils'

/** Two small operations on the root navigator. */
export class NavigatorUtils {
  static readonly pushInName = 'rMyOrderList'

  /** Pushes a page under the route name "rMyOrderList", whatever the page is. */
  pushIn(page: Component, props: Record<string, unknown> = {}): void {
    void navigator.push(page, props, { name: NavigatorUtils.pushInName })
  }

  popOut(): void {
    try {
      navigator.pop()
    } catch (error) {
      PrintUtils.debug('popOut', error)
    }
  }
}
