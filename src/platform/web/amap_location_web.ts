import { Geolocation } from '@capacitor/geolocation'
import { WebPlugin } from '@capacitor/core'
import { standInsAllowed } from '../web_stand_in'
import type { AmapLocationPlugin, LocationFix, LocationPermission, PoiItem, PoiSearchOptions } from '../amap_location'

/**
 * Stand-ins answer only in development builds and tests; a production web build has no
 * map SDK, so its place search reports "unavailable".
 */

/**
 * What the stand-in was told, and what tests make it answer. Left null, the fix and the
 * permission come from the browser's geolocation and the search from the bundled places.
 */
export const amapStandIn = {
  privacyShown: false,
  privacyContains: false,
  privacyAgreed: null as boolean | null,
  initialised: false,
  /** The permission the phone reports. */
  permission: null as LocationPermission | null,
  /** The user's answer when asked. */
  permissionAnswer: null as LocationPermission | null,
  /** The fix; `false` stands for location being off (0.0). */
  fix: null as LocationFix | false | null,
  /** The places searched instead of the bundled ones. */
  places: null as PoiItem[] | null,
  /** Makes the next searches fail with this message. */
  searchError: null as string | null,
  /** Searches asked, oldest first. */
  searches: [] as PoiSearchOptions[],
  permissionRequests: 0,
  settingsOpened: 0,
  reset(): void {
    this.privacyShown = false
    this.privacyContains = false
    this.privacyAgreed = null
    this.initialised = false
    this.permission = null
    this.permissionAnswer = null
    this.fix = null
    this.places = null
    this.searchError = null
    this.searches = []
    this.permissionRequests = 0
    this.settingsOpened = 0
  },
}

declare global {
  interface Window {
    __quenloAmap?: typeof amapStandIn
  }
}

if (standInsAllowed() && typeof window !== 'undefined') window.__quenloAmap = amapStandIn

/** The places the stand-in searches: development builds only, so a production build leaves them out. */
const standInPlaces = import.meta.env.DEV ? () => import('./amap_places') : null

const NO_FIX: LocationFix = { latitude: 0.0, longitude: 0.0 }

function fromBrowserState(state: string | undefined): LocationPermission {
  if (state === 'granted') return 'granted'
  if (state === 'denied') return 'denied'
  return 'prompt'
}

async function browserPermission(): Promise<LocationPermission> {
  try {
    return fromBrowserState((await Geolocation.checkPermissions()).location)
  } catch {
    return 'prompt'
  }
}

async function browserFix(): Promise<LocationFix | 'refused'> {
  try {
    const { coords } = await Geolocation.getCurrentPosition({ timeout: 10000, maximumAge: 60000 })
    return { latitude: coords.latitude, longitude: coords.longitude }
  } catch (e) {
    // 1 is the browser's "permission denied"; anything else is location being unavailable.
    return (e as { code?: number }).code === 1 ? 'refused' : NO_FIX
  }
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

  async checkPermission(): Promise<{ status: LocationPermission }> {
    if (standInsAllowed() && amapStandIn.permission) return { status: amapStandIn.permission }
    return { status: await browserPermission() }
  }

  async requestPermission(): Promise<{ status: LocationPermission }> {
    amapStandIn.permissionRequests += 1
    if (standInsAllowed() && (amapStandIn.permissionAnswer || amapStandIn.permission)) {
      const current = amapStandIn.permission
      // Once refused for good the phone does not ask again.
      const status = current === 'denied' || current === 'restricted' || current === 'granted' ? current : (amapStandIn.permissionAnswer ?? 'prompt')
      amapStandIn.permission = status
      return { status }
    }
    const before = await browserPermission()
    if (before !== 'prompt') return { status: before }
    // The browser asks when a position is first wanted.
    const outcome = await browserFix()
    return { status: outcome === 'refused' ? 'denied' : 'granted' }
  }

  async openAppSettings(): Promise<void> {
    if (!standInsAllowed()) throw this.unavailable('The app settings page needs the phone')
    amapStandIn.settingsOpened += 1
  }

  async getLocation(): Promise<LocationFix> {
    if (standInsAllowed() && amapStandIn.fix !== null) return amapStandIn.fix === false ? { ...NO_FIX } : { ...amapStandIn.fix }
    const outcome = await browserFix()
    return outcome === 'refused' ? { ...NO_FIX } : outcome
  }

  async searchPoi(options: PoiSearchOptions): Promise<{ pois: PoiItem[] }> {
    if (!standInsAllowed() || !standInPlaces) throw this.unavailable('Place search needs the map SDK')
    amapStandIn.searches.push({ ...options })
    const { bundledPlaces, inCity, matches } = await standInPlaces()
    if (amapStandIn.searchError) throw new Error(amapStandIn.searchError)
    const found = (amapStandIn.places ?? bundledPlaces).filter((p) => (amapStandIn.places ? true : inCity(p, options.city) && matches(p, options.keyword)))
    const size = Math.max(1, options.pageSize)
    const start = (Math.max(1, options.page) - 1) * size
    return { pois: found.slice(start, start + size).map((p) => ({ ...p })) }
  }
}
