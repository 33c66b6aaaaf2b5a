/*
 * Tests the gift card module in a real Vuex store, with the two API calls mocked and small user
 * and history modules beside it. The first group reads the list of payout methods: the action
 * returns before the answer, so the tests hold the answer back or wait for the state to settle.
 * The second requests a payout and follows its outcome from pending to seen, along with the
 * reloads of balance and history. Both check that an answer belonging to an ended session leaves
 * nothing behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Module } from 'vuex'
import { platformApi } from '../api'
import { giftCards } from './giftCards'
import { mapPayoutMethod } from './giftCardsMapping'
import { errorCode } from '../api/errorCode'

// The real payloadOf stays, so that the answers are unwrapped as usual, and just the two calls are
// replaced. It is imported inside the factory because the factory runs before the imports at the
// top are ready.
vi.mock('../api', async () => ({
  payloadOf: (await import('../api/envelope')).payloadOf,
  platformApi: { v1: { getGiftcards: vi.fn(), requestGiftcard: vi.fn() } },
}))

const v1 = vi.mocked(platformApi.v1)
/**
 * The outer data is the body of the HTTP answer, the inner one the payload inside the server's
 * envelope.
 */
const envelope = (data: unknown) => ({ data: { data } }) as never

/**
 * The authenticated getter returns this argument and does not follow endSession. Tests that end
 * the session midway therefore rest on the emptied token and uid.
 */
function testStore(authenticated = true) {
  const updateBalance = vi.fn()
  const updateHistory = vi.fn()
  const user: Module<{ token: string; uid: string }, object> = {
    namespaced: true,
    state: () => ({ token: 't-1', uid: 'u-1' }),
    getters: { authenticated: () => authenticated },
    mutations: { endSession: (state: { token: string; uid: string }) => { state.token = ''; state.uid = '' } },
    actions: { updateBalance },
  }
  // Balance and history are spies in their own namespaced modules, so the tests can count the
  // reloads that the payout sets off.
  const history: Module<object, object> = { namespaced: true, actions: { updateHistory } }
  const store = createStore({ modules: { giftCards, user, history } })
  return { store, updateBalance, updateHistory }
}

/**
 * The ids differ on purpose in what they lead to: 71, the tier's id, is what a payout request is
 * expected to send, not 7, the method's.
 */
const rawMethod = { id: 7, display: 'Amazon', tiers: [{ id: 71, cost: 900, fee: 0, value: 10 }] }

describe('giftCards/updateGiftCards', () => {
  beforeEach(() => { v1.getGiftcards.mockReset() })

  it('resolves before the answer and then stores the mapped methods', async () => {
    let answer!: (value: unknown) => void
    // The promise runs its executor at once, so answer is already assigned when the test calls it
    // later.
    v1.getGiftcards.mockReturnValue(new Promise((resolve) => { answer = resolve }) as never)
    const { store } = testStore()
    // The answer is still held back here, so this await would hang if the action waited for it.
    await store.dispatch('giftCards/updateGiftCards')
    expect(store.state.giftCards.giftCards).toEqual([])
    answer(envelope([rawMethod]))
    // The list is stored some microtasks after the answer, hence the polling.
    await vi.waitFor(() => expect(store.state.giftCards.giftCards).toEqual([mapPayoutMethod(rawMethod)]))
  })

  it.each([
    ['an empty list', () => Promise.resolve(envelope([]))],
    ['no payload', () => Promise.resolve(envelope(null))],
    ['a failure', () => Promise.reject(new Error('Request failed with status code 500'))],
  ])('keeps the list shown before on %s', async (_case, answer) => {
    const { store } = testStore()
    store.commit('giftCards/setGiftCards', [mapPayoutMethod(rawMethod)])
    // Given as a function, so the rejected promise comes into being when the action asks for it
    // and is handled there.
    v1.getGiftcards.mockImplementation(answer as never)
    await store.dispatch('giftCards/updateGiftCards')
    // Lets the pending promise callbacks run first. Polling would not do: the list already has its
    // one entry, so the check would pass before the answer was handled.
    await new Promise((resolve) => setTimeout(resolve))
    expect(store.state.giftCards.giftCards).toHaveLength(1)
  })

  it('drops an answer that arrives after the sign-out', async () => {
    let answer!: (value: unknown) => void
    v1.getGiftcards.mockReturnValue(new Promise((resolve) => { answer = resolve }) as never)
    const { store } = testStore()
    await store.dispatch('giftCards/updateGiftCards')
    // The session ends between the request and its answer, which is the order under test.
    store.commit('user/endSession')
    answer(envelope([rawMethod]))
    // The list is empty from the start, so the test has to wait until the answer has been handled
    // before it can tell that nothing was stored.
    await new Promise((resolve) => setTimeout(resolve))
    expect(store.state.giftCards.giftCards).toEqual([])
  })

  it('says while it reads, and that the last read failed until one succeeds', async () => {
    const { store } = testStore()
    // One pair for each call, so the first read can fail and the second succeed under the test's
    // control.
    const answers: { resolve: (value: unknown) => void, reject: (error: unknown) => void }[] = []
    v1.getGiftcards.mockImplementation(() => new Promise((resolve, reject) => { answers.push({ resolve, reject }) }) as never)
    const flags = () => ({ loading: store.state.giftCards.loading, loadFailed: store.state.giftCards.loadFailed })

    await store.dispatch('giftCards/updateGiftCards')
    expect(flags()).toEqual({ loading: true, loadFailed: false })
    answers[0].reject(new Error('Network Error'))
    await vi.waitFor(() => expect(flags()).toEqual({ loading: false, loadFailed: true }))

    await store.dispatch('giftCards/updateGiftCards')
    // A new read does not clear the failure by itself; loadFailed stays true until an answer has
    // arrived.
    expect(flags()).toEqual({ loading: true, loadFailed: true })
    answers[1].resolve(envelope([rawMethod]))
    await vi.waitFor(() => expect(flags()).toEqual({ loading: false, loadFailed: false }))
    expect(store.state.giftCards.giftCards).toHaveLength(1)
  })

  it('empties the list without asking when signed out', async () => {
    const { store } = testStore(false)
    // Fills the list first, as an empty one at the end would otherwise prove nothing.
    store.commit('giftCards/setGiftCards', [mapPayoutMethod(rawMethod)])
    await store.dispatch('giftCards/updateGiftCards')
    expect(store.state.giftCards.giftCards).toEqual([])
    expect(v1.getGiftcards).not.toHaveBeenCalled()
  })
})

describe('giftCards/requestGiftCard', () => {
  const method = mapPayoutMethod(rawMethod)
  const [tier] = method.tiers

  // Removes the answer set by the test before as well as its recorded calls, so each test must set
  // its own.
  beforeEach(() => { v1.requestGiftcard.mockReset() })

  it('requests the payout for the tier with the remaining fields, then reloads balance and history', async () => {
    v1.requestGiftcard.mockResolvedValue(envelope(null))
    const { store, updateBalance, updateHistory } = testStore()
    await store.dispatch('giftCards/requestGiftCard', { giftCard: method, tier, email: 'me@mail.test' })
    // The tier's id becomes the first argument; giftCard and tier are taken out of the request,
    // and what remains, here the email, is the second.
    expect(v1.requestGiftcard).toHaveBeenCalledWith(71, { email: 'me@mail.test' })
    expect(updateBalance).toHaveBeenCalledOnce()
    expect(updateHistory).toHaveBeenCalledOnce()
  })

  // The first three rows lack a part of the request. The last one is complete, so its refusal
  // comes from the session alone.
  it.each([
    ['no tier', { giftCard: method }, true, 'no_giftcard_selected'],
    ['no payout method', { tier }, true, 'no_giftcard_selected'],
    ['no request at all', undefined, true, 'no_giftcard_selected'],
    ['a signed-out user', { giftCard: method, tier }, false, 'unauthorized'],
  ])('rejects for %s and asks for nothing', async (_case, request, authenticated, code) => {
    const { store, updateBalance } = testStore(authenticated)
    // Turns the rejection into a value to inspect. Had the dispatch succeeded, refusal would be
    // undefined and the code check would fail.
    const refusal = await store.dispatch('giftCards/requestGiftCard', request).then(() => undefined, (error: unknown) => error)
    expect(errorCode(refusal)).toBe(code)
    expect(v1.requestGiftcard).not.toHaveBeenCalled()
    expect(updateBalance).not.toHaveBeenCalled()
  })

  // Each row gives the answer, the expected outcome, the stored error and whether balance and
  // history are read again. Without a usable answer the payout may still have gone through, so
  // "unknown" reloads just as "success" does. The body decides for gateway statuses: a 504 with an
  // HTML page is unknown, while a 502 whose body carries an error code is a refusal. An error that
  // does not come from the HTTP client counts as refused, with an empty error.
  it.each([
    ['taken', () => Promise.resolve(envelope({ id: 9 })), 'success', {}, true],
    ['refused', () => Promise.reject(Object.assign(new Error('Request failed with status code 400'), {
      isAxiosError: true, response: { status: 400, data: { error: { details: { code: 'too_many_requests' } } } },
    })), 'refused', { details: { code: 'too_many_requests' } }, false],
    ['not answered in time', () => Promise.reject(Object.assign(new Error('timeout of 20000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED' })),
      'unknown', {}, true],
    ['not answered at all', () => Promise.reject(Object.assign(new Error('Network Error'), { isAxiosError: true, code: 'ERR_NETWORK' })),
      'unknown', {}, true],
    ['answered by a gateway that the server did not answer', () => Promise.reject(Object.assign(new Error('Request failed with status code 504'), {
      isAxiosError: true, response: { status: 504, data: '<html>Gateway Timeout</html>' },
    })), 'unknown', {}, true],
    ['refused by the server behind a gateway', () => Promise.reject(Object.assign(new Error('Request failed with status code 502'), {
      isAxiosError: true, response: { status: 502, data: { error: { details: { code: 'provider_down' } } } },
    })), 'refused', { details: { code: 'provider_down' } }, false],
    ['never sent: the client failed to load', () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
      'refused', {}, false],
  ])('keeps the outcome of a payout %s until it has been seen', async (_case, answer, outcome, error, readsAgain) => {
    v1.requestGiftcard.mockImplementation(answer as never)
    const { store, updateBalance, updateHistory } = testStore()
    // Not awaited, so that the pending state can be seen before the answer is handled.
    const asked = store.dispatch('giftCards/requestGiftCard', { giftCard: method, tier })
    expect(store.getters['giftCards/payoutPending']).toBe(true)
    // The summary that asked has been left: the outcome is for the app's notice.
    await store.dispatch('giftCards/unwatchPayout')
    // The refused rows reject here; swallowing that lets the test go on to the stored outcome.
    await asked.catch(() => undefined)
    expect(store.state.giftCards.payout).toMatchObject({ giftCard: method, tier, outcome, error })
    expect(store.getters['giftCards/payoutOutcomeLeftBehind']).toMatchObject({ outcome })
    // Compares "called at all" with the flag, so the number of reloads is left open.
    expect(updateBalance.mock.calls.length > 0).toBe(readsAgain)
    expect(updateHistory.mock.calls.length > 0).toBe(readsAgain)
    // Acknowledging the outcome is what removes it from the state.
    await store.dispatch('giftCards/payoutOutcomeSeen')
    expect(store.state.giftCards.payout).toBeNull()
  })

  it('asks for one payout at a time', async () => {
    // This promise never settles, which keeps the first payout under way for the whole test.
    v1.requestGiftcard.mockReturnValue(new Promise(() => undefined) as never)
    const { store } = testStore()
    void store.dispatch('giftCards/requestGiftCard', { giftCard: method, tier })
    // The second request is refused with a code of its own, and the call count below shows that it
    // did not reach the API.
    const second = await store.dispatch('giftCards/requestGiftCard', { giftCard: method, tier }).then(() => undefined, (refused: unknown) => refused)
    expect(errorCode(second)).toBe('payout_pending')
    expect(v1.requestGiftcard).toHaveBeenCalledOnce()
    // Seeing "the last outcome" never ends a payout still under way.
    await store.dispatch('giftCards/payoutOutcomeSeen')
    expect(store.getters['giftCards/payoutPending']).toBe(true)
  })

  it('shows an outcome not yet seen to nobody but the session that asked', async () => {
    v1.requestGiftcard.mockResolvedValue(envelope({ id: 9 }))
    const { store } = testStore()
    const asked = store.dispatch('giftCards/requestGiftCard', { giftCard: method, tier })
    await store.dispatch('giftCards/unwatchPayout')
    await asked
    // Proves that the outcome is visible to the session that asked, so the null after endSession
    // is due to the ended session.
    expect(store.getters['giftCards/payoutOutcomeLeftBehind']).toMatchObject({ outcome: 'success' })
    store.commit('user/endSession')
    expect(store.getters['giftCards/payoutOutcomeLeftBehind']).toBeNull()
  })

  it('drops the outcome of a payout whose session ended before the answer', async () => {
    let answer!: (value: unknown) => void
    v1.requestGiftcard.mockReturnValue(new Promise((resolve) => { answer = resolve }) as never)
    const { store, updateBalance } = testStore()
    const asked = store.dispatch('giftCards/requestGiftCard', { giftCard: method, tier })
    // Must come before the answer: the request was made under the old token and uid, and its
    // outcome belongs to them.
    store.commit('user/endSession')
    answer(envelope({ id: 9 }))
    // The dispatch still resolves, so the caller gets no error although the outcome is dropped.
    await asked
    expect(store.state.giftCards.payout).toBeNull()
    expect(updateBalance).not.toHaveBeenCalled()
  })

  it('rejects to the caller with the failure and reloads nothing', async () => {
    const failure = Object.assign(new Error('Request failed with status code 400'), {
      response: { status: 400, data: { error: { details: { code: 'not_enough_money' } } } },
    })
    v1.requestGiftcard.mockRejectedValue(failure)
    const { store, updateBalance } = testStore()
    // The caller receives the same error object, not a wrapped one, so its code can still be read
    // from the response. The address travels to the API as the email does in the test above.
    await expect(store.dispatch('giftCards/requestGiftCard', { giftCard: method, tier, address: 'bc1q' })).rejects.toBe(failure)
    expect(v1.requestGiftcard).toHaveBeenCalledWith(71, { address: 'bc1q' })
    expect(updateBalance).not.toHaveBeenCalled()
  })
})
