import { inject, onBeforeUnmount, provide, shallowRef, type InjectionKey } from 'vue'
import { claimBack } from '@/dialog/dialog_host'
import type { ProductListDetails } from '@/entity/order/product_list_details'
import type { BackLayer } from '@/router/navigator'

type OpenSheet = (details: readonly ProductListDetails[]) => void

const GOODS_SHEET: InjectionKey<OpenSheet> = Symbol('goods-sheet')

/**
 * The goods sheet lives inside the page that shows it, so it stays open (hidden) under a
 * goods detail opened from one of its rows and is there again on return.
 */
export function provideGoodsSheet() {
  const details = shallowRef<readonly ProductListDetails[] | null>(null)
  // While open, back closes the sheet before it closes the page.
  let back: BackLayer | null = null
  const close = (): void => {
    back?.release()
    back = null
    details.value = null
  }
  provide(GOODS_SHEET, (lines) => {
    details.value = lines
    back ??= claimBack(() => {
      close()
      return true
    })
  })
  onBeforeUnmount(() => back?.release())
  return { details, close }
}

export function useGoodsSheet(): OpenSheet {
  return inject(GOODS_SHEET, () => undefined)
}
