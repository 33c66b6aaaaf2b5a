import type { Module } from 'vuex'
import type { RootState } from './index'

export interface OfferwallState {
  // filled by this module's own work
  [key: string]: never
}

export const offerwall: Module<OfferwallState, RootState> = {
  namespaced: true,
  state: (): OfferwallState => ({}),
}
