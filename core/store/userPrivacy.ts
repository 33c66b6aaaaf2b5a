import type { Module } from 'vuex'
import type { RootState } from './index'

export interface UserPrivacyState {
  // filled by this module's own work
  [key: string]: never
}

export const userPrivacy: Module<UserPrivacyState, RootState> = {
  namespaced: true,
  state: (): UserPrivacyState => ({}),
}
