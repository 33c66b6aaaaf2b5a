/*
 * Checks the mapping from raw server app details to the typed configuration records. Two builders
 * supply the input, one close to the least that is accepted and one with nearly all parts filled,
 * and the tests pass their result to `appDetailsOf`, partly after deleting or overwriting a field.
 * The enumeration, number and supplier rules are also called directly, where odd values are easier
 * to list. The last group covers the override, which is merged over the server's settings before
 * they are mapped.
 */
import { describe, expect, it } from 'vitest'
import {
  appDetailsOf, colorizeMethodOf, earnNavigationOf, earnTabKindOf,
  highlightedSupplierOf, imageAlignmentOf, leaderboardEffectOf, localFactorOf, loginProvidersOf, navigationPageOf,
  platformOf, roundMethodOf, supplierOf, tileKindOf, widgetKindOf, type RawAppDetails,
} from './configurationMapping'
import { finiteNumber } from './serverValues'

const color = (light: string, dark: string) => ({ light, dark })

/** Only what an answer must hold. */
function minimalDetails(): RawAppDetails {
  // The two tutorials, three colours, leaderboard effect and smart banner are here because
  // `appDetailsOf` throws without them. An empty record is enough for the tutorials and the
  // banner. The currency is not enforced by a throw, but its factor of 100 yields the 0.01 that
  // the minimal test expects.
  return {
    country: 'AT',
    currency: { factor: 100, symbol: '$' },
    settings: {
      content: { tutorial_start: {}, tutorial_payout: {} },
      design: {
        color_primary: color('#111111', '#222222'),
        color_secondary: color('#333333', '#444444'),
        color_highlight: color('#555555', '#666666'),
        leaderboard_effect: 'none',
      },
      functional: { smart_banner: {} },
    },
  }
}

/**
 * Mixes plain numbers with numeric strings and upper with lower case, so that parsing and case
 * folding show in the results. A new object is built on each call, so a test may delete or
 * overwrite parts without affecting the next one.
 */
function fullDetails(): RawAppDetails {
  return {
    country: 'DE',
    currency: { factor: '1000', symbol: '€' },
    invite_bonus: '500',
    ref_share_factor: 0.1,
    bonus_ref_share_factor: '0.2',
    settings: {
      content: {
        name: 'Quibly',
        tutorial_start: {
          platform: ['web', 'Android'],
          content: [{
            title: 'tutorial.title-1',
            description: 'First',
            image_alignment: 'Top',
            image: '/images/start-1.svg',
            image_dimensions: { width: '300', height: 340 },
            actions: [
              { type: 'Button', data: { link: 'https://example.org/app', label: 'tutorial.download' } },
              { type: 'link', data: { link: 'https://example.org/other' } },
            ],
          }],
        },
        tutorial_payout: { platform: ['ios'], content: [] },
        url_privacy: 'https://example.org/{lang}/privacy',
        url_help: 'https://help.example.org/hc/{lang}',
        trustpilot: { url: 'https://reviews.example.org', template_id: 't-1', data_businessunit_id: '' },
      },
      design: {
        branding: '/images/branding.svg',
        branding_logo: '/images/logo.svg',
        color_primary: color('#2D6BFF', '#5C8CFF'),
        color_secondary: color('#FFB400', '#FFC940'),
        color_highlight: color('#16D96B', '#12B95B'),
        favicon_url: '/images/favicon.svg',
        leaderboard_background: '/images/board.svg',
        leaderboard_effect: 'Snow',
        leaderboard_top_rewards_highlight: true,
        custom_currency: {
          factor: '0.001',
          content: '/images/coin.svg',
          is_image: true,
          round_method: 'Ceil',
          colorize_method: { method: 'static', light: '#000000', dark: '#FFFFFF' },
        },
      },
      functional: {
        earn_tab: [{ earn_tab: 'gaming', background: color('#FFF4D6', '#3A3018'), platform: ['android'] }],
        login_providers: ['Google', 'twitter', 'APPLE'],
        suppliers: [{ supplier: 'veyra', data: { default: '', token: 'vy-token' } }],
        suppliers_highlighted: ['make_money', 'unknown'],
        navigation: [{ target: 'home', page: 'Home', mobile_navigation: 'bottom', icon: 'home', title: 'home' }],
        home_tile: [{ home_tile: 'game', background: color('#FFFFFF', '#000000'), image: '/images/games.svg', platform: ['ios'] }],
        featured_tile: [{ home_tile: 'survey', background: color('#2D6BFF', '#1C2A4A'), title: 'tile.title' }],
        active_widgets: [{ widget: 'livefeed' }, { widget: 'calendar' }],
        smart_banner: { web_app_id: 'web-app', key: 'banner-key' },
        event_blacklist: ['lm_app_adjoe_open'],
        veyra_offerwall_token: 'vy-token',
        disable_hot_survey_button: true,
        disable_referral: true,
        disable_earn_button: false,
        enable_streak: ['DE', 'AT'],
        earn_navigation: ['featured', 'offers', 'offer', 'Surveys'],
      },
    },
  }
}

describe('app details mapping', () => {
  it('maps a full answer into the camel-case records', () => {
    const records = appDetailsOf(fullDetails())

    // Both factors end at 0.001 by different ways: the local one is 1 / 1000 from the server's
    // '1000', while the display one is the custom currency's own '0.001', taken without inversion.
    expect(records).toMatchObject({
      country: 'DE',
      localCurrency: { factor: 0.001, symbol: '€' },
      currency: {
        factor: 0.001,
        content: '/images/coin.svg',
        isImage: true,
        roundMethod: 'CEIL',
        colorize: { method: 'STATIC', light: '#000000', dark: '#FFFFFF' },
      },
      inviteBonus: 500,
      refShareFactor: 0.1,
      bonusRefShareFactor: 0.2,
    })
    // The subtitle was not sent and becomes an empty text, the width '300' becomes a number, and
    // the second action is gone because its type is 'link' and not a button.
    expect(records.content.tutorialStart).toEqual({
      platform: ['WEB', 'ANDROID'],
      content: [{
        title: 'tutorial.title-1',
        subtitle: '',
        description: 'First',
        imageAlignment: 'TOP',
        image: '/images/start-1.svg',
        imageDimensions: { width: 300, height: 340 },
        actions: [{ type: 'BUTTON', data: { link: 'https://example.org/app', label: 'tutorial.download' } }],
      }],
    })
    expect(records.content.trustpilot).toEqual({ url: 'https://reviews.example.org', templateId: 't-1', businessUnitId: '' })
    // The foreground image was not sent and must stay undefined, where other absent texts of the
    // design turn into an empty string.
    expect(records.design).toMatchObject({
      logoBranding: '/images/logo.svg',
      colorPrimary: { light: '#2D6BFF', dark: '#5C8CFF' },
      leaderboardBackground: '/images/board.svg',
      leaderboardForeground: undefined,
      leaderboardEffect: 'SNOW',
      leaderboardTopRewardsHighlight: true,
    })
    // Unknown values follow two policies here. 'twitter' vanishes from the login providers, while
    // 'unknown' turns into VEYRA and 'calendar' into NEWS. The earn navigation table knows the
    // singular 'offer', so 'offers' takes the fallback and FEATURED appears twice, with the four
    // entries still in the order sent.
    expect(records.functional).toMatchObject({
      earnTab: [{ earnTab: 'GAMING', background: { light: '#FFF4D6', dark: '#3A3018' }, platform: ['ANDROID'] }],
      loginProviders: ['GOOGLE', 'APPLE'],
      suppliers: [{ supplier: 'VEYRA', data: { default: '', token: 'vy-token' } }],
      suppliersHighlighted: ['MAKE_MONEY', 'VEYRA'],
      navigation: [{ target: 'home', page: 'HOME', mobileNavigation: 'bottom', icon: 'home', title: 'home' }],
      homeTile: [{ tile: 'GAME', image: '/images/games.svg', platform: ['IOS'], title: '', subtitle: '' }],
      featuredTile: [{ tile: 'SURVEY', platform: [], title: 'tile.title' }],
      activeWidgets: [{ widget: 'LIVE_FEED' }, { widget: 'NEWS' }],
      smartBanner: { webAppId: 'web-app', key: 'banner-key' },
      eventBlacklist: ['lm_app_adjoe_open'],
      disableReferral: true,
      disableEarnButton: false,
      streakEnabledCountries: ['DE', 'AT'],
      earnNavigation: ['FEATURED', 'FEATURED', 'OFFERS', 'SURVEYS'],
    })
  })

  it('gives empty lists and fixed defaults for a minimal answer', () => {
    const records = appDetailsOf(minimalDetails())

    // Without a custom currency the symbol serves as content and the local factor 1 / 100 = 0.01
    // is used. The colorize method is then TEXT, which differs from the NONE given to an unknown
    // method of a custom currency.
    expect(records.currency).toEqual({
      factor: 0.01, content: '$', isImage: false, roundMethod: 'NORMAL', colorize: { method: 'TEXT', light: '', dark: '' },
    })
    // Undefined rather than 0, so that a bonus that was not sent can be told from a bonus of zero.
    expect(records.inviteBonus).toBeUndefined()
    // The empty tutorial record passes the presence check; having no page list, it maps to no
    // platforms and no pages.
    expect(records.content.tutorialStart).toEqual({ platform: [], content: [] })
    expect(records.content.trustpilot).toEqual({ url: '', templateId: '', businessUnitId: '' })
    expect(records.functional).toMatchObject({
      earnTab: [], loginProviders: [], suppliers: [], navigation: [], homeTile: [], featuredTile: [], activeWidgets: [],
      eventBlacklist: [], streakEnabledCountries: [], earnNavigation: [], smartBanner: { webAppId: '', key: '' },
    })
  })

  // Each row pairs the path the error must name with a function that removes that part from a full
  // answer. Paths include the list index, so the second widget set to null is reported as
  // `active_widgets[1]`.
  it.each([
    ['settings.content', (d: RawAppDetails) => { delete d.settings!.content }],
    ['settings.content.tutorial_start', (d: RawAppDetails) => { delete d.settings!.content!.tutorial_start }],
    ['settings.content.tutorial_payout', (d: RawAppDetails) => { delete d.settings!.content!.tutorial_payout }],
    ['settings.design.color_highlight', (d: RawAppDetails) => { delete d.settings!.design!.color_highlight }],
    ['settings.design.leaderboard_effect', (d: RawAppDetails) => { delete d.settings!.design!.leaderboard_effect }],
    ['settings.functional.smart_banner', (d: RawAppDetails) => { delete d.settings!.functional!.smart_banner }],
    ['settings.functional.earn_tab[0].background', (d: RawAppDetails) => { delete d.settings!.functional!.earn_tab![0]!.background }],
    ['settings.functional.home_tile[0].home_tile', (d: RawAppDetails) => { delete d.settings!.functional!.home_tile![0]!.home_tile }],
    ['settings.functional.suppliers[0].supplier', (d: RawAppDetails) => { delete d.settings!.functional!.suppliers![0]!.supplier }],
    ['settings.functional.active_widgets[1]', (d: RawAppDetails) => { d.settings!.functional!.active_widgets![1] = null as never }],
    ['settings.design.custom_currency.round_method', (d: RawAppDetails) => { delete d.settings!.design!.custom_currency!.round_method }],
    ['settings.design.custom_currency.colorize_method', (d: RawAppDetails) => { delete d.settings!.design!.custom_currency!.colorize_method }],
    ['settings.content.tutorial_start.content[0].actions[0].type', (d: RawAppDetails) => {
      // An absent type throws although an unfamiliar one, such as the 'link' of the second action,
      // is just dropped.
      delete d.settings!.content!.tutorial_start!.content![0]!.actions![0]!.type
    }],
  ])('rejects an answer without %s', (path, remove) => {
    const details = fullDetails()
    // Changes the record in place, so it has to run before the mapping.
    remove(details)
    // The call is wrapped in a function so that `expect` can catch the throw. A string given to
    // `toThrow` matches when the message contains it.
    expect(() => appDetailsOf(details)).toThrow(`The app details lack ${path}`)
  })
})

describe('server enumerations', () => {
  // Rows hold a label for the test title, the mapping, a server value and the constant it must
  // give. Mixed case such as 'iOS' must still match. 'toString' and 'constructor' are names that
  // plain objects inherit, so they would be found by a careless property lookup; here they must
  // take the fallback. Values that are no text, such as undefined or 7, fall back as well.
  it.each([
    ['round method', roundMethodOf, 'Ceil', 'CEIL'],
    ['round method', roundMethodOf, 'up', 'NORMAL'],
    ['colorize method', colorizeMethodOf, 'TEXT', 'TEXT'],
    ['colorize method', colorizeMethodOf, 'rainbow', 'NONE'],
    ['platform', platformOf, 'iOS', 'IOS'],
    ['platform', platformOf, 'desktop', 'WEB'],
    ['earn tab', earnTabKindOf, 'Normal', 'NORMAL'],
    ['earn tab', earnTabKindOf, 'offers', 'SURVEY'],
    ['leaderboard effect', leaderboardEffectOf, 'rain', 'NONE'],
    ['tile', tileKindOf, 'TASK', 'TASK'],
    ['tile', tileKindOf, undefined, 'SURVEY'],
    ['navigation page', navigationPageOf, 'Settings', 'SETTINGS'],
    ['navigation page', navigationPageOf, 'payout', ''],
    ['earn navigation', earnNavigationOf, 'offers', 'FEATURED'],
    ['earn navigation', earnNavigationOf, 'Offer', 'OFFERS'],
    ['highlighted supplier', highlightedSupplierOf, 'AdGem', 'ADGEM'],
    ['highlighted supplier', highlightedSupplierOf, 'toString', 'VEYRA'],
    ['widget', widgetKindOf, 'LiveFeed', 'LIVE_FEED'],
    ['widget', widgetKindOf, 'live_feed', 'NEWS'],
    ['widget', widgetKindOf, 'constructor', 'NEWS'],
    ['image alignment', imageAlignmentOf, undefined, 'MIDDLE'],
    ['image alignment', imageAlignmentOf, 7, 'MIDDLE'],
  ])('%s %j gives %s', (_name, map: (value: unknown) => string, value, expected) => {
    expect(map(value)).toBe(expected)
  })

  it('drops login providers it does not know instead of defaulting them', () => {
    // The number 3 reads as an empty text and '__proto__' is not an entry of the table, so both
    // are dropped like 'twitter'. The remaining providers keep their order.
    expect(loginProvidersOf(['Google', 'twitter', 'email', 3, '__proto__'])).toEqual(['GOOGLE', 'EMAIL'])
  })
})

describe('numbers from the server', () => {
  // Text counts as a number when the whole of it is one: ' 7 ' reads as 7, but '12 coins' does
  // not. The rows for an empty text, null and true matter because JavaScript's own `Number` would
  // turn them into 0, 0 and 1.
  it.each([
    [12, 12], ['0.35', 0.35], ['0', 0], [' 7 ', 7], ['', undefined], ['12 coins', undefined],
    [Number.NaN, undefined], [Infinity, undefined], [null, undefined], [true, undefined],
  ])('%j reads as %j', (value, expected) => {
    expect(finiteNumber(value)).toBe(expected)
  })

  // The local factor is the reciprocal, so '4' gives 1 / 4 = 0.25. Zero stays 0 because 1 / 0
  // would be infinite, and a value that is no number gives undefined.
  it.each([
    [1000, 0.001], ['4', 0.25], [0, 0], ['0', 0], ['abc', undefined], [undefined, undefined],
  ])('a server currency factor %j gives the local factor %j', (factor, expected) => {
    expect(localFactorOf(factor)).toBe(expected)
  })

  it('skips a custom currency factor that is no number and keeps the local one', () => {
    const details = fullDetails()
    // With the custom '0.001' overwritten, the 0.001 expected below has to come from the local
    // factor, 1 / 1000.
    details.settings!.design!.custom_currency!.factor = 'n/a'
    expect(appDetailsOf(details).currency.factor).toBe(0.001)
  })
})

describe('suppliers', () => {
  it('keeps texts only, fills empty ones from the server default and upper-cases the key', () => {
    // The count of 3 is left out because it is no text, and the empty '€' field takes 'd1'. The
    // path argument serves error messages and does not show in the result.
    const supplier = supplierOf({ supplier: 'Make_money', data: { default: 'd1', '€': '', $: 'a7', count: 3 } }, 'suppliers[0]')
    expect(supplier).toEqual({ supplier: 'MAKE_MONEY', data: { default: 'd1', '€': 'd1', $: 'a7' } })
  })

  it('always carries a default, also without data', () => {
    // Readers of the mapped supplier can therefore use `data.default` without first checking that
    // data was sent.
    expect(supplierOf({ supplier: 'adgem' }, 'suppliers[0]')).toEqual({ supplier: 'ADGEM', data: { default: '' } })
  })
})

describe('the configuration override', () => {
  it('switches the referral entry on whatever the server sent', () => {
    // The override uses the server's snake-case names because it is merged into the raw settings
    // ahead of the mapping. The full answer sends true for this flag, so false proves that the
    // override wins.
    const records = appDetailsOf(fullDetails(), { functional: { disable_referral: false } })
    expect(records.functional.disableReferral).toBe(false)
    // The neighbouring flag still comes from the server, which shows that the functional record is
    // merged and not swapped whole.
    expect(records.functional.disableHotSurveyButton).toBe(true)
  })

  it('merges records field by field and replaces lists whole', () => {
    // The colour override holds just its dark half, so the light half must survive from the
    // server, while one login provider replaces all three that were sent. Overriding values are
    // mapped too, which is why 'email' comes out as EMAIL.
    const records = appDetailsOf(fullDetails(), {
      design: { color_primary: { dark: '#000000' } },
      functional: { login_providers: ['email'], earn_navigation: [] },
    })
    expect(records.design.colorPrimary).toEqual({ light: '#2D6BFF', dark: '#000000' })
    expect(records.functional.loginProviders).toEqual(['EMAIL'])
    // An empty list is a replacement as well: it clears the four entries of the server.
    expect(records.functional.earnNavigation).toEqual([])
  })

  it('ignores an override that is no record', () => {
    // A plain text has no fields to merge, so the server's true remains.
    expect(appDetailsOf(fullDetails(), 'disable_referral').functional.disableReferral).toBe(true)
  })
})
