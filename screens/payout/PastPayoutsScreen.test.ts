/*
 * Drives the past payouts screen with raw server records run through the real mapping, so the
 * mapping and the screen are checked together. `openInventory` builds the store, goes to the
 * route, mounts and waits; a test then picks cards in list order and presses buttons by their
 * text. The date is frozen, because hold times and expected dates are counted from now. Modals and
 * snacks are drawn outside the screen's own element and are looked up through `page`, which covers
 * the whole body.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DOMWrapper, enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { mountOptions, payoutRouter, payoutStore, type PayoutSetup } from './testing'
import PastPayoutsScreen from './PastPayoutsScreen.vue'
import { mapPastPayout, type RawPastPayout } from '../../core/store/historyMapping'
import { appStorage } from '../../core/services/appStorage'
import { copyToClipboard } from '../../core/services/document'

// Copying succeeds unless a test says otherwise for a single call.
vi.mock('../../core/services/document', () => ({ copyToClipboard: vi.fn(() => true) }))

// The screens are attached to the body, so one left mounted would leave its modals for the next
// test's `page` to find.
enableAutoUnmount(afterEach)

/**
 * Has no zone, so it is three in the afternoon local time wherever the tests run.
 */
const now = new Date('2026-03-10T15:00:00')
/**
 * Negative hours lie in the past: -480 is twenty days ago, and 30 is 108,000,000 ms ahead.
 */
const hoursFromNow = (hours: number) => new Date(now.getTime() + hours * 3_600_000).toISOString()

beforeEach(() => {
  // Only `Date` is faked. The real timers must keep running, as `flushPromises` waits on them.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  // This suite uses the real storage module, so the closed banner of one test would otherwise be
  // remembered in the next.
  appStorage.del('show-help-banner')
})
afterEach(() => { vi.useRealTimers() })

/**
 * Spread into a record before its own fields, so a later `currency: 'USD'` replaces the euro given
 * here.
 */
const card = (name: string) => ({ name, img_card: `/images/${name}.svg`, currency: 'EUR' })
/**
 * One record for each case the screen must tell apart, named after it. `satisfies` checks them
 * against the raw type but keeps the exact keys, from which `Name` is derived; a plain type
 * annotation would widen the keys to any string.
 */
const raw = {
  paypalUnconfirmed: { service: 'paypal', ...card('PayPal'), value: 20, status: 'completed', created_at: hoursFromNow(-480),
    data: { tx: '7XK', status: 'unclaimed', email: 'anna@mail.test', error: 'RECEIVER_UNCONFIRMED' } },
  paypalRefunded: { service: 'paypal', ...card('PayPal'), value: 5, status: 'refunded', created_at: hoursFromNow(-700),
    data: { tx: '', status: 'refunded', email: 'anna@mail.test', error: 'RECEIVER_UNCONFIRMED' } },
  paypalOnHold: { service: 'paypal', ...card('PayPal'), value: 5, status: 'on_hold', created_at: hoursFromNow(-2), on_hold_until: hoursFromNow(30),
    data: { tx: '', status: 'on_hold', email: '', error: '' } },
  cadoozLink: { service: 'cadooz', ...card('Zalando'), value: 15, status: 'completed', created_at: hoursFromNow(-300),
    data: { status: 'delivered', serial: 'CZ-1', code: 'https://retailer.test/voucher/7731', code_type: 'url' } },
  cadoozCode: { service: 'cadooz', ...card('Zalando'), value: 10, status: 'completed', created_at: hoursFromNow(-200),
    data: { status: 'delivered', serial: 'CZ-2', code: 'ZAL-4471-9921', code_type: 'code' } },
  tangoAmazon: { service: 'tango_card', ...card('Amazon.de'), value: 25, status: 'completed', created_at: hoursFromNow(-140),
    data: { reference_order_id: 'RA-1', status: 'complete', reward: { credential_list: [
      { label: 'Redemption link', value: 'javascript:alert(1)', type: 'URL', credential_type: 'redemptionUrl' },
      { label: 'Claim code', value: 'AQ7B-XK2Q', type: 'TEXT', credential_type: 'claimCode' },
      { label: 'Barcode', value: 'b64', type: 'BARCODE', credential_type: 'barcode' },
    ] } } },
  tangoOther: { service: 'tango_card', ...card('Zalando'), value: 10, status: 'completed', created_at: hoursFromNow(-100),
    data: { reference_order_id: 'RA-2', status: 'complete', reward: { credential_list: [{ label: 'PIN', value: '9921', type: 'TEXT' }] } } },
  cryptoDone: { service: 'cryptopay', ...card('Bitcoin'), currency: 'USD', value: 10, status: 'completed', created_at: hoursFromNow(-360),
    data: { address: 'bc1qwallet', status: 'confirmed', received_amount: '0.00015', received_currency: 'BTC', exchange: { rate: '66666.67' } } },
  cryptoProcessing: { service: 'cryptopay', ...card('Litecoin'), currency: 'USD', value: 5, status: 'processing', created_at: hoursFromNow(-13),
    data: { address: 'ltc1qwallet', status: 'pending', received_amount: '0', received_currency: 'LTC' } },
  canceled: { service: 'paypal', ...card('PayPal'), value: 5, status: 'canceled', created_at: hoursFromNow(-600), data: null },
  dollarsRefunded: { service: 'tango_card', ...card('Amazon.com'), currency: 'USD', value: 10, status: 'refunded', created_at: hoursFromNow(-50),
    data: { reference_order_id: 'RA-3', status: 'refunded', reward: {} } },
  undated: { service: 'paypal', ...card('PayPal'), value: 5, status: 'processing', created_at: 'yesterday-ish', data: null },
  unknown: { service: 'giftbit', ...card('Giftbit'), value: 5, status: 'completed', created_at: hoursFromNow(-10), data: {} },
} satisfies Record<string, RawPastPayout>

/**
 * Lets the compiler refuse a misspelt record name in `openInventory`.
 */
type Name = keyof typeof raw

const page = new DOMWrapper(document.body)

/**
 * The mapping runs here, inside the test, when the frozen date is already set. `setup` is spread
 * last, so it can add loading flags or even replace the payouts. The route is reached before the
 * mount, so the screen never sees the router's start location.
 */
async function openInventory(names: Name[], setup: PayoutSetup = {}) {
  const { store, actions } = payoutStore({ payouts: names.map((name) => mapPastPayout(raw[name])), ...setup })
  const router = payoutRouter()
  await router.push('/payout/inventory')
  const wrapper = mount(PastPayoutsScreen, { attachTo: document.body, ...mountOptions(store, router) })
  await flushPromises()
  return { wrapper, actions, store }
}

const cards = (wrapper: { findAll: (selector: string) => DOMWrapper<Element>[] }) => wrapper.findAll('.inventory-item')
/**
 * Matches the whole text, so `Show Code` does not find `Show Status`. It gives undefined when
 * there is none, which some tests check for.
 */
const buttonIn = (wrapper: DOMWrapper<Element>, text: string) => wrapper.findAll('button').find((button) => button.text() === text)

describe('past payouts', () => {
  it('reads the history again, covers the list while it loads, and says when there is none', async () => {
    // Loading is set with an empty list, so the cover and the empty notice can be told apart: the
    // notice is expected only once loading ends.
    const { wrapper, actions, store } = await openInventory([], { historyLoading: true })
    expect(actions.updateHistory).toHaveBeenCalledOnce()
    expect(wrapper.find('[role="status"]').exists()).toBe(true)
    store.commit('history/setLoading', false)
    await flushPromises()
    expect(wrapper.text()).toContain("You haven't made any payouts yet.")
  })

  it('says when the history could not be read and it has none to show, and reads it again on retry', async () => {
    const { wrapper, actions } = await openInventory([], { historyLoadFailed: true })
    const failed = wrapper.get('[role="alert"]')
    expect(failed.text()).toContain('Your past payouts could not be loaded.')
    // An empty list after a failed read does not mean there were no payouts, so the two messages
    // must not appear together.
    expect(wrapper.text()).not.toContain("You haven't made any payouts yet.")
    await failed.get('button').trigger('click')
    // The first read is the mount's, the second the retry's.
    expect(actions.updateHistory).toHaveBeenCalledTimes(2)

    // Same failure, but with a payout to show: the card stays and the error does not take its
    // place.
    const shown = await openInventory(['cadoozCode'], { historyLoadFailed: true })
    expect(shown.wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(cards(shown.wrapper)).toHaveLength(1)
  })

  it('shows a card per payout of a known service, in the store\'s order', async () => {
    // Four records go in and three cards come out, because no card exists for the service
    // `giftbit`. The expected titles follow the order given, not the dates: these payouts lie 360,
    // 200 and 480 hours back.
    const { wrapper } = await openInventory(['cryptoDone', 'unknown', 'cadoozCode', 'paypalUnconfirmed'])
    expect(cards(wrapper).map((item) => item.get('h3').text())).toEqual([
      '$10 in Bitcoin', '10€ for Zalando', '20€ PayPal to anna@mail.test',
    ])
  })

  it('tells each state apart', async () => {
    const { wrapper } = await openInventory(['paypalRefunded', 'canceled', 'cryptoProcessing', 'paypalOnHold'])
    // The cards come in the order of the names above, so each can be unpacked by position.
    const [refunded, canceled, processing, onHold] = cards(wrapper)
    expect(refunded.text()).toContain('Transaction failed. 5€ in balance restored.')
    expect(refunded.get('h3').classes()).toContain('inventory-item__title--voided')
    expect(canceled.text()).toContain('Payout canceled or denied.')
    expect(canceled.get('img').classes()).toContain('inventory-item__picture--canceled')
    // A canceled payout has no data at all, and so nothing for a button to reveal.
    expect(canceled.find('button').exists()).toBe(false)
    expect(processing.text()).toContain('Requested - Can take up to 48h')
    // The hold ends 30 hours from the frozen now. Thirty hours are 1.25 days, shown rounded up as
    // 2, with the exact hours in brackets.
    expect(onHold.text()).toContain('Request is on Hold for 2 days (30 hours).')
    expect(onHold.get('h3').text()).toBe('5€ PayPal payout')
    expect(buttonIn(processing, 'Show Status')).toBeDefined()
  })

  // The two cards sit side by side with different currencies, so a sign taken from one shared
  // setting would make one of them wrong. The restored balance must follow the payout's currency
  // as well.
  it('writes a payout in the currency it was made in', async () => {
    const { wrapper } = await openInventory(['dollarsRefunded', 'cadoozCode'])
    const [dollars, euros] = cards(wrapper)
    expect(dollars.get('h3').text()).toBe('10$ for Amazon.com')
    expect(dollars.text()).toContain('Transaction failed. 10$ in balance restored.')
    expect(euros.get('h3').text()).toBe('10€ for Zalando')
  })

  it('leaves out the dates of a payout whose request time cannot be read', async () => {
    // The request time of this record is not a date, and parsing it gives an invalid one, which
    // would print as `Invalid Date`.
    const { wrapper } = await openInventory(['undated'])
    await buttonIn(cards(wrapper)[0], 'Show Status')!.trigger('click')
    // Taken from the page and not from the wrapper, because the modal is drawn outside the
    // screen's element.
    const modal = page.get('.payout-status-modal')
    expect(modal.text()).not.toContain('Invalid Date')
    expect(modal.text()).not.toContain('expected to arrive on')
    expect(modal.text()).not.toContain('full refund')
    expect(modal.find('.payout-status-modal__date').exists()).toBe(false)
    // The step itself stays; only the texts that need a date are left out.
    expect(modal.text()).toContain('Payout Requested')
  })

  it('gives PayPal\'s hint with the e-mail, except once the money is back', async () => {
    // Both records carry the same PayPal error, so only the refunded status can account for the
    // missing hint.
    const { wrapper } = await openInventory(['paypalUnconfirmed', 'paypalRefunded'])
    const [completed, refunded] = cards(wrapper)
    expect(completed.find('.inventory-item-warning').text()).toContain('Please check your Email anna@mail.test and confirm')
    expect(completed.text()).toContain('Payouts to a wrong email address can not be refunded.')
    // A completed PayPal payout has no code to reveal and no status left to follow.
    expect(completed.find('button').exists()).toBe(false)
    expect(refunded.find('.inventory-item-warning').exists()).toBe(false)
  })

  it('shows a cadooz code to copy, and a cadooz address to visit', async () => {
    // Same service and status for both; `code_type` alone decides between a code to copy and an
    // address to visit.
    const { wrapper, actions } = await openInventory(['cadoozCode', 'cadoozLink'])
    const [code, link] = cards(wrapper)
    await buttonIn(code, 'Show Code')!.trigger('click')
    expect(code.get('label').text()).toBe('Your Code')
    // Read from the property of the input, where the current value lives.
    expect((code.get('input').element as HTMLInputElement).value).toBe('ZAL-4471-9921')
    await buttonIn(code, 'Copy')!.trigger('click')
    expect(copyToClipboard).toHaveBeenCalledWith('ZAL-4471-9921')
    // The snack lies in the body, outside the card.
    expect(page.get('.copy-to-clipboard-snack').text()).toBe('Copied: ZAL-4471-9921')
    expect(buttonIn(code, 'Hide')).toBeDefined()
    // A browser that refuses to copy is named as such: the code stays in its field to copy by hand.
    vi.mocked(copyToClipboard).mockReturnValueOnce(false)
    // The refusal set just above is used up by this press. The message changes and carries the
    // alert role, so it is announced as a problem.
    await buttonIn(code, 'Copy')!.trigger('click')
    expect(page.get('.copy-to-clipboard-snack[role="alert"]').text()).toBe('Could not copy: ZAL-4471-9921')

    await buttonIn(link, 'Show Code')!.trigger('click')
    await buttonIn(link, 'Visit')!.trigger('click')
    // A Vuex action gets the context first and the payload second, so index 1 is the address.
    expect(actions.openLink.mock.calls[0][1]).toBe('https://retailer.test/voucher/7731')
  })

  it('shows the retailer\'s card with how to redeem it, and only opens web addresses', async () => {
    const { wrapper, actions } = await openInventory(['tangoAmazon', 'tangoOther'])
    const [amazon, other] = cards(wrapper)
    await buttonIn(amazon, 'Show Code')!.trigger('click')
    // The record has three credentials, but the barcode is not listed, which leaves the link and
    // the claim code.
    expect(amazon.findAll('.credential')).toHaveLength(2)
    // The link's value starts with `javascript:` and is no web address, so the button is there but
    // cannot be pressed.
    expect(buttonIn(amazon, 'Visit')!.attributes('disabled')).toBeDefined()
    expect(amazon.text()).toContain('To redeem your gift card visit')
    expect(amazon.text()).toContain('Restrictions apply, see')
    expect(amazon.text()).toContain('Contact Support for all Gift Card related issues.')
    await amazon.findAll('a').find((link) => link.text() === 'Apply to your account')!.trigger('click')
    // The claim code travels in the address, so the user need not type it at the retailer. Only
    // the end is matched, which leaves the host open.
    expect(actions.openLinkInSystemBrowser.mock.calls[0][1]).toMatch(/\/gp\/css\/gc\/payment\/view-gc-balance\?claimCode=AQ7B-XK2Q$/)
    // Shows that the refused link was not opened by another way, and that the retailer's page goes
    // to the system browser.
    expect(actions.openLink).not.toHaveBeenCalled()

    await buttonIn(other, 'Show Code')!.trigger('click')
    // The same service issued this card, but for another shop, so the steps for redeeming at
    // Amazon must not appear.
    expect(other.text()).not.toContain('Apply to your account')
    expect(other.text()).toContain('Contact Support for all Gift Card related issues.')
    await other.findAll('a').find((link) => link.text() === 'Support')!.trigger('click')
    // The second call of this spy; the first was the redeem link of the Amazon card.
    expect(actions.openLinkInSystemBrowser.mock.calls[1][1]).toMatch(/\/s\/$/)
  })

  it('shows what reached the wallet of a finished coin payout, and the status of one under way', async () => {
    const { wrapper } = await openInventory(['cryptoDone', 'cryptoProcessing'])
    const [done, processing] = cards(wrapper)
    // The amount is shown as the text the record holds, with the coin's short name directly behind
    // it and then the wallet.
    expect(done.text()).toContain('0.00015BTC to bc1qwallet')
    expect(done.find('button').exists()).toBe(false)

    await buttonIn(processing, 'Show Status')!.trigger('click')
    const modal = page.get('.payout-status-modal')
    expect(modal.text()).toContain('Payout Status')
    // A payout still under way shows the box for that state, while the finished one above has no
    // status button at all.
    expect(modal.find('.payout-status-modal__box--retry').exists()).toBe(true)
    await modal.get('.payout-status-modal__close').trigger('click')
    expect(page.find('.payout-status-modal').exists()).toBe(false)
  })

  // The second visit has its own store and router, so what it knows of the closed banner can come
  // only from the device storage, which is cleared before each test.
  it('closes the help banner for this and every later visit', async () => {
    const first = await openInventory([])
    await first.wrapper.get('.info-banner__close').trigger('click')
    expect(first.wrapper.find('.info-banner').exists()).toBe(false)
    // Taken down before the second visit, so its elements are gone from the body when the later
    // screen is checked.
    first.wrapper.unmount()
    const later = await openInventory([])
    expect(later.wrapper.find('.info-banner').exists()).toBe(false)
  })
})
