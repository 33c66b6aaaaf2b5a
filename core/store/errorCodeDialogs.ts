import { errorCode } from '../api/errorCode'
import { isMaintenanceFailure } from '../api/maintenance'
import { failedWithoutAnswer } from '../api/noAnswer'
import { isServerFault } from '../api/requestFailure'

/** A test on a failure's code (and, for some, its text form) and the action that shows its dialog. */
export interface ErrorCodeRule {
  matches(code: string, textForm: string): boolean
  action: string
}

const inCode = (marker: string) => (code: string) => code.includes(marker)
const inCodeOrText = (marker: string) => (code: string, textForm: string) =>
  code.includes(marker) || textForm.includes(marker)

/** Tested in order; the first match decides. Tests are case-sensitive substring tests. */
export const errorCodeDialogs: readonly ErrorCodeRule[] = [
  { matches: inCode('email_limit_reached'), action: 'showEmailLimitReachedDialog' },
  { matches: inCode('too_many_requests'), action: 'showTooManyRequestsDialog' },
  { matches: inCode('account_too_young'), action: 'showAccountTooYoungDialog' },
  { matches: inCode('not_enough_money'), action: 'showInsufficientFundsDialog' },
  { matches: inCode('popup_blocked_by_browser'), action: 'showPopupBlockedDialog' },
  { matches: inCodeOrText('401'), action: 'showUnauthorizedDialog' },
  { matches: inCodeOrText('403'), action: 'showAccountDeletedDialog' },
  { matches: (code) => code.includes('406') || code.includes('vpn'), action: 'showVpnProxyDetectedDialog' },
  { matches: inCode('already_used'), action: 'showAlreadyUsedDialog' },
  { matches: inCode('self_invite'), action: 'showSelfInviteDialog' },
  { matches: inCode('too_late'), action: 'showTooLateDialog' },
  { matches: inCode('invalid_code'), action: 'showInvalidInviteCodeDialog' },
  { matches: inCode('code_invalid'), action: 'showCodeInvalidDialog' },
]

// A request that ran out of time or lost its connection got no answer to map.
const noAnswerAction = 'showNetworkErrorDialog'

// The user closed a sign-in provider's pop-up: nothing to show or report.
const closedByUser = 'popup_closed_by_user'

/** What the store does with a failure: show a dialog, stay silent, or report it. */
export type ErrorOutcome = { show: string } | 'silent' | 'report'

function textForm(failure: unknown): string {
  try {
    return String(failure)
  } catch {
    // a value without a text form (a record without prototype) has none to match
    return ''
  }
}

export function errorOutcome(failure: unknown): ErrorOutcome {
  const code = errorCode(failure)
  if (code.includes(closedByUser)) return 'silent'
  // Before the code rules: the client's own message ("timeout of 14010ms exceeded") may hold a status number.
  if (failedWithoutAnswer(failure)) return { show: noAnswerAction }
  const text = textForm(failure)
  const rule = errorCodeDialogs.find((candidate) => candidate.matches(code, text))
  if (rule) return { show: rule.action }
  // A server fault that no code explains still tells the user that it went wrong (maintenance has its own screen).
  if (isServerFault(failure) && !isMaintenanceFailure(failure)) return { show: 'showGeneralErrorDialog' }
  return 'report'
}
