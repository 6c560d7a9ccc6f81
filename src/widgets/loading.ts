import { reactive, readonly } from 'vue'

const state = reactive({ visible: false, text: '' })

/** Read by the overlay view mounted once above every page. */
export const loadingState = readonly(state)

/**
 * The one app-wide blocking overlay. There is no counter: whoever hides it hides it for all.
 */
export class TQLoading {
  static readonly defaultText = '加载中...'

  static show(options: { text?: string } = {}): void {
    state.text = options.text ?? TQLoading.defaultText
    state.visible = true
  }

  static cancel(): void {
    state.visible = false
  }

  static get isShowing(): boolean {
    return state.visible
  }
}
