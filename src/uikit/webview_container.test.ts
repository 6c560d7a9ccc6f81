/*
 * Pushes the two web view pages onto a real navigator and checks what the user gets: a sandboxed
 * frame for a web address, a toast and a closed page for the other addresses tried. Each case
 * mounts the navigator view over a home page, pushes, flushes promises so the page is rendered,
 * then reads the DOM and the stack length. The cases share `rootNavigator`, so `start` sets its
 * resolver and root again, and each case unmounts its own view.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { rootNavigator } from '@/router/navigator'
import NavigatorView from '@/router/NavigatorView.vue'
import { TQToast } from '@/utils/toast_tool'
import ProtocolWebViewPage from '@/webview/protocol_webview_page.vue'
import WebViewContainer from './webview_container.vue'

const Home = defineComponent({ setup: () => () => h('div', { class: 'home' }, 'home') })

/**
 * The resolver answers Home for whatever name it is given, so the stack begins with one page. A
 * length of 1 later on therefore means that the pushed page has gone.
 */
function start() {
  rootNavigator.setRouteResolver(() => ({ component: Home, known: true }))
  rootNavigator.setRoot('home')
  return mount(NavigatorView, { attachTo: document.body })
}

describe('web pages', () => {
  let toast: ReturnType<typeof vi.spyOn>
  beforeEach(() => {
    toast = vi.spyOn(TQToast, 'showToast').mockImplementation(() => undefined)
  })

  it('a web address opens in a sandboxed frame without the app origin; the loading card goes at the first load', async () => {
    const wrapper = start()
    void rootNavigator.push(WebViewContainer, { url: 'https://h5.quenlo.test/protocol.html', title: '隐私政策' })
    await flushPromises()
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://h5.quenlo.test/protocol.html')
    // Split into tokens because `toContain` on an array compares whole entries, so a longer token
    // that merely begins with the same words would not count. Scripts without `allow-same-origin`
    // run in an opaque origin, which keeps the framed page from the app's storage and DOM.
    const sandbox = frame.attributes('sandbox')!.split(/\s+/)
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
    expect(sandbox).not.toContain('allow-top-navigation')
    expect(wrapper.find('.tq-appbar').text()).toBe('隐私政策')
    expect(wrapper.text()).toContain('加载中...')
    await frame.trigger('load')
    expect(wrapper.text()).not.toContain('加载中...')
    // Links followed inside the frame load it again: the card does not come back.
    await frame.trigger('load')
    expect(wrapper.text()).not.toContain('加载中...')
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(rootNavigator.length).toBe(1)
    wrapper.unmount()
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'quenlo://goods?id=1', 'file:///etc/passwd', ''])(
    '%s is refused with a toast and the page closes',
    async (url) => {
      const wrapper = start()
      void rootNavigator.push(WebViewContainer, { url, title: '' })
      await flushPromises()
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(toast).toHaveBeenCalledWith('无法打开该链接')
      expect(rootNavigator.length).toBe(1)
      wrapper.unmount()
    },
  )

  it('an empty title shows an empty bar with its back button', async () => {
    const wrapper = start()
    void rootNavigator.push(WebViewContainer, { url: 'http://example.com/a', title: '' })
    await flushPromises()
    expect(wrapper.find('.tq-appbar__title').text()).toBe('')
    expect(wrapper.find('button[aria-label="返回"]').exists()).toBe(true)
    wrapper.unmount()
  })

  it('the full-screen page uses the same rule and its white back arrow closes it', async () => {
    const wrapper = start()
    void rootNavigator.push(ProtocolWebViewPage, { url: 'https://ad.example.com/x', title: '' })
    await flushPromises()
    // Here `toContain` looks at the raw attribute text, so the words may not appear even as part
    // of a longer token.
    expect(wrapper.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(rootNavigator.length).toBe(1)
    void rootNavigator.push(ProtocolWebViewPage, { url: 'javascript:void(0)', title: '' })
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('无法打开该链接')
    expect(rootNavigator.length).toBe(1)
    wrapper.unmount()
  })
})
