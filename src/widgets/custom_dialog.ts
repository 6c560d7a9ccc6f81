import { openOverlay, type OverlayHandle } from '@/dialog/dialog_host'
import CustomDialogView from './custom_dialog.vue'
import CustomSelectSheet from './custom_select_sheet.vue'

/** One button of a two-button dialog: its label, colour and what it does after closing. */
export interface DialogButton {
  text: string
  color?: string
  onTap?: () => void
}

/** The logout confirmation ("确认退出登录"). */
export class LogOutDialog {
  static show(title: string, left: DialogButton, right: DialogButton): OverlayHandle {
    return openOverlay(CustomDialogView, { title, left, right })
  }
}

/** The account-deletion confirmation, with its warning message. */
export class LogSubDialog {
  static show(title: string, message: string, left: DialogButton, right: DialogButton): OverlayHandle {
    return openOverlay(CustomDialogView, { title, message, left, right })
  }
}

let openSelect: OverlayHandle | null = null

/** The wheel picker over named items. */
export class CustomSelect {
  /**
   * Shows the picker; `onItemChanged` gets the index under the wheel's centre as it turns (the
   * wheel starts on the first item). "确定" calls `onConfirm` and leaves the sheet open: the
   * caller closes it with the given function. Completes when the sheet has closed.
   * `initialIndex` starts the wheel on another item than the first (the current value).
   */
  static singleSelect(
    items: ReadonlyArray<{ name: string }>,
    onItemChanged: (index: number) => void,
    onConfirm: (close: () => void) => void,
    options: { initialIndex?: number } = {},
  ): Promise<void> {
    openSelect?.close()
    const handle: OverlayHandle = openOverlay(CustomSelectSheet, {
      items,
      initialIndex: options.initialIndex ?? 0,
      onItemChanged,
      onConfirm: () => onConfirm(() => handle.close()),
      requestClose: () => handle.close(),
    })
    openSelect = handle
    return handle.closed.then(() => {
      if (openSelect === handle) openSelect = null
    })
  }

  /** Closes the open picker, if any. */
  static close(): void {
    openSelect?.close()
  }
}
