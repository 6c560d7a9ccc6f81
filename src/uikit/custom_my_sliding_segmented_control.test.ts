import { flushPromises, mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { eventBus, RefreshSlideTabEvent } from '@/event/events'
import Segmented from './custom_my_sliding_segmented_control.vue'
import { computeOffset } from './custom_my_sliding_segmented_control'

// happy-dom lays nothing out: a segment is 30 px wide per character of its label.
const realWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetWidth')
const realHeight = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight')
// Its observer never reports either; a browser's first report follows each observe().
class ReportingObserver {
  constructor(private readonly report: ResizeObserverCallback) {}
  observe(): void {
    queueMicrotask(() => this.report([], this as unknown as ResizeObserver))
  }
  unobserve(): void {}
  disconnect(): void {}
}
beforeAll(() => {
  vi.stubGlobal('ResizeObserver', ReportingObserver)
  Object.defineProperty(HTMLElement.prototype, 'offsetWidth', { configurable: true, get: function (this: HTMLElement) { return (this.textContent?.length ?? 0) * 30 } })
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 40 })
})
afterAll(() => {
  vi.unstubAllGlobals()
  if (realWidth) Object.defineProperty(HTMLElement.prototype, 'offsetWidth', realWidth)
  if (realHeight) Object.defineProperty(HTMLElement.prototype, 'offsetHeight', realHeight)
})

const modes = [
  [0, '外送'],
  [1, '自提门店'],
] as const

/** Lets the bus deliver (it hands events over in microtasks) and Vue render, with no timer run. */
async function drainMicrotasks(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve()
  await nextTick()
}

/** Runs the timers due on the next turn, then lets Vue render. */
async function nextTurn(): Promise<void> {
  vi.advanceTimersByTime(0)
  await nextTick()
}

function thumb(wrapper: ReturnType<typeof mount>): string {
  return wrapper.find('.tq-segmented__thumb').attributes('style') ?? ''
}

describe('sliding segmented control', () => {
  it('computeOffset sums the widths in front of the current key', () => {
    expect(computeOffset('b', ['a', 'b', 'c'], [10, 20, 30])).toBe(10)
    expect(computeOffset('c', ['a', 'b', 'c'], [10, 20, 30])).toBe(30)
    expect(computeOffset('a', ['a', 'b', 'c'], [10, 20, 30])).toBe(0)
  })

  it('starts under the initial segment without moving; a tap moves it and reports, also on the selected one', async () => {
    const wrapper = mount(Segmented<number>, { props: { children: modes, initialValue: 1 } })
    await flushPromises()
    expect(thumb(wrapper)).toContain('translateX(60px)')
    expect(thumb(wrapper)).toContain('width: 120px')
    expect(thumb(wrapper)).toContain('transition: none')
    await wrapper.findAll('[role="tab"]')[0]!.trigger('click')
    expect(thumb(wrapper)).toContain('translateX(0px)')
    expect(thumb(wrapper)).toContain('width: 60px')
    expect(thumb(wrapper)).toContain('transform 200ms ease-in-out')
    await wrapper.findAll('[role="tab"]')[0]!.trigger('click')
    expect(wrapper.emitted('valueChanged')).toEqual([[0], [0]])
  })

  it('the event moves every live control one turn later and reports nothing', async () => {
    const one = mount(Segmented<number>, { props: { children: modes, initialValue: 0, duration: 300 } })
    const two = mount(Segmented<number>, { props: { children: modes } })
    const gone = mount(Segmented<number>, { props: { children: modes } })
    gone.unmount()
    await flushPromises()
    // The clock stands still, so "not yet" cannot pass by a slow machine reaching the next turn.
    vi.useFakeTimers()
    eventBus.fire(new RefreshSlideTabEvent(1))
    await drainMicrotasks()
    // Delivered, but the control waits for the next turn.
    expect(one.find('[aria-selected="true"]').text()).toBe('外送')
    await nextTurn()
    for (const w of [one, two]) {
      expect(w.find('[aria-selected="true"]').text()).toBe('自提门店')
      expect(thumb(w)).toContain('translateX(60px)')
      expect(w.emitted('valueChanged')).toBeUndefined()
    }
    expect(thumb(one)).toContain('transform 300ms ease-in-out')
    // An index past the last segment changes nothing.
    eventBus.fire(new RefreshSlideTabEvent(5))
    await drainMicrotasks()
    await nextTurn()
    expect(one.find('[aria-selected="true"]').text()).toBe('自提门店')
    vi.useRealTimers()
  })

  it('a custom segment view knows whether it is selected', async () => {
    const wrapper = mount(Segmented<number>, {
      props: { children: modes },
      slots: { segment: `<template #segment="{ label, selected }"><b :class="{ on: selected }">{{ label }}</b></template>` },
    })
    expect(wrapper.find('b.on').text()).toBe('外送')
    await wrapper.findAll('[role="tab"]')[1]!.trigger('click')
    expect(wrapper.find('b.on').text()).toBe('自提门店')
  })
})
