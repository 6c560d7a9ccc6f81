import { expect, readPref, test } from './support'
import { deliveryState, doubleTap, oneKey, openDeliveryPage, openerResult, openShell, placeSearches, signInOneKey, toast, topPage } from './delivery_support'

/*
 * The delivery-mode page is opened through its opener (the header bars that call it are
 * not on this branch yet); everything after that is tapped.
 */

test.describe('delivery-mode page', () => {
  test('switch to delivery, add an address through place search, choose it: it is the delivery target', async ({ page }) => {
    await openShell(page)
    await openDeliveryPage(page)
    const sheet = topPage(page)
    await expect(sheet.getByText('配送方式选择')).toBeVisible()
    // Opening makes the nearest store the pick-up target.
    await expect(sheet.getByTestId('store-list').getByText('Quenlo 徐汇漕溪北路店')).toBeVisible()
    await expect.poll(async () => (await deliveryState(page)).title).toBe('Quenlo 徐汇漕溪北路店')

    await sheet.getByRole('tab', { name: '外送' }).tap()
    await expect(sheet.getByText('还没有收货地址')).toBeVisible()
    await sheet.getByRole('button', { name: '添加一个收货地址' }).tap()
    // Signed out: the one-click sign-in first, then the form.
    await signInOneKey(page)
    const form = topPage(page)
    await expect(form.getByText('新增地址')).toBeVisible()
    await expect(form.getByRole('textbox', { name: '联系电话' })).toHaveValue('13800138000')
    await expect(form.getByRole('switch', { name: '设置默认地址' })).toHaveAttribute('aria-checked', 'false')

    await form.getByRole('textbox', { name: '收货人' }).fill('王小明')
    await form.getByRole('button', { name: '收货区域' }).tap()
    const search = topPage(page)
    const field = search.getByRole('searchbox', { name: '请输入地址名称' })
    await expect(field).toBeFocused()
    await field.fill('汇智大厦')
    await field.press('Enter')
    const place = search.getByRole('button', { name: /汇智大厦/ })
    await doubleTap(page, place)
    await expect(form.getByRole('button', { name: '收货区域' })).toContainText('上海市上海市徐汇区')
    await expect(form.getByRole('textbox', { name: '详细地址' })).toHaveValue('漕溪北路398号')
    await form.getByRole('textbox', { name: '详细地址' }).fill('漕溪北路398号 12 楼')
    await form.getByRole('button', { name: '保存' }).tap()
    await expect(toast(page, '新增成功')).toBeVisible()

    const list = topPage(page).getByTestId('address-list')
    const added = list.getByRole('button', { name: /王小明/ })
    await expect(added).toBeVisible()
    await doubleTap(page, added)
    await expect.poll(() => openerResult(page)).toBe('ok')
    await expect(page.locator('section.tq-page')).toHaveCount(1)
    const state = await deliveryState(page)
    expect(state).toMatchObject({ title: '漕溪北路398号 12 楼', subtitle: '', isOutSide: true, isSelfMention: false, sendType: 0 })
    expect(await readPref(page, 'QLOlocationAddressId')).toBe(state.addId)
    expect((await placeSearches(page)).map((s) => [s.keyword, s.page, s.city])).toEqual([['汇智大厦', 1, '上海市']])
    void oneKey
  })
})
