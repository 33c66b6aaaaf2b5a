// Server-side records in the snake-case form the app-platform and survey-offerwall APIs send.

export interface ValidText {
  String: string
  Valid: boolean
}

export interface ValidTime {
  /**
   * Empty, with `Valid` false, on a new payout that isn't completed yet.
   */
  Time: string
  Valid: boolean
}

export interface SummaryDay {
  date: string
  revenue: string | number
  completes: number
}

export interface FriendsOverview {
  /**
   * Set to 0 once a friend's code is redeemed.
   */
  code_hours_left: number
  /**
   * The code of the friend who invited this user, in that friend's spelling; the user's own is
   * `invite_code`.
   */
  entered_code: ValidText
  entered_code_at: ValidTime
  invite_code: string
  total_revenue: string | number
  total_completes: number
  friend_count: number
  week_summary: SummaryDay[]
}

export interface Activity {
  activity_score: number
  min_activity_score: number
  min_balance: number
}

export interface NotificationSettings {
  allow_friend_reminder_notification: boolean
  allow_giftcard_notification: boolean
  allow_news_notification: boolean
}

/**
 * Amounts may come as numbers or as texts, so convert them with `Number` before adding or
 * comparing.
 */
export interface PayoutTier {
  id: number
  cost: number | string
  fee: number | string
  value: number | string
}

export interface PayoutMethod {
  id: number
  display: string
  /**
   * Picks the shape of a payout's `data`: `paypal` and `cryptopay` have their own, others get
   * null.
   */
  service: string
  currency: string
  currency_symbol: string
  color_main: string
  color_light: string
  color_dark: string
  img_card: string
  img_icon: string
  img_logo: string
  weight: number
  /**
   * `email` and `wallet_address` are the entries a payout request checks; another entry is not
   * enforced there.
   */
  input_requirements: string[]
  tiers: PayoutTier[]
}

export interface PastPayout {
  id: number
  service: string
  data: Record<string, unknown> | null
  created_at: string
  completed_at: ValidTime
  /**
   * A new payout starts as `processing`, apart from the `pending` status inside the PayPal and
   * cryptopay `data`.
   */
  status: string
  on_hold_until: string | null
  color_main: string
  img_icon: string
  name: string
  currency: string
  img_card: string
  value: number | string
}

export interface NamedIcon {
  name: string
  icon_url: string
}

export interface SurveyHistoryEntry {
  type: string
  user_value: string
  rating: number
  created_at: string
  duration: number | null
  details: { category?: NamedIcon; network: NamedIcon }
}

export interface LeaderboardRewardEntry {
  rank: number
  reward: number
  period: string
}

export interface GdprRequest {
  action: string
  /**
   * `PENDING` is compared exactly, capitals included, and blocks a further export request.
   */
  status: string
  created_at: string
  /**
   * Null on a new request, as are the link fields and the first access.
   */
  completed_at: string | null
  link: string | null
  link_valid_until: string | null
  first_accessed_at: string | null
}

export interface NewsItem {
  id: number
  display_type: 1 | 2
  country: string
  header: string
  cta: string
  image: string
  url: string
}

export interface Versions {
  maintenance: boolean
  legal_version: number
  min_version: number
  latest_version: number
}

export interface LeaderboardUser {
  name: string
  rank: number
  earnings_raw: number
}

export interface LeaderboardPrize {
  rank: number
  reward_raw: number
}

export interface FeedMessage {
  value: string
  user_nickname: string
  user_country_code: string
  event_type: string
  created_at: string
}
