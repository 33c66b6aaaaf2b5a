// Records of the hosted survey-offerwall module as the client reads them, and the pure
// functions that order its surveys and turn its events into analytics properties.
import type { OfferwallEventName } from '../../survey-offerwall'
import { finiteNumber } from './serverValues'

export type OfferwallOs = 'ANDROID' | 'IOS' | 'DESKTOP'

/** An entry of the module's `surveys.availableSurveys`. */
export interface OfferwallSurvey {
  id: number | string
  /** The reward in coins: a number or a numeric text. */
  cpi: number | string
  /** Length of interview in minutes. */
  loi: number
  link: string
  /** Profile questions still unanswered; 0 means the survey can start now. */
  missingQuestions: number
  rating: number
  score: number
  network: { id: number | string }
}

export interface OfferwallOfferTask {
  completedAt: string | null
}

/** An entry of the module's `offers.offers`. */
export interface OfferwallOffer {
  id: number | string
  icon: string
  title: string
  description: string
  cpa: number | string
  targetOSs: OfferwallOs[]
  tasks: OfferwallOfferTask[]
  openedAt: string | null
  completedAt: string | null
}

export interface QualificationQuestionRef {
  networkId: number | string
  id: number | string
}

/** The counters and flags the module reports with every qualification event. */
export interface QualificationPhase {
  questionsCount: number
  answerCount: number
  skipCount: number
  skippableCount: number
  typeSingleCount: number
  typeMultiCount: number
  typeOtherCount: number
  startSurveyCount: number
  isStartBonus: boolean
  isStandardProfile: boolean
  currentQuestion?: QualificationQuestionRef | null
}

export type { OfferwallEventName }

/** The data the module sends along; which fields are set depends on the event. */
export interface OfferwallEventData {
  qualificationPhase?: QualificationPhase
  surveyCount?: number
  link?: string
  reward?: number | string
  survey?: Pick<OfferwallSurvey, 'id' | 'network' | 'rating' | 'loi' | 'score' | 'cpi'>
  event?: string
  question?: QualificationQuestionRef | null
  origin?: string
  userId?: number | string
}

/** One report of the module's callback, as `offerwall/eventCallback` receives it. */
export interface OfferwallEvent {
  name: OfferwallEventName | string
  data?: OfferwallEventData | null
}

/** The module's namespace in the root state, as far as the client reads it. */
export interface VeyraOfferwallState {
  settings?: { firstQualification?: { startBonus?: number } }
  user?: { isNewUser?: boolean }
  surveys?: { availableSurveys?: OfferwallSurvey[] }
  offers?: { offers?: OfferwallOffer[] }
  qualification?: { normalQualificationQuestion?: unknown }
}

/** A server number (a number or a numeric text); anything else, the empty text included, is NaN. */
export function toFiniteNumber(value: unknown): number {
  return finiteNumber(value) ?? Number.NaN
}

/** Highest `cpi` first; equal rewards keep the module's order; a survey without a readable reward goes last. */
export function sortSurveysByCpi(surveys: readonly OfferwallSurvey[]): OfferwallSurvey[] {
  const rank = (survey: OfferwallSurvey): number => {
    const cpi = toFiniteNumber(survey.cpi)
    return Number.isFinite(cpi) ? cpi : Number.NEGATIVE_INFINITY
  }
  return [...surveys].sort((a, b) => {
    const difference = rank(b) - rank(a)
    return Number.isNaN(difference) ? 0 : difference
  })
}

/** The best-paid survey that can start now; one whose reward does not read comes only after those whose reward does. */
export function pickBestSurvey(sorted: readonly OfferwallSurvey[]): OfferwallSurvey | null {
  return sorted.find((survey) => survey.missingQuestions === 0) ?? null
}

function questionText(question: QualificationQuestionRef | null | undefined): string {
  return question ? `${question.networkId}/${question.id}` : ''
}

export type QualificationEndReason = 'finish' | 'close'

export function qualificationStartProperties(phase: QualificationPhase): Record<string, unknown> {
  return {
    survey_count: phase.startSurveyCount,
    is_startbonus: phase.isStartBonus,
    is_std_profile: phase.isStandardProfile,
  }
}

export function qualificationEndProperties(
  phase: QualificationPhase,
  surveyCount: number | undefined,
  reason: QualificationEndReason,
): Record<string, unknown> {
  return {
    questions_count: phase.questionsCount,
    answer_count: phase.answerCount,
    skip_count: phase.skipCount,
    skippable_count: phase.skippableCount,
    type_single_count: phase.typeSingleCount,
    type_multi_count: phase.typeMultiCount,
    type_other_count: phase.typeOtherCount,
    reason,
    before_survey_count: phase.startSurveyCount,
    after_survey_count: surveyCount,
    is_startbonus: phase.isStartBonus,
    is_std_profile: phase.isStandardProfile,
    left_on_question_id: reason === 'close' ? questionText(phase.currentQuestion) : '',
  }
}

export function surveySkipProperties(survey: NonNullable<OfferwallEventData['survey']>): Record<string, unknown> {
  return {
    network_id: survey.network?.id,
    survey_id: survey.id,
    survey_rating: survey.rating,
    survey_loi: survey.loi,
    survey_score: survey.score,
    survey_cpi: survey.cpi,
  }
}

export function userAnnoyedProperties(data: OfferwallEventData): Record<string, unknown> {
  return { qualification: questionText(data.question), where: data.origin }
}

export type SurveyEndMarker = 'success' | 'screenout' | 'other'

const eventMarker = '#veyra-event:'

/** The end marker of a survey page address, or undefined when the address carries none. */
export function surveyEndMarker(url: string): SurveyEndMarker | undefined {
  if (!url.includes(eventMarker)) return undefined
  if (url.includes(`${eventMarker}success`)) return 'success'
  if (url.includes(`${eventMarker}screenout`)) return 'screenout'
  return 'other'
}

/** The query value `val` of an address; read from the text between "?" and "#", so no address makes it fail. */
export function surveyEndVal(url: string): string {
  const beforeFragment = url.split('#', 1)[0]
  const queryStart = beforeFragment.indexOf('?')
  if (queryStart < 0) return ''
  return new URLSearchParams(beforeFragment.slice(queryStart + 1)).get('val') ?? ''
}
