// The rules every message catalogue must keep. English is the language of reference: the other
// languages are checked against it key by key.

/** The client's languages, in the order of the language screen. */
export const appLanguages = ['de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'nl', 'pl', 'ru'] as const

/** Languages of the survey-offerwall module's catalogues. */
export const offerwallLanguages = ['ar', 'de', 'en', 'es', 'fr', 'hi', 'id', 'it', 'ja', 'pl', 'pt', 'ru'] as const

// Twenty more than the base tree: texts that screens show (the scanner's instruction and the
// scan button's label, the names of the signed-in frame's landmarks, the not-found screen, a payout
// that is on its way or got no answer, payout methods that could not be read, a failed copy, a
// language that could not be loaded, a newsletter subscription that failed, a survey history, past
// payouts, an invite code, the leaderboard and the news that could not be read).
export const defaultTextCount = 701
export const mergedTextCount = 704
export const offerwallTextCount = 332
export const widgetTextCount = 28

/** Texts of the English default catalogue at depth 1 to 4. */
export const defaultTextsByDepth = [17, 412, 237, 35]

/**
 * The top level of the English default catalogue in order: a text counts 1, a tree the number
 * of texts it holds.
 */
export const defaultTopLevel: ReadonlyArray<readonly [string, number]> = [
  ['submit', 1], ['cancel', 1], ['copyright', 1], ['close', 1], ['great', 1], ['start', 1],
  ['email-placeholder', 1], ['redeem', 1], ['okay', 1], ['download', 1], ['loading', 1], ['confirm', 1],
  ['next', 1], ['dev-mode', 1], ['enter-code', 1], ['new', 1], ['update', 1],
  ['login', 12], ['news', 4], ['payouts', 72], ['validations', 5], ['history', 3], ['invite', 24],
  ['settings', 20], ['language', 10], ['balance', 2], ['dialogs', 168], ['privacy-policy', 8], ['Error', 2],
  ['navigation', 16], ['tutorial', 8], ['last-login', 4], ['delete-account', 8], ['privacy-policy-mobile', 5],
  ['weekly-report-welcome', 2], ['weekly-report-completes', 2], ['weekly-report-payouts', 3],
  ['weekly-report-graph', 4], ['newsletter-subscription', 5], ['footer', 5], ['notifications', 4],
  ['email-confirmation', 3], ['invite-code', 2], ['email-confirmation-success', 3], ['payout-success', 2],
  ['share-invite-code', 3], ['login-provider', 10], ['privacy-settings', 6], ['tags', 1], ['payout-lock', 7],
  ['login2', 10], ['last-login2', 3], ['survey-reminder', 2], ['navigation-message', 2], ['home', 55],
  ['play-time-banner', 2], ['leaderboard', 25], ['adactions-banner', 2], ['live-feed', 3], ['streak', 7],
  ['header', 4], ['message-banner', 4], ['earn-tab', 11], ['dialog', 11], ['referral-notification', 4],
  ['payout-tutorial', 17], ['tracking', 3], ['ayet-banner', 2], ['see-more-tiles', 1], ['trustpilot', 3],
  ['snackbar-message', 3], ['home-tile', 13], ['push-notification', 4], ['splashscreen', 2],
  ['featured-subtab', 6], ['featured', 2], ['payout', 1], ['payout-summary', 1], ['payout-status', 7],
  ['payout-failed', 6], ['app-update', 4], ['onboarding', 11], ['referral-modal', 4], ['offers', 2],
  ['tooltip', 1], ['account-information', 6], ['scanner', 1], ['landmarks', 3], ['not-found', 3],
]

/** Route titles that must have no text, so the page title stays the app name alone. */
export const keysWithoutText = ['navigation.last-login', 'navigation.maintenance', 'navigation.tutorial']

/** Default texts that show nothing: one blank, in every language. */
export const defaultBlankKeys = ['dialogs.privacy-settings.title', 'dialogs.survey-failed.title', 'dialogs.verify-successful.title']

/** The English texts with count forms. */
export const countFormKeys = [
  'payouts.days', 'payouts.hours', 'home.processing-payouts.payouts', 'leaderboard.days', 'leaderboard.hours',
  'leaderboard.minutes', 'leaderboard.surveys', 'account-information.validity',
]

/** Only English gives this text two forms; the other languages give it one. */
export const singleFormOutsideEnglish = 'home.processing-payouts.payouts'

/** Languages whose count texts read the same for every count. */
export const sameWordingForEveryCount = ['ja']

/** The only texts with the positional placeholders {0} and {1}. */
export const positionalKeys = ['payouts.instructions', 'payouts.support', 'dialogs.confirm-payout.restrictions']

/** The only default text with a line break. */
export const lineBreakKey = 'payout-tutorial.example-address'

/** Placeholders of the English text that some translations leave out, by key. */
export const omittedPlaceholders: Record<string, { name: string, keptIn: readonly string[] }> = {
  'share-invite-code.content': { name: 'currency', keptIn: ['en', 'id', 'nl'] },
  'streak.modal.missed-content': { name: 'day', keptIn: appLanguages.filter((code) => code !== 'id') },
}

/** The brand overlay's keys, in order, the same in every language. */
export const overlayKeys = [
  'tutorial.slide-title-1', 'tutorial.slide-subtitle-1', 'tutorial.slide-title-2', 'tutorial.slide-subtitle-2',
  'tutorial.slide-title-3', 'tutorial.slide-subtitle-3', 'login2.title', 'login2.title-mobile', 'login.title-mobile',
  'login.invite-question', 'invite.were-you-invited', 'privacy-policy.subtitle', 'weekly-report-welcome.content',
  'weekly-report-completes.title', 'weekly-report-payouts.title', 'home.see-more.how-to-qb.title',
  'home.survey.new-user.primary-text', 'dialogs.reward-delay.message', 'message-banner.reward-delay',
  'share-invite-code.url',
]

/** The share sheet's link: one web address for every language. */
export const shareLinkKey = 'share-invite-code.url'

/** Overlay keys the default catalogue lacks. */
export const overlayAdditions = ['tutorial.slide-subtitle-1', 'tutorial.slide-subtitle-2', 'tutorial.slide-subtitle-3']

/** Overlay texts that show nothing. */
export const overlayBlankKeys = overlayKeys.slice(0, 6)

/** The default catalogues' product, which the overlay replaces, so no overlay text may name it. */
export const replacedProductName = 'Quibly'

/**
 * Languages whose default catalogue is still being translated: it may lack English keys
 * (the message facility falls back to English for them). Every other language must hold
 * every English key. A language leaves this list once its catalogue is complete.
 */
export const translationsUnderWay: readonly string[] = []

/**
 * Names and terms a translation keeps as English writes them. A translated text that is the
 * English text again is only right when it holds nothing but these, placeholders, digits,
 * signs and single letters (units such as "h").
 */
export const namesKeptInEveryLanguage = [
  'App Store', 'Google Play', 'Quibly', 'Brivo', 'Korvane', 'GmbH', 'Veyra', 'PayPal', 'Amazon', 'Trustpilot',
  'Apple', 'Google', 'Facebook', 'Twitter', 'Android', 'iOS', 'AdGem', 'ayeT', 'adjoe', 'MakeMoney', 'Bitcoin',
  'EUR', 'USD', 'FAQ', 'VPN', 'QR',
]

/** Texts that are values rather than words, so they may read the same in every language. */
export const languageIndependentKeys = ['email-placeholder', 'payout-tutorial.example-address', 'share-invite-code.url']

/** Per language, the keys whose text is rightly the same word as in English (loanwords). */
export const sameAsEnglish: Record<string, readonly string[]> = {
  de: [
    'payouts.support-link', 'payouts.giftcard-crypto', 'payouts.code', 'payouts.link', 'footer.cookies',
    'see-more-tiles.referral-bonus', 'onboarding.quiz-title', 'payout.crypto-name', 'payout-summary.payout',
  ],
  es: ['Error.title', 'dialogs.error.title', 'dialogs.vpn-proxy-detected.title', 'payout-failed.title', 'footer.cookies'],
  fr: [
    'payouts.code', 'settings.notification', 'dialogs.paypal-warning.title', 'footer.cookies',
    'home.survey.available.secondary-text', 'onboarding.quiz-title',
  ],
  it: [
    'payouts.giftcard-crypto', 'payouts.link', 'navigation.home', 'onboarding.quiz-title', 'payout.crypto-name',
    'payout-summary.payout',
  ],
  nl: [
    'payouts.code', 'payouts.link', 'payouts.giftcard-crypto', 'payout.crypto-name', 'payout-summary.payout',
    'navigation.home', 'home.games.title', 'onboarding.games-title', 'app-update.button-cancel',
  ],
  pl: ['payouts.link'],
}

/** Default texts that name the product in every language. */
export const productNameKeys = [
  'login.title-mobile', 'login2.title-mobile', 'login.invite-question', 'invite.were-you-invited',
  'tutorial.slide-title-1', 'weekly-report-welcome.content', 'home.see-more.how-to-qb.title',
]

/** Languages that may write the product's name in their own script or partly translate it. */
export const productNameWrittenOwnWay = ['id', 'ja']

/** Dialog texts that name the product in German only; the other languages name no product there. */
export const germanProductNameKeys = ['dialogs.vpn-proxy-detected.content', 'dialogs.update-available.content', 'dialogs.update-required.content']

/** Texts that name the maker, and the one that names the survey-offerwall product, in every language. */
export const makerNameKeys = ['copyright', 'payouts.disclaimer', 'account-information.header']
export const makerName = 'Korvane'
export const offerwallProductKey = 'home-tile.veyra-title'
export const offerwallProductName = 'Veyra'

/**
 * The overlay's start-bonus text: these languages reword it, the others repeat their
 * default text.
 */
export const startBonusKey = 'home.survey.new-user.primary-text'
export const startBonusReworded = ['es', 'fr', 'ja', 'ru']

/** Each catalogue's names of the ten languages, in the order of `appLanguages`. */
export const languageNames: Record<string, readonly string[]> = {
  de: ['Deutsch', 'Englisch', 'Spanisch', 'Französisch', 'Indonesisch', 'Italienisch', 'Japanisch', 'Niederländisch', 'Polnisch', 'Russisch'],
  en: ['German', 'English', 'Spanish', 'French', 'Indonesian', 'Italian', 'Japanese', 'Dutch', 'Polish', 'Russian'],
  es: ['Alemán', 'Inglés', 'Español', 'Francés', 'Indonesio', 'Italiano', 'Japonés', 'Holandés', 'Polaco', 'Ruso'],
  fr: ['Allemand', 'Anglais', 'Espagnol', 'Français', 'Indonésien', 'Italien', 'Japonais', 'Néerlandais', 'Polonais', 'Russe'],
  id: ['Jerman', 'bahasa Inggris', 'Orang Spanyol', 'Perancis', 'Indonesia', 'Italia', 'Jepang', 'Belanda', 'Polandia', 'Rusia'],
  it: ['Tedesco', 'Inglese', 'Spagnolo', 'Francese', 'Indonesiano', 'Italiano', 'Giapponese', 'Olandese', 'Polacco', 'Russo'],
  ja: ['ドイツ語', '英語', 'スペイン語', 'フランス語', 'インドネシア語', 'イタリア語', '日本語', 'オランダ語', 'ポーランド語', 'ロシア語'],
  nl: ['Duits', 'Engels', 'Spaans', 'Frans', 'Indonesisch', 'Italiaans', 'Japans', 'Nederlands', 'Pools', 'Russisch'],
  pl: ['Niemiecki', 'English', 'Hiszpański', 'Francuski', 'Indonezyjski', 'Włoski', 'Japońska', 'Niderlandzki', 'Polski', 'Rosyjski'],
  ru: ['Немецкий', 'Английский язык', 'Испанский', 'Французский', 'Индонезийский', 'Итальянский', 'Японский', 'Голландский', 'Польский', 'Русский'],
}

/** Key families of the survey-offerwall catalogue by leading words, with their sizes. */
export const offerwallFamilies: Record<string, number> = {
  eventPage: 60, offer: 40, title: 28, survey: 26, privacy: 25, qualification: 15, headerNavigation: 14,
  history: 13, language: 13, offerwall: 12, openSurvey: 12, userMenu: 7, widgetQualificationQuestion: 5,
  annoyingQuestionModal: 4, congratulation: 4, deleteAccount: 4, outdatedPlatform: 4, reconciliations: 4,
  revokePrivacy: 4, verifyZipCodeModal: 4, dateInput: 3, noSurvey: 3, startSurveyNewTabStatus: 3, status: 3,
  accountBanned: 2, error: 2, maintenance: 2, publisherNotVerified: 2, screenout: 2, unsupportedCountry: 2,
  vpnUsage: 2,
}

/** Survey-offerwall keys that belong to no family. */
export const offerwallSingleKeyCount = 8

/** The only survey-offerwall texts that are markup. */
export const offerwallMarkupKeys = ['privacyText', 'privacyExtendedContent']

/** The one survey-offerwall text with a positional placeholder. */
export const offerwallPositionalKey = 'outdatedPlatformLink'

/** The privacy declaration: the only text with literal at signs, two of them. */
export const privacyDeclarationKey = 'privacyExtendedContent'
export const privacyDeclarationAtSigns = 2

/** Survey-offerwall texts with line breaks in every language, and those that have one in English only. */
export const offerwallLineBreakKeys = ['openSurveyTagRecruitmentDescription', 'offerLinkTileEstimatedTimeText', privacyDeclarationKey]
export const offerwallEnglishLineBreakKeys = ['qualificationHeaderTitle', 'eventPageUnsupportedBrowserTitle']

/** The Arabic catalogue writes its percentages with the Arabic percent sign. */
export const arabicPercentSign = '\u066A'

/** The consent text ends with this emoji in every language. */
export const privacyBodyKey = 'privacyBody'
export const privacyBodyEnding = '🙂'

/** Key families of the widget catalogue, which exists in English only. */
export const widgetFamilies: Record<string, number> = {
  widgetDesign: 23, widgetHotSurveyNotification: 2, showMoreOfferTile: 2, staticWidgetMessage: 1,
}
