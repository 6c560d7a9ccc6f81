import { orderListTabs } from '@/entity/order/order_list_status'
import { openManageAddressPage } from '@/pages/mine/address/manage_address_link'
import { openMyOrderList } from '@/pages/order/order_links'
import { lazyPageOpener } from '@/router/page_opener'
import type { OrderListStart } from '@/widgets/item_widget/mine_item_widget'

/* Pages of the catalogue, orders and address book that the personal page opens. */
const openFavouritesPage = lazyPageOpener(() => import('@/pages/goods/common_use_list_page.vue'), { flag: true })

export const PersonalLinks = {
  async openFavourites(): Promise<void> {
    void openFavouritesPage()
  },

  async openAddressBook(): Promise<void> {
    void openManageAddressPage()
  },

  /** The order list covers the tab shell, under the route name "rMyOrderList", on the tab of `status`. */
  async openOrderList(status: OrderListStart): Promise<void> {
    await openMyOrderList(orderListTabs[status]?.status)
  },
}
