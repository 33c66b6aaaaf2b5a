/*
 * Keeps the user's offers in the store and refreshes them from the service. A fetch passes two
 * checks before it commits: the answer must not be older than the one shown, and the user must be
 * the one who asked.
 */
import type { Module } from 'vuex'
import { isOpenableLink, mapOffer } from '../mapping'
import type { Offer, TargetOs } from '../types'
import { moduleRoot, sameUser, type ModuleDeps } from './context'
import { newestAnswer } from './newestAnswer'

export interface OffersState {
  offers: Offer[]
}

const allOSs: TargetOs[] = ['ANDROID', 'IOS', 'DESKTOP']

export function createOffers({ http }: ModuleDeps): Module<OffersState, object> {
  const newest = newestAnswer()

  return {
    namespaced: true,

    state: (): OffersState => ({
      offers: [],
    }),

    mutations: {
      setOffers(state, offers: Offer[]) {
        state.offers = offers
      },
      replaceOffer(state, offer: Offer) {
        state.offers = state.offers.map((entry) => (entry.id === offer.id ? offer : entry))
      },
      clear(state) {
        state.offers = []
      },
    },

    actions: {
      async fetch({ commit, rootState }) {
        const { os } = moduleRoot(rootState).application
        const current = sameUser(rootState)
        // A desktop user is asked for offers of all three systems, while an ANDROID user sends
        // just ["ANDROID"].
        await newest(() => http.offers(os === 'DESKTOP' ? allOSs : [os]), (offers) => {
          if (current()) commit('setOffers', offers.map(mapOffer))
        })
      },

      /** Opens the offer's page in a new tab (http(s) addresses only) and tells the service it was started. */
      async start({ commit, rootState }, offer: Offer): Promise<boolean> {
        if (!isOpenableLink(offer.link)) return false
        // Opened before the request is awaited, since browsers may block a window that opens too
        // long after the click.
        window.open(offer.link, '_blank', 'noopener,noreferrer')
        const current = sameUser(rootState)
        const opened = await http.openOffer(offer.id)
        if (opened && current()) commit('replaceOffer', mapOffer(opened))
        // True means the page was opened, even when the entry was not replaced.
        return true
      },
    },
  }
}
