/*
 * Exercises `lazyPageOpener` against the real `rootNavigator`, with loaders that resolve or reject
 * on demand. An opener's promise settles only when its page leaves the stack, so tests keep it or
 * discard it with `void` and use `flushPromises` to let the load and push finish. Each test starts
 * with Shell alone on the stack, so lengths and name lists count that entry first.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { lazyPageOpener } from './page_opener'
import { rootNavigator } from './navigator'

const Page = defineComponent({ name: 'SomePage', setup: () => () => h('h1', '某页') })
const Shell = defineComponent({ name: 'Shell', render: () => null })
const load = () => Promise.resolve({ default: Page })

beforeEach(() => {
  // The stack is shared by all tests, so it is emptied before Shell goes on. Shell is pushed
  // without a name, which is the leading null in the `names` checks.
  rootNavigator.stack.value = []
  void rootNavigator.push(Shell)
})
afterEach(() => {
  rootNavigator.stack.value = []
})

describe('page opener', () => {
  it('two quick calls open one page; a call while it is on top opens nothing; it resolves with the result', async () => {
    const open = lazyPageOpener('Some', load, { props: { isTopUp: true } })
    const first = open()
    // Made before the first load settles, so the opener's `loading` flag turns it away without a
    // second load.
    const second = open()
    await flushPromises()
    expect(await second).toBeUndefined()
    // Here loading has finished, so the loader runs again; the call is refused later, because the
    // loaded component and its props match the top page.
    expect(await open()).toBeUndefined()
    expect(rootNavigator.length).toBe(2)
    expect(rootNavigator.top?.props).toEqual({ isTopUp: true })
    rootNavigator.pop('ok')
    expect(await first).toBe('ok')
  })

  it('the same page with other arguments opens', async () => {
    const open = lazyPageOpener('Some', load)
    void open({ url: 'https://a.example/' })
    await flushPromises()
    void open({ url: 'https://b.example/' })
    await flushPromises()
    // The component is the same each time, but the differing `url` fails the comparison with the
    // top page's props. The leading undefined is Shell, which has no `url`.
    expect(rootNavigator.stack.value.map((r) => r.props.url)).toEqual([undefined, 'https://a.example/', 'https://b.example/'])
  })

  it('pushes under a route name, or in the top page\'s place', async () => {
    void lazyPageOpener('Some', load, { routeName: 'rMyOrderList' })({ orderStatus: 'order_all' })
    await flushPromises()
    expect(rootNavigator.names).toEqual([null, 'rMyOrderList'])

    const replaced = rootNavigator.push(Shell, { other: true })
    void lazyPageOpener('Some', load, { replace: true, routeName: 'rMyOrderList' })()
    await flushPromises()
    // Shell, Page, Shell becomes Shell, Page, Page: only the top entry is swapped, and the
    // replaced page's promise resolves with undefined.
    expect(rootNavigator.names).toEqual([null, 'rMyOrderList', 'rMyOrderList'])
    expect(rootNavigator.top?.component).toBe(Page)
    expect(await replaced).toBeUndefined()
  })

  it('a page that cannot load opens as "加载失败" with its retry; a later call loads afresh', async () => {
    // Only the first load rejects; each later one yields the page.
    const flaky = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ __esModule: true, default: Page })
    const open = lazyPageOpener('Some', flaky, { routeName: 'rMyOrderList' })
    const result = open({ id: 'a' })
    await flushPromises()
    // Unnamed, so a reload from its retry does not reopen the name as "没有找到页面".
    expect(rootNavigator.names).toEqual([null, null])
    const failed = rootNavigator.top!
    expect(failed.props).toEqual({ id: 'a' })
    // The failed load is the failure view's first attempt: it asks the network again only on "重试".
    const view = mount(failed.component, { props: failed.props })
    await flushPromises()
    expect(view.text()).toContain('加载失败')
    expect(flaky).toHaveBeenCalledTimes(1)
    await view.find('button.load-failed__retry').trigger('click')
    await flushPromises()
    expect(view.text()).toBe('某页')
    rootNavigator.pop('done')
    expect(await result).toBe('done')

    void open({ id: 'a' })
    await flushPromises()
    expect(rootNavigator.top?.component).toBe(Page)
    // One failed load, one retry and one load for this later call. The opener keeps no failure
    // between calls, and Shell is on top again, so the same `id` opens anew.
    expect(flaky).toHaveBeenCalledTimes(3)
  })

  it('atOnce: the page is on the stack at the call, its code arriving into it; a second call opens nothing', async () => {
    const open = lazyPageOpener('Ad', () => Promise.resolve({ __esModule: true, default: Page }), { atOnce: true, animated: false })
    void open({ url: 'https://ad.example.com/' })
    expect(rootNavigator.length).toBe(2)
    // No await comes between the calls: the opener reuses one component for every `atOnce` call,
    // so this one matches the top page by component and `url`.
    void open({ url: 'https://ad.example.com/' })
    expect(rootNavigator.length).toBe(2)
    const wrapper = mount(rootNavigator.top!.component)
    await flushPromises()
    expect(wrapper.text()).toBe('某页')
  })
})
