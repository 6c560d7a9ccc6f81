import { App } from '@capacitor/app'
import type { PluginListenerHandle } from '@capacitor/core'
import { AppConfig } from '@/constant/app_config'
import type { WeChatPayEntity } from '@/entity/mine/wx_pay_entity'
import { WeChat, type WeChatPayRequest } from '@/platform/wechat'
import { PrintUtils } from './utils'

/** The text shown when WeChat is missing, before anything is sent. */
export const WECHAT_NOT_INSTALLED = '请先安装微信应用'
/** WeChat is there but did not open for the payment. */
export const WECHAT_NOT_OPENED = '无法打开微信，请稍后重试'

/** Why a payment will hear no answer, or none for now. */
export type PayUnanswered =
  /** The app came back to the front and WeChat said nothing (the user left it another way). */
  | 'noAnswer'
  /** A newer payment took the place of this one: its answer will never be handled. */
  | 'replaced'

/** WeChat's answer reaches the app just after it comes back to the front; this long is waited for it. */
export const ANSWER_AFTER_RETURN_MS = 1500

interface Pending {
  readonly id: number
  readonly handle: Promise<PluginListenerHandle>
  readonly appState: Promise<PluginListenerHandle>
  readonly onUnanswered?: (why: PayUnanswered) => void
  /** Told once: a payment reported unanswered is not reported again. */
  told: boolean
  timer?: ReturnType<typeof setTimeout>
}

let seq = 0
let pending: Pending | null = null

const removeLater = (handle: Promise<PluginListenerHandle>): void => void handle.then((h) => h.remove()).catch(() => undefined)

function end(): Pending | null {
  const p = pending
  pending = null
  if (p) {
    clearTimeout(p.timer)
    removeLater(p.handle)
    removeLater(p.appState)
  }
  return p
}

function tell(p: Pending, why: PayUnanswered): void {
  if (p.told) return
  p.told = true
  p.onUnanswered?.(why)
}

/** Back in the front: unless WeChat answers soon, the payment is reported unanswered (it stays open for a late answer). */
function onAppState(id: number, active: boolean): void {
  const p = pending
  if (!p || p.id !== id) return
  clearTimeout(p.timer)
  p.timer = undefined
  // Leaving the front again (WeChat opening after a system prompt) waits anew.
  if (!active) return
  p.timer = setTimeout(() => {
    if (pending === p) tell(p, 'noAnswer')
  }, ANSWER_AFTER_RETURN_MS)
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
   * WeChat could not be opened; nothing will be answered then. `onUnanswered` hears, once,
   * that the app came back to the front without an answer (a late answer still counts), or
   * that a newer payment replaced this one.
   */
  static async pay(entity: WeChatPayEntity, onResult: (code: number) => void, onUnanswered?: (why: PayUnanswered) => void): Promise<boolean> {
    const replaced = end()
    if (replaced) tell(replaced, 'replaced')
    seq += 1
    const id = seq
    const handle = WeChat.addListener('response', (response) => {
      if (response.kind !== 'pay' || pending?.id !== id) return
      end()
      PrintUtils.debug(`微信支付错误码:${response.errCode}`)
      onResult(response.errCode)
    })
    const appState = App.addListener('appStateChange', ({ isActive }) => onAppState(id, isActive))
    pending = { id, handle, appState, onUnanswered, told: false }
    try {
      // Listening before the call: an answer may come back at once.
      await handle
      await appState.catch(() => undefined)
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
