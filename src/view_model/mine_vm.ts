import { ref } from 'vue'
import { Registry } from '@/base/registry'
import { TQApiMethod } from '@/http/api_method'
import type { QueryParams } from '@/http/query_string'
import type { LoginInfoMode, UseInfo } from '@/model/login_info_mode'
import { LoginVM } from './login_vm'

/**
 * What an account call of the personal area came to: the server's yes or no, or null when
 * no answer arrived (the client has already said why).
 */
export type CallOutcome = boolean | null

/** The cache tool loads with the settings page that shows the cache, not with the app's shared parts. */
const cacheTool = () => import('@/utils/manager_cache_tool')

async function outcome(call: () => Promise<boolean>): Promise<CallOutcome> {
  try {
    return await call()
  } catch {
    return null
  }
}

/**
 * The personal area's view model: the cache size and the account calls of the personal
 * screens. The account record it shows is the session's own: one record, one fetch.
 */
export class MineVM {
  private readonly _cacheSize = ref('0.0')
  /** Rises each time the view model tells its views to rebuild. */
  readonly notifications = ref(0)

  private get session(): LoginVM {
    return Registry.find(LoginVM)
  }

  /** The session's account record: empty at start, null after a refused fetch or a sign-out. */
  get loginInfo(): LoginInfoMode | null {
    return this.session.loginInfo
  }

  /** The user part of the record, when every link of the chain is there. */
  get userInfo(): UseInfo | null {
    return this.loginInfo?.result?.userInfo ?? null
  }

  get cacheSize(): string {
    return this._cacheSize.value
  }

  notifyListeners(): void {
    this.notifications.value += 1
  }

  /**
   * Fetches the account again through the session, which hands it to the order counts;
   * `success` gets the record when the server said "0".
   */
  async getUserInfo(options: { success?: (record: LoginInfoMode) => void } = {}): Promise<void> {
    const record = await this.session.getUserInfo()
    if (record) options.success?.(record)
  }

  /** Changes one profile field; the other keys travel without values. */
  updateUserInfo(fields: { nickname?: string; registerCode?: string; sex?: string }): Promise<CallOutcome> {
    const params = new Map<string, string | null>([
      ['registerCode', fields.registerCode ?? null],
      ['sex', fields.sex ?? null],
      ['nickName', fields.nickname ?? null],
      ['first', null],
      ['joinMoney', null],
      ['preference', null],
      ['haveShop', null],
    ])
    return outcome(() => new TQApiMethod().user_info_update(params))
  }

  /** Uploads the avatar form ("logoFile"); the call toasts its own outcome. */
  user_info_icon(form: FormData): Promise<boolean> {
    return new TQApiMethod().user_info_icon(form)
  }

  idea_feedback(content: string): Promise<CallOutcome> {
    return outcome(() => new TQApiMethod().idea_feeedback({ content }))
  }

  brand_enter(params: QueryParams): Promise<CallOutcome> {
    return outcome(() => new TQApiMethod().brand_enter(params))
  }

  async getCacheSize(): Promise<void> {
    const { ManagerChache } = await cacheTool()
    this._cacheSize.value = await ManagerChache.loadCache()
    this.notifyListeners()
  }

  /** Clears the cache; the size is not measured again. */
  async cleanDirectory(): Promise<void> {
    const { ManagerChache } = await cacheTool()
    await ManagerChache.delDir(ManagerChache.temDir)
    this._cacheSize.value = '0.0'
    this.notifyListeners()
  }
}
