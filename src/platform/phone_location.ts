import { Geolocation, type PermissionStatus } from '@capacitor/geolocation'
import type { LocationFix, LocationPermission } from './amap_location'

/** Either grant counts: an approximate position still puts the nearest store first. */
function statusOf(answer: PermissionStatus): LocationPermission {
  if (answer.location === 'granted' || answer.coarseLocation === 'granted') return 'granted'
  return answer.location === 'denied' ? 'denied' : 'prompt'
}

/** The phone's own position service (native on Android and iOS), behind the map interface. */
export const phoneLocation = {
  async checkPermission(): Promise<{ status: LocationPermission }> {
    return { status: statusOf(await Geolocation.checkPermissions()) }
  },

  async requestPermission(): Promise<{ status: LocationPermission }> {
    return { status: statusOf(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })) }
  },

  /** One fix; 0.0 when location is off, refused or gave nothing in time. */
  async getLocation(): Promise<LocationFix> {
    try {
      const { coords } = await Geolocation.getCurrentPosition({ timeout: 10000, maximumAge: 60000 })
      return { latitude: coords.latitude, longitude: coords.longitude }
    } catch {
      return { latitude: 0, longitude: 0 }
    }
  },
}
