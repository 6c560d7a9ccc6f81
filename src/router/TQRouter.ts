import { defineAsyncComponent, markRaw, type AsyncComponentLoader, type Component } from 'vue'
import { lazyPage } from './lazy_page'

type Loader = AsyncComponentLoader

/**
 * Route name -> page. Pages load on first use, so start-up carries only what it shows: the
 * consent backdrop is a chunk of its own (the page asks for it beside the entry when consent
 * is not stored yet, so every later start goes without it), every other page (and every page
 * added here later) is its own chunk, fetched with the app's shared parts (view models, UI
 * kit set-up).
 */
const table: ReadonlyArray<readonly [string, Loader]> = [
  ['/', () => import('@/main/main_page.vue')],
  ['GuidePage', () => import('@/pages/login/guid_page.vue')],
  ['SpalshPage', () => import('@/pages/login/splash_page.vue')],
  ['Login', () => import('@/pages/login/login.vue')],
  ['SetPage', () => import('@/pages/mine/mine_set.vue')],
  ['EditNickname', () => import('@/pages/mine/edit_nickName.vue')],
  ['EditInviteCode', () => import('@/pages/mine/edit_invite_code.vue')],
  ['IdeaFeedback', () => import('@/pages/mine/edia_feedback.vue')],
  ['ContactUs', () => import('@/pages/mine/contact_us.vue')],
  ['AboutUs', () => import('@/pages/mine/about_us.vue')],
  ['BrandEnter', () => import('@/pages/mine/brand_enter.vue')],
  ['OrderConfirmPage', () => import('@/pages/order/order_confirm_page.vue')],
]

/** Shown before consent; they need none of the app's shared parts. */
const beforeConsent: ReadonlySet<string> = new Set(['SpalshPage'])

/** The page's chunk and the shared parts in parallel, so neither waits for the other. */
function withAppParts(load: Loader): Loader {
  return async () => {
    const [parts, page] = await Promise.all([import('@/main/app_parts'), load()])
    parts.installAppParts()
    return page
  }
}

const pages = new Map<string, Component>()
const loading = new Map<string, ReturnType<Loader>>()

/** One fetch per page however often it is asked for; a failed fetch may be tried again. */
function loaderOf(name: string): Loader | undefined {
  const raw = table.find(([n]) => n === name)?.[1]
  if (!raw) return undefined
  const load = beforeConsent.has(name) ? raw : withAppParts(raw)
  return () => {
    let pending = loading.get(name)
    if (!pending) {
      pending = load()
      loading.set(name, pending)
      pending.catch(() => loading.delete(name))
    }
    return pending
  }
}

let notFound: Component | undefined

export class TQRouter {
  static readonly initialSplash = 'SpalshPage'
  static readonly initialGuide = 'GuidePage'

  /** The names the root navigator knows. */
  static get routeNames(): string[] {
    return table.map(([name]) => name)
  }

  /** The page of a name; names outside the table (letter case counts) get the not-found page. */
  static resolve(name: string): { component: Component; known: boolean } {
    const cached = pages.get(name)
    if (cached) return { component: cached, known: true }
    const loader = loaderOf(name)
    if (!loader) return { component: TQRouter.onGenerateRoute(name), known: false }
    const page = lazyPage(name, loader)
    pages.set(name, page)
    return { component: page, known: true }
  }

  /** Fetches a page's code ahead of its first use; true once it is in, false when it could not come. */
  static preload(name: string): Promise<boolean> {
    const load = loaderOf(name)
    if (!load) return Promise.resolve(false)
    return load().then(
      () => true,
      () => false,
    )
  }

  static onGenerateRoute(_name: string): Component {
    notFound ??= markRaw(defineAsyncComponent(() => import('./not_found_page.vue')))
    return notFound
  }
}
