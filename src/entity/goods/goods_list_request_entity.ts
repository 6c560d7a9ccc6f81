import type { SortType } from '@/entity/sort/sort_type'

/** The query of the paged goods list. Unset fields travel as bare names. */
export class GoodsListRequestEntity {
  productId: string | null = null
  /** The category's id as text. */
  classifyId: string | null = null
  /** Never set by the app: the request layer puts the chosen store into "storeId". */
  storeId: unknown = null
  sort: SortType | null = null
  way: string | null = null
  keyword: string | null = null
  /** 1-based page number. */
  page = 1
  /** Page size. */
  offset = 15

  constructor(init: Partial<Pick<GoodsListRequestEntity, 'classifyId' | 'sort' | 'way' | 'keyword' | 'page' | 'offset'>> = {}) {
    Object.assign(this, init)
  }

  /** The query parameters, every key present, in the server's order. */
  toMap(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['productId', this.productId],
      ['classifyId', this.classifyId],
      ['sort', this.sort?.wire ?? null],
      ['way', this.way],
      ['keyword', this.keyword],
      ['page', this.page],
      ['storeId', this.storeId],
      ['offset', this.offset],
    ])
  }
}
