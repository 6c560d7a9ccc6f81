import { registerPlugin, type PluginListenerHandle } from '@capacitor/core'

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
 * The WeChat SDK: app registration, the installed check, sharing and the response stream
 * (pay is added by the checkout). Phones bridge it natively; the web build and tests use the
 * stand-in.
 */
export interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>
  isInstalled(): Promise<{ installed: boolean }>
  shareWebPage(options: ShareWebPageOptions): Promise<void>
  shareImage(options: ShareImageOptions): Promise<void>
  addListener(eventName: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>
}

export const WeChat = registerPlugin<WeChatPlugin>('QuenloWeChat', {
  web: () => import('./web/wechat_web').then((m) => new m.WeChatWeb()),
})
