/*
 * Supplies fixed sample records for versions, payout methods, news, the leaderboard and the live
 * feed, checked against the shared record types. The functions build new objects on each call, so
 * a caller may change what it gets without affecting the next one, whereas the feed pool is a
 * single array shared by its users. Only two functions depend on their input: news puts the origin
 * into its links, and the leaderboard takes its reset time from the clock.
 */
import type { FeedMessage, LeaderboardPrize, LeaderboardUser, NewsItem, PayoutMethod, Versions } from '../records'
import type { SeedClock } from './time'

export function versions(): Versions {
  // Keep min_version at or below latest_version; a version such as 750 lies between the two.
  return { maintenance: false, legal_version: 3, min_version: 700, latest_version: 811 }
}

/**
 * Payout methods: PayPal (e-mail), two coins (wallet address) and gift cards without input, one of
 * them in dollars, a currency other than the brand's own.
 */
export function payoutMethods(): PayoutMethod[] {
  // images('bitcoin', 'coins') gives '/images/coins/bitcoin.svg' plus the '-icon' and '-logo'
  // variants. The card path without '/images/' has to equal a key of payoutCardImages, or that map
  // holds no picture for it.
  const images = (name: string, folder = 'giftcards') => ({
    img_card: `/images/${folder}/${name}.svg`, img_icon: `/images/${folder}/${name}-icon.svg`, img_logo: `/images/${folder}/${name}-logo.svg`,
  })
  // Tier ids are the method id times 100 plus the position, so 203 is the third tier of method 2.
  // At 1000 coins per unit a value of 10 would cost 10000, so tier 202 at 8750 is a discount. Tier
  // 203 carries its amounts as text: adding cost and fee unconverted would join them to '250000'
  // instead of giving 25000.
  return [
    { id: 1, display: 'PayPal', service: 'paypal', currency: 'EUR', currency_symbol: '€', color_main: '#003087', color_light: '#E6F0FF',
      color_dark: '#001F5C', ...images('paypal'), weight: 100, input_requirements: ['email'],
      tiers: [{ id: 101, cost: 5000, fee: 1000, value: 5 }, { id: 102, cost: 10000, fee: 1000, value: 10 }, { id: 103, cost: 18000, fee: 1000, value: 20 }] },
    { id: 2, display: 'Amazon.de', service: 'tango_card', currency: 'EUR', currency_symbol: '€', color_main: '#FF9900', color_light: '#FFF3E0',
      color_dark: '#7A4A00', ...images('amazon'), weight: 90, input_requirements: [],
      tiers: [{ id: 201, cost: 5000, fee: 0, value: 5 }, { id: 202, cost: 8750, fee: 0, value: 10 }, { id: 203, cost: '25000', fee: '0', value: '25' }] },
    { id: 3, display: 'Bitcoin', service: 'cryptopay', currency: 'USD', currency_symbol: '$', color_main: '#F7931A', color_light: '#FFF1E0',
      color_dark: '#6B3D07', ...images('bitcoin', 'coins'), weight: 80, input_requirements: ['wallet_address'],
      tiers: [{ id: 301, cost: 10000, fee: 1000, value: 10 }, { id: 302, cost: 20000, fee: 1000, value: 20 }] },
    { id: 4, display: 'Litecoin', service: 'cryptopay', currency: 'USD', currency_symbol: '$', color_main: '#345D9D', color_light: '#E8EEF8',
      color_dark: '#1A2F50', ...images('litecoin', 'coins'), weight: 70, input_requirements: ['wallet_address'],
      tiers: [{ id: 401, cost: 5000, fee: 1000, value: 5 }, { id: 402, cost: 9000, fee: 1000, value: 10 }] },
    { id: 5, display: 'Zalando', service: 'cadooz', currency: 'EUR', currency_symbol: '€', color_main: '#FF6900', color_light: '#FFF0E5',
      color_dark: '#6E2E00', ...images('zalando'), weight: 60, input_requirements: [],
      tiers: [{ id: 501, cost: 10000, fee: 0, value: 10 }, { id: 502, cost: 14500, fee: 0, value: 15 }] },
    { id: 6, display: 'Amazon.com', service: 'tango_card', currency: 'USD', currency_symbol: '$', color_main: '#FF9900', color_light: '#FFF3E0',
      color_dark: '#7A4A00', ...images('amazon-com'), weight: 50, input_requirements: [],
      tiers: [{ id: 601, cost: 9500, fee: 0, value: 10 }, { id: 602, cost: 23000, fee: 0, value: 25 }] },
  ]
}

export function news(origin: string): NewsItem[] {
  // The slug names both the picture and the page, so 'privacy' leads to '/images/news/privacy.svg'
  // and to a link ending in '/website/news/privacy'. Only the link gets the origin.
  const item = (id: number, display_type: 1 | 2, header: string, cta: string, slug: string): NewsItem => ({
    id, display_type, country: 'DE', header, cta, image: `/images/news/${slug}.svg`, url: `${origin}/website/news/${slug}`,
  })
  // Ids are unique within this list only: 301 and 302 are also tier ids of a payout method.
  return [
    item(301, 1, 'Double coins on travel surveys this weekend', 'Limited time', 'double-coins'),
    item(302, 1, 'The monthly leaderboard now pays the top 10', 'Leaderboard', 'leaderboard-top-10'),
    item(303, 2, 'How we keep your answers private', 'Privacy', 'privacy'),
    item(304, 2, 'New: pay out in Litecoin', 'Payouts', 'litecoin'),
    item(305, 2, 'Five tips for finding better-paid surveys', 'Tips', 'survey-tips'),
  ]
}

export interface LeaderboardBoard {
  resetting: boolean
  nextResetAt: string
  /**
   * Matched to rewards by rank; a user record does not hold its prize.
   */
  topUsers: LeaderboardUser[]
  rewards: LeaderboardPrize[]
}

/**
 * Joins names and earnings by index and derives the rank from the position, without sorting. Index
 * 2 becomes Jonas W. with rank 3 and 36950, and the prize of rank 3 is 10000.
 */
export function leaderboardBoard(clock: SeedClock): LeaderboardBoard {
  const names = ['Mia K.', 'Carla M.', 'Jonas W.', 'Sofia R.', 'Luca B.', 'Emma T.', 'Noah F.', 'Lea H.', 'Paul S.', 'Ella D.']
  // Keep this in descending order and as long as names: a missing number would leave earnings_raw
  // undefined, and a higher one further down would contradict its rank.
  const earnings = [52300, 41200, 36950, 30120, 27400, 22010, 19875, 15500, 12230, 10040]
  const prizes = [50000, 25000, 10000, 5000, 5000, 2500, 2500, 1000, 1000, 1000]
  // The reset time is requested as 9 * 24 + 6 = 222 hours, which is nine days and six hours.
  return {
    resetting: false,
    nextResetAt: clock.hours(9 * 24 + 6),
    topUsers: names.map((name, index) => ({ name, rank: index + 1, earnings_raw: earnings[index] })),
    rewards: prizes.map((reward_raw, index) => ({ rank: index + 1, reward_raw })),
  }
}

/** The cycle of live-feed messages; `created_at` is stamped when one is sent. */
export const feedPool: Omit<FeedMessage, 'created_at'>[] = [
  { value: '350', user_nickname: 'Mia K.', user_country_code: 'DE', event_type: 'SURVEY_COMPLETE' },
  { value: '-5000', user_nickname: 'Jonas W.', user_country_code: 'AT', event_type: 'REQUEST_PAYOUT' },
  { value: '120.5', user_nickname: '', user_country_code: 'CH', event_type: 'SURVEY_COMPLETE' },
  { value: '0', user_nickname: 'Noah F.', user_country_code: 'DE', event_type: 'SURVEY_COMPLETE' },
  { value: '780', user_nickname: 'Sofia R.', user_country_code: 'FR', event_type: 'OFFER_COMPLETE' },
  { value: '-10000', user_nickname: 'Lea H.', user_country_code: 'NL', event_type: 'REQUEST_PAYOUT' },
  { value: '45', user_nickname: 'Paul S.', user_country_code: 'PL', event_type: 'SURVEY_COMPLETE' },
]
