/*
 * Drives the sign-in session against a mocked server, one-click page and analytics, and checks
 * what it stores, fires and shows. A test takes a new session from fresh, and usually wraps it
 * with watch, which writes side effects into the shared log in the order they start. It then runs
 * one operation and compares log, toasts and stored values. Part of the session's work is not
 * awaited by its methods, so tests wait for it through settle, fetchesOf or vi.waitFor before
 * checking late results.
 */
import { Registry } from '@/base/registry'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@mock/control'
import { standInIdle } from '@mock/in_flight'
import { db } from '@mock/db'
import { PersonInfoController } from '@/controller/contro_x/person_info_controller'
import { PersonalVM } from '@/controller/contro_x/vm_personal'
import { eventBus } from '@/event/events'
import { LoginInfoMode } from '@/model/login_info_mode'
import { analyticsStandIn } from '@/platform/web/analytics_web'
import { oneKeyStandIn } from '@/platform/web/one_key_login_web'
import type { TQNavigator } from '@/router/navigator'
import { PrefKey, Prefs } from '@/utils/sharedpref_utils'
import { TokenStore } from '@/utils/token_store'
import { TQToast } from '@/utils/toast_tool'
import { LoginVM } from './login_vm'

/**
 * Signing in with this number ends with the plan flag true; NO_PLAN_PHONE is its counterpart,
 * ending with false.
 */
const PHONE = '13800138000'

/** Sign-in answers that bring no session the app can keep. */
const UNUSABLE_SIGN_IN_ANSWERS: Array<[string, unknown]> = [
  ['an answer that is no JSON object', 'ok'],
  ['a code of another type', { code: 0, token: 't', result: {} }],
  ['a result that is no object', { code: '0', token: 't', result: 'yes' }],
  ['a token that is no text', { code: '0', token: 42, result: {} }],
  ['a field of the account of another type', { code: '0', token: 't', result: { userInfo: { sex: '1' } } }],
  ['"0" without a result', { code: '0', token: 't', message: 'm', result: null }],
  ['a result without a token', { code: '0', token: '', result: {} }],
]
const NO_PLAN_PHONE = '13912345678'

let log: string[]
let toasts: string[]

function fresh(): LoginVM {
  // find hands out the instance it already holds, so without the removal a test would go on with
  // the session of the one before.
  Registry.remove(LoginVM)
  return Registry.find(LoginVM)
}

/** Records the session's side effects in the order they happen. */
function watch(session: LoginVM): void {
  // Events are recorded but not delivered: no listener runs, so the log holds the session's own
  // steps.
  vi.spyOn(eventBus, 'fire').mockImplementation((e: object) => void log.push(`event:${e.constructor.name}`))
  // The real method is bound before the spy takes its place; looked up later, it would be the spy
  // calling itself.
  const write = TokenStore.write.bind(TokenStore)
  vi.spyOn(TokenStore, 'write').mockImplementation(async (t: string) => {
    // Logged before the write begins, so "token" marks where storing starts, not that it
    // succeeded.
    log.push('token')
    await write(t)
  })
  const fetch = session.getUserInfo.bind(session)
  vi.spyOn(session, 'getUserInfo').mockImplementation((o) => {
    log.push('getUserInfo')
    return fetch(o)
  })
  // This replaces any callback set earlier, so a test that needs its own must set it after watch.
  session.loginCallback = (ok) => void log.push(`callback:${ok}`)
}

/** Collects the session's account fetches, so a test can wait until they have ended. */
function fetchesOf(session: LoginVM): Promise<unknown>[] {
  const fetches: Promise<unknown>[] = []
  const fetch = session.getUserInfo.bind(session)
  // Call this before the sign-in: the session starts its fetch from within, and a fetch begun
  // earlier would not be collected.
  vi.spyOn(session, 'getUserInfo').mockImplementation((o) => {
    const done = fetch(o)
    // The very promise the session gets is kept, so waiting for it starts no second request.
    fetches.push(done)
    return done
  })
  return fetches
}

function navigatorStub() {
  const pushNamed = vi.fn(async () => undefined)
  // The tests need pushNamed alone; the cast stands for the rest of the navigator, which would be
  // undefined if called.
  return { nav: { pushNamed } as unknown as TQNavigator, pushNamed }
}

/** Lets the session's unawaited steps finish. */
const settle = standInIdle

beforeEach(() => {
  // The spies read the variable when they run, so a new array set here or within a test is the one
  // they write to.
  log = []
  toasts = []
  oneKeyStandIn.reset()
  analyticsStandIn.reset()
  vi.spyOn(TQToast, 'showToast').mockImplementation((m: string) => void toasts.push(m))
})

describe('SMS sign-in', () => {
  it('stores the token, reports, fires, then fetches the account', async () => {
    const s = fresh()
    watch(s)
    db.state.smsCodes[PHONE] = '123456'
    await s.login_submit(PHONE, '123456')
    // Here the callback comes second, before the events; one-click sign-in calls it last.
    expect(log).toEqual(['token', 'callback:true', 'event:LoginStatusEvents', 'event:OpenPlanShop', 'getUserInfo'])
    expect(s.isLogin).toBe(true)
    expect(await TokenStore.read()).not.toBe('')
    // The record is there as soon as login_submit resolves, before the unawaited steps are waited
    // for.
    expect(s.loginInfo?.result?.userInfo?.mobilePhone).toBe(PHONE)
    // The two preferences below are checked only after the unawaited steps have ended; reading
    // them sooner could find them not yet written.
    await settle()
    expect(await Prefs.getBool(PrefKey.isOpenPlan)).toBe(true)
    expect(await Prefs.getString(PrefKey.isFirstLogin)).toBe('isFirstLogin')
  })

  it('sends the platform, version and channel with the number and code', async () => {
    const s = fresh()
    db.state.smsCodes[PHONE] = '123456'
    await s.login_submit(PHONE, '123456')
    const sent = control.requests.find((r) => r.path === '/api/v1/service/user/register')!
    // Before getVersion has finished: the start values.
    expect(sent.query).toMatchObject({ mobilePhone: PHONE, smsCode: '123456', terminal: 'android', version: '1.0.0', channel: '' })
  })

  it('an empty preference stores the plan flag false', async () => {
    const s = fresh()
    db.state.smsCodes[NO_PLAN_PHONE] = '654321'
    await s.login_submit(NO_PLAN_PHONE, '654321')
    // Same wait as for the other number: the flag must be read after it is written, or a missing
    // value could be mistaken for the answer.
    await settle()
    expect(await Prefs.getBool(PrefKey.isOpenPlan)).toBe(false)
  })

  it('a wrong code: the message is toasted, the callback told false, nothing stored', async () => {
    const s = fresh()
    watch(s)
    db.state.smsCodes[PHONE] = '123456'
    await s.login_submit(PHONE, '000000')
    expect(toasts).toEqual(['验证码错误'])
    // No "token" entry: a refused code does not even start a write.
    expect(log).toEqual(['callback:false'])
    expect(s.isLogin).toBe(false)
    expect(await TokenStore.read()).toBe('')
  })

  it('no answer at all: the session is unchanged and the callback not called', async () => {
    const s = fresh()
    watch(s)
    control.add({ path: '/api/v1/service/user/register', networkError: true })
    await s.login_submit(PHONE, '123456')
    // Not even callback:false is logged, so a caller that waits for the callback hears nothing
    // after a network failure.
    expect(log).toEqual([])
    expect(s.isLogin).toBe(false)
  })

  it.each(UNUSABLE_SIGN_IN_ANSWERS)('%s: signed out, reported as refused', async (_c, body) => {
    const s = fresh()
    watch(s)
    control.add({ path: '/api/v1/service/user/register', body })
    await s.login_submit(PHONE, '123456')
    // Each of these bodies must fail before the token is stored or an event fires. A numeric code
    // 0 is refused as well, since success is the text "0".
    expect(log).toEqual(['callback:false'])
    expect(s.isLogin).toBe(false)
    expect(await TokenStore.read()).toBe('')
  })

  it('a token the phone cannot keep is no session: signed out, reported as refused', async () => {
    const s = fresh()
    watch(s)
    // This takes the place of the recording that watch put on write, which is why no "token" entry
    // appears in the log below.
    vi.spyOn(TokenStore, 'write').mockRejectedValue(new Error('osError'))
    db.state.smsCodes[PHONE] = '123456'
    await s.login_submit(PHONE, '123456')
    // The server accepted the code, yet the failed write alone makes it a refusal: the callback
    // hears false and no sign-in event is fired.
    expect(log).toEqual(['callback:false'])
    expect(s.isLogin).toBe(false)
  })
})

describe('one-click sign-in', () => {
  it('opens the page with the first-show flag, and never again with it', async () => {
    const s = fresh()
    await s.showOneKey(navigatorStub().nav)
    // showOneKey may resolve before the page is up, so the page is waited for separately.
    await vi.waitFor(() => expect(oneKeyStandIn.page).not.toBeNull())
    expect(oneKeyStandIn.theme?.android?.close.hidden).toBe(true)
    // Stored as false already while the first page is still open, so the flag does not depend on
    // how that page is left.
    expect(await Prefs.getBool(PrefKey.isFirstShow)).toBe(false)
    // The page has to go first, since only one may be open at a time.
    oneKeyStandIn.page!.dismiss()

    // A restart reads the stored flag.
    const again = fresh()
    // A new session does not know the stored flag until this has run; the close button is then
    // shown.
    await again.checkFirstLogin()
    await again.showOneKey(navigatorStub().nav)
    await vi.waitFor(() => expect(oneKeyStandIn.page).not.toBeNull())
    expect(oneKeyStandIn.theme?.android?.close.hidden).toBe(false)
  })

  it('confirming exchanges the carrier token: token, events, fetch, then the callback', async () => {
    const s = fresh()
    watch(s)
    await s.showOneKey(navigatorStub().nav)
    await vi.waitFor(() => expect(oneKeyStandIn.page).not.toBeNull())
    // Consent is given before confirming, as a user would tick the box first.
    oneKeyStandIn.page!.state.consent = true
    oneKeyStandIn.page!.confirm()
    await vi.waitFor(() => expect(log).toContain('callback:true'))
    // Unlike SMS sign-in, the callback comes last, after the fetch has been started.
    expect(log).toEqual(['token', 'event:LoginStatusEvents', 'event:OpenPlanShop', 'getUserInfo', 'callback:true'])
    expect(oneKeyStandIn.page).toBeNull()
    expect(s.loginInfo?.result?.userInfo?.mobilePhone).toBe(PHONE)
    const sent = control.requests.find((r) => r.path === '/api/v1/service/user/sdkLogin')!
    // The server gets the token the page handed over, not a phone number, and answers with the
    // session's own token.
    expect(sent.query.token).toMatch(/^ck1\./)
    await settle()
    expect(await Prefs.getBool(PrefKey.isOpenPlan)).toBe(true)
  })

  it.each([
    ['"first" present (even "0")', { first: '0' }, true],
    ['no "first"', {}, false],
  ])('%s sets the plan flag %s', async (_c, profile, flag) => {
    const s = fresh()
    control.add({ path: '/api/v1/service/user/sdkLogin', body: { code: '0', token: 'tk', result: { userProfile: profile } } })
    await s.showOneKey(navigatorStub().nav)
    await vi.waitFor(() => expect(oneKeyStandIn.page).not.toBeNull())
    oneKeyStandIn.page!.state.consent = true
    oneKeyStandIn.page!.confirm()
    // Signed in; the stand-in knows no session "tk", so the account fetch that follows fails.
    await vi.waitFor(() => expect(control.requests.some((r) => r.path === '/api/v1/service/user/get')).toBe(true))
    await settle()
    expect(await Prefs.getBool(PrefKey.isOpenPlan)).toBe(flag)
  })

  it.each(UNUSABLE_SIGN_IN_ANSWERS)('%s: the page closes with "登录失败", signed out', async (_c, body) => {
    const s = fresh()
    watch(s)
    control.add({ path: '/api/v1/service/user/sdkLogin', body })
    await s.showOneKey(navigatorStub().nav)
    await vi.waitFor(() => expect(oneKeyStandIn.page).not.toBeNull())
    oneKeyStandIn.page!.state.consent = true
    oneKeyStandIn.page!.confirm()
    await vi.waitFor(() => expect(log).toContain('callback:false'))
    // One fixed text whatever the answer was: even the body carrying the message "m" does not have
    // it shown.
    expect(toasts).toEqual(['登录失败'])
    expect(oneKeyStandIn.page).toBeNull()
    expect(s.isLogin).toBe(false)
  })

  it('one page at a time: a second call while it comes up asks for none; once closed it opens again', async () => {
    const s = fresh()
    // The delay keeps the first page on its way for 30 ms, so that the second call arrives before
    // there is a page to see.
    oneKeyStandIn.openDelayMs = 30
    await Promise.all([s.showOneKey(navigatorStub().nav), s.showOneKey(navigatorStub().nav)])
    await vi.waitFor(() => expect(oneKeyStandIn.page).not.toBeNull())
    expect(oneKeyStandIn.openRequests).toBe(1)
    oneKeyStandIn.page!.close()
    await s.showOneKey(navigatorStub().nav)
    // The count goes from 1 to 2: closing the page lets the next call ask again.
    await vi.waitFor(() => expect(oneKeyStandIn.openRequests).toBe(2))
  })

  it('signed in already: no page, the callback told true at once', async () => {
    const s = fresh()
    // Set by hand, without a stored token: the flag alone decides that no page is needed.
    s.isLogin = true
    watch(s)
    await s.showOneKey(navigatorStub().nav)
    expect(log).toEqual(['callback:true'])
    // A page asked for without being awaited would get its chance to open before the count is
    // checked.
    await settle()
    expect(oneKeyStandIn.opens).toBe(0)
  })

  it('a page that cannot open leads to the SMS login page', async () => {
    const s = fresh()
    oneKeyStandIn.openCode = 1031
    const { nav, pushNamed } = navigatorStub()
    await s.showOneKey(nav)
    // The failure is not left to the caller: the session itself pushes the SMS page on the
    // navigator it was given.
    await vi.waitFor(() => expect(pushNamed).toHaveBeenCalledWith('Login'))
    expect(oneKeyStandIn.page).toBeNull()
  })

  it('an SMS-login control closes the page and opens the SMS login page', async () => {
    const s = fresh()
    const { nav, pushNamed } = navigatorStub()
    await s.showOneKey(nav)
    await vi.waitFor(() => expect(oneKeyStandIn.page).not.toBeNull())
    // The tap does both steps: the page must be gone as well, or it would lie over the login page.
    oneKeyStandIn.page!.tapControl('an_text_PhoneLogin')
    await vi.waitFor(() => expect(pushNamed).toHaveBeenCalledWith('Login'))
    expect(oneKeyStandIn.page).toBeNull()
  })
})

describe('account fetch', () => {
  it('hands the record to the order counts and notifies', async () => {
    const s = fresh()
    db.state.smsCodes[PHONE] = '123456'
    await s.login_submit(PHONE, '123456')
    // The sign-in's own fetch must end before the controller is replaced, or its record would be
    // collected too and the length would be 2.
    await settle()
    const seen: LoginInfoMode[] = []
    s.personInfoController = { setLoginInfoMode: (r) => void seen.push(r) }
    // Counted from here, since the sign-in before may already have notified.
    const before = s.notifications.value
    await s.getUserInfo()
    expect(seen).toHaveLength(1)
    expect(seen[0]!.result?.userInfo?.nickName).toBe('晓宇爱下厨')
    expect(s.notifications.value).toBe(before + 1)
  })

  it('refused: record absent and signed out, the token kept, one notification', async () => {
    const s = fresh()
    s.isLogin = true
    // The mock server has no session "old", so it refuses the fetch.
    await TokenStore.write('old')
    watch(s)
    await s.getUserInfo()
    expect(s.loginInfo).toBeNull()
    expect(s.isLogin).toBe(false)
    // A refusal ends the session in memory only; removing the stored token is left to the
    // sign-out.
    expect(await TokenStore.read()).toBe('old')
    // Only the plan event is fired here; LoginStatusEvents, which a sign-out does fire, is absent.
    expect(log).toEqual(['getUserInfo', 'event:OpenPlanShop'])
    expect(s.notifications.value).toBe(1)
  })

  it('a busy server (its own failure code) keeps the session and the record, as no answer does', async () => {
    const s = fresh()
    db.state.smsCodes[PHONE] = '123456'
    // One failing answer with code 500, in contrast to the refusal above: it says nothing about
    // the session, so it must not sign anyone out.
    control.add({ path: '/api/v1/service/user/get', times: 1, fail: { code: '500', message: '服务繁忙' } })
    const fetches = fetchesOf(s)
    await s.login_submit(PHONE, '123456')
    await Promise.all(fetches)
    expect(fetches).toHaveLength(1)
    expect(s.isLogin).toBe(true)
    // This record came with the sign-in answer; the failed fetch neither clears it nor notifies.
    expect(s.loginInfo?.result?.userInfo?.mobilePhone).toBe(PHONE)
    expect(s.notifications.value).toBe(0)
  })

  it.each([
    ['the account of the session before', { delayMs: 80 }],
    ['a refusal for the session before', { delayMs: 80, fail: { code: '401', message: '请先登录' } }],
  ])('%s, arriving after another account signed in, changes nothing', async (_c, late) => {
    const s = fresh()
    db.state.smsCodes[PHONE] = '123456'
    // Only the first fetch is held for 80 ms; the rule is then used up, and the second account's
    // fetch is answered normally.
    control.add({ path: '/api/v1/service/user/get', times: 1, ...late })
    const fetches = fetchesOf(s)
    await s.login_submit(PHONE, '123456')
    // Signing out while the first fetch is still under way is what makes its answer outdated.
    await s.loginOffData()
    db.state.smsCodes[NO_PLAN_PHONE] = '654321'
    await s.login_submit(NO_PLAN_PHONE, '654321')
    const token = await TokenStore.read()
    // Both fetches have ended, the held one for the first account last.
    await Promise.all(fetches)
    // One fetch for each sign-in, so the late one really was started and has ended by now.
    expect(fetches).toHaveLength(2)
    expect(s.isLogin).toBe(true)
    // Had the late answer been applied, this would be the first number, or the record would be
    // gone after the refusal.
    expect(s.loginInfo?.result?.userInfo?.mobilePhone).toBe(NO_PLAN_PHONE)
    expect(await TokenStore.read()).toBe(token)
  })

  it('without network nothing changes and nothing notifies', async () => {
    const s = fresh()
    s.isLogin = true
    control.add({ path: '/api/v1/service/user/get', networkError: true })
    await s.getUserInfo()
    expect(s.isLogin).toBe(true)
    // A new session starts with a record object, not null; null is what a refusal leaves, so the
    // two can be told apart.
    expect(s.loginInfo).toBeInstanceOf(LoginInfoMode)
    expect(s.notifications.value).toBe(0)
  })
})

describe('start-up and sign-out', () => {
  it.each([
    ['a stored token', 'abc', true],
    ['an empty stored token', '', false],
    ['no token', null, false],
  ])('checkLogin with %s', async (_c, token, signedIn) => {
    const s = fresh()
    // Written straight to preferences, where the token store looks in the web build; for null
    // nothing is written at all.
    if (token !== null) await Prefs.setString(PrefKey.token, token)
    await s.checkLogin()
    // An empty token counts as none, matching the "" that the store reads when nothing is kept.
    expect(s.isLogin).toBe(signedIn)
  })

  it('loginOffData: signed out at once, then token gone, plan false, three events', async () => {
    const s = fresh()
    s.isLogin = true
    await TokenStore.write('abc')
    watch(s)
    // Deliberately not awaited yet: the next line shows that isLogin falls in the same turn,
    // before any storage work has finished.
    const done = s.loginOffData()
    expect(s.isLogin).toBe(false)
    await done
    expect(await TokenStore.read()).toBe('')
    expect(await Prefs.getBool(PrefKey.isOpenPlan)).toBe(false)
    expect(log).toEqual(['event:LoginStatusEvents', 'event:OpenPlanShop', 'event:ShowSupplierPriceEvent'])
  })

  async function signedIn(): Promise<LoginVM> {
    const s = fresh()
    db.state.smsCodes[PHONE] = '123456'
    await s.login_submit(PHONE, '123456')
    await settle()
    // Watching starts only after the sign-in has settled, so the log holds nothing but the
    // operation under test.
    log = []
    watch(s)
    return s
  }

  it('login_out confirmed signs out with the supplier event last', async () => {
    const s = await signedIn()
    await expect(s.login_out()).resolves.toBe(true)
    expect(s.isLogin).toBe(false)
    expect(await TokenStore.read()).toBe('')
    expect(log).toEqual(['event:LoginStatusEvents', 'event:OpenPlanShop', 'event:ShowSupplierPriceEvent'])
  })

  it('login_off confirmed fires the supplier event first', async () => {
    const s = await signedIn()
    await expect(s.login_off()).resolves.toBe(true)
    expect(s.isLogin).toBe(false)
    expect(toasts).toContain('注销成功')
    // The same three events as login_out, but the supplier event leads instead of closing; the
    // order is fixed separately for each operation.
    expect(log).toEqual(['event:ShowSupplierPriceEvent', 'event:LoginStatusEvents', 'event:OpenPlanShop'])
  })

  it.each([
    ['login_out', '/api/v1/open/session/logout'],
    ['login_off', '/api/v1/service/user/unsubscribe'],
  ] as const)('%s refused or unanswered changes nothing', async (op, path) => {
    const s = await signedIn()
    control.add({ path, fail: { code: '500' }, times: 1 })
    await expect(s[op]()).resolves.toBe(false)
    // The refusal was good for one request and is used up, so the second attempt meets the network
    // failure instead.
    control.add({ path, networkError: true, times: 1 })
    await expect(s[op]()).resolves.toBe(false)
    expect(s.isLogin).toBe(true)
    expect(await TokenStore.read()).not.toBe('')
    // After two failed attempts no event was fired, so the rest of the app has not been told of a
    // sign-out.
    expect(log).toEqual([])
  })

  it('getVersion takes the channel from analytics, else the default', async () => {
    const s = fresh()
    analyticsStandIn.channel = 'huawei'
    await s.getVersion()
    expect(s.channel).toBe('huawei')
    // With no channel from analytics, the value found before is not kept: the default takes its
    // place.
    analyticsStandIn.channel = null
    await s.getVersion()
    expect(s.channel).toBe('quenlo')
    expect(s.version).toBe('1.0.0')
  })

  it('the welcome tag is false until set', async () => {
    // The tag is read and set through static methods, so no session has to exist for it.
    await expect(LoginVM.getWelcomeTag()).resolves.toBe(false)
    await LoginVM.setWelcomeTag()
    await expect(LoginVM.getWelcomeTag()).resolves.toBe(true)
  })

  it('the registry makes the one session, which registers the shared order counts first', () => {
    const s = fresh()
    expect(Registry.find(LoginVM)).toBe(s)
    // The session and the registry share one controller, so screens that look it up see the counts
    // the session feeds.
    expect(Registry.find(PersonInfoController)).toBe(s.personInfoController)
    expect(Registry.find(PersonalVM)).toBe(Registry.find(PersonalVM))
  })
})
