// Names of the analytics events, page views and purchases the client sends.

export const AnalyticsEvent = {
  offerwallStart: 'lm_app_offerwall_start',
  adjoeOpen: 'lm_app_adjoe_open',
  qualificationPhaseStart: 'vy_off_qualification_phase_start',
  qualificationPhaseEnd: 'vy_off_qualification_phase_end',
  surveyEndScreenLeave: 'vy_off_survey_end_screen_leave',
  surveySkip: 'vy_off_survey_skip',
  userAnnoyed: 'vy_off_user_annoyed',
  signOut: 'lm_app_sign_out',
  streakStart: 'lm_app_streak_start',
  viewPrivacy: 'lm_app_view_privacy',
  privacyAccept: 'lm_app_privacy_accept',
  referToastDisplay: 'lm_app_refer_toast_display',
  referToastStart: 'lm_app_refer_toast_start',
  inviteCodeShare: 'lm_app_invite_code_share',
  antitrackingMessageAppear: 'lm_app_antitracking_message_appear',
  antitrackingMessageClose: 'lm_app_antitracking_message_close',
  antitrackingMessageLearnMore: 'lm_app_antitracking_message_learnmore',
  loginFakeEmail: 'lm_app_login_fake_email',
  accountInformationShow: 'lm_app_account_information_show',
  deleteAccount: 'lm_app_delete_account',
  tutorialSkipToSignIn: 'lm_app_tutorial_skip_to_signin',
} as const

/**
 * Names for page views, which go through `trackPageView` and not `trackEvent`. The prefix does not
 * decide the group: `lm_app_view_privacy` is listed among the events above. `as const` keeps the
 * values as read-only literal types, so a misspelt key fails the type check.
 */
export const AnalyticsPageView = {
  viewNews: 'lm_app_view_news',
  viewLogin: 'lm_app_view_login',
  viewReferFriendsDashboard: 'lm_app_view_refer_friends_dashboard',
  viewTutorialPage: 'lm_app_view_tutorial_page',
} as const

/**
 * Kept apart from the events because a purchase is its own kind of entry; its name carries neither
 * the `lm_app_` nor the `vy_off_` prefix.
 */
export const AnalyticsPurchase = {
  surveyComplete: 'client_survey_complete',
} as const
