import { OPENING_TAP_SETTLE_MS, openOverlay } from '@/dialog/dialog_host'
import { standInsAllowed } from '../web_stand_in'
import { WeChatPayCode, type WeChatPayRequest, type WeChatResponse } from '../wechat'
import WeChatPaySheet from './wechat_pay_sheet.vue'

/** Outside development builds the browser has no WeChat to pay with. */
export function payAvailable(): boolean {
  return standInsAllowed()
}

/**
 * How the browser's WeChat answers a payment, and what it was asked; tests set and read it.
 * "ask": a sheet with "支付" and "取消" (0 or −2); a number: that code at once; "none": no
 * answer ever (the user never came back from WeChat).
 */
export const wechatPayStandIn = {
  answer: 'ask' as 'ask' | 'none' | number,
  requests: [] as WeChatPayRequest[],
  /** The stand-in server learns of a payment before the app hears the answer. */
  onPaid: null as ((request: WeChatPayRequest) => void) | null,
  /** The open sheet's answer, for tests that do not tap. */
  sheet: null as { answer(code: number): void } | null,
  reset(): void {
    this.answer = 'ask'
    this.requests = []
    closeSheet()
  },
}

declare global {
  interface Window {
    __quenloWeChatPay?: typeof wechatPayStandIn
  }
}

if (standInsAllowed() && typeof window !== 'undefined') window.__quenloWeChatPay = wechatPayStandIn

/** WeChat refuses a request that lacks a signed field. */
function isComplete(r: WeChatPayRequest): boolean {
  return [r.appId, r.partnerId, r.prepayId, r.package, r.nonceStr, r.sign].every((f) => typeof f === 'string' && f !== '') && Number.isInteger(r.timestamp)
}

/** Plays WeChat for one payment; `respond` delivers the code on the response stream. */
export function startStandInPayment(request: WeChatPayRequest, respond: (response: WeChatResponse) => void): void {
  wechatPayStandIn.requests.push({ ...request })
  const deliver = (code: number): void => {
    if (code === WeChatPayCode.paid) wechatPayStandIn.onPaid?.(request)
    respond({ kind: 'pay', errCode: code, errStr: code === WeChatPayCode.paid ? '' : code === WeChatPayCode.cancelled ? '用户取消' : '支付失败' })
  }
  // Answers arrive later than the call, as they do when the user comes back from WeChat.
  if (!isComplete(request)) return void setTimeout(() => deliver(WeChatPayCode.failed), 0)
  const answer = wechatPayStandIn.answer
  if (answer === 'none') return
  if (typeof answer === 'number') return void setTimeout(() => deliver(answer), 0)
  openSheet(deliver)
}

let open: { drop(): void } | null = null

function openSheet(deliver: (code: number) => void): void {
  // WeChat shows one payment at a time: a new one takes the place of the open one.
  closeSheet()
  let answered = false
  const answer = (code: number): void => {
    if (answered) return
    answered = true
    if (open === entry) {
      open = null
      wechatPayStandIn.sheet = null
    }
    handle.close()
    deliver(code)
  }
  // An overlay like the app's own: back (or the page under it going) leaves WeChat's screen,
  // which answers as the user's cancel; taps in its first moments are the opening tap's.
  const handle = openOverlay(WeChatPaySheet, {
    settleMs: OPENING_TAP_SETTLE_MS,
    onPay: () => answer(WeChatPayCode.paid),
    onCancel: () => answer(WeChatPayCode.cancelled),
  })
  void handle.closed.then(() => answer(WeChatPayCode.cancelled))
  const entry = {
    drop: () => {
      answered = true
      handle.close()
    },
  }
  open = entry
  wechatPayStandIn.sheet = { answer }
}

function closeSheet(): void {
  if (!open) return
  const entry = open
  open = null
  wechatPayStandIn.sheet = null
  entry.drop()
}
