import { createApp } from 'vue'
import { App as CapApp } from '@capacitor/app'
import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core'
// The consent flag is read before the first screen: the preferences' web code comes with the
// entry instead of costing a round trip of its own.
import '@capacitor/preferences/dist/esm/web'
import { isDebugBuild, useStandIn } from '@/constant/app_config'
import { MapPrivacy } from '@/platform/map_privacy'
import { rootNavigator } from '@/router/navigator'
import { TQRouter } from '@/router/TQRouter'
import { initScreenScaling } from '@/utils/tq_screen_utils'
import { DelayedSteps } from '@/utils/delayedutil'
import { WelcomeTag } from '@/view_model/welcome_tag'
import MyApp from './app.vue'
import '@/share/global.css'

/** Stored consent to the privacy terms ("SpalshPage"), false when never stored. */
export async function getWelcomeTag(): Promise<boolean> {
  return WelcomeTag.read()
}

/**
 * Session cookies live in the app's private data directory. They once lay under Documents,
 * which Android shares with other apps: any found there move in, once, before the first request.
 */
export async function prepareCookieStore(): Promise<void> {
  const [{ Directory, Filesystem }, { HttpConfig }] = await Promise.all([import('@capacitor/filesystem'), import('@/http/dio_manager')])
  const { uri } = await Filesystem.getUri({ directory: Directory.Data, path: '' })
  HttpConfig.cookiePath = `${uri.replace(/\/+$/, '')}/cookie/`
  const exists = (directory: (typeof Directory)[keyof typeof Directory]) =>
    Filesystem.stat({ directory, path: 'cookie' }).then(
      () => true,
      () => false,
    )
  if (!(await exists(Directory.Documents))) return
  if (!(await exists(Directory.Data))) {
    await Filesystem.rename({ directory: Directory.Documents, from: 'cookie', toDirectory: Directory.Data, to: 'cookie' }).catch(() => undefined)
  }
  await Filesystem.rmdir({ directory: Directory.Documents, path: 'cookie', recursive: true }).catch(() => undefined)
}

/** The phone's own set-up; its code never reaches the web build's first screen. */
async function prepareNative(): Promise<void> {
  await prepareCookieStore().catch(() => undefined)
  if (Capacitor.getPlatform() === 'android') {
    const { StatusBar } = await import('@capacitor/status-bar')
    // White navigation bar with dark icons, the status bar drawn over the page.
    void SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar }).catch(() => undefined)
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
    void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined)
  }
  void CapApp.addListener('backButton', async () => {
    if (!(await rootNavigator.maybePop())) void CapApp.exitApp()
  })
}

/** Runs once the first screen is drawn and the browser has a moment. */
function afterFirstScreen(run: () => void): void {
  requestAnimationFrame(() => requestAnimationFrame(() => DelayedSteps.whenIdle(run)))
}

/** Starts the root view with the consent flag. */
export function runApp(welcomeTag: boolean): void {
  initScreenScaling()
  rootNavigator.setRouteResolver(TQRouter.resolve)
  createApp(MyApp, { welcomeTag }).mount('#app')
  // The first page is built in a task of its own, so no start-up task runs long on a slow phone.
  setTimeout(() => rootNavigator.setRoot(welcomeTag ? TQRouter.initialGuide : TQRouter.initialSplash), 0)
  // The browser's history follows the page stack from the first idle moment on; its code stays
  // off the first load (on a phone back comes through the app's back button anyway).
  afterFirstScreen(() => {
    void import('@/router/web_history').then(
      ({ createWebHistory }) => rootNavigator.attachHistory(createWebHistory()),
      () => undefined,
    )
  })
  if (isDebugBuild) (window as unknown as Record<string, unknown>).__quenloNavigator = rootNavigator
}

/** The configuration step; nobody waits for it. */
export async function initConfig(): Promise<void> {
  if (Capacitor.isNativePlatform()) await prepareNative()
  const welcomeTag = await getWelcomeTag()
  // A phone's map SDK hears the privacy state at once. The browser has no map SDK, and the code
  // of its stand-in waits for the first screen (reading the flag again, which may be set by then).
  if (Capacitor.isNativePlatform()) MapPrivacy.start(welcomeTag)
  else afterFirstScreen(() => void getWelcomeTag().then(MapPrivacy.start))
  // The stand-in never reaches a production build: DEV is false there at build time.
  if (import.meta.env.DEV && useStandIn) {
    const { startStandIn } = await import('../../mock/browser')
    await startStandIn()
  }
  runApp(welcomeTag)
}
