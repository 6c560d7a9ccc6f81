/** What a list's refresh controller offers to end a refresh and load cycle. */
export interface RefreshCycle {
  loadFailed(): void
  loadComplete(): void
  refreshCompleted(): void
}

/** Base of the controllers that drive a pull-to-refresh list. */
export class BaseController {
  /** Ends the cycle: the footer fails or completes, the pull-down always ends. */
  refreshStatus(controller: RefreshCycle | null | undefined, options: { isError?: boolean } = {}): void {
    if (options.isError) controller?.loadFailed()
    else controller?.loadComplete()
    controller?.refreshCompleted()
  }
}
