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

/** Two quick taps on the middle of the target; a finger drag through real touch input. */
export { doubleTapOn as doubleTap, touchDrag } from './support'
