import { showToast } from 'vant'
import 'vant/es/toast/style'

const DEFAULT_BG = 'rgba(0, 0, 0, 0.85)'

/** Longest text a toast shows; a server message can be of any length. */
export const TOAST_MAX_CHARS = 100

/** The text as a toast shows it: at most `TOAST_MAX_CHARS` characters, then "…". */
export function toastText(message: string): string {
  const chars = Array.from(message)
  return chars.length <= TOAST_MAX_CHARS ? message : `${chars.slice(0, TOAST_MAX_CHARS).join('')}…`
}

/** The short centred toast. */
export class TQToast {
  /** Shows any value as text; an absent value shows as "null". */
  static show(value: unknown): void {
    TQToast.showToast(value === undefined || value === null ? 'null' : String(value))
  }

  static showToast(message: string, options: { backgroundColor?: string } = {}): void {
    document.documentElement.style.setProperty('--tq-toast-bg', options.backgroundColor ?? DEFAULT_BG)
    showToast({
      message: toastText(message),
      position: 'middle',
      duration: 1500,
      className: 'tq-toast',
      wordBreak: 'break-word',
    })
  }
}
