// The module's records: the snake-case answers of its API (`Raw...`) and the camel-case
// records its store keeps.

export type TargetOs = 'ANDROID' | 'IOS' | 'DESKTOP'

export interface RawSurvey {
  id: number
  network_id: number
  cpi: number | string
  loi: number
  link: string
  missing_questions: number
  rating: number
  score: number
}

export interface Survey {
  id: number
  /**
   * May remain text in the store, unlike Offer.cpa, which is a number there.
   */
  cpi: number | string
  loi: number
  link: string
  missingQuestions: number
  rating: number
  score: number
  /**
   * Part of the survey's identity: removal from the list compares this id together with the
   * survey's own.
   */
  network: { id: number }
}

export interface RawOfferTask {
  id: number
  title: string
  reward: number | string
  completed_at: string | null
}

export interface RawOffer {
  id: number
  icon: string
  title: string
  description: string
  cpa: number | string
  link: string
  /**
   * Any strings are accepted here, while the stored offer allows only the three TargetOs values.
   */
  target_oss: string[]
  tasks: RawOfferTask[]
  opened_at: string | null
  completed_at: string | null
}

export interface OfferTask {
  id: number
  title: string
  reward: number
  completedAt: string | null
}

export interface Offer {
  id: number
  icon: string
  title: string
  description: string
  cpa: number
  link: string
  targetOSs: TargetOs[]
  tasks: OfferTask[]
  openedAt: string | null
  completedAt: string | null
}

/**
 * The raw type is an open string; a stored question has one of these three. TEXT is counted under
 * typeOtherCount.
 */
export type QuestionType = 'SINGLE' | 'MULTI' | 'TEXT'

export interface RawAnswer {
  id: number
  text: string
}

export interface RawQuestion {
  id: number
  network_id: number
  text: string
  type: string
  skippable: boolean
  answers: RawAnswer[]
}

export interface Question {
  id: number
  networkId: number
  text: string
  type: QuestionType
  skippable: boolean
  /**
   * Keeps the raw shape, as id and text read the same in both naming styles.
   */
  answers: RawAnswer[]
}

/**
 * Types are not enforced on a response at run time, so user/identify still checks both fields.
 */
export interface RawIdentity {
  user_id: number
  is_new_user: boolean
}

/**
 * Both levels may be absent and the bonus may be text; mapStartBonus reduces this to the one value
 * the settings keep.
 */
export interface RawSettings {
  first_qualification?: { start_bonus?: number | string }
}

/**
 * COMPLETE is emitted with the reward, SCREENOUT without one.
 */
export type SurveyResultStatus = 'COMPLETE' | 'SCREENOUT'

export interface RawSurveyResult {
  status: string
  reward: number | string
}

export interface SurveyResult {
  status: SurveyResultStatus
  /** Coins, confirmed by the service for this result. */
  reward: number
}

/** The counters and flags reported with every qualification event. */
export interface QualificationPhase {
  /**
   * Questions shown, including the one still open. With a skippable SINGLE answered and an
   * unskippable TEXT on display, questionsCount is 2, answerCount 1, skippableCount 1,
   * typeSingleCount 1 and typeOtherCount 1.
   */
  questionsCount: number
  answerCount: number
  skipCount: number
  skippableCount: number
  typeSingleCount: number
  typeMultiCount: number
  typeOtherCount: number
  /**
   * Length of the survey list when the session began; not updated during it.
   */
  startSurveyCount: number
  isStartBonus: boolean
  isStandardProfile: boolean
  currentQuestion: { networkId: number; id: number } | null
}

export interface CurrencySymbol {
  content: string
  isIcon: boolean
}

export interface PrivacySettings {
  general: boolean
  analytics: boolean
  advertising: boolean
}
