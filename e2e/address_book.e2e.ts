import type { Page } from '@playwright/test'
import { expect, test, type StandInOverride } from './support'
import { doubleTap, openAddressBook, openShell, signInOneKey, toast, topPage } from './delivery_support'

/* The address book opens from the personal page's menu. */

interface Mock {
  /**
   * Types just the part of the page's global that these tests touch; window has no such member,
   * hence the casts through unknown.
   */
  __quenloMock: { control: { add(o: unknown): void; requests: Array<{ path: string; query: Record<string, string> }> } }
}

/**
 * The callback runs inside the browser, so the override travels as serialised data and cannot
 * carry functions.
 */
async function standIn(page: Page, override: StandInOverride): Promise<void> {
  await page.evaluate((o) => (window as unknown as Mock).__quenloMock.control.add(o), override)
}

/**
 * Returns the queries of the save calls in the order the mock holds them, so a test can check both
 * how many went out and what the last one said.
 */
const saves = (page: Page) => page.evaluate(() => (window as unknown as Mock).__quenloMock.control.requests.filter((r) => r.path === '/api/v1/service/address/save').map((r) => r.query))
const listLoads = (page: Page) => page.evaluate(() => (window as unknown as Mock).__quenloMock.control.requests.filter((r) => r.path === '/api/v1/service/address/list').length)

/**
 * Waiting for the four seeded rows means the first list load is over, so a load count read
 * afterwards does not change by itself.
 */
async function openBook(page: Page): Promise<void> {
  await openShell(page, { signedIn: true })
  await openAddressBook(page)
  await expect(topPage(page).getByText('收货地址管理')).toBeVisible()
  await expect(topPage(page).getByRole('listitem')).toHaveCount(4)
}

/**
 * Finds a row by its text but yields the button inside it, which is what opens the edit form.
 */
const row = (page: Page, text: RegExp) => topPage(page).getByRole('listitem').filter({ hasText: text }).getByRole('button')

test.describe('address book', () => {
  test('edit an address: its coordinates are kept; back from a form reloads nothing; a new one starts with the default off', async ({ page }) => {
    await openBook(page)
    await expect(row(page, /漕溪北路 88 号/).getByRole('img', { name: '默认' })).toBeVisible()
    await expect(page.getByRole('img', { name: '默认' })).toHaveCount(1)
    await row(page, /漕溪北路 88 号/).tap()
    const form = topPage(page)
    await expect(form.getByText('编辑地址')).toBeVisible()
    await expect(form.getByRole('switch', { name: '设置默认地址' })).toHaveAttribute('aria-checked', 'true')
    await expect(form.getByRole('textbox', { name: '收货人' })).toHaveValue('陈晓宇')
    await expect(form.getByRole('button', { name: '收货区域' })).toContainText('上海市 上海市 徐汇区')
    // Leaving by back keeps the list as it was.
    const loads = await listLoads(page)
    await form.getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page).getByText('收货地址管理')).toBeVisible()
    // The earlier form left the default switch on; a new address still starts with it off.
    await topPage(page).getByRole('button', { name: '新增地址' }).tap()
    await expect(topPage(page).getByText('新增地址').first()).toBeVisible()
    await expect(topPage(page).getByRole('switch', { name: '设置默认地址' })).toHaveAttribute('aria-checked', 'false')
    // The edit form was left by its own arrow; this one is left through browser history, so both
    // ways out are covered.
    await page.goBack()
    await expect(topPage(page).getByText('收货地址管理')).toBeVisible()
    // The count was taken with the edit form open. An equal number here means that neither leaving
    // that form nor opening and leaving the new one asked for the list again.
    expect(await listLoads(page)).toBe(loads)

    await row(page, /世纪大道 100 号/).tap()
    const edit = topPage(page)
    await edit.getByRole('textbox', { name: '收货人' }).fill('陈小宇')
    await edit.getByRole('switch', { name: '设置默认地址' }).tap()
    // Two quick taps must still give one save; the length check on the recorded saves below proves
    // it.
    await doubleTap(page, edit.getByRole('button', { name: '保存' }))
    await expect(toast(page, '编辑成功')).toBeVisible()
    await expect(topPage(page).getByText('收货地址管理')).toBeVisible()
    const sent = await saves(page)
    expect(sent).toHaveLength(1)
    // Only the name and the switch were changed, so the coordinates must come through from the
    // loaded address. Values are compared as texts, with "1" standing for the switch being on.
    expect(sent[0]).toMatchObject({ id: '6100002', realName: '陈小宇', isDefault: '1', province: '上海市', county: '浦东新区', longitude: '121.507600', latitude: '31.234700' })
    // The list reloaded: the new name, and the default badge moved.
    await expect(row(page, /世纪大道 100 号/)).toContainText('陈小宇 13800138000')
    await expect(row(page, /世纪大道 100 号/).getByRole('img', { name: '默认' })).toBeVisible()
    // One badge in total shows that the default moved; a second one would mean the old default had
    // kept its own.
    await expect(page.getByRole('img', { name: '默认' })).toHaveCount(1)
  })

  test('delete one after confirming; cancelling keeps it', async ({ page }) => {
    await openBook(page)
    await row(page, /林悦/).tap()
    const form = topPage(page)
    await form.getByRole('button', { name: '删除地址' }).tap()
    const dialog = page.getByRole('dialog', { name: '确定要删除?' })
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toHaveCount(0)
    await expect(form.getByText('编辑地址')).toBeVisible()
    await form.getByRole('button', { name: '删除地址' }).tap()
    // The dialog was closed and opened again since the locator was made, which works because it is
    // looked up afresh at this tap.
    await doubleTap(page, dialog.getByRole('button', { name: '确定' }))
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(topPage(page).getByText('收货地址管理')).toBeVisible()
    await expect(topPage(page).getByRole('listitem')).toHaveCount(3)
    await expect(topPage(page).getByText(/林悦/)).toHaveCount(0)
    // No add form shows a delete icon.
    await topPage(page).getByRole('button', { name: '新增地址' }).tap()
    await expect(topPage(page).getByRole('button', { name: '删除地址' })).toHaveCount(0)
  })

  test('the form checks its fields in order; a refused save keeps the form and toasts the reason', async ({ page }) => {
    await openBook(page)
    await topPage(page).getByRole('button', { name: '新增地址' }).tap()
    const form = topPage(page)
    const save = form.getByRole('button', { name: '保存' })
    const phone = form.getByRole('textbox', { name: '联系电话' })
    await expect(phone).toHaveValue('13800138000')
    await phone.tap()
    await form.getByRole('button', { name: '清除联系电话' }).tap()
    await expect(phone).toHaveValue('')
    // Name and phone are both empty here, so being asked for the name shows that it is checked
    // first.
    await save.tap()
    await expect(toast(page, '请输入收货人')).toBeVisible()
    await form.getByRole('textbox', { name: '收货人' }).fill('赵六')
    // Ten digits, one short of a mobile number. With the name filled in, the check moves on to the
    // phone.
    await phone.fill('1391234567')
    await save.tap()
    await expect(toast(page, '联系电话不正确')).toBeVisible()
    await phone.fill('13912345678')
    await save.tap()
    await expect(toast(page, '请选择收货区域')).toBeVisible()
    await form.getByRole('button', { name: '收货区域' }).tap()
    const field = topPage(page).getByRole('searchbox', { name: '请输入地址名称' })
    await field.fill('静安寺')
    await field.press('Enter')
    await topPage(page).getByRole('button', { name: /静安寺/ }).tap()
    await expect(form.getByRole('textbox', { name: '详细地址' })).toHaveValue('南京西路1686号')
    // Picking a place filled in the street line, so it has to be emptied again to reach the last
    // check.
    await form.getByRole('textbox', { name: '详细地址' }).fill('')
    await save.tap()
    await expect(toast(page, '请输入详细地址')).toBeVisible()
    await form.getByRole('textbox', { name: '详细地址' }).fill('南京西路1686号 3 号楼')
    // The four refused taps so far were stopped in the form, before any request.
    expect(await saves(page)).toEqual([])

    // Used up by one call, so the same tap further down gets the mock's normal answer without the
    // form being filled in again.
    await standIn(page, { path: '/api/v1/service/address/save', times: 1, fail: { message: '收货地址最多保存20个' } })
    await save.tap()
    await expect(toast(page, '收货地址最多保存20个')).toBeVisible()
    await expect(form.getByText('新增地址').first()).toBeVisible()
    await expect(form.getByRole('textbox', { name: '收货人' })).toHaveValue('赵六')
    await expect(form.getByRole('textbox', { name: '详细地址' })).toHaveValue('南京西路1686号 3 号楼')
    await expect(form.getByRole('button', { name: '收货区域' })).toContainText('上海市上海市静安区')

    await save.tap()
    await expect(toast(page, '新增成功')).toBeVisible()
    // Four seeded rows plus the new one.
    await expect(topPage(page).getByRole('listitem')).toHaveCount(5)
    await expect(row(page, /赵六 13912345678/)).toContainText('上海市 上海市 静安区 南京西路1686号 3 号楼')
    // A new address goes out with an empty id, and its coordinates come from the place picked in
    // the search. Taking the last entry works whether or not the refused attempt is in the log as
    // well.
    expect((await saves(page)).at(-1)).toMatchObject({ id: '', longitude: '121.4453', latitude: '31.2233' })
  })

  test('signed out, the menu signs in first; an empty book shows "还没有收货地址"; the back arrow closes it', async ({ page }) => {
    await openShell(page)
    // Added before the book is opened, because the list request that follows the sign-in has to
    // find it.
    await standIn(page, { path: '/api/v1/service/address/list', times: 1, body: { code: '0', success: true, message: '操作成功', result: [] } })
    await openAddressBook(page)
    await signInOneKey(page)
    await expect(topPage(page).getByText('还没有收货地址')).toBeVisible()
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect(page.getByRole('button', { name: '地址管理' })).toBeVisible()
  })
})
