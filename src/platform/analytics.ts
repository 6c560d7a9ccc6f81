import { Capacitor, registerPlugin } from '@capacitor/core'
import { webStandIn } from './web_stand_in'

/** The analytics SDK: start with the two app keys and a channel; the channel it was built with. */
export interface AnalyticsPlugin {
  init(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>
  /** The distribution channel the SDK reports; null when it has none. */
  getChannel(): Promise<{ channel: string | null }>
}

export const Analytics = registerPlugin<AnalyticsPlugin>('QuenloAnalytics', {
  web: webStandIn('analytics', import.meta.env.DEV && (() => import('./web/analytics_web').then((m) => new m.AnalyticsWeb()))),
})

/**
 * The distribution channel the app reports: "ios" on iOS, otherwise the one the analytics
 * SDK was built with, or the default channel when it has none.
 */
export async function distributionChannel(defaultChannel: string): Promise<string> {
  if (Capacitor.getPlatform() === 'ios') return 'ios'
  try {
    return (await Analytics.getChannel()).channel || defaultChannel
  } catch {
    return defaultChannel
  }
}
