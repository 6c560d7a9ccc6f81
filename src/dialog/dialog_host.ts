import { createApp, h, reactive, watch, type Component } from 'vue'
import { rootNavigator, type BackLayer } from '@/router/navigator'

export interface OverlayHandle {
  /** Starts closing (sheets slide out first); closing twice is harmless. */
  close(): void
  readonly isOpen: boolean
  /** Settles once the overlay is gone. */
  readonly closed: Promise<void>
}

/** The props every overlay view gets from the host. */
export interface OverlayProps {
  /** False once the host asked it to close. */
  show: boolean
  /** The view reports that it is gone (after its leave animation). */
  onClosed: () => void
}

export interface OverlayOptions {
  /** False for an overlay that only its own buttons close (back then does nothing). */
  closeOnBack?: boolean
}

/**
 * How long a dialog or sheet that a tap opened ignores taps: the second tap of a double tap on
 * the button that opened it lands on it (`useAnswerOnce`'s `settleMs`).
 */
export const OPENING_TAP_SETTLE_MS = 400

const open = new Set<OverlayHandle>()
/** Below the overlays' own layers (Vant's start at 2000), above every page. */
const LEAVING_Z = 1999
/** Sheets slide out in 300 ms; a leaving overlay is gone by this time whatever its view does. */
const LEAVE_AT_MOST_MS = 1000

/**
 * Back (Android's button, the browser's) reaches what is shown above the pages first, the
 * newest first: `onBack` closes it (true) or refuses (false). For views that show
 * themselves above the app without the host; release it when they go.
 */
export function claimBack(onBack: () => boolean): BackLayer {
  return rootNavigator.holdBack(onBack)
}

/**
 * Shows a dialog or sheet above every page. It belongs to the page under it: when that page
 * is covered by a new page or closes, the overlay closes too. Back closes it before the page,
 * unless `closeOnBack` is false.
 */
export function openOverlay(component: Component, props: Record<string, unknown> = {}, options: OverlayOptions = {}): OverlayHandle {
  const state = reactive({ show: true })
  const host = document.createElement('div')
  host.className = 'tq-overlay-host'
  ;(document.querySelector('.tq-root') ?? document.body).appendChild(host)
  let done: () => void = () => undefined
  const closed = new Promise<void>((resolve) => (done = resolve))
  let destroyed = false
  const pageKey = rootNavigator.top?.key

  const app = createApp({
    render: () => h(component, { ...props, show: state.show, onClosed: destroy }),
  })

  function destroy(): void {
    if (destroyed) return
    destroyed = true
    back.release()
    stopWatch()
    open.delete(handle)
    // Gone from the screen at once; the view is torn down after its last update.
    host.remove()
    done()
    setTimeout(() => app.unmount(), 0)
  }

  const handle: OverlayHandle = {
    close: () => {
      // Closing (a sheet still sliding out) it claims back no more.
      back.release()
      if (state.show && !destroyed) leave()
      state.show = false
    },
    get isOpen() {
      return state.show && !destroyed
    },
    closed,
  }

  /**
   * A leaving overlay takes no more taps, as a leaving page does: its views go inert and the
   * host covers the screen until it is gone, so a tap during the slide-out reaches neither the
   * sheet (a time slot under the finger) nor the page it uncovers (the second tap of a double
   * tap on its button). Overlays opened later lie above it.
   */
  function leave(): void {
    for (const child of Array.from(host.children)) child.setAttribute('inert', '')
    host.classList.add('tq-overlay-host--leaving')
    host.style.cssText = `position:fixed;inset:0;z-index:${LEAVING_Z}`
    // A view that never reports its end must not cover the screen for good.
    setTimeout(destroy, LEAVE_AT_MOST_MS)
  }

  const stopWatch = watch(
    () => rootNavigator.top?.key,
    (key) => {
      if (key !== pageKey) handle.close()
    },
  )

  const back = claimBack(() => {
    if (options.closeOnBack === false) return false
    handle.close()
    return true
  })
  open.add(handle)
  app.mount(host)
  return handle
}

/** Closes every overlay; tests start each case with none open. */
export function closeAllOverlays(): void {
  for (const handle of [...open]) handle.close()
}

/**
 * For dialog cards: the returned function closes the card and then runs its action, once for
 * the whole dialog however fast the buttons are tapped. The card also reports itself gone when
 * the host closes it.
 */
export function useAnswerOnce(props: Partial<OverlayProps> & { settleMs?: number }): (action?: () => void) => void {
  let answered = false
  // With `settleMs`, taps that come that soon after opening are ignored: the second tap of a
  // double tap on the button that opened the card must not answer it.
  const openedAt = performance.now()
  watch(
    () => props.show,
    (show) => {
      if (!show) props.onClosed?.()
    },
  )
  return (action) => {
    if (answered || props.show === false) return
    if (props.settleMs && performance.now() - openedAt < props.settleMs) return
    answered = true
    props.onClosed?.()
    action?.()
  }
}
