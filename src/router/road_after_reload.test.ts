/*
 * Drives the saving and reopening of the page stack through session storage, with the reload
 * itself stubbed so the test document lives on. An emptied stack plus a fresh shell route stands
 * in for the reloaded app. Both directions work on the one shared rootNavigator, so its stack and
 * the storage are reset after each test.
 */
import { defineComponent } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { rootNavigator } from './navigator'
import { reloadToSameRoad, reopenRoadAfterReload } from './road_after_reload'

const Page = defineComponent({ render: () => null })

describe('a reload that comes back to the same road', () => {
  afterEach(() => {
    rootNavigator.stack.value = []
    sessionStorage.clear()
    vi.restoreAllMocks()
  })

  it('keeps the named pages above the shell with their plain arguments, and reopens them once', () => {
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => undefined)
    rootNavigator.setRouteResolver(() => ({ component: Page, known: true }))
    void rootNavigator.pushNamed('/')
    void rootNavigator.pushNamed('rMyOrderList', { index: 2 })
    // Pushed by component, so it has no name to reopen it by. The next page has a name but carries
    // a function, which JSON cannot hold. Both are missing from the reopened road.
    void rootNavigator.push(Page, { id: '1' })
    void rootNavigator.pushNamed('OrderDetail', { onDone: () => undefined })
    void rootNavigator.pushNamed('Login', { from: 'cart' })
    reloadToSameRoad()
    expect(reload).toHaveBeenCalledTimes(1)

    rootNavigator.stack.value = []
    void rootNavigator.pushNamed('/')
    reopenRoadAfterReload()
    expect(rootNavigator.stack.value.map((r) => [r.name, r.props])).toEqual([
      ['/', {}],
      ['rMyOrderList', { index: 2 }],
      ['Login', { from: 'cart' }],
    ])
    // The first call removed the stored key, so this one finds nothing and the stack stays at
    // three.
    reopenRoadAfterReload()
    expect(rootNavigator.length).toBe(3)
  })

  // Each text stops at a different guard: the first fails to parse, the second is no array, and
  // the third holds entries skipped one by one for being null, having a numeric name or having an
  // array as props.
  it.each(['not json', '{"name":"Login"}', '[null, {"name": 3, "props": {}}, {"name": "Login", "props": []}]'])('a stored road it cannot read opens nothing: %s', (stored) => {
    sessionStorage.setItem('quenlo.road-after-reload', stored)
    rootNavigator.setRouteResolver(() => ({ component: Page, known: true }))
    reopenRoadAfterReload()
    expect(rootNavigator.length).toBe(0)
  })
})
