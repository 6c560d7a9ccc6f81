import { delay, http } from 'msw'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { standInIdle } from '@mock/in_flight'
import { api, fail, ok, query } from '@mock/envelope'
import { Registry } from '@/base/registry'
import { GoodsController } from '@/controller/goods/goods_controller'
import { SelectSendTypeController } from '@/controller/home/select_send_type_controller'
import { AddGoodsToShopCartEvent, eventBus } from '@/event/events'
import type { JsonMap } from '@/http/json_reader'
import { LoadStatus, RefreshController } from '@/uikit/refresh_controller'
import { formatAmount } from '@/utils/money'
import { TQToast } from '@/utils/toast_tool'
import { LoginVM } from '@/view_model/login_vm'
import { ShopCartController } from './shop_cart_controller'

const path = (p: string) => `/api/v1/service/${p}`

/** A line as the server sends it: on shelf, in stock, checked, one at 10.00. */
function line(id: string, over: JsonMap = {}): JsonMap {
  // The wire types matter: prices and flags are text, stock and amount are whole numbers. The
  // spread comes last, so a test can override a field, also with null or a wrong type.
  return {
    cartId: id,
    currentPrice: '10.00',
    inventory: 10,
    isChecked: '1',
    logoPath: '',
    offState: '0',
    originalPrice: '12.00',
    productAmount: 1,
    productId: `p-${id}`,
    productName: `商品${id}`,
    productUnit: '件',
    ...over,
  }
}

/**
 * Ids run from c1 to cN, which lets the paging tests name the lines at a page boundary, such as
 * c99 and c100.
 */
const many = (n: number, over: JsonMap = {}) => Array.from({ length: n }, (_, i) => line(`c${i + 1}`, over))

/** cart_list answers these pages (page 1 first); pages beyond them are empty. */
function serveLines(...pages: unknown[][]): void {
  // server.use puts its handler in front of earlier ones, so calling this again in a test changes
  // what the next load receives.
  server.use(
    http.post(api(path('order/cart_list')), ({ request }) => {
      // Pages count from 1 and the array from 0; a page past the end reads undefined and becomes
      // an empty list.
      const page = Number(query(request).get('page'))
      return ok({ items: pages[page - 1] ?? [] })
    }),
  )
}

function answer(p: string, result: unknown = null): void {
  server.use(http.post(api(path(p)), () => ok(result)))
}

/** Every request sent, as path and query, oldest first (overrides answer before the stand-in's own log). */
let requests: { path: string; query: Record<string, string> }[] = []
/**
 * Kept as a named function because afterEach must pass the same reference to remove the listener.
 */
const record = ({ request }: { request: Request }) => {
  const url = new URL(request.url)
  // Parameters are read from the URL although the requests are POSTs. The values are therefore
  // text, which is why expectations say '3' or '100' rather than numbers.
  requests.push({ path: url.pathname, query: Object.fromEntries(url.searchParams) })
}

/** Query parameters of the requests sent to a path, oldest first. */
const sent = (p: string) => requests.filter((r) => r.path === path(p)).map((r) => r.query)

/** Lets fire-and-forget requests reach the stand-in. */
const settle = standInIdle

/**
 * Waits for the list but not for the price request the load may start. Tests that depend on
 * threshold or freight have to wait for that separately.
 */
async function cartWith(...pages: unknown[][]): Promise<ShopCartController> {
  serveLines(...pages)
  const cart = new ShopCartController()
  await cart.getShopCartList()
  return cart
}

const ids = (lines: readonly { cartId: string | null }[]) => lines.map((l) => l.cartId).join(',')
/**
 * The three values a change of check marks must keep in step. The total goes through formatAmount,
 * so 10.00 reads '10.0'.
 */
const flags = (cart: ShopCartController) => ({
  selectedCount: cart.selectedCount.value,
  isAllSelected: cart.isAllSelected.value,
  total: formatAmount(cart.priceInfo.value.totalPrice),
})

beforeEach(() => {
  requests = []
  server.events.on('request:start', record)
  // Plain successes for the changes a cart can send. They are registered before the test body
  // runs, so an answer set inside a test takes precedence.
  for (const p of ['order/choice_cart', 'order/add_cart', 'order/subtract_cart', 'order/del_cart', 'order/count_cart']) answer(p)
  // A threshold of 200 and freight of 20 are the figures later tests expect whenever they set no
  // price answer of their own.
  answer('order/compute_cart', { deliveryMoney: 200, shippingMoney: 20 })
  answer('product/cart_recommend', { items: [] })
})

afterEach(async () => {
  // Requests a test left under way land before the next test starts counting.
  await settle()
  server.events.removeListener('request:start', record)
})

// Each line differs from a plain one in the fields that separate the sets. Line f has the number 1
// instead of the text '1' and is treated as unchecked. Line g has null stock and is treated as
// sold out, though it is still on shelf and checked.
describe('the five sets of lines', () => {
  // id, what differs from an on-shelf, in-stock, checked line
  const mixed = [
    line('a'),
    line('b', { isChecked: '0' }),
    line('c', { inventory: 0 }),
    line('d', { offState: '1', inventory: 3 }),
    line('e', { offState: '1', inventory: 0 }),
    line('f', { isChecked: 1 }),
    line('g', { inventory: null }),
  ]

  // Available means on shelf with stock; counted means checked with stock, whatever the shelf
  // state. So d (off shelf, stock 3) is counted but not available, while c (on shelf, stock 0) is
  // on shelf and checked but not counted.
  it.each([
    ['availableLines', 'a,b,f'],
    ['checkedAvailableLines', 'a'],
    ['onShelfLines', 'a,b,c,f,g'],
    ['checkedLines', 'a,c,d,e,g'],
    ['countedLines', 'a,d'],
  ] as const)('%s: %s', async (set, expected) => {
    const cart = await cartWith(mixed)
    expect(ids(cart[set].value)).toBe(expected)
  })

  it('the totals, ids and counts read them; a checked off-shelf line with stock still counts', async () => {
    const cart = await cartWith(mixed)
    expect(cart.getSelectedGoodsCartIds()).toBe('a')
    // Without the checked filter the ids are those of the on-shelf lines, so the sold-out c and g
    // are among them.
    expect(cart.getSelectedGoodsCartIds({ isFilterChecked: false })).toBe('a,b,c,f,g')
    expect(ids(cart.getBuySelectShopCart())).toBe('a,c,d,e,g')
    expect(ids(cart.getAvailableSelectedShopCartList())).toBe('a')
    // The count and the total read different sets: a and d are counted, giving 2, but a alone is
    // both checked and available, so the total is one times 10.00.
    expect(flags(cart)).toEqual({ selectedCount: 2, isAllSelected: false, total: '10.0' })
    // The load starts this request without waiting for it, hence the polling. It carries the id of
    // a alone, matching the total and not the count.
    await vi.waitFor(() => expect(sent('order/compute_cart')).toEqual([expect.objectContaining({ cartIds: 'a', type: '2' })]))
  })

  it('compute_cart says "type" 1 for delivery', async () => {
    // Registered before the cart is built, because the cart takes the shared delivery mode from
    // the registry. Mode 0 here becomes type '1' in the request.
    Registry.put(new SelectSendTypeController()).sendType.value = 0
    await cartWith([line('a')])
    await vi.waitFor(() => expect(sent('order/compute_cart')[0]).toMatchObject({ cartIds: 'a', type: '1' }))
  })

  // The third case has one available line but two counted ones, and the box stays off. The last
  // has no available line, and an empty set does not pass as fully checked.
  it.each([
    // lines, all available and checked → 全选 on after a load
    ['every available line checked', [line('a'), line('b')], true],
    ['one available line unchecked', [line('a'), line('b', { isChecked: '0' })], false],
    ['a checked off-shelf line with stock beside them', [line('a'), line('d', { offState: '1', inventory: 2 })], false],
    ['only unavailable lines', [line('c', { inventory: 0 })], false],
  ])('after a load, 全选 with %s: %s', async (_name, lines, all) => {
    expect((await cartWith(lines)).isAllSelected.value).toBe(all)
  })
})

describe('checking lines', () => {
  // Off shelf or sold out alone does not block a tap; the two together do, and edit mode lifts
  // that block so such a line can be chosen.
  it.each([
    // line, edit mode, toggles
    ['off shelf and sold out, outside edit mode', line('x', { offState: '1', inventory: 0 }), false, false],
    ['off shelf with stock', line('x', { offState: '1', inventory: 2 }), false, true],
    ['on shelf and sold out', line('x', { inventory: 0 }), false, true],
    ['off shelf and sold out, in edit mode', line('x', { offState: '1', inventory: 0 }), true, true],
  ])('%s: toggles %s', async (_name, json, edit, toggles) => {
    const cart = await cartWith([json])
    if (edit) cart.changeEditStatus()
    // Read before the tap, as both the expected mark and the flag in the request are the opposite
    // of it. These lines start checked, so a tap that works sends '0'.
    const before = cart.shopCartList.value[0]!.isChecked
    cart.setShopCartGoodsChecked(0)
    // Without this wait the blocked case would pass even if a request were still on its way.
    await settle()
    expect(cart.shopCartList.value[0]!.isChecked).toBe(toggles ? !before : before)
    expect(sent('order/choice_cart')).toEqual(toggles ? [expect.objectContaining({ cartId: 'x', isChecked: before ? '0' : '1' })] : [])
  })

  it('checking the last available line turns 全选 on; an unavailable line keeps it off outside edit mode', async () => {
    const cart = await cartWith([line('a'), line('b', { isChecked: '0' })])
    cart.setShopCartGoodsChecked(1)
    // Two available lines at 10.00 give 20.0, read straight after the tap without waiting for the
    // server.
    expect(flags(cart)).toEqual({ selectedCount: 2, isAllSelected: true, total: '20.0' })

    const withSoldOut = await cartWith([line('a'), line('b', { isChecked: '0' }), line('c', { inventory: 0, isChecked: '0' })])
    withSoldOut.setShopCartGoodsChecked(1)
    expect(withSoldOut.isAllSelected.value).toBe(false)
  })

  it('unchecking the last checked available line asks no price; threshold and freight stay', async () => {
    const cart = await cartWith([line('a')])
    // The load's own price request must be out before the answer is swapped, or it could pick up
    // the new figures.
    await vi.waitFor(() => expect(sent('order/compute_cart')).toHaveLength(1))
    // These figures act as a probe: a price request sent by the tap would replace 200 and 20 with
    // 99 and 9.
    answer('order/compute_cart', { deliveryMoney: 99, shippingMoney: 9 })
    cart.setShopCartGoodsChecked(0)
    await settle()
    expect(sent('order/compute_cart')).toHaveLength(1)
    expect([cart.deliveryMoney.value, cart.shippingMoney.value, cart.selectedCount.value]).toEqual([200, 20, 0])
  })

  // In both modes the request names the on-shelf lines, including the sold-out c, and leaves out
  // d. The local marks differ: outside edit mode d stays unchecked, while in edit mode it is
  // checked on screen although its id is not sent.
  it.each([
    // edit mode, lines → request's cartId, check marks after
    ['outside edit mode, off-shelf first line', false, [line('d', { offState: '1', isChecked: '0' }), line('a', { isChecked: '0' }), line('c', { inventory: 0, isChecked: '0' })], 'a,c', [false, true, true]],
    ['in edit mode', true, [line('d', { offState: '1', isChecked: '0' }), line('a', { isChecked: '0' })], 'a', [true, true]],
  ])('全选 %s', async (_name, edit, lines, cartId, checks) => {
    const cart = await cartWith(lines)
    if (edit) cart.changeEditStatus()
    await settle()
    // Taken after settling, so the price request of the load is already in the baseline and the
    // last check counts what 全选 itself adds.
    const computeCalls = sent('order/compute_cart').length
    cart.setAllGoodsSelected(edit)
    await settle()
    expect(cart.isAllSelected.value).toBe(true)
    expect(cart.shopCartList.value.map((l) => l.isChecked)).toEqual(checks)
    expect(sent('order/choice_cart')).toEqual([expect.objectContaining({ cartId, isChecked: '1' })])
    expect(sent('order/compute_cart')).toHaveLength(computeCalls)
  })

  // The box follows the tap here even with nothing to select, whereas a load without available
  // lines leaves it off.
  it('全选 on a cart without lines flips the box and sends nothing', async () => {
    const cart = await cartWith([])
    cart.setAllGoodsSelected(false)
    await settle()
    expect(cart.isAllSelected.value).toBe(true)
    expect(sent('order/choice_cart')).toEqual([])
  })
})

describe('edit mode', () => {
  it('entering marks every line and counts the checked lines with stock', async () => {
    // Line e is checked but has no stock, so it is not counted. The count of 2 comes from a and d,
    // and the total from a alone because d is off shelf.
    const cart = await cartWith([line('a'), line('d', { offState: '1', inventory: 2 }), line('e', { offState: '1', inventory: 0 })])
    cart.changeEditStatus()
    expect(cart.shopCartList.value.every((l) => l.isDeleteStatus)).toBe(true)
    expect(flags(cart)).toEqual({ selectedCount: 2, isAllSelected: false, total: '10.0' })
  })

  // Leaving edit mode drops the mark of d without telling the server, which still holds it as
  // checked. The same lines are served throughout, so a reload brings the mark back.
  it('leaving unchecks off-shelf lines locally only; the next load shows the server again', async () => {
    const lines = [line('a'), line('d', { offState: '1', inventory: 2 })]
    const cart = await cartWith(lines)
    cart.changeEditStatus()
    cart.changeEditStatus()
    await settle()
    expect(cart.shopCartList.value.map((l) => [l.isChecked, l.isDeleteStatus])).toEqual([
      [true, false],
      [false, false],
    ])
    // The box stays off although a, the one available line, is checked.
    expect(flags(cart)).toEqual({ selectedCount: 1, isAllSelected: false, total: '10.0' })
    expect(sent('order/choice_cart')).toEqual([])
    await cart.getShopCartList()
    expect(cart.shopCartList.value[1]!.isChecked).toBe(true)
  })

  // A sold-out off-shelf line can be toggled in edit mode alone, so the mark changing on e shows
  // that the mode survived the reload and applies to a line that arrived during it.
  it('lines loaded during edit mode join it, so a sold-out off-shelf line can still be chosen', async () => {
    const cart = await cartWith([line('a')])
    cart.changeEditStatus()
    serveLines([line('a'), line('e', { offState: '1', inventory: 0, isChecked: '0' })])
    await cart.getShopCartList()
    cart.setShopCartGoodsChecked(1)
    expect(cart.shopCartList.value[1]!.isChecked).toBe(true)
  })

  it('a load that leaves no lines ends it', async () => {
    const cart = await cartWith([line('a')])
    cart.changeEditStatus()
    serveLines([])
    await cart.getShopCartList()
    expect([cart.isEdit.value, cart.isShopCartEmpty.value]).toEqual([false, true])
  })
})

describe('quantities', () => {
  // Plus is refused once the amount equals the stock, so 10 of 10 stays and nothing is sent. With
  // null for the amount and 0 in stock it is refused as well, and the null is not turned into 0.
  it.each([
    // amount, stock → amount after, toast, add_cart sent
    [3, 10, 4, null, true],
    [10, 10, 10, '该商品库存不足', false],
    [null, 0, null, '该商品库存不足', false],
  ])('plus at %s of stock %s: %s', async (amount, stock, after, toast, sends) => {
    const show = vi.spyOn(TQToast, 'showToast')
    const cart = await cartWith([line('a', { productAmount: amount, inventory: stock })])
    cart.goodsPlus(0)
    await settle()
    expect(cart.shopCartList.value[0]!.productAmount).toBe(after)
    expect(show.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : [])
    // A plus sends no productAmount; a typed quantity does. That is how the two kinds of add_cart
    // differ on the wire.
    expect(sent('order/add_cart')).toEqual(sends ? [expect.not.objectContaining({ productAmount: expect.anything() })] : [])
  })

  // One is the floor: minus at 1 neither reaches 0 nor sends anything, and a null amount is left
  // as it is.
  it.each([
    [3, 2, true],
    [1, 1, false],
    [null, null, false],
  ])('minus at %s: %s', async (amount, after, sends) => {
    const cart = await cartWith([line('a', { productAmount: amount })])
    cart.goodsMinus(0)
    await settle()
    expect(cart.shopCartList.value[0]!.productAmount).toBe(after)
    expect(sent('order/subtract_cart')).toHaveLength(sends ? 1 : 0)
  })

  // Stock is checked before the limit of 200. With 250 in stock, 201 meets the limit message, but
  // 300 exceeds the stock and gets the stock message. Null stock counts as none, so even 1 is
  // refused. The huge value is stopped by the same stock check, before it could be sent in
  // exponent form.
  it.each([
    // stock, typed → toast (null: accepted and sent as productAmount)
    [5, 5, null],
    [5, 6, '该商品库存不足'],
    [250, 200, null],
    [250, 201, '最多只能购买200件哦'],
    [250, 300, '该商品库存不足'],
    [null, 1, '该商品库存不足'],
    [250, 1e21, '该商品库存不足'],
  ])('typed quantity with stock %s: %s gives %s', async (stock, n, toast) => {
    const show = vi.spyOn(TQToast, 'showToast')
    // Starting at 2 makes a refusal visible: the amount must still be 2 afterwards, not the typed
    // number.
    const cart = await cartWith([line('a', { inventory: stock, productAmount: 2 })])
    cart.customGoodsPlus(0, n)
    await settle()
    expect(show.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : [])
    expect(cart.shopCartList.value[0]!.productAmount).toBe(toast ? 2 : n)
    expect(sent('order/add_cart').map((q) => q.productAmount)).toEqual(toast ? [] : [String(n)])
  })

  it('re-totals at once, without a price request, and keeps the raised quantity when the server refuses', async () => {
    server.use(http.post(api(path('order/add_cart')), () => fail('该商品库存不足')))
    const show = vi.spyOn(TQToast, 'showToast')
    const cart = await cartWith([line('a', { currentPrice: '19.99', productAmount: 1 })])
    // The load's price request is awaited first, so the count of 1 at the end shows that the plus
    // asked for no new price.
    await vi.waitFor(() => expect(sent('order/compute_cart')).toHaveLength(1))
    cart.goodsPlus(0)
    // Read synchronously after the tap: 2 × 19.99 is 39.98 before the server has answered. The
    // refusal that follows brings a toast but does not lower the amount.
    expect(formatAmount(cart.priceInfo.value.totalPrice)).toBe('39.98')
    await vi.waitFor(() => expect(show).toHaveBeenCalledWith('该商品库存不足'))
    expect(cart.shopCartList.value[0]!.productAmount).toBe(2)
    expect(sent('order/compute_cart')).toHaveLength(1)
  })
})

describe('exact money', () => {
  // Plain floating point gives 0.1 + 0.2 = 0.30000000000000004, and adding 19.99 a thousand times
  // can drift further; these totals must come out exact. An unreadable price adds 0 and does not
  // spoil the sum: 0 + 3 × 2.5 = 7.5.
  it.each([
    ['three lines at 0.1', many(3, { currentPrice: '0.1' }), '0.3'],
    ['0.1 and 0.2', [line('a', { currentPrice: '0.1' }), line('b', { currentPrice: '0.2' })], '0.3'],
    ['1 000 lines at 19.99', many(1000, { currentPrice: '19.99' }), '19990.0'],
    ['a price that is no number counts as 0', [line('a', { currentPrice: 'abc' }), line('b', { currentPrice: '2.5', productAmount: 3 })], '7.5'],
    ['unchecked and unavailable lines stay out', [line('a', { isChecked: '0' }), line('b', { offState: '1' }), line('c', { inventory: 0 }), line('d', { currentPrice: '35.50' })], '35.5'],
  ])('%s: %s', async (_name, lines, total) => {
    expect(formatAmount((await cartWith(lines)).priceInfo.value.totalPrice)).toBe(total)
  })

  // The threshold is compared with the goods total, not with the sum to pay: 180 + 20 freight
  // makes 200.0, yet 20.0 is still missing. At 200 the freight is dropped and nothing is missing.
  // Freight 0 means free delivery even while 164.5 is missing. Mode 1 has no shortfall but still
  // adds the freight, giving 55.5.
  it.each([
    // total, threshold, freight, mode → 合计, free delivery, still missing
    ['35.5', 200, 20, 0, '55.5', false, '164.5'],
    ['35.5', 200, 0, 0, '35.5', true, '164.5'],
    ['200', 200, 20, 0, '200.0', true, null],
    ['180', 200, 20, 0, '200.0', false, '20.0'],
    ['35.3', 200, 20, 0, '55.3', false, '164.7'],
    ['30', 200, 20, 0, '50.0', false, '170.0'],
    ['35.5', 200, 20, 1, '55.5', false, null],
  ])('total %s, threshold %s, freight %s, mode %s: 合计 %s', async (total, threshold, freight, mode, pay, free, missing) => {
    answer('order/compute_cart', { deliveryMoney: threshold, shippingMoney: freight })
    Registry.put(new SelectSendTypeController()).sendType.value = mode
    const cart = await cartWith([line('a', { currentPrice: total })])
    // Waiting for the freight as well as the flag makes sure the answer of this row has been
    // applied before the derived amounts are read.
    await vi.waitFor(() => expect([cart.isPriceKnown.value, cart.shippingMoney.value]).toEqual([true, freight]))
    expect(formatAmount(cart.payAmount.value)).toBe(pay)
    expect(cart.isFreeDelivery.value).toBe(free)
    const shortfall = cart.freeDeliveryShortfall.value
    expect(shortfall === null ? null : formatAmount(shortfall)).toBe(missing)
  })

  it('no strip in edit mode or with nothing to pay; a payment shows 0 until the reload', async () => {
    const cart = await cartWith([line('a')])
    // Set after the cart was loaded: the shortfall reads the shared mode live. One line at 10.00
    // against 200 leaves 190 missing, so it is not null until edit mode hides it.
    Registry.find(SelectSendTypeController).sendType.value = 0
    await vi.waitFor(() => expect(cart.isPriceKnown.value).toBe(true))
    expect(cart.freeDeliveryShortfall.value).not.toBeNull()
    cart.changeEditStatus()
    expect(cart.freeDeliveryShortfall.value).toBeNull()
    cart.changeEditStatus()
    // Edit mode is off again and the line is still on shelf, so it is the payment that clears the
    // shortfall here.
    cart.buyAndRefreshInfo()
    expect(formatAmount(cart.priceInfo.value.totalPrice)).toBe('0.0')
    expect(cart.freeDeliveryShortfall.value).toBeNull()
  })

  // An absent field falls back to 200 or 20, not to the 150 or 15 received before. A field of the
  // wrong type discards the whole answer, so the valid freight of 5 beside it is not taken either.
  it.each([
    ['without deliveryMoney', { shippingMoney: 5 }, [200, 5]],
    ['without shippingMoney', { deliveryMoney: 99 }, [99, 20]],
    ['with whole numbers', { deliveryMoney: 88, shippingMoney: 0 }, [88, 0]],
    ['with text for a number: unreadable, the last values stay', { deliveryMoney: '88', shippingMoney: 5 }, [150, 15]],
  ])('compute_cart answer %s', async (_name, result, expected) => {
    answer('order/compute_cart', { deliveryMoney: 150, shippingMoney: 15 })
    const cart = await cartWith([line('a')])
    await vi.waitFor(() => expect(cart.deliveryMoney.value).toBe(150))
    answer('order/compute_cart', result)
    // Two taps give one price request: the first unchecks the single line, and with nothing
    // checked no price is asked; the second checks it again and asks. With the load's request that
    // makes two.
    cart.setShopCartGoodsChecked(0)
    cart.setShopCartGoodsChecked(0)
    await vi.waitFor(() => expect(sent('order/compute_cart')).toHaveLength(2))
    // The log records a request when it starts, so its answer may still be pending. The unreadable
    // case changes no value that could be polled for instead.
    await settle()
    expect([cart.deliveryMoney.value, cart.shippingMoney.value]).toEqual(expected)
  })

  it('of two price answers, the one to the later request counts', async () => {
    const cart = await cartWith([line('a'), line('b')])
    // Lets the load's price request finish, otherwise it could be the one the handler below treats
    // as first and delays.
    await settle()
    let first = true
    server.use(
      http.post(api(path('order/compute_cart')), async () => {
        // The first request is held for 80 ms, so its answer of 1 and 1 arrives after the second
        // request's 2 and 2 and must be ignored.
        if (first) {
          first = false
          await delay(80)
          return ok({ deliveryMoney: 1, shippingMoney: 1 })
        }
        return ok({ deliveryMoney: 2, shippingMoney: 2 })
      }),
    )
    // With b still checked, unchecking a asks a price too, so the two taps send two requests; a
    // single-line cart would send one.
    cart.setShopCartGoodsChecked(0)
    cart.setShopCartGoodsChecked(0)
    await standInIdle()
    expect([cart.deliveryMoney.value, cart.shippingMoney.value]).toEqual([2, 2])
  })
})

describe('adding and subtracting from the goods screens', () => {
  function trace(cart: ShopCartController): string[] {
    const order: string[] = []
    // The badge request is replaced by a log entry, so the order is noted when it is called and
    // nothing is sent for it.
    vi.spyOn(cart.shopCartNumberController, 'getShopCartTotalNumber').mockImplementation(() => void order.push('badge'))
    // The original is bound before the spy takes its place. Calling eventBus.fire from inside the
    // spy would call the spy again without end.
    const fire = eventBus.fire.bind(eventBus)
    vi.spyOn(eventBus, 'fire').mockImplementation((e) => {
      if (e instanceof AddGoodsToShopCartEvent) order.push('event')
      fire(e)
    })
    return order
  }

  it.each([
    ['addShopCart', (c: ShopCartController, success: () => void) => c.addShopCart('p1', { success })],
    ['minusShopCartGoods', (c: ShopCartController, success: () => void) => c.minusShopCartGoods('p1', { success })],
  ])('%s: the callback, the badge asked again, then the event', async (_name, change) => {
    const cart = new ShopCartController()
    const order = trace(cart)
    expect(await change(cart, () => void order.push('callback'))).toBe(true)
    expect(order).toEqual(['callback', 'badge', 'event'])
  })

  it('the cart page’s own changes fire no event', async () => {
    const cart = new ShopCartController()
    const order = trace(cart)
    await cart.addShopCart('p1', { isNeedNotice: false, count: 3 })
    // isNeedNotice false suppresses the event but not the badge, which has to follow a change
    // wherever it was made.
    expect(order).toEqual(['badge'])
    await settle()
    expect(sent('order/add_cart')).toEqual([expect.objectContaining({ productId: 'p1', productAmount: '3' })])
  })

  it('a refused add toasts the server’s message and changes nothing else; a refused subtract shows nothing', async () => {
    server.use(http.post(api(path('order/add_cart')), () => fail('商品已下架')))
    server.use(http.post(api(path('order/subtract_cart')), () => fail('购物车中没有该商品')))
    const show = vi.spyOn(TQToast, 'showToast')
    const cart = new ShopCartController()
    const order = trace(cart)
    const success = vi.fn()
    expect(await cart.addShopCart('p1', { success })).toBe(false)
    expect(await cart.minusShopCartGoods('p1', { success })).toBe(false)
    // The full list of toasts holds one entry, so this also proves that the refused subtract
    // showed none.
    expect(show.mock.calls).toEqual([['商品已下架']])
    expect([order, success.mock.calls]).toEqual([[], []])
  })
})

describe('paging', () => {
  // A page is 100 lines, and a full one cannot tell whether more follow, so the end is known after
  // page 2 comes back empty. That empty page must not be taken for an empty cart. The request's
  // offset is the page size, the same 100 for both pages, not a starting position.
  it('exactly 100 lines: more may come; an empty page 2 ends the list and keeps the lines', async () => {
    const refresh = new RefreshController()
    serveLines(many(100), [])
    const cart = new ShopCartController()
    await cart.getShopCartList({ refreshController: refresh })
    expect([cart.isNoMore.value, refresh.footerStatus.value, cart.shopCartShowList.value.length]).toEqual([false, LoadStatus.idle, 100])
    // Puts the footer into its loading state first, as loading a further page would, so that the
    // end state is reached from there.
    refresh.startLoading()
    await cart.getShopCartList({ page: 2, refreshController: refresh })
    expect([cart.isNoMore.value, refresh.footerStatus.value, cart.shopCartShowList.value.length, cart.isShopCartEmpty.value]).toEqual([true, LoadStatus.noMore, 100, false])
    expect(sent('order/cart_list').map((q) => [q.page, q.offset])).toEqual([
      ['1', '100'],
      ['2', '100'],
    ])
  })

  it('a full page 1 then a short page 2 appends in server order; page 1 again replaces', async () => {
    const refresh = new RefreshController()
    serveLines(many(100), [line('x'), line('y')])
    const cart = new ShopCartController()
    await cart.getShopCartList({ refreshController: refresh })
    refresh.startLoading()
    await cart.getShopCartList({ page: 2, refreshController: refresh })
    // Index 98 is c99, so the slice shows the seam: the last two lines of page 1, then page 2 in
    // the order it was served.
    expect(ids(cart.shopCartShowList.value.slice(98))).toBe('c99,c100,x,y')
    // Page 1 is a fresh start: its single line replaces all 102, and being shorter than a full
    // page it also ends the list.
    serveLines([line('z')])
    await cart.getShopCartList({ refreshController: refresh })
    expect([ids(cart.shopCartShowList.value), cart.isNoMore.value]).toEqual(['z', true])
  })

  it('an empty page 1: the empty view, out of edit mode, nothing checked, no price asked', async () => {
    const cart = await cartWith([line('a')])
    cart.changeEditStatus()
    await settle()
    // The baseline for showing that a load without lines asks no price, taken after the earlier
    // requests have settled.
    const priced = sent('order/compute_cart').length
    serveLines([])
    await cart.getShopCartList()
    await settle()
    expect([cart.isShopCartEmpty.value, cart.isEdit.value, cart.isNoMore.value]).toEqual([true, false, true])
    expect(flags(cart)).toEqual({ selectedCount: 0, isAllSelected: false, total: '0.0' })
    expect(sent('order/compute_cart')).toHaveLength(priced)
  })
})

describe('broken answers', () => {
  it.each([
    ['stock as text', { inventory: '5' }],
    ['the price as a number', { currentPrice: 12.8 }],
    ['the cart id as a number', { cartId: 7 }],
    ['a fractional quantity', { productAmount: 1.5 }],
  ])('a line with %s: the old lines stay, the load is marked failed', async (_name, over) => {
    const refresh = new RefreshController()
    const cart = await cartWith([line('a')])
    // Line b is well formed and c is not. Seeing 'a' afterwards shows that one unreadable line
    // rejects the whole answer, and that b is not taken over on its own.
    serveLines([line('b'), line('c', over)])
    // The load resolves even though it failed; the failure is reported through the refresh
    // controller's footer, so callers cannot rely on a rejection.
    await expect(cart.getShopCartList({ refreshController: refresh })).resolves.toBeUndefined()
    expect([ids(cart.shopCartShowList.value), refresh.footerStatus.value]).toEqual(['a', LoadStatus.failed])
  })

  it.each([
    ['items that are no list', { items: 'none' }],
    ['a result that is no object', 'nothing'],
    ['a refusal', null],
  ])('cart_list with %s keeps the lines and totals', async (_name, result) => {
    const cart = await cartWith([line('a', { currentPrice: '3.30' })])
    // A null result stands for a refusal by the server; the other rows are successful answers with
    // an unreadable body. Both have to leave the lines and the total alone.
    if (result === null) server.use(http.post(api(path('order/cart_list')), () => fail('请先登录', '401')))
    else answer('order/cart_list', result)
    await cart.getShopCartList()
    expect([ids(cart.shopCartShowList.value), formatAmount(cart.priceInfo.value.totalPrice)]).toEqual(['a', '3.3'])
  })

  // An absent list is read as empty, unlike a list of the wrong type, which counts as a failed
  // load and keeps the old lines.
  it('a missing items list is an empty cart', async () => {
    answer('order/cart_list', {})
    const cart = new ShopCartController()
    await cart.getShopCartList()
    expect(cart.isShopCartEmpty.value).toBe(true)
  })

  it('recommendations with a wrong type keep the ones shown', async () => {
    answer('product/cart_recommend', { items: [{ productId: 'r1', inventory: 3 }] })
    const cart = new ShopCartController()
    await cart.getRecommendList()
    // Stock as text makes the answer unreadable, so r1 stays rather than r2 appearing with a
    // guessed stock.
    answer('product/cart_recommend', { items: [{ productId: 'r2', inventory: '3' }] })
    await cart.getRecommendList()
    expect(cart.recommendShowList.value.map((g) => g.productId)).toEqual(['r1'])
  })
})

describe('recommendations', () => {
  async function recommending(items: JsonMap[]): Promise<ShopCartController> {
    answer('product/cart_recommend', { items })
    const cart = new ShopCartController()
    await cart.getRecommendList()
    return cart
  }

  // The count goes from 0 to 1, which equals the stock, so the second plus is refused before any
  // request. Minus stops at 1, as in the cart. The callback runs once, for the one change the
  // server accepted.
  it('stock 1: plus adds and shows 1, a second plus is refused, minus at 1 does nothing', async () => {
    const show = vi.spyOn(TQToast, 'showToast')
    const cart = await recommending([{ productId: 'r1', inventory: 1 }])
    const callback = vi.fn()
    await cart.recommendAdd(0, callback)
    expect([cart.recommendShowList.value[0]!.count, callback.mock.calls.length]).toEqual([1, 1])
    await cart.recommendAdd(0, callback)
    await cart.recommendMinus(0, callback)
    await settle()
    expect(show.mock.calls).toEqual([['该商品库存不足']])
    expect([sent('order/add_cart').length, sent('order/subtract_cart').length, callback.mock.calls.length]).toEqual([1, 0, 1])
  })

  // The shown count does not move until the server answers, so the second tap still sees the old
  // number. It has to be judged with the pending change included: at stock 1 a second plus would
  // exceed the stock, and at 2 a second minus would go below 1.
  it.each([
    ['two quick pluses at stock 1: one is sent, the other refused', 'add', 0, 1, ['该商品库存不足'], 1],
    ['two quick minuses at 2: one is sent, the other does nothing', 'minus', 2, 5, [], 1],
  ] as const)('%s', async (_c, step, count, inventory, toasts, after) => {
    const show = vi.spyOn(TQToast, 'showToast')
    const cart = await recommending([{ productId: 'r1', inventory }])
    cart.recommendList[0]!.count = count
    const held = step === 'add' ? 'order/add_cart' : 'order/subtract_cart'
    // The delay keeps the first change unanswered while the second tap is handled.
    server.use(http.post(api(path(held)), async () => (await delay(40), ok(null))))
    const tap = () => (step === 'add' ? cart.recommendAdd(0) : cart.recommendMinus(0))
    // Both taps start in the same turn, before either is awaited; awaiting them one by one would
    // not test the overlap.
    await Promise.all([tap(), tap()])
    expect(show.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(sent(held)).toHaveLength(1)
    expect(cart.recommendShowList.value[0]!.count).toBe(after)
  })

  it('an answer that lands after a reload changes the item now shown', async () => {
    const cart = await recommending([{ productId: 'r1', inventory: 5 }])
    let release = (): void => undefined
    // The promise callback runs at once, so release is the real resolver from here on and the
    // add_cart answer waits until the test calls it.
    const held = new Promise<void>((r) => (release = r))
    server.use(http.post(api(path('order/add_cart')), async () => (await held, ok(null))))
    const adding = cart.recommendAdd(0)
    // The reload must fall between the request and its answer, so the test first makes sure the
    // request is out.
    await vi.waitFor(() => expect(sent('order/add_cart')).toHaveLength(1))
    await cart.getRecommendList()
    release()
    await adding
    // The reload brought a new item with count 0. The accepted add has to find the item now in the
    // list; changing the old object would leave 0 on screen.
    expect(cart.recommendShowList.value[0]!.count).toBe(1)
  })

  it('the count changes only once the server accepted; minus above 1 lowers it', async () => {
    const cart = await recommending([{ productId: 'r1', inventory: 5 }])
    server.use(http.post(api(path('order/add_cart')), () => fail('库存不足')))
    await cart.recommendAdd(0)
    expect(cart.recommendShowList.value[0]!.count).toBe(0)
    answer('order/add_cart')
    await cart.recommendAdd(0)
    await cart.recommendAdd(0)
    await cart.recommendMinus(0)
    // The refused add leaves 0, then two accepted adds and one minus go 1, 2, 1.
    expect(cart.recommendShowList.value[0]!.count).toBe(1)
    expect(sent('order/add_cart').every((q) => !('productAmount' in q))).toBe(true)
  })
})

describe('deleting', () => {
  it('once the server accepted: the callback, then the removed goods show 0 in recommendations and catalogue', async () => {
    // p-a belongs to a cart line that will be deleted and p-z to none, so one count must be reset
    // and the other kept.
    answer('product/cart_recommend', { items: [{ productId: 'p-a', inventory: 5 }, { productId: 'p-z', inventory: 5 }] })
    const cart = await cartWith([line('a'), line('b', { isChecked: '0' }), line('d', { offState: '1', inventory: 0 })])
    await cart.getRecommendList()
    for (const item of cart.recommendList) item.count = 2
    const goods = new GoodsController()
    const order: string[] = []
    // Replaced by a log entry, which shows both the product ids handed over and that the call
    // comes after the callback.
    vi.spyOn(goods, 'updateGoodsSelectStatus').mockImplementation((productIds) => void order.push(`goods ${productIds.join(',')}`))
    // The caller passes cart ids, while the goods lists know products, so the controller has to
    // translate a and d into p-a and p-d from its loaded lines.
    expect(await cart.delShopCartGoods('a,d', goods, () => order.push('callback'))).toBe(true)
    expect(order).toEqual(['callback', 'goods p-a,p-d'])
    expect(cart.recommendShowList.value.map((g) => g.count)).toEqual([0, 2])
    expect([cart.isAllSelected.value, cart.selectedCount.value]).toEqual([false, 0])
    expect(sent('order/del_cart')).toEqual([expect.objectContaining({ cartId: 'a,d' })])
  })

  it('a refused delete leaves everything', async () => {
    server.use(http.post(api(path('order/del_cart')), () => fail('删除失败')))
    const cart = await cartWith([line('a')])
    const goods = new GoodsController()
    const update = vi.spyOn(goods, 'updateGoodsSelectStatus')
    const callback = vi.fn()
    // A refusal returns false before any follow-up: no callback, no reset in the catalogue, and
    // the line is still counted.
    expect(await cart.delShopCartGoods('a', goods, callback)).toBe(false)
    expect([callback.mock.calls.length, update.mock.calls.length, cart.selectedCount.value]).toEqual([0, 0, 1])
  })
})

describe('the account check before a full load', () => {
  // The columns are signed in, the server's reply, whether the callback runs and how many account
  // requests go out. A refused account blocks the callback, while a signed-out user passes without
  // a request.
  it.each([
    ['signed out: at once, without asking', false, null, true, 0],
    ['signed in and the account answers', true, ok({ userInfo: { mobilePhone: '13800138000' } }), true, 1],
    ['signed in but the account is refused', true, fail('登录已过期', '401'), false, 1],
  ])('%s', async (_name, signedIn, reply, called, asked) => {
    Registry.find(LoginVM).isLogin = signedIn
    // The table's responses are built once, and a response body can be read a single time, so each
    // request is given a copy.
    if (reply) server.use(http.post(api(path('user/get')), () => reply.clone()))
    const callback = vi.fn()
    await new ShopCartController().getUserInfo(callback)
    expect([callback.mock.calls.length > 0, sent('user/get').length]).toEqual([called, asked])
  })
})

describe('sharing', () => {
  // Registering a second controller hands back the first, so separate callers work on one cart.
  // Even a controller that is never registered shares the badge controller, because it is obtained
  // from outside the instance.
  it('every registration gets the first controller, which uses the shared badge and delivery mode', () => {
    const first = Registry.put(new ShopCartController())
    expect(Registry.put(new ShopCartController())).toBe(first)
    expect(first.selectSendTypeController).toBe(Registry.find(SelectSendTypeController))
    expect(new ShopCartController().shopCartNumberController).toBe(first.shopCartNumberController)
  })
})
