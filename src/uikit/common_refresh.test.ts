/*
 * Tests the pull-to-refresh list at two levels: the controller's header and footer states on their
 * own, then CommonRefresh mounted around a one-row list. A pull is played by emitting the events
 * of Vant's PullRefresh, and results are read from the controller, the rendered texts and the
 * inline heights. Tests that replace the clock or the layout put them back themselves, as later
 * tests share the same globals.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { PullRefresh } from 'vant'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BaseController } from '@/base/base_controller'
import CustomLoadingFooterWidget from '@/widgets/custom_loading_footer_widget.vue'
import CommonRefresh from './common_refresh.vue'
import PullWaterDropHeader from './pulll_waterdrop_header.vue'
import { waterDropHeaderSettings } from './pulll_waterdrop_header'
import { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller'

/** The pull-down list reports a pull far enough (the touch gesture itself is the list's). */
async function pull(wrapper: ReturnType<typeof mount>): Promise<void> {
  const list = wrapper.findComponent(PullRefresh)
  // Events emitted on the instance would reach the parent even when the list is disabled, while a
  // real touch would not. Returning here keeps the helper from faking a pull the user could not
  // make.
  if (list.props('disabled')) return
  // The model value goes first and the refresh event second, as the component does it: the header
  // is already open when the callback hears of the refresh.
  list.vm.$emit('update:modelValue', true)
  list.vm.$emit('refresh')
  await nextTick()
}

// Loaded once here, so the lists below find the classic header's code in at once.
beforeAll(() => import('./classic_refresh_header.vue'))

describe('refresh controller', () => {
  // Header and footer are separate states: marking the footer as having no more leaves the refresh
  // running, and refreshCompleted still has one to end.
  it('a cycle as list pages drive it', () => {
    const c = new RefreshController()
    c.startRefresh()
    expect(c.isRefresh).toBe(true)
    c.loadNoData()
    // Called without options, this keeps the footer as it is, so noMore outlasts the refresh. The
    // resetFooterState option in the next test is what returns it to idle.
    c.refreshCompleted()
    expect(c.headerStatus.value).toBe(RefreshStatus.completed)
    expect(c.footerStatus.value).toBe(LoadStatus.noMore)
    // Nothing more to load: reaching the end does not start a load.
    c.startLoading()
    expect(c.isLoading).toBe(false)
    // A new first page makes the list loadable again.
    c.loadComplete()
    c.startLoading()
    expect(c.isLoading).toBe(true)
    c.loadFailed()
    expect(c.footerStatus.value).toBe(LoadStatus.failed)
  })

  it('ending a refresh that is not running changes no header; a failed one shows failed', () => {
    const c = new RefreshController()
    // Both endings meet an idle header here. Neither may leave a completed or failed state behind,
    // since no pull was there to show it.
    c.refreshCompleted()
    c.refreshFailed()
    expect(c.headerStatus.value).toBe(RefreshStatus.idle)
    c.startRefresh()
    c.refreshFailed()
    expect(c.headerStatus.value).toBe(RefreshStatus.failed)
    c.startRefresh()
    c.loadNoData()
    c.refreshCompleted({ resetFooterState: true })
    expect(c.footerStatus.value).toBe(LoadStatus.idle)
  })

  it('serves the base controller: an error fails the footer and still ends the pull-down', () => {
    const c = new RefreshController()
    c.startRefresh()
    c.startLoading()
    // One call settles both running states. The error goes to the footer alone, and the header
    // reads completed rather than failed.
    new BaseController().refreshStatus(c, { isError: true })
    expect(c.footerStatus.value).toBe(LoadStatus.failed)
    expect(c.headerStatus.value).toBe(RefreshStatus.completed)
    new BaseController().refreshStatus(c)
    expect(c.footerStatus.value).toBe(LoadStatus.idle)
    // The controller may be null, and the call must then pass without throwing.
    expect(() => new BaseController().refreshStatus(null)).not.toThrow()
  })
})

describe('CommonRefresh', () => {
  beforeEach(() => {
    // Pins the language the environment reports, because the assertions compare Chinese texts.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('zh-CN')
  })
  const list = () => h('ul', [h('li', 'row 1')])

  it('a failed list shows the failure view instead of its rows and footer; its button refreshes once', async () => {
    const controller = new RefreshController()
    controller.loadFailed()
    // Ends the refresh inside the callback, so the button's cycle is over before the prop changes
    // below.
    const onRefresh = vi.fn(() => controller.refreshCompleted())
    const wrapper = mount(CommonRefresh, { props: { controller, onRefresh, onLoading: () => undefined, failed: true }, slots: { default: list } })
    expect(wrapper.text()).toContain('加载失败')
    expect(wrapper.find('li').exists()).toBe(false)
    expect(wrapper.findComponent(CustomLoadingFooterWidget).exists()).toBe(false)
    await wrapper.get('[data-testid="load-failed"] button').trigger('click')
    expect(onRefresh).toHaveBeenCalledTimes(1)
    // The prop decides between failure view and rows: they return as soon as it is false, with
    // nothing further done to the controller.
    await wrapper.setProps({ failed: false })
    expect(wrapper.find('li').exists()).toBe(true)
  })

  it('without callbacks it is the plain list: no pull, no footer', async () => {
    const controller = new RefreshController()
    const wrapper = mount(CommonRefresh, { props: { controller }, slots: { default: list } })
    expect(wrapper.text()).toContain('row 1')
    expect(wrapper.findComponent(PullRefresh).props('disabled')).toBe(true)
    expect(wrapper.findComponent(CustomLoadingFooterWidget).exists()).toBe(false)
    await pull(wrapper)
    expect(controller.headerStatus.value).toBe(RefreshStatus.idle)
  })

  it('only a load callback: the footer shows every load state, the list cannot be pulled', async () => {
    const controller = new RefreshController()
    const onLoading = vi.fn()
    const wrapper = mount(CommonRefresh, { props: { controller, onLoading }, slots: { default: list } })
    expect(wrapper.text()).toContain('上拉加载')
    expect(wrapper.findComponent(PullRefresh).props('disabled')).toBe(true)

    controller.loadNoData()
    await nextTick()
    expect(wrapper.text()).toContain('没有更多内容了!')
    controller.loadFailed()
    await nextTick()
    expect(wrapper.text()).toContain('加载失败')
    // Tapping the failed footer tries again at once.
    await wrapper.find('.van-list__error-text').trigger('click')
    // The load may start after the click has resolved, so this polls until the callback has been
    // called.
    await vi.waitFor(() => expect(onLoading).toHaveBeenCalledTimes(1))
    // The callback is an empty mock that never ends the load, so the loading state and its text
    // hold still to be checked. A failed footer can start loading again, unlike one at noMore.
    expect(controller.isLoading).toBe(true)
    await nextTick()
    expect(wrapper.text()).toContain('加载中…')
  })

  it('a classic footer is 80 high on a phone without a notch; the widget 60, or 20 with an empty text', () => {
    const controller = new RefreshController()
    const wrapper = mount(CommonRefresh, { props: { controller, onLoading: () => undefined }, slots: { default: list } })
    expect(wrapper.find('.tq-load-footer').attributes('style')).toContain('height: 80px')
    const widget = mount(CustomLoadingFooterWidget, { props: { status: LoadStatus.noMore, text: '没有更多内容了' } })
    expect(widget.attributes('style')).toContain('height: 60px')
    expect(widget.text()).toBe('没有更多内容了')
    // An empty string counts as a given text and is not replaced by a default. The element stays,
    // only lower.
    const empty = mount(CustomLoadingFooterWidget, { props: { status: LoadStatus.noMore, text: '' } })
    expect(empty.attributes('style')).toContain('height: 20px')
    expect(empty.text()).toBe('')
  })

  it('with the app-wide defaults the footer ends without "!" and is 60 high', async () => {
    const controller = new RefreshController()
    // The same noMore state without appDefaults gives "没有更多内容了!" and a height of 80, as the tests
    // above show.
    const wrapper = mount(CommonRefresh, { props: { controller, onLoading: () => undefined, appDefaults: true }, slots: { default: list } })
    controller.loadNoData()
    await nextTick()
    expect(wrapper.find('.tq-load-footer').text()).toBe('没有更多内容了')
    expect(wrapper.find('.tq-load-footer').attributes('style')).toContain('height: 60px')
  })

  it('a pull far enough refreshes; the completed state shows for its pause, then the header closes', async () => {
    // The fake clock must be in place before the pause's timer is created. The finally block
    // restores the real one even when an assertion throws, or later tests would wait on a clock
    // that stands still.
    vi.useFakeTimers()
    try {
      const controller = new RefreshController()
      // The mock ends nothing, so the header stays on its refreshing text until refreshFailed is
      // called below.
      const onRefresh = vi.fn()
      const wrapper = mount(CommonRefresh, { props: { controller, onRefresh }, slots: { default: list } })
      await pull(wrapper)
      // The classic header's code comes in with the first list that shows it.
      await flushPromises()
      expect(onRefresh).toHaveBeenCalledTimes(1)
      expect(controller.isRefresh).toBe(true)
      expect(wrapper.find('.van-pull-refresh__head').text()).toContain('刷新中…')
      controller.refreshFailed()
      await nextTick()
      expect(wrapper.find('.van-pull-refresh__head').text()).toContain('刷新失败')
      // No completeDuration is passed, so the default pause applies and 300 ms covers it. The
      // water-drop settings ask for 600.
      vi.advanceTimersByTime(300)
      await nextTick()
      expect(wrapper.find('.van-pull-refresh__head').text()).toBe('')
    } finally {
      vi.useRealTimers()
    }
  })

  it('a page can bring the water-drop header and its own footer', async () => {
    const controller = new RefreshController()
    const Page = defineComponent({
      setup: () => () =>
        h(
          CommonRefresh,
          { controller, onRefresh: () => undefined, onLoading: () => undefined, ...waterDropHeaderSettings },
          {
            default: list,
            // The 'idle' annotation only satisfies the type check. At run time the slot receives
            // the other states too, as the refreshing and success texts below show.
            header: ({ status }: { status: 'idle' }) => h(PullWaterDropHeader, { status, color: '#ff0000' }),
            footer: ({ status }: { status: LoadStatus }) => h(CustomLoadingFooterWidget, { status, text: '' }),
          },
        ),
    })
    const wrapper = mount(Page)
    await pull(wrapper)
    const head = wrapper.find('.van-pull-refresh__head')
    // The 160 is headerHeight from the spread settings, so this shows that they arrived as props.
    expect(head.attributes('style')).toContain('height: 160px')
    expect(head.text()).toContain('刷新中...')
    expect(head.find('.tq-waterdrop').attributes('style')).toContain('background: #ff0000')
    controller.refreshCompleted()
    await nextTick()
    // The real clock runs here. The text is read right after completion, well inside the 600 ms
    // the settings hold it.
    expect(wrapper.find('.van-pull-refresh__head').text()).toContain('刷新成功')
    controller.loadNoData()
    await nextTick()
    // A height of 20 belongs to the widget with an empty text, so the page's own footer is in use
    // and not the classic one of 80.
    expect(wrapper.find('.tq-load-footer').attributes('style')).toContain('height: 20px')
  })

  it('a list told its end is far does not look for it on scroll; told it is near, it looks at once', async () => {
    // A laid-out page whose end is on screen (jsdom lays nothing out).
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 375, 600))
    const controller = new RefreshController()
    const onLoading = vi.fn()
    // Attached to the document so that the search for a scroll parent can climb to the window,
    // where the scroll event below is sent.
    const wrapper = mount(CommonRefresh, { props: { controller, onLoading, endFar: true }, slots: { default: list }, attachTo: document.body })
    // The list hears the scrolling of its scroll parent: the window here, with no styles.
    window.dispatchEvent(new Event('scroll'))
    await flushPromises()
    // Every element reports the same rectangle, so the end counts as visible and only endFar holds
    // the load back.
    expect(onLoading).not.toHaveBeenCalled()
    // The end came near in one jump, with no scroll after it.
    await wrapper.setProps({ endFar: false })
    await flushPromises()
    expect(onLoading).toHaveBeenCalledTimes(1)
    // Takes the list out of the shared document, then gives elements their real measuring method
    // back.
    wrapper.unmount()
    vi.restoreAllMocks()
  })
})
