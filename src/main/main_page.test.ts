/*
 * Mounts the tab shell with empty pages and drives it in two ways: by taps on the bar and by
 * writes to MainVM.index. After each step the tests compare the page on view, the tab marked in
 * the bar and often the index held by the view model, since these must agree. Sign-in state lives
 * on the LoginVM shared through Registry, so it is set before mounting, and cart counts come
 * either from a mocked request or from a controller put into Registry.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { http } from 'msw'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { api, ok } from '@mock/envelope'
import { server } from '@mock/node'
import { Registry } from '@/base/registry'
import { ShopCartNumberController } from '@/controller/shopcart/shop_cart_number_controller'
import { eventBus, TabIndexEvent } from '@/event/events'
import { rootNavigator } from '@/router/navigator'
import { TQToast } from '@/utils/toast_tool'
import { LoginVM } from '@/view_model/login_vm'
import { MainVM } from '@/view_model/main_viewModel'
import Main from './main_page.vue'

// The tab pages and the scan page are their own chunks; the shell is tested without them.
vi.mock('@/pages/mine/person.vue', () => ({ __esModule: true, default: { name: 'Personal', render: () => null } }))
// Vue's defineAsyncComponent checks the __esModule flag to know that it got a module, and then
// takes the default export as the component.
vi.mock('@/pages/supplyShops/shop_car/shop_cart_page.vue', () => ({ __esModule: true, default: { name: 'ShopCartPage', render: () => null } }))
vi.mock('@/pages/scan/scan_code_page.vue', () => ({ __esModule: true, default: { name: 'ScanCodePage', render: () => null } }))
// main_page.ts imports this page statically, unlike the other three, so it would load with the
// shell itself.
vi.mock('@/pages/home/home_page.vue', () => ({ __esModule: true, default: { name: 'HomePage', render: () => null } }))
vi.mock('@/pages/goods/goods_page.vue', () => ({ __esModule: true, default: { name: 'GoodsPage', render: () => null } }))

/**
 * Visited pages stay in the DOM and are hidden by an inline display: none, so the one without it
 * is on view. Gives the data-tab text, such as '0' for home, or undefined when every page is
 * hidden.
 */
function shownTab(wrapper: ReturnType<typeof mount>): string | undefined {
  return wrapper.findAll('.main__page').find((p) => (p.element as HTMLElement).style.display !== 'none')?.attributes('data-tab')
}

/**
 * Reads the bar's accessibility state and not its styling. With no tab selected, attributes()
 * throws and the test fails there.
 */
function markedTab(wrapper: ReturnType<typeof mount>): string | undefined {
  return wrapper.find('[role="tab"][aria-selected="true"]').attributes('aria-label')
}

/**
 * The tab guard and the page chunks are asynchronous, so the result of a tap can be read only
 * after the pending promises have run.
 */
async function tap(wrapper: ReturnType<typeof mount>, title: string): Promise<void> {
  await wrapper.find(`[role="tab"][aria-label="${title}"]`).trigger('click')
  await flushPromises()
}

describe('main tab shell', () => {
  beforeEach(() => {
    // The view model outlives a single test, so a sign-in left by one would open the cart tab in
    // the next.
    Registry.find(LoginVM).isLogin = false
  })

  it('taps switch the page and the marked tab, one TabIndexEvent per switch; the current tab does nothing', async () => {
    const events = vi.fn()
    const sub = eventBus.on(TabIndexEvent, events)
    const wrapper = mount(Main)
    expect(wrapper.findAll('[role="tab"]').map((t) => t.attributes('aria-label'))).toEqual(['首页', '菜单', '购物车', '我的'])
    expect([shownTab(wrapper), markedTab(wrapper)]).toEqual(['0', '首页'])
    await tap(wrapper, '菜单')
    expect([shownTab(wrapper), markedTab(wrapper), Registry.find(MainVM).index]).toEqual(['1', '菜单', 1])
    await tap(wrapper, '菜单')
    // Home, menu and personal have now been visited but the cart has not, hence three built pages
    // below.
    await tap(wrapper, '我的')
    expect([shownTab(wrapper), markedTab(wrapper)]).toEqual(['3', '我的'])
    // Built pages stay while another tab shows.
    expect(wrapper.findAll('.main__page')).toHaveLength(3)
    await flushPromises()
    // Four tabs were in play but only two switches happened: home to menu and menu to personal.
    // The repeated tap on the menu adds no event.
    expect(events).toHaveBeenCalledTimes(2)
    sub.cancel()
  })

  it('signed out, the cart tab and MainVM.index = 2 open the one-click sign-in and stay', async () => {
    // Only the shell's guard is under test: the sign-in itself (its adapter loads on first use) does not run.
    const showOneKey = vi.spyOn(LoginVM.prototype, 'showOneKey').mockResolvedValue(undefined)
    const wrapper = mount(Main)
    await tap(wrapper, '菜单')
    await tap(wrapper, '购物车')
    expect(showOneKey).toHaveBeenCalledTimes(1)
    // The mocked sign-in resolves without setting isLogin, so the guard still refuses and the menu
    // stays.
    expect([shownTab(wrapper), markedTab(wrapper), Registry.find(MainVM).index]).toEqual(['1', '菜单', 1])
    // This write does not pass through the bar, so the guard has to cover it too and put the index
    // back from 2 to 1.
    Registry.find(MainVM).index = 2
    await flushPromises()
    expect(showOneKey).toHaveBeenCalledTimes(2)
    expect([shownTab(wrapper), markedTab(wrapper), Registry.find(MainVM).index]).toEqual(['1', '菜单', 1])
  })

  it('signed in, MainVM.index = 2 shows the cart; setting it to 1 shows the menu', async () => {
    Registry.find(LoginVM).isLogin = true
    // The handler is in place before mounting because a signed-in shell asks for the count as it
    // starts.
    server.use(http.post(api('/api/v1/service/order/count_cart'), () => ok(0)))
    const wrapper = mount(Main)
    Registry.find(MainVM).index = 2
    await flushPromises()
    expect([shownTab(wrapper), markedTab(wrapper)]).toEqual(['2', '购物车'])
    Registry.find(MainVM).index = 1
    await flushPromises()
    expect([shownTab(wrapper), markedTab(wrapper)]).toEqual(['1', '菜单'])
  })

  it('registers the shared badge count first and asks for it when it starts', async () => {
    Registry.find(LoginVM).isLogin = true
    server.use(http.post(api('/api/v1/service/order/count_cart'), () => ok(7)))
    const wrapper = mount(Main)
    // The count arrives through a mocked request that may take longer than one flush of promises,
    // so the badge is polled.
    await vi.waitFor(() => expect(wrapper.find('[data-testid="cart-badge"]').text()).toBe('7'))
    expect(Registry.find(ShopCartNumberController).shopCartNumber.value).toBe(7)
  })

  it.each([
    [0, null, false],
    [1, '1', false],
    [9, '9', false],
    [10, '10', true],
    [99, '99', true],
    [100, '99+', true],
  ])('a count of %i shows %s on the cart tab only', async (count, text, wide) => {
    // Put in before mounting, so the bar's first render already has this count.
    Registry.put(new ShopCartNumberController(count))
    const wrapper = mount(Main)
    const badges = wrapper.findAll('[data-testid="cart-badge"]')
    if (text === null) {
      expect(badges).toHaveLength(0)
      // A count of 0 draws no badge at all, so there is no element for the checks below.
      return
    }
    expect(badges).toHaveLength(1)
    expect(badges[0]!.text()).toBe(text)
    expect(badges[0]!.classes('tq-bab__badge--wide')).toBe(wide)
    // Together with the single badge counted above, this proves that no other tab carries one.
    expect(wrapper.find('[aria-label="购物车"]').find('[data-testid="cart-badge"]').exists()).toBe(true)
  })

  it('the scan button opens the scan page once; the centre slot itself does nothing', async () => {
    const toast = vi.spyOn(TQToast, 'showToast').mockImplementation(() => undefined)
    const push = vi.spyOn(rootNavigator, 'push').mockResolvedValue(undefined)
    const wrapper = mount(Main)
    await wrapper.find('.tq-bab > div.tq-bab__slot').trigger('click')
    expect([toast.mock.calls.length, push.mock.calls.length]).toEqual([0, 0])
    expect(wrapper.find('.tq-bab > div.tq-bab__slot').text()).toBe('看做法')
    const scan = wrapper.find('button[aria-label="扫一扫"]')
    // Both clicks are fired before either is awaited, so the second lands while the first is still
    // opening the page. Awaiting them one by one would not test that overlap.
    await Promise.all([scan.trigger('click'), scan.trigger('click')])
    await flushPromises()
    expect(push).toHaveBeenCalledTimes(1)
    expect((push.mock.calls[0]![0] as { name: string }).name).toBe('ScanCodePage')
    expect(markedTab(wrapper)).toBe('首页')
    // rootNavigator is one shared object, so a push left mocked would stay so for later users.
    push.mockRestore()
  })
})
