import { ref } from 'vue'
import { DioManager } from '@/http/dio_manager'
import { HttpMethod } from '@/http/http_method'
import { LoginVM } from '@/view_model/login_vm'

/** A whole number from the answer; anything else (missing, text, fraction) is no count. */
function readCount(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value)
  return null
}

/**
 * The number of goods in the signed-in user's cart, as the server counts it, for every cart
 * badge. One instance for the app: the tab shell registers it first, everyone else finds it.
 */
export class ShopCartNumberController {
  readonly shopCartNumber = ref(0)

  constructor(initial = 0) {
    this.shopCartNumber.value = initial
  }

  /** Asks the server again; signed out nothing happens and the badge keeps its number. */
  getShopCartTotalNumber(): void {
    if (!new LoginVM().isLogin) return
    void DioManager.shared.request(HttpMethod.POST, '/api/v1/service/order/count_cart', {
      success: (body) => {
        const count = readCount(body.result)
        if (count !== null) this.shopCartNumber.value = count
      },
    })
  }
}
