import { OrderListStatus } from '@/entity/order/order_list_status'
import { rootNavigator } from '@/router/navigator'
import { NavigatorUtils } from '@/utils/navigator_utils'

/*
 * How other screens open the order screens. The pages are their own chunk, loaded on first
 * use; a second tap while one is opening does nothing.
 */
const listPage = () => import('./my_order_list_page.vue').then((m) => m.default)
const detailPage = () => import('./good_order_detail_page.vue').then((m) => m.default)

let opening: Promise<unknown> | null = null

function once(open: () => Promise<unknown>): Promise<void> {
  if (opening) return opening.then(() => undefined)
  const run = open().finally(() => (opening = null))
  opening = run
  return run.then(() => undefined)
}

/** "我的订单" on the tab of `status`, pushed as the route "rMyOrderList" (the personal page's shortcuts). */
export function openMyOrderList(status: OrderListStatus = OrderListStatus.order_all): Promise<void> {
  return once(async () => new NavigatorUtils().pushIn(await listPage(), { orderStatus: status }))
}

/** "我的订单" in place of the current page (the confirmation page after a payment's result). */
export function replaceWithMyOrderList(status: OrderListStatus = OrderListStatus.order_all): Promise<void> {
  return once(async () => {
    void rootNavigator.pushReplacement(await listPage(), { orderStatus: status }, { name: NavigatorUtils.pushInName })
  })
}

/** The detail of one order, with the state the list showed for it. */
export function openOrderDetail(orderState: number | null, orderCode: string): Promise<void> {
  return once(async () => {
    void rootNavigator.push(await detailPage(), { orderState, orderCode }, { preventDuplicates: true })
  })
}
