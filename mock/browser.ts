import { setupWorker } from 'msw/browser'
import { handlers } from './handlers'
import { control, type Override } from './control'
import { db } from './db'

declare global {
  interface Window {
    __quenloMock?: { control: typeof control; db: typeof db }
    /** Overrides a browser test sets before the app starts. */
    __QUENLO_MOCK_INIT__?: Override[]
  }
}

/** Starts the stand-in in the dev server and browser tests. */
export async function startStandIn(): Promise<void> {
  if (new URLSearchParams(location.search).has('reset-stand-in')) db.reset()
  for (const o of window.__QUENLO_MOCK_INIT__ ?? []) control.add(o)
  window.__quenloMock = { control, db }
  await setupWorker(...handlers).start({
    serviceWorker: { url: '/mockServiceWorker.js' },
    onUnhandledFrame: 'bypass',
    quiet: true,
  })
}
