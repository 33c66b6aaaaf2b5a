import axios from 'axios'
import type { RawIdentity, RawOffer, RawQuestion, RawSettings, RawSurvey, RawSurveyResult, TargetOs } from './types'

/** Body of every answer of the survey-offerwall API. */
interface Envelope<T> {
  data?: T | null
  error?: { details?: { code?: string; msg?: string } }
}

export interface Credentials {
  appToken(): string
  uid(): string
}

export interface AnswerBody {
  network_id: number
  question_id: number
  answer_ids?: number[]
  text?: string
  skip?: boolean
}

export interface AnswerResult {
  question?: RawQuestion | null
  is_new_user?: boolean
}

export type OfferwallHttp = ReturnType<typeof createOfferwallHttp>

function payload<T>(answer: { data: Envelope<T> }): T | undefined {
  return answer.data?.data ?? undefined
}

const segment = (value: number | string): string => encodeURIComponent(String(value))

/** The module's own client of its API; it carries the app token and the user's id on every request. */
export function createOfferwallHttp(apiUrl: string, credentials: Credentials) {
  const http = axios.create({ baseURL: apiUrl })
  http.interceptors.request.use((config) => {
    const appToken = credentials.appToken()
    const uid = credentials.uid()
    if (appToken !== '') config.headers.set('X-Api-Token', appToken)
    if (uid !== '') config.headers.set('X-User-Id', uid)
    return config
  })

  return {
    instance: http,
    identify: async () => payload<RawIdentity>(await http.post('/user/identify')),
    settings: async () => payload<RawSettings>(await http.get('/settings')),
    surveys: async () => payload<{ surveys?: RawSurvey[] }>(await http.get('/surveys'))?.surveys ?? [],
    skipSurvey: async (networkId: number, surveyId: number) => {
      await http.post(`/networks/${segment(networkId)}/surveys/${segment(surveyId)}/skip`)
    },
    // `val` comes from an address outside the module: it travels as a query value only
    surveyResult: async (val: string) => payload<RawSurveyResult>(await http.get('/survey-results', { params: { val } })),
    question: async () => payload<{ question?: RawQuestion | null }>(await http.get('/qualification/question'))?.question ?? null,
    answer: async (body: AnswerBody) => payload<AnswerResult>(await http.post('/qualification/answers', body)) ?? {},
    offers: async (os: readonly TargetOs[]) =>
      payload<{ offers?: RawOffer[] }>(await http.get('/offers', { params: { os: os.join(',') } }))?.offers ?? [],
    openOffer: async (offerId: number) => payload<RawOffer>(await http.post(`/offers/${segment(offerId)}/open`)),
  }
}
