import { PrintUtils } from '@/utils/utils'

const SECRET_HEADERS = new Set(['x-access-token', 'cookie', 'set-cookie', 'authorization'])
const SECRET_PARAMS = new Set(['token', 'smscode', 'mobilephone', 'mobile', 'phone'])

/** Query names whose values never reach a log line. */
export function isSecretParam(name: string): boolean {
  const n = name.toLowerCase()
  return SECRET_PARAMS.has(n) || n.endsWith('token') || n.endsWith('code') || n.endsWith('phone')
}

/** The address with the values of secret parameters masked. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?')
  if (q < 0) return url
  const [query, hash = ''] = url.slice(q + 1).split('#')
  const parts = (query ?? '').split('&').map((part) => {
    const eq = part.indexOf('=')
    if (eq < 0) return part
    const name = decodeURIComponent(part.slice(0, eq).replace(/\+/g, ' '))
    return isSecretParam(name) ? `${part.slice(0, eq)}=***` : part
  })
  return `${url.slice(0, q)}?${parts.join('&')}${hash ? `#${hash}` : ''}`
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? '***' : v
  return out
}

/** Request line and headers, answer headers, failures; never a body. Debug builds only. */
export const HttpLog = {
  request(method: string, url: string, headers: Record<string, unknown>): void {
    PrintUtils.debug(`*** Request *** ${method.toUpperCase()} ${redactUrl(url)}`, redactHeaders(headers))
  },
  response(status: number, url: string, headers: Record<string, unknown>): void {
    PrintUtils.debug(`*** Response *** ${status} ${redactUrl(url)}`, redactHeaders(headers))
  },
  error(url: string, message: string): void {
    PrintUtils.debug(`*** DioError *** ${redactUrl(url)} ${message}`)
  },
}
