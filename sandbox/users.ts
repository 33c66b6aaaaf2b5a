import type {
  Activity, FriendsOverview, GdprRequest, LeaderboardRewardEntry, NotificationSettings, PastPayout, SummaryDay,
  SurveyHistoryEntry,
} from './records'

/** One account of the app-platform service, with everything its operations answer. */
export interface SandboxUser {
  /** The name in the sandbox sign-in token "sandbox:<key>". */
  key: string
  uid: string
  /** A fixed session token of a seeded user, so tests can start signed in; null for others. */
  sessionToken: string | null
  deleted: boolean
  email: string
  country: string
  isTestUser: boolean
  activeEvents: string[]
  /** Coins. */
  balance: number
  streak: { streak: number; status: string }
  friends: FriendsOverview
  activity: Activity
  settings: NotificationSettings
  /** Newest first, as the history answer lists them. */
  payouts: PastPayout[]
  surveys: SurveyHistoryEntry[]
  leaderboardRewards: LeaderboardRewardEntry[]
  summary: SummaryDay[]
  gdprRequests: GdprRequest[]
  /** The user's place on this month's board, null before the first earning. */
  leaderboard: { rank: number; earnings_raw: number } | null
  lastLogin: Record<string, unknown> | null
  lastLogon: Record<string, unknown> | null
}
