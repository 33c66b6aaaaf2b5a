/*
 * Builds the user records the sandbox starts with, and the blank record for a first sign-in. The
 * seeded records take their dates from one clock, so ages and expiries keep their distance from
 * the moment of seeding, while the origin turns download and voucher paths into full links. Small
 * helpers produce the longer histories, and the person builders assemble them into complete
 * records. Amounts appear as numbers in some places and as strings in others, so code reading
 * these records has to accept both. A few constant objects are shared between records and must not
 * be edited in place.
 */
import type { PastPayout, SummaryDay, SurveyHistoryEntry } from '../records'
import type { SandboxUser } from '../users'
import type { SeedClock } from './time'

/**
 * History entries point to these two objects without copying them, so a change made through one
 * entry would show in the others.
 */
const panelwise = { name: 'Panelwise', icon_url: '/images/networks/panelwise.svg' }
const opinionHub = { name: 'OpinionHub', icon_url: '/images/networks/opinionhub.svg' }

/**
 * Turns a list of daily revenues, oldest first, into dated entries that end today. An empty list
 * gives an empty summary.
 */
function weekSummary(clock: SeedClock, revenues: number[]): SummaryDay[] {
  // With seven values the offsets run from -6 to 0, so the last value falls on the current UTC
  // date. Revenue becomes a string with one decimal, 120 giving "120.0". Completes are estimated
  // at one per 40: 80.5 gives 2 and 210 gives 5, while a revenue below 20 rounds to 0.
  return revenues.map((revenue, index) => ({
    date: clock.date(index - revenues.length + 1),
    revenue: revenue.toFixed(1),
    completes: Math.round(revenue / 40),
  }))
}

/**
 * The service decides the shape of data, not the brand: Zalando appears under cadooz with a code
 * and under tango_card with a reward. Code that reads data must therefore branch on service.
 */
function annaPayouts(clock: SeedClock, origin: string): PastPayout[] {
  // These brand objects are spread into the payouts and supply the name, colours, images and
  // currency, so an entry itself only adds what differs per payout.
  const paypal = { color_main: '#003087', img_icon: '/images/giftcards/paypal-icon.svg', name: 'PayPal', currency: 'EUR', img_card: '/images/giftcards/paypal.svg' }
  const amazon = { color_main: '#FF9900', img_icon: '/images/giftcards/amazon-icon.svg', name: 'Amazon.de', currency: 'EUR', img_card: '/images/giftcards/amazon.svg' }
  const zalando = { color_main: '#FF6900', img_icon: '/images/giftcards/zalando-icon.svg', name: 'Zalando', currency: 'EUR', img_card: '/images/giftcards/zalando.svg' }
  // The currency here is that of the payout's value, not the coin sent. Payout 9005 shows the
  // link: 10 USD at a rate of 66666.67 gives the received 0.00015 BTC.
  const bitcoin = { color_main: '#F7931A', img_icon: '/images/coins/bitcoin-icon.svg', name: 'Bitcoin', currency: 'USD', img_card: '/images/coins/bitcoin.svg' }
  const litecoin = { color_main: '#345D9D', img_icon: '/images/coins/litecoin-icon.svg', name: 'Litecoin', currency: 'USD', img_card: '/images/coins/litecoin.svg' }
  // Marks a payout without a completion time; Valid is the flag to test. The canceled payout uses
  // it too, so it does not mean that work is still going on.
  const open = { Time: '', Valid: false }
  // Takes a positive number of hours and negates it. The value must be smaller than the payout's
  // age, or completion would precede creation: 9008 is 6 days (144 hours) old and done 140 hours
  // ago, so it took 4 hours.
  const done = (hoursAgo: number) => ({ Time: clock.hours(-hoursAgo), Valid: true })
  // Ids run downwards, but the first three were created 13, 2 and 20 hours ago, so list order is
  // not time order. Only 9010 has a hold, ending 30 hours ahead. Data can be null (9003) and a
  // reward can lack its credential list (9002). The code of a cadooz payout is a plain code or a
  // link, as code_type says.
  return [
    { id: 9011, service: 'paypal', ...paypal, value: 10, status: 'processing', created_at: clock.hours(-13), completed_at: open, on_hold_until: null,
      data: { tx: '', status: 'pending', email: 'anna.schmidt@example.com', error: '' } },
    { id: 9010, service: 'paypal', ...paypal, value: 5, status: 'on_hold', created_at: clock.hours(-2), completed_at: open, on_hold_until: clock.hours(30),
      data: { tx: '', status: 'on_hold', email: 'anna.schmidt@example.com', error: '' } },
    { id: 9009, service: 'cryptopay', ...litecoin, value: '5.00', status: 'processing', created_at: clock.hours(-20), completed_at: open, on_hold_until: null,
      data: { address: 'ltc1qg82dr8yv3h7wqk5mzl0n8d3f6c2sxj4p9t7a5e', status: 'pending', received_amount: '0', received_currency: 'LTC', exchange: { rate: '0' } } },
    { id: 9008, service: 'tango_card', ...amazon, value: 25, status: 'completed', created_at: clock.days(-6), completed_at: done(140), on_hold_until: null,
      data: { reference_order_id: 'RA-240611-55860', status: 'complete', reward: { credential_list: [
        { label: 'Claim code', value: 'AQ7B-XK2Q-9PLM', type: 'TEXT', credential_type: 'claimCode' },
        { label: 'Redemption link', value: `${origin}/retailer/gc-redeem`, type: 'URL', credential_type: 'redemptionUrl' },
        { label: 'Valid until', value: '2030-01-31T00:00:00Z', type: 'DATE', credential_type: 'expirationDate' },
      ] } } },
    { id: 9007, service: 'cadooz', ...zalando, value: 10, status: 'completed', created_at: clock.days(-9), completed_at: done(210), on_hold_until: null,
      data: { status: 'delivered', serial: 'CZ-88120', code: 'ZAL-4471-9921-0032', code_type: 'code' } },
    { id: 9006, service: 'cadooz', ...zalando, value: 15, status: 'completed', created_at: clock.days(-12), completed_at: done(280), on_hold_until: null,
      data: { status: 'delivered', serial: 'CZ-87733', code: `${origin}/retailer/voucher/7731`, code_type: 'url' } },
    { id: 9005, service: 'cryptopay', ...bitcoin, value: 10, status: 'completed', created_at: clock.days(-15), completed_at: done(355), on_hold_until: null,
      data: { address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', status: 'confirmed', received_amount: '0.00015', received_currency: 'BTC', exchange: { rate: '66666.67' } } },
    { id: 9004, service: 'paypal', ...paypal, value: 20, status: 'completed', created_at: clock.days(-20), completed_at: done(470), on_hold_until: null,
      data: { tx: '7XK29311AB512345C', status: 'unclaimed', email: 'anna.schmidt@example.com', error: 'RECEIVER_UNCONFIRMED' } },
    { id: 9003, service: 'paypal', ...paypal, value: 5, status: 'canceled', created_at: clock.days(-25), completed_at: open, on_hold_until: null, data: null },
    { id: 9002, service: 'tango_card', ...zalando, value: 10, status: 'refunded', created_at: clock.days(-31), completed_at: done(740), on_hold_until: null,
      data: { reference_order_id: 'RA-240503-11872', status: 'refunded', reward: {} } },
    { id: 9001, service: 'cryptopay', ...bitcoin, value: 10, status: 'reversed', created_at: clock.days(-40), completed_at: done(950), on_hold_until: null,
      data: { address: 'bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq', status: 'reversed', received_amount: '0', received_currency: 'BTC', exchange: { rate: '61234.50' } } },
  ]
}

/**
 * Covers the uneven shapes a history reader meets: a screen-out without category, a null duration,
 * and values such as "350" and "0.35" that are strings.
 */
function annaSurveys(clock: SeedClock): SurveyHistoryEntry[] {
  // The first entry is held inside the device's current day: seeded at 03:00, five hours ago would
  // be 22:00 yesterday, so it becomes 00:00 today. The entries run from newest to oldest.
  return [
    { type: 'COMPLETE', user_value: '350', rating: 5, created_at: clock.earlierToday(5), duration: 12,
      details: { category: { name: 'Shopping', icon_url: '/images/categories/shopping.svg' }, network: panelwise } },
    { type: 'SCREENOUT', user_value: '', rating: 0, created_at: clock.hours(-26), duration: 0, details: { network: opinionHub } },
    { type: 'COMPLETE', user_value: '0.35', rating: 4, created_at: clock.days(-2), duration: 8,
      details: { category: { name: 'Travel', icon_url: '/images/categories/travel.svg' }, network: opinionHub } },
    { type: 'COMPLETE', user_value: '780', rating: 3, created_at: clock.days(-4), duration: 21, details: { network: panelwise } },
    { type: 'COMPLETE', user_value: '120', rating: 4, created_at: clock.days(-6), duration: null,
      details: { category: { name: 'Technology', icon_url: '/images/categories/technology.svg' }, network: panelwise } },
  ]
}

/**
 * Users get a spread copy of this object, so changing one user's settings leaves the others alone.
 */
const quietSettings = { allow_friend_reminder_notification: true, allow_giftcard_notification: false, allow_news_notification: false }
/**
 * Valid set to false means that no code was entered. Several records hold this same object, so
 * entering a code must replace the whole value rather than set its fields.
 */
const noCode = { String: '', Valid: false }
const noTime = { Time: '', Valid: false }

/** Anna: a long-standing user with money, a running streak, friends and every kind of past payout. */
function anna(clock: SeedClock, origin: string): SandboxUser {
  // Balance 12500 and activity 14 both exceed their minimums of 5000 and 10. The entered code is
  // Carla's invite code, so the two must change together. The summary is out of date order, skips
  // the day four days ago and has one numeric revenue. The exports cover three states: pending,
  // ready with a link valid for 30 more hours, and one opened 38 days ago whose link ran out 32
  // days ago.
  return {
    key: 'anna', uid: 'qb-1001', sessionToken: 'sandbox-session-anna', deleted: false,
    email: 'anna.schmidt@example.com', country: 'DE', isTestUser: false, activeEvents: [],
    balance: 12500, streak: { streak: 4, status: 'SUCCESS' },
    friends: {
      code_hours_left: 0, entered_code: { String: 'CARLA9', Valid: true }, entered_code_at: { Time: clock.days(-120), Valid: true },
      invite_code: 'ANNA7K', total_revenue: '1234.5', total_completes: 57, friend_count: 3,
      week_summary: weekSummary(clock, [120, 0, 80.5, 210, 45, 0, 160]),
    },
    activity: { activity_score: 14, min_activity_score: 10, min_balance: 5000 },
    settings: { allow_friend_reminder_notification: true, allow_giftcard_notification: true, allow_news_notification: false },
    payouts: annaPayouts(clock, origin),
    surveys: annaSurveys(clock),
    leaderboardRewards: [{ rank: 6, reward: 2500, period: clock.days(-45) }, { rank: 9, reward: 1000, period: clock.days(-76) }],
    summary: [
      { date: clock.date(-3), revenue: '780', completes: 1 }, { date: clock.date(0), revenue: '350', completes: 1 },
      { date: clock.date(-1), revenue: '0', completes: 0 }, { date: clock.date(-2), revenue: 0.35, completes: 1 },
      { date: clock.date(-5), revenue: '120', completes: 1 },
    ],
    gdprRequests: [
      { action: 'EXPORT', status: 'PENDING', created_at: clock.hours(-2), completed_at: null, link: null, link_valid_until: null, first_accessed_at: null },
      { action: 'EXPORT', status: 'COMPLETED', created_at: clock.days(-3), completed_at: clock.days(-2), link: `${origin}/website/exports/qb-1001-0002.zip`,
        link_valid_until: clock.hours(30), first_accessed_at: null },
      { action: 'EXPORT', status: 'COMPLETED', created_at: clock.days(-40), completed_at: clock.days(-39), link: `${origin}/website/exports/qb-1001-0001.zip`,
        link_valid_until: clock.days(-32), first_accessed_at: clock.days(-38) },
    ],
    leaderboard: { rank: 14, earnings_raw: 8450 },
    lastLogin: null, lastLogon: null,
  }
}

/** Ben: new-ish, little money, no history, payouts still locked by too few active days. */
function ben(): SandboxUser {
  // The balance of 150 is below its minimum as well, so raising the activity score to 10 would not
  // satisfy both limits. No code is entered and 36 hours remain to do so. Nothing here is dated,
  // which is why no clock is needed.
  return {
    key: 'ben', uid: 'qb-1002', sessionToken: 'sandbox-session-ben', deleted: false,
    email: 'ben.huber@example.com', country: 'AT', isTestUser: false, activeEvents: [],
    balance: 150, streak: { streak: 0, status: 'PENDING' },
    friends: {
      code_hours_left: 36, entered_code: noCode, entered_code_at: noTime, invite_code: 'BEN4X2',
      total_revenue: '0', total_completes: 0, friend_count: 0, week_summary: [],
    },
    activity: { activity_score: 4, min_activity_score: 10, min_balance: 5000 },
    settings: { ...quietSettings },
    payouts: [], surveys: [], leaderboardRewards: [], summary: [], gdprRequests: [],
    leaderboard: null,
    lastLogin: null, lastLogon: null,
  }
}

/** Carla: a test account that placed second on last month's board (the win notice is due). */
function carla(clock: SeedClock, origin: string): SandboxUser {
  // Both payout minimums are met. Unlike Ben, she has no hours left to enter a code, though none
  // was entered. Her total revenue is a number where Anna's is a string. The export link lasts
  // only 5 more hours from seeding.
  return {
    key: 'carla', uid: 'qb-1003', sessionToken: 'sandbox-session-carla', deleted: false,
    email: 'carla.meier@example.com', country: 'CH', isTestUser: true, activeEvents: ['adjoe_highlight'],
    balance: 64000, streak: { streak: 12, status: 'PENDING' },
    friends: {
      code_hours_left: 0, entered_code: noCode, entered_code_at: noTime, invite_code: 'CARLA9',
      total_revenue: 8810.25, total_completes: 312, friend_count: 11, week_summary: weekSummary(clock, [400, 520, 310, 0, 640, 220, 380]),
    },
    activity: { activity_score: 88, min_activity_score: 10, min_balance: 5000 },
    settings: { allow_friend_reminder_notification: false, allow_giftcard_notification: true, allow_news_notification: true },
    payouts: [], surveys: [],
    leaderboardRewards: [{ rank: 2, reward: 25000, period: clock.days(-12) }],
    summary: [{ date: clock.date(0), revenue: '1200', completes: 3 }],
    gdprRequests: [
      { action: 'EXPORT', status: 'COMPLETED', created_at: clock.days(-1), completed_at: clock.hours(-5), link: `${origin}/website/exports/qb-1003-0001.zip`,
        link_valid_until: clock.hours(5), first_accessed_at: null },
    ],
    leaderboard: { rank: 2, earnings_raw: 41200 },
    lastLogin: null, lastLogon: null,
  }
}

/**
 * Each call builds new user objects. Survey progress is keyed by the object itself, so records
 * from a new call start without any, even though keys and uids are the same.
 */
export function seedUsers(clock: SeedClock, origin: string): SandboxUser[] {
  return [anna(clock, origin), ben(), carla(clock, origin)]
}

/** A user created by a first sign-in: nothing earned yet, still allowed to enter a friend's code. */
export function freshUser(key: string, uid: string, inviteCode: string): SandboxUser {
  // Nothing here checks that key, uid and invite code are unique. The key also forms the email,
  // and one starting with "new-" makes the survey module ask the first profile. The uid must not
  // contain a dot, because survey session tokens are cut at the first dot to recover it. Both
  // payout minimums are 0, so an empty account is not below them.
  return {
    key, uid, sessionToken: null, deleted: false,
    email: `${key}@example.com`, country: 'DE', isTestUser: false, activeEvents: [],
    balance: 0, streak: { streak: 0, status: 'PENDING' },
    friends: {
      code_hours_left: 48, entered_code: noCode, entered_code_at: noTime, invite_code: inviteCode,
      total_revenue: '0', total_completes: 0, friend_count: 0, week_summary: [],
    },
    activity: { activity_score: 0, min_activity_score: 0, min_balance: 0 },
    settings: { ...quietSettings },
    payouts: [], surveys: [], leaderboardRewards: [], summary: [], gdprRequests: [],
    leaderboard: null,
    lastLogin: null, lastLogon: null,
  }
}
