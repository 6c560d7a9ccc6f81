import { ref, shallowRef } from 'vue'
import { OrderDetailEntity, OrderDetailEnumStatus } from '@/entity/order/order_detail_entity'
import { api, LatestRequest } from '@/http/api_call'
import { isJsonMap } from '@/http/json_reader'
import { TQToast } from '@/utils/toast_tool'
import { OrderBaseController } from './order_base_controller'
import { backToCartTab, closePage } from './order_navigation'

/** The display state, title and buttons for the state the order list showed. */
const DISPLAY: ReadonlyArray<readonly [number[], OrderDetailEnumStatus, string]> = [
  [[0], OrderDetailEnumStatus.order_wait_pay, '待支付'],
  [[1, 2], OrderDetailEnumStatus.order_wait_send, '待发货'],
  [[3], OrderDetailEnumStatus.order_wait_get, '待收货'],
  [[4], OrderDetailEnumStatus.order_complete, '已完成'],
  [[5], OrderDetailEnumStatus.order_cancel, '已取消'],
  [[6], OrderDetailEnumStatus.order_refunding, '退款中'],
  [[7], OrderDetailEnumStatus.order_has_back_money, '已退款'],
]

const RIGHT: Partial<Record<OrderDetailEnumStatus, string>> = {
  [OrderDetailEnumStatus.order_wait_pay]: '立即支付',
  [OrderDetailEnumStatus.order_wait_get]: '确认收货',
  [OrderDetailEnumStatus.order_cancel]: '再次购买',
  [OrderDetailEnumStatus.order_complete]: '再次购买',
  [OrderDetailEnumStatus.order_refunding]: '再次购买',
}

const LEFT: Partial<Record<OrderDetailEnumStatus, string>> = {
  [OrderDetailEnumStatus.order_cancel]: '删除订单',
  [OrderDetailEnumStatus.order_complete]: '删除订单',
  [OrderDetailEnumStatus.order_has_back_money]: '删除订单',
}

/** How many lines the folded goods list shows. */
export const FOLDED_LINES = 4

/** The detail page's display state, title and fold state, and the texts of its buttons. */
export class GoodOrderDetailStatusTextController extends OrderBaseController {
  readonly orderListNeedOpen = ref(false)
  readonly orderListHasOpen = ref(false)
  readonly orderDetailStatus = ref(OrderDetailEnumStatus.order_cancel)
  readonly orderStatusText = ref('已取消')

  /** Applies the state the order list showed; a state outside the table changes nothing. */
  applyListState(orderState: number | null | undefined): void {
    const row = DISPLAY.find(([states]) => orderState !== null && orderState !== undefined && states.includes(orderState))
    if (!row) return
    this.orderDetailStatus.value = row[1]
    this.orderStatusText.value = row[2]
  }

  getStatusBottomRightButtonText(): string {
    return RIGHT[this.orderDetailStatus.value] ?? ''
  }

  getStatusBottomLeftButtonText(): string {
    return LEFT[this.orderDetailStatus.value] ?? ''
  }
}

function startRecord(): OrderDetailEntity {
  const r = new OrderDetailEntity()
  r.orderType = 1
  return r
}

/**
 * The order of one detail page: its record, the receiver or store texts, and its commands.
 * Each detail page has its own, so commands always act on the order that page shows.
 */
export class GoodOrderDetailController extends GoodOrderDetailStatusTextController {
  readonly orderDetailEntity = shallowRef<OrderDetailEntity>(startRecord())
  readonly orderShowLastCount = ref(1)
  readonly orderCode = ref('')
  /** Until a readable record arrives the page shows no order, only that it loads or failed. */
  readonly loadStatus = ref<'loading' | 'loaded' | 'failed'>('loading')
  private readonly latest = new LatestRequest()
  private closed = false

  /** `pageKey`: the detail page, which receipt and deletion close. */
  constructor(private readonly pageKey = '') {
    super()
  }

  get isDelivery(): boolean {
    return this.orderDetailEntity.value.orderType === 1
  }

  async getOrderDetailInfo(orderCode: string): Promise<boolean> {
    if (this.loadStatus.value === 'failed') this.loadStatus.value = 'loading'
    const result = await api.post('/api/v1/service/order/info', {
      params: { orderCode },
      read: (r) => (isJsonMap(r) ? OrderDetailEntity.fromJson(r) : null),
      isShowLoading: true,
      latest: this.latest,
    })
    if (!result.ok) {
      if (result.kind === 'stale') return false
      // A transport failure was toasted by the client; a record shown before stays.
      if (result.kind === 'server') TQToast.showToast(result.message)
      if (this.loadStatus.value !== 'loaded') this.loadStatus.value = 'failed'
      return false
    }
    this.loadStatus.value = 'loaded'
    const n = result.value.details.length
    this.orderDetailEntity.value = result.value
    this.orderListNeedOpen.value = n > FOLDED_LINES
    this.orderShowLastCount.value = Math.abs(n - FOLDED_LINES)
    return true
  }

  initData(orderCode: string): void {
    this.orderCode.value = orderCode
  }

  getNameAndPhone(): string {
    const r = this.orderDetailEntity.value
    return this.isDelivery ? `${r.shippingUser ?? ''} ${r.mobile ?? ''}` : `${r.store?.storeName ?? ''} ${r.store?.mobile ?? ''}`
  }

  getAddress(): string {
    const r = this.orderDetailEntity.value
    return (this.isDelivery ? r.address : r.store?.address) ?? ''
  }

  getPhone(): string {
    const r = this.orderDetailEntity.value
    return (this.isDelivery ? r.mobile : r.store?.mobile) ?? ''
  }

  /** A bottom button, by its text. */
  stateButtonClick(text: string): void {
    const code = this.orderCode.value
    const leave = () => closePage(this.pageKey)
    switch (text) {
      case '再次购买':
        void this.getProductOrderAgain(code, backToCartTab)
        break
      case '立即支付':
        void this.getOrderRePay(code, () => this.followOrder())
        break
      case '确认收货':
        this.showDeleteDialog('确认收货', () => void this.getOrderReceived(code, { success: leave }).then((ok) => void (ok || this.followOrder())))
        break
      case '删除订单':
        this.showDeleteDialog('删除订单', () => void this.getOrderDelete(code, { success: leave }).then((ok) => void (ok || this.followOrder())))
        break
      default:
        break
    }
  }

  /**
   * After a command or a payment that leaves the page open, the order may have changed (paid,
   * or changed elsewhere when the server refused): it is read again, and title and buttons
   * follow its state from now on.
   */
  async followOrder(): Promise<void> {
    if (this.closed) return
    if (!(await this.getOrderDetailInfo(this.orderCode.value))) return
    this.applyListState(this.orderDetailEntity.value.orderState)
  }

  /** The page closed: a late answer is dropped. */
  onClose(): void {
    this.closed = true
    this.latest.cancel()
  }
}
