import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { RouterView } from 'vue-router'
import { DOMWrapper, enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { giftCardsState, methodRecords, mountOptions, payoutRouter, payoutStore } from './testing'
import PayoutRequestScreen from './PayoutRequestScreen.vue'
import PayoutOutcomeNotice from '../../shell/payout/PayoutOutcomeNotice.vue'
import { platformApi } from '../../core/api'

vi.mock('../../core/api', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../core/api')>()),
  platformApi: { v1: { requestGiftcard: vi.fn() } },
}))
vi.mock('../../core/services/crashReporting', () => ({ crashReporting: { captureException: vi.fn(), breadcrumb: vi.fn() } }))

enableAutoUnmount(afterEach)

const request = vi.mocked(platformApi.v1.requestGiftcard)
const page = new DOMWrapper(document.body)

/** A request whose answer the test gives when it likes. */
function heldRequest() {
  const answer: { take: () => void, fail: (failure: unknown) => void } = { take: () => undefined, fail: () => undefined }
  request.mockImplementation(() => new Promise((resolve, reject) => {
    answer.take = () => resolve({ data: { data: { id: 901, status: 'processing' } } } as never)
    answer.fail = reject
  }) as never)
  return answer
}

const refusal = { isAxiosError: true, message: 'Request failed with status code 400', response: { status: 400, data: { error: { details: { code: 'not_enough_money' } } } } }
const noAnswer = { isAxiosError: true, code: 'ECONNABORTED', message: 'timeout of 20000ms exceeded' }

const button = (text: string) => {
  const found = page.findAll('button').filter((candidate) => candidate.text().includes(text))
  if (found.length !== 1) throw new Error(`expected one button "${text}", found ${found.length}`)
  return found[0]
}

// The app as far as a payout needs it: the routed screen and the notice the frame holds.
async function openAmazon() {
  const { store, actions } = payoutStore({ methods: [methodRecords.amazon], storeRequest: true })
  const router = payoutRouter({ detail: PayoutRequestScreen })
  mount({ render: () => [h(RouterView), h(PayoutOutcomeNotice)] }, { attachTo: document.body, ...mountOptions(store, router) })
  await router.push('/payout/2')
  await flushPromises()
  await button('Redeem').trigger('click')
  await button('Payout for').trigger('click')
  await flushPromises()
  expect(request).toHaveBeenCalledOnce()
  return { store, actions, router }
}

beforeEach(() => { request.mockReset() })

describe('a payout left while its request runs', () => {
  it.each([
    ['taken', (held: ReturnType<typeof heldRequest>) => held.take(), '5€ Amazon.de payout request successful.', 'Show Payout Status', true],
    ['refused', (held: ReturnType<typeof heldRequest>) => held.fail(refusal), 'Insufficient balance', 'Close', false],
    ['never answered', (held: ReturnType<typeof heldRequest>) => held.fail(noAnswer), 'Please check your past payouts before you ask for it again.', 'Past Payouts', true],
  ])('shows its outcome where the user went, once: %s', async (_case, answer, text, action, readsAgain) => {
    const held = heldRequest()
    const { store, actions, router } = await openAmazon()
    await router.push('/home')
    await flushPromises()
    expect(page.find('.payout-summary').exists()).toBe(false)
    expect(store.getters['giftCards/payoutPending']).toBe(true)

    answer(held)
    await flushPromises()
    expect(page.text()).toContain(text)
    expect(page.findAll('[role="dialog"]')).toHaveLength(1)
    // Only a taken or unanswered payout can have changed the balance and the past payouts.
    expect(actions.updateBalance.mock.calls.length > 0).toBe(readsAgain)
    expect(actions.updateHistory.mock.calls.length > 0).toBe(readsAgain)
    if (text !== '5€ Amazon.de payout request successful.') expect(page.text()).not.toContain('successful')

    await button(action).trigger('click')
    await flushPromises()
    expect(page.find('[role="dialog"]').exists()).toBe(false)
    expect(giftCardsState(store).payout).toBeNull()
    await router.push('/payout/2')
    await flushPromises()
    expect(page.find('[role="dialog"]').exists()).toBe(false)
    expect(button('Redeem').attributes('disabled')).toBeUndefined()
  })
})

describe('a payout whose summary stays open', () => {
  it.each([
    ['taken', (held: ReturnType<typeof heldRequest>) => held.take(), '5€ Amazon.de payout request successful.'],
    ['never answered', (held: ReturnType<typeof heldRequest>) => held.fail(noAnswer), 'No answer to your payout request'],
  ])('shows its outcome in the summary alone: %s', async (_case, answer, text) => {
    const held = heldRequest()
    const { store } = await openAmazon()
    answer(held)
    await flushPromises()
    expect(page.get('.payout-summary').text()).toContain(text)
    expect(page.findAll('[role="dialog"]')).toHaveLength(1)
    expect(giftCardsState(store).payout).toBeNull()
  })

  it('shows a refusal in the failure modal alone', async () => {
    const held = heldRequest()
    await openAmazon()
    held.fail(refusal)
    await flushPromises()
    expect(page.findAll('[role="dialog"]')).toHaveLength(1)
    expect(page.get('.payout-failed').text()).toContain('Insufficient balance')
  })
})
