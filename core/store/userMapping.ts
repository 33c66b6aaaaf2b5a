import { finiteNumber } from './serverValues'
import type { SummaryDay } from './historyMapping'

export type { SummaryDay }

// Server and device records read by the user module, and their mapping.

export type ProviderName = 'FACEBOOK' | 'GOOGLE' | 'APPLE'

export interface LoginProviderData {
  provider: ProviderName | ''
  email: string
  avatarUrl: string
}

export interface UserStreak {
  streakNumber: number
  status: string
  streakLost: boolean
  lostStreakValue: number
}

export interface EnteredCode {
  value: string
  date: string
  valid: boolean
}

export interface InviteData {
  canEnterCode: boolean
  enteredCode: EnteredCode
  code: string
  bonus: number
  shareFactor: number
  totalRevenue: number
  totalCompletes: number
  friendCount: number
  weekSummary: SummaryDay[]
}

export interface UserActivity {
  score: number
  balance: number
  minActivityScore: number
  minBalance: number
}

export interface RawLoginAnswer {
  uid?: string
  token?: string
}

export interface RawLogonAnswer {
  uid?: string
  country?: string
  is_test_user?: boolean
  active_events?: string[]
}

export interface RawStreak {
  streak?: number | string
  status?: string
}

export interface RawSummaryDay {
  date?: string
  revenue?: number | string
  completes?: number | string
}

export interface RawFriendsOverview {
  code_hours_left?: number | string
  entered_code?: { String?: string, Valid?: boolean }
  entered_code_at?: { Time?: string, Valid?: boolean }
  invite_code?: string
  total_revenue?: number | string
  total_completes?: number | string
  friend_count?: number | string
  week_summary?: RawSummaryDay[]
}

export interface RawActivity {
  activity_score?: number | string
  balance?: number | string
  min_activity_score?: number | string
  min_balance?: number | string
}

/** The session as kept under "userData". */
export interface StoredSession {
  uid?: unknown
  token?: unknown
}

/** The provider data as kept under "userProviderData". */
export interface StoredProviderData {
  provider?: unknown
  email?: unknown
  avatarUrl?: unknown
}

/** The invite figures the friends overview gives; bonus and share factor come from the app details. */
export type InviteOverview = Omit<InviteData, 'bonus' | 'shareFactor' | 'totalCompletes' | 'friendCount'> & {
  totalCompletes: number | undefined
  friendCount: number | undefined
}

const providers: readonly ProviderName[] = ['FACEBOOK', 'GOOGLE', 'APPLE']
const providerNames: Record<ProviderName, string> = { FACEBOOK: 'Facebook', GOOGLE: 'Google', APPLE: 'Apple' }

export function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A stored or sent provider name in any case, or undefined when it is none of the three. */
export function providerOf(value: unknown): ProviderName | undefined {
  const name = text(value).toUpperCase()
  return providers.find((provider) => provider === name)
}

export function formattedProviderName(provider: string): string {
  return providerNames[provider as ProviderName] ?? ''
}

export function emptyStreak(): UserStreak {
  return { streakNumber: 0, status: '', streakLost: false, lostStreakValue: 0 }
}

/** A streak counts as lost when it had a length before and now has none. */
export function streakOf(length: number, status: string, previousLength: number): UserStreak {
  const streakLost = previousLength !== 0 && length === 0
  return { streakNumber: length, status, streakLost, lostStreakValue: streakLost ? previousLength : 0 }
}

export function inviteOverviewOf(raw: RawFriendsOverview): InviteOverview {
  return {
    canEnterCode: (finiteNumber(raw.code_hours_left) ?? 0) > 0,
    enteredCode: {
      value: text(raw.entered_code?.String),
      date: text(raw.entered_code_at?.Time),
      valid: raw.entered_code?.Valid === true && raw.entered_code_at?.Valid === true,
    },
    code: text(raw.invite_code),
    totalRevenue: finiteNumber(raw.total_revenue) ?? 0,
    totalCompletes: finiteNumber(raw.total_completes),
    friendCount: finiteNumber(raw.friend_count),
    weekSummary: (Array.isArray(raw.week_summary) ? raw.week_summary : []).filter(isRecord).map((day) => ({
      date: text(day.date),
      revenue: finiteNumber(day.revenue) ?? 0,
      completes: finiteNumber(day.completes) ?? 0,
    })),
  }
}

/** The payout activity; a figure that does not read as a number is undefined and left as it was. */
export function activityOf(raw: RawActivity): Record<keyof UserActivity, number | undefined> {
  return {
    score: finiteNumber(raw.activity_score),
    balance: finiteNumber(raw.balance),
    minActivityScore: finiteNumber(raw.min_activity_score),
    minBalance: finiteNumber(raw.min_balance),
  }
}
