/*
 * Serves two survey-offerwall operations, reading the leaderboard and leaving a survey. Both go
 * through registerOperation, which lets offerwallUser check the headers and then hands the user it
 * found to run. The answers are built from the sandbox state, and a survey that was left is
 * recorded there. A scenario that gives its own answer comes before the header check, so it is
 * sent even to an unknown caller.
 */
import type { RouteModule } from './context'
import { textField } from './fields'
import { HttpError } from './http'
import { registerOperation } from './operations'
import { header, recordBody, type SandboxRequest } from './router'
import { pushBounded, type SandboxState } from './state'
import type { SandboxUser } from './users'

/** Base path of the survey-offerwall API; more of its operations register under it. */
export const offerwallBase = '/offerwall-api/v1'

const leaveReasons = ['TECHNICAL', 'SENSITIVE', 'TOO_LONG', 'UNINTERESTING', 'OTHER']
/**
 * The whole id must be digits, at least one, so an empty path segment fails too.
 */
const digits = /^\d+$/

/**
 * The caller of a survey-offerwall request: "X-Api-Token" must be the survey offerwall's supplier
 * token and "X-User-Id" a known user.
 */
export function offerwallUser(state: SandboxState) {
  // Takes the state once and returns the check to pass as an operation's caller. The expected
  // token is read from the state again on each request.
  return (req: SandboxRequest): SandboxUser => {
    const apiToken = header(req, 'x-api-token')
    // Checked first: a request with both headers wrong is told about the token.
    if (apiToken === '' || apiToken !== state.veyraToken()) throw new HttpError(401, 'invalid_api_token', 'Missing or wrong X-Api-Token')
    const uid = header(req, 'x-user-id')
    const user = uid === '' ? undefined : state.userByUid(uid)
    if (!user) throw new HttpError(401, 'unknown_user', 'Missing or unknown X-User-Id')
    return user
  }
}

export const offerwallApi: RouteModule = (ctx) => {
  const { state } = ctx
  const user = offerwallUser(state)

  registerOperation(ctx, {
    name: 'getLeaderboard', method: 'GET', path: `${offerwallBase}/leaderboard`, caller: user,
    run: (_req, caller) => {
      const board = state.leaderboard
      if (board.resetting) return { rewards: board.rewards, next_reset_at: board.nextResetAt }
      return {
        top_users: board.topUsers,
        ...(caller.leaderboard ? { own_user: caller.leaderboard } : {}),
        rewards: board.rewards,
        next_reset_at: board.nextResetAt,
      }
    },
  })

  registerOperation(ctx, {
    name: 'leaveSurvey', method: 'POST', path: `${offerwallBase}/networks/:networkId/surveys/:surveyId/leave`, caller: user,
    run: (req, caller) => {
      const { networkId, surveyId } = req.params
      // Runs before the body is read, so bad ids are reported ahead of a bad reason.
      if (!digits.test(networkId) || !digits.test(surveyId)) throw new HttpError(400, 'invalid_survey', 'Network and survey ids are digits')
      const reason = textField(recordBody(req), 'reason')
      // The comparison is exact, so "other" in small letters is refused.
      if (!leaveReasons.includes(reason)) throw new HttpError(400, 'invalid_reason', `reason must be one of ${leaveReasons.join(', ')}`)
      // Reached after the checks have passed, so refused requests leave no record. The ids stay
      // text, which keeps leading zeros.
      pushBounded(state.leftSurveys, { uid: caller.uid, networkId, surveyId, reason, at: new Date().toISOString() })
      return { network_id: networkId, survey_id: surveyId, reason }
    },
  })
}
