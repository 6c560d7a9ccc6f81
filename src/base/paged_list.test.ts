/*
 * Pins down how a paged list and its refresh controllers move together through first loads,
 * pull-ups, failures and overlapping requests. A small numbered source stands in for the server
 * and records the pages asked for, so the tests can check requests as well as items and footer
 * state. Where timing matters, a fetcher is held on a promise that the test releases by hand,
 * which fixes the order in which answers arrive.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResult } from '@/http/api_call'
import { LoadStatus, RefreshController, RefreshStatus } from '@/uikit/refresh_controller'
import { PagedList } from './paged_list'

const ok = <T>(value: T): ApiResult<T> => ({ ok: true, value, body: {} })
/**
 * Typed with never so that the one failure fits a list of any item type.
 */
const failed: ApiResult<never> = { ok: false, kind: 'transport', message: '连接超时' }
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/** A fetcher over `total` numbered items, `size` a page; it records the pages asked for. */
function source(total: number, size = 15) {
  const asked: number[] = []
  const fetch = async (page: number) => {
    asked.push(page)
    // Pages count from 1. With 20 items in pages of 15, page 2 starts at 15 and holds min(15, 5) =
    // 5; a page past the end comes out empty, because the count is floored at 0.
    const start = (page - 1) * size
    return ok(range(start, Math.max(0, Math.min(size, total - start))))
  }
  return { asked, fetch }
}

/**
 * loadMore does nothing unless the footer is already loading, so each accepted pull-up in these
 * tests is preceded by this call.
 */
function pulledUp(refresh: RefreshController): void {
  refresh.startLoading()
}

describe('PagedList', () => {
  // A full page can't show that the list has ended: 15 items leave the footer idle after one load,
  // and only the empty second page brings noMore. With 46 items the fourth page holds a single
  // one, which is short enough to end the list at once.
  it.each([
    // total items, pages loaded, expected footer after the last load
    [14, 1, LoadStatus.noMore],
    [15, 1, LoadStatus.idle],
    [15, 2, LoadStatus.noMore],
    [45, 3, LoadStatus.idle],
    [46, 4, LoadStatus.noMore],
  ])('%i items over %i loads: footer %s', async (total, loads, footer) => {
    const refresh = new RefreshController()
    const list = new PagedList<number>({ pageSize: 15, refresh })
    const { fetch, asked } = source(total)
    await list.reload(fetch)
    // Starts at 1 because the reload above was the first load.
    for (let i = 1; i < loads; i += 1) {
      pulledUp(refresh)
      await list.loadMore(fetch)
    }
    expect(refresh.footerStatus.value).toBe(footer)
    expect(list.items.value).toEqual(range(0, Math.min(total, loads * 15)))
    expect(asked).toEqual(range(1, loads))
  })

  it('an empty last page ends the list and leaves the items as they are: its screens work nothing out again', async () => {
    const refresh = new RefreshController()
    const list = new PagedList<number>({ pageSize: 15, refresh })
    const { fetch } = source(15)
    await list.reload(fetch)
    const shown = list.items.value
    pulledUp(refresh)
    expect(await list.loadMore(fetch)).toBe('loaded')
    expect(refresh.footerStatus.value).toBe(LoadStatus.noMore)
    // toBe compares identity: the very same array must still be there, since an equal copy would
    // make the views that depend on it compute again.
    expect(list.items.value).toBe(shown)
  })

  it('a failed next page keeps the counter, so the next pull-up asks for it again', async () => {
    const refresh = new RefreshController()
    const list = new PagedList<number>({ pageSize: 15, refresh })
    const { fetch, asked } = source(40)
    await list.reload(fetch)
    pulledUp(refresh)
    expect(await list.loadMore(async () => failed)).toBe('failed')
    expect(refresh.footerStatus.value).toBe(LoadStatus.failed)
    // Takes the footer out of its failed state before the next pull.
    refresh.loadComplete()
    pulledUp(refresh)
    await list.loadMore(fetch)
    // The failing fetcher records nothing, so the 2 comes from the retry; had the counter moved on
    // at the failure, it would be 3.
    expect(asked).toEqual([1, 2])
    expect(list.items.value).toEqual(range(0, 30))
  })

  it('a failed first page keeps the old list and ends the pull-down', async () => {
    const refresh = new RefreshController()
    const list = new PagedList<number>({ pageSize: 15, refresh })
    await list.reload(source(20).fetch)
    // Puts the header into a running pull-down, so the completed status below has to come from the
    // failed reload.
    refresh.startRefresh()
    expect(await list.reload(async () => failed)).toBe('failed')
    expect(list.items.value).toHaveLength(15)
    expect(refresh.headerStatus.value).toBe(RefreshStatus.completed)
    expect(refresh.footerStatus.value).toBe(LoadStatus.failed)
  })

  it('a failed first page is told apart from an empty one until a page 1 loads', async () => {
    const list = new PagedList<number>({ pageSize: 15 })
    await list.reload(async () => failed)
    expect([list.isFailed.value, list.isEmpty.value]).toEqual([true, false])
    await list.reload(source(0).fetch)
    expect([list.isFailed.value, list.isEmpty.value]).toEqual([false, true])
    // A failed next page is not a failed list.
    await list.loadMore(async () => failed)
    expect(list.isFailed.value).toBe(false)
  })

  it('a late page of an older list never replaces or joins the newer one', async () => {
    const refresh = new RefreshController()
    const list = new PagedList<string>({ pageSize: 2, refresh })
    await list.reload(async () => ok(['a1', 'a2']))
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    pulledUp(refresh)
    // Deliberately not awaited: page 2 of the old list is still on its way when the reload below
    // replaces that list.
    const lateA = list.loadMore(async () => {
      await held
      return ok(['a3', 'a4'])
    })
    await list.reload(async () => ok(['b1']))
    release()
    expect(await lateA).toBe('stale')
    expect(list.items.value).toEqual(['b1'])
    // The late answer must not advance the counter either, or the new list's next pull-up would
    // skip page 2.
    expect(list.page).toBe(1)
  })

  it('pull-up is ignored unless the footer is loading, and beside a page-1 load', async () => {
    const refresh = new RefreshController()
    const list = new PagedList<number>({ pageSize: 15, refresh })
    const { fetch, asked } = source(100)
    await list.reload(fetch)
    // No pull-up was started, so the footer is idle and the call must not reach the fetcher.
    expect(await list.loadMore(fetch)).toBe('ignored')
    let release!: () => void
    // Holds the second page 1 open, so that the pull-up below meets a reload in progress even
    // though its footer is loading.
    const reload = list.reload(async (p) => {
      await new Promise<void>((r) => (release = r))
      return fetch(p)
    })
    pulledUp(refresh)
    expect(await list.loadMore(fetch)).toBe('ignored')
    release()
    await reload
    // Both entries are reloads; neither ignored pull-up asked for page 2.
    expect(asked).toEqual([1, 1])
  })

  it('the server can say a page is the last', async () => {
    const refresh = new RefreshController()
    const list = new PagedList<number>({ pageSize: 10, refresh })
    // Ten items fill the page, which by length alone would leave the footer idle, so noMore here
    // comes from the server's flag.
    await list.reload(async () => ok({ items: range(0, 10), last: true }))
    expect(refresh.footerStatus.value).toBe(LoadStatus.noMore)
    await list.reload(async () => ok({ items: [], last: false }))
    expect(list.isEmpty.value).toBe(true)
  })

  it("two screens on one list: each load drives its own screen's header and footer", async () => {
    const tab = new RefreshController()
    const topUp = new RefreshController()
    // Built without a controller of its own; each load is handed the one of the screen that asked.
    const list = new PagedList<number>({ pageSize: 15 })
    let release!: () => void
    tab.startRefresh()
    const overtaken = list.reload(async () => {
      await new Promise<void>((r) => (release = r))
      return ok(range(0, 15))
    }, { refresh: tab })
    // Starts while the first screen's load is still held, and so overtakes it.
    await list.reload(source(3).fetch, { refresh: topUp })
    release()
    expect(await overtaken).toBe('stale')
    // The overtaken screen's pull-down still ends; the footer is the other screen's.
    expect([tab.headerStatus.value, tab.footerStatus.value]).toEqual([RefreshStatus.completed, LoadStatus.idle])
    expect(topUp.footerStatus.value).toBe(LoadStatus.noMore)
    expect(list.items.value).toEqual(range(0, 3))
  })
})
