/*
 * Checks the QR scan page and the share sheet with browser replacements for the camera scanner and
 * for WeChat, both reached through window. Scan tests feed text into the scanner and follow its
 * state from scanning through paused to released. Share tests open the sheet directly with a goods
 * record, tap a target and read back what was recorded as shared. Both replacements live in the
 * page, so they have to be adjusted after the app has opened and before the action that uses them.
 */
import type { Page } from '@playwright/test'
import { enterShell, expect, openApp, test } from './support'

/**
 * Covered pages stay mounted, so the last uncovered section is the visible one; it is looked up
 * again at each use.
 */
const topPage = (page: Page) => page.locator('section.tq-page:not(.tq-page--covered)').last()

interface StandIns {
  __quenloScanner: { permission: string | null; state: string; scan(text: string | null): boolean }
  __quenloWeChat: { installed: boolean; shared: Array<Record<string, unknown>> }
}

async function openShell(page: Page): Promise<void> {
  await openApp(page, { prefs: { SpalshPage: 'true' } })
  await enterShell(page)
}

async function scannerState(page: Page): Promise<string | undefined> {
  // Partial and the optional chaining allow for a scanner that has not been loaded yet: the result
  // is then undefined, and a polling caller simply tries again.
  return page.evaluate(() => (window as unknown as Partial<StandIns>).__quenloScanner?.state)
}

/** The browser scanner loads with the scan page; a test that sets it up first loads it itself. */
async function loadScanner(page: Page): Promise<void> {
  await page.evaluate(() => {
    // The path is passed as a variable so that the import is resolved by the browser at run time
    // and not by the tools that process this test.
    const load = (path: string) => import(/* @vite-ignore */ path)
    // The module object is replaced by undefined because evaluate would otherwise try to serialise
    // it as the result.
    return load('/src/platform/web/qr_scanner_web.ts').then(() => undefined)
  })
}

/** The camera "sees" a code: true when the running scanner took it. */
async function scan(page: Page, text: string | null): Promise<boolean> {
  return page.evaluate((t) => (window as unknown as StandIns).__quenloScanner.scan(t), text)
}

test.describe('QR scan page', () => {
  test('a product code opens its goods detail once; scanning rests while covered and resumes on return; close releases it', async ({ page }) => {
    await openShell(page)
    await page.getByRole('button', { name: '扫一扫' }).tap()
    await expect(page.getByText('请扫描商品外包装二维码')).toBeVisible()
    await expect.poll(() => scannerState(page)).toBe('scanning')

    // The id is found although another parameter precedes it and a fragment follows it.
    expect(await scan(page, 'https://m.quenlo.com/goods?from=poster&id=10001#top')).toBe(true)
    await expect(topPage(page).getByTestId('goods-name')).toHaveText('酸菜鱼')
    // The pause is awaited before the next scan. A bare "id=10001" is then turned down because the
    // scanner is resting under the goods detail, so one code cannot open a second page.
    await expect.poll(() => scannerState(page)).toBe('paused')
    expect(await scan(page, 'id=10001')).toBe(false)

    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await expect(page.getByText('请扫描商品外包装二维码')).toBeVisible()
    await expect.poll(() => scannerState(page)).toBe('scanning')

    await page.getByRole('button', { name: '关闭' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect.poll(() => scannerState(page)).toBe('released')
  })

  test('another text says so once per two seconds and the page keeps scanning', async ({ page }) => {
    // Installed before the app opens, so that the page's timers and dates use the controlled clock
    // from the start.
    await page.clock.install()
    await openShell(page)
    await page.getByRole('button', { name: '扫一扫' }).tap()
    await expect.poll(() => scannerState(page)).toBe('scanning')
    // The parameter name is case-sensitive: "ID" is refused where "id" opened a product.
    await scan(page, 'ID=10001')
    await expect(page.getByText('请扫描正确的商品二维码')).toBeVisible()
    await page.clock.runFor(1600)
    await expect(page.getByText('请扫描正确的商品二维码')).toBeHidden()
    // Still in front of the camera: nothing new within two seconds of the first.
    await scan(page, 'ID=10001')
    await page.clock.runFor(100)
    await expect(page.getByText('请扫描正确的商品二维码')).toBeHidden()
    // The total is now 1600 + 100 + 400 = 2100 ms since the first message, just over the two
    // seconds. The ignored scan at 1600 did not restart the wait; otherwise only 500 ms would have
    // passed and the message would stay away.
    await page.clock.runFor(400)
    await scan(page, 'ID=10001')
    await expect(page.getByText('请扫描正确的商品二维码')).toBeVisible()
    await expect(topPage(page).getByText('请扫描商品外包装二维码')).toBeVisible()
  })

  test('a denied camera says where to allow it; the page still opens', async ({ page }) => {
    await openShell(page)
    // Loaded after the shell, since opening the app would discard it, and before the scan button
    // is tapped, so that the denied permission is already set when the page asks.
    await loadScanner(page)
    await page.evaluate(() => ((window as unknown as StandIns).__quenloScanner.permission = 'denied'))
    await page.getByRole('button', { name: '扫一扫' }).tap()
    await expect(page.getByText('请在我的——设置——打开扫码照相权限')).toBeVisible()
    await expect(page.getByText('请扫描商品外包装二维码')).toBeVisible()
  })
})

/** Opens the share sheet as the goods detail's "分享" does, with a goods record. */
async function openSheet(page: Page, record: Record<string, unknown>): Promise<void> {
  // Only plain data can cross into the page, so the record travels as JSON and becomes an entity
  // there. The call to open the sheet is awaited, so its promise has to settle while the sheet is
  // still open, or the visibility check below would never run.
  await page.evaluate(async (json) => {
    const load = (path: string) => import(/* @vite-ignore */ path)
    const { GoodsNewEntity } = await load('/src/entity/goods/goods_new_entity.ts')
    const { openShareSheet } = await load('/src/pages/share/share_sheet.ts')
    await openShareSheet(GoodsNewEntity.fromJson(json))
  }, record)
  await expect(page.getByText('分享到')).toBeVisible()
}

const goods = { productId: '10001', productName: '酸菜鱼', qrCode: 'https://m.quenlo.com/goods?id=10001', logoPath: 'https://img.quenlo.com/goods/10001.png' }

/**
 * The list grows over the life of the page, so sharing twice in one test yields two entries in the
 * order of the taps.
 */
async function shared(page: Page): Promise<Array<Record<string, unknown>>> {
  return page.evaluate(() => (window as unknown as StandIns).__quenloWeChat.shared)
}

test.describe('share sheet', () => {
  // Reading the clipboard back from the page needs the browser's permission, which is granted here
  // for this group only.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] })

  test('"复制链接" puts the sentence and the link on the clipboard and closes', async ({ page }) => {
    await openShell(page)
    await openSheet(page, goods)
    await page.getByText('复制链接').tap()
    await expect(page.getByText('链接复制成功')).toBeVisible()
    await expect(page.getByText('分享到')).toHaveCount(0)
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('我在Quenlo看到了一个好吃实惠的美食，我们一起欣赏品尝一下吧\nhttps://m.quenlo.com/goods?id=10001')
  })

  test('"微信" and "朋友圈" share the page to the chat and to moments; without a picture the link is the description', async ({ page }) => {
    await openShell(page)
    await openSheet(page, goods)
    // The exact match keeps longer texts that merely contain "微信" from being picked.
    await page.getByText('微信', { exact: true }).tap()
    await expect(page.getByText('已分享给微信好友')).toBeVisible()
    await expect(page.getByText('分享到')).toHaveCount(0)
    // With no code and an empty picture path, the second share falls back to a general link. That
    // link is used both as the url and as the description, and the expected object has no
    // thumbnail fields.
    await openSheet(page, { ...goods, qrCode: null, logoPath: '' })
    await page.getByText('朋友圈').tap()
    await expect(page.getByText('已分享到朋友圈')).toBeVisible()
    expect(await shared(page)).toEqual([
      {
        type: 'webPage',
        url: 'https://m.quenlo.com/goods?id=10001',
        title: '酸菜鱼',
        scene: 'session',
        compressThumbnail: true,
        description: '我在Quenlo看到了一个好吃实惠的美食，我们一起欣赏品尝一下吧',
        thumbUrl: 'https://img.quenlo.com/goods/10001.png',
        thumbType: 'png',
      },
      { type: 'webPage', url: 'https://m.quenlo.com/share', title: '酸菜鱼', scene: 'timeline', compressThumbnail: true, description: 'https://m.quenlo.com/share' },
    ])
  })

  test('without WeChat the share says so and shares nothing; the close mark shares nothing either', async ({ page }) => {
    await openShell(page)
    await page.evaluate(() => ((window as unknown as StandIns).__quenloWeChat.installed = false))
    await openSheet(page, goods)
    await page.getByText('微信', { exact: true }).tap()
    await expect(page.getByText('请先安装微信应用')).toBeVisible()
    await expect(page.getByText('分享到')).toHaveCount(0)
    await openSheet(page, goods)
    await page.getByRole('button', { name: '关闭' }).tap()
    await expect(page.getByText('分享到')).toHaveCount(0)
    // Checked once for both openings: neither the refused share nor the closed sheet may have
    // added an entry.
    expect(await shared(page)).toEqual([])
  })
})
