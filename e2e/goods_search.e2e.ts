import type { Page } from '@playwright/test'
import { centre, confirmOneKey, doubleTap, oneKey, pullUpToTheEnd, requestsTo, topPage } from './goods_support'
import { countClicks, enterShell, expect, openApp, readPref, test, type AppOptions } from './support'

const field = (page: Page) => topPage(page).getByPlaceholder('请输入商品名称')
const chips = (page: Page) => topPage(page).getByTestId('history-chip')
const rows = (page: Page) => topPage(page).getByTestId('goods-row')
const storedHistory = async (page: Page) => JSON.parse((await readPref(page, 'GOODS_SEARCH')) ?? 'null') as string[] | null
const words = (n: number) => Array.from({ length: n }, (_, i) => `词${i + 1}`)

/** Past the guide page, the "菜单" tab, then its search box. */
async function openSearch(page: Page, options: AppOptions = {}): Promise<void> {
  await openApp(page, { ...options, prefs: { SpalshPage: 'true', ...options.prefs } })
  await enterShell(page)
  await page.getByRole('tab', { name: '菜单' }).tap()
  await page.getByRole('button', { name: '搜索商品' }).tap()
  await expect(field(page)).toBeVisible()
  await expect(topPage(page)).not.toHaveClass(/tq-page--enter/)
}

async function searchFor(page: Page, text: string): Promise<void> {
  await field(page).fill(text)
  await topPage(page).getByRole('button', { name: '搜索', exact: true }).tap()
  await expect(topPage(page).getByTestId('search-keyword')).toContainText(text)
  // A page still sliding in takes no taps: the next tap waits until it has arrived.
  await expect(topPage(page)).not.toHaveClass(/tq-page--enter/)
}

test.describe('goods search', () => {
  test('a keyword opens its results and goes first in the history; an empty field does nothing; the keyword field leads back', async ({ page }) => {
    await page.clock.install()
    await openSearch(page, { prefs: { GOODS_SEARCH: JSON.stringify(['火锅']) } })
    await expect(chips(page)).toHaveText(['火锅'])
    await expect.poll(() => field(page).evaluate((el) => el === document.activeElement)).toBe(true)
    await topPage(page).getByRole('button', { name: '搜索', exact: true }).tap()
    await expect(topPage(page).getByTestId('search-keyword')).toHaveCount(0)

    await searchFor(page, '鱼')
    await expect(rows(page).first()).toBeVisible()
    for (const name of await rows(page).allTextContents()) expect(name).toContain('鱼')
    const query = (await requestsTo(page, '/api/v1/service/product/list')).at(-1)
    expect(query).toMatchObject({ sort: 'index', keyword: '鱼', page: '1', offset: '15', classifyId: null, way: null })

    // A tap this soon after the results opened would be taken for the second tap of "搜索".
    await page.clock.fastForward(450)
    await topPage(page).getByTestId('search-keyword').tap()
    await expect(field(page)).toBeVisible()
    await expect(chips(page)).toHaveText(['鱼', '火锅'])
    expect(await storedHistory(page)).toEqual(['鱼', '火锅'])
  })

  test('the keyboard search key searches too; spaces are a keyword; 15 characters at most', async ({ page }) => {
    await openSearch(page)
    await expect(topPage(page).getByText('暂无搜索历史')).toBeVisible()
    await field(page).fill('一二三四五六七八九十一二三四五六七')
    await expect(field(page)).toHaveValue('一二三四五六七八九十一二三四五')
    await field(page).fill('  ')
    await field(page).press('Enter')
    await expect(topPage(page).getByTestId('search-keyword')).toBeVisible()
    await expect.poll(() => storedHistory(page)).toEqual(['  '])
  })

  test('12 stored keywords show 12 chips; after a search 10, the new one first, while 13 stay stored; a chip searches without moving', async ({ page }) => {
    await openSearch(page, { prefs: { GOODS_SEARCH: JSON.stringify(words(12)) } })
    await expect(chips(page)).toHaveCount(12)
    await searchFor(page, '鸡')
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(chips(page)).toHaveCount(10)
    await expect(chips(page).first()).toHaveText('鸡')
    expect(await storedHistory(page)).toHaveLength(13)

    await chips(page).nth(3).tap()
    await expect(topPage(page).getByTestId('search-keyword')).toContainText('词3')
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(chips(page).first()).toHaveText('鸡')
    expect((await storedHistory(page))![3]).toBe('词3')
  })

  test('clearing: "取消" and a tap outside keep the history, "确定" empties it', async ({ page }) => {
    await openSearch(page, { prefs: { GOODS_SEARCH: JSON.stringify(['鱼', '虾']) } })
    const dialog = page.getByRole('dialog', { name: '确定删除历史?' })
    await topPage(page).getByRole('button', { name: '删除搜索历史' }).tap()
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '删除搜索历史' }).tap()
    await page.touchscreen.tap(20, 620)
    await expect(dialog).toHaveCount(0)
    await expect(chips(page)).toHaveCount(2)
    await topPage(page).getByRole('button', { name: '删除搜索历史' }).tap()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(topPage(page).getByText('暂无搜索历史')).toBeVisible()
    expect(await storedHistory(page)).toEqual([])
  })

  test('a double tap on "搜索" opens one results page and keeps the keyword once', async ({ page }) => {
    await openSearch(page)
    await field(page).fill('牛')
    const pages = await page.locator('section.tq-page').count()
    const clicks = await countClicks(page)
    await doubleTap(page, await centre(topPage(page).getByRole('button', { name: '搜索', exact: true })))
    await expect(topPage(page).getByTestId('search-keyword')).toBeVisible()
    // Both taps are in and the results page has slid in.
    await expect.poll(clicks).toBe(2)
    await expect(topPage(page)).not.toHaveClass(/tq-page--enter/)
    await expect(page.locator('section.tq-page')).toHaveCount(pages + 1)
    expect(await storedHistory(page)).toEqual(['牛'])
  })
})

test.describe('search results', () => {
  test('15 a page; pull-up loads the rest and then says there is no more; no matches is an empty list', async ({ page }) => {
    await openSearch(page)
    // "菜" matches 17 goods: two pages.
    await searchFor(page, '菜')
    await expect(rows(page).first()).toBeVisible()
    await pullUpToTheEnd(page)
    const pages = (await requestsTo(page, '/api/v1/service/product/list')).filter((q) => q.keyword === '菜').map((q) => q.page)
    expect(pages.length).toBeGreaterThan(1)
    expect(pages).toEqual(pages.map((_, i) => String(i + 1)))

    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await searchFor(page, '没有这种菜品')
    await expect(topPage(page).getByText('没有更多内容了')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
  })

  test("a row's plus asks for sign-in, then counts here and on the badge, but not on the goods tab's rows", async ({ page }) => {
    await openSearch(page)
    await searchFor(page, '小龙虾')
    const row = rows(page).first()
    await row.getByRole('button', { name: '增加' }).tap()
    await confirmOneKey(page)
    await expect(row.getByTestId('goods-row-count')).toHaveText('1')
    await expect(topPage(page).getByTestId('order-cart-badge')).toHaveText('12')
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(page.locator('.main__page[data-tab="1"]').getByTestId('goods-row-count')).toHaveCount(0)
  })

  test('signed out, the cart icon asks for sign-in; a row opens its detail', async ({ page }) => {
    await openSearch(page)
    await searchFor(page, '酸菜鱼')
    await topPage(page).getByRole('button', { name: '购物车' }).tap()
    await expect(oneKey(page)).toBeVisible()
    await oneKey(page).getByRole('button', { name: '随便逛逛' }).tap()
    await rows(page).first().locator('.goods-row__name').tap()
    await expect(topPage(page).getByTestId('goods-name')).toHaveText('酸菜鱼')
  })
})
