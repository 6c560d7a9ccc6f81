/*
 * Sends a request through a native call and handles cookies, redirects and failures itself. The
 * form is converted once, then a loop sends one hop at a time: cookies for the current address go
 * in, the answer's cookies are stored, and a redirect rewrites address, method and body for the
 * next round. Headers, body and cancellation are shared by all hops of a request, so a change made
 * on one hop carries over to the next. The loop ends with an answer or a thrown failure.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import type { CookieJar } from './cookie_jar'
import { DioException, classifyFailure, reasonPhrase } from './dio_exception'
import { isValidStatus, type HttpAnswer, type Transport } from './transport'

/** The native request call (Capacitor's HTTP plugin on a phone, a fake in tests). */
export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>

/**
 * Counts followed redirects, so a request makes at most six sends.
 */
const MAX_REDIRECTS = 5
const BOUNDARY_PREFIX = '----QuenloFormBoundary'

/**
 * Expects the name in lower case and gathers the values of every spelling of it.
 */
function headerList(headers: Record<string, string>, name: string): string[] {
  const out: string[] = []
  for (const [k, v] of Object.entries(headers)) {
    // Several cookies may arrive joined in one string. A comma splits only when a name and "="
    // follow: "a=1, b=2" gives two cookies, while the comma after the weekday in an Expires
    // attribute stays.
    if (k.toLowerCase() === name) out.push(...String(v).split(/\n|,(?=\s*[^;,=\s]+=)/))
  }
  return out.map((s) => s.trim()).filter(Boolean)
}

/**
 * Gives the first match; the name must be passed in lower case.
 */
function headerValue(headers: Record<string, string>, name: string): string | undefined {
  for (const [k, v] of Object.entries(headers)) if (k.toLowerCase() === name) return String(v)
  return undefined
}

/**
 * Turns the form into a list of plain string records, keeping the order of its entries.
 */
async function formToNative(form: FormData): Promise<Array<Record<string, string>>> {
  const parts: Array<Record<string, string>> = []
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ key, value, type: 'string' })
    } else {
      const bytes = new Uint8Array(await value.arrayBuffer())
      // btoa takes one character per byte, with codes up to 255, so the bytes are first written
      // out as such a string.
      let binary = ''
      for (const b of bytes) binary += String.fromCharCode(b)
      parts.push({ key, value: btoa(binary), type: 'base64File', fileName: value.name || 'file', contentType: value.type || 'application/octet-stream' })
    }
  }
  return parts
}

/** The plugin's failure sorted by what its text says (it has no codes). */
function nativeFailure(error: unknown): DioException {
  const message = error instanceof Error ? error.message : String(error)
  // Must come before the next check, which would take "Read timed out" for a connect timeout.
  if (/read|receiv/i.test(message) && /time/i.test(message)) return DioException.of('receiveTimeout')
  if (/time/i.test(message)) return DioException.of('connectTimeout')
  return classifyFailure(error)
}

/**
 * The promise never resolves; it can only reject, which lets it lose or end a race but not supply
 * an answer.
 */
function cancelled(cancel: AbortSignal | undefined): Promise<never> | null {
  if (!cancel) return null
  return new Promise<never>((_, reject) => {
    // A signal that is already aborted fires no further event, so its state is checked directly.
    if (cancel.aborted) reject(DioException.of('cancel'))
    cancel.addEventListener('abort', () => reject(DioException.of('cancel')), { once: true })
  })
}

/**
 * The phone's transport over native HTTP, where the web view's cookies and "Referer" rules
 * do not apply: cookies from our persisted jar, redirects followed by hand (at most five)
 * so the token never goes to another host.
 */
export function createNativeTransport(send: NativeRequest, jar: CookieJar, apiHost: string): Transport {
  const apiOrigin = new URL(apiHost).host
  return async (request, timeouts, cancel) => {
    let url = new URL(request.url)
    let method: string = request.method
    // A copy, because the loop adds and deletes headers and the caller's request must stay as it
    // was.
    const headers: Record<string, string> = { ...request.headers }
    let data: unknown
    let dataType: HttpOptions['dataType']
    if (request.body) {
      const parts = await formToNative(request.body)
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
    const stop = cancelled(cancel)
    // The signal may fire while no race is listening, such as during a jar call. This handler
    // prevents an unhandled rejection; a later race still sees it.
    stop?.catch(() => undefined)

    // There is no end condition: each round continues with a redirect, returns or throws.
    for (let hop = 0; ; hop += 1) {
      const cookie = await jar.cookieHeader(url)
      // Set anew for each hop, so cookies of the previous address do not travel to the next one.
      if (cookie) headers['Cookie'] = cookie
      else delete headers['Cookie']
      let answer: HttpResponse
      try {
        const sending = send({
          url: url.toString(),
          method,
          headers,
          data,
          dataType,
          connectTimeout: timeouts.connect,
          readTimeout: timeouts.receive,
          disableRedirects: true,
          responseType: 'json',
          shouldEncodeUrlParams: false,
        })
        answer = await (stop ? Promise.race([sending, stop]) : sending)
      } catch (e) {
        // A cancellation already has its kind and must not be sorted again by its text.
        throw e instanceof DioException ? e : nativeFailure(e)
      }
      const answerHeaders = (answer.headers ?? {}) as Record<string, string>
      // A cookie that cannot be stored is logged by the jar; the answer still counts.
      await jar.store(url, headerList(answerHeaders, 'set-cookie'))
      const location = headerValue(answerHeaders, 'location')
      if (answer.status >= 300 && answer.status < 400 && location && hop < MAX_REDIRECTS) {
        // A relative Location is resolved against the current hop, not the first address.
        const next = new URL(location, url)
        // The deletion lasts: a later redirect back to the API host does not restore the token.
        if (next.host !== apiOrigin) delete headers['X-Access-Token']
        // A POST answered with 302 goes on as a GET without body or content type; 307 and 308 keep
        // both method and body.
        if (answer.status === 303 || ((answer.status === 301 || answer.status === 302) && method !== 'GET')) {
          method = 'GET'
          data = undefined
          dataType = undefined
          delete headers['Content-Type']
        }
        url = next
        continue
      }
      // A redirect without a Location, or one beyond the limit, also ends here as a bad response.
      if (!isValidStatus(answer.status)) throw new DioException('badResponse', reasonPhrase(answer.status), answer.status)
      // An empty text becomes undefined, as it does in the fetch transport.
      const result: HttpAnswer = { status: answer.status, headers: answerHeaders, data: answer.data === '' ? undefined : answer.data }
      return result
    }
  }
}
