// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { veyraToken } from '../seed/appDetails'
import { offers } from './catalogue'
import { startSandbox, type RunningSandbox } from '../server'
import { control, sampleId, testClients } from '../testing'

vi.mock('../modules', async (importOriginal) => {
  const { routeModules } = await importOriginal<typeof import('../modules')>()
  const { surveyModuleRoutes: routes } = await import('./index')
  return { routeModules: routeModules.includes(routes) ? routeModules : [...routeModules, routes] }
})

let sandbox: RunningSandbox

beforeAll(async () => {
  sandbox = await startSandbox({ port: 0 })
})

afterEach(() => control(sandbox.url, 'POST', '/reset'))

afterAll(() => sandbox.close())

const anna = { token: 'sandbox-session-anna', uid: 'qb-1001', apiToken: veyraToken }

function clientsFor(session: typeof anna) {
  const { platform, offerwall } = testClients(sandbox.url, session)
  const api = offerwall.instance
  return {
    api,
    balance: async () => (await platform.v1.getBalance()).data.data as number,
    history: async () => ((await platform.v1.getUserHistory()).data.data as { surveys: { type: string; user_value: string }[] }).surveys,
    surveys: async () => (await api.get('/surveys')).data.data.surveys as { id: number; network_id: number; cpi: unknown; link: string; missing_questions: number }[],
  }
}

async function signInFresh(name: string) {
  const answer = await fetch(`${sandbox.url}/app-api/v1/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Sample-Id': sampleId },
    body: JSON.stringify({ token: `sandbox:new-${name}`, provider: 'google', secret: '', invite_code: '', ad_id: '', platform: 'web' }),
  })
  const { data } = await answer.json() as { data: { uid: string; token: string } }
  return { token: data.token, uid: data.uid, apiToken: veyraToken }
}

/** Presses one of the end buttons of a survey page, as its form sends it. */
function pressEnd(action: URL, session: string, outcome: string) {
  return fetch(action, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ session, outcome }).toString(),
    redirect: 'manual',
  })
}

/** Opens a survey's page from its link and presses one of its end buttons. */
async function endSurvey(link: string, outcome: 'complete' | 'screenout') {
  const page = await fetch(link)
  expect(page.status).toBe(200)
  const action = /action="([^"]+)"/.exec(await page.text())?.[1] ?? ''
  return pressEnd(new URL(action, link), new URL(link).searchParams.get('session') ?? '', outcome)
}

function valOf(location: string | null): string {
  return new URL(location ?? '', 'http://client.test').searchParams.get('val') ?? ''
}

describe('a completed survey', () => {
  it('ends on the client\'s complete page with a val, credits the balance and the history, and confirms the val once', async () => {
    const { api, balance, history, surveys } = clientsFor(anna)
    const before = await balance()
    const survey = (await surveys()).find((entry) => entry.id === 345)!
    expect(survey).toMatchObject({ network_id: 12, cpi: '120', missing_questions: 0 })
    expect(new URL(survey.link).pathname).toBe('/survey-pages/networks/12/surveys/345')

    const end = await endSurvey(survey.link, 'complete')
    expect(end.status).toBe(303)
    expect(end.headers.get('location')).toMatch(/^\/complete\/\?val=[0-9a-f]{32}#veyra-event:success$/)
    expect(await balance()).toBe(before + 120)
    expect((await history())[0]).toMatchObject({ type: 'COMPLETE', user_value: '120' })
    expect((await surveys()).map((entry) => entry.id)).not.toContain(345)

    const val = valOf(end.headers.get('location'))
    expect((await api.get('/survey-results', { params: { val } })).data.data).toEqual({ status: 'COMPLETE', reward: 120 })
    await expect(api.get('/survey-results', { params: { val } })).rejects.toMatchObject({
      response: { status: 409, data: { error: { details: { code: 'already_used' } } } },
    })
  })

  it('reaches the balance only after the user\'s credit delay', async () => {
    const { balance, surveys } = clientsFor(anna)
    const before = await balance()
    await control(sandbox.url, 'POST', '/survey-module/users/anna', { credit_delay_ms: 300 })
    const survey = (await surveys()).find((entry) => entry.id === 346)!
    const end = await endSurvey(survey.link, 'complete')
    expect(end.status).toBe(303)
    expect(await balance()).toBe(before)
    await vi.waitFor(async () => expect(await balance()).toBe(before + 85), { timeout: 2000, interval: 50 })
  })

  it('a screen-out ends on the screen-out page and credits nothing', async () => {
    const { api, balance, history, surveys } = clientsFor(anna)
    const before = await balance()
    const survey = (await surveys())[0]
    const end = await endSurvey(survey.link, 'screenout')
    expect(end.headers.get('location')).toMatch(/^\/screenout\/\?val=[0-9a-f]{32}#veyra-event:screenout$/)
    const val = valOf(end.headers.get('location'))
    expect((await api.get('/survey-results', { params: { val } })).data.data).toEqual({ status: 'SCREENOUT', reward: 0 })
    expect(await balance()).toBe(before)
    expect((await history())[0]).toMatchObject({ type: 'SCREENOUT' })
  })
})

it('an ended survey cannot end again, and its page is not served without its session', async () => {
  const { balance, surveys } = clientsFor(anna)
  const survey = (await surveys())[0]
  const session = new URL(survey.link).searchParams.get('session') ?? ''
  const action = new URL(`${new URL(survey.link).pathname}/end`, survey.link)
  await endSurvey(survey.link, 'complete')
  const credited = await balance()
  expect((await fetch(survey.link)).status).toBe(409)
  expect((await pressEnd(action, session, 'complete')).status).toBe(409)
  expect(await balance()).toBe(credited)
  expect((await pressEnd(action, 'qb-1001.forged', 'complete')).status).toBe(400)
  const withoutSession = new URL(survey.link)
  withoutSession.search = ''
  expect((await fetch(withoutSession)).status).toBe(404)
})

it('builds survey links on the origin the request came through', async () => {
  const { api } = clientsFor(anna)
  const answer = await api.get('/surveys', { headers: { Host: '127.0.0.1:4173' } })
  expect((answer.data.data.surveys as { link: string }[])[0].link).toMatch(/^http:\/\/127\.0\.0\.1:4173\/survey-pages\//)
})

it.each([
  ['an unknown val', { params: { val: 'f'.repeat(32) } }, 404, 'unknown_val'],
  ['no val', {}, 404, 'unknown_val'],
])('refuses a survey result for %s', async (_case, config, status, code) => {
  const { api } = clientsFor(anna)
  await expect(api.get('/survey-results', config)).rejects.toMatchObject({ response: { status, data: { error: { details: { code } } } } })
})

it('keeps a val to the user whose survey it ended', async () => {
  const { surveys } = clientsFor(anna)
  const end = await endSurvey((await surveys())[0].link, 'complete')
  const ben = clientsFor({ ...anna, token: 'sandbox-session-ben', uid: 'qb-1002' })
  await expect(ben.api.get('/survey-results', { params: { val: valOf(end.headers.get('location')) } }))
    .rejects.toMatchObject({ response: { status: 404 } })
})

it('a skipped survey leaves the list', async () => {
  const { api, surveys } = clientsFor(anna)
  await api.post('/networks/12/surveys/345/skip')
  expect((await surveys()).map((entry) => entry.id)).not.toContain(345)
  await expect(api.post('/networks/12/surveys/999/skip')).rejects.toMatchObject({ response: { status: 404 } })
})

describe('profile questions', () => {
  it('lead a new user through the first profile to the start bonus and the survey list', async () => {
    const session = await signInFresh('profile')
    const { api, balance, surveys } = clientsFor(session)
    expect((await api.post('/user/identify')).data.data).toMatchObject({ is_new_user: true, user_id: expect.any(Number) })
    expect(await surveys()).toEqual([])

    const answers = [
      { question_id: 101, answer_ids: [2] },
      { question_id: 102, text: '1990' },
      { question_id: 103, skip: true },
    ]
    let last: { question: { id: number } | null; is_new_user: boolean } | undefined
    for (const answer of answers) {
      expect((await api.get('/qualification/question')).data.data.question.id).toBe(answer.question_id)
      last = (await api.post('/qualification/answers', { network_id: 1, ...answer })).data.data
    }
    expect(last).toMatchObject({ question: null, is_new_user: false })
    expect((await api.get('/qualification/question')).data.data.question.id).toBe(201)
    expect(await balance()).toBe(50)
    expect((await surveys()).find((survey) => survey.id === 512)).toMatchObject({ missing_questions: 1 })
  })

  it.each([
    ['a question that is not due', { network_id: 1, question_id: 102, text: '1990' }, 409, 'question_not_due'],
    ['two answers to a single choice', { network_id: 1, question_id: 101, answer_ids: [1, 2] }, 400, 'invalid_answer_ids'],
    ['an answer the question does not have', { network_id: 1, question_id: 101, answer_ids: [9] }, 400, 'invalid_answer_ids'],
    ['a skip of a question that must be answered', { network_id: 1, question_id: 101, skip: true }, 400, 'not_skippable'],
  ])('refuses %s', async (name, body, status, code) => {
    const { api } = clientsFor(await signInFresh(name.replace(/\W+/g, '-')))
    await expect(api.post('/qualification/answers', body)).rejects.toMatchObject({
      response: { status, data: { error: { details: { code } } } },
    })
  })
})

it('lists the offers for the asked systems and notes when one was opened', async () => {
  const { api } = clientsFor(anna)
  const ios = (await api.get('/offers', { params: { os: 'IOS' } })).data.data.offers as { id: number; opened_at: string | null; link: string }[]
  expect(ios.map((offer) => offer.id)).toEqual(offers.filter((entry) => entry.target_oss.includes('IOS')).map((entry) => entry.id))
  expect(ios.map((offer) => offer.id).slice(0, 2)).toEqual([9001, 9003])
  expect(ios[0]).toMatchObject({ opened_at: null, link: expect.stringMatching(/^http:\/\/.+\/walls\/veyra-offers\/9001$/) })
  const opened = (await api.post('/offers/9001/open')).data.data
  expect(opened.opened_at).toEqual(expect.any(String))
  expect((await api.get('/offers')).data.data.offers).toHaveLength(offers.length)
})
