import { redact } from './http_log'

export type DioFailureKind =
  | 'cancel'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'badEnvelope'
  | 'other'

/** What the user reads for the failures that have a text of their own. */
export const FAILURE_TEXTS = {
  cancel: '请求取消',
  connectTimeout: '连接超时',
  sendTimeout: '请求超时',
  receiveTimeout: '响应超时',
} as const satisfies Partial<Record<DioFailureKind, string>>

/**
 * A request that produced no usable answer. `request` completes with it instead of a body.
 * Its message is shown and logged, so it is redacted when made: a platform text that quotes
 * the address never carries the phone number, the SMS code or a token.
 */
export class DioException extends Error {
  constructor(
    readonly kind: DioFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(redact(message))
    this.name = 'DioException'
  }

  /** A failure whose text is fixed by its kind. */
  static of(kind: keyof typeof FAILURE_TEXTS): DioException {
    return new DioException(kind, FAILURE_TEXTS[kind])
  }
}

const REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  413: 'Payload Too Large',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
}

/** The status line's reason phrase; HTTP/2 answers carry none, so the standard phrase stands in. */
export function reasonPhrase(status: number, statusText?: string): string {
  const given = statusText?.trim()
  if (given) return given
  return REASONS[status] ?? `HTTP ${status}`
}

function isAbort(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError'
}

/**
 * Sorts a transport failure into its kind. The transports raise the timeouts and bad
 * statuses themselves; an abort that none of our timers caused is a cancellation.
 */
export function classifyFailure(error: unknown): DioException {
  if (error instanceof DioException) return error
  if (isAbort(error)) return DioException.of('cancel')
  const message = error instanceof Error ? error.message : String(error)
  return new DioException('other', message || 'Network Error')
}
