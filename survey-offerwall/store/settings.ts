/*
 * Holds the start bonus for a first qualification, which is 0 until the service's settings arrive.
 * Answers that are outdated or meant for a previous user are ignored.
 */
import type { Module } from 'vuex'
import { mapStartBonus } from '../mapping'
import { sameUser, type ModuleDeps } from './context'
import { newestAnswer } from './newestAnswer'

export interface SettingsState {
  firstQualification: { startBonus: number }
}

export function createSettings({ http }: ModuleDeps): Module<SettingsState, object> {
  const newest = newestAnswer()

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
      async fetch({ commit, rootState }) {
        const current = sameUser(rootState)
        await newest(() => http.settings(), (settings) => {
          // An empty reply keeps the bonus already held instead of resetting it.
          if (settings && current()) commit('setStartBonus', mapStartBonus(settings))
        })
      },
    },
  }
}
