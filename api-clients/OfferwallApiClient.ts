import axios, { type AxiosInstance } from 'axios'
import type { ApiAnswer } from './PlatformApiClient'

export type LeaveReason = 'TECHNICAL' | 'SENSITIVE' | 'TOO_LONG' | 'UNINTERESTING' | 'OTHER'

export interface LeaveSurveyArgs {
  reason: LeaveReason
}

export interface OfferwallApiOptions {
  baseURL?: string
  /** Milliseconds a request may wait for its answer; none by default. */
  timeout?: number
}

/**
 * The `/v1` belongs to this default only; a `baseURL` passed in the options has to carry its own
 * version segment.
 */
const defaultBaseURL = `${import.meta.env.VITE_OFFERWALL_API_HOST ?? '/offerwall-api'}/v1`

/** The survey-offerwall HTTP API, as far as the client calls it directly. */
export class OfferwallApiClient {
  readonly instance: AxiosInstance

  readonly client

  constructor(options: OfferwallApiOptions = {}) {
    const http = axios.create({ baseURL: options.baseURL ?? defaultBaseURL, timeout: options.timeout })
    this.instance = http
    this.client = {
      getLeaderboard: <T = unknown>(): ApiAnswer<T> => http.get('/leaderboard'),
      leaveSurvey: <T = unknown>(networkId: string, surveyId: string, { reason }: LeaveSurveyArgs): ApiAnswer<T> =>
        http.post(
          `/networks/${encodeURIComponent(networkId)}/surveys/${encodeURIComponent(surveyId)}/leave`,
          { reason },
        ),
    }
  }
}
