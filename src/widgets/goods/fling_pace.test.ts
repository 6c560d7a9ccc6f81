/*
 * Feeds `FlingPace` made-up scroll events and checks when it holds row building and when it lets
 * go. Two clocks are at work: event times are plain numbers passed to `scrolled`, while the rest
 * timer runs on fake timers that move only when a test advances them. A long fling can therefore
 * be played without the rest timer firing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { FlingPace, REST_TIME } from './fling_pace'

/** Scroll events `every` ms apart at `speed` px/s, from `from` (ms, px); returns where they end. */
function fling(pace: FlingPace, events: number, every: number, speed: number, from = { t: 0, top: 0 }): { t: number; top: number } {
  let { t, top } = from
  for (let i = 0; i < events; i += 1) {
    pace.scrolled(t, top)
    t += every
    top += (speed * every) / 1000
  }
  // The end is where the next event would fall, so passing it as `from` continues the same
  // movement without a jump.
  return { t, top }
}

describe('FlingPace', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each([
    ['a fast fling on time (a phone that keeps up)', 16, 6000, false],
    ['a slow drag with late frames', 60, 800, false],
    ['a fast fling with late frames', 60, 6000, true],
  ])('%s: held %s', (_, every, speed, held) => {
    const pace = new FlingPace()
    // At 16 ms the gaps are under the 24 ms limit; at 800 px/s the gaps are late but the speed is
    // under 2500. Only 60 ms gaps at 6000 px/s meet both conditions.
    fling(pace, 6, every, speed)
    expect(pace.holding.value).toBe(held)
  })

  it.each([
    ['two frames late', 40, false],
    ['more than two frames late', 90, true],
  ])('a first fast fling whose second event comes %s is held from that event', (_, gap, held) => {
    const pace = new FlingPace()
    pace.scrolled(0, 0)
    // Two events give one gap, which must exceed 48 ms to count as late: 40 does not, 90 does.
    pace.scrolled(gap, (6000 * gap) / 1000)
    expect(pace.holding.value).toBe(held)
  })

  it('ends the hold when the fling slows, or once no scroll event has come for a while', () => {
    const pace = new FlingPace()
    const at = fling(pace, 5, 60, 6000)
    expect(pace.holding.value).toBe(true)
    // Speed is taken over the last four samples, so it falls gradually: about 4920, then 3300,
    // then 600 px/s at the fourth slow event, the first value under 1200.
    fling(pace, 4, 30, 600, at)
    expect(pace.holding.value).toBe(false)

    const again = fling(pace, 5, 60, 6000, { t: 10_000, top: 0 })
    expect(pace.holding.value).toBe(true)
    // Frames under the hold come in time; still fast, it holds.
    const on = fling(pace, 10, 16, 6000, again)
    expect(pace.holding.value).toBe(true)
    vi.advanceTimersByTime(REST_TIME - 1)
    // About 1970 px/s over the window, still above 1200, so the hold stays and its 150 ms start
    // again from this event.
    pace.scrolled(on.t + REST_TIME - 1, on.top + 100)
    vi.advanceTimersByTime(REST_TIME - 1)
    expect(pace.holding.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(pace.holding.value).toBe(false)
  })

  it('after a late fling, holds from a scroll\'s first event until the next tells its speed', () => {
    const pace = new FlingPace()
    const before = new FlingPace()
    before.scrolled(0, 0)
    expect(before.holding.value).toBe(false)

    fling(pace, 5, 60, 6000)
    // The rest clears the samples and the hold but not the memory of a late fling, which the next
    // first event relies on.
    vi.advanceTimersByTime(REST_TIME)
    expect(pace.holding.value).toBe(false)
    // A fast fling: held from its first event on.
    pace.scrolled(5000, 0)
    expect(pace.holding.value).toBe(true)
    pace.scrolled(5016, 100)
    expect(pace.holding.value).toBe(true)
    vi.advanceTimersByTime(REST_TIME)
    // A drag, even a brisk one under the fast speed: let go at its second event.
    pace.scrolled(9000, 0)
    expect(pace.holding.value).toBe(true)
    // 30 px in 16 ms is 1875 px/s. An established hold would survive that, but one taken on a
    // first event needs 2500.
    pace.scrolled(9016, 30)
    expect(pace.holding.value).toBe(false)
  })

  it('release drops the hold and its timer', () => {
    const pace = new FlingPace()
    fling(pace, 5, 60, 6000)
    pace.release()
    expect(pace.holding.value).toBe(false)
    // A timer left running would later release a hold that belongs to another list.
    expect(vi.getTimerCount()).toBe(0)
  })
})
