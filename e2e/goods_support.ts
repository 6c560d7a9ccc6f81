import type { Locator, Page } from '@playwright/test'
import { expect, openApp, touchDrag, type StandInOverride } from './support'

export { centre, doubleTap, touchDrag } from './support'

/** The page on top (covered pages stay mounted underneath). */
export const topPage = (page: Page) => page.locator('section.tq-page:not(.tq-page--covered)').last()
export const oneKey = (page: Page) => page.getByRole('dialog', { name: '本机号码一键登录' })

/** The start-up ad, of kind `jump` ("brand" a goods item, "h5" a web page), leading to `linkAddress`. */
export function startAd(jump: string | null, linkAddress: string): StandInOverride {
  return {
    path: '/api/v1/service/ad/get',
    times: 1,
    body: { code: '0', success: true, message: '操作成功', result: { plateCode: 'app-start-1', adRecords: [{ jump, linkAddress, adUpload: { adPath: '/mock-assets/ads/start_fish.png' } }] } },
  }
}

/** A start-up ad whose target is the goods item `productId`. */
export const goodsAd = (productId: string): StandInOverride => startAd('brand', productId)

/** Starts the app with consent given and taps the start-up ad of `productId`: its detail opens. */
export async function openDetailFromAd(page: Page, productId: string, standIn: StandInOverride[] = []): Promise<void> {
  await openApp(page, { prefs: { SpalshPage: 'true' }, standIn: [goodsAd(productId), ...standIn] })
  await page.getByRole('button', { name: '查看广告' }).tap()
  await expect(topPage(page).locator('.goods-info')).toBeVisible()
  // Slid in: finger drags made through the browser's touch input reach it now.
  await expect(topPage(page)).not.toHaveClass(/tq-page--enter/)
}

/** The one-click sign-in page is open: agree and sign in. */
export async function confirmOneKey(page: Page): Promise<void> {
  await oneKey(page).getByRole('checkbox', { name: '同意协议' }).tap()
  await oneKey(page).getByRole('button', { name: '本机号码一键登录' }).tap()
  await expect(oneKey(page)).toHaveCount(0)
}

/** Arranges the next answers of a path after the app has started. */
export async function standIn(page: Page, override: StandInOverride): Promise<void> {
  await page.evaluate((o) => (window as unknown as { __quenloMock: { control: { add(o: unknown): void } } }).__quenloMock.control.add(o), override)
}

/** The query of every request the stand-in received for `path`. */
export async function requestsTo(page: Page, path: string): Promise<Array<Record<string, string | null>>> {
  return page.evaluate(
    (p) => (window as unknown as { __quenloMock: { control: { requests: Array<{ path: string; query: Record<string, string | null> }> } } }).__quenloMock.control.requests.filter((r) => r.path === p).map((r) => r.query),
    path,
  )
}

/** Scrolls a list with finger drags until `done` holds (at most `tries` drags). */
export async function dragUntil(page: Page, list: Locator, done: () => Promise<boolean>, tries = 12): Promise<void> {
  const box = await list.boundingBox()
  if (!box) throw new Error('list not on screen')
  const x = box.x + box.width / 2
  for (let i = 0; i < tries && !(await done()); i += 1) {
    await touchDrag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.3 })
    await settled(list)
  }
}

/** The list has come to rest (a tap while it still flings only stops it). */
export async function settled(list: Locator): Promise<void> {
  let last = -1
  await expect
    .poll(
      async () => {
        const now = await list.evaluate((el) => el.scrollTop)
        const still = now === last
        last = now
        return still
      },
      { intervals: [150] },
    )
    .toBe(true)
}

/** Finger pull-ups on the top page's list until its footer says there is no more. */
export async function pullUpToTheEnd(page: Page): Promise<void> {
  const list = topPage(page).locator('.tq-common-refresh')
  const box = (await list.boundingBox())!
  const end = topPage(page).getByText('没有更多内容了')
  for (let i = 0; i < 20 && !(await end.isVisible()); i += 1) {
    await touchDrag(page, { x: box.x + box.width / 2, y: box.y + box.height * 0.85 }, { x: box.x + box.width / 2, y: box.y + box.height * 0.1 })
    // At rest, and the page it asked for is in.
    await settled(list)
    await expect(list.locator('.van-list__loading')).toHaveCount(0)
  }
  await expect(end).toBeVisible()
  await settled(list)
}
