import type { Module } from 'vuex'
import type { RootState } from './index'

export interface ConfigurationState {
  // filled by this module's own work
  [key: string]: never
}

export const configuration: Module<ConfigurationState, RootState> = {
  namespaced: true,
  state: (): ConfigurationState => ({}),
}
