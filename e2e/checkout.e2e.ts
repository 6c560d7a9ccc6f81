import type { Page } from '@playwright/test'
import { doubleTap, requests, tab, toast, topPage } from './cart_support'
import { answerOnceSettled, appInFront, centre, countClicks, expect, openApp, standInCaughtUp, test, type AppOptions } from './support'

/*
 * The order road: cart -> confirmation -> exchange offer -> delivery target -> time -> remark
 * -> WeChat Pay -> the order list in the confirmation page's place.
 */

const confirmPage = (page: Page) => topPage(page).getByTestId('order-confirm-page')
const swapDialog = (page: Page) => page.getByRole('dialog', { name: '优惠换购' })
const timeSheet = (page: Page) => page.getByRole('dialog', { name: '选择时间' })
const paySheet = (page: Page) => page.getByRole('dialog', { name: '微信支付' })
const payButton = (page: Page) => confirmPage(page).getByRole('button', { name: '立即支付' })

/** Near the Xuhui store (2101). */
const XUHUI = { latitude: 31.1882, longitude: 121.4371 }

interface Hooks {
  __quenloMock: { db: { state: { tables: { orders?: Record<string, Array<{ orderCode: string; orderState: number; remark: string }>> } } } }
  __quenloAmap: { permission: string | null; fix: unknown }
  __quenloWeChatPay: { answer: 'ask' | 'none' | number; requests: unknown[] }
}

/** The newest order the stand-in keeps for the user. */
async function newestOrder(page: Page, phone = '13800138000') {
  return page.evaluate((p) => (window as unknown as Hooks).__quenloMock.db.state.tables.orders?.[p]?.[0] ?? null, phone)
}

/** Signed in, at 10:05 in the morning, on the cart tab with its lines. */
async function openCartTab(page: Page, options: AppOptions = {}): Promise<void> {
  await page.clock.setFixedTime(new Date('2026-12-21T10:05:00+08:00'))
  await openApp(page, { prefs: { SpalshPage: 'true' }, signedInAs: '10086', ...options })
  await page.waitForFunction(() => !!(window as unknown as Partial<Hooks>).__quenloAmap)
  await page.evaluate((fix) => Object.assign((window as unknown as Hooks).__quenloAmap, { permission: 'granted', fix }), XUHUI)
  await page.getByText(/^跳过 \d$/).tap()
  await tab(page, '购物车').tap()
  await expect(page.getByTestId('shop-cart-page')).toBeVisible()
  await expect(page.locator('.tq-loading')).toHaveCount(0)
}

/** "结算" and the exchange offer the confirmation brings: given up, or a product chosen. */
async function toConfirmation(page: Page, swap: 'give up' | string = 'give up'): Promise<void> {
  await page.getByTestId('cart-checkout').tap()
  await expect(swapDialog(page)).toBeVisible()
  await expect(swapDialog(page).getByRole('button', { name: '确认加购(1)' })).toBeVisible()
  if (swap === 'give up') {
    await swapDialog(page).getByRole('button', { name: '放弃机会' }).tap()
  } else {
    await swapDialog(page).getByRole('radio', { name: `换购${swap}` }).tap()
    await swapDialog(page).getByRole('button', { name: '确认加购(1)' }).tap()
  }
  await expect(swapDialog(page)).toHaveCount(0)
}

/** The address card, the delivery-mode page, a store there: the pick-up target. */
async function pickUpAtXuhui(page: Page): Promise<void> {
  await confirmPage(page).getByTestId('confirm-target').tap()
  const stores = topPage(page).getByTestId('store-list')
  await stores.getByRole('button', { name: /Quenlo 徐汇漕溪北路店/ }).tap()
  await expect(confirmPage(page).getByTestId('confirm-target')).toContainText('Quenlo 徐汇漕溪北路店 021-64871201')
  await expect(confirmPage(page).getByTestId('confirm-send-type')).toHaveText('自提')
  await expect(page.locator('.tq-loading')).toHaveCount(0)
}

async function chooseTime(page: Page, slot = '11:00-11:30'): Promise<void> {
  await confirmPage(page).getByTestId('confirm-time').tap()
  await timeSheet(page).getByRole('button', { name: slot }).tap()
  await timeSheet(page).getByRole('button', { name: '确定' }).tap()
  await expect(confirmPage(page).getByTestId('confirm-time')).toContainText(`[今天]${slot}`)
  // The sheet has slid away.
  await expect(timeSheet(page)).toHaveCount(0)
}

/** On the confirmation page with the exchange given up, the Xuhui store and a slot chosen. */
async function readyToPay(page: Page): Promise<void> {
  await openCartTab(page)
  await toConfirmation(page)
  await pickUpAtXuhui(page)
  await chooseTime(page)
}

async function setWeChatAnswer(page: Page, answer: Hooks['__quenloWeChatPay']['answer']): Promise<void> {
  await page.waitForFunction(() => !!(window as unknown as Partial<Hooks>).__quenloWeChatPay)
  await page.evaluate((a) => ((window as unknown as Hooks).__quenloWeChatPay.answer = a), answer)
}

test.describe('checkout', () => {
  test('the whole road: exchange, store, time, remark, pay; the order list replaces the page and the cart reloads', async ({ page }) => {
    await openCartTab(page)
    await expect(page.getByTestId('cart-line').filter({ hasText: '酸菜鱼' })).toBeVisible()
    await toConfirmation(page, '桂花酒酿小圆子')
    await expect(confirmPage(page)).toContainText('桂花酒酿小圆子')
    // 114.4 of goods + 6.9 exchanged, 10 off from 100, no freight for a pick-up.
    await expect(confirmPage(page).getByTestId('confirm-payment')).toHaveText('实付：¥ 111.3')
    expect((await requests(page, 'order/confirm')).at(-1)!.query).toMatchObject({ swapIds: '10041', cartIds: '7300001,7300002,7300004', type: '2' })

    await pickUpAtXuhui(page)
    // The dialog is offered at opening only.
    await expect(swapDialog(page)).toHaveCount(0)
    await expect(confirmPage(page)).toContainText('免运费')

    // "立即支付" before a slot opens the time sheet and creates nothing.
    await payButton(page).tap()
    await expect(timeSheet(page)).toBeVisible()
    await timeSheet(page).getByRole('button', { name: '关闭' }).tap()
    await expect(timeSheet(page)).toHaveCount(0)
    expect(await requests(page, 'order/create')).toHaveLength(0)
    await chooseTime(page)

    await confirmPage(page).getByTestId('confirm-remark').tap()
    const remark = topPage(page).getByRole('textbox', { name: '请描述您的问题，以便我们尽快为您处理' })
    await expect(remark).toBeFocused()
    await remark.fill('少放辣，谢谢')
    await topPage(page).getByRole('button', { name: '完成' }).tap()
    await expect(confirmPage(page).getByTestId('confirm-remark')).toHaveText('少放辣，谢谢')

    await setWeChatAnswer(page, 'ask')
    await payButton(page).tap()
    await expect(paySheet(page)).toBeVisible()
    const create = (await requests(page, 'order/create'))[0]!.query
    expect(create).toEqual({ cartIds: '7300001,7300002,7300004', swapIds: '10041', estimateTime: '2026-12-21 11:00-11:30', type: '2', remark: '少放辣，谢谢', storeId: '2101' })
    await answerOnceSettled(paySheet(page), '支付')
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'rMyOrderList')
    await expect(page.locator('section.tq-page[data-page="OrderConfirmPage"]')).toHaveCount(0)
    const order = (await newestOrder(page))!
    expect(order).toMatchObject({ orderState: 1, remark: '少放辣，谢谢' })
    await expect(topPage(page).locator(`article[aria-label="${order.orderCode}"]`)).toBeVisible()

    // Back on the cart: the bought lines are gone.
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect(page.getByTestId('cart-line').filter({ hasText: '酸菜鱼' })).toHaveCount(0)
    await expect(page.getByTestId('cart-line').filter({ hasText: '麻辣牛油火锅底料' })).toHaveCount(1)
  })

  test('five product lines fold to four with "还有1种商品"; the toggle opens and closes them', async ({ page }) => {
    await openCartTab(page)
    await page.getByRole('checkbox', { name: '全选' }).tap()
    await expect(page.getByTestId('cart-checkout')).toHaveText('结算(6)')
    await toConfirmation(page)
    const products = confirmPage(page).locator('.confirm-page__body').getByText(/^数量：/)
    await expect(products).toHaveCount(4)
    await confirmPage(page).getByRole('button', { name: '还有1种商品' }).tap()
    await expect(products).toHaveCount(5)
    await confirmPage(page).getByRole('button', { name: '收起' }).tap()
    await expect(products).toHaveCount(4)
  })

  test('a cancelled payment: "取消支付", the order waits for payment in the order list', async ({ page }) => {
    await openCartTab(page)
    await toConfirmation(page)
    await pickUpAtXuhui(page)
    await chooseTime(page)
    await setWeChatAnswer(page, 'ask')
    await payButton(page).tap()
    await answerOnceSettled(paySheet(page), '取消')
    await expect(toast(page, '取消支付')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'rMyOrderList')
    const order = (await newestOrder(page))!
    expect(order.orderState).toBe(0)
    await expect(topPage(page).locator(`article[aria-label="${order.orderCode}"]`).getByRole('button', { name: '立即支付' })).toBeVisible()
  })

  test('a double tap on "立即支付" creates one order', async ({ page }) => {
    await openCartTab(page)
    await toConfirmation(page)
    await pickUpAtXuhui(page)
    await chooseTime(page)
    await setWeChatAnswer(page, 'none')
    const clicks = await countClicks(page)
    await doubleTap(page, payButton(page))
    await expect.poll(async () => (await requests(page, 'order/create')).length).toBe(1)
    // While the payment waits for WeChat, further taps create nothing either: once all three
    // taps are in, the stand-in has heard all the page sent.
    await payButton(page).tap()
    await expect.poll(clicks).toBe(3)
    await standInCaughtUp(page)
    expect(await requests(page, 'order/create')).toHaveLength(1)
    await expect(confirmPage(page)).toBeVisible()
  })

  test('a double tap on "立即支付": the second tap on the pay sheet opening under the finger cancels nothing', async ({ page }) => {
    await readyToPay(page)
    await setWeChatAnswer(page, 'ask')
    const at = await centre(payButton(page))
    await page.touchscreen.tap(at.x, at.y)
    // The second tap lands as soon as the sheet is there, where its "取消" lies.
    await page.waitForFunction(() => !!document.querySelector('[role="dialog"][aria-label="微信支付"]'), null, { polling: 'raf' })
    await page.touchscreen.tap(at.x, at.y)
    await expect(paySheet(page)).toBeVisible()
    const cancel = (await paySheet(page).getByRole('button', { name: '取消' }).boundingBox())!
    expect(at.y > cancel.y && at.y < cancel.y + cancel.height).toBe(true)
    await answerOnceSettled(paySheet(page), '支付')
    await expect(toast(page, '支付成功')).toBeVisible()
    expect(await requests(page, 'order/create')).toHaveLength(1)
  })

  test('after a failed payment "立即支付" pays the same order again: one order, no second creation', async ({ page }) => {
    await readyToPay(page)
    await setWeChatAnswer(page, -1)
    await payButton(page).tap()
    await expect.poll(async () => (await page.evaluate(() => (window as unknown as Hooks).__quenloWeChatPay.requests.length))).toBe(1)
    await expect(confirmPage(page)).toBeVisible()
    await setWeChatAnswer(page, 'ask')
    // Once WeChat's answer has freed the button.
    await expect(async () => {
      if ((await paySheet(page).count()) === 0) await payButton(page).tap({ timeout: 1000 })
      await expect(paySheet(page)).toBeVisible({ timeout: 500 })
    }).toPass()
    await answerOnceSettled(paySheet(page), '支付')
    await expect(toast(page, '支付成功')).toBeVisible()
    expect(await requests(page, 'order/create')).toHaveLength(1)
    const [first, again] = await page.evaluate(() => (window as unknown as Hooks).__quenloWeChatPay.requests)
    expect(again).toEqual(first)
    expect((await newestOrder(page))!.orderState).toBe(1)
  })

  test('back from WeChat without an answer: "立即支付" is free again and the order list is named', async ({ page }) => {
    await readyToPay(page)
    await setWeChatAnswer(page, 'none')
    await page.clock.install()
    await payButton(page).tap()
    await expect.poll(async () => (await requests(page, 'order/create')).length).toBe(1)
    // WeChat opens (the app leaves the front); the user comes back from the task switcher.
    await expect.poll(async () => await page.evaluate(() => (window as unknown as Hooks).__quenloWeChatPay.requests.length)).toBe(1)
    await appInFront(page, false)
    await appInFront(page, true)
    await page.clock.runFor(2000)
    await expect(page.locator('.van-toast')).toContainText('我的订单')
    await setWeChatAnswer(page, 'ask')
    await payButton(page).tap()
    await expect(paySheet(page)).toBeVisible()
    expect(await requests(page, 'order/create')).toHaveLength(1)
  })

  test('a tap during the time sheet\'s slide-out reaches none of its slots', async ({ page }) => {
    await openCartTab(page)
    await toConfirmation(page)
    await pickUpAtXuhui(page)
    await confirmPage(page).getByTestId('confirm-time').tap()
    await timeSheet(page).getByRole('button', { name: '11:00-11:30' }).tap()
    const pay = await centre(payButton(page))
    await timeSheet(page).getByRole('button', { name: '确定' }).tap()
    // At once, while the sheet still slides over "立即支付".
    await page.touchscreen.tap(pay.x, pay.y)
    await expect(timeSheet(page)).toHaveCount(0)
    await expect(confirmPage(page).getByTestId('confirm-time')).toContainText('[今天]11:00-11:30')
    await confirmPage(page).getByTestId('confirm-time').tap()
    await expect(timeSheet(page).locator('[aria-pressed="true"][data-testid="time-slot"]')).toHaveText('11:00-11:30')
  })

  test('without WeChat: "请先安装微信应用", nothing sent', async ({ page }) => {
    await openCartTab(page)
    await page.waitForFunction(() => !!(window as unknown as { __quenloWeChat?: unknown }).__quenloWeChat)
    await page.evaluate(() => ((window as unknown as { __quenloWeChat: { installed: boolean } }).__quenloWeChat.installed = false))
    await toConfirmation(page)
    await pickUpAtXuhui(page)
    await chooseTime(page)
    await payButton(page).tap()
    await expect(toast(page, '请先安装微信应用')).toBeVisible()
    expect(await requests(page, 'order/create')).toHaveLength(0)
  })

  test('a delivery order without an address: asked to choose again, nothing sent', async ({ page }) => {
    // An account without addresses, with one product in its cart.
    await openCartTab(page, { signedInAs: '10123' })
    await page.getByTestId('recommend-card').first().getByRole('button', { name: '加入购物车' }).tap()
    await expect(page.getByTestId('cart-checkout')).toHaveText('结算(1)')
    await page.getByTestId('cart-checkout').tap()
    if (await swapDialog(page).isVisible()) await swapDialog(page).getByRole('button', { name: '放弃机会' }).tap()
    await expect(confirmPage(page)).toBeVisible()

    // Delivery chosen on the delivery-mode page, but no address to deliver to.
    await confirmPage(page).getByTestId('confirm-target').tap()
    await topPage(page).getByRole('tab', { name: '外送' }).tap()
    await expect(topPage(page).getByText('还没有收货地址')).toBeVisible()
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(confirmPage(page)).toBeVisible()
    await expect(confirmPage(page).getByTestId('confirm-send-type')).toHaveText('自提')
    await expect(page.locator('.tq-loading')).toHaveCount(0)
    await chooseTime(page)
    await payButton(page).tap()
    const ask = page.getByRole('dialog', { name: '配送方式与收货信息不一致，请重新选择收货地址或自提门店' })
    await expect(ask).toBeVisible()
    expect(await requests(page, 'order/create')).toHaveLength(0)
    await ask.getByRole('button', { name: '去选择' }).tap()
    await expect(topPage(page).getByText('配送方式选择')).toBeVisible()
  })

  test('a failed first confirmation closes the page 2 s later, and only that page while it is open', async ({ page }) => {
    const refuse = { path: '/api/v1/service/order/confirm', fail: { message: '门店已打烊' }, times: 1 }
    await openCartTab(page, { standIn: [refuse] })
    await page.clock.install()
    await page.getByTestId('cart-checkout').tap()
    await expect(toast(page, '门店已打烊')).toBeVisible()
    await expect(confirmPage(page)).toBeVisible()
    await page.clock.runFor(2100)
    await expect(topPage(page)).toHaveAttribute('data-page', '/')

    // Left by hand before the 2 s: the pushed cart it came from stays open.
    await page.evaluate((o) => (window as unknown as { __quenloMock: { control: { add(o: unknown): void } } }).__quenloMock.control.add(o), refuse)
    await tab(page, '我的').tap()
    await page.getByRole('region', { name: '商品订单管理' }).getByRole('button', { name: '全部订单' }).tap()
    await topPage(page).getByRole('button', { name: '购物车' }).tap()
    await expect(topPage(page).getByTestId('shop-cart-page')).toBeVisible()
    await topPage(page).getByTestId('cart-checkout').tap()
    await expect(toast(page, '门店已打烊')).toBeVisible()
    await confirmPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page).getByTestId('shop-cart-page')).toBeVisible()
    await page.clock.runFor(2100)
    await expect(topPage(page).getByTestId('shop-cart-page')).toBeVisible()
    await expect(page.locator('section.tq-page')).toHaveCount(3)
  })
})
