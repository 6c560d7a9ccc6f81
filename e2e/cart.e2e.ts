import type { Page } from '@playwright/test'
import { expect, openApp, test } from './support'

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })

async function openCartTab(page: Page): Promise<void> {
  await openApp(page, { prefs: { SpalshPage: 'true' }, signedInAs: '10086' })
  await page.getByText(/^跳过 \d$/).tap()
  await tab(page, '购物车').tap()
  await expect(page.getByTestId('cart-line').first()).toBeVisible()
}

test('probe', async ({ page }) => {
  await openCartTab(page)
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/shots/cart1.png' })
})
