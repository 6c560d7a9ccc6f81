import { defineAsyncComponent } from 'vue'
import { openOverlay, type OverlayHandle } from './dialog_host'

// The view (and its frame) load with the first confirmation, not on the road to the home tab.
const BaseCommonDialogView = defineAsyncComponent(() => import('./base_common_dialog.vue'))

export interface BaseCommonDialogOptions {
  message: string
  cancelText?: string
  confirmText?: string
  confirmColor?: string
  onCancel?: () => void
  onConfirm?: () => void
  /** Taps this soon after opening (ms) are ignored, so a double tap cannot answer it. */
  settleMs?: number
  /** A tap outside the card closes it without an answer. */
  barrierDismissible?: boolean
}

/** The shared confirmation shown over the current page. */
export class BaseCommonDialog {
  static show(options: BaseCommonDialogOptions): OverlayHandle {
    return openOverlay(BaseCommonDialogView, { ...options })
  }

  /** The same as a question: true for confirm, false for cancel or when it closes otherwise. */
  static ask(options: Omit<BaseCommonDialogOptions, 'onCancel' | 'onConfirm'>): Promise<boolean> {
    return new Promise((resolve) => {
      const handle = BaseCommonDialog.show({ ...options, onConfirm: () => resolve(true), onCancel: () => resolve(false) })
      void handle.closed.then(() => resolve(false))
    })
  }
}
