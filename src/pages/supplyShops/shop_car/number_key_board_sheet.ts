import { openOverlay, type OverlayHandle } from '@/dialog/dialog_host'
import NumberKeyBoard from './number_key_board.vue'

/**
 * Opens the quantity keyboard as a bottom sheet over the current page. `onConfirm` receives the
 * typed digits of a valid "确认"; "取消", a tap outside and back close it without a word.
 */
export function showNumberKeyBoard(onConfirm: (text: string) => void): OverlayHandle {
  const handle: OverlayHandle = openOverlay(NumberKeyBoard, {
    onConfirm,
    requestClose: () => handle.close(),
  })
  return handle
}
