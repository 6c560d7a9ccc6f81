import type { Page } from '@playwright/test'
import { centre, confirmOneKey, doubleTap, dragUntil, oneKey, openDetailFromAd, requestsTo, settled, standIn, topPage, touchDrag } from './goods_support'
import { animationsEnded, countClicks, expect, openApp, test } from './support'

const list = (page: Page) => topPage(page).getByTestId('goods-info-list')
const badge = (page: Page) => topPage(page).getByTestId('banner-badge')
const bar = (page: Page) => topPage(page).locator('.goods-bar')
const scrollTop = (page: Page) => list(page).evaluate((el) => el.scrollTop)
const tabSelected = (page: Page, title: string) => topPage(page).getByRole('tab', { name: title })


/** Every picture in the element has arrived and decoded. */
async function picturesLoaded(page: Page, testId: string): Promise<number[]> {
  const box = topPage(page).getByTestId(testId)
  await box.evaluate((el) =>
    Promise.all(
      [...el.querySelectorAll('img')].map((img) => {
        img.loading = 'eager'
        return img.complete
          ? null
          : new Promise((r) => {
              img.addEventListener('load', r)
              img.addEventListener('error', r)
            })
      }),
    ),
  )
  return box.evaluate((el) => [...el.querySelectorAll('img')].map((img) => img.naturalWidth))
}

/** Both taps of a double tap are in and the page they opened has slid in. */
async function arrivedAfter(page: Page, clicks: () => Promise<number>): Promise<void> {
  await expect.poll(clicks).toBe(2)
  await expect(topPage(page)).not.toHaveClass(/tq-page--enter/)
}

test.describe('goods detail', () => {
  test('a goods ad opens it: the video first, then the pictures; name, rating, tags, prices, cooking method, details and goods to go with it', async ({ page }) => {
    await page.clock.install()
    await openDetailFromAd(page, '10014')
    const detail = topPage(page)
    await expect(detail.getByTestId('goods-name')).toHaveText('香辣小龙虾')
    await expect(detail.locator('.header-card').getByText('750g（约25只）')).toBeVisible()
    await expect(detail.getByTestId('goods-grade')).toHaveText('4.9')
    await expect(detail.getByText('季节限定', { exact: true })).toBeVisible()
    await expect(detail.getByTestId('goods-price')).toHaveText('¥ 69.0¥88.0')
    await expect(detail.getByText('鲜活捕捞，十三香秘制')).toBeVisible()
    await expect(detail.getByTestId('banner-slide')).toHaveCount(3)
    await expect(badge(page)).toHaveText('1/3')
    await expect(detail.getByTestId('banner-slide').first().locator('video')).toHaveAttribute('src', /10014_video\.webm$/)
    // Nothing turns by itself while there is a video (pictures alone turn every 5 s).
    await page.clock.runFor(5600)
    await expect(badge(page)).toHaveText('1/3')

    await expect(detail.getByTestId('goods-production')).toContainText('提前放入冷藏室解冻 4-6 小时。')
    await expect(detail.getByTestId('similar-goods')).toHaveCount(6)
    await expect(detail.getByTestId('goods-description')).toContainText('十三香与牛油慢火收汁')
    const widths = await picturesLoaded(page, 'goods-description')
    expect(widths).toEqual([600, 600])
    await expect(bar(page).getByRole('button', { name: '加入购物车' })).toBeEnabled()
  })

  test('a finger swipe turns the carousel; a picture opens the gallery of the pictures; the video plays', async ({ page }) => {
    await openDetailFromAd(page, '10014')
    const carousel = topPage(page).locator('.banner')
    const box = (await carousel.boundingBox())!
    await touchDrag(page, { x: box.x + box.width * 0.85, y: box.y + box.height * 0.2 }, { x: box.x + box.width * 0.1, y: box.y + box.height * 0.2 })
    await expect(badge(page)).toHaveText('2/3')
    await touchDrag(page, { x: box.x + box.width * 0.85, y: box.y + box.height * 0.5 }, { x: box.x + box.width * 0.1, y: box.y + box.height * 0.5 })
    await expect(badge(page)).toHaveText('3/3')

    // The second of the two pictures: the gallery holds the two pictures and opens on it.
    await topPage(page).getByRole('button', { name: '查看图片3' }).tap()
    await expect(page.getByTestId('gallery-counter')).toHaveText('2')
    await expect(page.locator('.van-image-preview__image')).toHaveCount(2)
    await page.getByRole('button', { name: '关闭' }).tap()
    await expect(topPage(page).getByTestId('goods-name')).toHaveText('香辣小龙虾')
    await expect(badge(page)).toHaveText('3/3')

    // Back to the video and play it.
    await touchDrag(page, { x: box.x + box.width * 0.1, y: box.y + box.height * 0.2 }, { x: box.x + box.width * 0.9, y: box.y + box.height * 0.2 })
    await touchDrag(page, { x: box.x + box.width * 0.1, y: box.y + box.height * 0.2 }, { x: box.x + box.width * 0.9, y: box.y + box.height * 0.2 })
    await expect(badge(page)).toHaveText('1/3')
    const video = topPage(page).locator('video')
    // The player's own play button, at the left end of its control row, once the slide rests.
    await expect.poll(async () => (await video.boundingBox())?.x).toBe(box.x)
    await animationsEnded(page)
    const player = (await video.boundingBox())!
    await page.touchscreen.tap(player.x + 24, player.y + player.height - 49)
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
  })

  test('pictures without a video turn every 5 seconds and loop; a goods with one picture shows 1/1', async ({ page }) => {
    await page.clock.install()
    await openDetailFromAd(page, '10016')
    await expect(topPage(page).getByTestId('goods-name')).toHaveText('鲜肉小笼包')
    await expect(badge(page)).toHaveText('1/2')
    await page.clock.runFor(5100)
    await expect(badge(page)).toHaveText('2/2')
    await page.clock.runFor(5100)
    await expect(badge(page)).toHaveText('1/2')
  })

  test('an HTML description with script and event-handler payloads shows its text and pictures and runs none of them', async ({ page }) => {
    await openDetailFromAd(page, '10002')
    const details = topPage(page).getByTestId('goods-description')
    await expect(details).toContainText('梅菜与五花肉同蒸三小时')
    await dragUntil(page, list(page), async () => (await details.boundingBox())!.y < 300)
    const widths = await picturesLoaded(page, 'goods-description')
    // The real picture, and the placeholder where a picture had no address.
    expect(widths.length).toBe(2)
    expect(widths.every((w) => w > 0)).toBe(true)
    await details.getByText('点击领取新人优惠').tap()
    await details.getByText('查看更多做法').tap()
    await topPage(page).getByTestId('goods-production').hover()
    // What the taps and the hover set off has run (a javascript: link runs on a later turn).
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0))))
    expect(await page.evaluate(() => (window as unknown as { __quenloHacked?: unknown }).__quenloHacked)).toBeUndefined()
    // The pasted "fixed, full screen" paragraph stays in the flow: the bar under it still answers.
    expect(await details.getByText('点击领取新人优惠').evaluate((el) => getComputedStyle(el).position)).toBe('static')
    await expect(details.locator('script, iframe, svg, style, a, [onerror], [onclick]')).toHaveCount(0)
    await bar(page).getByRole('button', { name: '收藏' }).tap()
    await expect(oneKey(page)).toBeVisible()
  })

  test('the tabs follow the list and move it', async ({ page }) => {
    await openDetailFromAd(page, '10001')
    await expect(topPage(page).getByTestId('similar-goods')).toHaveCount(6)
    await picturesLoaded(page, 'goods-description')
    await expect(tabSelected(page, '商品')).toHaveAttribute('aria-selected', 'true')
    await dragUntil(page, list(page), async () => (await scrollTop(page)) > 650, 6)
    await expect(tabSelected(page, '热门搭配')).toHaveAttribute('aria-selected', 'true')
    await settled(list(page))

    await tabSelected(page, '商品').tap()
    await expect.poll(() => scrollTop(page)).toBe(0)
    await expect(tabSelected(page, '商品')).toHaveAttribute('aria-selected', 'true')
    await tabSelected(page, '热门搭配').tap()
    await expect.poll(() => scrollTop(page)).toBe(900)
    await expect(tabSelected(page, '热门搭配')).toHaveAttribute('aria-selected', 'true')
    // 380 height units are 380 px on this screen, which is still the first tab's part.
    await tabSelected(page, '烹饪方法').tap()
    await expect.poll(() => scrollTop(page)).toBe(380)
    await expect(tabSelected(page, '商品')).toHaveAttribute('aria-selected', 'true')
    await list(page).evaluate((el) => el.scrollTo({ top: 401 }))
    await expect(tabSelected(page, '烹饪方法')).toHaveAttribute('aria-selected', 'true')
    await list(page).evaluate((el) => el.scrollTo({ top: 600 }))
    await expect(tabSelected(page, '热门搭配')).toHaveAttribute('aria-selected', 'true')
  })

  test('signed out, "加入购物车" asks for the one-click sign-in, then adds; the stepper and the badge follow; minus at 1 brings the button back', async ({ page }) => {
    await openDetailFromAd(page, '10014')
    await expect(topPage(page).getByTestId('goods-name')).toHaveText('香辣小龙虾')
    await expect(bar(page).getByTestId('cart-badge')).toHaveCount(0)
    await bar(page).getByRole('button', { name: '加入购物车' }).tap()
    await confirmOneKey(page)
    // The stand-in account's cart holds 11 pieces; this one makes 12.
    await expect(bar(page).getByTestId('goods-count')).toHaveText('1')
    await expect(bar(page).getByTestId('cart-badge')).toHaveText('12')
    await bar(page).getByRole('button', { name: '增加' }).tap()
    await expect(bar(page).getByTestId('goods-count')).toHaveText('2')
    await expect(bar(page).getByTestId('cart-badge')).toHaveText('13')
    await bar(page).getByRole('button', { name: '减少' }).tap()
    await bar(page).getByRole('button', { name: '减少' }).tap()
    await expect(bar(page).getByRole('button', { name: '加入购物车' })).toBeVisible()
    await expect(bar(page).getByTestId('cart-badge')).toHaveText('11')
    expect((await requestsTo(page, '/api/v1/service/order/add_cart')).map((q) => q.productAmount)).toEqual([undefined, undefined])
    // Quantities raised here change no slide.
    await expect(topPage(page).getByTestId('banner-slide')).toHaveCount(3)
  })

  test('the favourite: sign in, "加入成功" and "已添加"; again "取消成功" and "收藏"; a double tap changes it once', async ({ page }) => {
    await openDetailFromAd(page, '10014')
    await bar(page).getByRole('button', { name: '收藏' }).tap()
    await confirmOneKey(page)
    await expect(page.getByText('加入成功')).toBeVisible()
    await expect(bar(page).getByRole('button', { name: '已添加' })).toHaveAttribute('aria-pressed', 'true')
    await expect(page.getByText('加入成功')).toBeHidden()
    await doubleTap(page, await centre(bar(page).getByRole('button', { name: '已添加' })))
    await expect(page.getByText('取消成功')).toBeVisible()
    await expect(bar(page).getByRole('button', { name: '收藏' })).toBeVisible()
    expect(await requestsTo(page, '/api/v1/service/product/del_collect')).toHaveLength(1)
  })

  test('out of stock at this store: "当前门店不可售" and a grey "暂不可售" that does nothing; share and cart still work', async ({ page }) => {
    await openDetailFromAd(page, '10005')
    await expect(topPage(page).getByTestId('goods-name')).toHaveText('红烧狮子头')
    await expect(topPage(page).getByTestId('goods-price')).toHaveText('当前门店不可售')
    await expect(bar(page).getByRole('button', { name: '暂不可售' })).toBeDisabled()
    await bar(page).getByRole('button', { name: '暂不可售' }).tap({ force: true })
    await expect(oneKey(page)).toHaveCount(0)
    await bar(page).getByRole('button', { name: '分享' }).tap()
    await expect(page.getByText('分享到')).toBeVisible()
  })

  test('the cart icon asks for sign-in first, then opens the cart page; a double tap opens one', async ({ page }) => {
    await openDetailFromAd(page, '10014')
    await bar(page).getByRole('button', { name: '购物车', exact: true }).tap()
    await confirmOneKey(page)
    await expect(topPage(page).locator('.goods-info')).toHaveCount(0)
    const pages = await page.locator('section.tq-page').count()
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page).getByTestId('goods-name')).toHaveText('香辣小龙虾')
    await doubleTap(page, await centre(bar(page).getByRole('button', { name: '购物车', exact: true })))
    await expect(topPage(page).locator('.goods-info')).toHaveCount(0)
    await expect(page.locator('section.tq-page')).toHaveCount(pages)
  })

  test('a similar goods: its add asks for sign-in, then counts; a double tap on the tile opens one detail, back returns', async ({ page }) => {
    await openDetailFromAd(page, '10014')
    const tiles = topPage(page).getByTestId('similar-goods')
    await expect(tiles).toHaveCount(6)
    const first = tiles.first()
    const name = (await first.getAttribute('aria-label'))!
    await first.scrollIntoViewIfNeeded()
    await first.getByRole('button', { name: `加购${name}` }).tap()
    await confirmOneKey(page)
    await expect(first.getByTestId('similar-count')).toHaveText('1')

    const pages = await page.locator('section.tq-page').count()
    // The tile low on screen: where the new page brings its header card, which takes no tap.
    await list(page).evaluate((el, tile) => el.scrollBy({ top: tile!.getBoundingClientRect().top - 470 }), await first.elementHandle())
    const clicks = await countClicks(page)
    await doubleTap(page, await centre(first.locator('.tq-img')))
    await expect(topPage(page).getByTestId('goods-name')).toHaveText(name)
    await arrivedAfter(page, clicks)
    await expect(page.locator('section.tq-page')).toHaveCount(pages + 1)
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page).getByTestId('goods-name')).toHaveText('香辣小龙虾')
    await expect(page.locator('section.tq-page')).toHaveCount(pages)
  })

  test('an unknown goods says so, with the empty record and a way back to the shop', async ({ page }) => {
    await openDetailFromAd(page, '1001')
    await expect(page.getByText('商品不存在').first()).toBeVisible()
    await expect(topPage(page).getByTestId('goods-price')).toHaveText('当前门店不可售')
    await expect(topPage(page).getByTestId('banner-badge')).toHaveText('1/1')
    await expect(bar(page).getByRole('button', { name: '暂不可售' })).toBeDisabled()
    await topPage(page).getByRole('alert').getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
  })

  test('an unreadable answer shows the empty record and "商品信息加载失败"; "重新加载" brings the goods', async ({ page }) => {
    await openDetailFromAd(page, '10001', [{ path: '/api/v1/service/product/info', times: 1, body: { code: '0', success: true, message: '', result: { productId: 10001 } } }])
    await expect(topPage(page).getByRole('alert')).toContainText('商品信息加载失败')
    await expect(topPage(page).getByTestId('goods-grade')).toHaveText('0.0')
    expect(await requestsTo(page, '/api/v1/service/product/info_list')).toEqual([])
    await topPage(page).getByRole('button', { name: '重新加载' }).tap()
    await expect(topPage(page).getByTestId('goods-name')).toHaveText('酸菜鱼')
    await expect(topPage(page).getByRole('alert')).toHaveCount(0)
  })

  test('back while the detail slides in closes it', async ({ page }) => {
    await openDetailFromAd(page, '10014')
    await standIn(page, { path: '/api/v1/service/product/info', delayMs: 400 })
    const tile = topPage(page).getByTestId('similar-goods').first()
    await tile.scrollIntoViewIfNeeded()
    await tile.locator('.tq-img').tap()
    // As soon as the new page is there, while it still slides in.
    await expect(page.locator('.goods-info')).toHaveCount(2)
    await page.goBack()
    await expect(topPage(page).getByTestId('goods-name')).toHaveText('香辣小龙虾')
    await expect(page.locator('.goods-info')).toHaveCount(1)
  })

  test('a double tap on a home card or a goods-tab row opens one detail page; back returns to the list', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await page.getByText(/^跳过 \d$/).tap()
    const card = page.getByTestId('home-goods-card').nth(1)
    const name = (await card.getAttribute('aria-label'))!
    await card.scrollIntoViewIfNeeded()
    await settled(page.locator('.main__page[data-tab="0"] .tq-common-refresh'))
    let clicks = await countClicks(page)
    await doubleTap(page, await centre(card))
    await expect(topPage(page).getByTestId('goods-name')).toHaveText(name)
    await arrivedAfter(page, clicks)
    await expect(page.locator('section.tq-page')).toHaveCount(2)
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')

    await page.getByRole('tab', { name: '菜单' }).tap()
    const row = page.locator('.main__page[data-tab="1"]').getByTestId('goods-row').nth(2)
    const rowName = (await row.getAttribute('aria-label'))!
    const box = (await row.boundingBox())!
    // Far right on the row: where the sliding page comes in first.
    clicks = await countClicks(page)
    await doubleTap(page, { x: box.x + box.width - 120, y: box.y + 20 })
    await expect(topPage(page).getByTestId('goods-name')).toHaveText(rowName)
    await arrivedAfter(page, clicks)
    await expect(page.locator('section.tq-page')).toHaveCount(2)
    await expect(page.locator('.van-image-preview')).toHaveCount(0)
  })
})
