import { Capacitor } from '@capacitor/core'
import { AppConfig } from '@/constant/app_config'
import { AmapLocation } from './amap_location'

/**
 * The map SDK hears "agreed" only once the user has agreed; before that it hears
 * "shown, not agreed", so it collects nothing.
 */
export const MapPrivacy = {
  apply(agreed: boolean): void {
    // Without the map (the web build) there is nothing to tell.
    void AmapLocation.updatePrivacyShow({ hasShow: true, hasContains: true }).catch(() => undefined)
    void AmapLocation.updatePrivacyAgree({ hasAgree: agreed }).catch(() => undefined)
  },

  start(agreed: boolean): void {
    MapPrivacy.apply(agreed)
    const ios = Capacitor.getPlatform() === 'ios'
    void AmapLocation.init(ios ? { iosKey: AppConfig.amapIosKey, https: true } : {}).catch(() => undefined)
  },
}
