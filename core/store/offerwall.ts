/*
 * Connects the hosted survey module to the client's browser, router, analytics and user store.
 * Most getters derive their lists from that module's namespace in the root state, while the state
 * kept here covers the last opened link, a reminder flag and the running reloads. Reports of the
 * hosted module enter through `eventCallback`, which tracks them, refreshes balance and history,
 * or starts a survey. `startSurvey` opens a link and remembers it, and `onSurveyComplete` later
 * reads that memory to decide whether a reward may be added locally. On a device, the listeners
 * handed to the browser finish the flow when an end marker loads.
 */
import type { ActionContext, Module } from 'vuex'
import type { RootState } from './index'
import {
  pickBestSurvey, qualificationEndProperties, qualificationStartProperties, sortSurveysByCpi,
  surveyEndMarker, surveyEndVal, surveySkipProperties, toFiniteNumber, userAnnoyedProperties,
  type OfferwallEvent, type OfferwallEventData, type OfferwallOffer, type OfferwallSurvey,
  type QualificationEndReason, type VeyraOfferwallState,
} from './offerwallMapping'
import { analyticsService } from '../services/analyticsService'
import { AnalyticsEvent, AnalyticsPurchase } from '../services/analyticsEvents'
import { browserService, BrowserMode, type BrowserListener } from '../services/browserService'
import { isOpenableLink } from '../services/linkSafety'
import { crashReporting } from '../services/crashReporting'
import { appRouter } from '../services/handedOver'
import { isWeb } from '../services/platform'

export type { OfferwallEvent, OfferwallOffer, OfferwallSurvey } from './offerwallMapping'

export interface OfferwallState {
  /**
   * Empty until a survey has opened from this store; `onSurveyComplete` relies on that meaning.
   */
  lastOpenedSurveyUrl: string
  bestSurveyReminderClosed: boolean
  /** Reloads of the survey module asked for and not yet answered. */
  reloadsRunning: number
}

type Context = ActionContext<OfferwallState, RootState>

const startBonusPromptDelay = 1_500
// A start holds off further starts while it opens and for this long after, so a double click or
// double tap opens one survey.
const surveyStartSettle = 1_000

/**
 * Keyed by the module's state object, so two stores do not block each other and a discarded store
 * can still be collected.
 */
const surveyStartsUnderWay = new WeakSet<OfferwallState>()

function moduleState(rootState: RootState): VeyraOfferwallState {
  // The namespace may be missing from the root state; the empty object lets the getters fall back
  // to empty lists, null or false.
  return (rootState as RootState & { veyraOfferwall?: VeyraOfferwallState }).veyraOfferwall ?? {}
}

async function navigate(name: string, query?: Record<string, string>): Promise<void> {
  try {
    await appRouter().push(query ? { name, query } : { name })
  } catch {
    // a refused navigation leaves the client where it is
  }
}

/**
 * For dispatches nobody awaits: without the catch, a failure would surface as an unhandled
 * rejection.
 */
function ignoreFailure(promise: Promise<unknown>): void {
  promise.catch(() => undefined)
}

// Analytics failures are not reported, whether the call throws or its promise rejects.
function quietly(call: () => unknown): void {
  try {
    ignoreFailure(Promise.resolve(call()))
  } catch {
    // not reported
  }
}

function track(name: string, properties: Record<string, unknown>): void {
  quietly(() => analyticsService.trackEvent(name, properties))
}

function surveyBrowserListeners(dispatch: Context['dispatch']): BrowserListener[] {
  return [
    {
      type: 'exit',
      action: () => {
        void browserService.action('HIDE')
        void dispatch('showSurveyExitDialog', undefined, { root: true })
      },
    },
    {
      type: 'loadstart',
      action: async (event?: { url?: string }) => {
        // An event without a text address becomes '', which carries no marker, so the listener
        // stops there.
        const url = typeof event?.url === 'string' ? event.url : ''
        const marker = surveyEndMarker(url)
        if (!marker) return
        try {
          const val = surveyEndVal(url)
          // Listeners go first, so an exit raised by the closing below cannot open the exit dialog
          // and a further page load cannot run this twice.
          browserService.removeListeners()
          await browserService.action('HIDE')
          // An address ending in `?val=120#veyra-event:success` opens 'complete' with val '120'.
          // The marker 'other' opens no page, yet the browser still closes.
          if (marker === 'success') await navigate('complete', { val })
          else if (marker === 'screenout') await navigate('screenout', { val })
        } finally {
          // In `finally`, so the browser is told to close even when hiding it failed.
          await browserService.action('CLOSE')
        }
      },
    },
  ]
}

function trackQualificationEnd(data: OfferwallEventData, reason: QualificationEndReason): void {
  if (!data.qualificationPhase) return
  track(AnalyticsEvent.qualificationPhaseEnd, qualificationEndProperties(data.qualificationPhase, data.surveyCount, reason))
}

async function onSurveyComplete({ dispatch, commit, state, rootState }: Context, data: OfferwallEventData): Promise<void> {
  const reward = toFiniteNumber(data.reward)
  // Must be read before the dispatch below, which may change the balance it is compared with.
  const notedBalance = rootState.user.balance
  // Only a page that started the survey noted its balance before the credit: a result page that
  // opened on its own (the web's survey tab) read the credited balance at its start already.
  const notedBeforeCredit = state.lastOpenedSurveyUrl !== ''
  // Started but not awaited yet, so the history, the reload and the purchase event do not wait for
  // the balance.
  const firstRead = dispatch('user/updateBalance', undefined, { root: true }).then(
    () => {
      // With 500 noted and a reward of 120, a read that still says 500 is raised to 620. A read
      // that already says 620 differs from the noted value, so the reward is not counted twice.
      if (notedBeforeCredit && Number.isFinite(reward) && rootState.user.balance === notedBalance) {
        commit('user/setBalance', notedBalance + reward, { root: true })
      }
    },
    // without a first read the reward is not added; the delayed reads still run
    () => undefined,
  )
  ignoreFailure(dispatch('history/updateHistory', undefined, { root: true }))
  ignoreFailure(dispatch('refreshOfferWall'))
  // The completion happened whatever its reward reads as; an unreadable one is sent as 0.
  const price = Number.isFinite(reward) ? reward : 0
  quietly(() => analyticsService.trackPurchase(AnalyticsPurchase.surveyComplete, 'survey', price, 1, String(Date.now())))
  await firstRead
}

export const offerwall: Module<OfferwallState, RootState> = {
  namespaced: true,

  state: (): OfferwallState => ({
    lastOpenedSurveyUrl: '',
    bestSurveyReminderClosed: false,
    reloadsRunning: 0,
  }),

  getters: {
    offers: (_state, _getters, rootState): OfferwallOffer[] => moduleState(rootState).offers?.offers ?? [],
    // An offer for several systems appears in each matching list; one without `targetOSs` appears
    // in neither this list nor `webOffers`.
    androidOffers: (_state, getters): OfferwallOffer[] =>
      (getters.offers as OfferwallOffer[]).filter((offer) => offer.targetOSs?.includes('ANDROID')),
    webOffers: (_state, getters): OfferwallOffer[] =>
      (getters.offers as OfferwallOffer[]).filter((offer) => offer.targetOSs?.includes('DESKTOP')),
    startedOffers: (_state, getters): OfferwallOffer[] =>
      (getters.offers as OfferwallOffer[]).filter((offer) => offer.openedAt && !offer.completedAt),
    completedOffers: (_state, getters): OfferwallOffer[] =>
      (getters.offers as OfferwallOffer[]).filter((offer) => offer.completedAt),
    qualification: (_state, _getters, rootState): unknown =>
      moduleState(rootState).qualification?.normalQualificationQuestion ?? null,
    surveys: (_state, _getters, rootState): OfferwallSurvey[] =>
      moduleState(rootState).surveys?.availableSurveys ?? [],
    isNewUser: (_state, _getters, rootState): boolean => moduleState(rootState).user?.isNewUser ?? false,
    // The sort works on a copy, so the hosted module's own array keeps its order.
    sortedSurveys: (_state, getters): OfferwallSurvey[] => sortSurveysByCpi(getters.surveys as OfferwallSurvey[]),
    surveyAvailable: (_state, getters): boolean => (getters.surveys as OfferwallSurvey[]).length > 0,
    // Can be null although surveys exist, when all of them have missing questions. Given cpi 300
    // with 2 missing and cpi 180 with 0 missing, the 180 one is picked.
    bestSurvey: (_state, getters): OfferwallSurvey | null =>
      getters.surveyAvailable ? pickBestSurvey(getters.sortedSurveys as OfferwallSurvey[]) : null,
    // A count rather than a flag: when two reloads overlap, the first answer lowers it from 2 to 1
    // and this stays true.
    reloadRunning: (state): boolean => state.reloadsRunning > 0,
  },

  mutations: {
    setLastOpenedSurveyUrl(state, link: string) {
      state.lastOpenedSurveyUrl = link
    },
    closeBestSurveyReminder(state) {
      // No mutation here sets this back, so the reminder stays closed for the life of the state.
      state.bestSurveyReminderClosed = true
    },
    reloadStarted(state) {
      state.reloadsRunning += 1
    },
    reloadSettled(state) {
      state.reloadsRunning -= 1
    },
  },

  actions: {
    refreshOfferWall({ commit, dispatch }) {
      commit('reloadStarted')
      // Not awaited, so the action resolves before the answer arrives; `reloadRunning` tells when
      // it has. The catch precedes `finally`, so success and failure both lower the counter
      // exactly once.
      void dispatch('veyraOfferwall/application/fetchActions', undefined, { root: true })
        .catch(() => undefined)
        .finally(() => commit('reloadSettled'))
    },

    dismissBestSurveyReminder({ commit }) {
      commit('closeBestSurveyReminder')
    },

    async startSurvey({ commit, dispatch, state }, link: unknown) {
      // The link comes from event data and may be missing; such a link is reported and dropped
      // without holding off the next start.
      if (!isOpenableLink(link)) {
        crashReporting.captureException(new Error('A survey link that is not an http(s) address was dropped'))
        return
      }
      if (surveyStartsUnderWay.has(state)) return
      // Set before the first await, so a second tap finds the entry even while the browser is
      // still opening.
      surveyStartsUnderWay.add(state)
      try {
        if (isWeb()) {
          // A rejection here, like the throw below, skips the commits, the reload and the
          // navigation, and reaches the caller.
          await dispatch('openLink', link, { root: true })
        } else if (!await browserService.open(link, BrowserMode.SURVEY, surveyBrowserListeners(dispatch))) {
          throw new Error('The survey browser did not open')
        }
        // Only a survey that opened is remembered and takes the reminder's place.
        commit('setLastOpenedSurveyUrl', link)
        commit('closeBestSurveyReminder')
        await dispatch('refreshOfferWall')
        await navigate('veyra-offerwall.entrypoint')
      } finally {
        // Also runs after a failed start, so another try is possible one second later.
        setTimeout(() => surveyStartsUnderWay.delete(state), surveyStartSettle)
      }
    },

    async startBestSurvey({ getters, dispatch }) {
      const best = getters.bestSurvey as OfferwallSurvey | null
      if (best) await dispatch('startSurvey', best.link)
    },

    async eventCallback(context, event: OfferwallEvent) {
      const { dispatch, commit, rootGetters } = context
      // Covers missing and null data alike, so the cases below can read fields without checking
      // `data` itself.
      const data: OfferwallEventData = event?.data ?? {}
      switch (event?.name) {
        case 'QUALIFICATION_COMPLETE':
          // Only a strict true counts as the start bonus; other completions are just tracked.
          if (data.qualificationPhase?.isStartBonus === true) {
            ignoreFailure(dispatch('user/updateBalance', undefined, { root: true }))
            setTimeout(() => void dispatch('rateApp', undefined, { root: true }), startBonusPromptDelay)
            // On the web with this setting on, both prompts are dispatched after the same 1.5
            // seconds, `rateApp` first.
            if (isWeb() && rootGetters['configuration/isTrustpilotEnabled']) {
              setTimeout(() => void dispatch('showTrustpilotDialog', undefined, { root: true }), startBonusPromptDelay)
            }
          }
          trackQualificationEnd(data, 'finish')
          return
        case 'QUALIFICATION_LEAVE':
          trackQualificationEnd(data, 'close')
          return
        case 'QUALIFICATION_START':
          if (data.qualificationPhase) {
            track(AnalyticsEvent.qualificationPhaseStart, qualificationStartProperties(data.qualificationPhase))
          }
          return
        case 'SURVEY_END_SCREEN_LEAVE':
          track(AnalyticsEvent.surveyEndScreenLeave, { type: data.event })
          return
        case 'SURVEY_SKIP':
          if (data.survey) track(AnalyticsEvent.surveySkip, surveySkipProperties(data.survey))
          return
        case 'USER_ANNOYED':
          track(AnalyticsEvent.userAnnoyed, userAnnoyedProperties(data))
          return
        case 'USER_IDENTIFY': {
          const internalId = toFiniteNumber(data.userId)
          // An id of '42' is stored as 42; an unreadable one is NaN and leaves the stored id
          // untouched.
          if (Number.isFinite(internalId)) commit('user/setInternalId', internalId, { root: true })
          return
        }
        case 'SURVEY_COMPLETE':
          // Awaited, so the callback settles only after the first balance read has.
          await onSurveyComplete(context, data)
          return
        case 'SURVEY_SCREENOUT':
          // Unlike a completion, a screenout adds nothing to the balance locally and sends no
          // purchase event.
          ignoreFailure(dispatch('user/updateBalance', undefined, { root: true }))
          ignoreFailure(dispatch('history/updateHistory', undefined, { root: true }))
          ignoreFailure(dispatch('refreshOfferWall'))
          return
        case 'SURVEY_START':
          // A failed start rejects the callback too, since nothing here catches it.
          await dispatch('startSurvey', data.link)
          return
        default:
          return
      }
    },
  },
}
