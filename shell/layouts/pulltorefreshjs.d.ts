// The parts of pulltorefreshjs the client uses; the package ships no types.
declare module 'pulltorefreshjs' {
  export interface PullToRefreshOptions {
    mainElement?: string | Element
    triggerElement?: string | Element
    ptrElement?: string | Element
    classPrefix?: string
    iconArrow?: string
    iconRefreshing?: string
    getMarkup?: () => string
    distReload?: number
    distIgnore?: number
    shouldPullToRefresh?: () => boolean
    onRefresh?: () => Promise<unknown> | void
  }

  export interface PullToRefreshHandler {
    destroy(): void
  }

  const PullToRefresh: {
    init(options: PullToRefreshOptions): PullToRefreshHandler
    /** Removes every handler and the library's window listeners. */
    destroyAll(): void
  }
  export default PullToRefresh
}
