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

/** Waits task by task (never by the clock) until `done` holds. */
async function tasksUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i += 1) {
    await new Promise<void>((next) => {
      const channel = new MessageChannel()
      channel.port1.onmessage = () => {
        channel.port1.close()
        next()
      }
      channel.port2.postMessage(null)
    })
  }
  expect(done()).toBe(true)
}

/**
 * The page built ahead in a mounted stack, with frames that come only when the test says and
 * timers that never fire (a step waiting for a frame would give up after half a second).
 */
async function builtAhead(test: (parts: () => string[], nextFrame: () => Promise<void>) => Promise<void>, rightAfterPrepare?: () => void): Promise<void> {
  install()
  const frames: FrameRequestCallback[] = []
  const frame = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => frames.push(cb))
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  const view = mount(NavigatorView, { attachTo: document.body })
  try {
    rootNavigator.prepare('Parted')
    rightAfterPrepare?.()
    await nextTick()
    await test(
      () => view.findAll('section.tq-page--ahead p').map((p) => p.text()),
      async () => {
        await tasksUntil(() => frames.length > 0)
        frames.shift()!(0)
        // The task right after the frame's paint.
        vi.advanceTimersByTime(0)
      },
    )
  } finally {
    view.unmount()
    vi.useRealTimers()
    frame.mockRestore()
    void rootNavigator.pushNamedAndRemoveUntil('Parted')
  }
}

describe('build steps', () => {
  it('built ahead, the parts come one a frame; awaited, the parts left come without waiting for frames', () =>
    builtAhead(async (parts, nextFrame) => {
      expect(parts()).toEqual([])
      await nextFrame()
      await tasksUntil(() => parts().length === 1)
      await nextFrame()
      await tasksUntil(() => parts().length === 2)
      expect(parts()).toEqual(['part 0', 'part 1'])
      // Kept out of the frames' layout while it builds.
      expect(document.querySelector('section.tq-page--building')).not.toBeNull()

      let ready = false
      void rootNavigator.whenPrepared().then(() => (ready = true))
      // No frame and no timer: the last part comes in a task of its own; the page is laid out
      // in the next frame, still hidden, and may open after it.
      await tasksUntil(() => parts().length === 3)
      expect(document.querySelector('section.tq-page--building')).toBeNull()
      expect(ready).toBe(false)
      // The frame the next step had asked for, then the layout's.
      await nextFrame()
      await nextFrame()
      await tasksUntil(() => ready)
    }))

  it.each([
    ['once it has begun', false],
    ['in the task that prepares it, before any part has asked for its step', true],
  ])('awaited without a hurry %s, the parts left wait for a frame, then come in one short step; the wait ends after the layout frame', (_, atOnce) => {
    let ready = false
    const wait = () => void rootNavigator.whenPrepared(1500, { hurry: false }).then(() => (ready = true))
    return builtAhead(
      async (parts, nextFrame) => {
        if (!atOnce) {
          await nextFrame()
          await tasksUntil(() => parts().length === 1)
          wait()
        }
        let turns = 0
        await tasksUntil(() => ++turns > 5)
        expect(parts()).toHaveLength(atOnce ? 0 : 1)
        await nextFrame()
        await tasksUntil(() => parts().length === 3)
        expect(ready).toBe(false)
        await nextFrame()
        await tasksUntil(() => ready)
      },
      atOnce ? wait : undefined,
    )
  })

  it("awaited, a step that has taken a short task's length leaves the parts after it to the next frame", async () => {
    // Each part built takes 30 ms.
    const now = vi.spyOn(performance, 'now').mockImplementation(() => document.querySelectorAll('section.tq-page--ahead p').length * 30)
    try {
      await builtAhead(
        async (parts, nextFrame) => {
          await nextFrame()
          await tasksUntil(() => parts().length === 2)
          let turns = 0
          await tasksUntil(() => ++turns > 5)
          expect(parts()).toHaveLength(2)
          await nextFrame()
          await tasksUntil(() => parts().length === 3)
        },
        () => void rootNavigator.whenPrepared(1500, { hurry: false }),
      )
    } finally {
      now.mockRestore()
    }
  })

  it('taken in before its last part, the parts left come without waiting for frames', () =>
    builtAhead(async (parts, nextFrame) => {
      await nextFrame()
      await tasksUntil(() => parts().length === 1)
      void rootNavigator.pushNamedAndRemoveUntil('Parted')
      await tasksUntil(() => document.querySelectorAll('section[data-page="Parted"] p').length === 3)
    }))

  it('left alone, the page may open once the frame after its last part has come', () =>
    builtAhead(async (parts, nextFrame) => {
      for (let i = 0; i < 4; i += 1) await nextFrame()
      await tasksUntil(() => parts().length === 3 && !document.querySelector('section.tq-page--building'))
      // Nothing holds it now: awaiting it neither waits nor builds anything.
      let ready = false
      void rootNavigator.whenPrepared().then(() => (ready = true))
      await tasksUntil(() => ready)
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
