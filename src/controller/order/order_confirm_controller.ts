import { ref, shallowRef } from 'vue'
import { Registry } from '@/base/registry'
import { LocationController } from '@/controller/contro_x/location_controller'
import { OrderDeliveryTimeController } from '@/controller/contro_x/order_delivery_time_controller'
import { SelectSendTypeController } from '@/controller/home/select_send_type_controller'
import { WeChatPayEntity } from '@/entity/mine/wx_pay_entity'
import { OrderConfirmEntity, type ConfirmLocation } from '@/entity/order/order_confirm_entity'
import { OrderListStatus } from '@/entity/order/order_list_status'
import { eventBus, ShopCartListRefreshEvent } from '@/event/events'
import { api, LatestRequest, type ApiOk } from '@/http/api_call'
import { asMap, isJsonMap, type JsonMap } from '@/http/json_reader'
import type { QueryParams } from '@/http/query_string'
import { replaceWithMyOrderList } from '@/router/page_openers'
import { REMARK_PLACEHOLDER } from '@/pages/order/order_remark'
import { rootNavigator } from '@/router/navigator'
import { formatAmount } from '@/utils/money'
import { TQToast } from '@/utils/toast_tool'
import { WeChatPayCode } from '@/platform/wechat'
import { WeChatPayment, type PayUnanswered } from '@/utils/wechat_payment'
import { LoginVM } from '@/view_model/login_vm'

/** The time row before a slot is confirmed. */
export const NO_TIME_TITLE = '请选择时间'
/** None of the chosen lines can be bought any more (the server named no valid one). */
export const NOTHING_VALID = '所选商品已失效，请返回购物车重新选择'
/** An order answer that cannot be read: the order may exist, so the user is sent to look. */
export const CREATE_UNREADABLE = '订单提交异常，请稍后在我的订单中查看'
/** WeChat could not be opened for the payment. */
export const PAY_NOT_STARTED = '无法打开微信支付，请稍后在我的订单中支付'
/** Back from WeChat without its answer: the order waits in the order list. */
export const PAY_NO_ANSWER = '未收到支付结果，订单在“我的订单”中等待支付'

/** What a tap on "立即支付" led to. */
export type CreateOutcome =
  /** A creation or its payment is under way: the tap did nothing. */
  | 'busy'
  /** No answer is on the page yet: the confirmation was asked again, nothing was created. */
  | 'unconfirmed'
  /** No slot was chosen: the time sheet opened, nothing was created. */
  | 'noTime'
  /** Mode, session and delivery target disagree: nothing was sent, the user must choose again. */
  | 'chooseTarget'
  /** The server named fewer valid lines: the confirmation was repeated with them. */
  | 'refreshed'
  /** The creation failed (its message shown). */
  | 'failed'
  /** The order was created and WeChat opened for its payment. */
  | 'paying'

/** A comma-joined id text as a list (no empty ids). */
const idList = (text: string): string[] => text.split(',').filter((id) => id !== '')

/** The "validCarts" the answer holds, or null when it names none at all (an empty text is a list). */
function namedValidCarts(answer: ApiOk<unknown>): Set<string> | null {
  const raw = asMap(answer.body.result).validCarts
  return typeof raw === 'string' ? new Set(idList(raw)) : null
}

/** WeChat needs every signed field; an answer lacking one cannot be paid. */
function isPayable(pay: WeChatPayEntity): boolean {
  return [pay.partnerid, pay.prepayid, pay.package, pay.noncestr, pay.sign].every((f) => f !== '') && pay.timestamp !== null
}

/**
 * The order confirmation of one page: the server's confirmation of the chosen cart lines with
 * the delivery target linked to it, the time, remark and exchange choice, order creation and
 * its WeChat payment. Each confirmation page owns its own controller.
 */
export class OrderConfirmController extends OrderDeliveryTimeController {
  /** Product lines hidden while the list is folded. */
  readonly hideCount = ref(1)
  /** The answer holds 5 or more product lines: the page folds them to 4. */
  readonly canFold = ref(false)
  readonly isUnfold = ref(false)
  readonly timeTitle = ref(NO_TIME_TITLE)
  /** The cart lines confirmed and ordered, comma-joined. */
  readonly cartIds = ref('')
  /** The chosen exchange products, comma-joined. */
  readonly swapIds = ref('')
  /** The placeholder stands for no remark. */
  readonly remark = ref(REMARK_PLACEHOLDER)
  /** The last confirmation answer (an empty record until the first arrives). */
  readonly orderConfirmEntity = shallowRef(new OrderConfirmEntity())
  /** A creation or its payment is under way. */
  readonly isPaying = ref(false)
  /**
   * Whether a readable confirmation is on the page; 'failed' when the answers so far could not
   * be read, so the page says so instead of showing an order without amounts.
   */
  readonly confirmStatus = ref<'loading' | 'confirmed' | 'failed'>('loading')
  /** The payment of the order this page created: "立即支付" pays it again, it never creates another. */
  private created: WeChatPayEntity | null = null
  /** Only the newest payment of this page may free the button. */
  private payment = 0

  readonly selectSendTypeController: SelectSendTypeController = Registry.obtain(SelectSendTypeController, () => new SelectSendTypeController())
  readonly locationController: LocationController = Registry.find(LocationController)

  /** Only the answer to the newest confirmation counts: its target is the one linked. */
  private readonly confirmations = new LatestRequest()

  /** @param pageKey the confirmation page this controller belongs to */
  constructor(private readonly pageKey: string) {
    super()
  }

  /** "type" of confirmation and creation: 2 self pick-up, 1 delivery. */
  private get orderType(): number {
    return Registry.find(LoginVM).isSelfMention ? 2 : 1
  }

  private confirm() {
    return api.post('/api/v1/service/order/confirm', {
      params: { swapIds: this.swapIds.value, cartIds: this.cartIds.value, type: this.orderType },
      isShowLoading: true,
      read: (r) => (isJsonMap(r) ? OrderConfirmEntity.fromJson(r) : null),
      latest: this.confirmations,
    })
  }

  /**
   * Confirms the cart lines. `callback` hears true once an answer is in (also when the lines
   * are confirmed again with the valid ones only), false after a refusal or when none of the
   * lines is valid any more. An unreadable or superseded answer changes nothing and calls
   * nothing. Resolves with what the callback heard, or null.
   */
  async getOrderConfirm(callback?: (ok: boolean) => void): Promise<boolean | null> {
    const sentText = this.cartIds.value
    if (this.confirmStatus.value === 'failed') this.confirmStatus.value = 'loading'
    const result = await this.confirm()
    if (!result.ok) {
      if (result.kind === 'unreadable') this.unreadable()
      if (result.kind === 'stale' || result.kind === 'unreadable') return null
      if (result.kind === 'server') TQToast.showToast(result.message)
      callback?.(false)
      return false
    }
    const valid = namedValidCarts(result)
    if (valid !== null) {
      // The sets of ids count, not the lengths of their texts.
      const sent = idList(sentText)
      const kept = sent.filter((id) => valid.has(id))
      if (kept.length === 0) {
        TQToast.showToast(NOTHING_VALID)
        callback?.(false)
        return false
      }
      if (kept.length < sent.length) {
        TQToast.showToast(messageOf(result.body))
        this.orderConfirmEntity.value = result.value
        this.cartIds.value = kept.join(',')
        callback?.(true)
        void this._getOrderConfirmCheckAgain()
        return true
      }
    }
    this.link(result.value)
    callback?.(true)
    return true
  }

  /** The same confirmation again, with the ids now held; it is not checked for valid lines again. */
  async _getOrderConfirmCheckAgain(): Promise<void> {
    const result = await this.confirm()
    if (result.ok) this.link(result.value)
    else if (result.kind === 'server') TQToast.showToast(result.message)
    else if (result.kind === 'unreadable') this.unreadable()
  }

  /** Without a readable confirmation yet, the page shows that it failed. */
  private unreadable(): void {
    if (this.confirmStatus.value !== 'confirmed') this.confirmStatus.value = 'failed'
  }

  /** Stores the answer with the delivery target of this moment. */
  private link(entity: OrderConfirmEntity): void {
    entity.confirmLocation = this.locationController.sendLocation.value
    const lines = entity.details?.length ?? 0
    this.canFold.value = lines > 4
    this.hideCount.value = Math.abs(lines - 4)
    this.orderConfirmEntity.value = entity
    this.confirmStatus.value = 'confirmed'
  }

  /**
   * "立即支付". While a creation or its payment is under way it does nothing. Without a slot
   * it opens the time sheet; when the mode, the session's flag and the target on the page
   * disagree it sends nothing. Otherwise it creates the order and starts its payment;
   * `callback` hears false when the creation failed.
   */
  async getOrderCreate(callback?: (ok: boolean) => void): Promise<CreateOutcome> {
    if (this.isPaying.value) return 'busy'
    if (this.created) {
      this.isPaying.value = true
      return this.startPayment(this.created, callback)
    }
    const target = this.orderConfirmEntity.value.confirmLocation
    if (!target) {
      void this.getOrderConfirm()
      return 'unconfirmed'
    }
    if (!this.chosenTime.value.deliveryTime) {
      void this.showIndustryDialog((text) => (this.timeTitle.value = text))
      return 'noTime'
    }
    const addId = this.consistentAddress(target)
    if (addId === undefined) return 'chooseTarget'
    const params: QueryParams = {}
    if (addId !== null) params.addId = addId
    params.cartIds = this.cartIds.value
    params.swapIds = this.swapIds.value
    params.estimateTime = this.chosenTime.value.deliveryTime
    params.type = this.orderType
    params.remark = this.remark.value === REMARK_PLACEHOLDER ? '无' : this.remark.value
    return this.getWeiXinPay(params, callback)
  }

  /**
   * The address id a consistent order carries: the shown address for a delivery, null for a
   * pick-up; undefined when the mode, the session's flag and the target disagree.
   */
  private consistentAddress(target: ConfirmLocation): string | null | undefined {
    const delivery = this.selectSendTypeController.sendType.value === 0
    const selfMention = Registry.find(LoginVM).isSelfMention
    if (delivery) return target.isOutSide === true && !selfMention && target.addId ? target.addId : undefined
    // A pick-up needs a store as the target (the starting target names none).
    return target.isOutSide !== true && selfMention && !!target.storeAndRealName ? null : undefined
  }

  /** Creates the order and opens WeChat with the signed request it answers. */
  async getWeiXinPay(params: QueryParams, callback?: (ok: boolean) => void): Promise<CreateOutcome> {
    if (this.isPaying.value) return 'busy'
    this.isPaying.value = true
    const sentText = this.cartIds.value
    const result = await api.post('/api/v1/service/order/create', {
      params,
      isShowLoading: true,
      read: (r) => (isJsonMap(r) ? WeChatPayEntity.fromJson(r) : null),
    })
    if (!result.ok) {
      this.isPaying.value = false
      callback?.(false)
      // The client has toasted a transport failure already.
      if (result.kind === 'server') TQToast.showToast(result.message)
      else if (result.kind === 'unreadable') TQToast.showToast(CREATE_UNREADABLE)
      return 'failed'
    }
    const pay = result.value
    if (pay.validCarts !== '') {
      this.isPaying.value = false
      const valid = new Set(idList(pay.validCarts))
      const kept = idList(sentText).filter((id) => valid.has(id))
      if (kept.length === 0) {
        TQToast.showToast(NOTHING_VALID)
        callback?.(false)
        return 'failed'
      }
      TQToast.showToast(messageOf(result.body))
      this.cartIds.value = kept.join(',')
      void this._getOrderConfirmCheckAgain()
      return 'refreshed'
    }
    if (!isPayable(pay)) {
      this.isPaying.value = false
      callback?.(false)
      TQToast.showToast(CREATE_UNREADABLE)
      return 'failed'
    }
    this.created = pay
    return this.startPayment(pay, callback)
  }

  /** Opens WeChat with the signed request of this page's order. */
  private async startPayment(pay: WeChatPayEntity, callback?: (ok: boolean) => void): Promise<CreateOutcome> {
    const payment = ++this.payment
    const mine = () => payment === this.payment
    const started = await WeChatPayment.pay(
      pay,
      (code) => mine() && this.onPayResult(code),
      (why) => mine() && this.onUnanswered(why),
    )
    if (!started) {
      if (mine()) this.isPaying.value = false
      TQToast.showToast(PAY_NOT_STARTED)
      return 'failed'
    }
    callback?.(true)
    return 'paying'
  }

  /** No answer will free the button: it is freed now; back from WeChat the user learns where the order waits. */
  private onUnanswered(why: PayUnanswered): void {
    this.isPaying.value = false
    if (why === 'noAnswer') TQToast.showToast(PAY_NO_ANSWER)
  }

  /** WeChat's answer: paid or cancelled, the cart reloads and the order list takes this page's place. */
  private onPayResult(code: number): void {
    this.isPaying.value = false
    if (code === WeChatPayCode.paid) {
      eventBus.fire(new ShopCartListRefreshEvent())
      this.leaveForOrders()
      TQToast.showToast('支付成功')
    } else if (code === WeChatPayCode.cancelled) {
      eventBus.fire(new ShopCartListRefreshEvent())
      TQToast.showToast('取消支付')
      this.leaveForOrders()
    }
  }

  /** Only a confirmation page still on top is replaced; a page already left is not followed. */
  private leaveForOrders(): void {
    if (rootNavigator.top?.key !== this.pageKey) return
    void replaceWithMyOrderList(OrderListStatus.order_all)
  }

  // ---- texts of the page ----

  /** "免运费", or the freight as "¥5.0元运费"; empty before the first answer. */
  getDistrictMoney(): string {
    const freight = this.orderConfirmEntity.value.shippingMoney
    if (freight === null) return ''
    return freight.eq(0) ? '免运费' : `¥${formatAmount(freight)}元运费`
  }

  getLocationAddress(): string {
    return this.orderConfirmEntity.value.confirmLocation?.address ?? ''
  }

  getLocationTitle(): string {
    const target = this.orderConfirmEntity.value.confirmLocation
    if (!target) return '新建收货地址'
    return `${target.storeAndRealName ?? ''} ${target.mobile ?? ''}`
  }

  getSendTypeTitle(): string {
    const target = this.orderConfirmEntity.value.confirmLocation
    if (!target) return ''
    return target.isOutSide ? '外送' : '自提'
  }
}

/** The answer's own message, for a refusal that names the valid lines. */
function messageOf(body: JsonMap): string {
  return typeof body.message === 'string' && body.message !== '' ? body.message : NOTHING_VALID
}
