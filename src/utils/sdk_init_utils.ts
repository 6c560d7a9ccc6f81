import { AppConfig } from '@/constant/app_config'
import { Analytics, distributionChannel } from '@/platform/analytics'
import { sdkListens } from '@/platform/web_stand_in'

/** Starts the analytics and one-click login SDKs; the guide page calls it after its first frame. */
export class SdkInitUtils {
  /** Starts both without waiting for either to finish. */
  static async initSdk(): Promise<void> {
    void SdkInitUtils.initUmeng().catch(() => undefined)
    SdkInitUtils.initShanYan()
  }

  /**
   * One-click login: start-up and number pre-fetch; the outcome is not used here. Its adapter
   * loads for it only where a service listens; otherwise with the first sign-in.
   */
  static initShanYan(): void {
    if (!sdkListens()) return
    void import('./shanyan_util').then(({ ShanyanUtil }) => ShanyanUtil._getInstance().initPlatformState()).catch(() => undefined)
  }

  /** Analytics: iOS reports the channel "ios"; Android asks the SDK for its channel first. */
  static async initUmeng(): Promise<void> {
    const channel = await distributionChannel(AppConfig.defaultChannel)
    await Analytics.init({ androidKey: AppConfig.umengAndroidKey, iosKey: AppConfig.umengIosKey, channel })
  }
}
