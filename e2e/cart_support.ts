import type { Locator, Page } from '@playwright/test'

/** The page on top of the stack. */
export const topPage = (page: Page): Locator => page.locator('section.tq-page:not(.tq-page--covered)').last()
export const tab = (page: Page, title: string): Locator => page.getByRole('tab', { name: title })
export const toast = (page: Page, text: string): Locator => page.locator('.van-toast').getByText(text, { exact: true })

export interface Recorded {
  path: string
  query: Record<string, string | null>
}

/** What the stand-in received on a path under "/api/v1/service/" ("order/create"), oldest first. */
export async function requests(page: Page, path: string): Promise<Recorded[]> {
  return page.evaluate(
    (p) => (window as unknown as { __quenloMock: { control: { requests: Recorded[] } } }).__quenloMock.control.requests.filter((r) => r.path === `/api/v1/service/${p}`),
    path,
  )
}

/** Two taps 60 ms apart on the middle of the target. */
export async function doubleTap(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const x = box.x + box.width / 2
  const y = box.y + box.height / 2
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(60)
  await page.touchscreen.tap(x, y)
}

/** A finger drag from one point to another through real touch input. */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] })
  for (let i = 1; i <= steps; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] })
    await page.waitForTimeout(16)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}
