import { userIdOf } from './auth'
import { db } from './db'

/** An account as the server keeps it: the "result" of its user answer. */
export interface Account {
  result: Record<string, unknown> & {
    userInfo: Record<string, unknown> & { id: number; mobilePhone: string }
    userProfile: Record<string, unknown>
  }
}

function seedAccounts(): Account[] {
  const fixture = db.fixture<{ accounts?: Account[] } | undefined>('user')
  return structuredClone(fixture?.accounts ?? [])
}

export function accounts(): Account[] {
  return db.table<Account[]>('accounts', seedAccounts)
}

export function findByPhone(phone: string): Account | undefined {
  return accounts().find((a) => a.result.userInfo.mobilePhone === phone)
}

export function findById(userId: string | null): Account | undefined {
  if (userId === null) return undefined
  return accounts().find((a) => String(a.result.userInfo.id) === userId)
}

/** The signed-in account's mobile number; per-user data (carts, orders…) is kept by it. */
export function phoneOf(request: Request): string | null {
  return findById(userIdOf(request))?.result.userInfo.mobilePhone ?? null
}
