import type { Page } from '@playwright/test'
import { animationsEnded, centre, countClicks, doubleTap, enterShell, expect, openApp, picturesOnScreen, standInCaughtUp, test, type AppOptions } from './support'

const topPage = (page: Page) => page.locator('section.tq-page:not(.tq-page--covered)').last()
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })
const goodsTab = (page: Page) => page.locator('.main__page[data-tab="1"]')
const rows = (scope: ReturnType<Page['locator']>) => scope.getByTestId('goods-row')
const selectedCategory = (scope: ReturnType<Page['locator']>) => scope.locator('.classify [aria-selected="true"]')
const oneKey = (page: Page) => page.getByRole('dialog', { name: '本机号码一键登录' })

interface MockWindow {
  __quenloMock: { control: { requests: Array<{ path: string; query: Record<string, string | null> }> } }
}

async function requestsTo(page: Page, path: string): Promise<Array<Record<string, string | null>>> {
  return page.evaluate((p) => (window as unknown as MockWindow).__quenloMock.control.requests.filter((r) => r.path === p).map((r) => r.query), path)
}

/**
 * The stand-in's answers to the cart counts, in the order the app asked (the badge keeps the
 * answer to the last one asked; answers can come back in another order), by page.
 */
const cartCounts = new WeakMap<Page, unknown[]>()

/** Past the guide page, then the "菜单" tab. */
async function openGoodsTab(page: Page, options: AppOptions = {}): Promise<void> {
  const counts: unknown[] = []
  cartCounts.set(page, counts)
  page.on('request', (request) => {
    if (!request.url().includes('/api/v1/service/order/count_cart')) return
    const at = counts.push(undefined) - 1
    void request
      .response()
      .then((response) => response?.json())
      .then(
        (body: { result?: unknown } | null | undefined) => (counts[at] = body?.result ?? null),
        () => (counts[at] = null),
      )
  })
  await openApp(page, { ...options, prefs: { SpalshPage: 'true', ...options.prefs } })
  await enterShell(page)
  await tab(page, '菜单').tap()
  await expect(rows(goodsTab(page)).first()).toBeVisible()
}

async function scrollList(page: Page, scope: ReturnType<Page['locator']>, dy: number): Promise<void> {
  const box = (await scope.getByTestId('goods-list').boundingBox())!
  await page.mouse.move(box.x + 100, 400)
  await page.mouse.wheel(0, dy)
}

/**
 * The cart badge once the count asked for after the last cart change has come back. `changes`
 * is how many adds and subtracts the test has made by now: the row counts at once, its request
 * follows, and a count from before it must not pass for the settled one.
 */
async function settledBadge(page: Page, changes: number): Promise<number> {
  const sent = async () =>
    (await requestsTo(page, '/api/v1/service/order/add_cart')).length + (await requestsTo(page, '/api/v1/service/order/subtract_cart')).length
  await expect.poll(sent).toBe(changes)
  await expect
    .poll(() =>
      page.evaluate(() => {
        const log = (window as unknown as MockWindow).__quenloMock.control.requests.map((r) => r.path)
        const lastChange = Math.max(log.lastIndexOf('/api/v1/service/order/add_cart'), log.lastIndexOf('/api/v1/service/order/subtract_cart'))
        return log.lastIndexOf('/api/v1/service/order/count_cart') > lastChange
      }),
    )
    .toBe(true)
  // Every count asked for has been answered, and the badge shows the last answer.
  const counts = cartCounts.get(page)!
  const asked = async () => (await requestsTo(page, '/api/v1/service/order/count_cart')).length
  await expect.poll(async () => counts.length >= (await asked()) && counts.every((c) => c !== undefined)).toBe(true)
  await expect(tab(page, '购物车').getByTestId('cart-badge')).toHaveText(String(counts.at(-1)))
  return Number(await tab(page, '购物车').getByTestId('cart-badge').textContent())
}

async function confirmOneKey(page: Page): Promise<void> {
  await oneKey(page).getByRole('checkbox', { name: '同意协议' }).tap()
  await oneKey(page).getByRole('button', { name: '本机号码一键登录' }).tap()
  await expect(oneKey(page)).toHaveCount(0)
}

test.describe('goods tab', () => {
  test('the category column and the paged rows: page after page to the end, another category replaces the list', async ({ page }) => {
    await openGoodsTab(page)
    const scope = goodsTab(page)
    await expect(scope.locator('.classify button')).toHaveCount(12)
    await expect(selectedCategory(scope)).toHaveText('人气爆品')
    await expect(rows(scope).first()).toContainText('麻辣牛油火锅底料')
    await expect(rows(scope).first()).toContainText('净含量：')
    // Row heights are worked out from the record: nothing a row shows spills out of its slot.
    const spilled = () => scope.locator('.goods-rows__row').evaluateAll((els) => els.filter((el) => el.scrollHeight > el.clientHeight + 1).length)
    expect(await spilled()).toBe(0)

    const footer = scope.getByText('没有更多内容了')
    // Each scroll reaches the end of what is loaded; the next page comes in its own time.
    await expect
      .poll(async () => {
        await scrollList(page, scope, 1200)
        return footer.isVisible()
      }, { timeout: 20_000 })
      .toBe(true)
    await expect(footer).toBeVisible()
    const pages = (await requestsTo(page, '/api/v1/service/product/list')).filter((q) => q.classifyId === '1').map((q) => q.page)
    expect(pages).toEqual(['1', '2', '3'])
    // The list draws only the rows near the screen, whatever it holds.
    expect(await rows(scope).count()).toBeLessThan(20)

    await scope.locator('.classify button', { hasText: '早餐面包' }).tap()
    await expect(selectedCategory(scope)).toHaveText('早餐面包')
    await expect(rows(scope)).toHaveCount(4)
    expect(await scope.locator('.tq-common-refresh').evaluate((el) => el.scrollTop)).toBe(0)
    expect(await spilled()).toBe(0)
    // The selected category again: nothing is asked for (checked once the stand-in has heard
    // all the page sent after the tap).
    const before = (await requestsTo(page, '/api/v1/service/product/list')).length
    const clicks = await countClicks(page)
    await selectedCategory(scope).tap()
    await expect.poll(clicks).toBe(1)
    await standInCaughtUp(page)
    expect((await requestsTo(page, '/api/v1/service/product/list')).length).toBe(before)
  })

  test('a fling the phone cannot keep up with holds the rows, and the screen is filled with the right rows once the list rests', async ({ page }) => {
    const names = Array.from({ length: 300 }, (_, i) => `第 ${i + 1} 号菜`)
    const goods = names.map((productName, i) => ({
      productId: String(900000 + i),
      productName,
      netContent: i % 2 ? '300g' : '',
      currentPrice: 9.9,
      originalPrice: 19.9,
      inventory: 50,
      offState: '0',
      productTagArr: i % 3 ? ['招牌'] : [],
      logoPath: '',
    }))
    await openGoodsTab(page, { standIn: [{ path: '/api/v1/service/product/list', body: { success: true, code: '0', message: '', result: { items: goods, page: 1, offset: 15 } } }] })
    const scope = goodsTab(page)
    const scroller = scope.locator('.tq-common-refresh')
    await expect(rows(scope).first()).toContainText('第 1 号菜')
    await expect.poll(() => scroller.evaluate((el) => el.scrollHeight)).toBeGreaterThan(20_000)
    // Whether the list was ever held, as the page saw it.
    await scroller.evaluate((el) => {
      const seen = window as unknown as { heldSeen: boolean }
      seen.heldSeen = false
      new MutationObserver(() => (seen.heldSeen ||= el.classList.contains('goods-rows--held'))).observe(el, { attributes: true, attributeFilter: ['class'] })
    })

    // A slow phone: frames come late while rows are built.
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 8 })
    const box = (await scroller.boundingBox())!
    // Quick flings down the list, one after another, as the browser scrolls them (on its compositor).
    for (let i = 0; i < 3; i += 1) {
      await cdp.send('Input.synthesizeScrollGesture', { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2), yDistance: -4000, speed: 6000, gestureSourceType: 'mouse', preventFling: true })
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
    expect(await page.evaluate(() => (window as unknown as { heldSeen: boolean }).heldSeen)).toBe(true)

    // At rest, every row on screen is built and shows its own record, with no gap between.
    const screenRows = () =>
      scroller.evaluate((el) => {
        const top = el.scrollTop
        const bottom = top + el.clientHeight
        const list = el.querySelector('[data-testid="goods-list"]')!.getBoundingClientRect().top - el.getBoundingClientRect().top + top
        return [...el.querySelectorAll<HTMLElement>('.goods-rows__row')]
          .map((row) => ({ index: Number(row.dataset.index), from: list + new DOMMatrix(getComputedStyle(row).transform).m42, height: row.offsetHeight, name: row.querySelector('.goods-row__name')?.textContent ?? '' }))
          .filter((row) => row.from < bottom && row.from + row.height > top)
          .sort((a, b) => a.from - b.from)
          .map((row, i, all) => ({ index: row.index, name: row.name, joined: i === 0 ? row.from <= top : Math.abs(all[i - 1]!.from + all[i - 1]!.height - row.from) < 2, last: i === all.length - 1 ? row.from + row.height >= bottom : true }))
      })
    await expect(scroller).not.toHaveClass(/goods-rows--held/)
    await expect
      .poll(async () => {
        const shown = await screenRows()
        return shown.length > 3 && shown.every((row) => row.joined && row.last && row.name === names[row.index])
      })
      .toBe(true)
    expect((await screenRows())[0]!.index).toBeGreaterThan(20)
  })

  test('signed out, a row\'s plus signs in first, then counts once; minus and plus follow, with the cart badge', async ({ page }) => {
    await openGoodsTab(page)
    const row = rows(goodsTab(page)).first()
    const plus = row.getByRole('button', { name: '增加' })
    // Two quick taps while signed out: one sign-in, and one plus after it.
    await plus.tap({ trial: true })
    await doubleTap(page, await centre(plus))
    await expect(oneKey(page)).toBeVisible()
    await confirmOneKey(page)
    await expect(row.getByTestId('goods-row-count')).toHaveText('1')
    // The row counts at once; the add follows (on first use once the cart's code is in).
    await expect.poll(async () => (await requestsTo(page, '/api/v1/service/order/add_cart')).length).toBe(1)
    const afterSignIn = await settledBadge(page, 1)
    let adds = await requestsTo(page, '/api/v1/service/order/add_cart')
    expect(adds).toHaveLength(1)
    // A list row sends the amount 0 with the product.
    expect(adds[0]).toMatchObject({ productAmount: '0' })

    await plus.tap()
    await expect(row.getByTestId('goods-row-count')).toHaveText('2')
    expect(await settledBadge(page, 2)).toBe(afterSignIn + 1)
    await row.getByRole('button', { name: '减少' }).tap()
    await expect(row.getByTestId('goods-row-count')).toHaveText('1')
    expect(await settledBadge(page, 3)).toBe(afterSignIn)
    adds = await requestsTo(page, '/api/v1/service/order/add_cart')
    expect(adds).toHaveLength(2)
    expect(await requestsTo(page, '/api/v1/service/order/subtract_cart')).toHaveLength(1)
  })

  test('closing the sign-in drops the plus', async ({ page }) => {
    await openGoodsTab(page)
    const row = rows(goodsTab(page)).first()
    await row.getByRole('button', { name: '增加' }).tap()
    await oneKey(page).getByRole('button', { name: '随便逛逛' }).tap()
    await expect(oneKey(page)).toHaveCount(0)
    await expect(row.getByTestId('goods-row-count')).toHaveCount(0)
    expect(await requestsTo(page, '/api/v1/service/order/add_cart')).toHaveLength(0)
  })

  test('sold-out goods show no controls; the bar\'s switch opens nothing; a store chosen from its title reloads the category', async ({ page }) => {
    await page.clock.install()
    await openGoodsTab(page)
    const scope = goodsTab(page)
    await scope.locator('.classify button', { hasText: '即热菜' }).tap()
    await expect(selectedCategory(scope)).toHaveText('即热菜')
    const soldOut = rows(scope).filter({ hasText: '已抢光' }).first()
    await expect(soldOut).toBeVisible()
    await expect(soldOut.getByRole('button', { name: '增加' })).toHaveCount(0)

    const bar = page.getByTestId('goods-send-bar')
    await bar.getByRole('tab', { name: '外送' }).tap()
    await expect(bar.getByRole('tab', { name: '外送' })).toHaveAttribute('aria-selected', 'true')
    // Past the mode event half a second later: it moves the switches and opens nothing.
    await page.clock.runFor(700)
    await expect(page.locator('section.tq-page')).toHaveCount(1)
    // The title opens the delivery-mode page; a store chosen there ("ok") reloads this category.
    await bar.getByRole('tab', { name: '自提' }).tap()
    const before = (await requestsTo(page, '/api/v1/service/product/list')).length
    await bar.getByTestId('send-target').tap()
    await expect(topPage(page).getByText('配送方式选择')).toBeVisible()
    await topPage(page).getByTestId('store-list').getByRole('button', { name: 'Quenlo 长宁天山路店' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect(bar.getByTestId('send-target-name')).toHaveText('Quenlo 长宁天山路店')
    // (The home grid reloads for the new store too; this tab asks for its own category again.)
    const catalogue = async () => (await requestsTo(page, '/api/v1/service/product/list')).slice(before).filter((q) => q.classifyId !== null)
    await expect.poll(async () => (await catalogue()).map((q) => `${q.classifyId}:${q.page}:${q.storeId}`)).toEqual(['5:1:2102'])
    await expect(selectedCategory(scope)).toHaveText('即热菜')
  })

  test('the top-up page from the cart\'s "去凑单": "凑单" with a back arrow; its category choice is what the tab shows afterwards', async ({ page }) => {
    await openGoodsTab(page, { signedInAs: '10086', prefs: { QLOlocationStoreId: '2101' } })
    // Delivery (the goods bar's switch only sets the mode): the cart then asks for the free-delivery rest.
    await page.getByTestId('goods-send-bar').getByRole('tab', { name: '外送' }).tap()
    await tab(page, '购物车').tap()
    const strip = page.getByTestId('free-delivery-strip')
    await strip.getByRole('button', { name: '去凑单' }).tap()
    const topUp = topPage(page)
    await expect(topUp.getByText('凑单', { exact: true })).toBeVisible()
    await expect(topUp.getByTestId('goods-send-bar')).toHaveCount(0)
    await expect(selectedCategory(topUp)).toHaveText('人气爆品')
    await topUp.locator('.classify button', { hasText: '火锅食材' }).tap()
    await expect(rows(topUp)).toHaveCount(6)
    await rows(topUp).first().getByRole('button', { name: '增加' }).tap()
    await expect(rows(topUp).first().getByTestId('goods-row-count')).toHaveText('1')

    await topUp.getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await tab(page, '菜单').tap()
    const scope = goodsTab(page)
    await expect(selectedCategory(scope)).toHaveText('火锅食材')
    await expect(rows(scope)).toHaveCount(6)
    await expect(rows(scope).first().getByTestId('goods-row-count')).toHaveText('1')
  })

  test('screenshots: the home tab and the goods tab at 375 x 667', async ({ page, context }, testInfo) => {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 31.2, longitude: 121.44 })
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await page.getByText(/^跳过 \d$/).tap()
    await expect(page.getByTestId('home-goods-card').nth(3)).toBeVisible()
    await picturesOnScreen(page)
    await animationsEnded(page)
    await page.screenshot({ path: process.env.HOME_SHOT ?? testInfo.outputPath('home_tab.png') })
    await tab(page, '菜单').tap()
    await expect(rows(goodsTab(page)).nth(3)).toBeVisible()
    await picturesOnScreen(page)
    await animationsEnded(page)
    await page.screenshot({ path: process.env.GOODS_SHOT ?? testInfo.outputPath('goods_tab.png') })
  })
})
