import { platformApi } from '../api'
import { payloadOf } from '../api/envelope'

/** The answer of an invite-code check. */
interface RawInviteCodeValidation {
  valid?: unknown
}

/** Only an answer that says `valid: true` makes a code good. */
function inviteCodeValid(raw: RawInviteCodeValidation | undefined): boolean {
  return raw?.valid === true
}

/** Asks the server whether an invite code may be used; rejects when the check got no answer. */
export async function checkInviteCode(code: string): Promise<boolean> {
  return inviteCodeValid(payloadOf<RawInviteCodeValidation>(await platformApi.v1.validateInviteCode({ code })))
}
