import { Registry } from '@/base/registry'
import { registerPlugin, WebPlugin } from '@capacitor/core'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TQNavigator } from '@/router/navigator'
import { ShanyanUtil } from '@/utils/shanyan_util'
import { LoginVM } from '@/view_model/login_vm'
import type { OneKeyLoginPlugin } from './one_key_login'
import { webStandIn } from './web_stand_in'

class PretendService extends WebPlugin {
  async openLoginAuth() {
    return { code: 1000 }
  }
}

afterEach(() => {
  vi.unstubAllEnvs()
  Registry.remove(LoginVM)
})

describe('web stand-ins of native services', () => {
  it('work in development builds', async () => {
    const plugin = await webStandIn('test service', () => Promise.resolve(new PretendService()))()
    await expect((plugin as PretendService).openLoginAuth()).resolves.toEqual({ code: 1000 })
  })

  it('outside development builds every call reports the service unavailable, whatever its name', async () => {
    // Stubbing at run time works because the flag is read again when the plugin is loaded, not
    // when this module is imported.
    vi.stubEnv('DEV', false)
    const load = vi.fn(() => Promise.resolve(new PretendService()))
    const service = registerPlugin<{ openLoginAuth(): Promise<unknown>; somethingAddedLater(): Promise<unknown> }>('QuenloTestUnavailable', {
      web: webStandIn('test service', load),
    })
    await expect(service.openLoginAuth()).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    // No class here defines this method; the unavailable service's proxy answers any name that
    // WebPlugin lacks with a rejection.
    await expect(service.somethingAddedLater()).rejects.toMatchObject({ code: 'UNAVAILABLE' })
    expect(load).not.toHaveBeenCalled()
  })

  it('without the one-click service the SMS login page opens', async () => {
    vi.stubEnv('DEV', false)
    const missing = registerPlugin<OneKeyLoginPlugin>('QuenloTestOneKeyUnavailable', { web: webStandIn('one-click login', false) })
    const adapter = ShanyanUtil.instance as unknown as { oneKeyLoginManager: OneKeyLoginPlugin }
    const real = adapter.oneKeyLoginManager
    adapter.oneKeyLoginManager = missing
    // The adapter is a shared instance, so the real manager goes back even when an assertion
    // fails.
    try {
      const pushNamed = vi.fn(async () => undefined)
      await Registry.find(LoginVM).showOneKey({ pushNamed } as unknown as TQNavigator)
      // Retries the assertion, so a push that comes after showOneKey has resolved still counts.
      await vi.waitFor(() => expect(pushNamed).toHaveBeenCalledWith('Login'))
    } finally {
      adapter.oneKeyLoginManager = real
    }
  })
})
