import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { Registry } from '@/base/registry'
import { provideViewModels } from '@/main/provider_manager'
import { server } from './node'
import { control } from './control'
import { db } from './db'

beforeAll(() => {
  provideViewModels()
  server.listen({ onUnhandledFrame: 'error' })
})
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
