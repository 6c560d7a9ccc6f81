import { defineAsyncComponent, markRaw, type Component } from 'vue'
import NotFountPage from './not_found_page.vue'

type Loader = () => Promise<{ default: Component }>

/** Route name -> page. Pages load on first use, so start-up carries only what it shows. */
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
]

const pages = new Map<string, Component>()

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
    const loader = table.find(([n]) => n === name)?.[1]
    if (!loader) return { component: TQRouter.onGenerateRoute(name), known: false }
    const page = markRaw(defineAsyncComponent(loader))
    pages.set(name, page)
    return { component: page, known: true }
  }

  static onGenerateRoute(_name: string): Component {
    return NotFountPage
  }
}
