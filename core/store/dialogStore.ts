import type { Module } from 'vuex'
import type { RootState } from './index'

export interface DialogStoreState {
  // filled by this module's own work
  [key: string]: never
}

export const dialogStore: Module<DialogStoreState, RootState> = {
  namespaced: false,
  state: (): DialogStoreState => ({}),
}
