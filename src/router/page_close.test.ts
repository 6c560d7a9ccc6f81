/*
 * Checks closing a page by key against the shared `rootNavigator`, whose stack outlives each test.
 * Every test therefore begins with `start()`, which sets Home as the root through the resolver
 * installed here. The key is read from `top` right after the push, while that page is still
 * uppermost, and the promise from `push` shows which result the page closed with.
 */
import { defineComponent, h, nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { rootNavigator } from './navigator'
import { closePage, closePageLater } from './page_close'

const Page = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })
const Home = Page('Home')
rootNavigator.setRouteResolver(() => ({ component: Home, known: true }))

function start(): void {
  rootNavigator.setRoot('Home')
}

describe('closing a page by its key', () => {
  it('a delayed close after the page was left by back pops nothing underneath', async () => {
    vi.useFakeTimers()
    start()
    const under = rootNavigator.push(Page('Under'))
    const choice = rootNavigator.push(Page('Choice'))
    const key = rootNavigator.top!.key
    closePageLater(key, 300, 'ok')
    closePageLater(key, 300, 'ok')
    rootNavigator.pop()
    await vi.advanceTimersByTimeAsync(300)
    // Three pages less the one popped by back leaves Home and Under; both timers find the key gone
    // and return.
    expect(rootNavigator.length).toBe(2)
    await expect(choice).resolves.toBeUndefined()
    rootNavigator.pop()
    await expect(under).resolves.toBeUndefined()
    vi.useRealTimers()
  })

  it('two closes of the top page close it once, with the first result', async () => {
    start()
    const choice = rootNavigator.push(Page('Choice'))
    const key = rootNavigator.top!.key
    closePage(key, 'ok')
    closePage(key, 'again')
    expect(rootNavigator.length).toBe(1)
    await expect(choice).resolves.toBe('ok')
  })

  it('a covered page closes once it is on top again, not the page over it', async () => {
    start()
    const choice = rootNavigator.push(Page('Choice'))
    const key = rootNavigator.top!.key
    const over = rootNavigator.push(Page('Over'))
    closePage(key, 'ok')
    await nextTick()
    // Still Home, Choice and Over: the close is only waiting in a watcher, which pops Choice with
    // 'ok' after Over goes.
    expect(rootNavigator.length).toBe(3)
    rootNavigator.pop('form')
    await nextTick()
    await expect(over).resolves.toBe('form')
    await expect(choice).resolves.toBe('ok')
    expect(rootNavigator.length).toBe(1)
  })
})
