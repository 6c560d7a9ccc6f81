import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import { Capacitor, CapacitorHttp } from '@capacitor/core'
import { Filesystem, Encoding } from '@capacitor/filesystem'
import { AppConfig } from '@/constant/app_config'
import { TQLoading } from '@/widgets/loading'
import { TQToast } from '@/utils/toast_tool'
import { BaseEntity } from './base_entity'
import { CookieJar, type CookieFiles } from './cookie_jar'
import { classifyFailure, DioException } from './dio_exception'
import { ErrorEntity } from './error_entity'
import { HttpLog } from './http_log'
import { HttpMethod } from './http_method'
import { TokenIntercept } from './http_token_intercept'
import { isJsonMap, type JsonMap } from './json_reader'
import { createNativeAdapter, type NativeRequest } from './native_transport'
import { toEntries, withQuery, type QueryEntries, type QueryParams } from './query_string'

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Parameters in their order; they always travel in the URL query. */
    quenloQuery?: QueryEntries
  }
}

/** Codes that count as success. */
export const SUCCESS_CODES: ReadonlySet<string> = new Set(['0', '4281005', '471006'])
export const UNKNOWN_ERROR = '未知错误'
export const BAD_ENVELOPE = '服务器返回的数据无法识别'

/** Cookie files live in the app's documents directory. */
class FileCookieStorage implements CookieFiles {
  constructor(private readonly dir: string) {}

  async read(name: string): Promise<string | null> {
    try {
      const { data } = await Filesystem.readFile({ path: `${this.dir}${name}`, encoding: Encoding.UTF8 })
      return typeof data === 'string' ? data : null
    } catch {
      return null
    }
  }

  async write(name: string, text: string): Promise<void> {
    await Filesystem.writeFile({ path: `${this.dir}${name}`, data: text, encoding: Encoding.UTF8, recursive: true })
  }
}

export class HttpConfig {
  /** Directory of the cookie files; set at start-up before the first request. */
  static cookiePath = ''
  readonly cookieJar = new CookieJar(new FileCookieStorage(HttpConfig.cookiePath))
}

export interface RequestOptions {
  params?: QueryParams
  success?: (body: JsonMap) => void
  error?: (error: ErrorEntity) => void
  isShowLoading?: boolean
  loadingText?: string
}

/** The decoded body when an answer came, nothing when the transport gave none, the failure otherwise. */
export type RequestResult = JsonMap | undefined | DioException

export function isAnswerBody(result: RequestResult | unknown): result is JsonMap {
  return isJsonMap(result) && !(result instanceof DioException)
}

/** The app's one REST client. */
export class DioManager {
  private static _shared: DioManager | undefined
  declare readonly client: AxiosInstance

  /** Returns the app-wide client (made on first use). */
  constructor() {
    if (DioManager._shared) return DioManager._shared
    this.client = DioManager.initOptions()
    DioManager._shared = this
  }

  static get shared(): DioManager {
    return new DioManager()
  }

  /** Tests swap the transport; the phone build uses native HTTP. */
  static nativeRequest: NativeRequest = (options) => CapacitorHttp.request(options)

  private static initOptions(): AxiosInstance {
    const client = axios.create({
      baseURL: AppConfig.apiHost,
      timeout: 30000,
      responseType: 'json',
      maxRedirects: 5,
      withCredentials: true,
      validateStatus: (status) => status >= 200 && status < 300,
      adapter: Capacitor.isNativePlatform()
        ? createNativeAdapter((o) => DioManager.nativeRequest(o), new HttpConfig().cookieJar, AppConfig.apiHost)
        : 'xhr',
    })
    // axios runs request interceptors last-added first: token, then the query, then the log.
    client.interceptors.request.use((config) => {
      HttpLog.request(config.method ?? 'get', client.getUri(config), config.headers.toJSON())
      return config
    })
    client.interceptors.request.use((config) => {
      config.url = withQuery(config.url ?? '', config.quenloQuery ?? [])
      return config
    })
    const token = new TokenIntercept()
    client.interceptors.request.use(async (config: InternalAxiosRequestConfig) => {
      const outgoing = { headers: {} as Record<string, string>, query: config.quenloQuery ?? [] }
      await token.onRequest(outgoing)
      for (const [k, v] of Object.entries(outgoing.headers)) config.headers.set(k, v)
      config.quenloQuery = outgoing.query
      return config
    })
    client.interceptors.response.use(
      (response: AxiosResponse) => {
        HttpLog.response(response.status, response.config.url ?? '', response.headers as Record<string, unknown>)
        return response
      },
      (error: unknown) => {
        const failure = classifyFailure(error)
        HttpLog.error(axios.isAxiosError(error) ? (error.config?.url ?? '') : '', failure.message)
        return Promise.reject(error)
      },
    )
    return client
  }

  createErrorEntity(error: unknown): ErrorEntity {
    return new ErrorEntity(classifyFailure(error).message)
  }

  /**
   * Sends one request. Callbacks run before the call completes; an exception in a callback
   * fails the call with it.
   */
  async request(method: HttpMethod, path: string, options: RequestOptions = {}): Promise<RequestResult> {
    const { params, success, error, isShowLoading = false, loadingText = '加载中…' } = options
    if (isShowLoading) TQLoading.show({ text: loadingText })
    let answer: AxiosResponse<unknown>
    try {
      answer = await this.client.request({
        method,
        url: path,
        quenloQuery: toEntries(params),
        // POST, DELETE and PUT carry an empty multipart form (the browser writes its boundary).
        data: method === HttpMethod.GET ? undefined : new FormData(),
        headers: method === HttpMethod.GET ? { 'Content-Type': 'application/json; charset=utf-8' } : {},
      })
    } catch (e) {
      const failure = classifyFailure(e)
      if (isShowLoading) TQLoading.cancel()
      error?.(new ErrorEntity(failure.message))
      TQToast.showToast(failure.message)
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

  /** Posts a multipart form to a full address; completes with the decoded body. */
  async avatarImageUpload(url: string, form: FormData): Promise<unknown> {
    try {
      const answer = await this.client.request({ method: HttpMethod.POST, url, data: form, quenloQuery: [] })
      return answer.data
    } catch (e) {
      throw classifyFailure(e)
    }
  }
}
