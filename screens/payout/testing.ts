/*
 * Supplies the payout tests with raw method records, a Vuex store, a memory router and the options
 * to mount a component with them. Raw records pass through `mapPayoutMethod`, so props and state
 * have the shape the real mapping gives. The store keeps the real `giftCards` module with its
 * state and some actions replaced, and small substitutes stand beside it for the other modules.
 * `payoutStore` returns its action spies with the store, so a test can check what was dispatched.
 * Loading the module also sets the English messages and the validation rules.
 */
import { vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { createStore, type Module } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
// Before any form component loads: the kit registers the rules it is told of when it loads.
import { configureValidationRules } from '../../core/validation'
import { giftCards, type GiftCardsState } from '../../core/store/giftCards'
import { mapPayoutMethod, type RawPayoutMethod } from '../../core/store/giftCardsMapping'
import type { PastPayout } from '../../core/store/history'
import { appI18n } from '../../core/services/i18n'
import { englishI18n } from '../../shell/dialogs/testing'
import en from '../../messages/default/en.json'

// Validation messages come from the app's own message facility.
appI18n.global.setLocaleMessage('en', en)
// Runs while this module loads, so a test has to import it ahead of the form components, as the
// payout flow's test does.
configureValidationRules()

// A store and a router holding what the payout screens read, for their own tests.

export interface PayoutSetup {
  /**
   * Left out, it is 12500; a balance of 0 is kept, since only null and undefined fall back.
   */
  balance?: number
  /**
   * Left out, the score is 20 against a minimum of 10, which `isPayoutLocked` leaves unlocked. A
   * score of 10 with that minimum would lock.
   */
  activity?: { score: number, minActivityScore: number }
  methods?: RawPayoutMethod[]
  payouts?: PastPayout[]
  historyLoading?: boolean
  historyLoadFailed?: boolean
  payoutTutorialEnabled?: boolean
  /** What the payout request does; it resolves by default. */
  requestGiftCard?: (request: unknown) => Promise<unknown>
  /** The store's own payout request runs, against the API the test replaces. */
  storeRequest?: boolean
  /** The methods' read is under way, or has failed. */
  methodsLoading?: boolean
  methodsLoadFailed?: boolean
}

/**
 * One record for each kind of input: an e-mail, a wallet address and none. `satisfies` checks the
 * shape yet keeps the three keys known, so a misspelt one is a type error.
 */
export const methodRecords = {
  paypal: { id: 1, display: 'PayPal', currency_symbol: '€', img_card: '/images/paypal.svg', input_requirements: ['email'],
    tiers: [{ id: 101, cost: 5000, fee: 250, value: 5 }] },
  litecoin: { id: 4, display: 'Litecoin', currency_symbol: '$', img_card: '/images/litecoin.svg', input_requirements: ['wallet_address'],
    tiers: [{ id: 401, cost: 5000, fee: 300, value: 5 }] },
  amazon: { id: 2, display: 'Amazon.de', currency_symbol: '€', img_card: '/images/amazon.svg', input_requirements: [],
    tiers: [{ id: 201, cost: 5000, fee: 0, value: 5 }] },
} satisfies Record<string, RawPayoutMethod>

export const method = (raw: RawPayoutMethod) => mapPayoutMethod(raw)

/**
 * Changes the type alone and returns the same object; the module's own state type would not fit
 * the loosely typed root store.
 */
const any = <T>(module: T) => module as unknown as Module<Record<string, unknown>, Record<string, unknown>>

export function payoutStore(setup: PayoutSetup = {}) {
  // The spies are new with every call, so no calls carry over from one test's store to the next.
  // The setup's `requestGiftCard` receives the payload without the Vuex context.
  const actions = {
    requestGiftCard: vi.fn((_context: unknown, request: unknown) => (setup.requestGiftCard ?? (() => Promise.resolve()))(request)),
    updateActivity: vi.fn(),
    updateBalance: vi.fn(),
    updateGiftCards: vi.fn(),
    updateHistory: vi.fn(),
    openLink: vi.fn(),
    openLinkInSystemBrowser: vi.fn(),
    error: vi.fn(),
  }
  const store = createStore<Record<string, unknown>>({
    state: () => ({ theme: 'light' }),
    actions: { openLink: actions.openLink, openLinkInSystemBrowser: actions.openLinkInSystemBrowser, error: actions.error },
    modules: {
      configuration: {
        namespaced: true,
        // With a factor of 0.001 a cost of 5000 comes to 5€.
        state: () => ({
          currency: { factor: 0.001, content: '€', isImage: false, roundMethod: 'NORMAL', colorize: { method: 'NONE', light: '', dark: '' } },
          localCurrency: { factor: 0.001, symbol: '€' },
        }),
        getters: { payoutTutorialEnabled: () => setup.payoutTutorialEnabled ?? false },
      },
      user: {
        namespaced: true,
        state: () => ({
          token: 'session-1',
          balance: setup.balance ?? 12500,
          activity: { balance: 0, minBalance: 0, ...(setup.activity ?? { score: 20, minActivityScore: 10 }) },
        }),
        getters: { authenticated: (state) => state.token !== '' },
        mutations: { setBalance: (state, balance: number) => { state.balance = balance } },
        actions: { updateActivity: actions.updateActivity, updateBalance: actions.updateBalance },
      },
      giftCards: any({
        ...giftCards,
        // Replaces the real module's state, while its other parts stay. `updateGiftCards` is a spy
        // in either case, so no read overwrites the methods given here. With `storeRequest` the
        // real request action runs and the `requestGiftCard` spy is never called.
        state: () => ({
          giftCards: (setup.methods ?? []).map(mapPayoutMethod),
          loading: setup.methodsLoading ?? false,
          loadFailed: setup.methodsLoadFailed ?? false,
          payout: null,
        }),
        actions: {
          ...giftCards.actions,
          updateGiftCards: actions.updateGiftCards,
          ...(setup.storeRequest ? {} : { requestGiftCard: actions.requestGiftCard }),
        },
      }),
      history: {
        namespaced: true,
        // `updateHistory` is a spy and changes nothing, so the flags stay as given until something
        // commits `setLoading`.
        state: () => ({ loading: setup.historyLoading ?? false, loadFailed: setup.historyLoadFailed ?? false, payouts: setup.payouts ?? [] }),
        mutations: { setLoading: (state, loading: boolean) => { state.loading = loading } },
        actions: { updateHistory: actions.updateHistory },
      },
    },
  })
  return { store, actions }
}

/** The payout module's state of a test store. */
export const giftCardsState = (store: ReturnType<typeof payoutStore>['store']) => store.state.giftCards as GiftCardsState

const Blank = { render: () => h('div') }

/** The payout routes; a test that needs a screen's own route hooks gives its component. */
export function payoutRouter(screens: { payout?: Component, detail?: Component } = {}) {
  // The address '/payout/inventory' also fits '/payout/:id'. Vue Router ranks the fixed segment
  // higher, so the inventory route wins.
  return createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'home', path: '/home', component: Blank },
      { name: 'payout', path: '/payout', component: screens.payout ?? Blank },
      { name: 'payout.inventory', path: '/payout/inventory', component: Blank },
      { name: 'payout.giftcard', path: '/payout/:id', component: screens.detail ?? Blank },
      { name: 'tutorial', path: '/tutorial/:tutorialType', component: Blank },
    ],
  })
}

/** The carousel as a list of its slides; a test moves it with `slideChange`. */
export const SliderStub = defineComponent({
  name: 'slider',
  props: { initialSlide: { type: Number, default: 0 } },
  emits: ['slide-change'],
  // Keeps the indexes passed to `slideTo` in call order. That method moves nothing and emits
  // nothing.
  data: () => ({ movedTo: [] as number[] }),
  methods: {
    slideTo(index: number) {
      this.movedTo.push(index)
    },
    // Plays the user's swipe: it emits the event with one number as both indexes and leaves
    // `movedTo` alone.
    slideChange(realIndex: number) {
      this.$emit('slide-change', { activeIndex: realIndex, realIndex })
    },
  },
  render() {
    return h('div', { class: 'slider-stub' }, this.$slots.default?.())
  },
})

/**
 * The default router is created anew for each call. A test that navigates first or reads the route
 * afterwards passes its own, as `mountFlow` does.
 */
export function mountOptions(store: ReturnType<typeof payoutStore>['store'], router = payoutRouter()) {
  return {
    global: {
      plugins: [store, router, englishI18n()],
      components: { Slider: SliderStub },
    },
  }
}
