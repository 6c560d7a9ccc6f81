import type { Page } from '@playwright/test'
import { requestsTo, startAd } from './goods_support'
import { countClicks, doubleTapOn, expect, openApp, readPref, test } from './support'

const agreed = { SpalshPage: 'true' }
const topPage = (page: Page) => page.locator('section.tq-page:not(.tq-page--covered)').last()

test.describe('first start', () => {
  test('consent, policy page and back, agree, guide page, skip to the shell', async ({ page }) => {
    await openApp(page)
    const dialog = page.getByRole('dialog')
    await expect(dialog.getByText('温馨提示')).toBeVisible()
    await expect(dialog.getByText(/感谢您使用Quenlo！/)).toBeVisible()
    await expect(dialog.getByText('退出应用')).toBeVisible()

    await dialog.getByText('《隐私政策》').tap()
    await expect(page.locator('section.tq-page')).toHaveCount(2)
    await expect(topPage(page).getByText('隐私政策', { exact: true })).toBeVisible()
    await page.goBack()
    await expect(page.getByRole('dialog').getByText('温馨提示')).toBeVisible()

    await page.getByRole('dialog').getByRole('button', { name: '同意' }).tap()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.getByText('跳过 3')).toBeVisible()
    // The guide page is the only page: back cannot return to the consent.
    await expect(page.locator('section.tq-page:not(.tq-page--ahead)')).toHaveCount(1)
    await expect.poll(() => readPref(page, 'SpalshPage')).toBe('true')

    await page.getByText(/^跳过 \d$/).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect(page.locator('section.tq-page')).toHaveCount(1)
  })

  test('"退出应用" on the web build leaves the dialog in place', async ({ page }) => {
    await openApp(page)
    await page.getByText('退出应用').tap()
    await expect(page.getByRole('dialog').getByText('温馨提示')).toBeVisible()
  })
})

test.describe('every start', () => {
  test('a reload skips the consent and counts 3, 2, 1 into the shell', async ({ page }) => {
    await openApp(page)
    await page.getByRole('dialog').getByRole('button', { name: '同意' }).tap()
    await expect(page.getByText('跳过 3')).toBeVisible()
    await expect.poll(() => readPref(page, 'SpalshPage')).toBe('true')
    await page.reload()
    await expect(page.getByText('跳过 3')).toBeVisible()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.getByText('跳过 2')).toBeVisible()
    await expect(page.getByText('跳过 1')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/', { timeout: 5000 })
  })

  test('the shell is built unseen behind the guide page; its calls wait until the skip shows it', async ({ page }) => {
    await openApp(page, { prefs: agreed })
    const ahead = page.locator('section.tq-page--ahead')
    await expect(ahead.locator('.home-nav__cell').first()).toBeAttached()
    await expect(ahead).toBeHidden()
    await expect(ahead).toHaveAttribute('inert', '')
    await expect(page.getByText(/^跳过 \d$/)).toBeVisible()
    const homeAds = async () => (await requestsTo(page, '/api/v1/service/ad/get')).filter((q) => q.code === 'app-index-1')
    expect(await homeAds()).toHaveLength(0)
    expect(await requestsTo(page, '/api/v1/service/product/list')).toHaveLength(0)

    await page.getByText(/^跳过 \d$/).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect(page.locator('section.tq-page')).toHaveCount(1)
    await expect.poll(async () => (await homeAds()).length).toBe(1)
    await expect(page.getByTestId('home-grid').locator('.home__cell').first()).toBeVisible()
  })

  test('a double tap on "跳过" opens the shell built behind it and nothing under the second tap', async ({ page }) => {
    await openApp(page, { prefs: agreed })
    await expect(page.locator('section.tq-page--ahead .home-nav__cell').first()).toBeAttached()
    const skip = page.getByText(/^跳过 \d$/)
    // The chip lies over the delivery bar's mode switch, which opens the delivery page.
    await expect(page.locator('section.tq-page--ahead [role="tab"]', { hasText: '自提' })).toBeAttached()
    // Its code is in already, so a tap there would open it at once.
    await page.evaluate((path) => import(/* @vite-ignore */ path), '/src/pages/home/select_send_type_page.vue')
    const clicks = await countClicks(page)
    await doubleTapOn(page, skip)
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect.poll(clicks).toBe(2)
    await expect(page.locator('.tq-page--arrived')).toHaveCount(0)
    await expect(page.locator('section.tq-page')).toHaveCount(1)
    await expect(page.getByText('配送方式选择')).toHaveCount(0)
  })

  test('a skip before the shell\'s code is in builds the shell unseen once it comes, then opens it', async ({ page }) => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    let asked = 0
    // The stand-in's service worker fetches the modules: only the context sees its requests.
    await page.context().route(/\/src\/main\/main_page\.vue(\?|$)/, async (route) => {
      asked += 1
      await held
      await route.continue()
    })
    await openApp(page, { prefs: agreed })
    await page.getByText(/^跳过 \d$/).tap()
    await expect.poll(() => asked).toBeGreaterThan(0)
    await expect(page.locator('section.tq-page--ahead')).toHaveCount(0)
    await expect(page.getByTestId('home-grid')).toHaveCount(0)
    // Built in steps behind the guide page (one task building it whole was start-up's longest).
    await page.evaluate(() => {
      const seen = window as unknown as { __builtAhead?: boolean }
      seen.__builtAhead = false
      new MutationObserver(() => {
        if (document.querySelector('section.tq-page--ahead [data-tab="0"]')) seen.__builtAhead = true
      }).observe(document.body, { subtree: true, childList: true })
    })
    release()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    expect(await page.evaluate(() => (window as unknown as { __builtAhead?: boolean }).__builtAhead)).toBe(true)
    await expect(page.getByTestId('home-grid').locator('.home__cell').first()).toBeVisible()
    await expect(page.locator('section.tq-page')).toHaveCount(1)
  })

  test('the logo band is the WebP picture, its box sized before the picture arrives', async ({ page }) => {
    let release!: () => void
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route('**/img_openpage.webp', async (route) => {
      await held
      await route.continue()
    })
    await openApp(page, { prefs: agreed })
    const logo = page.getByRole('img', { name: 'Quenlo' })
    await expect(logo).toBeAttached()
    // 97 design units high, full width at 375: the page below does not move when it arrives.
    const box = await logo.boundingBox()
    expect(box?.height).toBeCloseTo(97, 0)
    expect(box?.width).toBeCloseTo(375, 0)
    release()
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1125)
    expect(await logo.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/img_openpage\.webp$/)
  })

  test('without an ad there is no ad button', async ({ page }) => {
    await openApp(page, { prefs: agreed, standIn: [{ path: '/api/v1/service/ad/get', fail: { code: '1' } }] })
    await expect(page.getByText('跳过 3')).toBeVisible()
    await expect(page.getByRole('button', { name: '查看广告' })).toHaveCount(0)
  })

  test('a web-page ad opens its page in place of the guide page, and back leads into the shop', async ({ page }) => {
    await openApp(page, { prefs: agreed, standIn: [startAd('h5', 'http://127.0.0.1:5180/agreed.html')] })
    await page.getByRole('button', { name: '查看广告' }).tap()
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', /agreed\.html/)
    await expect(page.getByText(/^跳过/)).toHaveCount(0)
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
  })

  test('a goods ad opens the shell with that goods detail over it; back leads into the shell', async ({ page }) => {
    await openApp(page, { prefs: agreed, standIn: [startAd('brand', '10001')] })
    await page.getByRole('button', { name: '查看广告' }).tap()
    await expect(topPage(page).getByTestId('goods-name')).toHaveText('酸菜鱼')
    await expect(page.locator('section.tq-page').first()).toHaveAttribute('data-page', '/')
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
  })

  test('a goods ad: a page opened over the shell before its goods detail keeps its place', async ({ page }) => {
    await openApp(page, { prefs: agreed, standIn: [startAd('brand', '10001')] })
    await expect(page.getByRole('button', { name: '查看广告' })).toBeVisible()
    // The detail's code is in already, so a goods page would open the moment its step ran.
    await page.evaluate((path) => import(/* @vite-ignore */ path), '/src/pages/goods/goods_info_page.vue')
    // The clock stands still, so the goods detail waits while the user opens another page.
    await page.clock.install()
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    await page.getByRole('button', { name: '查看广告' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await page.getByRole('tab', { name: '我的' }).tap()
    await page.getByText('关于我们').tap()
    await expect(topPage(page)).toHaveAttribute('data-page', 'AboutUs')
    await page.clock.runFor(400)
    await page.clock.resume()
    await expect(topPage(page)).toHaveAttribute('data-page', 'AboutUs')
    await expect(page.getByTestId('goods-name')).toHaveCount(0)
  })

  test('an ad of another kind shows no button', async ({ page }) => {
    await openApp(page, { prefs: agreed, standIn: [startAd('none', 'x')] })
    await expect(page.getByText('跳过 3')).toBeVisible()
    await expect(page.getByRole('button', { name: '查看广告' })).toHaveCount(0)
  })
})

test.describe('session check', () => {
  test('a stored token and a live heartbeat keep the session', async ({ page }) => {
    await openApp(page, { prefs: agreed, signedInAs: '10086' })
    const token = await readPref(page, 'token')
    await page.getByText(/^跳过/).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect.poll(() => readPref(page, 'token')).toBe(token)
    await page.getByRole('tab', { name: '购物车' }).tap()
    await expect(page.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('dialog', { name: '本机号码一键登录' })).toHaveCount(0)
  })

  test('a session restored after the shell opened shows the cart badge', async ({ page }) => {
    await openApp(page, {
      prefs: agreed,
      signedInAs: '10086',
      standIn: [
        { path: '/api/v1/service/user/heartbeat', delayMs: 1500, times: 1 },
        { path: '/api/v1/service/order/count_cart', body: { code: '0', success: true, message: '', result: 5 } },
      ],
    })
    await page.getByText(/^跳过/).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect(page.getByRole('tab', { name: '购物车' }).getByTestId('cart-badge')).toHaveText('5')
  })

  test('a busy server at start-up keeps the session: only its session-ended code signs out', async ({ page }) => {
    const busy = ['/api/v1/service/user/heartbeat', '/api/v1/service/user/get'].map((path) => ({ path, fail: { code: '500', message: '服务繁忙' } }))
    await openApp(page, { prefs: agreed, signedInAs: '10086', standIn: busy })
    const token = await readPref(page, 'token')
    await page.getByText(/^跳过/).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    // The home tab's account fetch got the busy answer too.
    await expect.poll(async () => (await requestsTo(page, '/api/v1/service/user/get')).length).toBeGreaterThan(0)
    await page.getByRole('tab', { name: '购物车' }).tap()
    await expect(page.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('dialog', { name: '本机号码一键登录' })).toHaveCount(0)
    expect(await readPref(page, 'token')).toBe(token)
  })

  test('a dead heartbeat signs out and removes the token', async ({ page }) => {
    await openApp(page, { prefs: { ...agreed, token: 'stale-token' } })
    await expect.poll(() => readPref(page, 'token')).toBeNull()
  })

  test.describe(() => {
    test.use({ expectedConsoleErrors: [/Failed to load resource/] })
    test('an offline start keeps the stored session for when the server is back', async ({ page }) => {
      // Offline: the heartbeat and the home tab's account fetch get no answer.
      const offline = ['/api/v1/service/user/heartbeat', '/api/v1/service/user/get'].map((path) => ({ path, networkError: true }))
      await openApp(page, { prefs: { ...agreed, token: 'some-token' }, standIn: offline })
      await expect(page.getByText(/^跳过/)).toBeVisible()
      await page.getByText(/^跳过/).tap()
      await expect(topPage(page)).toHaveAttribute('data-page', '/')
      // Signed in as before: the cart opens without asking for a sign-in.
      await page.getByRole('tab', { name: '购物车' }).tap()
      await expect(page.getByRole('tab', { name: '购物车' })).toHaveAttribute('aria-selected', 'true')
      expect(await readPref(page, 'token')).toBe('some-token')
    })
  })
})
