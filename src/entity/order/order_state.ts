/** What the order list calls each order state; unknown states show as cancelled. */
const LABELS: Record<number, string> = { 0: '待支付', 1: '待发货', 2: '待发货', 3: '待收货', 4: '已完成', 5: '已取消', 6: '退款中', 7: '已退款' }

export function orderStateLabel(orderState: number | null | undefined): string {
  return (orderState !== null && orderState !== undefined && LABELS[orderState]) || '已取消'
}

/** 1 is delivery to an address; every other kind is self pick-up. */
export function isDeliveryOrder(orderType: number | null | undefined): boolean {
  return orderType === 1
}

export function orderKindText(orderType: number | null | undefined): string {
  return isDeliveryOrder(orderType) ? '外送' : '自提'
}
