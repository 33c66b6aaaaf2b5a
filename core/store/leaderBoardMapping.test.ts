/*
 * Pins down how a raw leaderboard answer turns into the board the client shows. Each case hands
 * mapLeaderboard a plain object and compares the result, so no store, network or mock is involved.
 * The cases run from a complete answer, through a board being reset and numbers sent as text, to
 * records that are partly unreadable.
 */
import { describe, expect, it } from 'vitest'
import { mapLeaderboard } from './leaderBoardMapping'

describe('mapLeaderboard', () => {
  it('maps the board with the own entry named "You"', () => {
    expect(mapLeaderboard({
      top_users: [{ name: 'anna', rank: 1, earnings_raw: '1200.5' }, { name: 'ben', rank: 2, earnings_raw: 900 }],
      own_user: { rank: 14, earnings_raw: '35' },
      rewards: [{ rank: 1, reward_raw: '5000' }, { rank: 2, reward_raw: 2500 }],
      next_reset_at: '2024-06-01T00:00:00Z',
    })).toEqual({
      topUsers: [{ userName: 'anna', rank: 1, earnings: 1200.5 }, { userName: 'ben', rank: 2, earnings: 900 }],
      ownUser: { userName: 'You', rank: 14, earnings: 35 },
      rewards: [{ rank: 1, reward: 5000 }, { rank: 2, reward: 2500 }],
      nextResetAt: '2024-06-01T00:00:00Z',
    })
  })

  // In the second case own_user reads well, yet the result is still null: top_users alone decides
  // whether there is a board.
  it.each([
    ['absent', {}],
    ['null', { top_users: null, own_user: { rank: 1, earnings_raw: 1 } }],
  ])('reads a board whose top_users are %s as being reset', (_case, raw) => {
    expect(mapLeaderboard(raw)).toBeNull()
  })

  it('reads ranks and amounts sent as numeric texts', () => {
    expect(mapLeaderboard({
      top_users: [{ name: 'anna', rank: '1', earnings_raw: '1200.5' }, { name: 'ben', rank: ' 2 ', earnings_raw: '900' }],
      own_user: { rank: '3', earnings_raw: '35' },
      rewards: [{ rank: '1', reward_raw: '5000' }],
      next_reset_at: '2024-06-01T00:00:00Z',
    })).toMatchObject({
      topUsers: [{ userName: 'anna', rank: 1, earnings: 1200.5 }, { userName: 'ben', rank: 2, earnings: 900 }],
      ownUser: { userName: 'You', rank: 3, earnings: 35 },
      rewards: [{ rank: 1, reward: 5000 }],
    })
  })

  // Of the four users one stays: 'lots' and 'first' are no numbers and null is no record, while a
  // missing name just becomes ''. own_user lacks its earnings and so turns null.
  it('leaves out what does not read and survives missing parts', () => {
    expect(mapLeaderboard({
      top_users: [{ name: 'anna', rank: 1, earnings_raw: 'lots' }, null, { rank: 2, earnings_raw: 5 }, { name: 'x', rank: 'first', earnings_raw: 1 }],
      own_user: { rank: 3 },
      rewards: [{ rank: 1, reward_raw: 'NaN' }, null],
    } as never)).toEqual({
      topUsers: [{ userName: '', rank: 2, earnings: 5 }],
      ownUser: null,
      rewards: [],
      nextResetAt: '',
    })
  })
})
