import type { Page } from '@playwright/test'
import { centre, doubleTap, expect, openApp, readPref, startUpSettled, test, touchDrag, type AppOptions } from './support'

const topPage = (page: Page) => page.locator('section.tq-page:not(.tq-page--covered)').last()
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })
const homeTab = (page: Page) => page.locator('.main__page[data-tab="0"]')
const cards = (page: Page) => page.getByTestId('home-goods-card')
const oneKey = (page: Page) => page.getByRole('dialog', { name: '本机号码一键登录' })

interface MockWindow {
  __quenloMock: { control: { requests: Array<{ path: string; query: Record<string, string | null> }> } }
}

async function requestsTo(page: Page, path: string): Promise<Array<Record<string, string | null>>> {
  return page.evaluate((p) => (window as unknown as MockWindow).__quenloMock.control.requests.filter((r) => r.path === p).map((r) => r.query), path)
}

/** Consent given; past the guide page onto the home tab. */
async function openHome(page: Page, options: AppOptions = {}): Promise<void> {
  await openApp(page, { ...options, prefs: { SpalshPage: 'true', ...options.prefs } })
  await page.getByText(/^跳过 \d$/).tap()
  await expect(topPage(page)).toHaveAttribute('data-page', '/')
}

/** Scrolls the home list (wheel: the browser's synthetic scroll gesture sends no touches). */
async function scrollHome(page: Page, dy: number): Promise<void> {
  await page.mouse.move(187, 420)
  await page.mouse.wheel(0, dy)
}

async function scrollTop(page: Page): Promise<number> {
  return homeTab(page).locator('.tq-common-refresh').evaluate((el) => el.scrollTop)
}

async function confirmOneKey(page: Page): Promise<void> {
  await oneKey(page).getByRole('checkbox', { name: '同意协议' }).tap()
  await oneKey(page).getByRole('button', { name: '本机号码一键登录' }).tap()
  await expect(oneKey(page)).toHaveCount(0)
}

test.describe('home tab: first start', () => {
  test('the location prompt shows once; "稍后开启" keeps the position unknown and the grid still loads', async ({ page }) => {
    await openHome(page, { locationPrompt: true })
    const prompt = page.getByRole('dialog').filter({ hasText: 'Quenlo想访问你的位置，这样可以为您自动匹配附近的门店' })
    await expect(prompt).toBeVisible()
    // Saved before any answer: it never comes back, answered or not.
    expect(await readPref(page, 'QLOhasShowLocationDialog')).toBe('true')
    await expect(cards(page)).toHaveCount(0)
    await prompt.getByRole('button', { name: '稍后开启' }).tap()
    await expect(prompt).toHaveCount(0)
    await expect(cards(page).first()).toBeVisible()
    await expect(page.getByTestId('home-app-bar').getByTestId('send-target-name')).toHaveText('Quenlo 徐汇漕溪北路店')
    await expect(page.getByTestId('home-app-bar').getByTestId('send-target-subtitle')).toHaveText('未开启定位')

    await page.reload()
    await page.getByText(/^跳过 \d$/).tap()
    await expect(cards(page).first()).toBeVisible()
    await expect(page.getByText('Quenlo想访问你的位置', { exact: false })).toHaveCount(0)
  })

  test('"确认开启" with the position allowed: the nearest store and its distance', async ({ page, context }) => {
    await context.grantPermissions(['geolocation'])
    // Beside the 静安 store.
    await context.setGeolocation({ latitude: 31.2425, longitude: 121.459 })
    await openHome(page, { locationPrompt: true })
    await page.getByRole('dialog').getByRole('button', { name: '确认开启' }).tap()
    const bar = page.getByTestId('home-app-bar')
    await expect(bar.getByTestId('send-target-subtitle')).toHaveText(/^距您\d+km$/)
    await expect(bar.getByTestId('send-target-name')).toHaveText(/^Quenlo /)
    await expect(cards(page).first()).toBeVisible()
    const stores = await requestsTo(page, '/api/v1/service/store/list')
    expect(stores.at(-1)?.latitude).toBe('31.2425')
  })
})

test.describe('home tab', () => {
  test('header, carousel with dots moving every 4 seconds, twelve shortcuts and the goods grid', async ({ page }) => {
    await page.clock.install()
    await openHome(page)
    await expect(page.getByTestId('home-carousel-dots').locator('i')).toHaveCount(3)
    const on = page.locator('.home-banner__dot--on')
    await expect(on).toHaveCount(1)
    const dotIndex = () => on.evaluate((el) => [...el.parentElement!.children].indexOf(el))
    expect(await dotIndex()).toBe(0)
    for (const expected of [1, 2, 0]) {
      await page.clock.runFor(4000)
      await expect.poll(dotIndex).toBe(expected)
    }
    await expect(page.locator('.home-nav button')).toHaveCount(12)
    await expect(page.getByTestId('home-grid-ad')).toHaveCount(1)
    // The grid ad comes first, then the goods by sales.
    await expect(page.getByTestId('home-grid').locator(':scope > *').first()).toHaveAttribute('data-testid', 'home-grid-ad')
    await expect(cards(page).first()).toContainText('¥')
    const list = await requestsTo(page, '/api/v1/service/product/list')
    expect(list[0]).toMatchObject({ sort: 'sales', page: '1', offset: '15' })
  })

  test('pull down refreshes goods and ads; pulling up loads pages until there are no more', async ({ page }) => {
    await openHome(page)
    await expect(cards(page)).toHaveCount(15)
    await startUpSettled(page)
    const before = (await requestsTo(page, '/api/v1/service/ad/get')).length
    await touchDrag(page, { x: 187, y: 150 }, { x: 187, y: 420 })
    await expect(page.locator('.tq-waterdrop')).toBeVisible()
    await expect.poll(async () => (await requestsTo(page, '/api/v1/service/ad/get')).length).toBeGreaterThanOrEqual(before + 2)
    await expect.poll(async () => (await requestsTo(page, '/api/v1/service/product/list')).filter((q) => q.page === '1').length).toBe(2)
    await expect(cards(page)).toHaveCount(15)

    // Down to the end of the list, page by page.
    const footer = homeTab(page).getByText('没有更多内容了')
    // Each scroll reaches the end of what is loaded; the next page comes in its own time.
    await expect
      .poll(async () => {
        await scrollHome(page, 1500)
        return footer.isVisible()
      }, { timeout: 20_000 })
      .toBe(true)
    await expect(footer).toBeVisible()
    await expect(cards(page)).toHaveCount(45)
    expect((await requestsTo(page, '/api/v1/service/product/list')).map((q) => q.page)).toEqual(['1', '1', '2', '3', '4'])
    // A sold-out goods item says so over its picture.
    await expect(cards(page).filter({ hasText: '已抢光' }).first()).toBeVisible()
  })

  test("the bar's switch takes the colour of the banner picture behind it", async ({ page }) => {
    await openHome(page)
    const thumb = homeTab(page).getByTestId('home-app-bar').locator('.tq-segmented__thumb')
    // Grey until the picture's colour is read.
    await expect.poll(() => thumb.evaluate((el) => getComputedStyle(el).backgroundColor)).not.toBe('rgb(204, 204, 204)')
    expect(await thumb.evaluate((el) => getComputedStyle(el).backgroundColor)).toMatch(/^rgb\(\d+, \d+, \d+\)$/)
  })

  test('past 50 px the pinned bar shows, and it goes when the list comes back', async ({ page }) => {
    await openHome(page)
    await expect(cards(page).first()).toBeVisible()
    // The start-up's loading overlay takes the wheel while it is up.
    await startUpSettled(page)
    const pinned = page.getByTestId('home-pinned-bar')
    await expect(pinned).toHaveCount(0)
    await scrollHome(page, 40)
    await expect.poll(() => scrollTop(page)).toBe(40)
    await expect(pinned).toHaveCount(0)
    await scrollHome(page, 200)
    await expect(pinned).toBeVisible()
    await expect(pinned.getByTestId('send-target-name')).toHaveText('Quenlo 徐汇漕溪北路店')
    await scrollHome(page, -400)
    await expect.poll(() => scrollTop(page)).toBe(0)
    await expect(pinned).toHaveCount(0)
  })

  test('the bar: its switch sets the mode and opens the delivery-mode page once, also on a double tap; its title opens it', async ({ page }) => {
    await page.clock.install()
    await openHome(page)
    const bar = page.getByTestId('home-app-bar')
    await expect(bar.getByRole('tab', { name: '自提' })).toHaveAttribute('aria-selected', 'true')
    const delivery = bar.getByRole('tab', { name: '外送' })
    // Once it takes taps (the start-up's loading overlay has come and gone).
    await startUpSettled(page)
    await delivery.tap({ trial: true })
    await doubleTap(page, await centre(delivery))
    const sendType = topPage(page)
    await expect(sendType.getByText('配送方式选择')).toBeVisible()
    // It opens on the mode just chosen: the addresses.
    await expect(sendType.getByRole('tab', { name: '外送' })).toHaveAttribute('aria-selected', 'true')
    await expect(sendType.getByTestId('address-list')).toBeVisible()
    // The mode event half a second later moves the switches and opens nothing more.
    await page.clock.runFor(700)
    await expect(page.locator('section.tq-page')).toHaveCount(2)
    // Delivery without an address: back closes the page with nothing chosen.
    await sendType.getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect(delivery).toHaveAttribute('aria-selected', 'true')

    // The title opens it too; a store chosen there is the bar's new target.
    await bar.getByRole('tab', { name: '自提' }).tap()
    await expect(topPage(page).getByText('配送方式选择')).toBeVisible()
    await topPage(page).getByTestId('store-list').getByRole('button', { name: 'Quenlo 长宁天山路店' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect(bar.getByTestId('send-target-name')).toHaveText('Quenlo 长宁天山路店')
    // The home page reloads its goods for the new store.
    await expect.poll(async () => (await requestsTo(page, '/api/v1/service/product/list')).filter((q) => q.storeId === '2102').length).toBe(1)
    await bar.getByTestId('send-target').tap()
    await expect(topPage(page).getByText('配送方式选择')).toBeVisible()
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
  })

  test('the shortcut "火锅食材" lands on the goods tab with that category selected', async ({ page }) => {
    await openHome(page)
    await page.locator('.home-nav button', { hasText: '火锅食材' }).tap()
    await expect(tab(page, '菜单')).toHaveAttribute('aria-selected', 'true')
    const goods = page.locator('.main__page[data-tab="1"]')
    await expect(goods.locator('.classify [aria-selected="true"]')).toHaveText('火锅食材')
    await expect(goods.getByTestId('goods-row')).toHaveCount(6)
    await expect(goods.getByTestId('goods-row').first()).toContainText('麻辣牛油火锅底料')
    // From the bar back home and to another shortcut: the tab follows.
    await tab(page, '首页').tap()
    await page.locator('.home-nav button', { hasText: '甜品冷饮' }).tap()
    await expect(goods.locator('.classify [aria-selected="true"]')).toHaveText('甜品冷饮')
    await expect(goods.getByTestId('goods-row')).toHaveCount(4)
  })

  test('carousel ads: a web ad opens its page in the app, a search ad shows the goods tab', async ({ page }) => {
    await page.clock.install()
    await openHome(page)
    const pages = page.locator('.home-banner__page:not(.van-swipe-item--clone)')
    await expect(page.getByTestId('home-carousel-dots').locator('i')).toHaveCount(3)
    await page.locator('.home-banner__swipe').tap()
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', /\/mock-assets\/ads\/hotpot_festival\.html$/)
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')

    // Two ticks on, the third ad ("search").
    await page.clock.runFor(8000)
    await expect.poll(() => page.locator('.home-banner__dot--on').evaluate((el) => [...el.parentElement!.children].indexOf(el))).toBe(2)
    await expect(pages).toHaveCount(3)
    // The slide itself is a real-time CSS transition: tap once the third picture is in place.
    const swipe = page.locator('.home-banner__swipe')
    const box = (await swipe.boundingBox())!
    const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await expect.poll(() => page.evaluate(({ x, y }) => (document.elementFromPoint(x, y) as HTMLImageElement | null)?.alt ?? '', centre)).toBe('早餐季 满39减10')
    await swipe.tap()
    await expect(tab(page, '菜单')).toHaveAttribute('aria-selected', 'true')
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
  })

  test('signed out, a card\'s plus signs in first and then adds once; the card and the cart badge follow', async ({ page }) => {
    await openHome(page)
    const card = cards(page).nth(1)
    await expect(card).toBeVisible()
    await card.getByRole('button', { name: '加入购物车' }).tap()
    await confirmOneKey(page)
    await expect(card.getByTestId('home-card-count')).toHaveText('1')
    await expect(tab(page, '购物车').getByTestId('cart-badge')).toBeVisible()
    await card.getByRole('button', { name: '加入购物车' }).tap()
    await expect(card.getByTestId('home-card-count')).toHaveText('2')
    // The card counts at once; the add follows (on first use once the cart's code is in).
    await expect.poll(async () => (await requestsTo(page, '/api/v1/service/order/add_cart')).length).toBe(2)
    const adds = await requestsTo(page, '/api/v1/service/order/add_cart')
    expect(adds).toHaveLength(2)
    // The card sends the product alone, no amount.
    expect(adds[0]).not.toHaveProperty('productAmount')
  })
})
