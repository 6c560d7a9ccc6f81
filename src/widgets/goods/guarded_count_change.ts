import type { Ref } from 'vue'
import type { GoodsNewEntity } from '@/entity/goods/goods_new_entity'
import { rootNavigator } from '@/router/navigator'
import { LoginUtils } from '@/utils/login_utils'

/**
 * A plus or minus on a goods card or row, behind the sign-in: signed in it runs at once;
 * signed out it runs once after the one-click sign-in succeeds. It runs on the product's
 * position in the list at that moment (the list may have changed while the user signed in),
 * and not at all when the product has left the list.
 */
export function guardedCountChange(list: Readonly<Ref<readonly GoodsNewEntity[]>>, productId: string | null, change: (index: number) => void): void {
  if (!productId) return
  LoginUtils.isLogin(rootNavigator, () => {
    const index = list.value.findIndex((r) => r.productId === productId && !r.adRecord)
    if (index >= 0) change(index)
  })
}
