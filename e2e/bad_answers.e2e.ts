import type { Locator, Page } from '@playwright/test'
import { requests, tab, toast, topPage, touchDrag } from './cart_support'
import { openDeliveryPage, openShell } from './delivery_support'
import { openDetailFromAd } from './goods_support'
import { centre, expect, openApp, test, type StandInOverride } from './support'

/*
 * Answers the shop cannot use (a server error, a body that is not JSON, the wrong types):
 * no screen shows figures or an empty view that the server never gave.
 */

test.use({ expectedConsoleErrors: [/Failed to load resource/] })

/**
 * Leaves out the path so that one answer can be aimed at different endpoints; callers add how many
 * times it applies.
 */
type Answer = Omit<StandInOverride, 'path'>

/** One bad answer of each kind; `wrongTypes` is what the screen's call cannot read. */
function badAnswers(wrongTypes: unknown): Array<[string, Answer]> {
  // The order counts: several tests take the first entry for the opening load and loop over the
  // others, and the confirmation test slices off the HTTP 500.
  return [
    ['HTTP 500', { status: 500, statusText: 'Internal Server Error' }],
    ['an empty body', { text: '' }],
    ['HTML', { text: '<html><body><h1>502 Bad Gateway</h1></body></html>' }],
    ['the wrong types', { body: { success: true, code: '0', message: '', result: wrongTypes } }],
  ]
}

/**
 * Callers pass the short form, such as "order/list"; the service prefix is put on here.
 */
async function standIn(page: Page, path: string, answer: Answer): Promise<void> {
  await page.evaluate((o) => (window as unknown as { __quenloMock: { control: { add(o: unknown): void } } }).__quenloMock.control.add(o), { path: `/api/v1/service/${path}`, ...answer })
}

/**
 * Scoped to the page on top, so a failure view on a page underneath is not taken for this one.
 */
const failure = (page: Page): Locator => topPage(page).getByTestId('load-failed')

/** Signed in as 13800138000 and past the guide page. */
async function openSignedIn(page: Page, standInFirst: StandInOverride[] = []): Promise<void> {
  await openApp(page, { prefs: { SpalshPage: 'true', QLOlocationStoreId: '2101' }, signedInAs: '10086', standIn: standInFirst })
  await page.getByText(/^跳过 \d$/).tap()
  await expect(topPage(page)).toHaveAttribute('data-page', '/')
  await expect(page.locator('.tq-loading')).toHaveCount(0)
}

/** A finger pull from the middle of the element down by a third of the screen. */
async function pullDown(page: Page, target: Locator): Promise<void> {
  // The list takes a new pull once the last one's header has slid away.
  await expect(target.locator('xpath=ancestor::div[contains(@class, "van-pull-refresh__track")]')).toHaveCSS('transform', /^(none|matrix\(1, 0, 0, 1, 0, 0\))$/)
  // The finger starts 80 px above the centre and ends 140 px below it, a pull of 220 px. Raw
  // coordinates are needed because the gesture is a drag, not a tap on an element.
  const from = await centre(target)
  await touchDrag(page, { x: from.x, y: from.y - 80 }, { x: from.x, y: from.y + 140 }, 16)
}

/**
 * Each bad answer in turn: the failure view, never the empty one; its button and a pull from
 * the middle of the list both load again, and a good answer brings the rows.
 */
async function everyBadAnswerFails(page: Page, path: string, wrongTypes: unknown, empty: Locator, rows: Locator): Promise<void> {
  // Needs the failure view to be on screen already, since the first round begins by tapping its
  // button. Callers therefore break the opening load themselves.
  const cases = badAnswers(wrongTypes)
  for (const [i, [name, answer]] of cases.entries()) {
    // Read before the reload, so that exactly one more request can be expected from one tap or one
    // pull.
    const loads = (await requests(page, path)).length
    await standIn(page, path, { ...answer, times: 1 })
    // Alternately the button and a pull reload.
    if (i % 2 === 0) await failure(page).getByRole('button', { name: '重新加载' }).tap()
    else await pullDown(page, failure(page))
    await expect.poll(async () => (await requests(page, path)).length, name).toBe(loads + 1)
    // The failure view of the round before would satisfy the next check at once. Waiting for the
    // new request and then for the spinner to go makes sure the view belongs to this answer.
    await expect(page.locator('.tq-loading')).toHaveCount(0)
    await expect(failure(page), name).toBeVisible()
    await expect(failure(page)).toContainText('加载失败')
    await expect(empty, name).toHaveCount(0)
  }
  // The single-use answers are spent by now, so this pull gets the mock's own data. With four
  // cases, the button served rounds 0 and 2 and the pull rounds 1 and 3.
  await pullDown(page, failure(page))
  await expect(rows.first()).toBeVisible()
  await expect(failure(page)).toHaveCount(0)
}

test.describe('a list whose load fails shows the failure view, never the empty one', () => {
  test('order list', async ({ page }) => {
    await openSignedIn(page)
    await standIn(page, 'order/list', { status: 500, statusText: 'Internal Server Error', times: 1 })
    await page.getByRole('tab', { name: '我的' }).tap()
    await page.getByRole('region', { name: '商品订单管理' }).getByRole('button', { name: '全部订单' }).tap()
    // The status text of the answer is what the user reads in the toast.
    await expect(toast(page, 'Internal Server Error')).toBeVisible()
    await expect(failure(page)).toBeVisible()
    await expect(topPage(page).getByText('暂时没有订单')).toHaveCount(0)
    await everyBadAnswerFails(page, 'order/list', 'orders', topPage(page).getByText('暂时没有订单'), topPage(page).locator('article'))
  })

  test('address book', async ({ page }) => {
    await openSignedIn(page)
    await standIn(page, 'address/list', { text: '', times: 1 })
    await page.getByRole('tab', { name: '我的' }).tap()
    await page.getByRole('button', { name: '地址管理' }).tap()
    await expect(topPage(page).getByText('收货地址管理')).toBeVisible()
    await expect(failure(page)).toBeVisible()
    // An object where the endpoint answers with a list.
    await everyBadAnswerFails(page, 'address/list', { id: 1 }, topPage(page).getByText('还没有收货地址'), topPage(page).getByRole('listitem'))
  })

  test('home grid', async ({ page }) => {
    // The home grid loads as soon as the app opens, so its first bad answer has to be in place
    // from the start.
    await openApp(page, { prefs: { SpalshPage: 'true' }, standIn: [{ path: '/api/v1/service/product/list', status: 500, statusText: 'Internal Server Error', times: 1 }] })
    await page.getByText(/^跳过 \d$/).tap()
    const home = topPage(page).locator('.main__page[data-tab="0"]')
    await expect(failure(page)).toBeVisible()
    // The grid has no empty text of its own to look for; the "上拉加载" footer plays that part, as it
    // would suggest a list that had loaded. Rows are the direct children of the grid.
    await everyBadAnswerFails(page, 'product/list', { items: 'goods' }, home.getByText('上拉加载'), home.getByTestId('home-grid').locator(':scope > *'))
  })

  test('goods tab', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await page.getByText(/^跳过 \d$/).tap()
    // The home grid has asked for its goods.
    await expect.poll(async () => (await requests(page, 'product/list')).length).toBe(1)
    // Both tabs ask product/list. Added any earlier, this single-use answer could have gone to the
    // home grid instead.
    await standIn(page, 'product/list', { status: 500, statusText: 'Internal Server Error', times: 1 })
    await tab(page, '菜单').tap()
    const goods = page.locator('.main__page[data-tab="1"]')
    await expect(goods.getByTestId('load-failed')).toBeVisible()
    await everyBadAnswerFails(page, 'product/list', { items: 'goods' }, goods.getByText('上拉加载'), goods.getByTestId('goods-row'))
  })

  test('pick-up stores on the delivery-mode page; a readable empty list says there is no store', async ({ page }) => {
    // The home tab's store load fails too, so no list from before is shown.
    await openShell(page, { standIn: [{ path: '/api/v1/service/store/list', status: 500, statusText: 'Internal Server Error', times: 1 }] })
    const stores = () => topPage(page).getByTestId('store-list')
    const noStore = () => stores().getByText('附近暂无可自提的门店')
    // The first answer serves the opening of the page and the others the reloads.
    const [first, ...rest] = badAnswers({ storeId: 2101 })
    // Opening with no stores held asks twice (the fix's own load, then the page's).
    await standIn(page, 'store/list', { ...first![1], times: 2 })
    await openDeliveryPage(page)
    // The top of the loop checks the result of the answer before, and the bottom sends the next.
    // The good answer comes last, so the wrong types are still checked before it is asked for; its
    // empty override leaves the mock's answer as it is.
    for (const [name, answer] of [...rest, ['a good answer', {}] as [string, Answer]]) {
      await expect(failure(page), name).toBeVisible()
      await expect(noStore()).toHaveCount(0)
      await expect(stores().getByRole('button', { name: /^Quenlo/ })).toHaveCount(0)
      const loads = (await requests(page, 'store/list')).length
      await standIn(page, 'store/list', { ...answer, times: 1 })
      await failure(page).getByRole('button', { name: '重新加载' }).tap()
      await expect.poll(async () => (await requests(page, 'store/list')).length, name).toBe(loads + 1)
      // After the good answer the failure view goes away, so that round leaves the waiting to the
      // store check behind the loop.
      if (name !== 'a good answer') await expect(page.locator('.tq-loading')).toHaveCount(0)
    }
    await expect(stores().getByRole('button', { name: 'Quenlo 徐汇漕溪北路店' })).toBeVisible()
    await expect(failure(page)).toHaveCount(0)

    await topPage(page).getByRole('button', { name: '返回' }).tap()
    // The page has gone: a second opening while it still slides out opens nothing.
    await expect(page.locator('section.tq-page')).toHaveCount(1)
    // A null result counts as a readable empty list here, while the order detail below treats null
    // as a failure.
    await standIn(page, 'store/list', { body: { success: true, code: '0', message: '', result: null } })
    await openDeliveryPage(page)
    await expect(noStore()).toBeVisible()
    await expect(failure(page)).toHaveCount(0)
  })
})

/** "我的订单" from the personal tab, its first page in. */
async function openOrders(page: Page): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap()
  await page.getByRole('region', { name: '商品订单管理' }).getByRole('button', { name: '全部订单' }).tap()
  await expect(topPage(page)).toHaveAttribute('data-page', 'rMyOrderList')
  await expect(topPage(page).locator('article').first()).toBeVisible()
}

test('order detail: a bad answer shows the failure view and no order; a retry brings the order', async ({ page }) => {
  await openSignedIn(page)
  await openOrders(page)
  // Null is added as a fifth case, since an order that was asked for by number cannot be empty.
  const cases: Array<[string, Answer]> = [...badAnswers('QL20261220201603'), ['a null result', { body: { success: true, code: '0', message: '', result: null } }]]
  const [first, ...rest] = cases
  await standIn(page, 'order/info', { ...first![1], times: 1 })
  await topPage(page).locator('article[aria-label="QL20261220201603"]').getByText('2026-12-20 20:16:45').tap()
  const detail = topPage(page)
  // The order's state is in the title although order/info was answered with HTTP 500, so the title
  // does not depend on that call.
  await expect(detail.locator('.tq-appbar')).toContainText('待发货')
  // Each round first checks the view left by the previous answer and then loads the next one, so
  // the null result is checked after the loop.
  for (const [name, answer] of rest) {
    await expect(failure(page), name).toBeVisible()
    // No skeleton that passes for an order.
    await expect(detail.getByText('商品总额')).toHaveCount(0)
    await expect(detail.getByText('实付：')).toHaveCount(0)
    const loads = (await requests(page, 'order/info')).length
    await standIn(page, 'order/info', { ...answer, times: 1 })
    await failure(page).getByRole('button', { name: '重新加载' }).tap()
    await expect.poll(async () => (await requests(page, 'order/info')).length, name).toBe(loads + 1)
    await expect(page.locator('.tq-loading')).toHaveCount(0)
  }
  await expect(failure(page)).toBeVisible()
  await failure(page).getByRole('button', { name: '重新加载' }).tap()
  await expect(detail.locator('.order-detail__paid')).toHaveText('实付：¥ 68.50')
  await expect(detail.getByText('订单编号')).toBeVisible()
  await expect(failure(page)).toHaveCount(0)
})

/**
 * Looks within the top page, so the same helper finds the cart whether it is the tab or a pushed
 * page.
 */
const cartPage = (page: Page) => topPage(page).getByTestId('shop-cart-page')

/** Signed in, on the cart tab with its lines in. */
async function openCart(page: Page, standInFirst: StandInOverride[] = []): Promise<void> {
  // The lines must be in before a test goes to checkout or counts requests, or the cart's own
  // loading would mix with what is being tested.
  await openSignedIn(page, standInFirst)
  await tab(page, '购物车').tap()
  await expect(cartPage(page).getByTestId('cart-line').first()).toBeVisible()
  await expect(page.locator('.tq-loading')).toHaveCount(0)
}

test('confirmation: an unreadable answer says the order could not be confirmed; "立即支付" waits for a readable one', async ({ page }) => {
  await openCart(page)
  // Five cases: the three unreadable ones left after the HTTP 500 is sliced off, an object of a
  // plausible shape whose amounts do not parse as numbers, and a null result.
  const cases: Array<[string, Answer]> = [
    ...badAnswers('x').slice(1),
    ['amounts as texts that are no numbers', { body: { success: true, code: '0', message: '', result: { orderMoney: 'abc', paymentMoney: 'abc', districtMoney: 0, shippingMoney: 0, deliveryMoney: 0, details: {} } } }],
    ['a null result', { body: { success: true, code: '0', message: '', result: null } }],
  ]
  const [first, ...rest] = cases
  await standIn(page, 'order/confirm', { ...first![1], times: 1 })
  await cartPage(page).getByTestId('cart-checkout').tap()
  const confirm = topPage(page).getByTestId('order-confirm-page')
  const pay = confirm.getByRole('button', { name: '立即支付' })
  /** The failure, no amounts, and a tap on "立即支付" does nothing. */
  async function expectFailed(name: string): Promise<void> {
    await expect(confirm.getByText('订单确认失败'), name).toBeVisible()
    await expect(confirm.getByText('实付：')).toHaveCount(0)
    await expect(confirm.getByText('合计：')).toHaveCount(0)
    await expect(confirm.getByRole('button', { name: '返回购物车' })).toBeVisible()
    await expect(pay).toHaveAttribute('aria-disabled', 'true')
    // Kept to show that the tap below does not quietly ask for a confirmation again.
    const asked = (await requests(page, 'order/confirm')).length
    // A finger on it all the same.
    const at = await centre(pay)
    // touchscreen.tap sends the touch to the coordinates without the checks a locator tap makes
    // first, so the disabled button really receives it.
    await page.touchscreen.tap(at.x, at.y)
    await expect(page.getByRole('dialog', { name: '选择时间' })).toHaveCount(0)
    expect(await requests(page, 'order/confirm')).toHaveLength(asked)
  }
  // Names the answer now on screen, one step behind the loop variable, so that a failing check
  // reports the case that caused it.
  let shown = first![0]
  for (const [name, answer] of rest) {
    await expectFailed(shown)
    const asked = (await requests(page, 'order/confirm')).length
    await standIn(page, 'order/confirm', { ...answer, times: 1 })
    await confirm.getByRole('button', { name: '重新确认' }).tap()
    await expect.poll(async () => (await requests(page, 'order/confirm')).length, name).toBe(asked + 1)
    await expect(page.locator('.tq-loading')).toHaveCount(0)
    shown = name
  }
  // The loop ends with the last answer shown but not yet checked.
  await expectFailed(shown)
  // None of the taps on the pay button led to an order.
  expect(await requests(page, 'order/create')).toHaveLength(0)
  await confirm.getByRole('button', { name: '重新确认' }).tap()
  const swap = page.getByRole('dialog', { name: '优惠换购' })
  // This cart's confirmation offers an exchange.
  await swap.getByRole('button', { name: '放弃机会' }).tap()
  // An amount with a decimal part, where the failure showed none at all.
  await expect(confirm.getByTestId('confirm-payment')).toHaveText(/实付：¥ \d+\.\d/)
  await expect(confirm.getByText('订单确认失败')).toHaveCount(0)
  // Now it answers: without a time it opens the time sheet.
  await pay.tap()
  await expect(page.getByRole('dialog', { name: '选择时间' })).toBeVisible()
})

test('confirmation: "返回购物车" on the failure leaves for the cart', async ({ page }) => {
  // Can be set at the start because the call is not made until checkout; the single use is still
  // there at that moment.
  await openCart(page, [{ path: '/api/v1/service/order/confirm', text: '', times: 1 }])
  await cartPage(page).getByTestId('cart-checkout').tap()
  await topPage(page).getByRole('button', { name: '返回购物车' }).tap()
  await expect(cartPage(page)).toBeVisible()
})

test.describe('cart totals show only the server\'s threshold and freight', () => {
  const totals = (page: Page) => cartPage(page).getByTestId('cart-totals')
  const retry = (page: Page) => cartPage(page).getByTestId('cart-price-failed')

  test('a bad first answer shows no freight; a bad later one keeps the last figures; both say so and retry', async ({ page }) => {
    const [first, ...rest] = badAnswers({ deliveryMoney: '0', shippingMoney: '0' })
    // Set before the app opens, so that the cart's very first calculation gets the bad answer and
    // there are no earlier figures to fall back on.
    await openCart(page, [{ path: '/api/v1/service/order/compute_cart', ...first![1], times: 1 }])
    for (const [name, answer] of [...rest, ['a good answer', {}] as [string, Answer]]) {
      await expect(totals(page), name).toHaveText(/合计：暂未算出/)
      // With nothing calculated yet, even a freight of 0 would be a claim the server never made.
      await expect(totals(page)).not.toContainText('运费')
      await expect(cartPage(page).getByTestId('free-delivery-strip')).toHaveCount(0)
      const asked = (await requests(page, 'order/compute_cart')).length
      await standIn(page, 'order/compute_cart', { ...answer, times: 1 })
      await retry(page).tap()
      await expect.poll(async () => (await requests(page, 'order/compute_cart')).length, name).toBe(asked + 1)
      // The checks at the top of the loop describe a failure, so the good answer is checked after
      // it, against the whole text of the totals.
      if (name === 'a good answer') break
    }
    // Pick-up: no freight.
    await expect(totals(page)).toHaveText(/^\s*合计：¥ 114.4\s*免配送费\s*$/)

    // Ticking a line makes the cart calculate again, which is how the later bad answers are
    // brought in.
    const hotPot = cartPage(page).getByTestId('cart-line').filter({ hasText: '麻辣牛油火锅底料' }).getByRole('checkbox')
    for (const [name, answer] of badAnswers({ deliveryMoney: 1.5 })) {
      const asked = (await requests(page, 'order/compute_cart')).length
      await standIn(page, 'order/compute_cart', { ...answer, times: 1 })
      await hotPot.tap()
      await expect.poll(async () => (await requests(page, 'order/compute_cart')).length, name).toBe(asked + 1)
      await expect(retry(page), name).toBeVisible()
      // Unlike a bad first answer, a bad later one leaves the last known freight line in place,
      // next to the retry.
      await expect(totals(page)).toContainText('免配送费')
      await expect(totals(page)).not.toContainText('运费')
    }
    await retry(page).tap()
    await expect(retry(page)).toHaveCount(0)
    // The box was tapped once per bad answer, four times in all, so the line is unticked again and
    // the total is back at 114.4.
    await expect(totals(page)).toHaveText(/^\s*合计：¥ 114.4\s*免配送费\s*$/)
  })

  test('while the first answer is on its way the totals say they are being worked out', async ({ page }) => {
    // The long delay keeps the answer away while the checks below look at the waiting state.
    await openSignedIn(page, [{ path: '/api/v1/service/order/compute_cart', delayMs: 20_000, times: 1 }])
    await tab(page, '购物车').tap()
    await expect(cartPage(page).getByTestId('cart-line').first()).toBeVisible()
    // Matches the whole text, so no amount or freight can stand beside the waiting words.
    await expect(totals(page)).toHaveText(/^\s*合计：计算中…\s*$/)
    await expect(cartPage(page).getByTestId('free-delivery-strip')).toHaveCount(0)
  })
})

test('a cart change whose answer cannot be read: the row shows what the cart holds, read back from the server', async ({ page }) => {
  await openSignedIn(page)
  await tab(page, '菜单').tap()
  // A goods the seeded cart does not hold.
  const row = page.locator('.main__page[data-tab="1"]').getByTestId('goods-row').filter({ hasNotText: /酸菜鱼|小笼包|肥牛|火锅底料|狮子头|排骨/ }).first()
  await expect(row).toBeVisible()
  // The first locator picks whichever row comes first at the time. Reading the name once pins the
  // later steps to the same goods.
  const name = (await row.getAttribute('aria-label'))!
  const theRow = page.locator('.main__page[data-tab="1"]').getByRole('link', { name, exact: true })
  const count = theRow.getByTestId('goods-row-count')
  // Counts loads of the cart itself, the source the row is expected to be corrected from.
  const readBacks = async () => (await requests(page, 'order/cart_list')).length
  // Each change is done by the stand-in, its answer broken: the code as a number, as a list.
  const cases: Array<[string, string, Record<string, unknown>, string]> = [
    ['add, code 0', 'order/add_cart', { code: 0 }, '1'],
    ['add, code a list', 'order/add_cart', { code: ['0'] }, '2'],
    ['minus, code 0', 'order/subtract_cart', { code: 0 }, '1'],
  ]
  // The expected numbers follow the changes really made in the cart: from none to 1, then 2, then
  // back to 1.
  for (const [label, path, patch, held] of cases) {
    const before = await readBacks()
    await standIn(page, path, { patch, times: 1 })
    await theRow.getByRole('button', { name: path === 'order/add_cart' ? '增加' : '减少' }).tap()
    await expect(count, label).toHaveText(held)
    // At least one more load is enough; other parts of the app may read the cart too.
    await expect.poll(readBacks, label).toBeGreaterThan(before)
    // The change went through, so the user must not be told that the data was unreadable.
    await expect(page.locator('.van-toast').getByText('服务器返回的数据无法识别')).toHaveCount(0)
  }
  await theRow.getByRole('button', { name: '增加' }).tap()
  await expect(count).toHaveText('2')
  await tab(page, '购物车').tap()
  // The cart tab agrees with the row, so the row's number was not just counted up on the screen.
  await expect(cartPage(page).getByTestId('cart-line').filter({ hasText: name }).getByTestId('cart-line-amount')).toHaveText('2')
})

test.describe('while a first answer is late the screen says it is loading, not what the goods are', () => {
  // Holds back one answer long enough for the loading state to be looked at; later calls are not
  // delayed.
  const late = (path: string): StandInOverride => ({ path: `/api/v1/service/${path}`, delayMs: 20_000, times: 1 })

  test('goods detail', async ({ page }) => {
    await openDetailFromAd(page, '10001', [late('product/info')])
    const detail = topPage(page)
    await expect(detail.getByTestId('goods-info-loading')).toBeVisible()
    await expect(detail.getByRole('button', { name: '加载中…' })).toBeDisabled()
    // Exact matching matters for "0.0", which would otherwise also be found inside a price such as
    // 10.05.
    for (const conclusion of ['当前门店不可售', '暂不可售', '0.0']) await expect(detail.getByText(conclusion, { exact: true })).toHaveCount(0)
  })

  test('home grid', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' }, standIn: [late('product/list')] })
    await page.getByText(/^跳过 \d$/).tap()
    const grid = topPage(page).locator('.main__page[data-tab="0"]')
    // Makes sure the request is really under way, so that the footer is judged while it waits for
    // the answer.
    await expect.poll(async () => (await requests(page, 'product/list')).length).toBeGreaterThan(0)
    await expect(grid.locator('.tq-load-footer')).toHaveAttribute('data-status', 'loading')
    await expect(grid.getByText('上拉加载')).toHaveCount(0)
  })
})
