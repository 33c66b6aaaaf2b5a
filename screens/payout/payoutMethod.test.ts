/*
 * Checks the rules for payout methods on mapped records, without mounting anything: the activity
 * lock with its two figures, the recognition of the retailer's card, the lookup by address and the
 * request built from the user's input.
 */
import { describe, expect, it } from 'vitest'
import { mapPayoutMethod } from '../../core/store/giftCardsMapping'
import {
  activityPercent, isPayoutLocked, isRetailerCard, methodById, methodLocation, payoutRequestFor, remainingActiveDays,
} from './payoutMethod'

/**
 * Each method gets exactly one tier, which the request tests take out by destructuring.
 */
const method = (display: string, inputRequirements: string[] = [], id = 1) =>
  mapPayoutMethod({ id, display, input_requirements: inputRequirements, tiers: [{ id: id * 10, cost: 500, fee: 0, value: 5 }] })

describe('the activity lock', () => {
  // A minimum of 0 never locks and counts as 100 percent, avoiding a division by zero. At 10 of 10
  // the payouts are still locked with 0 days to go; 11 opens them, and the percentage stays capped
  // at 100.
  it.each([
    ['no minimum, no score', 0, 0, false, 0, 100],
    ['no minimum, some score', 3, 0, false, 0, 100],
    ['below the minimum', 4, 10, true, 6, 40],
    ['at the minimum', 10, 10, true, 0, 100],
    ['above the minimum', 11, 10, false, 0, 100],
  ])('%s: score %i of %i', (_case, score, minActivityScore, locked, remaining, percent) => {
    const activity = { score, minActivityScore }
    expect(isPayoutLocked(activity)).toBe(locked)
    expect(remainingActiveDays(activity)).toBe(remaining)
    expect(activityPercent(activity)).toBe(percent)
  })

  it('leads the tiles nowhere while locked, else to their detail', () => {
    const paypal = method('PayPal', ['email'], 3)
    expect(methodLocation(paypal, true)).toBe('')
    // The numeric id 3 becomes the string "3", the form route parameters have.
    expect(methodLocation(paypal, false)).toEqual({ name: 'payout.giftcard', params: { id: '3' } })
  })
})

describe('a payout method', () => {
  // The part before the first point must be the whole name: "Amazon" has no point, ".amazon" has
  // nothing before it, and "Amazon Prime" is a different name.
  it.each([
    ['Amazon.de', true],
    ['amazon.COM', true],
    ['AMAZON.co.uk', true],
    ['Amazon', false],
    ['Amazon Prime.de', false],
    ['.amazon', false],
    ['Zalando.de', false],
  ])('%s counts as the retailer\'s card: %s', (display, expected) => {
    expect(isRetailerCard(display)).toBe(expected)
  })

  it('is found by its address read as a whole number', () => {
    const methods = [method('PayPal', [], 1), method('Bitcoin', [], 3)]
    expect(methodById(methods, '3')?.display).toBe('Bitcoin')
    // "3.0" is parsed to 3, whereas "paypal" parses to NaN and is refused before the search.
    expect(methodById(methods, '3.0')?.display).toBe('Bitcoin')
    expect(methodById(methods, '4')).toBeUndefined()
    expect(methodById(methods, 'paypal')).toBeUndefined()
  })
})

describe('the payout request', () => {
  // Only PayPal's input goes into email; Payoneer also asks for an e-mail but sends it as the
  // address. Empty input adds neither field.
  it.each([
    ['PayPal takes the e-mail', method('PayPal', ['email']), 'me@mail.test', { email: 'me@mail.test' }],
    ['a coin takes the address', method('Litecoin', ['wallet_address']), 'ltc1q', { address: 'ltc1q' }],
    ['any other method takes its input as the address', method('Payoneer', ['email']), 'me@mail.test', { address: 'me@mail.test' }],
    ['a card without input takes nothing', method('Zalando'), '', {}],
  ])('%s', (_case, giftCard, input, fields) => {
    const [tier] = giftCard.tiers
    expect(payoutRequestFor(giftCard, tier, input)).toEqual({ giftCard, tier, ...fields })
  })
})
