import { shallowRef, type ShallowRef } from 'vue'
import { LatestRequest, type ApiResult } from '@/http/api_call'
import type { RefreshController } from '@/uikit/refresh_controller'

/** One page as a fetcher returns it: the items, and optionally whether it was the last. */
export interface PageOf<T> {
  items: T[]
  /** Set when the server says so (the order list's page count); otherwise a short page is the last. */
  last?: boolean
}

/** Fetches one page (counted from 1). */
export type PageFetcher<T> = (page: number) => Promise<ApiResult<T[] | PageOf<T>>>

export interface PagedListOptions {
  /** A page shorter than this is the last one. */
  pageSize: number
  /** The pull-to-refresh list that shows this one's header and footer. */
  refresh?: RefreshController | null
}

/** Per load: the pull-to-refresh list of the screen that asked (several screens can share one list). */
export interface LoadOptions {
  refresh?: RefreshController | null
}

/** What a load did, for callers that follow up (a toast, a scroll to the top). */
export type PageOutcome = 'loaded' | 'failed' | 'stale' | 'ignored'

function asPage<T>(value: T[] | PageOf<T>): PageOf<T> {
  return Array.isArray(value) ? { items: value } : value
}

/**
 * The one paging pattern of the app's lists. Page 1 replaces the list, later pages append;
 * a short page (or the server's last page) puts the footer into no-more; a failed page
 * leaves the counter where it was, so the next pull-up asks for the same page again.
 * Each load captures its request when sent: an answer superseded by a newer load (a
 * pull-down, another category or keyword) is dropped and never mixes into the list.
 */
export class PagedList<T> {
  readonly items: ShallowRef<readonly T[]> = shallowRef([])
  /** The page the list holds up to (0 before the first load). */
  page = 0
  /** Page 1 came back empty. */
  readonly isEmpty = shallowRef(false)
  /** The latest page 1 failed or could not be read; the held items (if any) are older. */
  readonly isFailed = shallowRef(false)
  private readonly latest = new LatestRequest()
  private firstPageUnderWay = false
  /** The list whose header and footer the latest load drives. */
  private latestRefresh: RefreshController | null = null

  constructor(private readonly options: PagedListOptions) {}

  get refresh(): RefreshController | null {
    return this.options.refresh ?? null
  }

  private refreshOf(options: LoadOptions): RefreshController | null {
    return options.refresh !== undefined ? options.refresh : this.refresh
  }

  /** Loads page 1 and replaces the list; every load under way becomes stale. */
  async reload(fetch: PageFetcher<T>, options: LoadOptions = {}): Promise<PageOutcome> {
    const refresh = this.refreshOf(options)
    const isLatest = this.latest.begin()
    this.latestRefresh = refresh
    this.firstPageUnderWay = true
    const result = await this.safely(fetch, 1)
    if (!isLatest()) {
      // Another screen's load took over: this screen's pull-down still ends.
      if (refresh && refresh !== this.latestRefresh) refresh.refreshCompleted()
      return 'stale'
    }
    this.firstPageUnderWay = false
    if (!result.ok) {
      if (result.kind === 'stale') return 'stale'
      this.isFailed.value = true
      refresh?.loadFailed()
      refresh?.refreshCompleted()
      return 'failed'
    }
    const { items, last } = asPage(result.value)
    this.page = 1
    this.items.value = items
    this.isEmpty.value = items.length === 0
    this.isFailed.value = false
    refresh?.refreshCompleted()
    this.endFooter(refresh, items, last)
    return 'loaded'
  }

  /**
   * Loads the next page and appends it. Runs only while the footer is loading (when the
   * list has one) and never beside a page-1 load, which would replace what it appends to.
   */
  async loadMore(fetch: PageFetcher<T>, options: LoadOptions = {}): Promise<PageOutcome> {
    const refresh = this.refreshOf(options)
    if (refresh && !refresh.isLoading) return 'ignored'
    if (this.firstPageUnderWay) {
      refresh?.loadComplete()
      return 'ignored'
    }
    const isLatest = this.latest.begin()
    this.latestRefresh = refresh
    const next = this.page + 1
    const result = await this.safely(fetch, next)
    if (!isLatest()) {
      if (refresh && refresh !== this.latestRefresh) refresh.loadComplete()
      return 'stale'
    }
    if (!result.ok) {
      if (result.kind === 'stale') return 'stale'
      refresh?.loadFailed()
      return 'failed'
    }
    const { items, last } = asPage(result.value)
    this.page = next
    // An empty last page changes nothing: the lists showing the items are not worked out again.
    if (items.length > 0) this.items.value = [...this.items.value, ...items]
    this.endFooter(refresh, items, last)
    return 'loaded'
  }

  /** Replaces the held items (a row's count changed); the paging state stays. */
  setItems(items: readonly T[]): void {
    this.items.value = items
  }

  /** Empties the list and drops every answer under way. */
  clear(): void {
    this.latest.cancel()
    this.firstPageUnderWay = false
    this.page = 0
    this.items.value = []
    this.isEmpty.value = false
    this.isFailed.value = false
  }

  private endFooter(refresh: RefreshController | null, items: readonly T[], last: boolean | undefined): void {
    const isLast = last ?? items.length < this.options.pageSize
    if (isLast) refresh?.loadNoData()
    else refresh?.loadComplete()
  }

  private async safely(fetch: PageFetcher<T>, page: number): Promise<ApiResult<T[] | PageOf<T>>> {
    try {
      return await fetch(page)
    } catch {
      return { ok: false, kind: 'unreadable', message: '' }
    }
  }
}

