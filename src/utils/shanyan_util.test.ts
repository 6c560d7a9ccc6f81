import { beforeEach, describe, expect, it, vi } from 'vitest'
import { standInIdle } from '@mock/in_flight'
import { oneKeyStandIn } from '@/platform/web/one_key_login_web'
import { ShanyanUtil, sloganFor } from './shanyan_util'
import { TQToast } from './toast_tool'
import { PrintUtils } from './utils'

/**
 * The spies write to these variables, not to a fixed array, so the fresh arrays set before each
 * test are the ones filled.
 */
let prints: string[]
let toasts: string[]

beforeEach(() => {
  oneKeyStandIn.reset()
  prints = []
  toasts = []
  // The arguments are joined with a space, so a message and its error are searched as one line.
  vi.spyOn(PrintUtils, 'debug').mockImplementation((...parts: unknown[]) => void prints.push(parts.map(String).join(' ')))
  vi.spyOn(TQToast, 'showToast').mockImplementation((m: string) => void toasts.push(m))
})

describe('the authorisation page', () => {
  it.each([
    ['CUCC', '中国联通认证'],
    ['CMCC', '中国移动'],
    ['CTCC', '中国电信认证'],
    ['', ''],
    ['UNKNOWN', ''],
  ])('carrier %s has the slogan "%s"', (type, slogan) => {
    // Only three carrier codes have a text; an empty or unknown one falls to the default and gives
    // an empty slogan.
    expect(sloganFor(type)).toBe(slogan)
  })
})

describe('ShanyanUtil', () => {
  it('starts with the platform app id and pre-fetches the number on success', async () => {
    await ShanyanUtil.instance.initPlatformState()
    expect(oneKeyStandIn.appId).toBe('QnLo7And')
    // Start-up does not wait for the pre-fetch, so its line can come after `initPlatformState` has
    // completed and is polled for.
    await vi.waitFor(() => expect(prints).toContain('闪验SDK ------------预取号成功_code1000'))
  })

  it('a refused start leaves the pre-fetch unstarted', async () => {
    oneKeyStandIn.initCode = 1022
    await ShanyanUtil.instance.initPlatformState()
    // A line that must stay absent cannot be polled for: the check would pass at once, before a
    // wrong pre-fetch could print.
    await standInIdle()
    expect(prints.some((p) => p.includes('预取号'))).toBe(false)
  })

  // Returns the list at once, while the opening still runs; the callbacks fill it later. Tokens
  // are cut to four characters, so a test compares "token:ck1.".
  function open(isFirstShow = false) {
    const calls: string[] = []
    void ShanyanUtil.instance.openLoginAuthPlatformState(
      () => calls.push('sms'),
      (ok) => calls.push(`page:${ok}`),
      isFirstShow,
      (token) => calls.push(`token:${token.slice(0, 4)}`),
      (opened) => calls.push(`open:${opened}`),
    )
    return calls
  }

  it('hands over the slogan of the carrier', async () => {
    oneKeyStandIn.operatorType = 'CTCC'
    const calls = open()
    await vi.waitFor(() => expect(calls).toEqual(['open:true']))
    expect(oneKeyStandIn.page!.model.slogan).toBe('中国电信认证')
  })

  it('result 1000: the token goes out, then the page closes and reports true', async () => {
    const calls = open()
    await vi.waitFor(() => expect(oneKeyStandIn.page).not.toBeNull())
    oneKeyStandIn.page!.state.consent = true
    oneKeyStandIn.page!.confirm()
    // The order matters: `onToken` runs before `onPageResult(true)`.
    await vi.waitFor(() => expect(calls).toEqual(['open:true', 'token:ck1.', 'page:true']))
    expect(oneKeyStandIn.page).toBeNull()
  })

  it('a second confirm of the same opening hands out no second token', async () => {
    const calls = open()
    await vi.waitFor(() => expect(oneKeyStandIn.page).not.toBeNull())
    oneKeyStandIn.page!.state.consent = true
    const page = oneKeyStandIn.page!
    page.confirm()
    page.confirm()
    await vi.waitFor(() => expect(calls).toEqual(['open:true', 'token:ck1.', 'page:true']))
    await standInIdle()
    expect(calls).toEqual(['open:true', 'token:ck1.', 'page:true'])
  })

  it('result 1011: the service closed the page itself; false', async () => {
    const calls = open()
    await vi.waitFor(() => expect(oneKeyStandIn.page).not.toBeNull())
    oneKeyStandIn.page!.close()
    await vi.waitFor(() => expect(calls).toEqual(['open:true', 'page:false']))
    // A cancel and a failure both report `page:false`; the printed line tells which branch ran.
    expect(prints).toContain('点击返回/取消 （强制自动销毁）')
  })

  it('any other result closes the page and reports false', async () => {
    // A code that is neither success nor cancel takes the last branch, which closes the page
    // itself.
    oneKeyStandIn.resultCode = 1023
    const calls = open()
    await vi.waitFor(() => expect(oneKeyStandIn.page).not.toBeNull())
    oneKeyStandIn.page!.state.consent = true
    oneKeyStandIn.page!.confirm()
    await vi.waitFor(() => expect(calls).toEqual(['open:true', 'page:false']))
    expect(oneKeyStandIn.page).toBeNull()
    expect(prints).toContain('一键登录获取token失败')
  })

  it('the login tap without the consent ticked shows "请勾选用户协议" and hands out nothing', async () => {
    const calls = open()
    await vi.waitFor(() => expect(oneKeyStandIn.page).not.toBeNull())
    oneKeyStandIn.page!.confirm()
    await standInIdle()
    expect(toasts).toEqual(['请勾选用户协议'])
    // No result has arrived, so this opening's callbacks are still in place.
    expect(calls).toEqual(['open:true'])
  })

  it('a page that fails to open reports false', async () => {
    oneKeyStandIn.openCode = 1031
    const calls = open()
    await vi.waitFor(() => expect(calls).toEqual(['open:false']))
  })

  it('a theme whose code cannot load opens no page and reports false (the SMS road)', async () => {
    // The adapter imports the theme inside the opening call, so a mock set here still takes
    // effect. The failed import is caught before `openLoginAuth` is reached.
    vi.doMock('./one_key_theme', () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    try {
      const calls = open()
      await vi.waitFor(() => expect(calls).toEqual(['open:false']))
      expect(oneKeyStandIn.page).toBeNull()
    } finally {
      // Removed even when an expectation fails, or later openings would fail too.
      vi.doUnmock('./one_key_theme')
    }
  })

  it.each([
    ['an_text_PhoneLogin', ['open:true', 'sms']],
    ['an_text_PhoneLogin2', ['open:true', 'sms']],
    ['an_text_wanderAround', ['open:true', 'page:false']],
  ])('control %s', async (id, expected) => {
    const calls = open(true)
    await vi.waitFor(() => expect(oneKeyStandIn.page).not.toBeNull())
    oneKeyStandIn.page!.tapControl(id)
    // The SMS controls report no page result, while the wander control reports false through the
    // control callbacks.
    await vi.waitFor(() => expect(calls).toEqual(expected))
    expect(oneKeyStandIn.page).toBeNull()
  })

  it('only the last opening\'s callbacks are told', async () => {
    const first = open()
    const second = open()
    await vi.waitFor(() => expect(second).toEqual(['open:true']))
    oneKeyStandIn.page!.close()
    await vi.waitFor(() => expect(second).toEqual(['open:true', 'page:false']))
    // The first opening still hears its own `onOpen`, but the page result goes to the callbacks
    // the second one put in their place.
    expect(first).toEqual(['open:true'])
  })
})
