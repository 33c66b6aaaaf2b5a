import type { ActionContext, Module } from 'vuex'
import type { RootState } from './index'
import { appStorage } from '../services/appStorage'
import { StorageKey } from '../services/storageKeys'
import { appI18n, detectStartLanguage, loadLanguageMessages, supportedLanguages } from '../services/i18n'
import { addPlatformHeader, payloadOf, platformApi } from '../api'
import { crashReporting } from '../services/crashReporting'
import { featureStates, getFeatureValue, loadFeatureDefinitions } from '../services/featureFlags'
import {
  buildNumber, isAndroid, isWeb, loadInstallDate, openStoreListing, platformName, saveInstallDate,
} from '../services/platform'
import { setFavicon } from '../services/document'
import { delay } from '../services/delay'
import { veyraOfferwallService } from '../services/veyraOfferwallService'
import { adjoeOfferwall, outsideOfferwalls } from '../services/offerwalls'
import { browserService } from '../services/browserService'
import { getAppInstance } from '../services/appInstance'
import { Network } from '../services/native/network'
import { App } from '../services/native/app'
import { StatusBar, Style } from '../services/native/statusBar'

export type Theme = 'light' | 'dark'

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
}

export interface VersionInfo {
  legalVersion: number
  minVersion: number
  latestVersion: number
}

interface RawVersions {
  maintenance?: boolean
  legal_version?: unknown
  min_version?: unknown
  latest_version?: unknown
}

interface FailureLike {
  request?: { status?: number }
  response?: { status?: number }
}

type Context = ActionContext<RootState, RootState>

export const startupTimeout = 35_000
const reloadDelay = 500
const androidAppId = 'net.korvane.tandril'

const descriptionByLanguage: Record<string, string> = {
  de: 'Verdiene Geld mit bezahlten Umfragen. Teile deine Meinung und werde dafür bezahlt mit Quibly. Gutscheine und Cash warten auf dich!',
  it: 'Fai soldi compilando sondaggi pagati.Condividi la tua opinione e vieni pagato con Quibly. Contanti e buoni regalo ti stanno aspettando!',
  es: 'Gana dinero rellenando encuestas pagadas. Comparte tu opinión y cobra por ello con Quibly. ¡El dinero y las tarjetas regalo te están esperando!',
  fr: "Gagne de l'argent en répondant à des enquêtes rémunérées. Partage ton opinion et sois payé pour cela avec Quibly. De l'argent et des cartes cadeaux t'attendent !",
  en: 'Make money by filling out paid surveys. Share your opinion and get paid for it with Quibly. Cash and Gift Cards are waiting for you!',
}

export function descriptionFor(language: string): string | undefined {
  return descriptionByLanguage[language]
}

function toNumber(value: unknown): number {
  const number = Number(value ?? 0)
  return Number.isFinite(number) ? number : 0
}

function isSupported(code: string): boolean {
  return (supportedLanguages as readonly string[]).includes(code)
}

function startWatchdog(context: Context): void {
  setTimeout(() => {
    if (context.state.initialized) return
    crashReporting.breadcrumb('Initialization failed after 35 seconds', 'fatal')
    appStorage.flush()
    void delay(reloadDelay).then(() => window.location.reload())
  }, startupTimeout)
}

function applyStoredOrSystemTheme(context: Context): void {
  if (appStorage.has(StorageKey.theme)) {
    void context.dispatch('setTheme', appStorage.get<Theme>(StorageKey.theme))
    return
  }
  const dark = typeof window.matchMedia === 'function' && window.matchMedia('(prefers-color-scheme: dark)').matches
  void context.dispatch('setTheme', dark ? 'dark' : 'light')
}

async function applyInstallDate(context: Context): Promise<void> {
  const stored = await loadInstallDate()
  if (stored) {
    context.commit('setInstallDate', new Date(stored))
    return
  }
  await saveInstallDate()
  context.commit('setInstallDate', new Date())
}

function reportOptional(step: Promise<unknown>): void {
  step.catch((error: unknown) => crashReporting.captureException(error))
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
  }) as RootOwnState as RootState,

  getters: {
    appId: () => (isAndroid() ? androidAppId : ''),
    language: () => appI18n.global.locale.value || 'en',
    environment: () => 'production',
    errorIndex: (state) => (state.errors.length === 0 ? 0 : state.errorIndex % state.errors.length),
    error: (state, getters) => (state.errors.length === 0 ? undefined : state.errors[getters.errorIndex as number]),
    errors: (state) => state.errors,
  },

  mutations: {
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
    setTrackingDisabledModal(state, { show, provider }: { show: boolean; provider: string }) {
      state.showTrackingDisabledModal = show
      state.providerTrackingDisabledModal = provider
    },
    setTheme(state, theme: Theme) { state.theme = theme },
  },

  actions: {
    async init(context) {
      crashReporting.breadcrumb('Initializing', 'info')
      startWatchdog(context)
      void context.dispatch('deviceStatus/init')
      reportOptional(Network.getStatus().then((status) => context.dispatch('updateNetworkStatus', status.connected)))
      reportOptional(App.getState().then((appState) => context.dispatch('updateAppState', appState.isActive)))
      applyStoredOrSystemTheme(context)
      reportOptional(applyInstallDate(context))

      const detected = await detectStartLanguage()
      const language = isSupported(detected.slice(0, 2)) ? detected : 'en'
      await context.dispatch('changeLanguage', language)

      const versionInfo = (await context.dispatch('updateVersionInfo')) as VersionInfo | undefined
      if (!versionInfo) throw new Error('The versions answer carried no payload')

      await loadFeatureDefinitions()
      crashReporting.setContext('feature-definitions', featureStates())

      await context.dispatch('configuration/init', getFeatureValue('configuration_override', {}))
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

      context.commit('setInitialized')
      crashReporting.breadcrumb('Initialization complete', 'info')
    },

    updateNetworkStatus({ commit }, connected: boolean) {
      commit('setNetworkStatus', connected)
    },

    updateAppState({ commit }, active: boolean) {
      commit('setAppState', active)
    },

    async updateVersionInfo({ commit }): Promise<VersionInfo | undefined> {
      const versions = payloadOf<RawVersions>(await platformApi.v1.versions({ platform: platformName() }))
      if (!versions) return undefined
      commit('setMaintenance', versions.maintenance === true)
      return {
        legalVersion: toNumber(versions.legal_version),
        minVersion: toNumber(versions.min_version),
        latestVersion: toNumber(versions.latest_version),
      }
    },

    error({ commit }, error: FailureLike) {
      const requestStatus = error?.request?.status
      if (requestStatus && (requestStatus === 503 || error.response?.status === 503)) {
        commit('setMaintenance', true)
        return
      }
      commit('addError', error)
      commit('setError', error)
    },

    async changeLanguage(_context, code: string) {
      const language = String(code ?? '').slice(0, 2)
      if (!isSupported(language)) return
      await loadLanguageMessages(language)
      const offerwall = (getAppInstance() as { $offerwall?: { loadLanguage(lang: string): Promise<unknown> } } | undefined)?.$offerwall
      try {
        await offerwall?.loadLanguage(language)
      } catch {
        // the survey module has no catalogue for every language; its texts fall back
      }
      appStorage.set(StorageKey.language, language, true)
      appI18n.global.locale.value = language
    },

    onConfirmRewardDelay() {
      for (const wall of outsideOfferwalls) wall.wasOfferwallShown = false
    },

    async shareInviteCode({ dispatch, rootState, rootGetters }) {
      const t = appI18n.global.t
      const appname = rootState.configuration.content?.name ?? ''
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
      void dispatch('closeDialog')
      await browserService.action('SHOW')
    },

    checkUpdateAvailable({ dispatch }, { minVersion, latestVersion }: { minVersion?: number; latestVersion?: number }) {
      const build = parseInt(buildNumber, 10)
      const min = Number(minVersion ?? 0)
      if (!build || !min || isWeb()) return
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
      if (!isAndroid() || !active || !state.initialized || !rootGetters['user/authenticated']) return
      reportOptional(adjoeOfferwall.init())
    },

    async setTheme({ commit }, theme: Theme) {
      if (theme === 'light') document.documentElement.removeAttribute('data-theme')
      else document.documentElement.setAttribute('data-theme', theme)
      if (!isWeb()) await StatusBar.setStyle({ style: theme === 'light' ? Style.Light : Style.Dark })
      if (isAndroid()) await StatusBar.setBackgroundColor({ color: theme === 'light' ? '#FFFFFF' : '#0B0C0D' })
      veyraOfferwallService.setTheme(theme)
      appStorage.set(StorageKey.theme, theme, true)
      commit('setTheme', theme)
    },
  },
}
