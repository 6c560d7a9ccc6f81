/*
 * Mounts the three delivery-target bars against shared registry controllers and checks their
 * texts, what their switch and target do on a tap, and how a mode change is announced. The page
 * opener is replaced by a stub that counts its calls and answers with a result the test picks, so
 * no page really opens. The bars share one mode and one location, which is why a change made on a
 * controller must reach every mounted bar.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/base/registry'
import { LocationController } from '@/controller/contro_x/location_controller'
import { HomeController } from '@/controller/home/home_controller'
import { SelectSendTypeController } from '@/controller/home/select_send_type_controller'
import { ShopCartNumberController } from '@/controller/shopcart/shop_cart_number_controller'
import { AddressSelfMentionEntity } from '@/entity/home/address_self_mention_entity'
import { AddressEntity } from '@/entity/mine/address/address_entity'
import { eventBus, RefreshSlideTabEvent } from '@/event/events'
import HomeAppBar from '@/pages/home/home_app_bar.vue'
import { SendLocationEntity } from '@/pages/location/send_location_entity'
import { LoginVM } from '@/view_model/login_vm'
import HomeSendSliverAppBar from './home_send_sliver_app_bar.vue'
import SelectSendAppBar from './select_send_app_bar.vue'

/**
 * `vi.mock` is lifted above the imports, so its factory may only use what `vi.hoisted` created
 * before it.
 */
const link = vi.hoisted(() => ({ result: undefined as unknown, opened: 0 }))
vi.mock('@/router/page_openers', () => ({
  openSelectSendTypePage: async () => {
    link.opened += 1
    return link.result
  },
}))

const store = (dis: string) => AddressSelfMentionEntity.read({ storeId: '2101', storeName: 'Quenlo 徐汇漕溪北路店', address: '漕溪北路 398 号', dis })
const address = AddressEntity.read({ id: '7', realName: '王一', address: '天钥桥路 100 号 3 楼', mobile: '13800138000', disState: 1 })

let location: LocationController
let numbers: ShopCartNumberController

beforeEach(() => {
  Registry.find(LoginVM)
  location = Registry.find(LocationController)
  numbers = Registry.put(new ShopCartNumberController(0))
  Registry.put(new HomeController())
  // The stub's record outlives a test; without this reset the counts and the last answer would
  // leak into the next case.
  link.result = undefined
  link.opened = 0
})
afterEach(() => Registry.remove(LoginVM))

const texts = (wrapper: ReturnType<typeof mount>) => [wrapper.get('[data-testid="send-target-name"]').text(), wrapper.get('[data-testid="send-target-subtitle"]').text()]
const segment = (wrapper: ReturnType<typeof mount>, label: string) => wrapper.findAll('[role="tab"]').find((t) => t.text() === label)!

describe('delivery-target bars', () => {
  // The targets are functions, so each entity is built inside its own test, after `beforeEach` has
  // run.
  it.each([
    ['at start: the start text, no location', () => new SendLocationEntity(), ['未获取到定位信息', '未开启定位']],
    ['a store with its distance', () => new SendLocationEntity().toStore(store('4150')), ['Quenlo 徐汇漕溪北路店', '距您4km']],
    ['a store without a position', () => new SendLocationEntity().toStore(store('-1')), ['Quenlo 徐汇漕溪北路店', '未开启定位']],
    ['a delivery address: its street, no second line', () => new SendLocationEntity().toAddress(address), ['天钥桥路 100 号 3 楼', '']],
  ])('%s', async (_case, target, expected) => {
    location.sendLocation.value = target()
    for (const bar of [HomeAppBar, HomeSendSliverAppBar, SelectSendAppBar]) {
      const wrapper = mount(bar)
      // Lets pending promises and renders settle before the texts are read.
      await flushPromises()
      expect(texts(wrapper)).toEqual(expected)
      wrapper.unmount()
    }
  })

  it('the texts follow a new target; the switch starts on "自提"', async () => {
    const wrapper = mount(HomeAppBar)
    expect(segment(wrapper, '自提').attributes('aria-selected')).toBe('true')
    // A distance of 860 reads 1km and 4150 reads 4km: metres are rounded to the nearest kilometre,
    // as cutting would give 0km here.
    location.sendLocation.value = new SendLocationEntity().toStore(store('860'))
    await flushPromises()
    expect(texts(wrapper)).toEqual(['Quenlo 徐汇漕溪北路店', '距您1km'])
  })

  it('home bars: the switch sets the mode and opens the delivery-mode page, the target opens it', async () => {
    const modes = Registry.find(SelectSendTypeController)
    for (const bar of [HomeAppBar, HomeSendSliverAppBar]) {
      // The mode is shared by both bars, so it goes back to 1 (pickup) each round; otherwise the
      // second bar would start on the segment about to be tapped.
      modes.sendType.value = 1
      link.opened = 0
      const wrapper = mount(bar)
      await segment(wrapper, '外送').trigger('click')
      // Delivery is mode 0, and the tap has opened the page once; the count runs on, so the tap on
      // the target below makes it 2.
      expect([modes.sendType.value, link.opened]).toEqual([0, 1])
      await wrapper.get('[data-testid="send-target"]').trigger('click')
      expect(link.opened).toBe(2)
      wrapper.unmount()
    }
  })

  it('goods bar: the switch only sets the mode; "ok" from the page reloads the badge and runs the callback', async () => {
    const modes = Registry.find(SelectSendTypeController)
    const badge = vi.spyOn(numbers, 'getShopCartTotalNumber')
    const callback = vi.fn()
    const wrapper = mount(SelectSendAppBar, { props: { callback } })
    await segment(wrapper, '外送').trigger('click')
    expect([modes.sendType.value, link.opened]).toEqual([0, 0])

    // All three answers open the page, but only "ok" may reach the badge and the callback: three
    // openings, one call each.
    for (const result of [undefined, 'back', 'ok']) {
      link.result = result
      await wrapper.get('[data-testid="send-target"]').trigger('click')
      await flushPromises()
    }
    expect(link.opened).toBe(3)
    expect([badge.mock.calls.length, callback.mock.calls.length]).toEqual([1, 1])
  })

  it('however many bars came and went, one mode change fires one event 500 ms later, and the event opens nothing', async () => {
    // The fake clock must be in place before the mode changes, or the 500 ms delay would run on
    // real time.
    vi.useFakeTimers()
    try {
      const modes = Registry.find(SelectSendTypeController)
      const events: number[] = []
      const sub = eventBus.on(RefreshSlideTabEvent, (e) => events.push(e.index))
      const home = mount(HomeAppBar)
      const goods = mount(SelectSendAppBar)
      // Five bars come and go first: a watcher left behind by any of them, or one per mounted bar,
      // would show up as extra events below.
      for (let i = 0; i < 5; i += 1) mount(HomeSendSliverAppBar).unmount()
      const pinned = mount(HomeSendSliverAppBar)
      await flushPromises()

      modes.sendType.value = 0
      // At 499 ms nothing may have fired; the next single millisecond completes the delay and
      // brings exactly one event, carrying mode 0.
      await vi.advanceTimersByTimeAsync(499)
      expect(events).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(events).toEqual([0])
      // The switches follow on the next turn without reporting: nothing opens.
      await vi.advanceTimersByTimeAsync(10)
      // A switch moved by the shared mode must not act like a tap, which on the home bars would
      // open the page; hence the opening count of 0 after this.
      for (const bar of [home, goods, pinned]) expect(segment(bar, '外送').attributes('aria-selected')).toBe('true')
      expect(link.opened).toBe(0)
      sub.cancel()
    } finally {
      // Real timers return even when an expectation throws, so a failure here can't stall later
      // tests.
      vi.useRealTimers()
    }
  })
})
