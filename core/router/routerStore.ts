// The part of the store the router reads; the app's store and a test store both fit it.

export interface RouterStore {
  readonly state: {
    initialized: boolean
    maintenance: boolean
    networkConnected: boolean
    user: { startTutorialCompleted: boolean, loginProviderData: { provider: string } }
    configuration: {
      content: { name: string }
      functional: {
        navigation: ReadonlyArray<{ target: string }>
        disableEarnButton: boolean
        earnNavigation: readonly string[]
      }
    }
  }
  /** Read: `user/authenticated`, `configuration/startTutorialEnabled`, `offerwall/surveyAvailable`, `offerwall/surveys`. */
  readonly getters: Record<string, unknown>
  dispatch(type: 'init' | 'showNetworkErrorDialog'): Promise<unknown>
}

export function isSignedIn(store: RouterStore): boolean {
  return store.getters['user/authenticated'] === true
}
