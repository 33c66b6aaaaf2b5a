// Every key the client keeps on the device, in one place.

/** Keys of `appStorage`. */
export const StorageKey = {
  language: 'language',
  theme: 'theme',
  privacy: 'privacy',
  userData: 'userData',
  userProviderData: 'userProviderData',
  userTutorial: 'userTutorial',
  userNewsletter: 'userNewsletter',
  lastStreak: 'last-streak',
  leaderboardNextReset: 'leaderboard.next-reset',
  trustpilotDialogShown: 'trustpilot-dialog-shown',
  bestSurveyExplanationShown: 'best-survey-explanation-shown',
  firstTimeMessageBannerShown: 'first-time-message-banner-shown',
  inviteViewed: 'invite-viewed',
  showLeaderboardHelpBanner: 'show-leaderboard-help-banner',
  showHelpBanner: 'show-help-banner',
  offersTooltipShown: 'offers-tooltip-shown',
  adactionBannerSeen: 'adactionBannerSeen',
  makemoneyBannerSeen: 'makemoneyBannerSeen',
} as const

export type StorageKeyName = (typeof StorageKey)[keyof typeof StorageKey]

/** Entries of the browser's session storage; they last until the tab or app is closed. */
export const SessionKey = {
  inviteCode: 'inviteCode',
  startBonusReminder: 'startBonusReminder',
} as const

/** Device preference written once at the first start. */
export const InstallDatePreference = 'install-date'
