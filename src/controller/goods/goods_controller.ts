import { ref, shallowRef } from 'vue'
import { BaseController } from '@/base/base_controller'
import { PagedList, type PageOutcome } from '@/base/paged_list'
import { addToCart, minusFromCart } from '@/controller/shopcart/cart_access'
import { GoodsClassifyItem } from '@/entity/goods/goods_classify_item'
import type { GoodsListRequestEntity } from '@/entity/goods/goods_list_request_entity'
import type { GoodsNewEntity } from '@/entity/goods/goods_new_entity'
import { api } from '@/http/api_call'
import type { RefreshController } from '@/uikit/refresh_controller'
import { PrintUtils } from '@/utils/utils'
import { changeCountThen, GOODS_PAGE_SIZE, goodsPageFetcher, loadGoodsPage, oneLess, oneMore, replaceGoods } from './goods_pages'

/** A goods query without its page: two loads with one key page through one list. */
function queryKey(request: GoodsListRequestEntity): string {
  return JSON.stringify([...request.toMap()].filter(([key]) => key !== 'page'))
}

export interface LoadingOption {
  isShowLoading?: boolean
}

/**
 * The catalogue: the category tree, the paged goods of a query or the user's favourites, and
 * a row's plus and minus through the cart. The home page registers the shared instance (the
 * goods tab, the top-up page and the cart page find it); the search results and the
 * favourites page keep one of their own under a unique tag.
 */
export class GoodsController extends BaseController {
  /** The categories as the views show them; `isChecked` marks the selected one. */
  readonly classifyShownList = shallowRef<readonly GoodsClassifyItem[]>([])
  /** Favourites: the last load left the list empty. */
  readonly isCommonUseEmpty = ref(false)
  /** The category a home shortcut presets for the goods tab (its id as text). */
  readonly selectedIndustryId = ref('')

  private classifyList: readonly GoodsClassifyItem[] = []
  /** The goods query whose pages the list holds (null: none, or favourites). */
  private heldQuery: string | null = null
  private readonly pages = new PagedList<GoodsNewEntity>({ pageSize: GOODS_PAGE_SIZE })
  /** The goods (or favourites) as the views show them; a changed record is a new object. */
  readonly goodsShownList = this.pages.items
  /** The latest first page failed or could not be read. */
  readonly isListFailed = this.pages.isFailed

  /** The category tree; `callback` hears the new list before the views do. A failure changes nothing. */
  async getClassifyList(callback?: (list: readonly GoodsClassifyItem[]) => void): Promise<void> {
    const result = await api.get('/api/v1/service/industry/tree', { read: (r) => GoodsClassifyItem.listFromJson(r) })
    if (!result.ok) return
    this.classifyList = result.value
    callback?.(this.classifyList)
    this.classifyShownList.value = this.classifyList
  }

  /**
   * One page of goods for the query: page 1 replaces the list, a higher page appends the
   * next one. `request.page` is set back to the page the list holds (see `loadGoodsPage`).
   * Screens share this list (the goods tab and the top-up page): a higher page of another
   * query than the one the list holds loads that query's page 1 instead of mixing the two.
   */
  async getGoodsList(refreshController: RefreshController | null, request: GoodsListRequestEntity, options: LoadingOption = {}): Promise<PageOutcome> {
    const query = queryKey(request)
    if (request.page > 1 && query !== this.heldQuery) request.page = 1
    const replacing = request.page <= 1
    const outcome = await loadGoodsPage(this.pages, request, refreshController, options.isShowLoading ?? false)
    if (outcome === 'loaded' && replacing) this.heldQuery = query
    return outcome
  }

  /** One page of the user's favourites (1 replaces, a higher page appends the next one). */
  async getCommonUseList(page: number, refreshController: RefreshController | null, options: LoadingOption = {}): Promise<PageOutcome> {
    const fetch = goodsPageFetcher('/api/v1/service/product/collect_list', new Map<string, unknown>([['page', page], ['offset', GOODS_PAGE_SIZE]]), options.isShowLoading ?? false)
    const refresh = refreshController
    const outcome = page <= 1 ? await this.pages.reload(fetch, { refresh }) : await this.pages.loadMore(fetch, { refresh })
    if (outcome === 'loaded' && page <= 1) this.heldQuery = null
    if (outcome === 'loaded') this.isCommonUseEmpty.value = this.pages.items.value.length === 0
    return outcome
  }

  /**
   * The row's plus: one more shown at once (capped at the stock), then the cart add with the
   * amount 0 that the server expects from a list row. A refused add takes the one back.
   */
  plusCount(index: number): Promise<boolean> {
    return changeCountThen(this.pages, index, oneMore, (id, o) => addToCart(id, { ...o, count: 0 }))
  }

  /** The row's minus: one less shown at once, then the cart subtract; a refusal takes it back. */
  minusCount(index: number): Promise<boolean> {
    return changeCountThen(this.pages, index, oneLess, minusFromCart)
  }

  /** Shows quantity 0 for goods that left the cart (deleted or bought). */
  updateGoodsSelectStatus(productIds: readonly string[]): void {
    PrintUtils.printMsg(`zero counts of ${productIds.join(',')} in ${this.pages.items.value.map((r) => `${r.productId}:${r.count}`).join(',')}`)
    const gone = new Set(productIds)
    replaceGoods(this.pages, (r) => (r.productId !== null && gone.has(r.productId) ? r.withCount(0) : r))
  }

  /** Marks the category at `index` as the selected one. */
  setChecked(index: number): void {
    this.classifyList = this.classifyList.map((c, i) => c.withChecked(i === index))
    this.classifyShownList.value = this.classifyList
  }
}
