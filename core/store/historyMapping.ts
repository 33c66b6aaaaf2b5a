// Server records of the user's history and earnings summary, and their mapping.
import { finiteNumber, recordsOf } from './serverValues'

/**
 * Does not convert: a number such as 5 gives '' and not '5', so mapped text fields are strings
 * whatever the server sends.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * Evens out letter case, so 'unclaimed' and 'UNCLAIMED' both arrive as 'UNCLAIMED'; anything but
 * text gives ''.
 */
function upperText(value: unknown): string {
  return text(value).toUpperCase()
}

/**
 * A time with a flag that says whether it is set. mapPastPayout reads only Valid, so the
 * completion time itself is not carried into PastPayout.
 */
export interface RawNullTime {
  Time?: string
  Valid?: boolean
}

export interface RawPaypalData {
  tx?: string
  status?: string
  email?: string
  error?: string
}

export interface RawCadoozData {
  status?: string
  serial?: string
  code?: string
  code_type?: string
}

export interface RawTangoCredential {
  label?: string
  value?: string
  type?: string
  credential_type?: string
}

export interface RawTangoCardData {
  reference_order_id?: string
  status?: string
  reward?: { credential_list?: RawTangoCredential[] | null } | null
}

export interface RawCryptopayData {
  address?: string
  status?: string
  received_amount?: number | string
  received_currency?: string
  exchange?: { rate?: number | string } | null
}

/**
 * The raw types leave every field optional because nothing checks the answer at run time; the
 * mappers below supply the fallbacks. The shape of data depends on service, a link the type does
 * not express.
 */
export interface RawPastPayout {
  service?: string
  data?: RawPaypalData | RawCadoozData | RawTangoCardData | RawCryptopayData | null
  created_at?: string
  completed_at?: RawNullTime | null
  status?: string
  on_hold_until?: string
  color_main?: string
  img_icon?: string
  name?: string
  currency?: string
  img_card?: string
  value?: number | string
}

export interface RawSurveyDetailsPart {
  name?: string
  icon_url?: string
}

export interface RawSurveyHistoryEntry {
  type?: string
  user_value?: number | string | null
  rating?: number | null
  created_at?: string
  duration?: number | string | null
  details?: { category?: RawSurveyDetailsPart | null; network?: RawSurveyDetailsPart | null } | null
}

export interface RawLeaderboardReward {
  rank?: number
  reward?: number | string
  period?: string
}

export interface RawUserHistory {
  payouts?: RawPastPayout[] | null
  surveys?: RawSurveyHistoryEntry[] | null
  leaderboard_rewards?: RawLeaderboardReward[] | null
}

export interface RawSummaryDay {
  date?: string
  revenue?: number | string
  completes?: number
}

export interface RawUserSummary {
  global_completes?: number | string
  global_payouts?: number | string
  summary?: RawSummaryDay[] | null
}

export type PayoutService = 'paypal' | 'cadooz' | 'tango_card' | 'cryptopay'

export interface PaypalPayoutData {
  tx: string
  status: string
  email: string
  error: string
}

export interface CadoozPayoutData {
  status: string
  serial: string
  code: string
  codeType: string
}

export interface RewardCredential {
  label: string
  value: string
  type: string
  credentialType: string
}

export interface TangoCardPayoutData {
  referenceOrderId: string
  status: string
  rewardCredentialList: RewardCredential[]
}

export interface CryptopayPayoutData {
  address: string
  status: string
  receivedAmount: number | null
  receivedCurrency: string
  exchangeRate: number | null
}

export type PastPayoutData = PaypalPayoutData | CadoozPayoutData | TangoCardPayoutData | CryptopayPayoutData

/**
 * The status here keeps the server's spelling, while the status inside data is upper case. Code
 * that compares the two must allow for that difference.
 */
export interface PastPayout {
  service: string
  data: PastPayoutData | null
  createdAt: string
  completed: boolean
  status: string
  onHoldUntil: string
  colorMain: string
  imgIcon: string
  name: string
  currency: string
  imgCard: string
  /** Null when the server's value does not read as a number. */
  value: number | null
}

export interface SurveyHistoryPart {
  name: string
  iconUrl: string
}

/**
 * Null in userValue or duration covers both an absent and a zero amount, so the two cannot be told
 * apart after mapping.
 */
export interface SurveyHistoryEntry {
  type: string
  userValue: number | null
  rating: number | null
  createdAt: string
  duration: number | null
  category: SurveyHistoryPart | null
  network: SurveyHistoryPart | null
}

export interface LeaderboardRewardHistoryEntry {
  rank: number | null
  reward: number | null
  period: string
}

export interface SummaryDay {
  date: string
  revenue: number
  completes: number
}

export interface UserHistory {
  payouts: PastPayout[]
  surveys: SurveyHistoryEntry[]
  leaderboardRewards: LeaderboardRewardHistoryEntry[]
}

/**
 * Undefined totals mean the server sent nothing readable, which tells updateUserSummary to keep
 * the number it has.
 */
export interface UserSummary {
  globalCompletes: number | undefined
  globalPayouts: number | undefined
  /** Latest day first. */
  days: SummaryDay[]
}

/**
 * Picks the mapping by service name, since the record's data carries no tag of its own. A new
 * service needs a case here and a type in PastPayoutData, or its payouts arrive with data set to
 * null.
 */
function mapPayoutData(service: string, data: RawPastPayout['data']): PastPayoutData | null {
  if (!data) return null
  switch (service) {
    case 'paypal': {
      // The cast checks nothing at run time, which is why each field still passes through text or
      // upperText.
      const raw = data as RawPaypalData
      return { tx: text(raw.tx), status: upperText(raw.status), email: text(raw.email), error: text(raw.error) }
    }
    case 'cadooz': {
      const raw = data as RawCadoozData
      return { status: upperText(raw.status), serial: text(raw.serial), code: text(raw.code), codeType: text(raw.code_type) }
    }
    case 'tango_card': {
      const raw = data as RawTangoCardData
      return {
        referenceOrderId: text(raw.reference_order_id),
        status: upperText(raw.status),
        rewardCredentialList: recordsOf(raw.reward?.credential_list).map((credential) => ({
          label: text(credential.label),
          value: text(credential.value),
          type: text(credential.type),
          credentialType: text(credential.credential_type),
        })),
      }
    }
    case 'cryptopay': {
      const raw = data as RawCryptopayData
      return {
        address: text(raw.address),
        status: upperText(raw.status),
        receivedAmount: finiteNumber(raw.received_amount) ?? null,
        receivedCurrency: text(raw.received_currency),
        exchangeRate: finiteNumber(raw.exchange?.rate) ?? null,
      }
    }
    // The payout itself survives an unknown service; just its service-specific part is dropped.
    default:
      return null
  }
}

/**
 * Takes the service as text first, so an absent one becomes '' and ends in the default case of
 * mapPayoutData. Completed is true only for a Valid flag of exactly true.
 */
export function mapPastPayout(raw: RawPastPayout): PastPayout {
  const service = text(raw.service)
  return {
    service,
    data: mapPayoutData(service, raw.data),
    createdAt: text(raw.created_at),
    completed: raw.completed_at?.Valid === true,
    status: text(raw.status),
    onHoldUntil: text(raw.on_hold_until),
    colorMain: text(raw.color_main),
    imgIcon: text(raw.img_icon),
    name: text(raw.name),
    currency: text(raw.currency),
    imgCard: text(raw.img_card),
    value: finiteNumber(raw.value) ?? null,
  }
}

/**
 * Null stands for an absent part, while a part that is present but lacks a name or icon gives ''
 * for it.
 */
function mapDetailsPart(raw: RawSurveyDetailsPart | null | undefined): SurveyHistoryPart | null {
  return raw ? { name: text(raw.name), iconUrl: text(raw.icon_url) } : null
}

/** Empty or zero reads as "nothing". */
function nonZeroDecimal(value: unknown): number | null {
  // The || matters: with ?? a 0 would stay 0. So '0.35' gives 0.35, whereas '0', 0 and '' give
  // null.
  return finiteNumber(value) || null
}

/**
 * The rating is passed on as received, so a rating of 0 stays 0, unlike a zero value or duration.
 */
export function mapSurveyHistoryEntry(raw: RawSurveyHistoryEntry): SurveyHistoryEntry {
  return {
    type: text(raw.type),
    userValue: nonZeroDecimal(raw.user_value),
    rating: raw.rating ?? null,
    createdAt: text(raw.created_at),
    duration: nonZeroDecimal(raw.duration),
    category: mapDetailsPart(raw.details?.category),
    network: mapDetailsPart(raw.details?.network),
  }
}

/**
 * A reward of 0 is kept, and '500' becomes 500; null is left for a reward that does not read as a
 * number.
 */
export function mapLeaderboardReward(raw: RawLeaderboardReward): LeaderboardRewardHistoryEntry {
  return { rank: raw.rank ?? null, reward: finiteNumber(raw.reward) ?? null, period: text(raw.period) }
}

/**
 * Keeps the server's order in each list. The leaderBoard module relies on this when it takes the
 * first leaderboard reward as the latest.
 */
export function mapUserHistory(raw: RawUserHistory): UserHistory {
  return {
    payouts: recordsOf(raw.payouts).map(mapPastPayout),
    surveys: recordsOf(raw.surveys).map(mapSurveyHistoryEntry),
    leaderboardRewards: recordsOf(raw.leaderboard_rewards).map(mapLeaderboardReward),
  }
}

/**
 * Falls back to 0 and not null, so days can be added up or charted without null checks.
 */
export function mapSummaryDay(raw: RawSummaryDay): SummaryDay {
  return { date: text(raw.date), revenue: finiteNumber(raw.revenue) ?? 0, completes: raw.completes ?? 0 }
}

export function mapUserSummary(raw: RawUserSummary): UserSummary {
  const days = recordsOf(raw.summary).map(mapSummaryDay)
  // Compares the dates as text, which equals calendar order for a form like 2024-05-03. For
  // '2024-05-01' against '2024-05-03' the result is 1, so the later day goes first. Days without a
  // date hold '' and end up last. Sorting in place touches only the array that map has just made.
  days.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0))
  return {
    globalCompletes: finiteNumber(raw.global_completes),
    globalPayouts: finiteNumber(raw.global_payouts),
    days,
  }
}

/**
 * A missing or unreadable date counts as infinitely far away, which puts such payouts behind the
 * dated ones.
 */
function dueTime(payout: PastPayout): number {
  const time = Date.parse(payout.onHoldUntil)
  return Number.isNaN(time) ? Number.POSITIVE_INFINITY : time
}

/** Processing payouts in list order, then on-hold ones by due date, earliest first (ties keep list order). */
export function sortProcessingPayouts(payouts: readonly PastPayout[]): PastPayout[] {
  // An exact, lower-case match, since mapPastPayout leaves this status as the server wrote it.
  // Payouts in other states, such as 'completed', fall out of both lists.
  const processing = payouts.filter((payout) => payout.status === 'processing')
  // filter returns a new array, so sort does not reorder the store's own list. Two undated payouts
  // subtract to NaN, which sort treats as equal, so they keep their order.
  const onHold = payouts.filter((payout) => payout.status === 'on_hold').sort((a, b) => dueTime(a) - dueTime(b))
  return [...processing, ...onHold]
}
