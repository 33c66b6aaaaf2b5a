import { errorCode } from '../../core/api/errorCode'
import { closedWindow } from '../../core/services/native/socialSignInTypes'

/**
 * How a failed sign-in reads: the user closed the provider's window ("closed"), the server refused
 * it for a VPN or proxy or a deleted account ("refused", shown by the mapped dialogs), or anything else.
 */
export type SignInFailure = 'closed' | 'refused' | 'other'

export function signInFailureOf(failure: unknown): SignInFailure {
  const code = errorCode(failure)
  const printed = String(failure)
  if (code.includes(closedWindow) || printed.includes(closedWindow)) return 'closed'
  if (code.includes('406') || code.includes('vpn') || code.includes('403') || printed.includes('403')) return 'refused'
  return 'other'
}
