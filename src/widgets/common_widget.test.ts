import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { rootNavigator } from '@/router/navigator'
import NavigatorView from '@/router/NavigatorView.vue'
import { CommonWidget } from './common_widget'
import TQAppBar from './custom_appbar.vue'

describe('text button and loading card', () => {
  it('a tap calls the callback; without one it is still a button and does nothing', async () => {
    const onTap = vi.fn()
    const Host = defineComponent({
      setup: () => () => h('div', [CommonWidget.textButton('确定', onTap, { height: 44, width: 100, decoration: { background: 'red' } }), CommonWidget.textButton('取消', null)]),
    })
    const wrapper = mount(Host)
    const [ok, cancel] = wrapper.findAll('button')
    expect(ok!.attributes('style')).toContain('height: 44px')
    expect(ok!.attributes('style')).toContain('background: red')
    await ok!.trigger('click')
    await cancel!.trigger('click')
    expect(onTap).toHaveBeenCalledTimes(1)
    expect(cancel!.text()).toBe('取消')
  })

  it('the loading card says "加载中..."', () => {
    const wrapper = mount(defineComponent({ setup: () => () => CommonWidget.getLoadGif() }))
    expect(wrapper.text()).toBe('加载中...')
  })
})

describe('title bar', () => {
  it('reports 56 high, plus its bottom row when it has one', () => {
    const plain = mount(TQAppBar, { props: { title: '标题' } })
    expect(plain.vm.preferredHeight()).toBe(56)
    const spy = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(44)
    const tabs = mount(TQAppBar, { slots: { bottom: () => h('div', 'tabs') } })
    expect(tabs.vm.preferredHeight()).toBe(100)
    spy.mockRestore()
  })

  it('its back arrow closes the page; a leading view of the caller replaces the arrow', async () => {
    const Home = defineComponent({ setup: () => () => h('div', 'home') })
    rootNavigator.setRouteResolver(() => ({ component: Home, known: true }))
    rootNavigator.setRoot('home')
    const wrapper = mount(NavigatorView)
    void rootNavigator.push(defineComponent({ setup: () => () => h(TQAppBar, { title: '详情' }) }))
    await flushPromises()
    await wrapper.find('button[aria-label="返回"]').trigger('click')
    expect(rootNavigator.length).toBe(1)
    const custom = mount(TQAppBar, { slots: { leading: () => h('span', { class: 'mine' }, 'x') } })
    expect(custom.find('button[aria-label="返回"]').exists()).toBe(false)
    expect(custom.find('.mine').exists()).toBe(true)
    wrapper.unmount()
  })
})
