/*
 * Holds the privacy consent: the current version of the legal texts, the version accepted, and
 * three switches. Start-up reads the stored record and accepting writes it; both send the switches
 * through setPrivacySettings, which applies the platform's tracking permission and then informs
 * the offerwall and analytics. Because that step can turn switches off, the stored record is built
 * from the state afterwards. Revoking withdraws the acceptance and the switches, signs the user
 * out, deletes the record and moves to the sign-in.
 */
import type { Module } from 'vuex'
import type { RootState } from './index'
import { appStorage } from '../services/appStorage'
import { StorageKey } from '../services/storageKeys'
import { analyticsService } from '../services/analyticsService'
import { crashReporting } from '../services/crashReporting'
import { appRouter } from '../services/handedOver'
import { getAppInstance } from '../services/appInstance'
import { isIos } from '../services/platform'
import { finiteNumber } from './serverValues'

export interface UserPrivacyState {
  currentLegalVersion: number
  acceptedLegalVersion: number
  dataCollection: boolean
  usageAnalytics: boolean
  measureAdvertising: boolean
}

export interface PrivacySettings {
  dataCollection: boolean
  usageAnalytics: boolean
  measureAdvertising: boolean
}

/** The consent as kept under "privacy". */
export interface StoredPrivacy extends PrivacySettings {
  acceptedLegalVersion: number
}

/**
 * Has to stay below 0, so that showPrivacyModal can tell it from an accepted version 0.
 */
const noneAccepted = -1
const allOff: PrivacySettings = { dataCollection: false, usageAnalytics: false, measureAdvertising: false }

// Hand-overs that run beside the consent report their failure instead of leaving it unhandled.
function handOver(step: () => unknown): void {
  const report = (error: unknown) => crashReporting.captureException(error)
  try {
    // Promise.resolve lets a step return a plain value or a promise. This catch takes a later
    // rejection, the outer one a step that throws before it returns.
    Promise.resolve(step()).catch(report)
  } catch (error) {
    report(error)
  }
}

async function navigateTo(name: string): Promise<void> {
  await appRouter().push({ name })
}

export const userPrivacy: Module<UserPrivacyState, RootState> = {
  namespaced: true,

  state: (): UserPrivacyState => ({
    currentLegalVersion: noneAccepted,
    acceptedLegalVersion: noneAccepted,
    dataCollection: true,
    usageAnalytics: true,
    measureAdvertising: true,
  }),

  getters: {
    // Both versions start at -1 and are equal, so equality alone would hide the modal before
    // anything was accepted. Accepted 3 with current 3 hides it; accepted 3 with current 4 shows
    // it again.
    showPrivacyModal: (state) => !(state.acceptedLegalVersion >= 0 && state.acceptedLegalVersion === state.currentLegalVersion),
  },

  mutations: {
    setCurrentLegalVersion(state, version: number) { state.currentLegalVersion = version },
    setAcceptedLegalVersion(state, version: number) { state.acceptedLegalVersion = version },
    setDataCollection(state, on: boolean) { state.dataCollection = on },
    setUsageAnalytics(state, on: boolean) { state.usageAnalytics = on },
    setMeasureAdvertising(state, on: boolean) { state.measureAdvertising = on },
  },

  actions: {
    init({ commit, dispatch }, { legalVersion }: { legalVersion?: unknown }) {
      // Not awaited, so start-up does not hang on the tracking id. The accepted version is
      // committed before the first await in there and is in place when init goes on; the switches
      // follow later.
      handOver(() => dispatch('loadFromCache'))
      // Without a legal version the texts count as version 0, so accepting closes the modal.
      commit('setCurrentLegalVersion', finiteNumber(legalVersion) ?? 0)
    },

    async loadFromCache({ commit, dispatch }) {
      if (!appStorage.has(StorageKey.privacy)) return
      const stored = appStorage.get<Partial<StoredPrivacy>>(StorageKey.privacy)
      if (typeof stored !== 'object' || stored === null) return
      // An unreadable version becomes -1 and not 0, since 0 would match a current version of 0 and
      // hide the modal.
      commit('setAcceptedLegalVersion', finiteNumber(stored.acceptedLegalVersion) ?? noneAccepted)
      // Just a literal true counts as consent; a missing switch is off here, although the start
      // state has it on.
      await dispatch('setPrivacySettings', {
        dataCollection: stored.dataCollection === true,
        usageAnalytics: stored.usageAnalytics === true,
        measureAdvertising: stored.measureAdvertising === true,
      })
    },

    async setPrivacySettings({ commit }, settings: PrivacySettings) {
      // Awaited before the first commit, so the switches keep their former values until the
      // permission is known, and a rejection changes none of them.
      const tracking = await analyticsService.getTrackingId()
      const permitted = !isIos() || tracking.isPermitted
      const { dataCollection, usageAnalytics, measureAdvertising } = permitted ? settings : allOff
      const hardwareId = permitted ? tracking.id : ''
      commit('setDataCollection', dataCollection)
      commit('setUsageAnalytics', usageAnalytics)
      commit('setMeasureAdvertising', measureAdvertising)
      handOver(() => getAppInstance()?.$offerwall.setPrivacySettings({
        general: dataCollection,
        analytics: usageAnalytics,
        advertising: measureAdvertising,
      }))
      handOver(() => analyticsService.setGDPRConsent({
        analytics: { consented: usageAnalytics, hardwareId },
        advertising: { consented: measureAdvertising, hardwareId },
        general: { consented: dataCollection, hardwareId },
      }))
    },

    async savePrivacySettings({ commit, dispatch, state }, settings: PrivacySettings) {
      commit('setAcceptedLegalVersion', state.currentLegalVersion)
      await dispatch('setPrivacySettings', settings)
      // Taken from the state and not from the settings passed in: on iOS without permission, a
      // request for all on has become all off by now.
      const stored: StoredPrivacy = {
        acceptedLegalVersion: state.acceptedLegalVersion,
        dataCollection: state.dataCollection,
        usageAnalytics: state.usageAnalytics,
        measureAdvertising: state.measureAdvertising,
      }
      appStorage.set(StorageKey.privacy, stored, true)
    },

    async revokePrivacySettings({ commit, dispatch }) {
      commit('setAcceptedLegalVersion', noneAccepted)
      // Not awaited, so the sign-out neither waits for the tracking id nor stops when fetching it
      // fails.
      handOver(() => dispatch('setPrivacySettings', allOff))
      // Without root, the namespaced dispatch would look for userPrivacy/user/logout.
      await dispatch('user/logout', undefined, { root: true })
      appStorage.del(StorageKey.privacy)
      await navigateTo('login')
    },
  },
}
