import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { usePage } from '@/router/navigator'

/** Taps closer together than this are one tap (a double tap 60 ms apart, a shaky finger). */
export const REPEAT_TAP_MS = 600
/** A pushed page has slid in by then (the navigator's slide takes 280 ms). */
export const PAGE_ARRIVAL_MS = 400

/**
 * For buttons that open a page or a sheet or flip a state: the action runs only while the
 * calling page is on top, and a repeat within `REPEAT_TAP_MS` is dropped, so a double tap
 * opens one page (or changes a favourite once) even when the first answer comes at once.
 */
export function useTapGuard(ms = REPEAT_TAP_MS, options: { fromOpening?: boolean } = {}): (action: () => void) => void {
  const page = usePage()
  // With `fromOpening`, the page's opening counts as the first tap (for a button where the
  // opener's own button stood).
  let last = options.fromOpening ? performance.now() : -Infinity
  return (action) => {
    const now = performance.now()
    if (!page.isTop.value || now - last < ms) return
    last = now
    action()
  }
}

/**
 * A page that has just been pushed still slides in over its opener: a tap landing on it then
 * is the second tap of a double tap on the opener (a card, "搜索"), never meant for this page.
 * Such taps are swallowed until the page has arrived.
 */
export function useEnteringTapShield(root: Ref<HTMLElement | null>): void {
  const swallow = (event: Event) => {
    const section = root.value?.closest('.tq-page')
    if (!section?.classList.contains('tq-page--enter')) return
    // Still well on its way in (the last pixels of the slide take taps again).
    const stack = section.parentElement?.getBoundingClientRect().left ?? 0
    if (section.getBoundingClientRect().left - stack < 8) return
    event.stopPropagation()
    event.preventDefault()
  }
  onMounted(() => root.value?.addEventListener('click', swallow, true))
  onBeforeUnmount(() => root.value?.removeEventListener('click', swallow, true))
}
