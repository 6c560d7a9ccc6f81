import { db } from '../db'
import { absolute, withAbsoluteAddresses } from '../envelope'

/** A goods record as the fixtures hold it (the server's wire form). */
export type GoodsRecord = Record<string, unknown> & { productId: string; productName: string; inventory: number; offState: string }

interface GoodsFixture {
  goods: GoodsRecord[]
  favourites: Record<string, string[]>
  /** Stock per store where it differs from the goods' own. */
  storeStock: Record<string, Record<string, number>>
}

interface CategoryFixture {
  tree: Record<string, unknown>[]
  /** Product ids per category id, in the category's order. */
  products: Record<string, string[]>
}

export const goodsFixture = (): GoodsFixture => db.fixture<GoodsFixture>('goods')
export const categoryFixture = (): CategoryFixture => db.fixture<CategoryFixture>('categories')

/** The user's favourite product ids, newest first; kept as server state. */
export function favouritesOf(phone: string): string[] {
  const all = db.table<Record<string, string[]>>('favourites', () => structuredClone(goodsFixture().favourites))
  all[phone] ??= []
  return all[phone]
}

/** The store's own stock of the goods, when it differs from the goods' own. */
function storeStockOf(record: GoodsRecord, storeId: string | null): number | undefined {
  return storeId ? goodsFixture().storeStock[storeId]?.[record.productId] : undefined
}

/** What the store has of the goods. */
export function stockAt(record: GoodsRecord, storeId: string | null): number {
  return storeStockOf(record, storeId) ?? record.inventory
}

/**
 * A goods record as a store answers it: that store's stock, the signed-in user's favourite
 * mark, pictures on the stand-in's host.
 */
export function goodsForStore(record: GoodsRecord, storeId: string | null, phone: string | null): GoodsRecord {
  const stock = storeStockOf(record, storeId)
  const out = withAbsoluteAddresses({ ...record }, ['logoPath', 'images', 'videoPath'])
  out.images = ((record.images as string[] | undefined) ?? []).map(absolute)
  if (stock !== undefined) out.inventory = stock
  out.storeId = storeId ?? ''
  out.collect = phone ? favouritesOf(phone).includes(record.productId) : false
  return out
}

export function goodsById(productId: string): GoodsRecord | undefined {
  return goodsFixture().goods.find((g) => g.productId === productId)
}

/** One page of a list, 1-based; a page past the end is empty. */
export function pageOf<T>(list: readonly T[], page: number, size: number): T[] {
  const p = Number.isInteger(page) && page >= 1 ? page : 1
  const s = Number.isInteger(size) && size >= 1 ? size : 15
  return list.slice((p - 1) * s, p * s)
}
