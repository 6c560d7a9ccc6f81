/*
 * Sets the cart controller's state directly, mounts the bar on it and compares the text of the
 * totals and of the free-delivery strip. No request is needed, because price, threshold, freight
 * and the known and failed flags are written by `bar`. An element that is not rendered reads as
 * null, which keeps "hidden" apart from "empty".
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { ShopCartController } from '@/controller/shopcart/shop_cart_controller'
import { ShopCartPriceInfo } from '@/entity/shopcart/shop_cart_entity'
import { Decimal } from '@/utils/money'
import ShopCartBottomBar from './shop_cart_bottom_bar.vue'

/**
 * Vitest moves `vi.mock` above the imports, so the counter its factory uses has to be hoisted too.
 */
const opened = vi.hoisted(() => ({ count: 0 }))
vi.mock('@/router/page_openers', () => ({ openTopUpPage: () => Promise.resolve(void (opened.count += 1)) }))

interface State {
  total: string
  threshold?: number
  freight?: number
  /** 0 delivery, 1 pick-up. */
  sendType?: number
  edit?: boolean
  /** Threshold and freight came from the server (they do unless told otherwise). */
  known?: boolean
  /** The latest ask for them failed. */
  failed?: boolean
}

function bar({ total, threshold = 200, freight = 20, sendType = 0, edit = false, known = true, failed = false }: State) {
  const cart = new ShopCartController()
  cart.priceInfo.value = new ShopCartPriceInfo(new Decimal(total))
  cart.deliveryMoney.value = threshold
  cart.shippingMoney.value = freight
  cart.selectSendTypeController.sendType.value = sendType
  cart.isEdit.value = edit
  cart.isPriceKnown.value = known
  cart.isPriceFailed.value = failed
  return mount(ShopCartBottomBar, { props: { cart, bottomPadding: false, onCheckout: vi.fn(), onDelete: vi.fn() } })
}

const totals = (w: ReturnType<typeof bar>) => (w.find('[data-testid="cart-totals"]').exists() ? w.find('[data-testid="cart-totals"]').text().replace(/\s+/g, ' ') : null)
/**
 * Drops all white space, while `totals` keeps single spaces; the expected texts below are written
 * accordingly.
 */
const strip = (w: ReturnType<typeof bar>) => (w.find('[data-testid="free-delivery-strip"]').exists() ? w.find('[data-testid="free-delivery-strip"]').text().replace(/\s+/g, '') : null)

describe('cart totals bar and free-delivery strip', () => {
  // The threshold is compared with the goods alone: 180 + 20 freight shows 200.0, yet 20.0 is
  // still missing. At exactly 200 the freight falls away and the strip goes. Pick-up (35.3 + 20 =
  // 55.3) keeps the freight but has no strip.
  it.each([
    // state, totals, strip
    [{ total: '35.5' }, '合计：¥ 55.5 运费：¥ 20', '满200元免配送费再买164.5元可免配送费去凑单'],
    [{ total: '35.5', freight: 0 }, '合计：¥ 35.5 免配送费', '满200元免配送费再买164.5元可免配送费去凑单'],
    [{ total: '200' }, '合计：¥ 200.0 免配送费', null],
    [{ total: '180' }, '合计：¥ 200.0 运费：¥ 20', '满200元免配送费再买20.0元可免配送费去凑单'],
    [{ total: '35.3', sendType: 1 }, '合计：¥ 55.3 运费：¥ 20', null],
    [{ total: '0' }, null, null],
    [{ total: '35.5', edit: true }, null, null],
    // Before the server named threshold and freight: no freight and no strip from the defaults.
    [{ total: '70.6', known: false }, '合计：计算中…', null],
    [{ total: '70.6', known: false, failed: true }, '合计：暂未算出', null],
    // A failed update keeps the last answer's figures and says so.
    [{ total: '70.6', freight: 0, failed: true }, '合计：¥ 70.6 免配送费', '满200元免配送费再买129.4元可免配送费去凑单'],
  ])('%o', (state, expectedTotals, expectedStrip) => {
    const w = bar(state)
    expect(totals(w)).toBe(expectedTotals)
    expect(strip(w)).toBe(expectedStrip)
  })

  // The notice depends on the failure, not on whether older figures exist; edit mode hides it.
  it.each([
    [{ total: '70.6', failed: true }, true],
    [{ total: '70.6', known: false, failed: true }, true],
    [{ total: '70.6' }, false],
    [{ total: '70.6', failed: true, edit: true }, false],
  ])('a failed update says so: %o', (state, shown) => {
    expect(bar(state).find('[data-testid="cart-price-failed"]').exists()).toBe(shown)
  })

  it('"去凑单" opens the top-up page', async () => {
    const w = bar({ total: '30' })
    await w.find('.cart-foot__top-up').trigger('click')
    await nextTick()
    // The counter is shared by the file and not reset, so another test that taps here would change
    // this number.
    expect(opened.count).toBe(1)
  })
})
