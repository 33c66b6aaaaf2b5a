// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest'
import type { AxiosResponse } from 'axios'
import type { ApiEnvelope } from '../api-clients'
import { startSandbox, type RunningSandbox } from './server'
import { control, testClients, type TestSession } from './testing'

/**
 * One server serves both tests, so whatever the first one changes or logs is still there for the
 * second.
 */
let sandbox: RunningSandbox

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the tests take the address from `sandbox.url`.
  sandbox = await startSandbox({ port: 0 })
})

afterAll(() => sandbox.close())

type Payload = Record<string, unknown>

/**
 * Unwraps a successful answer: the status must be 200 and the envelope must carry no error. `T` is
 * only claimed, not checked, so the callers still have to test the fields they care about.
 */
async function payloadOf<T = Payload>(answer: Promise<AxiosResponse<ApiEnvelope>>): Promise<T> {
  const { status, data } = await answer
  expect(status).toBe(200)
  expect(data.error).toBeUndefined()
  return data.data as T
}

// One long user story whose order matters: the app details give the API token, the sign-in gives
// the session token, the payout changes the balance and the history, and the deletion ends the
// session. The clients are made before any token exists, so the tokens are written into the same
// `session` object they were given.
it('serves every operation of both API clients with the payload its readers need', async () => {
  const session: TestSession = { token: '', uid: '', apiToken: '' }
  const { platform, offerwall } = testClients(sandbox.url, session)
  const { v1 } = platform

  expect(await payloadOf(v1.versions({ platform: 'web' }))).toEqual({
    maintenance: false, legal_version: expect.any(Number), min_version: expect.any(Number), latest_version: expect.any(Number),
  })

  const details = await payloadOf<{ settings: { content: Payload; design: Payload; functional: { suppliers: { supplier: string; data: Payload }[] } } }>(v1.getAppDetails())
  expect(details).toMatchObject({ country: 'DE', currency: { factor: expect.any(Number), symbol: '€' }, invite_bonus: expect.anything() })
  expect(details.settings.content).toMatchObject({ name: expect.any(String), tutorial_start: { content: expect.any(Array) }, tutorial_payout: expect.any(Object) })
  expect(details.settings.design).toMatchObject({ color_primary: { light: expect.any(String), dark: expect.any(String) }, leaderboard_effect: 'snow' })
  expect(details.settings.functional).toHaveProperty('smart_banner')
  // The supplier's name is compared without regard to case. Its token is the one the offerwall
  // calls further down depend on; the second test shows that a wrong one is answered with 401.
  const veyra = details.settings.functional.suppliers.find((entry) => entry.supplier.toUpperCase() === 'VEYRA')
  session.apiToken = String(veyra?.data.token)

  const signIn = await payloadOf<{ uid: string; token: string }>(v1.authLogin({ token: 'sandbox:carla', provider: 'google', secret: '', ad_id: '', platform: 'web' }))
  session.token = signIn.token
  session.uid = signIn.uid
  expect(await payloadOf(v1.authLogon({ apps_flyer_id: '', ad_id: '', os_version: '', platform: 'web', push_id: '', version: 811, timezone: 'Europe/Berlin' })))
    .toEqual({ uid: signIn.uid, country: 'CH', is_test_user: true, active_events: ['adjoe_highlight'] })

  // Read before the payout, as the starting point of the subtraction below.
  expect(await payloadOf(v1.getBalance())).toBe(64000)
  expect(await payloadOf(v1.getUserStreak())).toEqual({ streak: 12, status: 'PENDING' })
  expect(Object.keys(await payloadOf(v1.getFriendsOverview()))).toEqual(expect.arrayContaining([
    'code_hours_left', 'entered_code', 'entered_code_at', 'invite_code', 'total_revenue', 'total_completes', 'friend_count', 'week_summary',
  ]))
  expect(Object.keys(await payloadOf(v1.getActivity()))).toEqual(expect.arrayContaining(['activity_score', 'balance', 'min_activity_score', 'min_balance']))

  const methods = await payloadOf<{ display: string; input_requirements: string[]; tiers: { id: number; cost: number; fee: number }[] }[]>(v1.getGiftcards())
  const paypal = methods.find((method) => method.display === 'PayPal')!
  expect(paypal.input_requirements).toEqual(['email'])
  const tier = paypal.tiers[0]
  await payloadOf(v1.requestGiftcard(tier.id, { email: 'carla.meier@example.com' }))
  // Cost and fee are both taken off as soon as the payout is requested: a tier with cost 5000 and
  // fee 100 would leave 58900.
  expect(await payloadOf(v1.getBalance())).toBe(64000 - tier.cost - tier.fee)

  const history = await payloadOf<{ payouts: { name: string; status: string }[]; surveys: unknown[]; leaderboard_rewards: unknown[] }>(v1.getUserHistory())
  // The payout requested above has to come first in the history, still being processed and with
  // the address it was sent with.
  expect(history.payouts[0]).toMatchObject({ name: 'PayPal', status: 'processing', data: { email: 'carla.meier@example.com' } })
  expect(history).toHaveProperty('leaderboard_rewards')
  expect(await payloadOf(v1.getUserSummary())).toMatchObject({ global_completes: expect.any(Number), global_payouts: expect.any(Number), summary: expect.any(Array) })

  const news = await payloadOf<{ display_type: number }[]>(v1.getNews({ platform: 'web' }))
  // Compared as sets: both display types must occur and no other may, while the number and order
  // of the items are free.
  expect(new Set(news.map((item) => item.display_type))).toEqual(new Set([1, 2]))
  expect(await payloadOf(v1.validateInviteCode({ code: 'BEN4X2' }))).toEqual({ valid: true })

  const quiet = { allow_friend_reminder_notification: false, allow_giftcard_notification: false, allow_news_notification: true }
  await payloadOf(v1.updateSettings(quiet))
  // The settings must come back exactly as they were sent, with no further fields.
  expect(await payloadOf(v1.getSettings())).toEqual(quiet)

  await payloadOf(v1.getUserData())
  const { requests } = await payloadOf<{ requests: { status: string }[] }>(v1.getUserGdprRequests())
  expect(requests.map((request) => request.status)).toEqual(['PENDING', 'COMPLETED'])

  const board = await payloadOf(offerwall.client.getLeaderboard())
  expect(board).toMatchObject({ top_users: expect.any(Array), own_user: { rank: 2 }, rewards: expect.any(Array), next_reset_at: expect.any(String) })
  expect(await payloadOf(offerwall.client.leaveSurvey('12', '345', { reason: 'TOO_LONG' }))).toMatchObject({ reason: 'TOO_LONG' })

  // Has to follow the other calls made with this session, because the same token is refused from
  // here on.
  await payloadOf(v1.deleteUser())
  await expect(v1.getBalance()).rejects.toThrow('Request failed with status code 401')

  const { body } = await control(sandbox.url, 'GET', '/log?path=/offerwall-api/')
  const entries = (body as { entries: { url: string; headers: Record<string, string> }[] }).entries
  // The path filter leaves just the two offerwall calls, in the order they were made, which also
  // shows where the network and survey ids end up in the path.
  expect(entries.map((entry) => entry.url)).toEqual(['/offerwall-api/v1/leaderboard', '/offerwall-api/v1/networks/12/surveys/345/leave'])
  expect(entries[0].headers['x-mparticle-platform']).toBe('web')
})

it('puts path values into the path encoded, so they cannot change the route', async () => {
  // Uses a ready session token in place of a sign-in. The API token is wrong on purpose, hence the
  // 401 from the offerwall below.
  const session: TestSession = { token: 'sandbox-session-anna', uid: 'qb-1001', apiToken: 'wrong' }
  const { platform, offerwall } = testClients(sandbox.url, session)
  // Drops the first test's requests, so the log can be compared as a whole at the end.
  await control(sandbox.url, 'DELETE', '/log')

  // Unencoded, "7/../101" would resolve to tier 101 and reach another route value. Encoded, it
  // stays a single segment that names no tier, which gives the 404.
  await expect(platform.v1.requestGiftcard('7/../101', {})).rejects.toThrow('status code 404')
  // The call fails whatever its path, so the log has to show the encoding: a bare "?" would have
  // turned the rest into a query.
  await expect(offerwall.client.leaveSurvey('1/2', '3?x=1', { reason: 'OTHER' })).rejects.toThrow('status code 401')

  const { body } = await control(sandbox.url, 'GET', '/log')
  expect((body as { entries: { url: string }[] }).entries.map((entry) => entry.url)).toEqual([
    '/app-api/v1/giftcards/tiers/7%2F..%2F101/requests',
    '/offerwall-api/v1/networks/1%2F2/surveys/3%3Fx%3D1/leave',
  ])
})
