/*
 * Exercises GuidConroller's two start-up jobs against the mock server: the session check and the
 * start-up ad. The heartbeat tests store a token, arrange an answer, run checkHeartbeat and then
 * compare LoginVM's isLogin with the token left in TokenStore, since the two must agree. The ad
 * tests look at the state left by _getGuidIcon, and at how BannerMode reads irregular data.
 */
import { Registry } from '@/base/registry'
import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@mock/envelope'
import { control } from '@mock/control'
import { db } from '@mock/db'
import { server } from '@mock/node'
import { TQToast } from '@/utils/toast_tool'
import { TokenStore } from '@/utils/token_store'
import { LoginVM } from '@/view_model/login_vm'
import { BannerMode } from '@/model/home_mode/banner'
import { GuidConroller } from './guid_controller'

/**
 * Replies with the body exactly as given, so a test can send something that is not an envelope at
 * all, such as a bare list.
 */
function heartbeat(body: unknown): void {
  server.use(http.post(api('/api/v1/service/user/heartbeat'), () => HttpResponse.json(body as never)))
}

afterEach(() => Registry.remove(LoginVM))

describe('guide page heartbeat', () => {
  // The columns are the name, the answer, the token stored beforehand, then the expected isLogin
  // and the expected token afterwards. An empty text means no token.
  it.each([
    ['a live session with a stored token signs in', { code: '0', success: true }, 'tok', true, 'tok'],
    ['"success" true whatever the code', { code: '401', success: true }, 'tok', true, 'tok'],
    ['true without a token stays signed out', { code: '0', success: true }, '', false, ''],
    ['false with the session-ended code signs out and removes the token', { code: '401', success: false }, 'tok', false, ''],
    // The server's own failure says nothing of the session.
    ['false from a busy server keeps the session', { code: '500', success: false, message: '服务繁忙' }, 'tok', true, 'tok'],
    // Answers that say nothing about the session keep it, as a live one would.
    ['a missing flag keeps the session', { code: '0' }, 'tok', true, 'tok'],
    ['a flag of another kind keeps the session', { code: '0', success: 'maybe' }, 'tok', true, 'tok'],
    ['a body that is no envelope keeps the session', ['x'], 'tok', true, 'tok'],
  ])('%s', async (_name, body, stored, signedIn, tokenAfter) => {
    if (stored) await TokenStore.write(stored)
    heartbeat(body)
    // Starts from the opposite of the expected value, so a check that never touched isLogin would
    // fail.
    Registry.find(LoginVM).isLogin = !signedIn
    await new GuidConroller().checkHeartbeat()
    expect(Registry.find(LoginVM).isLogin).toBe(signedIn)
    expect(await TokenStore.read()).toBe(tokenAfter)
  })

  it.each([
    ['no network', { networkError: true }],
    ['a server error', { status: 500, statusText: 'Internal Server Error' }],
    ['an empty answer', { body: '' }],
  ])('%s keeps the stored token and the session', async (_name, failure) => {
    vi.spyOn(TQToast, 'showToast').mockImplementation(() => undefined)
    await TokenStore.write('tok')
    control.add({ path: '/api/v1/service/user/heartbeat', ...failure })
    await new GuidConroller().checkHeartbeat()
    expect(Registry.find(LoginVM).isLogin).toBe(true)
    expect(await TokenStore.read()).toBe('tok')
  })

  // Either late answer would act on the session if it were applied: the first by signing out, the
  // second by running checkLogin. The 80 ms leave time for the sign-in to finish first.
  it.each([
    ['an ended session', { delayMs: 80, fail: { code: '401', message: '登录已失效' } }],
    ['a failure', { delayMs: 80, networkError: true }],
  ])('a sign-in while the heartbeat is out keeps the new session after %s', async (_name, late) => {
    vi.spyOn(TQToast, 'showToast').mockImplementation(() => undefined)
    await TokenStore.write('stale')
    control.add({ path: '/api/v1/service/user/heartbeat', ...late })
    // Not awaited: the check must note the session stamp and send its request before the sign-in
    // below changes the session.
    const check = new GuidConroller().checkHeartbeat()
    db.state.smsCodes['13800138000'] = '246810'
    const session = Registry.find(LoginVM)
    await session.login_submit('13800138000', '246810')
    const fresh = await TokenStore.read()
    expect(fresh).not.toBe('stale')
    // Lets the late answer arrive before the last checks. The stamp no longer matches, so
    // checkHeartbeat returns without signing out or checking again.
    await check
    expect(session.isLogin).toBe(true)
    expect(await TokenStore.read()).toBe(fresh)
  })
})

describe('start-up ad', () => {
  it('keeps the answer and the first record\'s picture', async () => {
    const c = new GuidConroller()
    await c._getGuidIcon()
    expect(c.bannerMode.value.firstRecord?.jump).toBe('brand')
    expect(c.adImage.value).toMatch(/\/mock-assets\/ads\/.+\.png$/)
  })

  it('a refused answer shows no ad', async () => {
    control.add({ path: '/api/v1/service/ad/get', fail: { code: '1', message: '无广告' } })
    const c = new GuidConroller()
    await c._getGuidIcon()
    // Both values are the initial ones: a refused answer never reaches the assignments in
    // _getGuidIcon.
    expect(c.adImage.value).toBe('')
    expect(c.bannerMode.value.firstRecord).toBeNull()
  })

  it('reads the kept fields of an odd answer and ignores the rest', () => {
    const m = BannerMode.fromJson({
      code: 0,
      token: '',
      result: { plateId: 11, adRecords: [{ jump: 'h5', linkAddress: 'https://a.example/x', userId: '7', adUpload: null }, 'junk'] },
    })
    expect(m.firstRecord).toMatchObject({ jump: 'h5', linkAddress: 'https://a.example/x', adUpload: null })
    // A null list stays null and does not become an empty one, while the stray text in the list
    // above does not stop the first record from being read.
    expect(BannerMode.fromJson({ result: { adRecords: null } }).result?.adRecords).toBeNull()
  })
})
