import type { SetupServer } from 'msw/node'

/** Requests the stand-in has received and not yet answered. */
const inFlight = new Set<string>()

/** Follows the requests `server` takes in and answers. */
export function trackInFlight(server: SetupServer): void {
  server.events.on('request:start', ({ requestId }) => inFlight.add(requestId))
  server.events.on('request:end', ({ requestId }) => inFlight.delete(requestId))
  // A request no handler knows fails at once (and fails its test).
  server.events.on('request:unhandled', ({ requestId }) => inFlight.delete(requestId))
}

const turn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Resolves once the work under way has ended: no request is waiting for the stand-in, and a
 * few turns of the event loop have passed without one, so the answers have been taken in
 * (their steps, events and writes done). Gives up after `limitMs` with requests still open.
 */
export async function standInIdle(limitMs = 3000): Promise<void> {
  const deadline = Date.now() + limitMs
  let quiet = 0
  while (quiet < 5 && Date.now() < deadline) {
    await turn()
    quiet = inFlight.size === 0 ? quiet + 1 : 0
  }
  if (inFlight.size > 0) throw new Error(`${inFlight.size} request(s) still running`)
}
