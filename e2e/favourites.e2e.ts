/*
 * Checks the favourites list as a user meets it: reached from the personal tab, filled from the
 * mock database, and changed from a goods detail page or a row's plus button. Most tests open the
 * personal tab first, write the wanted ids into the mock, and only then open the list, so that its
 * first request already sees them. The signed-out test skips that write and relies on the
 * favourites the mock already holds. Locators go through the top page, so they resolve again after
 * each move between the list and a detail page.
 */
import type { Page } from '@playwright/test'
import { confirmOneKey, pullUpToTheEnd, requestsTo, topPage } from './goods_support'
import { enterShell, expect, openApp, test } from './support'

const rows = (page: Page) => topPage(page).getByTestId('goods-row')
const names = (page: Page) => rows(page).locator('.goods-row__name')

/** Past the guide page onto the personal tab, signed in as the seeded account unless told otherwise. */
async function openPersonal(page: Page, signedIn = true): Promise<void> {
  await openApp(page, { prefs: { SpalshPage: 'true' }, ...(signedIn ? { signedInAs: '10086' } : {}) })
  await enterShell(page)
  await page.getByRole('tab', { name: '我的' }).tap()
}

/** The stand-in user's favourites, newest first. */
async function setFavourites(page: Page, ids: string[]): Promise<void> {
  // The list replaces what was stored, and its order is the order on screen: ['10014', '10001']
  // shows 香辣小龙虾 above 酸菜鱼.
  await page.evaluate((list) => {
    const db = (window as unknown as { __quenloMock: { db: { table<T>(name: string, init: () => T): T; save(): void } } }).__quenloMock.db
    db.table<Record<string, string[]>>('favourites', () => ({}))['13800138000'] = list
    db.save()
  }, ids)
}

async function openFavourites(page: Page): Promise<void> {
  await page.getByRole('button', { name: '我的收藏' }).tap()
  await expect(topPage(page).getByText('我的收藏')).toBeVisible()
}

test.describe('favourites', () => {
  test('signed out, "我的收藏" asks for sign-in, then lists the favourites, newest first', async ({ page }) => {
    await openPersonal(page, false)
    await page.getByRole('button', { name: '我的收藏' }).tap()
    await confirmOneKey(page)
    await expect(names(page)).toHaveText(['酸菜鱼', '麻辣牛油火锅底料', '杨枝甘露', '红烧狮子头'])
    // Reads the latest request only, so earlier ones to the same path don't matter.
    expect((await requestsTo(page, '/api/v1/service/product/collect_list')).at(-1)).toMatchObject({ page: '1', offset: '15' })
  })

  test('a favourite removed on its detail page leaves the list when the user comes back; the last one leaves the empty view', async ({ page }) => {
    await openPersonal(page)
    await setFavourites(page, ['10014', '10001'])
    await openFavourites(page)
    await expect(names(page)).toHaveText(['香辣小龙虾', '酸菜鱼'])
    await names(page).first().tap()
    await expect(topPage(page).getByTestId('goods-name')).toHaveText('香辣小龙虾')
    await topPage(page).getByRole('button', { name: '已添加' }).tap()
    await expect(page.getByText('取消成功')).toBeVisible()
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(names(page)).toHaveText(['酸菜鱼'])

    await names(page).first().tap()
    await topPage(page).getByRole('button', { name: '已添加' }).tap()
    // Without exact, the name would match as a substring. The button is checked here, not the
    // toast, because a toast from the first removal could still be showing.
    await expect(topPage(page).getByRole('button', { name: '收藏', exact: true })).toBeVisible()
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page).getByText('收藏为空')).toBeVisible()
    await expect(rows(page)).toHaveCount(0)
  })

  test('twenty favourites: 15 first, a pull-up brings the other 5 and says there is no more', async ({ page }) => {
    await openPersonal(page)
    // Ids 10001 to 10020: one full page of 15 and a second one of 5.
    const ids = Array.from({ length: 20 }, (_, i) => String(10001 + i))
    await setFavourites(page, ids)
    await openFavourites(page)
    await expect(rows(page).first()).toBeVisible()
    await pullUpToTheEnd(page)
    // The whole sequence is compared, so a repeated page 1 or a request for page 3 fails too.
    expect((await requestsTo(page, '/api/v1/service/product/collect_list')).map((q) => q.page)).toEqual(['1', '2'])
    await expect(names(page).last()).toHaveText('葱油拌面')
  })

  test('no favourites: "收藏为空"; "去看看" shows the goods tab under the page, which stays open', async ({ page }) => {
    await openPersonal(page)
    await setFavourites(page, [])
    await openFavourites(page)
    await expect(topPage(page).getByText('收藏为空')).toBeVisible()
    await topPage(page).getByRole('button', { name: '去看看' }).tap()
    await expect(topPage(page).getByText('我的收藏')).toBeVisible()
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    // The tab changed while the favourites page still covered the shell, so it is checked after
    // going back.
    await expect(page.getByRole('tab', { name: '菜单' })).toHaveAttribute('aria-selected', 'true')
  })

  test("a row's plus changes the cart, and the title bar's badge follows", async ({ page }) => {
    await openPersonal(page)
    await setFavourites(page, ['10014'])
    await openFavourites(page)
    await expect(topPage(page).getByTestId('order-cart-badge')).toHaveText('11')
    await rows(page).first().getByRole('button', { name: '增加' }).tap()
    await expect(rows(page).first().getByTestId('goods-row-count')).toHaveText('1')
    // The badge starts at 11 and one plus makes it 12, while the row's own count goes to 1.
    await expect(topPage(page).getByTestId('order-cart-badge')).toHaveText('12')
  })
})
