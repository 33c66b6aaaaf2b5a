import { randomBytes } from 'node:crypto'
import type { SandboxUser } from '../users'
import { furtherQuestions, profileQuestions, type CatalogueQuestion, type CatalogueSurvey } from './catalogue'

const maxResults = 100

export type SurveyOutcome = 'COMPLETE' | 'SCREENOUT'

/** One opening of a survey page; it can end once. */
export interface SurveySession {
  survey: CatalogueSurvey
  ended: boolean
}

/** The outcome of an ended survey, named by its `val`; the client may read it once. */
export interface SurveyResultRecord {
  status: SurveyOutcome
  reward: number
  read: boolean
}

/** What the survey offerwall knows of one user. */
export interface SurveyProgress {
  isNewUser: boolean
  /** Ids of the profile questions answered or skipped. */
  done: Set<number>
  /** Surveys the user skipped or ended, as "network/survey". */
  gone: Set<string>
  sessions: Map<string, SurveySession>
  results: Map<string, SurveyResultRecord>
  openedOffers: Map<number, string>
  /** How long a completed survey takes to reach the balance. */
  creditDelayMs: number
}

// Keyed by the user record: a reset builds new records, so every user starts over with it.
const progressByUser = new WeakMap<SandboxUser, SurveyProgress>()

/** Fresh accounts ("new-..." keys) start with the first profile ahead of them; seeded ones are past it. */
export function progressOf(user: SandboxUser): SurveyProgress {
  let progress = progressByUser.get(user)
  if (!progress) {
    const isNewUser = user.key.startsWith('new-')
    progress = {
      isNewUser,
      done: new Set(isNewUser ? [] : profileQuestions.map((question) => question.id)),
      gone: new Set(),
      sessions: new Map(),
      results: new Map(),
      openedOffers: new Map(),
      creditDelayMs: 0,
    }
    progressByUser.set(user, progress)
  }
  return progress
}

export function surveyKey(survey: Pick<CatalogueSurvey, 'networkId' | 'id'>): string {
  return `${survey.networkId}/${survey.id}`
}

/** The question due next: the first profile for a new user, else the further questions. */
export function dueQuestion(progress: SurveyProgress): CatalogueQuestion | null {
  const pending = progress.isNewUser ? profileQuestions : furtherQuestions
  return pending.find((question) => !progress.done.has(question.id)) ?? null
}

export function missingQuestions(progress: SurveyProgress, survey: CatalogueSurvey): number {
  return survey.requires.filter((id) => !progress.done.has(id)).length
}

/** The user's open session of a survey, or a new one; the token names the user, so the page needs no header. */
export function sessionToken(user: SandboxUser, survey: CatalogueSurvey): string {
  const progress = progressOf(user)
  for (const [token, session] of progress.sessions) {
    if (!session.ended && surveyKey(session.survey) === surveyKey(survey)) return token
  }
  const token = `${user.uid}.${randomBytes(12).toString('hex')}`
  progress.sessions.set(token, { survey, ended: false })
  return token
}

export function sessionUid(token: string): string {
  return token.split('.', 1)[0]
}

/** Records an outcome under a new single-use `val`. */
export function recordResult(progress: SurveyProgress, status: SurveyOutcome, reward: number): string {
  const val = randomBytes(16).toString('hex')
  progress.results.set(val, { status, reward, read: false })
  if (progress.results.size > maxResults) {
    const oldest = progress.results.keys().next().value
    if (oldest !== undefined) progress.results.delete(oldest)
  }
  return val
}
