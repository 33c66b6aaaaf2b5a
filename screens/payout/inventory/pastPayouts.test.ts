/*
 * Checks the pure functions that turn a past payout's record into dates, a button, credentials and
 * hints, mostly as tables of input and expected result. The clock is frozen at one moment for each
 * test, because the hold countdown and the status dates measure from the current time. Record
 * times are written as hours from that same moment, so the expected values don't depend on when
 * the tests run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mapPastPayout } from '../../../core/store/historyMapping'
import { addDays, addHours } from '../../../core/services/dates'
import { isOpenableLink } from '../../../core/services/linkSafety'
import {
  cadoozCredentials, cardButton, claimCodeOf, credentialComponent, holdCountdown, inventoryItemComponent,
  paypalWarningKey, statusDates, tangoCardCredentials,
} from './pastPayouts'

/**
 * Without an offset this is read as local time, so it is 15:00 in whatever zone the tests run.
 */
const now = new Date('2026-03-10T15:00:00')

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(now)
})
afterEach(() => { vi.useRealTimers() })

/**
 * Gives an ISO string like the records carry; negative hours lie in the past. It counts from the
 * constant and not from the clock, so it also works before the clock is frozen.
 */
const hoursFromNow = (hours: number) => new Date(now.getTime() + hours * 3_600_000).toISOString()

describe('a hold', () => {
  // A started day counts in full: 30 hours are 1.25 days and give 2, and 5 hours give 1.
  it.each([
    ['30 hours away', 30, { days: 2, hours: 30 }],
    ['5 hours away', 5, { days: 1, hours: 5 }],
    ['passed', -3, { days: 0, hours: 0 }],
  ])('%s', (_case, hours, expected) => {
    expect(holdCountdown(hoursFromNow(hours))).toEqual(expected)
  })

  // An empty end yields no finite number of hours, and the card must get zeros instead of NaN.
  it('without a readable end has nothing left', () => {
    expect(holdCountdown('')).toEqual({ days: 0, hours: 0 })
  })
})

describe('the status dates', () => {
  // Worked out while the tests are collected, before beforeEach has set the clock, hence the
  // explicit now.
  const tomorrow = addDays(1, now)

  // Requested at 02:00, due at 14:00 and now it is 15:00, so the payout is late and the expected
  // date moves to the retry.
  it('for a payout due 13 hours ago: a retry tomorrow, expected then too', () => {
    const dates = statusDates({ status: 'processing', createdAt: hoursFromNow(-13), onHoldUntil: '' })
    expect(dates).toMatchObject({ shouldRetry: true, retry: tomorrow, expected: tomorrow })
  })

  // Requested at 13:00, so the twelve hours end at 01:00 next day, still ahead; the retry date
  // then has no say in the expected one.
  it('for one requested 2 hours ago: no retry, expected 12 hours after the request', () => {
    const createdAt = hoursFromNow(-2)
    const dates = statusDates({ status: 'processing', createdAt, onHoldUntil: '' })
    expect(dates.shouldRetry).toBe(false)
    expect(dates.expected).toBe(addHours(12, createdAt))
  })

  // The request has to be over 12 hours old here. With a younger one, expected would stay at 12
  // hours after the request, even while on hold.
  it('for one on hold: the hold\'s end is the retry and, after 12 hours, the expected date', () => {
    const onHoldUntil = hoursFromNow(72)
    const dates = statusDates({ status: 'on_hold', createdAt: hoursFromNow(-13), onHoldUntil })
    expect(dates.retry).toBe(new Date(onHoldUntil).getTime())
    expect(dates.expected).toBe(new Date(onHoldUntil).getTime())
  })

  it('refunds 30 calendar days after the request', () => {
    const createdAt = hoursFromNow(-2)
    expect(statusDates({ status: 'processing', createdAt, onHoldUntil: '' }).refund).toBe(addDays(30, createdAt))
  })
})

describe('a card', () => {
  // A known service has its underscore turned into a hyphen, as in tango_card; an unknown one
  // gives '' instead of a name no component has.
  it.each([
    ['paypal', 'inventory-item-paypal'],
    ['tango_card', 'inventory-item-tango-card'],
    ['cryptopay', 'inventory-item-cryptopay'],
    ['cadooz', 'inventory-item-cadooz'],
    ['giftbit', ''],
    ['', ''],
  ])('of the service "%s" is %s', (service, component) => {
    expect(inventoryItemComponent(service)).toBe(component)
  })

  // Only the presence of data matters to the button, so an empty object stands for credentials and
  // null for none.
  const payout = (status: string, data: unknown) => ({ ...mapPastPayout({ service: 'cadooz', status }), data: data as never })
  // The status is looked at first: a processing payout keeps its status button even when
  // hideButton is true, which affects settled payouts alone.
  it.each([
    ['completed with data', payout('completed', {}), false, { kind: 'credentials', enabled: true }],
    ['canceled with data', payout('canceled', {}), false, { kind: 'credentials', enabled: false }],
    ['refunded with data', payout('refunded', {}), false, { kind: 'credentials', enabled: false }],
    ['completed without data', payout('completed', null), false, { kind: 'none' }],
    ['completed, the button hidden', payout('completed', {}), true, { kind: 'none' }],
    ['processing', payout('processing', null), true, { kind: 'status' }],
    ['on hold', payout('on_hold', null), false, { kind: 'status' }],
  ])('%s has the button %j', (_case, record, hideButton, button) => {
    expect(cardButton(record, hideButton)).toEqual(button)
  })
})

describe('credentials', () => {
  // The type is lower-cased and prefixed before the lookup, so "TEXT" and "Date" match, while
  // "BARCODE" becomes credential-barcode, which is not in the set.
  it.each([
    ['TEXT', 'credential-text'],
    ['url', 'credential-url'],
    ['Date', 'credential-date'],
    ['BARCODE', ''],
    ['', ''],
  ])('of the type "%s" show as %s', (type, component) => {
    expect(credentialComponent(type)).toBe(component)
  })

  // The type comes from the code's own beginning; the record's codeType is not consulted.
  it.each([
    ['a secure web address', 'https://shop.test/v/7731', [{ value: 'https://shop.test/v/7731', type: 'URL' }]],
    ['a plain web address', 'http://shop.test/v', [{ value: 'http://shop.test/v', type: 'URL' }]],
    ['a code', 'ZAL-4471', [{ value: 'ZAL-4471', type: 'TEXT' }]],
    ['no code', '', []],
  ])('of cadooz: %s', (_case, code, expected) => {
    expect(cadoozCredentials({ status: '', serial: '', code, codeType: '' })).toEqual(expected)
  })

  it('of Tango Card are its list, and the claim code its first text', () => {
    const credentials = tangoCardCredentials({
      referenceOrderId: '', status: '',
      rewardCredentialList: [
        { label: 'Link', value: 'https://r.test', type: 'URL', credentialType: 'redemptionUrl' },
        { label: 'Code', value: 'AQ7B', type: 'TEXT', credentialType: 'claimCode' },
        { label: 'PIN', value: '1234', type: 'TEXT', credentialType: 'pin' },
      ],
    })
    // credentialType is dropped on the way, and the order is kept. claimCodeOf depends on that
    // order: it passes over the URL and takes the first TEXT, so the code must come before the
    // PIN.
    expect(credentials).toEqual([
      { label: 'Link', value: 'https://r.test', type: 'URL' },
      { label: 'Code', value: 'AQ7B', type: 'TEXT' },
      { label: 'PIN', value: '1234', type: 'TEXT' },
    ])
    expect(claimCodeOf(credentials)).toBe('AQ7B')
    expect(claimCodeOf([])).toBe('')
    expect(tangoCardCredentials(null)).toEqual([])
  })

  // Stricter than the prefix test in cadoozCredentials: "httpfoo" would be typed as a URL there,
  // yet it does not open.
  it.each([
    ['https://retailer.test/gc', true],
    ['http://retailer.test/gc', true],
    ['javascript:alert(1)', false],
    ['mailto:help@retailer.test', false],
    ['/gc-redeem', false],
    ['httpfoo', false],
  ])('open only as web addresses: %s', (address, opens) => {
    expect(isOpenableLink(address)).toBe(opens)
  })
})

describe('the PayPal hint', () => {
  const data = (error: string) => ({ tx: '', status: '', email: 'me@mail.test', error })
  // Refunded and canceled payouts get no hint even for a known error, while a reversed one does.
  // An error missing from the map, or an empty one, gives ''.
  it.each([
    ['completed', 'RECEIVER_UNCONFIRMED', 'payouts.paypal.receiver-unconfirmed'],
    ['processing', 'REGULATORY_PENDING', 'payouts.paypal.regulatory-pending'],
    ['reversed', 'RECEIVER_ACCOUNT_LOCKED', 'payouts.paypal.receiver-account-locked'],
    ['refunded', 'RECEIVER_UNCONFIRMED', ''],
    ['canceled', 'OTHER', ''],
    ['completed', 'SOMETHING_NEW', ''],
    ['completed', '', ''],
  ])('for a %s payout with the error "%s" is "%s"', (status, error, key) => {
    expect(paypalWarningKey(status, data(error))).toBe(key)
  })
})
