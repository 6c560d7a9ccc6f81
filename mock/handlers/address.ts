/*
 * Keeps an address book per phone number and tells whether a store delivers to each address. The
 * list, save and delete requests first resolve the signed-in user's phone, then work on that
 * phone's stored array, which save and delete change in place before calling db.save(). Delivery
 * is worked out when the list is read, from the distance between address and store, and is never
 * stored.
 */
import { http } from 'msw'
import { phoneOf } from '../accounts'
import { db } from '../db'
import { api, fail, ok, rawQuery } from '../envelope'
import { distanceMetres, parseCoordinate } from '../shop/geo'
import { storeById } from './store'

type AddressRecord = Record<string, unknown> & { id: string; longitude: string | null; latitude: string | null }

/** How far a store delivers. */
export const DELIVERY_RANGE_METRES = 5000

/** The user's address book, kept as server state. */
export function addressesOf(phone: string): AddressRecord[] {
  // The table is seeded from a clone, so edits to it cannot reach the fixture.
  const all = db.table<Record<string, AddressRecord[]>>('addresses', () => structuredClone(db.fixture<{ addresses: Record<string, AddressRecord[]> }>('addresses').addresses))
  // The new empty list is stored at once, so what a caller adds to it is kept.
  all[phone] ??= []
  return all[phone]
}

/** 1 when the store delivers to the address, else 0. */
export function deliveryState(address: AddressRecord, storeId: string | null): number {
  const store = storeById(storeId)
  const lat = parseCoordinate(address.latitude)
  const lon = parseCoordinate(address.longitude)
  // An unknown store or an unusable coordinate means no delivery. The null checks are explicit
  // because 0 is a valid coordinate.
  if (!store || lat === null || lon === null) return 0
  return distanceMetres(lat, lon, Number(store.latitude), Number(store.longitude)) <= DELIVERY_RANGE_METRES ? 1 : 0
}

/** What a save must carry; the first missing or malformed one is the refusal's reason. */
function refusal(q: Map<string, string | null>): string | null {
  const value = (key: string): string => q.get(key) ?? ''
  if (value('realName').trim() === '') return '请填写收货人'
  if (!/^1\d{10}$/.test(value('mobile'))) return '手机号格式不正确'
  // Refused only when both are empty; either one alone is enough.
  if (value('province') === '' && value('city') === '') return '请选择收货区域'
  if (value('address').trim() === '') return '请填写详细地址'
  return null
}

function nextId(list: AddressRecord[]): string {
  const all = db.table<Record<string, AddressRecord[]>>('addresses', () => ({}))
  // Ids are unique across all users, not just within one book. Ids that are not numbers are
  // skipped, and the lowest one given out is 6100001.
  const ids = Object.values(all).flat().concat(list).map((a) => Number(a.id)).filter(Number.isFinite)
  return String(Math.max(6100000, ...ids) + 1)
}

export const handlers = [
  http.get(api('/api/v1/service/address/list'), ({ request }) => {
    const phone = phoneOf(request)
    if (!phone) return fail('请先登录', '401')
    const storeId = rawQuery(request).get('storeId') ?? null
    return ok(addressesOf(phone).map((a) => ({ ...a, disState: deliveryState(a, storeId) })))
  }),

  /** Adds an address (empty "id") or replaces the one with that id; "isDefault" 1 makes it the only default. */
  http.post(api('/api/v1/service/address/save'), ({ request }) => {
    const phone = phoneOf(request)
    if (!phone) return fail('请先登录', '401')
    const q = rawQuery(request)
    const reason = refusal(q)
    if (reason) return fail(reason)
    const list = addressesOf(phone)
    const id = q.get('id') ?? ''
    // An empty id points just past the end, so a list of three gets its new record at index 3. An
    // id that is not in this user's list gives -1 and is refused.
    const index = id === '' ? list.length : list.findIndex((a) => a.id === id)
    if (index < 0) return fail('地址不存在')
    const value = (key: string): string => q.get(key) ?? ''
    const coordinate = (key: string): string | null => (value(key) === '' ? null : value(key))
    const isDefault = value('isDefault') === '1' ? '1' : '0'
    const record: AddressRecord = {
      id: id === '' ? nextId(list) : id,
      address: value('address'),
      city: value('city'),
      cityTxt: value('city'),
      county: value('county'),
      countyTxt: value('county'),
      isDefault,
      mobile: value('mobile'),
      province: value('province'),
      provinceTxt: value('province'),
      realName: value('realName'),
      longitude: coordinate('longitude'),
      latitude: coordinate('latitude'),
    }
    // The old defaults are cleared before the record is written; the other way round, the loop
    // would also clear the new one.
    if (isDefault === '1') for (const a of list) a.isDefault = '0'
    list[index] = record
    db.save()
    return ok(null)
  }),

  http.post(api('/api/v1/service/address/del'), ({ request }) => {
    const phone = phoneOf(request)
    if (!phone) return fail('请先登录', '401')
    const id = rawQuery(request).get('id') ?? ''
    const list = addressesOf(phone)
    // Only the user's own list is searched, so another user's id counts as not found.
    const index = list.findIndex((a) => a.id === id)
    if (index < 0) return fail('地址不存在')
    list.splice(index, 1)
    db.save()
    return ok(null)
  }),
]
