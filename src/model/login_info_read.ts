import { checkAll, isJsonMap, nested, readStrict, take, wire, type JsonMap, type WireKind } from '@/http/json_reader'
import { LoginInfoMode, Result, RongClond, UseInfo, UserProfile } from './login_info_mode'

/*
 * Reads the account record of the sign-in and user answers. Every key of the answer is
 * checked against its wire type, but only the fields the app uses are kept. A value of
 * another type makes the whole read give null (never a throw), so the caller can end its
 * operation without effect instead of acting on half a record. The account calls load this
 * file as they begin; the start-up reads no account.
 */

const textOrNull = wire.text

/** Keys of an outside messaging service sent with the user; nothing of it is kept. */
function readRongClond(json: JsonMap): RongClond {
  checkAll(json, [
    ['id', 'int'],
    ['userId', 'int'],
    ['rongcloudToken', 'text'],
    ['rongcloudUid', 'text'],
    ['rongcloudPortrait', 'text'],
    ['rongcloudNickname', 'text'],
  ])
  return new RongClond()
}

/** The user's own data. */
function readUseInfo(json: JsonMap): UseInfo {
  const r = new UseInfo()
  checkAll(json, [
    ['id', 'int'],
    ['gid', 'int'],
    ['username', 'text'],
    ['uuid', 'int'],
    ['email', 'any'],
  ])
  r.mobilePhone = textOrNull(json, 'mobilePhone')
  r.avatar = textOrNull(json, 'avatar')
  take(json, 'trueName', 'text')
  r.nickName = textOrNull(json, 'nickName')
  checkAll(json, [
    ['displayName', 'text'],
    ['enabled', 'bool'],
    ['locked', 'bool'],
  ])
  r.sex = (take(json, 'sex', 'int') as number | undefined) ?? null
  checkAll(json, [
    ['lockedAt', 'text'],
    ['expiredAt', 'text'],
    ['credentialsExpired', 'bool'],
    ['credentialsExpiredAt', 'text'],
    ['createdAt', 'text'],
    ['updatedAt', 'text'],
    ['deletedAt', 'text'],
    ['lastLoginIp', 'text'],
    ['lastLoginAt', 'text'],
    ['deleted', 'bool'],
    ['openId', 'int'],
    ['permissions', 'any'],
    ['groupRelationships', 'list'],
    ['groups', 'list'],
    ['superAdmin', 'bool'],
    ['admin', 'bool'],
    ['accountExpired', 'bool'],
  ])
  return r
}

const PROFILE_BOOLS = new Set(['merchant', 'inviteInput'])
const PROFILE_INTS = new Set(['id'])
const PROFILE_KEYS = [
  'merchant', 'id', 'vipStatus', 'userId', 'preference', 'integral', 'signNum', 'signOn', 'terminal', 'channel',
  'joinMoney', 'joinMoneyEx', 'preferenceEx', 'province', 'isPublish', 'city', 'county', 'address', 'longitude',
  'latitude', 'version', 'first', 'budgetLow', 'budgetHigh', 'haveShop', 'attention', 'wechat', 'remark',
  'invitationCode', 'registerCode', 'inviteInput', 'authState', 'shopArea', 'shopCityEx', 'shopCounty', 'shopCountyEx',
] as const

/** The shopping profile; only what decides the plan flag at sign-in is kept. */
function readUserProfile(json: JsonMap): UserProfile {
  const r = new UserProfile()
  for (const key of PROFILE_KEYS) {
    const kind: WireKind = PROFILE_BOOLS.has(key) ? 'bool' : PROFILE_INTS.has(key) ? 'int' : 'text'
    const value = take(json, key, kind)
    if (key === 'preference') r.preference = (value as string | undefined) ?? null
    if (key === 'first') r.first = (value as string | undefined) ?? null
  }
  return r
}

/** The payload of an account answer. */
function readResult(json: JsonMap): Result {
  const r = new Result()
  checkAll(json, [
    ['unPay', 'any'],
    ['unSend', 'any'],
    ['unTake', 'any'],
    ['unMark', 'any'],
  ])
  r.userInfo = nested(json, 'userInfo', readUseInfo)
  checkAll(json, [
    ['advisory', 'int'],
    ['integral', 'text'],
  ])
  r.rongClond = nested(json, 'rongClond', readRongClond)
  checkAll(json, [
    ['history', 'int'],
    ['collect', 'int'],
    ['checkNum', 'int'],
    ['vipTips', 'text'],
  ])
  r.userProfile = nested(json, 'userProfile', readUserProfile)
  return r
}

function readAccount(json: JsonMap): LoginInfoMode {
  const r = new LoginInfoMode()
  checkAll(json, [
    ['timestamp', 'int'],
    ['success', 'bool'],
    ['code', 'text'],
  ])
  r.message = textOrNull(json, 'message')
  r.token = textOrNull(json, 'token')
  checkAll(json, [
    ['authed', 'bool'],
    ['status', 'int'],
  ])
  r.result = nested(json, 'result', readResult)
  take(json, 'callback', 'any')
  return r
}

/** The whole answer of the sign-in and user requests, or null when a value has another type than expected. */
export function readLoginInfo(json: unknown): LoginInfoMode | null {
  if (!isJsonMap(json)) return null
  return readStrict(() => readAccount(json))
}
