import { inject, provide, shallowRef, type InjectionKey } from 'vue'
import type { ProductListDetails } from '@/entity/order/product_list_details'

type OpenSheet = (details: readonly ProductListDetails[]) => void

const GOODS_SHEET: InjectionKey<OpenSheet> = Symbol('goods-sheet')

/**
 * The goods sheet lives inside the page that shows it, so it stays open (hidden) under a
 * goods detail opened from one of its rows and is there again on return.
 */
export function provideGoodsSheet() {
  const details = shallowRef<readonly ProductListDetails[] | null>(null)
  provide(GOODS_SHEET, (lines) => {
    details.value = lines
  })
  return { details, close: () => (details.value = null) }
}

export function useGoodsSheet(): OpenSheet {
  return inject(GOODS_SHEET, () => undefined)
}
