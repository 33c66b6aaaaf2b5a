/*
 * Builds the Vuex store and the in-memory router that component tests of the signed-in frame mount
 * with. `frameStore` turns a `FrameSetup` into state and getters and hands back its action spies
 * along with the store; `frameRouter` resolves once the requested path is the current route. The
 * configuration module is the real one, filled in after the store is created, while the other
 * modules are small stubs. The country, the currency factor and the earn tabs set here have to
 * agree with each other and with the texts the tests expect.
 */
import { vi } from 'vitest'
import { h } from 'vue'
import { createStore, type Module } from 'vuex'
import { createMemoryHistory, createRouter, type RouteRecordRaw, type Router } from 'vue-router'
import { configuration } from '../core/store/configuration'
import type { NavigationItemConfig, WidgetKind } from '../core/store/configuration'
import { payoutTabs, earnTabsFor } from '../core/router/tabs'
import { dialogDefinitions } from '../core/store/dialogDefinitions'

// A store and a router holding what the signed-in frame reads, for the frame's own tests.

export interface FrameSetup {
  /**
   * Read by the `screenSizeMobile` getter; left out, the frame is on a wide screen.
   */
  phone?: boolean
  navigation?: NavigationItemConfig[]
  /**
   * This flag and the next default to true, so a test that needs either button has to pass false.
   */
  disableEarnButton?: boolean
  disableHotSurveyButton?: boolean
  /**
   * Any entry makes `surveyAvailable` true, and the first one is the best survey. The order given
   * decides, not `cpi`.
   */
  surveys?: { cpi: number, link: string }[]
  /**
   * A number above 0 counts as a started streak; a continued one also needs the status `SUCCESS`.
   * So 4 with `SUCCESS` is both, and 4 with another status is only started.
   */
  streak?: { streakNumber: number, status: string }
  /**
   * Only an explicit false switches the streak off, by leaving the list of enabled countries
   * empty.
   */
  streakEnabled?: boolean
  newUser?: boolean
  /**
   * Only an explicit false signs the user out; left out, the user is signed in.
   */
  authenticated?: boolean
  /** Another dialog holds the screen (the update-required one), so a new dialog does not show. */
  dialogRefused?: boolean
  /** The sidebar's configured widgets. */
  widgets?: WidgetKind[]
}

/**
 * The target doubles as icon and title, so a test can recognise an item by one word. Without a
 * second argument the item belongs to the bottom bar.
 */
export function navigationItem(target: string, mobileNavigation = 'BOTTOM'): NavigationItemConfig {
  return { target, page: '', mobileNavigation, icon: target, title: target }
}

/**
 * Pass the setup complete: it is a plain object, not reactive, so getters that have already been
 * read need not notice a later change to it.
 */
export function frameStore(setup: FrameSetup = {}) {
  // The spies are new for each store, so call counts do not carry over. They return undefined, but
  // Vuex wraps that in a promise, so a `dispatch` can still be awaited.
  const actions = {
    startBestSurvey: vi.fn(),
    refreshOfferWall: vi.fn(),
    updateHistory: vi.fn(),
    updateBalance: vi.fn(),
    fetchNews: vi.fn(),
    showBestSurveyExplanationDialog: vi.fn(({ state }: { state: Record<string, unknown> }) => {
      // A refused dialog does not make the action fail: it settles as usual, and only the
      // unchanged `state.dialog` tells the caller that nothing was shown.
      if (!setup.dialogRefused) state.dialog = dialogDefinitions.bestSurveyExplanation
    }),
    error: vi.fn(),
  }
  const surveys = setup.surveys ?? []
  const streak = setup.streak ?? { streakNumber: 0, status: '' }
  // Strict mode is not switched on, so the action above and the tests may write to the state
  // directly, without a mutation.
  const store = createStore<Record<string, unknown>>({
    state: () => ({ theme: 'light', networkConnected: true, appStateActive: true, dialog: null }),
    getters: {
      screenSizeMobile: () => setup.phone ?? false,
      dialog: (state) => state.dialog,
    },
    actions: { showBestSurveyExplanationDialog: actions.showBestSurveyExplanationDialog, error: actions.error },
    modules: {
      configuration: configuration as unknown as Module<Record<string, unknown>, Record<string, unknown>>,
      user: {
        namespaced: true,
        // With the factor 0.001 set below, 12500 is shown as 12.50€.
        state: () => ({ balance: 12500, streak, token: setup.authenticated === false ? '' : 'token' }),
        getters: {
          authenticated: (state) => state.token !== '',
          // This getter and the next read the plain `streak` object, not the module state, so
          // changing `state.streak` later does not recompute them.
          hasStartedStreak: () => streak.streakNumber > 0,
          hasContinuedStreak: () => streak.status === 'SUCCESS' && streak.streakNumber > 0,
          isAdjoeHighlightEventActive: () => false,
        },
        actions: { updateBalance: actions.updateBalance },
      },
      offerwall: {
        namespaced: true,
        getters: {
          surveyAvailable: () => surveys.length > 0,
          // Null, not undefined, when there are no surveys.
          bestSurvey: () => surveys[0] ?? null,
          isNewUser: () => setup.newUser ?? false,
        },
        actions: { startBestSurvey: actions.startBestSurvey, refreshOfferWall: actions.refreshOfferWall },
      },
      history: { namespaced: true, state: () => ({ surveys: [], leaderboardRewards: [] }), actions: { updateHistory: actions.updateHistory } },
      news: { namespaced: true, getters: { secondaryNews: () => [] }, actions: { fetchNews: actions.fetchNews } },
      leaderBoard: {
        namespaced: true,
        state: () => ({ showLeaderboardWinModal: false }),
        mutations: { setShowLeaderboardWinModal: (state, show: boolean) => { state.showLeaderboardWinModal = show } },
      },
    },
  })
  // The real module brings its own initial state, so the test values are written over it once the
  // store exists.
  const state = store.state.configuration as { country: string, functional: Record<string, unknown>, currency: Record<string, unknown> }
  // Must be one of the `streakEnabledCountries` below, or the streak would be off in every test.
  state.country = 'DE'
  Object.assign(state.currency, { factor: 0.001, content: '€' })
  // Replaces just the listed settings; the others keep the values the configuration module starts
  // with.
  Object.assign(state.functional, {
    navigation: setup.navigation ?? [],
    disableEarnButton: setup.disableEarnButton ?? true,
    disableHotSurveyButton: setup.disableHotSurveyButton ?? true,
    streakEnabledCountries: setup.streakEnabled === false ? [] : ['DE'],
    earnNavigation: ['FEATURED', 'SURVEYS'],
    activeWidgets: (setup.widgets ?? []).map((widget) => ({ widget })),
  })
  // The spies go back with the store so that a test can check calls or make one reject, as for a
  // failing balance read.
  return { store, actions }
}

const Screen = { render: () => h('p', { class: 'screen' }, 'screen') }
/**
 * Route meta holds this as a function, so the tabs are worked out when they are read, not when the
 * table is built. The names match `earnNavigation` in the store.
 */
const earnTabs = () => earnTabsFor(['FEATURED', 'SURVEYS'])
const signedIn = { layoutType: 'authenticated' } as const

/** Routes of the frame's cases; each stands for a kind of meta of the real route table. */
export const frameRoutes: RouteRecordRaw[] = [
  { name: 'home', path: '/home', component: Screen, meta: { ...signedIn, title: 'navigation.home' } },
  { name: 'invite', path: '/invite', component: Screen, meta: { ...signedIn, title: 'navigation.invite' } },
  { name: 'news', path: '/news', component: Screen, meta: { ...signedIn, title: 'navigation.news' } },
  { name: 'leaderboard', path: '/leaderboard', component: Screen, meta: { ...signedIn, title: 'navigation.leaderboard' } },
  { name: 'payout', path: '/payout', component: Screen, meta: { ...signedIn, title: 'navigation.payout', layout: { header: { headline: { fixed: true, tabs: payoutTabs } } } } },
  { name: 'payout.inventory', path: '/payout/inventory', component: Screen, meta: { ...signedIn, title: 'navigation.payout', layout: { header: { headline: { fixed: true, tabs: payoutTabs } } } } },
  { name: 'payout.giftcard', path: '/payout/:id', component: Screen, meta: { ...signedIn, title: 'navigation.payout', layout: { header: { headline: { backButton: { name: 'payout' } } } } } },
  { name: 'settings', path: '/settings', component: Screen, meta: { ...signedIn, title: 'navigation.settings', layout: { navigation: { hide: 'MOBILE' }, header: { hideMobilePanels: true, headline: { fixed: true, backButton: true } } } } },
  { name: 'settings.history', path: '/history', component: Screen, meta: { ...signedIn, title: 'navigation.history' } },
  { name: 'offerwall.featured', path: '/surveys/featured', component: Screen, meta: { ...signedIn, layout: { header: { headline: { fixed: true, tabs: earnTabs } } } } },
  { name: 'veyra-offerwall.offerwall', path: '/surveys/', component: Screen, meta: { ...signedIn, layout: { header: { headline: { fixed: true, tabs: earnTabs } }, hideStreakBanner: true } } },
  { name: 'veyra-offerwall.entrypoint', path: '/surveys/entry', component: Screen, meta: { ...signedIn, layout: { header: { headline: { hide: true } } } } },
  { name: 'veyra-offerwall.offers.detail', path: '/surveys/offers/1', component: Screen, meta: { ...signedIn, layout: { header: { headline: { backButton: { name: 'offerwall.featured' } } } } } },
  { name: 'veyra-offerwall.survey-completed', path: '/surveys/completed', component: Screen, meta: { ...signedIn, layout: { hideStreakBanner: true } } },
  { name: 'wall', path: '/wall', component: Screen, meta: { ...signedIn, layout: { header: { headline: { hide: true } }, navigation: { hide: 'ALL' } } } },
]

/**
 * The push is awaited so that a component mounted afterwards sees its route from the first render.
 * The path has to match an entry of `frameRoutes`: `/payout/4` reaches the gift card route, while
 * `/payout/inventory` reaches its own, since vue-router ranks a fixed segment above a parameter.
 */
export async function frameRouter(path: string): Promise<Router> {
  const router = createRouter({ history: createMemoryHistory(), routes: frameRoutes })
  await router.push(path)
  return router
}
