import { test as base, expect, type ConsoleMessage, type Locator, type Page } from '@playwright/test'

export interface StandInOverride {
  path: string
  times?: number
  fail?: { code?: string; message?: string | null }
  body?: unknown
  text?: string
  patch?: Record<string, unknown>
  status?: number
  statusText?: string
  networkError?: boolean
  delayMs?: number
}

export interface AppOptions {
  /** Preferences present before the app starts (values as stored: text, "true"/"false"). */
  prefs?: Record<string, string>
  /** Stand-in answers to arrange before the app's first request. */
  standIn?: StandInOverride[]
  /** Starts signed in as this seeded account (its user id, "10086" for 13800138000). */
  signedInAs?: string
  /**
   * Leave the home tab's first-start location prompt to show. By default it counts as
   * answered before (as on every start after the first), so it covers nothing.
   */
  locationPrompt?: boolean
}

/** Opens the app the way a fresh install (plus `prefs`) would start. */
export async function openApp(page: Page, options: AppOptions = {}): Promise<void> {
  await page.addInitScript(
    ({ prefs, standIn, userId }) => {
      // Frames (the sandboxed web pages) and blank documents have no storage to seed.
      if (window.top !== window || location.protocol !== 'http:') return
      // Only on the first load of the test: a reload keeps what the app stored.
      if (!sessionStorage.getItem('e2e-seeded')) {
        sessionStorage.setItem('e2e-seeded', '1')
        for (const [k, v] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${k}`, v)
        if (userId) {
          // A session the stand-in server already knows, and its token stored as after a sign-in.
          const token = `e2e${userId}`.padEnd(32, '0')
          localStorage.setItem('quenlo-stand-in-db', JSON.stringify({ fixtures: {}, sessions: [{ token, userId }], smsCodes: {}, tables: {} }))
          localStorage.setItem('CapacitorStorage.token', token)
        }
      }
      ;(window as unknown as { __QUENLO_MOCK_INIT__: unknown }).__QUENLO_MOCK_INIT__ = standIn
    },
    {
      prefs: { ...(options.locationPrompt ? {} : { QLOhasShowLocationDialog: 'true' }), ...options.prefs },
      standIn: options.standIn ?? [],
      userId: options.signedInAs ?? '',
    },
  )
  await page.goto('/')
  // The app starts asynchronously (preferences, the stand-in); wait for its first page.
  await page.locator('section.tq-page').first().waitFor()
}

/** A frame: the time a finger takes between two moves of a drag. */
export const FINGER_FRAME_MS = 16
/** Between the two taps of a quick double tap. */
export const DOUBLE_TAP_GAP_MS = 60

/**
 * The pace of a finger inside one gesture (between the moves of a drag, between the taps of a
 * double tap). It is how the gesture is made, never a wait for the app: wait on a state.
 */
export async function fingerPause(page: Page, ms: number): Promise<void> {
  await page.waitForTimeout(ms)
}

/**
 * A finger drag through the browser's own touch input (not events made up in the page):
 * down at `from`, moved in `steps` small moves to `to`, held there `holdMs` (so a list does
 * not fling on), lifted.
 */
export async function touchDrag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12, holdMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) })
  for (let i = 1; i <= steps; i += 1) {
    const x = from.x + ((to.x - from.x) * i) / steps
    const y = from.y + ((to.y - from.y) * i) / steps
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) })
    await fingerPause(page, FINGER_FRAME_MS)
  }
  for (let held = 0; held < holdMs; held += FINGER_FRAME_MS) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(to.x, to.y) })
    await fingerPause(page, FINGER_FRAME_MS)
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The screens of the frame's parts that no shop screen shows yet (see `e2e/harness/`). */
export async function harness<T extends string>(page: Page, call: T, ...args: unknown[]): Promise<void> {
  await page.evaluate(
    async ([url, name, rest]) => {
      const module = (await import(/* @vite-ignore */ url as string)) as Record<string, (...a: unknown[]) => unknown>
      await module[name as string]!(...(rest as unknown[]))
    },
    ['/e2e/harness/frame_harness.ts', call, args] as const,
  )
}

/**
 * Resolves once the stand-in has received every request the page started before this call: a
 * marker request started now reaches it after them. So "a tap sent nothing" can be checked.
 */
export async function standInCaughtUp(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const { AppConfig } = (await import(/* @vite-ignore */ '/src/constant/app_config.ts' as string)) as { AppConfig: { apiHost: string } }
    const control = (window as unknown as { __quenloMock: { control: { add(o: unknown): void; requests: ReadonlyArray<{ path: string }> } } }).__quenloMock.control
    const path = `/e2e/caught-up-${Math.random().toString(36).slice(2)}`
    control.add({ path, times: 1, body: {} })
    await fetch(`${AppConfig.apiHost}${path}`)
    if (!control.requests.some((r) => r.path === path)) throw new Error('the stand-in did not record the marker request')
  })
}

/** Resolves once every picture on screen has loaded (or failed); those off screen may never load. */
export async function picturesOnScreen(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const shown = Array.from(document.images).filter((img) => img.getBoundingClientRect().bottom > 0 && img.getBoundingClientRect().top < innerHeight)
    const loaded = (img: HTMLImageElement) =>
      new Promise((r) => {
        img.addEventListener('load', r)
        img.addEventListener('error', r)
      })
    await Promise.all(shown.filter((img) => !img.complete).map(loaded))
  })
}

/** Resolves once the page's animations and transitions that end have ended (a spinner's never does). */
export async function animationsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // Those the last changes start begin with the next frame.
    await new Promise((r) => requestAnimationFrame(r))
    const ending = document.getAnimations().filter((a) => a.effect?.getTiming().iterations !== Infinity)
    await Promise.all(ending.map((a) => a.finished.catch(() => undefined)))
  })
}

/** A preference as the app stored it. */
export async function readPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key)
}

/** A mainland mobile number anywhere in a text (not inside a longer run of digits). */
const PHONE_NUMBER = /(?<!\d)1[3-9]\d{9}(?!\d)/
/** Query parameters and headers whose values are secrets. */
const SECRET_PARAMS = /^(mobilephone|mobile|phone|smscode|token)$/i
const SECRET_HEADERS = ['x-access-token']

/** What the page sent or was given that must never reach its console: tokens, codes, numbers. */
function secretsOf(url: string, headers: Record<string, string>): string[] {
  const found: string[] = []
  try {
    for (const [name, value] of new URL(url).searchParams) if (SECRET_PARAMS.test(name) && value.length >= 4) found.push(value)
  } catch {
    // not an address with a query
  }
  for (const name of SECRET_HEADERS) {
    const value = headers[name]
    if (value && value.length >= 4) found.push(value)
  }
  return found
}

/** A console line as the developer sees it: its text and the values of its arguments. */
async function consoleLine(msg: ConsoleMessage): Promise<string> {
  const values = await Promise.all(msg.args().map((arg) => arg.jsonValue().then((v: unknown) => JSON.stringify(v) ?? '', () => '')))
  return [msg.text(), ...values].join(' ')
}

/**
 * Every test fails on a console error or an uncaught exception in the page. A test that
 * cuts the network on purpose names the browser's own resource errors it expects.
 *
 * And every test fails when any console line (of any level) holds a secret: the session
 * token, an SMS code or a phone number, as the page sent or received them.
 */
export const test = base.extend<{ consoleErrors: string[]; expectedConsoleErrors: RegExp | RegExp[] }>({
  expectedConsoleErrors: [[], { option: true }],
  consoleErrors: [
    async ({ page, expectedConsoleErrors }, use) => {
      const expected = ([] as RegExp[]).concat(expectedConsoleErrors)
      const errors: string[] = []
      const lines: Array<Promise<string>> = []
      const secrets = new Set<string>()
      const answers: Array<Promise<void>> = []
      page.on('console', (msg) => {
        lines.push(consoleLine(msg))
        if (msg.type() !== 'error') return
        if (expected.some((re) => re.test(msg.text()))) return
        errors.push(msg.text())
      })
      page.on('pageerror', (err) => errors.push(err.message))
      page.on('request', (request) => {
        for (const secret of secretsOf(request.url(), request.headers())) secrets.add(secret)
      })
      page.on('response', (response) => {
        if (!/\/api\/v1\//.test(response.url())) return
        answers.push(
          response.json().then(
            (body: unknown) => {
              const token = (body as { token?: unknown } | null)?.token
              if (typeof token === 'string' && token.length >= 4) secrets.add(token)
            },
            () => undefined,
          ),
        )
      })
      await use(errors)
      expect(errors, 'console errors').toEqual([])
      await Promise.all(answers)
      const leaks = (await Promise.all(lines)).filter((line) => PHONE_NUMBER.test(line) || [...secrets].some((secret) => line.includes(secret)))
      expect(leaks, 'console lines holding a token, an SMS code or a phone number').toEqual([])
    },
    { auto: true },
  ],
})

export { expect }

/** Two taps on one spot, `gapMs` apart (a quick double tap). */
export async function doubleTap(page: Page, point: { x: number; y: number }, gapMs = DOUBLE_TAP_GAP_MS): Promise<void> {
  await page.touchscreen.tap(point.x, point.y)
  await fingerPause(page, gapMs)
  await page.touchscreen.tap(point.x, point.y)
}

/** A quick double tap on the middle of an element. */
export async function doubleTapOn(page: Page, target: Locator): Promise<void> {
  await doubleTap(page, await centre(target))
}

/**
 * Counts the clicks the page is given from now on, those its pages swallow included: once a
 * tap's click is counted, whatever that tap set off in the page has started.
 */
export async function countClicks(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __e2eClicks?: number }
    if (w.__e2eClicks === undefined) addEventListener('click', () => (w.__e2eClicks = (w.__e2eClicks ?? 0) + 1), true)
    w.__e2eClicks = 0
  })
  return () => page.evaluate(() => (window as unknown as { __e2eClicks: number }).__e2eClicks)
}

/** The middle of an element, for taps. */
export async function centre(locator: Locator): Promise<{ x: number; y: number }> {
  const box = await locator.boundingBox()
  if (!box) throw new Error('not on screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/**
 * Past the guide page into the shell, once its start-up work is done: the home tab's location
 * step asks for the stores a moment after the shell shows, under the blocking loading overlay,
 * which takes every tap until the answer is in (a tap on a tab in the meantime does nothing).
 */
export async function enterShell(page: Page): Promise<void> {
  await page.getByText(/^跳过 \d$/).tap()
  await expect(page.locator('section.tq-page:not(.tq-page--covered)').last()).toHaveAttribute('data-page', '/')
  await startUpSettled(page)
}

/** The home tab's location step has asked for the stores and its blocking overlay has gone. */
export async function startUpSettled(page: Page): Promise<void> {
  const askedForStores = () =>
    page.evaluate(() =>
      (window as unknown as { __quenloMock: { control: { requests: ReadonlyArray<{ path: string }> } } }).__quenloMock.control.requests.some((r) => r.path === '/api/v1/service/store/list'),
    )
  await expect.poll(askedForStores).toBe(true)
  await expect(page.locator('.tq-loading')).toHaveCount(0)
}

/**
 * Answers a dialog or sheet that ignores taps in its first moments (the second tap of the
 * double tap that opened it): as a person who looks before tapping, the tap is repeated
 * until the dialog takes it and goes.
 */
export async function answerOnceSettled(dialog: Locator, button: string): Promise<void> {
  await expect(dialog).toBeVisible()
  await expect(async () => {
    if ((await dialog.count()) > 0) await dialog.getByRole('button', { name: button }).tap({ timeout: 1000 })
    await expect(dialog).toHaveCount(0, { timeout: 200 })
  }).toPass()
}

/** The app leaves the front (another app opens) or comes back to it, as the web view reports it. */
export async function appInFront(page: Page, active: boolean): Promise<void> {
  await page.evaluate((a) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => !a })
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (a ? 'visible' : 'hidden') })
    document.dispatchEvent(new Event('visibilitychange'))
  }, active)
}
