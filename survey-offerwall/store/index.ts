/*
 * Assembles the Vuex module from six namespaced groups, five of them built from the same deps
 * object. The parent's own state stays empty because each group keeps its own.
 */
import type { Module } from 'vuex'
import { createApplication } from './application'
import { createOffers } from './offers'
import { createQualification } from './qualification'
import { createSettings } from './settings'
import { createSurveys } from './surveys'
import { createUser } from './user'
import type { ModuleDeps } from './context'

export { namespace, moduleRoot, type ModuleDeps, type VeyraOfferwallState } from './context'

/** The module's store namespace: one group per kind of record, all present from registration on. */
export function createVeyraOfferwallModule(deps: ModuleDeps): Module<object, object> {
  return {
    namespaced: true,
    state: () => ({}),
    actions: {
      // Empties the groups holding records fetched for a user; settings, application and user keep
      // their state. The names resolve relative to this module, so no root option is needed.
      clearUserData({ commit }) {
        commit('surveys/clear')
        commit('offers/clear')
        commit('qualification/clear')
      },
    },
    modules: {
      application: createApplication(),
      settings: createSettings(deps),
      user: createUser(deps),
      surveys: createSurveys(deps),
      offers: createOffers(deps),
      qualification: createQualification(deps),
    },
  }
}
