import { Registry } from '@/base/registry'
import { TokenStore } from '@/utils/token_store'
import { LoginVM } from '@/view_model/login_vm'
import { findByPhone } from './accounts'
import { openSession } from './auth'

/** Tests: a signed-in session of a stand-in account, token stored as a sign-in leaves it. */
export async function signInAs(phone = '13800138000'): Promise<void> {
  const account = findByPhone(phone)
  if (!account) throw new Error(`no stand-in account ${phone}`)
  await TokenStore.write(openSession(String(account.result.userInfo.id)))
  Registry.find(LoginVM).isLogin = true
}

/** The envelope of a successful answer, for overrides. */
export const okBody = (result: unknown) => ({ code: '0', success: true, message: '操作成功', result })
