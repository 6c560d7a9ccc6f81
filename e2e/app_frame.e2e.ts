/*
 * Starts the app with and without the stored SpalshPage preference and checks which route ends up
 * on top, then pushes a route name nobody registered.
 */
import { expect, openApp, test } from './support'

test.describe('app start', () => {
  test('first start opens the consent route', async ({ page }) => {
    await openApp(page)
    await expect(page.locator('section.tq-page').last()).toHaveAttribute('data-page', 'SpalshPage')
    await expect(page).toHaveURL(/\/SpalshPage$/)
  })

  test('after consent the app opens on the guide route', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await expect(page.locator('section.tq-page').last()).toHaveAttribute('data-page', 'GuidePage')
  })

  test('an unknown route name shows the not-found page, left by its back arrow', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await expect(page.locator('section.tq-page')).toHaveCount(1)
    // The trailing "&& undefined" drops a truthy return value, so evaluate neither waits for a
    // promise from pushNamed nor tries to serialise what it returns.
    await page.evaluate(() => (window as unknown as { __quenloNavigator: { pushNamed(n: string): unknown } }).__quenloNavigator.pushNamed('NoSuchPage') && undefined)
    await expect(page.getByText('没有找到页面')).toBeVisible()
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(page.getByText('没有找到页面')).toHaveCount(0)
  })
})
