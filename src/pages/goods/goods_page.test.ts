/*
 * Drives the goods tab, and the same page mounted as the top-up page, against the mock server,
 * with one GoodsController shared by both mounts. Taps on the category column and pulls on the
 * list go in; the requests logged by the mock and the controller's lists are what gets checked.
 * The list component is stubbed, so a page loads just when a test calls a pull helper. Category
 * and page are compared as one string, such as "9:1", which makes the order of loads visible.
 */
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@mock/control'
import { Registry } from '@/base/registry'
import { GoodsController } from '@/controller/goods/goods_controller'
import { ShopCartNumberController } from '@/controller/shopcart/shop_cart_number_controller'
import { ChangeClassifyEvent, eventBus } from '@/event/events'
import CommonRefresh from '@/uikit/common_refresh.vue'
import type { RefreshController } from '@/uikit/refresh_controller'
import { LoginVM } from '@/view_model/login_vm'
import GoodsPage from './goods_page.vue'

const LIST = '/api/v1/service/product/list'

/**
 * Replaced before each test, so a selected category or a loaded page does not carry over to the
 * next one.
 */
let goods: GoodsController

enableAutoUnmount(afterEach)

// happy-dom lays nothing out, so the real list would see its end at once and load by itself:
// here pages load only when a test pulls.
const ListStub = defineComponent({ name: 'VanList', setup: (_p, { slots }) => () => h('div', slots.default?.()) })

beforeEach(() => {
  Registry.find(LoginVM)
  Registry.put(new ShopCartNumberController(0))
  goods = Registry.put(new GoodsController())
})
afterEach(() => Registry.remove(LoginVM))

/** The goods pages asked for, as category:page. */
const asked = () => control.requests.filter((r) => r.path === LIST).map((r) => `${r.query.classifyId}:${r.query.page}`)
/**
 * Returns an array rather than one id, so that two categories marked at once, or none, would show
 * up in the comparison.
 */
const checked = () => goods.classifyShownList.value.filter((c) => c.isChecked).map((c) => c.industryId)
/** The categories of the goods shown, as the stand-in files them. */
const shownIds = () => goods.goodsShownList.value.map((g) => g.productId)

async function open(isTopUp = false) {
  const wrapper = mount(GoodsPage, { props: { isTopUp }, global: { stubs: { VanList: ListStub } } })
  // Flushing alone is not enough here: the list is mounted in a later task, and the pull helpers
  // need its props.
  await flushPromises()
  // The list comes in the task after the page.
  await vi.waitFor(() => expect(wrapper.findComponent(CommonRefresh).exists()).toBe(true))
  return wrapper
}

const list = (wrapper: ReturnType<typeof mount>) => wrapper.findComponent(CommonRefresh)
const column = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.classify button')
const selectedName = (wrapper: ReturnType<typeof mount>) => wrapper.find('.classify [aria-selected="true"]').text()

async function pullUp(wrapper: ReturnType<typeof mount>): Promise<void> {
  const refresh = list(wrapper).props('controller') as RefreshController
  // The controller is put into its loading state before the handler is called, the order a real
  // pull produces. The stub emits nothing, so the handler is taken from the props and called by
  // hand.
  refresh.startLoading()
  ;(list(wrapper).props('onLoading') as () => void)()
  await flushPromises()
}

async function pullDown(wrapper: ReturnType<typeof mount>): Promise<void> {
  const refresh = list(wrapper).props('controller') as RefreshController
  refresh.startRefresh()
  ;(list(wrapper).props('onRefresh') as () => void)()
  await flushPromises()
}

describe('goods tab', () => {
  it('opens on the first category and its first page; the column marks it', async () => {
    const wrapper = await open()
    expect(asked()).toEqual(['1:1'])
    expect(checked()).toEqual([1])
    expect(goods.goodsShownList.value).toHaveLength(15)
    expect(selectedName(wrapper)).toBe('人气爆品')
    expect(wrapper.find('[data-testid="goods-send-bar"]').exists()).toBe(true)
  })

  it.each([
    ['a shortcut preset opens its category', '9', ['9:1'], [9]],
    ['a preset no category carries selects nothing and loads nothing', '99', [], []],
  ])('%s', async (_case, preset, requests, selected) => {
    // The preset has to be set before the mount, because the page picks its category while
    // opening.
    goods.selectedIndustryId.value = preset
    await open()
    expect([asked(), checked()]).toEqual([requests, selected])
  })

  it('the selected category loads nothing again; another replaces the list with its first page', async () => {
    const wrapper = await open()
    await column(wrapper)[0]!.trigger('click')
    await flushPromises()
    expect(asked()).toEqual(['1:1'])
    // The index counts from 0, so button 8 is the ninth category, whose id is 9. Its first page
    // holds 6 goods, against the 15 of category 1, so the length shows that the list was replaced
    // and not extended.
    await column(wrapper)[8]!.trigger('click')
    await flushPromises()
    expect(asked()).toEqual(['1:1', '9:1'])
    expect([checked(), goods.goodsShownList.value.length]).toEqual([[9], 6])
  })

  it('pull-up asks for the next pages of the category until the short one; pull-down starts again at 1', async () => {
    const wrapper = await open()
    await pullUp(wrapper)
    await pullUp(wrapper)
    // Two full pages and a short one: 15 + 15 + 7 = 37. The short page is what ends the paging.
    expect(goods.goodsShownList.value).toHaveLength(37)
    // The footer says no more: a further pull-up asks nothing.
    await pullUp(wrapper)
    await pullDown(wrapper)
    expect(asked()).toEqual(['1:1', '1:2', '1:3', '1:1'])
    expect(goods.goodsShownList.value).toHaveLength(15)
  })

  it('a failed page is asked for again on the next pull-up', async () => {
    const wrapper = await open()
    // The failure is used up by one request, so the first pull-up fails and the second gets an
    // answer. Both must ask for page 2: had the failed pull moved the page number on, the second
    // would ask for page 3 and leave a gap in the list.
    control.add({ path: LIST, networkError: true, times: 1 })
    await pullUp(wrapper)
    await pullUp(wrapper)
    expect(asked()).toEqual(['1:1', '1:2', '1:2'])
    expect(goods.goodsShownList.value).toHaveLength(30)
  })

  it('a home shortcut for the selected category reads the tree again and reloads its first page', async () => {
    await open()
    // Category 1 is already selected, and a tap on it in the column would load nothing. The event
    // has to reload all the same, hence the second "1:1".
    eventBus.fire(new ChangeClassifyEvent('1'))
    await flushPromises()
    expect(asked()).toEqual(['1:1', '1:1'])
    expect(checked()).toEqual([1])
  })

  it('the top-up page shares the list: the tab then pages through the category it chose', async () => {
    const tab = await open()
    await pullUp(tab)
    const topUp = await open(true)
    expect(topUp.text()).toContain('凑单')
    expect(topUp.find('[data-testid="goods-send-bar"]').exists()).toBe(false)
    await column(topUp)[8]!.trigger('click')
    await flushPromises()
    topUp.unmount()
    // Taken before the tab's pull-down, so the reload can be compared with what the top-up page
    // had loaded.
    const hotPot = shownIds()
    // Back on the tab: its column and list show category 9, and paging goes on with 9.
    expect(selectedName(tab)).toBe('火锅食材')
    await pullDown(tab)
    expect(shownIds()).toEqual(hotPot)
    // In order: the tab opens, the tab pulls up, the top-up page opens and reloads page 1,
    // category 9 is chosen there, and the tab's pull-down reloads category 9.
    expect(asked()).toEqual(['1:1', '1:2', '1:1', '9:1', '9:1'])
  })

  it('never mixes two categories: after another screen failed to switch, a pull-up starts the new category afresh', async () => {
    const tab = await open()
    await pullUp(tab)
    const topUp = await open(true)
    control.add({ path: LIST, networkError: true, times: 1 })
    await column(topUp)[8]!.trigger('click')
    await flushPromises()
    topUp.unmount()
    // The column says 9, the list still holds two pages of 1.
    expect(checked()).toEqual([9])
    await pullUp(tab)
    // The list still holds pages 1 and 2 of category 1, so counting on from it would ask for
    // "9:3". Page 1 of the new category is required instead.
    expect(asked().slice(-1)).toEqual(['9:1'])
    const ids = shownIds()
    // Exactly the 6 goods of category 9: appending them to the old list would give 36. The set
    // check rules out the same goods twice.
    expect(ids).toHaveLength(6)
    expect(new Set(ids).size).toBe(6)
  })
})
