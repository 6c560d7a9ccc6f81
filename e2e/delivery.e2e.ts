import type { Page } from '@playwright/test'
import { expect, readPref, test, type StandInOverride } from './support'
import { deliveryState, doubleTap, openDeliveryPage, openerResult, openShell, placeSearches, signInOneKey, toast, topPage } from './delivery_support'

/*
 * The delivery-mode page is opened through its opener, as the header bars and the checkout
 * call it (they are not on this branch yet); everything after that is tapped.
 */

const pages = (page: Page) => page.locator('section.tq-page')
const okBody = (result: unknown) => ({ code: '0', success: true, message: '操作成功', result })

async function standIn(page: Page, override: StandInOverride): Promise<void> {
  await page.evaluate((o) => (window as unknown as { __quenloMock: { control: { add(o: unknown): void } } }).__quenloMock.control.add(o), override)
}

const asked = (page: Page, path: string) =>
  page.evaluate((p) => (window as unknown as { __quenloMock: { control: { requests: Array<{ path: string; query: Record<string, string> }> } } }).__quenloMock.control.requests.filter((r) => r.path === p).map((r) => r.query), path)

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
    await expect(sheet.getByRole('tab', { name: '外送' })).toHaveAttribute('aria-selected', 'true')
    // The green thumb sits under the chosen segment.
    const segment = (await sheet.getByRole('tab', { name: '外送' }).boundingBox())!
    await expect.poll(async () => (await sheet.locator('.tq-segmented__thumb').boundingBox())!.x).toBeCloseTo(segment.x, 0)
    expect((await sheet.locator('.tq-segmented__thumb').boundingBox())!.height).toBeGreaterThan(20)
    await expect(sheet.getByText('还没有收货地址')).toBeVisible()
    await sheet.getByRole('button', { name: '添加一个收货地址' }).tap()
    // Signed out: the one-click sign-in first, then the form.
    await signInOneKey(page)
    const form = topPage(page)
    await expect(form.getByText('新增地址')).toBeVisible()
    await expect(form.getByRole('textbox', { name: '联系电话' })).toHaveValue('13800138000')
    await expect(form.getByRole('switch', { name: '设置默认地址' })).toHaveAttribute('aria-checked', 'false')
    // Signed in now: the user's own addresses are behind the form.
    await expect(page.getByTestId('address-list').getByText('陈晓宇 13800138000').first()).toBeAttached()

    await form.getByRole('textbox', { name: '收货人' }).fill('王小明')
    await form.getByRole('button', { name: '收货区域' }).tap()
    const search = topPage(page)
    const field = search.getByRole('searchbox', { name: '请输入地址名称' })
    await expect(field).toBeFocused()
    await field.fill('汇智大厦')
    await field.press('Enter')
    await doubleTap(page, search.getByRole('button', { name: /汇智大厦/ }))
    await expect(form.getByRole('button', { name: '收货区域' })).toContainText('上海市上海市徐汇区')
    await expect(form.getByRole('textbox', { name: '详细地址' })).toHaveValue('漕溪北路398号')
    await form.getByRole('textbox', { name: '详细地址' }).fill('漕溪北路398号 12 楼')
    await form.getByRole('button', { name: '保存' }).tap()
    await expect(toast(page, '新增成功')).toBeVisible()
    // The searched place's position went with the save.
    expect((await asked(page, '/api/v1/service/address/save'))[0]).toMatchObject({ id: '', realName: '王小明', isDefault: '0', longitude: '121.4376', latitude: '31.188' })

    const added = topPage(page).getByTestId('address-list').getByRole('button', { name: /王小明/ })
    await expect(added).toBeVisible()
    await doubleTap(page, added)
    await expect.poll(() => openerResult(page)).toBe('ok')
    await expect(pages(page)).toHaveCount(1)
    const state = await deliveryState(page)
    expect(state).toMatchObject({ title: '漕溪北路398号 12 楼', subtitle: '', isOutSide: true, isSelfMention: false, sendType: 0 })
    expect(await readPref(page, 'QLOlocationAddressId')).toBe(state.addId)
    expect(await placeSearches(page)).toEqual([{ keyword: '汇智大厦', page: 1, city: '上海市' }])
  })

  test('choose a store with a double tap: the page closes once, back in the meantime pops nothing else', async ({ page }) => {
    await openShell(page)
    await openDeliveryPage(page)
    const stores = topPage(page).getByTestId('store-list')
    const changning = stores.getByRole('button', { name: 'Quenlo 长宁天山路店' })
    await expect(changning).toBeVisible()
    await expect(stores.getByRole('button', { name: 'Quenlo 徐汇漕溪北路店' })).toHaveAttribute('aria-pressed', 'true')
    // The clock stands still until the back is in, so it lands while the page waits to close
    // (on a busy machine the real 300 ms could pass first, and a back after the close is a
    // second back, out of the app).
    await page.clock.install()
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000))
    await doubleTap(page, changning)
    // The tick moves at once; back while the page waits to close changes nothing.
    await expect(changning).toHaveAttribute('aria-pressed', 'true')
    await page.goBack()
    await page.evaluate(() => (window as unknown as { __quenloNavigator: { historySettled(): Promise<void> } }).__quenloNavigator.historySettled())
    await expect(pages(page)).toHaveCount(2)
    await page.clock.runFor(400)
    await page.clock.resume()
    await expect.poll(() => openerResult(page)).toBe('ok')
    await expect(pages(page)).toHaveCount(1)
    // The browser's history has caught up with the stack: no back beyond the shell is left.
    await page.evaluate(() => (window as unknown as { __quenloNavigator: { historySettled(): Promise<void> } }).__quenloNavigator.historySettled())
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    expect(await readPref(page, 'QLOlocationStoreId')).toBe('2102')
    expect(await deliveryState(page)).toMatchObject({ title: 'Quenlo 长宁天山路店', subtitle: '距您4km', isOutSide: false, isSelfMention: true, sendType: 1 })
    // The shell still answers taps.
    await page.getByRole('tab', { name: '我的' }).tap()
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true')
  })

  test('back: with a store it is chosen again ("ok"); with none, and in delivery mode without an address, no result', async ({ page }) => {
    await openShell(page)
    await openDeliveryPage(page)
    await expect(topPage(page).getByText('Quenlo 徐汇漕溪北路店')).toBeVisible()
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => openerResult(page)).toBe('ok')
    await expect(pages(page)).toHaveCount(1)

    // Delivery mode, signed out: no address is current.
    await openDeliveryPage(page)
    await topPage(page).getByRole('tab', { name: '外送' }).tap()
    await expect(topPage(page).getByText('还没有收货地址')).toBeVisible()
    await page.goBack()
    await expect.poll(() => openerResult(page)).toBeNull()
    await expect(pages(page)).toHaveCount(1)
    // The page's opening made the store the target again; the mode stays.
    expect(await deliveryState(page)).toMatchObject({ isOutSide: false, isSelfMention: true, sendType: 0 })

    await standIn(page, { path: '/api/v1/service/store/list', body: okBody([]) })
    await openDeliveryPage(page)
    await topPage(page).getByRole('tab', { name: '自提' }).tap()
    await expect(topPage(page).getByTestId('store-list')).toBeVisible()
    await expect(topPage(page).getByTestId('store-list').getByRole('button')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect.poll(() => openerResult(page)).toBeNull()
    await expect(pages(page)).toHaveCount(1)
  })

  test('an address out of range only says so; one nearer another store changes the store and its addresses reload', async ({ page }) => {
    await openShell(page, { signedIn: true })
    await openDeliveryPage(page)
    await topPage(page).getByRole('tab', { name: '外送' }).tap()
    const list = topPage(page).getByTestId('address-list')
    const far = list.getByRole('button', { name: /林悦/ })
    await expect(far).toHaveAttribute('data-out-of-range', 'true')
    await far.tap()
    await expect(toast(page, '超出配送范围')).toBeVisible()
    await expect(openerResult(page)).resolves.toBe('pending')

    // The stores for the address's position do not include the remembered one.
    await standIn(page, { path: '/api/v1/service/store/list', times: 1, body: okBody([{ storeId: '2102', storeName: 'Quenlo 长宁天山路店', address: '天山路 789 号', dis: '3100' }]) })
    await list.getByRole('button', { name: /漕溪北路 88 号/ }).tap()
    await expect.poll(() => openerResult(page)).toBe('ok')
    await expect.poll(() => readPref(page, 'QLOlocationStoreId')).toBe('2102')
    // The store change reached the screens: the addresses were asked again for the new store.
    await expect.poll(async () => (await asked(page, '/api/v1/service/address/list')).at(-1)?.storeId).toBe('2102')
    expect(await deliveryState(page)).toMatchObject({ title: '漕溪北路 88 号圣爱大厦 1502 室', isOutSide: true, isSelfMention: false })
  })

  test('place search pages 20 at a time, a new keyword starts at page 1, the city page changes the city', async ({ page }) => {
    await page.clock.install()
    await openShell(page, { signedIn: true })
    await openDeliveryPage(page)
    await topPage(page).getByRole('tab', { name: '外送' }).tap()
    await topPage(page).getByRole('button', { name: '添加一个收货地址' }).tap()
    const form = topPage(page)
    await form.getByRole('textbox', { name: '收货人' }).fill('李雷')
    await form.getByRole('button', { name: '收货区域' }).tap()
    const search = topPage(page)
    const field = search.getByRole('searchbox', { name: '请输入地址名称' })
    // An empty field searches nothing.
    await field.press('Enter')
    await field.fill('区')
    await field.press('Enter')
    const rows = search.getByRole('listitem')
    await expect(rows).toHaveCount(20)
    await rows.nth(5).hover()
    for (let i = 0; i < 8 && (await rows.count()) < 35; i += 1) await page.mouse.wheel(0, 800)
    await expect(rows).toHaveCount(35)
    await expect(search.getByText('没有更多内容了')).toBeVisible()

    await field.fill('徐汇')
    await field.press('Enter')
    await expect(rows.first()).toContainText('徐家汇')
    await search.getByRole('button', { name: '选择城市' }).tap()
    const cities = topPage(page)
    await expect(cities.getByText('城市选择')).toBeVisible()
    await cities.getByRole('button', { name: '北京' }).tap()
    await expect(search.getByRole('button', { name: '选择城市' })).toContainText('北京市')
    await expect(search.getByText('没有找到相关地址')).toBeVisible()
    expect(await placeSearches(page)).toEqual([
      { keyword: '区', page: 1, city: '上海市' },
      { keyword: '区', page: 2, city: '上海市' },
      { keyword: '徐汇', page: 1, city: '上海市' },
      { keyword: '徐汇', page: 1, city: '北京市' },
    ])

    // Back right after tapping a place: the search closes, and its delayed close later
    // takes nothing else with it.
    await cities.getByRole('button', { name: '上海' }).waitFor({ state: 'detached' })
    await search.getByRole('button', { name: '选择城市' }).tap()
    await topPage(page).getByRole('button', { name: '上海' }).tap()
    await expect(rows.first()).toContainText('徐家汇')
    await rows.first().getByRole('button').tap()
    await page.goBack()
    // Past the moment the place page meant to close itself.
    await page.clock.runFor(700)
    await expect(topPage(page).getByText('新增地址')).toBeVisible()
    await expect(form.getByRole('button', { name: '收货区域' })).toContainText('区，街道')

    // Opened again: the last places under an empty field; "取消" brings no place.
    await form.getByRole('button', { name: '收货区域' }).tap()
    await expect(field).toHaveValue('')
    await expect(rows.first()).toContainText('徐家汇')
    await search.getByRole('button', { name: '取消' }).tap()
    await expect(form.getByText('新增地址')).toBeVisible()
    await expect(form.getByRole('textbox', { name: '收货人' })).toHaveValue('李雷')
    await expect(form.getByRole('button', { name: '收货区域' })).toContainText('区，街道')
  })
})
