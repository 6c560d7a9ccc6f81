/*
 * Maps an order's state to the texts of its card's left and right buttons, null standing for no
 * button; the order type matters in state 3 alone.
 */
import { isDeliveryOrder } from '@/entity/order/order_state'

export interface OrderCardButtons {
  left: string | null
  right: string | null
}

/** The state buttons of an order card. */
export function orderCardButtons(orderState: number | null | undefined, orderType: number | null | undefined): OrderCardButtons {
  switch (orderState) {
    case 0:
      return { left: null, right: '立即支付' }
    case 3:
      return { left: null, right: isDeliveryOrder(orderType) ? '确认收货' : '自提码' }
    case 4:
    case 5:
      return { left: '删除订单', right: '再次购买' }
    case 7:
      return { left: '删除订单', right: null }
    // States 1, 2 and 6 end here, as do null, undefined and any number without a case.
    default:
      return { left: null, right: null }
  }
}
