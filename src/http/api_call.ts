import { TQToast } from '@/utils/toast_tool'
import { BAD_ENVELOPE, DioManager, isAnswerBody, UNKNOWN_ERROR } from './dio_manager'
import { DioException } from './dio_exception'
import { HttpMethod } from './http_method'
import { textForm, type JsonMap } from './json_reader'
import type { QueryParams } from './query_string'

/**
 * Why a call gave no value: the server refused it (its code), the transport failed (the
 * client already toasted it), the answer could not be read, or a newer call of the same
 * kind superseded it (its answer is dropped unseen).
 */
export type ApiFailureKind = 'server' | 'transport' | 'unreadable' | 'stale'

export interface ApiOk<T> {
  readonly ok: true
  readonly value: T
  /** The whole answer, for the few callers that read more than "result". */
  readonly body: JsonMap
}

export interface ApiFailure {
  readonly ok: false
  readonly kind: ApiFailureKind
  /** Text for the user ("" for a stale answer). */
  readonly message: string
  /** The server's code, when it answered. */
  readonly code?: string
  readonly body?: JsonMap
  /** The client's failure, when the transport gave no answer. */
  readonly cause?: DioException
}

export type ApiResult<T> = ApiOk<T> | ApiFailure

/**
 * Only the latest call of one kind counts (the badge count, a search, a list page): each
 * call takes a ticket, and an answer whose ticket is no longer the latest is dropped.
 */
export class LatestRequest {
  private generation = 0

  /** Starts a call; the returned check tells whether it is still the latest. */
  begin(): () => boolean {
    this.generation += 1
    const mine = this.generation
    return () => mine === this.generation
  }

  /** Makes every call under way stale (a page closed, a list was reset). */
  cancel(): void {
    this.generation += 1
  }
}

export interface ApiCallOptions<T> {
  params?: QueryParams
  /**
   * Reads the answer's "result" (the whole body is given too); null makes the answer
   * unreadable. Without a reader the value is the raw "result", whatever it holds. A long
   * answer's reader may take several tasks (a promise).
   */
  read?: (result: unknown, body: JsonMap) => T | null | Promise<T | null>
  isShowLoading?: boolean
  loadingText?: string
  /** Toast the message of a refused or unreadable answer (transport failures are toasted anyway). */
  toastFailure?: boolean
  /** The call is one of a kind where only the latest answer counts. */
  latest?: LatestRequest
  /** The multipart form a POST carries. */
  form?: FormData
  /** No toast for a transport failure: the caller says what failed. */
  quiet?: boolean
}

export const STALE: ApiFailure = Object.freeze({ ok: false, kind: 'stale', message: '' })

/**
 * A reader whose code loads beside the request, from now on: for answers that only some
 * roads read, so their parser stays off the start-up. A failed load makes the answer
 * unreadable, like any reader that cannot read it.
 */
export function readerLoadedBeside<M, T>(load: () => Promise<M>, read: (module: M, result: unknown) => T | null): (result: unknown) => Promise<T | null> {
  const loading = load()
  // The call may fail before it reads: a failed load then matters to no one.
  loading.catch(() => undefined)
  return async (result) => read(await loading, result)
}

/**
 * The one typed call over `DioManager.request`: path, parameters and reader give a value
 * or a failure, so no caller repeats the envelope and failure checks. Success is the
 * client's success codes ("0", "4281005", "471006").
 */
export async function apiCall<T = unknown>(method: HttpMethod, path: string, options: ApiCallOptions<T> = {}): Promise<ApiResult<T>> {
  const { params, read, isShowLoading, loadingText, toastFailure = false, latest, form, quiet } = options
  const isLatest = latest?.begin()
  let refused: string | null = null
  let accepted = false
  const answer = await DioManager.shared.request(method, path, {
    params,
    isShowLoading,
    loadingText,
    form,
    quiet,
    success: () => {
      accepted = true
    },
    error: (e) => {
      refused = e.message
    },
  })
  if (isLatest && !isLatest()) return STALE

  let failure: ApiFailure
  if (answer instanceof DioException) {
    failure = answer.kind === 'badEnvelope' ? { ok: false, kind: 'unreadable', message: answer.message } : { ok: false, kind: 'transport', message: answer.message, cause: answer }
    // The client toasts transport failures itself (unless the call is quiet).
    if (failure.kind === 'unreadable' && toastFailure) TQToast.showToast(failure.message)
    return failure
  }
  if (!isAnswerBody(answer)) {
    failure = { ok: false, kind: 'unreadable', message: refused ?? UNKNOWN_ERROR }
  } else if (!accepted) {
    failure = { ok: false, kind: 'server', message: refused ?? UNKNOWN_ERROR, code: textForm(answer.code), body: answer }
  } else if (!read) {
    return { ok: true, value: answer.result as T, body: answer }
  } else {
    let value: T | null
    try {
      const read_ = read(answer.result, answer)
      if (read_ instanceof Promise) {
        // A long answer read over several tasks: a newer call may have begun meanwhile.
        value = await read_
        if (isLatest && !isLatest()) return STALE
      } else value = read_
    } catch {
      value = null
    }
    if (value !== null && value !== undefined) return { ok: true, value, body: answer }
    failure = { ok: false, kind: 'unreadable', message: BAD_ENVELOPE, body: answer }
  }
  if (toastFailure) TQToast.showToast(failure.message)
  return failure
}

/** Shorthands for the two verbs the shop uses. */
export const api = {
  get: <T = unknown>(path: string, options?: ApiCallOptions<T>) => apiCall<T>(HttpMethod.GET, path, options),
  post: <T = unknown>(path: string, options?: ApiCallOptions<T>) => apiCall<T>(HttpMethod.POST, path, options),
}
