import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { lazyPage } from './lazy_page'
import { appReachable, reloadToSameRoad } from './road_after_reload'

vi.mock('./road_after_reload', () => ({ appReachable: vi.fn(), reloadToSameRoad: vi.fn() }))

const Page = defineComponent({ props: { title: { type: String, default: '' } }, setup: (props) => () => h('h1', `页面 ${props.title}`) })

describe('a page that loads on first use', () => {
  it('a failed load says so with a retry; the retry loads it, with the props it was opened with', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue({ __esModule: true, default: Page })
    const Lazy = lazyPage('Detail', load)
    const wrapper = mount(Lazy, { props: { title: 'A' } })
    await flushPromises()
    expect(wrapper.text()).toContain('加载失败')
    await wrapper.find('button.load-failed__retry').trigger('click')
    await flushPromises()
    expect(wrapper.text()).toBe('页面 A')
    expect(load).toHaveBeenCalledTimes(2)
    // Loaded once, later openings show it at once.
    expect(mount(Lazy, { props: { title: 'B' } }).text()).toBe('页面 B')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a new opening after a failure loads afresh; openings at the same time share one load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ __esModule: true, default: Page })
    const Lazy = lazyPage('Other', load)
    const first = mount(Lazy)
    await flushPromises()
    expect(first.text()).toContain('加载失败')
    const [a, b] = [mount(Lazy), mount(Lazy)]
    await flushPromises()
    expect([a.text(), b.text()]).toEqual(['页面', '页面'])
    expect(load).toHaveBeenCalledTimes(2)
  })

  // A browser that keeps a failed load failed answers every retry with the same failure.
  it.each([
    { reachable: true, reloads: true, shows: '加载中…' },
    { reachable: false, reloads: false, shows: '重试' },
  ])('a retry that fails again while the app answers=$reachable: reloads=$reloads', async ({ reachable, reloads, shows }) => {
    vi.mocked(appReachable).mockReset().mockResolvedValue(reachable)
    vi.mocked(reloadToSameRoad).mockReset()
    const load = vi.fn().mockRejectedValue(new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/x.js'))
    const wrapper = mount(lazyPage(`Kept${String(reachable)}`, load))
    await flushPromises()
    // The first failure is offered a retry, never a reload.
    expect(appReachable).not.toHaveBeenCalled()
    await wrapper.find('button.load-failed__retry').trigger('click')
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(2)
    expect(reloadToSameRoad).toHaveBeenCalledTimes(reloads ? 1 : 0)
    expect(wrapper.find('button.load-failed__retry').text()).toBe(shows)
  })
})
