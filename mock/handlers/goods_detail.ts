import { http } from 'msw'
import { phoneOf } from '../accounts'
import { db } from '../db'
import { absolute, api, fail, ok, query } from '../envelope'
import { favouritesOf, goodsById, goodsFixture, goodsForStore, type GoodsRecord } from '../shop/catalogue'

interface DetailFixture {
  /** What the detail answer adds to a goods record (longer HTML, a video), by product id. */
  details: Record<string, Partial<Record<'description' | 'production' | 'videoPath', string>>>
}

const detailsOf = (productId: string) => db.fixture<DetailFixture>('goods_details').details[productId] ?? {}

/** Pictures inside the HTML live on the stand-in's host, like every other picture. */
const withAbsolutePictures = (html: unknown): unknown => (typeof html === 'string' ? html.replace(/(<img\b[^>]*\bsrc=")(\/[^"]*)"/g, (_m, head: string, path: string) => `${head}${absolute(path)}"`) : html)

/** The goods record of the detail page: the store's record with the detail's HTML and video. */
function detailRecord(record: GoodsRecord, storeId: string | null, phone: string | null): GoodsRecord {
  const extra = detailsOf(record.productId)
  const out = goodsForStore({ ...record, ...extra }, storeId, phone)
  out.description = withAbsolutePictures(out.description)
  out.production = withAbsolutePictures(out.production)
  return out
}

/** Goods to go with one: its own category first in the shop's order, then the rest; never itself. */
function similarTo(record: GoodsRecord, count: number): GoodsRecord[] {
  const byIndex = (a: GoodsRecord, b: GoodsRecord) => (a.indexNum as number) - (b.indexNum as number)
  const others = goodsFixture()
    .goods.filter((g) => g.productId !== record.productId && g.offState === '0')
    .sort(byIndex)
  const same = others.filter((g) => g.bigIndustry === record.bigIndustry)
  const rest = others.filter((g) => g.bigIndustry !== record.bigIndustry)
  return [...same, ...rest].slice(0, count)
}

/** The signed-in user's favourites and the goods named, or the refusal to answer with. */
function favouriteChange(request: Request): { list: string[]; productId: string } | Response {
  const phone = phoneOf(request)
  if (!phone) return fail('请先登录', '401')
  const productId = query(request).get('productId') ?? ''
  if (!goodsById(productId)) return fail('商品不存在', '404')
  return { list: favouritesOf(phone), productId }
}

export const handlers = [
  http.get(api('/api/v1/service/product/info'), ({ request }) => {
    const q = query(request)
    const record = goodsById(q.get('productId') ?? '')
    if (!record) return fail('商品不存在', '404')
    return ok(detailRecord(record, q.get('storeId'), phoneOf(request)))
  }),

  http.get(api('/api/v1/service/product/info_list'), ({ request }) => {
    const q = query(request)
    const record = goodsById(q.get('productId') ?? '')
    if (!record) return fail('商品不存在', '404')
    if ((q.get('sort') ?? 'index') !== 'index') return fail('排序方式不存在', '400')
    const offset = Number(q.get('offset'))
    const count = Number.isInteger(offset) && offset >= 1 ? offset : 6
    const phone = phoneOf(request)
    return ok(similarTo(record, count).map((g) => goodsForStore(g, q.get('storeId'), phone)))
  }),

  // The newest favourite comes first; adding one twice keeps it once.
  http.post(api('/api/v1/service/product/add_collect'), ({ request }) => {
    const change = favouriteChange(request)
    if (change instanceof Response) return change
    const at = change.list.indexOf(change.productId)
    if (at >= 0) change.list.splice(at, 1)
    change.list.unshift(change.productId)
    db.save()
    return ok(null)
  }),

  http.post(api('/api/v1/service/product/del_collect'), ({ request }) => {
    const change = favouriteChange(request)
    if (change instanceof Response) return change
    const at = change.list.indexOf(change.productId)
    if (at >= 0) change.list.splice(at, 1)
    db.save()
    return ok(null)
  }),
]
