import { http } from 'msw'
import { db } from '../db'
import { api, ok, rawQuery } from '../envelope'
import { distanceMetres, parseCoordinate } from '../shop/geo'

type StoreRecord = Record<string, unknown> & { storeId: string; longitude: string; latitude: string }

export const storesFixture = (): StoreRecord[] => db.fixture<{ stores: StoreRecord[] }>('stores').stores

export function storeById(storeId: string | null): StoreRecord | undefined {
  return storesFixture().find((s) => s.storeId === storeId)
}

/**
 * The pick-up stores for a position, nearest first, with "dis" in whole metres. Without a
 * position the distance is unknown ("-1") and the stores keep the chain's own order.
 */
export const handlers = [
  http.get(api('/api/v1/service/store/list'), ({ request }) => {
    const q = rawQuery(request)
    const lon = parseCoordinate(q.get('longitude'))
    const lat = parseCoordinate(q.get('latitude'))
    const stores = storesFixture().map((s) => ({ ...s }))
    if (lon === null || lat === null) return ok(stores.map((s) => ({ ...s, dis: '-1' })))
    const measured = stores.map((s) => ({ ...s, metres: distanceMetres(lat, lon, Number(s.latitude), Number(s.longitude)) }))
    measured.sort((a, b) => a.metres - b.metres)
    return ok(measured.map(({ metres, ...s }) => ({ ...s, dis: String(Math.round(metres)) })))
  }),
]
