import { finiteNumber } from '../../core/store/serverValues'

/** One earning or payout of another user, as the live feed shows it. */
export interface FeedItem {
  id: string
  nickname: string
  /** Two lower-case letters. */
  countryCode: string
  eventType: string
  /** Coins, never negative. */
  value: number
}

/** A message of the live-feed stream as the server sends it. */
export interface RawFeedMessage {
  value?: unknown
  user_nickname?: unknown
  user_country_code?: unknown
  event_type?: unknown
  created_at?: unknown
}

export const maxFeedItems = 10
export const payoutEventType = 'REQUEST_PAYOUT'

const countryCode = /^[a-z]{2}$/i

let lastId = 0

function parsed(data: string): RawFeedMessage | undefined {
  try {
    const record: unknown = JSON.parse(data)
    return typeof record === 'object' && record !== null && !Array.isArray(record) ? record : undefined
  } catch {
    return undefined
  }
}

/**
 * The feed item a message's data makes, or null for a message that adds nothing: no JSON record,
 * a value that does not read as a number or reads as zero, a country code that is not two letters.
 */
export function feedItemOf(data: string): FeedItem | null {
  const message = parsed(data)
  if (!message) return null
  const value = finiteNumber(message.value)
  if (value === undefined || value === 0) return null
  const code = message.user_country_code
  if (typeof code !== 'string' || !countryCode.test(code)) return null
  lastId += 1
  return {
    id: `feed-item-${lastId}`,
    nickname: typeof message.user_nickname === 'string' ? message.user_nickname : '',
    countryCode: code.toLowerCase(),
    eventType: typeof message.event_type === 'string' ? message.event_type : '',
    value: Math.abs(value),
  }
}

/** The list with the item in front, the oldest beyond the tenth dropped. */
export function withFeedItem(items: readonly FeedItem[], item: FeedItem): FeedItem[] {
  return [item, ...items.slice(0, maxFeedItems - 1)]
}
