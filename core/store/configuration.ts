/*
 * Holds the app's server-supplied configuration as a namespaced Vuex module. The `init` action
 * fetches the raw details, has them mapped into the records typed here, and commits those one
 * after another. The mutations copy into records that exist from the start, so components may keep
 * references to them. Getters derive links, switches and formatted amounts from that state, and
 * the link getters also need a `language` getter in the root store.
 */
import type { Module } from 'vuex'
import type { RootState } from './index'
import { payloadOf, platformApi } from '../api'
import { crashReporting } from '../services/crashReporting'
import { platformName } from '../services/platform'
import { formatCurrencyAmount, withLanguage } from './configurationFormat'
import type { RawAppDetails } from './configurationMapping'
import { finiteNumber } from './serverValues'

export interface ThemeColor {
  light: string
  dark: string
}

export type RoundMethod = 'NORMAL' | 'FLOOR' | 'CEIL'
export type ColorizeMethod = 'NONE' | 'TEXT' | 'STATIC'
/**
 * Upper case here, while `platformName()` gives lower-case names; `tutorialApplies` bridges the
 * two.
 */
export type PlatformKind = 'ANDROID' | 'IOS' | 'WEB'
export type LeaderboardEffect = 'NONE' | 'SNOW'
export type ImageAlignment = 'TOP' | 'MIDDLE'
export type EarnTabKind = 'NORMAL' | 'GAMING' | 'SURVEY'
export type LoginProvider = 'GOOGLE' | 'FACEBOOK' | 'APPLE' | 'EMAIL'
/**
 * Limits only the highlighted suppliers; `SupplierConfig.supplier` is a plain string, so the
 * supplier list can hold keys that are not named here.
 */
export type SupplierKey = 'VEYRA' | 'ADJOE' | 'ADGEM' | 'AYET' | 'MAKE_MONEY'
/**
 * The empty string is a valid value, for items that have a target but name no page.
 */
export type NavigationPage = 'HOME' | 'EARN' | 'SETTINGS' | ''
export type TileKind = 'SURVEY' | 'GAME' | 'TASK'
export type WidgetKind = 'BALANCE' | 'GOAL' | 'NEWS' | 'LIVE_FEED' | 'STREAK'
export type EarnNavigationTab = 'FEATURED' | 'SURVEYS' | 'OFFERS'

export interface LocalCurrency {
  /**
   * Multiplies coins into currency: a server factor of 1000 coins per unit is kept here as 0.001.
   */
  factor: number
  symbol: string
}

export interface CurrencyColorize {
  method: ColorizeMethod
  light: string
  dark: string
}

/** The currency amounts are shown in: coins × `factor`, with a text or an image (`content`). */
export interface CurrencyConfig {
  factor: number
  content: string
  isImage: boolean
  roundMethod: RoundMethod
  colorize: CurrencyColorize
}

export interface DesignConfig {
  branding: string
  logoBranding: string
  backgroundSplashscreen: string
  backgroundLogin: string
  logoLogin: string
  colorPrimary: ThemeColor
  colorSecondary: ThemeColor
  colorHighlight: ThemeColor
  faviconUrl: string
  /**
   * `undefined` means that the server left the image out, which `leaderboardBannerEnabled` treats
   * differently from an empty string.
   */
  leaderboardBackground: string | undefined
  leaderboardForeground: string | undefined
  leaderboardEffect: LeaderboardEffect
  leaderboardTopRewardsHighlight: boolean
}

export interface TutorialActionData {
  link?: string
  image?: string
  label?: string
}

export interface TutorialAction {
  type: 'BUTTON'
  data: TutorialActionData
}

export interface TutorialPage {
  title: string
  subtitle: string
  description: string
  actions: TutorialAction[]
  imageAlignment: ImageAlignment
  image: string
  imageDimensions: { width: number, height: number }
}

export interface TutorialConfig {
  /**
   * An empty list means that the tutorial applies on no platform, whatever `content` holds.
   */
  platform: PlatformKind[]
  content: TutorialPage[]
}

export interface TrustpilotConfig {
  url: string
  templateId: string
  businessUnitId: string
}

export interface ContentConfig {
  name: string
  tutorialStart: TutorialConfig
  tutorialPayout: TutorialConfig
  urlImprint: string
  urlPrivacy: string
  urlTos: string
  urlCookies: string
  urlPlaystore: string
  urlAppstore: string
  urlHelp: string
  urlFaq: string
  trustpilot: TrustpilotConfig
}

export interface EarnTabConfig {
  earnTab: EarnTabKind
  background: ThemeColor
  platform: PlatformKind[]
}

/** Texts of a supplier, always with a `default`; per-currency values are keyed by the currency symbol. */
export interface SupplierData {
  default: string
  [field: string]: string
}

export interface SupplierConfig {
  /** The server's key in upper case, such as `VEYRA`. */
  supplier: string
  data: SupplierData
}

export interface NavigationItemConfig {
  target: string
  page: NavigationPage
  /** As sent: "TOP" or "BOTTOM" in any letter case. */
  mobileNavigation: string
  icon: string
  title: string
}

export interface TileConfig {
  tile: TileKind
  background: ThemeColor
  image: string
  platform: PlatformKind[]
  title: string
  subtitle: string
}

export interface WidgetConfig {
  widget: WidgetKind
}

export interface SmartBannerConfig {
  webAppId: string
  key: string
}

export interface FunctionalConfig {
  earnTab: EarnTabConfig[]
  loginProviders: LoginProvider[]
  suppliers: SupplierConfig[]
  suppliersHighlighted: SupplierKey[]
  navigation: NavigationItemConfig[]
  homeTile: TileConfig[]
  featuredTile: TileConfig[]
  activeWidgets: WidgetConfig[]
  smartBanner: SmartBannerConfig
  eventBlacklist: string[]
  veyraOfferwallToken: string
  disableHotSurveyButton: boolean
  disableReferral: boolean
  disableEarnButton: boolean
  /**
   * Compared exactly with `country`, so both have to use the same letter case.
   */
  streakEnabledCountries: string[]
  earnNavigation: EarnNavigationTab[]
}

export interface ConfigurationState {
  country: string
  localCurrency: LocalCurrency
  currency: CurrencyConfig
  inviteBonus: number
  refShareFactor: number
  bonusRefShareFactor: number
  design: DesignConfig
  content: ContentConfig
  functional: FunctionalConfig
}

/** A number that reads as finite, or undefined; records carrying one leave the stored value as it was. */
type Skippable<T, K extends keyof T> = Omit<T, K> & { [P in K]: number | string | undefined }

/**
 * A function, so each theme color gets an object of its own. With one shared object, copying the
 * highlight color in `setDesign` would overwrite the primary and secondary colors too.
 */
const emptyColor = (): ThemeColor => ({ light: '', dark: '' })
/**
 * Also a new object per call, because `assignTutorial` writes into it and the two tutorials must
 * stay independent.
 */
const emptyTutorial = (): TutorialConfig => ({ platform: [], content: [] })

/**
 * Compares in lower case, so `WEB` matches the platform name `web`. The page list is not looked
 * at: a tutorial with a matching platform applies even with no pages.
 */
function tutorialApplies(tutorial: TutorialConfig): boolean {
  return tutorial.platform.some((platform) => platform.toLowerCase() === platformName())
}

/**
 * Keeps the target object but takes over the source's arrays themselves. Readers should therefore
 * hold on to the tutorial record, not to its lists.
 */
function assignTutorial(target: TutorialConfig, source: TutorialConfig): void {
  target.platform = source.platform
  target.content = source.content
}

export const configuration: Module<ConfigurationState, RootState> = {
  namespaced: true,

  // A function, so every store gets its own state. All nested records must exist from the
  // beginning, since the mutations write into them. The three `disable…` switches start as `true`,
  // which keeps those features off until an answer has been stored.
  state: (): ConfigurationState => ({
    country: '',
    localCurrency: { factor: 0, symbol: '' },
    currency: {
      factor: 0,
      content: '',
      isImage: false,
      roundMethod: 'NORMAL',
      colorize: { method: 'NONE', light: '', dark: '' },
    },
    inviteBonus: 0,
    refShareFactor: 0,
    bonusRefShareFactor: 0,
    design: {
      branding: '',
      logoBranding: '',
      backgroundSplashscreen: '',
      backgroundLogin: '',
      logoLogin: '',
      colorPrimary: emptyColor(),
      colorSecondary: emptyColor(),
      colorHighlight: emptyColor(),
      faviconUrl: '',
      leaderboardBackground: '',
      leaderboardForeground: '',
      leaderboardEffect: 'NONE',
      leaderboardTopRewardsHighlight: false,
    },
    content: {
      name: '',
      tutorialStart: emptyTutorial(),
      tutorialPayout: emptyTutorial(),
      urlImprint: '',
      urlPrivacy: '',
      urlTos: '',
      urlCookies: '',
      urlPlaystore: '',
      urlAppstore: '',
      urlHelp: '',
      urlFaq: '',
      trustpilot: { url: '', templateId: '', businessUnitId: '' },
    },
    functional: {
      earnTab: [],
      loginProviders: [],
      suppliers: [],
      suppliersHighlighted: [],
      navigation: [],
      homeTile: [],
      featuredTile: [],
      activeWidgets: [],
      smartBanner: { webAppId: '', key: '' },
      eventBlacklist: [],
      veyraOfferwallToken: '',
      disableHotSurveyButton: true,
      disableReferral: true,
      disableEarnButton: true,
      streakEnabledCountries: [],
      earnNavigation: [],
    },
  }),

  getters: {
    // Fills the first `{lang}` in the address: with `de`, `/{lang}/privacy?l={lang}` becomes
    // `/de/privacy?l={lang}`.
    privacyPolicyUrl: (state, _getters, _rootState, rootGetters) => withLanguage(state.content.urlPrivacy, rootGetters.language),
    termsOfUseUrl: (state, _getters, _rootState, rootGetters) => withLanguage(state.content.urlTos, rootGetters.language),
    cookieConditionsUrl: (state, _getters, _rootState, rootGetters) => withLanguage(state.content.urlCookies, rootGetters.language),
    imprintUrl: (state, _getters, _rootState, rootGetters) => withLanguage(state.content.urlImprint, rootGetters.language),
    appStoreUrl: (state, _getters, _rootState, rootGetters) => withLanguage(state.content.urlAppstore, rootGetters.language),
    playStoreUrl: (state, _getters, _rootState, rootGetters) => withLanguage(state.content.urlPlaystore, rootGetters.language),
    // Help and FAQ addresses take the language in upper case, so `de` gives `/hc/DE`, unlike the
    // legal and store links above.
    helpUrl: (state, _getters, _rootState, rootGetters) =>
      withLanguage(state.content.urlHelp, String(rootGetters.language).toUpperCase()),
    faqUrl: (state, _getters, _rootState, rootGetters) =>
      withLanguage(state.content.urlFaq, String(rootGetters.language).toUpperCase()),
    // An item whose position is neither top nor bottom appears in neither of the two lists.
    mobileNavigationTop: (state): NavigationItemConfig[] =>
      state.functional.navigation.filter((item) => item.mobileNavigation.toUpperCase() === 'TOP'),
    mobileNavigationBottom: (state): NavigationItemConfig[] =>
      state.functional.navigation.filter((item) => item.mobileNavigation.toUpperCase() === 'BOTTOM'),
    // Returns a lookup function. The key must be in upper case as stored, an unknown key gives
    // `undefined`, and among duplicates the first entry wins.
    getSupplier: (state) => (key: string): SupplierConfig | undefined =>
      state.functional.suppliers.find((entry) => entry.supplier === key),
    // Turns a share into a percentage: 0.125 becomes 12.5.
    invitePercent: (state) => 100 * state.refShareFactor,
    bonusInvitePercent: (state) => 100 * state.bonusRefShareFactor,
    startTutorialEnabled: (state) => tutorialApplies(state.content.tutorialStart),
    payoutTutorialEnabled: (state) => tutorialApplies(state.content.tutorialPayout),
    // Returns a function, so the arguments are given at the call and the amount is formatted anew
    // each time. `amount` is in coins: with factor 0.001 and `€`, 1500 gives `€1.50`, and 1000
    // with `prefix` false gives `1€`.
    formattedCurrencyAmount: (state) => (amount: number, prefix = true, digits = 2): string =>
      formatCurrencyAmount(state.currency, amount, prefix, digits),
    streakEnabledInCountry: (state) => state.functional.streakEnabledCountries.includes(state.country),
    // Needs both values; an id without a key keeps the banner off.
    smartBannerEnabled: (state) => state.functional.smartBanner.webAppId !== '' && state.functional.smartBanner.key !== '',
    isTrustpilotEnabled: (state) => {
      const { url, businessUnitId, templateId } = state.content.trustpilot
      return url !== '' && businessUnitId !== '' && templateId !== ''
    },
    // Only two empty strings switch the banner off. An image that the server left out is
    // `undefined`, which differs from `''` and therefore switches it on.
    leaderboardBannerEnabled: (state) => state.design.leaderboardBackground !== '' || state.design.leaderboardForeground !== '',
  },

  // Each copies field by field into the existing record, so readers holding a record keep seeing it.
  // Numbers that do not read as finite are skipped, so no NaN ever reaches the state.
  mutations: {
    setCountry(state, country: string) {
      state.country = country
    },
    // The factor and the symbol are handled separately: with a factor of `n/a` the old factor
    // stays, but the new symbol is still stored.
    setLocalCurrency(state, currency: Skippable<LocalCurrency, 'factor'>) {
      const factor = finiteNumber(currency.factor)
      if (factor !== undefined) state.localCurrency.factor = factor
      state.localCurrency.symbol = currency.symbol
    },
    setCurrency(state, currency: Skippable<CurrencyConfig, 'factor'>) {
      const factor = finiteNumber(currency.factor)
      if (factor !== undefined) state.currency.factor = factor
      state.currency.content = currency.content
      state.currency.isImage = currency.isImage
      state.currency.roundMethod = currency.roundMethod
      // Copies into the existing `colorize` object instead of replacing it, because readers may
      // hold that nested record as well.
      Object.assign(state.currency.colorize, currency.colorize)
    },
    // Accepts text as well as numbers; `lots` leaves the earlier bonus in place rather than
    // resetting it to 0.
    setInviteBonus(state, bonus: number | string | undefined) {
      const value = finiteNumber(bonus)
      if (value !== undefined) state.inviteBonus = value
    },
    setShareFactor(state, factor: number | undefined) {
      const value = finiteNumber(factor)
      if (value !== undefined) state.refShareFactor = value
    },
    setBonusShareFactor(state, factor: number | undefined) {
      const value = finiteNumber(factor)
      if (value !== undefined) state.bonusRefShareFactor = value
    },
    setContent(state, content: ContentConfig) {
      // The nested records are taken out first. Left in `fields`, they would replace the stored
      // objects in the next step and cut off readers that hold them.
      const { tutorialStart, tutorialPayout, trustpilot, ...fields } = content
      Object.assign(state.content, fields)
      assignTutorial(state.content.tutorialStart, tutorialStart)
      assignTutorial(state.content.tutorialPayout, tutorialPayout)
      Object.assign(state.content.trustpilot, trustpilot)
    },
    setDesign(state, design: DesignConfig) {
      const { colorPrimary, colorSecondary, colorHighlight, ...fields } = design
      // `Object.assign` also copies keys whose value is `undefined`, so an image left out by the
      // server replaces the initial empty string. The leaderboard getter depends on that.
      Object.assign(state.design, fields)
      Object.assign(state.design.colorPrimary, colorPrimary)
      Object.assign(state.design.colorSecondary, colorSecondary)
      Object.assign(state.design.colorHighlight, colorHighlight)
    },
    setFunctional(state, functional: FunctionalConfig) {
      const { smartBanner, ...fields } = functional
      // Lists are replaced as a whole, never merged, so entries missing from the new answer
      // disappear. Only `smartBanner` is kept as an object and filled.
      Object.assign(state.functional, fields)
      Object.assign(state.functional.smartBanner, smartBanner)
    },
  },

  actions: {
    // Loads the configuration and stores it. `override` is laid over the server's settings during
    // the mapping and uses their raw names, such as `{ functional: { disable_referral: false } }`.
    // A failed request, a failed import or an incomplete answer rejects the action before any
    // commit, so callers have to handle the rejection.
    async init({ commit }, override: unknown = {}) {
      // The mapping loads beside the request: only the answer needs it.
      const [answer, { appDetailsOf }] = await Promise.all([platformApi.v1.getAppDetails(), import('./configurationMapping')])
      const details = payloadOf<RawAppDetails>(answer)
      // An answer without a payload is not an error: the action resolves and the state stays as it
      // was.
      if (!details) return
      // Mapped before anything is committed, so an answer that lacks a part changes nothing.
      const records = appDetailsOf(details, override)
      // No `await` stands between the commits, so no other task can run while only some of the
      // records are stored.
      commit('setCountry', records.country)
      commit('setLocalCurrency', records.localCurrency)
      commit('setCurrency', records.currency)
      commit('setInviteBonus', records.inviteBonus)
      commit('setShareFactor', records.refShareFactor)
      commit('setBonusShareFactor', records.bonusRefShareFactor)
      // Uses the mapped name, because the state does not hold it until the next commit.
      crashReporting.setTag('sample', records.content.name)
      commit('setContent', records.content)
      commit('setDesign', records.design)
      commit('setFunctional', records.functional)
    },
  },
}
