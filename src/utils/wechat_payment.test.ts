import { afterEach, describe, expect, it, vi } from 'vitest'
import { standInIdle } from '@mock/in_flight'
import { WeChatPayEntity } from '@/entity/mine/wx_pay_entity'
import { wechatPayStandIn } from '@/platform/web/wechat_pay_web'
import { WeChatPayment } from './wechat_payment'

const entity = (prepayid = 'wx01') =>
  WeChatPayEntity.fromJson({ package: 'Sign=WXPay', noncestr: 'n', prepayid, sign: 'S', partnerid: '1900', timestamp: 1766300000 })!

afterEach(() => {
  WeChatPayment.cancel()
  wechatPayStandIn.reset()
})

describe('WeChatPayment', () => {
  it('passes the app id and the six signed fields unchanged', async () => {
    wechatPayStandIn.answer = 0
    const codes: number[] = []
    expect(await WeChatPayment.pay(entity(), (c) => codes.push(c))).toBe(true)
    expect(wechatPayStandIn.requests).toEqual([
      { appId: 'wx7c3e9a1f5b2d8e40', partnerId: '1900', prepayId: 'wx01', package: 'Sign=WXPay', nonceStr: 'n', timestamp: 1766300000, sign: 'S' },
    ])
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
    wechatPayStandIn.sheet!.answer(0)
    await vi.waitFor(() => expect(second).toHaveBeenCalledWith(0))
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('a request lacking a signed field is refused by WeChat', async () => {
    const onResult = vi.fn()
    const bad = entity()
    bad.sign = ''
    await WeChatPayment.pay(bad, onResult)
    await vi.waitFor(() => expect(onResult).toHaveBeenCalledWith(-1))
  })
})
