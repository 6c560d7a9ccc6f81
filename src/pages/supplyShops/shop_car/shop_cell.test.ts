/*
 * Mounts the cart line cell on entities parsed from JSON and checks its circle, overlays, stock
 * hint, price and taps. One helper lays a test's overrides over a line that is on sale, checked
 * and in stock; another mounts the result at index 3. A fresh cart controller enters the registry
 * before each test for the tap test to spy on, and a mocked page opener records product ids
 * instead of opening pages.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Registry } from '@/base/registry'
import { ShopCartController } from '@/controller/shopcart/shop_cart_controller'
import { ShopCartEntity } from '@/entity/shopcart/shop_cart_entity'
import type { JsonMap } from '@/http/json_reader'
import { rootNavigator } from '@/router/navigator'
import ShopCell from './shop_cell.vue'

/**
 * Vitest moves mock calls above the imports, so the record its factory writes to must be hoisted
 * too.
 */
const opened = vi.hoisted(() => ({ ids: [] as string[] }))
vi.mock('@/router/page_openers', () => ({ openGoodsInfoPage: (id: string) => void opened.ids.push(id) }))

function line(over: JsonMap = {}, edit = false): ShopCartEntity {
  // Overrides are spread last, so an explicit null reaches the parser in place of the default, as
  // productUnit does in the price test.
  const l = ShopCartEntity.fromJson({ cartId: 'c1', currentPrice: '12.80', inventory: 30, isChecked: '1', offState: '0', productAmount: 2, productId: 'p1', productName: '酸菜鱼', productUnit: '份', ...over })!
  l.isDeleteStatus = edit
  return l
}

let cart: ShopCartController

beforeEach(() => {
  cart = Registry.put(new ShopCartController())
  opened.ids = []
})
afterEach(() => {
  // The navigator is shared, so a page left on it would carry over into the next test.
  while (rootNavigator.canPop()) rootNavigator.pop()
})

const cell = (l: ShopCartEntity) => mount(ShopCell, { props: { line: l, index: 3 } })

describe('ShopCell', () => {
  // Outside edit mode a line that can't be bought has a disabled circle even though isChecked is
  // "1". In edit mode the circle follows isChecked again, while the overlay stays and the stepper
  // remains hidden.
  it.each([
    // name, line, circle, overlay, stepper shown
    ['on sale', {}, false, 'checked', null, true],
    ['unchecked', { isChecked: '0' }, false, 'unchecked', null, true],
    ['off the shelf', { offState: '1' }, false, 'disabled', 'removed', false],
    ['sold out', { inventory: 0 }, false, 'disabled', 'sold-out', false],
    ['off the shelf, edit mode', { offState: '1', isChecked: '0' }, true, 'unchecked', 'removed', false],
    ['sold out, edit mode', { inventory: 0 }, true, 'checked', 'sold-out', false],
  ])('%s: circle, overlay and stepper', (_name, over, edit, circle, overlay, stepper) => {
    const w = cell(line(over, edit))
    expect(w.find('[role="checkbox"]').attributes('data-state')).toBe(circle)
    expect(w.find('.shop-cell__removed').exists()).toBe(overlay === 'removed')
    expect(w.find('.shop-cell__sold-out').exists()).toBe(overlay === 'sold-out')
    expect(w.find('.shop-cell__stepper').exists()).toBe(stepper)
  })

  it.each([
    [10, '仅剩10件'],
    [11, null],
    [1, '仅剩1件'],
  ])('stock %i: hint %s', (inventory, hint) => {
    const w = cell(line({ inventory }))
    expect(w.find('.shop-cell__hint').exists() ? w.find('.shop-cell__hint').text() : null).toBe(hint)
  })

  it('price as sent with its unit ("件" without one); quantity "1" without one', () => {
    expect(cell(line()).find('.shop-cell__price').text()).toBe('¥ 12.80/份')
    const bare = cell(line({ productUnit: null, productAmount: null }))
    expect(bare.find('.shop-cell__price').text()).toBe('¥ 12.80/件')
    expect(bare.find('[data-testid="cart-line-amount"]').text()).toBe('1')
  })

  it('taps go to the cart with the line index', async () => {
    const check = vi.spyOn(cart, 'setShopCartGoodsChecked').mockImplementation(() => {})
    const plus = vi.spyOn(cart, 'goodsPlus').mockImplementation(() => {})
    const minus = vi.spyOn(cart, 'goodsMinus').mockImplementation(() => {})
    const w = cell(line())
    await w.find('[role="checkbox"]').trigger('click')
    await w.find('[aria-label="增加"]').trigger('click')
    await w.find('[aria-label="减少"]').trigger('click')
    // Each spy expects one call whose only argument is 3, the mounted index.
    expect([check.mock.calls, plus.mock.calls, minus.mock.calls]).toEqual([[[3]], [[3]], [[3]]])
  })

  it('the picture and the name open the detail of a line on the shelf, sold out or not; off the shelf nothing', async () => {
    await cell(line()).find('.shop-cell__picture').trigger('click')
    await cell(line({ inventory: 0 })).find('.shop-cell__name').trigger('click')
    // The ids "gone" and "none" differ from "p1", so a wrongly opened line would show up by name.
    // A null offState counts as off the shelf too.
    await cell(line({ offState: '1', productId: 'gone' })).find('.shop-cell__picture').trigger('click')
    await cell(line({ offState: null, productId: 'none' })).find('.shop-cell__name').trigger('click')
    expect(opened.ids).toEqual(['p1', 'p1'])
  })
})
