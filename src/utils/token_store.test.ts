/*
 * Runs the token store against an in-memory secure store, first as a phone and then as the web
 * build. The store module remembers its one-time move and its loaded plugin, so a test takes a new
 * copy through freshStore before acting. Results are checked on both sides: the map behind the
 * plugin, and localStorage, where preferences keep the plain token.
 */
import { Capacitor } from '@capacitor/core'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/** The phone's secure store, as the plugin presents it. */
const secure = vi.hoisted(() => {
  const items = new Map<string, string>()
  return {
    items,
    failing: false,
    getItem: vi.fn(async (key: string) => items.get(key) ?? null),
    setItem: vi.fn(async (key: string, value: string) => {
      // Only writes can fail; reads go on working, so a test can refuse the move and still read.
      if (secure.failing) throw new Error('osError')
      items.set(key, value)
    }),
    removeItem: vi.fn(async (key: string) => void items.delete(key)),
    // Like a plugin proxy, it answers "then" too: handing it through a promise would break.
    then: () => {
      // Resolving a promise with the plugin itself would call this and reject, so the store's {
      // plugin } box is put to the test here.
      throw new Error('a plugin is no promise')
    },
  }
})
vi.mock('@aparajita/capacitor-secure-storage', () => ({ SecureStorage: secure }))

const PLAIN = 'CapacitorStorage.token'

/** A fresh start of the app: the module's one-time move runs again. */
async function freshStore() {
  // Without the reset the second import would return the cached module, whose move has already
  // run.
  vi.resetModules()
  return (await import('./token_store')).TokenStore
}

beforeEach(() => {
  secure.items.clear()
  secure.failing = false
})

describe('TokenStore on a phone', () => {
  beforeEach(() => {
    // The platform is asked on each call, not at import, so setting it here is early enough.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true)
  })

  it('keeps the token in the secure store, never in preferences', async () => {
    const store = await freshStore()
    await store.write('tok-1')
    expect(secure.items.get('session_token')).toBe('tok-1')
    expect(localStorage.getItem(PLAIN)).toBeNull()
    expect(await store.read()).toBe('tok-1')
    await store.clear()
    expect(await store.read()).toBe('')
    expect(secure.items.size).toBe(0)
  })

  it('moves a token left in preferences once, and the session goes on', async () => {
    localStorage.setItem(PLAIN, 'old-tok')
    const store = await freshStore()
    expect(await store.read()).toBe('old-tok')
    expect(localStorage.getItem(PLAIN)).toBeNull()
    expect(secure.items.get('session_token')).toBe('old-tok')
    // Once moved, a later plain value is nobody's: the next start does not take it again.
    expect(secure.setItem).toHaveBeenCalledTimes(1)
  })

  it('a token already in the secure store wins over an old plain one', async () => {
    secure.items.set('session_token', 'new-tok')
    localStorage.setItem(PLAIN, 'old-tok')
    const store = await freshStore()
    // The secure store already answers a value, so the move skips setItem but still removes the
    // plain copy.
    expect(await store.read()).toBe('new-tok')
    expect(localStorage.getItem(PLAIN)).toBeNull()
  })

  it('a move the store refuses keeps the plain copy and is tried again', async () => {
    localStorage.setItem(PLAIN, 'old-tok')
    secure.failing = true
    const store = await freshStore()
    // The failed move is caught, the secure store answers null, and read falls back to the plain
    // copy.
    expect(await store.read()).toBe('old-tok')
    expect(localStorage.getItem(PLAIN)).toBe('old-tok')
    secure.failing = false
    // The same module instance is used on purpose: the failure cleared the remembered move, so
    // this read starts it again.
    expect(await store.read()).toBe('old-tok')
    expect(localStorage.getItem(PLAIN)).toBeNull()
  })
})

describe('TokenStore in the web build', () => {
  it('keeps preferences and never touches the secure store', async () => {
    const store = await freshStore()
    await store.write('web-tok')
    expect(localStorage.getItem(PLAIN)).toBe('web-tok')
    expect(await store.read()).toBe('web-tok')
    await store.clear()
    expect(localStorage.getItem(PLAIN)).toBeNull()
    expect(secure.getItem).not.toHaveBeenCalled()
    expect(secure.setItem).not.toHaveBeenCalled()
  })
})
