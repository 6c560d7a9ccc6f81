import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { Registry } from '@/base/registry'
import { provideViewModels } from '@/main/provider_manager'
import { refuseInternetSockets, takeRefusedHosts } from './no_internet'
import { server } from './node'
import { control } from './control'
import { standInIdle, trackInFlight } from './in_flight'
import { db } from './db'

refuseInternetSockets()

trackInFlight(server)

/**
 * A test ends when the work it started has ended: calls it did not wait for (a user fetch
 * after a sign-in) finish against this test's stand-in, never against the next one's or
 * the network.
 */
async function settle(): Promise<void> {
  vi.useRealTimers()
  await standInIdle()
}

function checkSockets(): void {
  const hosts = takeRefusedHosts()
  if (hosts.length > 0) throw new Error(`a test tried to reach the internet: ${[...new Set(hosts)].join(', ')}`)
}

beforeAll(() => {
  provideViewModels()
  server.listen({ onUnhandledFrame: 'error' })
})
beforeEach(() => {
  db.reset()
  control.clear()
  localStorage.clear()
})
afterEach(async () => {
  try {
    await settle()
  } finally {
    server.resetHandlers()
    Registry.reset()
  }
  checkSockets()
})
afterAll(() => {
  server.close()
  checkSockets()
})
