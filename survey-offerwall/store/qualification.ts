/*
 * Runs a session of profile questions. Beginning one fetches the due question and sets up the
 * counters in phase; each answer or skip is sent to the service, whose reply carries the next
 * question, until none is left and the session finishes. A session ends through finish or leave,
 * and both clear phase before reporting, so one session is not reported twice. Replies for a user
 * who has since changed are dropped.
 */
import type { Module } from 'vuex'
import { mapQuestion } from '../mapping'
import type { AnswerBody } from '../http'
import type { QualificationPhase, Question } from '../types'
import { moduleRoot, path, root, sameUser, type ModuleDeps } from './context'
import { newestAnswer } from './newestAnswer'

export interface QualificationState {
  /** The next profile question, or null when none is due. */
  normalQualificationQuestion: Question | null
  /** The counters of the questions session in progress, or null outside one. */
  phase: QualificationPhase | null
}

export interface AnswerInput {
  answerIds?: number[]
  text?: string
}

function questionRef(question: Question | null): QualificationPhase['currentQuestion'] {
  return question ? { networkId: question.networkId, id: question.id } : null
}

/**
 * The counters are changed in place, so an event gets its own copy, nested question reference
 * included; later commits then cannot alter what a listener received.
 */
function snapshot(phase: QualificationPhase): QualificationPhase {
  return { ...phase, currentQuestion: phase.currentQuestion ? { ...phase.currentQuestion } : null }
}

export function createQualification({ http, emit }: ModuleDeps): Module<QualificationState, object> {
  const newest = newestAnswer()

  return {
    namespaced: true,

    state: (): QualificationState => ({
      normalQualificationQuestion: null,
      phase: null,
    }),

    mutations: {
      // Keeps the session's currentQuestion in step with the stored question, so a leave report
      // names the question the user stopped at.
      setQuestion(state, question: Question | null) {
        state.normalQualificationQuestion = question
        if (state.phase) state.phase.currentQuestion = questionRef(question)
      },
      setPhase(state, phase: QualificationPhase | null) {
        state.phase = phase
      },
      // Counts a question when it is shown, not when it is answered. Outside a session it does
      // nothing, which also covers a reply that arrives after the user left.
      countShown(state, question: Question) {
        const phase = state.phase
        if (!phase) return
        phase.questionsCount += 1
        if (question.skippable) phase.skippableCount += 1
        if (question.type === 'SINGLE') phase.typeSingleCount += 1
        else if (question.type === 'MULTI') phase.typeMultiCount += 1
        else phase.typeOtherCount += 1
      },
      countAnswer(state) {
        if (state.phase) state.phase.answerCount += 1
      },
      countSkip(state) {
        if (state.phase) state.phase.skipCount += 1
      },
      clear(state) {
        state.normalQualificationQuestion = null
        state.phase = null
      },
    },

    actions: {
      async fetch({ commit, rootState }) {
        const current = sameUser(rootState)
        await newest(() => http.question(), (question) => {
          if (current()) commit('setQuestion', mapQuestion(question))
        })
      },

      /** Starts a questions session when a question is due. */
      async begin({ state, commit, dispatch, rootState }) {
        await dispatch('fetch')
        const { user, settings, surveys } = moduleRoot(rootState)
        // Read after the fetch, which returns nothing itself and leaves its result in the state.
        const question = state.normalQualificationQuestion
        if (!question) return
        commit('setPhase', {
          questionsCount: 0,
          answerCount: 0,
          skipCount: 0,
          skippableCount: 0,
          typeSingleCount: 0,
          typeMultiCount: 0,
          typeOtherCount: 0,
          startSurveyCount: surveys.availableSurveys.length,
          isStartBonus: user.isNewUser && settings.firstQualification.startBonus > 0,
          isStandardProfile: user.isNewUser,
          currentQuestion: questionRef(question),
        } satisfies QualificationPhase)
        // Counted before the event goes out, so QUALIFICATION_START already reports questionsCount
        // 1.
        commit('countShown', question)
        emit('QUALIFICATION_START', { qualificationPhase: snapshot(state.phase as QualificationPhase) })
      },

      async answer({ state, commit, dispatch }, input: AnswerInput) {
        const question = state.normalQualificationQuestion
        if (!question) return
        // A failed request rejects here, before any commit, so the question and counters stay as
        // they were and the same answer can be sent again. By the time send returns true, the
        // state already holds the next question.
        if (!await dispatch('send', { network_id: question.networkId, question_id: question.id, answer_ids: input.answerIds, text: input.text })) return
        commit('countAnswer')
        await dispatch('next')
      },

      async skip({ state, commit, dispatch }) {
        const question = state.normalQualificationQuestion
        if (!question) return
        if (!await dispatch('send', { network_id: question.networkId, question_id: question.id, skip: true })) return
        commit('countSkip')
        await dispatch('next')
      },

      async report({ state, dispatch }) {
        const question = state.normalQualificationQuestion
        if (!question) return
        // Reported before the skip is sent, so the event goes out even if that request fails.
        emit('USER_ANNOYED', { question: { networkId: question.networkId, id: question.id }, origin: 'qualification' })
        await dispatch('skip')
      },

      /** Sends one answer; false when it came back for a user the module no longer holds. */
      async send({ commit, rootState }, body: AnswerBody): Promise<boolean> {
        const current = sameUser(rootState)
        const result = await http.answer(body)
        if (!current()) return false
        // A reply without the flag leaves the user's current value alone.
        if (typeof result.is_new_user === 'boolean') commit(path('user/setIsNewUser'), result.is_new_user, root)
        commit('setQuestion', mapQuestion(result.question))
        return true
      },

      // Relies on send having stored the reply's question: one is counted as shown, null ends the
      // session.
      async next({ state, commit, dispatch }) {
        const question = state.normalQualificationQuestion
        if (question) commit('countShown', question)
        else await dispatch('finish')
      },

      /** Every question answered or skipped: the lists are reloaded before the end is reported. */
      async finish({ state, commit, dispatch, rootState }) {
        const phase = state.phase
        if (!phase) return
        // Cleared before the reload is awaited, so leaving the screen meanwhile does not also
        // report QUALIFICATION_LEAVE. The local reference keeps the counters for the event.
        commit('setPhase', null)
        try {
          // A failed reload still rejects to the caller, but the finally block reports completion
          // first, with the number of surveys held at that moment.
          await dispatch(path('application/fetchActions'), undefined, root)
        } finally {
          emit('QUALIFICATION_COMPLETE', {
            qualificationPhase: snapshot(phase),
            surveyCount: moduleRoot(rootState).surveys.availableSurveys.length,
          })
        }
      },

      /** Leaving before the end reports where the user stopped. */
      leave({ state, commit, rootState }) {
        // With no phase the session has already finished or never began, so there is nothing to
        // report.
        const phase = state.phase
        if (!phase) return
        commit('setPhase', null)
        emit('QUALIFICATION_LEAVE', {
          qualificationPhase: snapshot(phase),
          surveyCount: moduleRoot(rootState).surveys.availableSurveys.length,
        })
      },
    },
  }
}
