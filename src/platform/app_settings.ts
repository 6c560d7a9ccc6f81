import { Capacitor } from '@capacitor/core'
import { TQToast } from '@/utils/toast_tool'

/** What the browser build says instead: a web page's permissions live in the browser's site settings. */
export const WEB_SETTINGS_NOTICE = '请在浏览器的网站设置中管理相机等权限'

/**
 * Opens this app's page in the system settings, where its permissions (camera, location) are
 * granted. The browser has no such page, so it tells the user where the permissions are.
 */
export async function openAppSettings(): Promise<void> {
  if (!Capacitor.isNativePlatform()) {
    TQToast.showToast(WEB_SETTINGS_NOTICE)
    return
  }
  const { AndroidSettings, IOSSettings, NativeSettings } = await import('capacitor-native-settings')
  try {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })
  } catch {
    // The settings page could not open; nothing else to do.
  }
}
