import { delay, getResponse, HttpResponse, type HttpHandler } from 'msw'
import { fail, rawQuery } from './envelope'

/**
 * Lets a test (or a developer in the console, as window.__quenloMock.control) make the
 * next answers of a path fail, arrive late or break, to show every failure road.
 */
export interface Override {
  /** API path such as "/api/v1/service/ad/get". */
  path: string
  /** How many requests it answers; omitted answers all. */
  times?: number
  /** An envelope failure. */
  fail?: { code?: string; message?: string | null }
  /** A whole body to answer with instead (any JSON, even a broken envelope). */
  body?: unknown
  /** A body that is not JSON at all (an empty body, an HTML error page), sent as HTML. */
  text?: string
  /**
   * Fields laid over the stand-in's own answer: it does its work (adds the goods), and the
   * answer is broken all the same (`{ code: 0 }`).
   */
  patch?: Record<string, unknown>
  /** An HTTP status outside 2xx. */
  status?: number
  statusText?: string
  /** No answer at all: a network failure. */
  networkError?: boolean
  /** Milliseconds before the answer (the real one when nothing else is set). */
  delayMs?: number
}

const overrides: Override[] = []
/** The stand-in's own handlers, for answers that are patched. */
let ownHandlers: readonly HttpHandler[] = []

export interface RecordedRequest {
  method: string
  path: string
  query: Record<string, string | null>
  headers: Record<string, string>
}

/** The record keeps the latest requests only, so a long session does not grow it for ever. */
export const MAX_RECORDED_REQUESTS = 300

const requests: RecordedRequest[] = []

function record(request: Request): RecordedRequest {
  const url = new URL(request.url)
  const query = Object.fromEntries(rawQuery(request))
  const headers: Record<string, string> = {}
  request.headers.forEach((v, k) => (headers[k] = v))
  const entry = { method: request.method, path: url.pathname, query, headers }
  requests.push(entry)
  if (requests.length > MAX_RECORDED_REQUESTS) requests.splice(0, requests.length - MAX_RECORDED_REQUESTS)
  return entry
}

export const control = {
  /** The handlers that answer when no override does (set once by the handler list). */
  useHandlers(handlers: readonly HttpHandler[]): void {
    ownHandlers = handlers
  },
  add(override: Override): void {
    overrides.push({ ...override })
  },
  clear(): void {
    overrides.length = 0
    requests.length = 0
  },
  /** The latest requests the stand-in received (at most `MAX_RECORDED_REQUESTS`), oldest first. */
  get requests(): readonly RecordedRequest[] {
    return requests
  },
  /** Answers the request when an override applies; otherwise nothing. */
  async intercept(request: Request): Promise<Response | undefined> {
    const entry = record(request)
    const i = overrides.findIndex((o) => o.path === entry.path)
    const o = overrides[i]
    if (!o) return undefined
    if (o.times !== undefined) {
      o.times -= 1
      if (o.times <= 0) overrides.splice(i, 1)
    }
    if (o.delayMs) await delay(o.delayMs)
    if (o.networkError) return HttpResponse.error()
    if (o.status) return new HttpResponse('', { status: o.status, statusText: o.statusText ?? '' })
    if (o.text !== undefined) return HttpResponse.html(o.text)
    if (o.patch) {
      const own = await getResponse([...ownHandlers], request.clone())
      const body: unknown = own ? await own.json() : {}
      return HttpResponse.json({ ...(body as object), ...o.patch } as never)
    }
    if (o.body !== undefined) return HttpResponse.json(o.body as never)
    if (o.fail) return fail(o.fail.message === undefined ? '操作失败' : o.fail.message, o.fail.code ?? '500')
    return undefined
  },
}
