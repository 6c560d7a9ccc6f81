import { PrintUtils } from '@/utils/utils'

const SECRET_HEADERS = new Set(['x-access-token', 'cookie', 'set-cookie', 'authorization'])
const SECRET_PARAMS = new Set(['token', 'smscode', 'mobilephone', 'mobile', 'phone'])
const MASK = '***'

/** Parameter names whose values never reach a log line or a toast. */
export function isSecretParam(name: string): boolean {
  const n = name.toLowerCase()
  return SECRET_PARAMS.has(n) || n.endsWith('token') || n.endsWith('code') || n.endsWith('phone')
}

function decodeName(raw: string): string {
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '))
  } catch {
    return raw
  }
}

// name=value as in a query or a form body, wherever it stands in the text.
const PAIR = /(^|[?&;,\s"'(])([A-Za-z_%][\w.%-]*)=([^&#\s"';,)]*)/g
// "name":"value" or "name": value, as in a JSON dump.
const JSON_PAIR = /("([A-Za-z_][\w.-]*)"\s*:\s*)("(?:[^"\\]|\\.)*"|[^,}\s]+)/g

/**
 * The one redactor: masks the values of secret parameters in any text (an address, a
 * platform's error message that quotes the address, a JSON dump). Every log line and every
 * failure message built from a transport error passes through it.
 */
export function redact(text: string): string {
  return text
    .replace(PAIR, (all, lead: string, name: string) => (isSecretParam(decodeName(name)) ? `${lead}${name}=${MASK}` : all))
    .replace(JSON_PAIR, (all, head: string, name: string) => (isSecretParam(name) ? `${head}"${MASK}"` : all))
}

export function redactHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(headers)) out[k] = SECRET_HEADERS.has(k.toLowerCase()) ? MASK : typeof v === 'string' ? redact(v) : v
  return out
}

/** Request line and headers, answer headers, failures; never a body. Debug builds only. */
export const HttpLog = {
  request(method: string, url: string, headers: Record<string, unknown>): void {
    PrintUtils.debug(`*** Request *** ${method.toUpperCase()} ${redact(url)}`, redactHeaders(headers))
  },
  response(status: number, url: string, headers: Record<string, unknown>): void {
    PrintUtils.debug(`*** Response *** ${status} ${redact(url)}`, redactHeaders(headers))
  },
  error(url: string, message: string): void {
    PrintUtils.debug(`*** DioError *** ${redact(url)} ${redact(message)}`)
  },
  /** A cookie file could not be written: the answer still counts, the cookie lives until the app closes. */
  cookieWriteFailed(host: string, reason: unknown): void {
    const text = reason instanceof Error ? reason.message : String(reason)
    PrintUtils.debug(`*** Cookie *** could not store the cookies of ${host}: ${redact(text)}`)
  },
}
