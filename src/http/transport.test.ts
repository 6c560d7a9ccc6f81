/*
 * Runs the fetch transport against fake fetches that hang, stall, reject or answer, and checks the
 * kind and text of each outcome. The timeout tests move a fake clock instead of waiting, so the
 * limits can be checked to the millisecond. Failures go through one helper, which also proves that
 * a DioException was thrown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DioException } from './dio_exception'
import { HttpMethod } from './http_method'
import { createFetchTransport, type HttpRequest } from './transport'

const timeouts = { connect: 30000, receive: 10000 }
const request: HttpRequest = { method: HttpMethod.POST, url: 'https://api.quenlo.test/t?storeId=1', headers: {}, body: new FormData() }

/** A fetch that never answers until its signal aborts it, as the browser's does. */
function hangingFetch(): typeof fetch {
  // The init passed in must carry the transport's signal, or this promise would stay pending for
  // good.
  return (_input, init) =>
    new Promise<Response>((_, reject) => {
      // Listens for the event only, so a signal aborted beforehand would leave it hanging; the
      // transport has to check that case before sending.
      init?.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
    })
}

/** An answer whose body sends one piece and then stalls. */
function stallingBody(): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      // The stream is neither fed again nor closed, so the second read stays pending.
      controller.enqueue(new TextEncoder().encode('{"code":'))
    },
  })
  return new Response(stream, { status: 200 })
}

// Restores the real clock even when a test fails halfway.
afterEach(() => {
  vi.useRealTimers()
})

async function failureOf(pending: Promise<unknown>): Promise<DioException> {
  // A request that succeeds yields its answer here, and the instance check below then fails the
  // test.
  const failure = await pending.catch((e: unknown) => e)
  expect(failure).toBeInstanceOf(DioException)
  return failure as DioException
}

describe('fetch transport', () => {
  it('no headers within 30 s: "连接超时", and the request is aborted', async () => {
    vi.useFakeTimers()
    let signal: AbortSignal | undefined
    // Wraps the hanging fetch to catch the signal of the transport's own controller; no caller
    // signal is given in this test.
    const send = createFetchTransport((input, init) => {
      signal = init?.signal ?? undefined
      return hangingFetch()(input, init)
    })
    // The catch is attached before the clock moves, so the rejection is never unhandled.
    const pending = failureOf(send(request, timeouts))
    // One millisecond short of the 30000 limit the request must still be running.
    await vi.advanceTimersByTimeAsync(29_999)
    expect(signal?.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toMatchObject({ kind: 'connectTimeout', message: '连接超时' })
    // The timeout rejects before it aborts, so the AbortError that follows cannot replace its
    // kind.
    expect(signal?.aborted).toBe(true)
  })

  it('a body that stalls for 10 s: "响应超时"', async () => {
    vi.useFakeTimers()
    // Headers arrive at once, which ends the connect limit; the first piece also comes at once,
    // and the wait for the second uses up the 10 s.
    const send = createFetchTransport(async () => stallingBody())
    const pending = failureOf(send(request, timeouts))
    await vi.advanceTimersByTimeAsync(10_000)
    expect(await pending).toMatchObject({ kind: 'receiveTimeout', message: '响应超时' })
  })

  it('an aborted request is cancelled ("请求取消"), never a connect timeout', async () => {
    const abort = new AbortController()
    const pending = failureOf(createFetchTransport(hangingFetch())(request, timeouts, abort.signal))
    // The caller's signal is passed on to the inner controller, which makes the hanging fetch
    // reject.
    abort.abort()
    expect(await pending).toMatchObject({ kind: 'cancel', message: '请求取消' })
    // Aborted before it was sent.
    expect(await failureOf(createFetchTransport(hangingFetch())(request, timeouts, abort.signal))).toMatchObject({ kind: 'cancel' })
  })

  it('a browser abort of its own (page going away) is a cancellation too', async () => {
    // No caller signal is involved: the AbortError alone must be read as a cancellation.
    const send = createFetchTransport(() => Promise.reject(new DOMException('The user aborted a request.', 'AbortError')))
    expect(await failureOf(send(request, timeouts))).toMatchObject({ kind: 'cancel', message: '请求取消' })
  })

  it('a platform error quoting the address reaches nobody with its secrets', async () => {
    // The address is in the error's own text, not taken from the request, so masking has to work
    // on the message.
    const send = createFetchTransport(() =>
      Promise.reject(new TypeError('Failed to fetch https://api.quenlo.test/api/v1/service/user/register?mobilePhone=13800138000&smsCode=4321&storeId=1')),
    )
    const failure = await failureOf(send(request, timeouts))
    expect(failure.kind).toBe('other')
    expect(failure.message).toBe('Failed to fetch https://api.quenlo.test/api/v1/service/user/register?mobilePhone=***&smsCode=***&storeId=1')
  })

  it('reads JSON, keeps other text as text, an empty body as nothing', async () => {
    // Each call shifts one body off, and the awaits run in order, so the answers line up with this
    // list.
    const bodies = ['{"code":"0"}', '<html>maintenance</html>', '']
    const send = createFetchTransport(async () => new Response(bodies.shift(), { status: 200, headers: { 'X-Trace': 'a1' } }))
    const answers = [await send(request, timeouts), await send(request, timeouts), await send(request, timeouts)]
    expect(answers.map((a) => a.data)).toEqual([{ code: '0' }, '<html>maintenance</html>', undefined])
    // Header names come back in lower case, whatever the server wrote.
    expect(answers[0]!.headers['x-trace']).toBe('a1')
  })

  it('a status outside 200 to 299 fails with its reason phrase', async () => {
    // The empty statusText forces the phrase to be found from the number 503.
    const send = createFetchTransport(async () => new Response('gone', { status: 503, statusText: '' }))
    expect(await failureOf(send(request, timeouts))).toMatchObject({ kind: 'badResponse', message: 'Service Unavailable', status: 503 })
  })
})
