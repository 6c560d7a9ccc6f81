import type { Page } from '@playwright/test'
import { expect, openApp, test } from './support'

const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })
const topPage = (page: Page) => page.locator('section.tq-page:not(.tq-page--covered)').last()

async function openCartTab(page: Page): Promise<void> {
  await openApp(page, { prefs: { SpalshPage: 'true' }, signedInAs: '10086' })
  await page.getByText(/^跳过 \d$/).tap()
  await tab(page, '购物车').tap()
  await expect(page.getByTestId('cart-line').first()).toBeVisible()
}

test('probe', async ({ page }) => {
  await page.clock.setFixedTime(new Date('2026-12-21T10:05:00+08:00'))
  await openCartTab(page)
  await page.getByTestId('cart-checkout').tap()
  await expect(topPage(page)).toHaveAttribute('data-page', 'OrderConfirmPage')
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/shots/confirm1.png' })
  await page.getByRole('button', { name: '确认加购(1)' }).tap()
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/shots/confirm2.png' })
  await page.getByTestId('confirm-time').tap()
  await page.waitForTimeout(800)
  await page.screenshot({ path: '/tmp/shots/time.png' })
})
