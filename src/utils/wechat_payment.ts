import type { PluginListenerHandle } from '@capacitor/core'
import { AppConfig } from '@/constant/app_config'
import type { WeChatPayEntity } from '@/entity/mine/wx_pay_entity'
import { WeChat, type WeChatPayRequest } from '@/platform/wechat'
import { PrintUtils } from './utils'

/** The text shown when WeChat is missing, before anything is sent. */
export const WECHAT_NOT_INSTALLED = '请先安装微信应用'

interface Pending {
  readonly id: number
  readonly handle: Promise<PluginListenerHandle>
}

let seq = 0
let pending: Pending | null = null

function end(): void {
  const p = pending
  pending = null
  if (p) void p.handle.then((h) => h.remove()).catch(() => undefined)
}

/**
 * WeChat Pay of a server-signed request, for new orders and for paying an order again.
 * WeChat's answers carry no payment id, so the app keeps one pending subscription: a new pay
 * call ends the previous one, and each answer is handled once, by the newest payment.
 */
export class WeChatPayment {
  static async isInstalled(): Promise<boolean> {
    try {
      return (await WeChat.isInstalled()).installed
    } catch {
      return false
    }
  }

  /** The request WeChat gets: the configured app id and the six signed fields, unchanged. */
  static requestOf(entity: WeChatPayEntity): WeChatPayRequest {
    return {
      appId: AppConfig.wechatAppId,
      partnerId: entity.partnerid,
      prepayId: entity.prepayid,
      package: entity.package,
      nonceStr: entity.noncestr,
      timestamp: entity.timestamp,
      sign: entity.sign,
    }
  }

  /**
   * Opens WeChat's payment. `onResult` runs once, with the code of the first answer (0 paid,
   * −2 cancelled, others failed), unless a later payment took its place first. False when
   * WeChat could not be opened; nothing will be answered then.
   */
  static async pay(entity: WeChatPayEntity, onResult: (code: number) => void): Promise<boolean> {
    end()
    seq += 1
    const id = seq
    const handle = WeChat.addListener('response', (response) => {
      if (response.kind !== 'pay' || pending?.id !== id) return
      end()
      PrintUtils.debug(`微信支付错误码:${response.errCode}`)
      onResult(response.errCode)
    })
    pending = { id, handle }
    try {
      // Listening before the call: an answer may come back at once.
      await handle
      if (pending?.id !== id) return false
      await WeChat.pay(WeChatPayment.requestOf(entity))
      return true
    } catch (error) {
      PrintUtils.debug('WeChat pay', error)
      if (pending?.id === id) end()
      return false
    }
  }

  /** Whether a payment still waits for its answer. */
  static get isPending(): boolean {
    return pending !== null
  }

  /** Drops the pending subscription; tests start each case with none. */
  static cancel(): void {
    end()
  }
}
