import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { Registry } from '@/base/registry'
import { AppConfig } from '@/constant/app_config'
import { TQLoading } from '@/widgets/loading'
import { TQToast } from '@/utils/toast_tool'
import { BaseEntity } from './base_entity'
import type { CookieFiles, CookieJar } from './cookie_jar'
import { classifyFailure, DioException } from './dio_exception'
import { ErrorEntity } from './error_entity'
import { HttpLog } from './http_log'
import { HttpMethod } from './http_method'
import { TokenIntercept } from './http_token_intercept'
import { isJsonMap, type JsonMap } from './json_reader'
import type { NativeRequest } from './native_transport'
import { toEntries, withQuery, type QueryEntries, type QueryParams } from './query_string'
import { createFetchTransport, type HttpAnswer, type Timeouts, type Transport } from './transport'

/** Codes that count as success. */
export const SUCCESS_CODES: ReadonlySet<string> = new Set(['0', '4281005', '471006'])
export const UNKNOWN_ERROR = '未知错误'
export const BAD_ENVELOPE = '服务器返回的数据无法识别'

/** The file API serves the phone's cookie files only; the web build never loads it. */
const fileApi = () => import('@capacitor/filesystem')

/** Cookie files live in the app's private data directory. */
class FileCookieStorage implements CookieFiles {
  constructor(private readonly dir: string) {}

  async read(name: string): Promise<string | null> {
    try {
      const { Filesystem, Encoding } = await fileApi()
      const { data } = await Filesystem.readFile({ path: `${this.dir}${name}`, encoding: Encoding.UTF8 })
      return typeof data === 'string' ? data : null
    } catch {
      return null
    }
  }

  async write(name: string, text: string): Promise<void> {
    const { Filesystem, Encoding } = await fileApi()
    await Filesystem.writeFile({ path: `${this.dir}${name}`, data: text, encoding: Encoding.UTF8, recursive: true })
  }
}

export class HttpConfig {
  /** Directory of the cookie files; set at start-up before the first request. */
  static cookiePath = ''
  /** The persistent cookie store, in the directory `cookiePath` names now; its code loads on first use. */
  readonly cookieJar: Promise<CookieJar>

  constructor() {
    const files = new FileCookieStorage(HttpConfig.cookiePath)
    this.cookieJar = import('./cookie_jar').then(({ CookieJar }) => new CookieJar(files))
  }
}

/** Native HTTP with the persisted cookies; only a phone loads its code, the web build never runs it. */
function phoneTransport(): Transport {
  const made = Promise.all([import('./native_transport'), new HttpConfig().cookieJar]).then(([{ createNativeTransport }, jar]) =>
    createNativeTransport((o) => DioManager.nativeRequest(o), jar, AppConfig.apiHost),
  )
  // A failure shows in the requests that wait for it, not as an unhandled rejection before them.
  made.catch(() => undefined)
  return async (request, timeouts, cancel) => (await made)(request, timeouts, cancel)
}

export interface RequestOptions {
  params?: QueryParams
  success?: (body: JsonMap) => void
  error?: (error: ErrorEntity) => void
  isShowLoading?: boolean
  loadingText?: string
  /** Aborting it ends the request as cancelled ("请求取消"). */
  cancel?: AbortSignal
  /** The multipart form a POST carries; an empty one without it. */
  form?: FormData
  /** The caller reports a transport failure in its own words: the client shows no toast for it. */
  quiet?: boolean
}

/** The decoded body when an answer came, nothing when the transport gave none, the failure otherwise. */
export type RequestResult = JsonMap | undefined | DioException

export function isAnswerBody(result: RequestResult | unknown): result is JsonMap {
  return isJsonMap(result) && !(result instanceof DioException)
}

export interface ClientOptions {
  baseUrl: string
  contentType: string
  timeouts: Timeouts
}

function joinUrl(base: string, path: string): string {
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(path)) return path
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`
}

/** The app's one REST client. */
export class DioManager {
  readonly options: ClientOptions = DioManager.initOptions()
  /** Sends a prepared request: native HTTP on a phone, fetch in the browser. Tests swap it. */
  transport: Transport = Capacitor.isNativePlatform() ? phoneTransport() : createFetchTransport()
  private readonly token = new TokenIntercept()

  /** The app-wide client, from the registry (made on first use). */
  static get shared(): DioManager {
    return Registry.find(DioManager)
  }

  /** The phone build's native HTTP call. */
  static nativeRequest: NativeRequest = (options) => CapacitorHttp.request(options)

  static initOptions(): ClientOptions {
    return {
      baseUrl: AppConfig.apiHost,
      contentType: 'application/json; charset=utf-8',
      timeouts: { connect: 30000, receive: 10000 },
    }
  }

  /**
   * The interceptors in their order: 1. cookies (the browser's store on the web, our
   * persisted jar inside the native transport), 2. the token and the store id, 3. the log.
   */
  private async send(method: HttpMethod, path: string, query: QueryEntries, body: FormData | undefined, cancel?: AbortSignal): Promise<HttpAnswer> {
    const outgoing = { headers: {} as Record<string, string>, query }
    if (method === HttpMethod.GET) outgoing.headers['Content-Type'] = this.options.contentType
    await this.token.onRequest(outgoing)
    const url = withQuery(joinUrl(this.options.baseUrl, path), outgoing.query)
    HttpLog.request(method, url, outgoing.headers)
    try {
      const answer = await this.transport({ method, url, headers: outgoing.headers, body }, this.options.timeouts, cancel)
      HttpLog.response(answer.status, url, answer.headers)
      return answer
    } catch (e) {
      const failure = classifyFailure(e)
      HttpLog.error(url, failure.message)
      throw failure
    }
  }

  createErrorEntity(error: unknown): ErrorEntity {
    return new ErrorEntity(classifyFailure(error).message)
  }

  /**
   * Sends one request. Callbacks run before the call completes; an exception in a callback
   * fails the call with it.
   */
  async request(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<RequestResult> {
    const { params, success, error, isShowLoading = false, loadingText = '加载中…', cancel, form, quiet = false } = options
    if (isShowLoading) TQLoading.show({ text: loadingText })
    let answer: HttpAnswer
    try {
      // POST, DELETE and PUT carry a multipart form, empty unless given (the transport writes its boundary).
      answer = await this.send(method, path, toEntries(params), method === HttpMethod.GET ? undefined : (form ?? new FormData()), cancel)
    } catch (e) {
      const failure = classifyFailure(e)
      if (isShowLoading) TQLoading.cancel()
      error?.(this.createErrorEntity(failure))
      if (!quiet) TQToast.showToast(failure.message)
      return failure
    }
    if (isShowLoading) TQLoading.cancel()

    const body = answer.data
    if (body === undefined || body === null || body === '') {
      error?.(new ErrorEntity(UNKNOWN_ERROR))
      return undefined
    }
    const envelope = BaseEntity.fromJson(body)
    if (!envelope || !isJsonMap(body)) {
      const failure = new DioException('badEnvelope', BAD_ENVELOPE)
      error?.(new ErrorEntity(failure.message))
      return failure
    }
    if (envelope.code !== undefined && SUCCESS_CODES.has(envelope.code)) {
      success?.(body)
    } else {
      error?.(new ErrorEntity(envelope.message?.trim() ? envelope.message : UNKNOWN_ERROR))
    }
    return body
  }
}

Registry.provide(DioManager, () => new DioManager())
