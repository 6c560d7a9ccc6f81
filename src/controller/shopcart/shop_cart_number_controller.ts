import { Registry } from '@/base/registry'
import { effectScope, ref, watch, type EffectScope } from 'vue'
import { api, LatestRequest } from '@/http/api_call'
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
 * It never counts locally: screens that changed the cart ask it to fetch the number again.
 */
export class ShopCartNumberController {
  readonly shopCartNumber = ref(0)
  /** Answers arrive in any order; only the last request sent may set the number. */
  private readonly latest = new LatestRequest()
  private session: EffectScope | null = null

  constructor(initial = 0) {
    this.shopCartNumber.value = initial
  }

  /** Asks the server again; signed out nothing happens and the badge keeps its number. */
  getShopCartTotalNumber(): void {
    this.followSession()
    if (!Registry.find(LoginVM).isLogin) return
    void api.post('/api/v1/service/order/count_cart', { read: readCount, latest: this.latest }).then((result) => {
      if (result.ok) this.shopCartNumber.value = result.value
    })
  }

  /** Back to 0, and answers still under way for the old session are dropped. */
  reset(): void {
    this.latest.cancel()
    this.shopCartNumber.value = 0
  }

  /**
   * Every sign-out (logout, account deletion, a dead heartbeat, a refused account fetch)
   * ends with the session's flag going false: the badge then goes to 0, so the next
   * account never sees the last one's count. Set up by the first fetch, so instances the
   * registry hands back unused watch nothing.
   */
  private followSession(): void {
    if (this.session) return
    // Detached: a first call from inside a component must not tie the watch to it.
    this.session = effectScope(true)
    this.session.run(() =>
      watch(
        () => Registry.find(LoginVM).isLogin,
        (signedIn) => {
          if (!signedIn) this.reset()
        },
        { flush: 'sync' },
      ),
    )
  }

  /** The registry drops the controller (tests). */
  onClose(): void {
    this.session?.stop()
    this.session = null
  }
}
