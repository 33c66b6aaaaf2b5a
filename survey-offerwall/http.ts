import type { AxiosInstance } from 'axios'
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

/**
 * The module's own client of its API; it carries the app token and the user's id on every request.
 * The HTTP library loads with the first request; a load that failed is tried again by the next.
 */
export function createOfferwallHttp(apiUrl: string, credentials: Credentials, timeout?: number) {
  let created: Promise<AxiosInstance> | undefined

  async function create(): Promise<AxiosInstance> {
    const { default: axios } = await import('axios')
    const http = axios.create({ baseURL: apiUrl, timeout })
    http.interceptors.request.use((config) => {
      const appToken = credentials.appToken()
      const uid = credentials.uid()
      if (appToken !== '') config.headers.set('X-Api-Token', appToken)
      if (uid !== '') config.headers.set('X-User-Id', uid)
      return config
    })
    return http
  }

  function instance(): Promise<AxiosInstance> {
    created ??= create().catch((error: unknown) => {
      created = undefined
      throw error
    })
    return created
  }

  const get = async <T>(path: string, params?: Record<string, string>) =>
    payload<T>(await (await instance()).get(path, params ? { params } : undefined))
  const post = async <T>(path: string, body?: unknown) => payload<T>(await (await instance()).post(path, body))

  return {
    instance,
    identify: () => post<RawIdentity>('/user/identify'),
    settings: () => get<RawSettings>('/settings'),
    surveys: async () => (await get<{ surveys?: RawSurvey[] }>('/surveys'))?.surveys ?? [],
    skipSurvey: async (networkId: number, surveyId: number) => {
      await post(`/networks/${segment(networkId)}/surveys/${segment(surveyId)}/skip`)
    },
    // `val` comes from an address outside the module: it travels as a query value only
    surveyResult: (val: string) => get<RawSurveyResult>('/survey-results', { val }),
    question: async () => (await get<{ question?: RawQuestion | null }>('/qualification/question'))?.question ?? null,
    answer: async (body: AnswerBody) => (await post<AnswerResult>('/qualification/answers', body)) ?? {},
    offers: async (os: readonly TargetOs[]) =>
      (await get<{ offers?: RawOffer[] }>('/offers', { os: os.join(',') }))?.offers ?? [],
    openOffer: (offerId: number) => post<RawOffer>(`/offers/${segment(offerId)}/open`),
  }
}
