import type { Module } from 'vuex'
import type { RootState } from './index'

export interface UserState {
  // filled by this module's own work
  [key: string]: never
}

export const user: Module<UserState, RootState> = {
  namespaced: true,
  state: (): UserState => ({}),
}
