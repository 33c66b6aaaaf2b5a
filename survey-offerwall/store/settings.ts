/*
 * Holds the start bonus of the first qualification, zero until a fetch delivers one. The
 * qualification group reads it to set isStartBonus for new users.
 */
import type { Module } from 'vuex'
import { mapStartBonus } from '../mapping'
import type { ModuleDeps } from './context'

export interface SettingsState {
  firstQualification: { startBonus: number }
}

export function createSettings({ http }: ModuleDeps): Module<SettingsState, object> {
  return {
    namespaced: true,

    state: (): SettingsState => ({
      firstQualification: { startBonus: 0 },
    }),

    mutations: {
      setStartBonus(state, startBonus: number) {
        state.firstQualification = { startBonus }
      },
    },

    actions: {
      async fetch({ commit }) {
        const settings = await http.settings()
        // An empty answer leaves the earlier bonus in place.
        if (settings) commit('setStartBonus', mapStartBonus(settings))
      },
    },
  }
}
