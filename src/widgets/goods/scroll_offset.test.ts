import { afterEach, describe, expect, it, vi } from 'vitest'
import { REST_TIME } from './fling_pace'
import { ScrollOffset } from './scroll_offset'

function scroller(top: number): HTMLElement {
  const el = document.createElement('div')
  // The closure's `top` backs `scrollTop`, so a written offset reads back exactly; a box without
  // layout has no scroll range of its own.
  Object.defineProperty(el, 'scrollTop', { configurable: true, get: () => top, set: (v: number) => (top = v) })
  return el
}

function scrollTo(el: HTMLElement, top: number): void {
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('ScrollOffset', () => {
  afterEach(() => {
    vi.useRealTimers()
    delete (window as { onscrollend?: unknown }).onscrollend
  })

  it.each([
    ['with the browser\'s scrollend', true],
    ['without it, after a rest', false],
  ])('hands each offset to the list first, then to the virtualizer, and ends the scroll %s', (_, scrollEnd) => {
    vi.useFakeTimers()
    if (scrollEnd) (window as { onscrollend?: unknown }).onscrollend = null
    else delete (window as { onscrollend?: unknown }).onscrollend
    const order: string[] = []
    const offsets = new ScrollOffset((_now, top) => order.push(`list ${top}`))
    const el = scroller(0)
    const stop = offsets.observe({ scrollElement: el }, (top, scrolling) => order.push(`virtualizer ${top} ${scrolling}`))
    offsets.listen(el)
    scrollTo(el, 120)
    scrollTo(el, 300)
    expect(order).toEqual(['list 120', 'virtualizer 120 true', 'list 300', 'virtualizer 300 true'])
    if (scrollEnd) el.dispatchEvent(new Event('scrollend'))
    else vi.advanceTimersByTime(REST_TIME)
    expect(order.at(-1)).toBe('virtualizer 300 false')

    // Stopped: nothing more is heard, and no end is left waiting.
    stop()
    // `stop` detaches only the virtualizer's side; the scroll listener and a pending rest timer go
    // with `listen(null)`, so silence takes both calls.
    offsets.listen(null)
    scrollTo(el, 400)
    expect(order).toHaveLength(5)
    expect(vi.getTimerCount()).toBe(0)
  })
})
