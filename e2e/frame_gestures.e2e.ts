import type { Page } from '@playwright/test'
import { centre, doubleTap, expect, harness, openApp, test, touchDrag } from './support'

const topPage = (page: Page) => page.locator('section.tq-page:not(.tq-page--covered)').last()

/** The list lies at rest: its header closed, nothing pulled. */
async function expectAtRest(page: Page): Promise<void> {
  await expect(topPage(page).locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate3d\(0px, [1-9]/)
}

async function pullDown(page: Page): Promise<void> {
  const list = topPage(page).locator('.tq-common-refresh')
  // The page has finished sliding in and the list is at rest.
  await expect.poll(async () => (await list.boundingBox())?.x).toBe(0)
  await expectAtRest(page)
  const box = (await list.boundingBox())!
  await touchDrag(page, { x: box.x + box.width / 2, y: box.y + 20 }, { x: box.x + box.width / 2, y: box.y + 260 }, 16)
}

test.describe('pull to refresh', () => {
  test('a refresh the page ends at once lets the list go and be pulled again', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await harness(page, 'pushRefreshPage', true)
    const head = topPage(page).locator('.van-pull-refresh__head')
    await expect(topPage(page).getByText('第 1 行')).toBeVisible()

    await pullDown(page)
    await expect(topPage(page).getByText('刷新 1')).toBeVisible()
    // Not stuck on "refreshing": the header closes.
    await expect(head).not.toContainText('刷新中')
    await expectAtRest(page)

    await pullDown(page)
    await expect(topPage(page).getByText('刷新 2')).toBeVisible()
  })

  test('a refresh that ends later shows "刷新中…" until it ends', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await harness(page, 'pushRefreshPage', false)
    await expect(topPage(page).getByText('第 1 行')).toBeVisible()
    await pullDown(page)
    await expect(topPage(page).locator('.van-pull-refresh__head')).toContainText('刷新中')
    await expect(topPage(page).locator('.van-pull-refresh__head')).not.toContainText('刷新中')
    await pullDown(page)
    await expect(topPage(page).getByText('刷新 2')).toBeVisible()
  })
})

test.describe('double taps', () => {
  test('two quick taps on a back arrow go back one page', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await page.getByText(/^跳过 \d$/).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await harness(page, 'pushTitledPage', '第一页')
    await harness(page, 'pushTitledPage', '第二页')
    const back = topPage(page).getByRole('button', { name: '返回' })
    await expect(topPage(page)).toHaveAttribute('data-page', 'Harness-第二页')
    await expect.poll(async () => (await back.boundingBox())?.x).toBeLessThan(10)
    await doubleTap(page, await centre(back))
    await expect(topPage(page)).toHaveAttribute('data-page', 'Harness-第一页')
    await page.waitForTimeout(500)
    await expect(page.locator('section.tq-page')).toHaveCount(2)
    await expect(topPage(page).getByText('第一页的内容')).toBeVisible()
  })
})
