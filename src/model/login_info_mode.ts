import type { JsonMap } from '@/http/json_reader'

/*
 * The account record of the sign-in and user answers: only the fields the app uses. The
 * answers are read by `login_info_read.ts`, which loads with the first account call.
 */

/** Keys of an outside messaging service sent with the user; nothing of it is kept. */
export class RongClond {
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

  toJson(): JsonMap {
    return { mobilePhone: this.mobilePhone, avatar: this.avatar, nickName: this.nickName, sex: this.sex }
  }
}

/** The shopping profile; only what decides the plan flag at sign-in is kept. */
export class UserProfile {
  preference: string | null = null
  first: string | null = null

  toJson(): JsonMap {
    return { preference: this.preference, first: this.first }
  }
}

/** The payload of an account answer. */
export class Result {
  userInfo: UseInfo | null = null
  rongClond: RongClond | null = null
  userProfile: UserProfile | null = null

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

  toJson(): JsonMap {
    return { message: this.message, token: this.token, result: this.result?.toJson() ?? null }
  }
}
