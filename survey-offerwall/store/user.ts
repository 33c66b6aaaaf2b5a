/*
 * Keeps the current user's identity in a namespaced Vuex module. The setUid action stores the
 * host's id and resets what belonged to the previous user, then identify fills in the module's own
 * id from the server and announces it.
 */
import type { Module } from 'vuex'
import { finiteNumber } from '../mapping'
import { path, root, sameUser, type ModuleDeps } from './context'
import { newestAnswer } from './newestAnswer'

export interface UserState {
  /** The host's user id; empty while nobody is signed in. */
  uid: string
  /** The module's own id of the user. */
  userId: number
  isNewUser: boolean
}

export function createUser({ http, emit }: ModuleDeps): Module<UserState, object> {
  const newest = newestAnswer()

  return {
    namespaced: true,

    state: (): UserState => ({
      uid: '',
      userId: 0,
      isNewUser: false,
    }),

    mutations: {
      setUid(state, uid: string) {
        state.uid = uid
      },
      setUserId(state, userId: number) {
        state.userId = userId
      },
      setIsNewUser(state, isNewUser: boolean) {
        state.isNewUser = isNewUser
      },
    },

    actions: {
      /** A different user forgets everything the previous one was shown. */
      async setUid({ state, commit, dispatch }, uid: unknown) {
        // Null and undefined become '', so signing out counts as a change of user.
        const next = String(uid ?? '')
        if (next === state.uid) return
        commit('setUid', next)
        // Back to 0, so identify announces the next id even if it equals the previous user's.
        commit('setUserId', 0)
        commit('setIsNewUser', false)
        await dispatch(path('clearUserData'), undefined, root)
      },

      async identify({ state, commit, rootState }) {
        // Taken before the request; the callback drops the answer once current() returns false.
        const current = sameUser(rootState)
        await newest(() => http.identify(), (identity) => {
          if (!identity || !current()) return
          commit('setIsNewUser', identity.is_new_user === true)
          const userId = finiteNumber(identity.user_id)
          // Answering 42 twice emits once; a non-finite id leaves userId as it was.
          if (Number.isFinite(userId) && userId !== state.userId) {
            commit('setUserId', userId)
            emit('USER_IDENTIFY', { userId })
          }
        })
      },
    },
  }
}
