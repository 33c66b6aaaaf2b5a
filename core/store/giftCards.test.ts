/*
 * Runs the real giftCards module in a Vuex store whose neighbours, the user and history modules,
 * are small stubs, with the two API calls mocked. Answers are wrapped by envelope and unwrapped by
 * the real payloadOf, so the tests cover the path from response to stored list. The load resolves
 * before its answer arrives, so those tests hold the answer back or wait explicitly before they
 * look at the state. The payout request is awaited in full, and its rejections are checked by code
 * or by identity.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Module } from 'vuex'
import { platformApi } from '../api'
import { giftCards } from './giftCards'
import { mapPayoutMethod } from './giftCardsMapping'
import { errorCode } from '../api/errorCode'

// Vitest hoists this call above the imports, so the store module receives the mocked API.
// payloadOf is loaded from its own file to keep the real unwrapping.
vi.mock('../api', async () => ({
  payloadOf: (await import('../api/envelope')).payloadOf,
  platformApi: { v1: { getGiftcards: vi.fn(), requestGiftcard: vi.fn() } },
}))

const v1 = vi.mocked(platformApi.v1)
/**
 * Two data levels, which payloadOf takes off again; the cast to never lets the value fit the
 * answer type of either mock.
 */
const envelope = (data: unknown) => ({ data: { data } }) as never

/**
 * The authenticated getter is fixed by the argument and does not follow the token. After
 * endSession it still returns true, so the late-answer test exercises the token comparison and not
 * the getter.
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
  const history: Module<object, object> = { namespaced: true, actions: { updateHistory } }
  const store = createStore({ modules: { giftCards, user, history } })
  return { store, updateBalance, updateHistory }
}

/**
 * Method and tier have different ids, 7 and 71, so the request tests can tell which one was sent.
 */
const rawMethod = { id: 7, display: 'Amazon', tiers: [{ id: 71, cost: 900, fee: 0, value: 10 }] }

describe('giftCards/updateGiftCards', () => {
  beforeEach(() => { v1.getGiftcards.mockReset() })

  it('resolves before the answer and then stores the mapped methods', async () => {
    let answer!: (value: unknown) => void
    // The promise executor runs at once, so answer is assigned before the action is dispatched.
    v1.getGiftcards.mockReturnValue(new Promise((resolve) => { answer = resolve }) as never)
    const { store } = testStore()
    await store.dispatch('giftCards/updateGiftCards')
    expect(store.state.giftCards.giftCards).toEqual([])
    answer(envelope([rawMethod]))
    // The action does not hand out the promise of its load, so the test polls until the list
    // appears.
    await vi.waitFor(() => expect(store.state.giftCards.giftCards).toEqual([mapPayoutMethod(rawMethod)]))
  })

  // The answers are functions so that the rejected promise is created when the mock is called,
  // with a handler attached, and not while the table is built.
  it.each([
    ['an empty list', () => Promise.resolve(envelope([]))],
    ['no payload', () => Promise.resolve(envelope(null))],
    ['a failure', () => Promise.reject(new Error('Request failed with status code 500'))],
  ])('keeps the list shown before on %s', async (_case, answer) => {
    const { store } = testStore()
    store.commit('giftCards/setGiftCards', [mapPayoutMethod(rawMethod)])
    v1.getGiftcards.mockImplementation(answer as never)
    await store.dispatch('giftCards/updateGiftCards')
    // A timer fires after the pending promise callbacks. Without this wait the check would pass
    // before the answer had been handled.
    await new Promise((resolve) => setTimeout(resolve))
    expect(store.state.giftCards.giftCards).toHaveLength(1)
  })

  it('drops an answer that arrives after the sign-out', async () => {
    let answer!: (value: unknown) => void
    v1.getGiftcards.mockReturnValue(new Promise((resolve) => { answer = resolve }) as never)
    const { store } = testStore()
    await store.dispatch('giftCards/updateGiftCards')
    // The token goes from 't-1' to '' while the request is open, so the comparison in the action
    // fails and nothing is committed.
    store.commit('user/endSession')
    answer(envelope([rawMethod]))
    await new Promise((resolve) => setTimeout(resolve))
    expect(store.state.giftCards.giftCards).toEqual([])
  })

  it('empties the list without asking when signed out', async () => {
    const { store } = testStore(false)
    store.commit('giftCards/setGiftCards', [mapPayoutMethod(rawMethod)])
    await store.dispatch('giftCards/updateGiftCards')
    expect(store.state.giftCards.giftCards).toEqual([])
    expect(v1.getGiftcards).not.toHaveBeenCalled()
  })
})

describe('giftCards/requestGiftCard', () => {
  const method = mapPayoutMethod(rawMethod)
  const [tier] = method.tiers

  beforeEach(() => { v1.requestGiftcard.mockReset() })

  it('requests the payout for the tier with the remaining fields, then reloads balance and history', async () => {
    v1.requestGiftcard.mockResolvedValue(envelope(null))
    const { store, updateBalance, updateHistory } = testStore()
    await store.dispatch('giftCards/requestGiftCard', { giftCard: method, tier, email: 'me@mail.test' })
    // giftCard and tier are stripped from the request, and the remaining fields form the second
    // argument.
    expect(v1.requestGiftcard).toHaveBeenCalledWith(71, { email: 'me@mail.test' })
    // The action does not await the reloads, but Vuex calls a handler during dispatch, so both
    // spies have run by now.
    expect(updateBalance).toHaveBeenCalledOnce()
    expect(updateHistory).toHaveBeenCalledOnce()
  })

  // The signed-out row carries a complete choice because the selection is checked first; without
  // it the code would be no_giftcard_selected.
  it.each([
    ['no tier', { giftCard: method }, true, 'no_giftcard_selected'],
    ['no payout method', { tier }, true, 'no_giftcard_selected'],
    ['no request at all', undefined, true, 'no_giftcard_selected'],
    ['a signed-out user', { giftCard: method, tier }, false, 'unauthorized'],
  ])('rejects for %s and asks for nothing', async (_case, request, authenticated, code) => {
    const { store, updateBalance } = testStore(authenticated)
    // Turns the rejection into a value; a request that wrongly resolved would give undefined here.
    const refusal = await store.dispatch('giftCards/requestGiftCard', request).then(() => undefined, (error: unknown) => error)
    expect(errorCode(refusal)).toBe(code)
    expect(v1.requestGiftcard).not.toHaveBeenCalled()
    expect(updateBalance).not.toHaveBeenCalled()
  })

  it('rejects to the caller with the failure and reloads nothing', async () => {
    const failure = Object.assign(new Error('Request failed with status code 400'), {
      response: { status: 400, data: { error: { details: { code: 'not_enough_money' } } } },
    })
    v1.requestGiftcard.mockRejectedValue(failure)
    const { store, updateBalance } = testStore()
    // toBe demands the same error object, so the action must not wrap or replace it.
    await expect(store.dispatch('giftCards/requestGiftCard', { giftCard: method, tier, address: 'bc1q' })).rejects.toBe(failure)
    expect(v1.requestGiftcard).toHaveBeenCalledWith(71, { address: 'bc1q' })
    expect(updateBalance).not.toHaveBeenCalled()
  })
})
