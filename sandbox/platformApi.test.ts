// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { isAxiosError } from 'axios'
import { startSandbox, type RunningSandbox } from './server'
import { control, sampleId, testClients, type TestSession } from './testing'

/**
 * The server is shared by all tests in the file, and only the reset after each one separates them.
 */
let sandbox: RunningSandbox

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 })
})

// Also clears scenarios that have no request count, which would otherwise answer in the following
// tests.
afterEach(() => control(sandbox.url, 'POST', '/reset'))

afterAll(() => sandbox.close())

/**
 * Builds a client on a session token made from the seeded user's key, so a test needs no sign-in
 * first. The uid and API token stay empty, as only the platform client is used.
 */
function signedInAs(key: string) {
  const session: TestSession = { token: `sandbox-session-${key}`, uid: '', apiToken: '' }
  return testClients(sandbox.url, session).platform
}

/**
 * Turns an expected failure into a plain record that a test can compare. A request that succeeds
 * makes it throw, so a missing failure cannot pass unnoticed, and errors that are not from axios
 * are passed on.
 */
async function failureOf(request: Promise<unknown>) {
  try {
    await request
  } catch (error) {
    // A broken connection leaves no response, so status and body are undefined then.
    if (isAxiosError(error)) return { message: error.message, status: error.response?.status, body: error.response?.data }
    throw error
  }
  throw new Error('the request succeeded')
}

describe('bad requests', () => {
  // Added to the rows that test something else, so that each request fails for the reason its row
  // names and not for a missing sample id.
  const withSample = { 'X-Sample-Id': sampleId }

  // Each row holds the case name, method, path, headers, raw body, expected status and expected
  // error code.
  it.each([
    ['a malformed JSON body', 'POST', '/app-api/v1/auth/login', { ...withSample, 'Content-Type': 'application/json' }, '{"token": ', 400, 'invalid_json'],
    ['a body that is no record', 'PUT', '/app-api/v1/user/settings', { ...withSample, 'X-Auth-Token': 'sandbox-session-anna' }, '[true]', 400, 'invalid_body'],
    ['an unknown session token', 'GET', '/app-api/v1/user/balance', { ...withSample, 'X-Auth-Token': 'sess_unknown' }, undefined, 401, 'unauthorized'],
    ['no session token', 'GET', '/app-api/v1/user/history', withSample, undefined, 401, 'unauthorized'],
    ['no X-Sample-Id', 'GET', '/app-api/v1/versions?platform=web', {}, undefined, 400, 'missing_sample_id'],
    ['an X-Sample-Id that is no UUID', 'GET', '/app-api/v1/app-details', { 'X-Sample-Id': 'brivo' }, undefined, 400, 'invalid_sample_id'],
    ['an unknown platform', 'GET', '/app-api/v1/news?platform=desktop', withSample, undefined, 400, 'invalid_platform'],
    ['a sign-in token of another form', 'POST', '/app-api/v1/auth/login', withSample, JSON.stringify({ token: 'eyJhbGci', provider: 'google', platform: 'web' }), 401, 'invalid_token'],
    ['a sign-in with an unknown provider', 'POST', '/app-api/v1/auth/login', withSample, JSON.stringify({ token: 'sandbox:anna', provider: 'twitter', platform: 'web' }), 400, 'invalid_provider'],
    ['settings without their flags', 'PUT', '/app-api/v1/user/settings', { ...withSample, 'X-Auth-Token': 'sandbox-session-anna' }, '{}', 400, 'invalid_allow_friend_reminder_notification'],
    ['an unknown path', 'GET', '/app-api/v1/nothing', withSample, undefined, 404, 'not_found'],
  ])('answers %s with an envelope failure and keeps serving', async (_case, method, path, headers, body, status, code) => {
    // Plain fetch sends the body exactly as written, which the malformed JSON case needs.
    const answer = await fetch(`${sandbox.url}${path}`, { method, headers, body })
    expect(answer.status).toBe(status)
    // The exact comparison also rules out a data field beside the error.
    expect(await answer.json()).toEqual({ error: { details: { code, msg: expect.any(String) } } })

    // A second, valid request shows that the failure did not bring the server down.
    const next = await fetch(`${sandbox.url}/app-api/v1/versions?platform=web`, { headers: withSample })
    expect(next.status).toBe(200)
  })
})

describe('scenarios', () => {
  it('answers with the scenario until reset, then as seeded again', async () => {
    const api = signedInAs('anna')
    // Without a times value the scenario stays in force until the reset, which the two rounds
    // below check.
    await control(sandbox.url, 'POST', '/scenario', { operation: 'getBalance', status: 503, code: 'maintenance', msg: 'Back soon' })

    for (let i = 0; i < 2; i++) {
      expect(await failureOf(api.v1.getBalance())).toEqual({
        message: 'Request failed with status code 503', status: 503, body: { error: { details: { code: 'maintenance', msg: 'Back soon' } } },
      })
    }
    // A scenario is bound to one operation name, so the user's other calls are answered as usual.
    expect((await api.v1.getUserStreak()).status).toBe(200)

    await control(sandbox.url, 'POST', '/reset')
    // The outer data is the response body as axios gives it, the inner one the envelope's payload.
    expect((await api.v1.getBalance()).data).toEqual({ data: 12500 })
  })

  // With no status, code or message the answer is a 200. A status of 406 alone is sent as a
  // failure, and its body stays empty because there are no details to report.
  it.each([
    ['no payload', { noPayload: true }, 200, {}],
    ['a payload override', { payload: '99.5' }, 200, { data: '99.5' }],
    ['a status without error details', { status: 406 }, 406, {}],
  ])('answers with %s', async (_case, scenario, status, body) => {
    await control(sandbox.url, 'POST', '/scenario', { operation: 'getBalance', ...scenario })
    const answer = await fetch(`${sandbox.url}/app-api/v1/user/balance`, { headers: { 'X-Sample-Id': sampleId, 'X-Auth-Token': 'sandbox-session-anna' } })
    expect(answer.status).toBe(status)
    expect(await answer.json()).toEqual(body)
  })

  it('delays an answer and stops after the given number of requests', async () => {
    const api = signedInAs('anna')
    // The scenario only delays: it has no answer of its own, so the real balance follows after the
    // wait. The second call finds the scenario used up.
    await control(sandbox.url, 'POST', '/scenario', { operation: 'getBalance', delayMs: 300, times: 1 })

    let started = Date.now()
    expect((await api.v1.getBalance()).data).toEqual({ data: 12500 })
    // The limit is 280 and not 300 to leave room for timers and clocks that differ by a few
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280)

    started = Date.now()
    await api.v1.getBalance()
    expect(Date.now() - started).toBeLessThan(200)
  })

  it('holds answers until the operation is released, and answers later requests at once', async () => {
    const api = signedInAs('anna')
    await control(sandbox.url, 'POST', '/scenario', { operation: 'getBalance', hold: true, times: 1 })
    let settled = false
    // Not awaited here, since it settles only after the release. The flag turns true on success
    // and on failure alike.
    const held = api.v1.getBalance().finally(() => { settled = true })
    // The first request must have reached the server before the second is sent. Otherwise the
    // second could take the single hold, and the await below would never finish.
    await vi.waitFor(async () => {
      expect(((await control(sandbox.url, 'GET', '/log?path=/app-api/v1/user/balance')).body as { entries: unknown[] }).entries).toHaveLength(1)
    })
    expect((await api.v1.getBalance()).data).toEqual({ data: 12500 })
    expect(settled).toBe(false)

    // Releasing another operation frees nothing, so the held request stays held.
    expect((await control(sandbox.url, 'POST', '/release', { operation: 'getUserStreak' })).body).toEqual({ released: 0 })
    expect((await control(sandbox.url, 'POST', '/release', { operation: 'getBalance' })).body).toEqual({ released: 1 })
    // Once released, the request runs the real operation, because the scenario carries no answer.
    expect((await held).data).toEqual({ data: 12500 })
  })

  it('lets go of a hanging request on reset', async () => {
    const api = signedInAs('anna')
    await control(sandbox.url, 'POST', '/scenario', { operation: 'getGiftcards', hang: true })
    // Wrapping the call at once attaches a handler, so its later failure is not reported as an
    // unhandled rejection.
    const hanging = failureOf(api.v1.getGiftcards())
    // Gives the request time to arrive and hang. A reset that came first would clear the scenario,
    // the call would succeed and failureOf would throw.
    await new Promise((resolve) => setTimeout(resolve, 50))

    await control(sandbox.url, 'POST', '/reset')
    // When the wait is cut short the operation destroys the connection without an answer, so axios
    // has no status to report.
    expect((await hanging).status).toBeUndefined()
    expect((await api.v1.getGiftcards()).status).toBe(200)
  })

  // In order: an unknown operation, a status below the HTTP range, a field name that does not
  // exist (delayMs is the real one), and two payload settings that contradict each other.
  it.each([
    [{ operation: 'getEverything', status: 500 }],
    [{ operation: 'getBalance', status: 99 }],
    [{ operation: 'getBalance', delay: 100 }],
    [{ operation: 'getBalance', payload: 1, noPayload: true }],
  ])('refuses the scenario %j', async (scenario) => {
    expect((await control(sandbox.url, 'POST', '/scenario', scenario)).status).toBe(400)
  })
})

describe('payout requests', () => {
  // Reads the record through the control routes, so the check does not rely on the API under test.
  async function userRecord(key: string) {
    return (await control(sandbox.url, 'GET', `/users/${key}`)).body as { balance: number; payouts: unknown[] }
  }

  it('refuses a payout the balance does not cover and leaves balance and history alone', async () => {
    // Tier 101 costs 6000, as the next test shows, and Ben has 150.
    const failure = await failureOf(signedInAs('ben').v1.requestGiftcard(101, { email: 'ben.huber@example.com' }))
    expect(failure.status).toBe(400)
    expect(failure.body).toMatchObject({ error: { details: { code: 'not_enough_money' } } })
    expect(await userRecord('ben')).toMatchObject({ balance: 150, payouts: [] })
  })

  it('takes the whole cost from a balance that just covers it', async () => {
    // Exactly the price, the edge case: the request must pass and leave 0.
    await control(sandbox.url, 'POST', '/users/ben', { balance: 6000 })
    await signedInAs('ben').v1.requestGiftcard(101, { email: 'ben.huber@example.com' })
    const ben = await userRecord('ben')
    expect(ben.balance).toBe(0)
    expect(ben.payouts).toHaveLength(1)
  })

  it.each([
    ['PayPal without a valid e-mail', 101, { email: 'ben@' }, 400, 'invalid_email'],
    ['a coin without a wallet address', 301, {}, 400, 'invalid_address'],
    ['a tier that does not exist', 999, {}, 404, 'tier_not_found'],
  ])('refuses %s', async (_case, tierId, target, status, code) => {
    const failure = await failureOf(signedInAs('anna').v1.requestGiftcard(tierId, target))
    expect(failure.status).toBe(status)
    expect(failure.body).toMatchObject({ error: { details: { code } } })
    // A refused request must not have taken any money, whatever the reason for the refusal.
    expect((await userRecord('anna')).balance).toBe(12500)
  })
})

describe('accounts', () => {
  it('creates a fresh account for a "new-" key, redeems a friend code once and refuses it after deletion', async () => {
    const { platform } = testClients(sandbox.url, { token: '', uid: '', apiToken: '' })
    // Every call uses the same sign-in key, so a repeat should find the same account; only the
    // invite code varies.
    const signIn = (invite_code?: string) => platform.v1.authLogin({ token: 'sandbox:new-tester', provider: 'apple', secret: '', invite_code, ad_id: '', platform: 'ios' })

    const first = (await signIn('anna7k')).data.data as { uid: string; token: string }
    // The second sign-in brings another friend's code. The record below still holds ANNA7K, so a
    // code counts only once; it was typed in lower case and is stored in upper case.
    const again = (await signIn('BEN4X2')).data.data as { uid: string; token: string }
    expect(again.uid).toBe(first.uid)
    expect(again.token).not.toBe(first.token)
    const fresh = (await control(sandbox.url, 'GET', '/users/new-tester')).body
    expect(fresh).toMatchObject({ balance: 0, friends: { entered_code: { String: 'ANNA7K', Valid: true }, code_hours_left: 0 } })

    // Uses the token of the first sign-in, which must still work after the second one issued
    // another.
    const session: TestSession = { token: first.token, uid: '', apiToken: '' }
    await testClients(sandbox.url, session).platform.v1.deleteUser()
    // The key stays blocked after deletion: signing in again gives a 403 instead of a new account.
    expect(await failureOf(signIn())).toMatchObject({ status: 403, body: { error: { details: { code: 'account_deleted' } } } })
  })

  it('refuses a sign-in key that is neither seeded nor new', async () => {
    const { platform } = testClients(sandbox.url, { token: '', uid: '', apiToken: '' })
    const failure = await failureOf(platform.v1.authLogin({ token: 'sandbox:nobody', provider: 'google', secret: '', ad_id: '', platform: 'web' }))
    expect(failure).toMatchObject({ message: 'Request failed with status code 401', body: { error: { details: { code: 'invalid_token' } } } })
  })

  it('tells valid invite codes from invalid ones, the own code included', async () => {
    const anna = signedInAs('anna')
    const valid = async (code: string) => ((await anna.v1.validateInviteCode({ code })).data.data as { valid: boolean }).valid
    expect(await valid('carla9')).toBe(true)
    expect(await valid('NOPE00')).toBe(false)
    // Anna's own code exists, yet she cannot redeem it herself.
    expect(await valid('ANNA7K')).toBe(false)
  })

  it('allows one pending data export at a time', async () => {
    // Her first request in this test is already refused, so Anna's seeded record starts with an
    // export pending.
    const failure = await failureOf(signedInAs('anna').v1.getUserData())
    expect(failure).toMatchObject({ status: 429, body: { error: { details: { code: 'too_many_requests' } } } })
  })
})
