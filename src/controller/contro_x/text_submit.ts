import { TQToast } from '@/utils/toast_tool'
import type { CallOutcome } from '@/view_model/mine_vm'

/**
 * One typed text sent to the server (nickname, invite code, feedback). An empty text shows
 * its toast and sends nothing; spaces count as text and go as typed. Only a success lets the
 * page close: after a refusal or a lost answer the user still has what they typed.
 * One submission at a time.
 */
export class TextSubmit {
  private busy = false

  constructor(
    private readonly emptyToast: string,
    private readonly send: (text: string) => Promise<CallOutcome>,
  ) {}

  /** True when the server took the text. */
  async submit(text: string): Promise<boolean> {
    if (text.length === 0) {
      TQToast.showToast(this.emptyToast)
      return false
    }
    if (this.busy) return false
    this.busy = true
    try {
      return (await this.send(text)) === true
    } finally {
      this.busy = false
    }
  }
}
