import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@mock/control'
import { standInIdle } from '@mock/in_flight'
import { cartOf } from '@mock/handlers/cart'
import { ordersOf } from '@mock/handlers/orders'
import { okBody, signInAs } from '@mock/test_session'
import { defineComponent } from 'vue'
import { Registry } from '@/base/registry'
import { LocationController } from '@/controller/contro_x/location_controller'
import { closeAllOverlays } from '@/dialog/dialog_host'
import { DelTimeEntity } from '@/entity/order/delivery_time_entity'
import { eventBus, ShopCartListRefreshEvent } from '@/event/events'
import { SendLocationEntity } from '@/pages/location/send_location_entity'
import { wechatPayStandIn } from '@/platform/web/wechat_pay_web'
import { rootNavigator } from '@/router/navigator'
import { formatAmount } from '@/utils/money'
import { SharedPreferencesUtils, ShaPreKey } from '@/utils/sharedpref_utils'
import { TQToast } from '@/utils/toast_tool'
import { WeChatPayment, type PayUnanswered } from '@/utils/wechat_payment'
import { LoginVM } from '@/view_model/login_vm'
import { CREATE_UNREADABLE, NOTHING_VALID, OrderConfirmController, PAY_NO_ANSWER } from './order_confirm_controller'

/**
 * Vitest lifts vi.mock above the imports, so a plain constant would not be initialised when the
 * factory needs it; vi.hoisted creates the holder early enough. The factory reads `calls` from the
 * holder at each call, which is why beforeEach may swap in a new array.
 */
const replaced = vi.hoisted(() => ({ calls: [] as unknown[] }))
vi.mock('@/router/page_openers', () => ({
  replaceWithMyOrderList: (status: unknown) => {
    replaced.calls.push(status)
    return Promise.resolve()
  },
}))

const PHONE = '13800138000'
const path = (p: string) => `/api/v1/service/order/${p}`
/**
 * A snapshot taken at the call: it must be read after the request in question has gone out, and
 * again for later ones. Only an exact path match counts.
 */
const sent = (p: string) => control.requests.filter((r) => r.path === path(p)).map((r) => r.query)
const settle = standInIdle

let toasts: string[]
let pageKey: string

/** A confirmation answer with these product lines and "validCarts" (absent when undefined). */
function confirmation(lines: number, validCarts?: string, extra: Record<string, unknown> = {}) {
  const details = Array.from({ length: lines }, (_, i) => ({ productId: `p${i}`, productName: `菜${i}`, productCnt: 1, productPrice: '10.00' }))
  // Undefined leaves the key out altogether, which the controller takes as "no list named" and
  // links the answer. An empty text stays in and is a list without ids, so it means that no line
  // is valid. `extra` is spread last and so overrides the defaults.
  return okBody({ orderMoney: 10, districtMoney: '0', shippingMoney: 0, deliveryMoney: 200, paymentMoney: 10, details, swapProducts: [], ...(validCarts === undefined ? {} : { validCarts }), ...extra })
}

function pickUpTarget(): void {
  // A new object is assigned instead of changing the old one, so a target already linked to an
  // earlier confirmation keeps its values.
  Registry.find(LocationController).sendLocation.value = Object.assign(new SendLocationEntity(), {
    storeAndRealName: 'Quenlo 徐汇漕溪北路店',
    address: '漕溪北路 398 号汇智大厦 1 楼',
    mobile: '021-64871201',
    isOutSide: false,
  })
}

/**
 * With `addId` null the target is still an address, but one that no delivery order can be created
 * for.
 */
function deliveryTarget(addId: string | null = '6100001'): void {
  Registry.find(LocationController).sendLocation.value = Object.assign(new SendLocationEntity(), {
    storeAndRealName: '陈晓宇',
    address: '漕溪北路 88 号圣爱大厦 1502 室',
    mobile: '13800138000',
    addId,
    isOutSide: true,
  })
}

/** Mode of the delivery-mode controller (0 delivery, 1 pick-up) and the session's flag. */
function mode(sendType: 0 | 1, selfMention = sendType === 1): void {
  // The mode and the session's flag are separate sources: the request's "type" follows the flag
  // alone, while creation demands that both agree. The second parameter exists to make them
  // disagree, as in mode(0, true).
  Registry.find(LocationController).selectSendTypeController.sendType.value = sendType
  Registry.find(LoginVM).isSelfMention = selfMention
}

function slot(): DelTimeEntity {
  // Creation looks only at `deliveryTime`: it must not be empty, and it is sent unchanged as
  // "estimateTime".
  return Object.assign(new DelTimeEntity(), { startTime: '11:00', endTime: '11:30', deliveryTime: '2026-12-21 11:00-11:30' })
}

/** A controller of a page on top, confirmed for these lines, with a slot chosen. */
async function confirmed(cartIds = '7300001,7300002'): Promise<OrderConfirmController> {
  // Target and mode must be set before this is called, since the confirmation captures the target
  // and sends the type. The check for true stops a test early if the answer was refused or
  // unreadable, instead of letting creation end in 'unconfirmed'.
  const c = new OrderConfirmController(pageKey)
  c.cartIds.value = cartIds
  expect(await c.getOrderConfirm()).toBe(true)
  c.chosenTime.value = slot()
  return c
}

beforeEach(async () => {
  await signInAs(PHONE)
  await new SharedPreferencesUtils().saveString(new ShaPreKey().locationStoreIdKey, '2101')
  toasts = []
  vi.spyOn(TQToast, 'showToast').mockImplementation((m: string) => void toasts.push(m))
  replaced.calls = []
  // The page has to be pushed before its key is read. The controller compares this key with the
  // top page when a payment is answered, and replaces the page only if they match.
  void rootNavigator.push(defineComponent({ render: () => null }), {}, { name: 'OrderConfirmPage' })
  pageKey = rootNavigator.top!.key
  pickUpTarget()
  mode(1)
})

afterEach(() => {
  closeAllOverlays()
  // Several tests leave a payment open on purpose; cancelling it here keeps it from reaching into
  // the next test.
  WeChatPayment.cancel()
  wechatPayStandIn.reset()
  while (rootNavigator.canPop()) rootNavigator.pop()
  rootNavigator.pop()
  Registry.remove(LoginVM)
})

describe('confirmation', () => {
  it('links the target of the moment and folds from five product lines', async () => {
    // The count is the distance from 4, so it is only meaningful when folding is on: 6 lines give
    // |6 - 4| = 2 hidden, while 0 lines give 4 with nothing to hide.
    for (const [lines, canFold, hideCount] of [
      [0, false, 4],
      [4, false, 0],
      [5, true, 1],
      [6, true, 2],
    ] as const) {
      control.add({ path: path('confirm'), body: confirmation(lines), times: 1 })
      const c = new OrderConfirmController(pageKey)
      const callback = vi.fn()
      await c.getOrderConfirm(callback)
      expect(callback).toHaveBeenCalledWith(true)
      expect([c.canFold.value, c.hideCount.value]).toEqual([canFold, hideCount])
      expect(c.getLocationTitle()).toBe('Quenlo 徐汇漕溪北路店 021-64871201')
      expect(c.getSendTypeTitle()).toBe('自提')
    }
  })

  it('sends "swapIds", "cartIds" and "type" (2 for pick-up, 1 for delivery)', async () => {
    // One controller serves both requests, which shows that the type is worked out anew for each:
    // the flag is true for the first (2) and false for the second (1).
    const c = new OrderConfirmController(pageKey)
    c.cartIds.value = '7300001'
    c.swapIds.value = '10039'
    await c.getOrderConfirm()
    mode(0)
    deliveryTarget()
    await c.getOrderConfirm()
    expect(sent('confirm').map((q) => [q.swapIds, q.cartIds, q.type])).toEqual([
      ['10039', '7300001', '2'],
      ['10039', '7300001', '1'],
    ])
  })

  // Ids are compared whole and as sets. For '1,2' against '10,2' only 2 is kept: 1 is not found
  // inside 10, and the valid list being the longer text does not matter. '2,1' holds both sent
  // ids, so order alone causes no second confirmation.
  it.each([
    // sent, validCarts, the ids confirmed again (null: none, the answer is linked)
    ['12,13,14', '12,14', '12,14'],
    ['1,2', '10,2', '2'],
    ['10,2', '1,2', '2'],
    ['1,2', '2,1', null],
    ['1,2', undefined, null],
  ])('cart ids %s, valid %s: confirmed again with %s', async (ids, valid, again) => {
    // The first answer names the valid ids, the second serves the repeat. In the last two rows no
    // repeat is sent, so the second stays unused.
    control.add({ path: path('confirm'), body: { ...confirmation(2, valid), message: '部分商品已失效' }, times: 1 })
    control.add({ path: path('confirm'), body: confirmation(2), times: 1 })
    const c = new OrderConfirmController(pageKey)
    c.cartIds.value = ids
    const callback = vi.fn()
    await c.getOrderConfirm(callback)
    // The repeat is not awaited by getOrderConfirm, and the callback hears true before it is
    // answered; without this wait the second request and its linked answer might not be there yet.
    await settle()
    expect(callback).toHaveBeenCalledWith(true)
    const calls = sent('confirm').map((q) => q.cartIds)
    if (again === null) {
      expect(calls).toEqual([ids])
      expect(toasts).toEqual([])
    } else {
      expect(calls).toEqual([ids, again])
      expect(c.cartIds.value).toBe(again)
      expect(toasts).toEqual(['部分商品已失效'])
    }
    // Either way the page ends with a linked answer.
    expect(c.orderConfirmEntity.value.confirmLocation).not.toBeNull()
  })

  it('an empty valid list confirms nothing and says so', async () => {
    control.add({ path: path('confirm'), body: confirmation(2, ''), times: 1 })
    const c = new OrderConfirmController(pageKey)
    c.cartIds.value = '1,2'
    const callback = vi.fn()
    await c.getOrderConfirm(callback)
    expect(callback).toHaveBeenCalledWith(false)
    expect(toasts).toEqual([NOTHING_VALID])
    expect(sent('confirm')).toHaveLength(1)
    expect(c.orderConfirmEntity.value.confirmLocation).toBeNull()
  })

  it('a refusal toasts and calls back false; an unreadable answer changes nothing and calls nothing', async () => {
    const c = new OrderConfirmController(pageKey)
    c.cartIds.value = '7300001'
    await c.getOrderConfirm()
    const before = c.orderConfirmEntity.value
    control.add({ path: path('confirm'), fail: { message: '门店已打烊' }, times: 1 })
    const refused = vi.fn()
    await c.getOrderConfirm(refused)
    expect(refused).toHaveBeenCalledWith(false)
    expect(toasts).toEqual(['门店已打烊'])
    // Dropping one amount makes the answer unreadable as a whole. That differs from a refusal: the
    // result is null, not false, and the callback stays silent.
    const { districtMoney: _d, ...broken } = confirmation(1).result as Record<string, unknown>
    control.add({ path: path('confirm'), body: okBody(broken), times: 1 })
    const unread = vi.fn()
    expect(await c.getOrderConfirm(unread)).toBeNull()
    expect(unread).not.toHaveBeenCalled()
    // Compared by identity: neither the refusal nor the unreadable answer may put a new record on
    // the page.
    expect(c.orderConfirmEntity.value).toBe(before)
  })

  it('of two confirmations the newer one counts, however the answers arrive', async () => {
    const c = new OrderConfirmController(pageKey)
    c.cartIds.value = '7300001'
    // The older request takes the delayed answer, so its 11 arrives after the newer 22. It must
    // come back as stale, hence null, and leave 22 on the page.
    control.add({ path: path('confirm'), body: confirmation(1, undefined, { paymentMoney: 11 }), delayMs: 80, times: 1 })
    control.add({ path: path('confirm'), body: confirmation(1, undefined, { paymentMoney: 22 }), times: 1 })
    const older = c.getOrderConfirm()
    // The older request is at the stand-in, held back, when the newer one goes out.
    await vi.waitFor(() => expect(sent('confirm')).toHaveLength(1))
    await c.getOrderConfirm()
    expect(await older).toBeNull()
    expect(formatAmount(c.orderConfirmEntity.value.paymentMoney)).toBe('22.0')
  })

  it('texts: freight, title and kind before and after an answer', async () => {
    const c = new OrderConfirmController(pageKey)
    // Before an answer there is neither a linked target nor a freight, so each text falls back:
    // the title invites the user to create an address and the others are empty.
    expect([c.getDistrictMoney(), c.getLocationTitle(), c.getSendTypeTitle(), c.getLocationAddress()]).toEqual(['', '新建收货地址', '', ''])
    control.add({ path: path('confirm'), body: confirmation(1, undefined, { shippingMoney: '5' }), times: 1 })
    c.cartIds.value = '7300001'
    await c.getOrderConfirm()
    expect(c.getDistrictMoney()).toBe('¥5.0元运费')
    expect(c.getLocationAddress()).toBe('漕溪北路 398 号汇智大厦 1 楼')
  })
})

describe('order creation', () => {
  it('without a slot opens the time sheet and creates nothing', async () => {
    const c = await confirmed()
    // Takes back the slot that confirmed() chose. The linked target remains, so the call gets past
    // the 'unconfirmed' check and stops at the missing slot.
    c.chosenTime.value = new DelTimeEntity()
    expect(await c.getOrderCreate()).toBe('noTime')
    await vi.waitFor(() => expect(document.querySelector('[aria-label="选择时间"]')).not.toBeNull())
    expect(sent('create')).toHaveLength(0)
  })

  it('a pick-up order carries no address id, a delivery order the address shown', async () => {
    wechatPayStandIn.answer = 'none'
    const pick = await confirmed('7300001')
    expect(await pick.getOrderCreate()).toBe('paying')
    // The first payment is still open, so it is closed before the second order. The second order
    // needs its own controller, because one that has created an order only pays that order again.
    WeChatPayment.cancel()
    mode(0)
    deliveryTarget('6100001')
    const deliver = await confirmed('7300002')
    expect(await deliver.getOrderCreate()).toBe('paying')
    const [a, b] = sent('create')
    // The exact comparison also proves that "addId" is absent, not merely empty. The untouched
    // remark placeholder goes out as "无".
    expect(a).toEqual({ cartIds: '7300001', swapIds: '', estimateTime: '2026-12-21 11:00-11:30', type: '2', remark: '无', storeId: '2101' })
    expect(b).toMatchObject({ addId: '6100001', cartIds: '7300002', type: '1' })
    expect(Object.keys(b!)[0]).toBe('addId')
  })

  it.each([
    ['delivery mode with a store as target', () => mode(0, true)],
    ['delivery mode, an address target, but the session on pick-up', () => (mode(0, true), deliveryTarget())],
    ['delivery mode, an address target without an id', () => (mode(0), deliveryTarget(null))],
    ['pick-up mode with an address as target', () => (mode(1), deliveryTarget())],
    ['pick-up mode, but no store known yet', () => (Registry.find(LocationController).sendLocation.value = new SendLocationEntity())],
  ])('%s: nothing is sent, the user must choose again', async (_name, arrange) => {
    // Must run before confirmed(), or the confirmation would link the default store target. Each
    // row then makes consistentAddress answer undefined; null would mean a valid pick-up without
    // an address.
    arrange()
    const c = await confirmed()
    expect(await c.getOrderCreate()).toBe('chooseTarget')
    expect(sent('create')).toHaveLength(0)
    expect(c.isPaying.value).toBe(false)
  })

  it('the placeholder remark goes out as "无", a typed "无" unchanged', async () => {
    wechatPayStandIn.answer = 'none'
    const c = await confirmed()
    c.remark.value = '无'
    await c.getOrderCreate()
    expect(sent('create')[0]!.remark).toBe('无')
    WeChatPayment.cancel()
    const d = await confirmed('7300004')
    d.remark.value = '少放辣'
    await d.getOrderCreate()
    expect(sent('create')[1]!.remark).toBe('少放辣')
  })

  it('one order however fast "立即支付" is tapped, and none while its payment is open', async () => {
    wechatPayStandIn.answer = 'none'
    const c = await confirmed()
    // The first call sets isPaying before its first await, so the other two already find it set
    // when they start. An await placed between that check and the setting would let several orders
    // through.
    const outcomes = await Promise.all([c.getOrderCreate(), c.getOrderCreate(), c.getOrderCreate()])
    expect(outcomes).toEqual(['paying', 'busy', 'busy'])
    expect(await c.getOrderCreate()).toBe('busy')
    expect(sent('create')).toHaveLength(1)
    expect(ordersOf(PHONE)[0]!.orderState).toBe(0)
    expect(cartOf(PHONE).map((l) => l.cartId)).not.toContain('7300001')
  })

  // It makes no difference whether the answer cannot be read or is read but lacks a signed field:
  // both end in the same toast, and WeChat is not opened.
  it.each([
    ['an envelope without a result', okBody(null)],
    ['a result of the wrong shape', okBody({ prepayid: 12 })],
    ['a request lacking its signature', okBody({ package: 'Sign=WXPay', noncestr: 'n', prepayid: 'wx1', partnerid: '1900', timestamp: 1 })],
  ])('%s: an error is shown and the page is told', async (_name, body) => {
    const c = await confirmed()
    control.add({ path: path('create'), body, times: 1 })
    const callback = vi.fn()
    expect(await c.getOrderCreate(callback)).toBe('failed')
    expect(callback).toHaveBeenCalledWith(false)
    expect(toasts).toEqual([CREATE_UNREADABLE])
    expect(wechatPayStandIn.requests).toHaveLength(0)
    expect(c.isPaying.value).toBe(false)
  })

  it('a refusal is toasted and the page told; fewer valid lines confirm again without paying', async () => {
    const c = await confirmed('7300001,7300002')
    control.add({ path: path('create'), fail: { message: '门店已打烊' }, times: 1 })
    const refused = vi.fn()
    expect(await c.getOrderCreate(refused)).toBe('failed')
    expect(refused).toHaveBeenCalledWith(false)
    // The same controller can try again because a refusal frees the button and stores no order. Of
    // the two ids sent only 7300002 is kept, so the confirmation is repeated with it and the
    // callback hears nothing.
    control.add({ path: path('create'), body: { ...okBody({ validCarts: '7300002' }), message: '部分商品已失效' }, times: 1 })
    const refreshed = vi.fn()
    expect(await c.getOrderCreate(refreshed)).toBe('refreshed')
    await settle()
    expect(refreshed).not.toHaveBeenCalled()
    expect(toasts).toEqual(['门店已打烊', '部分商品已失效'])
    expect(sent('confirm').at(-1)!.cartIds).toBe('7300002')
    expect(wechatPayStandIn.requests).toHaveLength(0)
  })
})

describe('payment result', () => {
  let refreshes: number
  beforeEach(() => {
    refreshes = 0
    const sub = eventBus.on(ShopCartListRefreshEvent, () => (refreshes += 1))
    // Vitest runs a function returned from beforeEach as cleanup after the test, so each test
    // counts with a single subscription.
    return () => sub.cancel()
  })

  it.each([
    ['paid', 0, '支付成功', 1],
    ['cancelled', -2, '取消支付', 1],
  ])('%s: the cart reloads, the toast, and the order list replaces the page', async (_name, code, toast, state) => {
    wechatPayStandIn.answer = code
    const c = await confirmed()
    expect(await c.getOrderCreate()).toBe('paying')
    // The payment's answer comes through a callback, separately from the 'paying' result, so it
    // has to be waited for. Settling afterwards gives a second reload or toast the chance to show
    // up.
    await vi.waitFor(() => expect(replaced.calls).toHaveLength(1))
    await settle()
    expect(refreshes).toBe(1)
    expect(toasts).toEqual([toast])
    expect(c.isPaying.value).toBe(false)
    // Paid: the order waits for dispatch; cancelled: it still waits for payment.
    expect(ordersOf(PHONE)[0]!.orderState).toBe(code === 0 ? state : 0)
  })

  it('another code changes nothing; the user may pay again', async () => {
    wechatPayStandIn.answer = -1
    const c = await confirmed()
    await c.getOrderCreate()
    await vi.waitFor(() => expect(c.isPaying.value).toBe(false))
    // Code -1 is neither paid nor cancelled and only frees the button. The wait lets any late
    // reload, toast or page change appear before their absence is checked.
    await settle()
    expect([refreshes, replaced.calls.length, toasts.length]).toEqual([0, 0, 0])
  })

  it('after a failed payment "立即支付" pays the order created, it never creates another', async () => {
    wechatPayStandIn.answer = -1
    const c = await confirmed()
    await c.getOrderCreate()
    await vi.waitFor(() => expect(c.isPaying.value).toBe(false))
    // With no slot chosen, a new creation would end in 'noTime'. Getting 'paying' shows that the
    // stored order is taken up before the slot is looked at.
    c.chosenTime.value = new DelTimeEntity()
    wechatPayStandIn.answer = 0
    expect(await c.getOrderCreate()).toBe('paying')
    await vi.waitFor(() => expect(replaced.calls).toHaveLength(1))
    expect(sent('create')).toHaveLength(1)
    const [first, again] = wechatPayStandIn.requests
    expect(again).toEqual(first)
    expect(ordersOf(PHONE)[0]!.orderState).toBe(1)
  })

  it.each([
    ['the app came back from WeChat without an answer', 'noAnswer', [PAY_NO_ANSWER]],
    ['another payment took its place', 'replaced', []],
  ] as const)('%s: "立即支付" is free again', async (_name, why, texts) => {
    wechatPayStandIn.answer = 'none'
    const told: Array<(why: PayUnanswered) => void> = []
    // Keeps the callback of each payment so the test can speak for WeChat at a moment of its
    // choosing; resolving to true stands for WeChat having opened.
    const pay = vi.spyOn(WeChatPayment, 'pay').mockImplementation(async (_e, _r, onUnanswered) => (told.push(onUnanswered!), true))
    const c = await confirmed()
    expect(await c.getOrderCreate()).toBe('paying')
    expect(c.isPaying.value).toBe(true)
    told[0]!(why)
    expect(c.isPaying.value).toBe(false)
    expect(toasts).toEqual(texts)
    // Paying again: the first payment's late word frees nothing of the second.
    expect(await c.getOrderCreate()).toBe('paying')
    // By now the controller counts payment 2, while this callback belongs to payment 1, so it is
    // ignored and the button stays locked for the open payment.
    told[0]!('replaced')
    expect(c.isPaying.value).toBe(true)
    expect([pay.mock.calls.length, sent('create').length]).toEqual([2, 1])
  })

  it('an answer after the page was left reloads the cart but opens nothing', async () => {
    wechatPayStandIn.answer = 'ask'
    const c = await confirmed()
    await c.getOrderCreate()
    // The page goes before the answer comes, so its key no longer matches the top page.
    rootNavigator.pop()
    wechatPayStandIn.sheet!.answer(0)
    await vi.waitFor(() => expect(refreshes).toBe(1))
    // Can be checked at once: the reload event and the decision to leave the page run in the same
    // synchronous step, so the decision has been made by the time the reload is seen.
    expect(replaced.calls).toHaveLength(0)
  })
})
