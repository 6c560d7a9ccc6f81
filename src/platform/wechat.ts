import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'
import { webStandIn } from './web_stand_in'

/** Where a share goes: a chat, or the moments timeline. */
export type WeChatScene = 'session' | 'timeline'

export interface ShareWebPageOptions {
  url: string
  title: string
  description: string
  scene: WeChatScene
  /** A network picture for the thumbnail; none when absent. */
  thumbUrl?: string
  /** The file type of the thumbnail, from its address ("png", "jpg" …). */
  thumbType?: string
  compressThumbnail: boolean
}

export interface ShareImageOptions {
  /** A local picture file, shared as the image and as its thumbnail. */
  path: string
  fileType: string
  description: string
  scene: WeChatScene
  compressThumbnail: boolean
}

/** What WeChat reports back after a share or a payment (0 done, -2 cancelled). */
export interface WeChatResponse {
  kind: 'share' | 'pay'
  errCode: number
  errStr?: string
}

/**
 * The WeChat SDK: app registration, the installed check, sharing, paying and the response
 * stream. Phones bridge it natively; the web build and tests use the stand-in.
 */
export interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>
  isInstalled(): Promise<{ installed: boolean }>
  shareWebPage(options: ShareWebPageOptions): Promise<void>
  shareImage(options: ShareImageOptions): Promise<void>
  /** Opens WeChat's payment; the outcome arrives later on "response" with kind "pay", not here. */
  pay(request: WeChatPayRequest): Promise<void>
  addListener(eventName: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>
}

/** A payment request: the app id and the six fields the server signed, passed on unchanged. */
export interface WeChatPayRequest {
  appId: string
  partnerId: string
  prepayId: string
  package: string
  nonceStr: string
  timestamp: number | null
  sign: string
}

/** Response codes a payment answers with (kind "pay" on the response stream); others change nothing. */
export const WeChatPayCode = {
  paid: 0,
  failed: -1,
  cancelled: -2,
} as const

export const WeChat = registerPlugin<WeChatPlugin>('QuenloWeChat', {
  web: webStandIn('WeChat', import.meta.env.DEV && (() => import('./web/wechat_web').then((m) => new m.WeChatWeb()))),
})
