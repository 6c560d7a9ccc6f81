/*
 * Names the preference keys and gives typed access to a storage that holds only text. Reads go
 * through `read`; booleans are written as "true" or "false" and lists as JSON. The two text
 * readers differ on a missing key: `SharedPreferencesUtils` gives an empty text, `Prefs` gives
 * null.
 */
import { Preferences } from '@capacitor/preferences'

/** The tagged keys; the tag's place differs for the picture key. */
export class ShaPreKey {
  /**
   * Part of all four stored names, so changing it leaves the values saved under the old names
   * unread.
   */
  static readonly _tagKey = 'QLO'
  readonly hasShowLocationDialogKey = `${ShaPreKey._tagKey}hasShowLocationDialog`
  readonly brandSharePicKey = `BrandSharePicKey${ShaPreKey._tagKey}`
  readonly locationStoreIdKey = `${ShaPreKey._tagKey}locationStoreId`
  readonly locationAddressIdKey = `${ShaPreKey._tagKey}locationAddressId`
}

/** The untagged keys. */
export const PrefKey = {
  token: 'token',
  splashPage: 'SpalshPage',
  isFirstLogin: 'isFirstLogin',
  isFirstShow: 'isFirstShow',
  isOpenPlan: 'isOpenPlan',
  goodsSearch: 'GOODS_SEARCH',
} as const

async function read(key: string): Promise<string | null> {
  const { value } = await Preferences.get({ key })
  return value
}

/** Text preferences; a missing key reads as an empty text. */
export class SharedPreferencesUtils {
  async getString(key: string): Promise<string> {
    return (await read(key)) ?? ''
  }

  async saveString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value })
  }
}

/** Typed access for the boolean and list keys; null when never stored. */
export const Prefs = {
  async getString(key: string): Promise<string | null> {
    return read(key)
  },
  async setString(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value })
  },
  async getBool(key: string): Promise<boolean | null> {
    const value = await read(key)
    if (value === 'true') return true
    if (value === 'false') return false
    // Other texts, such as "1" or "TRUE", read like a key never stored.
    return null
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await Preferences.set({ key, value: value ? 'true' : 'false' })
  },
  async getStringList(key: string): Promise<string[]> {
    const value = await read(key)
    if (!value) return []
    try {
      const parsed: unknown = JSON.parse(value)
      // Entries that are not text are dropped: `["a",1]` reads as `["a"]`. Valid JSON that is no
      // array, such as `{}`, reads as empty.
      return Array.isArray(parsed) ? parsed.filter((v): v is string => typeof v === 'string') : []
    } catch {
      // Text that is not JSON gives an empty list and does not throw.
      return []
    }
  },
  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await Preferences.set({ key, value: JSON.stringify(value) })
  },
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key })
  },
}
