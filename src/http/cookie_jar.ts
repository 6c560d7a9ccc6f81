import { HttpLog } from './http_log'

/**
 * A small persisted cookie jar for the phone build, where requests go through native
 * HTTP and the web view's cookies do not apply. Cookies are kept per host in one file
 * each; session cookies (no expiry) persist across runs too.
 */
export interface CookieFiles {
  read(name: string): Promise<string | null>
  write(name: string, text: string): Promise<void>
}

export interface StoredCookie {
  name: string
  value: string
  /** Host the cookie belongs to, without a leading dot. */
  domain: string
  /** True when set with a Domain attribute: it also goes to subdomains. */
  includeSubdomains: boolean
  path: string
  /** Milliseconds since the epoch; null for a session cookie. */
  expires: number | null
  secure: boolean
}

function defaultPath(url: URL): string {
  const p = url.pathname
  const i = p.lastIndexOf('/')
  return i <= 0 ? '/' : p.slice(0, i)
}

/** Parses one Set-Cookie header value; null when it is unusable or foreign to the host. */
export function parseSetCookie(header: string, url: URL, now = Date.now()): StoredCookie | null {
  const [pair, ...attrs] = header.split(';')
  if (!pair) return null
  const eq = pair.indexOf('=')
  if (eq <= 0) return null
  const cookie: StoredCookie = {
    name: pair.slice(0, eq).trim(),
    value: pair.slice(eq + 1).trim(),
    domain: url.hostname,
    includeSubdomains: false,
    path: defaultPath(url),
    expires: null,
    secure: false,
  }
  let maxAgeSeen = false
  for (const attr of attrs) {
    const [rawKey, ...rest] = attr.split('=')
    const key = rawKey?.trim().toLowerCase()
    const value = rest.join('=').trim()
    if (key === 'domain' && value) {
      const domain = value.replace(/^\./, '').toLowerCase()
      // A server may only set cookies for itself or a parent domain of itself.
      if (url.hostname !== domain && !url.hostname.endsWith(`.${domain}`)) return null
      cookie.domain = domain
      cookie.includeSubdomains = true
    } else if (key === 'path' && value.startsWith('/')) {
      cookie.path = value
    } else if (key === 'max-age' && /^-?\d+$/.test(value)) {
      maxAgeSeen = true
      cookie.expires = now + Number(value) * 1000
    } else if (key === 'expires' && !maxAgeSeen) {
      const t = Date.parse(value)
      if (!Number.isNaN(t)) cookie.expires = t
    } else if (key === 'secure') {
      cookie.secure = true
    }
  }
  return cookie
}

function domainMatches(cookie: StoredCookie, host: string): boolean {
  if (host === cookie.domain) return true
  return cookie.includeSubdomains && host.endsWith(`.${cookie.domain}`)
}

function pathMatches(cookiePath: string, requestPath: string): boolean {
  if (requestPath === cookiePath) return true
  if (!requestPath.startsWith(cookiePath)) return false
  return cookiePath.endsWith('/') || requestPath.charAt(cookiePath.length) === '/'
}

function fileNameFor(domain: string): string {
  // Host names only hold letters, digits, dots and dashes; anything else is dropped.
  return `${domain.replace(/[^a-z0-9.-]/gi, '_')}.json`
}

export class CookieJar {
  private readonly loaded = new Map<string, StoredCookie[]>()

  constructor(
    private readonly files: CookieFiles,
    private readonly onWriteFailed: (domain: string, reason: unknown) => void = HttpLog.cookieWriteFailed,
  ) {}

  private async cookiesOf(domain: string): Promise<StoredCookie[]> {
    const cached = this.loaded.get(domain)
    if (cached) return cached
    let list: StoredCookie[] = []
    try {
      const text = await this.files.read(fileNameFor(domain))
      const parsed: unknown = text ? JSON.parse(text) : []
      if (Array.isArray(parsed)) list = parsed as StoredCookie[]
    } catch {
      list = []
    }
    this.loaded.set(domain, list)
    return list
  }

  /** Domains a cookie for this host may be filed under: the host and its parents. */
  private candidateDomains(host: string): string[] {
    const parts = host.split('.')
    const out: string[] = []
    for (let i = 0; i < parts.length - 1; i += 1) out.push(parts.slice(i).join('.'))
    return out.length ? out : [host]
  }

  /** The Cookie header for a request, or "" when no cookie applies. */
  async cookieHeader(url: URL, now = Date.now()): Promise<string> {
    const pairs: string[] = []
    for (const domain of this.candidateDomains(url.hostname)) {
      for (const c of await this.cookiesOf(domain)) {
        if (c.expires !== null && c.expires <= now) continue
        if (c.secure && url.protocol !== 'https:') continue
        if (!domainMatches(c, url.hostname) || !pathMatches(c.path, url.pathname)) continue
        pairs.push(`${c.name}=${c.value}`)
      }
    }
    return pairs.join('; ')
  }

  /**
   * Stores the cookies an answer set. A file that cannot be written is reported and
   * skipped: the cookies stay in memory for this run and the answer still counts.
   */
  async store(url: URL, setCookieHeaders: string[], now = Date.now()): Promise<void> {
    const touched = new Set<string>()
    for (const header of setCookieHeaders) {
      const cookie = parseSetCookie(header, url, now)
      if (!cookie) continue
      const list = await this.cookiesOf(cookie.domain)
      const i = list.findIndex((c) => c.name === cookie.name && c.path === cookie.path)
      if (i >= 0) list.splice(i, 1)
      if (cookie.expires === null || cookie.expires > now) list.push(cookie)
      touched.add(cookie.domain)
    }
    for (const domain of touched) {
      try {
        await this.files.write(fileNameFor(domain), JSON.stringify(this.loaded.get(domain) ?? []))
      } catch (reason) {
        this.onWriteFailed(domain, reason)
      }
    }
  }
}
