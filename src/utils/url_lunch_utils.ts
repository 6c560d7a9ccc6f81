import { AppLauncher } from '@capacitor/app-launcher'
import { Capacitor } from '@capacitor/core'

/** Telephone links. Numbers from server data are reduced to phone characters first. */
export class UrlLunchUtils {
  static dialable(number: string): string {
    return number.replace(/[^0-9+\- ]/g, '').trim()
  }

  /** Opens a link with the platform (the dialler for "tel:" links); the outcome is not checked. */
  static async launchURL(url: string): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await AppLauncher.openUrl({ url }).catch(() => undefined)
      return
    }
    const link = document.createElement('a')
    link.href = url
    link.click()
  }

  static async launchTelURL(number: string): Promise<void> {
    const url = `tel:${UrlLunchUtils.dialable(number)}`
    if (Capacitor.isNativePlatform()) await AppLauncher.openUrl({ url })
    else window.location.href = url
  }
}
