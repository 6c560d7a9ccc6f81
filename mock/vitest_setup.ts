import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { Registry } from '@/base/registry'
import { provideViewModels } from '@/main/provider_manager'
import { refuseInternetSockets, takeRefusedHosts } from './no_internet'
import { server } from './node'
import { control } from './control'
import { db } from './db'

refuseInternetSockets()

/** Requests the stand-in has received and not yet answered. */
const inFlight = new Set<string>()
server.events.on('request:start', ({ requestId }) => inFlight.add(requestId))
server.events.on('request:end', ({ requestId }) => inFlight.delete(requestId))
// A request no handler knows fails at once (and fails its test).
server.events.on('request:unhandled', ({ requestId }) => inFlight.delete(requestId))

const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * A test ends when the work it started has ended: calls it did not wait for (a user fetch
 * after a sign-in) finish against this test's stand-in, never against the next one's or
 * the network.
 */
async function settle(): Promise<void> {
  vi.useRealTimers()
  const deadline = Date.now() + 3000
  let quiet = 0
  while (quiet < 3 && Date.now() < deadline) {
    await turn()
    quiet = inFlight.size === 0 ? quiet + 1 : 0
  }
  if (inFlight.size > 0) throw new Error(`${inFlight.size} request(s) still running when the test ended`)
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
