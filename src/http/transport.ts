import { DioException, FAILURE_TEXTS, classifyFailure, reasonPhrase } from './dio_exception'
import type { HttpMethod } from './http_method'

/** One request as the interceptors left it: full address with its query, final headers. */
export interface HttpRequest {
  method: HttpMethod
  url: string
  headers: Record<string, string>
  /** A multipart form for POST, DELETE and PUT; nothing for GET. */
  body?: FormData
}

/** An answer whose status was valid (200 to 299). */
export interface HttpAnswer {
  status: number
  headers: Record<string, string>
  /** The decoded JSON, the text when it is not JSON, undefined when the body was empty. */
  data: unknown
}

export interface Timeouts {
  /** Until the answer's headers arrive. */
  connect: number
  /** Between two pieces of the body. */
  receive: number
}

/**
 * Sends a request. Fails with a `DioException`: a bad status with its reason phrase, the
 * timeouts with their texts, a cancellation through `cancel`, anything else as "other".
 */
export type Transport = (request: HttpRequest, timeouts: Timeouts, cancel?: AbortSignal) => Promise<HttpAnswer>

export function isValidStatus(status: number): boolean {
  return status >= 200 && status < 300
}

/** A body read as JSON; text that is not JSON stays text. */
export function decodeBody(text: string): unknown {
  if (text === '') return undefined
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

/** Settles with `work`, or fails with the timeout's kind (and aborts the request) after `ms`. */
function within<T>(work: Promise<T>, ms: number, kind: keyof typeof FAILURE_TEXTS, abort: AbortController): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(DioException.of(kind))
      abort.abort()
    }, ms)
  })
  return Promise.race([work, limit]).finally(() => clearTimeout(timer))
}

async function readText(response: Response, timeouts: Timeouts, abort: AbortController): Promise<string> {
  const body = response.body
  if (!body) return within(response.text(), timeouts.receive, 'receiveTimeout', abort)
  const reader = body.getReader()
  const decoder = new TextDecoder()
  let text = ''
  for (;;) {
    const { done, value } = await within(reader.read(), timeouts.receive, 'receiveTimeout', abort)
    if (done) return text + decoder.decode()
    text += decoder.decode(value, { stream: true })
  }
}

function headersOf(headers: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [name, value] of headers) out[name.toLowerCase()] = value
  return out
}

/**
 * The web build's transport: the browser's fetch, with the browser's own cookie store and
 * redirect handling. The browser does not tell when a connection stands, so the connect
 * timeout runs until the answer's headers arrive and the receive timeout while the body
 * comes in.
 */
export function createFetchTransport(send: typeof fetch = (input, init) => fetch(input, init)): Transport {
  return async (request, timeouts, cancel) => {
    if (cancel?.aborted) throw DioException.of('cancel')
    const abort = new AbortController()
    const onCancel = () => abort.abort()
    cancel?.addEventListener('abort', onCancel)
    try {
      const response = await within(
        send(request.url, { method: request.method, headers: request.headers, body: request.body, credentials: 'include', redirect: 'follow', signal: abort.signal }),
        timeouts.connect,
        'connectTimeout',
        abort,
      )
      if (!isValidStatus(response.status)) {
        // The body of a failed status is not read.
        throw new DioException('badResponse', reasonPhrase(response.status, response.statusText), response.status)
      }
      const text = await readText(response, timeouts, abort)
      return { status: response.status, headers: headersOf(response.headers), data: decodeBody(text) }
    } catch (e) {
      throw classifyFailure(e)
    } finally {
      cancel?.removeEventListener('abort', onCancel)
    }
  }
}
