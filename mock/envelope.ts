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
