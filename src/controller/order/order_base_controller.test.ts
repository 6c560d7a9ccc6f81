import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openSession } from '@mock/auth'
import { control } from '@mock/control'
import { standInIdle } from '@mock/in_flight'
import { ordersOf } from '@mock/handlers/orders'
import { closeAllOverlays } from '@/dialog/dialog_host'
import { eventBus, MyOrderListRefreshEvent, ProductOrderAgainEvent } from '@/event/events'
import { wechatStandIn } from '@/platform/web/wechat_web'
import { wechatPayStandIn } from '@/platform/web/wechat_pay_web'
import { TQToast } from '@/utils/toast_tool'
import { TokenStore } from '@/utils/token_store'
import { WeChatPayment } from '@/utils/wechat_payment'
import { OrderBaseController } from './order_base_controller'

/**
 * Still to be paid, so the server signs a payment for it but refuses to delete it. The other order
 * can be deleted and bought again.
 */
const UNPAID = 'QL20261221184201'
const DONE = 'QL20261215182007'

let toasts: string[]
let refreshes: number

beforeEach(async () => {
  await TokenStore.write(openSession('10086'))
  toasts = []
  vi.spyOn(TQToast, 'showToast').mockImplementation((m: string) => void toasts.push(m))
  refreshes = 0
  const sub = eventBus.on(MyOrderListRefreshEvent, () => (refreshes += 1))
  // Vitest runs a function returned from beforeEach after the test. The event bus is shared, so a
  // subscription left behind would go on counting in later tests.
  return () => sub.cancel()
})

// Runs after a failed test too: the fake clock, open dialogs and a pending payment would otherwise
// carry over into the next one.
afterEach(() => {
  vi.useRealTimers()
  closeAllOverlays()
  WeChatPayment.cancel()
  wechatPayStandIn.reset()
  wechatStandIn.reset()
})

const sent = (path: string) => control.requests.filter((r) => r.path === `/api/v1/service/order/${path}`)
const settle = standInIdle

describe('order commands', () => {
  it('two taps while a command runs send one request', async () => {
    const c = new OrderBaseController()
    // Both calls start in the same turn. The first sets busy before it waits for anything, so the
    // second finds it set and resolves to false without a request.
    await Promise.all([c.getOrderDelete(DONE), c.getOrderDelete(DONE)])
    expect(sent('del')).toHaveLength(1)
    expect(sent('del')[0]!.query.orderCode).toBe(DONE)
  })

  it('a refused command toasts the server message; no step, no event', async () => {
    const success = vi.fn()
    const ok = await new OrderBaseController().getOrderDelete(UNPAID, { success })
    await settle()
    expect([ok, success.mock.calls.length, refreshes]).toEqual([false, 0, 0])
    // The request itself toasts the refusal and the command adds no text of its own, so there is
    // exactly one.
    expect(toasts).toEqual(['当前订单状态不可删除'])
  })

  it('after a deletion the caller’s step runs before the lists reload', async () => {
    const order: string[] = []
    const sub = eventBus.on(MyOrderListRefreshEvent, () => order.push('event'))
    await new OrderBaseController().getOrderDelete(DONE, { success: () => order.push('step') })
    await settle()
    sub.cancel()
    // The caller's step, such as closing the detail page, comes before the event that makes the
    // order lists reload.
    expect(order).toEqual(['step', 'event'])
    expect(ordersOf('13800138000').some((o) => o.orderCode === DONE)).toBe(false)
  })

  it('buy again: "加购成功", the cart event, then the caller’s step; refused, nothing runs', async () => {
    let again = 0
    const sub = eventBus.on(ProductOrderAgainEvent, () => (again += 1))
    const callback = vi.fn()
    const c = new OrderBaseController()
    expect(await c.getProductOrderAgain(DONE, callback)).toBe(true)
    // The refusal is queued after the first call has succeeded, so each counter must stop at 1.
    control.add({ path: '/api/v1/service/order/again', fail: { message: '商品已下架' } })
    expect(await c.getProductOrderAgain(DONE, callback)).toBe(false)
    await settle()
    sub.cancel()
    expect([again, callback.mock.calls.length]).toEqual([1, 1])
    expect(toasts).toEqual(['加购成功', '商品已下架'])
  })

  it('pay again without WeChat: the checkout’s text, nothing sent', async () => {
    wechatStandIn.installed = false
    await new OrderBaseController().getOrderRePay(UNPAID)
    expect(toasts).toEqual(['请先安装微信应用'])
    // Installation is checked before the server is asked to sign, so no payment request is created
    // that could not be used.
    expect(sent('anew')).toHaveLength(0)
  })

  // Columns after the answer: toasts, refresh events, and the order's state on the server
  // afterwards. An answer of -1 is neither paid nor cancelled and gets no text.
  it.each([
    ['paid', 0, ['支付成功'], 1, 1],
    ['cancelled', -2, ['取消支付'], 0, 0],
    ['failed', -1, [], 0, 0],
  ])('pay again, %s in WeChat', async (_n, answer, texts, events, state) => {
    wechatPayStandIn.answer = answer
    await new OrderBaseController().getOrderRePay(UNPAID)
    // getOrderRePay resolves once WeChat has been started; the answer arrives later through a
    // callback, so the test waits for the payment to stop pending.
    await vi.waitFor(() => expect(WeChatPayment.isPending).toBe(false))
    await settle()
    expect(toasts).toEqual(texts)
    expect(refreshes).toBe(events)
    expect(ordersOf('13800138000').find((o) => o.orderCode === UNPAID)!.orderState).toBe(state)
    expect(wechatPayStandIn.requests[0]!.prepayId).toMatch(/^wx/)
  })

  it('paying two orders one after the other: the second success is handled once', async () => {
    // The first payment stays unanswered, but its command has ended, so busy does not block the
    // second. The one answer must reach the second payment's callback alone; were the first still
    // listening, there would be two toasts and two events.
    wechatPayStandIn.answer = 'none'
    const c = new OrderBaseController()
    await c.getOrderRePay(UNPAID)
    wechatPayStandIn.answer = 0
    await c.getOrderRePay('QL20261221120502')
    await vi.waitFor(() => expect(toasts).toEqual(['支付成功']))
    await settle()
    expect([toasts.length, refreshes]).toEqual([1, 1])
  })

  it('"确认" closes the dialog before the request; "取消" sends nothing; one dialog at a time', async () => {
    // The dialog's settle time runs on a fake clock.
    vi.useFakeTimers({ toFake: ['performance'] })
    const c = new OrderBaseController()
    const run = vi.fn()
    c.showDeleteDialog('删除订单', run)
    // Does nothing, because the handle of the first dialog is still open.
    c.showDeleteDialog('删除订单', run)
    // The dialog's view loads with its first opening.
    await vi.waitFor(() => expect(document.querySelector('[role="dialog"]')).not.toBeNull())
    await settle()
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1)
    // Searches anew at each call, since the second dialog has its own buttons.
    const button = (text: string) => [...document.querySelectorAll<HTMLButtonElement>('.tq-confirm__button')].find((b) => b.textContent?.trim() === text)!
    // The second tap of the double tap that opened it lands on the dialog and answers nothing.
    button('确认').click()
    expect(document.querySelectorAll('[role="dialog"]')).toHaveLength(1)
    // Has to cover the settle time passed to the dialog; any less and the next tap would be
    // swallowed like the one before.
    vi.advanceTimersByTime(420)
    button('取消').click()
    await settle()
    expect(run).not.toHaveBeenCalled()
    // Hands over the number of dialogs at the moment the callback runs. The 0 expected below
    // proves that the dialog was gone before the command began, not merely afterwards.
    c.showDeleteDialog('删除订单', () => run(document.querySelectorAll('[role="dialog"]').length))
    vi.advanceTimersByTime(420)
    button('确认').click()
    expect(run).toHaveBeenCalledWith(0)
  })
})
