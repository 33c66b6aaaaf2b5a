import type { Module } from 'vuex'
import type { RootState } from './index'
import { payloadOf, platformApi } from '../api'
import { platformName } from '../services/platform'
import { sessionCheck } from './sessionCheck'
import { mapNews, type NewsItem, type RawNewsItem } from './newsMapping'

export type { NewsItem } from './newsMapping'

export interface NewsState {
  news: NewsItem[]
  loading: boolean
  /** The last read failed: the screen says so while it has no news to show. */
  loadFailed: boolean
}

const startState = (): NewsState => ({
  news: [],
  loading: false,
  loadFailed: false,
})

export const news: Module<NewsState, RootState> = {
  namespaced: true,

  state: startState,

  getters: {
    primaryNews: (state): NewsItem[] => state.news.filter((item) => item.displayType === 1),
    secondaryNews: (state): NewsItem[] => state.news.filter((item) => item.displayType === 2),
  },

  mutations: {
    setNews(state, items: NewsItem[]) {
      state.news = items
    },
    setLoading(state, loading: boolean) {
      state.loading = loading
    },
    setLoadFailed(state, failed: boolean) {
      state.loadFailed = failed
    },
    // Full sign-out.
    reset(state) {
      Object.assign(state, startState())
    },
  },

  actions: {
    // Resolves once the answer or the failure is handled; a failure leaves no news. An answer for a
    // session that has ended meanwhile belongs to nobody on this device.
    async fetchNews({ commit, rootState }) {
      const current = sessionCheck(rootState.user)
      commit('setLoading', true)
      try {
        const payload = payloadOf<RawNewsItem[]>(await platformApi.v1.getNews({ platform: platformName() }))
        if (!current()) return
        if (payload !== undefined) commit('setNews', mapNews(payload))
        commit('setLoadFailed', false)
      } catch {
        if (!current()) return
        commit('setNews', [])
        commit('setLoadFailed', true)
      } finally {
        commit('setLoading', false)
      }
    },
  },
}
