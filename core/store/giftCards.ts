import type { Module } from 'vuex'
import type { RootState } from './index'

export interface GiftCardsState {
  // filled by this module's own work
  [key: string]: never
}

export const giftCards: Module<GiftCardsState, RootState> = {
  namespaced: true,
  state: (): GiftCardsState => ({}),
}
