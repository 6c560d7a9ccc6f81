import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'

/** The one way to dial: numbers (from the server or configuration) are reduced to phone characters first. */
export class UrlLunchUtils {
  /** Digits, "+" and "-" only: no scheme, blank, separator or parameter of the text survives. */
  static dialable(number: string): string {
    return number.replace(/[^0-9+-]/g, '')
  }

  /**
   * Opens the dialler with the number's phone characters; nothing happens for a number
   * without any (an order without a phone). False when nothing was dialled.
   */
  static async launchTelURL(number: string): Promise<boolean> {
    const digits = UrlLunchUtils.dialable(number)
    if (!/\d/.test(digits)) return false
    const url = `tel:${digits}`
    if (!Capacitor.isNativePlatform()) {
      window.location.href = url
      return true
    }
    return AppLauncher.openUrl({ url }).then(
      ({ completed }) => completed,
      () => false,
    )
  }
}
