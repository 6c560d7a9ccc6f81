/*
 * Runs the account and start-up calls against mocked server envelopes and checks two things
 * together: the plain result each hands back and the toasts the user would see. `envelope` builds
 * a successful answer for a test to alter, and `answer` installs it for a path before the call is
 * made. The toast function is replaced by one that collects messages in a list emptied before each
 * test. Client and method toasts share that list, so its length and order show which layer spoke.
 */
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { api } from '@mock/envelope'
import { control } from '@mock/control'
import { TQToast } from '@/utils/toast_tool'
import { TQLoading } from '@/widgets/loading'
import { LoginInfoMode } from '@/model/login_info_mode'
import { BannerMode } from '@/model/home_mode/banner'
import { TQApiMethod } from './api_method'
import { DioException } from './dio_exception'

let toasts: string[]

beforeEach(() => {
  toasts = []
  // The callback looks up `toasts` when it runs, so it fills the list of the current test. The
  // real toast is not shown.
  vi.spyOn(TQToast, 'showToast').mockImplementation((m: string) => void toasts.push(m))
})

/**
 * `extra` is spread last and wins over the defaults. A field given as undefined is dropped by the
 * JSON encoding, so `code: undefined` means an answer with no code at all, unlike the default
 * `result: null`, which is sent.
 */
function envelope(extra: Record<string, unknown>) {
  return { timestamp: 1, success: true, code: '0', message: '操作成功', token: '', authed: true, status: 200, result: null, callback: null, ...extra }
}

/** Answers the path with this body once and records the query that arrived. */
function answer(path: string, body: unknown): URLSearchParams[] {
  // Handed back still empty and filled as requests arrive, so read it only after awaiting the
  // call.
  const seen: URLSearchParams[] = []
  // Handlers added later are tried first, which lets a test answer the same path again with
  // another body.
  server.use(
    http.post(api(path), ({ request }) => {
      seen.push(new URL(request.url).searchParams)
      return HttpResponse.json(body as never)
    }),
  )
  return seen
}

const call = () => new TQApiMethod()

describe('TQApiMethod: the yes-or-no calls', () => {
  // Each call is wrapped in a function so that nothing is sent before its answer is installed. The
  // two update rows differ in `registerCode` alone: null counts as a profile change, while an
  // empty string is still a value and picks the invite code texts.
  it.each([
    ['idea_feeedback', '/api/v1/service/suggestion/add', () => call().idea_feeedback({ content: '好吃' }), '提交成功', '提交失败'],
    ['login_off', '/api/v1/service/user/unsubscribe', () => call().login_off(), '注销成功', '注销失败'],
    ['brand_enter', '/api/v1/service/user/company/register', () => call().brand_enter({ mobile: '13800138000' }), '申请成功', '申请失败'],
    ['user_info_update (profile)', '/api/v1/service/user/update', () => call().user_info_update({ sex: '1', registerCode: null }), '修改成功', '修改失败'],
    ['user_info_update (invite code)', '/api/v1/service/user/update', () => call().user_info_update({ registerCode: '' }), '绑定成功', '绑定失败'],
  ])('%s: only "0" is success, each outcome with its toast', async (_name, path, run, yes, no) => {
    answer(path, envelope({ code: '0' }))
    await expect(run()).resolves.toBe(true)
    // The client's other success codes are failures here.
    answer(path, envelope({ code: '4281005' }))
    await expect(run()).resolves.toBe(false)
    answer(path, envelope({ code: undefined }))
    await expect(run()).resolves.toBe(false)
    expect(toasts).toEqual([yes, no, no])
  })

  it('login_out says whether the server confirmed; a refusal toasts the server\'s reason', async () => {
    answer('/api/v1/open/session/logout', envelope({ code: '0' }))
    await expect(call().login_out()).resolves.toBe(true)
    expect(toasts).toEqual([])
    // "471006" is a success to the client, so `api.post` reports ok here; the refusal comes from
    // the method's own check for "0".
    answer('/api/v1/open/session/logout', envelope({ code: '471006', message: '会话繁忙' }))
    await expect(call().login_out()).resolves.toBe(false)
    expect(toasts).toEqual(['会话繁忙'])
  })

  it('fails, with only the client\'s toast, when the transport fails', async () => {
    // The private `post` rethrows the client's exception before `simple` reaches its toast, so the
    // one message in the list is the client's and "提交失败" must not appear.
    control.add({ path: '/api/v1/service/suggestion/add', networkError: true })
    await expect(call().idea_feeedback({ content: 'x' })).rejects.toBeInstanceOf(DioException)
    expect(toasts).toHaveLength(1)
    expect(toasts[0]).not.toBe('提交失败')
  })
})

describe('TQApiMethod: the sign-ins', () => {
  it('login_submit sends the sign-in parameters and gives the record on "0"', async () => {
    // The token sits at the top of the envelope and the phone number under `result`, which is why
    // the account reader is given the whole body and not just the result.
    const seen = answer('/api/v1/service/user/register', envelope({ token: 't-9', result: { userInfo: { mobilePhone: '13800138000' } } }))
    const record = await call().login_submit({ mobilePhone: '13800138000', smsCode: '123456', terminal: 'android', version: '1.0.0', channel: '' })
    expect(record).toBeInstanceOf(LoginInfoMode)
    expect(record?.token).toBe('t-9')
    // The parameters of this POST travel in the query string, and the empty `channel` must still
    // arrive as a key.
    expect(Object.fromEntries(seen[0]!)).toMatchObject({ mobilePhone: '13800138000', smsCode: '123456', terminal: 'android', version: '1.0.0', channel: '' })
    expect(toasts).toEqual([])
  })

  it.each([
    ['the server\'s message', { code: '500', message: '验证码错误' }, '验证码错误'],
    ['"未知错误" for no message', { code: '500', message: undefined }, '未知错误'],
    ['"未知错误" for an empty message', { code: '500', message: '  ' }, '未知错误'],
  ])('login_submit refused toasts %s and gives null', async (_c, body, toast) => {
    answer('/api/v1/service/user/register', envelope(body))
    await expect(call().login_submit({})).resolves.toBeNull()
    expect(toasts).toEqual([toast])
  })

  it('login_onkey refused toasts "登录失败" and gives null', async () => {
    // The server's message is sent but must not be shown: this sign-in has a fixed text, unlike
    // `login_submit`.
    answer('/api/v1/service/user/sdkLogin', envelope({ code: '500', message: '别的' }))
    await expect(call().login_onkey({ token: 'ck' })).resolves.toBeNull()
    expect(toasts).toEqual(['登录失败'])
  })

  it('an accepted answer that is not an account record fails the call', async () => {
    // The code is "0", so the method goes on to read the record. The reader rejects this
    // `userInfo`, and `accountReader` turns its null into a `DioException`; a null result would
    // look like a refused sign-in.
    answer('/api/v1/service/user/sdkLogin', envelope({ result: { userInfo: { sex: '1' } } }))
    await expect(call().login_onkey({ token: 'ck' })).rejects.toBeInstanceOf(DioException)
  })

  it('mine_info gives the record with or without success, the overlay only when asked', async () => {
    const shown = vi.spyOn(TQLoading, 'show')
    // `result` stays null here, yet a record must come back: `mine_info` reads the body whatever
    // the code and reports success separately.
    answer('/api/v1/service/user/get', envelope({ code: '401', message: '请先登录' }))
    const refused = await call().mine_info(false)
    expect(refused.isSuccess).toBe(false)
    expect(refused.obj).toBeInstanceOf(LoginInfoMode)
    expect(shown).not.toHaveBeenCalled()
    answer('/api/v1/service/user/get', envelope({ result: {} }))
    await expect(call().mine_info(true)).resolves.toMatchObject({ isSuccess: true })
    // The count spans both calls, so the single showing belongs to the second one.
    expect(shown).toHaveBeenCalledTimes(1)
    expect(toasts).toEqual([])
  })
})

describe('TQApiMethod: start-up calls', () => {
  it('heartBeat: "success" true lives whatever the code; false ends the session only with the session-ended code', async () => {
    // The flag is looked at before the code, so "401" beside a true flag does not end the session.
    // "ended" needs both a false flag and "401"; a false flag with "0", or no flag, leaves the
    // outcome unknown.
    answer('/api/v1/service/user/heartbeat', envelope({ success: true, code: '401' }))
    await expect(call().heartBeat()).resolves.toBe('alive')
    answer('/api/v1/service/user/heartbeat', envelope({ success: false, code: '401' }))
    await expect(call().heartBeat()).resolves.toBe('ended')
    answer('/api/v1/service/user/heartbeat', envelope({ success: false, code: '0' }))
    await expect(call().heartBeat()).resolves.toBe('unknown')
    answer('/api/v1/service/user/heartbeat', envelope({ success: undefined }))
    await expect(call().heartBeat()).resolves.toBe('unknown')
  })

  it('heartBeat never fails: without network it knows nothing of the session', async () => {
    // The rejection from `post` is caught inside `heartBeat`, so a lost network is not taken for a
    // finished session.
    control.add({ path: '/api/v1/service/user/heartbeat', networkError: true })
    await expect(call().heartBeat()).resolves.toBe('unknown')
  })

  it('homeBanner gives the ad record on "0" only', async () => {
    answer('/api/v1/service/ad/get', envelope({ result: { adRecords: [{ jump: 'h5', linkAddress: 'https://a.b' }] } }))
    const ad = await call().homeBanner({ code: 'app-start-1' })
    expect(ad).toBeInstanceOf(BannerMode)
    expect(ad?.firstRecord?.jump).toBe('h5')
    // The client accepts this code, but the ad is read only when the body's code is exactly "0".
    answer('/api/v1/service/ad/get', envelope({ code: '4281005' }))
    await expect(call().homeBanner({ code: 'app-start-1' })).resolves.toBeNull()
  })

  it('getVirifyCode says whether the code went out; a refusal shows its message, it never fails', async () => {
    // Four calls follow and three of them toast. This one fails in the transport, so the method
    // stays silent and the client's status text is the message; the accepted call adds nothing.
    control.add({ path: '/api/v1/service/sms/get', status: 500 })
    await expect(call().getVirifyCode({ mobilePhone: '13800138000' })).resolves.toBe(false)
    answer('/api/v1/service/sms/get', envelope({ code: '0' }))
    await expect(call().getVirifyCode({ mobilePhone: '13800138000' })).resolves.toBe(true)
    answer('/api/v1/service/sms/get', envelope({ code: '500', message: '发送失败' }))
    await expect(call().getVirifyCode({ mobilePhone: '13800138000' })).resolves.toBe(false)
    // An array gives no envelope, so `post` throws "badEnvelope". The client leaves that kind
    // untoasted, and the method shows the exception's message itself.
    answer('/api/v1/service/sms/get', ['not', 'an', 'envelope'])
    await expect(call().getVirifyCode({ mobilePhone: '13800138000' })).resolves.toBe(false)
    // The transport failure is the client's toast.
    expect(toasts).toEqual(['Internal Server Error', '发送失败', '服务器返回的数据无法识别'])
  })
})

describe('TQApiMethod.user_info_icon', () => {
  const form = () => {
    const f = new FormData()
    f.append('logoFile', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' }), 'a.png')
    return f
  }

  it('posts the form and toasts its outcome, the overlay gone either way', async () => {
    let file: unknown = null
    // A handler of its own, because `answer` records only the query and the file travels in the
    // multipart body.
    server.use(
      http.post(api('/api/v1/service/user/update'), async ({ request }) => {
        file = (await request.formData()).get('logoFile')
        return HttpResponse.json(envelope({ code: '0' }))
      }),
    )
    await expect(call().user_info_icon(form())).resolves.toBe(true)
    expect(file).toBeInstanceOf(Blob)
    expect(TQLoading.isShowing).toBe(false)
    answer('/api/v1/service/user/update', envelope({ code: '500' }))
    await expect(call().user_info_icon(form())).resolves.toBe(false)
    expect(toasts).toEqual(['上传成功', '上传失败'])
  })

  it('without network: no overlay left, "上传失败", false', async () => {
    // The upload is sent as `quiet`, which mutes the client's toast and leaves "上传失败" as the only
    // message. It also calls `api.post` directly, so a missing body becomes false instead of a
    // rejection.
    control.add({ path: '/api/v1/service/user/update', networkError: true })
    await expect(call().user_info_icon(form())).resolves.toBe(false)
    expect(TQLoading.isShowing).toBe(false)
    expect(toasts).toEqual(['上传失败'])
  })
})
