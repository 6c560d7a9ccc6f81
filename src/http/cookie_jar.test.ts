import { describe, expect, it } from 'vitest'
import { CookieJar, parseSetCookie, type CookieFiles } from './cookie_jar'

function memoryFiles(): CookieFiles & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return {
    data,
    read: async (name) => data.get(name) ?? null,
    write: async (name, text) => void data.set(name, text),
  }
}

const api = new URL('https://api.quenlo.com/api/v1/service/user/get')
const now = Date.parse('2026-12-21T10:00:00Z')

describe('cookie jar', () => {
  it('sends stored cookies back to their host and path only', async () => {
    const jar = new CookieJar(memoryFiles())
    await jar.store(api, ['SESSION=abc; Path=/api; HttpOnly', 'lang=zh; Path=/'], now)
    expect(await jar.cookieHeader(new URL('https://api.quenlo.com/api/v1/x'), now)).toBe('SESSION=abc; lang=zh')
    // Path "/api" covers "/api/v1/x" but not "/apix": a match must end at a slash, so a bare
    // prefix comparison would send SESSION here too.
    expect(await jar.cookieHeader(new URL('https://api.quenlo.com/apix'), now)).toBe('lang=zh')
    expect(await jar.cookieHeader(new URL('https://evil.example.com/api'), now)).toBe('')
  })

  it('keeps session cookies across runs and drops expired ones', async () => {
    const files = memoryFiles()
    await new CookieJar(files).store(api, ['SESSION=abc', 'old=1; Max-Age=60'], now)
    // The second jar shares nothing with the first but the files, so whatever it returns was
    // written out by `store`.
    const later = new CookieJar(files)
    expect(await later.cookieHeader(api, now)).toBe('SESSION=abc; old=1')
    // `Max-Age=60` ends at `now` plus 60,000 ms, one second before this moment. SESSION has no
    // expiry and stays.
    expect(await later.cookieHeader(api, now + 61_000)).toBe('SESSION=abc')
  })

  it('a deletion (Max-Age=0) removes the cookie', async () => {
    const jar = new CookieJar(memoryFiles())
    await jar.store(api, ['SESSION=abc'], now)
    // Same name and same URL as the stored cookie, so this replaces it; the empty value must not
    // be sent as "SESSION=".
    await jar.store(api, ['SESSION=; Max-Age=0'], now)
    expect(await jar.cookieHeader(api, now)).toBe('')
  })

  it('refuses a Domain the host does not belong to, accepts its parent', () => {
    expect(parseSetCookie('a=1; Domain=other.com', api, now)).toBeNull()
    const parent = parseSetCookie('a=1; Domain=.quenlo.com', api, now)
    // The leading dot is dropped from the stored domain.
    expect(parent?.domain).toBe('quenlo.com')
    expect(parent?.includeSubdomains).toBe(true)
  })

  it('secure cookies stay off plain http', async () => {
    const jar = new CookieJar(memoryFiles())
    await jar.store(api, ['s=1; Secure'], now)
    expect(await jar.cookieHeader(new URL('http://api.quenlo.com/api'), now)).toBe('')
  })

  it('a broken cookie file reads as no cookies', async () => {
    const files = memoryFiles()
    // Parsing this text as JSON throws; the jar must answer with an empty header instead of
    // rejecting.
    files.data.set('api.quenlo.com.json', '{not json')
    expect(await new CookieJar(files).cookieHeader(api, now)).toBe('')
  })
})
