import { WebPlugin } from '@capacitor/core'
import type { WeChatPlugin } from '../wechat'

export const wechatStandIn = {
  installed: true,
  registeredWith: null as { appId: string; universalLink: string } | null,
  reset(): void {
    this.installed = true
    this.registeredWith = null
  },
}

export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  async register(options: { appId: string; universalLink: string }): Promise<{ registered: boolean }> {
    wechatStandIn.registeredWith = { ...options }
    return { registered: true }
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: wechatStandIn.installed }
  }
}
