import { http } from 'msw'
import { db } from '../db'
import { api, ok } from '../envelope'

/** The cities the place search can be kept to. */
export const handlers = [http.post(api('/api/v1/service/area/tree'), () => ok(db.fixture<{ areas: unknown[] }>('areas').areas))]
