import { usePage } from '@/router/navigator'

/** Taps closer together than this are one tap (a double tap 60 ms apart, a shaky finger). */
export const REPEAT_TAP_MS = 600

/**
 * For buttons that open a page or a sheet or flip a state: the action runs only while the
 * calling page is on top, and a repeat within `REPEAT_TAP_MS` is dropped, so a double tap
 * opens one page (or changes a favourite once) even when the first answer comes at once.
 */
export function useTapGuard(ms = REPEAT_TAP_MS): (action: () => void) => void {
  const page = usePage()
  let last = -Infinity
  return (action) => {
    const now = performance.now()
    if (!page.isTop.value || now - last < ms) return
    last = now
    action()
  }
}
