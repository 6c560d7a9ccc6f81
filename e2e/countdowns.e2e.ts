import type { Page } from '@playwright/test'
import { expect, openApp, test } from './support'

const PHONE = '13800138000'
const agreed = { SpalshPage: 'true' }
const topPage = (page: Page) => page.locator('section.tq-page:not(.tq-page--covered)').last()

/**
 * A web view in the background runs no timers; the clock moves on. `setSystemTime` moves the
 * clock without firing a timer, as such a pause does.
 */
async function sleepInBackground(page: Page, ms: number): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  await page.clock.setSystemTime(now + ms)
}

async function openSmsPage(page: Page): Promise<void> {
  await page.getByText(/^跳过 \d$/).tap()
  await expect(topPage(page)).toHaveAttribute('data-page', '/')
  await page.getByRole('tab', { name: '购物车' }).tap()
  await page.getByRole('dialog', { name: '本机号码一键登录' }).getByRole('button', { name: '短信登录' }).tap()
  await expect(page.getByRole('heading', { name: '手机号登录' })).toBeVisible()
}

test.describe('countdowns run on the clock', () => {
  test('the guide page leaves on time after the app slept', async ({ page }) => {
    await page.clock.install()
    await openApp(page, { prefs: agreed })
    await expect(page.getByText('跳过 3')).toBeVisible()
    await page.clock.runFor(1000)
    await expect(page.getByText('跳过 2')).toBeVisible()
    await sleepInBackground(page, 1500)
    // Three seconds have passed by the clock at the next wake: the shell opens.
    await page.clock.runFor(1000)
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
  })

  test('the SMS code countdown shows the seconds really left after the app slept', async ({ page }) => {
    await page.clock.install()
    await openApp(page, { prefs: agreed })
    await openSmsPage(page)
    await page.getByPlaceholder('输入手机号码').fill(PHONE)
    await page.getByRole('button', { name: '获取验证码' }).tap()
    await page.clock.runFor(1000)
    await expect(page.getByRole('button', { name: '重新获取(59)' })).toBeVisible()
    await sleepInBackground(page, 30_000)
    await page.clock.runFor(1000)
    await expect(page.getByRole('button', { name: '重新获取(28)' })).toBeVisible()
    await sleepInBackground(page, 40_000)
    await page.clock.runFor(1000)
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
  })
})

test.describe('asking for an SMS code', () => {
  test('a refused request shows the server\'s message and the button works again at once', async ({ page }) => {
    await openApp(page, { prefs: agreed, standIn: [{ path: '/api/v1/service/sms/get', times: 1, fail: { code: '429', message: '请求过于频繁，请稍后再试' } }] })
    await openSmsPage(page)
    await page.getByPlaceholder('输入手机号码').fill(PHONE)
    await page.getByRole('button', { name: '获取验证码' }).tap()
    await expect(page.getByText('请求过于频繁，请稍后再试')).toBeVisible()
    await expect(page.getByRole('button', { name: '获取验证码' })).toBeVisible()
    await page.getByRole('button', { name: '获取验证码' }).tap()
    await expect(page.getByRole('button', { name: /^重新获取\(\d+\)$/ })).toBeVisible()
  })
})
