import { registerPlugin } from '@capacitor/core'

/**
 * The map SDK: privacy flags, start-up, and (for the location screens) a one-shot fix and
 * place search. Phones bridge it natively; the web build and tests use the stand-in.
 */
export interface AmapLocationPlugin {
  /** The privacy notice was shown and contains the SDK's terms. */
  updatePrivacyShow(options: { hasShow: boolean; hasContains: boolean }): Promise<void>
  /** Whether the user agreed to it. */
  updatePrivacyAgree(options: { hasAgree: boolean }): Promise<void>
  /** iOS passes the service key and switches the service to HTTPS. */
  init(options: { iosKey?: string; https?: boolean }): Promise<void>
}

export const AmapLocation = registerPlugin<AmapLocationPlugin>('QuenloAmapLocation', {
  web: () => import('./web/amap_location_web').then((m) => new m.AmapLocationWeb()),
})
