/*
 * Mounts a small view with three later stages and follows them through its renders, then checks
 * that an early unmount stops them.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { DelayedSteps } from './delayedutil'
import { useStagedRender } from './staged_render'

const frames = async (count: number): Promise<void> => {
  for (let i = 0; i < count; i += 1) await new Promise<void>((done) => DelayedSteps.afterPaint(done))
}

describe('a staged render', () => {
  it('renders its stages one after another, each in a later render, stops at the last and ends with its component', async () => {
    const seen: number[] = []
    const View = defineComponent({
      setup() {
        const stage = useStagedRender(3)
        return () => {
          // Recorded in the render function, so two stages merged into one render would leave a
          // number out.
          seen.push(stage.value)
          return h('div', [h('i', 'a'), stage.value >= 1 ? h('i', 'b') : null, stage.value >= 3 ? h('i', 'c') : null])
        }
      },
    })
    const w = mount(View)
    expect(w.findAll('i')).toHaveLength(1)
    await vi.waitFor(() => expect(w.findAll('i')).toHaveLength(3))
    // Leaves time for a fourth stage to show, if one were wrongly scheduled.
    await frames(3)
    expect(seen).toEqual([0, 1, 2, 3])

    const again = mount(View)
    // Unmounted before its first later stage is due, so it adds only the 0 of its first render.
    again.unmount()
    await frames(3)
    expect(seen).toEqual([0, 1, 2, 3, 0])
  })
})
