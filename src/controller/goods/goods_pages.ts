import type { PagedList, PageOutcome } from '@/base/paged_list'
import type { CartChangeOptions } from '@/controller/shopcart/shop_cart_controller'
import { GoodsNewEntity } from '@/entity/goods/goods_new_entity'
import type { GoodsListRequestEntity } from '@/entity/goods/goods_list_request_entity'
import { api } from '@/http/api_call'
import { isJsonMap, readStrictListInSteps } from '@/http/json_reader'
import type { QueryParams } from '@/http/query_string'
import type { RefreshController } from '@/uikit/refresh_controller'

/** Goods lists come 15 a page; a shorter page is the last. */
export const GOODS_PAGE_SIZE = 15

/**
 * The goods under "items" of a paged answer's "result"; none there is an empty page. A page
 * may hold a whole category: a long one is read a part a task.
 */
function readItems(result: unknown): GoodsNewEntity[] | null | Promise<GoodsNewEntity[] | null> {
  if (!isJsonMap(result)) return null
  const items = result.items
  return items === undefined || items === null ? [] : readStrictListInSteps(items, GoodsNewEntity.read)
}

/** One page of a paged goods path; `page` is filled in per page. */
export function goodsPageFetcher(path: string, params: Map<string, unknown>, isShowLoading: boolean) {
  return (page: number) => {
    const query: QueryParams = new Map(params).set('page', page)
    return api.get(path, { params: query, isShowLoading, read: readItems })
  }
}

/**
 * Loads a page of goods for a list screen that keeps a page counter in `request`: page 1
 * reloads, any other page loads the one after those held. The query is taken when the load
 * starts, and the counter is set back to the page the list holds, so a failed page is asked
 * for again on the next pull-up.
 */
export async function loadGoodsPage(
  pages: PagedList<GoodsNewEntity>,
  request: GoodsListRequestEntity,
  refresh: RefreshController | null,
  isShowLoading = false,
): Promise<PageOutcome> {
  const fetch = goodsPageFetcher('/api/v1/service/product/list', request.toMap(), isShowLoading)
  const outcome = request.page <= 1 ? await pages.reload(fetch, { refresh }) : await pages.loadMore(fetch, { refresh })
  if (outcome !== 'stale') request.page = Math.max(1, pages.page)
  return outcome
}

/** Replaces the records for which `change` gives another one; the rest keep their identity. */
export function replaceGoods(pages: PagedList<GoodsNewEntity>, change: (record: GoodsNewEntity, index: number) => GoodsNewEntity): void {
  const list = pages.items.value
  const next = list.map(change)
  if (next.some((r, i) => r !== list[i])) pages.setItems(next)
}

/**
 * A row's quantity changes at once; the cart call follows. When the server refuses, the
 * change is taken back from the records of that product (others may have moved meanwhile);
 * when its answer cannot be read, the rows take the quantity read back from the cart.
 */
export async function changeCountThen(
  pages: PagedList<GoodsNewEntity>,
  index: number,
  nextCount: (record: GoodsNewEntity) => number,
  send: (productId: string, options: CartChangeOptions) => Promise<boolean>,
): Promise<boolean> {
  const record = pages.items.value[index]
  if (!record || record.adRecord || !record.productId) return false
  const productId = record.productId
  const delta = nextCount(record) - record.count
  replaceGoods(pages, (r, i) => (i === index ? r.withCount(r.count + delta) : r))
  let readBack = false
  const ok = await send(productId, {
    readBack: (quantity) => {
      readBack = true
      if (quantity !== null) replaceGoods(pages, (r) => (r.productId === productId && r.count !== quantity ? r.withCount(quantity) : r))
    },
  })
  if (!ok && !readBack && delta !== 0) replaceGoods(pages, (r) => (r.productId === productId ? r.withCount(Math.max(0, r.count - delta)) : r))
  return ok
}

/** One more, capped at the stock (no stock value counts as none). */
export const oneMore = (r: GoodsNewEntity): number => Math.min(r.count + 1, r.inventory ?? 0)
/** One less, never below 0. */
export const oneLess = (r: GoodsNewEntity): number => Math.max(0, Math.max(r.count, 0) - 1)
