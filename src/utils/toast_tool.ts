import { showToast } from 'vant'
import 'vant/es/toast/style'

const DEFAULT_BG = 'rgba(0, 0, 0, 0.85)'

/** The short centred toast. */
export class TQToast {
  /** Shows any value as text; an absent value shows as "null". */
  static show(value: unknown): void {
    TQToast.showToast(value === undefined || value === null ? 'null' : String(value))
  }

  static showToast(message: string, options: { backgroundColor?: string } = {}): void {
    document.documentElement.style.setProperty('--tq-toast-bg', options.backgroundColor ?? DEFAULT_BG)
    showToast({
      message,
      position: 'middle',
      duration: 1500,
      className: 'tq-toast',
      wordBreak: 'break-word',
    })
  }
}
