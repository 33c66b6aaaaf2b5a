import type { Module } from 'vuex'
import type { RootState } from './index'
import { payloadOf, platformApi } from '../api'
import { unknownOutcome } from '../api/noAnswer'
import { sessionCheck } from './sessionCheck'
import { errorRecordOf, type PayoutErrorRecord } from './payoutFailure'
import {
  giftCardDiscount,
  mapPayoutMethods,
  tierDiscount,
  type PayoutMethod,
  type PayoutRequest,
  type PayoutTier,
  type RawPayoutMethod,
} from './giftCardsMapping'

export type { PayoutMethod, PayoutRequest, PayoutTier } from './giftCardsMapping'

/** A payout that cannot be asked for; the code is what error handling matches on. */
function refusedPayout(code: string, message: string): Error {
  return Object.assign(new Error(message), { details: { code } })
}

/** Where a payout request stands: sent and waiting, taken, refused, or lost without an answer. */
export type PayoutOutcome = 'pending' | 'success' | 'refused' | 'unknown'

/** The payout asked for last, kept until the user has seen its outcome. */
export interface PayoutProgress {
  id: number
  /** The session that asked: another one on the device never sees this payout. */
  session: string
  giftCard: PayoutMethod
  tier: PayoutTier
  outcome: PayoutOutcome
  /** The refusal's error record; empty for any other outcome. */
  error: PayoutErrorRecord
  /** The summary that asked is still on screen and shows the outcome itself. */
  watched: boolean
}

export interface GiftCardsState {
  giftCards: PayoutMethod[]
  /** A read of the methods is under way. */
  loading: boolean
  /** The last read of the methods failed. */
  loadFailed: boolean
  payout: PayoutProgress | null
}

const startState = (): GiftCardsState => ({
  giftCards: [],
  loading: false,
  loadFailed: false,
  payout: null,
})

let payoutCount = 0

export const giftCards: Module<GiftCardsState, RootState> = {
  namespaced: true,

  state: startState,

  getters: {
    tierDiscount: () => (tier: PayoutTier): number => tierDiscount(tier),
    tierHasDiscount: () => (tier: PayoutTier): boolean => tierDiscount(tier) > 0,
    giftCardDiscount: () => (method: PayoutMethod): number => giftCardDiscount(method),
    giftCardHasDiscount: () => (method: PayoutMethod): boolean => giftCardDiscount(method) > 0,
    payoutPending: (_state, getters): boolean => getters.currentPayout?.outcome === 'pending',
    /** An outcome whose summary was left before it came: the app shows it wherever the user is. */
    payoutOutcomeLeftBehind: (_state, getters): PayoutProgress | null => {
      const payout = getters.currentPayout as PayoutProgress | null
      return payout && payout.outcome !== 'pending' && !payout.watched ? payout : null
    },
    /** The payout asked for last, while the session that asked is the one on the device. */
    currentPayout: (state, _getters, rootState): PayoutProgress | null =>
      state.payout?.session === rootState.user.token ? state.payout : null,
  },

  mutations: {
    setGiftCards(state, methods: PayoutMethod[]) {
      state.giftCards = methods
    },
    // Also the full sign-out reset: a payout under way belongs to the session that asked for it.
    clearGiftCardState(state) {
      Object.assign(state, startState())
    },
    setLoading(state, loading: boolean) {
      state.loading = loading
    },
    setLoadFailed(state, failed: boolean) {
      state.loadFailed = failed
    },
    setPayout(state, payout: PayoutProgress | null) {
      state.payout = payout
    },
    setPayoutOutcome(state, { id, outcome, error }: { id: number, outcome: PayoutOutcome, error: PayoutErrorRecord }) {
      if (state.payout?.id !== id) return
      state.payout.outcome = outcome
      state.payout.error = error
    },
    unwatchPayout(state) {
      if (state.payout?.outcome === 'pending') state.payout.watched = false
    },
  },

  actions: {
    // Starts the load and resolves at once; a failed load reports nothing.
    updateGiftCards({ commit, rootGetters, rootState }) {
      if (!rootGetters['user/authenticated']) {
        commit('setGiftCards', [])
        return
      }
      const current = sessionCheck(rootState.user)
      commit('setLoading', true)
      platformApi.v1.getGiftcards().then((answer) => {
        // An answer for a session that has ended meanwhile belongs to nobody on this device.
        if (!current()) return
        const payload = payloadOf<RawPayoutMethod[]>(answer)
        const methods = payload === undefined ? [] : mapPayoutMethods(payload)
        // An empty answer keeps the list shown before.
        if (methods.length > 0) commit('setGiftCards', methods)
        commit('setLoadFailed', false)
        commit('setLoading', false)
      }, () => {
        if (!current()) return
        // The screens say so while they have no list to show.
        commit('setLoadFailed', true)
        commit('setLoading', false)
      })
    },

    /**
     * Resolves on success and rejects with the failure, as the summary that asked needs it; the outcome
     * also stays in the store until it has been seen, so leaving the summary loses nothing. Rejects
     * without asking when nothing can be asked for: a resolved request counts as a success.
     */
    async requestGiftCard({ commit, dispatch, getters, rootGetters, rootState }, request: PayoutRequest) {
      const { giftCard, tier, ...input } = request ?? {}
      if (!giftCard || !tier) throw refusedPayout('no_giftcard_selected', 'No payout method or tier was chosen')
      if (!rootGetters['user/authenticated']) throw refusedPayout('unauthorized', 'No payout while signed out')
      // One payout at a time: a second one would leave the user unsure which was taken.
      if (getters.payoutPending) throw refusedPayout('payout_pending', 'A payout request is still under way')
      const current = sessionCheck(rootState.user)
      payoutCount += 1
      const id = payoutCount
      commit('setPayout', { id, session: rootState.user.token, giftCard, tier, outcome: 'pending', error: {}, watched: true })
      const reread = () => {
        dispatch('user/updateBalance', undefined, { root: true }).catch(() => undefined)
        dispatch('history/updateHistory', undefined, { root: true }).catch(() => undefined)
      }
      try {
        // The remaining fields: `email` for PayPal, `address` for wallet methods.
        await platformApi.v1.requestGiftcard(tier.id, input)
      } catch (failure) {
        if (!current()) {
          dispatch('payoutOutcomeSeen', id).catch(() => undefined)
          throw failure
        }
        const unknown = unknownOutcome(failure)
        commit('setPayoutOutcome', { id, outcome: unknown ? 'unknown' : 'refused', error: unknown ? {} : errorRecordOf(failure) })
        // Whether the payout was taken shows only in the balance and the past payouts.
        if (unknown) reread()
        throw failure
      }
      // The outcome of another session's request is nobody's on this device.
      if (!current()) {
        dispatch('payoutOutcomeSeen', id).catch(() => undefined)
        return
      }
      commit('setPayoutOutcome', { id, outcome: 'success', error: {} })
      reread()
    },

    /** The summary that asked has gone: an outcome still to come is shown wherever the user is. */
    unwatchPayout({ commit }) {
      commit('unwatchPayout')
    },

    /** The user has seen the outcome (of the payout with the id given, else of the last one). */
    payoutOutcomeSeen({ commit, state }, id?: number) {
      const { payout } = state
      if (!payout || (id !== undefined && payout.id !== id)) return
      if (id === undefined && payout.outcome === 'pending') return
      commit('setPayout', null)
    },
  },
}
