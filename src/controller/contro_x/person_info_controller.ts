import { effectScope, ref, watch } from 'vue'
import { api, LatestRequest } from '@/http/api_call'
import { isJsonMap, type JsonMap } from '@/http/json_reader'
import type { LoginInfoMode } from '@/model/login_info_mode'

/** The order counts of the personal page's shortcuts, by the preview answer's keys. */
export type OrderCounts = Record<'unPay' | 'unSend' | 'unTake' | 'finish', string>

/** A count as text: a number becomes its decimal text; a missing key or null gives "0". */
function countText(value: unknown): string {
  if (value === undefined || value === null) return '0'
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0'
  if (typeof value === 'string') return value
  return '0'
}

/** Reads the preview's "result"; anything but an object leaves the counts as they were. */
export function readOrderCounts(result: unknown): OrderCounts | null {
  if (!isJsonMap(result)) return null
  const map = result as JsonMap
  return { unPay: countText(map.unPay), unSend: countText(map.unSend), unTake: countText(map.unTake), finish: countText(map.finish) }
}

/**
 * The four order counts of the personal page's shortcuts, loaded after every successful
 * account fetch. One instance for the app: the session registers it first.
 */
export class PersonInfoController {
  readonly unPayNum = ref('0')
  readonly unSendNum = ref('0')
  readonly unTakeNum = ref('0')
  readonly finishNum = ref('0')
  private readonly latest = new LatestRequest()

  /**
   * `isSignedIn` is the session's flag: when it turns false the counts go back to "0", and
   * an answer still under way is dropped, so a signed-out page shows no one's orders.
   */
  constructor(isSignedIn?: () => boolean) {
    if (isSignedIn) {
      effectScope(true).run(() =>
        watch(isSignedIn, (signedIn) => {
          if (!signedIn) this.clear()
        }),
      )
    }
  }

  /** The count text of a shortcut title; "0" for any other title. */
  getRightTopNum(title: string): string {
    switch (title) {
      case '待支付':
        return this.unPayNum.value
      case '待发货':
        return this.unSendNum.value
      case '待收货':
        return this.unTakeNum.value
      case '已完成':
        return this.finishNum.value
      default:
        return '0'
    }
  }

  /** Loads the four counts; a refused or unreadable answer leaves them as they were. */
  async getOrderCount(): Promise<void> {
    const answer = await api.post('/api/v1/service/order/preview', { read: readOrderCounts, latest: this.latest })
    if (!answer.ok) return
    const counts = answer.value
    this.unPayNum.value = counts.unPay
    this.unSendNum.value = counts.unSend
    this.unTakeNum.value = counts.unTake
    this.finishNum.value = counts.finish
  }

  /** Told every fetched account record; reloads the counts. */
  setLoginInfoMode(_record: LoginInfoMode): void {
    void this.getOrderCount()
  }

  /** Signed out: no counts of anyone. */
  clear(): void {
    this.latest.cancel()
    this.unPayNum.value = '0'
    this.unSendNum.value = '0'
    this.unTakeNum.value = '0'
    this.finishNum.value = '0'
  }
}
