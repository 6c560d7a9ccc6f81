/*
 * Drives the order list, the commands on its cards and the order detail, with the mock server's
 * own record of requests as a second witness beside the screen. openShell signs in and reaches the
 * shell, openOrders goes on from there to the list on a chosen tab, and the tests call them in
 * that order. Most locators start from the top page and so follow each push and pop. openShell
 * also installs a clock that the tests can move, which answerDialog needs to get a dialog to take
 * its tap.
 */
import type { Locator, Page } from '@playwright/test'
import { BinaryBitmap, HybridBinarizer, QRCodeReader, RGBLuminanceSource } from '@zxing/library'
import { animationsEnded, answerOnceSettled, doubleTapOn as doubleTap, expect, openApp, test, touchDrag, type AppOptions } from './support'

/**
 * Covered pages stay in the document, so they are filtered out and the last remaining one is
 * taken. The locator is resolved at each use: kept in a constant, it still means whatever page is
 * on top by then.
 */
const topPage = (page: Page) => page.locator('section.tq-page:not(.tq-page--covered)').last()
/**
 * The order code is the card's aria-label. Looking in the top page alone keeps a list below a
 * detail out of the match.
 */
const card = (page: Page, code: string) => topPage(page).locator(`article[aria-label="${code}"]`)
const cards = (page: Page) => topPage(page).locator('article')
const tabButton = (page: Page, title: string) => topPage(page).getByRole('tab', { name: title })
/**
 * The whole text has to match, so a longer message that merely contains it does not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text, { exact: true })
const paySheet = (page: Page) => page.getByRole('dialog', { name: '微信支付' })

interface Recorded {
  path: string
  query: Record<string, string | null>
}
/**
 * Takes the last part of the path, so 'list' means /api/v1/service/order/list. The record is kept
 * in the page and is not reset by reading, so counts add up over a test. The app has to be open,
 * or the mock is not there to ask.
 */
async function requests(page: Page, path: string): Promise<Recorded[]> {
  return page.evaluate(
    (p) => (window as unknown as { __quenloMock: { control: { requests: Recorded[] } } }).__quenloMock.control.requests.filter((r) => r.path === `/api/v1/service/order/${p}`),
    path,
  )
}

/** Signed in (13800138000 unless told otherwise), past the guide page into the shell. */
async function openShell(page: Page, options: AppOptions = {}): Promise<void> {
  // A clock the tests can move on: a dialog takes taps only some time after it opened.
  await page.clock.install()
  // The caller's options are spread last: signedInAs '10123' replaces '10086', and a prefs object
  // would replace the default one whole, SpalshPage included. The clock is installed before this,
  // so the app's timers run on it from the start.
  await openApp(page, { prefs: { SpalshPage: 'true' }, signedInAs: '10086', ...options })
  await page.getByText(/^跳过 \d$/).tap()
  await expect(topPage(page)).toHaveAttribute('data-page', '/')
  // The shell has settled once it asked for the cart count.
  await expect.poll(async () => (await requests(page, 'count_cart')).length).toBeGreaterThan(0)
  // Waits for the shell's remaining requests too, so that none of them is still under way when a
  // test starts counting or tapping.
  await page.waitForLoadState('networkidle')
}

/**
 * Maps the status names the tests use to button labels. A status missing here would give an
 * undefined name, which filters no button out.
 */
const SHORTCUT: Record<string, string> = {
  order_all: '全部订单',
  order_wait_pay: '待支付',
  order_wait_send: '待发货',
  order_wait_get: '待收货',
  order_complete: '已完成',
}

/** Opens "我的订单" from the personal tab's order card: "全部订单" or a state shortcut. */
async function openOrders(page: Page, status = 'order_all'): Promise<void> {
  await page.getByRole('tab', { name: '我的' }).tap()
  const orderCard = page.getByRole('region', { name: '商品订单管理' })
  await orderCard.getByRole('button', { name: SHORTCUT[status] }).tap()
  await expect(topPage(page)).toHaveAttribute('data-page', 'rMyOrderList')
  // Waits for the first load, so that the cards a test counts next are those of the chosen tab.
  await expect(page.locator('.tq-loading')).toHaveCount(0)
  // A tap aimed at a card while the list still slides in would land beside its button.
  await animationsEnded(page)
}

/**
 * Answers a confirmation as a person does: the dialog ignores taps in its first 400 ms (the
 * second tap of a double tap), so the answer comes after a look at it.
 */
async function answerDialog(page: Page, name: string, button: '确认' | '取消'): Promise<void> {
  const dialog = page.getByRole('dialog', { name })
  // The dialog has to be open before the clock moves, since its 400 ms count from the opening. 450
  // leaves a margin of 50.
  await expect(dialog).toBeVisible()
  await page.clock.fastForward(450)
  await dialog.getByRole('button', { name: button }).tap()
}

/** A finger dragged across the screen in small steps (a real touch scroll or pull); it rests
 * before it lifts, so the list does not fling on. */
const drag = (page: Page, x: number, fromY: number, toY: number) => touchDrag(page, { x, y: fromY }, { x, y: toY }, 12, 120)

/** Reads the QR code an image shows. */
async function decodeQr(image: Locator): Promise<string> {
  const { width, height, gray } = await image.evaluate(async (img: HTMLImageElement) => {
    // Waits until the picture can be drawn; drawn too early, it would leave the canvas blank.
    await img.decode()
    const size = 300
    const canvas = document.createElement('canvas')
    // The picture is drawn at 300 by 300 on a canvas of 340 by 340, which leaves 20 white pixels
    // on every side. A QR reader needs such a quiet border to find the code.
    canvas.width = canvas.height = size + 40
    const ctx = canvas.getContext('2d')!
    // An untouched canvas pixel is transparent black, and the grey value below ignores
    // transparency, so without the white fill the border would read as black.
    ctx.fillStyle = '#fff'
    ctx.fillRect(0, 0, canvas.width, canvas.height)
    // Smoothing would blur the edges between the code's squares into grey when the picture is
    // scaled.
    ctx.imageSmoothingEnabled = false
    ctx.drawImage(img, 20, 20, size, size)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    const out: number[] = []
    // A pixel takes four bytes: red, green, blue and alpha, the last being skipped. Green counts
    // double and the shift divides by 4, so white gives (255 + 510 + 255) >> 2 = 255 and black
    // gives 0.
    for (let i = 0; i < data.length; i += 4) out.push((data[i]! + 2 * data[i + 1]! + data[i + 2]!) >> 2)
    return { width: canvas.width, height: canvas.height, gray: out }
  })
  const source = new RGBLuminanceSource(Uint8ClampedArray.from(gray), width, height)
  // The decoder throws when it finds no code, so a missing or unreadable picture fails the test
  // here and never returns an empty text.
  return new QRCodeReader().decode(new BinaryBitmap(new HybridBinarizer(source))).getText()
}

test.describe('order list', () => {
  test('five tabs by state, 10 orders a page up to the page count, each tab loaded when it shows', async ({ page }) => {
    await openShell(page)
    await openOrders(page, 'order_wait_get')
    await expect(tabButton(page, '待收货')).toHaveAttribute('aria-selected', 'true')
    await expect(cards(page)).toHaveCount(2)
    await expect(cards(page).first()).toContainText('待收货')
    // One request in all: opening the list on one tab must not load its neighbours.
    expect((await requests(page, 'list')).map((r) => r.query.classify)).toEqual(['unTake'])

    await tabButton(page, '全部').tap()
    await expect(cards(page)).toHaveCount(10)
    // Reaching the end loads page 2, the last of 2 pages.
    await expect
      .poll(async () => {
        // Each round of the poll drags 450 pixels upwards and counts again, so it does not matter
        // how many drags the end of the list takes. Page 1 brings 10 orders and page 2 the other
        // 5.
        await drag(page, 180, 600, 150)
        return cards(page).count()
      }, { timeout: 20_000 })
      .toBe(15)
    await expect(cards(page)).toHaveCount(15)
    await expect(topPage(page).getByText('没有更多内容了!')).toBeVisible()
    await expect(card(page, 'QL20261125193015')).toBeVisible()

    await tabButton(page, '待支付').tap()
    await expect(cards(page)).toHaveCount(2)
    for (const c of await cards(page).all()) await expect(c.getByRole('button', { name: '立即支付' })).toBeVisible()
    await tabButton(page, '已完成').tap()
    await expect(cards(page)).toHaveCount(4)
    await tabButton(page, '全部').tap()
    // Returning to the tab starts over at page 1, so 10 cards are shown again and not the 15
    // loaded before.
    await expect(cards(page)).toHaveCount(10)
    // Pulled down at the top (once the tab has slid in and lies at rest), the tab loads page 1 again.
    const list = topPage(page).locator('.tq-common-refresh')
    // The list stands at x = 0 once the tab's slide has ended; a pull begun earlier could go to a
    // moving panel.
    await expect.poll(async () => (await list.boundingBox())?.x).toBe(0)
    // A vertical offset starting with a digit from 1 to 9 means the track is still pulled down.
    await expect(list.locator('.van-pull-refresh__track')).not.toHaveAttribute('style', /translate3d\(0px, [1-9]/)
    await drag(page, 180, 260, 520)
    // Seven loads: one for 待收货, two pages of 全部, one each for 待支付 and 已完成, one for the return to
    // 全部 and one for the pull.
    await expect.poll(async () => (await requests(page, 'list')).length).toBe(7)
    await expect(cards(page)).toHaveCount(10)
    expect((await requests(page, 'list')).map((r) => `${r.query.classify}:${r.query.page}`)).toEqual(['unTake:1', ':1', ':2', 'unPay:1', 'finish:1', ':1', ':1'])
  })

  test('a tab without orders shows "暂时没有订单"', async ({ page }) => {
    // This account has orders, but none waiting for payment, so the empty notice belongs to the
    // tab and not to the whole list.
    await openShell(page, { signedInAs: '10123' })
    await openOrders(page, 'order_wait_pay')
    await expect(topPage(page).getByText('暂时没有订单')).toBeVisible()
    await tabButton(page, '全部').tap()
    await expect(cards(page)).toHaveCount(2)
  })

  test('several goods open the goods sheet; one is shown in full', async ({ page }) => {
    await openShell(page)
    await openOrders(page)
    await card(page, 'QL20261221120502').getByRole('button', { name: '共4件' }).tap()
    const sheet = page.getByRole('dialog', { name: '共4件' })
    await expect(sheet).toBeVisible()
    // One of the five buttons is the sheet's close mark.
    await expect(sheet.getByRole('button')).toHaveCount(5)
    await expect(sheet.getByText('精品肥牛卷')).toBeVisible()
    await sheet.getByRole('button', { name: '关闭' }).tap()
    await expect(sheet).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-page', 'rMyOrderList')
    // Back closes the sheet first, then the list.
    await card(page, 'QL20261221120502').getByRole('button', { name: '共4件' }).tap()
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    await expect(topPage(page)).toHaveAttribute('data-page', 'rMyOrderList')
    const single = card(page, 'QL20261220163004')
    // An order with a single kind of goods shows name and quantity on the card itself.
    await expect(single.getByText('家庭火锅套餐')).toBeVisible()
    await expect(single.getByText('数量： 1 套')).toBeVisible()
  })
})

test.describe('order commands', () => {
  test('pay again: WeChat pays, "支付成功", the list reloads with the order paid; a double tap asks once', async ({ page }) => {
    await openShell(page)
    await openOrders(page, 'order_wait_pay')
    await doubleTap(page, card(page, 'QL20261221184201').getByRole('button', { name: '立即支付' }))
    await expect(paySheet(page)).toBeVisible()
    // Counted once the pay sheet is open, which is after both taps, so a second request would
    // already be in the record.
    expect(await requests(page, 'anew')).toHaveLength(1)
    await answerOnceSettled(paySheet(page), '支付')
    await expect(toast(page, '支付成功')).toBeVisible()
    // The tab held two unpaid orders. The paid one has left it and is looked for under 待发货 next.
    await expect(cards(page)).toHaveCount(1)
    await tabButton(page, '待发货').tap()
    await expect(card(page, 'QL20261221184201')).toContainText('待发货')
  })

  test('pay again cancelled in WeChat: "取消支付", nothing reloads', async ({ page }) => {
    await openShell(page)
    await openOrders(page, 'order_wait_pay')
    await card(page, 'QL20261221120502').getByRole('button', { name: '立即支付' }).tap()
    await answerOnceSettled(paySheet(page), '取消')
    await expect(toast(page, '取消支付')).toBeVisible()
    await expect(cards(page)).toHaveCount(2)
    // The one request is the load on opening the tab; cancelling must not add a second.
    expect(await requests(page, 'list')).toHaveLength(1)
  })

  test('pay again without WeChat installed asks for it and sends nothing', async ({ page }) => {
    await openShell(page)
    // A module is evaluated once per address, so this import gets the same object the app uses and
    // the change reaches it. It has to follow openShell, because loading the page would start the
    // module afresh.
    await page.evaluate((url) => import(url).then((m) => (m.wechatStandIn.installed = false)), '/src/platform/web/wechat_web.ts')
    await openOrders(page, 'order_wait_pay')
    await card(page, 'QL20261221120502').getByRole('button', { name: '立即支付' }).tap()
    await expect(toast(page, '请先安装微信应用')).toBeVisible()
    expect(await requests(page, 'anew')).toHaveLength(0)
  })

  test('buy again: "加购成功", the list closes onto the cart tab and its badge follows', async ({ page }) => {
    await openShell(page)
    await expect(page.getByTestId('cart-badge')).toHaveText('11')
    await openOrders(page, 'order_complete')
    await card(page, 'QL20261215182007').getByRole('button', { name: '再次购买' }).tap()
    await expect(toast(page, '加购成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect(page.locator('.main__page:visible')).toHaveAttribute('data-tab', '2')
    // The badge goes from 11 to 14, so buying again put 3 pieces in the cart.
    await expect(page.getByTestId('cart-badge')).toHaveText('14')
  })

  test('buy again refused: the server message, the list stays', async ({ page }) => {
    // The failure is set for this one path, so signing in and loading the list work as usual.
    await openShell(page, { standIn: [{ path: '/api/v1/service/order/again', fail: { message: '商品已下架，无法再次购买' } }] })
    await openOrders(page, 'order_complete')
    await card(page, 'QL20261215182007').getByRole('button', { name: '再次购买' }).tap()
    await expect(toast(page, '商品已下架，无法再次购买')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'rMyOrderList')
    await expect(cards(page)).toHaveCount(4)
  })

  test('delete after confirmation; "取消" keeps it, a refusal keeps the card', async ({ page }) => {
    await openShell(page)
    await openOrders(page, 'order_complete')
    // The card is found by its order code, so the same locator holds after reloads and can also
    // prove that the card is gone.
    const target = card(page, 'QL20261212110208')
    await target.getByRole('button', { name: '删除订单' }).tap()
    const dialog = page.getByRole('dialog', { name: '删除订单' })
    await answerDialog(page, '删除订单', '取消')
    await expect(dialog).toHaveCount(0)
    expect(await requests(page, 'del')).toHaveLength(0)

    // The failure holds for one request. The first confirmed delete is refused by it, and the
    // later one gets the mock's normal answer.
    await page.evaluate(() =>
      (window as unknown as { __quenloMock: { control: { add(o: object): void } } }).__quenloMock.control.add({ path: '/api/v1/service/order/del', times: 1, fail: { message: '订单处理中，请稍后再试' } }),
    )
    await target.getByRole('button', { name: '删除订单' }).tap()
    await answerDialog(page, '删除订单', '确认')
    await expect(toast(page, '订单处理中，请稍后再试')).toBeVisible()
    await expect(cards(page)).toHaveCount(4)

    // A double tap opens one dialog.
    await doubleTap(page, target.getByRole('button', { name: '删除订单' }))
    await expect(dialog).toHaveCount(1)
    await answerDialog(page, '删除订单', '确认')
    await expect(cards(page)).toHaveCount(3)
    await expect(target).toHaveCount(0)
    // The refused delete and the accepted one make two. Neither the cancelled dialog nor the
    // second tap sent anything.
    expect(await requests(page, 'del')).toHaveLength(2)
    await tabButton(page, '全部').tap()
    await expect(cards(page)).toHaveCount(10)
    await expect(card(page, 'QL20261212110208')).toHaveCount(0)
  })

  test('the personal tab\'s counts follow the orders: a receipt, then back on "我的"', async ({ page }) => {
    await openShell(page)
    await page.getByRole('tab', { name: '我的' }).tap()
    // Looked up again at each call, so the same helper reads the counts before and after the
    // receipt.
    const badge = (title: string) => page.getByRole('region', { name: '商品订单管理' }).getByRole('button', { name: title }).getByTestId('order-badge')
    await expect(badge('待收货')).toHaveText('2')
    await expect(badge('已完成')).toHaveText('4')
    await openOrders(page, 'order_wait_get')
    await card(page, 'QL20261219174805').getByRole('button', { name: '确认收货' }).tap()
    await answerOnceSettled(page.getByRole('dialog', { name: '确认收货' }), '确认')
    await expect(cards(page)).toHaveCount(1)
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    // The received order moves from one count to the other: 待收货 falls from 2 to 1 and 已完成 rises
    // from 4 to 5, without a reload of the page.
    await expect(badge('待收货')).toHaveText('1')
    await expect(badge('已完成')).toHaveText('5')
  })

  test('confirm receipt of a delivery order; a pick-up order shows its pick-up code instead', async ({ page }) => {
    await openShell(page)
    await openOrders(page, 'order_wait_get')
    await card(page, 'QL20261219174805').getByRole('button', { name: '确认收货' }).tap()
    await answerDialog(page, '确认收货', '确认')
    await expect(cards(page)).toHaveCount(1)

    await card(page, 'QL20261219091206').getByRole('button', { name: '自提码' }).tap()
    const dialog = page.getByRole('dialog', { name: '自提码' })
    await expect(dialog.getByText('QL20261219091206', { exact: true })).toBeVisible()
    // The picture has to hold the same code that the dialog shows as text, so it is decoded and
    // not merely looked for.
    expect(await decodeQr(dialog.getByRole('img', { name: '自提码二维码' }))).toBe('QL20261219091206')
    // This dialog ignores early taps as well, and its button is not one that answerDialog knows,
    // so the clock is moved here.
    await page.clock.fastForward(450)
    await dialog.getByRole('button', { name: '关闭' }).tap()
    await expect(dialog).toHaveCount(0)
    await tabButton(page, '已完成').tap()
    await expect(card(page, 'QL20261219174805')).toBeVisible()
  })
})

test.describe('order detail', () => {
  test('from a paid order in the list to its detail: receiver, time, goods, amounts, facts; the number dialled', async ({ page }) => {
    const dialled: string[] = []
    // Following a telephone link shows up as a request for a tel: address. The listener is
    // attached before the app opens, so no dialling can be missed; void drops the number that push
    // returns.
    page.on('request', (r) => void (r.url().startsWith('tel:') && dialled.push(r.url())))
    await openShell(page)
    await openOrders(page)
    // Tapping the time opens the detail; the card's buttons have actions of their own.
    await card(page, 'QL20261220201603').getByText('2026-12-20 20:16:45').tap()
    const detail = topPage(page)
    await expect(detail.locator('.tq-appbar')).toContainText('待发货')
    await expect(detail.getByText('陈晓宇 13800138000')).toBeVisible()
    await expect(detail.getByText('送达时间')).toBeVisible()
    await expect(detail.getByRole('button', { name: '全麦吐司' })).toBeVisible()
    await expect(detail.getByText('¥68.50', { exact: true })).toHaveCount(0)
    await expect(detail.locator('.order-detail__paid')).toHaveText('实付：¥ 68.50')
    await expect(detail.getByText('订单编号')).toBeVisible()
    await expect(detail.getByText('支付方式')).toBeVisible()
    // A delivery order has no pick-up code, so the label must be missing altogether.
    await expect(detail.getByText('自提码')).toHaveCount(0)
    // Waiting for dispatch: no command.
    await expect(detail.locator('.order-detail__bar button')).toHaveCount(0)
    await detail.getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', 'rMyOrderList')

    // The store of a pick-up order is dialled with phone characters only (last: the browser
    // keeps waiting on the telephone link).
    await card(page, 'QL20261220163004').locator('.order-card-body__time').tap()
    await expect(topPage(page).getByText('Quenlo 徐汇漕溪北路店 021-64871201')).toBeVisible()
    await topPage(page).getByRole('button', { name: '拨打电话' }).tap()
    // The page shows the store's name and number together, but the link carries the number alone,
    // with its hyphen.
    await expect.poll(() => dialled).toEqual(['tel:021-64871201'])
  })

  test('a pick-up order waiting for collection shows its pick-up code; receipt closes the detail', async ({ page }) => {
    await openShell(page)
    await openOrders(page, 'order_wait_get')
    await card(page, 'QL20261219091206').locator('.order-card-body__time').tap()
    const detail = topPage(page)
    await expect(detail.getByText('自提时间')).toBeVisible()
    await expect(detail.getByText('自提码', { exact: true })).toBeVisible()
    expect(await decodeQr(detail.getByRole('img', { name: '自提码二维码' }))).toBe('QL20261219091206')
    await detail.getByRole('button', { name: '确认收货' }).tap()
    await answerDialog(page, '确认收货', '确认')
    // The receipt closes the detail without a tap on back, and the list below has dropped the
    // order: one card is left of two.
    await expect(topPage(page)).toHaveAttribute('data-page', 'rMyOrderList')
    await expect(cards(page)).toHaveCount(1)
  })

  test('seven goods fold to four; a cancelled order without a reason; a refund under way offers no delete', async ({ page }) => {
    await openShell(page)
    await openOrders(page, 'order_complete')
    await card(page, 'QL20261203183012').locator('.order-card-body__time').tap()
    let detail = topPage(page)
    // Seven goods with four shown leave three, the number on the button that unfolds them.
    await expect(detail.locator('.goods-line')).toHaveCount(4)
    await detail.getByRole('button', { name: '还有3种商品' }).tap()
    await expect(detail.locator('.goods-line')).toHaveCount(7)
    await detail.getByRole('button', { name: '收起' }).tap()
    await expect(detail.locator('.goods-line')).toHaveCount(4)
    await expect(detail.getByText('完成时间')).toBeVisible()
    await expect(detail.getByText('周末家庭火锅')).toBeVisible()
    await detail.getByRole('button', { name: '返回' }).tap()

    await tabButton(page, '全部').tap()
    await card(page, 'QL20261208190510').locator('.order-card-body__time').tap()
    detail = topPage(page)
    await expect(detail.locator('.tq-appbar')).toContainText('退款中')
    // The delete button is missing while the refund runs, yet buying again is still offered.
    await expect(detail.getByRole('button', { name: '删除订单' })).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '再次购买' })).toBeVisible()
    await detail.getByRole('button', { name: '返回' }).tap()

    await card(page, 'QL20261210213509').locator('.order-card-body__time').tap()
    detail = topPage(page)
    await expect(detail.locator('.tq-appbar')).toContainText('已取消')
    await expect(detail.getByText('取消原因')).toBeVisible()
    // This order was cancelled, so no way of payment is listed, while deleting it is allowed.
    await expect(detail.getByText('支付方式')).toHaveCount(0)
    await expect(detail.getByRole('button', { name: '删除订单' })).toBeVisible()
  })

  /** The detail of the order waiting for payment, opened from its card in "待支付". */
  async function openUnpaidDetail(page: Page): Promise<Locator> {
    await openShell(page)
    await openOrders(page, 'order_wait_pay')
    await card(page, 'QL20261221120502').locator('.order-card-body__time').tap()
    const detail = topPage(page)
    await expect(detail.locator('.tq-appbar')).toContainText('待支付')
    // The returned locator means the page on top, so it stands for the detail until a test goes
    // back to the list.
    return detail
  }

  test('pay again and delete from the detail act on its order', async ({ page }) => {
    const detail = await openUnpaidDetail(page)
    await detail.getByRole('button', { name: '立即支付' }).tap()
    await answerOnceSettled(paySheet(page), '支付')
    await expect(toast(page, '支付成功')).toBeVisible()
    const anew = await requests(page, 'anew')
    // Comparing the whole list checks two things at once: a single request was sent, and it named
    // the order that was open.
    expect(anew.map((r) => r.query.orderCode)).toEqual(['QL20261221120502'])
    // The detail follows its order: paid, it waits for dispatch and offers no payment.
    await expect(detail.locator('.tq-appbar')).toContainText('待发货')
    await expect(detail.getByRole('button', { name: '立即支付' })).toHaveCount(0)
    await detail.getByRole('button', { name: '返回' }).tap()
    // The list under the detail has followed the payment: one of its two unpaid orders is left.
    await expect(cards(page)).toHaveCount(1)
  })

  test('back with the WeChat pay sheet open closes the sheet as "取消"; the detail stays', async ({ page }) => {
    const detail = await openUnpaidDetail(page)
    await detail.getByRole('button', { name: '立即支付' }).tap()
    await expect(paySheet(page)).toBeVisible()
    // Back has to be used up by the sheet. If it reached the page stack as well, the detail would
    // close too.
    await page.goBack()
    await expect(paySheet(page)).toHaveCount(0)
    await expect(toast(page, '取消支付')).toBeVisible()
    await expect(topPage(page).locator('.tq-appbar')).toContainText('待支付')
    // Three pages, covered ones included: the shell, the order list and the detail.
    await expect(page.locator('section.tq-page')).toHaveCount(3)
  })
})
