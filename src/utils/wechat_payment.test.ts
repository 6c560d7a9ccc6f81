/*
 * Checks how a payment pairs WeChat's answers, which carry no payment id, with the newest pay
 * call. The mocked WeChat answers at once, on demand or not at all, while appInFront plays the app
 * leaving and returning. The pending payment is module state that outlives a test, so it is
 * dropped after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { standInIdle } from '@mock/in_flight'
import { WeChatPayEntity } from '@/entity/mine/wx_pay_entity'
import { wechatPayStandIn } from '@/platform/web/wechat_pay_web'
import { ANSWER_AFTER_RETURN_MS, WeChatPayment } from './wechat_payment'

const entity = (prepayid = 'wx01') =>
  WeChatPayEntity.fromJson({ package: 'Sign=WXPay', noncestr: 'n', prepayid, sign: 'S', partnerid: '1900', timestamp: 1766300000 })!

afterEach(() => {
  vi.useRealTimers()
  WeChatPayment.cancel()
  wechatPayStandIn.reset()
})

/** The app leaves the front (WeChat opens) or comes back, as the web view reports it. */
function appInFront(active: boolean): void {
  // The own property hides the document's built-in one; it is configurable so that the next call
  // can define it again.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => !active })
  document.dispatchEvent(new Event('visibilitychange'))
}

describe('WeChatPayment', () => {
  it('passes the app id and the six signed fields unchanged', async () => {
    wechatPayStandIn.answer = 0
    const codes: number[] = []
    expect(await WeChatPayment.pay(entity(), (c) => codes.push(c))).toBe(true)
    expect(wechatPayStandIn.requests).toEqual([
      { appId: 'wx7c3e9a1f5b2d8e40', partnerId: '1900', prepayId: 'wx01', package: 'Sign=WXPay', nonceStr: 'n', timestamp: 1766300000, sign: 'S' },
    ])
    // pay resolves when WeChat has taken the request; the code comes separately through the
    // listener, hence the wait.
    await vi.waitFor(() => expect(codes).toEqual([0]))
    expect(WeChatPayment.isPending).toBe(false)
  })

  it.each([
    ['paid', 0],
    ['cancelled', -2],
    ['failed', -1],
  ])('%s: the code is handed over once', async (_n, code) => {
    wechatPayStandIn.answer = code
    const onResult = vi.fn()
    await WeChatPayment.pay(entity(), onResult)
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith(code))
    // Waiting until the mock is idle gives a second answer the chance to show up before the count.
    await standInIdle()
    expect(onResult).toHaveBeenCalledTimes(1)
  })

  it('a new payment ends the one still waiting: the answer is handled once, by the new one', async () => {
    wechatPayStandIn.answer = 'none'
    const first = vi.fn()
    await WeChatPayment.pay(entity('wx01'), first)
    wechatPayStandIn.answer = 'ask'
    const second = vi.fn()
    await WeChatPayment.pay(entity('wx02'), second)
    // Only the second payment's sheet is answered. The first lost its place when the second pay
    // call began, so its id no longer matches the pending one.
    wechatPayStandIn.sheet!.answer(0)
    await vi.waitFor(() => expect(second).toHaveBeenCalledWith(0))
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('a request lacking a signed field is refused by WeChat', async () => {
    const onResult = vi.fn()
    const bad = entity()
    // pay does not check the fields itself: the empty sign is sent as it is, and the refusal
    // returns as an ordinary answer, -1.
    bad.sign = ''
    await WeChatPayment.pay(bad, onResult)
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith(-1))
  })

  it('back in front without an answer: told once, after a moment for a late answer; the answer still counts', async () => {
    wechatPayStandIn.answer = 'none'
    const onResult = vi.fn()
    const onUnanswered = vi.fn()
    await WeChatPayment.pay(entity(), onResult, onUnanswered)
    // Faked only after pay has finished, and only the timeouts, so promises and events keep
    // running normally.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    appInFront(false)
    appInFront(true)
    // A system prompt before WeChat opens: the app leaves the front again within the moment.
    await vi.advanceTimersByTimeAsync(ANSWER_AFTER_RETURN_MS / 2)
    // Halfway, at 750 ms, leaving clears the timer; the 3000 ms that follow pass without a report.
    appInFront(false)
    await vi.advanceTimersByTimeAsync(ANSWER_AFTER_RETURN_MS * 2)
    expect(onUnanswered).not.toHaveBeenCalled()
    appInFront(true)
    await vi.advanceTimersByTimeAsync(ANSWER_AFTER_RETURN_MS)
    expect(onUnanswered.mock.calls).toEqual([['noAnswer']])
    appInFront(false)
    appInFront(true)
    // A second full wait runs out, but the payment is already marked as told.
    await vi.advanceTimersByTimeAsync(ANSWER_AFTER_RETURN_MS)
    expect(onUnanswered).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
    wechatPayStandIn.answer = 'ask'
    // Being reported unanswered does not end the payment: it stays pending for a late answer.
    expect(WeChatPayment.isPending).toBe(true)
  })

  it('an answer in time is all that is heard; a payment replaced by a newer one is told so', async () => {
    wechatPayStandIn.answer = 'ask'
    const first = vi.fn()
    await WeChatPayment.pay(entity('wx01'), vi.fn(), first)
    await WeChatPayment.pay(entity('wx02'), vi.fn(), vi.fn())
    // The older payment is told inside the newer pay call, before WeChat is opened again.
    expect(first.mock.calls).toEqual([['replaced']])
    const onResult = vi.fn()
    const onUnanswered = vi.fn()
    await WeChatPayment.pay(entity('wx03'), onResult, onUnanswered)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    appInFront(true)
    wechatPayStandIn.sheet!.answer(0)
    // The answer cleared the timer started by the return, so twice the waiting time brings no
    // report.
    await vi.advanceTimersByTimeAsync(ANSWER_AFTER_RETURN_MS * 2)
    expect(onResult.mock.calls).toEqual([[0]])
    expect(onUnanswered).not.toHaveBeenCalled()
  })
})
