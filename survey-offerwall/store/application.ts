/*
 * Holds what the host configures for the module, together with the flags of the current load, and
 * reloads the other groups for the signed-in user. The mutations bring host input into a fixed
 * shape before storing it. `fetchActions` reads the token here and the user id from the user
 * group, then dispatches to the other groups through the root store.
 */
import type { Module } from 'vuex'
import type { CurrencySymbol, PrivacySettings, TargetOs } from '../types'
import { moduleRoot, path, root } from './context'

export interface ApplicationState {
  appToken: string
  initialized: boolean
  theme: string
  os: TargetOs
  currencyFactor: number
  currencySymbol: CurrencySymbol
  mparticleId: string
  privacySettings: PrivacySettings
  loading: boolean
  loadFailed: boolean
}

export function createApplication(): Module<ApplicationState, object> {
  return {
    namespaced: true,

    state: (): ApplicationState => ({
      appToken: '',
      initialized: false,
      theme: 'LIGHT',
      os: 'DESKTOP',
      currencyFactor: 1,
      currencySymbol: { content: '', isIcon: false },
      mparticleId: '',
      privacySettings: { general: false, analytics: false, advertising: false },
      loading: false,
      loadFailed: false,
    }),

    mutations: {
      setAppToken(state, token: string) {
        // Null and undefined become an empty string, the value that `fetchActions` takes as no
        // token.
        state.appToken = String(token ?? '')
      },
      setInitialized(state) {
        state.initialized = true
      },
      setTheme(state, theme: string) {
        // Stored in upper case, so `dark` and `DARK` are the same theme.
        state.theme = String(theme ?? '').toUpperCase()
      },
      setOs(state, os: TargetOs) {
        state.os = os
      },
      setCurrencyFactor(state, factor: number) {
        state.currencyFactor = factor
      },
      setCurrencySymbol(state, symbol: CurrencySymbol) {
        // Builds a new object, so later changes to the host's own do not reach the store. A
        // missing symbol becomes empty text that is no icon.
        state.currencySymbol = { content: String(symbol?.content ?? ''), isIcon: symbol?.isIcon === true }
      },
      setMParticleId(state, id: string) {
        state.mparticleId = String(id ?? '')
      },
      setPrivacySettings(state, settings: PrivacySettings) {
        // Consent counts only when it is exactly `true`; a missing field, `1` or `'true'` is
        // stored as false.
        state.privacySettings = {
          general: settings?.general === true,
          analytics: settings?.analytics === true,
          advertising: settings?.advertising === true,
        }
      },
      setLoading(state, loading: boolean) {
        state.loading = loading
      },
      setLoadFailed(state, failed: boolean) {
        state.loadFailed = failed
      },
    },

    actions: {
      /** Reloads everything the module shows for the user; without an app token or a user there is nothing to load. */
      async fetchActions({ commit, dispatch, rootState }) {
        const { application, user } = moduleRoot(rootState)
        // Resolves without touching the flags, so `loadFailed` keeps the outcome of the last real
        // load.
        if (application.appToken === '' || user.uid === '') return
        commit('setLoading', true)
        try {
          // Awaited on its own: the four loads below start after the user is identified, and none
          // of them starts if that fails.
          await dispatch(path('user/identify'), undefined, root)
          // Rejects at the first failure while the remaining loads run on, so their results can
          // still arrive after `loading` is false.
          await Promise.all([
            dispatch(path('settings/fetch'), undefined, root),
            dispatch(path('surveys/fetch'), undefined, root),
            dispatch(path('qualification/fetch'), undefined, root),
            dispatch(path('offers/fetch'), undefined, root),
          ])
          commit('setLoadFailed', false)
        } catch (error) {
          commit('setLoadFailed', true)
          // Rethrown so that the caller's dispatch rejects as well; the flag alone would let it
          // look like a success.
          throw error
        } finally {
          commit('setLoading', false)
        }
      },
    },
  }
}
