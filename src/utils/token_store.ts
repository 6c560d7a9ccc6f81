import { PrefKey, Prefs } from './sharedpref_utils'

/**
 * The session token lives behind this module alone, so a secure store can replace
 * plain preferences on a phone without touching any caller.
 */
export const TokenStore = {
  /** The stored token, or "" when there is none. */
  async read(): Promise<string> {
    return (await Prefs.getString(PrefKey.token)) ?? ''
  },
  async write(token: string): Promise<void> {
    await Prefs.setString(PrefKey.token, token)
  },
  async clear(): Promise<void> {
    await Prefs.remove(PrefKey.token)
  },
}
