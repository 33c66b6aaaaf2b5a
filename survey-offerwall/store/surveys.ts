/*
 * Holds the surveys on offer and reports what the user does with them as events. The list is
 * replaced by each accepted fetch and shrinks when a survey is skipped. Confirming a finished
 * survey goes through a shared map of promises, so callers asking about the same val wait on one
 * request.
 */
import type { Module } from 'vuex'
import { mapSurvey, mapSurveyResult } from '../mapping'
import type { Survey, SurveyResult } from '../types'
import { sameUser, type ModuleDeps } from './context'
import { newestAnswer } from './newestAnswer'

export interface SurveysState {
  availableSurveys: Survey[]
  /**
   * Tells an empty list from one not yet received; a failed fetch leaves it unchanged.
   */
  loaded: boolean
}

export function createSurveys({ http, emit, results }: ModuleDeps): Module<SurveysState, object> {
  const newest = newestAnswer()

  async function confirm(val: string, current: () => boolean): Promise<SurveyResult | null> {
    const result = mapSurveyResult(await http.surveyResult(val))
    // After a change of user the caller still gets the result, but no event is emitted for it.
    if (!current()) return result
    if (result?.status === 'COMPLETE') emit('SURVEY_COMPLETE', { reward: result.reward })
    else if (result?.status === 'SCREENOUT') emit('SURVEY_SCREENOUT', {})
    return result
  }

  return {
    namespaced: true,

    state: (): SurveysState => ({
      availableSurveys: [],
      loaded: false,
    }),

    mutations: {
      setSurveys(state, surveys: Survey[]) {
        state.availableSurveys = surveys
        state.loaded = true
      },
      removeSurvey(state, survey: Survey) {
        // A survey is identified by its id and network together: skipping 345 of network 12 keeps
        // a 345 of network 13.
        state.availableSurveys = state.availableSurveys.filter(
          (entry) => entry.id !== survey.id || entry.network.id !== survey.network.id,
        )
      },
      clear(state) {
        state.availableSurveys = []
        state.loaded = false
      },
    },

    actions: {
      async fetch({ commit, rootState }) {
        const current = sameUser(rootState)
        await newest(() => http.surveys(), (surveys) => {
          if (current()) commit('setSurveys', surveys.map(mapSurvey))
        })
      },

      start(_context, survey: Survey) {
        emit('SURVEY_START', { link: survey.link })
      },

      async skip({ commit, rootState }, survey: Survey) {
        const current = sameUser(rootState)
        // If this request fails, the survey stays listed and no event is sent.
        await http.skipSurvey(survey.network.id, survey.id)
        if (!current()) return
        commit('removeSurvey', survey)
        const { id, network, rating, loi, score, cpi } = survey
        emit('SURVEY_SKIP', { survey: { id, network: { ...network }, rating, loi, score, cpi } })
      },

      /**
       * The service's word on a finished survey. Each `val` is asked once per page life and its
       * outcome reported once; a failed request may be asked again.
       */
      confirmResult({ rootState }, val: unknown): Promise<SurveyResult | null> {
        const key = typeof val === 'string' ? val : ''
        if (key === '') return Promise.resolve(null)
        let pending = results.get(key)
        if (!pending) {
          pending = confirm(key, sameUser(rootState))
          // Dropping a failed request lets a later call ask again, while the current callers still
          // see the rejection. The handler runs asynchronously, so the entry is stored before it
          // can be deleted.
          pending.catch(() => results.delete(key))
          results.set(key, pending)
        }
        return pending
      },

      leaveEndScreen(_context, event: string) {
        emit('SURVEY_END_SCREEN_LEAVE', { event })
      },
    },
  }
}
