/*
 * Keeps the user's past payouts, surveys and leaderboard rewards, along with a daily summary and
 * two global counts. Two separate reads fill it: updateHistory runs in the background and reports
 * through loading and loadFailed, while updateUserSummary is awaited by its caller and touches
 * neither flag. Both note the session before asking and drop an answer that arrives after it has
 * changed. Raw records go through the mapping functions before they are committed.
 */
import type { Module } from 'vuex'
import type { RootState } from './index'
import { payloadOf, platformApi } from '../api'
import { sessionCheck } from './sessionCheck'
import {
  mapUserHistory,
  mapUserSummary,
  sortProcessingPayouts,
  type LeaderboardRewardHistoryEntry,
  type PastPayout,
  type RawUserHistory,
  type RawUserSummary,
  type SummaryDay,
  type SurveyHistoryEntry,
} from './historyMapping'

export type {
  CadoozPayoutData,
  CryptopayPayoutData,
  LeaderboardRewardHistoryEntry,
  PastPayout,
  PastPayoutData,
  PaypalPayoutData,
  RewardCredential,
  SummaryDay,
  SurveyHistoryEntry,
  TangoCardPayoutData,
} from './historyMapping'

export interface HistoryState {
  loading: boolean
  /** The last read failed: a screen with nothing to show says so instead of "none yet". */
  loadFailed: boolean
  payouts: PastPayout[]
  surveys: SurveyHistoryEntry[]
  /** Server order; the first is the latest. */
  leaderboardRewards: LeaderboardRewardHistoryEntry[]
  globalCompletes: number
  globalPayouts: number
  /** Newest day first. */
  summary: SummaryDay[]
}

/**
 * A function, so that every store and every reset gets fresh arrays; addSummaryDay pushes in place
 * and would otherwise alter a shared start value.
 */
const startState = (): HistoryState => ({
  loading: false,
  loadFailed: false,
  payouts: [],
  surveys: [],
  leaderboardRewards: [],
  globalCompletes: 0,
  globalPayouts: 0,
  summary: [],
})

export const history: Module<HistoryState, RootState> = {
  namespaced: true,

  state: startState,

  getters: {
    sortedProcessingPayouts: (state): PastPayout[] => sortProcessingPayouts(state.payouts),
  },

  mutations: {
    setLoading(state, loading: boolean) {
      state.loading = loading
    },
    setLoadFailed(state, failed: boolean) {
      state.loadFailed = failed
    },
    setPayoutsHistory(state, payouts: PastPayout[]) {
      state.payouts = payouts
    },
    setSurveysHistory(state, surveys: SurveyHistoryEntry[]) {
      state.surveys = surveys
    },
    setLeaderboardRewardsHistory(state, rewards: LeaderboardRewardHistoryEntry[]) {
      state.leaderboardRewards = rewards
    },
    // Leaves the summary and the global counts as they are; reset is the mutation that clears
    // those too.
    clearHistory(state) {
      state.loading = false
      state.loadFailed = false
      state.payouts = []
      state.surveys = []
      state.leaderboardRewards = []
    },
    setGlobalCompletes(state, completes: number) {
      state.globalCompletes = completes
    },
    setGlobalPayouts(state, payouts: number) {
      state.globalPayouts = payouts
    },
    clearSummary(state) {
      state.summary = []
    },
    // Appends without sorting, so days must be committed newest first to keep the order the state
    // promises.
    addSummaryDay(state, day: SummaryDay) {
      state.summary.push(day)
    },
    // Full sign-out: the next account sees nothing of this one, the summary included.
    reset(state) {
      Object.assign(state, startState())
    },
  },

  actions: {
    // Starts the load and resolves at once; a failed load keeps the lists and marks the failure.
    updateHistory({ commit, rootGetters, rootState }) {
      // Signed out, the lists are emptied before the rejection, so a caller that ignores the error
      // still shows no old entries.
      if (!rootGetters['user/authenticated']) {
        commit('clearHistory')
        return Promise.reject(new Error('No history while signed out'))
      }
      commit('setLoading', true)
      // Taken before the request goes out: the check compares against the session that asked, not
      // the one present when the answer comes.
      const current = sessionCheck(rootState.user)
      platformApi.v1.getUserHistory().then((answer) => {
        const payload = payloadOf<RawUserHistory>(answer)
        // An answer for a session that has ended meanwhile belongs to nobody on this device.
        if (!current()) {
          // The flag is lowered even for a dropped answer, or the screen would stay in its loading
          // state.
          commit('setLoading', false)
          return
        }
        // An answer without payload counts as a failed read, so the lists shown before stay.
        if (payload === undefined) {
          commit('setLoadFailed', true)
          commit('setLoading', false)
          return
        }
        const lists = mapUserHistory(payload)
        commit('setPayoutsHistory', lists.payouts)
        commit('setSurveysHistory', lists.surveys)
        commit('setLeaderboardRewardsHistory', lists.leaderboardRewards)
        commit('setLoadFailed', false)
        commit('setLoading', false)
      }, () => {
        if (current()) commit('setLoadFailed', true)
        commit('setLoading', false)
      })
      return Promise.resolve()
    },

    async updateUserSummary({ commit, rootState }) {
      const current = sessionCheck(rootState.user)
      const payload = payloadOf<RawUserSummary>(await platformApi.v1.getUserSummary())
      // Leaves before anything is cleared, so the earlier summary survives an answer without
      // payload.
      if (payload === undefined || !current()) return
      const summary = mapUserSummary(payload)
      commit('clearSummary')
      // A count missing from the answer keeps its previous value, while the days are replaced as a
      // whole: two stored days and an answer with one leave one.
      if (summary.globalCompletes !== undefined) commit('setGlobalCompletes', summary.globalCompletes)
      if (summary.globalPayouts !== undefined) commit('setGlobalPayouts', summary.globalPayouts)
      summary.days.forEach((day) => commit('addSummaryDay', day))
    },
  },
}
