import { Registry } from '@/base/registry'
import { Capacitor, type HttpOptions } from '@capacitor/core'
import { http, HttpResponse } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { api } from '@mock/envelope'
import { TQLoading } from '@/widgets/loading'
import { TQToast } from '@/utils/toast_tool'
import { ShaPreKey, SharedPreferencesUtils } from '@/utils/sharedpref_utils'
import { TokenStore } from '@/utils/token_store'
import { LoginVM } from '@/view_model/login_vm'
import { TQApiMethod } from './api_method'
import { DioException } from './dio_exception'
import { DioManager, HttpConfig, isAnswerBody } from './dio_manager'
import type { ErrorEntity } from './error_entity'
import { HttpMethod } from './http_method'

/** The phone's cookie files, by path. */
const cookieFiles = vi.hoisted(() => new Map<string, string>())
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: {
    readFile: async ({ path }: { path: string }) => ({ data: cookieFiles.get(path) ?? '' }),
    writeFile: async ({ path, data }: { path: string; data: string }) => (cookieFiles.set(path, data), { uri: path }),
  },
}))

interface Seen {
  method: string
  search: string
  token: string | null
  contentType: string | null
  body: string
}

/** Answers `body` at the test path and records what arrived. */
function answer(body: unknown, init?: ResponseInit): Seen[] {
  const seen: Seen[] = []
  server.use(
    http.all(api('/t'), async ({ request }) => {
      seen.push({
        method: request.method,
        search: new URL(request.url).search,
        token: request.headers.get('X-Access-Token'),
        contentType: request.headers.get('Content-Type'),
        body: await request.text(),
      })
      return typeof body === 'string' ? new HttpResponse(body, init) : HttpResponse.json(body as never, init)
    }),
  )
  return seen
}

function envelope(code: unknown, extra: Record<string, unknown> = {}) {
  return { timestamp: 1, success: code === '0', code, message: '出错了', token: '', authed: false, status: 200, result: { n: 1 }, callback: null, ...extra }
}

const dio = () => DioManager.shared

function callbacks() {
  const success = vi.fn<(body: Record<string, unknown>) => void>()
  const error = vi.fn<(e: ErrorEntity) => void>()
  return { success, error }
}

beforeEach(() => {
  vi.spyOn(TQToast, 'showToast').mockImplementation(() => undefined)
})

describe('DioManager.request: the query', () => {
  it('puts parameters in the URL for every verb, then the stored store id', async () => {
    await new SharedPreferencesUtils().saveString(new ShaPreKey().locationStoreIdKey, '7')
    const seen = answer(envelope('0'))
    await dio().request(HttpMethod.GET, '/t', { params: { page: 1, keyword: null } })
    await dio().request(HttpMethod.POST, '/t', { params: { storeId: '99', keyword: 'a&type=1' } })
    expect(seen.map((s) => [s.method, s.search])).toEqual([
      ['GET', '?page=1&keyword&storeId=7'],
      ['POST', '?storeId=7&keyword=a%26type%3D1'],
    ])
  })

  it('sends store "1" when none was ever chosen, and none when the stored id is empty', async () => {
    const seen = answer(envelope('0'))
    await dio().request(HttpMethod.POST, '/t')
    await new SharedPreferencesUtils().saveString(new ShaPreKey().locationStoreIdKey, '')
    await dio().request(HttpMethod.POST, '/t', { params: { storeId: 'mine' } })
    expect(seen.map((s) => s.search)).toEqual(['?storeId=1', '?storeId=mine'])
  })

  it('adds the token header only when a token is stored', async () => {
    const seen = answer(envelope('0'))
    await dio().request(HttpMethod.POST, '/t')
    await TokenStore.write('tok-1')
    await dio().request(HttpMethod.POST, '/t')
    expect(seen.map((s) => s.token)).toEqual([null, 'tok-1'])
  })

  it('POST carries an empty multipart form, GET no body', async () => {
    const seen = answer(envelope('0'))
    await dio().request(HttpMethod.POST, '/t')
    await dio().request(HttpMethod.GET, '/t')
    const boundary = seen[0]!.contentType!.replace(/^multipart\/form-data; boundary=/, '')
    expect(boundary).not.toBe(seen[0]!.contentType)
    // Only the closing boundary: no fields.
    expect(seen[0]!.body.trim()).toBe(`--${boundary}--`)
    expect(seen[1]!.body).toBe('')
  })
})

describe('DioManager.request: the answer', () => {
  it.each(['0', '4281005', '471006'])('code %s runs the success callback with the whole body', async (code) => {
    answer(envelope(code))
    const { success, error } = callbacks()
    const result = await dio().request(HttpMethod.POST, '/t', { success, error })
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ code, result: { n: 1 } }))
    expect(error).not.toHaveBeenCalled()
    expect(isAnswerBody(result) && result.code).toBe(code)
  })

  it.each([
    ['another code with a message', envelope('500'), '出错了'],
    ['a code without a message', envelope('10001', { message: undefined }), '未知错误'],
    ['a blank message', envelope('10001', { message: '  ' }), '未知错误'],
    ['a code that is not a number', envelope('E_SOLD_OUT', { message: '已售罄' }), '已售罄'],
    ['no code at all', { message: '请登录' }, '请登录'],
  ])('%s: the error callback, no toast, the body as result', async (_name, body, message) => {
    answer(body)
    const { success, error } = callbacks()
    const result = await dio().request(HttpMethod.POST, '/t', { success, error })
    expect(success).not.toHaveBeenCalled()
    expect(error.mock.calls[0]![0].message).toBe(message)
    expect(TQToast.showToast).not.toHaveBeenCalled()
    expect(isAnswerBody(result)).toBe(true)
  })

  it.each([
    ['a list', [1, 2]],
    ['a numeric code', envelope(0)],
    ['a text success flag', envelope('0', { success: 'true' })],
    ['a message object', envelope('0', { message: { text: 'x' } })],
    ['an HTML page', '<html>maintenance</html>'],
  ])('%s is no envelope: error callback, never success, a failure as result', async (_name, body) => {
    answer(body)
    const { success, error } = callbacks()
    const result = await dio().request(HttpMethod.POST, '/t', { success, error })
    expect(success).not.toHaveBeenCalled()
    expect(error).toHaveBeenCalledTimes(1)
    expect(error.mock.calls[0]![0].message).not.toMatch(/undefined|null/)
    expect(result).toBeInstanceOf(DioException)
    expect((result as DioException).kind).toBe('badEnvelope')
  })

  it('an empty answer calls back "未知错误" and completes with nothing', async () => {
    answer('')
    const { success, error } = callbacks()
    const result = await dio().request(HttpMethod.POST, '/t', { success, error })
    expect(result).toBeUndefined()
    expect(error.mock.calls[0]![0].message).toBe('未知错误')
  })
})

describe('DioManager.request: transport failures', () => {
  it('a 404 reports the reason phrase to the callback and as a toast', async () => {
    answer('', { status: 404, statusText: 'Not Found' })
    const { error } = callbacks()
    const result = await dio().request(HttpMethod.GET, '/t', { error })
    expect(error.mock.calls[0]![0].message).toBe('Not Found')
    expect(TQToast.showToast).toHaveBeenCalledWith('Not Found')
    expect(result).toBeInstanceOf(DioException)
  })

  it('no network: the platform text, toasted even without an error callback', async () => {
    server.use(http.all(api('/t'), () => HttpResponse.error()))
    const result = await dio().request(HttpMethod.POST, '/t')
    expect(result).toMatchObject({ kind: 'other' })
    expect(TQToast.showToast).toHaveBeenCalledTimes(1)
    expect(vi.mocked(TQToast.showToast).mock.calls[0]![0]).toBe((result as DioException).message)
  })
})

describe('DioManager.request: the loading overlay', () => {
  it('shows the request text and is gone before the callbacks run', async () => {
    answer(envelope('0'))
    const texts: string[] = []
    const show = vi.spyOn(TQLoading, 'show')
    let visibleInCallback: boolean | null = null
    const pending = dio().request(HttpMethod.POST, '/t', { isShowLoading: true, success: () => (visibleInCallback = TQLoading.isShowing) })
    texts.push(...show.mock.calls.map((c) => c[0]?.text ?? ''))
    expect(TQLoading.isShowing).toBe(true)
    await pending
    expect(texts).toEqual(['加载中…'])
    expect(visibleInCallback).toBe(false)
  })

  it('two overlapping requests: the first answer hides it', async () => {
    let release!: () => void
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.all(api('/slow'), async () => {
        await gate
        return HttpResponse.json(envelope('0'))
      }),
    )
    answer(envelope('0'))
    const slow = dio().request(HttpMethod.POST, '/slow', { isShowLoading: true })
    await dio().request(HttpMethod.POST, '/t', { isShowLoading: true })
    expect(TQLoading.isShowing).toBe(false)
    release()
    await slow
  })

  it('an exception in a callback fails the call; the overlay is already gone', async () => {
    answer(envelope('0'))
    const call = dio().request(HttpMethod.POST, '/t', {
      isShowLoading: true,
      success: () => {
        throw new Error('boom')
      },
    })
    await expect(call).rejects.toThrow('boom')
    expect(TQLoading.isShowing).toBe(false)
  })
})

describe('DioManager: the interceptors and the log', () => {
  it('the log line comes after the token and the store id were added, with the token masked', async () => {
    await TokenStore.write('tok-secret')
    answer(envelope('0'))
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    await dio().request(HttpMethod.GET, '/t', { params: { page: 2 } })
    const request = log.mock.calls.find((c) => String(c[0]).startsWith('*** Request ***'))
    expect(request?.[0]).toBe(`*** Request *** GET ${api('/t')}?page=2&storeId=1`)
    expect(request?.[1]).toEqual({ 'Content-Type': 'application/json; charset=utf-8', 'X-Access-Token': '***' })
  })

  it('a failing sign-in leaves no phone number, SMS code or token in the console or the toast', async () => {
    await TokenStore.write('tok-7f3a9c')
    const secrets = ['13800138000', '4321', 'tok-7f3a9c', 'carrier-9d2e']
    // The platform's failure text quotes the whole address, as some web views and native stacks do.
    server.use(http.all(/\/api\/v1\/service\/user\/(register|sdkLogin)/, () => HttpResponse.error()))
    const lines: string[] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' ')))
    }
    const session = Registry.find(LoginVM)
    await session.login_submit('13800138000', '4321')
    await new TQApiMethod().login_onkey({ token: 'carrier-9d2e' }).catch(() => null)
    const toasts = vi.mocked(TQToast.showToast).mock.calls.map((c) => c[0])
    expect(toasts).toHaveLength(2)
    expect(lines.some((l) => l.includes('/api/v1/service/user/register'))).toBe(true)
    for (const text of [...lines, ...toasts]) for (const secret of secrets) expect(text).not.toContain(secret)
  })

  it('a cancelled request reports "请求取消" to the callback and the toast', async () => {
    server.use(http.all(api('/t'), () => new Promise<never>(() => undefined)))
    const abort = new AbortController()
    const { error } = callbacks()
    const pending = dio().request(HttpMethod.POST, '/t', { error, cancel: abort.signal, isShowLoading: true })
    abort.abort()
    const result = await pending
    expect(result).toMatchObject({ kind: 'cancel', message: '请求取消' })
    expect(error.mock.calls[0]![0].message).toBe('请求取消')
    expect(TQToast.showToast).toHaveBeenCalledWith('请求取消')
    expect(TQLoading.isShowing).toBe(false)
  })
})

describe('DioManager.request with a form', () => {
  it('posts the given form with only the store id in the query, and hands back the body', async () => {
    const seen: Array<{ search: string; logo: string | null }> = []
    server.use(
      http.post(api('/api/v1/service/user/update'), async ({ request }) => {
        const form = await request.formData()
        const file = form.get('logoFile')
        seen.push({ search: new URL(request.url).search, logo: file instanceof File ? await file.text() : null })
        return HttpResponse.json(envelope('0'))
      }),
    )
    const form = new FormData()
    form.append('logoFile', new Blob(['png-bytes'], { type: 'image/png' }), 'avatar.png')
    const body = await dio().request(HttpMethod.POST, '/api/v1/service/user/update', { form })
    expect(body).toMatchObject({ code: '0' })
    expect(seen).toEqual([{ search: '?storeId=1', logo: 'png-bytes' }])
    expect(TQToast.showToast).not.toHaveBeenCalled()
  })

  it('a quiet request completes with the transport failure and shows nothing itself', async () => {
    server.use(http.post(api('/api/v1/service/user/update'), () => new HttpResponse('', { status: 500, statusText: 'Internal Server Error' })))
    const result = await dio().request(HttpMethod.POST, '/api/v1/service/user/update', { form: new FormData(), quiet: true })
    expect(result).toMatchObject({ kind: 'badResponse', message: 'Internal Server Error' })
    expect(TQToast.showToast).not.toHaveBeenCalled()
  })
})

describe('DioManager on a phone', () => {
  it('sends through native HTTP and sends back the cookies it was given, from files under the cookie path', async () => {
    expect(cookieFiles.size).toBe(0)
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
    const sent: HttpOptions[] = []
    const native = vi.spyOn(DioManager, 'nativeRequest').mockImplementation(async (options) => {
      sent.push(options)
      return { status: 200, url: options.url, headers: { 'Set-Cookie': 'SESSION=abc; Path=/' }, data: envelope('0') }
    })
    HttpConfig.cookiePath = 'file:///data/cookie/'
    try {
      const phone = new DioManager()
      expect(isAnswerBody(await phone.request(HttpMethod.GET, '/t'))).toBe(true)
      await phone.request(HttpMethod.GET, '/t')
      expect(native).toHaveBeenCalledTimes(2)
      expect(sent[1]?.headers?.['Cookie']).toBe('SESSION=abc')
      expect([...cookieFiles.keys()].every((path) => path.startsWith('file:///data/cookie/'))).toBe(true)
    } finally {
      HttpConfig.cookiePath = ''
    }
  })
})
