import axios from 'axios'
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { describe, expect, it } from 'vitest'
import { CookieJar } from './cookie_jar'
import { classifyFailure } from './dio_exception'
import { createNativeAdapter } from './native_transport'

function jar(): CookieJar {
  const data = new Map<string, string>()
  return new CookieJar({ read: async (n) => data.get(n) ?? null, write: async (n, t) => void data.set(n, t) })
}

function client(answers: Array<Partial<HttpResponse>>, seen: HttpOptions[]) {
  const send = async (options: HttpOptions): Promise<HttpResponse> => {
    seen.push(structuredClone(options))
    const next = answers.shift()
    if (!next) throw new Error('no more answers')
    return { data: null, status: 200, headers: {}, url: options.url, ...next }
  }
  return axios.create({ baseURL: 'https://api.quenlo.com', adapter: createNativeAdapter(send, jar(), 'https://api.quenlo.com') })
}

describe('native transport', () => {
  it('drops the token when a redirect leaves the API host, keeps it on the host', async () => {
    const seen: HttpOptions[] = []
    const c = client(
      [
        { status: 302, headers: { Location: '/api/v1/moved' } },
        { status: 302, headers: { Location: 'https://cdn.other.com/file' } },
        { status: 200, data: { code: '0' } },
      ],
      seen,
    )
    const answer = await c.get('/api/v1/start', { headers: { 'X-Access-Token': 'secret' } })
    expect(answer.data).toEqual({ code: '0' })
    expect(seen.map((o) => o.url)).toEqual(['https://api.quenlo.com/api/v1/start', 'https://api.quenlo.com/api/v1/moved', 'https://cdn.other.com/file'])
    expect(seen.map((o) => o.headers?.['X-Access-Token'])).toEqual(['secret', 'secret', undefined])
    expect(seen.every((o) => o.disableRedirects)).toBe(true)
  })

  it('follows at most five redirects', async () => {
    const seen: HttpOptions[] = []
    const loop = Array.from({ length: 7 }, () => ({ status: 302, headers: { Location: '/again' } }))
    await expect(client(loop, seen).get('/start')).rejects.toBeTruthy()
    expect(seen).toHaveLength(6)
  })

  it('stores cookies from answers and sends them on', async () => {
    const seen: HttpOptions[] = []
    const c = client([{ status: 200, headers: { 'Set-Cookie': 'SESSION=abc; Path=/' }, data: {} }, { status: 200, data: {} }], seen)
    await c.get('/a')
    await c.get('/b')
    expect(seen[1]?.headers?.['Cookie']).toBe('SESSION=abc')
  })

  it('sends an empty form as a bare closing boundary', async () => {
    const seen: HttpOptions[] = []
    await client([{ status: 200, data: {} }], seen).post('/a', new FormData())
    const type = seen[0]?.headers?.['Content-Type'] ?? ''
    const boundary = type.replace(/^multipart\/form-data; boundary=/, '')
    expect(boundary).not.toBe(type)
    expect(seen[0]?.data).toBe(`--${boundary}--\r\n`)
  })

  it('reports a failing status with its reason phrase', async () => {
    const failure = await client([{ status: 404 }], []).get('/x').catch((e: unknown) => classifyFailure(e))
    expect(failure).toMatchObject({ kind: 'badResponse', message: 'Not Found', status: 404 })
  })
})
