/*
 * Mounts the login page in the document and works it through its labelled fields and buttons,
 * while `control` and `db` steer the mock server that answers. Toasts and the navigator's `pop`
 * are replaced before each test, so messages are read from `toasts` and closing the page shows as
 * a call of `pop`. `open` stores the mounted page in `wrapper` for the cleanup; a test that
 * unmounts the page itself sets `wrapper` to null. Tests that spy on the view model look it up in
 * the Registry after `open`.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@mock/control'
import { db } from '@mock/db'
import { Registry } from '@/base/registry'
import { AppConfig } from '@/constant/app_config'
import { rootNavigator } from '@/router/navigator'
import { TQToast } from '@/utils/toast_tool'
import { TokenStore } from '@/utils/token_store'
import { LoginVM } from '@/view_model/login_vm'
import Login from './login.vue'

/**
 * Has exactly the 11 characters the page asks for; the refusal cases drop its last digit.
 */
const PHONE = '13800138000'
let toasts: string[]
let wrapper: VueWrapper | null = null
let pop: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  // The view model outlives a page. An `isLogin` left true by an earlier test would satisfy the
  // sign-in checks before any answer came.
  Registry.remove(LoginVM)
  toasts = []
  // Keeps the messages in order, so comparing the whole list also proves that no further toast
  // appeared.
  vi.spyOn(TQToast, 'showToast').mockImplementation((m: string) => void toasts.push(m))
  pop = vi.spyOn(rootNavigator, 'pop').mockImplementation(() => true)
})

afterEach(() => {
  // Null after a test that closed the page itself, which keeps it from being unmounted twice.
  wrapper?.unmount()
  wrapper = null
  // Done here rather than in the tests, so that a failed one does not leave the next with a
  // stopped clock.
  vi.useRealTimers()
})

function open(): VueWrapper {
  wrapper = mount(Login, { attachTo: document.body })
  return wrapper
}

const phoneField = (w: VueWrapper) => w.find('[aria-label="输入手机号码"]')
const codeField = (w: VueWrapper) => w.find('[aria-label="输入验证码"]')
/**
 * Matches both labels, "获取验证码" and "重新获取(59)", so the same lookup works before and during the
 * countdown.
 */
const codeButton = (w: VueWrapper) => w.findAll('button').find((b) => /获取/.test(b.text()))!
const loginButton = (w: VueWrapper) => w.findAll('button').find((b) => b.text() === '登录')!
const consent = (w: VueWrapper) => w.find('[role="checkbox"]')

/**
 * The box is toggled, not set: a second call with `agree` on the same page would untick it again.
 */
async function fill(w: VueWrapper, phone: string, code: string, agree: boolean): Promise<void> {
  await phoneField(w).setValue(phone)
  await codeField(w).setValue(code)
  if (agree) await consent(w).trigger('click')
}

describe('SMS login page: checks before anything is sent', () => {
  // Each row expects one toast. The first row has every input wrong and still gets just the
  // consent message, so consent is checked first; the other two break one field each.
  it.each([
    ['box not ticked, fields empty', '', '', false, '请勾选“同意《隐私政策和用户协议》”'],
    ['a number of 10 characters', '1380013800', '123456', true, '请输入正确的手机号'],
    ['a code of 5 characters', PHONE, '12345', true, '请输入正确的验证码'],
  ])('%s', async (_c, phone, code, agree, toast) => {
    const w = open()
    await fill(w, phone, code, agree)
    await loginButton(w).trigger('click')
    // Gives a request sent by mistake the chance to start before the requests are counted.
    await flushPromises()
    expect(toasts).toEqual([toast])
    expect(control.requests).toHaveLength(0)
  })

  it('the code button wants 11 characters', async () => {
    const w = open()
    await phoneField(w).setValue('1380013800')
    await codeButton(w).trigger('click')
    // Not the sign-in button's wording, which has a "的" more; the two texts are separate.
    expect(toasts).toEqual(['请输入正确手机号'])
    expect(codeButton(w).text()).toBe('获取验证码')
  })

  it('the fields take at most 11 and 6 characters, counted as characters', async () => {
    const w = open()
    await phoneField(w).setValue('138001380001234')
    // Each of these seven characters takes two UTF-16 units, 14 in all. Six remain, which `length`
    // would report as 12, hence the count through `Array.from`.
    await codeField(w).setValue('𠮷𠮷𠮷𠮷𠮷𠮷𠮷')
    expect((phoneField(w).element as HTMLInputElement).value).toBe(PHONE)
    expect(Array.from((codeField(w).element as HTMLInputElement).value)).toHaveLength(6)
  })

  it('the consent row toggles the box; its links open the policy pages instead', async () => {
    const opened = vi.spyOn(window, 'open').mockImplementation(() => null)
    const w = open()
    await w.findAll('a').find((a) => a.text() === '《隐私政策》')!.trigger('click')
    await w.findAll('a').find((a) => a.text() === '《用户协议》')!.trigger('click')
    expect(opened.mock.calls).toEqual([
      [AppConfig.privacyPolicyUrl, '_blank', 'noopener'],
      [AppConfig.userAgreementUrl, '_blank', 'noopener'],
    ])
    expect(consent(w).attributes('aria-checked')).toBe('false')
    await consent(w).trigger('click')
    expect(consent(w).attributes('aria-checked')).toBe('true')
  })
})

describe('SMS login page: the code countdown', () => {
  it('counts 60 seconds from the first second on, and ignores taps meanwhile', async () => {
    // Set before mounting, so the page's clock and its timeouts move together when the test
    // advances time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const w = open()
    const ask = vi.spyOn(Registry.find(LoginVM), 'getVirifyCode').mockResolvedValue(true)
    await phoneField(w).setValue(PHONE)
    await codeButton(w).trigger('click')
    expect(ask).toHaveBeenCalledWith(PHONE)
    // The label changes after the first second.
    expect(codeButton(w).text()).toBe('获取验证码')
    // One second after the tap 59 are left. A tap now must not ask again.
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(w).text()).toBe('重新获取(59)')
    await codeButton(w).trigger('click')
    expect(ask).toHaveBeenCalledTimes(1)
    // 60 seconds after the tap the label still shows 0; the plain label, and with it the next
    // request, comes one second later.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(codeButton(w).text()).toBe('重新获取(0)')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(w).text()).toBe('获取验证码')
    await codeButton(w).trigger('click')
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('runs on the clock: after 30 s in the background it shows the seconds really left', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    const w = open()
    vi.spyOn(Registry.find(LoginVM), 'getVirifyCode').mockResolvedValue(true)
    await phoneField(w).setValue(PHONE)
    await codeButton(w).trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(w).text()).toBe('重新获取(59)')
    // The web view sleeps: the clock moves on, no timer fires.
    vi.setSystemTime(Date.now() + 30_000)
    // The event alone must bring the label up to date: 1 + 30 seconds have passed, so 60 - 31 = 29
    // are left. Counting timer ticks would still show 59.
    document.dispatchEvent(new Event('visibilitychange'))
    await w.vm.$nextTick()
    expect(codeButton(w).text()).toBe('重新获取(29)')
    // Now 71 seconds have passed since the tap, so the next tick ends the countdown instead of
    // going on from 29.
    vi.setSystemTime(Date.now() + 40_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(codeButton(w).text()).toBe('获取验证码')
  })

  it.each([
    ['a refusal shows the server\'s message', { fail: { code: '500', message: '发送过于频繁' } }, ['发送过于频繁']],
    ['a transport failure shows the client\'s toast', { status: 503, statusText: 'Service Unavailable' }, ['Service Unavailable']],
  ])('%s, and the button works again at once', async (_c, failure, shownToasts) => {
    // `times: 1` limits the failure to the first request; the second tap is there to show that no
    // countdown blocks the button.
    control.add({ path: '/api/v1/service/sms/get', times: 1, ...failure })
    const w = open()
    await phoneField(w).setValue(PHONE)
    await codeButton(w).trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(shownToasts))
    expect(codeButton(w).text()).toBe('获取验证码')
    await codeButton(w).trigger('click')
    await vi.waitFor(() => expect(control.requests.filter((r) => r.path === '/api/v1/service/sms/get')).toHaveLength(2))
  })

  it('the number and the code are one-line fields the phone can fill in', () => {
    const w = open()
    expect(phoneField(w).element.tagName).toBe('INPUT')
    expect(phoneField(w).attributes('autocomplete')).toBe('tel')
    expect(codeField(w).element.tagName).toBe('INPUT')
    expect(codeField(w).attributes('autocomplete')).toBe('one-time-code')
  })
})

describe('SMS login page: signing in', () => {
  it('two taps send one request; success stores the token and closes the page', async () => {
    // The mock server accepts the code stored here for the number.
    db.state.smsCodes[PHONE] = '246810'
    const w = open()
    await fill(w, PHONE, '246810', true)
    await loginButton(w).trigger('click')
    // `trigger` waits for Vue's next tick, not for the server, so this tap is meant to meet a
    // sign-in still under way.
    await loginButton(w).trigger('click')
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1))
    expect(control.requests.filter((r) => r.path === '/api/v1/service/user/register')).toHaveLength(1)
    expect(Registry.find(LoginVM).isLogin).toBe(true)
    expect(await TokenStore.read()).not.toBe('')
  })

  it('a wrong code shows the server\'s message, then "登录失败"; the page and its fields stay', async () => {
    db.state.smsCodes[PHONE] = '246810'
    const w = open()
    await fill(w, PHONE, '111111', true)
    await loginButton(w).trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(['验证码错误']))
    // The second toast follows after a pause, so the wait is longer than `waitFor`'s default of
    // one second.
    await vi.waitFor(() => expect(toasts).toEqual(['验证码错误', '登录失败']), { timeout: 3000 })
    expect(pop).not.toHaveBeenCalled()
    expect((codeField(w).element as HTMLInputElement).value).toBe('111111')
    // Another try is possible.
    await codeField(w).setValue('246810')
    await loginButton(w).trigger('click')
    await vi.waitFor(() => expect(pop).toHaveBeenCalledTimes(1))
  })

  it('closed right after a refused sign-in: no "登录失败" afterwards', async () => {
    // Lets the fake clock run along with real time; otherwise `waitFor` and anything else waiting
    // on a timer would stand still.
    vi.useFakeTimers({ shouldAdvanceTime: true })
    db.state.smsCodes[PHONE] = '246810'
    const w = open()
    await fill(w, PHONE, '111111', true)
    await loginButton(w).trigger('click')
    await vi.waitFor(() => expect(toasts).toEqual(['验证码错误']))
    w.unmount()
    wrapper = null
    // Jumps as far as the previous test waits for "登录失败", so a timer that survived the unmount
    // would have fired by now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(toasts).toEqual(['验证码错误'])
  })

  it('closed while the sign-in is under way: the late answer does not close another page', async () => {
    db.state.smsCodes[PHONE] = '246810'
    // Holds the answer back long enough for the page to be gone when it arrives.
    control.add({ path: '/api/v1/service/user/register', delayMs: 80 })
    const w = open()
    await fill(w, PHONE, '246810', true)
    await loginButton(w).trigger('click')
    w.unmount()
    wrapper = null
    // The sign-in still counts without its page. Just the `pop` must be left out, since it would
    // act on whatever page is then on top.
    await vi.waitFor(() => expect(Registry.find(LoginVM).isLogin).toBe(true))
    expect(pop).not.toHaveBeenCalled()
  })

  it('the close icon closes the page', async () => {
    const w = open()
    await w.find('[aria-label="关闭"]').trigger('click')
    expect(pop).toHaveBeenCalledTimes(1)
  })
})
