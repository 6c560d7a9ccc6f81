import { Registry } from '@/base/registry'
import { SelectSendTypeController } from '@/controller/home/select_send_type_controller'
import { openSelectSendTypePage } from '@/router/page_openers'

/*
 * What the two home bars do on a tap: the target opens the delivery-mode page, a segment sets
 * the mode and opens it too. The result is not read: a chosen store reaches the home page
 * through its store event.
 */

export function openFromHomeBar(): void {
  void openSelectSendTypePage()
}

export function switchFromHomeBar(mode: number): void {
  Registry.find(SelectSendTypeController).sendType.value = mode
  void openSelectSendTypePage()
}
