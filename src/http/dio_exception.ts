import axios, { AxiosError } from 'axios'

export type DioFailureKind =
  | 'cancel'
  | 'connectTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'badEnvelope'
  | 'other'

/** A request that produced no usable answer. `request` completes with it instead of a body. */
export class DioException extends Error {
  constructor(
    readonly kind: DioFailureKind,
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'DioException'
  }
}

/** Raised by our native transport for its read timeout. */
export const RECEIVE_TIMEOUT_CODE = 'ERECEIVETIMEOUT'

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

/** Sorts a transport failure into its kind. */
export function classifyFailure(error: unknown): DioException {
  if (error instanceof DioException) return error
  if (axios.isCancel(error)) return new DioException('cancel', '请求取消')
  if (error instanceof AxiosError) {
    if (error.response) {
      return new DioException('badResponse', reasonPhrase(error.response.status, error.response.statusText), error.response.status)
    }
    if (error.code === RECEIVE_TIMEOUT_CODE) return new DioException('receiveTimeout', error.message)
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new DioException('connectTimeout', error.message)
    }
    return new DioException('other', error.message || 'Network Error')
  }
  const message = error instanceof Error ? error.message : String(error)
  return new DioException('other', message)
}
