import { effectScope, ref, shallowRef, watch } from 'vue'
import { Registry } from '@/base/registry'
import { eventBus, OpenPlanShop } from '@/event/events'
import { TQApiMethod } from '@/http/api_method'
import type { QueryParams } from '@/http/query_string'
import { LoginInfoMode, type UseInfo } from '@/model/login_info_mode'
import { ManagerChache } from '@/utils/manager_cache_tool'
import { LoginVM } from './login_vm'

/**
 * What an account call of the personal area came to: the server's yes or no, or null when
 * no answer arrived (the client has already said why).
 */
export type CallOutcome = boolean | null

async function outcome(call: () => Promise<boolean>): Promise<CallOutcome> {
  try {
    return await call()
  } catch {
    return null
  }
}

/**
 * The personal area's view model: the account record the personal and settings pages show,
 * the cache size, and the account calls of the personal screens. One instance for the app.
 */
export class MineVM {
  private readonly _loginInfo = shallowRef<LoginInfoMode | null>(new LoginInfoMode())
  private readonly _cacheSize = ref('0.0')
  /** Rises each time the view model tells its views to rebuild. */
  readonly notifications = ref(0)
  /** Fetches started before the last sign-out carry an older number and are dropped. */
  private epoch = 0

  /** The app's one personal view model is the registry's (`Registry.find(MineVM)`). */
  constructor() {
    const session = Registry.find(LoginVM)
    effectScope(true).run(() =>
      watch(
        () => session.isLogin,
        (signedIn) => {
          if (signedIn) {
            // Whichever way the user signed in (one-click or SMS), the header follows.
            void this.getUserInfo()
          } else {
            this.epoch += 1
            this.loginInfo = null
            this.notifyListeners()
          }
        },
      ),
    )
  }

  /** The account record: empty at start, null after a failed fetch or a sign-out. */
  get loginInfo(): LoginInfoMode | null {
    return this._loginInfo.value
  }

  set loginInfo(value: LoginInfoMode | null) {
    this._loginInfo.value = value
  }

  /** The user part of the record, when every link of the chain is there. */
  get userInfo(): UseInfo | null {
    return this._loginInfo.value?.result?.userInfo ?? null
  }

  get cacheSize(): string {
    return this._cacheSize.value
  }

  notifyListeners(): void {
    this.notifications.value += 1
  }

  /** Fetches the account again; `success` gets the record when the server said "0". */
  async getUserInfo(options: { success?: (record: LoginInfoMode) => void } = {}): Promise<void> {
    const epoch = this.epoch
    let answer
    try {
      answer = await new TQApiMethod().mine_info(false)
    } catch {
      return
    }
    if (epoch !== this.epoch) return
    const session = Registry.find(LoginVM)
    if (answer.isSuccess) {
      this.loginInfo = answer.obj
      session.loginInfo = answer.obj
      options.success?.(answer.obj)
    } else {
      this.loginInfo = null
      // The stored token stays: the next start's heartbeat decides again.
      session.isLogin = false
      eventBus.fire(new OpenPlanShop())
    }
    this.notifyListeners()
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
    this._cacheSize.value = await ManagerChache.loadCache()
    this.notifyListeners()
  }

  /** Clears the cache; the size is not measured again. */
  async cleanDirectory(): Promise<void> {
    await ManagerChache.delDir(ManagerChache.temDir)
    this._cacheSize.value = '0.0'
    this.notifyListeners()
  }
}
