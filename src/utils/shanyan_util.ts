import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { AppConfig } from '@/constant/app_config'
import { OneKeyCode, OneKeyLogin, type OneKeyLoginPlugin, type OneKeyResult } from '@/platform/one_key_login'
import { PrintUtils } from './utils'

const isIos = (): boolean => Capacitor.getPlatform() === 'ios'

/** The service's slogan for the phone's carrier. */
export function sloganFor(operatorType: string): string {
  switch (operatorType) {
    case 'CUCC':
      return '中国联通认证'
    case 'CMCC':
      return '中国移动'
    case 'CTCC':
      return '中国电信认证'
    default:
      return ''
  }
}

/** Controls that lead to the SMS login page. */
export const SMS_LOGIN_CONTROLS: ReadonlySet<string> = new Set(['an_text_PhoneLogin', 'an_text_PhoneLogin2', 'button_Id', 'iosduanxinId'])
/** Controls with which the user goes on without signing in. */
export const WANDER_CONTROLS: ReadonlySet<string> = new Set(['an_text_wanderAround', 'other_custom_button'])

/**
 * The app's adapter over the one-click login service: start-up with the platform's app
 * id, number pre-fetch, the authorisation page's theme and controls, and the translation
 * of the service's answers into the callbacks the session hands it.
 */
export class ShanyanUtil {
  private static _instance: ShanyanUtil | undefined
  readonly oneKeyLoginManager: OneKeyLoginPlugin = OneKeyLogin
  /** What the page's controls and result report to; each opening replaces them. */
  private controlCallbacks: { onSmsLogin: () => void; onLeave: () => void } | null = null
  private resultCallbacks: { onToken: (token: string) => void; onPageResult: (ok: boolean) => void } | null = null
  /** The service's events are listened to once; the callbacks above decide where they go. */
  private listening: Promise<PluginListenerHandle[]> | null = null

  private constructor() {}

  static get instance(): ShanyanUtil {
    return ShanyanUtil._getInstance()
  }

  static _getInstance(): ShanyanUtil {
    ShanyanUtil._instance ??= new ShanyanUtil()
    return ShanyanUtil._instance
  }

  /** Starts the service with the platform's app id; on success pre-fetches the number. */
  async initPlatformState(): Promise<void> {
    const appId = isIos() ? AppConfig.oneKeyIosAppId : AppConfig.oneKeyAndroidAppId
    const answer = await this.oneKeyLoginManager.init({ appId })
    if (answer.code === OneKeyCode.success) await this.getPhoneInfoPlatformState()
  }

  /** Starts the pre-fetch and prints its outcome when it comes. */
  async getPhoneInfoPlatformState(): Promise<void> {
    void this.oneKeyLoginManager.getPhoneInfo().then(
      (answer) => {
        const outcome = answer.code === OneKeyCode.success ? '预取号成功_code' : '预取号失败_code'
        PrintUtils.debug(`闪验SDK ------------${outcome}${answer.code}`)
      },
      (error: unknown) => PrintUtils.debug('闪验SDK ------------预取号失败', error),
    )
  }

  async getPhoneStatus(): Promise<string> {
    return (await this.oneKeyLoginManager.getOperatorType()).operatorType
  }

  private listen(): Promise<PluginListenerHandle[]> {
    const manager = this.oneKeyLoginManager
    this.listening ??= Promise.all([
      manager.addListener('customControlClick', ({ widgetId }) => this.onControl(widgetId)),
      manager.addListener('authPageAction', (action) => {
        PrintUtils.debug(`授权页事件 message=${action.message} type=${action.type} code=${action.code}`)
      }),
      manager.addListener('oneKeyLoginResult', (result) => this.onResult(result)),
    ]).catch((error: unknown) => {
      this.listening = null
      throw error
    })
    return this.listening
  }

  /**
   * Hands the page its theme and routes its controls: `onSmsLogin` for the SMS-login
   * controls, `onLeave` when the user goes on without signing in.
   */
  async setAuthThemeConfig(onSmsLogin: () => void, slogan: string, isFirstShow: boolean, onLeave: () => void = () => {}): Promise<void> {
    // The theme's code loads with the first opening, not with the app.
    const { buildAndroidTheme, buildIosTheme, topInset } = await import('./one_key_theme')
    await this.oneKeyLoginManager.setAuthThemeConfig(
      isIos() ? { ios: buildIosTheme(isFirstShow, topInset()) } : { android: buildAndroidTheme(slogan, isFirstShow) },
    )
    this.controlCallbacks = { onSmsLogin, onLeave }
    await this.listen()
  }

  /**
   * Opens the authorisation page. Completes once it has been asked to open; the outcome
   * arrives through the callbacks.
   */
  async openLoginAuthPlatformState(
    onSmsLogin: () => void,
    onPageResult: (ok: boolean) => void,
    isFirstShow: boolean,
    onToken: (token: string) => void,
    onOpen: (opened: boolean) => void,
  ): Promise<void> {
    const manager = this.oneKeyLoginManager
    try {
      const slogan = isIos() ? '' : sloganFor(await this.getPhoneStatus())
      await this.setAuthThemeConfig(onSmsLogin, slogan, isFirstShow, () => onPageResult(false))
      this.resultCallbacks = { onToken, onPageResult }
    } catch (error) {
      PrintUtils.debug('拉起授权页失败', error)
      onOpen(false)
      return
    }
    void manager.openLoginAuth().then(
      (answer) => {
        if (answer.code === OneKeyCode.success) {
          PrintUtils.debug('拉起授权页成功')
          onOpen(true)
        } else {
          PrintUtils.debug(`拉起授权页失败_code${answer.code}`)
          onOpen(false)
        }
      },
      () => onOpen(false),
    )
  }

  private onControl(widgetId: string): void {
    const callbacks = this.controlCallbacks
    if (!callbacks) return
    if (SMS_LOGIN_CONTROLS.has(widgetId)) {
      // The SMS page must not open under the authorisation page, which some controls leave open.
      void this.oneKeyLoginManager.finishAuthActivity().catch(() => undefined)
      callbacks.onSmsLogin()
    } else if (WANDER_CONTROLS.has(widgetId)) {
      PrintUtils.debug('逛一逛')
      callbacks.onLeave()
    }
  }

  private onResult(result: OneKeyResult): void {
    const callbacks = this.resultCallbacks
    if (!callbacks) return
    // Every result ends the page: one outcome per opening, so one carrier token at most.
    this.resultCallbacks = null
    const manager = this.oneKeyLoginManager
    void manager.setLoadingVisibility({ visible: true }).catch(() => undefined)
    if (result.code === OneKeyCode.success && result.token) {
      void manager.setLoadingVisibility({ visible: false }).catch(() => undefined)
      callbacks.onToken(result.token)
      void manager.finishAuthActivity().catch(() => undefined)
      callbacks.onPageResult(true)
    } else if (result.code === OneKeyCode.userCancel) {
      PrintUtils.debug('点击返回/取消 （强制自动销毁）')
      callbacks.onPageResult(false)
    } else {
      PrintUtils.debug('一键登录获取token失败')
      void manager.finishAuthActivity().catch(() => undefined)
      callbacks.onPageResult(false)
    }
  }
}
