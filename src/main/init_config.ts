import { createApp } from 'vue'
import { createRouter, createWebHistory } from 'vue-router'
import { App as CapApp } from '@capacitor/app'
import { Capacitor, SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core'
import { Directory, Filesystem } from '@capacitor/filesystem'
import { StatusBar } from '@capacitor/status-bar'
import { isDebugBuild, useStandIn } from '@/constant/app_config'
import { HttpConfig } from '@/http/dio_manager'
import { MapPrivacy } from '@/platform/map_privacy'
import { rootNavigator } from '@/router/navigator'
import { TQRouter } from '@/router/TQRouter'
import { initScreenScaling } from '@/utils/tq_screen_utils'
import { LoginVM } from '@/view_model/login_vm'
import { installLocale } from './localization'
import MyApp from './app.vue'
import '@/share/global.css'

/** Stored consent to the privacy terms ("SpalshPage"), false when never stored. */
export async function getWelcomeTag(): Promise<boolean> {
  return LoginVM.getWelcomeTag()
}

async function prepareNative(): Promise<void> {
  const { uri } = await Filesystem.getUri({ directory: Directory.Documents, path: '' })
  HttpConfig.cookiePath = `${uri.replace(/\/+$/, '')}/cookie/`
  if (Capacitor.getPlatform() === 'android') {
    // White navigation bar with dark icons, the status bar drawn over the page.
    void SystemBars.setStyle({ style: SystemBarsStyle.Light, bar: SystemBarType.NavigationBar }).catch(() => undefined)
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => undefined)
    void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => undefined)
  }
  void CapApp.addListener('backButton', async () => {
    if (!(await rootNavigator.maybePop())) void CapApp.exitApp()
  })
}

/** Starts the root view with the consent flag. */
export function runApp(welcomeTag: boolean): void {
  initScreenScaling()
  installLocale()
  rootNavigator.setRouteResolver(TQRouter.resolve)
  rootNavigator.setRoot(welcomeTag ? TQRouter.initialGuide : TQRouter.initialSplash)
  const history = createWebHistory()
  const router = createRouter({ history, routes: [{ path: '/:pathMatch(.*)*', component: { render: () => null } }] })
  const app = createApp(MyApp, { welcomeTag })
  app.use(router)
  app.mount('#app')
  void router.isReady().then(() => rootNavigator.attachRouter(router, history))
  if (isDebugBuild) (window as unknown as Record<string, unknown>).__quenloNavigator = rootNavigator
}

/** The configuration step; nobody waits for it. */
export async function initConfig(): Promise<void> {
  if (Capacitor.isNativePlatform()) await prepareNative()
  const welcomeTag = await getWelcomeTag()
  MapPrivacy.start(welcomeTag)
  // The stand-in never reaches a production build: DEV is false there at build time.
  if (import.meta.env.DEV && useStandIn) {
    const { startStandIn } = await import('../../mock/browser')
    await startStandIn()
  }
  runApp(welcomeTag)
}
