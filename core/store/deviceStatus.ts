import type { Module } from 'vuex'
import type { PluginListenerHandle } from '@capacitor/core'
import type { RootState } from './index'
import { crashReporting } from '../services/crashReporting'
import { isWeb } from '../services/platform'
import { LiveUpdate } from '../services/native/liveUpdate'

export interface DeviceStatusState {
  /** Download progress of a live update, in percent. */
  liveUpdateProgress: number
  /** A live update was found at start-up and has been downloaded. */
  liveUpdateAvailable: boolean
}

export const deviceStatus: Module<DeviceStatusState, RootState> = {
  namespaced: true,

  state: (): DeviceStatusState => ({
    liveUpdateProgress: 0,
    liveUpdateAvailable: false,
  }),

  mutations: {
    setLiveUpdateProgress(state, percent: number) {
      state.liveUpdateProgress = percent
    },
    setLiveUpdateAvailable(state, available: boolean) {
      state.liveUpdateAvailable = available
    },
  },

  actions: {
    init({ dispatch }) {
      void dispatch('performAutomaticUpdateSync')
    },

    // The browser always loads the newest bundle; only the phone shells update in place.
    async performAutomaticUpdateSync({ commit }) {
      if (isWeb()) return
      let progress: PluginListenerHandle | undefined
      try {
        const { available } = await LiveUpdate.checkForUpdate()
        progress = await LiveUpdate.addListener('progress', ({ percent }) => commit('setLiveUpdateProgress', percent))
        await LiveUpdate.sync({ updateMethod: 'background' })
        commit('setLiveUpdateAvailable', available)
      } catch (error) {
        crashReporting.captureException(error)
      } finally {
        progress?.remove().catch((error: unknown) => crashReporting.captureException(error))
      }
    },
  },
}
