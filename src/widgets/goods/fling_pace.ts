import { ref } from 'vue'

/** Faster than this (px/s) a fling can outrun the rows' building. */
export const FAST_FLING = 2500
/** Slower than this (px/s) the rows are built again while the list moves. */
export const SLOW_FLING = 1200
/** Scroll events further apart than this (ms) mean frames are being missed. */
export const LATE_FRAME = 24
/** One gap this long (ms) is late enough on its own: the fling's first frames are the dearest. */
export const VERY_LATE_FRAME = 2 * LATE_FRAME
/** How long (ms) without a scroll event before the rows on screen are built: the list rests. */
export const REST_TIME = 150

/** Scroll positions looked at for the speed: the last few events, none older than this. */
const SAMPLES = 4
const SAMPLE_AGE = 500

interface Sample {
  t: number
  top: number
}

/**
 * Tells a list of rows when a fling outruns the phone. Rows coming into view cost more than a
 * frame on a slow phone, and a late frame lets the fling bring more rows into the next one, so
 * building them only makes every frame later. Once a fast fling has come late, `holding` is
 * set while the list moves fast: the list then keeps its rows as they are (its placeholder
 * shows under the screen) and builds the rows on screen once the fling slows down or no scroll
 * event has come for a moment, so a fling at once after another builds nothing in between. A phone
 * that keeps up never holds.
 */
export class FlingPace {
  readonly holding = ref(false)
  private samples: Sample[] = []
  /** This list has seen a fast fling come late: the next fast one is held from its start. */
  private lateSeen = false
  /** Held on a scroll's first event, until the next one tells its speed. */
  private tentative = false
  private restTimer: ReturnType<typeof setTimeout> | undefined

  /** A scroll event: its time (ms) and the list's offset then. */
  scrolled(now: number, top: number): void {
    this.stopRest()
    const samples = this.samples.filter((s) => now - s.t <= SAMPLE_AGE)
    samples.push({ t: now, top })
    this.samples = samples.slice(-SAMPLES)
    if (this.samples.length < 2) {
      // A scroll's first event tells no speed: after a late fling, hold until the next one does.
      if (this.lateSeen && !this.holding.value) {
        this.tentative = true
        this.holding.value = true
      }
      if (this.holding.value) this.restTimer = setTimeout(() => this.release(), REST_TIME)
      return
    }
    const first = this.samples[0]!
    const last = this.samples[this.samples.length - 1]!
    const speed = (Math.abs(last.top - first.top) * 1000) / Math.max(1, last.t - first.t)
    if (speed > FAST_FLING && this.late()) this.lateSeen = true
    const tentative = this.tentative
    this.tentative = false
    if (!this.holding.value && speed > FAST_FLING && this.lateSeen) this.holding.value = true
    else if (this.holding.value && speed < (tentative ? FAST_FLING : SLOW_FLING)) this.holding.value = false
    // Scroll events come every frame while the list moves; none for a while is a rest.
    if (this.holding.value) this.restTimer = setTimeout(() => this.release(), REST_TIME)
  }

  /** The list rests, or shows another list: the hold ends. */
  release(): void {
    this.stopRest()
    this.samples = []
    this.tentative = false
    this.holding.value = false
  }

  private late(): boolean {
    const gaps = this.samples.slice(1).map((s, i) => s.t - this.samples[i]!.t)
    if (gaps.at(-1)! > VERY_LATE_FRAME) return true
    if (gaps.length < 2) return false
    gaps.sort((a, b) => a - b)
    return gaps[Math.floor(gaps.length / 2)]! > LATE_FRAME
  }

  private stopRest(): void {
    if (this.restTimer !== undefined) clearTimeout(this.restTimer)
    this.restTimer = undefined
  }
}
