import { Capacitor } from '@capacitor/core'
import { AppConfig } from '@/constant/app_config'
import { AmapLocation } from './amap_location'

/**
 * The map SDK hears "agreed" only once the user has agreed; before that it hears
 * "shown, not agreed", so it collects nothing.
 */
export const MapPrivacy = {
  apply(agreed: boolean): void {
    void AmapLocation.updatePrivacyShow({ hasShow: true, hasContains: true })
    void AmapLocation.updatePrivacyAgree({ hasAgree: agreed })
  },

  start(agreed: boolean): void {
    MapPrivacy.apply(agreed)
    const ios = Capacitor.getPlatform() === 'ios'
    void AmapLocation.init(ios ? { iosKey: AppConfig.amapIosKey, https: true } : {})
  },
}
