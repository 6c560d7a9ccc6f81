import { ShaPreKey, Prefs } from '@/utils/sharedpref_utils'
import { TokenStore } from '@/utils/token_store'
import { setParam, type QueryEntries } from './query_string'

export interface OutgoingRequest {
  headers: Record<string, string>
  query: QueryEntries
}

/** Adds the stored token and the chosen store to every request; read afresh each time. */
export class TokenIntercept {
  async onRequest<T extends OutgoingRequest>(request: T): Promise<T> {
    const token = await TokenStore.read()
    const stored = await Prefs.getString(new ShaPreKey().locationStoreIdKey)
    // Never chosen reads as store "1"; an explicitly empty id sends none.
    const storeId = stored ?? '1'
    if (token) request.headers['X-Access-Token'] = token
    if (storeId) request.query = setParam(request.query, 'storeId', storeId)
    return request
  }
}
