import { BannerMode } from '@/model/home_mode/banner'
import type { LoginInfoMode } from '@/model/login_info_mode'
import { TQToast } from '@/utils/toast_tool'
import { TQLoading } from '@/widgets/loading'
import { api, readerLoadedBeside } from './api_call'
import { BAD_ENVELOPE, UNKNOWN_ERROR } from './dio_manager'
import { DioException } from './dio_exception'
import { textForm, type JsonMap } from './json_reader'
import { toEntries, type QueryParams } from './query_string'

/**
 * What the heartbeat learnt of the stored session: the server says it lives, the server says
 * it is over, or nothing readable came back (no network, a 500, a broken answer).
 */
export type HeartbeatOutcome = 'alive' | 'ended' | 'unknown'

/**
 * What the user fetch hands back: whether the server said "0", and the record either way;
 * `sessionEnded` when it refused the token.
 */
export interface MineInfoResult {
  isSuccess: boolean
  obj: LoginInfoMode
  sessionEnded: boolean
}

/** The code with which the servers refuse the token: the session is over. */
export const SESSION_ENDED_CODE = '401'

const isZero = (body: JsonMap): boolean => textForm(body.code) === '0'
const refusesToken = (body: JsonMap): boolean => textForm(body.code) === SESSION_ENDED_CODE

/** The server's message, or the generic text when it sent none. */
function messageOf(body: JsonMap): string {
  const m = body.message
  if (m === undefined || m === null) return UNKNOWN_ERROR
  const text = textForm(m)
  return text.trim() ? text : UNKNOWN_ERROR
}

/**
 * The account answer's reader, its code asked for as the call begins (the start-up reads no
 * account). An answer that does not read as a record fails the call like a broken envelope.
 */
function accountReader(): (body: JsonMap) => Promise<LoginInfoMode> {
  const read = readerLoadedBeside(() => import('@/model/login_info_read'), ({ readLoginInfo }, body) => readLoginInfo(body))
  return async (body) => {
    const record = await read(body)
    if (!record) throw new DioException('badEnvelope', BAD_ENVELOPE)
    return record
  }
}

/**
 * The account and start-up calls. Each decides success from the body itself (only "0"
 * counts here), shows its own toasts and hands back a plain result. A transport failure
 * (already toasted by the client) or an unreadable answer makes the call fail.
 */
export class TQApiMethod {
  /** The answer's body whatever its code (these calls judge "0" themselves); throws when none came or it was unreadable. */
  private async post(path: string, params: QueryParams | undefined, isShowLoading: boolean): Promise<JsonMap> {
    const result = await api.post(path, { params, isShowLoading })
    if (result.ok) return result.body
    if (result.kind === 'server' && result.body) return result.body
    if (result.kind === 'transport' && result.cause) throw result.cause
    // An answer without a body is as unreadable as a broken one.
    throw new DioException('badEnvelope', BAD_ENVELOPE)
  }

  private async simple(path: string, params: QueryParams | undefined, ok: string, failed: string): Promise<boolean> {
    const body = await this.post(path, params, true)
    const success = isZero(body)
    TQToast.showToast(success ? ok : failed)
    return success
  }

  async idea_feeedback(params: QueryParams): Promise<boolean> {
    return this.simple('/api/v1/service/suggestion/add', params, '提交成功', '提交失败')
  }

  async login_off(): Promise<boolean> {
    return this.simple('/api/v1/service/user/unsubscribe', undefined, '注销成功', '注销失败')
  }

  /** The avatar as a multipart form ("logoFile"); a failure is handled here, never thrown. */
  async user_info_icon(form: FormData): Promise<boolean> {
    const result = await api.post('/api/v1/service/user/update', { form, isShowLoading: true, loadingText: TQLoading.defaultText, quiet: true })
    const success = result.body !== undefined && isZero(result.body)
    TQToast.showToast(success ? '上传成功' : '上传失败')
    return success
  }

  /** Binding an invite code and changing the profile share the path but not their texts. */
  async user_info_update(params: QueryParams): Promise<boolean> {
    const code = toEntries(params).find(([k]) => k === 'registerCode')?.[1]
    const binding = code !== undefined && code !== null
    return binding
      ? this.simple('/api/v1/service/user/update', params, '绑定成功', '绑定失败')
      : this.simple('/api/v1/service/user/update', params, '修改成功', '修改失败')
  }

  async mine_info(isShowLoading: boolean): Promise<MineInfoResult> {
    const recordOf = accountReader()
    const body = await this.post('/api/v1/service/user/get', undefined, isShowLoading)
    return { isSuccess: isZero(body), obj: await recordOf(body), sessionEnded: refusesToken(body) }
  }

  async brand_enter(params: QueryParams): Promise<boolean> {
    return this.simple('/api/v1/service/user/company/register', params, '申请成功', '申请失败')
  }

  /** SMS sign-in: the record on "0", otherwise the server's message is toasted and null comes back. */
  async login_submit(params: QueryParams): Promise<LoginInfoMode | null> {
    const recordOf = accountReader()
    const body = await this.post('/api/v1/service/user/register', params, true)
    if (isZero(body)) return recordOf(body)
    TQToast.showToast(messageOf(body))
    return null
  }

  /**
   * Asks for an SMS code; true when the server sent it. A refusal shows the server's message
   * (the client toasts a transport failure itself), so the user knows why no code comes.
   */
  async getVirifyCode(params: QueryParams): Promise<boolean> {
    let body: JsonMap
    try {
      body = await this.post('/api/v1/service/sms/get', params, false)
    } catch (error) {
      if (error instanceof DioException && error.kind === 'badEnvelope') TQToast.showToast(error.message)
      return false
    }
    if (isZero(body)) return true
    TQToast.showToast(messageOf(body))
    return false
  }

  /** Sign-out on the server; a refusal shows the server's reason, as the user stays signed in. */
  async login_out(): Promise<boolean> {
    const body = await this.post('/api/v1/open/session/logout', undefined, true)
    if (isZero(body)) return true
    TQToast.showToast(messageOf(body))
    return false
  }

  /** One-click sign-in with the carrier token. */
  async login_onkey(params: QueryParams): Promise<LoginInfoMode | null> {
    const recordOf = accountReader()
    const body = await this.post('/api/v1/service/user/sdkLogin', params, true)
    if (isZero(body)) return recordOf(body)
    TQToast.showToast('登录失败')
    return null
  }

  /** The start-up ad. */
  async homeBanner(params: QueryParams): Promise<BannerMode | null> {
    const body = await this.post('/api/v1/service/ad/get', params, false)
    return body.code === '0' ? BannerMode.fromJson(body) : null
  }

  /**
   * Whether the server says the stored session lives ("success" true) or is over ("success"
   * false with the session-ended code). Anything else, a busy server's own failure too, says
   * nothing about the session; it never fails.
   */
  async heartBeat(): Promise<HeartbeatOutcome> {
    let body: JsonMap
    try {
      body = await this.post('/api/v1/service/user/heartbeat', undefined, false)
    } catch {
      return 'unknown'
    }
    const flag = body.success === undefined || body.success === null ? null : textForm(body.success)
    if (flag === 'true') return 'alive'
    return flag === 'false' && refusesToken(body) ? 'ended' : 'unknown'
  }
}
