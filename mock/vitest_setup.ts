import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { Registry } from '@/base/registry'
import { server } from './node'
import { control } from './control'
import { db } from './db'

beforeAll(() => server.listen({ onUnhandledFrame: 'error' }))
beforeEach(() => {
  db.reset()
  control.clear()
  localStorage.clear()
})
afterEach(() => {
  server.resetHandlers()
  Registry.reset()
})
afterAll(() => server.close())
