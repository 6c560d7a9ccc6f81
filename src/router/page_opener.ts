import type { Component } from 'vue'
import { lazyPage } from './lazy_page'
import { rootNavigator, type PageProps } from './navigator'

export type PageLoader = () => Promise<{ default: Component }>

export interface PageOpenerOptions {
  /** Arguments of every opening; a call's own arguments come on top. */
  props?: PageProps
  /** The route name the page is pushed under ("rMyOrderList"); none by default. */
  routeName?: string
  /** The page takes the top page's place instead of covering it. */
  replace?: boolean
  /** Slides in (the default) or shows at once. */
  animated?: boolean
  /**
   * Goes on the stack at the call, its code arriving into it (the start-up ad's page, which
   * must lie over the shell before the shell's first-start questions open).
   */
  atOnce?: boolean
}

/**
 * An opener for a page that loads on first use. It resolves with the page's result; a call
 * while the page is loading, or while the same page with the same arguments is already on
 * top, opens nothing and resolves at once (two quick taps open one page). A page whose code
 * cannot load opens as the failure view with its retry; a later call loads afresh.
 */
export function lazyPageOpener(name: string, load: PageLoader, options: PageOpenerOptions = {}): (props?: PageProps) => Promise<unknown> {
  const { props: defaults = {}, routeName, replace = false, animated, atOnce = false } = options
  let loading = false
  let arriving: Component | null = null

  function open(page: Component, props: PageProps, failed: boolean): Promise<unknown> {
    const top = rootNavigator.top
    if (top && top.component === page && Object.keys(props).every((k) => top.props[k] === props[k])) return Promise.resolve(undefined)
    // The failure view carries no route name: a reload from its retry reopens named pages
    // by the route table, which does not know names given to page objects.
    const push = { name: failed ? undefined : routeName, animated }
    return replace ? rootNavigator.pushReplacement(page, props, push) : rootNavigator.push(page, props, push)
  }

  return async (given = {}) => {
    if (loading) return undefined
    const props = { ...defaults, ...given }
    if (atOnce) {
      arriving ??= lazyPage(name, load)
      return open(arriving, props, false)
    }
    loading = true
    let page: Component
    let failed = false
    try {
      page = (await load()).default
    } catch (error: unknown) {
      page = failedPage(name, load, error)
      failed = true
    } finally {
      loading = false
    }
    return open(page, props, failed)
  }
}

/** The failure view of a page that could not load: its first attempt is the failed one, its retry loads again. */
function failedPage(name: string, load: PageLoader, error: unknown): Component {
  let failure: { error: unknown } | null = { error }
  return lazyPage(name, () => {
    const first = failure
    failure = null
    return first ? Promise.reject(first.error) : load()
  })
}
