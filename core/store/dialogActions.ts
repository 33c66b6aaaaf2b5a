/*
 * Builds the shared button records that the dialog definitions put in their footers. Each record
 * pairs a label key with the name of a store action, and a click ends in that dispatch. A plain
 * name runs a root-level action, while one with a slash, such as user/softLogout, reaches a
 * namespaced module.
 */
import { DialogAction, DialogActionType } from './dialog'

/** Predicates for a button's `doBold`. */
export const boldRule = {
  do: (): boolean => true,
  dont: (): boolean => false,
}

const { Regular, Primary, Warning } = DialogActionType
/**
 * Passing undefined makes the constructor's default apply: as the third argument it becomes {}, so
 * cancelPrimary dispatches the same kind of value as cancelRegular, which spells {} out. As the
 * fourth it stays undefined, and the button has no bold predicate.
 */
const none = undefined

/** Every dialog button; dialogs share these records. */
export const dialogActions = {
  appStore: new DialogAction('download', 'openInAppStore', none, boldRule.do, Primary, false),
  cancelRegular: new DialogAction('cancel', 'closeDialog', {}, none, Regular),
  cancelPrimary: new DialogAction('cancel', 'closeDialog', none, boldRule.do, Primary),
  closePrimary: new DialogAction('close', 'closeDialog', none, boldRule.do, Primary),
  closeRegular: new DialogAction('close', 'closeDialog', none, boldRule.do, Regular),
  okayPrimary: new DialogAction('okay', 'closeDialog', none, boldRule.do, Primary),
  greatPrimary: new DialogAction('great', 'closeDialog', none, boldRule.do, Primary),
  addTrustpilotReview: new DialogAction('trustpilot.review', 'addTrustpilotReview', none, boldRule.do, Primary),
  logout: new DialogAction('dialogs.sign-out.confirm', 'user/softLogout', none, boldRule.do, Primary),
  deleteAccount: new DialogAction('dialogs.delete-account.confirm', 'user/deleteAccount', none, () => true, Warning),
  retractPrivacyPolicy: new DialogAction(
    'dialogs.retract-privacy-policy.confirm', 'userPrivacy/revokePrivacySettings', none, boldRule.do, Warning,
  ),
  surveyExit: new DialogAction('dialogs.survey-exit.leave', 'showSurveyExitReasonDialog', none, boldRule.do, Primary),
  cancelSurveyExit: new DialogAction('dialogs.survey-exit.return', 'onCancelSurveyExit', none, boldRule.do, Regular),
  confirmRewardDelay: new DialogAction('dialogs.reward-delay.okay', 'onConfirmRewardDelay', none, boldRule.do, Primary),
} as const

export type DialogActionName = keyof typeof dialogActions
