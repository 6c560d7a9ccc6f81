import { defineComponent, h, nextTick, onMounted, onUnmounted, ref, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import type { RouterHistory } from 'vue-router'
import { describe, expect, it, vi } from 'vitest'
import { NavigatorUtils } from '@/utils/navigator_utils'
import { rootNavigator, TQNavigator } from './navigator'
import NavigatorView from './NavigatorView.vue'
import { TQRouter } from './TQRouter'

const Page = (label: string) =>
  defineComponent({
    name: label,
    setup() {
      const taps = ref(0)
      return () => h('button', { class: label, onClick: () => (taps.value += 1) }, `${label} ${taps.value}`)
    },
  })

const Home = Page('Home')
const Detail = Page('Detail')

function fresh(): TQNavigator {
  const nav = new TQNavigator()
  nav.setRouteResolver((name) => (name === 'Home' ? { component: Home, known: true } : TQRouter.resolve(name)))
  nav.setRoot('Home')
  return nav
}

describe('navigator stack', () => {
  it('a pushed page closes with a result its opener awaits', async () => {
    const nav = fresh()
    const result = nav.push<string>(Detail)
    expect(nav.length).toBe(2)
    expect(nav.pop('ok')).toBe(true)
    await expect(result).resolves.toBe('ok')
    expect(nav.pop()).toBe(false)
  })

  it('replacing hands the replaced page nothing and keeps the depth', async () => {
    const nav = fresh()
    const first = nav.push(Detail)
    void nav.pushReplacement(Page('Other'))
    await expect(first).resolves.toBeUndefined()
    expect(nav.length).toBe(2)
  })

  it('push-and-remove-until keeps only what the test keeps', () => {
    const nav = fresh()
    void nav.push(Detail)
    void nav.push(Detail)
    void nav.pushAndRemoveUntil(Page('Shell'), {}, { name: '/' })
    expect(nav.names).toEqual(['/'])
    void nav.push(Detail)
    void nav.pushAndRemoveUntil(Page('Next'), {}, {}, (r) => r.name === '/')
    expect(nav.names).toEqual(['/', null])
  })

  it('the same page pushed twice gives two pages, unless duplicates are prevented', () => {
    const nav = fresh()
    void nav.push(Detail)
    void nav.push(Detail)
    void nav.push(Detail, {}, { preventDuplicates: true })
    expect(nav.length).toBe(3)
  })

  it('names outside the table open the not-found page without a name; case counts', () => {
    const nav = fresh()
    for (const name of ['NoSuchPage', 'home', '/Home', 'toString', '__proto__']) void nav.pushNamed(name)
    expect(nav.names).toEqual(['Home', null, null, null, null, null])
    expect(nav.top?.component).toBe(TQRouter.onGenerateRoute('x'))
  })

  it('the back button asks the top page first', async () => {
    const nav = fresh()
    void nav.push(Detail)
    let allow = false
    nav.setWillPop(nav.top!.key, () => allow)
    expect(await nav.maybePop()).toBe(true)
    expect(nav.length).toBe(2)
    allow = true
    await nav.maybePop()
    expect(nav.length).toBe(1)
    expect(await nav.maybePop()).toBe(false)
  })

  it('pushIn names every page "rMyOrderList"', () => {
    rootNavigator.setRouteResolver(() => ({ component: Home, known: true }))
    rootNavigator.setRoot('Home')
    new NavigatorUtils().pushIn(Detail)
    new NavigatorUtils().pushIn(Page('Other'))
    expect(rootNavigator.names).toEqual(['Home', 'rMyOrderList', 'rMyOrderList'])
  })
})

describe('navigator view', () => {
  it('pages under a pushed page stay alive with their state', async () => {
    rootNavigator.setRouteResolver(() => ({ component: Home, known: true }))
    rootNavigator.setRoot('Home')
    const view = mount(NavigatorView, { attachTo: document.body })
    await nextTick()
    await view.get('button.Home').trigger('click')
    await view.get('button.Home').trigger('click')
    void rootNavigator.push(Detail)
    await nextTick()
    expect(view.findAll('section.tq-page')).toHaveLength(2)
    rootNavigator.pop()
    await nextTick()
    expect(view.get('button.Home').text()).toBe('Home 2')
    view.unmount()
  })

  it('a slide-in that ends changes its own page: the pages are not measured again', async () => {
    rootNavigator.setRouteResolver(() => ({ component: Home, known: true }))
    rootNavigator.setRoot('Home')
    const view = mount(NavigatorView, { attachTo: document.body })
    void rootNavigator.push(Detail)
    await nextTick()
    const section = view.get('button.Detail').element.closest('section')!
    const under = view.get('button.Home').element.closest('section')!
    expect(section.classList).toContain('tq-page--enter')
    expect(under.classList).toContain('tq-page--being-covered')
    // The transition group measures every page whenever it renders (a forced layout on a phone).
    const measure = vi.spyOn(Element.prototype, 'getBoundingClientRect')
    section.dispatchEvent(new Event('animationend'))
    await nextTick()
    expect(section.classList).not.toContain('tq-page--enter')
    expect(under.classList).toContain('tq-page--covered')
    expect(under.classList).not.toContain('tq-page--being-covered')
    expect(measure).not.toHaveBeenCalled()
    measure.mockRestore()
    view.unmount()
  })

  it.each([
    ['replaced', (next: Component) => void rootNavigator.pushReplacement(next)],
    ['removed under a new page', (next: Component) => void rootNavigator.pushAndRemoveUntil(next, {}, { name: '/' })],
  ])('a page %s is hidden at once and taken down after the new page is built', async (_, open) => {
    rootNavigator.setRouteResolver(() => ({ component: Home, known: true }))
    rootNavigator.setRoot('Home')
    const view = mount(NavigatorView, { attachTo: document.body })
    const events: string[] = []
    const Old = defineComponent({
      setup() {
        onUnmounted(() => events.push('old down'))
        return () => h('p', { class: 'Old' }, 'old')
      },
    })
    const New = defineComponent({
      setup() {
        onMounted(() => events.push('new up'))
        return () => h('p', { class: 'New' }, 'new')
      },
    })
    void rootNavigator.push(Old, {}, { animated: false })
    await nextTick()
    open(New)
    await nextTick()
    expect(events).toEqual(['new up'])
    const old = view.get('p.Old').element.closest('section')! as HTMLElement
    expect(old.classList).toContain('tq-page--gone')
    expect(old.hasAttribute('inert')).toBe(true)
    expect(view.findAll('section.tq-page:not(.tq-page--covered)').map((s) => s.text())).toEqual(['new'])
    await vi.waitFor(() => expect(events).toEqual(['new up', 'old down']))
    // Its emptied box goes too.
    await vi.waitFor(() => expect(view.find(`[data-route-key="${old.dataset.routeKey}"]`).exists()).toBe(false), { timeout: 2000 })
    view.unmount()
  })
})

describe('overlays and the back button', () => {
  it('an overlay kept open under a page opened from it waits for its page to be on top again', async () => {
    const nav = fresh()
    void nav.push(Detail)
    const closed: string[] = []
    const sheet = nav.holdBack(() => {
      closed.push('sheet')
      return true
    })
    void nav.push(Page('GoodsInfo'))
    // Back on the page above closes that page, not the sheet beneath.
    await expect(nav.maybePop()).resolves.toBe(true)
    expect(nav.length).toBe(2)
    expect(closed).toEqual([])
    await expect(nav.maybePop()).resolves.toBe(true)
    expect(closed).toEqual(['sheet'])
    expect(nav.length).toBe(2)
    sheet.release()
    await expect(nav.maybePop()).resolves.toBe(true)
    expect(nav.length).toBe(1)
  })
})

describe('browser history', () => {
  /** A history that records the steps and reports every move at once, as a browser does. */
  function recordingHistory(): { history: RouterHistory; calls: string[] } {
    const calls: string[] = []
    let listener: ((to: string, from: string, info: { delta: number }) => void) | null = null
    const history = {
      push: (path: string) => calls.push(`push ${path}`),
      replace: (path: string) => calls.push(`replace ${path}`),
      go: (delta: number) => {
        calls.push(`go ${delta}`)
        queueMicrotask(() => listener?.('', '', { delta }))
      },
      listen: (l: typeof listener) => {
        listener = l
        return () => undefined
      },
    }
    return { history: history as unknown as RouterHistory, calls }
  }

  it('pages opened before the history is attached each get an entry, and back then closes the top one', async () => {
    const nav = fresh()
    void nav.push(Detail, {}, { name: 'A' })
    void nav.push(Detail, {}, { name: 'B' })
    const { history, calls } = recordingHistory()
    nav.attachHistory(history)
    await nav.historySettled()
    expect(calls).toEqual(['replace /Home', 'push /A', 'push /B'])
    calls.length = 0
    nav.pop()
    await nav.historySettled()
    expect(calls).toEqual(['go -1'])
    expect(nav.names).toEqual(['Home', 'A'])
  })

  it('closing pages and opening one at once goes back no further than where the stack ends', async () => {
    const nav = fresh()
    const { history, calls } = recordingHistory()
    nav.attachHistory(history)
    void nav.push(Detail, {}, { name: 'A' })
    void nav.push(Detail, {}, { name: 'B' })
    await nav.historySettled()
    expect(calls).toEqual(['replace /Home', 'push /A', 'push /B'])

    const cases: Array<[() => void, string[]]> = [
      // Two pages close, one opens: one entry back, and that one rewritten.
      [() => (nav.pop(), nav.pop(), void nav.push(Detail, {}, { name: 'C' })), ['go -1', 'replace /C']],
      [() => void nav.push(Detail, {}, { name: 'D' }), ['push /D']],
      // One closes, one opens: the entry is rewritten in place, with no move at all.
      [() => (nav.pop(), void nav.push(Detail, {}, { name: 'F' })), ['replace /F']],
      [() => (nav.pop(), nav.pop(), nav.pop(), void nav.push(Detail, {}, { name: 'E' })), ['go -1', 'replace /E']],
      [() => nav.pop(), ['go -1']],
    ]
    for (const [act, steps] of cases) {
      calls.length = 0
      act()
      await nav.historySettled()
      expect(calls).toEqual(steps)
    }
    expect(nav.names).toEqual(['Home'])
  })
})

describe('a page built ahead', () => {
  /** A shell that counts its mounts and keeps a tap count, behind a guide page on the root navigator. */
  function guideAndShell() {
    const mounts: string[] = []
    const Shell = defineComponent({
      name: 'Shell',
      setup() {
        const taps = ref(0)
        onMounted(() => mounts.push('shell'))
        return () => h('button', { class: 'Shell', onClick: () => (taps.value += 1) }, `shell ${taps.value}`)
      },
    })
    const Guide = Page('Guide')
    rootNavigator.setRouteResolver((name) => ({ component: name === '/' ? Shell : Guide, known: true }))
    rootNavigator.setRoot('Guide')
    return { mounts }
  }

  it('is built hidden under the stack and taken in whole by the push that opens it', async () => {
    const { mounts } = guideAndShell()
    const view = mount(NavigatorView, { attachTo: document.body })
    rootNavigator.prepare('/')
    rootNavigator.prepare('/')
    await nextTick()
    const ahead = view.get('section.tq-page--ahead')
    expect(ahead.text()).toBe('shell 0')
    expect(ahead.classes()).toContain('tq-page--covered')
    expect(ahead.attributes()).toMatchObject({ inert: '', 'aria-hidden': 'true' })
    expect(ahead.attributes('data-page')).toBeUndefined()
    expect(rootNavigator.names).toEqual(['Guide'])
    await view.get('button.Shell').trigger('click')

    void rootNavigator.pushNamedAndRemoveUntil('/')
    await nextTick()
    expect(rootNavigator.names).toEqual(['/'])
    expect(rootNavigator.prepared.value).toBeNull()
    const shell = view.get('section[data-page="/"]')
    expect(shell.element).toBe(ahead.element)
    expect(shell.classes()).not.toContain('tq-page--covered')
    expect(shell.text()).toBe('shell 1')
    expect(mounts).toEqual(['shell'])
    view.unmount()
  })

  it('keeps its opening waiting while a part holds it, at most for the longest wait', async () => {
    guideAndShell()
    await expect(rootNavigator.whenPrepared()).resolves.toBeUndefined()
    rootNavigator.prepare('/')
    const key = rootNavigator.prepared.value!.key
    const hurried: string[] = []
    const release = rootNavigator.holdPrepared(key, () => hurried.push('first'))
    const otherRelease = rootNavigator.holdPrepared(key)
    let opened = false
    expect(hurried).toEqual([])
    void rootNavigator.whenPrepared().then(() => (opened = true))
    // Awaited: every hold hears it, one taken now at once.
    expect(hurried).toEqual(['first'])
    rootNavigator.holdPrepared(key, () => hurried.push('late'))()
    expect(hurried).toEqual(['first', 'late'])
    release()
    release()
    await Promise.resolve()
    expect(opened).toBe(false)
    otherRelease()
    await vi.waitFor(() => expect(opened).toBe(true))

    vi.useFakeTimers()
    try {
      rootNavigator.holdPrepared(key)
      let late = false
      void rootNavigator.whenPrepared(800).then(() => (late = true))
      await vi.advanceTimersByTimeAsync(799)
      expect(late).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(late).toBe(true)
    } finally {
      vi.useRealTimers()
    }
    void rootNavigator.pushNamedAndRemoveUntil('/')
  })

  it('is live while built ahead; steps kept for the stack run once it is in it, at once after', async () => {
    guideAndShell()
    const steps: string[] = []
    rootNavigator.prepare('/')
    const key = rootNavigator.prepared.value!.key
    expect(rootNavigator.isLive(key)).toBe(true)
    rootNavigator.whenInStack(key, () => steps.push(`in stack: ${rootNavigator.names.join()}`))
    expect(steps).toEqual([])
    void rootNavigator.pushNamedAndRemoveUntil('/')
    expect(steps).toEqual(['in stack: /'])
    rootNavigator.whenInStack(key, () => steps.push('at once'))
    expect(steps).toEqual(['in stack: /', 'at once'])
    expect(rootNavigator.isLive(key)).toBe(true)
  })
})
