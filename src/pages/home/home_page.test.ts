/*
 * Mounts the whole home page against the mock server and checks which requests it makes, in what
 * order, and when the pinned bar shows. Opening follows the page's own sequence: first frame, ads,
 * stores, then goods. Later loads are set off by a store event or by calling the handlers the page
 * gave to its list. The list component is stubbed, so scrolling and pulling are simulated through
 * those props and the refresh controller.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { control } from '@mock/control'
import { signInAs } from '@mock/test_session'
import { Registry } from '@/base/registry'
import { HomeController } from '@/controller/home/home_controller'
import { ShopCartNumberController } from '@/controller/shopcart/shop_cart_number_controller'
import { eventBus, RefreshChangeStoreIdEvent } from '@/event/events'
import CommonRefresh from '@/uikit/common_refresh.vue'
import type { RefreshController } from '@/uikit/refresh_controller'
import { LoginVM } from '@/view_model/login_vm'
import HomePage from './home_page.vue'

// A fixed colour keeps the tests from having to work one out from a banner picture.
vi.mock('@/utils/palette_color', () => ({ bannerColor: async () => '#b71c1c' }))

enableAutoUnmount(afterEach)

// happy-dom lays nothing out: the real list would see its end at once and load by itself.
const ListStub = defineComponent({ name: 'VanList', setup: (_p, { slots }) => () => h('div', slots.default?.()) })

let home: HomeController

beforeEach(async () => {
  Registry.find(LoginVM)
  Registry.put(new ShopCartNumberController(0))
  home = Registry.put(new HomeController())
  // A later start: the location step checks silently.
  localStorage.setItem('CapacitorStorage.QLOhasShowLocationDialog', 'true')
})
afterEach(() => Registry.remove(LoginVM))

/**
 * The common prefix is cut off for short comparisons. The full path remains in the log, which is
 * why the filter for goods pages matches on the ending.
 */
const paths = () => control.requests.map((r) => r.path.replace('/api/v1/service/', ''))
const goodsPages = () => control.requests.filter((r) => r.path.endsWith('/product/list')).map((r) => `${r.query.sort}:${r.query.page}`)

async function open() {
  const wrapper = mount(HomePage, { global: { stubs: { VanList: ListStub } } })
  // After the first frame.
  await new Promise((r) => requestAnimationFrame(() => r(null)))
  // Goods come last in the chain, so a filled goods list means the ads and stores were asked for
  // before it.
  await vi.waitFor(() => expect(home.goodsList.value.length).toBeGreaterThan(0), { timeout: 5000 })
  await flushPromises()
  return wrapper
}

describe('home page start', () => {
  it('after its first frame: the ads, then the stores, whose answer brings the first goods page by sales', async () => {
    const wrapper = await open()
    expect(paths().filter((p) => p === 'ad/get').length).toBeGreaterThanOrEqual(2)
    // Compares the first occurrence of each: the goods request has to wait for the stores' answer.
    expect(paths().indexOf('store/list')).toBeLessThan(paths().indexOf('product/list'))
    expect(goodsPages()).toEqual(['sales:1'])
    // The grid ad leads page 1; twelve shortcuts; the carousel of three.
    expect(wrapper.findAll('[data-testid="home-grid-ad"]')).toHaveLength(1)
    // The ad has its own cell and is not counted as a goods card: 15 goods and 1 ad share the
    // grid.
    expect(wrapper.findAll('[data-testid="home-goods-card"]')).toHaveLength(15)
    expect(wrapper.findAll('.home-nav button')).toHaveLength(12)
    await vi.waitFor(() => expect(wrapper.findAll('.home-banner__dot')).toHaveLength(3), { timeout: 5000 })
  })

  it('signed in, it fetches the account too; a chosen store reloads goods, ads and the badge', async () => {
    await signInAs()
    await open()
    expect(paths()).toContain('user/get')
    // The counts are taken after the page has settled, so the differences below belong to the
    // event alone: one goods page, two ad requests and one cart count.
    const before = goodsPages().length
    const ads = paths().filter((p) => p === 'ad/get').length
    const counts = paths().filter((p) => p === 'order/count_cart').length
    eventBus.fire(new RefreshChangeStoreIdEvent())
    await vi.waitFor(() => expect(goodsPages().length).toBe(before + 1))
    await flushPromises()
    // A new store starts at page 1 again instead of going on with the next page.
    expect(goodsPages().at(-1)).toBe('sales:1')
    expect(paths().filter((p) => p === 'ad/get').length).toBe(ads + 2)
    expect(paths().filter((p) => p === 'order/count_cart').length).toBe(counts + 1)
  })

  it('pull-up asks the next page by sales; the pinned bar shows past 50 px, but not during a pull-down', async () => {
    const wrapper = await open()
    const list = wrapper.findComponent(CommonRefresh)
    const refresh = list.props('controller') as RefreshController
    refresh.startLoading()
    ;(list.props('onLoading') as () => void)()
    await flushPromises()
    expect(goodsPages()).toEqual(['sales:1', 'sales:2'])

    const scrolled = list.props('onScroll') as (top: number) => void
    // The limit itself does not count: at 50 the bar stays hidden, and at 50.5 it shows.
    scrolled(50)
    await flushPromises()
    expect(wrapper.find('[data-testid="home-pinned-bar"]').exists()).toBe(false)
    scrolled(50.5)
    await flushPromises()
    expect(wrapper.find('[data-testid="home-pinned-bar"]').exists()).toBe(true)
    // Just the controller's state changes here; no new scroll position is reported. The bar hides
    // for the pull-down and returns on completion because the last position, 50.5, is still past
    // the limit.
    refresh.startRefresh()
    await flushPromises()
    expect(wrapper.find('[data-testid="home-pinned-bar"]').exists()).toBe(false)
    refresh.refreshCompleted()
    await flushPromises()
    expect(wrapper.find('[data-testid="home-pinned-bar"]').exists()).toBe(true)
    scrolled(10)
    await flushPromises()
    expect(wrapper.find('[data-testid="home-pinned-bar"]').exists()).toBe(false)
  })
})
