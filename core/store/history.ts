import type { Module } from 'vuex'
import type { RootState } from './index'

export interface HistoryState {
  // filled by this module's own work
  [key: string]: never
}

export const history: Module<HistoryState, RootState> = {
  namespaced: true,
  state: (): HistoryState => ({}),
}
