// How a failed payout request reads to the user, and to crash reporting.
import { errorCode } from '../api/errorCode'

/** The `error` member of a failed answer's body; only its code is read. */
export interface PayoutErrorRecord {
  details?: { code?: unknown, msg?: unknown } | null
}

/** The error record of the failure's answer body; a failure without one carries no code. */
export function errorRecordOf(failure: unknown): PayoutErrorRecord {
  const error = (failure as { response?: { data?: { error?: unknown } } } | null)?.response?.data?.error
  return error !== null && typeof error === 'object' ? (error as PayoutErrorRecord) : {}
}

const reasons = new Map([
  ['email_limit_reached', 'too-many-accounts'],
  ['too_many_requests', 'too-many-requests'],
  ['account_banned', 'account-banned'],
  ['not_enough_money', 'insufficient-balance'],
])

export interface FailureText {
  /** Message key under the title. */
  key: string
  /** A code the texts do not know, shown as it came below the generic text. */
  code: string
}

export function failureTextOf(error: PayoutErrorRecord | null | undefined): FailureText {
  const code = error?.details?.code
  const known = typeof code === 'string' ? reasons.get(code) : undefined
  if (known) return { key: `payout-failed.${known}`, code: '' }
  return { key: 'payout-failed.generic-message', code: typeof code === 'string' ? code : '' }
}

/**
 * What crash reporting gets of a failed payout: the failure's message, code and stack. The
 * request itself (the e-mail or wallet address it carried) and the answer stay on the device.
 */
export function payoutFailureReport(failure: unknown): Error {
  const report = new Error(failure instanceof Error ? failure.message : 'Payout request failed')
  report.name = 'PayoutRequestFailure'
  if (failure instanceof Error && failure.stack) report.stack = failure.stack
  return Object.assign(report, { details: { code: errorCode(failure) } })
}
