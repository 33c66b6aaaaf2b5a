/*
 * Wraps one axios instance in typed methods for the app platform's endpoints. The constructor
 * builds the instance and the `v1` record closes over it, so a method there only picks the verb,
 * the path and the body or query, and hands on the promise axios gives. The type parameter `T` is
 * the caller's claim about the payload; nothing here checks the answer against it. The instance is
 * public too, so an interceptor or header set on it applies to the calls made through `v1`.
 */
import axios, { type AxiosInstance, type AxiosResponse } from 'axios'
import type { ApiEnvelope } from './envelope'

/**
 * There are two layers of `data`: axios's holds the envelope and the envelope's holds the payload,
 * so a caller reads `answer.data.data`. Under axios's default settings a status outside 2xx
 * rejects the promise instead of resolving it.
 */
export type ApiAnswer<T = unknown> = Promise<AxiosResponse<ApiEnvelope<T>>>

export interface PlatformArgs {
  platform: string
}

export interface AuthLoginArgs {
  token: string
  provider: string
  secret: string
  invite_code?: string
  ad_id: string
  platform: string
}

export interface AuthLogonArgs {
  apps_flyer_id: string
  ad_id: string
  os_version: string
  platform: string
  push_id: string
  version: number
  timezone: string
}

/** Where a payout goes: an e-mail for PayPal, a wallet address for coins, nothing for gift cards. */
export interface PayoutTarget {
  email?: string
  address?: string
}

export interface InviteCodeArgs {
  code: string
}

export interface NotificationSettings {
  allow_friend_reminder_notification: boolean
  allow_giftcard_notification: boolean
  allow_news_notification: boolean
}

export interface PlatformApiOptions {
  baseURL?: string
  /** Milliseconds a request may wait for its answer; none by default. */
  timeout?: number
}

/**
 * The fallback has no host, so a browser sends these requests to the page's own origin. `??`
 * replaces only a missing value; an empty string counts as set.
 */
const defaultBaseURL = import.meta.env.VITE_PLATFORM_API_URL ?? '/app-api'

/** The app-platform HTTP API: one call per operation, answers handed back as axios gives them. */
export class PlatformApiClient {
  readonly instance: AxiosInstance

  /**
   * The type is inferred from the assignment in the constructor, so a method added there needs no
   * second declaration.
   */
  readonly v1

  constructor(options: PlatformApiOptions = {}) {
    const http = axios.create({ baseURL: options.baseURL ?? defaultBaseURL, timeout: options.timeout })
    this.instance = http
    this.v1 = {
      // The platform goes into the query string: `ios` gives `/v1/versions?platform=ios`.
      versions: <T = unknown>({ platform }: PlatformArgs): ApiAnswer<T> =>
        http.get('/v1/versions', { params: { platform } }),
      getAppDetails: <T = unknown>(): ApiAnswer<T> => http.get('/v1/app-details'),
      authLogin: <T = unknown>(args: AuthLoginArgs): ApiAnswer<T> => http.post('/v1/auth/login', args),
      authLogon: <T = unknown>(args: AuthLogonArgs): ApiAnswer<T> => http.post('/v1/auth/logon', args),
      getBalance: <T = unknown>(): ApiAnswer<T> => http.get('/v1/user/balance'),
      getUserStreak: <T = unknown>(): ApiAnswer<T> => http.get('/v1/user/streak'),
      getFriendsOverview: <T = unknown>(): ApiAnswer<T> => http.get('/v1/user/friends'),
      getActivity: <T = unknown>(): ApiAnswer<T> => http.get('/v1/user/activity'),
      deleteUser: <T = unknown>(): ApiAnswer<T> => http.delete('/v1/user'),
      getGiftcards: <T = unknown>(): ApiAnswer<T> => http.get('/v1/giftcards'),
      // The id is encoded so that it stays one path segment: `a/b` becomes `a%2Fb`. Without a
      // target the body is an empty object.
      requestGiftcard: <T = unknown>(tierId: number | string, target: PayoutTarget = {}): ApiAnswer<T> =>
        http.post(`/v1/giftcards/tiers/${encodeURIComponent(String(tierId))}/requests`, target),
      getUserHistory: <T = unknown>(): ApiAnswer<T> => http.get('/v1/user/history'),
      getUserSummary: <T = unknown>(): ApiAnswer<T> => http.get('/v1/user/summary'),
      getNews: <T = unknown>({ platform }: PlatformArgs): ApiAnswer<T> =>
        http.get('/v1/news', { params: { platform } }),
      validateInviteCode: <T = unknown>({ code }: InviteCodeArgs): ApiAnswer<T> =>
        http.post('/v1/invite-codes/validation', { code }),
      getSettings: <T = unknown>(): ApiAnswer<T> => http.get('/v1/user/settings'),
      // The type requires all three flags, so a caller who changes one has to pass the other two
      // along with it.
      updateSettings: <T = unknown>(settings: NotificationSettings): ApiAnswer<T> =>
        http.put('/v1/user/settings', settings),
      getUserGdprRequests: <T = unknown>(): ApiAnswer<T> => http.get('/v1/user/gdpr-requests'),
      // Shares its path with `getUserGdprRequests`; only the verb differs, and this POST carries
      // no body.
      getUserData: <T = unknown>(): ApiAnswer<T> => http.post('/v1/user/gdpr-requests'),
    }
  }
}
