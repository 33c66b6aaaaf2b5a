/*
 * Builds the surroundings a sign-in screen needs in a test. What a screen dispatches passes
 * through thin store actions into spies, while the referral outcome changes real state, so a test
 * can check either the call or its effect. `apiFailure` and `unansweredFailure` make the
 * rejections that a test can feed to the `login` option. The options are read when the store is
 * built or when a getter first runs, so they must be complete before `signInTestStore` is called.
 */
import { vi } from 'vitest'
import { AxiosError, AxiosHeaders } from 'axios'
import { defineComponent } from 'vue'
import { createStore, type Module } from 'vuex'
import { createMemoryHistory, createRouter, type RouterHistory } from 'vue-router'
import { createI18n } from 'vue-i18n'
import en from '../../messages/default/en.json'
import type { LoginProvider } from '../../core/store/configuration'
import { dialogStore } from '../../core/store/dialogStore'
import type { LoginProviderData, ProviderLoginPayload } from '../../core/store/user'

// Helpers for the sign-in screen tests: a store with what the screens read and spies on what they
// dispatch, and a router with the sign-in routes.

export interface SignInStoreOptions {
  loginProviders?: LoginProvider[]
  disableReferral?: boolean
  appStoreUrl?: string
  playStoreUrl?: string
  isNewUser?: boolean
  inviteBonus?: number
  providerData?: LoginProviderData
  /** What `user/login` does; it succeeds by default. */
  login?: (payload: ProviderLoginPayload) => Promise<void>
  /** The real dialog module, so a test sees the dialog the error handling opens. */
  dialogs?: boolean
}

/**
 * Keyed by the provider's upper-case name; a provider that is not listed, such as EMAIL, gets an
 * empty name from the getter below.
 */
const providerNames: Record<string, string> = { FACEBOOK: 'Facebook', GOOGLE: 'Google', APPLE: 'Apple' }

/**
 * Every option has a default, so a test names only what it is about. The defaults describe a user
 * who is not new, with three providers configured and referrals enabled.
 */
export function signInTestStore(options: SignInStoreOptions = {}) {
  // Made anew at each call, so call counts do not carry over from one test's store to the next.
  const spies = {
    login: vi.fn(options.login ?? (async () => undefined)),
    logout: vi.fn(),
    error: vi.fn(),
    openLink: vi.fn(),
    showEmailNotImplementedDialog: vi.fn(),
    completeStartTutorial: vi.fn(),
  }
  const store = createStore({
    // A function rather than an object, so each store starts from its own fresh state.
    state: () => ({
      theme: 'light',
      showSuccessfulReferralModal: false,
      showFailedReferralModal: false,
      configuration: {
        functional: { loginProviders: options.loginProviders ?? ['GOOGLE', 'FACEBOOK', 'APPLE'], disableReferral: options.disableReferral ?? false },
        currency: { factor: 0.001, content: '€', isImage: false, roundMethod: 'NORMAL', colorize: { method: 'NONE', light: '', dark: '' } },
        localCurrency: { factor: 1, symbol: '€' },
        content: { tutorialStart: { platform: [], content: [] }, tutorialPayout: { platform: [], content: [] } },
      },
    }),
    mutations: {
      setShowSuccessfulReferralModal(state, show: boolean) { state.showSuccessfulReferralModal = show },
      setShowFailedReferralModal(state, show: boolean) { state.showFailedReferralModal = show },
    },
    actions: {
      // The wrappers drop Vuex's context argument, so a test can expect a spy to be called with
      // the payload alone.
      error: (_context, failure: unknown) => spies.error(failure),
      openLink: (_context, address: string) => spies.openLink(address),
      showEmailNotImplementedDialog: () => spies.showEmailNotImplementedDialog(),
      // Has no spy: it commits for real. `true` sets the flag of the success modal and `false`
      // that of the failure modal, and the other flag stays as it was.
      showReferralOutcome: ({ commit }, redeemed: boolean) => {
        commit(redeemed ? 'setShowSuccessfulReferralModal' : 'setShowFailedReferralModal', true)
      },
    },
    getters: {
      'configuration/appStoreUrl': () => options.appStoreUrl ?? '',
      'configuration/playStoreUrl': () => options.playStoreUrl ?? '',
      'offerwall/isNewUser': () => options.isNewUser ?? false,
    },
    modules: {
      ...(options.dialogs ? { dialogStore: dialogStore as unknown as Module<unknown, unknown> } : {}),
      user: {
        namespaced: true,
        // Namespaced like the path `user/login` that the mixin dispatches; without the namespace
        // that dispatch would find no action.
        state: () => ({
          invite: { bonus: options.inviteBonus ?? 0 },
          loginProviderData: options.providerData ?? { provider: '', email: '', avatarUrl: '' },
        }),
        getters: {
          formattedProviderName: (state) => providerNames[state.loginProviderData.provider] ?? '',
        },
        actions: {
          // Returns the spy's promise, so a rejection from the `login` option reaches whoever
          // awaits the dispatch.
          login: (_context, payload: ProviderLoginPayload) => spies.login(payload),
          logout: () => spies.logout(),
          completeStartTutorial: () => spies.completeStartTutorial(),
        },
      },
    },
  })
  return { store, spies }
}

/**
 * Every route shares this empty page, since the tests look at where the router went and not at
 * what it drew.
 */
const Page = defineComponent({ render: () => null })

/** The sign-in routes, and the start page a successful sign-in goes to. */
export function signInTestRouter(history: RouterHistory = createMemoryHistory()) {
  // Memory history by default, so navigation leaves the address of the test window alone; a test
  // that needs another kind passes its own.
  return createRouter({
    history,
    routes: [
      { name: 'entrypoint', path: '/', component: Page },
      { name: 'login', path: '/login', component: Page },
      { name: 'login.referral', path: '/login/referral', component: Page },
      { name: 'login.referral.verify', path: '/login/referral/verify', component: Page },
      { name: 'login.returning', path: '/login/returning', component: Page },
      { name: 'payout', path: '/payout', component: Page },
      { name: 'tutorial', path: '/tutorial/:tutorialType', component: Page },
    ],
  })
}

/**
 * The real English messages let tests look for the words a user reads. Warnings about missing keys
 * are off, so a missing one shows up as its key in the text.
 */
export function englishMessages() {
  return createI18n({ legacy: false, locale: 'en', fallbackLocale: 'en', messages: { en }, missingWarn: false, fallbackWarn: false })
}

/** A failure as the app-platform client reports it: axios's message and the envelope's error code. */
export function apiFailure(status: number, code = ''): AxiosError {
  // The same config object goes to the error and to its response, as axios does it. With no code
  // the body is empty; with `vpn` it is `{ error: { details: { code: 'vpn', msg: 'vpn' } } }`. The
  // status is also in the message, which is how `signInFailureOf` finds 403 in the printed
  // failure.
  const config = { headers: new AxiosHeaders() }
  const data = code === '' ? {} : { error: { details: { code, msg: code } } }
  return new AxiosError(`Request failed with status code ${status}`, 'ERR_BAD_RESPONSE', config, { status }, {
    status, statusText: '', headers: {}, config, data,
  })
}

/** A request that got no answer: the client's time limit ran out. */
export function unansweredFailure(): AxiosError {
  // Left without the fifth argument, the response, because that absence is what sets a request
  // without an answer apart from a refused one.
  return new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED, { headers: new AxiosHeaders() }, {})
}
