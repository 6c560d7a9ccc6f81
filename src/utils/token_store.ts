import type { SecureStoragePlugin } from '@aparajita/capacitor-secure-storage'
import { Capacitor } from '@capacitor/core'
import { PrefKey, Prefs } from './sharedpref_utils'
import { PrintUtils } from './utils'

/** The token's name in the phone's secure store (Keychain on iOS, Keystore-backed on Android). */
const SECURE_KEY = 'session_token'

let moved: Promise<void> | null = null

/**
 * The secure store's plugin, loaded on a phone only: the web build never needs its code.
 * (Held in a box: a plugin answers every property, "then" too, so a promise must not see it.)
 */
let store: Promise<{ plugin: SecureStoragePlugin }> | null = null
async function withSecureStore<T>(use: (plugin: SecureStoragePlugin) => Promise<T>): Promise<T> {
  store ??= import('@aparajita/capacitor-secure-storage').then((m) => ({ plugin: m.SecureStorage }))
  const { plugin } = await store
  return use(plugin)
}

/**
 * Earlier versions kept the token in plain preferences. The first use on a phone moves it
 * into the secure store (a token already there wins) and removes the plain copy; when the
 * move fails the plain copy stays, so no session is lost, and the next use tries again.
 */
function moveOldToken(): Promise<void> {
  moved ??= (async () => {
    const old = await Prefs.getString(PrefKey.token)
    if (old === null) return
    await withSecureStore(async (plugin) => {
      if (old !== '' && (await plugin.getItem(SECURE_KEY)) === null) await plugin.setItem(SECURE_KEY, old)
    })
    await Prefs.remove(PrefKey.token)
  })().catch((error: unknown) => {
    moved = null
    PrintUtils.debug('token store: moving the old token failed', error instanceof Error ? error.message : error)
  })
  return moved
}

const onPhone = (): boolean => Capacitor.isNativePlatform()

/**
 * The session token lives behind this module alone: on a phone in the system's secure
 * store, in the web build in preferences (a browser has no safer place of its own).
 */
export const TokenStore = {
  /** The stored token, or "" when there is none. */
  async read(): Promise<string> {
    if (!onPhone()) return (await Prefs.getString(PrefKey.token)) ?? ''
    await moveOldToken()
    let kept: string | null = null
    try {
      kept = await withSecureStore((plugin) => plugin.getItem(SECURE_KEY))
    } catch {
      // unreadable: as if none were kept there
    }
    // A plain copy is left only when its move failed; the session goes on with it meanwhile.
    return kept ?? (await Prefs.getString(PrefKey.token)) ?? ''
  },
  async write(token: string): Promise<void> {
    if (!onPhone()) {
      await Prefs.setString(PrefKey.token, token)
      return
    }
    await moveOldToken()
    await withSecureStore((plugin) => plugin.setItem(SECURE_KEY, token))
  },
  async clear(): Promise<void> {
    if (!onPhone()) {
      await Prefs.remove(PrefKey.token)
      return
    }
    await moveOldToken()
    await withSecureStore((plugin) => plugin.removeItem(SECURE_KEY))
    // A plain copy the move could not take must not outlive a sign-out.
    await Prefs.remove(PrefKey.token)
  },
}
