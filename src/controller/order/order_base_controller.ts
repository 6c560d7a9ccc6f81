import { ref } from 'vue'
import { BaseController } from '@/base/base_controller'
import { Registry } from '@/base/registry'
import { ZColors } from '@/constant/color_value'
import { ShopCartNumberController } from '@/controller/shopcart/shop_cart_number_controller'
import { BaseCommonDialog } from '@/dialog/base_common_dialog'
import { OPENING_TAP_SETTLE_MS, openOverlay, type OverlayHandle } from '@/dialog/dialog_host'
import { WeChatPayEntity } from '@/entity/mine/wx_pay_entity'
import { eventBus, MyOrderListRefreshEvent, ProductOrderAgainEvent } from '@/event/events'
import { api } from '@/http/api_call'
import { isJsonMap } from '@/http/json_reader'
import { WeChatPayCode } from '@/platform/wechat'
import { TQToast } from '@/utils/toast_tool'
import { WECHAT_NOT_INSTALLED, WECHAT_NOT_OPENED, WeChatPayment } from '@/utils/wechat_payment'
import SelfGetCodeDialog from '@/widgets/item_widget/self_get_code_dialog.vue'

const ORDER = '/api/v1/service/order'

/**
 * The commands on one existing order, shared by the order list and the order detail. Every
 * command is one request per tap: while one runs (or its dialog is open) a tap does nothing.
 * A refused command toasts the server's message and changes nothing.
 */
export class OrderBaseController extends BaseController {
  /** A command is under way. */
  readonly busy = ref(false)
  private dialog: OverlayHandle | null = null

  /** Runs a command unless one is under way already. */
  protected async once<T>(run: () => Promise<T>): Promise<T | undefined> {
    if (this.busy.value) return undefined
    this.busy.value = true
    try {
      return await run()
    } finally {
      this.busy.value = false
    }
  }

  /**
   * Pay again: WeChat must be installed; the server signs a new request for the order.
   * `settled` runs once the payment is over for this screen: WeChat answered (whatever the
   * code), the app came back without an answer, WeChat did not open, or the server refused.
   */
  getOrderRePay(orderCode: string, settled?: () => void): Promise<void> {
    return this.once(async () => {
      if (!(await WeChatPayment.isInstalled())) {
        TQToast.showToast(WECHAT_NOT_INSTALLED)
        return
      }
      const result = await api.post(`${ORDER}/anew`, {
        params: { orderCode },
        read: (r) => (isJsonMap(r) ? WeChatPayEntity.fromJson(r) : null),
        isShowLoading: true,
        toastFailure: true,
      })
      if (!result.ok) return settled?.()
      let over = false
      const done = () => {
        if (over) return
        over = true
        settled?.()
      }
      const started = await WeChatPayment.pay(
        result.value,
        (code) => {
          if (code === WeChatPayCode.paid) {
            TQToast.showToast('支付成功')
            eventBus.fire(new MyOrderListRefreshEvent())
          } else if (code === WeChatPayCode.cancelled) {
            TQToast.showToast('取消支付')
          }
          done()
        },
        (why) => why === 'noAnswer' && done(),
      )
      if (!started) {
        TQToast.showToast(WECHAT_NOT_OPENED)
        done()
      }
    }).then(() => undefined)
  }

  /** Buy again: the order's goods go back into the cart; then `callback`. */
  async getProductOrderAgain(orderCode: string, callback: () => void): Promise<boolean> {
    const ok = await this.once(() => this.command('again', orderCode))
    if (!ok) return false
    TQToast.showToast('加购成功')
    eventBus.fire(new ProductOrderAgainEvent())
    // The badge follows even while no cart page is open to ask for it.
    Registry.maybeFind(ShopCartNumberController)?.getShopCartTotalNumber()
    callback()
    return true
  }

  async getOrderDelete(orderCode: string, options: { success?: () => void } = {}): Promise<boolean> {
    return this.changed(await this.once(() => this.command('del', orderCode)), options.success)
  }

  async getOrderReceived(orderCode: string, options: { success?: () => void } = {}): Promise<boolean> {
    return this.changed(await this.once(() => this.command('received', orderCode)), options.success)
  }

  /** Asks before a command: "取消" only closes, "确认" closes and then runs `callback`. */
  showDeleteDialog(message: string, callback: () => void): void {
    if (this.dialog?.isOpen) return
    this.dialog = BaseCommonDialog.show({ message, cancelText: '取消', confirmText: '确认', confirmColor: ZColors.ffDA1018, onConfirm: callback, settleMs: OPENING_TAP_SETTLE_MS })
  }

  /** The pick-up code: the order code as a QR code and as text. */
  showSelfGetDialog(code: string): void {
    if (this.dialog?.isOpen) return
    this.dialog = openOverlay(SelfGetCodeDialog, { code })
  }

  private async command(path: string, orderCode: string): Promise<boolean> {
    const result = await api.post(`${ORDER}/${path}`, { params: { orderCode }, isShowLoading: true, toastFailure: true })
    return result.ok
  }

  /** After a change: the caller's step first, then every order list reloads. */
  private changed(ok: boolean | undefined, success?: () => void): boolean {
    if (!ok) return false
    success?.()
    eventBus.fire(new MyOrderListRefreshEvent())
    return true
  }
}
