import { App } from '@capacitor/app'
import { Capacitor } from '@capacitor/core'
import { ref, shallowRef } from 'vue'
import { Registry } from '@/base/registry'
import { AppConfig } from '@/constant/app_config'
import { LocationController } from '@/controller/contro_x/location_controller'
import { PersonInfoController } from '@/controller/contro_x/person_info_controller'
import { LoginStatusEvents, OpenPlanShop, ShowSupplierPriceEvent, eventBus } from '@/event/events'
import { TQApiMethod } from '@/http/api_method'
import { DioException } from '@/http/dio_exception'
import { LoginInfoMode } from '@/model/login_info_mode'
import { distributionChannel } from '@/platform/analytics'
import { rootNavigator, type TQNavigator } from '@/router/navigator'
import { PrefKey, Prefs } from '@/utils/sharedpref_utils'
import { TQToast } from '@/utils/toast_tool'
import { TokenStore } from '@/utils/token_store'
import { PrintUtils } from '@/utils/utils'
import { WelcomeTag } from './welcome_tag'

export type LoginCallback = (ok: boolean) => void

/** Whoever keeps the personal page's order counts; it is told every fetched account. */
export interface LoginInfoReceiver {
  setLoginInfoMode(record: LoginInfoMode): void
}

const nothing: LoginCallback = () => {}

const terminal = (): string => (Capacitor.getPlatform() === 'ios' ? 'ios' : 'android')

/**
 * The app-wide session: signed-in flag, account record, app version and channel, the
 * self pick-up flag and last location fix, and the callbacks a sign-in reports to.
 * The session token itself lives only in `TokenStore`.
 */
export class LoginVM {
  private readonly _isLogin = ref(false)
  private readonly _isSelfMention = ref(true)
  private readonly _loginInfo = shallowRef<LoginInfoMode | null>(new LoginInfoMode())
  private _sessionStamp = 0
  /** Rises each time the session tells its views to rebuild (only the account fetch does). */
  readonly notifications = ref(0)

  /** The one-click page has never been shown on this installation. */
  isFirstShow = true
  version = '1.0.0'
  channel = ''
  longitude = 0.0
  latitude = 0.0
  /** Told the outcome of the next sign-in; called at most once, then cleared. */
  loginCallback: LoginCallback = nothing
  /** Told whether the one-click page produced a carrier token. */
  authResultCallback: LoginCallback = nothing
  /** The one-click page is open or coming up. */
  private oneKeyOpen = false
  /** Receives every fetched account: the personal page's order counts. */
  personInfoController: LoginInfoReceiver | null = null

  /** The app's one session is the registry's (`Registry.find(LoginVM)`); nothing else makes one. */
  constructor() {
    // The first registration of the order counts; they go back to "0" on every sign-out.
    this.personInfoController = Registry.put(new PersonInfoController(() => this.isLogin))
    // The location controller (and with it the delivery mode) lives as long as the session.
    Registry.put(new LocationController())
  }

  /** Signed in; reactive, so views follow it. */
  get isLogin(): boolean {
    return this._isLogin.value
  }

  set isLogin(value: boolean) {
    this._isLogin.value = value
  }

  /** Orders are for self pick-up (true) or delivery (false). */
  get isSelfMention(): boolean {
    return this._isSelfMention.value
  }

  set isSelfMention(value: boolean) {
    this._isSelfMention.value = value
  }

  /**
   * The signed-in user's record, the app's only one (the personal screens read it too): an
   * empty record at start, null after a refused fetch and after a sign-out.
   */
  get loginInfo(): LoginInfoMode | null {
    return this._loginInfo.value
  }

  set loginInfo(value: LoginInfoMode | null) {
    this._loginInfo.value = value
  }

  /** Changes with every sign-in and sign-out, so late answers about an older session can tell. */
  get sessionStamp(): number {
    return this._sessionStamp
  }

  /**
   * Stores (or, with null, removes) the session token; every sign-in and sign-out goes
   * through here. False when the phone's store refused it.
   */
  private async storeToken(token: string | null): Promise<boolean> {
    this._sessionStamp += 1
    try {
      if (token === null) await TokenStore.clear()
      else await TokenStore.write(token)
      return true
    } catch (error) {
      PrintUtils.debug('token store', error instanceof Error ? error.message : error)
      return false
    }
  }

  notifyListeners(): void {
    this.notifications.value += 1
  }

  // ---- start-up ----

  /** The stored consent to the privacy terms; false when never given. */
  static async getWelcomeTag(): Promise<boolean> {
    return WelcomeTag.read()
  }

  static async setWelcomeTag(): Promise<void> {
    await WelcomeTag.store()
  }

  async checkFirstLogin(): Promise<void> {
    await Prefs.getString(PrefKey.isFirstLogin)
    const stored = await Prefs.getBool(PrefKey.isFirstShow)
    if (stored !== null) this.isFirstShow = stored
  }

  async checkOpenPlan(): Promise<void> {
    await Prefs.getBool(PrefKey.isOpenPlan)
  }

  /** Fills the version (when the platform tells it) and the distribution channel. */
  async getVersion(): Promise<void> {
    // The web build has no package information: its plugin's code is not even fetched.
    if (Capacitor.isNativePlatform()) {
      void App.getInfo().then(
        (info) => {
          this.version = info.version
          PrintUtils.printMsg(`获取版本==${this.version}=`)
        },
        () => undefined,
      )
    }
    this.channel = await distributionChannel(AppConfig.defaultChannel)
  }

  /** After a live heartbeat: signed in when a non-empty token is stored. */
  async checkLogin(): Promise<void> {
    this.isLogin = (await TokenStore.read()) !== ''
  }

  /** Local sign-out. */
  async loginOffData(): Promise<void> {
    this.isLogin = false
    // A signed-out session holds no one's account.
    this.loginInfo = null
    await this.storeToken(null)
    await Prefs.setBool(PrefKey.isOpenPlan, false)
    eventBus.fire(new LoginStatusEvents())
    eventBus.fire(new OpenPlanShop())
    eventBus.fire(new ShowSupplierPriceEvent())
  }

  async saveOpenPlanInfo(value: boolean): Promise<void> {
    await Prefs.setBool(PrefKey.isOpenPlan, value)
  }

  // ---- sign-in ----

  /** Reports to the current login callback and clears it, so it can never run for a later sign-in. */
  private report(ok: boolean): void {
    const callback = this.loginCallback
    this.loginCallback = nothing
    callback(ok)
  }

  /** The sign-in its callback waited for was abandoned. */
  private dropPending(): void {
    this.loginCallback = nothing
  }

  private signInParams(first: [string, string][]): Map<string, string> {
    return new Map([...first, ['terminal', terminal()], ['version', this.version], ['channel', this.channel]])
  }

  /** Asks the server to text a code to the number; true when it did (a refusal is toasted). */
  getVirifyCode(mobilePhone: string): Promise<boolean> {
    return new TQApiMethod().getVirifyCode({ mobilePhone })
  }

  /**
   * The session a sign-in answer brings, stored; or null once the failure is dealt with. A
   * refusal was toasted by the call and is reported; an answer that cannot be read or holds
   * no session (no result, no token, a token the phone cannot keep) is reported after
   * `unusable` has told the user; without any answer the client has toasted why and
   * `noAnswer` decides what happens to the waiting callback.
   */
  private async sessionOf(
    ask: () => Promise<LoginInfoMode | null>,
    unusable: () => void,
    noAnswer: () => void,
  ): Promise<{ record: LoginInfoMode; result: NonNullable<LoginInfoMode['result']> } | null> {
    let record: LoginInfoMode | null
    try {
      record = await ask()
    } catch (error) {
      if (error instanceof DioException && error.kind === 'badEnvelope') {
        unusable()
        this.report(false)
      } else {
        noAnswer()
      }
      return null
    }
    if (!record) {
      this.report(false)
      return null
    }
    this.loginInfo = record
    const result = record.result
    if (!result || !record.token || !(await this.storeToken(record.token))) {
      unusable()
      this.report(false)
      return null
    }
    return { record, result }
  }

  /** SMS sign-in; the outcome goes to `loginCallback`. Completes when the sign-in is over. */
  async login_submit(mobilePhone: string, smsCode: string): Promise<void> {
    const session = await this.sessionOf(
      () => new TQApiMethod().login_submit(this.signInParams([['mobilePhone', mobilePhone], ['smsCode', smsCode]])),
      // The SMS page says "登录失败" when told false.
      () => undefined,
      // No answer: the page stays as it was, its callback still waiting.
      () => undefined,
    )
    if (!session) return
    this.isLogin = true
    void this.saveOpenPlanInfo(!!session.result.userProfile?.preference)
    await Prefs.setString(PrefKey.isFirstLogin, 'isFirstLogin')
    this.report(true)
    eventBus.fire(new LoginStatusEvents())
    eventBus.fire(new OpenPlanShop())
    void this.getUserInfo()
  }

  /**
   * One-click sign-in; the outcome goes to `loginCallback`. Completes once the
   * authorisation page has been asked to open. `context` is the navigator that opens the
   * SMS login page when the user asks for it or the page cannot open.
   */
  async showOneKey(context: TQNavigator = rootNavigator): Promise<void> {
    if (this.isLogin) {
      this.report(true)
      return
    }
    // One page at a time: a second quick tap while it comes up opens no second one.
    if (this.oneKeyOpen) return
    this.oneKeyOpen = true
    const ended = (): void => {
      this.oneKeyOpen = false
    }
    const toSmsLogin = (): void => {
      ended()
      // A sign-in on the SMS page never runs what waited for the one-click one.
      this.dropPending()
      void context.pushNamed('Login')
    }
    const isFirstShow = this.isFirstShow
    // The service's adapter loads with the first sign-in; without its code no page can open.
    void import('@/utils/shanyan_util').then(
      ({ ShanyanUtil }) =>
        void ShanyanUtil.instance.openLoginAuthPlatformState(
          () => {
            PrintUtils.debug('已经登陆')
            toSmsLogin()
          },
          (ok) => {
            ended()
            if (!ok) this.dropPending()
            this.authResultCallback(ok)
          },
          isFirstShow,
          (token) => void this.oneKeySignIn(token),
          (opened) => {
            if (!opened) toSmsLogin()
          },
        ),
      toSmsLogin,
    )
    this.isFirstShow = false
    await Prefs.setBool(PrefKey.isFirstShow, false)
  }

  /** Exchanges the carrier token for a session. */
  private async oneKeySignIn(carrierToken: string): Promise<void> {
    const session = await this.sessionOf(
      () => new TQApiMethod().login_onkey(this.signInParams([['token', carrierToken]])),
      // The authorisation page has closed: without a word the user would not know.
      () => TQToast.showToast('登录失败'),
      () => this.dropPending(),
    )
    if (!session) return
    this.isLogin = true
    await Prefs.setString(PrefKey.isFirstLogin, 'isFirstLogin')
    void this.saveOpenPlanInfo((session.result.userProfile?.first ?? null) !== null)
    eventBus.fire(new LoginStatusEvents())
    eventBus.fire(new OpenPlanShop())
    void this.getUserInfo()
    this.report(true)
  }

  /**
   * Fetches the account record again; the only operation that notifies the views. Resolves
   * to the fetched record, or null when none was taken.
   */
  async getUserInfo(options: { isShowLoading?: boolean } = {}): Promise<LoginInfoMode | null> {
    const sentFor = this._sessionStamp
    let answer
    try {
      answer = await new TQApiMethod().mine_info(options.isShowLoading ?? false)
    } catch {
      return null
    }
    // An answer about an earlier session (signed out, another account since) counts for nothing.
    if (this._sessionStamp !== sentFor) return null
    if (answer.isSuccess) {
      this.loginInfo = answer.obj
      if (!answer.obj.result) return null
      this.personInfoController?.setLoginInfoMode(answer.obj)
    } else if (answer.sessionEnded) {
      this.loginInfo = null
      this.isLogin = false
      eventBus.fire(new OpenPlanShop())
    } else {
      // The server's own failure (busy) says nothing of the session: as without an answer.
      return null
    }
    this.notifyListeners()
    return answer.isSuccess ? answer.obj : null
  }

  // ---- sign-out ----

  /** Signs out on the server, then locally; false when the server did not confirm. */
  async login_out(): Promise<boolean> {
    let confirmed: boolean
    try {
      confirmed = await new TQApiMethod().login_out()
    } catch {
      return false
    }
    if (!confirmed) return false
    // Confirmed by the server, the rest is the local sign-out.
    await this.loginOffData()
    return true
  }

  /** Deletes the account, then signs out locally; false when the server did not confirm. */
  async login_off(): Promise<boolean> {
    let confirmed: boolean
    try {
      confirmed = await new TQApiMethod().login_off()
    } catch {
      return false
    }
    if (!confirmed) return false
    this.isLogin = false
    this.loginInfo = null
    await this.storeToken(null)
    await Prefs.setBool(PrefKey.isOpenPlan, false)
    eventBus.fire(new ShowSupplierPriceEvent())
    await this.saveOpenPlanInfo(false)
    eventBus.fire(new LoginStatusEvents())
    eventBus.fire(new OpenPlanShop())
    return true
  }

  _noticeEvent(): void {
    eventBus.fire(new LoginStatusEvents())
  }
}
