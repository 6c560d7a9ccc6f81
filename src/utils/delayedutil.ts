import { onScopeDispose } from 'vue'
import { Registry, type Disposable, type RegistryOwner } from '@/base/registry'
import { rootNavigator, usePage } from '@/router/navigator'

/**
 * Delayed steps (`setTimeout`) that belong to someone: each runs only while its owner lives,
 * and they all end with it. A page's come from `useDelayedSteps` (or `afterOnPage`); an
 * app-wide controller keeps its own and ends them when it closes.
 */
export class DelayedSteps implements Disposable {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  /** Runs `step` after `milliseconds`; the returned function cancels it. */
  after(milliseconds: number, step: () => void): () => void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      step()
    }, milliseconds)
    this.timers.add(timer)
    return () => {
      clearTimeout(timer)
      this.timers.delete(timer)
    }
  }

  /** Ends every step still waiting. */
  cancelAll(): void {
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
  }

  onClose(): void {
    this.cancelAll()
  }

  /**
   * Once the next frame is painted. A frame callback alone runs before that paint, so work
   * started there would keep a new page off the screen. `longestWait`: an app in the
   * background gets no frames; the step then waits no longer than that.
   */
  static afterPaint(callback: () => void, longestWait?: number): void {
    DelayedSteps.inNextFrame(() => setTimeout(callback, 0), longestWait)
  }

  /**
   * Among the next frame's callbacks, before that frame's style and layout: a layout forced
   * there is the one the frame does anyway. `longestWait` as for `afterPaint`.
   */
  static inNextFrame(step: () => void, longestWait?: number): void {
    if (longestWait === undefined) {
      requestAnimationFrame(() => step())
      return
    }
    let done = false
    const run = (): void => {
      if (done) return
      done = true
      clearTimeout(fallback)
      step()
    }
    const fallback = setTimeout(run, longestWait)
    requestAnimationFrame(run)
  }

  /** Once the browser has a quiet moment (at the latest after `timeout` ms). */
  static whenIdle(callback: () => void, timeout = 2000): void {
    if (window.requestIdleCallback) window.requestIdleCallback(() => callback(), { timeout })
    else setTimeout(callback, 200)
  }

  /**
   * In a task of its own, ahead of the ordinary ones already waiting (timers, answers, the
   * start-up's steps) where the browser ranks tasks; otherwise a message to itself, which
   * waits for no timer.
   */
  static soon(step: () => void): void {
    const ranked = (globalThis as { scheduler?: PostTaskScheduler }).scheduler
    if (typeof ranked?.postTask === 'function') {
      void ranked.postTask(step, { priority: 'user-blocking' })
      return
    }
    const channel = new MessageChannel()
    channel.port1.onmessage = () => {
      channel.port1.close()
      step()
    }
    channel.port2.postMessage(null)
  }

  /**
   * Once the next frame is painted, each step in a task of its own, in order: a slow phone
   * keeps answering between them instead of doing them all in one long task.
   */
  static afterPaintEach(steps: ReadonlyArray<() => void>): void {
    const run = (i: number): void => {
      const step = steps[i]
      if (!step) return
      step()
      if (i + 1 < steps.length) setTimeout(() => run(i + 1), 0)
    }
    DelayedSteps.afterPaint(() => run(0))
  }
}

/** The browser's ranked task queue, where there is one. */
interface PostTaskScheduler {
  postTask(step: () => void, options: { priority: 'user-blocking' | 'user-visible' | 'background' }): Promise<void>
}

const isOpen = (key: string): boolean => rootNavigator.isLive(key)
const nothing = (): void => undefined

/**
 * Runs `step` after `milliseconds` unless the page `owner` has closed by then (the registry
 * drops the page's steps with it). A page that has closed already takes no step.
 */
export function afterOnPage(owner: RegistryOwner, milliseconds: number, step: () => void): () => void {
  if (!isOpen(owner.key)) return nothing
  const tag = `delayed-steps:${owner.key}`
  const steps = Registry.maybeFind(DelayedSteps, tag) ?? Registry.put(new DelayedSteps(), { owner, tag })
  return steps.after(milliseconds, step)
}

/** `step` in a task of its own ahead of the ordinary ones (`DelayedSteps.soon`), unless the page `owner` has closed by then. */
export function soonOnPage(owner: RegistryOwner, step: () => void): void {
  DelayedSteps.soon(() => {
    if (isOpen(owner.key)) step()
  })
}

/**
 * The delayed steps of the calling component: they end when its page closes or the
 * component goes, whichever comes first. Outside a page (a test mount) the component alone
 * owns them.
 */
export function useDelayedSteps(): (milliseconds: number, step: () => void) => void {
  const page = usePage()
  const own = new DelayedSteps()
  const onPage = new Set<() => void>()
  onScopeDispose(() => {
    own.cancelAll()
    for (const cancel of onPage) cancel()
    onPage.clear()
  })
  return (milliseconds, step) => {
    if (page.key === '') {
      own.after(milliseconds, step)
      return
    }
    const cancel = afterOnPage(page, milliseconds, () => {
      onPage.delete(cancel)
      step()
    })
    onPage.add(cancel)
  }
}
