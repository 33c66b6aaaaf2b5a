import type { Module } from 'vuex'
import type { RootState } from './index'

export interface LeaderBoardState {
  // filled by this module's own work
  [key: string]: never
}

export const leaderBoard: Module<LeaderBoardState, RootState> = {
  namespaced: true,
  state: (): LeaderBoardState => ({}),
}
