/*
 * Checks the mapping of server payout records and the discount figures as plain functions, with no
 * store or mock. The mapping cases go from a full record to partial ones and to payloads with null
 * entries, where unusable tiers drop out and the rest survives. The discount cases build priced
 * tiers directly with the tier helper and concentrate on rounding and on the limits of the
 * formula.
 */
import { describe, expect, it } from 'vitest'
import { giftCardDiscount, mapPayoutMethod, mapPayoutMethods, tierDiscount, type PayoutTier } from './giftCardsMapping'

/**
 * Computes totalCost the way the mapping does. The discount ignores the fee, so the cases leave it
 * at 0.
 */
const tier = (cost: number, value: number, fee = 0): PayoutTier => ({ id: 1, cost, fee, value, totalCost: cost + fee })

describe('mapPayoutMethod', () => {
  it('maps a payout method field by field, tiers read as numbers', () => {
    // String amounts must become numbers before they are added: 5000 + 250 gives 5250, whereas
    // joined strings would give '5000250'.
    expect(mapPayoutMethod({
      color_dark: '#000', color_light: '#fff', color_main: '#f90', currency: 'EUR', currency_symbol: '€',
      display: 'PayPal', id: 3, img_card: 'c.png', img_icon: 'i.png', img_logo: 'l.png', service: 'paypal',
      tiers: [{ id: 31, cost: '5000', fee: '250', value: '5' }, { id: 32, cost: 9000, fee: 0, value: 10 }],
      weight: 2, input_requirements: ['email'],
    })).toEqual({
      colorDark: '#000', colorLight: '#fff', colorMain: '#f90', currency: 'EUR', currencySymbol: '€',
      display: 'PayPal', id: 3, imgCard: 'c.png', imgIcon: 'i.png', imgLogo: 'l.png', service: 'paypal',
      tiers: [
        { id: 31, cost: 5000, fee: 250, value: 5, totalCost: 5250 },
        { id: 32, cost: 9000, fee: 0, value: 10, totalCost: 9000 },
      ],
      weight: 2, inputRequirements: ['email'],
    })
  })

  it('survives a partial record and leaves out tiers that cannot be priced', () => {
    const method = mapPayoutMethod({
      id: 'amazon',
      tiers: [{ id: 1, cost: 'free', value: 10 }, { id: 2, value: 10 }, { id: 3, cost: 900, value: 10 }],
    })
    expect(method).toMatchObject({ id: 'amazon', display: '', colorMain: '', inputRequirements: [], weight: undefined })
    // Tier 1 has an unreadable cost and tier 2 has none, so both drop out. Tier 3 lacks just the
    // fee, which counts as 0.
    expect(method.tiers).toEqual([{ id: 3, cost: 900, fee: 0, value: 10, totalCost: 900 }])
    expect(mapPayoutMethod({ id: 4 }).tiers).toEqual([])
  })

  it('treats a payload that is no list as no methods and leaves out null entries', () => {
    expect(mapPayoutMethods({} as never)).toEqual([])
    // Nulls sit at both levels, among the methods and among the tiers, and neither may stop the
    // rest from being mapped.
    const methods = mapPayoutMethods([null, { id: 5, tiers: [null, { id: 51, cost: 900, value: 1 }] }] as never)
    expect(methods.map((method) => method.id)).toEqual([5])
    expect(methods[0].tiers.map((entry) => entry.id)).toEqual([51])
  })
})

describe('discounts', () => {
  // Value 0 returns early instead of dividing by zero, and a cost above the value stays negative:
  // 100 × (1 − 12 ÷ 10) = −20. For 17 of 40 the exact result is 57.5, but floating point lands
  // just under it, where plain rounding would give 57.
  it.each([
    ['cost 9 of value 10', tier(9, 10), 10],
    ['cost equal to value', tier(10, 10), 0],
    ['cost above value', tier(12, 10), -20],
    ['value 0', tier(5, 0), 0],
    ['a third off, rounded', tier(2, 3), 33],
    ['exactly 12.5, a half rounded up', tier(875, 1000), 13],
    ['a half that division leaves just below', tier(17, 40), 58],
  ])('tierDiscount with %s', (_case, priced, expected) => {
    expect(tierDiscount(priced)).toBe(expected)
  })

  it('gives a method the highest tier discount, and none without tiers', () => {
    const method = mapPayoutMethod({ id: 1 })
    // The tiers give 0, 5 and 12, and the highest wins regardless of position.
    expect(giftCardDiscount({ ...method, tiers: [tier(10, 10), tier(95, 100), tier(88, 100)] })).toBe(12)
    expect(giftCardDiscount(method)).toBe(0)
  })
})
