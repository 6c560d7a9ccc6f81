import { OrderListStatus } from '@/entity/order/order_list_status'
import { NavigatorUtils } from '@/utils/navigator_utils'
import { lazyPageOpener, type PageLoader } from './page_opener'

/*
 * The pages opened as page objects (with arguments) rather than by name. Each is its own
 * chunk, loaded on first use; two quick taps open one page.
 */

/** The in-app web page with an address and a title (empty for ads). */
export const openWebViewPage = lazyPageOpener('WebViewContainer', () => import('@/uikit/webview_container.vue'))

/** The start-up ad's web page, shown at once in the guide page's place. */
export const openProtocolWebViewPage = lazyPageOpener('ProtocolWebViewPage', () => import('@/webview/protocol_webview_page.vue'), {
  animated: false,
  atOnce: true,
})

const goodsInfoPage = lazyPageOpener('GoodsInfoPage', () => import('@/pages/goods/goods_info_page.vue'))

/** A goods detail: from the goods lists, another detail, the start-up ad, the scan page, the cart and the orders. */
export function openGoodsInfoPage(productId: string): void {
  void goodsInfoPage({ productId })
}

const goodsSearchPage = lazyPageOpener('GoodsSearchPage', () => import('@/pages/goods/goods_search_page.vue'))

/** The goods search, from the catalogue's search box. */
export function openGoodsSearchPage(): void {
  void goodsSearchPage()
}

const loadSearchResults: PageLoader = () => import('@/pages/goods/goods_search_list_page.vue')
const searchResultsPage = lazyPageOpener('GoodsSearchListPage', loadSearchResults)

/** The results of a keyword. */
export function openGoodsSearchResults(keyword: string): Promise<unknown> {
  return searchResultsPage({ keyword })
}

/** Fetches the results page's code while the keyword is typed. */
export function preloadGoodsSearchResults(): void {
  void loadSearchResults().catch(() => undefined)
}

/** The goods detail's picture gallery, from the picture tapped. */
export const openPreviewImages = lazyPageOpener('PreviewImageWidget', () => import('@/widgets/preview_image_widget.vue'), { animated: false })

/** The top-up page ("凑单"): the catalogue with a back arrow, until the free-delivery amount is reached. */
export const openTopUpPage = lazyPageOpener('GoodsPage', () => import('@/pages/goods/goods_page.vue'), { props: { isTopUp: true } })

/** The favourites ("常购清单") of the personal page. */
export const openFavouritesPage = lazyPageOpener('CommonUseListPage', () => import('@/pages/goods/common_use_list_page.vue'), { props: { flag: true } })

const shopCartPage = lazyPageOpener('ShopCartPage', () => import('@/pages/supplyShops/shop_car/shop_cart_page.vue'), { props: { isPush: true } })

/** The cart as a pushed page, with its back arrow, from screens outside the cart tab. */
export function openShopCartPage(): void {
  void shopCartPage()
}

/** The scan button's page. */
export const openScanPage = lazyPageOpener('ScanCodePage', () => import('@/pages/scan/scan_code_page.vue'))

/**
 * The delivery-mode page ("配送方式选择") from the header bars and the checkout. Resolves with
 * "ok" after a choice (also after back with a store or address current), nothing otherwise.
 */
export const openSelectSendTypePage = lazyPageOpener('SelectSendTypePage', () => import('@/pages/home/select_send_type_page.vue'))

/** The address book ("收货地址") of the personal page. */
export const openManageAddressPage = lazyPageOpener('ManageAddressPage', () => import('@/pages/mine/address/manage_address_page.vue'), { props: { flag: false } })

/** The address form: a new address, or `address` to edit. Resolves with "ok" once saved. */
export const openAddressForm = lazyPageOpener('EditAndAddAddressPage', () => import('@/pages/mine/address/edit_and_add_address_page.vue'))

/** The place search of the address form; resolves with the chosen place. */
export const openLocationSearchPage = lazyPageOpener('LocationSearchPage', () => import('@/pages/location/location_search_page.vue'))

/** The city list of the place search; resolves with "changeTrue" when the city changed. */
export const openLocationCityPage = lazyPageOpener('LocationCityPage', () => import('@/pages/location/location_city_page.vue'))

const orderRemarkPage = lazyPageOpener('OrderRemarkPage', () => import('@/pages/order/order_remark_page.vue'))

/** "新增备注" with the current remark; `onComplete` hears the text of "完成". */
export async function openOrderRemarkPage(remark: string, onComplete: (remark: string) => void): Promise<void> {
  await orderRemarkPage({ remark, onComplete })
}

const loadOrderList: PageLoader = () => import('@/pages/order/my_order_list_page.vue')
const orderListOptions = { routeName: NavigatorUtils.pushInName }
const orderListPage = lazyPageOpener('MyOrderListPage', loadOrderList, orderListOptions)
const orderListInPlace = lazyPageOpener('MyOrderListPage', loadOrderList, { ...orderListOptions, replace: true })

/** "我的订单" on the tab of `status`, pushed as the route "rMyOrderList" (the personal page's shortcuts). */
export function openMyOrderList(status: OrderListStatus = OrderListStatus.order_all): Promise<unknown> {
  return orderListPage({ orderStatus: status })
}

/** "我的订单" in place of the current page (the confirmation page after a payment's result). */
export function replaceWithMyOrderList(status: OrderListStatus = OrderListStatus.order_all): Promise<unknown> {
  return orderListInPlace({ orderStatus: status })
}

const orderDetailPage = lazyPageOpener('GoodOrderDetailPage', () => import('@/pages/order/good_order_detail_page.vue'))

/** The detail of one order, with the state the list showed for it. */
export function openOrderDetail(orderState: number | null, orderCode: string): Promise<unknown> {
  return orderDetailPage({ orderState, orderCode })
}
