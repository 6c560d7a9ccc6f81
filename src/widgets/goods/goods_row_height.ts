import type { GoodsNewEntity } from '@/entity/goods/goods_new_entity'

/*
 * A goods row's height follows from which parts the record has, never from measuring the
 * page: a list of a thousand rows places each one without layout work. In design units
 * (width-scaled); the row's styles use the same numbers.
 */

export const ROW_PADDING = 12
export const ROW_PICTURE = 80
/** The name keeps room for two lines. */
export const ROW_NAME = 38
export const ROW_NET = 18
export const ROW_TAGS = 20
export const ROW_PRICE = 32

export function hasNetContent(record: GoodsNewEntity): boolean {
  return !!record.netContent
}

export function hasTags(record: GoodsNewEntity): boolean {
  return (record.productTagArr?.length ?? 0) > 0
}

/** The row's height without its 1 px divider. */
export function goodsRowHeight(record: GoodsNewEntity): number {
  const texts = ROW_NAME + (hasNetContent(record) ? ROW_NET : 0) + (hasTags(record) ? ROW_TAGS : 0) + ROW_PRICE
  return ROW_PADDING * 2 + Math.max(ROW_PICTURE, texts)
}
