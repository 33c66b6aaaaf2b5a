/*
 * Builds the surroundings a Vue component needs in a test and mounts it there. mountEarn turns a
 * setup into a store, adds a router, and hands both back with the wrapper and the action spies.
 * Most setup values become module state as the store is created; the configuration's are assigned
 * onto its state right afterwards. A test then reads the spies to see what a screen asked for, or
 * changes the live state through moduleState to see the mounted screen follow. The small factories
 * supply partial surveys, offers and tiles to put into a setup.
 */
import { vi } from 'vitest'
import { h, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createStore, type Module } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
import { configuration } from '../core/store/configuration'
import type { DesignConfig, FunctionalConfig, TileConfig } from '../core/store/configuration'
import { offerwall, type OfferwallOffer, type OfferwallSurvey } from '../core/store/offerwall'
import { user } from '../core/store/user'
import type { PastPayout } from '../core/store/historyMapping'
import { englishI18n } from '../shell/dialogs/testing'

// A store and a router holding what the earning screens read, for their own tests. The store runs
// the real configuration and offerwall getters over a stand-in of the survey module's state.

export interface EarnSetup {
  newUser?: boolean
  surveys?: Partial<OfferwallSurvey>[]
  qualification?: unknown
  offers?: Partial<OfferwallOffer>[]
  /**
   * In coins: 50, also the value when omitted, is shown as 0.50€ under the store's currency.
   */
  startBonus?: number
  functional?: Partial<FunctionalConfig>
  design?: Partial<DesignConfig>
  country?: string
  streak?: { streakNumber: number; status: string; streakLost: boolean; lostStreakValue: number }
  payouts?: Partial<PastPayout>[]
  historyLoading?: boolean
  /**
   * Both are 0.1 when omitted, so the bonus factor does not differ from the normal one.
   */
  shareFactors?: { normal: number; bonus: number }
  /** The survey module's reload; with one the store's own refresh runs over it. */
  moduleReload?: () => Promise<unknown>
}

/**
 * Loosely typed on purpose, so that the application's modules and the hand-written ones fit into
 * one store.
 */
type AnyModule = Module<Record<string, unknown>, Record<string, unknown>>

/**
 * cpi may be a number or text, and is passed on unchanged, so tests can cover both forms.
 * survey(1, 85) has a length of 10 and no missing questions.
 */
export function survey(id: number, cpi: number | string, loi = 10, missingQuestions = 0): Partial<OfferwallSurvey> {
  return { id, cpi, loi, missingQuestions, link: `https://surveys.test/${id}`, network: { id: 1 } }
}

/**
 * The given fields are spread last, so they win over every default, id and title included.
 */
export function offer(id: number, targetOSs: OfferwallOffer['targetOSs'], fields: Partial<OfferwallOffer> = {}): Partial<OfferwallOffer> {
  return {
    id, icon: `/images/offers/${id}.svg`, title: `Offer ${id}`, description: `Do task ${id}`, cpa: 1500, targetOSs,
    tasks: [{ completedAt: null }], openedAt: null, completedAt: null, ...fields,
  }
}

/**
 * Listed for all three platforms, so no platform filter drops it, and with empty texts, so the
 * builders fall back to their default message keys. The given fields win.
 */
export function tileConfig(tile: TileConfig['tile'], fields: Partial<TileConfig> = {}): TileConfig {
  return {
    tile, background: { light: '#E8F0FF', dark: '#1C2A4A' }, image: `/images/tiles/${tile.toLowerCase()}.svg`,
    platform: ['ANDROID', 'IOS', 'WEB'], title: '', subtitle: '', ...fields,
  }
}

function earnStore(setup: EarnSetup = {}) {
  // Made anew for each store, so call counts start at zero with every mount.
  const actions = {
    refreshOfferWall: vi.fn(),
    startBestSurvey: vi.fn(),
    updateHistory: vi.fn(),
    error: vi.fn(),
  }
  // The offerwall's actions are replaced as a whole: of the real module's actions, only
  // refreshOfferWall can run, and only when the setup has a moduleReload.
  const store = createStore<Record<string, unknown>>({
    state: () => ({ theme: 'light' }),
    actions: { error: actions.error },
    modules: {
      configuration: configuration as unknown as AnyModule,
      offerwall: {
        ...(offerwall as unknown as AnyModule),
        actions: {
          refreshOfferWall: setup.moduleReload ? (offerwall.actions as Record<string, never>).refreshOfferWall : actions.refreshOfferWall,
          startBestSurvey: actions.startBestSurvey,
        },
      },
      veyraOfferwall: {
        namespaced: true,
        modules: { application: { namespaced: true, actions: { fetchActions: () => setup.moduleReload?.() } } },
        // The defaults use ??, so a 0, false or empty list given by a test is kept; only null or
        // undefined takes the default.
        state: () => ({
          settings: { firstQualification: { startBonus: setup.startBonus ?? 50 } },
          user: { isNewUser: setup.newUser ?? false },
          surveys: { availableSurveys: setup.surveys ?? [] },
          offers: { offers: setup.offers ?? [] },
          qualification: { normalQualificationQuestion: setup.qualification ?? null },
        }),
      },
      user: {
        namespaced: true,
        // The real clearLostStreak action works over this state, and setStreak replaces the whole
        // streak object.
        state: () => ({ streak: setup.streak ?? { streakNumber: 0, status: '', streakLost: false, lostStreakValue: 0 } }),
        getters: { hasStartedStreak: () => false, hasContinuedStreak: () => false },
        mutations: { setStreak: (state, streak) => { state.streak = streak } },
        actions: { clearLostStreak: (user.actions as Record<string, never>).clearLostStreak },
      },
      history: {
        namespaced: true,
        // The getter below returns the payouts as given, without filtering or sorting, so a test
        // must list just what should show, in the expected order.
        state: () => ({ loading: setup.historyLoading ?? false, payouts: setup.payouts ?? [] }),
        getters: { sortedProcessingPayouts: (state) => state.payouts },
        actions: { updateHistory: actions.updateHistory },
      },
    },
  })
  // Written straight into the state, outside a mutation, which works because the store is not
  // created in strict mode.
  const state = store.state as Record<string, Record<string, unknown>>
  const config = state.configuration as Record<string, Record<string, unknown>> & { country: string, refShareFactor: number, bonusRefShareFactor: number }
  // With a factor of 0.01, a survey of 85 coins reads as 0.85€.
  Object.assign(config.currency, { factor: 0.01, content: '€', isImage: false, roundMethod: 'NORMAL' })
  Object.assign(config.localCurrency, { factor: 0.01, symbol: '€' })
  Object.assign(config.design, { colorHighlight: { light: '#16D96B', dark: '#12B95B' }, ...setup.design })
  // Merges one level deep: a key that is given replaces its whole value, the others stay. Without
  // a setup value nothing is assigned.
  Object.assign(config.functional, setup.functional)
  config.country = setup.country ?? 'DE'
  config.refShareFactor = setup.shareFactors?.normal ?? 0.1
  config.bonusRefShareFactor = setup.shareFactors?.bonus ?? 0.1
  return { store, actions }
}

/** The survey module's state inside the test store, to change what it offers. */
export function moduleState(store: ReturnType<typeof earnStore>['store']) {
  // The live state, not a copy: a write here reaches a mounted component on the next tick.
  return (store.state as { veyraOfferwall: {
    user: { isNewUser: boolean }
    surveys: { availableSurveys: Partial<OfferwallSurvey>[] }
    offers: { offers: Partial<OfferwallOffer>[] }
    qualification: { normalQualificationQuestion: unknown }
  } }).veyraOfferwall
}

/**
 * Each name is also its path, so a link to 'invite' has the href /invite. Resolving a name that is
 * not listed throws, so a screen's new link target has to be added here.
 */
const routeNames = [
  'home', 'offerwall', 'offerwall.offers', 'offerwall.featured', 'leaderboard', 'invite', 'payout.inventory',
  'veyra-offerwall.offerwall', 'veyra-offerwall.qualification', 'veyra-offerwall.entrypoint', 'veyra-offerwall.offers.all',
]

function earnRouter() {
  // Installing the router starts a navigation to '/', where the memory history begins; the first
  // route answers it.
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/', component: { render: () => h('div') } },
      ...routeNames.map((name) => ({ name, path: `/${name}`, component: { render: () => h('div') } })),
    ],
  })
  return router
}

/** Mounts a component with the earning store, a router holding the routes the screens name, and English texts. */
export function mountEarn(component: Component, props: Record<string, unknown> = {}, setup: EarnSetup = {}) {
  const { store, actions } = earnStore(setup)
  const router = earnRouter()
  const wrapper = mount(component as never, { props: props as never, global: { plugins: [store, router, englishI18n()] } }) as VueWrapper
  return { wrapper, store, router, actions }
}
