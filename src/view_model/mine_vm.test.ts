import { Registry } from '@/base/registry'
import { flushPromises } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@mock/control'
import { db } from '@mock/db'
import { LoginInfoMode } from '@/model/login_info_mode'
import { TokenStore } from '@/utils/token_store'
import { TQToast } from '@/utils/toast_tool'
import { LoginVM } from './login_vm'
import { MineVM } from './mine_vm'

const PHONE = '13800138000'
let toasts: string[]

/** Signs in by SMS code with the personal view model already there, as after a visit of the tab. */
async function signedIn(): Promise<{ session: LoginVM; vm: MineVM }> {
  const session = Registry.find(LoginVM)
  const vm = Registry.find(MineVM)
  db.state.smsCodes[PHONE] = '123456'
  await session.login_submit(PHONE, '123456')
  await vi.waitFor(() => expect(vm.userInfo).not.toBeNull())
  return { session, vm }
}

const updates = () => control.requests.filter((r) => r.path === '/api/v1/service/user/update').map((r) => r.query)

describe('MineVM', () => {
  beforeEach(() => {
    toasts = []
    vi.spyOn(TQToast, 'showToast').mockImplementation((m: string) => void toasts.push(m))
  })

  it('reads the session\'s one account record: one sign-in fetches it once, a sign-out leaves none', async () => {
    const { session, vm } = await signedIn()
    await vi.waitFor(() => expect(session.notifications.value).toBe(1))
    expect(control.requests.filter((r) => r.path === '/api/v1/service/user/get')).toHaveLength(1)
    expect(vm.loginInfo).toBe(session.loginInfo)
    await session.loginOffData()
    expect([vm.loginInfo, vm.userInfo]).toEqual([null, null])
  })

  it('a fetch keeps the record in the session and hands it on; a refusal signs out and keeps the token', async () => {
    const { session, vm } = await signedIn()
    const handed: LoginInfoMode[] = []
    await vm.getUserInfo({ success: (r) => handed.push(r) })
    expect(vm.userInfo?.nickName).toBe('晓宇爱下厨')
    expect(session.loginInfo).toBe(vm.loginInfo)
    expect(handed).toEqual([vm.loginInfo])

    control.add({ path: '/api/v1/service/user/get', fail: { code: '401' } })
    await vm.getUserInfo({ success: (r) => handed.push(r) })
    expect([vm.loginInfo, session.isLogin, handed.length]).toEqual([null, false, 1])
    expect(await TokenStore.read()).not.toBe('')
  })

  it('follows the session: a sign-out drops the account and an answer still under way', async () => {
    const { session, vm } = await signedIn()
    expect(vm.userInfo?.mobilePhone).toBe(PHONE)
    control.add({ path: '/api/v1/service/user/get', delayMs: 50 })
    const late = vm.getUserInfo()
    await session.loginOffData()
    await flushPromises()
    await late
    expect(vm.loginInfo).toBeNull()
  })

  it('a profile change sends the seven keys in order, only its own with a value, and says how it went', async () => {
    const { vm } = await signedIn()
    await expect(vm.updateUserInfo({ nickname: '小厨' })).resolves.toBe(true)
    await expect(vm.updateUserInfo({ registerCode: 'QL1' })).resolves.toBe(true)
    expect(updates()).toEqual([
      { registerCode: null, sex: null, nickName: '小厨', first: null, joinMoney: null, preference: null, haveShop: null, storeId: '1' },
      { registerCode: 'QL1', sex: null, nickName: null, first: null, joinMoney: null, preference: null, haveShop: null, storeId: '1' },
    ])
    expect(Object.keys(updates()[0]!)).toEqual(['registerCode', 'sex', 'nickName', 'first', 'joinMoney', 'preference', 'haveShop', 'storeId'])
    expect(toasts).toEqual(['修改成功', '绑定成功'])

    control.add({ path: '/api/v1/service/user/update', fail: {} })
    await expect(vm.updateUserInfo({ sex: '0' })).resolves.toBe(false)
    control.add({ path: '/api/v1/service/suggestion/add', networkError: true })
    // No answer: no result, and no toast of the call's own.
    await expect(vm.idea_feedback('x')).resolves.toBeNull()
    expect(toasts.slice(2, 3)).toEqual(['修改失败'])
    expect(toasts).not.toContain('提交失败')
  })

  it('clearing the cache shows "0.0" without measuring again', async () => {
    const vm = Registry.find(MineVM)
    await vm.cleanDirectory()
    expect(vm.cacheSize).toBe('0.0')
  })
})
