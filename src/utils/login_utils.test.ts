import { Registry } from '@/base/registry'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@mock/control'
import { standInIdle } from '@mock/in_flight'
import { db } from '@mock/db'
import { oneKeyStandIn, type OneKeyPage } from '@/platform/web/one_key_login_web'
import type { TQNavigator } from '@/router/navigator'
import { LoginVM } from '@/view_model/login_vm'
import { LoginUtils } from './login_utils'
import { TQToast } from './toast_tool'

let session: LoginVM
let pushNamed: ReturnType<typeof vi.fn>
let nav: TQNavigator
let toasts: string[]

beforeEach(() => {
  // Removed and looked up again, so that a signed-in state or a pending action of the previous
  // case does not carry over.
  Registry.remove(LoginVM)
  session = Registry.find(LoginVM)
  oneKeyStandIn.reset()
  pushNamed = vi.fn(async () => undefined)
  // Only `pushNamed` exists on this navigator; a call to another of its methods would throw and
  // fail the case.
  nav = { pushNamed } as unknown as TQNavigator
  toasts = []
  vi.spyOn(TQToast, 'showToast').mockImplementation((m: string) => void toasts.push(m))
})

async function openedPage(): Promise<OneKeyPage> {
  // The page opens some time after the call that asks for it, so this polls until it is there.
  await vi.waitFor(() => expect(oneKeyStandIn.page).not.toBeNull())
  return oneKeyStandIn.page!
}

async function confirm(): Promise<void> {
  const page = await openedPage()
  page.state.consent = true
  page.confirm()
}

/** A later, unrelated one-click sign-in, as the cart tab starts it (no action of its own). */
async function laterSignInFromCartTab(): Promise<void> {
  // Two of the abandon cases leave other codes behind. This sign-in has to succeed, or an action
  // that stays uncalled would prove nothing.
  oneKeyStandIn.openCode = 1000
  oneKeyStandIn.resultCode = 1000
  await session.showOneKey(nav)
  await confirm()
  await vi.waitFor(() => expect(session.isLogin).toBe(true))
  await standInIdle()
}

describe('LoginUtils.isLogin', () => {
  it('signed in: the action runs before it returns, no page opens', async () => {
    session.isLogin = true
    const action = vi.fn()
    LoginUtils.isLogin(nav, action)
    // Checked with no await in between, so an action put off to a later task or microtask would
    // fail here.
    expect(action).toHaveBeenCalledTimes(1)
    await standInIdle()
    // Read after the wait, so that a page opening late would be counted as well.
    expect(oneKeyStandIn.opens).toBe(0)
  })

  it('signed out: the action runs once, after the one-click sign-in succeeded', async () => {
    const action = vi.fn(() => expect(session.isLogin).toBe(true))
    LoginUtils.isLogin(nav, action)
    expect(action).not.toHaveBeenCalled()
    await confirm()
    await vi.waitFor(() => expect(action).toHaveBeenCalledTimes(1))
    // Signing out and in again later does not run it a second time.
    await session.loginOffData()
    await laterSignInFromCartTab()
    expect(action).toHaveBeenCalledTimes(1)
  })

  it('without an action the sign-in still happens', async () => {
    LoginUtils.isLogin(nav)
    await confirm()
    await vi.waitFor(() => expect(session.isLogin).toBe(true))
  })

  it('a second guarded action replaces the first', async () => {
    const first = vi.fn()
    const second = vi.fn()
    LoginUtils.isLogin(nav, first)
    // Both calls come before the page is confirmed, so a single sign-in decides which of the two
    // actions runs.
    LoginUtils.isLogin(nav, second)
    await confirm()
    await vi.waitFor(() => expect(second).toHaveBeenCalledTimes(1))
    expect(first).not.toHaveBeenCalled()
  })

  describe('the pending action is dropped, never run by a later sign-in, when', () => {
    it.each([
      ['the server refuses the carrier token', async () => {
        // The failure applies once, so the later sign-in, which uses the same exchange, can get
        // through.
        control.add({ path: '/api/v1/service/user/sdkLogin', fail: { message: '登录失败了' }, times: 1 })
        await confirm()
        await vi.waitFor(() => expect(toasts).toContain('登录失败'))
      }],
      ['the exchange gets no answer', async () => {
        control.add({ path: '/api/v1/service/user/sdkLogin', networkError: true, times: 1 })
        await confirm()
        // This case waits for the request to be recorded, where the refusal above waits for its
        // toast.
        await vi.waitFor(() => expect(control.requests.some((r) => r.path === '/api/v1/service/user/sdkLogin')).toBe(true))
      }],
      ['the user closes the page', async () => {
        ;(await openedPage()).close()
      }],
      ['the user goes on without signing in', async () => {
        ;(await openedPage()).tapControl('an_text_wanderAround')
      }],
      ['no token can be obtained', async () => {
        oneKeyStandIn.resultCode = 1023
        await confirm()
      }],
      ['the page cannot open', async () => {
        oneKeyStandIn.openCode = 1031
        await vi.waitFor(() => expect(pushNamed).toHaveBeenCalledWith('Login'))
      }],
    ])('%s', async (_case, abandon) => {
      const action = vi.fn()
      LoginUtils.isLogin(nav, action)
      await abandon()
      // The abandoned attempt has to settle first. The checks below then show that it signed
      // nobody in and left no page open, so the sign-in that follows is a separate one.
      await standInIdle()
      expect(session.isLogin).toBe(false)
      expect(oneKeyStandIn.page).toBeNull()
      await laterSignInFromCartTab()
      expect(action).not.toHaveBeenCalled()
    })

    it('the user signs in on the SMS page instead', async () => {
      const action = vi.fn()
      LoginUtils.isLogin(nav, action)
      ;(await openedPage()).tapControl('an_text_PhoneLogin2')
      await vi.waitFor(() => expect(pushNamed).toHaveBeenCalledWith('Login'))
      db.state.smsCodes['13800138000'] = '123456'
      const smsPage = vi.fn()
      const signIn = session.login_submit('13800138000', '123456')
      // Set once the submit has begun and before its result is awaited. The callback receives
      // true, while the guarded action stays uncalled although the user is now signed in.
      session.loginCallback = smsPage
      await signIn
      expect(session.isLogin).toBe(true)
      expect(smsPage).toHaveBeenCalledWith(true)
      expect(action).not.toHaveBeenCalled()
    })
  })
})
