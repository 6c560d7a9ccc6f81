/*
 * Checks that a WeChat payment request passes through reading and writing unchanged, in a fixed
 * key order, and that absent texts become empty while an absent time stamp becomes null.
 */
import { describe, expect, it } from 'vitest'
import { WeChatPayEntity } from './wx_pay_entity'

describe('WeChatPayEntity', () => {
  it('keeps the six signed fields as sent, the time stamp as an integer', () => {
    const json = { package: 'Sign=WXPay', noncestr: 'n1', prepayid: 'wx01', sign: 'S', partnerid: '1900', timestamp: 1766300000 }
    const r = WeChatPayEntity.fromJson(json)!
    expect(r.timestamp).toBe(1766300000)
    expect(r.toJson()).toEqual({ ...json, validCarts: '' })
    expect(Object.keys(r.toJson())).toEqual(['package', 'noncestr', 'prepayid', 'sign', 'partnerid', 'timestamp', 'validCarts'])
  })

  it('missing keys leave the fields empty; a text time stamp is unreadable', () => {
    const r = WeChatPayEntity.fromJson({ validCarts: '12,14' })!
    expect([r.package, r.prepayid, r.timestamp, r.validCarts]).toEqual(['', '', null, '12,14'])
    // The time stamp is read as an integer without conversion, so the same digits sent as text
    // reject the whole request.
    expect(WeChatPayEntity.fromJson({ timestamp: '1766300000' })).toBeNull()
  })
})
