/*
 * Drives the account handlers through real fetch calls and checks their JSON answers, from the
 * first SMS code to the deleted account. Sign-in needs two calls in order: one stores a code in
 * the mock database, the next spends it and returns a token. The tests read that code straight
 * from the shared database state. The token then goes along as a header on the calls that need a
 * signed-in user.
 */
import { describe, expect, it } from 'vitest'
import { makeCarrierToken } from '@/platform/web/carrier_token'
import { db } from '../db'
import { api } from '../envelope'

/**
 * Parameters travel in the query string even though the method is POST, and no body is sent.
 * Without a token the header is left out altogether.
 */
async function post(path: string, query: string, token?: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${api(path)}${query ? `?${query}` : ''}`, { method: 'POST', headers: token ? { 'X-Access-Token': token } : {} })
  return (await res.json()) as Record<string, unknown>
}

async function smsSignIn(phone: string): Promise<string> {
  await post('/api/v1/service/sms/get', `mobilePhone=${phone}`)
  const answer = await post('/api/v1/service/user/register', `mobilePhone=${phone}&smsCode=${db.state.smsCodes[phone]}`)
  return answer.token as string
}

describe('account stand-in', () => {
  it('a code is valid once, and only for the number it was sent to', async () => {
    await post('/api/v1/service/sms/get', 'mobilePhone=13800138000')
    const code = db.state.smsCodes['13800138000']!
    expect(code).toMatch(/^\d{6}$/)
    // The refused try with another number comes first on purpose: it must leave the code usable
    // for the right number, which the next call proves.
    const other = await post('/api/v1/service/user/register', `mobilePhone=13912345678&smsCode=${code}`)
    expect(other).toMatchObject({ code: '500', message: '验证码错误' })
    const ok = await post('/api/v1/service/user/register', `mobilePhone=13800138000&smsCode=${code}`)
    expect(ok.code).toBe('0')
    expect(ok.token).toMatch(/^[0-9a-f]{32}$/)
    const again = await post('/api/v1/service/user/register', `mobilePhone=13800138000&smsCode=${code}`)
    expect(again.code).not.toBe('0')
  })

  it('an unknown number signs up; the carrier token signs in the same account', async () => {
    const token = await smsSignIn('13700001111')
    const me = await post('/api/v1/service/user/get', '', token)
    expect(me).toMatchObject({ code: '0', result: { userInfo: { mobilePhone: '13700001111', nickName: 'Quenlo用户1111' } } })
    const oneKey = await post('/api/v1/service/user/sdkLogin', `token=${encodeURIComponent(makeCarrierToken('13700001111'))}`)
    expect((oneKey.result as { userInfo: { id: number } }).userInfo.id).toBe((me.result as { userInfo: { id: number } }).userInfo.id)
    expect((await post('/api/v1/service/user/sdkLogin', 'token=forged')).code).not.toBe('0')
  })

  it('the heartbeat is true only for a live token', async () => {
    const token = await smsSignIn('13800138000')
    expect((await post('/api/v1/service/user/heartbeat', '', token)).success).toBe(true)
    expect((await post('/api/v1/service/user/heartbeat', '', 'nope')).success).toBe(false)
    await post('/api/v1/open/session/logout', '', token)
    expect((await post('/api/v1/service/user/heartbeat', '', token)).success).toBe(false)
  })

  it('a profile change keeps what travels as a bare name', async () => {
    const token = await smsSignIn('13800138000')
    // "registerCode", "sex" and "first" have no equals sign. They must not reach the handler as
    // empty strings, because an empty registerCode or sex is refused and the whole update would
    // fail.
    expect((await post('/api/v1/service/user/update', 'registerCode&sex&nickName=%E5%B0%8F%E5%AE%87&first', token)).code).toBe('0')
    const me = await post('/api/v1/service/user/get', '', token)
    expect(me.result).toMatchObject({ userInfo: { nickName: '小宇', sex: 1 }, userProfile: { registerCode: '' } })
  })

  it('deleting the account ends its sessions', async () => {
    const token = await smsSignIn('13912345678')
    expect((await post('/api/v1/service/user/unsubscribe', '', token)).code).toBe('0')
    expect((await post('/api/v1/service/user/get', '', token)).code).not.toBe('0')
  })
})
