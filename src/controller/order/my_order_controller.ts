import { ref, type ShallowRef } from 'vue'
import { PagedList, type PagedListOptions, type PageFetcher, type PageOf, type PageOutcome } from '@/base/paged_list'
import { OrderManageListEntity, type OrderManageListItem } from '@/entity/order/order_manage_list_entity'
import { classifyOf } from '@/entity/order/order_list_status'
import { api, type ApiFailureKind, type ApiResult } from '@/http/api_call'
import { isJsonMap } from '@/http/json_reader'
import type { RefreshController } from '@/uikit/refresh_controller'
import { OrderBaseController } from './order_base_controller'
import { backToCartTab } from './order_navigation'

export const ORDER_PAGE_SIZE = 10

/**
 * One tab of the order list: its paged orders and the commands of its cards. Each tab view
 * has its own, so tabs never share a list or see each other's answers.
 */
export class MyOrderController extends OrderBaseController {
  /** A request of the tab has ended (not while one runs, nor after an unreadable answer). */
  readonly isLoaded = ref(false)
  tabTitle = ''
  private readonly listOptions: PagedListOptions = { pageSize: ORDER_PAGE_SIZE, refresh: null }
  private readonly list = new PagedList<OrderManageListItem>(this.listOptions)

  get orderList(): ShallowRef<readonly OrderManageListItem[]> {
    return this.list.items
  }

  /** The latest first page failed or could not be read. */
  get isFailed(): ShallowRef<boolean> {
    return this.list.isFailed
  }

  get refreshController(): RefreshController | null {
    return this.listOptions.refresh ?? null
  }

  initView(tabTitle: string, refreshController: RefreshController): void {
    this.tabTitle = tabTitle
    this.listOptions.refresh = refreshController
  }

  getOrderStatus(tabTitle: string): string {
    return classifyOf(tabTitle)
  }

  /** One page of the tab's orders; the list stops at the answer's page count. */
  async getShopOrderList(page: number): Promise<ApiResult<PageOf<OrderManageListItem>>> {
    const result = await api.post(`/api/v1/service/order/list`, {
      params: { classify: this.getOrderStatus(this.tabTitle), page, offset: String(ORDER_PAGE_SIZE) },
      read: (r) => (isJsonMap(r) ? OrderManageListEntity.fromJson(r) : null),
      isShowLoading: page === 1,
    })
    if (!result.ok) return result
    const { items, totalPage } = result.value
    // Without a page count a short page is the last one.
    return { ...result, value: { items: items ?? [], last: totalPage === null ? undefined : page >= totalPage } }
  }

  /** Page 1 again (first show, pull-down, an order changed). */
  onRefresh(): Promise<PageOutcome> {
    return this.load((fetch) => this.list.reload(fetch))
  }

  /** The next page, while the footer is loading. */
  onLoading(): Promise<PageOutcome> {
    return this.load((fetch) => this.list.loadMore(fetch))
  }

  /** A card button, by the label it shows. */
  stateButtonClick(label: string, order: OrderManageListItem): void {
    const code = order.orderCode ?? ''
    switch (label) {
      case '立即支付':
        void this.getOrderRePay(code)
        break
      case '删除订单':
        this.showDeleteDialog('删除订单', () => void this.getOrderDelete(code))
        break
      case '再次购买':
        void this.getProductOrderAgain(code, backToCartTab)
        break
      case '确认收货':
        this.showDeleteDialog('确认收货', () => void this.getOrderReceived(code))
        break
      case '自提码':
        this.showSelfGetDialog(code)
        break
      default:
        break
    }
  }

  /** The tab view went away: answers still under way are dropped. */
  onClose(): void {
    this.list.clear()
  }

  /**
   * Runs one load; only its own answer, and only while it is the newest (the list drops an
   * overtaken one as stale), writes the tab's state.
   */
  private async load(run: (fetch: PageFetcher<OrderManageListItem>) => Promise<PageOutcome>): Promise<PageOutcome> {
    let failure: ApiFailureKind | null = null
    const o = await run(async (page) => {
      this.isLoaded.value = false
      const result = await this.getShopOrderList(page)
      failure = result.ok ? null : result.kind
      return result
    })
    if (o === 'loaded' || (o === 'failed' && failure !== 'unreadable')) this.isLoaded.value = true
    return o
  }
}
