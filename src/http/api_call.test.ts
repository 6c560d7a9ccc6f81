/*
 * Exercises the typed call layer against answers mocked at one path, and checks which kind of
 * result comes back, when a toast appears and which of two overlapping calls counts. A test first
 * installs its mock answer, then calls `api`, mostly with a small reader, and matches the settled
 * result. Failures are expected as resolved values, not rejections. The last group covers a reader
 * whose parsing code loads while the request is under way.
 */
import { delay, http, HttpResponse } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import { server } from '@mock/node'
import { api as path } from '@mock/envelope'
import { TQToast } from '@/utils/toast_tool'
import { api, LatestRequest, readerLoadedBeside } from './api_call'

/**
 * A string body goes out raw, anything else as JSON. The handler takes GET and POST alike and
 * stays installed, so one answer can serve several calls of a test.
 */
function answer(body: unknown, init?: ResponseInit & { wait?: number }): void {
  server.use(
    http.all(path('/t'), async () => {
      if (init?.wait) await delay(init.wait)
      return typeof body === 'string' ? new HttpResponse(body, init) : HttpResponse.json(body as never, init)
    }),
  )
}

const readCount = (r: unknown) => (typeof r === 'number' ? r : null)

describe('apiCall', () => {
  it.each([
    ['success code with a readable result', { code: '0', result: 7 }, { ok: true, value: 7 }],
    ['another success code', { code: '471006', result: 1 }, { ok: true, value: 1 }],
    ['refused: the server message', { code: '500', message: '库存不足' }, { ok: false, kind: 'server', message: '库存不足', code: '500' }],
    ['refused without a message', { code: '500' }, { ok: false, kind: 'server', message: '未知错误' }],
    ['a result the reader rejects', { code: '0', result: 'seven' }, { ok: false, kind: 'unreadable', message: '服务器返回的数据无法识别' }],
    ['not an envelope', [1, 2], { ok: false, kind: 'unreadable' }],
  ])('%s', async (_name, body, expected) => {
    answer(body)
    const result = await api.post('/t', { read: readCount })
    expect(result).toMatchObject(expected)
  })

  it('a transport failure is a failure of its own kind, toasted once by the client', async () => {
    const toast = vi.spyOn(TQToast, 'showToast')
    // The 500 reaches `apiCall` as a `DioException`, which it passes on without a toast of its
    // own; `toastFailure` must not add a second toast to the client's.
    answer('', { status: 500 })
    const result = await api.post('/t', { read: readCount, toastFailure: true })
    expect(result).toMatchObject({ ok: false, kind: 'transport' })
    expect(toast).toHaveBeenCalledTimes(1)
  })

  it('toasts a refusal only when asked', async () => {
    const toast = vi.spyOn(TQToast, 'showToast')
    answer({ code: '500', message: '已下架' })
    await api.post('/t')
    expect(toast).not.toHaveBeenCalled()
    await api.post('/t', { toastFailure: true })
    expect(toast).toHaveBeenCalledWith('已下架')
  })

  it('without a reader a success needs no result', async () => {
    answer({ code: '0' })
    expect(await api.post('/t')).toMatchObject({ ok: true, value: undefined })
  })

  it('a reader that throws makes the answer unreadable instead of throwing', async () => {
    answer({ code: '0', result: {} })
    const result = await api.get('/t', {
      read: () => {
        throw new Error('bad')
      },
    })
    expect(result).toMatchObject({ ok: false, kind: 'unreadable' })
  })

  it('of two calls of one kind only the later answer counts, even when the earlier one arrives last', async () => {
    const latest = new LatestRequest()
    server.use(
      http.all(path('/t'), async ({ request }) => {
        const n = Number(new URL(request.url).searchParams.get('n'))
        if (n === 1) await delay(60)
        return HttpResponse.json({ code: '0', result: n })
      }),
    )
    // Tickets are taken as the calls start, before either answer: `slow` holds 1, `fast` holds 2.
    // When `slow` is answered the generation is 2, so 1 === 2 fails and the call is stale.
    const slow = api.get('/t', { params: { n: 1 }, read: readCount, latest })
    const fast = api.get('/t', { params: { n: 2 }, read: readCount, latest })
    expect(await fast).toMatchObject({ ok: true, value: 2 })
    expect(await slow).toMatchObject({ ok: false, kind: 'stale', message: '' })
  })

  it('an answer still being read when a newer call of its kind begins does not count', async () => {
    const latest = new LatestRequest()
    answer({ code: '0', result: 1 })
    let finish = (_value: number | null): void => undefined
    let reading = (): void => undefined
    const started = new Promise<void>((r) => (reading = r))
    const slow = api.get('/t', {
      latest,
      read: () =>
        new Promise<number | null>((r) => {
          finish = r
          reading()
        }),
    })
    // Once the reader runs, the ticket check after the transport has already passed, so only the
    // check after the awaited reader can make this call stale. Going on sooner could also let
    // `finish` hit the placeholder and leave the read pending for good.
    await started
    const fresh = api.get('/t', { read: readCount, latest })
    finish(1)
    expect(await slow).toMatchObject({ ok: false, kind: 'stale' })
    expect(await fresh).toMatchObject({ ok: true, value: 1 })
  })
})

describe('readerLoadedBeside', () => {
  const parser = { readCount }

  it('reads with the code it loads, asked for before the answer comes', async () => {
    const load = vi.fn(async () => parser)
    answer({ code: '0', result: 7 }, { wait: 20 })
    const call = api.post('/t', { read: readerLoadedBeside(load, (m, r) => m.readCount(r)) })
    // Nothing has been awaited since the call began, so the load cannot have been set off by the
    // answer, which is still 20 ms away.
    expect(load).toHaveBeenCalledTimes(1)
    expect(await call).toMatchObject({ ok: true, value: 7 })
  })

  // In the first row the reader awaits the failed load and `apiCall` catches the error. In the
  // second the reader never runs, so only the catch attached inside `readerLoadedBeside` handles
  // the rejection.
  it.each([
    ['a readable answer', { code: '0', result: 7 }, { ok: false, kind: 'unreadable' }],
    ['a refused call, which never reads', { code: '500', message: '库存不足' }, { ok: false, kind: 'server' }],
  ])('a load that fails: %s', async (_name, body, expected) => {
    // An unhandled rejection would fail the run.
    answer(body)
    const read = readerLoadedBeside(async (): Promise<typeof parser> => Promise.reject(new Error('offline')), (m, r) => m.readCount(r))
    expect(await api.post('/t', { read })).toMatchObject(expected)
  })
})
