/*
 * Checks the pure mapping functions with hand-made server records, without a store or network. The
 * cases centre on odd input: numbers sent as text, unreadable amounts, unknown systems and unknown
 * question types.
 */
import { describe, expect, it } from 'vitest'
import { formatReward, mapOffer, mapQuestion } from './mapping'
import type { RawOffer } from './types'

describe('module records', () => {
  // As the host's amounts read: "€" behind, other texts in front, a picture after the number.
  const euro = { content: '€', isIcon: false }
  it.each([
    [120, 0.01, euro, '1.20€'],
    [100, 0.01, euro, '1€'],
    ['42.5', 1, { content: '$', isIcon: false }, '$42.50'],
    [1234567, 1, euro, '1 234 567€'],
    [2500, 1, { content: '/coin.svg', isIcon: true }, '2 500'],
    [5, 1, { content: '', isIcon: false }, '5'],
    ['lots', 1, euro, '0€'],
    [50, Number.NaN, euro, '0€'],
  ])('%j coins at factor %j in %j show as %s', (coins, factor, symbol, shown) => {
    // The product is rounded to two decimals and a final ".00" goes: 120 × 0.01 shows as 1.20€,
    // 100 × 0.01 as 1€. Unreadable coins and a NaN factor both count as 0.
    expect(formatReward(coins, factor, symbol)).toBe(shown)
  })

  it('an offer keeps only the systems it knows and reads its numbers', () => {
    const raw: RawOffer = {
      id: 9, icon: '', title: 'T', description: 'D', cpa: '600', link: 'https://o.test', target_oss: ['IOS', 'WINDOWS', 'DESKTOP'],
      tasks: [{ id: 1, title: 'One', reward: '200', completed_at: null }], opened_at: null, completed_at: null,
    }
    expect(mapOffer(raw)).toMatchObject({ cpa: 600, targetOSs: ['IOS', 'DESKTOP'], tasks: [{ reward: 200, completedAt: null }] })
  })

  it('a question of an unknown type is asked as free text', () => {
    // The raw record does carry an answer, yet the list comes out empty because a TEXT question
    // has no choices.
    expect(mapQuestion({ id: 1, network_id: 2, text: 'Q', type: 'SLIDER', skippable: true, answers: [{ id: 1, text: 'a' }] }))
      .toEqual({ id: 1, networkId: 2, text: 'Q', type: 'TEXT', skippable: true, answers: [] })
    expect(mapQuestion(null)).toBeNull()
  })
})
