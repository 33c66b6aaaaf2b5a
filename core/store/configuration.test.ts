/*
 * Runs the configuration module inside a real Vuex store, while the request, crash reporting and
 * platform name are mocks. A raw server answer from `details()` passes through the real
 * unwrapping, mapping, mutations and getters, so the expected values cover the whole path rather
 * than single functions. The first group checks what `init` stores or refuses to store; the second
 * loads a store, sometimes with a changed answer, and reads its getters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'
import { configuration, type ConfigurationState } from './configuration'
import type { RootState } from './index'
import type { RawAppDetails } from './configurationMapping'

/**
 * Hoisted, like the two mocks below, because the `vi.mock` factories run before the imports and
 * refer to them.
 */
const api = vi.hoisted(() => ({ getAppDetails: vi.fn() }))
const platform = vi.hoisted(() => ({ name: 'web' }))
const crash = vi.hoisted(() => ({ setTag: vi.fn() }))

// Only the request is replaced. The real `payloadOf` is taken from the envelope module, so the
// mocked answer must have the shape it unwraps.
vi.mock('../api', async () => ({
  platformApi: { v1: api },
  payloadOf: (await vi.importActual<typeof import('../api/envelope')>('../api/envelope')).payloadOf,
}))
vi.mock('../services/crashReporting', () => ({ crashReporting: crash }))
// Reads the name at each call, so a test can switch the platform by changing `platform.name`.
vi.mock('../services/platform', () => ({ platformName: () => platform.name }))

const color = (light: string, dark: string) => ({ light, dark })

/**
 * Builds a new object on every call, so tests can delete or overwrite parts without affecting each
 * other. Numbers come both as text and as numbers, and names in mixed letter case, to exercise the
 * normalizing.
 */
function details(): RawAppDetails {
  return {
    country: 'DE',
    currency: { factor: 1000, symbol: '€' },
    invite_bonus: '500',
    ref_share_factor: '0.125',
    bonus_ref_share_factor: 0.2,
    settings: {
      content: {
        name: 'Quibly',
        tutorial_start: { platform: ['Web'], content: [] },
        tutorial_payout: { platform: ['web'], content: [] },
        url_privacy: 'https://example.org/{lang}/privacy?l={lang}',
        url_help: 'https://help.example.org/hc/{lang}',
        trustpilot: { url: 'https://reviews.example.org', template_id: 't-1', data_businessunit_id: 'b-1' },
      },
      design: {
        color_primary: color('#2D6BFF', '#5C8CFF'),
        color_secondary: color('#FFB400', '#FFC940'),
        color_highlight: color('#16D96B', '#12B95B'),
        leaderboard_background: '',
        leaderboard_effect: 'snow',
      },
      functional: {
        suppliers: [{ supplier: 'veyra', data: { default: '', token: 'vy-token' } }],
        navigation: [
          { target: 'home', page: 'home', mobile_navigation: 'bottom', icon: 'home', title: 'home' },
          { target: 'news', page: '', mobile_navigation: 'Top', icon: 'news', title: 'news' },
          { target: 'payout', page: '', mobile_navigation: 'BOTTOM', icon: 'payout', title: 'payout' },
        ],
        smart_banner: { web_app_id: 'web-app', key: '' },
        enable_streak: ['AT'],
        disable_referral: true,
      },
    },
  }
}

/**
 * Two nested `data` levels: the outer one belongs to the response, the inner one to the server's
 * envelope.
 */
function answer(payload: unknown) {
  return { data: { data: payload } }
}

/**
 * The module's link getters read `rootGetters.language`, so the root store has to supply that
 * getter.
 */
function testStore(language = 'de') {
  return createStore<RootState>({
    getters: { language: () => language },
    modules: { configuration },
  })
}

beforeEach(() => {
  // Resetting also drops answers set by the previous test, so the default answer has to be set
  // again below.
  vi.resetAllMocks()
  platform.name = 'web'
  api.getAppDetails.mockResolvedValue(answer(details()))
})

describe('configuration/init', () => {
  it('stores the mapped app details and tags crash reports with the app name', async () => {
    const store = testStore()
    await store.dispatch('configuration/init', {})

    // The server's currency factor of 1000 is stored as its reciprocal, 1 / 1000 = 0.001, so
    // amounts can be multiplied by it. Without a custom currency, the display currency takes over
    // this factor and the symbol.
    expect(store.state.configuration).toMatchObject({
      country: 'DE',
      localCurrency: { factor: 0.001, symbol: '€' },
      currency: { factor: 0.001, content: '€', isImage: false, colorize: { method: 'TEXT' } },
      inviteBonus: 500,
      refShareFactor: 0.125,
      bonusRefShareFactor: 0.2,
    })
    expect(store.state.configuration.content.name).toBe('Quibly')
    expect(store.state.configuration.design.leaderboardEffect).toBe('SNOW')
    expect(crash.setTag).toHaveBeenCalledWith('sample', 'Quibly')
  })

  // Holds references taken before loading and compares them by identity with `toBe`, since a
  // replaced record with equal content would still cut off its readers.
  it('keeps the records readers already hold', async () => {
    const store = testStore()
    const { functional, design } = store.state.configuration
    await store.dispatch('configuration/init', {})
    expect(store.state.configuration.functional).toBe(functional)
    expect(store.state.configuration.design.colorPrimary).toBe(design.colorPrimary)
    expect(functional.disableReferral).toBe(true)
  })

  it('applies the override over the server settings', async () => {
    const store = testStore()
    // The override uses the server's snake_case names, because it is applied before the mapping.
    // The server sends `true` here, so `false` can only come from the override.
    await store.dispatch('configuration/init', { functional: { disable_referral: false } })
    expect(store.state.configuration.functional.disableReferral).toBe(false)
  })

  it('changes nothing for an answer without payload', async () => {
    api.getAppDetails.mockResolvedValue(answer(null))
    const store = testStore()
    await store.dispatch('configuration/init', {})
    // Compared with a newly built default state, which shows that no mutation altered anything.
    expect(store.state.configuration).toEqual((configuration.state as () => ConfigurationState)())
    expect(store.state.configuration.functional.disableEarnButton).toBe(true)
  })

  it('rejects an answer that lacks a required part and stores none of it', async () => {
    const broken = details()
    // The country in this answer is still valid; that it stays empty below proves that the failure
    // comes before the first commit.
    delete broken.settings!.functional!.smart_banner
    api.getAppDetails.mockResolvedValue(answer(broken))
    const store = testStore()
    await expect(store.dispatch('configuration/init', {})).rejects.toThrow('smart_banner')
    expect(store.state.configuration.country).toBe('')
  })

  it('rejects when the request fails', async () => {
    api.getAppDetails.mockRejectedValue(new Error('Request failed with status code 500'))
    await expect(testStore().dispatch('configuration/init', {})).rejects.toThrow('status code 500')
  })

  it('never stores a number that does not read as one', async () => {
    const odd = details()
    odd.currency = { factor: 'n/a', symbol: '€' }
    odd.invite_bonus = 'lots'
    api.getAppDetails.mockResolvedValue(answer(odd))
    const store = testStore()
    await store.dispatch('configuration/init', {})
    // The factor keeps its initial 0 while the symbol is still updated: a bad number skips only
    // itself, not the rest of the record.
    expect(store.state.configuration.localCurrency).toEqual({ factor: 0, symbol: '€' })
    expect(store.state.configuration.currency.factor).toBe(0)
    expect(store.state.configuration.inviteBonus).toBe(0)
  })
})

describe('configuration getters', () => {
  // Loads a store with an optionally altered answer and returns its getters. The change is made to
  // the raw data before the request is mocked, so it goes through the mapping as well.
  async function loaded(language = 'de', change?: (raw: RawAppDetails) => void) {
    const raw = details()
    change?.(raw)
    api.getAppDetails.mockResolvedValue(answer(raw))
    const store = testStore(language)
    await store.dispatch('configuration/init', {})
    return store.getters
  }

  it('fills the language into legal links in lower case and into help links in upper case', async () => {
    const getters = await loaded('de')
    // Only the first placeholder is filled; the second `{lang}` stays in the address.
    expect(getters['configuration/privacyPolicyUrl']).toBe('https://example.org/de/privacy?l={lang}')
    expect(getters['configuration/helpUrl']).toBe('https://help.example.org/hc/DE')
  })

  it('splits the navigation by its mobile position in any letter case', async () => {
    const getters = await loaded()
    // The answer spells the positions `bottom`, `Top` and `BOTTOM`; the items keep their server
    // order within each list.
    expect(getters['configuration/mobileNavigationTop'].map((item: { target: string }) => item.target)).toEqual(['news'])
    expect(getters['configuration/mobileNavigationBottom'].map((item: { target: string }) => item.target))
      .toEqual(['home', 'payout'])
  })

  it('finds suppliers by their exact upper-case key', async () => {
    const getters = await loaded()
    // The server sent `veyra`; the mapping stores it in upper case, and the lookup itself does not
    // adjust the letter case.
    expect(getters['configuration/getSupplier']('VEYRA')?.data.token).toBe('vy-token')
    expect(getters['configuration/getSupplier']('veyra')).toBeUndefined()
  })

  it.each([
    ['web', true],
    ['android', false],
  ])('on %s the start tutorial for the server platforms ["Web"] applies: %s', async (name, expected) => {
    platform.name = name
    const getters = await loaded()
    expect(getters['configuration/startTutorialEnabled']).toBe(expected)
  })

  // Both cases name the web platform, yet only the one with a page list applies. An empty list
  // counts as present; a missing one does not.
  it.each([
    ['an empty page list', { platform: ['web'], content: [] }, true],
    ['no page list', { platform: ['web'] }, false],
  ])('on the web a payout tutorial with %s applies: %s', async (_case, tutorial, expected) => {
    const getters = await loaded('de', (raw) => { raw.settings!.content!.tutorial_payout = tutorial })
    expect(getters['configuration/payoutTutorialEnabled']).toBe(expected)
  })

  it('formats amounts in the display currency, as text or for an image currency', async () => {
    const text = await loaded()
    expect(text['configuration/formattedCurrencyAmount'](1500)).toBe('€1.50')
    expect(text['configuration/formattedCurrencyAmount'](1000, false)).toBe('1€')

    const image = await loaded('de', (raw) => {
      raw.settings!.design!.custom_currency = {
        factor: 1, content: '/images/coin.svg', is_image: true, round_method: 'floor', colorize_method: { method: 'text' },
      }
    })
    // With an image currency the text holds only the number, as `content` is an image path and not
    // a symbol.
    expect(image['configuration/formattedCurrencyAmount'](250)).toBe('250')
  })

  it('derives the switches', async () => {
    const getters = await loaded()
    // 100 × 0.125 = 12.5, from a share factor that the server sent as text.
    expect(getters['configuration/invitePercent']).toBe(12.5)
    expect(getters['configuration/bonusInvitePercent']).toBe(20)
    // The web app id is set but the key is empty, and both are required.
    expect(getters['configuration/smartBannerEnabled']).toBe(false)
    expect(getters['configuration/isTrustpilotEnabled']).toBe(true)
    // The configuration's own country decides, not the user's.
    expect(getters['configuration/streakEnabledInCountry']).toBe(false)
  })

  it.each([
    ['both images empty', false, { leaderboard_background: '', leaderboard_foreground: '' }],
    ['an image left out by the server', true, { leaderboard_background: '' }],
    ['one image set', true, { leaderboard_background: '', leaderboard_foreground: '/images/fg.svg' }],
  ])('shows the leaderboard banner with %s: %s', async (_case, expected, images) => {
    const getters = await loaded('de', (raw) => {
      const design = raw.settings!.design!
      // Removes the image set by `details()`, so each case alone decides which image fields the
      // answer contains.
      delete design.leaderboard_background
      Object.assign(design, images)
    })
    expect(getters['configuration/leaderboardBannerEnabled']).toBe(expected)
  })
})
