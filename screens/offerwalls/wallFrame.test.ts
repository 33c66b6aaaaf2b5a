/*
 * Checks the screens that show a partner's wall in an iframe: the loader before the page has
 * loaded, the sandbox the frame gets, and the banner about delayed rewards. The wall services and
 * the device storage are replaced, so a test decides which address a screen frames and can read
 * what closing the banner stored. No wall is really loaded; a test fires the frame's `load` event
 * itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { englishI18n } from '../../shell/dialogs/testing'

/**
 * Hoisted so that the storage mock's factory, which Vitest moves to the top, can already use it.
 */
const storage = vi.hoisted(() => new Map<string, unknown>())

vi.mock('../../core/services/appStorage', () => ({
  appStorage: {
    has: (key: string) => storage.has(key),
    set: (key: string, value: unknown) => { storage.set(key, value) },
  },
}))
vi.mock('../../core/services/offerwalls', () => ({
  adactionOfferwall: { getURL: vi.fn(() => 'https://adgem.test/v1/wall?appid=1&playerid=qb-1') },
  makeMoneyOfferwall: { getURL: vi.fn(() => 'https://mm.test/?p=1&u=qb-1') },
  ayetOfferwall: { getURL: vi.fn(() => 'https://ayet.test/offers/web_offerwall/1?external_identifier=qb-1') },
}))

/**
 * The tests steer the same mocked object that the screens call, so an address set here is the one
 * they frame.
 */
const { adactionOfferwall } = await import('../../core/services/offerwalls')
const { default: AdactionWallScreen } = await import('./AdactionWallScreen.vue')
const { default: AyetWallScreen } = await import('./AyetWallScreen.vue')
const { default: MakeMoneyWallScreen } = await import('./MakeMoneyWallScreen.vue')

const open = (screen: object) => mount(screen, { global: { plugins: [englishI18n()] } })

// A banner closed in one test would otherwise stay closed in the next.
beforeEach(() => storage.clear())

describe('framed wall screens', () => {
  it.each([
    ['adaction', AdactionWallScreen, 'https://adgem.test/v1/wall?appid=1&playerid=qb-1', true],
    ['makemoney', MakeMoneyWallScreen, 'https://mm.test/?p=1&u=qb-1', true],
    ['ayet', AyetWallScreen, 'https://ayet.test/offers/web_offerwall/1?external_identifier=qb-1', false],
  ])('%s shows its wall with the loader until the page has loaded', async (_name, screen, url, visibleWhileLoading) => {
    const wrapper = open(screen)
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe(url)
    expect(wrapper.find('.kx-loader').exists()).toBe(true)
    // The last column tells whether the frame can be seen while loading. The ayet wall is hidden
    // until `load`; the other two show behind the loader from the start.
    expect(frame.classes('wall-frame__frame--hidden')).toBe(!visibleWhileLoading)
    await frame.trigger('load')
    expect(wrapper.find('.kx-loader').exists()).toBe(false)
    expect(frame.classes('wall-frame__frame--hidden')).toBe(false)
  })

  // A frame with both scripts and `allow-same-origin` on the app's own origin could reach into the
  // app's page, so that token depends on the address. The third address has an unclosed bracket
  // and makes the URL parser throw; it is treated like the strict case.
  it.each([
    ['on its own host keeps its origin', 'https://adgem.test/v1/wall?appid=1', ['allow-same-origin']],
    ['on the app\'s own origin gets none', `${window.location.origin}/walls/adgem/v1/wall`, []],
    ['whose address does not parse gets none', 'http://[::1/wall', []],
  ])('a wall %s; every wall runs its scripts, forms and pop-ups and can never navigate the app', async (_case, url, origin) => {
    // Holds for one read only, so the usual address is back for the next test.
    vi.mocked(adactionOfferwall.getURL).mockReturnValueOnce(url)
    const tokens = open(AdactionWallScreen).find('iframe').attributes('sandbox')?.split(' ').sort()
    // Both sides are sorted, as the order of sandbox tokens has no meaning. The exact list also
    // rules out extra tokens, such as one that permits top navigation.
    expect(tokens).toEqual(['allow-forms', 'allow-popups', 'allow-popups-to-escape-sandbox', 'allow-scripts', ...origin].sort())
  })

  it('reads the address once per visit', async () => {
    // Drops the reads of earlier tests and keeps the mocked address.
    vi.mocked(adactionOfferwall.getURL).mockClear()
    const wrapper = open(AdactionWallScreen)
    await wrapper.find('iframe').trigger('load')
    // The load event makes the screen render again; a second read there could hand the frame a new
    // address and start the wall over.
    expect(adactionOfferwall.getURL).toHaveBeenCalledOnce()
  })

  it.each([
    [AdactionWallScreen, 'adactionBannerSeen'],
    [MakeMoneyWallScreen, 'makemoneyBannerSeen'],
  ])('shows the reward-delay banner until it is closed once on the device', async (screen, key) => {
    const first = open(screen)
    expect(first.find('.info-banner').text()).toContain('Rewards are delayed')
    await first.find('.info-banner__close').trigger('click')
    expect(first.find('.info-banner').exists()).toBe(false)
    expect(storage.get(key)).toBe('')
    first.unmount()
    // A new mount has no memory of the first one, so only the stored key can keep the banner away.
    expect(open(screen).find('.info-banner').exists()).toBe(false)
  })

  it('the ayeT wall has no banner', () => {
    expect(open(AyetWallScreen).find('.info-banner').exists()).toBe(false)
  })
})
