/*
 * Mounts the shortcuts and the bottom bar, home selected, and checks that the src of each image
 * they draw is in the list shellPictures() gives. A picture drawn but not listed fails the test.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { Registry } from '@/base/registry'
import { GoodsController } from '@/controller/goods/goods_controller'
import { ShopCartNumberController } from '@/controller/shopcart/shop_cart_number_controller'
import HomeSlideButton from '@/pages/home/home_slide_button.vue'
import CustomBottomAppBar from '@/uikit/custom_bottom_appbar.vue'
import { shellPictures } from './shell_pictures'

describe('the shell pictures fetched while the guide shows', () => {
  it('hold every picture of the shortcuts and of the tab bar as the shell opens', () => {
    Registry.obtain(ShopCartNumberController, () => new ShopCartNumberController(0))
    Registry.obtain(GoodsController, () => new GoodsController())
    const shown = [
      mount(HomeSlideButton),
      mount(CustomBottomAppBar, { props: { defaultIndex: 0, onTabChange: () => undefined, tabWillChange: async () => true } }),
    ].flatMap((w) => w.findAll('img').map((img) => img.attributes('src')))
    // Guards the next check, which an empty list would pass.
    expect(shown.length).toBe(16)
    // One-way: the list may hold more than is drawn, never less.
    expect(shellPictures().pictures).toEqual(expect.arrayContaining(shown))
  })
})
