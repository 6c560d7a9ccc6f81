/*
 * Runs the address controller against the mock server and checks its list, its flags, the requests
 * it sends and the toasts it shows. Before each case the setup signs in, makes a new controller
 * and spies on the toast, and the cases share these through `c` and `toast`. Cases either use the
 * server's own book of four addresses or queue a one-time answer through `control`. After a save
 * or delete they load the list again, because the controller does not change its list by itself.
 */
import { Registry } from '@/base/registry'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { control } from '@mock/control'
import { okBody, signInAs } from '@mock/test_session'
import { AddressRequestEntity } from '@/entity/mine/address/address_request_entity'
import { RefreshController, RefreshStatus } from '@/uikit/refresh_controller'
import { TQToast } from '@/utils/toast_tool'
import { LoginVM } from '@/view_model/login_vm'
import { AddressController } from './address_controller'

const LIST = '/api/v1/service/address/list'
const SAVE = '/api/v1/service/address/save'

let c: AddressController
let toast: ReturnType<typeof vi.spyOn>

/**
 * Assigning onto a real entity keeps its toMap and isNew, which the controller uses when saving.
 * The given fields are spread last, so they override the defaults.
 */
function request(fields: Partial<AddressRequestEntity>): AddressRequestEntity {
  return Object.assign(new AddressRequestEntity(), {
    id: '',
    realName: '王小明',
    mobile: '13812345678',
    province: '上海市',
    city: '上海市',
    county: '徐汇区',
    address: '宜山路900号',
    isDefault: 0,
    longitude: '121.3969',
    latitude: '31.1721',
    ...fields,
  })
}

/**
 * The header is already refreshing when the load starts, so a completed status afterwards shows
 * that the load ended it.
 */
function pulled(): RefreshController {
  const r = new RefreshController()
  r.startRefresh()
  return r
}

/**
 * Reads the list at the time of the call, so it reflects the latest load of the current
 * controller.
 */
const ids = () => c.myAddressList.value.map((a) => a.id)

beforeEach(async () => {
  await signInAs()
  c = new AddressController()
  toast = vi.spyOn(TQToast, 'showToast')
})
// The registry hands back the first instance of a class, so a login view model left behind would
// carry over into the next case.
afterEach(() => Registry.remove(LoginVM))

describe('address book list', () => {
  it('lists the book in server order and ends the pull-down', async () => {
    const refresh = pulled()
    await c.getAddressList(refresh)
    expect(ids()).toEqual(['6100001', '6100002', '6100003', '6100004'])
    expect(c.isEmptyList.value).toBe(false)
    expect(refresh.headerStatus.value).toBe(RefreshStatus.completed)
    expect(c.myAddressList.value[0]!.bookAddress).toBe('上海市 上海市 徐汇区 漕溪北路 88 号圣爱大厦 1502 室')
  })

  it.each([
    ['an empty list', okBody([]), true],
    ['no "result"', { code: '0', success: true, message: '操作成功' }, true],
  ])('%s is an empty book', async (_n, body, empty) => {
    // Used for one request only; the override does not reach later loads.
    control.add({ path: LIST, body, times: 1 })
    await c.getAddressList()
    expect([ids(), c.isEmptyList.value]).toEqual([[], empty])
  })

  // In the wrong-type row the first entry is readable and the second has a numeric id. The whole
  // answer is refused, so the book is never shown half loaded.
  it.each([
    ['a refusal', { code: '500', message: '服务繁忙' }],
    ['an address of the wrong JSON type', okBody([{ id: '1' }, { id: 2 }])],
    ['a result that is no list', okBody({ list: [] })],
    ['a network failure', null],
  ])('%s keeps the list shown and still ends the pull-down', async (_n, body) => {
    await c.getAddressList()
    // Keeps the array itself: the toBe below compares identity, so even replacing the list with an
    // equal copy would fail.
    const before = c.myAddressList.value
    // A null body marks the row where the request itself fails instead of being answered.
    control.add(body ? { path: LIST, body, times: 1 } : { path: LIST, networkError: true, times: 1 })
    const refresh = pulled()
    await c.getAddressList(refresh)
    expect(c.myAddressList.value).toBe(before)
    expect(c.isEmptyList.value).toBe(false)
    expect(refresh.headerStatus.value).toBe(RefreshStatus.completed)
  })
})

describe('save and delete', () => {
  it('a new address: "id" empty, "isDefault" 1 as a number, toasts "新增成功" and is the only default', async () => {
    expect(await c.editOrAddAddress(request({ isDefault: 1 }))).toBe(true)
    // Query values are recorded as text, which is why the number 1 is expected as '1'.
    const q = control.requests.find((r) => r.path === SAVE)!.query
    expect(q).toMatchObject({ id: '', isDefault: '1', mobile: '13812345678', longitude: '121.3969' })
    // Comparing arrays also fixes the order of the fields; storeId is left out because it is not
    // part of the address.
    expect(Object.keys(q).filter((k) => k !== 'storeId')).toEqual(['id', 'mobile', 'realName', 'province', 'city', 'county', 'address', 'isDefault', 'longitude', 'latitude'])
    expect(toast).toHaveBeenCalledWith('新增成功')
    await c.getAddressList()
    // The filter must leave one name only, so the address that was the default before has to lose
    // its mark.
    expect(c.myAddressList.value.filter((a) => a.isDefaultAddress).map((a) => a.realName)).toEqual(['王小明'])
  })

  it('an edit keeps the id, toasts "编辑成功"; a delete toasts "删除成功" and the address is gone', async () => {
    expect(await c.editOrAddAddress(request({ id: '6100002', realName: '陈晓' }))).toBe(true)
    expect(toast).toHaveBeenCalledWith('编辑成功')
    await c.getAddressList()
    // The edited address keeps its second place and no fifth entry appears, so the save replaced
    // it instead of adding one.
    expect(ids()).toEqual(['6100001', '6100002', '6100003', '6100004'])
    expect(c.myAddressList.value[1]).toMatchObject({ realName: '陈晓', longitude: '121.3969' })
    expect(await c.delAddress('6100002')).toBe(true)
    expect(toast).toHaveBeenCalledWith('删除成功')
    await c.getAddressList()
    expect(ids()).toEqual(['6100001', '6100003', '6100004'])
  })

  // The calls are wrapped in functions because the table is built before beforeEach has assigned
  // `c`.
  it.each([
    ['a malformed number', () => c.editOrAddAddress(request({ mobile: '1381234567a' })), '手机号格式不正确'],
    ['an address that is gone', () => c.editOrAddAddress(request({ id: '999' })), '地址不存在'],
    ['deleting one that is gone', () => c.delAddress('999'), '地址不存在'],
  ])('the server refusing %s: false, its reason toasted, nothing changed', async (_n, act, reason) => {
    expect(await act()).toBe(false)
    // Exactly once matters: the request shows the server's reason through toastFailure, and the
    // controller must return before its own success toast.
    expect(toast).toHaveBeenCalledExactlyOnceWith(reason)
    await c.getAddressList()
    expect(ids()).toEqual(['6100001', '6100002', '6100003', '6100004'])
  })
})
