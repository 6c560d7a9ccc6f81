import type { Component } from 'vue'
import { rootNavigator, type PageProps } from './navigator'

export type PageLoader = () => Promise<{ default: Component }>

/**
 * An opener for a page that loads on first use. It resolves with the page's result; a call
 * while the page is loading, or while the same page with the same arguments is already on
 * top, opens nothing and resolves at once (two quick taps open one page). A page that cannot
 * load opens nothing.
 */
export function lazyPageOpener(load: PageLoader, defaults: PageProps = {}): (props?: PageProps) => Promise<unknown> {
  let loading = false
  return async (given = {}) => {
    if (loading) return undefined
    const props = { ...defaults, ...given }
    loading = true
    let page: Component
    try {
      page = (await load()).default
    } catch {
      return undefined
    } finally {
      loading = false
    }
    const top = rootNavigator.top
    if (top && top.component === page && Object.keys(props).every((k) => top.props[k] === props[k])) return undefined
    return rootNavigator.push(page, props)
  }
}
