/*
 * Serves the app-platform operations under `/app-api/v1`. Each one pairs a caller check with a run
 * function, and `registerOperation` is given both: the check either only wants a valid
 * `X-Sample-Id` or also turns `X-Auth-Token` into a user, whom the run function then receives. Run
 * functions read and change the shared `SandboxState` and its users directly, so a sign-in, payout
 * or deletion shows in later answers. Bad input is refused by throwing an `HttpError` with a
 * status and code; in payouts and settings this happens before anything is changed.
 */
import type { RouteModule, SandboxContext } from './context'
import { booleanField, platformValue, textField } from './fields'
import { HttpError } from './http'
import { registerOperation } from './operations'
import type { PastPayout, PayoutMethod } from './records'
import { header, recordBody, type SandboxRequest } from './router'
import type { SandboxState } from './state'
import type { SandboxUser } from './users'

const base = '/app-api/v1'
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i
const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
const providers = ['google', 'facebook', 'apple']
/** "sandbox:<user key>"; a key beginning with "new-" makes a fresh account on first use. */
const signInTokenPattern = /^sandbox:([a-z0-9][a-z0-9._-]{0,63})$/i
const globalStats = { global_completes: 184233, global_payouts: 52117 }

function checkSampleId(req: SandboxRequest): void {
  const sampleId = header(req, 'x-sample-id')
  if (sampleId === '') throw new HttpError(400, 'missing_sample_id', 'X-Sample-Id is required')
  if (!uuidPattern.test(sampleId)) throw new HttpError(400, 'invalid_sample_id', 'X-Sample-Id must be a UUID')
}

/**
 * Gives undefined for a missing or unknown token instead of throwing, because `validateInviteCode`
 * also serves callers who aren't signed in.
 */
function sessionUser(state: SandboxState, req: SandboxRequest): SandboxUser | undefined {
  const token = header(req, 'x-auth-token')
  return token === '' ? undefined : state.userByToken(token)
}

function anyone(req: SandboxRequest): void {
  checkSampleId(req)
}

/**
 * Binds the state once and returns the check for operations that need a user. The sample ID is
 * checked first, so a request lacking both headers gets 400, not 401.
 */
function signedIn(state: SandboxState) {
  return (req: SandboxRequest): SandboxUser => {
    checkSampleId(req)
    const user = sessionUser(state, req)
    if (!user) throw new HttpError(401, 'unauthorized', 'Missing or unknown X-Auth-Token')
    return user
  }
}

/**
 * Checks provider, platform and token in that order, then finds or creates the account, and opens
 * a session last, so a refused sign-in never issues a token.
 */
function signIn(state: SandboxState, body: Record<string, unknown>): { uid: string; token: string } {
  const provider = textField(body, 'provider').toLowerCase()
  if (!providers.includes(provider)) throw new HttpError(400, 'invalid_provider', 'provider must be google, facebook or apple')
  platformValue(textField(body, 'platform'))
  const match = signInTokenPattern.exec(textField(body, 'token'))
  if (!match) throw new HttpError(401, 'invalid_token', 'The provider token was not accepted')
  // The pattern accepts capitals, so `sandbox:New-A` is lowered to `new-a`; otherwise the `new-`
  // test below would miss it.
  const key = match[1].toLowerCase()
  let user = state.userByKey(key)
  // Noted before `createUser` fills `user`, because only the sign-in that creates an account may
  // redeem an invite code.
  const fresh = !user
  if (!user) {
    if (!key.startsWith('new-')) throw new HttpError(401, 'invalid_token', 'The provider token was not accepted')
    user = state.createUser(key)
  }
  if (user.deleted) throw new HttpError(403, 'account_deleted', 'This account was deleted')
  const inviteCode = textField(body, 'invite_code', false).trim()
  const inviter = inviteCode === '' ? undefined : state.inviteCodeOwner(inviteCode)
  // An unknown code is ignored and the sign-in goes on; so is a code sent by a seeded or returning
  // user. Stored is the inviter's own spelling, so `anna7k` becomes `ANNA7K`.
  if (fresh && inviter && inviter !== user) {
    user.friends.entered_code = { String: inviter.friends.invite_code, Valid: true }
    user.friends.entered_code_at = { Time: new Date().toISOString(), Valid: true }
    user.friends.code_hours_left = 0
  }
  user.lastLogin = { provider, platform: body.platform, ad_id: body.ad_id ?? '', invite_code: body.invite_code ?? null }
  return { uid: user.uid, token: state.openSession(user) }
}

/**
 * The shape follows the method's service: PayPal keeps the e-mail, cryptopay the wallet address,
 * and other services have no data at all.
 */
function payoutData(method: PayoutMethod, target: { email: string; address: string }): PastPayout['data'] {
  if (method.service === 'paypal') return { tx: '', status: 'pending', email: target.email, error: '' }
  if (method.service === 'cryptopay') {
    return { address: target.address, status: 'pending', received_amount: '0', received_currency: '', exchange: { rate: '0' } }
  }
  return null
}

/**
 * Makes every check before it touches the balance, so a refused payout leaves both balance and
 * history as they were.
 */
function requestPayout(state: SandboxState, user: SandboxUser, tierId: string, body: Record<string, unknown>) {
  const found = state.findTier(tierId)
  if (!found) throw new HttpError(404, 'tier_not_found', `No payout tier ${tierId}`)
  const { method, tier } = found
  const target = { email: textField(body, 'email', false).trim(), address: textField(body, 'address', false).trim() }
  if (method.input_requirements.includes('email') && !emailPattern.test(target.email || target.address)) {
    throw new HttpError(400, 'invalid_email', 'This payout needs a valid e-mail address')
  }
  if (method.input_requirements.includes('wallet_address') && target.address === '') {
    throw new HttpError(400, 'invalid_address', 'This payout needs a wallet address')
  }
  // Cost and fee may be numbers or texts. Without `Number`, `'5000'` and `'250'` would join to
  // `'5000250'` instead of adding up to 5250.
  const totalCost = Number(tier.cost) + Number(tier.fee)
  if (user.balance < totalCost) throw new HttpError(400, 'not_enough_money', 'The balance does not cover this payout')
  user.balance -= totalCost
  const payout: PastPayout = {
    id: state.nextPayoutId(),
    service: method.service,
    data: payoutData(method, target),
    created_at: new Date().toISOString(),
    completed_at: { Time: '', Valid: false },
    status: 'processing',
    on_hold_until: null,
    color_main: method.color_main,
    img_icon: method.img_icon,
    name: method.display,
    currency: method.currency,
    img_card: method.img_card,
    value: tier.value,
  }
  user.payouts.unshift(payout)
  return { id: payout.id, status: payout.status }
}

/**
 * One `PENDING` export blocks the next with 429; requests in another status don't count.
 */
function requestExport(user: SandboxUser) {
  if (user.gdprRequests.some((request) => request.status === 'PENDING')) {
    throw new HttpError(429, 'too_many_requests', 'An export is already being prepared')
  }
  const request = {
    action: 'EXPORT', status: 'PENDING', created_at: new Date().toISOString(), completed_at: null, link: null,
    link_valid_until: null, first_accessed_at: null,
  }
  user.gdprRequests.unshift(request)
  return request
}

function register(ctx: SandboxContext): void {
  const { state } = ctx
  // A caller check, not a user: it takes a request and yields the `SandboxUser` passed on as
  // `caller`.
  const user = signedIn(state)
  // `Caller` ties the check's result to the run function's second argument, so operations behind
  // `anyone` get no user to work with.
  const op = <Caller>(name: string, method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string,
    caller: (req: SandboxRequest) => Caller, run: (req: SandboxRequest, caller: Caller) => unknown) =>
    registerOperation(ctx, { name, method, path: `${base}${path}`, caller, run })

  op('versions', 'GET', '/versions', anyone, (req) => {
    platformValue(req.query.get('platform'))
    return state.versions
  })
  op('getAppDetails', 'GET', '/app-details', anyone, () => state.appDetails)
  op('authLogin', 'POST', '/auth/login', anyone, (req) => signIn(state, recordBody(req)))
  op('authLogon', 'POST', '/auth/logon', user, (req, caller) => {
    const body = recordBody(req)
    platformValue(textField(body, 'platform'))
    caller.lastLogon = body
    return { uid: caller.uid, country: caller.country, is_test_user: caller.isTestUser, active_events: caller.activeEvents }
  })
  op('getBalance', 'GET', '/user/balance', user, (_req, caller) => caller.balance)
  op('getUserStreak', 'GET', '/user/streak', user, (_req, caller) => caller.streak)
  op('getFriendsOverview', 'GET', '/user/friends', user, (_req, caller) => caller.friends)
  op('getActivity', 'GET', '/user/activity', user, (_req, caller) => ({ ...caller.activity, balance: caller.balance }))
  op('deleteUser', 'DELETE', '/user', user, (_req, caller) => {
    // The account is only flagged, not removed: `signIn` must still find it to answer 403
    // `account_deleted` instead of creating a `new-` key afresh.
    caller.deleted = true
    state.closeSessions(caller)
    return { uid: caller.uid }
  })
  op('getGiftcards', 'GET', '/giftcards', user, () => state.giftcards)
  op('requestGiftcard', 'POST', '/giftcards/tiers/:tierId/requests', user,
    (req, caller) => requestPayout(state, caller, req.params.tierId, recordBody(req)))
  op('getUserHistory', 'GET', '/user/history', user, (_req, caller) => ({
    payouts: caller.payouts, surveys: caller.surveys, leaderboard_rewards: caller.leaderboardRewards,
  }))
  op('getUserSummary', 'GET', '/user/summary', user, (_req, caller) => ({ ...globalStats, summary: caller.summary }))
  op('getNews', 'GET', '/news', anyone, (req) => {
    platformValue(req.query.get('platform'))
    return state.news
  })
  op('validateInviteCode', 'POST', '/invite-codes/validation', anyone, (req) => {
    const code = textField(recordBody(req), 'code', false).trim()
    const owner = code === '' ? undefined : state.inviteCodeOwner(code)
    // A caller without a session compares as undefined, so any existing code is valid for them; a
    // signed-in user's own code isn't.
    return { valid: owner !== undefined && owner !== sessionUser(state, req) }
  })
  op('getSettings', 'GET', '/user/settings', user, (_req, caller) => caller.settings)
  op('updateSettings', 'PUT', '/user/settings', user, (req, caller) => {
    const body = recordBody(req)
    // The new record is complete before it is assigned, so a missing flag throws and leaves the
    // old settings; partial updates aren't possible.
    caller.settings = {
      allow_friend_reminder_notification: booleanField(body, 'allow_friend_reminder_notification'),
      allow_giftcard_notification: booleanField(body, 'allow_giftcard_notification'),
      allow_news_notification: booleanField(body, 'allow_news_notification'),
    }
    return caller.settings
  })
  op('getUserGdprRequests', 'GET', '/user/gdpr-requests', user, (_req, caller) => ({ requests: caller.gdprRequests }))
  op('getUserData', 'POST', '/user/gdpr-requests', user, (_req, caller) => requestExport(caller))
}

export const platformApi: RouteModule = register
