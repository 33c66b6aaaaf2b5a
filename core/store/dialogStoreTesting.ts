import { createStore, type ActionTree, type Module } from 'vuex'
import { dialogStore } from './dialogStore'

// Helper for the dialog tests: the real dialog module beside whatever a test needs.

export interface TestStoreParts {
  state?: Record<string, unknown>
  getters?: Record<string, () => unknown>
  actions?: ActionTree<Record<string, unknown>, Record<string, unknown>>
  modules?: Record<string, Module<Record<string, unknown>, Record<string, unknown>>>
}

/** A store with the dialog module and whatever root state, getters, actions and modules a test needs. */
export function dialogTestStore(parts: TestStoreParts = {}) {
  return createStore<Record<string, unknown>>({
    state: () => ({ ...parts.state }),
    getters: parts.getters,
    actions: parts.actions,
    modules: { dialogStore: dialogStore as unknown as Module<Record<string, unknown>, Record<string, unknown>>, ...parts.modules },
  })
}
