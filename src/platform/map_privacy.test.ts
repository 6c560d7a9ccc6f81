/*
 * Starts the map privacy state in a browser setting and records which calls reach the web
 * implementation, with the DEV flag deciding whether there are any. The recorded order matters:
 * both privacy calls come before start-up.
 */
import { Capacitor } from '@capacitor/core'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { MapPrivacy } from './map_privacy'

const told = vi.hoisted(() => ({ calls: [] as string[] }))
vi.mock('./web/amap_location_web', () => ({
  AmapLocationWeb: class {
    updatePrivacyShow = async () => void told.calls.push('show')
    updatePrivacyAgree = async () => void told.calls.push('agree')
    init = async () => void told.calls.push('init')
  },
}))

beforeEach(() => {
  told.calls = []
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false)
})
afterEach(() => vi.unstubAllEnvs())

describe('the map privacy state in the browser', () => {
  it.each([
    // The development stand-in records what it was told (browser tests read it).
    ['a development build tells the stand-in', true, ['show', 'agree', 'init']],
    // No map SDK, no one to tell.
    ['a production web build tells no one', false, []],
  ])('%s', async (_name, dev, calls) => {
    vi.stubEnv('DEV', dev)
    MapPrivacy.start(true)
    // Starting returns nothing to await, so the pending plugin load and calls must settle before
    // the record is read.
    await flushPromises()
    expect(told.calls).toEqual(calls)
  })
})
