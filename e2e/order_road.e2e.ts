/*
 * Plays the shop by touch, first as one purchase from a fresh start to the order's detail, then as
 * three walks through the remaining screens. A walk asks the page's navigator hook which screen is
 * on top and notes each one on first arrival. At its end that list must equal the walk's entry in
 * ROADS. The last test compares all entries of ROADS with the route names read from the router's
 * source, so the walks prove the entries true and the table proves them complete.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { dragUntil, requestsTo, settled, startAd } from './goods_support'
import { XUHUI, oneKey, signInOneKey, toast, topPage } from './delivery_support'
import { answerOnceSettled, enterShell, expect, openApp, test, type AppOptions } from './support'

/*
 * The shop as a newcomer meets it: from the first start to a paid order and its detail,
 * only by tapping; then every other screen reached from the shell, by tapping too.
 */

interface Hooks {
  __quenloAmap: { permission: string | null; fix: unknown }
  __quenloNavigator: { top?: { name: string | null; component: { name?: string; __name?: string } } }
}

/**
 * The top page is looked up when the function is called, so this leaves whichever screen is on top
 * at that moment.
 */
const back = (page: Page) => topPage(page).getByRole('button', { name: '返回' }).tap()
/**
 * Bound to tab 0, since other lists, such as the order list, carry the same refresh class.
 */
const homeList = (page: Page) => page.locator('.main__page[data-tab="0"] .tq-common-refresh')
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })

/** A fresh install on a phone that will allow its position near the Xuhui store. */
async function firstStart(page: Page, options: AppOptions = {}): Promise<void> {
  // The caller's options are spread last, so they can override locationPrompt.
  await openApp(page, { locationPrompt: true, ...options })
  // The hook appears while the app starts. Writing to it earlier would throw, because
  // Object.assign does not accept undefined as its target.
  await page.waitForFunction(() => !!(window as unknown as Partial<Hooks>).__quenloAmap)
  // The existing object is changed in place rather than replaced, so code that already holds it
  // sees the permission and the position too.
  await page.evaluate((fix) => Object.assign((window as unknown as Hooks).__quenloAmap, { permission: 'granted', fix }), XUHUI)
}

/** The screen on top: its route name, or the name of the page pushed as an object. */
function screenOnTop(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const top = (window as unknown as Hooks).__quenloNavigator.top
    // Nothing pushed yet gives null, which equals no screen name, so a poll on the result goes on
    // waiting.
    if (!top) return null
    // A route name wins. Without one the component's name is used, then its __name, less a leading
    // "Lazy": "LazyPreviewImageWidget" would give "PreviewImageWidget". With neither, the result
    // is an empty string.
    return top.name ?? (top.component.name ?? top.component.__name ?? '').replace(/^Lazy/, '')
  })
}

/** The screens one walk reached, in order. */
class Walk {
  /**
   * Holds no duplicates, in order of first arrival. The tests compare it whole with an entry of
   * ROADS.
   */
  readonly reached: string[] = []
  constructor(private readonly page: Page) {}

  /** `name` is on top and has slid in (a tap now lands on it). */
  async at(name: string): Promise<void> {
    // Polled, because a tap returns before the screen it opens is on top.
    await expect.poll(() => screenOnTop(this.page)).toBe(name)
    await expect(topPage(this.page)).not.toHaveClass(/tq-page--enter/)
    // Coming back to a screen adds nothing: '/', SelectSendTypePage, '/' is kept as '/',
    // SelectSendTypePage.
    if (!this.reached.includes(name)) this.reached.push(name)
  }

  /** Its back arrow, and `name` is on top again. */
  async backTo(name: string): Promise<void> {
    // Works for screens with a 返回 button. Those left by 关闭 or 取消 are closed by the test itself,
    // which then calls at().
    await back(this.page)
    await this.at(name)
  }
}

/*
 * Every screen a shop user can reach, by the walk that reaches it. The route table's names
 * come from the table itself, so a route added without a road fails the check below.
 */
const ROADS = {
  start: ['SpalshPage', 'WebViewContainer', 'GuidePage', 'ProtocolWebViewPage', '/', 'SelectSendTypePage', 'ScanCodePage', 'GoodsSearchPage', 'GoodsSearchListPage', 'GoodsInfoPage', 'PreviewImageWidget', 'Login', 'ShopCartPage'],
  personal: ['/', 'SetPage', 'EditNickname', 'EditInviteCode', 'IdeaFeedback', 'CommonUseListPage', 'ManageAddressPage', 'EditAndAddAddressPage', 'LocationSearchPage', 'LocationCityPage', 'AboutUs', 'WebViewContainer', 'BrandEnter', 'ContactUs', 'rMyOrderList', 'good_order_detail_page'],
  checkout: ['/', 'OrderConfirmPage', 'SelectSendTypePage', 'OrderRemarkPage', 'GoodsPage'],
} as const

/** Named routes no user reaches: none so far. */
const UNREACHABLE_ROUTES: readonly string[] = []

test.describe('a newcomer', () => {
  test('the order road: consent, guide, home, a goods card, add after the one-click sign-in, cart, checkout, time, pay, the order and its detail', async ({ page }) => {
    // Set before the app opens, so the app never reads the real date. The time slot marked as
    // today and the order's time stamp below both depend on it. Timers keep running under a fixed
    // time, so countdowns and animations still end.
    await page.clock.setFixedTime(new Date('2026-12-21T10:05:00+08:00'))
    await firstStart(page)
    const consent = page.getByRole('dialog').filter({ hasText: '温馨提示' })
    await consent.getByRole('button', { name: '同意' }).tap()
    // The label carries a countdown, so the pattern accepts whatever single digit it shows at the
    // moment.
    await page.getByText(/^跳过 \d$/).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await page.getByRole('dialog').getByRole('button', { name: '确认开启' }).tap()
    // The position handed over in firstStart is so close to the store that the distance reads 0.
    await expect(page.locator('.main__page[data-tab="0"]').getByText('距您0km').first()).toBeVisible()

    // A goods card further down the grid, reached with the finger.
    const card = page.getByTestId('home-goods-card').filter({ hasText: '原味手抓饼' })
    await dragUntil(page, homeList(page), () => card.isVisible())
    // The drag may leave the list moving. A tap on a moving list can stop the scroll instead of
    // opening the card.
    await settled(homeList(page))
    await card.tap()
    // A locator is looked up again at each use, so this one is used just while the goods detail is
    // the page on top.
    const detail = topPage(page)
    await expect(detail.getByTestId('goods-name')).toHaveText('原味手抓饼')
    await expect(detail).not.toHaveClass(/tq-page--enter/)

    await detail.locator('.goods-bar').getByRole('button', { name: '加入购物车' }).tap()
    await signInOneKey(page)
    // The add waited for the sign-in and happened once.
    await expect(detail.getByTestId('goods-count')).toHaveText('1')
    // The badge counts the whole cart: 12 in all with 1 of this item, so the account already had
    // 11 in it before.
    await expect(detail.getByTestId('cart-badge')).toHaveText('12')
    expect(await requestsTo(page, '/api/v1/service/order/add_cart')).toHaveLength(1)

    await detail.locator('.goods-bar').getByRole('button', { name: '购物车' }).tap()
    const cart = topPage(page).getByTestId('shop-cart-page')
    await expect(cart.getByTestId('cart-line').filter({ hasText: '原味手抓饼' })).toBeVisible()
    // The checkout is tapped once no loading layer is left that could take the tap.
    await expect(page.locator('.tq-loading')).toHaveCount(0)
    await cart.getByTestId('cart-checkout').tap()

    const swap = page.getByRole('dialog', { name: '优惠换购' })
    // Declining the offer adds no goods, so the amount below stays 114.4 + 13.9 = 128.3, less 10,
    // which is 118.3.
    await swap.getByRole('button', { name: '放弃机会' }).tap()
    await expect(swap).toHaveCount(0)
    const confirm = topPage(page).getByTestId('order-confirm-page')
    await expect(confirm).toContainText('原味手抓饼')
    await expect(confirm.getByTestId('confirm-send-type')).toHaveText('自提')
    // The checked lines (114.4) and the new one (13.9), 10 off from 100, no freight for a pick-up.
    await expect(confirm.getByTestId('confirm-payment')).toHaveText('实付：¥ 118.3')

    await confirm.getByTestId('confirm-time').tap()
    const times = page.getByRole('dialog', { name: '选择时间' })
    await times.getByRole('button', { name: '11:00-11:30' }).tap()
    await times.getByRole('button', { name: '确定' }).tap()
    await expect(times).toHaveCount(0)
    // The slot counts as today because the clock stands at 10:05 on the day of the order.
    await expect(confirm.getByTestId('confirm-time')).toContainText('[今天]11:00-11:30')

    await confirm.getByRole('button', { name: '立即支付' }).tap()
    const pay = page.getByRole('dialog', { name: '微信支付' })
    await answerOnceSettled(pay, '支付')
    await expect(toast(page, '支付成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'rMyOrderList')
    // The search covers the whole page stack, not just the top page: the confirmation has to be
    // gone, not merely covered, or going back would lead to a checkout that is already paid.
    await expect(page.locator('section.tq-page[data-page="OrderConfirmPage"]')).toHaveCount(0)

    // The new order is in "全部" (among the seeded ones, dated later in the day), waiting for dispatch.
    const newest = topPage(page).locator('article').filter({ hasText: '实付 ¥118.30' })
    // The order is recognised by its amount, written here with two decimals (¥118.30) where the
    // checkout showed 118.3. A second order with the same amount would make the locator ambiguous.
    // The time is that of the fixed clock.
    await expect(newest).toContainText('自提2026-12-21 10:05')
    await expect(newest).toContainText('待发货')
    // The order code is the card's aria-label. It is read before the tap, while the list is still
    // on top, and is looked for in the detail afterwards.
    const code = await newest.getAttribute('aria-label')
    await newest.tap()
    const order = topPage(page)
    await expect(order.locator('.order-detail__title')).toHaveText('待发货')
    await expect(order.getByText(code!, { exact: true })).toBeVisible()
    await expect(order.getByText('原味手抓饼')).toBeVisible()
    await expect(order.getByText('2026-12-21 11:00-11:30')).toBeVisible()
    await expect(order.getByRole('img', { name: '自提码二维码' })).toBeVisible()
  })
})

test.describe('every screen from the shell, by tapping', () => {
  test('the start, the home bar, the scan page, search, a goods detail and its gallery, the SMS sign-in, the cart page', async ({ page }, testInfo) => {
    // The walk waits for thirteen screens one after another, so it gets a minute.
    test.setTimeout(60_000)
    const walk = new Walk(page)
    // The ad points to a page on the test server itself, so no outside site is needed. The address
    // is built from the project's baseURL, which therefore has to be set.
    await firstStart(page, { standIn: [startAd('h5', `${testInfo.project.use.baseURL}/agreed.html`)] })
    await walk.at('SpalshPage')
    const consent = page.getByRole('dialog').filter({ hasText: '温馨提示' })
    // The policy opens over the consent dialog without answering it, so the same dialog is still
    // there to be agreed to after going back.
    await consent.getByText('《隐私政策》').tap()
    await walk.at('WebViewContainer')
    await walk.backTo('SpalshPage')
    await consent.getByRole('button', { name: '同意' }).tap()
    await walk.at('GuidePage')
    await page.getByRole('button', { name: '查看广告' }).tap()
    await walk.at('ProtocolWebViewPage')
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', /agreed\.html$/)
    // The shell under the ad page asks for the position on this first start (over the ad).
    await page.getByRole('dialog').getByRole('button', { name: '确认开启' }).tap()
    await walk.backTo('/')

    await page.getByTestId('home-app-bar').getByTestId('send-target').tap()
    await walk.at('SelectSendTypePage')
    await expect(topPage(page).getByText('配送方式选择')).toBeVisible()
    await walk.backTo('/')

    await page.getByRole('button', { name: '扫一扫' }).tap()
    await walk.at('ScanCodePage')
    await topPage(page).getByRole('button', { name: '关闭' }).tap()
    // The scan page is closed by its own mark, hence at() and not backTo().
    await walk.at('/')

    // Changing the tab does not change the screen on top: it is still '/', which is why the walk
    // later comes back to '/' from the search.
    await tab(page, '菜单').tap()
    await page.getByRole('button', { name: '搜索商品' }).tap()
    await walk.at('GoodsSearchPage')
    await topPage(page).getByPlaceholder('请输入商品名称').fill('酸菜鱼')
    await topPage(page).getByRole('button', { name: '搜索', exact: true }).tap()
    await walk.at('GoodsSearchListPage')
    await topPage(page).getByTestId('goods-row').filter({ hasText: '酸菜鱼' }).first().tap()
    await walk.at('GoodsInfoPage')
    const detail = topPage(page)
    await expect(detail.getByTestId('goods-name')).toHaveText('酸菜鱼')
    await detail.getByRole('button', { name: '查看图片1' }).tap()
    await walk.at('PreviewImageWidget')
    await page.getByRole('button', { name: '关闭' }).tap()
    // The gallery lay over the detail, so closing it shows the same goods again and adds nothing
    // to the walk.
    await walk.at('GoodsInfoPage')

    // The cart signed out: the one-click page offers the SMS page, which is left by its close mark.
    const cartIcon = detail.locator('.goods-bar').getByRole('button', { name: '购物车', exact: true })
    // The name is matched exactly because the add button's label in this bar, 加入购物车, contains it
    // as well.
    await cartIcon.tap()
    await oneKey(page).getByRole('button', { name: '短信登录' }).tap()
    await walk.at('Login')
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).tap()
    await walk.at('GoodsInfoPage')
    // Closing the SMS page led back to the goods detail, not on to the cart, so the cart is tapped
    // a second time. This time the sign-in goes through and the cart opens without another tap.
    await cartIcon.tap()
    await signInOneKey(page)
    await walk.at('ShopCartPage')
    await expect(topPage(page).getByTestId('cart-line').first()).toBeVisible()
    await walk.backTo('GoodsInfoPage')
    // Sharing is a sheet over the detail.
    await detail.getByRole('button', { name: '分享' }).tap()
    // The sheet is not a page on the navigator's stack, so it is checked by its text and never
    // enters the walk.
    const share = page.getByText('分享到')
    await expect(share).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).tap()
    await expect(share).toHaveCount(0)
    // The stack is undone page by page, so a page that had vanished or been pushed twice would
    // show up here.
    await walk.backTo('GoodsSearchListPage')
    await walk.backTo('GoodsSearchPage')
    await walk.backTo('/')
    // Compares order as well as content, so a detour to a new screen has to be entered in ROADS at
    // the place where it is first reached.
    expect(walk.reached).toEqual(ROADS.start)
  })

  test('the personal tab: settings and its forms, favourites, the address book down to the city page, about, contact, the order tabs and an order', async ({ page }) => {
    test.setTimeout(60_000)
    const walk = new Walk(page)
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await enterShell(page)
    await walk.at('/')
    await tab(page, '我的').tap()
    // Signed out, a tap on the name starts the sign-in; afterwards the same element shows the
    // account's name.
    await page.getByTestId('person-name').tap()
    await signInOneKey(page)
    await expect(page.getByTestId('person-name')).toHaveText('晓宇爱下厨')

    await page.getByRole('button', { name: '设置' }).tap()
    await walk.at('SetPage')
    // Each row opens its form and comes back to the settings, so the order of these pairs is also
    // the order of the three names in ROADS.personal.
    for (const [row, form] of [
      ['昵称', 'EditNickname'],
      ['填写邀请码', 'EditInviteCode'],
      ['意见反馈', 'IdeaFeedback'],
    ] as const) {
      await topPage(page).getByRole('button', { name: row }).tap()
      await walk.at(form)
      await walk.backTo('SetPage')
    }
    await walk.backTo('/')

    await page.getByRole('button', { name: '我的收藏' }).tap()
    await walk.at('CommonUseListPage')
    await expect(topPage(page).getByTestId('goods-row').first()).toBeVisible()
    await walk.backTo('/')

    await page.getByRole('button', { name: '地址管理' }).tap()
    await walk.at('ManageAddressPage')
    await topPage(page).getByRole('button', { name: '新增地址' }).tap()
    await walk.at('EditAndAddAddressPage')
    await topPage(page).getByRole('button', { name: '收货区域' }).tap()
    await walk.at('LocationSearchPage')
    await topPage(page).getByRole('button', { name: '选择城市' }).tap()
    await walk.at('LocationCityPage')
    // Choosing a city closes the city page without a further tap. The list says 北京, while the
    // search page then shows 北京市.
    await topPage(page).getByRole('button', { name: '北京' }).tap()
    await walk.at('LocationSearchPage')
    await expect(topPage(page).getByRole('button', { name: '选择城市' })).toContainText('北京市')
    // Cancelling leaves the search without choosing a place and returns to the address form, still
    // open below.
    await topPage(page).getByRole('button', { name: '取消' }).tap()
    await walk.at('EditAndAddAddressPage')
    await walk.backTo('ManageAddressPage')
    await walk.backTo('/')

    await page.getByRole('button', { name: '关于我们' }).tap()
    await walk.at('AboutUs')
    await topPage(page).getByRole('button', { name: '用户协议' }).tap()
    await walk.at('WebViewContainer')
    await walk.backTo('AboutUs')
    await topPage(page).getByRole('button', { name: '品牌入驻' }).tap()
    await walk.at('BrandEnter')
    await walk.backTo('AboutUs')
    await walk.backTo('/')
    await page.getByRole('button', { name: '联系我们' }).tap()
    await walk.at('ContactUs')
    await walk.backTo('/')

    // The order list on each of its tabs, an order with several goods, then one order's detail.
    await page.getByRole('region', { name: '商品订单管理' }).getByRole('button', { name: '待支付' }).tap()
    // The shortcut opens the list on 待支付, so the first tap of the loop below is a real change of
    // tab.
    await walk.at('rMyOrderList')
    const list = topPage(page)
    // 全部 comes first and again last: the cards looked for after the loop are then searched among
    // the orders of all states. A state without any order would fail, since one card is awaited on
    // each tab.
    for (const title of ['全部', '待发货', '待收货', '已完成', '待支付', '全部']) {
      await list.getByRole('tab', { name: title }).tap()
      await expect(list.getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true')
      await expect(list.locator('article').first()).toBeVisible()
    }
    const several = list.locator('article[aria-label="QL20261221120502"]')
    await several.getByRole('button', { name: '共4件' }).tap()
    const goodsSheet = page.getByRole('dialog', { name: '共4件' })
    await expect(goodsSheet.getByText('精品肥牛卷')).toBeVisible()
    await goodsSheet.getByRole('button', { name: '关闭' }).tap()
    await expect(goodsSheet).toBeHidden()
    // The tap goes to the time and not to the middle of the card, where it could hit one of the
    // card's own buttons.
    await list.locator('article[aria-label="QL20261220201603"]').getByText('2026-12-20 20:16:45').tap()
    await walk.at('good_order_detail_page')
    await expect(topPage(page).locator('.tq-appbar')).toContainText('待发货')
    await walk.backTo('rMyOrderList')
    await walk.backTo('/')
    expect(walk.reached).toEqual(ROADS.personal)
  })

  test('the checkout: the confirmation, its delivery-mode page and remark page; the cart\'s top-up page', async ({ page }) => {
    const walk = new Walk(page)
    await page.clock.setFixedTime(new Date('2026-12-21T10:05:00+08:00'))
    await openApp(page, { prefs: { SpalshPage: 'true' }, signedInAs: '10086' })
    await enterShell(page)
    await walk.at('/')
    await tab(page, '购物车').tap()
    // Not tied to the top page, so the same locator serves again once the checkout has been left.
    const cart = page.getByTestId('shop-cart-page')
    await expect(cart.getByTestId('cart-line').first()).toBeVisible()
    await expect(page.locator('.tq-loading')).toHaveCount(0)
    await cart.getByTestId('cart-checkout').tap()
    await page.getByRole('dialog', { name: '优惠换购' }).getByRole('button', { name: '放弃机会' }).tap()
    await walk.at('OrderConfirmPage')
    const confirm = topPage(page).getByTestId('order-confirm-page')

    // Delivery, chosen on the delivery-mode page, so that the cart asks for a top-up below.
    await confirm.getByTestId('confirm-target').tap()
    await walk.at('SelectSendTypePage')
    // The choice takes effect on tapping the tab; plain back then shows the confirmation with 外送,
    // without a separate confirm step.
    await topPage(page).getByRole('tab', { name: '外送' }).tap()
    await walk.backTo('OrderConfirmPage')
    await expect(confirm.getByTestId('confirm-send-type')).toHaveText('外送')
    await confirm.getByTestId('confirm-remark').tap()
    await walk.at('OrderRemarkPage')
    await walk.backTo('OrderConfirmPage')
    // The checkout is left unpaid, so the cart still holds its goods and can offer the top-up.
    await walk.backTo('/')

    await cart.getByTestId('free-delivery-strip').getByRole('button', { name: '去凑单' }).tap()
    await walk.at('GoodsPage')
    await expect(topPage(page).getByText('凑单', { exact: true })).toBeVisible()
    await walk.backTo('/')
    expect(walk.reached).toEqual(ROADS.checkout)
  })

  test('the walks cover every named route', () => {
    // The router's source is read as text in the test process, so this test needs no page.
    const table = readFileSync(new URL('../src/router/TQRouter.ts', import.meta.url), 'utf8')
    // Matches entries that begin a line as ['Name', with single quotes and a space after the
    // comma; a line starting ['AboutUs', yields AboutUs. Entries laid out in another way are not
    // seen, so the table has to keep this form.
    const names = [...table.matchAll(/^\s*\['([^']+)', /gm)].map((m) => m[1]!)
    // Guards the check below: if the pattern stopped matching, the list would be empty and the
    // comparison would pass without testing anything.
    expect(names.length).toBeGreaterThan(10)
    // A screen counts as covered when at least one walk reaches it; names shared by several walks
    // fall together in the set.
    const walked = new Set<string>(Object.values(ROADS).flat())
    expect(names.filter((name) => !walked.has(name) && !UNREACHABLE_ROUTES.includes(name))).toEqual([])
  })
})
