import { WebPlugin } from '@capacitor/core'
import { createApp, reactive, type App } from 'vue'
import { standInsAllowed } from '../web_stand_in'
import { claimBack } from '@/dialog/dialog_host'
import type { BackLayer } from '@/router/navigator'
import { ImgAssets } from '@/constant/image_assets'
import { TQToast } from '@/utils/toast_tool'
import { TQUtils } from '@/utils/utils'
import {
  OneKeyCode,
  type AuthThemeConfig,
  type CustomControl,
  type OneKeyAnswer,
  type OneKeyLoginPlugin,
  type OneKeyResult,
  type PrivacyLink,
} from '../one_key_login'
import { makeCarrierToken } from './carrier_token'
import OneKeyAuthSheet from './one_key_auth_sheet.vue'

/** What the stand-in answers to opening the page after its start was refused. */
export const NOT_INITIALISED_CODE = 1022

/** The picture resources the themes name, as the web build's assets. */
const PICTURES: Record<string, string> = {
  appicon: ImgAssets.appicon,
  app_icon_mine: ImgAssets.appicon,
  checkbox_normal: ImgAssets.checkbox_normal,
  checkbox_selected: ImgAssets.checkbox_selected,
  titlebar_close: ImgAssets.ic_icon_close,
  'close-black': ImgAssets.ic_icon_close,
}

export interface SheetControl extends CustomControl {
  /** A picture button without text gets this accessible name. */
  label: string
}

/** What the stand-in's authorisation sheet shows, taken from whichever theme was handed over. */
export interface SheetModel {
  number: string
  logo: string | null
  closeShown: boolean
  slogan: string
  loginText: string
  privacyPrefix: string
  links: PrivacyLink[]
  checkboxImages: { normal: string; selected: string }
  uncheckedToast: string
  controls: SheetControl[]
}

export interface SheetState {
  consent: boolean
  loading: boolean
  /** The page has given its one result; it answers no more taps. */
  answered: boolean
}

/** The open sheet, for tests that drive it without tapping. */
export interface OneKeyPage {
  readonly model: SheetModel
  readonly state: SheetState
  confirm(): void
  close(): void
  tapControl(widgetId: string): void
  /** Takes the page away without a result (test clean-up). */
  dismiss(): void
}

/** How the stand-in behaves, and what it was told; tests set and read it. */
export const oneKeyStandIn = {
  initCode: OneKeyCode.success as number,
  preFetchCode: OneKeyCode.success as number,
  /** Anything but 1000 makes the page fail to open. */
  openCode: OneKeyCode.success as number,
  /** The result of the login button: 1000 hands over a token; others report a failure. */
  resultCode: OneKeyCode.success as number,
  operatorType: 'CMCC',
  phoneNumber: '13800138000',
  appId: null as string | null,
  initRefused: false,
  theme: null as AuthThemeConfig | null,
  /** How many times the page opened. */
  opens: 0,
  /** How many times the app asked for the page, shown or not. */
  openRequests: 0,
  /** How long the page takes to come up (a phone's takes a moment). */
  openDelayMs: 0,
  page: null as OneKeyPage | null,
  reset(): void {
    this.initCode = OneKeyCode.success
    this.preFetchCode = OneKeyCode.success
    this.openCode = OneKeyCode.success
    this.resultCode = OneKeyCode.success
    this.operatorType = 'CMCC'
    this.phoneNumber = '13800138000'
    this.appId = null
    this.initRefused = false
    this.theme = null
    this.opens = 0
    this.openRequests = 0
    this.openDelayMs = 0
    this.page?.dismiss()
    this.page = null
  },
}

declare global {
  interface Window {
    __quenloOneKey?: typeof oneKeyStandIn
  }
}

if (standInsAllowed() && typeof window !== 'undefined') window.__quenloOneKey = oneKeyStandIn

function picture(name: string | undefined): string | null {
  return name && PICTURES[name] ? PICTURES[name] : null
}

export function sheetModel(theme: AuthThemeConfig | null, phone: string): SheetModel {
  const number = TQUtils.getPhoneStr(phone)
  const android = theme?.android
  if (android) {
    const slogan = android.controls.find((c) => c.widgetId === 'slogan_text')?.text ?? ''
    return {
      number,
      logo: android.logo.hidden ? null : picture(android.logo.image),
      closeShown: !android.close.hidden,
      slogan,
      loginText: '本机号码一键登录',
      privacyPrefix: android.privacy.prefix,
      links: android.privacy.links.filter((l) => l.title),
      checkboxImages: { normal: picture(android.checkbox.uncheckedImage) ?? '', selected: picture(android.checkbox.checkedImage) ?? '' },
      uncheckedToast: android.checkbox.uncheckedToast,
      controls: android.controls.filter((c) => c.widgetId !== 'slogan_text').map(withLabel),
    }
  }
  const ios = theme?.ios
  return {
    number,
    logo: ios && !ios.logo.hidden ? picture(ios.logo.image) : picture('appicon'),
    closeShown: ios ? !ios.close.hidden : true,
    slogan: '',
    loginText: ios?.loginButton.text ?? '本机号码一键登录',
    privacyPrefix: ios?.privacy.prefix ?? '',
    links: (ios?.privacy.links ?? []).filter((l) => l.title),
    checkboxImages: { normal: picture(ios?.checkbox.uncheckedImage) ?? '', selected: picture(ios?.checkbox.checkedImage) ?? '' },
    uncheckedToast: '请勾选用户协议',
    controls: (ios?.controls ?? []).map(withLabel),
  }
}

function withLabel(control: CustomControl): SheetControl {
  return { ...control, label: control.text || (control.backgroundImage ? '其他方式登录' : '') }
}

function initialConsent(theme: AuthThemeConfig | null): boolean {
  if (theme?.android) return theme.android.checkbox.checked
  return theme?.ios?.checkbox.checked ?? true
}

/**
 * The browser's one-click login: our own authorisation sheet over the app, showing the
 * stand-in's masked number; confirming hands over a carrier token the stand-in server
 * exchanges for a session.
 */
export class OneKeyLoginWeb extends WebPlugin implements OneKeyLoginPlugin {
  private app: App | null = null
  private host: HTMLElement | null = null
  private back: BackLayer | null = null

  async init(options: { appId: string }): Promise<OneKeyAnswer> {
    oneKeyStandIn.appId = options.appId
    oneKeyStandIn.initRefused = oneKeyStandIn.initCode !== OneKeyCode.success
    return { code: oneKeyStandIn.initCode, message: oneKeyStandIn.initRefused ? '初始化失败' : '初始化成功' }
  }

  async getPhoneInfo(): Promise<OneKeyAnswer> {
    return { code: oneKeyStandIn.preFetchCode }
  }

  async getOperatorType(): Promise<{ operatorType: string }> {
    return { operatorType: oneKeyStandIn.operatorType }
  }

  async setAuthThemeConfig(options: AuthThemeConfig): Promise<void> {
    oneKeyStandIn.theme = structuredClone(options)
  }

  async openLoginAuth(): Promise<OneKeyAnswer> {
    oneKeyStandIn.openRequests += 1
    if (oneKeyStandIn.openDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, oneKeyStandIn.openDelayMs))
    if (oneKeyStandIn.initRefused) return { code: NOT_INITIALISED_CODE, message: '未初始化' }
    if (oneKeyStandIn.openCode !== OneKeyCode.success) return { code: oneKeyStandIn.openCode, message: '拉起授权页失败' }
    if (this.app) return { code: OneKeyCode.success }
    this.mount()
    oneKeyStandIn.opens += 1
    return { code: OneKeyCode.success, message: '拉起授权页成功' }
  }

  async finishAuthActivity(): Promise<void> {
    this.unmount()
  }

  async setLoadingVisibility(options: { visible: boolean }): Promise<void> {
    if (oneKeyStandIn.page) oneKeyStandIn.page.state.loading = options.visible
  }

  private mount(): void {
    const theme = oneKeyStandIn.theme
    const model = sheetModel(theme, oneKeyStandIn.phoneNumber)
    const state = reactive<SheetState>({ consent: initialConsent(theme), loading: false, answered: false })
    const page: OneKeyPage = {
      model,
      state,
      confirm: () => this.confirm(state, model),
      close: () => this.userClose(),
      tapControl: (id) => this.tapControl(model, id),
      dismiss: () => this.unmount(),
    }
    const root = document.getElementById('app') ?? document.body
    const host = document.createElement('div')
    host.className = 'tq-one-key-host'
    root.appendChild(host)
    const app = createApp(OneKeyAuthSheet, {
      model,
      state,
      onConfirm: page.confirm,
      onClose: page.close,
      onControl: page.tapControl,
      onConsent: (value: boolean) => {
        state.consent = value
        this.notifyListeners('authPageAction', { type: 3, code: value ? 1 : 0, message: value ? '勾选协议' : '取消勾选协议' })
      },
    })
    app.mount(host)
    this.app = app
    this.host = host
    // Back leaves the page as its close mark does, before it reaches the page beneath.
    this.back = claimBack(() => {
      this.userClose()
      return true
    })
    oneKeyStandIn.page = page
  }

  private unmount(): void {
    this.back?.release()
    this.back = null
    this.app?.unmount()
    this.host?.remove()
    this.app = null
    this.host = null
    oneKeyStandIn.page = null
  }

  private confirm(state: SheetState, model: SheetModel): void {
    // One result per opening, however fast the button is tapped again.
    if (!this.app || state.loading || state.answered) return
    this.notifyListeners('authPageAction', { type: 2, code: state.consent ? 1 : 0, message: '点击登录按钮' })
    if (!state.consent) {
      TQToast.showToast(model.uncheckedToast)
      return
    }
    const code = oneKeyStandIn.resultCode
    const result: OneKeyResult =
      code === OneKeyCode.success
        ? { code, message: '获取token成功', token: makeCarrierToken(oneKeyStandIn.phoneNumber) }
        : { code, message: code === OneKeyCode.userCancel ? '用户取消' : '获取token失败' }
    state.answered = true
    if (code === OneKeyCode.userCancel) this.unmount()
    this.notifyListeners('oneKeyLoginResult', result)
  }

  /** The close mark: the service destroys the page itself and reports the user's leaving. */
  private userClose(): void {
    if (!this.app) return
    this.unmount()
    this.notifyListeners('oneKeyLoginResult', { code: OneKeyCode.userCancel, message: '用户取消' })
  }

  private tapControl(model: SheetModel, widgetId: string): void {
    const control = model.controls.find((c) => c.widgetId === widgetId)
    if (!this.app || !control) return
    if (control.isFinish) this.unmount()
    this.notifyListeners('customControlClick', { widgetId })
  }
}
