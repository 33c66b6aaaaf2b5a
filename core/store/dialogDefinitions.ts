/*
 * Catalogues the dialogs as fixed records, built once when the module loads from the shared button
 * records. The dialog store puts these very objects in its state and recognises the
 * update-required dialog by identity, so a rebuilt or spread copy would slip past that guard. An
 * entry with a non-empty name gets its title and text from message keys, one with a template shows
 * a component in place of the text, and several have both.
 */
import { Dialog } from './dialog'
import { dialogActions as a } from './dialogActions'

/**
 * Passed as the fourth constructor argument, whose default is true; updateRequiredDialog writes
 * undefined for the template to reach that position. These dialogs stay on dismissDialog, yet
 * closeDialog still closes them, except for the update-required one, which the store guards.
 */
const notDismissible = false

/** Every dialog the client shows; the store holds one of these records, never a copy. */
export const dialogDefinitions = {
  deleteAccount: new Dialog('delete-account', [a.deleteAccount, a.cancelPrimary]),
  insufficientFunds: new Dialog('insufficient-funds', [a.closePrimary]),
  accountTooYoung: new Dialog('account-too-young', [a.closePrimary]),
  tooManyRequests: new Dialog('too-many-requests', [a.closePrimary]),
  emailLimitReached: new Dialog('email-limit-reached', [a.closePrimary]),
  unauthorized: new Dialog('unauthorized', [a.cancelRegular, a.logout]),
  vpnProxyDetected: new Dialog('vpn-proxy-detected', [a.closePrimary], 'vpn-proxy-detected-content'),
  emailRequired: new Dialog('email-required', [a.closePrimary]),
  emailInvalid: new Dialog('email-invalid', [a.closePrimary]),
  newsLetterSubscribed: new Dialog('subscribed', [a.closePrimary]),
  signOut: new Dialog('sign-out', [a.logout, a.cancelRegular]),
  retractPrivacyPolicy: new Dialog('retract-privacy-policy', [a.cancelPrimary, a.retractPrivacyPolicy]),
  notificationSettings: new Dialog(undefined, [a.closePrimary], 'notification-settings'),
  errorDialog: new Dialog('', [a.closeRegular], 'error-content'),
  networkError: new Dialog('network-error', [a.closePrimary]),
  inviteCodeDialog: new Dialog('invite-code', [], 'invite-code'),
  inviteCodeAccepted: new Dialog('invite-code-accepted', [a.greatPrimary]),
  emailNotImplementedDialog: new Dialog(undefined, [a.closePrimary], 'email-not-implemented-content'),
  invalidInviteCodeDialog: new Dialog('invalid-invite-code', [a.closePrimary]),
  // Error codes with "code_invalid" have no other dialog; its texts exist in every catalogue.
  codeInvalidDialog: new Dialog('code-invalid', [a.closePrimary]),
  alreadyUsedDialog: new Dialog('already-used', [a.closePrimary]),
  selfInviteDialog: new Dialog('self-invite', [a.closePrimary]),
  tooLateDialog: new Dialog('too-late', [a.closePrimary]),
  popupBlockedDialog: new Dialog('popup-blocked', [a.closePrimary]),
  privacyPolicyDeclined: new Dialog('privacy-policy-declined', [a.closePrimary]),
  trustpilotDialog: new Dialog(undefined, [a.addTrustpilotReview, a.closeRegular], 'trust-pilot'),
  surveyExitDialog: new Dialog('survey-exit', [a.surveyExit, a.cancelSurveyExit], 'survey-exit-content', notDismissible),
  surveyExitReasonDialog: new Dialog('survey-exit-reason', [], 'survey-exit-reason', notDismissible),
  surveyFeedbackConfirmationDialog: new Dialog(
    undefined, [a.okayPrimary], 'survey-feedback-confirmation', notDismissible,
  ),
  noVerificationSession: new Dialog('no-verification-session', [a.cancelRegular]),
  accountDeleted: new Dialog('account-deleted', [a.closePrimary]),
  noGiftCardSelected: new Dialog('no-giftcard-selected', [a.closePrimary]),
  updateAvailableDialog: new Dialog('update-available', [a.appStore, a.closeRegular]),
  updateRequiredDialog: new Dialog('update-required', [a.appStore], undefined, notDismissible),
  bestSurveyExplanation: new Dialog(undefined, [a.okayPrimary], 'best-survey-explanation'),
  rewardDelay: new Dialog(undefined, [a.confirmRewardDelay], 'reward-delay'),
  downloadApp: new Dialog(undefined, [], 'download-app'),
} as const

/**
 * Derived from the record's keys, so a new entry extends the union by itself. The store's table of
 * show actions is typed with it, and a misspelled key there fails to compile.
 */
export type DialogKey = keyof typeof dialogDefinitions
