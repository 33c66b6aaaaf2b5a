/*
 * Holds the sandbox's changeable data in memory: users by key, session tokens that point to user
 * keys, and the catalogue documents. Constructing it runs the same reset that later restores the
 * seed, so both paths give the same start. Lookups return the stored user object itself, so a
 * change made by one API is seen by the others, and most lookups pass over deleted users while the
 * one by key does not.
 */
import { randomBytes } from 'node:crypto'
import { HttpError } from './http'
import type { FlagDocument } from './seed/flags'
import type { NewsItem, PayoutMethod, PayoutTier, Versions } from './records'
import type { SandboxUser } from './users'
import { appDetails, type AppDetails } from './seed/appDetails'
import { leaderboardBoard, news, payoutMethods, versions, type LeaderboardBoard } from './seed/catalogue'
import { flagDocument } from './seed/flags'
import { SeedClock } from './seed/time'
import { freshUser, seedUsers } from './seed/users'

const maxUsers = 500
const maxSessions = 2000
const maxRecords = 100

export interface NewsletterSubscription {
  email: string
  source: string
  ipaddr: string
  at: string
}

export interface LeftSurvey {
  uid: string
  networkId: string
  surveyId: string
  reason: string
  at: string
}

/** Keeps a list at its most recent `maxRecords` entries. */
export function pushBounded<T>(list: T[], entry: T): void {
  list.push(entry)
  // Trims in place from the front, so holders of the array keep seeing the same list.
  if (list.length > maxRecords) list.splice(0, list.length - maxRecords)
}

/** Everything the sandbox's outside parties know, shared by all of its APIs; `reset` restores the seed. */
export class SandboxState {
  readonly users = new Map<string, SandboxUser>()
  private readonly sessions = new Map<string, string>()
  /**
   * The exclamation marks tell TypeScript that `reset`, called from the constructor, assigns these
   * fields.
   */
  versions!: Versions
  appDetails!: AppDetails
  flags!: FlagDocument
  giftcards!: PayoutMethod[]
  news!: NewsItem[]
  leaderboard!: LeaderboardBoard
  newsletterSubscriptions: NewsletterSubscription[] = []
  leftSurveys: LeftSurvey[] = []
  private uidCounter = 0
  private payoutCounter = 0

  constructor(readonly origin: string) {
    this.reset()
  }

  reset(now = new Date()): void {
    // One clock serves the users and the leaderboard, so their dates share a single now.
    const clock = new SeedClock(now)
    this.users.clear()
    this.sessions.clear()
    for (const user of seedUsers(clock, this.origin)) {
      this.users.set(user.key, user)
      if (user.sessionToken) this.sessions.set(user.sessionToken, user.key)
    }
    this.versions = versions()
    this.appDetails = appDetails(this.origin)
    this.flags = flagDocument()
    this.giftcards = payoutMethods()
    this.news = news(this.origin)
    this.leaderboard = leaderboardBoard(clock)
    this.newsletterSubscriptions = []
    this.leftSurveys = []
    // Counters restart as well, so ids repeat after a reset. The first new uid is qb-2001 and the
    // first new payout id 10001, both above the seeded ones.
    this.uidCounter = 2000
    this.payoutCounter = 10000
  }

  userByKey(key: string): SandboxUser | undefined {
    return this.users.get(key)
  }

  /** The signed-in user of a session token; deleted accounts have none. */
  userByToken(token: string): SandboxUser | undefined {
    const key = this.sessions.get(token)
    const user = key === undefined ? undefined : this.users.get(key)
    return user && !user.deleted ? user : undefined
  }

  userByUid(uid: string): SandboxUser | undefined {
    return [...this.users.values()].find((user) => user.uid === uid && !user.deleted)
  }

  createUser(key: string): SandboxUser {
    // Users flagged as deleted still count while they remain in the map.
    if (this.users.size >= maxUsers) throw new HttpError(503, 'sandbox_full', 'The sandbox holds too many users; reset it')
    this.uidCounter += 1
    // The code is the counter in base 36: 2001 becomes '1jl', giving QB1JL.
    const user = freshUser(key, `qb-${this.uidCounter}`, `QB${this.uidCounter.toString(36).toUpperCase()}`)
    this.users.set(key, user)
    return user
  }

  openSession(user: SandboxUser): string {
    const token = `sess_${randomBytes(16).toString('hex')}`
    this.sessions.set(token, user.key)
    if (this.sessions.size > maxSessions) {
      // A Map iterates in insertion order, so the first key is the oldest session. One removal is
      // enough, as sessions are added here one at a time, and the new token is last in line.
      const oldest = this.sessions.keys().next().value
      if (oldest !== undefined) this.sessions.delete(oldest)
    }
    return token
  }

  closeSessions(user: SandboxUser): void {
    // Removing the current entry while iterating over a Map is allowed by the language.
    for (const [token, key] of this.sessions) if (key === user.key) this.sessions.delete(token)
  }

  /** The user whose own invite code this is (letter case ignored). */
  inviteCodeOwner(code: string): SandboxUser | undefined {
    const wanted = code.toUpperCase()
    return [...this.users.values()].find((user) => !user.deleted && user.friends.invite_code.toUpperCase() === wanted)
  }

  findTier(tierId: string): { method: PayoutMethod; tier: PayoutTier } | undefined {
    for (const method of this.giftcards) {
      // Compared as text because the tier id arrives as a string; the first match across the
      // methods wins.
      const tier = method.tiers.find((candidate) => String(candidate.id) === tierId)
      if (tier) return { method, tier }
    }
    return undefined
  }

  nextPayoutId(): number {
    this.payoutCounter += 1
    return this.payoutCounter
  }

  /** The token in the survey offerwall's supplier entry of the current configuration. */
  veyraToken(): string {
    const entry = this.appDetails.settings.functional.suppliers.find((supplier) => supplier.supplier.toUpperCase() === 'VEYRA')
    // A missing supplier, missing data or a token that is not text all end as the empty string.
    const token = (entry?.data as Record<string, unknown> | undefined)?.token
    return typeof token === 'string' ? token : ''
  }
}
