import { errorCode } from '../../core/api/errorCode'
import { failedWithoutAnswer } from '../../core/api/noAnswer'
import { isServerFault } from '../../core/api/requestFailure'
import { closedWindow } from '../../core/services/native/socialSignInTypes'

/**
 * How a failed sign-in reads: the user closed the provider's window ("closed"); the store's error
 * handling shows it ("mapped"): the server refused it for a VPN or proxy or a deleted account, or our
 * server did not answer or failed; or anything else ("other"), such as the provider's own failures.
 */
export type SignInFailure = 'closed' | 'mapped' | 'other'

export function signInFailureOf(failure: unknown): SignInFailure {
  const code = errorCode(failure)
  const printed = String(failure)
  if (code.includes(closedWindow) || printed.includes(closedWindow)) return 'closed'
  if (code.includes('406') || code.includes('vpn') || code.includes('403') || printed.includes('403')) return 'mapped'
  if (failedWithoutAnswer(failure) || isServerFault(failure)) return 'mapped'
  return 'other'
}
