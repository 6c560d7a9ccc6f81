import { http } from 'msw'
import { db } from '../db'
import { api, fail, ok, query, withAbsoluteAddresses } from '../envelope'

interface AdFixture {
  plates: Record<string, unknown>
}

/** Ad plates by code: the start-up ad and the home page's carousel and grid ads. */
export const handlers = [
  http.post(api('/api/v1/service/ad/get'), ({ request }) => {
    const code = query(request).get('code') ?? ''
    const plate = db.fixture<AdFixture>('ads').plates[code]
    if (!plate) return fail('广告位不存在', '404')
    // Web addresses of "h5" ads and all pictures are served by the dev server.
    const result = withAbsoluteAddresses(plate, ['adPath', 'remark', 'linkAddress'])
    return ok(result, { token: null })
  }),
]
