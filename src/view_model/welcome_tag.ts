import { PrefKey, Prefs } from '@/utils/sharedpref_utils'

/**
 * The stored consent to the privacy terms ("SpalshPage"). It is read before the first
 * screen, so it lives apart from the session's code, which the consent screen does not need.
 */
export const WelcomeTag = {
  /** False when never stored. */
  async read(): Promise<boolean> {
    return (await Prefs.getBool(PrefKey.splashPage)) ?? false
  },
  async store(): Promise<void> {
    await Prefs.setBool(PrefKey.splashPage, true)
  },
}
