import { ref } from 'vue'
import type { RefreshCycle } from '@/base/base_controller'

/** The pull-down header: idle, refreshing, then completed or failed until the next pull. */
export enum RefreshStatus {
  idle = 'idle',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** The load-more footer. */
export enum LoadStatus {
  idle = 'idle',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

/**
 * What a list page tells its pull-to-refresh list: a refresh ended or failed, a load ended,
 * brought the last page or failed. The list (`CommonRefresh`) shows these states and moves
 * the controller into refreshing or loading when the user pulls.
 */
export class RefreshController implements RefreshCycle {
  readonly headerStatus = ref<RefreshStatus>(RefreshStatus.idle)
  readonly footerStatus = ref<LoadStatus>(LoadStatus.idle)

  get isRefresh(): boolean {
    return this.headerStatus.value === RefreshStatus.refreshing
  }

  /** Load-more handlers run only while this holds. */
  get isLoading(): boolean {
    return this.footerStatus.value === LoadStatus.loading
  }

  /** The user pulled far enough; the list calls the page's refresh action next. */
  startRefresh(): void {
    this.headerStatus.value = RefreshStatus.refreshing
  }

  /** The user reached the end; the list calls the page's load action next. */
  startLoading(): void {
    if (this.footerStatus.value === LoadStatus.noMore) return
    this.footerStatus.value = LoadStatus.loading
  }

  /** Ends a running pull-down; with `resetFooterState` a no-more footer may load again. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    if (this.isRefresh) this.headerStatus.value = RefreshStatus.completed
    if (options.resetFooterState) this.resetNoData()
  }

  refreshFailed(): void {
    if (this.isRefresh) this.headerStatus.value = RefreshStatus.failed
  }

  /** The footer returns to idle, whatever it showed (a new first page may bring more). */
  loadComplete(): void {
    this.footerStatus.value = LoadStatus.idle
  }

  loadNoData(): void {
    this.footerStatus.value = LoadStatus.noMore
  }

  loadFailed(): void {
    this.footerStatus.value = LoadStatus.failed
  }

  resetNoData(): void {
    if (this.footerStatus.value === LoadStatus.noMore) this.footerStatus.value = LoadStatus.idle
  }
}

/** What a pull-down header shows: the pull (not far enough, far enough) and the refresh. */
export type HeaderPhase = 'idle' | 'ready' | 'refreshing' | 'completed' | 'failed'
