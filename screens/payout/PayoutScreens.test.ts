/*
 * Mounts the payout list, a method's detail and a single amount against a test store and router,
 * then checks what they render, which store actions they call and which address they end on. The
 * helpers build the store, move the router and only then mount, so a screen finds its route in
 * place when it sets up. Screens are mounted directly, without a RouterView, so an address change
 * leaves them mounted; the test of the only method needs real screen changes and therefore renders
 * a RouterView itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { h } from 'vue'
import { RouterView } from 'vue-router'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { giftCardsState, methodRecords, mountOptions, payoutRouter, payoutStore, type PayoutSetup } from './testing'
import PayoutMethodsScreen from './PayoutMethodsScreen.vue'
import PayoutRequestScreen from './PayoutRequestScreen.vue'
import GiftCardTier from './GiftCardTier.vue'
import { mapPayoutMethod, type RawPayoutMethod } from '../../core/store/giftCardsMapping'

// Covers tests that mount more than one screen too, such as the last one, which opens two details
// side by side.
enableAutoUnmount(afterEach)

/**
 * Returns the mocked actions with the wrapper, since reading the lists again shows only as a call
 * to an action. The flush after mounting lets the promises started on opening settle before a test
 * reads the page.
 */
async function openPayout(setup: PayoutSetup) {
  const { store, actions } = payoutStore(setup)
  const router = payoutRouter()
  await router.push('/payout')
  const wrapper = mount(PayoutMethodsScreen, mountOptions(store, router))
  await flushPromises()
  return { wrapper, router, actions }
}

/**
 * The id goes into the address rather than into a prop, because the detail picks its method from
 * the route. The store is handed out as well, for tests that commit to it once the screen is open.
 */
async function openDetail(setup: PayoutSetup, id: string) {
  const { store, actions } = payoutStore(setup)
  const router = payoutRouter()
  await router.push(`/payout/${id}`)
  const wrapper = mount(PayoutRequestScreen, mountOptions(store, router))
  await flushPromises()
  return { wrapper, router, actions, store }
}

/**
 * The order matters: PayPal has id 1 at index 0 and Amazon.de id 2 at index 1, and the carousel
 * tests rely on both. Two are needed, as a list with a single method would open that method at
 * once.
 */
const twoMethods = [methodRecords.paypal, methodRecords.amazon]

describe('the payout methods', () => {
  it('lists every method as a link to its detail and reads the activity again', async () => {
    const { wrapper, actions } = await openPayout({ methods: twoMethods, activity: { score: 11, minActivityScore: 10 } })
    expect(actions.updateActivity).toHaveBeenCalledOnce()
    expect(wrapper.find('.payout-lock').exists()).toBe(false)
    expect(wrapper.findAll('a').map((link) => link.attributes('href'))).toEqual(['/payout/1', '/payout/2'])
    expect(wrapper.findAll('img').map((image) => image.attributes('alt'))).toEqual(['PayPal', 'Amazon.de'])
  })

  // With a score of 4 and a minimum of 10, 10 - 4 leaves 6 more days and 4 / 10 puts the progress
  // bar at 40. Locked methods stay visible as cards but lose their links.
  it('holds the payouts back below the minimum of active days', async () => {
    const { wrapper } = await openPayout({ methods: twoMethods, activity: { score: 4, minActivityScore: 10 } })
    const banner = wrapper.get('.payout-lock')
    expect(banner.text()).toContain('Payouts locked - Be active* on 6 more days')
    expect(banner.text()).toContain('10 active days')
    expect(banner.get('[role="progressbar"]').attributes('aria-valuenow')).toBe('40')
    expect(wrapper.find('a').exists()).toBe(false)
    expect(wrapper.findAll('.giftcard--locked')).toHaveLength(2)
  })

  it('opens the only method at once, also while locked, and back from that method stays on the list', async () => {
    const { store } = payoutStore({ methods: [methodRecords.litecoin], activity: { score: 0, minActivityScore: 10 } })
    const router = payoutRouter({ payout: PayoutMethodsScreen, detail: PayoutRequestScreen })
    // Renders through RouterView so that the list's redirect really replaces it with the detail.
    const app = mount({ render: () => h(RouterView) }, mountOptions(store, router))
    await router.push('/home')
    await router.push('/payout')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/payout/4')

    // The detail's own back button leads to the list, which must not jump back again.
    await router.push({ name: 'payout' })
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/payout')
    expect(app.findAll('.payout__item')).toHaveLength(1)

    // Coming from anywhere else, the only method opens again; going back leaves the payout screens.
    await router.push('/home')
    await router.push('/payout')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/payout/4')
    // Landing on /home shows that the redirect took the list's place in the history; had it added
    // an entry, going back would stop at /payout and open the method again. Since back() returns
    // no promise to await, a timer turn passes before the flush.
    router.back()
    await new Promise((resolve) => setTimeout(resolve))
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/home')
  })

  // The screens are opened by functions, so that mounting happens inside the test and not while
  // the table is built.
  it.each([
    ['the list', () => openPayout({ methodsLoadFailed: true })],
    ['a method\'s detail', () => openDetail({ methodsLoadFailed: true }, '1')],
  ])('says on %s that the methods could not be read, and reads them again on retry', async (_screen, open) => {
    const { wrapper, actions } = await open()
    expect(wrapper.get('[role="alert"]').text()).toContain('Your payout methods could not be loaded.')
    await wrapper.get('[role="alert"] button').trigger('click')
    // Exactly one call also means that opening the screen did not ask for the methods itself.
    expect(actions.updateGiftCards).toHaveBeenCalledOnce()
  })

  // Both flags are set on purpose: while a new read runs, the loader takes precedence over the
  // error of the earlier one.
  it('shows a loader instead of an empty list while the methods are read', async () => {
    const { wrapper } = await openPayout({ methodsLoading: true, methodsLoadFailed: true })
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    expect(wrapper.find('.payout__grid').exists()).toBe(false)
  })
})

describe('a tier', () => {
  // Builds a raw record with one tier, so a test states just the numbers it is about. Passing
  // input requirements also turns the method into Litecoin, which is shown with a ticker.
  const priced = (cost: number, value: number, fee = 0, inputs: string[] = []): RawPayoutMethod => ({
    id: 9, display: inputs.length ? 'Litecoin' : 'Zalando', currency_symbol: '$', input_requirements: inputs, tiers: [{ id: 91, cost, fee, value }],
  })

  async function mountTier(raw: RawPayoutMethod, balance: number) {
    // The props go through the same mapping as the store's records, so the tier gets the shape it
    // has in the app.
    const giftCard = mapPayoutMethod(raw)
    const { store } = payoutStore({ balance, methods: [raw] })
    const router = payoutRouter()
    await router.push('/payout/9')
    return mount(GiftCardTier, { props: { giftCard, tier: giftCard.tiers[0] }, ...mountOptions(store, router) })
  }

  // The fee counts towards the price: 900 + 100 equals the balance of 1000 and is affordable,
  // while 901 + 100 = 1001 is not, although 901 alone would be.
  it.each([
    ['affordable to the coin', priced(900, 1000, 100), 1000, true],
    ['one coin short', priced(901, 1000, 100), 1000, false],
  ])('is %s', async (_case, raw, balance, affordable) => {
    const wrapper = await mountTier(raw, balance)
    expect(wrapper.get('.tier__value').classes('tier__value--affordable')).toBe(affordable)
    expect(wrapper.get('button').attributes('disabled') === undefined).toBe(affordable)
  })

  // The discount compares cost with value: 450 of 500 is 10% off, and 875 of 1000 is 12.5%, which
  // rounds up to 13. Equal amounts give no label, read here as ''. The large balance keeps
  // affordability out of it.
  it.each([
    ['a tenth off', priced(450, 500), '10% Off'],
    ['exactly 12.5 off', priced(875, 1000), '13% Off'],
    ['no discount', priced(500, 500), ''],
  ])('shows %s', async (_case, raw, discount) => {
    const wrapper = await mountTier(raw, 100000)
    expect(wrapper.find('.tier__discount').exists() ? wrapper.get('.tier__discount').text() : '').toBe(discount)
  })

  // The value 5 is shown as it stands, whereas cost and fee are added and divided by a thousand:
  // 5000 + 300 = 5300 becomes 5.30€.
  it('shows a coin\'s value in dollars, its price in coins, and the coin\'s ticker', async () => {
    const wrapper = await mountTier(priced(5000, 5, 300, ['wallet_address']), 100000)
    expect(wrapper.get('.tier__value').text()).toBe('$5in LTC')
    expect(wrapper.get('.tier__cost').text()).toBe('for 5.30€')
  })
})

describe('a method\'s detail', () => {
  it('shows the method of the address, its amounts and the fee of its first tier', async () => {
    const { wrapper } = await openDetail({ methods: twoMethods, balance: 5250 }, '1')
    expect(wrapper.get('.slider-stub').findAll('img').map((image) => image.attributes('alt'))).toEqual(['PayPal', 'Amazon.de'])
    // The slider starts at the method's index in the list, not at its id: id 1 is index 0.
    expect(wrapper.findComponent({ name: 'slider' }).props('initialSlide')).toBe(0)
    expect(wrapper.findAll('.tier')).toHaveLength(1)
    const fee = wrapper.get('.payout-giftcard__fee')
    expect(fee.text()).toBe('This payout requires a fee of 0.25€')
    expect(fee.classes()).toContain('kx-text-color-gray')
  })

  // One coin below the 5250 of the test before, which still shows the plain fee line, so 5250 is
  // the lowest balance that covers this tier.
  it('warns when the balance does not cover the first tier with its fee', async () => {
    const { wrapper } = await openDetail({ methods: twoMethods, balance: 5249 }, '1')
    const fee = wrapper.get('.payout-giftcard__fee')
    expect(fee.text()).toContain("You don't have enough balance")
    expect(fee.classes()).toContain('payout-giftcard__fee--short')
  })

  it('has neither fee line nor amounts for a method without fee or tiers', async () => {
    // Gets an id of its own, so the address can tell it from the Amazon.de record it is copied
    // from.
    const noTiers = { ...methodRecords.amazon, id: 7, tiers: [] }
    const { wrapper } = await openDetail({ methods: [methodRecords.amazon, noTiers] }, '2')
    expect(wrapper.find('.payout-giftcard__fee').exists()).toBe(false)
    // The same mounted screen has to follow this change of address, as nothing mounts it anew.
    await wrapper.vm.$router.push('/payout/7')
    await flushPromises()
    expect(wrapper.findAll('.tier')).toHaveLength(0)
  })

  // Index 1 of the slider leads to id 2 in the address. Going back to id 1 has to move the slider
  // to index 0, which the stub records as the last entry of movedTo.
  it('follows the carousel in the address, and the carousel the address', async () => {
    const { wrapper, router } = await openDetail({ methods: twoMethods }, '1')
    const slider = wrapper.findComponent({ name: 'slider' })
    ;(slider.vm as unknown as { slideChange(index: number): void }).slideChange(1)
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/payout/2')
    expect(wrapper.get('.tier').text()).toContain('for 5€')

    router.back()
    await new Promise((resolve) => setTimeout(resolve))
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe('/payout/1')
    expect((slider.vm as unknown as { movedTo: number[] }).movedTo.at(-1)).toBe(0)
  })

  it('holds every amount back while a payout is on its way, and says so', async () => {
    // With this balance the amount is affordable, so the pending payout is the one thing left that
    // can disable the button.
    const { wrapper, store } = await openDetail({ methods: twoMethods, balance: 100000 }, '1')
    // Looked up again on each call, to read the button as it is after the render.
    const redeem = () => wrapper.get('.tier__redeem')
    expect(redeem().attributes('disabled')).toBeUndefined()
    const [method] = giftCardsState(store).giftCards
    store.commit('giftCards/setPayout', { id: 1, session: 'session-1', giftCard: method, tier: method.tiers[0], outcome: 'pending', error: {}, watched: false })
    await flushPromises()
    expect(redeem().attributes('disabled')).toBeDefined()
    expect(wrapper.get('.payout-giftcard__pending').text()).toBe('Your payout request is being sent. You will see the answer as soon as it arrives.')
  })

  // An empty list does not count as proof that the id is unknown: the detail shows a loader and
  // stays until methods arrive. With a list that lacks id 99 it goes to the payout list instead.
  it('waits for the list, and leaves an address the loaded list does not know', async () => {
    const waiting = await openDetail({ methods: [] }, '1')
    expect(waiting.wrapper.find('[role="status"]').exists()).toBe(true)
    waiting.store.commit('giftCards/setGiftCards', twoMethods.map(mapPayoutMethod))
    await flushPromises()
    expect(waiting.wrapper.find('.tier').exists()).toBe(true)

    const stale = await openDetail({ methods: twoMethods }, '99')
    expect(stale.router.currentRoute.value.name).toBe('payout')
  })
})
