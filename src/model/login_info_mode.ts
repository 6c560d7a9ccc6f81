import { checkAll, isJsonMap, nested, readStrict, take, wire, type JsonMap, type WireKind } from '@/http/json_reader'

/*
 * The account record of the sign-in and user answers. Every key of the answer is checked
 * against its wire type, but only the fields the app uses are kept. A value of another
 * type makes the whole read give null (never a throw), so the caller can end its
 * operation without effect instead of acting on half a record.
 */

const textOrNull = wire.text
const guarded = readStrict

/** Keys of an outside messaging service sent with the user; nothing of it is kept. */
export class RongClond {
  static fromJson(json: JsonMap): RongClond | null {
    return guarded(() => RongClond.read(json))
  }

  static read(json: JsonMap): RongClond {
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

  toJson(): JsonMap {
    return {}
  }
}

/** The user's own data. */
export class UseInfo {
  mobilePhone: string | null = null
  avatar: string | null = null
  nickName: string | null = null
  /** 1 male, 0 female. */
  sex: number | null = null

  static fromJson(json: JsonMap): UseInfo | null {
    return guarded(() => UseInfo.read(json))
  }

  static read(json: JsonMap): UseInfo {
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

  toJson(): JsonMap {
    return { mobilePhone: this.mobilePhone, avatar: this.avatar, nickName: this.nickName, sex: this.sex }
  }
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
export class UserProfile {
  preference: string | null = null
  first: string | null = null

  static fromJson(json: JsonMap): UserProfile | null {
    return guarded(() => UserProfile.read(json))
  }

  static read(json: JsonMap): UserProfile {
    const r = new UserProfile()
    for (const key of PROFILE_KEYS) {
      const kind: WireKind = PROFILE_BOOLS.has(key) ? 'bool' : PROFILE_INTS.has(key) ? 'int' : 'text'
      const value = take(json, key, kind)
      if (key === 'preference') r.preference = (value as string | undefined) ?? null
      if (key === 'first') r.first = (value as string | undefined) ?? null
    }
    return r
  }

  toJson(): JsonMap {
    return { preference: this.preference, first: this.first }
  }
}

/** The payload of an account answer. */
export class Result {
  userInfo: UseInfo | null = null
  rongClond: RongClond | null = null
  userProfile: UserProfile | null = null

  static fromJson(json: JsonMap): Result | null {
    return guarded(() => Result.read(json))
  }

  static read(json: JsonMap): Result {
    const r = new Result()
    checkAll(json, [
      ['unPay', 'any'],
      ['unSend', 'any'],
      ['unTake', 'any'],
      ['unMark', 'any'],
    ])
    r.userInfo = nested(json, 'userInfo', UseInfo.read)
    checkAll(json, [
      ['advisory', 'int'],
      ['integral', 'text'],
    ])
    r.rongClond = nested(json, 'rongClond', RongClond.read)
    checkAll(json, [
      ['history', 'int'],
      ['collect', 'int'],
      ['checkNum', 'int'],
      ['vipTips', 'text'],
    ])
    r.userProfile = nested(json, 'userProfile', UserProfile.read)
    return r
  }

  toJson(): JsonMap {
    return { userInfo: this.userInfo?.toJson() ?? null, rongClond: this.rongClond?.toJson() ?? null, userProfile: this.userProfile?.toJson() ?? null }
  }
}

/** The whole answer of the sign-in and user requests, envelope keys included. */
export class LoginInfoMode {
  message: string | null = null
  /** The session token the sign-ins store. */
  token: string | null = null
  result: Result | null = null

  /** The record, or null when a value of the answer has another type than expected. */
  static fromJson(json: unknown): LoginInfoMode | null {
    if (!isJsonMap(json)) return null
    return guarded(() => LoginInfoMode.read(json))
  }

  static read(json: JsonMap): LoginInfoMode {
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
    r.result = nested(json, 'result', Result.read)
    take(json, 'callback', 'any')
    return r
  }

  toJson(): JsonMap {
    return { message: this.message, token: this.token, result: this.result?.toJson() ?? null }
  }
}
