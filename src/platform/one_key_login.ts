import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { webStandIn } from './web_stand_in'

/** Result codes of the carriers' one-click login service. */
export const OneKeyCode = {
  /** Initialised, number pre-fetched, page opened, or a token obtained. */
  success: 1000,
  /** The user left the authorisation page (the service destroys it itself). */
  userCancel: 1011,
} as const

export interface OneKeyAnswer {
  code: number
  message?: string
}

/** What the authorisation page reports once: a carrier token on success. */
export interface OneKeyResult extends OneKeyAnswer {
  token?: string
}

export interface AuthPageAction {
  type: number
  code: number
  message: string
}

/** A control of the app's own on the authorisation page. Sizes are the page's layout units. */
export interface CustomControl {
  widgetId: string
  kind: 'button' | 'text'
  text?: string
  textColor?: string
  textSize?: number
  backgroundImage?: string
  width?: number
  height?: number
  top?: number
  bottom?: number
  left?: number
  right?: number
  /** Offset from the horizontal centre. */
  centerX?: number
  /** The page closes when the control is tapped. */
  isFinish: boolean
}

export interface PrivacyLink {
  title: string
  url: string
}

/** Names below ("appicon", "checkbox_normal" …) are picture resources of the app bundle. */
export interface IosAuthTheme {
  statusBar: { hidden: boolean; style: 'lightContent' | 'default' }
  navigationBar: {
    hidden: boolean
    transparent: boolean
    barStyle: 'black' | 'default'
    tintColor: string
    barTintColor: string
    backgroundImage: string
    title: string
    bottomLineHidden: boolean
    backButtonLeft: boolean
  }
  close: { image: string; hidden: boolean }
  logo: { image: string; hidden: boolean; width: number; height: number; top: number; centerX: number }
  number: { color: string; size: number; bold: boolean; align: 'left' | 'center' | 'right'; width: number; height: number; top: number; centerX: number }
  loginButton: {
    text: string
    textColor: string
    textSize: number
    bold: boolean
    backgroundColor: string
    cornerRadius: number
    width: number
    height: number
    right: number
    top: number
    centerX: number
  }
  slogan: { height: number; left: number; right: number; top: number }
  privacy: {
    prefix: string
    links: PrivacyLink[]
    joiners: string[]
    textColor: string
    linkColor: string
    size: number
    bold: boolean
    align: 'center'
    lineSpacing: number
    hideBrackets: boolean
    sizeToFit: boolean
    left: number
    right: number
    top: number
  }
  checkbox: {
    hidden: boolean
    checked: boolean
    width: number
    height: number
    imageEdgeInsets: [number, number, number, number]
    alignTopWithPrivacy: boolean
    uncheckedImage: string
    checkedImage: string
  }
  privacyWebPage: { statusBarStyle: 'default'; navigationBarStyle: 'default' }
  autoClose: boolean
  controls: CustomControl[]
}

export interface AndroidAuthTheme {
  navigationBar: { hidden: boolean; title: string }
  close: { image: string; offsetX: number; hidden: boolean }
  logo: { image: string; hidden: boolean; width: number; height: number; offsetY: number }
  sloganHidden: boolean
  number: { offsetY: number; size: number; bold: boolean; color: string }
  loginButton: { backgroundImage: string; textSize: number; width: number; offsetY: number }
  privacy: { prefix: string; links: PrivacyLink[]; joiners: string[]; size: number; offsetY: number }
  checkbox: {
    checked: boolean
    width: number
    height: number
    margins: [number, number, number, number]
    uncheckedImage: string
    checkedImage: string
    /** Shown when the login button is tapped while the box is not ticked. */
    uncheckedToast: string
  }
  autoClose: boolean
  controls: CustomControl[]
  /** The landscape page gets no controls. */
  landscape: { controls: CustomControl[] }
}

export interface AuthThemeConfig {
  ios?: IosAuthTheme
  android?: AndroidAuthTheme
}

/**
 * The carriers' one-click login service: the phone shows its own authorisation page with
 * the number filled in, and hands the app a carrier token for the server to exchange.
 * Phones bridge it natively; the web build and tests use the stand-in.
 */
export interface OneKeyLoginPlugin {
  init(options: { appId: string }): Promise<OneKeyAnswer>
  /** Pre-fetches the phone's number, so the page opens quickly. */
  getPhoneInfo(): Promise<OneKeyAnswer>
  /** "CMCC", "CUCC", "CTCC", or anything else when unknown. */
  getOperatorType(): Promise<{ operatorType: string }>
  setAuthThemeConfig(options: AuthThemeConfig): Promise<void>
  openLoginAuth(): Promise<OneKeyAnswer>
  /** Closes the authorisation page. */
  finishAuthActivity(): Promise<void>
  setLoadingVisibility(options: { visible: boolean }): Promise<void>
  addListener(eventName: 'oneKeyLoginResult', listener: (result: OneKeyResult) => void): Promise<PluginListenerHandle>
  addListener(eventName: 'customControlClick', listener: (event: { widgetId: string }) => void): Promise<PluginListenerHandle>
  addListener(eventName: 'authPageAction', listener: (event: AuthPageAction) => void): Promise<PluginListenerHandle>
}

export const OneKeyLogin = registerPlugin<OneKeyLoginPlugin>('QuenloOneKeyLogin', {
  web: webStandIn('one-click login', import.meta.env.DEV && (() => import('./web/one_key_login_web').then((m) => new m.OneKeyLoginWeb()))),
})
