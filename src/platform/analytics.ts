import { registerPlugin } from '@capacitor/core'

/** The analytics SDK: start with the two app keys and a channel; the channel it was built with. */
export interface AnalyticsPlugin {
  init(options: { androidKey: string; iosKey: string; channel: string }): Promise<void>
  /** The distribution channel the SDK reports; null when it has none. */
  getChannel(): Promise<{ channel: string | null }>
}

export const Analytics = registerPlugin<AnalyticsPlugin>('QuenloAnalytics', {
  web: () => import('./web/analytics_web').then((m) => new m.AnalyticsWeb()),
})
