/*
 * Walks a payout from the Redeem button of one tier row through the attention notice, the input
 * modal and the summary to its success or failure. Each test mounts the row with `mountFlow`,
 * finds buttons and fields through `page`, and checks the texts shown as well as the payload that
 * reaches the store's `requestGiftCard` spy. The setup's `requestGiftCard` decides whether the
 * request resolves, rejects or stays pending. Steps have to follow the order of the flow, with a
 * wait after those that validate or send, because the next modal's elements do not exist before
 * that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { methodRecords, method, mountOptions, payoutRouter, payoutStore, type PayoutSetup } from '../testing'
import GiftCardTier from '../GiftCardTier.vue'
import type { RawPayoutMethod } from '../../../core/store/giftCardsMapping'
import { crashReporting } from '../../../core/services/crashReporting'

vi.mock('../../../core/services/crashReporting', () => ({ crashReporting: { captureException: vi.fn(), breadcrumb: vi.fn() } }))

// Every test shares the one document body. A row left mounted would keep its buttons there, and
// `button` throws as soon as two of them match.
enableAutoUnmount(afterEach)
// The crash reporting mock belongs to the module and outlives a test, so its calls are cleared for
// `toHaveBeenCalledOnce` to count one test's reports only.
afterEach(() => { vi.mocked(crashReporting.captureException).mockClear() })

const validLitecoin = 'LVg2kJoFNg45Nbpy53h7Fe1wKyeXVRhMH9'
const bitcoinAddress = '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2'

// Validation and the wallet check run through several promise rounds.
async function settle() {
  // One flush lets the promises queued so far finish, but their results can start new ones after a
  // render. Eight rounds is a fixed number and not a condition, so a step that loads a module is
  // awaited with `vi.waitFor` instead.
  for (let round = 0; round < 8; round += 1) await flushPromises()
}

/**
 * Builds an error in the shape of a failed HTTP call, with the body under `response.data`. Without
 * a code the body is an empty object, so there is a response but no `error` in it; that differs
 * from a network error, which has no `response` at all.
 */
function failure(code?: string) {
  const body = code === undefined ? {} : { error: { details: { code, msg: 'refused' } } }
  return Object.assign(new Error('Request failed with status code 400'), { response: { status: 400, data: body } })
}

/**
 * The raw record is mapped once for the row's props and once more in the store's state. `setup` is
 * spread after `methods`, so a setup with its own methods wins. Only the first tier is mounted,
 * and a record without tiers would give the row an undefined one.
 */
async function mountFlow(raw: RawPayoutMethod, setup: PayoutSetup = {}) {
  const giftCard = method(raw)
  const { store, actions } = payoutStore({ methods: [raw], ...setup })
  const router = payoutRouter()
  await router.push(`/payout/${giftCard.id}`)
  // Attached to the body, the row can be searched through `page` just like the modals.
  const wrapper = mount(GiftCardTier, { props: { giftCard, tier: giftCard.tiers[0] }, attachTo: document.body, ...mountOptions(store, router) })
  return { wrapper, actions, router, giftCard }
}

// The modals open on the page's body, outside the row.
const page = new DOMWrapper(document.body)

/**
 * The first argument is not used, since the search covers the whole page. Text matches by
 * inclusion, so 'Payout for' finds a label that goes on with the sum. None or several matches
 * throw, which makes each call a check that exactly one such button exists.
 */
const button = (_row: unknown, text: string) => {
  const found = page.findAll('button').filter((candidate) => candidate.text().includes(text))
  if (found.length !== 1) throw new Error(`expected one button "${text}", found ${found.length}`)
  return found[0]
}
/**
 * The success message appears inside `.payout-summary` too, so true does not tell whether the
 * request is still to be sent.
 */
const summaryShown = (_row: unknown) => page.find('.payout-summary').exists()

async function typeInto(_row: unknown, values: string[]) {
  // Values go to the fields by position. Fewer values than fields leave the rest as they are,
  // while more would fail on an undefined field.
  const fields = page.findAll('.payout-input-modal input')
  for (const [index, value] of values.entries()) await fields[index].setValue(value)
  await settle()
}

describe('a PayPal payout', () => {
  it('asks for attention first; cancelling ends the flow', async () => {
    const { wrapper } = await mountFlow(methodRecords.paypal)
    await button(wrapper, 'Redeem').trigger('click')
    expect(page.text()).toContain('When doing a payout with PayPal, make sure that your PayPal account is activated')
    await button(wrapper, 'Cancel').trigger('click')
    expect(page.text()).not.toContain('Attention')
    // Cancelling must not merely close the notice and go on to the input.
    expect(page.find('.payout-input-modal').exists()).toBe(false)
  })

  it('takes the e-mail twice, shows it in the summary and sends it once, however often the button is tapped', async () => {
    // Holds the resolver of the running request, so the test decides when the answer comes. It is
    // assigned only once `requestGiftCard` has been called.
    let answer!: () => void
    const { wrapper, actions } = await mountFlow(methodRecords.paypal, { requestGiftCard: () => new Promise<void>((resolve) => { answer = resolve }) })
    await button(wrapper, 'Redeem').trigger('click')
    await button(wrapper, 'I understand').trigger('click')
    await settle()
    expect(page.findAll('.payout-input-modal input').map((field) => field.attributes('maxlength'))).toEqual(['254', '254'])
    const continueButton = () => button(wrapper, 'Continue')
    expect(continueButton().attributes('disabled')).toBeDefined()

    // Trimmed, the two entries still differ by the last letter, so Continue stays disabled. The
    // next pair differs only by trailing blanks and is accepted.
    await typeInto(wrapper, ['  me@mail.test ', 'me@mail.tes'])
    expect(continueButton().attributes('disabled')).toBeDefined()
    await typeInto(wrapper, ['me@mail.test', 'me@mail.test  '])
    expect(continueButton().attributes('disabled')).toBeUndefined()

    // The flow moves on through the form's submit event; the Continue button is looked at only for
    // its disabled state.
    await page.get('form').trigger('submit')
    await settle()
    expect(page.find('.payout-input-modal').exists()).toBe(false)
    // The text joins the heading 'To' and the value without a space between them.
    expect(page.get('.payout-summary__rows').text()).toContain('Tome@mail.test')

    const payoutButton = button(wrapper, 'Payout for')
    // Both clicks come while the request is still pending. `trigger` does nothing on a disabled
    // element, so a disabled button meets this expectation as well as a guard in the handler.
    await payoutButton.trigger('click')
    await payoutButton.trigger('click')
    await flushPromises()
    expect(actions.requestGiftCard).toHaveBeenCalledOnce()
    // Vuex passes the context first and the payload second, hence index 1. The tier with id 101 is
    // the PayPal record's first.
    expect(actions.requestGiftCard.mock.calls[0][1]).toMatchObject({ email: 'me@mail.test', tier: { id: 101 } })
    expect(actions.requestGiftCard.mock.calls[0][1]).not.toHaveProperty('address')

    answer()
    await settle()
    expect(page.text()).toContain('5€ PayPal payout request successful.')
    await button(wrapper, 'Show Payout Status').trigger('click')
    await flushPromises()
    expect(wrapper.vm.$route.name).toBe('payout.inventory')
  })

  it('stays open while the request runs, and starts empty every time', async () => {
    // This promise never settles, so the request keeps running until the test ends.
    const { wrapper } = await mountFlow(methodRecords.paypal, { requestGiftCard: () => new Promise(() => undefined) })
    await button(wrapper, 'Redeem').trigger('click')
    await button(wrapper, 'I understand').trigger('click')
    await typeInto(wrapper, ['me@mail.test', 'me@mail.test'])
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await settle()
    expect(page.find('.payout-input-modal').exists()).toBe(false)

    await button(wrapper, 'Redeem').trigger('click')
    await button(wrapper, 'I understand').trigger('click')
    await settle()
    expect(page.findAll('.payout-input-modal input').map((field) => (field.element as HTMLInputElement).value)).toEqual(['', ''])

    await typeInto(wrapper, ['me@mail.test', 'me@mail.test'])
    await page.get('form').trigger('submit')
    await settle()
    await button(wrapper, 'Payout for').trigger('click')
    // The same key closed the input modal above; with the request under way the summary has to
    // stay.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    await settle()
    expect(summaryShown(wrapper)).toBe(true)
  })
})

describe('a method in a currency other than the local one', () => {
  it('shows that currency from the tier to the success', async () => {
    // The store's local currency is the euro, so a dollar method shows whether any step falls back
    // to the local symbol.
    const dollars = { ...methodRecords.paypal, currency_symbol: '$', tiers: [{ id: 111, cost: 9000, fee: 0, value: 10 }] }
    const { wrapper } = await mountFlow(dollars)
    expect(wrapper.get('.tier__value').text()).toBe('10$')
    await button(wrapper, 'Redeem').trigger('click')
    await button(wrapper, 'I understand').trigger('click')
    await settle()
    expect(page.get('.payout-input-modal__title').text()).toBe('10$ payout for PayPal')
    await typeInto(wrapper, ['me@mail.test', 'me@mail.test'])
    await page.get('form').trigger('submit')
    await settle()
    // Index 1 is the payout here. In a gift card's summary the payout comes first and index 1 is
    // the price.
    expect(page.findAll('.payout-summary__row dd')[1].text()).toBe('10$ PayPal')
    await button(wrapper, 'Payout for').trigger('click')
    await settle()
    expect(page.get('.payout-summary').text()).toContain('10$ PayPal payout request successful.')
    // Looks at the whole page, row included, and at both positions of the euro sign.
    expect(page.text()).not.toMatch(/10€|€10/)
  })
})

describe('a Litecoin payout', () => {
  it('takes only a Litecoin address, and a refusal shows the failure text instead of any app dialog', async () => {
    const refusal = failure('not_enough_money')
    const { wrapper, actions } = await mountFlow(methodRecords.litecoin, { requestGiftCard: () => Promise.reject(refusal) })
    await button(wrapper, 'Redeem').trigger('click')
    await settle()
    expect(page.text()).not.toContain('Attention')
    // A wallet address is asked for once, an e-mail twice.
    expect(page.findAll('.payout-input-modal input')).toHaveLength(1)
    expect(page.get('.payout-input-modal').text()).toContain('Please enter your Litecoin wallet address')

    // The wallet check loads on first use.
    await typeInto(wrapper, [bitcoinAddress])
    // The rounds in `settle` need not cover the loading of a module, so this polls until the alert
    // appears.
    await vi.waitFor(() => expect(page.find('.payout-input-modal [role="alert"]').exists()).toBe(true))
    expect(page.get('.payout-input-modal [role="alert"]').text()).toBe('The wallet address is invalid')
    expect(button(wrapper, 'Continue').attributes('disabled')).toBeDefined()
    await typeInto(wrapper, [validLitecoin])
    await vi.waitFor(() => expect(button(wrapper, 'Continue').attributes('disabled')).toBeUndefined())
    await page.get('form').trigger('submit')
    await settle()

    // A coin's sum reads with the symbol in front, '$5 in Litecoin', whereas PayPal in dollars
    // reads '10$ PayPal'.
    expect(page.get('.payout-summary__rows').text()).toContain('$5 in Litecoin')
    await button(wrapper, 'Payout for').trigger('click')
    await settle()
    expect(actions.requestGiftCard.mock.calls[0][1]).toMatchObject({ address: validLitecoin })
    expect(summaryShown(wrapper)).toBe(false)
    expect(page.get('.payout-failed').text()).toContain('Insufficient balance')
    // The root `error` action must stay unused, because the failure modal already tells the user.
    expect(actions.error).not.toHaveBeenCalled()
    expect(crashReporting.captureException).toHaveBeenCalledOnce()
    // The report must not carry the wallet address the user typed.
    expect(JSON.stringify(vi.mocked(crashReporting.captureException).mock.calls[0][0])).not.toContain(validLitecoin)

    await button(wrapper, 'Close').trigger('click')
    expect(page.find('.payout-failed').exists()).toBe(false)
  })
})

describe('a gift card', () => {
  it('goes straight to the summary and asks with neither e-mail nor address', async () => {
    const { wrapper, actions } = await mountFlow(methodRecords.amazon)
    await button(wrapper, 'Redeem').trigger('click')
    expect(summaryShown(wrapper)).toBe(true)
    await button(wrapper, 'Payout for').trigger('click')
    await settle()
    // Comparing the keys also catches an `email` or `address` that is present but undefined.
    // `payoutRequestFor` returns before setting either when the input is empty.
    expect(Object.keys(actions.requestGiftCard.mock.calls[0][1] as object).sort()).toEqual(['giftCard', 'tier'])
  })

  it.each([
    ['a code the texts do not know', failure('tier_not_found'), 'An error occured', 'tier_not_found'],
    ['no answer body', Object.assign(new Error('Network Error'), {}), 'An error occured', ''],
    ['an answer body without error', failure(), 'An error occured', ''],
  ])('that fails with %s reads the generic text', async (_case, refusal, text, code) => {
    const { wrapper } = await mountFlow(methodRecords.amazon, { requestGiftCard: () => Promise.reject(refusal) })
    await button(wrapper, 'Redeem').trigger('click')
    await button(wrapper, 'Payout for').trigger('click')
    await settle()
    expect(page.get('.payout-failed__text').text()).toBe(text)
    // A missing code element reads as an empty string, so one expectation serves the case with a
    // code and the two without.
    expect(page.find('.payout-failed__code').exists() ? page.get('.payout-failed__code').text() : '').toBe(code)
  })

  it.each([
    ['a discounted tier with a fee', { cost: 4500, fee: 100, value: 5000 }, ['Payout', 'Discounted Price', 'Fee'], '4.60€'],
    ['a tier without discount with a fee', { cost: 5000, fee: 100, value: 5 }, ['Payout', 'Price', 'Fee'], '5€'],
    ['a tier without discount or fee', { cost: 5000, fee: 0, value: 5 }, ['Payout', 'Price'], '5€'],
  ])('summarises %s', async (_case, tier, headings, price) => {
    // In the discounted case (4500 + 100) × the local factor 0.001 gives 4.60€, fee included.
    // Without a discount the price reads as the tier's value, 5€, even where a fee of 100 has its
    // own row.
    const { wrapper } = await mountFlow({ ...methodRecords.amazon, tiers: [{ id: 1, ...tier }] }, { balance: 100000 })
    await button(wrapper, 'Redeem').trigger('click')
    expect(page.findAll('.payout-summary__row dt').map((heading) => heading.text())).toEqual(headings)
    expect(page.findAll('.payout-summary__row dd')[1].text()).toBe(price)
  })

  it.each([
    ['Amazon.de', true],
    ['Amazon', false],
  ])('named %s notes the retailer\'s restrictions: %s', async (display, noted) => {
    const { wrapper, actions } = await mountFlow({ ...methodRecords.amazon, display })
    await button(wrapper, 'Redeem').trigger('click')
    // `isRetailerCard` finds the point of 'Amazon.de' at index 6 and compares the six letters
    // before it. 'Amazon' has no point, so the index is -1 and the answer false.
    expect(page.find('.payout-summary__note').exists()).toBe(noted)
    if (!noted) return
    await page.get('.payout-summary__note a').trigger('click')
    // Only the end of the address is compared, as its host comes from the settings.
    expect(actions.openLinkInSystemBrowser.mock.calls[0][1]).toMatch(/\/gc-legal$/)
  })
})

describe('a method other than PayPal that asks for an e-mail', () => {
  it('sends the e-mail as the address and shows it as where the payout goes', async () => {
    // The e-mail requirement alone brings up the two fields. `isPaypal` is false for this name, so
    // there is no notice and `payoutRequestFor` files the input under `address`.
    const payoneer = { id: 8, display: 'Payoneer', currency_symbol: '€', input_requirements: ['email'], tiers: [{ id: 801, cost: 5000, fee: 0, value: 5 }] }
    const { wrapper, actions } = await mountFlow(payoneer)
    await button(wrapper, 'Redeem').trigger('click')
    await settle()
    expect(page.text()).not.toContain('Attention')
    await typeInto(wrapper, ['me@mail.test', 'me@mail.test'])
    await page.get('form').trigger('submit')
    await settle()
    expect(page.get('.payout-summary__rows').text()).toContain('Tome@mail.test')
    await button(wrapper, 'Payout for').trigger('click')
    await settle()
    expect(actions.requestGiftCard.mock.calls[0][1]).toMatchObject({ address: 'me@mail.test' })
  })
})

describe('a coin with the payout tutorial', () => {
  it('leaves the input for the tutorial without a summary', async () => {
    const { wrapper, router } = await mountFlow(methodRecords.litecoin, { payoutTutorialEnabled: true })
    await button(wrapper, 'Redeem').trigger('click')
    await settle()
    expect(page.get('.payout-input-modal__help').attributes('aria-label')).toBe('Help')
    await page.get('.payout-input-modal__help').trigger('click')
    await flushPromises()
    expect(page.find('.payout-input-modal').exists()).toBe(false)
    expect(summaryShown(wrapper)).toBe(false)
    // The help button fills the route's `tutorialType` with 'payout'.
    expect(router.currentRoute.value.fullPath).toBe('/tutorial/payout')
  })
})
