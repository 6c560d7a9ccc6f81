/*
 * Drives a goods row's plus while the cart's code fails to import, then once more after the import
 * works. The first tap must leave the row's count at 0 and send nothing; the second must send one
 * add_cart. The failing tap has to come first, because the cart class is kept once loaded and a
 * later mock would have no effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@mock/control'
import { okBody } from '@mock/test_session'
import { Registry } from '@/base/registry'
import { GoodsController } from '@/controller/goods/goods_controller'
import { GoodsListRequestEntity } from '@/entity/goods/goods_list_request_entity'
import { RefreshController } from '@/uikit/refresh_controller'
import { TQToast } from '@/utils/toast_tool'
import { LoginVM } from '@/view_model/login_vm'

const LIST = '/api/v1/service/product/list'
const ADD = '/api/v1/service/order/add_cart'
const CART = '@/controller/shopcart/shop_cart_controller'

beforeEach(() => Registry.find(LoginVM))
afterEach(() => Registry.remove(LoginVM))

describe('the cart behind a list row', () => {
  it('code that cannot load: the one is taken back and "加载失败" toasted; the next plus loads it and is sent', async () => {
    const c = Registry.put(new GoodsController())
    control.add({ path: LIST, body: okBody({ items: [{ productId: '1', productName: '货1', inventory: 5, offState: '0', currentPrice: 9.9 }] }), times: 1 })
    await c.getGoodsList(new RefreshController(), new GoodsListRequestEntity())
    const shown = vi.spyOn(TQToast, 'showToast')
    // Unlike vi.mock, doMock is not hoisted: it applies to imports that start after this line, so
    // the dynamic import made by the tap meets the throwing factory.
    vi.doMock(CART, () => {
      throw new TypeError('Failed to fetch dynamically imported module')
    })
    try {
      expect(await c.plusCount(0)).toBe(false)
    } finally {
      // Undone in finally, so a failed expectation does not leave the broken module to later
      // imports.
      vi.doUnmock(CART)
    }
    expect(c.goodsShownList.value[0]!.count).toBe(0)
    expect(shown).toHaveBeenCalledWith('加载失败')
    expect(control.requests.some((r) => r.path === ADD)).toBe(false)

    control.add({ path: ADD, body: okBody(null), times: 1 })
    expect(await c.plusCount(0)).toBe(true)
    expect(c.goodsShownList.value[0]!.count).toBe(1)
    expect(control.requests.filter((r) => r.path === ADD)).toHaveLength(1)
  })
})
