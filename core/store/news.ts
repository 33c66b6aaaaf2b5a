import type { Module } from 'vuex'
import type { RootState } from './index'

export interface NewsState {
  // filled by this module's own work
  [key: string]: never
}

export const news: Module<NewsState, RootState> = {
  namespaced: true,
  state: (): NewsState => ({}),
}
