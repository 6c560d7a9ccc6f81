/*
 * Runs the map interface as if on a phone, with the geolocation and settings plugins mocked, and
 * checks how their answers are translated. Permission and position calls pass through the real
 * phone service between the interface and the plugin, so its mapping and its fallback are covered
 * as well.
 */
import { Capacitor } from '@capacitor/core'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AmapLocation } from './amap_location'

const geolocation = vi.hoisted(() => ({
  checkPermissions: vi.fn(),
  requestPermissions: vi.fn(),
  getCurrentPosition: vi.fn(),
}))
vi.mock('@capacitor/geolocation', () => ({ Geolocation: geolocation }))

const settings = vi.hoisted(() => ({ open: vi.fn(async () => ({ status: true })) }))
vi.mock('capacitor-native-settings', () => ({
  NativeSettings: settings,
  AndroidSettings: { ApplicationDetails: 'application_details' },
  IOSSettings: { App: 'app' },
}))

beforeEach(() => {
  // The interface asks for the platform on each call, so this spy is enough to choose the phone
  // branch.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
  // Resetting drops answers and call counts from the previous row. The settings mock is only
  // cleared, which keeps its resolved answer.
  for (const fn of Object.values(geolocation)) fn.mockReset()
  settings.open.mockClear()
})

describe('the map interface on a phone: position and permission from the geolocation plugin', () => {
  it.each([
    [{ location: 'granted', coarseLocation: 'granted' }, 'granted'],
    // An approximate grant (Android 12+) still places the user near a store.
    [{ location: 'denied', coarseLocation: 'granted' }, 'granted'],
    [{ location: 'denied', coarseLocation: 'denied' }, 'denied'],
    [{ location: 'prompt', coarseLocation: 'prompt' }, 'prompt'],
    [{ location: 'prompt-with-rationale', coarseLocation: 'prompt-with-rationale' }, 'prompt'],
  ])('the plugin reports %o: the permission is "%s", asked or checked', async (answer, status) => {
    geolocation.checkPermissions.mockResolvedValue(answer)
    geolocation.requestPermissions.mockResolvedValue(answer)
    await expect(AmapLocation.checkPermission()).resolves.toEqual({ status })
    await expect(AmapLocation.requestPermission()).resolves.toEqual({ status })
    // Both calls ran by now, so a count of one shows that checking the permission did not ask the
    // user.
    expect(geolocation.requestPermissions).toHaveBeenCalledTimes(1)
  })

  it('a fix gives its coordinates; no fix (location off, time-out) gives 0.0', async () => {
    geolocation.getCurrentPosition.mockResolvedValueOnce({ coords: { latitude: 31.23, longitude: 121.47 } })
    await expect(AmapLocation.getLocation()).resolves.toEqual({ latitude: 31.23, longitude: 121.47 })
    // The rejection is caught in the phone service, so callers get a resolved zero position and
    // need no error handling of their own.
    geolocation.getCurrentPosition.mockRejectedValueOnce(new Error('Location services are not enabled'))
    await expect(AmapLocation.getLocation()).resolves.toEqual({ latitude: 0, longitude: 0 })
  })

  it("a refused permission is granted in the app's page of the phone's settings", async () => {
    await AmapLocation.openAppSettings()
    expect(settings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' })
  })
})
