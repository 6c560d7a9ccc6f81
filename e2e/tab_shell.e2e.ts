/*
 * Browser tests that drive the four-tab shell by touch and read the outcome back from the tabs'
 * `aria-selected`, the visible `.main__page` and its `data-tab` index. The shell tests set a
 * preference that skips the guide page, so they begin signed out on the home tab. Signing in goes
 * through the one-click dialog that the cart tab raises, and the badge test then reloads to get a
 * signed-in start. The last test stays at the consent dialog instead and follows its policy link
 * into a framed page and back.
 */
import type { Page } from '@playwright/test'
import { centre, countClicks, doubleTap, enterShell, expect, openApp, picturesOnScreen, test } from './support'

/**
 * Pages under the top one carry the `--covered` class, so they are left out and the last section
 * that remains is the one the user sees.
 */
const topPage = (page: Page) => page.locator('section.tq-page:not(.tq-page--covered)').last()
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })
const shownTab = (page: Page) => page.locator('.main__page:visible')

/** After consent, skip the guide page into the shell. */
async function openShell(page: Page): Promise<void> {
  await openApp(page, { prefs: { SpalshPage: 'true' } })
  await enterShell(page)
}

test.describe('main tab shell', () => {
  test('the four tabs switch; signed out, the cart tab asks for sign-in and the shell stays', async ({ page }) => {
    await openShell(page)
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    await expect(shownTab(page)).toHaveAttribute('data-tab', '0')

    await tab(page, '菜单').tap()
    await expect(tab(page, '菜单')).toHaveAttribute('aria-selected', 'true')
    await expect(shownTab(page)).toHaveAttribute('data-tab', '1')
    await tab(page, '我的').tap()
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true')
    await expect(shownTab(page)).toHaveAttribute('data-tab', '3')

    // The cart is tried from 我的 (index 3), not from the home tab, so a shell that fell back to tab
    // 0 after the dialog would fail the checks below.
    await tab(page, '购物车').tap()
    const oneKey = page.getByRole('dialog', { name: '本机号码一键登录' })
    await expect(oneKey).toBeVisible()
    await oneKey.getByRole('button', { name: '随便逛逛' }).tap()
    await expect(oneKey).toHaveCount(0)
    await expect(tab(page, '我的')).toHaveAttribute('aria-selected', 'true')
    await expect(tab(page, '购物车')).toHaveAttribute('aria-selected', 'false')
    await expect(shownTab(page)).toHaveAttribute('data-tab', '3')

    await tab(page, '首页').tap()
    await expect(shownTab(page)).toHaveAttribute('data-tab', '0')
    // No badge while signed out.
    await expect(page.getByTestId('cart-badge')).toHaveCount(0)
  })

  test('after the one-click sign-in the cart tab opens', async ({ page }) => {
    await openShell(page)
    await tab(page, '购物车').tap()
    const oneKey = page.getByRole('dialog', { name: '本机号码一键登录' })
    await oneKey.getByRole('checkbox', { name: '同意协议' }).tap()
    await oneKey.getByRole('button', { name: '本机号码一键登录' }).tap()
    await expect(oneKey).toHaveCount(0)
    // Signing in does not switch the tab by itself.
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    // The same tap that raised the dialog while signed out now selects index 2.
    await tab(page, '购物车').tap()
    await expect(tab(page, '购物车')).toHaveAttribute('aria-selected', 'true')
    await expect(shownTab(page)).toHaveAttribute('data-tab', '2')
  })

  test('two quick taps on the cart tab while signed out open the one-click page once', async ({ page }) => {
    await openShell(page)
    // The hook object has to exist before its delay can be set. The `!!` reduces it to a boolean,
    // the only thing this wait needs.
    await page.waitForFunction(() => !!(window as unknown as { __quenloOneKey?: unknown }).__quenloOneKey)
    // As on a phone, the page takes a moment to come up.
    await page.evaluate(() => ((window as unknown as { __quenloOneKey: { openDelayMs: number } }).__quenloOneKey.openDelayMs = 300))
    // Counting has to start before the taps, or the poll for two clicks further down could miss
    // one and never be met.
    const clicks = await countClicks(page)
    await doubleTap(page, await centre(tab(page, '购物车')))
    const oneKey = page.getByRole('dialog', { name: '本机号码一键登录' })
    await expect(oneKey).toHaveCount(1)
    // Both taps have reached the page: a second request to open would have been made.
    await expect.poll(clicks).toBe(2)
    // One dialog on screen could also be the result of two requests, so the number of requests is
    // read as well.
    expect(await page.evaluate(() => (window as unknown as { __quenloOneKey: { openRequests: number } }).__quenloOneKey.openRequests)).toBe(1)
    await oneKey.getByRole('button', { name: '随便逛逛' }).tap()
    await expect(oneKey).toHaveCount(0)
    // Closed once, the page can open again.
    await tab(page, '购物车').tap()
    await expect(oneKey).toHaveCount(1)
  })

  test('signed in, the cart badge shows the server count; the shell at 375 x 667', async ({ page }, testInfo) => {
    // A fixed `result` of 12 makes the expected badge text independent of what the fixture cart
    // holds.
    const count = { path: '/api/v1/service/order/count_cart', body: { code: '0', success: true, message: '操作成功', result: 12 } }
    await openApp(page, { prefs: { SpalshPage: 'true' }, standIn: [count] })
    await enterShell(page)
    await tab(page, '购物车').tap()
    const oneKey = page.getByRole('dialog', { name: '本机号码一键登录' })
    await oneKey.getByRole('checkbox', { name: '同意协议' }).tap()
    await oneKey.getByRole('button', { name: '本机号码一键登录' }).tap()
    await expect(oneKey).toHaveCount(0)
    // The next start is signed in, and the shell asks for the count when it starts.
    await page.reload()
    // The button text ends in a single digit; the pattern accepts whichever one is showing when
    // the tap is made.
    await page.getByText(/^跳过 \d$/).tap()
    const badge = tab(page, '购物车').getByTestId('cart-badge')
    await expect(badge).toHaveText('12')
    await picturesOnScreen(page)
    // `SHELL_SHOT` redirects the picture to a chosen path; when it is not set, the picture goes to
    // this test's own output folder.
    await page.screenshot({ path: process.env.SHELL_SHOT ?? testInfo.outputPath('tab_shell.png') })
  })
})

test.describe('in-app web page', () => {
  test('the policy page opens from the consent dialog in a sandboxed frame and closes with its back arrow', async ({ page }) => {
    await openApp(page)
    await page.getByRole('dialog').getByText('《隐私政策》').tap()
    const web = topPage(page)
    await expect(web.locator('.tq-appbar')).toHaveText('隐私政策')
    const frame = web.locator('iframe')
    await expect(frame).toHaveAttribute('src', /\/protocol\.html$/)
    // Without `allow-same-origin` in this list the framed page runs in an opaque origin, so its
    // scripts cannot read the app's storage or reach its DOM.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-forms')
    // The loading card leaves once the page is in.
    await expect(web.getByText('加载中...')).toHaveCount(0)
    await expect(page.frameLocator('iframe').locator('body')).not.toBeEmpty()
    await web.getByRole('button', { name: '返回' }).tap()
    await expect(page.getByRole('dialog').getByText('温馨提示')).toBeVisible()
  })
})
