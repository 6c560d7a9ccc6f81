/*
 * Answers the account requests: SMS codes, the two ways of signing in, the profile, sign-out,
 * deletion, suggestions and company applications. Both sign-in routes find the account by phone
 * number, create it if there is none, and open a session whose token goes back with the profile.
 * Later requests are traced from their session to a user id and from there to the account.
 * Accounts, codes and sessions are changed in place in the mock database, so a handler that
 * changes them calls db.save() before it answers.
 */
import { http, type HttpHandler } from 'msw'
import { phoneOfCarrierToken } from '@/platform/web/carrier_token'
import { accounts, findById, findByPhone, type Account } from '../accounts'
import { closeSession, openSession, userIdOf } from '../auth'
import { db } from '../db'
import { api, fail, ok, rawQuery } from '../envelope'

/**
 * Keeps the first three and last four characters: 13800138000 becomes 138****8000.
 */
function masked(phone: string): string {
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`
}

const PHONE = /^1\d{10}$/

/**
 * One mebibyte; a file of exactly this size is still accepted.
 */
const MAX_AVATAR_BYTES = 1024 * 1024

/** An unknown number signs up. */
function signUp(phone: string, terminal: string | null, version: string | null, channel: string | null): Account {
  const list = accounts()
  // The new id is one above the highest in the list, with 10000 as the floor, so an empty list
  // gives 10001. Counting the list instead could repeat an id once an account has been removed.
  const id = list.reduce((max, a) => Math.max(max, a.result.userInfo.id), 10000) + 1
  // UTC time cut to whole seconds, with a space in place of the "T".
  const now = new Date().toISOString().slice(0, 19).replace('T', ' ')
  const nick = `Quenlo用户${phone.slice(-4)}`
  // Several fields derive from the id. For 10001 the uuid is 890001, the profile id is 7001 and
  // the invitation code is "QL7PT", which is 10001 in base 36 after the prefix.
  const account: Account = {
    result: {
      unPay: 0,
      unSend: 0,
      unTake: 0,
      unMark: 0,
      userInfo: {
        id,
        gid: 1,
        username: phone,
        uuid: 880000 + id,
        email: null,
        mobilePhone: phone,
        avatar: '',
        trueName: '',
        nickName: nick,
        displayName: nick,
        enabled: true,
        locked: false,
        sex: 1,
        createdAt: now,
        updatedAt: now,
        lastLoginAt: now,
        deleted: false,
        openId: 0,
        permissions: [],
        groupRelationships: [],
        groups: [],
        superAdmin: false,
        admin: false,
        accountExpired: false,
      },
      advisory: 0,
      integral: '0',
      rongClond: { id, userId: id, rongcloudToken: '', rongcloudUid: `ql_${id}`, rongcloudPortrait: '', rongcloudNickname: nick },
      history: 0,
      collect: 0,
      checkNum: 0,
      vipTips: '',
      userProfile: {
        merchant: false,
        id: id - 3000,
        userId: String(id),
        preference: '',
        terminal: terminal ?? '',
        channel: channel ?? '',
        version: version ?? '',
        registerCode: '',
        invitationCode: `QL${id.toString(36).toUpperCase()}`,
        inviteInput: false,
      },
    },
  }
  list.push(account)
  db.save()
  return account
}

/**
 * Shared end of both sign-in routes. The session stores the id as a string, and the answer gets a
 * clone so that it stays separate from the stored account.
 */
function signedIn(account: Account) {
  const token = openSession(String(account.result.userInfo.id))
  return ok(structuredClone(account.result), { token })
}

/**
 * A function rather than a constant, so each refusal gets a response of its own.
 */
const NOT_SIGNED_IN = () => fail('请先登录', '401')

/**
 * Gives a data URL for the uploaded picture, null when there is none, or 'too-big', which the
 * caller turns into a refusal.
 */
async function readAvatar(request: Request): Promise<string | null | 'too-big'> {
  let form: FormData
  try {
    form = await request.formData()
  } catch {
    // formData() rejects when the body is not a form, as in an update sent by query alone. That
    // counts as "no picture", not as an error.
    return null
  }
  const file = form.get('logoFile')
  // A plain text field with this name arrives as a string and is ignored.
  if (!(file instanceof Blob)) return null
  if (file.size > MAX_AVATAR_BYTES) return 'too-big'
  const bytes = new Uint8Array(await file.arrayBuffer())
  let binary = ''
  // btoa takes only characters up to code 255, so each byte becomes one character. Going byte by
  // byte also avoids passing a huge argument list to String.fromCharCode.
  for (const b of bytes) binary += String.fromCharCode(b)
  return `data:${file.type || 'image/jpeg'};base64,${btoa(binary)}`
}

export const handlers: HttpHandler[] = [
  http.post(api('/api/v1/service/sms/get'), ({ request }) => {
    const phone = rawQuery(request).get('mobilePhone') ?? ''
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    // Padding keeps leading zeros: 42 becomes "000042".
    const code = String(Math.floor(Math.random() * 1_000_000)).padStart(6, '0')
    // One code is kept per number, so asking again replaces the earlier one.
    db.state.smsCodes[phone] = code
    db.save()
    // The stand-in's "SMS": a developer clicking through reads the code here. Browser tests
    // read it from the stand-in's state instead, and let no secret reach the console.
    if (!globalThis.navigator?.webdriver) console.info(`[stand-in] 短信验证码 ${code} 已发送至 ${masked(phone)}`)
    return ok(null)
  }),

  http.post(api('/api/v1/service/user/register'), ({ request }) => {
    const p = rawQuery(request)
    const phone = p.get('mobilePhone') ?? ''
    const code = p.get('smsCode') ?? ''
    if (!PHONE.test(phone)) return fail('手机号格式不正确')
    const sent = db.state.smsCodes[phone]
    if (!sent || sent !== code) return fail('验证码错误')
    // The code is removed only after it matched, which makes it single-use while a mistyped one
    // can be tried again.
    delete db.state.smsCodes[phone]
    db.save()
    // Terminal, version and channel are recorded only at sign-up; an existing account keeps its
    // own.
    const account = findByPhone(phone) ?? signUp(phone, p.get('terminal') ?? null, p.get('version') ?? null, p.get('channel') ?? null)
    return signedIn(account)
  }),

  http.post(api('/api/v1/service/user/sdkLogin'), ({ request }) => {
    const p = rawQuery(request)
    const phone = phoneOfCarrierToken(p.get('token') ?? '')
    if (!phone) return fail('一键登录认证失败')
    const account = findByPhone(phone) ?? signUp(phone, p.get('terminal') ?? null, p.get('version') ?? null, p.get('channel') ?? null)
    return signedIn(account)
  }),

  http.post(api('/api/v1/service/user/get'), ({ request }) => {
    const account = findById(userIdOf(request))
    return account ? ok(structuredClone(account.result)) : NOT_SIGNED_IN()
  }),

  http.post(api('/api/v1/service/user/heartbeat'), ({ request }) => {
    return findById(userIdOf(request)) ? ok(true) : fail('登录已失效', '401')
  }),

  http.post(api('/api/v1/open/session/logout'), ({ request }) => {
    closeSession(request)
    return ok(null)
  }),

  http.post(api('/api/v1/service/user/unsubscribe'), ({ request }) => {
    const userId = userIdOf(request)
    const account = findById(userId)
    if (!account) return NOT_SIGNED_IN()
    const list = accounts()
    // indexOf compares by identity, so findById has to return the very object held in this list,
    // not a copy.
    list.splice(list.indexOf(account), 1)
    // Drops every session of the user, not just the one that sent the request.
    db.state.sessions = db.state.sessions.filter((s) => s.userId !== userId)
    db.save()
    return ok(null)
  }),

  http.post(api('/api/v1/service/user/update'), async ({ request }) => {
    const account = findById(userIdOf(request))
    if (!account) return NOT_SIGNED_IN()
    const avatar = await readAvatar(request)
    if (avatar === 'too-big') return fail('图片过大')
    const p = rawQuery(request)
    const info = account.result.userInfo
    const profile = account.result.userProfile
    if (avatar) info.avatar = avatar
    const nickName = p.get('nickName')
    // Undefined and null both mean "leave as it is", while an empty or blank name is refused. The
    // sex and registerCode fields follow the same pattern.
    if (nickName !== undefined && nickName !== null) {
      if (!nickName.trim()) return fail('昵称不能为空')
      info.nickName = nickName
      info.displayName = nickName
    }
    const sex = p.get('sex')
    if (sex !== undefined && sex !== null) {
      if (sex !== '0' && sex !== '1') return fail('性别不正确')
      info.sex = Number(sex)
    }
    const registerCode = p.get('registerCode')
    if (registerCode !== undefined && registerCode !== null) {
      if (!registerCode.trim()) return fail('邀请码不能为空')
      // A registration code can be bound once; later attempts are refused.
      if (profile.registerCode) return fail('已绑定邀请码')
      profile.registerCode = registerCode
      profile.inviteInput = true
    }
    db.save()
    return ok(null)
  }),

  http.post(api('/api/v1/service/suggestion/add'), ({ request }) => {
    const userId = userIdOf(request)
    if (!findById(userId)) return NOT_SIGNED_IN()
    const content = rawQuery(request).get('content') ?? ''
    if (!content.trim()) return fail('反馈内容不能为空')
    db.table<Array<{ userId: string; content: string; at: number }>>('suggestions', () => []).push({ userId: userId ?? '', content, at: Date.now() })
    db.save()
    return ok(null)
  }),

  http.post(api('/api/v1/service/user/company/register'), ({ request }) => {
    const p = rawQuery(request)
    const entry = {
      mobile: p.get('mobile') ?? '',
      companyName: p.get('companyName') ?? '',
      brandName: p.get('brandName') ?? '',
      name: p.get('name') ?? '',
      city: p.get('city') ?? '',
    }
    if (!PHONE.test(entry.mobile)) return fail('手机号格式不正确')
    // Only the company and the contact name are required here; brand and city may stay empty. No
    // sign-in is needed.
    if (!entry.companyName.trim() || !entry.name.trim()) return fail('请填写完整信息')
    db.table<Array<typeof entry & { at: number }>>('brandApplications', () => []).push({ ...entry, at: Date.now() })
    db.save()
    return ok(null)
  }),
]
