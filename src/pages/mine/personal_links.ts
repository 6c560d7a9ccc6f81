import type { Component } from 'vue'
import { orderListTabs } from '@/entity/order/order_list_status'
import { openManageAddressPage } from '@/pages/mine/address/manage_address_link'
import { openMyOrderList } from '@/pages/order/order_links'
import NotFountPage from '@/router/not_found_page.vue'
import { rootNavigator } from '@/router/navigator'
import type { OrderListStart } from '@/widgets/item_widget/mine_item_widget'

type Loader = () => Promise<{ default: Component }>

/*
 * Pages of the catalogue, orders and address book that the personal page opens. Each is one
 * line here: point it at its page once that page exists. Until then the entry opens the
 * not-found page.
 */
const favouritesPage: Loader | null = () => import('@/pages/goods/common_use_list_page.vue')

async function load(loader: Loader | null): Promise<Component> {
  return loader ? (await loader()).default : NotFountPage
}

export const PersonalLinks = {
  async openFavourites(): Promise<void> {
    void rootNavigator.push(await load(favouritesPage), { flag: true })
  },

  async openAddressBook(): Promise<void> {
    void openManageAddressPage()
  },

  /** The order list covers the tab shell, under the route name "rMyOrderList", on the tab of `status`. */
  async openOrderList(status: OrderListStart): Promise<void> {
    await openMyOrderList(orderListTabs[status]?.status)
  },
}
