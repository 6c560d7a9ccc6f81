/*
 * Serves the category tree, the product list and a user's favourites. Both lists take the same
 * path: collect goods records, cut out one page, then shape each record for the store and user
 * asked for. Filtering and sorting come before paging, so pages follow on from each other.
 * Favourites require a signed-in user; the product list does not.
 */
import { http } from 'msw'
import { phoneOf } from '../accounts'
import { api, fail, ok, rawQuery, withAbsoluteAddresses } from '../envelope'
import { categoryFixture, favouritesOf, goodsById, goodsFixture, goodsForStore, pageOf, type GoodsRecord } from '../shop/catalogue'

/**
 * The blank check is needed because Number('') is 0, which would pass as an integer. "abc" and
 * "2.5" give the fallback; "0" and negatives are returned as they are.
 */
const num = (value: string | null | undefined, fallback: number): number => {
  const n = Number(value)
  return value !== null && value !== undefined && value !== '' && Number.isInteger(n) ? n : fallback
}

/** The list orders the server knows; "index" is the shop's own order. */
const orders: Record<string, (a: GoodsRecord, b: GoodsRecord) => number> = {
  index: (a, b) => (a.indexNum as number) - (b.indexNum as number),
  // Newest first, provided addTime is text whose alphabetical order is also its date order.
  latest: (a, b) => String(b.addTime).localeCompare(String(a.addTime)),
  sales: (a, b) => (b.sales as number) - (a.sales as number),
  priceDown: (a, b) => (b.currentPrice as number) - (a.currentPrice as number),
  priceUp: (a, b) => (a.currentPrice as number) - (b.currentPrice as number),
}

/** The goods of a query: category, keyword and order; off-shelf goods are listed too. */
function query(classifyId: string | null, keyword: string | null, sort: string | null): GoodsRecord[] {
  const all = goodsFixture().goods
  let list: GoodsRecord[]
  if (classifyId) {
    // An unknown category gives an empty list, not an error.
    const ids = categoryFixture().products[classifyId] ?? []
    list = ids.map((id) => goodsById(id)).filter((g): g is GoodsRecord => g !== undefined)
  } else {
    list = [...all]
  }
  const k = keyword?.trim()
  if (k) list = list.filter((g) => g.productName.includes(k) || String(g.productTag ?? '').includes(k) || String(g.subIndustry ?? '').includes(k))
  const order = sort ? orders[sort] : undefined
  // Sorts a copy, so the shared fixture keeps its order. Without a sort the category's or
  // fixture's own order stands.
  return order ? [...list].sort(order) : list
}

export const handlers = [
  http.get(api('/api/v1/service/industry/tree'), () => ok(withAbsoluteAddresses(categoryFixture().tree, ['logo']))),

  http.get(api('/api/v1/service/product/list'), ({ request }) => {
    const q = rawQuery(request)
    const sort = q.get('sort') ?? null
    // A missing or empty sort is accepted; only an unknown name is refused.
    if (sort && !orders[sort]) return fail('排序方式不存在', '400')
    const storeId = q.get('storeId') ?? null
    const phone = phoneOf(request)
    const items = pageOf(query(q.get('classifyId') ?? null, q.get('keyword') ?? null, sort), num(q.get('page'), 1), num(q.get('offset'), 15)).map((g) =>
      goodsForStore(g, storeId, phone),
    )
    return ok({ items, page: num(q.get('page'), 1), offset: num(q.get('offset'), 15) })
  }),

  http.get(api('/api/v1/service/product/collect_list'), ({ request }) => {
    const phone = phoneOf(request)
    if (!phone) return fail('请先登录', '401')
    const q = rawQuery(request)
    const storeId = q.get('storeId') ?? null
    // Ids without goods are dropped before paging, so they leave no gaps in a page.
    const favourites = favouritesOf(phone)
      .map((id) => goodsById(id))
      .filter((g): g is GoodsRecord => g !== undefined)
    const items = pageOf(favourites, num(q.get('page'), 1), num(q.get('offset'), 15)).map((g) => goodsForStore(g, storeId, phone))
    return ok({ items, page: num(q.get('page'), 1), offset: num(q.get('offset'), 15) })
  }),
]
