/*
 * Turns the server's raw app details into the typed configuration records and validates them on
 * the way. `appDetailsOf` drives the work: it derives the local currency factor, merges the
 * override over the raw settings, and hands the design, content and functional sections to their
 * mappers. These share small readers for texts, lists, enumerations and required parts. Optional
 * values get a default, while a missing required part throws an error that names its path. Because
 * the merge comes first, an override is written in the raw shape and passes the same checks. The
 * lookup tables are built once at load, and nothing is kept between calls.
 */
import { isRecord, mergeRecords } from '../services/mergeRecords'
import { finiteNumber } from './serverValues'
import type {
  ColorizeMethod, ContentConfig, CurrencyConfig, DesignConfig, EarnNavigationTab, EarnTabConfig, EarnTabKind,
  FunctionalConfig, ImageAlignment, LeaderboardEffect, LoginProvider, NavigationItemConfig, NavigationPage,
  PlatformKind, RoundMethod, SupplierConfig, SupplierData, SupplierKey, ThemeColor, TileConfig, TileKind,
  TrustpilotConfig, TutorialAction, TutorialConfig, TutorialPage, WidgetConfig, WidgetKind,
} from './configuration'

// Server records of the app details, as the app-platform API sends them.

export interface RawThemeColor {
  light?: string
  dark?: string
}

/**
 * `tutorialActionsOf` hands this record on as it came, without checking or defaulting its fields.
 */
export interface RawTutorialActionData {
  link?: string
  image?: string
  label?: string
}

export interface RawTutorialAction {
  /**
   * Has to be present, or the mapping throws; a type other than "button", in whatever case, drops
   * the action.
   */
  type?: string
  data?: RawTutorialActionData
}

export interface RawTutorialPage {
  title?: string
  subtitle?: string
  description?: string
  actions?: RawTutorialAction[]
  image_alignment?: string
  image?: string
  /**
   * Each size may be a number or a numeric text; one that does not read as a number becomes 0.
   */
  image_dimensions?: { width?: number | string, height?: number | string }
}

export interface RawTutorial {
  platform?: string[]
  /**
   * Without an array here the mapped tutorial loses its platforms too, even if `platform` was
   * sent.
   */
  content?: RawTutorialPage[]
}

export interface RawTrustpilot {
  url?: string
  template_id?: string
  data_businessunit_id?: string
}

export interface RawContentSettings {
  name?: string
  /**
   * The two tutorials are the parts of this record that must be present; a missing name, address
   * or trustpilot record ends up as empty text.
   */
  tutorial_start?: RawTutorial
  tutorial_payout?: RawTutorial
  url_imprint?: string
  url_privacy?: string
  url_tos?: string
  url_cookies?: string
  url_playstore?: string
  url_appstore?: string
  url_help?: string
  url_faq?: string
  trustpilot?: RawTrustpilot
}

export interface RawCustomCurrency {
  /**
   * Already the value of one coin, so it is used as sent, whereas the factor in
   * `RawAppDetails.currency` is inverted.
   */
  factor?: number | string
  content?: string
  is_image?: boolean
  /**
   * Once a custom currency is sent, this and `colorize_method` must be present. An unfamiliar text
   * is still accepted and takes the fallback.
   */
  round_method?: string
  colorize_method?: { method?: string, light?: string, dark?: string }
}

export interface RawDesignSettings {
  branding?: string
  branding_logo?: string
  background_splashscreen?: string
  background_login?: string
  login_logo?: string
  /**
   * The three colours and `leaderboard_effect` must be present; the other fields of the design may
   * be missing.
   */
  color_primary?: RawThemeColor
  color_secondary?: RawThemeColor
  color_highlight?: RawThemeColor
  favicon_url?: string
  leaderboard_background?: string
  leaderboard_foreground?: string
  leaderboard_effect?: string
  leaderboard_top_rewards_highlight?: boolean
  custom_currency?: RawCustomCurrency
}

export interface RawEarnTab {
  earn_tab?: string
  background?: RawThemeColor
  platform?: string[]
}

export interface RawSupplier {
  supplier?: string
  /**
   * Typed as unknown because the values may be other than text; `supplierOf` leaves those out.
   */
  data?: Record<string, unknown>
}

export interface RawTile {
  /**
   * Names the tile's kind in both `home_tile` and `featured_tile` lists, and must be present in
   * either.
   */
  home_tile?: string
  background?: RawThemeColor
  image?: string
  platform?: string[]
  title?: string
  subtitle?: string
}

export interface RawNavigationItem {
  target?: string
  page?: string
  mobile_navigation?: string
  icon?: string
  title?: string
}

export interface RawWidget {
  widget?: string
}

/**
 * The record itself is required, yet either field may be missing and then maps to an empty text.
 */
export interface RawSmartBanner {
  web_app_id?: string
  key?: string
}

/**
 * An absent list maps to an empty one and an absent flag to false. Just `smart_banner` causes a
 * throw by its absence, though entries inside a sent list can be rejected too.
 */
export interface RawFunctionalSettings {
  earn_tab?: RawEarnTab[]
  login_providers?: string[]
  suppliers?: RawSupplier[]
  suppliers_highlighted?: string[]
  home_tile?: RawTile[]
  featured_tile?: RawTile[]
  navigation?: RawNavigationItem[]
  earn_navigation?: string[]
  active_widgets?: RawWidget[]
  smart_banner?: RawSmartBanner
  event_blacklist?: string[]
  veyra_offerwall_token?: string
  disable_hot_survey_button?: boolean
  disable_referral?: boolean
  disable_earn_button?: boolean
  /**
   * Holds a list of countries rather than a flag; it becomes `streakEnabledCountries`.
   */
  enable_streak?: string[]
}

export interface RawSettings {
  content?: RawContentSettings
  design?: RawDesignSettings
  functional?: RawFunctionalSettings
}

export interface RawAppDetails {
  country?: string
  /**
   * The factor counts coins per unit of local currency, the inverse of what the records carry:
   * 1000 here becomes 0.001 there.
   */
  currency?: { factor?: number | string, symbol?: string }
  invite_bonus?: number | string
  ref_share_factor?: number | string
  bonus_ref_share_factor?: number | string
  /**
   * The override is merged over this part alone, so the country, currency and bonus fields above
   * cannot be overridden.
   */
  settings?: RawSettings
}

/** What `configuration/init` commits; a number that did not read as finite is undefined and skipped. */
export interface AppDetailsRecords {
  country: string
  localCurrency: { factor: number | undefined, symbol: string }
  /**
   * The factor may be undefined because a custom currency without a usable factor falls back on
   * the local one, which can be missing itself.
   */
  currency: Omit<CurrencyConfig, 'factor'> & { factor: number | undefined }
  inviteBonus: number | undefined
  refShareFactor: number | undefined
  bonusRefShareFactor: number | undefined
  content: ContentConfig
  design: DesignConfig
  functional: FunctionalConfig
}

/**
 * The server's settings with the override deep-merged over them, record by record;
 * a list in the override replaces the server's list whole.
 */
export function mergeSettings(settings: unknown, override: unknown): RawSettings {
  // The cast checks nothing at run time, so the mappers below have to validate whatever the merge
  // returns.
  return mergeRecords(settings, override) as RawSettings
}

/**
 * Anything that is no string, including numbers and null, reads as an empty text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * A value that is no text gives an empty string, which is a key in none of the tables below, so it
 * counts as unknown.
 */
function lower(value: unknown): string {
  return text(value).toLowerCase()
}

/**
 * A text or record sent in place of a list is treated as an empty list instead of causing a throw.
 */
function list<T>(value: T[] | undefined): T[] {
  return Array.isArray(value) ? value : []
}

/**
 * An empty record passes, so required fields inside it need checks of their own.
 */
function requireRecord<T extends object>(value: T | null | undefined, path: string): T {
  if (typeof value !== 'object' || value === null) throw new Error(`The app details lack ${path}`)
  return value
}

/**
 * Rejects just undefined and null. An empty text passes, and an enumeration then gives its
 * fallback rather than an error.
 */
function requirePresent<T>(value: T | null | undefined, path: string): T {
  if (value === undefined || value === null) throw new Error(`The app details lack ${path}`)
  return value
}

// Server enumerations are compared in lower case; a value outside the table takes the fallback.
function enumeration<T extends string>(table: Record<string, T>, fallback: T): (value: unknown) => T {
  // Table keys must be lower case, since lookups are lowered first. A Map has no inherited
  // entries, so a server text like "constructor" is simply not found, where indexing the plain
  // object would return a function.
  const known = new Map(Object.entries(table))
  return (value) => known.get(lower(value)) ?? fallback
}

// Lists whose unknown values are dropped instead of defaulted.
function filteredEnumeration<T extends string>(table: Record<string, T>): (values: unknown[]) => T[] {
  const known = new Map(Object.entries(table))
  // An unknown value becomes an empty array, which `flatMap` flattens away; known values keep
  // their order and duplicates.
  return (values) => values.flatMap((value) => known.get(lower(value)) ?? [])
}

export const roundMethodOf = enumeration<RoundMethod>({ normal: 'NORMAL', floor: 'FLOOR', ceil: 'CEIL' }, 'NORMAL')
export const colorizeMethodOf = enumeration<ColorizeMethod>({ none: 'NONE', text: 'TEXT', static: 'STATIC' }, 'NONE')
/**
 * WEB has no entry in the table: "web" gets there through the fallback, just as "desktop" does.
 * SURVEY works the same way for earn tabs and tiles below.
 */
export const platformOf = enumeration<PlatformKind>({ android: 'ANDROID', ios: 'IOS' }, 'WEB')
export const earnTabKindOf = enumeration<EarnTabKind>({ normal: 'NORMAL', gaming: 'GAMING' }, 'SURVEY')
export const leaderboardEffectOf = enumeration<LeaderboardEffect>({ none: 'NONE', snow: 'SNOW' }, 'NONE')
export const tileKindOf = enumeration<TileKind>({ task: 'TASK', game: 'GAME' }, 'SURVEY')
/**
 * An unfamiliar page gives an empty text, so the navigation item is kept but has no page.
 */
export const navigationPageOf = enumeration<NavigationPage>({ home: 'HOME', earn: 'EARN', settings: 'SETTINGS' }, '')
/**
 * The key is the singular "offer" although the result is OFFERS; the text "offers" is not in the
 * table and gives FEATURED.
 */
export const earnNavigationOf = enumeration<EarnNavigationTab>(
  { featured: 'FEATURED', surveys: 'SURVEYS', offer: 'OFFERS' }, 'FEATURED',
)
export const loginProvidersOf = filteredEnumeration<LoginProvider>(
  { google: 'GOOGLE', facebook: 'FACEBOOK', apple: 'APPLE', email: 'EMAIL' },
)
/**
 * An unknown name becomes VEYRA instead of being dropped, so the highlighted list keeps its
 * length.
 */
export const highlightedSupplierOf = enumeration<SupplierKey>(
  { veyra: 'VEYRA', adjoe: 'ADJOE', adgem: 'ADGEM', ayet: 'AYET', make_money: 'MAKE_MONEY' }, 'VEYRA',
)
/**
 * The server's "livefeed" has no underscore, unlike LIVE_FEED; "live_feed" would fall back to
 * NEWS.
 */
export const widgetKindOf = enumeration<WidgetKind>(
  { balance: 'BALANCE', goal: 'GOAL', news: 'NEWS', livefeed: 'LIVE_FEED', streak: 'STREAK' }, 'NEWS',
)
export const imageAlignmentOf = enumeration<ImageAlignment>({ top: 'TOP', middle: 'MIDDLE' }, 'MIDDLE')

function platformsOf(values: string[] | undefined): PlatformKind[] {
  // An absent list gives no platforms, but an unknown entry still counts: ["desktop"] becomes
  // ["WEB"].
  return list(values).map(platformOf)
}

function themeColorOf(raw: RawThemeColor): ThemeColor {
  return { light: text(raw.light), dark: text(raw.dark) }
}

function tutorialActionsOf(actions: RawTutorialAction[] | undefined, path: string): TutorialAction[] {
  return list(actions).flatMap((action, index) => {
    // The checks come before the type filter, so a null action or one without a type throws
    // instead of disappearing. The index in the path is the position in the merged list, not in
    // the filtered result.
    const entry = requireRecord(action, `${path}[${index}]`)
    requirePresent(entry.type, `${path}[${index}].type`)
    return lower(entry.type) === 'button' ? [{ type: 'BUTTON' as const, data: entry.data ?? {} }] : []
  })
}

function tutorialPageOf(page: RawTutorialPage, path: string): TutorialPage {
  return {
    title: text(page.title),
    subtitle: text(page.subtitle),
    description: text(page.description),
    actions: tutorialActionsOf(page.actions, `${path}.actions`),
    imageAlignment: imageAlignmentOf(page.image_alignment),
    image: text(page.image),
    imageDimensions: {
      width: finiteNumber(page.image_dimensions?.width) ?? 0,
      height: finiteNumber(page.image_dimensions?.height) ?? 0,
    },
  }
}

function tutorialOf(raw: RawTutorial | undefined, path: string): TutorialConfig {
  const tutorial = requireRecord(raw, path)
  // A tutorial without a page list applies on no platform; an empty list still applies.
  if (!Array.isArray(tutorial.content)) return { platform: [], content: [] }
  return {
    platform: platformsOf(tutorial.platform),
    content: tutorial.content.map((page, index) => {
      // Passed down so that an error deep inside names its full place, such as
      // `settings.content.tutorial_start.content[0].actions[0].type`.
      const pagePath = `${path}.content[${index}]`
      return tutorialPageOf(requireRecord(page, pagePath), pagePath)
    }),
  }
}

/**
 * An absent record is allowed and gives three empty texts.
 */
function trustpilotOf(raw: RawTrustpilot | undefined): TrustpilotConfig {
  return { url: text(raw?.url), templateId: text(raw?.template_id), businessUnitId: text(raw?.data_businessunit_id) }
}

export function contentOf(raw: RawContentSettings | undefined): ContentConfig {
  const content = requireRecord(raw, 'settings.content')
  return {
    name: text(content.name),
    tutorialStart: tutorialOf(content.tutorial_start, 'settings.content.tutorial_start'),
    tutorialPayout: tutorialOf(content.tutorial_payout, 'settings.content.tutorial_payout'),
    urlImprint: text(content.url_imprint),
    urlPrivacy: text(content.url_privacy),
    urlTos: text(content.url_tos),
    urlCookies: text(content.url_cookies),
    urlPlaystore: text(content.url_playstore),
    urlAppstore: text(content.url_appstore),
    urlHelp: text(content.url_help),
    urlFaq: text(content.url_faq),
    trustpilot: trustpilotOf(content.trustpilot),
  }
}

// The leaderboard images keep an absent value as absent: the banner counts them as set.
function sentImage(value: unknown): string | undefined {
  // An empty text that was sent stays an empty text, so it remains distinct from an absent one.
  return typeof value === 'string' ? value : undefined
}

export function designOf(raw: RawDesignSettings | undefined): DesignConfig {
  const design = requireRecord(raw, 'settings.design')
  return {
    branding: text(design.branding),
    logoBranding: text(design.branding_logo),
    backgroundSplashscreen: text(design.background_splashscreen),
    backgroundLogin: text(design.background_login),
    logoLogin: text(design.login_logo),
    colorPrimary: themeColorOf(requireRecord(design.color_primary, 'settings.design.color_primary')),
    colorSecondary: themeColorOf(requireRecord(design.color_secondary, 'settings.design.color_secondary')),
    colorHighlight: themeColorOf(requireRecord(design.color_highlight, 'settings.design.color_highlight')),
    faviconUrl: text(design.favicon_url),
    leaderboardBackground: sentImage(design.leaderboard_background),
    leaderboardForeground: sentImage(design.leaderboard_foreground),
    leaderboardEffect: leaderboardEffectOf(requirePresent(design.leaderboard_effect, 'settings.design.leaderboard_effect')),
    leaderboardTopRewardsHighlight: design.leaderboard_top_rewards_highlight === true,
  }
}

/**
 * A supplier's data keeps its text fields only, always with a `default`;
 * an empty text takes the server's own `default`.
 */
export function supplierOf(raw: RawSupplier, path: string): SupplierConfig {
  // The key is not looked up in a table, so a supplier unknown to `highlightedSupplierOf` is kept
  // under its upper-cased name.
  const supplier = text(requirePresent(raw.supplier, `${path}.supplier`)).toUpperCase()
  const fields = isRecord(raw.data) ? Object.entries(raw.data as Record<string, unknown>) : []
  const serverDefault = text(raw.data?.default)
  // Set before the loop so that `default` exists even when there are no fields; a text sent under
  // that name overwrites it.
  const data: SupplierData = { default: '' }
  for (const [name, value] of fields) {
    // With a default of "d1", an empty field becomes "d1", "a7" stays as it is and the number 3 is
    // skipped. If the default is empty too, the field stays empty.
    if (typeof value === 'string') data[name] = value === '' ? serverDefault : value
  }
  return { supplier, data }
}

/**
 * Gives each mapper the entry together with its indexed path for error messages. A null entry
 * throws rather than being skipped, so the result is as long as the list sent.
 */
function entriesOf<R extends object, T>(values: R[] | undefined, path: string, map: (entry: R, path: string) => T): T[] {
  return list(values).map((entry, index) => map(requireRecord(entry, `${path}[${index}]`), `${path}[${index}]`))
}

function earnTabOf(raw: RawEarnTab, path: string): EarnTabConfig {
  return {
    earnTab: earnTabKindOf(requirePresent(raw.earn_tab, `${path}.earn_tab`)),
    background: themeColorOf(requireRecord(raw.background, `${path}.background`)),
    platform: platformsOf(raw.platform),
  }
}

/**
 * Serves both the home and the featured tiles; the path tells an error message which of the two
 * lists was at fault.
 */
function tileOf(raw: RawTile, path: string): TileConfig {
  return {
    tile: tileKindOf(requirePresent(raw.home_tile, `${path}.home_tile`)),
    background: themeColorOf(requireRecord(raw.background, `${path}.background`)),
    image: text(raw.image),
    platform: platformsOf(raw.platform),
    title: text(raw.title),
    subtitle: text(raw.subtitle),
  }
}

/**
 * Takes no path because an item has no required field; missing ones become empty texts.
 */
function navigationItemOf(raw: RawNavigationItem): NavigationItemConfig {
  return {
    target: text(raw.target),
    page: navigationPageOf(raw.page),
    mobileNavigation: text(raw.mobile_navigation),
    icon: text(raw.icon),
    title: text(raw.title),
  }
}

function widgetOf(raw: RawWidget, path: string): WidgetConfig {
  return { widget: widgetKindOf(requirePresent(raw.widget, `${path}.widget`)) }
}

/**
 * Drops entries that are no text, but keeps empty ones.
 */
function texts(values: unknown[] | undefined): string[] {
  return list(values).filter((value): value is string => typeof value === 'string')
}

export function functionalOf(raw: RawFunctionalSettings | undefined): FunctionalConfig {
  // The flags mapped below count as set when they are exactly true, so the text "true" or the
  // number 1 reads as false.
  const functional = requireRecord(raw, 'settings.functional')
  const path = 'settings.functional'
  // Read ahead of the lists, so a missing banner is reported before a faulty list entry.
  const smartBanner = requireRecord(functional.smart_banner, `${path}.smart_banner`)
  return {
    earnTab: entriesOf(functional.earn_tab, `${path}.earn_tab`, earnTabOf),
    loginProviders: loginProvidersOf(list(functional.login_providers)),
    suppliers: entriesOf(functional.suppliers, `${path}.suppliers`, supplierOf),
    suppliersHighlighted: list(functional.suppliers_highlighted).map(highlightedSupplierOf),
    navigation: entriesOf(functional.navigation, `${path}.navigation`, navigationItemOf),
    homeTile: entriesOf(functional.home_tile, `${path}.home_tile`, tileOf),
    featuredTile: entriesOf(functional.featured_tile, `${path}.featured_tile`, tileOf),
    activeWidgets: entriesOf(functional.active_widgets, `${path}.active_widgets`, widgetOf),
    smartBanner: { webAppId: text(smartBanner.web_app_id), key: text(smartBanner.key) },
    eventBlacklist: texts(functional.event_blacklist),
    veyraOfferwallToken: text(functional.veyra_offerwall_token),
    disableHotSurveyButton: functional.disable_hot_survey_button === true,
    disableReferral: functional.disable_referral === true,
    disableEarnButton: functional.disable_earn_button === true,
    streakEnabledCountries: texts(functional.enable_streak),
    earnNavigation: list(functional.earn_navigation).map(earnNavigationOf),
  }
}

function displayCurrencyOf(custom: RawCustomCurrency, localFactor: number | undefined): AppDetailsRecords['currency'] {
  const path = 'settings.design.custom_currency'
  // The result is not needed, just the throw: `roundMethodOf` would quietly turn an absent method
  // into NORMAL.
  requirePresent(custom.round_method, `${path}.round_method`)
  const colorize = requireRecord(custom.colorize_method, `${path}.colorize_method`)
  return {
    factor: finiteNumber(custom.factor) ?? localFactor,
    content: text(custom.content),
    isImage: custom.is_image === true,
    roundMethod: roundMethodOf(custom.round_method),
    colorize: { method: colorizeMethodOf(colorize.method), light: text(colorize.light), dark: text(colorize.dark) },
  }
}

/** One coin in the local currency; a server factor of 0 gives 0 rather than an infinite value. */
export function localFactorOf(serverFactor: unknown): number | undefined {
  const factor = finiteNumber(serverFactor)
  if (factor === undefined) return undefined
  // The quotient is checked again because a tiny factor can overflow to infinity, which then reads
  // as undefined. A factor of 4 gives 0.25.
  return factor === 0 ? 0 : finiteNumber(1 / factor)
}

/** Maps the app details, with the override merged over their settings; throws when a required part is missing. */
export function appDetailsOf(details: RawAppDetails, override: unknown = {}): AppDetailsRecords {
  const localFactor = localFactorOf(details.currency?.factor)
  const symbol = text(details.currency?.symbol)
  // Merged before the required parts are checked, so an override can also supply a part that the
  // server left out.
  const settings = mergeSettings(details.settings, override)
  // Runs ahead of the other sections, so a missing design part is reported before missing content.
  const design = designOf(settings.design)
  // A null or absent custom currency counts as not sent, and the local factor and symbol take its
  // place.
  const custom = settings.design?.custom_currency
  return {
    country: text(details.country),
    localCurrency: { factor: localFactor, symbol },
    currency: custom
      ? displayCurrencyOf(requireRecord(custom, 'settings.design.custom_currency'), localFactor)
      : { factor: localFactor, content: symbol, isImage: false, roundMethod: 'NORMAL', colorize: { method: 'TEXT', light: '', dark: '' } },
    inviteBonus: finiteNumber(details.invite_bonus),
    refShareFactor: finiteNumber(details.ref_share_factor),
    bonusRefShareFactor: finiteNumber(details.bonus_ref_share_factor),
    content: contentOf(settings.content),
    design,
    functional: functionalOf(settings.functional),
  }
}
