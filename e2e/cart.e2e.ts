/*
 * Works the cart tab like a user with a seeded account and compares the screen with the requests
 * the mock received. The tests start from a loaded cart, change it by tapping, typing or dragging,
 * and then check line, total and checkout button together, since one change has to reach all
 * three. The seeded amounts and stock carry through the expected sums, so changing the seed means
 * recalculating them. Request checks that follow a tap directly are polled, because the screen can
 * change before the call is recorded.
 */
import type { Page } from '@playwright/test'
import { doubleTap, requests, tab, toast, topPage, touchDrag } from './cart_support'
import { expect, openApp, test, type AppOptions } from './support'

/*
 * The cart tab: lines, check and totals, the typed quantity, edit mode and delete, the empty
 * cart, the recommendations, pull-to-refresh with a real touch drag and the way to checkout.
 */

const cartPage = (page: Page) => topPage(page).getByTestId('shop-cart-page')
/**
 * Matches part of the line's text, so the name used must not occur in another line.
 */
const line = (page: Page, name: string) => cartPage(page).getByTestId('cart-line').filter({ hasText: name })
/**
 * One button with two jobs: "结算" with a count normally, "删除" in edit mode. Tests tell the mode by
 * its text.
 */
const checkout = (page: Page) => cartPage(page).getByTestId('cart-checkout')
const keyboard = (page: Page) => page.getByRole('dialog', { name: '输入所需数量' })

/** Signed in (13800138000 unless told otherwise), on the cart tab with its lines loaded. */
async function openCartTab(page: Page, options: AppOptions = {}): Promise<void> {
  // Options are spread last and so win over the defaults. A prefs object passed in replaces the
  // whole default one, including the consent and store entries.
  await openApp(page, { prefs: { SpalshPage: 'true', QLOlocationStoreId: '2101' }, signedInAs: '10086', ...options })
  await page.getByText(/^跳过 \d$/).tap()
  await tab(page, '购物车').tap()
  await expect(cartPage(page)).toBeVisible()
  await expect(page.locator('.tq-loading')).toHaveCount(0)
}

/** A key of the quantity keyboard, tapped. */
const key = (page: Page, text: string) => keyboard(page).locator('.van-key').filter({ hasText: new RegExp(`^${text}$`) })

test.describe('cart tab', () => {
  test('lines with their states, the checked total and "结算(N)"; a check and select-all change them', async ({ page }) => {
    await openCartTab(page)
    // 酸菜鱼 39.90, 小笼包 2 x 18.80 and 肥牛卷 36.90 are checked; pick-up has no freight.
    await expect(line(page, '鲜肉小笼包')).toContainText('¥ 18.80/袋')
    // 39.90 + 2 x 18.80 + 36.90 = 114.40, shown without the trailing zero.
    await expect(cartPage(page).getByTestId('cart-totals')).toContainText('合计：¥ 114.4')
    await expect(cartPage(page).getByTestId('cart-totals')).toContainText('免配送费')
    // The count is of the checked lines with stock: the checked off-shelf 蒜香排骨 counts, but is not bought.
    await expect(checkout(page)).toHaveText('结算(4)')
    // Sold out and off the shelf: no stepper, the disabled circle.
    await expect(line(page, '红烧狮子头')).toContainText('已抢光')
    await expect(line(page, '红烧狮子头').getByRole('checkbox')).toHaveAttribute('data-state', 'disabled')
    await expect(line(page, '红烧狮子头').getByTestId('cart-line-amount')).toHaveCount(0)
    await expect(line(page, '蒜香排骨').getByRole('checkbox')).toHaveAttribute('data-state', 'disabled')

    await line(page, '麻辣牛油火锅底料').getByRole('checkbox').tap()
    // Ticking this line adds 37.5: 114.4 + 37.5 = 151.9.
    await expect(cartPage(page).getByTestId('cart-totals')).toContainText('合计：¥ 151.9')
    await expect(checkout(page)).toHaveText('结算(5)')
    // Only the line that was tapped is sent, not the whole selection.
    await expect.poll(async () => (await requests(page, 'order/choice_cart')).map((r) => r.query.cartId)).toEqual(['7300003'])

    await line(page, '精品肥牛卷').getByRole('checkbox').tap()
    await line(page, '酸菜鱼').getByRole('checkbox').tap()
    await line(page, '鲜肉小笼包').getByRole('checkbox').tap()
    await line(page, '麻辣牛油火锅底料').getByRole('checkbox').tap()
    // No line that can be bought is checked any more, so there is no total to show.
    await expect(cartPage(page).getByTestId('cart-totals')).toHaveCount(0)
    // Only the off-shelf line is checked: the button counts it, but nothing can be bought.
    await expect(checkout(page)).toHaveText('结算(1)')
    await checkout(page).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    // Staying on the page could also mean a slow start; the missing request confirms that the tap
    // asked for nothing.
    expect(await requests(page, 'order/confirm')).toHaveLength(0)

    await cartPage(page).getByRole('checkbox', { name: '全选' }).tap()
    await expect(cartPage(page).getByRole('checkbox', { name: '全选' })).toHaveAttribute('aria-checked', 'true')
    // All seven lines less the sold-out one; the off-shelf line is counted here as well.
    await expect(checkout(page)).toHaveText('结算(6)')
  })

  test('in delivery mode the bar adds the freight below the threshold and the strip asks for the rest; "去凑单" opens the top-up page', async ({ page }) => {
    await openCartTab(page)
    // Delivery is chosen on the delivery-mode page, which the confirmation page opens.
    await checkout(page).tap()
    // The exchange offer lies over the confirmation page and has to be answered before the page
    // can be used.
    await page.getByRole('dialog', { name: '优惠换购' }).getByRole('button', { name: '放弃机会' }).tap()
    await topPage(page).getByTestId('confirm-target').tap()
    await topPage(page).getByRole('tab', { name: '外送' }).tap()
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page).getByTestId('confirm-send-type')).toHaveText('外送')
    // The choice must outlive the confirmation page, because the cart below reads it after that
    // page has closed.
    await topPage(page).getByRole('button', { name: '返回' }).tap()

    // The goods come to 114.4 and the freight to 20, so the bar shows 134.4. The strip counts the
    // goods alone: 200 - 114.4 = 85.6 still to buy.
    await expect(cartPage(page).getByTestId('cart-totals')).toContainText('合计：¥ 134.4')
    await expect(cartPage(page).getByTestId('cart-totals')).toContainText('运费：¥ 20')
    const strip = cartPage(page).getByTestId('free-delivery-strip')
    await expect(strip).toContainText('满200元免配送费')
    await expect(strip).toContainText('再买85.6元可免配送费')
    // The last calculation is the one made after the switch to delivery; earlier entries belong to
    // pick-up.
    expect((await requests(page, 'order/compute_cart')).at(-1)!.query.type).toBe('1')
    await strip.getByRole('button', { name: '去凑单' }).tap()
    await expect(cartPage(page)).toHaveCount(0)
  })

  test('the typed quantity: a leading 0 is refused on the pad, "10" reaches the line, a number above the stock is refused', async ({ page }) => {
    await openCartTab(page)
    const amount = line(page, '鲜肉小笼包').getByTestId('cart-line-amount')
    await amount.tap()
    await expect(keyboard(page).getByTestId('quantity-display')).toHaveText('输入所需数量')
    // "确认" on an empty pad does nothing.
    await key(page, '确认').tap()
    await expect(keyboard(page)).toBeVisible()
    await key(page, '0').tap()
    // The pad accepts the leading zero while typing and objects on "确认", keeping "05" in view so
    // that it can be corrected.
    await key(page, '5').tap()
    await key(page, '确认').tap()
    await expect(toast(page, '请输入正确的数字')).toBeVisible()
    await expect(keyboard(page).getByTestId('quantity-display')).toHaveText('05')
    await key(page, '取消').tap()
    await expect(keyboard(page)).toHaveCount(0)
    // Cancelling throws the typed digits away.
    await expect(amount).toHaveText('2')

    await amount.tap()
    await key(page, '1').tap()
    await key(page, '0').tap()
    await key(page, '确认').tap()
    await expect(keyboard(page)).toHaveCount(0)
    await expect(amount).toHaveText('10')
    // The typed number goes out as the new quantity in one call: 10, not the difference of 8 and
    // not eight single steps.
    await expect.poll(async () => (await requests(page, 'order/add_cart')).map((r) => r.query.productAmount)).toEqual(['10'])
    // 39.90 + 10 x 18.80 + 36.90 = 264.80.
    await expect(cartPage(page).getByTestId('cart-totals')).toContainText('合计：¥ 264.8')

    // 肥牛卷 has 60 in stock.
    await line(page, '精品肥牛卷').getByTestId('cart-line-amount').tap()
    // 61 is one more than the stock, the smallest number that must be refused.
    for (const d of ['6', '1']) await key(page, d).tap()
    await key(page, '确认').tap()
    await expect(toast(page, '该商品库存不足')).toBeVisible()
    // A number above the stock closes the pad, while a malformed one leaves it open.
    await expect(keyboard(page)).toHaveCount(0)
    await expect(line(page, '精品肥牛卷').getByTestId('cart-line-amount')).toHaveText('1')
    // Still just the call for the 10 above, so the refusal came without asking the server to add
    // anything.
    expect(await requests(page, 'order/add_cart')).toHaveLength(1)
  })

  test('plus and minus on a line; minus stops at 1', async ({ page }) => {
    await openCartTab(page)
    const fish = line(page, '酸菜鱼')
    await fish.getByRole('button', { name: '增加' }).tap()
    await expect(fish.getByTestId('cart-line-amount')).toHaveText('2')
    await fish.getByRole('button', { name: '减少' }).tap()
    // The quantity is 1 again after the first minus, so this second one must do nothing.
    await fish.getByRole('button', { name: '减少' }).tap()
    await expect(fish.getByTestId('cart-line-amount')).toHaveText('1')
    // Two taps on minus but one request: the stop at 1 happens before the call.
    await expect.poll(async () => (await requests(page, 'order/subtract_cart')).length).toBe(1)
    expect(await requests(page, 'order/add_cart')).toHaveLength(1)
  })

  test('edit mode: select-all checks every line, "删除" removes all, sold-out and off-shelf ones included', async ({ page }) => {
    await openCartTab(page)
    await cartPage(page).getByRole('button', { name: '编辑' }).tap()
    await expect(checkout(page)).toHaveText('删除')
    await expect(cartPage(page).getByTestId('cart-totals')).toHaveCount(0)
    // Only a sold-out and an off-shelf line checked: "删除" works for them too.
    for (const name of ['酸菜鱼', '鲜肉小笼包', '精品肥牛卷']) await line(page, name).getByRole('checkbox').tap()
    // In normal mode this line's box is disabled. Edit mode has to allow it, or a sold-out line
    // could never be removed.
    await line(page, '红烧狮子头').getByRole('checkbox').tap()
    await expect(line(page, '红烧狮子头').getByRole('checkbox')).toHaveAttribute('data-state', 'checked')
    // The line just ticked and the off-shelf one, which was checked from the start and not touched
    // by the loop.
    await expect(cartPage(page).getByText('已选2个')).toBeVisible()
    await checkout(page).tap()
    const dialog = page.getByRole('dialog', { name: '确定删除商品？' })
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toHaveCount(0)
    // Cancelling closed the dialog and left the line in the cart.
    await expect(line(page, '红烧狮子头')).toHaveCount(1)

    await cartPage(page).getByRole('checkbox', { name: '全选' }).tap()
    await expect(cartPage(page).getByText('已选7个')).toBeVisible()
    await checkout(page).tap()
    await dialog.getByRole('button', { name: '确定' }).tap()
    await expect(cartPage(page).getByTestId('shop-empty')).toContainText('购物车是空')
    // One call carries all the ids, joined by commas. Being the first recorded one, it also shows
    // that the cancelled attempt sent nothing.
    expect((await requests(page, 'order/del_cart'))[0]!.query.cartId).toBe('7300001,7300002,7300003,7300004,7300005,7300006,7300007')
    // No lines: no edit action and no bottom bar; the recommendations show.
    await expect(cartPage(page).getByRole('button', { name: /编辑|完成/ })).toHaveCount(0)
    await expect(checkout(page)).toHaveCount(0)
    await expect(cartPage(page).getByTestId('recommend-grid')).toBeVisible()
  })

  test('edit mode with nothing checked: "删除" is off; "完成" ends edit mode', async ({ page }) => {
    await openCartTab(page)
    await cartPage(page).getByRole('button', { name: '编辑' }).tap()
    await cartPage(page).getByRole('checkbox', { name: '全选' }).tap()
    // The first tap checks everything, as some lines start unchecked; the second clears the lot.
    await cartPage(page).getByRole('checkbox', { name: '全选' }).tap()
    await expect(checkout(page)).toHaveAttribute('aria-disabled', 'true')
    await cartPage(page).getByRole('button', { name: '完成' }).tap()
    // With nothing checked the button drops the count instead of showing a zero.
    await expect(checkout(page)).toHaveText('结算')
  })

  test('an empty cart: "去看看" switches to the goods tab; a recommended item added joins the cart', async ({ page }) => {
    await openCartTab(page, { signedInAs: '10123' })
    await expect(cartPage(page).getByTestId('shop-empty')).toContainText('购物车是空')
    const first = cartPage(page).getByTestId('recommend-card').first()
    // The name is kept so that the new cart line can be found by it.
    const name = (await first.locator('.recommend__name').textContent())!.trim()
    await first.getByRole('button', { name: '加入购物车' }).tap()
    await expect(first.getByTestId('recommend-count')).toHaveText('1')
    await expect(line(page, name)).toBeVisible()
    // An added item arrives already checked, which is why "删除" works further down without ticking
    // it first.
    await expect(checkout(page)).toHaveText('结算(1)')

    await first.getByRole('button', { name: '减少' }).tap()
    // At 1 the minus does nothing.
    await expect(first.getByTestId('recommend-count')).toHaveText('1')
    // Minus cannot take the last piece away, so the cart has to be emptied by deleting before
    // "去看看" can be tapped.
    await cartPage(page).getByRole('button', { name: '编辑' }).tap()
    await expect(checkout(page)).toHaveText('删除')
    await checkout(page).tap()
    await page.getByRole('dialog', { name: '确定删除商品？' }).getByRole('button', { name: '确定' }).tap()
    await cartPage(page).getByRole('button', { name: '去看看' }).tap()
    await expect(tab(page, '菜单')).toHaveAttribute('aria-selected', 'true')
  })

  test('pull to refresh with a finger: the lines and the badge are asked again', async ({ page }) => {
    await openCartTab(page)
    await expect(line(page, '酸菜鱼')).toBeVisible()
    const lists = (await requests(page, 'order/cart_list')).length
    const counts = (await requests(page, 'order/count_cart')).length
    // The drag needs screen coordinates; starting on a line shows that the pull works from the
    // content and not just from the header.
    const box = (await line(page, '酸菜鱼').boundingBox())!
    await touchDrag(page, { x: box.x + 40, y: box.y + 10 }, { x: box.x + 40, y: box.y + 260 })
    // Exactly one more: a single pull must not load the list twice.
    await expect.poll(async () => (await requests(page, 'order/cart_list')).length).toBe(lists + 1)
    await expect.poll(async () => (await requests(page, 'order/count_cart')).length).toBe(counts + 1)
    // A refresh starts again from the first page.
    expect((await requests(page, 'order/cart_list')).at(-1)!.query.page).toBe('1')
    // The header goes back up once the refresh is done.
    await expect.poll(() => cartPage(page).locator('.van-pull-refresh__track').evaluate((el) => getComputedStyle(el).transform)).toMatch(/^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
  })

  test('a double tap on "结算" opens one confirmation page with the checked available lines', async ({ page }) => {
    await openCartTab(page)
    await doubleTap(page, checkout(page))
    await expect(topPage(page)).toHaveAttribute('data-page', 'OrderConfirmPage')
    await expect(page.locator('section.tq-page[data-page="OrderConfirmPage"]')).toHaveCount(1)
    // The button counted four lines, but three ids go out: the off-shelf one is dropped. A list
    // with one entry also rules out a second confirmation from the second tap.
    await expect.poll(async () => (await requests(page, 'order/confirm')).map((r) => r.query.cartIds)).toEqual(['7300001,7300002,7300004'])
  })

  test('after signing out and in with another account the cart tab shows that account\'s cart', async ({ page }) => {
    await openCartTab(page)
    await expect(line(page, '酸菜鱼')).toBeVisible()
    await tab(page, '我的').tap()
    await page.getByRole('button', { name: '设置' }).tap()
    await page.getByRole('button', { name: '退出登录' }).tap()
    await page.getByRole('dialog', { name: '确认退出登录' }).getByRole('button', { name: '退出登录' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')

    await tab(page, '购物车').tap()
    await page.getByRole('dialog', { name: '本机号码一键登录' }).getByRole('button', { name: '短信登录' }).tap()
    await page.getByPlaceholder('输入手机号码').fill('13912345678')
    await page.getByRole('button', { name: '获取验证码' }).tap()
    // Runs in the browser, so it can use nothing from the test's own scope. It gives undefined
    // until the code exists, which is what waitForFunction waits on, and the same function then
    // reads the value.
    const sms = () => (window as unknown as { __quenloMock: { db: { state: { smsCodes: Record<string, string> } } } }).__quenloMock.db.state.smsCodes['13912345678']
    await page.waitForFunction(sms)
    await page.getByPlaceholder('输入验证码').fill((await page.evaluate(sms))!)
    await page.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).tap()
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await tab(page, '购物车').tap()
    await expect(cartPage(page).getByTestId('shop-empty')).toBeVisible()
    // The list of the account before must not linger once the new account's empty cart is in.
    await expect(line(page, '酸菜鱼')).toHaveCount(0)
  })

  test('the cart pushed from the order list has a back arrow and the same lines', async ({ page }) => {
    await openCartTab(page)
    await tab(page, '我的').tap()
    await page.getByRole('region', { name: '商品订单管理' }).getByRole('button', { name: '全部订单' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', 'rMyOrderList')
    await topPage(page).getByRole('button', { name: '购物车' }).tap()
    // The tab's cart is still there underneath; looking in the top page makes sure that the pushed
    // one is checked.
    await expect(cartPage(page)).toBeVisible()
    await expect(line(page, '酸菜鱼')).toBeVisible()
    await cartPage(page).getByRole('button', { name: '返回' }).tap()
    // The arrow goes back to the order list it was opened from, not to the cart tab.
    await expect(topPage(page)).toHaveAttribute('data-page', 'rMyOrderList')
  })
})
