import { computed, getCurrentScope, inject, markRaw, nextTick, shallowRef, watch, type Component, type ComputedRef, type InjectionKey } from 'vue'
import type { RouterHistory } from 'vue-router'
import { Registry } from '@/base/registry'
import { DelayedSteps } from '@/utils/delayedutil'

export type PageProps = Record<string, unknown>

/** Without frames (an app in the background) a built page waits no longer than this for its layout frame. */
const LAYOUT_FRAME_WAIT_MS = 200

/** One live page of the stack. */
export interface PageRoute {
  readonly key: string
  /** The route name ("Login", "rMyOrderList" …), or null for a page pushed as an object. */
  readonly name: string | null
  readonly component: Component
  readonly props: PageProps
  /** Slides in from the right when pushed. */
  readonly animated: boolean
  /** Leaves with a slide when popped (not when replaced). */
  leaveAnimated: boolean
  settle: (result: unknown) => void
}

export interface PushOptions {
  name?: string
  /** Skip the push when the top page shows the same component. */
  preventDuplicates?: boolean
  animated?: boolean
}

type WillPop = () => boolean | Promise<boolean>

/** Something above the top page (a dialog, picker or sheet) that back reaches first. */
export interface BackLayer {
  /** The overlay went by other means (a button); its place in the history goes with it. */
  release(): void
}

interface Layer {
  /** True to close the overlay; false refuses back and keeps it open. */
  readonly onBack: () => boolean
  /** The page it was shown over; back reaches it only while that page is on top. */
  readonly page: string | undefined
  /** It has an entry of its own in the browser's history (so the browser's back reaches it). */
  entry: boolean
}

type HistoryStep = { kind: 'go'; delta: number } | { kind: 'push' | 'replace'; path: string }

/** Resolves a route name to its page; `known` is false for the not-found page. */
export type RouteResolver = (name: string) => { component: Component; known: boolean }

let keySeed = 0
function nextKey(): string {
  keySeed += 1
  return `page-${keySeed}`
}

function componentName(component: Component): string {
  const c = component as { name?: string; __name?: string }
  return c.name ?? c.__name ?? 'page'
}

/**
 * The app's navigation stack. Every page stays mounted while covered, so its state and
 * scroll survive; a page can close with a result its opener awaits. Browser history
 * follows the stack, so the browser's back button (and Android's) pops pages.
 */
export class TQNavigator {
  readonly stack = shallowRef<readonly PageRoute[]>([])
  private resolveName: RouteResolver | null = null
  private readonly willPop = new Map<string, WillPop>()
  private history: RouterHistory | null = null
  private historyChain: Promise<void> = Promise.resolve()
  private pendingGo: Array<{ delta: number; done: () => void }> = []
  private historySteps: HistoryStep[] = []
  private layers: Layer[] = []
  /** A page built ahead, hidden under the stack, until a push of its page takes it in. */
  readonly prepared = shallowRef<PageRoute | null>(null)
  /** What still builds on the prepared page, each with how to finish at once when it is awaited. */
  private readonly preparedHolds = new Map<object, () => void>()
  private preparedWaiters: Array<() => void> = []
  /** A waiter asked for the steps left to be built at once. */
  private preparedHurried = false
  /**
   * The prepared page still builds: it is kept out of the frames' layout until its last part,
   * then laid out once, in a frame of its own, before it may show.
   */
  readonly preparedBuilding = shallowRef(false)

  setRouteResolver(resolver: RouteResolver): void {
    this.resolveName = resolver
  }

  get top(): PageRoute | undefined {
    const s = this.stack.value
    return s[s.length - 1]
  }

  get length(): number {
    return this.stack.value.length
  }

  canPop(): boolean {
    return this.stack.value.length > 1
  }

  /** Names of the pages from bottom to top. */
  get names(): Array<string | null> {
    return this.stack.value.map((r) => r.name)
  }

  private makeRoute(component: Component, props: PageProps, options: PushOptions, settle: (r: unknown) => void): PageRoute {
    return {
      key: nextKey(),
      name: options.name ?? null,
      component: markRaw(component),
      props,
      animated: options.animated ?? true,
      leaveAnimated: true,
      settle,
    }
  }

  private named(name: string, options: PushOptions = {}): [Component, PushOptions] {
    if (!this.resolveName) throw new Error('route table is not installed')
    const { component, known } = this.resolveName(name)
    // A name outside the table opens the not-found page, which carries no name.
    return [component, { ...options, name: known ? name : undefined }]
  }

  /** Pushes a page object; resolves with the result it closes with (undefined when none). */
  push<T = unknown>(component: Component, props: PageProps = {}, options: PushOptions = {}): Promise<T | undefined> {
    const top = this.top
    if (options.preventDuplicates && top && top.component === component) return Promise.resolve(undefined)
    return new Promise<T | undefined>((resolve) => {
      const route = this.makeRoute(component, props, options, (r) => resolve(r as T | undefined))
      this.dropLayerEntries()
      this.stack.value = [...this.stack.value, route]
      this.historyEntry('push', this.pathOf(route))
    })
  }

  pushNamed<T = unknown>(name: string, props: PageProps = {}): Promise<T | undefined> {
    const [component, options] = this.named(name)
    return this.push<T>(component, props, options)
  }

  /** Closes the top page with a result. Returns false when only the first page is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false
    this.dropLayerEntries()
    this.removeTop(1, result)
    this.historyGo(-1)
    return true
  }

  /**
   * Closes the page `key` when it is the top one. A page that is covered, or already
   * leaving, never closes what lies above it (two quick taps on a back arrow close one page).
   */
  popPage(key: string, result?: unknown): boolean {
    if (this.top?.key !== key) return false
    return this.pop(result)
  }

  /**
   * Back button: the top overlay first, then the top page, which is asked first; false
   * when there is nothing to close.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const layer = this.topLayer()
    if (layer) {
      if (layer.onBack()) {
        this.forget(layer)
        if (layer.entry) {
          layer.entry = false
          this.historyGo(-1)
        }
      }
      return true
    }
    const top = this.top
    if (!top) return false
    const guard = this.willPop.get(top.key)
    if (guard && !(await guard())) return true
    if (this.top !== top) return true
    return this.pop(result)
  }

  /** Pops until the predicate holds for the top page (or one page is left). */
  popUntil(predicate: (route: PageRoute) => boolean): void {
    const s = this.stack.value
    let keep = s.length
    while (keep > 1 && !predicate(s[keep - 1]!)) keep -= 1
    const count = s.length - keep
    if (count === 0) return
    this.dropLayerEntries()
    this.removeTop(count, undefined)
    this.historyGo(-count)
  }

  /** Replaces the top page; the replaced page's opener receives `result`. */
  pushReplacement<T = unknown>(component: Component, props: PageProps = {}, options: PushOptions = {}, result?: unknown): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route = this.makeRoute(component, props, options, (r) => resolve(r as T | undefined))
      this.dropLayerEntries()
      const s = this.stack.value
      const old = s[s.length - 1]
      if (old) old.leaveAnimated = false
      this.stack.value = [...s.slice(0, -1), route]
      if (old) this.closed(old, result)
      this.historyEntry(old ? 'replace' : 'push', this.pathOf(route))
    })
  }

  pushReplacementNamed<T = unknown>(name: string, props: PageProps = {}): Promise<T | undefined> {
    const [component, options] = this.named(name)
    return this.pushReplacement<T>(component, props, options)
  }

  /**
   * Pushes a page and removes every page below it for which `keep` is false, from the top
   * down, stopping at the first kept one. With no `keep` the new page is the only one left.
   */
  pushAndRemoveUntil<T = unknown>(component: Component, props: PageProps = {}, options: PushOptions = {}, keep: (route: PageRoute) => boolean = () => false): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const route = this.takePrepared(component, options, (r) => resolve(r as T | undefined)) ?? this.makeRoute(component, props, options, (r) => resolve(r as T | undefined))
      this.dropLayerEntries()
      const s = this.stack.value
      let kept = s.length
      while (kept > 0 && !keep(s[kept - 1]!)) kept -= 1
      const removed = s.slice(kept)
      for (const r of removed) r.leaveAnimated = false
      this.stack.value = [...s.slice(0, kept), route]
      // A prepared page leaves its place under the stack once it is in the stack.
      if (this.prepared.value === route) this.prepared.value = null
      for (const r of removed.reverse()) this.closed(r, undefined)
      const path = this.pathOf(route)
      if (removed.length === 0) this.historyEntry('push', path)
      else {
        if (removed.length > 1) this.historyGo(-(removed.length - 1))
        this.historyEntry('replace', path)
      }
    })
  }

  pushNamedAndRemoveUntil<T = unknown>(name: string, keep?: (route: PageRoute) => boolean, props: PageProps = {}): Promise<T | undefined> {
    const [component, options] = this.named(name, { animated: false })
    return this.pushAndRemoveUntil<T>(component, props, options, keep)
  }

  /** Starts the stack with its first page (no animation). */
  setRoot(name: string, props: PageProps = {}): void {
    const [component, options] = this.named(name, { animated: false })
    void this.pushAndRemoveUntil(component, props, options)
  }

  // ---- a page built ahead ----

  /**
   * Builds a named page hidden under the stack, off the history, so the push that opens it
   * later (`pushNamedAndRemoveUntil`) shows it at once instead of building it in the tap's
   * task. Its components see a page that is not on top; steps that must wait until it shows
   * use `whenInStack`.
   */
  prepare(name: string): void {
    if (this.prepared.value) return
    const [component, options] = this.named(name, { animated: false })
    const route = this.makeRoute(component, {}, options, () => undefined)
    this.prepared.value = route
    this.preparedBuilding.value = true
    // Its parts take their holds as they are built: until its first build, the page holds itself.
    void nextTick(this.holdPrepared(route.key))
  }

  /**
   * The prepared page keeps its opening waiting (`whenPrepared`) until the returned function
   * is called: it is still building in steps. Once its opening is awaited (or it is taken in),
   * `hurry` is called (at once for a hold taken then): the steps left should be done without
   * waiting for frames.
   * A page that is not the prepared one holds nothing.
   */
  holdPrepared(key: string, hurry: () => void = () => undefined): () => void {
    if (this.prepared.value?.key !== key) return () => undefined
    const hold = {}
    this.preparedHolds.set(hold, hurry)
    if (this.preparedHurried) hurry()
    return () => {
      if (this.preparedHolds.delete(hold) && this.preparedHolds.size === 0) this.settlePrepared()
    }
  }

  /** Someone waits for the prepared page to open (without asking for its steps at once). */
  get isPreparedAwaited(): boolean {
    return this.preparedWaiters.length > 0
  }

  /** The page `key` is being built ahead, not yet in the stack. */
  isPrepared(key: string): boolean {
    return this.prepared.value?.key === key
  }

  /**
   * Resolves once the prepared page has no step left to build (at once when there is no
   * prepared page), and at the latest after `longestWait` ms, so an opening never hangs.
   * Hurried, the steps left are built at once; otherwise they come a frame apart as before,
   * each as many parts as fit a short task, so no one task builds the rest of the page.
   */
  whenPrepared(longestWait = 1500, { hurry = true }: { hurry?: boolean } = {}): Promise<void> {
    if (!this.prepared.value || this.preparedHolds.size === 0) return Promise.resolve()
    return new Promise<void>((done) => {
      const timer = setTimeout(finish, longestWait)
      function finish(): void {
        clearTimeout(timer)
        done()
      }
      this.preparedWaiters.push(finish)
      if (!hurry) return
      this.preparedHurried = true
      for (const hurryUp of [...this.preparedHolds.values()]) hurryUp()
    })
  }

  /** The page is in the stack, or built ahead to join it. */
  isLive(key: string): boolean {
    return this.prepared.value?.key === key || this.stack.value.some((r) => r.key === key)
  }

  /** Runs `step` once the page `key` is in the stack: at once for a page opened the usual way, when it is taken in for a prepared one. */
  whenInStack(key: string, step: () => void): void {
    if (this.prepared.value?.key !== key) {
      if (this.stack.value.some((r) => r.key === key)) step()
      return
    }
    // Set up from a component: the step runs in its scope, so what it watches ends with it.
    const scope = getCurrentScope()
    const stop = watch(
      this.prepared,
      (now) => {
        if (now?.key === key) return
        stop()
        if (!this.stack.value.some((r) => r.key === key)) return
        if (scope) scope.run(step)
        else step()
      },
      { flush: 'sync' },
    )
  }

  private settlePrepared(): void {
    const waiters = this.preparedWaiters
    this.preparedWaiters = []
    this.preparedHurried = false
    const laidOut = () => waiters.forEach((done) => done())
    if (!this.preparedBuilding.value) return laidOut()
    this.preparedBuilding.value = false
    // Its layout in the next frame, behind the page on screen; the frame that shows it then only
    // paints. Right after that frame, ahead of the tasks waiting (a timer came behind the
    // start-up's answers and pictures).
    if (waiters.length > 0) DelayedSteps.inNextFrame(() => DelayedSteps.soon(laidOut), LAYOUT_FRAME_WAIT_MS)
  }

  /** The prepared route, when it shows `component`: it joins the stack with the opener's result. */
  private takePrepared(component: Component, options: PushOptions, settle: (r: unknown) => void): PageRoute | undefined {
    const route = this.prepared.value
    if (!route || route.component !== component || route.name !== (options.name ?? null)) return undefined
    route.settle = settle
    // Taken in before its last part: what is left is built at once, as for a page opened the usual way.
    for (const hurry of [...this.preparedHolds.values()]) hurry()
    this.preparedHolds.clear()
    this.settlePrepared()
    return route
  }

  /** A page asks to be consulted before the back button closes it. */
  setWillPop(key: string, guard: WillPop | null): void {
    if (guard) this.willPop.set(key, guard)
    else this.willPop.delete(key)
  }

  // ---- overlays ----

  /**
   * An overlay above the pages claims back until it releases it: the back button (and, in
   * the browser, the back of history, through an entry of the overlay's own) reaches the
   * newest overlay first. `onBack` closes it and says true, or refuses with false.
   */
  holdBack(onBack: () => boolean): BackLayer {
    const layer: Layer = { onBack, page: this.top?.key, entry: false }
    this.layers.push(layer)
    const top = this.top
    if (this.history && top) {
      layer.entry = true
      this.historyEntry('push', this.pathOf(top))
    }
    return {
      release: () => {
        if (!this.forget(layer) || !layer.entry) return
        layer.entry = false
        this.historyGo(-1)
      },
    }
  }

  /** Overlays that still claim back. */
  get overlayCount(): number {
    return this.layers.length
  }

  /**
   * The newest overlay over the top page. One kept by a covered page (a sheet left open under
   * a page opened from it) waits until its page is on top again.
   */
  private topLayer(): Layer | undefined {
    const top = this.top?.key
    for (let i = this.layers.length - 1; i >= 0; i -= 1) {
      const layer = this.layers[i]!
      if (layer.page === undefined || layer.page === top) return layer
    }
    return undefined
  }

  private forget(layer: Layer): boolean {
    const i = this.layers.indexOf(layer)
    if (i < 0) return false
    this.layers.splice(i, 1)
    return true
  }

  /**
   * The overlays' history entries go before the pages change: overlays close with the page
   * under them, and the page's own entry must be the one the change works on.
   */
  private dropLayerEntries(): void {
    let count = 0
    for (const layer of this.layers) {
      if (layer.entry) count += 1
      layer.entry = false
    }
    if (count > 0) this.historyGo(-count)
  }

  private removeTop(count: number, result: unknown): void {
    const s = this.stack.value
    const removed = s.slice(s.length - count)
    this.stack.value = s.slice(0, s.length - count)
    // The page closing last gets the result; pages under it that were closed with it get nothing.
    const [first, ...rest] = removed.reverse()
    if (first) this.closed(first, result)
    for (const r of rest) this.closed(r, undefined)
  }

  private closed(route: PageRoute, result: unknown): void {
    this.willPop.delete(route.key)
    Registry.removeOwnedBy(route.key)
    route.settle(result)
  }

  // ---- browser history ----

  /**
   * Keeps the browser's history in step with the stack: one entry per page. Pages opened
   * before it is attached get their entries then, the bottom one in place of the current entry.
   */
  attachHistory(history: RouterHistory): void {
    this.history = history
    history.listen((_to, _from, info) => this.onHistoryMove(info.delta))
    this.stack.value.forEach((route, i) => this.historyEntry(i === 0 ? 'replace' : 'push', this.pathOf(route)))
  }

  /** Resolves once the browser's history has caught up with the stack and its overlays. */
  historySettled(): Promise<void> {
    return this.historyChain
  }

  private pathOf(route: PageRoute): string {
    return `/${encodeURIComponent(route.name ?? componentName(route.component))}`
  }

  /** Adds or rewrites the current entry, after the steps before it. */
  private historyEntry(kind: 'push' | 'replace', path: string): void {
    this.historyStep({ kind, path })
  }

  /** Moves back through the history (a negative delta), after the steps before it. */
  private historyGo(delta: number): void {
    this.historyStep({ kind: 'go', delta })
  }

  /**
   * History steps run one at a time, in order; each runs once the one before it has landed.
   * Steps asked for together run merged: back moves add up, and a back move followed by a
   * new entry becomes one move less and a rewrite of the entry it lands on (a pop and a push
   * rewrite the entry in place). The history then never dips below where the stack ends up,
   * so a browser back pressed meanwhile cannot go past the page the stack will show, nor
   * out of the app, and is seen as the user's own.
   */
  private historyStep(step: HistoryStep): void {
    if (!this.history) return
    const history = this.history
    this.historySteps.push(step)
    this.historyChain = this.historyChain.then(() => this.runHistoryStep(history))
  }

  private runHistoryStep(history: RouterHistory): Promise<void> | void {
    const step = this.takeHistoryStep()
    if (!step) return
    if (step.kind !== 'go') {
      try {
        if (step.kind === 'push') history.push(step.path)
        else history.replace(step.path)
      } catch {
        // The stack, not the URL, is the truth.
      }
      return
    }
    return new Promise<void>((done) => {
      const entry = { delta: step.delta, done }
      this.pendingGo.push(entry)
      history.go(step.delta)
      // A browser that does not report the move must not stall later steps.
      setTimeout(() => {
        const i = this.pendingGo.indexOf(entry)
        if (i >= 0) {
          this.pendingGo.splice(i, 1)
          done()
        }
      }, 1000)
    })
  }

  /** The next step, merged with those queued right behind it. */
  private takeHistoryStep(): HistoryStep | undefined {
    const queue = this.historySteps
    const first = queue.shift()
    if (!first || first.kind !== 'go') return first
    let delta = first.delta
    for (let next = queue[0]; next?.kind === 'go'; next = queue[0]) {
      delta += next.delta
      queue.shift()
    }
    const next = queue[0]
    if (next?.kind === 'push' && delta < 0) {
      queue[0] = { kind: 'replace', path: next.path }
      delta += 1
    }
    if (delta === 0) return this.takeHistoryStep()
    return { kind: 'go', delta }
  }

  private onHistoryMove(delta: number): void {
    const pending = this.pendingGo[0]
    if (pending && pending.delta === delta) {
      this.pendingGo.shift()
      pending.done()
      return
    }
    if (delta < 0) {
      // The user went back in the browser: close pages, asking the top one first.
      void this.userBack(-delta)
    } else if (delta > 0) {
      // Pages ahead were closed for good; stay where the stack is.
      this.historyGo(-delta)
    }
  }

  private async userBack(count: number): Promise<void> {
    for (let i = 0; i < count; i += 1) {
      const layer = this.topLayer()
      if (layer) {
        // The browser has taken the overlay's entry, or the page's when the overlay had none
        // (one kept open under a page that has closed since): the page keeps its place.
        const hadEntry = layer.entry
        layer.entry = false
        const closed = layer.onBack()
        if (closed) this.forget(layer)
        const top = this.top
        const push = (): void => {
          if (top) this.historyEntry('push', this.pathOf(top))
        }
        if (!hadEntry) push()
        if (!closed) {
          layer.entry = !!top
          push()
        }
        continue
      }
      const top = this.top
      if (!top || !this.canPop()) return
      const guard = this.willPop.get(top.key)
      if (guard && !(await guard())) {
        // Refused: put the page's entry back.
        this.historyEntry('push', this.pathOf(top))
        return
      }
      if (this.top === top) this.removeTop(1, undefined)
    }
  }
}

/** The root navigator. */
export const rootNavigator = new TQNavigator()

export interface PageContext {
  key: string
  name: string | null
  isTop: ComputedRef<boolean>
  /** Closes this page when it is the top one; false (and nothing happens) otherwise. */
  pop(result?: unknown): boolean
  /** Runs `step` once the page is in the stack: at once, unless it is being built ahead. */
  whenInStack(step: () => void): void
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

/** The page the calling component belongs to. */
export function usePage(): PageContext {
  const page = inject(PAGE_CONTEXT, null)
  if (page) return page
  // Outside a page (an overlay, a test mount): the top page is the caller's.
  return { key: '', name: null, isTop: computed(() => true), pop: (result) => rootNavigator.pop(result), whenInStack: (step) => step() }
}
