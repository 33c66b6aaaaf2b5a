import type { ActionContext, Module } from 'vuex'
import type { RootState } from './index'
import { appStorage } from '../services/appStorage'
import { StorageKey } from '../services/storageKeys'
import { appI18n, detectStartLanguage, loadLanguageMessages, supportedLanguages } from '../services/i18n'
import { addPlatformHeader, isMaintenanceFailure, payloadOf, platformApi } from '../api'
import { crashReporting } from '../services/crashReporting'
import { appRouter } from '../services/handedOver'
import { featureStates, getFeatureValue, loadFeatureDefinitions } from '../services/featureFlags'
import {
  buildNumber, isAndroid, isWeb, loadInstallDate, openStoreListing, platformName, saveInstallDate,
} from '../services/platform'
import { setFavicon } from '../services/document'
import { setPageLanguage } from '../services/pageLanguage'
import { delay } from '../services/delay'
import { startedAhead } from '../services/startedAhead'
import { veyraOfferwallService } from '../services/veyraOfferwallService'
import { adjoeOfferwall, outsideOfferwalls } from '../services/offerwalls'
import { browserService } from '../services/browserService'
import { getAppInstance } from '../services/appInstance'
import { Network } from '../services/native/network'
import { App } from '../services/native/app'
import { StatusBar, Style } from '../services/native/statusBar'

export type Theme = 'light' | 'dark'

/**
 * `errors` collects the failures passed to the `error` action, while `error` holds just the latest
 * one. The getter named `error` reads from the list, not from this field.
 */
export interface RootOwnState {
  initialized: boolean
  error: unknown
  errors: unknown[]
  errorIndex: number
  installDate: Date
  maintenance: boolean
  showReferralReminder: boolean
  networkConnected: boolean
  appStateActive: boolean
  showTrackingDisabledModal: boolean
  providerTrackingDisabledModal: string
  showHelpModal: boolean
  showSuccessfulReferralModal: boolean
  showFailedReferralModal: boolean
  theme: Theme
  /** The last start-up failed (rather than hung): the root component offers to start again. */
  startupFailed: boolean
}

/**
 * The numbers have been through `toNumber`, so 0 can also mean that the server sent nothing
 * readable.
 */
export interface VersionInfo {
  legalVersion: number
  minVersion: number
  latestVersion: number
}

/**
 * The version fields are unknown until converted, because they may arrive as numbers, as texts or
 * not at all.
 */
interface RawVersions {
  maintenance?: boolean
  legal_version?: unknown
  min_version?: unknown
  latest_version?: unknown
}

/** One start-up run, so its watchdog knows whether the run still goes on. */
interface StartupRun {
  /**
   * Set once start-up has ended, whether it succeeded or failed; it stays false only while the run
   * goes on or hangs.
   */
  settled: boolean
}

type Context = ActionContext<RootState, RootState>

export const startupTimeout = 35_000
const reloadDelay = 500
const fallbackLanguage = 'en'
// Counts the languages chosen, so a slower load never overrides a later choice.
let languageChoice = 0
const androidAppId = 'net.korvane.tandril'

/**
 * Turns '811' into 811; null, undefined and text such as 'abc' become 0, so NaN never reaches the
 * version comparisons.
 */
function toNumber(value: unknown): number {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number : 0
}

/**
 * Compares the whole code: 'de' can match but 'de-AT' cannot, so callers cut to two letters first.
 */
function isSupported(code: string): boolean {
  return (supportedLanguages as readonly string[]).includes(code)
}

function isTheme(value: unknown): value is Theme {
  return value === 'light' || value === 'dark'
}

// Only a run that still goes on is reloaded: one that failed shows its failure and offers to start again.
function startWatchdog(context: Context, run: StartupRun): void {
  // Each run has its own timer, which is not cancelled but checks the state when it fires. If a
  // run fails after 10 seconds and a retry begins at 12, the first timer fires at 35, finds its
  // run settled and returns; the second fires at 47 and judges the retry alone.
  setTimeout(() => {
    if (context.state.initialized || run.settled) return
    crashReporting.breadcrumb('Initialization failed after 35 seconds', 'fatal')
    // Flushed before the page goes away, with the reload following 500 ms later.
    appStorage.flush()
    void delay(reloadDelay).then(() => window.location.reload())
  }, startupTimeout)
}

// A stored value that is no theme counts as absent.
function applyStoredOrSystemTheme(context: Context): void {
  const stored = appStorage.get(StorageKey.theme)
  if (isTheme(stored)) {
    void context.dispatch('setTheme', stored)
    return
  }
  // Without `matchMedia` the result is light. `setTheme` stores the outcome, so the system
  // preference decides only while no valid theme is stored.
  const dark = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches
  void context.dispatch('setTheme', dark ? 'dark' : 'light')
}

async function applyInstallDate(context: Context): Promise<void> {
  // An empty result means no date was saved yet: the current time is then saved and used. If
  // saving rejects, the state keeps the date set when the store was created.
  const stored = await loadInstallDate()
  if (stored) {
    context.commit('setInstallDate', new Date(stored))
    return
  }
  await saveInstallDate()
  context.commit('setInstallDate', new Date())
}

/**
 * For steps start-up does not wait for: a rejection is reported here instead of going unhandled,
 * and the caller never learns of it.
 */
function reportOptional(step: Promise<unknown>): void {
  step.catch((error: unknown) => crashReporting.captureException(error))
}

// The waited-for steps of start-up, after those that run at once.
async function startUp(context: Context): Promise<void> {
  const detected = await detectStartLanguage()
  const language = isSupported(detected.slice(0, 2)) ? detected : 'en'
  // The flags and the configuration need neither the texts nor the versions: they load beside
  // them. The versions still follow the texts, and a failure fails start-up in the order the
  // steps are waited for here.
  const configured = startedAhead(loadFeatureDefinitions().then(() => {
    crashReporting.setContext('feature-definitions', featureStates())
    return context.dispatch('configuration/init', getFeatureValue('configuration_override', {}))
  }))
  await context.dispatch('changeLanguage', language)

  const versionInfo = (await context.dispatch('updateVersionInfo')) as VersionInfo | undefined
  if (!versionInfo) throw new Error('The versions answer carried no payload')

  await configured
  const faviconUrl = context.state.configuration.design?.faviconUrl
  if (faviconUrl) void setFavicon(faviconUrl)
  addPlatformHeader()

  await Promise.all([
    context.dispatch('userPrivacy/init', { legalVersion: versionInfo.legalVersion }),
    context.dispatch('user/updateAppData'),
    context.dispatch('user/init'),
  ])

  try {
    await veyraOfferwallService.init()
  } catch (error) {
    crashReporting.captureException(error)
  }
  reportOptional(adjoeOfferwall.init())
  void context.dispatch('checkUpdateAvailable', {
    minVersion: versionInfo.minVersion,
    latestVersion: versionInfo.latestVersion,
  })
}

export const root: Module<RootState, RootState> = {
  // The root state also carries the modules' states, which they add themselves.
  state: (): RootState => ({
    initialized: false,
    error: {},
    errors: [],
    errorIndex: 0,
    installDate: new Date(),
    maintenance: false,
    showReferralReminder: false,
    networkConnected: true,
    appStateActive: true,
    showTrackingDisabledModal: false,
    providerTrackingDisabledModal: '',
    showHelpModal: false,
    showSuccessfulReferralModal: false,
    showFailedReferralModal: false,
    theme: 'light',
    startupFailed: false,
  }) as RootOwnState as RootState,

  getters: {
    // Empty on platforms other than Android; `openInAppStore` hands the value on as it is.
    appId: () => (isAndroid() ? androidAppId : ''),
    language: () => appI18n.global.locale.value || 'en',
    environment: () => 'production',
    // The remainder keeps the index inside the list: index 5 with 3 errors gives 2. An empty list
    // is handled first, because a remainder by 0 is NaN.
    errorIndex: (state) => (state.errors.length === 0 ? 0 : state.errorIndex % state.errors.length),
    error: (state, getters) => (state.errors.length === 0 ? undefined : state.errors[getters.errorIndex as number]),
    errors: (state) => state.errors,
  },

  mutations: {
    // Takes no value: once start-up has completed, the flag is not taken back by any mutation
    // here.
    setInitialized(state) { state.initialized = true },
    setError(state, error: unknown) { state.error = error },
    addError(state, error: unknown) { state.errors.push(error) },
    setInstallDate(state, date: Date) { state.installDate = date },
    setMaintenance(state, value: boolean) { state.maintenance = value },
    setHelpModal(state, value: boolean) { state.showHelpModal = value },
    setShowSuccessfulReferralModal(state, value: boolean) { state.showSuccessfulReferralModal = value },
    setShowFailedReferralModal(state, value: boolean) { state.showFailedReferralModal = value },
    setReferralReminder(state, value: boolean) { state.showReferralReminder = value },
    setNetworkStatus(state, value: boolean) { state.networkConnected = value },
    setAppState(state, value: boolean) { state.appStateActive = value },
    // Both values travel in one object because a Vuex mutation accepts a single payload.
    setTrackingDisabledModal(state, { show, provider }: { show: boolean; provider: string }) {
      state.showTrackingDisabledModal = show
      state.providerTrackingDisabledModal = provider
    },
    setTheme(state, theme: Theme) { state.theme = theme },
    setStartupFailed(state, failed: boolean) { state.startupFailed = failed },
  },

  actions: {
    async init(context) {
      // A new object for each call, so a retry is not mistaken for the run that failed before it.
      const run: StartupRun = { settled: false }
      // Cleared first, so that a retry removes the failure notice while it is running.
      context.commit('setStartupFailed', false)
      crashReporting.breadcrumb('Initializing', 'info')
      // Started before any other step, so that a hang in any of them is covered.
      startWatchdog(context, run)
      void context.dispatch('deviceStatus/init')
      // Not awaited: a slow or failing native call must not hold up start-up. The same goes for
      // the app state below.
      reportOptional(Network.getStatus().then((status) => context.dispatch('updateNetworkStatus', status.connected)))
      reportOptional(App.getState().then((appState) => context.dispatch('updateAppState', appState.isActive)))
      // Dispatched before the awaited steps, so the page need not wait for the server to get its
      // theme.
      applyStoredOrSystemTheme(context)
      reportOptional(applyInstallDate(context))
      try {
        await startUp(context)
      } catch (error) {
        // A server in maintenance shows the maintenance screen; any other failure says so and offers a retry.
        if (isMaintenanceFailure(error)) {
          context.commit('setMaintenance', true)
        } else {
          crashReporting.captureException(error)
          context.commit('setStartupFailed', true)
        }
        // Thrown again so that whoever awaits `init` learns of the failure, and so the completion
        // lines below are skipped.
        throw error
      } finally {
        // Runs on both paths; without it the watchdog would reload a page that is showing its
        // failure.
        run.settled = true
      }
      context.commit('setInitialized')
      crashReporting.breadcrumb('Initialization complete', 'info')
    },

    /** Starts the start-up again after a failure, for the address the first navigation was headed to. */
    async retryStartUp({ state }) {
      if (state.initialized) return
      const { pathname, search, hash } = window.location
      // Settles only when start-up has finished; a failure shows again through `startupFailed`.
      appRouter().replace(pathname + search + hash).catch(() => undefined)
    },

    updateNetworkStatus({ commit, dispatch, state }, connected: boolean) {
      // Compared before the commit, which overwrites the old status; afterwards the change could
      // no longer be seen.
      const cameBack = connected && !state.networkConnected
      commit('setNetworkStatus', connected)
      // Back online after a start-up that failed: start again at once rather than wait to be told.
      if (cameBack && state.startupFailed && !state.initialized) void dispatch('retryStartUp')
    },

    updateAppState({ commit }, active: boolean) {
      commit('setAppState', active)
    },

    async updateVersionInfo({ commit }): Promise<VersionInfo | undefined> {
      const versions = payloadOf<RawVersions>(await platformApi.v1.versions({ platform: platformName() }))
      if (!versions) return undefined
      // Only a literal true turns maintenance on. Any other value turns it off, so a normal answer
      // also clears a flag left by an earlier 503.
      commit('setMaintenance', versions.maintenance === true)
      return {
        legalVersion: toNumber(versions.legal_version),
        minVersion: toNumber(versions.min_version),
        latestVersion: toNumber(versions.latest_version),
      }
    },

    error({ commit }, error: unknown) {
      // Maintenance gets its own screen, so such a failure is kept out of the error list.
      if (isMaintenanceFailure(error)) {
        commit('setMaintenance', true)
        return
      }
      commit('addError', error)
      commit('setError', error)
    },

    async changeLanguage(_context, code: string) {
      const language = String(code ?? '').slice(0, 2)
      if (!isSupported(language)) return
      languageChoice += 1
      const choice = languageChoice
      // A text the language lacks shows in English, which serves only once its catalogues are loaded.
      const languages = language === fallbackLanguage ? [language] : [language, fallbackLanguage]
      const offerwall = (getAppInstance() as { $offerwall?: { loadLanguage(lang: string): Promise<unknown> } } | undefined)?.$offerwall
      // The survey module's texts share no key with the client's: both sets load side by side and
      // the language switches once both are in. The module has no catalogue for every language;
      // its texts fall back to English.
      const moduleTexts = Promise.all(languages.map((each) => offerwall?.loadLanguage(each).catch(() => undefined)))
      await Promise.all(languages.map((each) => loadLanguageMessages(each)))
      await moduleTexts
      // A language chosen while this one loaded is the user's last word.
      if (choice !== languageChoice) return
      appStorage.set(StorageKey.language, language, true)
      appI18n.global.locale.value = language
      setPageLanguage(language)
    },

    showHelpModal({ commit }, show: boolean) {
      commit('setHelpModal', show)
    },

    showReferralReminder({ commit }, show: boolean) {
      commit('setReferralReminder', show)
    },

    closeTrackingDisabledModal({ commit }) {
      commit('setTrackingDisabledModal', { show: false, provider: '' })
    },

    /** After a sign-in with an invite code: whether the code was redeemed shows as success or failure. */
    showReferralOutcome({ commit }, redeemed: boolean) {
      commit(redeemed ? 'setShowSuccessfulReferralModal' : 'setShowFailedReferralModal', true)
    },

    closeSuccessfulReferralModal({ commit }) {
      commit('setShowSuccessfulReferralModal', false)
    },

    closeFailedReferralModal({ commit }) {
      commit('setShowFailedReferralModal', false)
    },

    onConfirmRewardDelay() {
      // Writes to the shared offerwall objects themselves, not to store state, so no mutation is
      // involved.
      for (const wall of outsideOfferwalls) wall.wasOfferwallShown = false
    },

    async shareInviteCode({ dispatch, rootState, rootGetters }) {
      const t = appI18n.global.t
      const appname = rootState.configuration.content?.name ?? ''
      // The invite may be absent; the text is then built with an amount of 0 and an empty code.
      const invite = rootState.user.invite
      const title = t('share-invite-code.title', { appname })
      await dispatch('share', {
        title,
        dialogTitle: title,
        text: t('share-invite-code.content', {
          amount: rootGetters['configuration/formattedCurrencyAmount'](invite?.bonus ?? 0),
          inviteCode: invite?.code ?? '',
        }),
        url: t('share-invite-code.url'),
      })
    },

    async onCancelSurveyExit({ dispatch }) {
      // The dialog is told to close without waiting, so showing the browser again does not depend
      // on it.
      void dispatch('closeDialog')
      await browserService.action('SHOW')
    },

    checkUpdateAvailable({ dispatch }, { minVersion, latestVersion }: { minVersion?: number; latestVersion?: number }) {
      const build = parseInt(buildNumber, 10)
      const min = Number(minVersion ?? 0)
      // An unreadable build number gives NaN and stops here. A minimum of 0 or none switches off
      // the optional hint too, even when the latest version is higher.
      if (!build || !min || isWeb()) return
      // The required update is tested first, so at most one dialog opens. Build 811 with minimum
      // 900 and latest 950 requires the update; with minimum 811 and latest 812 it is merely
      // offered.
      if (build < min) {
        void dispatch('showUpdateRequiredDialog')
      } else if (latestVersion && build < Number(latestVersion)) {
        void dispatch('showUpdateAvailableDialog')
      }
    },

    async openInAppStore({ getters }) {
      if (isWeb()) return
      await openStoreListing(getters.appId as string)
    },

    onAppStateChanged({ state, rootGetters }, active: boolean) {
      // Runs only when an Android app becomes active with a signed-in user after start-up has
      // completed; before that, `startUp` makes this call itself.
      if (!isAndroid() || !active || !state.initialized || !rootGetters['user/authenticated']) return
      reportOptional(adjoeOfferwall.init())
    },

    // A value that is no theme never reaches the page.
    async setTheme({ commit }, theme: Theme) {
      if (!isTheme(theme)) return
      // Light has no attribute of its own: removing `data-theme` returns the page to its default
      // look.
      if (theme === 'light') document.documentElement.removeAttribute('data-theme')
      else document.documentElement.setAttribute('data-theme', theme)
      // The web has no native status bar, and the background colour is set on Android alone.
      if (!isWeb()) await StatusBar.setStyle({ style: theme === 'light' ? Style.Light : Style.Dark })
      if (isAndroid()) await StatusBar.setBackgroundColor({ color: theme === 'light' ? '#FFFFFF' : '#0B0C0D' })
      veyraOfferwallService.setTheme(theme)
      // Storage and state are written after the awaited status bar calls, so code that reads
      // `state.theme` right after an unawaited dispatch may still see the earlier theme.
      appStorage.set(StorageKey.theme, theme, true)
      commit('setTheme', theme)
    },
  },
}
