import { AxiosError, AxiosHeaders, type AxiosAdapter, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import type { CookieJar } from './cookie_jar'
import { RECEIVE_TIMEOUT_CODE } from './dio_exception'

/** The native request call (Capacitor's HTTP plugin on a phone, a fake in tests). */
export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>

const MAX_REDIRECTS = 5
const BOUNDARY_PREFIX = '----QuenloFormBoundary'

function headerList(headers: Record<string, string>, name: string): string[] {
  const out: string[] = []
  for (const [k, v] of Object.entries(headers)) {
    if (k.toLowerCase() === name) out.push(...String(v).split(/\n|,(?=\s*[^;,=\s]+=)/))
  }
  return out.map((s) => s.trim()).filter(Boolean)
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return String(v)
  return undefined
}

async function formToNative(form: FormData): Promise<Array<Record<string, string>>> {
  const parts: Array<Record<string, string>> = []
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ key, value, type: 'string' })
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer())
      let binary = ''
      for (const b of bytes) binary += String.fromCharCode(b)
      parts.push({ key, value: btoa(binary), type: 'base64File', fileName: value.name || 'file', contentType: value.type || 'application/octet-stream' })
    }
  }
  return parts
}

/**
 * axios adapter over native HTTP: cookies from our persisted jar, redirects followed by
 * hand (at most five) so the token never goes to another host.
 */
export function createNativeAdapter(send: NativeRequest, jar: CookieJar, apiHost: string): AxiosAdapter {
  const apiOrigin = new URL(apiHost).host
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    let url = new URL(config.url ?? '', config.baseURL)
    let method = (config.method ?? 'get').toUpperCase()
    const headers: Record<string, string> = {}
    for (const [k, v] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
      if (typeof v === 'string') headers[k] = v
    }
    let data: unknown
    let dataType: HttpOptions['dataType']
    if (config.data instanceof FormData) {
      const parts = await formToNative(config.data)
      if (parts.length === 0) {
        // An empty multipart form: only its closing boundary.
        const boundary = `${BOUNDARY_PREFIX}${Math.random().toString(16).slice(2)}`
        headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`
        data = `--${boundary}--\r\n`
      } else {
        data = parts
        dataType = 'formData'
        headers['Content-Type'] = 'multipart/form-data'
      }
    }

    for (let hop = 0; ; hop += 1) {
      const cookie = await jar.cookieHeader(url)
      if (cookie) headers['Cookie'] = cookie
      else delete headers['Cookie']
      let answer: HttpResponse
      try {
        answer = await send({
          url: url.toString(),
          method,
          headers,
          data,
          dataType,
          connectTimeout: 30000,
          readTimeout: 10000,
          disableRedirects: true,
          responseType: 'json',
          shouldEncodeUrlParams: false,
        })
      } catch (e) {
        const message = e instanceof Error ? e.message : String(e)
        const code = /read|receiv/i.test(message) ? RECEIVE_TIMEOUT_CODE : /time/i.test(message) ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK
        throw new AxiosError(message, code, config)
      }
      const answerHeaders = (answer.headers ?? {}) as Record<string, string>
      await jar.store(url, headerList(answerHeaders, 'set-cookie'))
      const location = headerValue(answerHeaders, 'location')
      if (answer.status >= 300 && answer.status < 400 && location && hop < MAX_REDIRECTS) {
        const next = new URL(location, url)
        if (next.host !== apiOrigin) delete headers['X-Access-Token']
        if (answer.status === 303 || ((answer.status === 301 || answer.status === 302) && method !== 'GET')) {
          method = 'GET'
          data = undefined
          dataType = undefined
          delete headers['Content-Type']
        }
        url = next
        continue
      }
      const response: AxiosResponse = {
        data: answer.data,
        status: answer.status,
        statusText: '',
        headers: AxiosHeaders.from(answerHeaders),
        config,
        request: { responseURL: url.toString() },
      }
      const valid = config.validateStatus ? config.validateStatus(answer.status) : answer.status >= 200 && answer.status < 300
      if (!valid) {
        throw new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_RESPONSE, config, response.request, response)
      }
      return response
    }
  }
}
