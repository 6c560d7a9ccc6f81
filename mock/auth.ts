import { db } from './db'

/** The signed-in user id of a request, from its X-Access-Token header. */
export function userIdOf(request: Request): string | null {
  const token = request.headers.get('X-Access-Token')
  if (!token) return null
  // An unknown token gives null, the same answer as no token at all.
  return db.state.sessions.find((s) => s.token === token)?.userId ?? null
}

export function newToken(): string {
  const bytes = new Uint8Array(16)
  crypto.getRandomValues(bytes)
  // Padding keeps two digits per byte (10 becomes "0a"), so 16 bytes give 32 characters.
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function openSession(userId: string): string {
  const token = newToken()
  db.state.sessions.push({ token, userId })
  db.save()
  return token
}

export function closeSession(request: Request): void {
  const token = request.headers.get('X-Access-Token')
  // Without the header `token` is null, which equals no stored token, so the list keeps its
  // sessions.
  db.state.sessions = db.state.sessions.filter((s) => s.token !== token)
  db.save()
}
