/*
 * Exercises the history module through a real Vuex store whose API calls are mocks, so each answer
 * or failure arrives when a test decides. A stub user module supplies the session, and its
 * endSession mutation empties token and uid to play a sign-out while a request is open. The cases
 * cover mapped results, what survives a failed or empty read, the signed-out path and late
 * answers. As updateHistory resolves before its answer comes, its tests wait on the state rather
 * than on the dispatch promise.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Module } from 'vuex'
import { platformApi } from '../api'
import { history } from './history'

// Vitest hoists this call above the imports, so the history module gets the mocks as well.
// payloadOf stays the real one, which keeps the unwrapping of answers under test.
vi.mock('../api', async () => ({
  payloadOf: (await import('../api/envelope')).payloadOf,
  platformApi: { v1: { getUserHistory: vi.fn(), getUserSummary: vi.fn() } },
}))

const v1 = vi.mocked(platformApi.v1)
/**
 * Builds the two data layers that payloadOf unwraps. The cast to never lets one helper feed mocks
 * with different answer types.
 */
const envelope = (data: unknown) => ({ data: { data } }) as never

/**
 * The authenticated getter is fixed per store and does not follow endSession, so the late-answer
 * tests rest on the changed token and uid alone.
 */
function testStore(authenticated = true) {
  const user: Module<{ token: string; uid: string }, object> = {
    namespaced: true,
    state: () => ({ token: 't-1', uid: 'u-1' }),
    getters: { authenticated: () => authenticated },
    mutations: { endSession: (state: { token: string; uid: string }) => { state.token = ''; state.uid = '' } },
  }
  return createStore({ modules: { history, user } })
}

/**
 * Numbers sent as text and a lower-case status make the mapping visible: '5' is expected back as
 * 5, '0.35' as 0.35 and 'pending' as 'PENDING'.
 */
const rawHistory = {
  payouts: [{ service: 'paypal', status: 'processing', value: '5', data: { status: 'pending', email: 'a@b.test' } }],
  surveys: [{ type: 'COMPLETE', user_value: '0.35' }],
  leaderboard_rewards: [{ rank: 2, reward: 100, period: '2024-05-01' }],
}

/**
 * Commits straight into the lists, past the mapping, so partial entries are enough to recognise
 * what was stored earlier.
 */
function seeded(store: ReturnType<typeof testStore>) {
  store.commit('history/setPayoutsHistory', [{ name: 'earlier' }])
  store.commit('history/setSurveysHistory', [{ type: 'COMPLETE' }])
  store.commit('history/setLeaderboardRewardsHistory', [{ rank: 1 }])
  return store
}

describe('history/updateHistory', () => {
  // Drops recorded calls along with the implementation; the signed-out case expects no call at all
  // and would otherwise count those of earlier tests.
  beforeEach(() => { v1.getUserHistory.mockReset() })

  it('resolves while loading, then stores the three lists and clears loading', async () => {
    // The promise executor runs synchronously, so the resolver is set before anything uses it; the
    // request stays open until it is called.
    let answer!: (value: unknown) => void
    v1.getUserHistory.mockReturnValue(new Promise((resolve) => { answer = resolve }) as never)
    const store = testStore()
    await store.dispatch('history/updateHistory')
    expect(store.state.history.loading).toBe(true)
    answer(envelope(rawHistory))
    await vi.waitFor(() => expect(store.state.history.loading).toBe(false))
    expect(store.state.history.payouts[0]).toMatchObject({ service: 'paypal', value: 5, data: { status: 'PENDING' } })
    expect(store.state.history.surveys[0].userValue).toBe(0.35)
    expect(store.state.history.leaderboardRewards).toEqual([{ rank: 2, reward: 100, period: '2024-05-01' }])
  })

  it.each([
    ['a failure', () => Promise.reject(new Error('Request failed with status code 500'))],
    ['no payload', () => Promise.resolve(envelope(null))],
  ])('keeps the lists, clears loading and marks the failure on %s, until a read succeeds', async (_case, answer) => {
    // Takes a function rather than a ready promise, so the rejected one is created only when the
    // store asks and has a handler from the start.
    v1.getUserHistory.mockImplementation(answer as never)
    const store = seeded(testStore())
    await store.dispatch('history/updateHistory')
    await vi.waitFor(() => expect(store.state.history.loading).toBe(false))
    expect(store.state.history.payouts).toEqual([{ name: 'earlier' }])
    expect(store.state.history.leaderboardRewards).toEqual([{ rank: 1 }])
    expect(store.state.history.loadFailed).toBe(true)
    v1.getUserHistory.mockResolvedValue(envelope(rawHistory))
    await store.dispatch('history/updateHistory')
    // loadFailed is still true from the first read and drops only once the second answer is
    // stored, so it marks the right moment to look at the lists.
    await vi.waitFor(() => expect(store.state.history.loadFailed).toBe(false))
    expect(store.state.history.payouts[0]).toMatchObject({ service: 'paypal' })
  })

  it('leaves out null entries instead of failing the load', async () => {
    // The nulls sit first, last and inside a nested credential list, so both the top-level lists
    // and the payout data are checked for skipping them.
    v1.getUserHistory.mockResolvedValue(envelope({
      payouts: [null, { service: 'tango_card', status: 'completed', data: { reward: { credential_list: [null] } } }],
      surveys: [null, ...rawHistory.surveys],
      leaderboard_rewards: [...rawHistory.leaderboard_rewards, null],
    }))
    const store = testStore()
    await store.dispatch('history/updateHistory')
    await vi.waitFor(() => expect(store.state.history.loading).toBe(false))
    expect(store.state.history.payouts).toHaveLength(1)
    expect(store.state.history.payouts[0].data).toMatchObject({ rewardCredentialList: [] })
    expect(store.state.history.surveys).toHaveLength(1)
    expect(store.state.history.leaderboardRewards).toHaveLength(1)
  })

  it('clears the lists and rejects when signed out, keeping the summary', async () => {
    const store = seeded(testStore(false))
    store.commit('history/addSummaryDay', { date: '2024-05-01', revenue: 1, completes: 1 })
    // The rejection comes from the module itself, before any request, unlike a failed read, which
    // leaves the dispatch resolved.
    await expect(store.dispatch('history/updateHistory')).rejects.toThrow()
    expect(v1.getUserHistory).not.toHaveBeenCalled()
    expect(store.state.history).toMatchObject({ loading: false, payouts: [], surveys: [], leaderboardRewards: [] })
    // The summary is checked apart because clearHistory empties the three lists but leaves the
    // summary days alone.
    expect(store.state.history.summary).toHaveLength(1)
  })
})

describe('history/updateUserSummary', () => {
  it('replaces the summary, latest day first, with the global figures', async () => {
    v1.getUserSummary.mockResolvedValue(envelope({
      global_completes: '42',
      global_payouts: 7,
      summary: [{ date: '2024-05-01', revenue: '1.5', completes: 1 }, null, { date: '2024-05-02', revenue: 2, completes: 3 }],
    }))
    const store = testStore()
    // This older day must be gone afterwards: toMatchObject compares array lengths too, so a
    // leftover third entry would fail the test.
    store.commit('history/addSummaryDay', { date: '2024-04-01', revenue: 9, completes: 9 })
    await store.dispatch('history/updateUserSummary')
    expect(store.state.history).toMatchObject({
      globalCompletes: 42,
      globalPayouts: 7,
      summary: [{ date: '2024-05-02', revenue: 2, completes: 3 }, { date: '2024-05-01', revenue: 1.5, completes: 1 }],
    })
  })

  it('changes nothing without payload and rejects on failure', async () => {
    const store = testStore()
    store.commit('history/addSummaryDay', { date: '2024-04-01', revenue: 9, completes: 9 })
    v1.getUserSummary.mockResolvedValue(envelope(undefined))
    await store.dispatch('history/updateUserSummary')
    v1.getUserSummary.mockRejectedValue(new Error('Request failed with status code 500'))
    // Here the failure does reach the caller, as updateUserSummary awaits its request; it throws
    // before the old summary is cleared, so the one day remains.
    await expect(store.dispatch('history/updateUserSummary')).rejects.toThrow('500')
    expect(store.state.history.summary).toHaveLength(1)
  })
})

it('history/reset brings back the start state, the summary included', () => {
  const store = seeded(testStore())
  store.commit('history/addSummaryDay', { date: '2024-05-01', revenue: 1, completes: 1 })
  store.commit('history/setGlobalCompletes', 5)
  store.commit('history/reset')
  // Compares the whole state, so a field added to the start state has to be added here too.
  expect(store.state.history).toEqual({
    loading: false, loadFailed: false, payouts: [], surveys: [], leaderboardRewards: [], globalCompletes: 0, globalPayouts: 0, summary: [],
  })
})

describe('answers for a session that ended meanwhile', () => {
  // Each row gives the mock to hold open, the action to run, the value to watch and an answer that
  // would change it: one payout instead of none, or 12 completes instead of 0.
  it.each([
    ['the history', () => v1.getUserHistory, (store: ReturnType<typeof testStore>) => store.dispatch('history/updateHistory'),
      (store: ReturnType<typeof testStore>) => store.state.history.payouts, rawHistory],
    ['the summary', () => v1.getUserSummary, (store: ReturnType<typeof testStore>) => store.dispatch('history/updateUserSummary'),
      (store: ReturnType<typeof testStore>) => store.state.history.globalCompletes, { global_completes: 12, global_payouts: 3, summary: [] }],
  ])('%s is not stored after the sign-out', async (_name, operation, load, read, payload) => {
    let answer!: (value: unknown) => void
    operation().mockReturnValue(new Promise((resolve) => { answer = resolve }) as never)
    const store = testStore()
    const before = read(store)
    const loading = load(store)
    // Comes after the dispatch, which has already noted the session, and before the answer, so the
    // check has a change to find.
    store.commit('user/endSession')
    answer(envelope(payload))
    await loading
    // For the history, the awaited dispatch says nothing about the answer. A timer runs after the
    // pending promise callbacks, so a wrongly stored answer would be visible by now.
    await new Promise((resolve) => setTimeout(resolve))
    expect(read(store)).toEqual(before)
  })

  it('a failed history read marks no failure for the next session', async () => {
    let fail!: (error: unknown) => void
    v1.getUserHistory.mockReturnValue(new Promise((_resolve, reject) => { fail = reject }) as never)
    const store = testStore()
    await store.dispatch('history/updateHistory')
    store.commit('user/endSession')
    fail(new Error('Request failed with status code 500'))
    // The spinner flag must drop even though the failure is ignored, which also shows that the
    // rejection has been handled before loadFailed is read.
    await vi.waitFor(() => expect(store.state.history.loading).toBe(false))
    expect(store.state.history.loadFailed).toBe(false)
  })
})
