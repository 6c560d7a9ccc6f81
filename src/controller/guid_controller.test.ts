import { http, HttpResponse } from 'msw'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { api } from '@mock/envelope'
import { control } from '@mock/control'
import { server } from '@mock/node'
import { TQToast } from '@/utils/toast_tool'
import { TokenStore } from '@/utils/token_store'
import { LoginVM } from '@/view_model/login_vm'
import { BannerMode } from '@/model/home_mode/banner'
import { GuidConroller } from './guid_controller'

function heartbeat(body: unknown): void {
  server.use(http.post(api('/api/v1/service/user/heartbeat'), () => HttpResponse.json(body as never)))
}

afterEach(() => LoginVM.resetInstance())

describe('guide page heartbeat', () => {
  it.each([
    ['a live session with a stored token signs in', { code: '0', success: true }, 'tok', true, 'tok'],
    ['"success" true whatever the code', { code: '401', success: true }, 'tok', true, 'tok'],
    ['true without a token stays signed out', { code: '0', success: true }, '', false, ''],
    ['false signs out and removes the token', { code: '0', success: false }, 'tok', false, ''],
    ['a missing flag signs out too', { code: '0' }, 'tok', false, ''],
  ])('%s', async (_name, body, stored, signedIn, tokenAfter) => {
    if (stored) await TokenStore.write(stored)
    heartbeat(body)
    new LoginVM().isLogin = !signedIn
    await new GuidConroller().checkHeartbeat()
    expect(new LoginVM().isLogin).toBe(signedIn)
    expect(await TokenStore.read()).toBe(tokenAfter)
  })

  it('an offline start signs out', async () => {
    vi.spyOn(TQToast, 'showToast').mockImplementation(() => undefined)
    await TokenStore.write('tok')
    control.add({ path: '/api/v1/service/user/heartbeat', networkError: true })
    await new GuidConroller().checkHeartbeat()
    expect(new LoginVM().isLogin).toBe(false)
    expect(await TokenStore.read()).toBe('')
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
    expect(BannerMode.fromJson({ result: { adRecords: null } }).result?.adRecords).toBeNull()
  })
})
