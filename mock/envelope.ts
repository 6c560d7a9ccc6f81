import { HttpResponse } from 'msw'
import { AppConfig } from '@/constant/app_config'

/** Absolute address of an API path on the configured host. */
export function api(path: string): string {
  return `${AppConfig.apiHost}${path}`
}

/** The envelope of a successful answer. */
export function ok(result: unknown = null, extra: Record<string, unknown> = {}) {
  return HttpResponse.json({
    timestamp: Date.now(),
    success: true,
    code: '0',
    message: '操作成功',
    token: '',
    authed: true,
    status: 200,
    result,
    callback: null,
    ...extra,
  })
}

/** The envelope of a refused request: a failure code with its message. */
export function fail(message: string | null, code = '500', extra: Record<string, unknown> = {}) {
  return HttpResponse.json({
    timestamp: Date.now(),
    success: false,
    code,
    ...(message === null ? {} : { message }),
    token: '',
    authed: false,
    status: 200,
    result: null,
    callback: null,
    ...extra,
  })
}

/** Query parameters: every verb carries them in the URL. */
export function query(request: Request): URLSearchParams {
  return new URL(request.url).searchParams
}

/** Query parameters with bare names (no "=") kept apart from empty values: they carry null. */
export function rawQuery(request: Request): Map<string, string | null> {
  const out = new Map<string, string | null>()
  const decode = (s: string): string => decodeURIComponent(s.replace(/\+/g, ' '))
  for (const part of new URL(request.url).search.replace(/^\?/, '').split('&').filter(Boolean)) {
    const eq = part.indexOf('=')
    out.set(decode(eq < 0 ? part : part.slice(0, eq)), eq < 0 ? null : decode(part.slice(eq + 1)))
  }
  return out
}

/** The stand-in's pictures and pages live on the app's own origin. */
export function absolute(path: string): string {
  if (!path.startsWith('/')) return path
  const origin = typeof location !== 'undefined' && location.origin.startsWith('http') ? location.origin : 'http://127.0.0.1:5173'
  return `${origin}${path}`
}

/** A copy of a fixture record with its local addresses made absolute. */
export function withAbsoluteAddresses<T>(value: T, keys: readonly string[]): T {
  const walk = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(walk)
    if (v && typeof v === 'object') {
      const out: Record<string, unknown> = {}
      for (const [k, x] of Object.entries(v)) out[k] = keys.includes(k) && typeof x === 'string' ? absolute(x) : walk(x)
      return out
    }
    return v
  }
  return walk(value) as T
}
