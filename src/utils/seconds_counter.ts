/**
 * Counts the whole seconds since it started, from the clock and not from ticks: a web view
 * in the background suspends its timers, and a count of ticks would fall behind. The count
 * is read again on each tick and when the app comes back to the screen, so a countdown
 * built on it is right the moment it is seen again (seconds the app slept are skipped
 * over, not replayed).
 */
export class SecondsCounter {
  private startedAt = 0
  private last = 0
  private timer: ReturnType<typeof setTimeout> | undefined
  private running = false

  /** `onSecond` gets the whole seconds passed each time that number changes (from 1 on). */
  constructor(private readonly onSecond: (passed: number) => void) {}

  get isRunning(): boolean {
    return this.running
  }

  start(): void {
    this.stop()
    this.running = true
    this.startedAt = Date.now()
    this.last = 0
    document.addEventListener('visibilitychange', this.check)
    this.schedule()
  }

  stop(): void {
    if (!this.running) return
    this.running = false
    clearTimeout(this.timer)
    this.timer = undefined
    document.removeEventListener('visibilitychange', this.check)
  }

  private schedule(): void {
    // Wake at the next whole second since the start, not a second from now.
    const next = this.startedAt + (this.last + 1) * 1000
    this.timer = setTimeout(this.check, Math.max(0, next - Date.now()))
  }

  private readonly check = (): void => {
    if (!this.running) return
    clearTimeout(this.timer)
    const passed = Math.max(0, Math.floor((Date.now() - this.startedAt) / 1000))
    if (passed !== this.last) {
      this.last = passed
      this.onSecond(passed)
      if (!this.running) return
    }
    this.schedule()
  }
}
