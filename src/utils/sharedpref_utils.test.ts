/*
 * Pins the stored key names and what each helper returns for a missing value: empty text, null or
 * an empty list. Saved data is found by these names, so a changed key would leave existing values
 * unread.
 */
import { describe, expect, it } from 'vitest'
import { PrefKey, Prefs, ShaPreKey, SharedPreferencesUtils } from './sharedpref_utils'
import { TokenStore } from './token_store'

describe('preferences', () => {
  it('builds the tagged keys around the tag', () => {
    // The spread copies instance fields only, so the static tag is not part of the comparison.
    expect({ ...new ShaPreKey() }).toEqual({
      hasShowLocationDialogKey: 'QLOhasShowLocationDialog',
      brandSharePicKey: 'BrandSharePicKeyQLO',
      locationStoreIdKey: 'QLOlocationStoreId',
      locationAddressIdKey: 'QLOlocationAddressId',
    })
  })

  it('a missing text reads as empty; a saved one reads back at once', async () => {
    const prefs = new SharedPreferencesUtils()
    const key = new ShaPreKey().locationStoreIdKey
    expect(await prefs.getString(key)).toBe('')
    await prefs.saveString(key, '12')
    expect(await prefs.getString(key)).toBe('12')
  })

  it('booleans and lists read back typed; never stored reads as null or empty', async () => {
    // Null keeps "never stored" apart from a stored false; this holds only while nothing has
    // written the key earlier.
    expect(await Prefs.getBool(PrefKey.splashPage)).toBeNull()
    await Prefs.setBool(PrefKey.splashPage, true)
    expect(await Prefs.getBool(PrefKey.splashPage)).toBe(true)
    expect(await Prefs.getStringList(PrefKey.goodsSearch)).toEqual([])
    await Prefs.setStringList(PrefKey.goodsSearch, ['酸菜鱼', '饺子'])
    expect(await Prefs.getStringList(PrefKey.goodsSearch)).toEqual(['酸菜鱼', '饺子'])
  })

  it('clearing the token keeps the chosen store and address', async () => {
    const keys = new ShaPreKey()
    await TokenStore.write('t')
    await Prefs.setString(keys.locationStoreIdKey, '3')
    await Prefs.setString(keys.locationAddressIdKey, '8')
    // A clear that emptied the whole storage, not just the token, would fail the two checks on the
    // store and address.
    await TokenStore.clear()
    expect(await TokenStore.read()).toBe('')
    expect(await Prefs.getString(keys.locationStoreIdKey)).toBe('3')
    expect(await Prefs.getString(keys.locationAddressIdKey)).toBe('8')
  })
})
