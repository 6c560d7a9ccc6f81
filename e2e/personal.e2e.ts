/*
 * Drives the personal tab and the pages reached from it in a browser against a mocked backend.
 * Helpers at the top do the shared steps: reach the tab, confirm the one-click sign-in, open the
 * settings, and talk to the mock through the page's window. Tests then act as a user would and
 * check the visible page, and in places the last request the mock recorded. The mock holds the
 * state that links the steps, so an override has to be added before the tap that triggers its
 * request, and the log read after the visible result has arrived.
 */
import type { Page } from '@playwright/test'
import { enterShell, expect, openApp, test, type StandInOverride } from './support'

/**
 * Pages underneath stay in the DOM and carry the covered class, so the last uncovered section is
 * the one the user sees. The locator is evaluated again at each use, which is why the same call
 * follows the app through pushes and pops.
 */
const topPage = (page: Page) => page.locator('section.tq-page:not(.tq-page--covered)').last()
const tab = (page: Page, title: string) => page.getByRole('tab', { name: title })
const oneKey = (page: Page) => page.getByRole('dialog', { name: '本机号码一键登录' })
const personName = (page: Page) => page.getByTestId('person-name')
const personPhone = (page: Page) => page.getByTestId('person-phone')
const badges = (page: Page) => page.getByTestId('order-badge')

/**
 * Typed view of the objects the running app puts on window. It exists at compile time only:
 * callers cast through unknown, and nothing checks at run time that the hooks are present, so a
 * call made before the app has loaded throws inside the page.
 */
interface MockWindow {
  __quenloMock: {
    control: { add(o: unknown): void; requests: Array<{ path: string; query: Record<string, string | null> }> }
    db: { state: { tables: Record<string, unknown> } }
  }
  __quenloNavigator: { pushNamed(name: string, props?: Record<string, unknown>): Promise<unknown> }
}

/** Into the shell and onto the personal tab. */
async function openPersonal(page: Page, standIn: StandInOverride[] = []): Promise<void> {
  await openApp(page, { prefs: { SpalshPage: 'true' }, standIn })
  await enterShell(page)
  await tab(page, '我的').tap()
  // Waiting for the name here lets callers tap the header or a shortcut at once, without a wait of
  // their own.
  await expect(personName(page)).toBeVisible()
}

/** The one-click page is open: agree and confirm. */
async function confirmOneKey(page: Page): Promise<void> {
  await oneKey(page).getByRole('checkbox', { name: '同意协议' }).tap()
  await oneKey(page).getByRole('button', { name: '本机号码一键登录' }).tap()
  // A count of zero means the dialog has left the DOM, so its buttons can no longer match a later
  // lookup by role and name.
  await expect(oneKey(page)).toHaveCount(0)
}

/**
 * Expects a signed-out personal tab, where tapping the name opens the one-click dialog. It ends
 * only when the account name has replaced the invitation, so whatever follows runs with the
 * sign-in already shown.
 */
async function signInFromHeader(page: Page): Promise<void> {
  await personName(page).tap()
  await confirmOneKey(page)
  await expect(personName(page)).toHaveText('晓宇爱下厨')
}

/**
 * The override is serialised on its way into the page, so it has to be plain data; a function or
 * class instance would not arrive intact. With "times: 1" it is used up by one request, and a test
 * can then repeat the same action and see it succeed.
 */
async function standIn(page: Page, override: Record<string, unknown>): Promise<void> {
  await page.evaluate((o) => (window as unknown as MockWindow).__quenloMock.control.add(o), override)
}

/**
 * Filters the mock's log by exact path and hands back only the query fields, in log order. Callers
 * take the last entry with at(-1) when earlier attempts may also be in the log, or compare the
 * whole list when the number of requests matters.
 */
async function requestsTo(page: Page, path: string): Promise<Array<Record<string, string | null>>> {
  return page.evaluate((p) => (window as unknown as MockWindow).__quenloMock.control.requests.filter((r) => r.path === p).map((r) => r.query), path)
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: '设置' }).tap()
  // Waiting for the page attribute keeps the next row lookup from running while the personal tab
  // is still on top.
  await expect(topPage(page)).toHaveAttribute('data-page', 'SetPage')
}

test.describe('personal page', () => {
  test('signed out it invites to sign in; the header sign-in shows the account, its masked number and order counts', async ({ page }) => {
    await openPersonal(page)
    await expect(personName(page)).toHaveText('立即登录')
    await expect(personPhone(page)).toHaveText('登录享受更多专属特权')
    // Signed out, the badges are absent altogether rather than showing zero.
    await expect(badges(page)).toHaveCount(0)

    await signInFromHeader(page)
    await expect(personPhone(page)).toHaveText('138****8000')
    // The stand-in's orders: two in each open state, four completed.
    await expect(badges(page)).toHaveText(['2', '2', '2', '4'])
    // The list above checks only the order of the numbers; this ties one of them to its own
    // shortcut.
    await expect(page.getByRole('button', { name: '待收货' }).getByTestId('order-badge')).toHaveText('2')
  })

  test('an SMS sign-in started from the header shows the account too', async ({ page }) => {
    await openPersonal(page)
    await personName(page).tap()
    await oneKey(page).getByRole('button', { name: '短信登录' }).tap()
    await page.getByPlaceholder('输入手机号码').fill('13800138000')
    await page.getByRole('button', { name: '获取验证码' }).tap()
    // The code exists only after the mock has handled the request started by the tap above.
    // Reading it at once could give undefined, so the test polls until there is an entry for this
    // number; that wait is what justifies the non-null assertion on the next line.
    await page.waitForFunction(() => !!(window as unknown as { __quenloMock: { db: { state: { smsCodes: Record<string, string> } } } }).__quenloMock.db.state.smsCodes['13800138000'])
    const code = await page.evaluate(() => (window as unknown as { __quenloMock: { db: { state: { smsCodes: Record<string, string> } } } }).__quenloMock.db.state.smsCodes['13800138000']!)
    await page.getByPlaceholder('输入验证码').fill(code)
    await page.getByRole('checkbox', { name: '同意隐私政策和用户协议' }).tap()
    // Role names match by substring by default, and "登录" is also part of "短信登录", so the exact
    // match is needed to pick the submit button.
    await page.getByRole('button', { name: '登录', exact: true }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect(personName(page)).toHaveText('晓宇爱下厨')
    await expect(personPhone(page)).toHaveText('138****8000')
    await expect(badges(page)).toHaveText(['2', '2', '2', '4'])
  })

  test('signed out, an order shortcut asks for sign-in and then opens the order list', async ({ page }) => {
    await openPersonal(page)
    await page.getByRole('button', { name: '待收货' }).tap()
    // The shortcut's target is remembered across the sign-in: the order list opens without a
    // second tap. The settings icon and the brand application behave differently and need another
    // tap once signed in.
    await confirmOneKey(page)
    // The order list covers the shell under its route name (its page lands with the orders).
    await expect(topPage(page)).toHaveAttribute('data-page', 'rMyOrderList')
    await page.getByRole('button', { name: '返回' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect(personName(page)).toHaveText('晓宇爱下厨')
  })

  test('signed out, closing the sign-in opens nothing; about and contact open directly', async ({ page }) => {
    await openPersonal(page)
    await page.getByRole('button', { name: '我的收藏' }).tap()
    // Leaving the dialog has to drop the pending target too. The page check below shows that the
    // favourites did not open after the dialog went away.
    await oneKey(page).getByRole('button', { name: '随便逛逛' }).tap()
    await expect(oneKey(page)).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', '/')

    await page.getByRole('button', { name: '关于我们' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', 'AboutUs')
    await expect(page.getByText('当前版本：v1.0.0')).toBeVisible()
    await page.getByRole('button', { name: '隐私政策' }).tap()
    // The about page is still mounted underneath, so the text, the frame and the back button are
    // looked up inside the top page only.
    await expect(topPage(page).getByText('隐私协议')).toBeVisible()
    // Matching just the end of the address keeps the check independent of the host and base path
    // the app is served from.
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', /\/protocol\.html$/)
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await page.getByRole('button', { name: '用户协议' }).tap()
    await expect(topPage(page).locator('iframe')).toHaveAttribute('src', /\/agreed\.html$/)
    // Two steps back: the first closes the agreement and uncovers the about page, the second
    // closes the about page and returns to the shell, where the contact button is.
    await topPage(page).getByRole('button', { name: '返回' }).tap()
    await topPage(page).getByRole('button', { name: '返回' }).tap()

    await page.getByRole('button', { name: '联系我们' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', 'ContactUs')
    await expect(page.getByText('联系电话：400-820-6688')).toBeVisible()
    // Through the one dial helper: phone characters only (last: the browser keeps waiting on the link).
    const dialled: string[] = []
    // The listener has to be attached before the tap, or the request could be missed. "void"
    // discards the result of the && expression, so the handler returns nothing.
    page.on('request', (r) => void (r.url().startsWith('tel:') && dialled.push(r.url())))
    await page.getByRole('button', { name: '客服电话' }).tap()
    // The request event reaches the test asynchronously, hence the poll. The number is displayed
    // with hyphens, and the expected link holds the same digits without them; comparing the whole
    // array also proves that there was one dial, not two.
    await expect.poll(() => dialled).toEqual(['tel:4008206688'])
  })

  test('the settings icon signed out starts the sign-in only; signed in it opens the settings', async ({ page }) => {
    await openPersonal(page)
    await page.getByRole('button', { name: '设置' }).tap()
    await confirmOneKey(page)
    // After this sign-in the shell is still on top, so the settings need the second tap that
    // openSettings makes.
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect(personName(page)).toHaveText('晓宇爱下厨')
    await openSettings(page)
    await expect(page.getByTestId('set-手机号')).toHaveText('138****8000')
    await expect(page.getByTestId('set-昵称')).toHaveText('晓宇爱下厨')
    await expect(page.getByTestId('set-性别')).toHaveText('男')
    await expect(page.getByTestId('set-清空缓存')).toHaveText('0.0')
  })
})

test.describe('settings', () => {
  // Every test in this group starts signed in, with the settings page on top and the personal tab
  // covered below it. Playwright gives each test its own page, so an edit made by one test is not
  // carried into the next through the window.
  test.beforeEach(async ({ page }) => {
    await openPersonal(page)
    await signInFromHeader(page)
    await openSettings(page)
  })

  test('nickname: the limit, a refusal keeps the page and the text, a success returns it to the row and the header', async ({ page }) => {
    await page.getByRole('button', { name: '昵称' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', 'EditNickname')
    const field = page.getByRole('textbox', { name: '昵称' })
    await expect(field).toHaveValue('晓宇爱下厨')
    await field.fill('')
    await page.getByRole('button', { name: '保存' }).tap()
    await expect(page.getByText('请填写昵称')).toBeVisible()
    // Typing key by key exercises the limit as a user meets it. Twelve characters are typed into
    // the emptied field: the first ten stay, and the final "十一" is dropped.
    await field.pressSequentially('一二三四五六七八九十十一')
    await expect(field).toHaveValue('一二三四五六七八九十')

    // Only the first save is refused. The second tap on save sends the same text to the same path
    // and succeeds, which shows that the user can retry without typing again.
    await standIn(page, { path: '/api/v1/service/user/update', times: 1, fail: { message: '昵称不可用' } })
    // The failure toast is awaited before the page and the field are checked, so those two checks
    // describe the state after the refusal and not the moment before the answer.
    await page.getByRole('button', { name: '保存' }).tap()
    await expect(page.getByText('修改失败')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'EditNickname')
    await expect(field).toHaveValue('一二三四五六七八九十')

    await page.getByRole('button', { name: '保存' }).tap()
    await expect(page.getByText('修改成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'SetPage')
    await expect(page.getByTestId('set-昵称')).toHaveText('一二三四五六七八九十')
    // The last entry is the save that succeeded. The expected object lists every field: those the
    // user did not edit go out as null, so a nickname change carries no other profile value with
    // it.
    const sent = await requestsTo(page, '/api/v1/service/user/update')
    // "storeId" is the store the home tab chose at start (the chain's first without a position).
    expect(sent.at(-1)).toEqual({ registerCode: null, sex: null, nickName: '一二三四五六七八九十', first: null, joinMoney: null, preference: null, haveShop: null, storeId: '2101' })

    await page.getByRole('button', { name: '返回' }).tap()
    // The header shows 8 of the 10 characters.
    await expect(personName(page)).toHaveText('一二三四五六七八')
  })

  test('sex: the wheel starts on the current sex; a refusal puts the row back', async ({ page }) => {
    await page.getByRole('button', { name: '性别' }).tap()
    const picker = page.getByRole('dialog', { name: '选择' })
    // The selected class belongs to the Vant picker and marks the row the wheel rests on. Checking
    // it before touching anything proves that the wheel opens on the stored value and not simply
    // on its first row.
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('男')
    await picker.getByText('女', { exact: true }).tap()
    await picker.getByRole('button', { name: '确定' }).tap()
    await expect(picker).toHaveCount(0)
    await expect(page.getByTestId('set-性别')).toHaveText('女')
    await expect(page.getByText('修改成功')).toBeVisible()
    // The row shows a word but the request carries a code: "女" is sent as the string "0".
    expect((await requestsTo(page, '/api/v1/service/user/update')).at(-1)?.sex).toBe('0')

    await standIn(page, { path: '/api/v1/service/user/update', times: 1, fail: {} })
    await page.getByRole('button', { name: '性别' }).tap()
    // The wheel now starts on "女", so the earlier save has become the value the picker opens with.
    await expect(picker.locator('.van-picker-column__item--selected')).toHaveText('女')
    await picker.getByText('男', { exact: true }).tap()
    await picker.getByRole('button', { name: '确定' }).tap()
    await expect(page.getByText('修改失败')).toBeVisible()
    // Checked after the failure toast: the user chose "男", the save was refused, and the row reads
    // "女", the last value that was accepted.
    await expect(page.getByTestId('set-性别')).toHaveText('女')
  })

  test('avatar: picked in the browser, uploaded as "logoFile"; a failed upload keeps the old one', async ({ page }) => {
    // Built once and used to the end, since the locator looks the image up afresh for each check.
    // The top-page scope keeps pictures on the covered personal tab out of the match.
    const avatar = topPage(page).getByRole('button', { name: '头像' }).locator('img.tq-img__picture')
    await expect(avatar).toHaveAttribute('src', /avatar_01\.png$/)
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64')

    await standIn(page, { path: '/api/v1/service/user/update', times: 1, fail: {} })
    await page.getByRole('button', { name: '头像' }).tap()
    // The promise is created before the tap and awaited after it. The chooser event fires as a
    // result of the tap, so starting to wait afterwards could miss it and run into the timeout.
    let chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '相册' }).tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await expect(page.getByText('上传失败')).toBeVisible()
    await expect(avatar).toHaveAttribute('src', /avatar_01\.png$/)

    await page.getByRole('button', { name: '头像' }).tap()
    // The first promise has already settled with the earlier chooser, so the second attempt needs
    // a new one, again before the tap.
    chooser = page.waitForEvent('filechooser')
    await page.getByRole('button', { name: '拍照' }).tap()
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png })
    await expect(page.getByText('上传成功')).toBeVisible()
    // The picture changes from the stock file to a data URL, while the refused attempt above left
    // the source as it was.
    await expect(avatar).toHaveAttribute('src', /^data:image\/png;base64,/)
  })

  test('cache, permissions and feedback', async ({ page }) => {
    await page.getByRole('button', { name: '清空缓存' }).tap()
    await expect(page.getByTestId('set-清空缓存')).toHaveText('0.0')
    await page.getByRole('button', { name: '权限打开' }).tap()
    await expect(page.getByText('请在浏览器的网站设置中管理相机等权限')).toBeVisible()
    // Tapping the phone row leads nowhere: the settings page stays on top.
    await page.getByRole('button', { name: '手机号' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', 'SetPage')

    await page.getByRole('button', { name: '意见反馈' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', 'IdeaFeedback')
    await page.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByText('请填写建议')).toBeVisible()
    const field = page.getByPlaceholder('请详细描述您的建议，以便我们为您更好的帮助')
    await field.fill('希望增加更多早餐品类')
    // The counter shows characters used against the limit; the sentence filled in above has
    // exactly ten.
    await expect(page.getByText('10/50')).toBeVisible()
    await standIn(page, { path: '/api/v1/service/suggestion/add', times: 1, fail: {} })
    await page.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByText('提交失败')).toBeVisible()
    await expect(field).toHaveValue('希望增加更多早餐品类')
    // Sent again without refilling, so this submit relies on the text surviving the refusal. The
    // one-time override is spent by now.
    await page.getByRole('button', { name: '提交' }).tap()
    await expect(page.getByText('提交成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'SetPage')
    expect((await requestsTo(page, '/api/v1/service/suggestion/add')).at(-1)?.content).toBe('希望增加更多早餐品类')
  })

  test('logout: cancel keeps the session; a refusal toasts the reason; then the personal page is signed out with no counts', async ({ page }) => {
    await page.getByRole('button', { name: '退出登录' }).tap()
    // One locator serves all three openings below, because it is resolved at each use and not tied
    // to the first dialog element.
    const dialog = page.getByRole('dialog', { name: '确认退出登录' })
    await dialog.getByRole('button', { name: '取消' }).tap()
    await expect(dialog).toHaveCount(0)
    await expect(topPage(page)).toHaveAttribute('data-page', 'SetPage')

    await standIn(page, { path: '/api/v1/open/session/logout', times: 1, fail: { message: '会话繁忙，请稍后再试' } })
    await page.getByRole('button', { name: '退出登录' }).tap()
    // The settings row and the confirming button share the name "退出登录", so the tap has to be
    // scoped to the dialog.
    await dialog.getByRole('button', { name: '退出登录' }).tap()
    await expect(page.getByText('会话繁忙，请稍后再试')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'SetPage')

    await page.getByRole('button', { name: '退出登录' }).tap()
    await dialog.getByRole('button', { name: '退出登录' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    // Name, second line and badges are all checked, because each is filled from the signed-in
    // state and each has to fall back to what a signed-out user sees.
    await expect(personName(page)).toHaveText('立即登录')
    await expect(personPhone(page)).toHaveText('登录享受更多专属特权')
    await expect(badges(page)).toHaveCount(0)
  })

  test('account deletion: later keeps it; going on deletes the account and signs out', async ({ page }) => {
    await page.getByRole('button', { name: '账号注销' }).tap()
    const dialog = page.getByRole('dialog', { name: '账号注销提醒' })
    await expect(dialog.getByText('账号注销无法恢复，请谨慎操作')).toBeVisible()
    await dialog.getByRole('button', { name: '稍后操作' }).tap()
    await expect(dialog).toHaveCount(0)
    await page.getByRole('button', { name: '账号注销' }).tap()
    // The first round ended with "稍后操作" and left the row usable, so the same dialog can be opened
    // again and confirmed this time.
    await dialog.getByRole('button', { name: '继续注销' }).tap()
    await expect(page.getByText('注销成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', '/')
    await expect(personName(page)).toHaveText('立即登录')
    await expect(badges(page)).toHaveCount(0)
  })
})

test.describe('invite code and brand entry', () => {
  test('invite code from the settings: empty, refused (kept), bound', async ({ page }) => {
    await openPersonal(page)
    await signInFromHeader(page)
    await openSettings(page)
    await page.getByRole('button', { name: '填写邀请码' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', 'EditInviteCode')
    await page.getByRole('button', { name: '确认' }).tap()
    await expect(page.getByText('请填写邀请码')).toBeVisible()
    await page.getByRole('textbox', { name: '邀请码' }).fill('QL2026')
    // Binding an invite code goes through the same update path as the nickname and the sex, so the
    // refusal is set on that path.
    await standIn(page, { path: '/api/v1/service/user/update', times: 1, fail: {} })
    await page.getByRole('button', { name: '确认' }).tap()
    await expect(page.getByText('绑定失败')).toBeVisible()
    await expect(page.getByRole('textbox', { name: '邀请码' })).toHaveValue('QL2026')
    await page.getByRole('button', { name: '确认' }).tap()
    await expect(page.getByText('绑定成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'SetPage')
  })

  test('nickname page by its name starts empty', async ({ page }) => {
    await openPersonal(page)
    // Opened by route name with no props, and without signing in, so no current nickname is passed
    // along. "void" drops the promise from pushNamed, so evaluate returns at once instead of
    // waiting for it to settle.
    await page.evaluate(() => void (window as unknown as MockWindow).__quenloNavigator.pushNamed('EditNickname'))
    await expect(page.getByRole('textbox', { name: '昵称' })).toHaveValue('')
    await expect(page.getByPlaceholder('输入昵称')).toBeVisible()
  })

  test('brand entry from the about page: checks in order, a signed-out user signs in first, then the application goes', async ({ page }) => {
    await openPersonal(page)
    await page.getByRole('button', { name: '关于我们' }).tap()
    await page.getByRole('button', { name: '品牌入驻' }).tap()
    await expect(topPage(page)).toHaveAttribute('data-page', 'BrandEnter')
    await page.getByRole('button', { name: '申请入驻' }).tap()
    await expect(page.getByText('请填写品牌名称')).toBeVisible()
    await page.getByRole('textbox', { name: '品牌名称' }).fill('好味道')
    await page.getByRole('textbox', { name: '公司名称' }).fill('好味道食品有限公司')
    await page.getByRole('textbox', { name: '所在城市' }).fill('上海')
    await page.getByRole('textbox', { name: '姓名' }).fill('王一')
    const mobile = page.getByRole('textbox', { name: '手机号' })
    // Letters are filtered out as they are typed: thirteen keys leave ten digits. That is one
    // short of the eleven that pass the check, so the next submit is refused.
    await mobile.pressSequentially('139abc1234567')
    await expect(mobile).toHaveValue('1391234567')
    await page.getByRole('button', { name: '申请入驻' }).tap()
    await expect(page.getByText('请填写正确的手机号')).toBeVisible()
    // The caret is moved to the end first, so that the 8 is appended as the eleventh digit and not
    // inserted somewhere inside the number.
    await mobile.press('End')
    await mobile.pressSequentially('8')
    await page.getByRole('button', { name: '申请入驻' }).tap()
    await confirmOneKey(page)
    await expect(topPage(page)).toHaveAttribute('data-page', 'BrandEnter')
    // Signing in does not send the form on its own. The log is still empty here, and the filled
    // form is on top waiting for another tap.
    expect(await requestsTo(page, '/api/v1/service/user/company/register')).toHaveLength(0)
    await page.getByRole('button', { name: '申请入驻' }).tap()
    await expect(page.getByText('申请成功')).toBeVisible()
    await expect(topPage(page)).toHaveAttribute('data-page', 'AboutUs')
    const sent = await requestsTo(page, '/api/v1/service/user/company/register')
    // "storeId" is the store the home tab chose at start.
    expect(sent).toEqual([{ mobile: '13912345678', companyName: '好味道食品有限公司', brandName: '好味道', name: '王一', city: '上海', storeId: '2101' }])
  })
})
