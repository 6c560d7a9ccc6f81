import { WebPlugin } from '@capacitor/core'
import { standInsAllowed } from '../web_stand_in'
import { TQToast } from '@/utils/toast_tool'
import type { ShareImageOptions, ShareWebPageOptions, WeChatPayRequest, WeChatPlugin, WeChatResponse } from '../wechat'
import { payAvailable, startStandInPayment } from './wechat_pay_web'

/** The stand-in plays WeChat only in development builds; elsewhere the browser has no WeChat. */
const standInAvailable = standInsAllowed()

export type SharedItem = ({ type: 'webPage' } & ShareWebPageOptions) | ({ type: 'image' } & ShareImageOptions)

export const wechatStandIn = {
  installed: standInAvailable,
  registeredWith: null as { appId: string; universalLink: string } | null,
  /** Everything shared, oldest first. */
  shared: [] as SharedItem[],
  reset(): void {
    this.installed = standInAvailable
    this.registeredWith = null
    // A new array, so a list read before the reset keeps its items.
    this.shared = []
  },
}

declare global {
  interface Window {
    __quenloWeChat?: typeof wechatStandIn
  }
}

if (standInsAllowed() && typeof window !== 'undefined') window.__quenloWeChat = wechatStandIn

const notice = (scene: 'session' | 'timeline'): string => (scene === 'timeline' ? '已分享到朋友圈' : '已分享给微信好友')

export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  async register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }> {
    wechatStandIn.registeredWith = { ...options }
    return { registered: true }
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: wechatStandIn.installed }
  }

  async shareWebPage(options: ShareWebPageOptions): Promise<void> {
    this.record({ type: 'webPage', ...options }, options.scene)
  }

  async shareImage(options: ShareImageOptions): Promise<void> {
    this.record({ type: 'image', ...options }, options.scene)
  }

  private record(item: SharedItem, scene: 'session' | 'timeline'): void {
    // Thrown inside the async share methods, so callers get a rejected promise, and nothing is
    // recorded, toasted or emitted.
    if (!wechatStandIn.installed) throw this.unavailable('WeChat is not installed')
    wechatStandIn.shared.push(item)
    TQToast.showToast(notice(scene))
    const response: WeChatResponse = { kind: 'share', errCode: 0 }
    this.notifyListeners('response', response)
  }

  // ---- WeChat Pay: begin ----
  async pay(request: WeChatPayRequest): Promise<void> {
    if (!payAvailable()) throw this.unavailable('WeChat Pay is not available in the browser')
    // The promise resolves once the payment has been handed over, not when it is answered; with
    // the answer set to "none", a complete request never produces a response.
    startStandInPayment(request, (response) => this.notifyListeners('response', response))
  }
  // ---- WeChat Pay: end ----
}
