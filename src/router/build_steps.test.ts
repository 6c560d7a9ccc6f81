import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { useBuildStep } from './build_steps'
import { rootNavigator } from './navigator'
import NavigatorView from './NavigatorView.vue'

/** A page of three parts, each in its build step. */
const Parted = defineComponent({
  name: 'Parted',
  setup() {
    const parts = [useBuildStep(), useBuildStep(), useBuildStep()]
    return () => h('div', parts.map((built, i) => (built.value ? h('p', `part ${i}`) : null)))
  },
})

function install(): void {
  rootNavigator.setRouteResolver((name) => ({ component: name === 'Parted' ? Parted : defineComponent(() => () => h('p', 'first')), known: true }))
  rootNavigator.setRoot('First')
}

/** The page built ahead in a mounted stack, with frames that come only when the test says. */
async function builtAhead(test: (parts: () => string[], nextFrame: () => Promise<void>) => Promise<void>): Promise<void> {
  install()
  const frames: FrameRequestCallback[] = []
  const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
  const view = mount(NavigatorView, { attachTo: document.body })
  try {
    rootNavigator.prepare('Parted')
    await nextTick()
    await test(
      () => view.findAll('section.tq-page--ahead p').map((p) => p.text()),
      async () => {
        await vi.waitFor(() => expect(frames.length).toBeGreaterThan(0))
        frames.shift()!(0)
      },
    )
  } finally {
    view.unmount()
    frame.mockRestore()
    void rootNavigator.pushNamedAndRemoveUntil('Parted')
  }
}

describe('build steps', () => {
  it('built ahead, the parts come one a frame; awaited, the parts left come together', () =>
    builtAhead(async (parts, nextFrame) => {
      expect(parts()).toEqual([])
      await nextFrame()
      await vi.waitFor(() => expect(parts()).toEqual(['part 0']))
      await nextFrame()
      await vi.waitFor(() => expect(parts()).toEqual(['part 0', 'part 1']))

      let ready = false
      void rootNavigator.whenPrepared().then(() => (ready = true))
      // No frame needed: the last part comes in a task of its own, and the page may open.
      await vi.waitFor(() => expect(ready).toBe(true))
      expect(parts()).toEqual(['part 0', 'part 1', 'part 2'])
    }))

  it('taken in before its last part, the parts left come without waiting for frames', () =>
    builtAhead(async (parts, nextFrame) => {
      await nextFrame()
      await vi.waitFor(() => expect(parts()).toEqual(['part 0']))
      void rootNavigator.pushNamedAndRemoveUntil('Parted')
      const shown = () => document.querySelectorAll('section[data-page="Parted"] p').length
      // Sooner than a step waiting for a frame gives up on it (half a second).
      await vi.waitFor(() => expect(shown()).toBe(3), { timeout: 400 })
    }))

  it('left alone, the page may open once the frame after its last part has come', () =>
    builtAhead(async (parts, nextFrame) => {
      for (let i = 0; i < 4; i += 1) await nextFrame()
      await vi.waitFor(() => expect(parts()).toHaveLength(3))
      // Nothing holds it now: awaiting it neither waits nor builds anything.
      await expect(rootNavigator.whenPrepared(10_000)).resolves.toBeUndefined()
    }))

  it('opened the usual way, every part is built at once', async () => {
    install()
    const view = mount(NavigatorView, { attachTo: document.body })
    void rootNavigator.pushNamed('Parted')
    await nextTick()
    expect(view.findAll('section[data-page="Parted"] p').map((p) => p.text())).toEqual(['part 0', 'part 1', 'part 2'])
    view.unmount()
  })
})
