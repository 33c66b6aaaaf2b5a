/*
 * Checks how raw server records become the values the history store keeps, and how payouts still
 * under way are sorted. The cases feed plain objects to the mapping functions, with no store or
 * network involved. Much of the weight lies on incomplete input: absent fields, nulls, blank text
 * and unreadable numbers must give a defined fallback instead of throwing. The fallback differs by
 * field, so a change to one mapper's default should show up here.
 */
import { describe, expect, it } from 'vitest'
import {
  mapPastPayout,
  mapSurveyHistoryEntry,
  mapUserHistory,
  mapUserSummary,
  sortProcessingPayouts,
  type PastPayout,
  type RawPastPayout,
} from './historyMapping'
import { finiteNumber } from './serverValues'

/**
 * Holds the fields shared by payouts of different services; tests spread it and add their own
 * service and data.
 */
const payoutBase: RawPastPayout = {
  created_at: '2024-05-01T10:00:00Z',
  completed_at: { Time: '2024-05-02T10:00:00Z', Valid: true },
  status: 'completed',
  on_hold_until: '2024-05-03T10:00:00Z',
  color_main: '#112233',
  img_icon: 'https://img.test/icon.png',
  name: 'Amazon',
  currency: 'EUR',
  img_card: 'https://img.test/card.png',
  value: '15.50',
}

describe('finiteNumber', () => {
  // Blank text must give undefined, not 0: Number('') is 0 in JavaScript and would pass for a real
  // amount. A genuine 0 or '0' must survive, and true must not be read as 1.
  it.each([
    [0.35, 0.35], ['0.35', 0.35], ['0', 0], [0, 0],
    ['', undefined], ['  ', undefined], ['abc', undefined], [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined], [null, undefined], [undefined, undefined], [true, undefined],
  ])('reads %j as %j', (raw, expected) => {
    // toBe compares by identity without conversion, so '0.35' left as text would fail against
    // 0.35.
    expect(finiteNumber(raw)).toBe(expected)
  })
})

describe('mapPastPayout', () => {
  it('maps the common fields', () => {
    // The completion record shrinks to a boolean taken from its Valid flag, and the text '15.50'
    // becomes the number 15.5.
    expect(mapPastPayout({ ...payoutBase, service: 'paypal', data: null })).toEqual({
      service: 'paypal',
      data: null,
      createdAt: '2024-05-01T10:00:00Z',
      completed: true,
      status: 'completed',
      onHoldUntil: '2024-05-03T10:00:00Z',
      colorMain: '#112233',
      imgIcon: 'https://img.test/icon.png',
      name: 'Amazon',
      currency: 'EUR',
      imgCard: 'https://img.test/card.png',
      value: 15.5,
    })
  })

  // Rows give the service, the raw data and the expected result. The status inside the data is
  // raised to upper case, a Tango Card record without credentials gives an empty list, and absent
  // crypto amounts give null. The skrill row has data but no mapping of its own, so its data is
  // dropped.
  it.each([
    ['paypal', { tx: 'TX1', status: 'unclaimed', email: 'a@b.test', error: 'RECEIVER_UNCONFIRMED' },
      { tx: 'TX1', status: 'UNCLAIMED', email: 'a@b.test', error: 'RECEIVER_UNCONFIRMED' }],
    ['cadooz', { status: 'sent', serial: 'S-1', code: 'CODE', code_type: 'pin' },
      { status: 'SENT', serial: 'S-1', code: 'CODE', codeType: 'pin' }],
    ['tango_card', {
      reference_order_id: 'RA-1', status: 'complete',
      reward: { credential_list: [{ label: 'Claim Code', value: 'X-Y', type: 'text', credential_type: 'code' }] },
    }, {
      referenceOrderId: 'RA-1', status: 'COMPLETE',
      rewardCredentialList: [{ label: 'Claim Code', value: 'X-Y', type: 'text', credentialType: 'code' }],
    }],
    ['tango_card', { reference_order_id: 'RA-2', status: 'pending', reward: {} },
      { referenceOrderId: 'RA-2', status: 'PENDING', rewardCredentialList: [] }],
    ['tango_card', { reference_order_id: 'RA-3', status: 'pending' },
      { referenceOrderId: 'RA-3', status: 'PENDING', rewardCredentialList: [] }],
    ['cryptopay', { address: 'bc1q', status: 'paid', received_amount: '0.00031', received_currency: 'BTC', exchange: { rate: '64000.5' } },
      { address: 'bc1q', status: 'PAID', receivedAmount: 0.00031, receivedCurrency: 'BTC', exchangeRate: 64000.5 }],
    ['cryptopay', { address: 'bc1q', status: 'new' },
      { address: 'bc1q', status: 'NEW', receivedAmount: null, receivedCurrency: '', exchangeRate: null }],
    ['skrill', { status: 'sent' }, null],
  ])('maps the %s data', (service, data, expected) => {
    expect(mapPastPayout({ ...payoutBase, service, data }).data).toEqual(expected)
  })

  it('survives a record that carries almost nothing', () => {
    // With no data, dates or status the mapper must still return a full payout; 'n/a' is not a
    // number, so the value is null and not 0.
    const payout = mapPastPayout({ service: 'paypal', value: 'n/a' })
    expect(payout).toMatchObject({ data: null, completed: false, value: null, createdAt: '', status: '' })
  })
})

describe('mapSurveyHistoryEntry', () => {
  const details = {
    category: { name: 'Shopping', icon_url: 'https://img.test/cat.png' },
    network: { name: 'Net A', icon_url: 'https://img.test/net.png' },
  }

  it('maps a completed survey', () => {
    expect(mapSurveyHistoryEntry({
      type: 'COMPLETE', user_value: '0.35', rating: 4, created_at: '2024-05-01', duration: 12, details,
    })).toEqual({
      type: 'COMPLETE',
      userValue: 0.35,
      rating: 4,
      createdAt: '2024-05-01',
      duration: 12,
      category: { name: 'Shopping', iconUrl: 'https://img.test/cat.png' },
      network: { name: 'Net A', iconUrl: 'https://img.test/net.png' },
    })
  })

  // Here zero counts as nothing, unlike in finiteNumber: '', '0', 0 and undefined must all end as
  // null.
  it.each([
    ['empty', ''], ['zero text', '0'], ['zero', 0], ['absent', undefined],
  ])('gives no value or duration when they are %s', (_case, value) => {
    const entry = mapSurveyHistoryEntry({ type: 'SCREENOUT', user_value: value, duration: value, details })
    expect(entry.userValue).toBeNull()
    expect(entry.duration).toBeNull()
  })

  // Category and network are mapped independently, so losing one must not lose the other.
  it('maps the rest when the details lack a category or are absent', () => {
    expect(mapSurveyHistoryEntry({ type: 'COMPLETE', user_value: 1, details: { network: details.network } }))
      .toMatchObject({ category: null, network: { name: 'Net A' }, userValue: 1 })
    expect(mapSurveyHistoryEntry({ type: 'COMPLETE' })).toMatchObject({ category: null, network: null, rating: null })
  })
})

describe('mapUserHistory', () => {
  it('maps the three lists in server order', () => {
    const history = mapUserHistory({
      payouts: [{ ...payoutBase, service: 'cadooz', data: null }],
      surveys: [{ type: 'COMPLETE', user_value: 2 }],
      leaderboard_rewards: [
        { rank: 1, reward: '500', period: '2024-05-01' },
        { rank: 7, reward: 20, period: '2024-04-01' },
      ],
    })
    expect(history.payouts).toHaveLength(1)
    expect(history.surveys[0].userValue).toBe(2)
    expect(history.leaderboardRewards).toEqual([
      { rank: 1, reward: 500, period: '2024-05-01' },
      { rank: 7, reward: 20, period: '2024-04-01' },
    ])
  })

  it('gives empty lists for lists that are absent or not lists', () => {
    // Covers three kinds of missing list: null, an absent key and a plain object. The object is
    // truthy, so a mere null check would go on to call map on it; the cast only gets it past the
    // type.
    expect(mapUserHistory({ payouts: null, leaderboard_rewards: {} as never }))
      .toEqual({ payouts: [], surveys: [], leaderboardRewards: [] })
  })
})

describe('mapUserSummary', () => {
  it('orders the days latest first and reads revenues as numbers, 0 when unreadable', () => {
    // The days come in as 1, 3, 2 May and must leave as 3, 2, 1. The unreadable revenue 'x'
    // becomes 0, yet its day stays in the list.
    const summary = mapUserSummary({
      global_completes: 120,
      global_payouts: '3400.5',
      summary: [
        { date: '2024-05-01', revenue: '1.5', completes: 2 },
        { date: '2024-05-03', revenue: 'x', completes: 0 },
        { date: '2024-05-02', revenue: 4, completes: 5 },
      ],
    })
    expect(summary).toEqual({
      globalCompletes: 120,
      globalPayouts: 3400.5,
      days: [
        { date: '2024-05-03', revenue: 0, completes: 0 },
        { date: '2024-05-02', revenue: 4, completes: 5 },
        { date: '2024-05-01', revenue: 1.5, completes: 2 },
      ],
    })
  })

  it('leaves unreadable totals out', () => {
    // Undefined lets the store keep its previous total, where a 0 would overwrite it. toEqual
    // treats an undefined key like an absent one, so either form passes.
    expect(mapUserSummary({ global_completes: 'many' })).toEqual({ globalCompletes: undefined, globalPayouts: undefined, days: [] })
  })
})

describe('sortProcessingPayouts', () => {
  // Lays the date over a mapped payout, so the other fields hold the mapper's own fallbacks.
  const payout = (name: string, status: string, onHoldUntil = ''): PastPayout =>
    ({ ...mapPastPayout({ name, status }), onHoldUntil })

  it('lists processing payouts first, then on-hold ones by due date', () => {
    // The input is deliberately out of order: 5 June stands before 3 June, and the processing
    // payout follows an on-hold one. The completed payout must vanish from the result.
    const sorted = sortProcessingPayouts([
      payout('fifth', 'on_hold', '2024-06-05T00:00:00Z'),
      payout('done', 'completed'),
      payout('processing', 'processing'),
      payout('third', 'on_hold', '2024-06-03T00:00:00Z'),
    ])
    expect(sorted.map((entry) => entry.name)).toEqual(['processing', 'third', 'fifth'])
  })
})
