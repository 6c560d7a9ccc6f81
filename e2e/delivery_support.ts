import type { Locator, Page } from '@playwright/test'
import { enterShell, expect, openApp, type AppOptions } from './support'

/** Near the Xuhui store (2101): it is the nearest, the Pudong one is far. */
export const XUHUI = { latitude: 31.1882, longitude: 121.4371 }

export const topPage = (page: Page): Locator => page.locator('section.tq-page:not(.tq-page--covered)').last()
export const oneKey = (page: Page): Locator => page.getByRole('dialog', { name: '本机号码一键登录' })
export const toast = (page: Page, text: string): Locator => page.locator('.van-toast').getByText(text)

interface Hooks {
  __quenloAmap: { permission: string | null; fix: { latitude: number; longitude: number } | false | null; searches: Array<{ keyword: string; page: number; city: string }> }
  __quenloOneKey: unknown
  __quenloOpened?: unknown
  __quenloResult?: unknown
}

/**
 * The shell after consent and the guide page, with the map stand-in granting a fix near the
 * Xuhui store. Signed in when asked (the one-click sheet from the cart tab).
 */
export async function openShell(page: Page, options: AppOptions & { signedIn?: boolean } = {}): Promise<void> {
  await openApp(page, { ...options, prefs: { SpalshPage: 'true', ...options.prefs } })
  await page.waitForFunction(() => !!(window as unknown as Partial<Hooks>).__quenloAmap)
  await page.evaluate((fix) => Object.assign((window as unknown as Hooks).__quenloAmap, { permission: 'granted', fix }), XUHUI)
  await enterShell(page)
  if (options.signedIn) {
    await page.waitForFunction(() => !!(window as unknown as Partial<Hooks>).__quenloOneKey)
    await page.getByRole('tab', { name: '购物车' }).tap()
    await signInOneKey(page)
    await page.getByRole('tab', { name: '首页' }).tap()
  }
}

/** Agrees and signs in on the one-click sheet that is open. */
export async function signInOneKey(page: Page): Promise<void> {
  const sheet = oneKey(page)
  await sheet.getByRole('checkbox', { name: '同意协议' }).tap()
  await sheet.getByRole('button', { name: '本机号码一键登录' }).tap()
  await expect(sheet).toHaveCount(0)
}

/**
 * Opens a page through its opener module, as the header bars and the personal page will
 * (dev server only: the module is the app's own instance). The result lands in `openerResult`.
 */
export async function openThrough(page: Page, module: string, opener: string): Promise<void> {
  await page.evaluate(
    async ([m, o]) => {
      const w = window as unknown as Hooks
      const mod = (await import(/* @vite-ignore */ m!)) as Record<string, () => Promise<unknown>>
      w.__quenloOpened = true
      w.__quenloResult = 'pending'
      void mod[o!]!().then((r) => (w.__quenloResult = r ?? null))
    },
    [module, opener],
  )
}

/** Opens the delivery-mode page and waits until it is on top (the shell under it has mode switches too). */
export async function openDeliveryPage(page: Page): Promise<void> {
  await openThrough(page, '/src/router/page_openers.ts', 'openSelectSendTypePage')
  await expect(topPage(page).getByText('配送方式选择')).toBeVisible()
}

/** The address book from the personal page's "地址管理" row. */
export async function openAddressBook(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap()
  await page.getByRole('button', { name: '地址管理' }).tap()
}

/** What the last opened page closed with: "pending" while open, null for no result. */
export const openerResult = (page: Page): Promise<unknown> => page.evaluate(() => (window as unknown as Hooks).__quenloResult)

export interface DeliveryState {
  title: string
  subtitle: string
  isOutSide: boolean
  addId: string | null
  sendType: number
  isSelfMention: boolean
}

/** The delivery target as the header bars read it, with the mode and the session's pick-up flag. */
export async function deliveryState(page: Page): Promise<DeliveryState> {
  return page.evaluate(async () => {
    type Ref<T> = { value: T }
    interface Target { title: string; subtitle: string; isOutSide: boolean; addId: string | null }
    interface Location { sendLocation: Ref<Target>; selectSendTypeController: { sendType: Ref<number> } }
    const load = (path: string) => import(/* @vite-ignore */ path) as Promise<Record<string, unknown>>
    const { Registry } = (await load('/src/base/registry.ts')) as { Registry: { find<T>(cls: unknown): T } }
    const { LocationController } = await load('/src/controller/contro_x/location_controller.ts')
    const { LoginVM } = await load('/src/view_model/login_vm.ts')
    const location = Registry.find<Location>(LocationController)
    const target = location.sendLocation.value
    return {
      title: target.title,
      subtitle: target.subtitle,
      isOutSide: target.isOutSide,
      addId: target.addId,
      sendType: location.selectSendTypeController.sendType.value,
      isSelfMention: Registry.find<{ isSelfMention: boolean }>(LoginVM).isSelfMention,
    }
  })
}

/** The place searches the map stand-in was asked, oldest first. */
export const placeSearches = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__quenloAmap.searches.map((s) => ({ keyword: s.keyword, page: s.page, city: s.city })))

/** Two quick real taps on the middle of the element. */
export { doubleTapOn as doubleTap } from './support'
