/*
 * Plays the analytics plugin in the browser: init only records its options, and getChannel answers
 * from the same module-level object, whose channel stays null until something sets it.
 */
import { WebPlugin } from '@capacitor/core'
import type { AnalyticsPlugin } from '../analytics'

export const analyticsStandIn = {
  /** The channel the stand-in reports. */
  channel: null as string | null,
  started: null as { androidKey: string; iosKey: string; channel: string } | null,
  reset(): void {
    this.channel = null
    this.started = null
  },
}

export class AnalyticsWeb extends WebPlugin implements AnalyticsPlugin {
  async init(options: { androidKey: string; iosKey: string; channel: string }): Promise<void> {
    // A shallow copy, so the record survives later changes to the caller's object.
    analyticsStandIn.started = { ...options }
  }

  async getChannel(): Promise<{ channel: string | null }> {
    return { channel: analyticsStandIn.channel }
  }
}
