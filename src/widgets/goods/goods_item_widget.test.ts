/*
 * Mounts a goods row against a real `GoodsController` and checks its marks, texts, buttons and
 * picture states. Each test signs in and registers a fresh controller, and the row's record is
 * also put in the controller's list so that index 0 refers to it. The count methods are spied on
 * where taps are tested, and opening the detail page only records the id.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/base/registry'
import { GoodsController } from '@/controller/goods/goods_controller'
import { GoodsNewEntity } from '@/entity/goods/goods_new_entity'
import { LoginVM } from '@/view_model/login_vm'
import GoodsItemWidget from './goods_item_widget.vue'

/**
 * Hoisted so that the mock factory below can reach it; the array is replaced before each test,
 * which is why the factory goes through `opened` rather than holding the array itself.
 */
const opened = vi.hoisted(() => ({ ids: [] as string[] }))
vi.mock('@/router/page_openers', () => ({ openGoodsInfoPage: (id: string) => opened.ids.push(id) }))

let controller: GoodsController

beforeEach(() => {
  opened.ids = []
  // A guarded plus or minus runs at once when signed in; signed out it would wait for the sign-in.
  Registry.find(LoginVM).isLogin = true
  controller = Registry.put(new GoodsController())
})
// Drops the signed-in state so that it does not carry over.
afterEach(() => Registry.remove(LoginVM))

/**
 * On sale or off shelf, stock and count are left out on purpose: each test states the ones it
 * depends on.
 */
const goods = (json: Record<string, unknown>) => GoodsNewEntity.read({ productId: '10001', productName: '酸菜鱼', currentPrice: 39.9, originalPrice: 49.9, ...json })

function row(record: GoodsNewEntity) {
  controller.goodsShownList.value = [record] as never
  return mount(GoodsItemWidget, { props: { record, index: 0, controller } })
}

/**
 * Gathers all five marks in one object, so a case fails on a mark that should be absent as well as
 * on one that is missing.
 */
const shows = (wrapper: ReturnType<typeof mount>) => ({
  soldOut: wrapper.text().includes('已抢光'),
  offShelf: wrapper.text().includes('已下架'),
  washed: wrapper.find('.goods-row__texts--washed').exists(),
  plus: wrapper.find('[aria-label="增加"]').exists(),
  minus: wrapper.find('[aria-label="减少"]').exists(),
})

// Stock decides the controls and the sold-out mark, the shelf state decides the strip, and the
// washed look needs both on sale and stock 0. That is why the off-shelf row without stock has both
// marks but is not washed.
describe('goods row', () => {
  it.each([
    ['on sale with stock', { offState: '0', inventory: 5 }, { soldOut: false, offShelf: false, washed: false, plus: true, minus: false }],
    ['on sale, stock 0: sold out, washed out, no controls', { offState: '0', inventory: 0 }, { soldOut: true, offShelf: false, washed: true, plus: false, minus: false }],
    ['off shelf with stock: the strip and the controls', { offState: '1', inventory: 5 }, { soldOut: false, offShelf: true, washed: false, plus: true, minus: false }],
    ['off shelf, stock 0: both marks, no controls, not washed', { offState: '1', inventory: 0 }, { soldOut: true, offShelf: true, washed: false, plus: false, minus: false }],
    ['no stock value counts as 0', { offState: '0' }, { soldOut: true, offShelf: false, washed: true, plus: false, minus: false }],
  ])('%s', (_case, json, expected) => {
    expect(shows(row(goods(json)))).toEqual(expected)
  })

  it('prices, net content and tags as the record has them', () => {
    const wrapper = row(goods({ offState: '0', inventory: 5, netContent: '1.2kg', grade: 4.8, productTagArr: ['招牌'], currentPrice: 12, originalPrice: null }))
    expect(wrapper.find('.goods-row__price').text()).toBe('12.0')
    // A null original price overrides the default 49.9 and leaves the bare currency sign.
    expect(wrapper.find('.goods-row__original').text()).toBe('¥')
    expect(wrapper.text()).toContain('净含量：1.2kg')
    // The grade comes first, as a tag of its own, before the record's product tags.
    expect(wrapper.findAll('.goods-row__tag').map((t) => t.text())).toEqual(['★ 4.8分', '招牌'])
    expect(row(goods({ offState: '0', inventory: 5 })).text()).not.toContain('净含量')
  })

  it('plus and minus go through the controller only for buyable goods; the row itself opens the detail', async () => {
    const plus = vi.spyOn(controller, 'plusCount').mockResolvedValue(true)
    const minus = vi.spyOn(controller, 'minusCount').mockResolvedValue(true)
    const callback = vi.fn()
    // A count of 2 is needed for the minus to be there to click.
    const record = goods({ offState: '0', inventory: 5 }).withCount(2)
    controller.goodsShownList.value = [record] as never
    const wrapper = mount(GoodsItemWidget, { props: { record, index: 0, controller, callback } })
    await wrapper.get('[aria-label="增加"]').trigger('click')
    await wrapper.get('[aria-label="减少"]').trigger('click')
    await flushPromises()
    // Each button passes position 0 and the callback runs once per tap, 2 in all. The empty id
    // list proves that a tap on a button does not also open the row's detail.
    expect([plus.mock.calls, minus.mock.calls, callback.mock.calls.length, opened.ids]).toEqual([[[0]], [[0]], 2, []])

    const off = row(goods({ offState: '1', inventory: 5 }))
    await off.get('[aria-label="增加"]').trigger('click')
    // Still the one call from before: the off-shelf row shows a plus, but tapping it changes
    // nothing.
    expect(plus).toHaveBeenCalledTimes(1)
    await off.trigger('click')
    // One id, from the tap on the row itself; the tap on the plus before it added none.
    expect(opened.ids).toEqual(['10001'])
  })
})

describe('goods row picture', () => {
  // Tests keep this element across `setProps`, so they also rely on the row reusing one `img` for
  // different goods.
  const photo = (wrapper: ReturnType<typeof mount>) => wrapper.get('img.goods-row__photo').element as HTMLImageElement

  it('the placeholder stays until the picture is in; an empty address or a failed load keeps it', async () => {
    const wrapper = row(goods({ offState: '0', inventory: 5, logoPath: 'https://img.example/a.png' }))
    const img = photo(wrapper)
    expect([img.getAttribute('src'), img.dataset.state]).toEqual(['https://img.example/a.png', ''])
    // Load and error events are sent by hand, so no picture has to be fetched.
    img.dispatchEvent(new Event('load'))
    // Both states mean the picture is shown, so either is accepted.
    expect(img.dataset.state).toMatch(/^(in|instant)$/)

    // Reused for another goods: the new address starts over, a failure keeps the placeholder.
    await wrapper.setProps({ record: goods({ productId: '10002', logoPath: 'https://img.example/b.png' }) })
    expect([img.getAttribute('src'), img.dataset.state]).toEqual(['https://img.example/b.png', ''])
    img.dispatchEvent(new Event('error'))
    expect(img.dataset.state).toBe('failed')

    // A picture that loaded before shows at once.
    await wrapper.setProps({ record: goods({ productId: '10003', logoPath: 'https://img.example/a.png' }) })
    // Depends on the load of a.png earlier in this test. No new load event is sent, so the state
    // must come from the address being remembered.
    expect(img.dataset.state).toBe('instant')

    await wrapper.setProps({ record: goods({ productId: '10004', logoPath: '' }) })
    // With no address there is no event to wait for: the `src` is removed, not left on the
    // previous picture, and the state is failed straight away.
    expect([img.hasAttribute('src'), img.dataset.state]).toEqual([false, 'failed'])
    expect(wrapper.find('.goods-row__placeholder').exists()).toBe(true)
  })
})
