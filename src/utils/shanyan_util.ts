import { Capacitor, type PluginListenerHandle } from '@capacitor/core'
import { AppConfig } from '@/constant/app_config'
import {
  OneKeyCode,
  OneKeyLogin,
  type AndroidAuthTheme,
  type CustomControl,
  type IosAuthTheme,
  type OneKeyLoginPlugin,
  type OneKeyResult,
} from '@/platform/one_key_login'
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

/** Height of the status bar, in CSS px. */
function topInset(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const inset = parseFloat(getComputedStyle(probe).paddingTop) || 0
  probe.remove()
  return inset
}

export function buildIosTheme(isFirstShow: boolean, inset: number): IosAuthTheme {
  const controls: CustomControl[] = []
  if (isFirstShow) {
    controls.push({ widgetId: 'other_custom_button', kind: 'button', text: '随便逛逛', textColor: '#B9B9B9', textSize: 15, width: 150, height: 30, top: inset + 333, centerX: 0, isFinish: true })
  }
  controls.push(
    { widgetId: 'button_Id', kind: 'button', backgroundImage: 'wxlogin', textSize: 13, width: 46, height: 46, bottom: 81, centerX: 0, isFinish: true },
    { widgetId: 'iosduanxinId', kind: 'text', text: '短信验证登录', textColor: '#888888', textSize: 12, bottom: 46, centerX: 0, isFinish: true },
  )
  return {
    statusBar: { hidden: false, style: 'lightContent' },
    navigationBar: {
      hidden: false,
      transparent: true,
      barStyle: 'black',
      tintColor: '#FF6659',
      barTintColor: '#BAFF8C',
      backgroundImage: '圆角矩形 2 拷贝',
      title: '',
      bottomLineHidden: false,
      backButtonLeft: true,
    },
    close: { image: 'close-black', hidden: isFirstShow },
    logo: { image: 'appicon', hidden: false, width: 92, height: 92, top: inset + 60, centerX: 0 },
    number: { color: '#333333', size: 24, bold: true, align: 'right', width: 150, height: 30, top: inset + 209, centerX: 0 },
    loginButton: {
      text: '本机号码一键登录',
      textColor: '#FFFFFF',
      textSize: 16,
      bold: false,
      backgroundColor: '#368138',
      cornerRadius: 25,
      width: 317,
      height: 50,
      right: 22,
      top: inset + 263,
      centerX: 0,
    },
    slogan: { height: 15, left: 0, right: 0, top: inset + 183 },
    privacy: {
      prefix: '我已阅读并同意',
      links: [
        { title: '《隐私政策》', url: AppConfig.privacyPolicyUrl },
        { title: '《用户协议》', url: AppConfig.userAgreementUrl },
        // The page wants a third link; it has no title and leads nowhere of interest.
        { title: '', url: `${AppConfig.policyHost}/` },
      ],
      joiners: ['', '', ' ', ' ', ' '],
      textColor: '#666666',
      linkColor: '#1296DB',
      size: 12,
      bold: false,
      align: 'center',
      lineSpacing: 10,
      hideBrackets: true,
      sizeToFit: false,
      left: 30,
      right: 30,
      top: Math.trunc(inset + (isFirstShow ? 370 : 333)),
    },
    checkbox: {
      hidden: false,
      checked: true,
      width: 20,
      height: 20,
      imageEdgeInsets: [-2, 0, 2, 0],
      alignTopWithPrivacy: true,
      uncheckedImage: 'checkbox_normal',
      checkedImage: 'checkbox_selected',
    },
    privacyWebPage: { statusBarStyle: 'default', navigationBarStyle: 'default' },
    autoClose: true,
    controls,
  }
}

export function buildAndroidTheme(slogan: string, isFirstShow: boolean): AndroidAuthTheme {
  return {
    navigationBar: { hidden: isFirstShow, title: '' },
    close: { image: 'titlebar_close', offsetX: 10, hidden: isFirstShow },
    logo: { image: 'app_icon_mine', hidden: false, width: 96, height: 96, offsetY: 20 },
    sloganHidden: true,
    number: { offsetY: 200, size: 24, bold: true, color: '#333333' },
    loginButton: { backgroundImage: 'shape_shanyan_login_bg', textSize: 15, width: 300, offsetY: 280 },
    privacy: {
      prefix: '我已经阅读并同意',
      links: [
        { title: '隐私协议', url: AppConfig.privacyPolicyUrl },
        { title: '用户协议', url: AppConfig.userAgreementUrl },
      ],
      joiners: ['', '', '', ''],
      size: 12,
      offsetY: isFirstShow ? 390 : 350,
    },
    checkbox: {
      checked: false,
      width: 20,
      height: 20,
      margins: [0, 0, 0, 20],
      uncheckedImage: 'checkbox_normal',
      checkedImage: 'checkbox_selected',
      uncheckedToast: '请勾选用户协议',
    },
    autoClose: false,
    controls: [
      { widgetId: 'an_text_wanderAround', kind: 'text', text: isFirstShow ? '随便逛逛' : '', textColor: '#b9b9b9', textSize: 15, top: isFirstShow ? 350 : 0, isFinish: true },
      { widgetId: 'an_text_PhoneLogin', kind: 'text', text: '短信登录', textColor: '#888888', textSize: 13, bottom: 30, isFinish: false },
      { widgetId: 'an_text_PhoneLogin2', kind: 'button', backgroundImage: 'wxlogin', width: 45, height: 45, bottom: 60, isFinish: true },
      { widgetId: 'slogan_text', kind: 'text', text: slogan, textColor: '#888888', textSize: 14, top: 170, isFinish: false },
    ],
    landscape: { controls: [] },
  }
}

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
