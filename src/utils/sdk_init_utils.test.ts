import { Capacitor } from '@capacitor/core'
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SdkInitUtils } from './sdk_init_utils'

const started = vi.hoisted(() => ({ count: 0 }))
vi.mock('./shanyan_util', () => ({
  ShanyanUtil: { _getInstance: () => ({ initPlatformState: async () => void (started.count += 1) }) },
}))

beforeEach(() => {
  started.count = 0
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false)
})
afterEach(() => vi.unstubAllEnvs())

describe('starting the one-click login service in the browser', () => {
  it.each([
    // The development stand-in hears the start (browser tests use it).
    ['a development build starts the stand-in', true, 1],
    // No service there: nothing to start, and its adapter's code does not load for it.
    ['a production web build starts nothing', false, 0],
  ])('%s', async (_name, dev, count) => {
    vi.stubEnv('DEV', dev)
    SdkInitUtils.initShanYan()
    await flushPromises()
    await vi.dynamicImportSettled()
    expect(started.count).toBe(count)
  })
})
