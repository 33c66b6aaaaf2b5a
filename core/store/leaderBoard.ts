import type { Module, Store } from 'vuex'
import type { RootState } from './index'
import { offerwallApiClient, payloadOf } from '../api'
import { appStorage } from '../services/appStorage'
import { countdownTo, isAtLeastDaysAgo, type Countdown } from '../services/dates'
import { StorageKey } from '../services/storageKeys'
import { mapLeaderboard, type LeaderboardEntry, type LeaderboardPrize, type RawLeaderboard } from './leaderBoardMapping'

export type { LeaderboardEntry, LeaderboardPrize } from './leaderBoardMapping'

export interface LeaderBoardState {
  nextResetAt: string
  /** Ordered by rank from 1. */
  rewards: LeaderboardPrize[]
  topUsers: LeaderboardEntry[]
  ownUser: LeaderboardEntry | null
  isResetting: boolean
  showLeaderboardWinModal: boolean
  loading: boolean
  /** The last load failed: the screen says so while it has no board to show. */
  loadFailed: boolean
}

// A reward of a board that ended less than this many days ago counts as a fresh win.
const winNoticeDays = 38

const startState = (): LeaderBoardState => ({
  nextResetAt: '',
  rewards: [],
  topUsers: [],
  ownUser: null,
  isResetting: false,
  showLeaderboardWinModal: false,
  loading: false,
  loadFailed: false,
})

/** The time left until the board resets; before the first answer there is no date, and nothing is left rather than NaN. */
export function countdownToReset(nextResetAt: string): Countdown {
  const resetAt = new Date(nextResetAt)
  return countdownTo(Number.isNaN(resetAt.getTime()) ? new Date(0) : resetAt)
}

// At sign-in the history loads beside the board; a board that answers first waits for the
// history's answer rather than judging the win on the lists from before it.
function historyLoaded(store: Store<RootState>): Promise<void> {
  if (!store.state.history.loading) return Promise.resolve()
  return new Promise((resolve) => {
    const stop = store.watch((state) => state.history.loading, (loading) => {
      if (loading) return
      stop()
      resolve()
    })
  })
}

function isRecentWin(period: string): boolean {
  const date = new Date(period)
  return !Number.isNaN(date.getTime()) && !isAtLeastDaysAgo(date, winNoticeDays)
}

export const leaderBoard: Module<LeaderBoardState, RootState> = {
  namespaced: true,

  state: startState,

  getters: {
    timeLeft: (state) => countdownToReset(state.nextResetAt),
    topReward: (state): number | undefined => state.rewards[0]?.reward,
  },

  mutations: {
    setNextResetAt(state, nextResetAt: string) {
      state.nextResetAt = nextResetAt
    },
    setOwnUser(state, ownUser: LeaderboardEntry | null) {
      state.ownUser = ownUser
    },
    setTopUsers(state, topUsers: LeaderboardEntry[]) {
      state.topUsers = topUsers
    },
    setRewards(state, rewards: LeaderboardPrize[]) {
      state.rewards = rewards
    },
    setShowLeaderboardWinModal(state, show: boolean) {
      state.showLeaderboardWinModal = show
    },
    setIsResetting(state, isResetting: boolean) {
      state.isResetting = isResetting
    },
    setLoading(state, loading: boolean) {
      state.loading = loading
    },
    setLoadFailed(state, failed: boolean) {
      state.loadFailed = failed
    },
    // Full sign-out; the device's "already shown" marker stays.
    reset(state) {
      Object.assign(state, startState())
    },
  },

  actions: {
    init({ dispatch }) {
      return dispatch('fetchLeaderboardStatistics')
    },

    closeLeaderboardWinModal({ commit }) {
      commit('setShowLeaderboardWinModal', false)
    },

    async fetchLeaderboardStatistics({ commit, rootState }) {
      const { uid } = rootState.user
      // The board carries the asking user's own place: an answer for a user gone meanwhile is dropped.
      const current = () => rootState.user.uid === uid
      const settle = (failed: boolean) => {
        if (!current()) return
        commit('setLoadFailed', failed)
        commit('setLoading', false)
      }
      commit('setLoading', true)
      const answer = await offerwallApiClient.client.getLeaderboard().catch((failure: unknown) => {
        settle(true)
        throw failure
      })
      settle(false)
      const payload = payloadOf<RawLeaderboard>(answer)
      if (payload === undefined || !current()) return
      const board = mapLeaderboard(payload)
      if (board === null) {
        commit('setIsResetting', true)
        return
      }
      if (board.ownUser) commit('setOwnUser', board.ownUser)
      commit('setRewards', board.rewards)
      commit('setTopUsers', board.topUsers)
      commit('setNextResetAt', board.nextResetAt)
      commit('setIsResetting', false)

      await historyLoaded(this)
      if (!current()) return
      const latest = rootState.history.leaderboardRewards[0]
      if (latest && isRecentWin(latest.period)
        && appStorage.get<string>(StorageKey.leaderboardNextReset) !== board.nextResetAt) {
        commit('setShowLeaderboardWinModal', true)
        appStorage.set(StorageKey.leaderboardNextReset, board.nextResetAt, true)
      }
    },
  },
}
