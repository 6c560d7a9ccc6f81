/*
 * Drives the page frame with touch gestures and browser back, and checks that the stack of pages,
 * the overlays and the browser history stay in step. Tests enter the shell or open the app, push
 * pages or overlays through the harness, make the gesture, then read the top page's data-page and
 * the number of page sections. Those counts include the shell: 1 means the shell alone, 2 the
 * shell with one page over it. Gestures aimed at coordinates wait until the page has stopped
 * sliding, since a position measured earlier would be stale. The last group makes a page's code
 * fail to load and follows the retry and the way back.
 */
import type { Page } from '@playwright/test'
import { centre, countClicks, doubleTap, enterShell, expect, harness, openApp, test, touchDrag } from './support'

/**
 * Covered pages stay in the document, so they are filtered out by class. The locator resolves at
 * each use: after a push or a back, the same expression means the new top page.
 */
const topPage = (page: Page) => page.locator('section.tq-page:not(.tq-page--covered)').last()

/** After consent, past the guide page into the shell. */
async function openShell(page: Page): Promise<void> {
  await openApp(page, { prefs: { SpalshPage: 'true' } })
  await enterShell(page)
}

/** The list lies at rest: its header closed, nothing pulled. */
async function expectAtRest(page: Page): Promise<void> {
  // Matches a downward offset that starts with a non-zero digit, such as 50px. An offset of 0px,
  // or no style at all, counts as rest, and the assertion retries until that holds.
  await expect(topPage(page).locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate3d\(0px, [1-9]/)
}

async function pullDown(page: Page): Promise<void> {
  const list = topPage(page).locator('.tq-common-refresh')
  // The page has finished sliding in and the list is at rest.
  await expect.poll(async () => (await list.boundingBox())?.x).toBe(0)
  await expectAtRest(page)
  // Measured only after both waits, because the drag uses fixed coordinates. It runs 240 px
  // straight down the middle of the list, from 20 to 260 px below its top edge.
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

    // The second pull proves the list was really released: "刷新 2" can't appear if the first
    // refresh still holds it.
    await pullDown(page)
    await expect(topPage(page).getByText('刷新 2')).toBeVisible()
  })

  test('a refresh that ends later shows "刷新中…" until it ends', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await harness(page, 'pushRefreshPage', false)
    await expect(topPage(page).getByText('第 1 行')).toBeVisible()
    await pullDown(page)
    await expect(topPage(page).locator('.van-pull-refresh__head')).toContainText('刷新中')
    // The text must be seen first and then go. Checking only that it is absent would also pass
    // before the refresh had begun.
    await expect(topPage(page).locator('.van-pull-refresh__head')).not.toContainText('刷新中')
    await pullDown(page)
    await expect(topPage(page).getByText('刷新 2')).toBeVisible()
  })
})

test.describe('double taps', () => {
  test('two quick taps on a back arrow go back one page', async ({ page }) => {
    await openShell(page)
    await harness(page, 'pushTitledPage', '第一页')
    await harness(page, 'pushTitledPage', '第二页')
    const back = topPage(page).getByRole('button', { name: '返回' })
    await expect(topPage(page)).toHaveAttribute('data-page', 'Harness-第二页')
    // Waits for the arrow to reach its resting place at the left edge, so the centre taken below
    // is the final one.
    await expect.poll(async () => (await back.boundingBox())?.x).toBeLessThan(10)
    // Counting starts before the taps, and the returned function is polled later to learn that
    // both clicks have arrived.
    const clicks = await countClicks(page)
    // The centre is worked out once, so both taps hit the same point on the screen even if the
    // first one already starts the page change.
    await doubleTap(page, await centre(back))
    await expect(topPage(page)).toHaveAttribute('data-page', 'Harness-第一页')
    // Both taps are in and no page is still sliding out.
    await expect.poll(clicks).toBe(2)
    await expect(page.locator('.tq-nav--settling')).toHaveCount(0)
    // The shell and 第一页 remain. Had both taps gone back, only the shell would be left.
    await expect(page.locator('section.tq-page')).toHaveCount(2)
    await expect(topPage(page).getByText('第一页的内容')).toBeVisible()
  })
})

test.describe('double taps on a button that opens a page', () => {
  test('open one page: the page being covered takes no second tap', async ({ page }) => {
    await openShell(page)
    await harness(page, 'pushOpenerPage')
    const open = topPage(page).getByRole('button', { name: '打开详情' })
    // 16 is the button's resting x. Until the page has slid in, the value differs and the poll
    // goes on.
    await expect.poll(async () => (await open.boundingBox())?.x).toBe(16)
    // Near the left edge, which the new page reaches last.
    const box = (await open.boundingBox())!
    const clicks = await countClicks(page)
    // With the button at x 16, both taps land at x 28.
    await doubleTap(page, { x: box.x + 12, y: box.y + box.height / 2 })
    await expect(topPage(page)).toHaveAttribute('data-page', 'Harness-详情')
    // Both taps are in and the new page has slid in.
    await expect.poll(clicks).toBe(2)
    await expect(topPage(page)).not.toHaveClass(/tq-page--enter/)
    // Shell, opener page and one detail page; a second tap that got through would make it 4.
    await expect(page.locator('section.tq-page')).toHaveCount(3)
  })
})

test.describe('back with an overlay open', () => {
  // "as const" keeps each kind a literal string, while "satisfies" types the page parameter and
  // checks the shape of every pair.
  const overlays = [
    ['confirm', page => page.getByRole('dialog', { name: '确定删除该地址吗？' })],
    ['picker', page => page.getByRole('dialog', { name: '选择' })],
    ['photo', page => page.getByRole('dialog', { name: '选择图片' })],
    ['logout', page => page.getByRole('dialog', { name: '确认退出登录' })],
  ] as const satisfies ReadonlyArray<readonly [string, (page: Page) => ReturnType<Page['getByRole']>]>

  test('back closes the dialog, picker or sheet first, then the page', async ({ page }) => {
    await openShell(page)
    await harness(page, 'pushTitledPage', '设置')
    await expect(topPage(page)).toHaveAttribute('data-page', 'Harness-设置')
    // Each round leaves the page as it found it, so the next overlay opens over the same page. The
    // kind is passed as the message, so a failure names its overlay.
    for (const [kind, overlay] of overlays) {
      await harness(page, 'openOverlayOf', kind)
      await expect(overlay(page)).toBeVisible()
      await page.goBack()
      await expect(overlay(page), kind).toHaveCount(0)
      await expect(topPage(page), kind).toHaveAttribute('data-page', 'Harness-设置')
    }
    // After four overlays were opened and closed by back, a single back must still be enough to
    // leave the page. A leftover history entry would use it up.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
  })

  test('over the first page, back closes the overlay and the app stays', async ({ page }) => {
    await openShell(page)
    await harness(page, 'openOverlayOf', 'confirm')
    await page.goBack()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    // A closed overlay leaves nothing behind in the history: a dialog answered by its button neither.
    await harness(page, 'openOverlayOf', 'confirm')
    await page.getByRole('dialog').getByRole('button', { name: '取消' }).tap()
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // This page's back is the probe: an entry left by the answered dialog would be consumed
    // instead, and the page would stay.
    await harness(page, 'pushTitledPage', '详情')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
  })

  test('a dialog only its buttons answer stays on back, and so does its page', async ({ page }) => {
    await openShell(page)
    await harness(page, 'pushTitledPage', '表单')
    await harness(page, 'openOverlayOf', 'buttonsOnly')
    const dialog = page.getByRole('dialog', { name: '请先阅读并同意' })
    await page.goBack()
    await expect(dialog).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'Harness-表单')
    await dialog.getByRole('button', { name: '知道了' }).tap()
    await expect(dialog).toHaveCount(0)
    // The refused back must not have used up the page's own history entry, so once the dialog is
    // answered one back still closes the page.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
  })

  test('back closes the one-click page and the shell stays on its tab', async ({ page }) => {
    await openShell(page)
    await page.getByRole('tab', { name: '购物车' }).tap()
    const oneKey = page.getByRole('dialog', { name: '本机号码一键登录' })
    await expect(oneKey).toBeVisible()
    await page.goBack()
    await expect(oneKey).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    // Dismissing the sheet leaves the cart tab unselected, so the next tap on it is a fresh
    // request.
    await expect(page.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true')
    // Closed, not stuck: the cart tab asks again.
    await page.getByRole('tab', { name: '购物车' }).tap()
    await expect(oneKey).toBeVisible()
  })
})

test.describe('back while the history catches up', () => {
  test('back right after two pages closed and one opened in their place closes that one only; the app stays', async ({ page }) => {
    await openShell(page)
    await harness(page, 'pushTitledPage', '第一页')
    await harness(page, 'pushTitledPage', '第二页')
    await harness(page, 'replaceTwoWith', '结果')
    // Sent without waiting for the new page, because the point is a back that arrives before the
    // history has settled. Of the shell, 第一页 and 第二页, two were closed and 结果 took their place, so
    // one back must leave just the shell.
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect(page.locator('section.tq-page')).toHaveCount(1)
    // The history still matches the pages: the next page's back closes just that page.
    await harness(page, 'pushTitledPage', '详情')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect(page.locator('section.tq-page')).toHaveCount(1)
  })

  test('back right after a page opened from over a dialog closes that page only', async ({ page }) => {
    await openShell(page)
    await harness(page, 'pushTitledPage', '设置')
    await harness(page, 'openOverlayOf', 'confirm')
    await harness(page, 'pushTitledPageNow', '详情')
    await page.goBack()
    await expect(topPage(page)).toHaveAttribute('data-page', 'Harness-设置')
    // The shell and 设置 remain: the back took the detail page and not the page beneath the dialog
    // as well.
    await expect(page.locator('section.tq-page')).toHaveCount(2)
  })
})

test.describe('a page that cannot load', () => {
  // Failed requests and failed dynamic imports are what these tests provoke, so their console
  // messages are declared as expected for the whole group.
  test.use({ expectedConsoleErrors: /Failed to load resource|Failed to fetch dynamically imported module/ })

  test('offline, a page shows "加载失败" with a retry and a back arrow; online again, the retry opens it', async ({ page }) => {
    await openShell(page)
    await page.getByRole('tab', { name: '购物车' }).tap()
    const oneKey = page.getByRole('dialog', { name: '本机号码一键登录' })
    await expect(oneKey).toBeVisible()
    // Goes offline only after the sheet is visible, so the failure falls on the login page that
    // the next tap opens.
    await page.context().setOffline(true)
    await oneKey.getByRole('button', { name: '短信登录' }).tap()
    await expect(topPage(page).getByText('加载失败')).toBeVisible()

    await page.context().setOffline(false)
    // The retry asks the network for the page's code again.
    const fetched = page.waitForRequest((r) => /\/pages\/login\/login\.vue/.test(r.url()))
    await topPage(page).getByRole('button', { name: '重试' }).tap()
    await fetched
    await expect(topPage(page).getByRole('heading', { name: '手机号登录' })).toBeVisible()
    await expect(topPage(page).getByText('加载失败')).toHaveCount(0)
  })

  test('a browser that keeps the failed load: the retry reloads the app and comes back to the page', async ({ page }) => {
    // Stands for a web view that answers every later load of a failed module with the same failure.
    let keepFailing = true
    // The handler reads the flag at each request, so changing the variable is enough to let later
    // loads through.
    await page.context().route(/\/pages\/login\/login\.vue/, (route) => (keepFailing ? route.abort('failed') : route.continue()))
    await openShell(page)
    await page.getByRole('tab', { name: '购物车' }).tap()
    await page.getByRole('dialog', { name: '本机号码一键登录' }).getByRole('button', { name: '短信登录' }).tap()
    await expect(topPage(page).getByText('加载失败')).toBeVisible()

    // Listens before the tap and accepts the main frame only, so a navigation in a child frame
    // doesn't count as the reload.
    const reloaded = page.waitForEvent('framenavigated', (frame) => frame === page.mainFrame())
    await topPage(page).getByRole('button', { name: '重试' }).tap()
    await reloaded
    // Cleared only after the reload has happened. Cleared earlier, the retry could load the page
    // in place and the reload would never be exercised.
    keepFailing = false
    // The start goes through the guide page as always; the shell then opens the page again.
    await page.getByText(/^跳过 \d$/).tap()
    await expect(topPage(page).getByRole('heading', { name: '手机号登录' })).toBeVisible()
    await expect(page.locator('.tq-loading')).toHaveCount(0)
    // The shell and the login page, with no failed page left between them.
    await expect(page.locator('section.tq-page')).toHaveCount(2)
    await topPage(page).getByRole('button', { name: '关闭' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
  })

  test('a goods detail whose code cannot load says "加载失败"; the retry opens that goods', async ({ page }) => {
    let failing = true
    await page.context().route(/\/pages\/goods\/goods_info_page\.vue/, (route) => (failing ? route.abort('failed') : route.continue()))
    await openShell(page)
    const card = page.getByTestId('home-goods-card').first()
    // Read before the tap, so the page opened by the retry can be compared with the very card that
    // was chosen.
    const name = (await card.getAttribute('aria-label'))!
    await card.tap()
    await expect(topPage(page).getByText('加载失败')).toBeVisible()

    // Unlike the test above, the failure ends before the retry, so the code can load without a
    // restart of the app.
    failing = false
    await topPage(page).getByRole('button', { name: '重试' }).tap()
    await expect(topPage(page).getByTestId('goods-name')).toHaveText(name)
    // The loaded detail takes the place of the failed page instead of stacking on top of it.
    await expect(page.locator('section.tq-page')).toHaveCount(2)
  })

  test('the back arrow leaves a page that could not load', async ({ page }) => {
    await openShell(page)
    await page.getByRole('tab', { name: '购物车' }).tap()
    // The one-click sheet's own code loads with its first opening: offline only once it shows.
    const sms = page.getByRole('dialog', { name: '本机号码一键登录' }).getByRole('button', { name: '短信登录' })
    await expect(sms).toBeVisible()
    await page.context().setOffline(true)
    await sms.tap()
    await expect(topPage(page).getByText('加载失败')).toBeVisible()
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
  })
})
