import { REST_TIME } from './fling_pace'

type OffsetHeard = (offset: number, isScrolling: boolean) => void

/**
 * A list's scroll offset, read once first thing on each scroll event (the page is still laid
 * out from the last frame, so the read costs nothing) and handed first to `scrolled`, then to
 * the virtualizer. A virtualizer reading it in a listener of its own would read after whatever
 * the first listener's changes patched, and lay the page out again inside the event.
 */
export class ScrollOffset {
  private heard: OffsetHeard | null = null
  private el: HTMLElement | null = null
  private endTimer: ReturnType<typeof setTimeout> | undefined

  constructor(private readonly scrolled: (now: number, top: number) => void) {}

  /** The scroller to listen to (none: stop). */
  listen(el: HTMLElement | null): void {
    this.el?.removeEventListener('scroll', this.onScroll)
    clearTimeout(this.endTimer)
    this.el = el
    el?.addEventListener('scroll', this.onScroll, { passive: true })
  }

  /** For the virtualizer's `observeElementOffset`: it hears each offset, and the scroll's end. */
  readonly observe = (instance: { scrollElement: HTMLElement | null }, heard: OffsetHeard): (() => void) => {
    const el = instance.scrollElement
    if (!el) return () => undefined
    this.heard = heard
    const ended = (): void => heard(el.scrollTop, false)
    if (hasScrollEnd()) el.addEventListener('scrollend', ended, { passive: true })
    return () => {
      if (this.heard === heard) this.heard = null
      el.removeEventListener('scrollend', ended)
    }
  }

  private readonly onScroll = (event: Event): void => {
    const el = event.currentTarget as HTMLElement
    const top = el.scrollTop
    this.scrolled(performance.now(), top)
    this.heard?.(top, true)
    // Without the browser's scrollend, the list's rest ends the scroll.
    if (hasScrollEnd()) return
    clearTimeout(this.endTimer)
    this.endTimer = setTimeout(() => this.heard?.(el.scrollTop, false), REST_TIME)
  }
}

/** Older web views have no `scrollend`. */
function hasScrollEnd(): boolean {
  return 'onscrollend' in window
}
