import { Capacitor, registerPlugin } from '@capacitor/core'
import { sdkListens } from './web_stand_in'

/** The location permission as the phone reports it. */
export type LocationPermission = 'granted' | 'denied' | 'prompt' | 'restricted'

/** One place of a keyword search. */
export interface PoiItem {
  poiId: string
  title: string
  /** Street address. */
  address: string
  provinceName: string
  provinceCode: string
  cityName: string
  cityCode: string
  districtName: string
  districtCode: string
  tel: string
  businessArea: string
  /** Metres from the fix, when one is known. */
  distance: number | null
  latitude: number | null
  longitude: number | null
}

export interface PoiSearchOptions {
  keyword: string
  /** City name the search is kept to ("上海市"). */
  city: string
  /** 1-based. */
  page: number
  pageSize: number
  /** Kinds of place; empty for any. */
  types?: string
}

/** A one-shot fix; 0.0 and 0.0 when the phone gave none. */
export interface LocationFix {
  latitude: number
  longitude: number
}

/**
 * The map interface: privacy flags, start-up, the location permission, a one-shot fix and
 * place search. The web build and tests use the stand-in.
 */
export interface AmapLocationPlugin {
  /** The privacy notice was shown and contains the SDK's terms. */
  updatePrivacyShow(options: { hasShow: boolean; hasContains: boolean }): Promise<void>
  /** Whether the user agreed to it. */
  updatePrivacyAgree(options: { hasAgree: boolean }): Promise<void>
  /** iOS passes the service key and switches the service to HTTPS. */
  init(options: { iosKey?: string; https?: boolean }): Promise<void>
  /** The permission without asking; `whenInUse` asks for the while-in-use grant only. */
  checkPermission(options?: { whenInUse?: boolean }): Promise<{ status: LocationPermission }>
  /** Asks the user (once the phone allows it) and reports the outcome. */
  requestPermission(): Promise<{ status: LocationPermission }>
  /** Opens the app's page in the phone's settings (to grant a refused permission). */
  openAppSettings(): Promise<void>
  /** One fix; 0.0 when location is off or gave nothing. */
  getLocation(): Promise<LocationFix>
  /** Places matching the keyword in the city, one page. */
  searchPoi(options: PoiSearchOptions): Promise<{ pois: PoiItem[] }>
}

const mapSdk = registerPlugin<AmapLocationPlugin>('QuenloAmapLocation', {
  // The browser's own permission and position serve the web build; only place search is the
  // stand-in's, and it follows `standInsAllowed`.
  web: () => import('./web/amap_location_web').then((m) => new m.AmapLocationWeb()),
})

/** The phone's position service loads on a phone only. */
const phone = () => (Capacitor.isNativePlatform() ? import('./phone_location').then((m) => m.phoneLocation) : null)

/**
 * On a phone the permission and the fix come from the phone's own position service and a
 * refused permission is granted in the system settings; privacy, start-up and place search
 * stay with the map SDK.
 */
export const AmapLocation: AmapLocationPlugin = {
  // Privacy and start-up: without the map SDK (a production web build) its web code does not load for them.
  updatePrivacyShow: async (options) => (sdkListens() ? mapSdk.updatePrivacyShow(options) : undefined),
  updatePrivacyAgree: async (options) => (sdkListens() ? mapSdk.updatePrivacyAgree(options) : undefined),
  init: async (options) => (sdkListens() ? mapSdk.init(options) : undefined),
  checkPermission: async (options) => (await phone())?.checkPermission() ?? mapSdk.checkPermission(options),
  requestPermission: async () => (await phone())?.requestPermission() ?? mapSdk.requestPermission(),
  // The settings helper (and the toast it may show) loads when used: the consent screen starts the map's privacy calls.
  openAppSettings: () => (Capacitor.isNativePlatform() ? import('./app_settings').then((m) => m.openAppSettings()) : mapSdk.openAppSettings()),
  getLocation: async () => (await phone())?.getLocation() ?? mapSdk.getLocation(),
  searchPoi: (options) => mapSdk.searchPoi(options),
}

/** A place with nothing set: the search page's choice before the user picked one. */
export function emptyPoi(): PoiItem {
  return {
    poiId: '',
    title: '',
    address: '',
    provinceName: '',
    provinceCode: '',
    cityName: '',
    cityCode: '',
    districtName: '',
    districtCode: '',
    tel: '',
    businessArea: '',
    distance: null,
    latitude: null,
    longitude: null,
  }
}
