// Server record of the monthly leaderboard, and its mapping.
import { finiteNumber, recordsOf } from './serverValues'

export interface RawLeaderboardUser {
  name?: string
  rank?: number | string
  earnings_raw?: number | string
}

export interface RawLeaderboardPrize {
  rank?: number | string
  reward_raw?: number | string
}

export interface RawLeaderboard {
  top_users?: RawLeaderboardUser[] | null
  own_user?: { rank?: number | string; earnings_raw?: number | string } | null
  rewards?: RawLeaderboardPrize[] | null
  next_reset_at?: string
}

export interface LeaderboardEntry {
  userName: string
  rank: number
  earnings: number
}

export interface LeaderboardPrize {
  rank: number
  reward: number
}

export interface LeaderboardBoard {
  topUsers: LeaderboardEntry[]
  /** Null when the answer has no own entry (or one that does not read). */
  ownUser: LeaderboardEntry | null
  rewards: LeaderboardPrize[]
  nextResetAt: string
}

// The own entry is marked by this name; the screens show their own text for it.
export const ownUserName = 'You'

// Ranks and amounts read as the other server numbers do: a number or a numeric text.
function entry(userName: unknown, rank: unknown, earnings: unknown): LeaderboardEntry | undefined {
  const place = finiteNumber(rank)
  const amount = finiteNumber(earnings)
  if (place === undefined || amount === undefined) return undefined
  return { userName: typeof userName === 'string' ? userName : '', rank: place, earnings: amount }
}

function present<T>(value: T | undefined): value is T {
  return value !== undefined
}

/** The board, or null while it is being reset (the answer has no `top_users`). Entries that do not read are left out. */
export function mapLeaderboard(raw: RawLeaderboard): LeaderboardBoard | null {
  if (!Array.isArray(raw.top_users)) return null
  const own = raw.own_user ? entry(ownUserName, raw.own_user.rank, raw.own_user.earnings_raw) : undefined
  return {
    topUsers: recordsOf(raw.top_users).map((user) => entry(user.name, user.rank, user.earnings_raw)).filter(present),
    ownUser: own ?? null,
    rewards: recordsOf(raw.rewards)
      .map((prize): LeaderboardPrize | undefined => {
        const place = finiteNumber(prize.rank)
        const reward = finiteNumber(prize.reward_raw)
        return place !== undefined && reward !== undefined ? { rank: place, reward } : undefined
      })
      .filter(present),
    nextResetAt: typeof raw.next_reset_at === 'string' ? raw.next_reset_at : '',
  }
}
