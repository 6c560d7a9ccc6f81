/** The tab the order list opens on. */
export enum OrderListStatus {
  order_all = 'order_all',
  order_wait_pay = 'order_wait_pay',
  order_wait_send = 'order_wait_send',
  order_wait_get = 'order_wait_get',
  order_complete = 'order_complete',
}

export interface OrderListTab {
  status: OrderListStatus
  label: string
  /** What the tab's requests send as "classify". */
  classify: string
}

/** The list's tabs, in tab order. */
export const orderListTabs: readonly OrderListTab[] = [
  { status: OrderListStatus.order_all, label: '全部', classify: '' },
  { status: OrderListStatus.order_wait_pay, label: '待支付', classify: 'unPay' },
  { status: OrderListStatus.order_wait_send, label: '待发货', classify: 'unSend' },
  { status: OrderListStatus.order_wait_get, label: '待收货', classify: 'unTake' },
  { status: OrderListStatus.order_complete, label: '已完成', classify: 'finish' },
]

/** The tab position of a status (the first tab for anything unknown). */
export function orderListTabIndex(status: OrderListStatus | string | null | undefined): number {
  return Math.max(
    0,
    orderListTabs.findIndex((t) => t.status === status),
  )
}

/** "classify" of a tab label; any label but the four states asks for all orders. */
export function classifyOf(label: string): string {
  return orderListTabs.find((t) => t.label === label)?.classify ?? ''
}
