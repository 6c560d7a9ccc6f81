import { WebPlugin } from '@capacitor/core'
import type { AmapLocationPlugin } from '../amap_location'

/** What the stand-in was told; tests read it. */
export const amapStandIn = {
  privacyShown: false,
  privacyContains: false,
  privacyAgreed: null as boolean | null,
  initialised: false,
  reset(): void {
    this.privacyShown = false
    this.privacyContains = false
    this.privacyAgreed = null
    this.initialised = false
  },
}

export class AmapLocationWeb extends WebPlugin implements AmapLocationPlugin {
  async updatePrivacyShow(options: { hasShow: boolean; hasContains: boolean }): Promise<void> {
    amapStandIn.privacyShown = options.hasShow
    amapStandIn.privacyContains = options.hasContains
  }

  async updatePrivacyAgree(options: { hasAgree: boolean }): Promise<void> {
    amapStandIn.privacyAgreed = options.hasAgree
  }

  async init(): Promise<void> {
    amapStandIn.initialised = true
  }
}
