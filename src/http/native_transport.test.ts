/*
 * Drives the native transport with scripted answers in place of the phone's HTTP plugin. Each send
 * takes the next answer from a queue and records its options, so a test can check both the outcome
 * and what went out on each hop. Cookies live in a jar backed by memory, which carries them
 * between the sends of one test.
 */
import type { HttpOptions, HttpResponse } from '@capacitor/core'
import { describe, expect, it, vi } from 'vitest'
import { CookieJar } from './cookie_jar'
import { DioException } from './dio_exception'
import { HttpMethod } from './http_method'
import { createNativeTransport } from './native_transport'
import type { HttpRequest } from './transport'

const HOST = 'https://api.quenlo.test'
const timeouts = { connect: 30000, receive: 10000 }

/**
 * Each call gives a jar with its own map, so cookies do not leak from one test into the next.
 */
function memoryJar(): CookieJar {
  const data = new Map<string, string>()
  return new CookieJar({ read: async (n) => data.get(n) ?? null, write: async (n, t) => void data.set(n, t) })
}

/**
 * An Error in the answers is thrown as a plugin failure; a partial answer is filled up to an empty
 * 200. The array is used up by shift, so it needs one entry per expected send, redirects included.
 */
function transport(answers: Array<Partial<HttpResponse> | Error>, seen: HttpOptions[], jar = memoryJar()) {
  const send = async (options: HttpOptions): Promise<HttpResponse> => {
    // The transport changes one headers object from hop to hop. Without the clone, the recorded
    // entries would share it and show its last state.
    seen.push(structuredClone(options))
    const next = answers.shift()
    // One send too many fails loudly here instead of passing unnoticed.
    if (!next) throw new Error('no more answers')
    if (next instanceof Error) throw next
    return { data: null, status: 200, headers: {}, url: options.url, ...next }
  }
  const t = createNativeTransport(send, jar, HOST)
  return (path: string, init: Partial<HttpRequest> = {}, cancel?: AbortSignal) =>
    t({ method: HttpMethod.GET, url: `${HOST}${path}`, headers: {}, ...init }, timeouts, cancel)
}

describe('native transport', () => {
  // The first Location is relative and resolves to the API host, so the token goes along; the
  // second names another host, so the third send lacks it.
  it('drops the token when a redirect leaves the API host, keeps it on the host', async () => {
    const seen: HttpOptions[] = []
    const send = transport(
      [
        { status: 302, headers: { Location: '/api/v1/moved' } },
        { status: 302, headers: { Location: 'https://cdn.other.test/file' } },
        { status: 200, data: { code: '0' } },
      ],
      seen,
    )
    const answer = await send('/api/v1/start', { headers: { 'X-Access-Token': 'secret' } })
    expect(answer.data).toEqual({ code: '0' })
    expect(seen.map((o) => o.url)).toEqual([`${HOST}/api/v1/start`, `${HOST}/api/v1/moved`, 'https://cdn.other.test/file'])
    expect(seen.map((o) => o.headers?.['X-Access-Token'])).toEqual(['secret', 'secret', undefined])
    expect(seen.every((o) => o.disableRedirects && o.connectTimeout === 30000 && o.readTimeout === 10000)).toBe(true)
  })

  it('follows at most five redirects', async () => {
    const seen: HttpOptions[] = []
    // Seven redirects are more than can be used: the first request and five followed hops make six
    // sends, and the sixth 302 is then judged as a bad status.
    const loop = Array.from({ length: 7 }, () => ({ status: 302, headers: { Location: '/again' } }))
    await expect(transport(loop, seen)('/start')).rejects.toMatchObject({ kind: 'badResponse' })
    expect(seen).toHaveLength(6)
  })

  it('stores cookies from answers and sends them on', async () => {
    const seen: HttpOptions[] = []
    const send = transport([{ status: 200, headers: { 'Set-Cookie': 'SESSION=abc; Path=/' }, data: {} }, { status: 200, data: {} }], seen)
    await send('/a')
    await send('/b')
    // The jar returns only the name and value; the Path attribute is not sent back.
    expect(seen[1]?.headers?.['Cookie']).toBe('SESSION=abc')
  })

  it('a cookie file that cannot be written is reported, and the answer still counts', async () => {
    const failed = vi.fn()
    const jar = new CookieJar(
      {
        read: async () => null,
        write: async () => {
          throw new Error('disk full')
        },
      },
      failed,
    )
    const seen: HttpOptions[] = []
    const send = transport([{ status: 200, headers: { 'Set-Cookie': 'SESSION=abc; Path=/' }, data: { code: '0' } }, { status: 200, data: {} }], seen, jar)
    await expect(send('/a')).resolves.toMatchObject({ data: { code: '0' } })
    // The jar reports the host and the error through its second argument, and the request itself
    // still resolves.
    expect(failed).toHaveBeenCalledWith('api.quenlo.test', expect.any(Error))
    // Kept in memory for the rest of the run.
    await send('/b')
    expect(seen[1]?.headers?.['Cookie']).toBe('SESSION=abc')
  })

  it('sends an empty form as a bare closing boundary', async () => {
    const seen: HttpOptions[] = []
    await transport([{ status: 200, data: {} }], seen)('/a', { method: HttpMethod.POST, body: new FormData() })
    const type = seen[0]?.headers?.['Content-Type'] ?? ''
    const boundary = type.replace(/^multipart\/form-data; boundary=/, '')
    // If the header had another form, replace would return it unchanged, so this proves that a
    // boundary was really cut out.
    expect(boundary).not.toBe(type)
    expect(seen[0]?.data).toBe(`--${boundary}--\r\n`)
  })

  // The two timeouts differ only in wording: "Read timed out" mentions reading and counts as a
  // receive timeout, while "connect timed out" falls to the more general check.
  it.each([
    ['a failing status', { status: 404 }, { kind: 'badResponse', message: 'Not Found', status: 404 }],
    ['a read timeout', new Error('Read timed out'), { kind: 'receiveTimeout', message: '响应超时' }],
    ['a connect timeout', new Error('connect timed out'), { kind: 'connectTimeout', message: '连接超时' }],
    ['no connection', new Error('Unable to resolve host "api.quenlo.test"'), { kind: 'other', message: 'Unable to resolve host "api.quenlo.test"' }],
  ])('%s is reported as its kind', async (_name, answer, failure) => {
    await expect(transport([answer], [])('/x')).rejects.toMatchObject(failure)
  })

  it('a cancelled request ends as cancelled, not as a timeout', async () => {
    const abort = new AbortController()
    // This send never settles, so only the cancellation can end the request.
    const send = createNativeTransport(() => new Promise<never>(() => undefined), memoryJar(), HOST)
    const pending = send({ method: HttpMethod.GET, url: `${HOST}/slow`, headers: {} }, timeouts, abort.signal)
    // The transport has already put its listener on the signal, since it does so before its first
    // await when there is no body.
    abort.abort()
    const failure = await pending.catch((e: unknown) => e)
    expect(failure).toBeInstanceOf(DioException)
    expect(failure).toMatchObject({ kind: 'cancel', message: '请求取消' })
  })
})
