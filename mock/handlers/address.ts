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
  const all = db.table<Record<string, AddressRecord[]>>('addresses', () => structuredClone(db.fixture<{ addresses: Record<string, AddressRecord[]> }>('addresses').addresses))
  all[phone] ??= []
  return all[phone]
}

/** 1 when the store delivers to the address, else 0. */
export function deliveryState(address: AddressRecord, storeId: string | null): number {
  const store = storeById(storeId)
  const lat = parseCoordinate(address.latitude)
  const lon = parseCoordinate(address.longitude)
  if (!store || lat === null || lon === null) return 0
  return distanceMetres(lat, lon, Number(store.latitude), Number(store.longitude)) <= DELIVERY_RANGE_METRES ? 1 : 0
}

export const handlers = [
  http.get(api('/api/v1/service/address/list'), ({ request }) => {
    const phone = phoneOf(request)
    if (!phone) return fail('请先登录', '401')
    const storeId = rawQuery(request).get('storeId') ?? null
    return ok(addressesOf(phone).map((a) => ({ ...a, disState: deliveryState(a, storeId) })))
  }),
]
