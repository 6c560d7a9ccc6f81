/** Only web addresses open in a web view or browser: no javascript:, data:, file: or app links. */
export function isWebUrl(address: string | null | undefined): address is string {
  if (!address) return false
  try {
    const url = new URL(address.trim())
    return url.protocol === 'https:' || url.protocol === 'http:'
  } catch {
    return false
  }
}
