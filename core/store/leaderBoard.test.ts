/*
 * Runs the leaderBoard store module in a real Vuex store beside the real history module, with the
 * API client, the device storage and the user module replaced by small fakes. A test sets what
 * getLeaderboard answers, dispatches the fetch (directly or through init), and then reads the
 * state, the getters and the stored reset marker. The clock is frozen because the win notice and
 * the countdown both depend on the current date. The marker storage is shared by all tests, so it
 * is cleared before each one, while every test builds its own store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { offerwallApiClient } from '../api'
import { appStorage } from '../services/appStorage'
import { StorageKey } from '../services/storageKeys'
import { history } from './history'
import { leaderBoard } from './leaderBoard'

// The real payloadOf stays in use, so answers are unwrapped here as they are in the module; just
// the network call is replaced.
vi.mock('../api', async () => ({
  payloadOf: (await import('../api/envelope')).payloadOf,
  offerwallApiClient: { client: { getLeaderboard: vi.fn() } },
}))
// The values live in a Map inside the factory, because vi.mock is hoisted above the file's own
// constants. What the action sets can therefore be read back through get, as with a real store.
vi.mock('../services/appStorage', () => {
  const values = new Map<string, unknown>()
  return {
    appStorage: {
      get: vi.fn((key: string) => values.get(key)),
      set: vi.fn((key: string, value: unknown) => { values.set(key, value) }),
      del: (key: string) => { values.delete(key) },
    },
  }
})

const getLeaderboard = vi.mocked(offerwallApiClient.client.getLeaderboard)
/**
 * payloadOf looks for the payload inside the response body, hence the two nested data keys. The
 * cast lets a test pass incomplete or odd payloads.
 */
const envelope = (data: unknown) => ({ data: { data } }) as never
const now = new Date('2024-06-10T12:00:00Z')
/**
 * Counts back from the frozen date in days of 86,400,000 ms: daysAgo(20) is
 * 2024-05-21T12:00:00.000Z.
 */
const daysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString()

/**
 * Amounts come partly as text and partly as numbers on purpose: both must end up as numbers in the
 * state.
 */
const board = {
  top_users: [{ name: 'anna', rank: 1, earnings_raw: '1200' }],
  own_user: { rank: 14, earnings_raw: 35 },
  rewards: [{ rank: 1, reward_raw: '5000' }],
  next_reset_at: '2024-07-01T00:00:00Z',
}

/**
 * The user stub holds just the uid, which the fetch compares before and after its waits.
 * endSession empties it, which is how a test signs the user out.
 */
function testStore() {
  const user = {
    namespaced: true,
    state: () => ({ uid: 'u-1' }),
    mutations: { endSession: (state: { uid: string }) => { state.uid = '' } },
  }
  return createStore({ modules: { history, leaderBoard, user } })
}

beforeEach(() => {
  // Only Date is faked, so promises and the polling of vi.waitFor keep running on real timers.
  vi.useFakeTimers({ now, toFake: ['Date'] })
  // The Map behind the storage fake outlives a test; a marker left over from one case would
  // suppress the win notice in the next.
  appStorage.del(StorageKey.leaderboardNextReset)
  getLeaderboard.mockReset()
})
afterEach(() => { vi.useRealTimers() })

describe('leaderBoard/fetchLeaderboardStatistics', () => {
  it('stores the board', async () => {
    getLeaderboard.mockResolvedValue(envelope(board))
    const store = testStore()
    // Starts from true, so that the false expected below proves the fetch cleared the flag and did
    // not merely find the start value.
    store.commit('leaderBoard/setIsResetting', true)
    await store.dispatch('leaderBoard/init')
    expect(store.state.leaderBoard).toMatchObject({
      nextResetAt: '2024-07-01T00:00:00Z',
      rewards: [{ rank: 1, reward: 5000 }],
      topUsers: [{ userName: 'anna', rank: 1, earnings: 1200 }],
      ownUser: { userName: 'You', rank: 14, earnings: 35 },
      isResetting: false,
      showLeaderboardWinModal: false,
    })
    expect(store.getters['leaderBoard/topReward']).toBe(5000)
  })

  it('marks a board without top users as being reset and changes nothing else', async () => {
    getLeaderboard.mockResolvedValue(envelope(board))
    const store = testStore()
    await store.dispatch('leaderBoard/fetchLeaderboardStatistics')
    // A shallow copy is enough as a snapshot, since the mutations replace whole fields and do not
    // edit the lists in place.
    const before = { ...store.state.leaderBoard }
    // Without top_users the mapping returns null, and the action stops after setting isResetting.
    // The new own_user and the date 'later' must therefore not reach the state.
    getLeaderboard.mockResolvedValue(envelope({ own_user: { rank: 1, earnings_raw: 1 }, next_reset_at: 'later' }))
    await store.dispatch('leaderBoard/fetchLeaderboardStatistics')
    expect(store.state.leaderBoard).toEqual({ ...before, isResetting: true })
  })

  it('keeps the own entry when the answer has none', async () => {
    getLeaderboard.mockResolvedValue(envelope(board))
    const store = testStore()
    await store.dispatch('leaderBoard/fetchLeaderboardStatistics')
    // An empty top_users is still a board, unlike a missing one: the list is replaced by [], while
    // the missing own_user leaves the earlier entry alone.
    getLeaderboard.mockResolvedValue(envelope({ ...board, own_user: undefined, top_users: [] }))
    await store.dispatch('leaderBoard/fetchLeaderboardStatistics')
    expect(store.state.leaderBoard.ownUser).toEqual({ userName: 'You', rank: 14, earnings: 35 })
    expect(store.state.leaderBoard.topUsers).toEqual([])
  })

  it('rejects on failure, leaves the board as it was and marks the load failed until one succeeds', async () => {
    getLeaderboard.mockRejectedValue(new Error('Request failed with status code 502'))
    const store = testStore()
    const failing = store.dispatch('leaderBoard/init')
    // The action commits loading before its first await, so the flag is readable as soon as
    // dispatch returns.
    expect(store.state.leaderBoard.loading).toBe(true)
    await expect(failing).rejects.toThrow('502')
    expect(store.state.leaderBoard).toMatchObject({ nextResetAt: '', loading: false, loadFailed: true })

    getLeaderboard.mockResolvedValue(envelope(board))
    await store.dispatch('leaderBoard/init')
    expect(store.state.leaderBoard).toMatchObject({ topUsers: [{ userName: 'anna' }], loading: false, loadFailed: false })
  })

  // The notice needs a reward less than 38 days old and a marker that differs from this board's
  // next_reset_at. So 20 days qualifies unless this period is already stored, and 40 days does
  // not.
  it.each([
    ['a reward 20 days ago, another period stored', daysAgo(20), 'earlier', true],
    ['a reward 20 days ago, this period stored', daysAgo(20), board.next_reset_at, false],
    ['a reward 20 days ago, nothing stored', daysAgo(20), undefined, true],
    ['a reward 40 days ago', daysAgo(40), undefined, false],
    ['no reward', undefined, undefined, false],
    ['a reward of an unreadable period', 'someday', undefined, false],
  ])('win notice with %s', async (_case, period, stored, shows) => {
    if (stored !== undefined) appStorage.set(StorageKey.leaderboardNextReset, stored, true)
    getLeaderboard.mockResolvedValue(envelope(board))
    const store = testStore()
    if (period !== undefined) store.commit('history/setLeaderboardRewardsHistory', [{ rank: 1, reward: 500, period }])
    await store.dispatch('leaderBoard/fetchLeaderboardStatistics')
    expect(store.state.leaderBoard.showLeaderboardWinModal).toBe(shows)
    // The marker is written together with the notice and at no other time; when nothing is shown,
    // the stored value stays as it was.
    expect(appStorage.get(StorageKey.leaderboardNextReset)).toBe(shows ? board.next_reset_at : stored)
  })

  it.each([
    ['a recent win', [{ rank: 1, reward: 500, period: daysAgo(20) }], true],
    ['no win', [], false],
  ])('a board that answers while the history still loads judges its answer: %s', async (_case, rewards, shows) => {
    getLeaderboard.mockResolvedValue(envelope(board))
    const store = testStore()
    // This older list holds a win from 10 days ago. If the action judged it without waiting, the
    // "no win" case would wrongly show the notice.
    store.commit('history/setLeaderboardRewardsHistory', [{ rank: 3, reward: 100, period: daysAgo(10) }])
    store.commit('history/setLoading', true)
    const judged = store.dispatch('leaderBoard/fetchLeaderboardStatistics')
    // The board is committed before the wait for the history, so it is visible while the win is
    // still undecided.
    await vi.waitFor(() => expect(store.state.leaderBoard.topUsers).toHaveLength(1))
    expect(store.state.leaderBoard.showLeaderboardWinModal).toBe(false)

    // The rewards must be in place before loading turns false, because that change releases the
    // waiting action, which then reads the first reward.
    store.commit('history/setLeaderboardRewardsHistory', rewards)
    store.commit('history/setLoading', false)
    await judged
    expect(store.state.leaderBoard.showLeaderboardWinModal).toBe(shows)
  })
})

describe('leaderBoard getters', () => {
  it('counts down to the next reset, and gives zeros before the first answer', () => {
    const store = testStore()
    expect(store.getters['leaderBoard/timeLeft']).toMatchObject({ days: 0, hours: 0, milliSeconds: 0 })
    expect(store.getters['leaderBoard/topReward']).toBeUndefined()
    // Each unit expresses the whole remaining time, rounded up, and not a remainder: 90 minutes
    // are 2 hours and also 1 day.
    store.commit('leaderBoard/setNextResetAt', new Date(now.getTime() + 90 * 60_000).toISOString())
    expect(store.getters['leaderBoard/timeLeft']).toMatchObject({ days: 1, hours: 2, minutes: 90 })
  })
})

it('leaderBoard/reset brings back the start state', async () => {
  getLeaderboard.mockResolvedValue(envelope(board))
  const store = testStore()
  // A win from 3 days ago makes the fetch raise the notice, so reset has that flag to clear as
  // well.
  store.commit('history/setLeaderboardRewardsHistory', [{ rank: 1, reward: 500, period: daysAgo(3) }])
  await store.dispatch('leaderBoard/fetchLeaderboardStatistics')
  store.commit('leaderBoard/reset')
  expect(store.state.leaderBoard).toEqual({
    nextResetAt: '', rewards: [], topUsers: [], ownUser: null, isResetting: false, showLeaderboardWinModal: false,
    loading: false, loadFailed: false,
  })
})

it('drops a board that answers after its user signed out, own place included', async () => {
  let answer!: (value: unknown) => void
  // The answer is held back, so that the sign-out can happen between the request and its reply.
  getLeaderboard.mockReturnValue(new Promise((resolve) => { answer = resolve }) as never)
  const store = testStore()
  const loading = store.dispatch('leaderBoard/fetchLeaderboardStatistics')
  // The action captured 'u-1' when it started; the uid is now empty, so its check fails and
  // nothing of the board is committed.
  store.commit('user/endSession')
  answer(envelope(board))
  await loading
  expect(store.state.leaderBoard.ownUser).toBeNull()
  expect(store.state.leaderBoard.topUsers).toEqual([])
})
