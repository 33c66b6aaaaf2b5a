/** The token the survey offerwall's supplier entry carries; the offerwall API accepts only this one. */
export const veyraToken = 'vy-sandbox-5c1e9a7d3b8f4e2a'

/**
 * One array object shared by both tutorials, two of the three earn tabs and the tiles that tile()
 * builds. It lives as long as the module, so an edit in place through one answer would show up in
 * the other places and in later answers too.
 */
const everywhere = ['web', 'android', 'ios']

/**
 * Puts five slides together: three from middle() and two written out because their shape differs.
 * Slides 4 and 5 have no subtitle, and slide 5 has neither image nor image_dimensions, so a reader
 * of the slides must treat these fields as optional.
 */
function startTutorial() {
  // The index picks texts and picture together: middle(2) gives 'tutorial.slide-title-2',
  // 'tutorial.slide-subtitle-2' and '/images/tutorial/start-2.svg'. A new index therefore needs
  // matching texts and a matching picture.
  const middle = (index: number) => ({
    title: `tutorial.slide-title-${index}`,
    subtitle: `tutorial.slide-subtitle-${index}`,
    description: `Start slide ${index}`,
    actions: [],
    image_alignment: 'middle',
    image: `/images/tutorial/start-${index}.svg`,
    image_dimensions: { width: 300, height: 340 },
  })
  // Array position sets the order, while the numbers inside the titles are plain text, so moving a
  // slide does not renumber it.
  return {
    platform: everywhere,
    content: [
      middle(1), middle(2), middle(3),
      { title: 'tutorial.slide-title-4', description: 'Cash out', actions: [], image_alignment: 'top',
        image: '/images/tutorial/start-4.svg', image_dimensions: { width: 260, height: 260 } },
      { title: 'tutorial.slide-title-5', description: 'Get started', actions: [], image_alignment: 'TOP' },
    ],
  }
}

/**
 * Needs the origin because the two wallet buttons on slide 2 carry absolute links, while the
 * pictures stay root-relative. Pass the origin without a trailing slash: the link is the origin
 * followed directly by '/website/wallet/ios'.
 */
function payoutTutorial(origin: string) {
  // Slide 2 is the only one with actions; the others send an empty list, so the field can be
  // looped over without a check. Slide 3 has an image but no image_dimensions, so the size cannot
  // be taken for granted wherever there is a picture.
  return {
    platform: everywhere,
    content: [
      { title: 'payout-tutorial.slide-title-1', subtitle: 'payout-tutorial.slide-description-1', description: 'What a wallet is',
        actions: [], image_alignment: 'top', image: '/images/tutorial/payout-1.svg', image_dimensions: { width: 220, height: 220 } },
      { title: 'payout-tutorial.slide-title-2', subtitle: 'payout-tutorial.slide-description-2', description: 'Get a wallet app',
        image_alignment: 'middle', image: '/images/tutorial/payout-2.svg', image_dimensions: { width: 220, height: 220 },
        actions: [
          { type: 'button', data: { link: `${origin}/website/wallet/ios`, image: '/images/tutorial/app-store.svg', label: 'payout-tutorial.download-button-ios' } },
          { type: 'BUTTON', data: { link: `${origin}/website/wallet/android`, image: '', label: 'payout-tutorial.download-button-android' } },
        ] },
      { title: 'payout-tutorial.slide-title-3', subtitle: 'payout-tutorial.slide-description-3', description: 'Copy your address',
        actions: [], image_alignment: 'middle', image: '/images/tutorial/payout-3.svg' },
      { title: 'payout-tutorial.slide-title-4', subtitle: 'payout-tutorial.slide-description-4', description: 'Paste it here',
        actions: [], image_alignment: 'top', image: '/images/tutorial/payout-4.svg', image_dimensions: { width: 220, height: 160 } },
    ],
  }
}

/**
 * Both arguments are plain strings, so swapping them still compiles; the light theme's colour
 * comes first. The design colours use the same pair as the tile and tab backgrounds.
 */
const surface = (light: string, dark: string) => ({ light, dark })

/**
 * The defaults are evaluated on each call, so two tiles never share a default background object. A
 * given texts argument replaces the default as a whole and is not merged with it, so pass both
 * title and subtitle. To set texts but keep the default background, pass undefined as the third
 * argument.
 */
function tile(kind: string, image: string, background = surface('#E8F0FF', '#1C2A4A'), texts = { title: '', subtitle: '' }) {
  // The kind goes out under home_tile even for the entries of featured_tile, so both lists have
  // the same shape. Spreading copies title and subtitle into the tile, which lets playTexts serve
  // several tiles without being shared. The spread comes last, so a further key in texts would
  // override a field of the same name.
  return { home_tile: kind, background, image, platform: everywhere, ...texts }
}

// The brand names its game tiles itself: a game pays fractions of a coin per minute.
const playTexts = { title: 'home.playtime.primary-text', subtitle: 'home.playtime.secondary-text' }
/**
 * Used in both the home and the featured list, as playTexts is. The two game tiles in home_tile
 * have the same kind and image, so only the background and these texts tell them apart.
 */
const offerTexts = { title: 'home.adaction.primary-text', subtitle: 'home.adaction.secondary-text' }

/** The remote configuration of the brand Brivo, the product this build's brand overlay names, as `getAppDetails` answers it. */
export function appDetails(origin: string) {
  // Base of the website links; the help pages start from the origin itself because they sit under
  // '/support'. In the templates below, '{lang}' has no dollar sign and so stays in the text
  // literally, for the reader of the configuration to fill in.
  const site = `${origin}/website`
  // Amounts come both as numbers and as text: ref_share_factor is 0.1 but bonus_ref_share_factor
  // is '0.2', so convert before calculating. The two currency factors are inverses and must change
  // together: 5000 coins divided by 1000, or multiplied by 0.001, give 5 €. The survey supplier's
  // token and veyra_offerwall_token read the same constant, so they cannot drift apart. home_tile
  // repeats kinds, so a kind is no unique key.
  return {
    country: 'DE',
    currency: { factor: 1000, symbol: '€' },
    invite_bonus: '2000',
    ref_share_factor: 0.1,
    bonus_ref_share_factor: '0.2',
    settings: {
      content: {
        name: 'Brivo',
        tutorial_start: startTutorial(),
        tutorial_payout: payoutTutorial(origin),
        url_imprint: `${site}/{lang}/imprint`,
        url_privacy: `${site}/{lang}/privacy`,
        url_tos: `${site}/{lang}/terms`,
        url_cookies: `${site}/{lang}/cookies`,
        url_playstore: `${site}/store/android?hl={lang}`,
        url_appstore: `${site}/store/ios?l={lang}`,
        url_help: `${origin}/support/hc/{lang}`,
        url_faq: `${origin}/support/hc/{lang}/faq`,
        trustpilot: { url: `${site}/reviews/brivo`, template_id: '56278e9abfbbba0bdcd568bc', data_businessunit_id: '5f1e2d3c4b5a697887960a5b' },
      },
      design: {
        branding: '/images/brand/branding.svg',
        branding_logo: '/images/brand/logo.svg',
        background_splashscreen: '/images/brand/splash-background.svg',
        background_login: '/images/brand/login-background.svg',
        login_logo: '/images/brand/login-logo.svg',
        color_primary: surface('#2D6BFF', '#5C8CFF'),
        color_secondary: surface('#FFB400', '#FFC940'),
        color_highlight: surface('#16D96B', '#14C463'),
        favicon_url: '/images/brand/favicon.svg',
        leaderboard_background: '/images/leaderboard/background.svg',
        leaderboard_foreground: '/images/leaderboard/foreground.svg',
        leaderboard_effect: 'snow',
        leaderboard_top_rewards_highlight: true,
        custom_currency: {
          factor: 0.001,
          content: '€',
          is_image: false,
          round_method: 'normal',
          colorize_method: { method: 'none', light: '', dark: '' },
        },
      },
      functional: {
        earn_tab: [
          { earn_tab: 'survey', background: surface('#E8F0FF', '#1C2A4A'), platform: everywhere },
          { earn_tab: 'gaming', background: surface('#FFF4D6', '#3A3018'), platform: ['android'] },
          { earn_tab: 'normal', background: surface('#E6FBEF', '#15382A'), platform: everywhere },
        ],
        login_providers: ['google', 'facebook', 'apple'],
        suppliers: [
          { supplier: 'veyra', data: { default: '', token: veyraToken } },
          { supplier: 'ADJOE', data: { default: 'adjoe-sandbox-key', '€': 'adjoe-sandbox-key-eur' } },
          { supplier: 'adgem', data: { default: '', appid: '31337' } },
          { supplier: 'AYET', data: { default: '18842', '€': '18843', $: '' } },
          { supplier: 'make_money', data: { default: 'mm-sandbox', '€': 'mm-sandbox-eur' } },
        ],
        suppliers_highlighted: ['veyra', 'make_money'],
        navigation: [
          { target: 'home', page: 'home', mobile_navigation: 'bottom', icon: 'home', title: 'home' },
          { target: 'offerwall.featured', page: 'earn', mobile_navigation: 'BOTTOM', icon: 'surveys', title: 'surveys' },
          { target: 'payout', page: '', mobile_navigation: 'bottom', icon: 'payout', title: 'payout' },
          { target: 'invite', page: '', mobile_navigation: 'bottom', icon: 'invite', title: 'invite' },
          { target: 'leaderboard', page: '', mobile_navigation: 'top', icon: 'leaderboard', title: 'leaderboard' },
          { target: 'news', page: '', mobile_navigation: 'top', icon: 'news', title: 'news' },
          { target: 'settings', page: 'settings', mobile_navigation: 'Top', icon: 'settings', title: 'settings' },
        ],
        home_tile: [
          tile('survey', '/images/tiles/survey.svg'),
          tile('survey', '/images/tiles/survey.svg'),
          tile('game', '/images/tiles/games.svg', surface('#FFF4D6', '#3A3018'), playTexts),
          tile('game', '/images/tiles/games.svg', surface('#F1EBFF', '#2A2150'), offerTexts),
          tile('task', '/images/tiles/tasks.svg', surface('#E6FBEF', '#15382A')),
        ],
        featured_tile: [
          tile('survey', '/images/tiles/survey.svg', surface('#2D6BFF', '#1C2A4A'), { title: 'home-tile.survey-title', subtitle: 'home-tile.survey-subtitle' }),
          tile('game', '/images/tiles/veyra.svg', surface('#FFFFFF', '#0B0C0D'), { title: 'home-tile.veyra-title', subtitle: 'home-tile.veyra-subtitle' }),
          tile('game', '/images/tiles/games.svg', surface('#FFF4D6', '#3A3018'), playTexts),
          tile('game', '/images/tiles/games.svg', surface('#F1EBFF', '#2A2150'), offerTexts),
        ],
        active_widgets: [{ widget: 'balance' }, { widget: 'streak' }, { widget: 'livefeed' }, { widget: 'news' }],
        smart_banner: { web_app_id: '', key: '' },
        event_blacklist: ['lm_app_adjoe_open'],
        veyra_offerwall_token: veyraToken,
        disable_hot_survey_button: true,
        disable_referral: false,
        disable_earn_button: false,
        enable_streak: ['DE', 'AT', 'CH'],
        earn_navigation: ['featured', 'surveys', 'offer'],
      },
    },
  }
}

/**
 * Derived from the function, so a field added or removed above changes the type with no second
 * edit. Literals widen on the way: invite_bonus is typed as string and not as '2000'.
 */
export type AppDetails = ReturnType<typeof appDetails>
