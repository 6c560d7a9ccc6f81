/*
 * Exercises the shared-object registry first on its own and then together with mounted navigator
 * pages. The first group checks that type plus tag picks a slot and that a slot keeps its first
 * instance. The second group pushes pages that register objects and pops them to see which objects
 * go. Every case relies on starting with an empty registry: a leftover untagged CountController
 * would make the obtain case see no call of its factory.
 */
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { rootNavigator, usePage } from '@/router/navigator'
import NavigatorView from '@/router/NavigatorView.vue'
import { Registry } from './registry'

/**
 * The count tells instances apart, and onClose is a field, so each instance has its own mock and
 * call count.
 */
class CountController {
  constructor(readonly count = 0) {}
  onClose = vi.fn()
}
class Other {}

describe('registry', () => {
  it('the first registration wins; later ones get it back', () => {
    const first = Registry.put(new CountController(0))
    // Both objects share a constructor and carry no tag, so this put returns the first one and the
    // count of 5 is never registered.
    const second = Registry.put(new CountController(5))
    expect(second).toBe(first)
    expect(Registry.find(CountController).count).toBe(0)
  })

  it('tags are separate slots, and types do not mix', () => {
    const plain = Registry.put(new CountController(1))
    const tagged = Registry.put(new CountController(2), { tag: 'search-1' })
    expect(tagged).not.toBe(plain)
    expect(Registry.find(CountController, 'search-1').count).toBe(2)
    // A missing type gives undefined here but throws from find, whose message is built from the
    // class name.
    expect(Registry.maybeFind(Other)).toBeUndefined()
    expect(() => Registry.find(Other)).toThrow(/Other is not registered/)
  })

  it('obtain makes and registers an object only when none is registered for the type and tag', () => {
    const make = vi.fn(() => new CountController(3))
    const made = Registry.obtain(CountController, make)
    expect(Registry.obtain(CountController, make)).toBe(made)
    expect(make).toHaveBeenCalledTimes(1)
    expect(Registry.find(CountController).count).toBe(3)
    // The untagged object does not satisfy this lookup, so the second factory runs for its own
    // slot.
    const tagged = Registry.obtain(CountController, () => new CountController(4), { tag: 'detail-1' })
    expect(tagged).not.toBe(made)
    expect(Registry.find(CountController, 'detail-1')).toBe(tagged)
  })

  it('removing calls onClose and frees the slot', () => {
    const c = Registry.put(new CountController())
    Registry.remove(CountController)
    expect(c.onClose).toHaveBeenCalledTimes(1)
    expect(Registry.isRegistered(CountController)).toBe(false)
  })
})

describe('registry and pages', () => {
  const registering = (tag?: string) =>
    defineComponent({
      setup() {
        // Taken during setup and captured, because the put runs in a later microtask, after setup
        // has returned.
        const page = usePage()
        // Ownership is explicit, so it holds for a registration made after an await too.
        void Promise.resolve().then(() => Registry.put(new CountController(7), { tag, owner: page }))
        return () => h('div', 'page')
      },
    })

  it('what a pushed page owns goes when it closes; app-wide ones stay', async () => {
    const root = defineComponent({ setup: () => () => h('div', 'root') })
    rootNavigator.setRouteResolver(() => ({ component: root, known: true }))
    rootNavigator.setRoot('/')
    mount(NavigatorView)
    const app = Registry.put(new Other())
    void rootNavigator.push(registering())
    void rootNavigator.push(registering('own'))
    // Registration needs the page to render and then a microtask to pass, so the test polls
    // instead of checking at once.
    await vi.waitFor(() => expect(Registry.isRegistered(CountController, 'own')).toBe(true))
    const shared = Registry.find(CountController)
    rootNavigator.pop()
    // Checked right after pop without waiting, so owned objects must be dropped before pop
    // returns.
    expect(Registry.isRegistered(CountController, 'own')).toBe(false)
    expect(Registry.find(CountController)).toBe(shared)
    rootNavigator.pop()
    expect(Registry.isRegistered(CountController)).toBe(false)
    expect(shared.onClose).toHaveBeenCalledTimes(1)
    // Registered without an owner, so no page key can match it.
    expect(Registry.find(Other)).toBe(app)
  })
})
