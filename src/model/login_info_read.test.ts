/*
 * Feeds readLoginInfo whole answers built from one fixture account, mostly with a single part
 * changed. Three outcomes are told apart: a full answer keeps its fields, absent or null parts are
 * still read, and a value of the wrong type makes the whole answer null. The builders nest,
 * withUser and withResult both ending in answer().
 */
import { describe, expect, it } from 'vitest'
import users from '@mock/fixtures/user.json'
import { LoginInfoMode, RongClond } from './login_info_mode'
import { readLoginInfo } from './login_info_read'

/** A sign-in answer as the server sends it. */
function answer(result: unknown = structuredClone(users.accounts[0]!.result), extra: Record<string, unknown> = {}) {
  // extra is spread last, so it wins over the keys before it: { token: 42 } replaces 'tok-1'. An
  // undefined result takes the fixture's, while null is sent as null.
  return { timestamp: 1766300000000, success: true, code: '0', message: '操作成功', token: 'tok-1', authed: true, status: 200, result, callback: null, ...extra }
}

function withUser(patch: Record<string, unknown>) {
  // The fixture is shared by all cases, so the patch goes into a copy.
  const result = structuredClone(users.accounts[0]!.result) as Record<string, unknown>
  result.userInfo = { ...(result.userInfo as object), ...patch }
  return answer(result)
}

function withResult(patch: Record<string, unknown>) {
  // The patch replaces top-level keys whole: a userProfile of { merchant: 0 } loses the fixture's
  // preference and first.
  return answer({ ...structuredClone(users.accounts[0]!.result), ...patch })
}

describe('readLoginInfo', () => {
  it('keeps the fields the app uses from a full answer', () => {
    const r = readLoginInfo(answer())!
    expect(r.token).toBe('tok-1')
    expect(r.message).toBe('操作成功')
    expect(r.result?.userInfo).toMatchObject({ mobilePhone: '13800138000', nickName: '晓宇爱下厨', sex: 1, avatar: '/mock-assets/avatars/avatar_01.png' })
    expect(r.result?.userProfile).toMatchObject({ preference: '火锅食材,即热菜', first: '1' })
    // RongClond has no fields, so its class is all there is to check.
    expect(r.result?.rongClond).toBeInstanceOf(RongClond)
  })

  it('starts empty without an answer', () => {
    const r = new LoginInfoMode()
    expect([r.message, r.token, r.result]).toEqual([null, null, null])
  })

  it.each([
    ['userInfo null', withResult({ userInfo: null })],
    ['userInfo missing', answer((({ userInfo: _u, ...rest }) => rest)(users.accounts[0]!.result))],
    ['unPay as a number', withResult({ unPay: 3 })],
    ['unPay as text', withResult({ unPay: '3' })],
    ['rongClond without ids', withResult({ rongClond: { rongcloudToken: 'x' } })],
    ['groupRelationships of odd items', withUser({ groupRelationships: [1, 'a', null] })],
    ['every envelope key null', { timestamp: null, success: null, code: null, message: null, token: null, result: null }],
    ['an empty object', {}],
  ])('reads an answer with %s', (_case, body) => {
    // A rejected answer would be null, so the class check proves that it was accepted.
    expect(readLoginInfo(body)).toBeInstanceOf(LoginInfoMode)
  })

  it('leaves a missing userInfo absent and a missing result absent', () => {
    expect(readLoginInfo(withResult({ userInfo: null }))!.result!.userInfo).toBeNull()
    expect(readLoginInfo(answer(null))!.result).toBeNull()
  })

  // Types are checked even for fields that LoginInfoMode does not hold, such as id, groups and
  // history.
  it.each([
    ['"sex" as text', withUser({ sex: '1' })],
    ['"id" as a fraction', withUser({ id: 1.5 })],
    ['"enabled" as text', withUser({ enabled: 'true' })],
    ['"groups" as an object', withUser({ groups: {} })],
    ['"history" as text', withResult({ history: '36' })],
    ['"userInfo" as a list', withResult({ userInfo: [] })],
    ['"userProfile.merchant" as a number', withResult({ userProfile: { merchant: 0 } })],
    ['"userProfile.first" as a number', withResult({ userProfile: { first: 0 } })],
    ['"rongClond.rongcloudToken" as a number', withResult({ rongClond: { rongcloudToken: 1 } })],
    ['"token" as a number', answer(undefined, { token: 42 })],
    ['"code" as a number', answer(undefined, { code: 0 })],
    ['"result" as text', answer('ok')],
  ])('gives null, never a throw, for %s', (_case, body) => {
    expect(readLoginInfo(body)).toBeNull()
  })

  it('gives null for a body that is not an object', () => {
    // An empty array is the subtle case, as typeof calls it an object too.
    for (const body of [null, undefined, 'x', 1, []]) expect(readLoginInfo(body)).toBeNull()
  })
})
