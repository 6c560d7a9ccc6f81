import { registerPlugin } from '@capacitor/core'

/**
 * The WeChat SDK: app registration and the installed check (share and pay are added by the
 * screens that use them). Phones bridge it natively; the web build and tests use the stand-in.
 */
export interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }>
  isInstalled(): Promise<{ installed: boolean }>
}

export const WeChat = registerPlugin<WeChatPlugin>('QuenloWeChat', {
  web: () => import('./web/wechat_web').then((m) => new m.WeChatWeb()),
})
