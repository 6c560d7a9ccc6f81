type ShowToast = (typeof import('./toast_view'))['showToast']

const DEFAULT_BG = 'rgba(0, 0, 0, 0.85)'

/** Longest text a toast shows; a server message can be of any length. */
export const TOAST_MAX_CHARS = 100

/** The text as a toast shows it: at most `TOAST_MAX_CHARS` characters, then "…". */
export function toastText(message: string): string {
  const chars = Array.from(message)
  return chars.length <= TOAST_MAX_CHARS ? message : `${chars.slice(0, TOAST_MAX_CHARS).join('')}…`
}

let shown: ShowToast | null = null
let loading: Promise<ShowToast> | null = null

/**
 * The UI kit's toast (with its popup and overlay) stays off the road to the home tab: it
 * loads with the first message, or once the home tab has painted. Messages asked for while
 * it loads show in order once it is in; a failed load is tried again by the next message.
 */
export function loadToast(): Promise<ShowToast> {
  loading ??= import('./toast_view').then(
    (m) => (shown = m.showToast),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** The short centred toast. */
export class TQToast {
  /** Shows any value as text; an absent value shows as "null". */
  static show(value: unknown): void {
    TQToast.showToast(value === undefined || value === null ? 'null' : String(value))
  }

  static showToast(message: string, options: { backgroundColor?: string } = {}): void {
    const text = toastText(message)
    const show = (showToast: ShowToast): void => {
      document.documentElement.style.setProperty('--tq-toast-bg', options.backgroundColor ?? DEFAULT_BG)
      showToast({ message: text, position: 'middle', duration: 1500, className: 'tq-toast', wordBreak: 'break-word' })
    }
    if (shown) show(shown)
    else void loadToast().then(show, () => undefined)
  }
}
