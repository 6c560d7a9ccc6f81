import { PrintUtils } from '@/utils/utils'

/**
 * The product id of a scanned text: the value of the first "id=", up to "&", "#" or the end
 * ("a=1&id=42" gives "42"). Null for any other text (the letters in capitals included) and
 * for an empty id. The text itself is never opened as an address.
 */
export function productIdOfScan(text: string | null | undefined): string | null {
  if (!text) return null
  const at = text.indexOf('id=')
  if (at < 0) return null
  const id = text.slice(at + 3).split(/[&#]/)[0] ?? ''
  return id === '' ? null : id
}

/** The same text within this time is handled once. */
export const SAME_CODE_MS = 2000

/**
 * Handles the scanner's results: a product code opens its goods detail, any other text
 * says so. A code the camera keeps seeing is handled once per two seconds.
 */
export class ScanResultHandler {
  private last: { text: string | null; at: number } | null = null

  constructor(
    private readonly open: (productId: string) => void,
    private readonly wrongCode: () => void,
    private readonly now: () => number = Date.now,
  ) {}

  handle(text: string | null): void {
    const at = this.now()
    if (this.last && this.last.text === text && at - this.last.at < SAME_CODE_MS) return
    this.last = { text, at }
    PrintUtils.debug(' scanData.code', text)
    const id = productIdOfScan(text)
    if (id === null) {
      this.wrongCode()
      return
    }
    this.open(id)
    PrintUtils.debug(' scanDatasubstring.code', id)
  }
}
