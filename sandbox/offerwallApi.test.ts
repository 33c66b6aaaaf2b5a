// @vitest-environment node
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest'
import { veyraToken } from './seed/appDetails'
import { startSandbox, type RunningSandbox } from './server'
import { control, testClients } from './testing'

let sandbox: RunningSandbox

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 })
})

// Undoes what a test changed, such as the resetting board, so that the next one starts from the
// seeded state.
afterEach(() => control(sandbox.url, 'POST', '/reset'))

afterAll(() => sandbox.close())

/**
 * A session that passes offerwallUser, which reads the X-Api-Token and X-User-Id headers; the
 * refusal cases below spoil one of the two at a time.
 */
const anna = { token: '', uid: 'qb-1001', apiToken: veyraToken }

// The token is checked before the user, so the last two cases keep the right token to get as far
// as "unknown_user".
it.each([
  ['no X-Api-Token', { ...anna, apiToken: '' }, 'invalid_api_token'],
  ['a token other than the supplier\'s', { ...anna, apiToken: 'vy-other' }, 'invalid_api_token'],
  ['no X-User-Id', { ...anna, uid: '' }, 'unknown_user'],
  ['an unknown X-User-Id', { ...anna, uid: 'qb-0' }, 'unknown_user'],
])('refuses a request with %s', async (_case, session, code) => {
  const { offerwall } = testClients(sandbox.url, session)
  await expect(offerwall.client.getLeaderboard()).rejects.toMatchObject({
    message: 'Request failed with status code 401', response: { data: { error: { details: { code } } } },
  })
})

it('answers the board with the caller\'s place, and without top users while it is being reset', async () => {
  const { offerwall } = testClients(sandbox.url, anna)
  const board = (await offerwall.client.getLeaderboard()).data.data as Record<string, unknown>
  expect(board).toMatchObject({ own_user: { rank: 14, earnings_raw: 8450 }, next_reset_at: expect.any(String) })
  expect(board.top_users).toContainEqual({ name: 'Mia K.', rank: 1, earnings_raw: 52300 })
  expect(board.rewards).toContainEqual({ rank: 1, reward_raw: 50000 })

  // While resetting is set, the operation answers with the rewards and the reset time alone.
  await control(sandbox.url, 'POST', '/leaderboard', { resetting: true })
  const resetting = (await offerwall.client.getLeaderboard()).data.data as Record<string, unknown>
  expect(resetting).not.toHaveProperty('top_users')
  expect(resetting).toHaveProperty('rewards')
})

it('leaves out own_user for a user who has not earned this month', async () => {
  // This user has no leaderboard record, and the operation then omits the key instead of sending
  // null.
  const { offerwall } = testClients(sandbox.url, { ...anna, uid: 'qb-1002' })
  expect((await offerwall.client.getLeaderboard()).data.data).not.toHaveProperty('own_user')
})

// The ids are checked before the reason, so the first case needs valid ids to reach
// "invalid_reason". The empty network id must still match the route, as the handler itself is what
// answers "invalid_survey".
it.each([
  ['an unknown reason', '12', '345', 'BORED', 'invalid_reason'],
  ['an empty network id', '', '345', 'OTHER', 'invalid_survey'],
  ['a survey id with letters', '12', 'abc', 'OTHER', 'invalid_survey'],
])('refuses to leave a survey with %s', async (_case, networkId, surveyId, reason, code) => {
  const { offerwall } = testClients(sandbox.url, anna)
  // The cast lets the unknown reason past the client's parameter type, so that the server is what
  // refuses it.
  await expect(offerwall.client.leaveSurvey(networkId, surveyId, { reason: reason as 'OTHER' })).rejects.toMatchObject({
    response: { status: 400, data: { error: { details: { code } } } },
  })
})
