/*
 * Builds the i18n instance, the Vuex store and the router on which settings screens are mounted in
 * tests. settingsStore merges a test's setup over fixed defaults and returns the store together
 * with its action spies, so a dispatch from a screen can be checked by name and payload.
 * settingsRouter returns only after its first navigation has finished, so it has to be awaited
 * before mounting.
 */
import { vi, type Mock } from 'vitest'
import { createI18n } from 'vue-i18n'
import { createStore, type Module } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
import de from '../../messages/default/de.json'
import en from '../../messages/default/en.json'

// A store, a router and the catalogues the settings screens read, for their tests.

export function settingsI18n(locale: 'en' | 'de' = 'en') {
  // With legacy off, global.locale is a ref, which is why tests switch languages through its
  // value. The real catalogues are loaded, so expected texts have to match the message files.
  return createI18n({ legacy: false, locale, fallbackLocale: 'en', messages: { en, de }, missingWarn: false, fallbackWarn: false })
}

/**
 * Each part is spread over the defaults one level deep, so a nested object such as
 * loginProviderData replaces the default entirely.
 */
export interface SettingsStoreSetup {
  user?: Record<string, unknown>
  root?: Record<string, unknown>
  deviceStatus?: Record<string, unknown>
  getters?: Record<string, unknown>
  /**
   * Keyed by the dispatched name, with the "user/" prefix where it applies. A name missing from
   * the two action lists in settingsStore is never registered.
   */
  actions?: Record<string, ActionSpy>
}

type ActionSpy = (...args: unknown[]) => unknown

type AnyModule = Module<Record<string, unknown>, Record<string, unknown>>

/**
 * Root and `user` state as the screens read them; every action a screen dispatches is a spy
 * (`actions`), named as dispatched ("user/deleteAccount").
 */
export function settingsStore(setup: SettingsStoreSetup = {}) {
  const spies: Record<string, Mock<ActionSpy>> = {}
  // Records a spy under its full name and returns the Vuex handler for it. The handler drops the
  // context, so a recorded call holds the payload alone, as in [['dark']]. What the implementation
  // returns is passed on, so a rejected promise makes the dispatch reject.
  const spy = (name: string) => {
    spies[name] = vi.fn<ActionSpy>(setup.actions?.[name] ?? (() => undefined))
    return (_context: unknown, payload: unknown) => spies[name](payload)
  }
  const rootActions = ['setTheme', 'changeLanguage', 'openLink', 'openLinkInSystemBrowser',
    'showNotificationSettings', 'showRetractPrivacyPolicyDialog', 'showSignOutDialog']
  const userActions = ['updateInviteData', 'deleteAccount']
  // Constant values, keyed by the full path. They are registered on the root store, where a key
  // such as "user/authenticated" is read just like a namespaced getter. They do not follow the
  // state, so a test that changes one may have to set the other too.
  const getters = {
    language: 'en',
    'configuration/privacyPolicyUrl': 'https://legal.example/privacy?lang=en',
    'configuration/termsOfUseUrl': 'https://legal.example/terms?lang=en',
    'configuration/helpUrl': 'https://help.example/contact?platform={platform}&version={version}&invite={invite}&email={email}',
    'configuration/faqUrl': 'https://help.example/faq/EN',
    'user/formattedProviderName': 'Google',
    'user/authenticated': true,
    ...setup.getters,
  }
  const user: AnyModule = {
    namespaced: true,
    // The default balance of 12500 is 12.50€ at the currency factor 0.001 below.
    state: () => ({
      loginProviderData: { provider: 'GOOGLE', email: 'anna@example.test', avatarUrl: '' },
      testUser: false,
      balance: 12500,
      token: 'session-anna',
      invite: { code: 'ANNA7K' },
      ...setup.user,
    }),
    actions: Object.fromEntries(userActions.map((name) => [name, spy(`user/${name}`)])),
  }
  const store = createStore<Record<string, unknown>>({
    state: () => ({ theme: 'light', showHelpModal: false, ...setup.root }),
    getters: Object.fromEntries(Object.entries(getters).map(([name, value]) => [name, () => value])),
    mutations: {
      setHelpModal: (state, show: boolean) => { state.showHelpModal = show },
    },
    actions: {
      ...Object.fromEntries(rootActions.map((name) => [name, spy(name)])),
      // Commits for real instead of being a spy, as the help modal opens and closes through this
      // state.
      showHelpModal: ({ commit }, show: boolean) => commit('setHelpModal', show),
    },
    modules: {
      user,
      deviceStatus: {
        namespaced: true,
        state: () => ({ liveUpdateProgress: 0, liveUpdateAvailable: false, ...setup.deviceStatus }),
      },
      configuration: {
        namespaced: true,
        state: () => ({
          currency: { factor: 0.001, content: '€', isImage: false, roundMethod: 'NORMAL', colorize: { method: 'NONE', light: '', dark: '' } },
          localCurrency: { factor: 1, symbol: '€' },
        }),
      },
    },
  })
  return { store, actions: spies }
}

const Blank = { render: () => null }

/** The routes the settings screens lead to. */
export async function settingsRouter(path = '/settings') {
  // A name doubles as its path, with the dot turned into a slash: "settings.history" becomes
  // /settings/history. Only the first dot is replaced, so a name may hold one at most.
  const names = ['settings', 'settings.language', 'settings.account-information', 'settings.history',
    'settings.delete-account', 'invite', 'login']
  const router = createRouter({
    history: createMemoryHistory(),
    routes: names.map((name) => ({ name, path: `/${name.replace('.', '/')}`, component: Blank })),
  })
  // Leaves the router on a resolved route before it is installed; otherwise installing it would
  // start a navigation of its own.
  await router.push(path)
  return router
}
