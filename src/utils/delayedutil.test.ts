/*
 * Checks when delayed steps run and when they are dropped, with the page stack or a component as
 * their owner. The timed cases use fake timers and move the clock by hand, while the cases about
 * separate tasks use real ones, since they depend on how microtasks and tasks interleave. In each
 * case the steps push names into a list, so one comparison shows order, repeats and omissions
 * together.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { rootNavigator } from '@/router/navigator'
import { afterOnPage, DelayedSteps, soonOnPage, useDelayedSteps } from './delayedutil'

const Page = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })
rootNavigator.setRouteResolver(() => ({ component: Page('Home'), known: true }))

// The task cases further down wait on real timeouts and would hang on a fake clock left behind.
afterEach(() => vi.useRealTimers())

describe('a delayed step', () => {
  it('runs while its page is open and ends when the page closes, covered or not', async () => {
    vi.useFakeTimers()
    rootNavigator.setRoot('Home')
    void rootNavigator.push(Page('Owner'))
    const owner = rootNavigator.top!
    const ran: string[] = []
    afterOnPage(owner, 200, () => ran.push('open'))
    afterOnPage(owner, 500, () => ran.push('after close'))
    void rootNavigator.push(Page('Above'))
    await vi.advanceTimersByTimeAsync(200)
    // This closes both Above and Owner at 200 ms, when the second step still has 300 ms to go. The
    // clock then moves to 700 ms, past its time, so its absence means it was cancelled and not
    // merely early.
    rootNavigator.popUntil((r) => r.name === 'Home')
    // A page closed already takes no new step.
    afterOnPage(owner, 10, () => ran.push('closed'))
    await vi.advanceTimersByTimeAsync(500)
    expect(ran).toEqual(['open'])
  })

  it('of a component ends with the component, also outside a page', async () => {
    vi.useFakeTimers()
    const ran: number[] = []
    const Widget = defineComponent({
      setup() {
        const later = useDelayedSteps()
        later(0, () => ran.push(0))
        later(100, () => ran.push(100))
        return () => h('div')
      },
    })
    const w = mount(Widget)
    await vi.advanceTimersByTimeAsync(0)
    // Unmounting disposes the component's scope, which cancels the 100 ms step. The 0 ms step has
    // already run.
    w.unmount()
    await vi.advanceTimersByTimeAsync(100)
    expect(ran).toEqual([0])
  })

  it('after the paint, each of a list in a task of its own and in order', async () => {
    const ran: string[] = []
    const finished = new Promise<void>((done) =>
      DelayedSteps.afterPaintEach([
        () => {
          ran.push('a')
          // Runs before the next step only when that step is a task of its own.
          queueMicrotask(() => ran.push('end of a'))
        },
        () => ran.push('b'),
        () => {
          ran.push('c')
          done()
        },
      ]),
    )
    expect(ran).toEqual([])
    await finished
    expect(ran).toEqual(['a', 'end of a', 'b', 'c'])
  })

  it('waiting for a frame: without frames (an app in the background) no longer than the longest wait, and once only', () => {
    vi.useFakeTimers()
    const frames: FrameRequestCallback[] = []
    // Frames are collected and not run, as in an app that gets none, so only the fallback timeouts
    // can start a step. The new array length serves as the frame's handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => frames.push(frame))
    const ran: string[] = []
    DelayedSteps.inNextFrame(() => ran.push('frame'), 1000)
    DelayedSteps.afterPaint(() => ran.push('paint'), 1000)
    DelayedSteps.inNextFrame(() => ran.push('no limit'))
    vi.advanceTimersByTime(999)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    // At 1000 ms both fallbacks fire. The first runs its step directly, while the one for
    // `afterPaint` only queues another timeout, so 'paint' is still absent here.
    expect(ran).toEqual(['frame'])
    // The paint's step comes in a task of its own after that.
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['frame', 'paint'])
    // The late frames come: nothing runs twice; the step with no limit runs now.
    for (const frame of frames) frame(0)
    vi.runAllTimers()
    expect(ran).toEqual(['frame', 'paint', 'no limit'])
  })

  describe.each([
    ['a ranked task queue', true],
    ['a message to itself', false],
  ])('ahead of the queue, through %s', (_way, ranked) => {
    afterEach(() => {
      // Without this the next variant would find the ranked queue and not fall back to the message
      // channel.
      delete (globalThis as { scheduler?: unknown }).scheduler
    })

    it('runs in a task of its own after the caller, and a page step only while its page is open', async () => {
      const ranks: string[] = []
      if (ranked) {
        ;(globalThis as { scheduler?: unknown }).scheduler = {
          postTask: (step: () => void, { priority }: { priority: string }) => {
            ranks.push(priority)
            return new Promise<void>((done) => setTimeout(() => done(step()), 0))
          },
        }
      }
      rootNavigator.setRoot('Home')
      void rootNavigator.push(Page('Kept'))
      const kept = rootNavigator.top!
      void rootNavigator.push(Page('Closing'))
      const closing = rootNavigator.top!
      const ran: string[] = []
      DelayedSteps.soon(() => ran.push('soon'))
      soonOnPage(kept, () => ran.push('kept'))
      soonOnPage(closing, () => ran.push('closing'))
      // A microtask runs before any later task, so 'same task' coming first shows that the steps
      // did not run inside the caller's task.
      queueMicrotask(() => ran.push('same task'))
      // The page closes after its step was queued. `soonOnPage` looks at the page again when the
      // step's turn comes, so the step is skipped.
      rootNavigator.pop()
      expect(ran).toEqual([])
      await vi.waitFor(() => expect(ran).toEqual(['same task', 'soon', 'kept']))
      // The skipped step was queued last, so the list could match before its turn. These few
      // milliseconds let it show up if it were going to run.
      await new Promise((r) => setTimeout(r, 5))
      expect(ran).toEqual(['same task', 'soon', 'kept'])
      // Three entries, because the closed page's step was posted too; only its body was held back.
      if (ranked) expect(ranks).toEqual(['user-blocking', 'user-blocking', 'user-blocking'])
    })
  })
})
