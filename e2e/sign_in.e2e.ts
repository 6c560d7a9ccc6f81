import type { Page } from '@playwright/test'
import { centre, countClicks, doubleTap, enterShell, expect, openApp, readPref, standInCaughtUp, test } from './support'

const PHONE = '13800138000'

const topPage = (page: Page) => page.locator('section.tq-page:not(.tq-page--covered)').last()
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })
const shownTab = (page: Page) => page.locator('.main__page:visible')
const oneKey = (page: Page) => page.getByRole('dialog', { name: '本机号码一键登录' })

interface StandIns {
  __quenloOneKey: { openCode: number; resultCode: number }
  __quenloMock: { db: { state: { smsCodes: Record<string, string> } }; control: { requests: Array<{ path: string; headers: Record<string, string> }> } }
}

/** After consent, skip the guide page into the shell. */
async function openShell(page: Page): Promise<void> {
  await enterShell(page)
  // The one-click service starts after the guide page's first frame.
  await page.waitForFunction(() => !!(window as unknown as Partial<StandIns>).__quenloOneKey)
}

async function setOneKey(page: Page, settings: Partial<StandIns['__quenloOneKey']>): Promise<void> {
  await page.evaluate((s) => Object.assign((window as unknown as StandIns).__quenloOneKey, s), settings)
}

/** The code the stand-in "texted" to the number (it also prints it to the console). */
async function sentCode(page: Page, phone: string): Promise<string> {
  await page.waitForFunction((p) => !!(window as unknown as StandIns).__quenloMock.db.state.smsCodes[p], phone)
  return page.evaluate((p) => (window as unknown as StandIns).__quenloMock.db.state.smsCodes[p]!, phone)
}

async function expectCartShown(page: Page): Promise<void> {
  await tab(page, '购物车').tap()
  await expect(tab(page, '购物车')).toHaveAttribute('aria-selected', 'true')
  await expect(shownTab(page)).toHaveAttribute('data-tab', '2')
}

test.describe('one-click sign-in', () => {
  test('from the cart tab: the masked number, the consent, confirm, signed in', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await openShell(page)
    await tab(page, '购物车').tap()
    const sheet = oneKey(page)
    await expect(sheet).toBeVisible()
    await expect(sheet.getByText('138****8000')).toBeVisible()
    await expect(sheet.getByText('中国移动')).toBeVisible()
    // The first show offers to look around first.
    await expect(sheet.getByRole('button', { name: '随便逛逛' })).toBeVisible()

    await sheet.getByRole('button', { name: '本机号码一键登录' }).tap()
    await expect(page.getByText('请勾选用户协议')).toBeVisible()
    await sheet.getByRole('checkbox', { name: '同意协议' }).tap()
    await sheet.getByRole('button', { name: '本机号码一键登录' }).tap()
    await expect(sheet).toHaveCount(0)
    // The shell stays on its tab; the cart opens once signed in.
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    await expect.poll(() => readPref(page, 'token')).toMatch(/^[0-9a-f]{32}$/)
    await expectCartShown(page)
    await expect(oneKey(page)).toHaveCount(0)
  })

  test('looking around closes the page; the next show has a close mark', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await openShell(page)
    await tab(page, '购物车').tap()
    await oneKey(page).getByRole('button', { name: '随便逛逛' }).tap()
    await expect(oneKey(page)).toHaveCount(0)
    await tab(page, '购物车').tap()
    await expect(oneKey(page).getByRole('button', { name: '随便逛逛' })).toHaveCount(0)
    await oneKey(page).getByRole('button', { name: '关闭' }).tap()
    await expect(oneKey(page)).toHaveCount(0)
    await expect(tab(page, '首页')).toHaveAttribute('aria-selected', 'true')
    expect(await readPref(page, 'token')).toBeNull()
  })

  test('a page that cannot open leads to the SMS login page', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await openShell(page)
    await setOneKey(page, { openCode: 1031 })
    await tab(page, '购物车').tap()
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible()
    await expect(oneKey(page)).toHaveCount(0)
  })

  test('a refused carrier token: "登录失败", still signed out', async ({ page }) => {
    await openApp(page, {
      prefs: { SpalshPage: 'true', isFirstShow: 'false' },
      standIn: [{ path: '/api/v1/service/user/sdkLogin', fail: { message: '认证失败' } }],
    })
    await openShell(page)
    await tab(page, '购物车').tap()
    await oneKey(page).getByRole('checkbox', { name: '同意协议' }).tap()
    await oneKey(page).getByRole('button', { name: '本机号码一键登录' }).tap()
    await expect(page.getByText('登录失败')).toBeVisible()
    await tab(page, '购物车').tap()
    await expect(oneKey(page)).toBeVisible()
  })
})

test.describe('SMS sign-in', () => {
  test('from the other-login control: wrong code, countdown, right code, signed in', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await openShell(page)
    await tab(page, '购物车').tap()
    await oneKey(page).getByRole('button', { name: '短信登录' }).tap()
    await expect(oneKey(page)).toHaveCount(0)
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible()

    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect(page.getByText('请勾选“同意《隐私政策和用户协议》”')).toBeVisible()

    await page.getByPlaceholder('输入手机号码').fill(PHONE)
    await page.getByRole('button', { name: '获取验证码' }).tap()
    await expect(page.getByRole('button', { name: /^重新获取\(\d+\)$/ })).toBeVisible()
    await expect(page.getByRole('button', { name: '重新获取(58)' })).toBeVisible()
    const code = await sentCode(page, PHONE)

    await page.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).tap()
    const wrong = code === '000000' ? '111111' : '000000'
    await page.getByPlaceholder('输入验证码').fill(wrong)
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect(page.getByText('验证码错误')).toBeVisible()
    await expect(page.getByText('登录失败')).toBeVisible()
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible()

    await page.getByPlaceholder('输入验证码').fill(code)
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect(page.getByRole('heading', { name: '手机号登录' })).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expectCartShown(page)
  })

  test('from the personal header: one sign-in, one account fetch, and the header shows it', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await openShell(page)
    await tab(page, '我的').tap()
    await page.getByText('立即登录').tap()
    await oneKey(page).getByRole('button', { name: '短信登录' }).tap()
    await page.getByPlaceholder('输入手机号码').fill(PHONE)
    await page.getByRole('button', { name: '获取验证码' }).tap()
    const code = await sentCode(page, PHONE)
    await page.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).tap()
    await page.getByPlaceholder('输入验证码').fill(code)
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect(page.getByRole('heading', { name: '手机号登录' })).toHaveCount(0)
    await expect(page.getByText('138****8000')).toBeVisible()
    const sent = (path: string) => page.evaluate((p) => (window as unknown as StandIns).__quenloMock.control.requests.filter((r) => r.path === p).length, path)
    // The counts load once the account fetch has answered: every fetch has been sent by then.
    await expect.poll(() => sent('/api/v1/service/order/preview')).toBeGreaterThan(0)
    expect(await sent('/api/v1/service/user/get')).toBe(1)
  })

  test('closed right after a refused code: no "登录失败" once the page has gone', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await openShell(page)
    await page.clock.install()
    await tab(page, '购物车').tap()
    await oneKey(page).getByRole('button', { name: '短信登录' }).tap()
    await page.getByPlaceholder('输入手机号码').fill(PHONE)
    await page.getByRole('button', { name: '获取验证码' }).tap()
    const code = await sentCode(page, PHONE)
    await page.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).tap()
    await page.getByPlaceholder('输入验证码').fill(code === '000000' ? '111111' : '000000')
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect(page.getByText('验证码错误')).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).tap()
    await expect(page.getByRole('heading', { name: '手机号登录' })).toHaveCount(0)
    // Past the moment the page would have followed its server's reason with its own.
    await page.clock.runFor(1600)
    await expect(page.getByText('登录失败')).toHaveCount(0)
  })

  test('the close mark leaves the page; nothing signed in', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await openShell(page)
    await tab(page, '购物车').tap()
    await oneKey(page).getByRole('button', { name: '其他方式登录' }).tap()
    await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible()
    await page.getByRole('button', { name: '关闭' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    expect(await readPref(page, 'token')).toBeNull()
  })
})

test.describe('quick double taps', () => {
  test('two taps on "登录" 60 ms apart sign in once and close the page once', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await openShell(page)
    await tab(page, '购物车').tap()
    await oneKey(page).getByRole('button', { name: '短信登录' }).tap()
    await page.getByPlaceholder('输入手机号码').fill(PHONE)
    await page.getByRole('button', { name: '获取验证码' }).tap()
    await page.getByPlaceholder('输入验证码').fill(await sentCode(page, PHONE))
    await page.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).tap()

    const clicks = await countClicks(page)
    await doubleTap(page, await centre(page.getByRole('button', { name: '登录', exact: true })))
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect(page.locator('section.tq-page')).toHaveCount(1)
    // Both taps are in, and the stand-in has heard all the page sent.
    await expect.poll(clicks).toBe(2)
    await standInCaughtUp(page)
    const signIns = await page.evaluate(
      () => (window as unknown as StandIns).__quenloMock.control.requests.filter((r) => r.path === '/api/v1/service/user/register').length,
    )
    expect(signIns).toBe(1)
    await expect(page.getByText('登录失败')).toHaveCount(0)
    await expect(page.getByText('验证码错误')).toHaveCount(0)
  })

  test('two taps on the one-click confirm 60 ms apart exchange one token', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true', isFirstShow: 'false' } })
    await openShell(page)
    await tab(page, '购物车').tap()
    await oneKey(page).getByRole('checkbox', { name: '同意协议' }).tap()
    const clicks = await countClicks(page)
    await doubleTap(page, await centre(oneKey(page).getByRole('button', { name: '本机号码一键登录' })))
    await expect(oneKey(page)).toHaveCount(0)
    await expect.poll(() => readPref(page, 'token')).toMatch(/^[0-9a-f]{32}$/)
    await expect.poll(clicks).toBe(2)
    await standInCaughtUp(page)
    const exchanges = await page.evaluate(
      () => (window as unknown as StandIns).__quenloMock.control.requests.filter((r) => r.path === '/api/v1/service/user/sdkLogin').length,
    )
    expect(exchanges).toBe(1)
  })
})

test.describe('the session across a reload', () => {
  test('the stored token is sent again and keeps the user signed in', async ({ page }) => {
    await openApp(page, { prefs: { SpalshPage: 'true' } })
    await openShell(page)
    await tab(page, '购物车').tap()
    await oneKey(page).getByRole('checkbox', { name: '同意协议' }).tap()
    await oneKey(page).getByRole('button', { name: '本机号码一键登录' }).tap()
    await expect.poll(() => readPref(page, 'token')).toMatch(/^[0-9a-f]{32}$/)
    const token = await readPref(page, 'token')

    await page.reload()
    await openShell(page)
    await expectCartShown(page)
    await expect(oneKey(page)).toHaveCount(0)
    const heartbeat = await page.evaluate(() =>
      (window as unknown as StandIns).__quenloMock.control.requests.find((r) => r.path === '/api/v1/service/user/heartbeat'),
    )
    expect(heartbeat?.headers['x-access-token']).toBe(token)
  })
})
