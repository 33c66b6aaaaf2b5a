import type { RouterStore } from './routerStore'

/**
 * A screen whose code has not loaded yet cannot open offline, and the tap that asked for it would
 * do nothing: a running app says the connection is missing. Start-up shows its own offline view.
 */
export function offlineNavigationNotice(store: RouterStore): () => void {
  return () => {
    if (store.state.initialized && !store.state.networkConnected) void store.dispatch('showNetworkErrorDialog')
  }
}
