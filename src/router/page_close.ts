import { watch } from 'vue'
import { rootNavigator } from './navigator'

const isOpen = (key: string): boolean => rootNavigator.stack.value.some((r) => r.key === key)

/**
 * Closes the page with this key, and only that page: at once when it is on top, once it
 * is on top again when another page covers it, never when it has closed already. A close
 * scheduled by a page that the user left by back never pops the page underneath.
 */
export function closePage(key: string, result?: unknown): void {
  if (!isOpen(key)) return
  if (rootNavigator.top?.key === key) {
    rootNavigator.pop(result)
    return
  }
  const stop = watch(
    () => rootNavigator.stack.value,
    () => {
      if (!isOpen(key)) stop()
      else if (rootNavigator.top?.key === key) {
        stop()
        rootNavigator.pop(result)
      }
    },
  )
}

/** `closePage` after a delay (the tick of a choice stays on screen a moment). */
export function closePageLater(key: string, milliseconds: number, result?: unknown): void {
  setTimeout(() => closePage(key, result), milliseconds)
}
