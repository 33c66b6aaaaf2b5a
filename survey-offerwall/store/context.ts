import type { EmitEvent } from '../events'
import type { OfferwallHttp } from '../http'
import type { SurveyResult } from '../types'
import type { ApplicationState } from './application'
import type { OffersState } from './offers'
import type { QualificationState } from './qualification'
import type { SettingsState } from './settings'
import type { SurveysState } from './surveys'
import type { UserState } from './user'

export const namespace = 'veyraOfferwall'

/** The module's namespace in the host store's root state. */
export interface VeyraOfferwallState {
  application: ApplicationState
  settings: SettingsState
  user: UserState
  surveys: SurveysState
  offers: OffersState
  qualification: QualificationState
}

/** What the store groups share: the API client, the event channel and the results already confirmed. */
export interface ModuleDeps {
  http: OfferwallHttp
  emit: EmitEvent
  /** One confirmation per `val` for the page's life, shared by every caller while it runs. */
  results: Map<string, Promise<SurveyResult | null>>
}

export function moduleRoot(rootState: unknown): VeyraOfferwallState {
  return (rootState as Record<string, VeyraOfferwallState>)[namespace]
}

/**
 * A check whether the module still holds the user it holds now: an answer that arrives after a
 * sign-out, or after another user signed in, belongs to the previous user and is dropped.
 */
export function sameUser(rootState: unknown): () => boolean {
  const { uid } = moduleRoot(rootState).user
  return () => moduleRoot(rootState).user.uid === uid
}

/** Dispatch and commit options that address a path inside the namespace from any group. */
export const root = { root: true } as const

export function path(name: string): string {
  return `${namespace}/${name}`
}
