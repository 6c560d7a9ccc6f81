/*
 * The browser stand-in's carrier tokens. A real carrier token is opaque and the server asks
 * the carrier for the number; the stand-in server reads it from the token instead.
 */
const PREFIX = 'ck1'

function toBase64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '')
}

function fromBase64Url(text: string): string {
  const b64 = text.replace(/-/g, '+').replace(/_/g, '/')
  return atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4))
}

export function makeCarrierToken(phone: string): string {
  const nonce = Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('')
  return `${PREFIX}.${toBase64Url(phone)}.${nonce}`
}

/** The number a stand-in token was issued for, or null for anything else. */
export function phoneOfCarrierToken(token: string): string | null {
  const [prefix, body, nonce] = token.split('.')
  if (prefix !== PREFIX || !body || !nonce) return null
  try {
    const phone = fromBase64Url(body)
    return /^1\d{10}$/.test(phone) ? phone : null
  } catch {
    return null
  }
}
