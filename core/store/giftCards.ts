import type { Module } from 'vuex'
import type { RootState } from './index'
import { payloadOf, platformApi } from '../api'
import { sessionCheck } from './sessionCheck'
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

export interface GiftCardsState {
  giftCards: PayoutMethod[]
}

export const giftCards: Module<GiftCardsState, RootState> = {
  namespaced: true,

  state: (): GiftCardsState => ({
    giftCards: [],
  }),

  getters: {
    tierDiscount: () => (tier: PayoutTier): number => tierDiscount(tier),
    tierHasDiscount: () => (tier: PayoutTier): boolean => tierDiscount(tier) > 0,
    giftCardDiscount: () => (method: PayoutMethod): number => giftCardDiscount(method),
    giftCardHasDiscount: () => (method: PayoutMethod): boolean => giftCardDiscount(method) > 0,
  },

  mutations: {
    setGiftCards(state, methods: PayoutMethod[]) {
      state.giftCards = methods
    },
    // Also the full sign-out reset: the list is the module's only record.
    clearGiftCardState(state) {
      state.giftCards = []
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
      platformApi.v1.getGiftcards().then((answer) => {
        const payload = payloadOf<RawPayoutMethod[]>(answer)
        // An answer for a session that has ended meanwhile belongs to nobody on this device.
        if (payload === undefined || !current()) return
        const methods = mapPayoutMethods(payload)
        // An empty answer keeps the list shown before.
        if (methods.length > 0) commit('setGiftCards', methods)
      }, () => undefined)
    },

    // Rejects when nothing can be asked for: the payout screens take a resolved request for a success.
    async requestGiftCard({ dispatch, rootGetters }, request: PayoutRequest) {
      const { giftCard, tier, ...input } = request ?? {}
      if (!giftCard || !tier) throw refusedPayout('no_giftcard_selected', 'No payout method or tier was chosen')
      if (!rootGetters['user/authenticated']) throw refusedPayout('unauthorized', 'No payout while signed out')
      // The remaining fields: `email` for PayPal, `address` for wallet methods.
      await platformApi.v1.requestGiftcard(tier.id, input)
      dispatch('user/updateBalance', undefined, { root: true }).catch(() => undefined)
      dispatch('history/updateHistory', undefined, { root: true }).catch(() => undefined)
    },
  },
}
