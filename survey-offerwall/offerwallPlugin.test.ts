/*
 * Runs the plugin against a real Vuex store, an in-memory router and a real i18n instance,
 * replacing only the HTTP client with spies. `install` builds a fresh host for a test, and
 * `signedIn` goes on to load a user and clears the events that loading caused. Tests then act
 * through `$offerwall` or by dispatching store actions, and compare the state and the events the
 * host callback received. The spies are shared by the whole file, so they are reset and given
 * default answers before each test. Several tests hold a request open, change the user or reload,
 * and then release the outdated answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent } from 'vue'
import { createStore, type Store } from 'vuex'
import { createMemoryHistory, createRouter, type RouteMeta } from 'vue-router'
import { createI18n } from 'vue-i18n'
import type { RawQuestion, RawSurvey } from './types'

/**
 * Vitest lifts `vi.mock` above the imports, so the object its factory returns has to be created in
 * `vi.hoisted` to exist by then.
 */
const http = vi.hoisted(() => ({
  instance: {},
  identify: vi.fn(),
  settings: vi.fn(),
  surveys: vi.fn(),
  skipSurvey: vi.fn(),
  surveyResult: vi.fn(),
  question: vi.fn(),
  answer: vi.fn(),
  offers: vi.fn(),
  openOffer: vi.fn(),
}))

// Every install receives the same spies, whatever URL, credentials or timeout it passes, so
// headers and paths are not exercised here.
vi.mock('./http', () => ({ createOfferwallHttp: () => http }))

const { offerwallPlugin } = await import('./index')

const Blank = defineComponent({ render: () => null })

/**
 * All surveys share network 12. `cpi` may be a number or a text because the mapping passes it on
 * as sent.
 */
function rawSurvey(id: number, cpi: number | string, missing = 0): RawSurvey {
  return { id, network_id: 12, cpi, loi: 10, link: `https://surveys.test/s/${id}`, missing_questions: missing, rating: 4, score: 80 }
}

/**
 * Keyed by id so that a session can be written as a list of ids. There is one question of each
 * type, and only 101 cannot be skipped, which gives a full run a skippable count of 2.
 */
const questions: Record<number, RawQuestion> = {
  101: { id: 101, network_id: 1, text: 'Gender?', type: 'SINGLE', skippable: false, answers: [{ id: 1, text: 'Female' }] },
  102: { id: 102, network_id: 1, text: 'Devices?', type: 'MULTI', skippable: true, answers: [{ id: 1, text: 'Phone' }] },
  103: { id: 103, network_id: 1, text: 'Born?', type: 'TEXT', skippable: true, answers: [] },
}

/**
 * The host's own routes sit under the same "/surveys" prefix as the module's, so a clash between
 * the two would show. The app is never mounted; installing the plugin is enough to obtain
 * `$offerwall`.
 */
function install() {
  const store = createStore({}) as Store<object>
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'offerwall', path: '/surveys', component: Blank },
      { name: 'offerwall.offers', path: '/surveys/offers', component: Blank },
      { name: 'offerwall.featured', path: '/surveys/featured', component: Blank },
    ],
  })
  const vi18n = createI18n({ legacy: false, locale: 'en', fallbackLocale: 'en', messages: { en: { 'app.title': 'Quibly' } } })
  const callback = vi.fn()
  const enrichRouteMeta = vi.fn((name: string): RouteMeta => ({ title: `meta of ${name}` }))
  const app = createApp(Blank)
  // The empty token is falsy, so the install commits none and each test decides when a token
  // arrives.
  app.use(offerwallPlugin, {
    store, router, vi18n, basePath: '/surveys/', appToken: '', apiUrl: 'http://api.test/v1',
    scApiUrl: 'http://sc.test/api/v3', scClientId: '7a1e4c2b-5d3f-4e6a-9b8c-0d1e2f3a4b5c', callback, enrichRouteMeta,
  })
  const offerwall = app.config.globalProperties.$offerwall
  // A function, so each call reads the store's current state and not a group that has since been
  // replaced.
  const state = () => (store.state as Record<string, Record<string, Record<string, unknown>>>).veyraOfferwall
  const events = () => callback.mock.calls.map(([name, data]) => ({ name, data }))
  return { store, router, vi18n, offerwall, callback, events, state }
}

async function signedIn() {
  const context = install()
  await context.offerwall.initialize({
    appToken: 'vy-token', uid: 'qb-1001', currencyFactor: 0.01, currencySymbol: { content: '€', isIcon: false }, theme: 'DARK', os: 'DESKTOP',
  })
  // Loading reports USER_IDENTIFY; clearing the recorded calls lets tests compare `events()` with
  // just what they caused themselves.
  context.callback.mockClear()
  return context
}

beforeEach(() => {
  // `mockReset` also drops queued one-time answers, which would otherwise leak into the next test.
  // `instance` is a plain object without that method, hence the exception.
  for (const [key, spy] of Object.entries(http)) if (key !== 'instance') (spy as ReturnType<typeof vi.fn>).mockReset()
  // The default user is a known one with two surveys, no question due and no offers; tests
  // override single answers where they need another situation. The start bonus is sent as text to
  // cover its conversion to the number 50.
  http.identify.mockResolvedValue({ user_id: 4711, is_new_user: false })
  http.settings.mockResolvedValue({ first_qualification: { start_bonus: '50' } })
  http.surveys.mockResolvedValue([rawSurvey(345, '120'), rawSurvey(346, 85, 1)])
  http.question.mockResolvedValue(null)
  http.offers.mockResolvedValue([])
})

describe('installation', () => {
  it('registers the namespace with every group the client reads, present before anything loads', () => {
    const { state } = install()
    expect(state().settings).toEqual({ firstQualification: { startBonus: 0 } })
    expect(state().user).toEqual({ uid: '', userId: 0, isNewUser: false })
    expect(state().surveys).toEqual({ availableSurveys: [], loaded: false })
    expect(state().offers).toEqual({ offers: [] })
    expect(state().qualification).toEqual({ normalQualificationQuestion: null, phase: null })
    expect(state().application).toMatchObject({ appToken: '', initialized: false })
    expect(http.identify).not.toHaveBeenCalled()
  })

  it('adds its routes under the base path with the host\'s meta, leaving the host\'s own paths to the host', () => {
    const { router } = install()
    const names = router.getRoutes().map((route) => route.name as string).filter((name) => name.startsWith('veyra-offerwall'))
    // Sorted before comparing, since the router lists routes by its own matching rank and not in
    // the order they were added.
    expect(names.sort()).toEqual([
      'veyra-offerwall.entrypoint', 'veyra-offerwall.offers.all', 'veyra-offerwall.offers.android', 'veyra-offerwall.offers.ios',
      'veyra-offerwall.offerwall', 'veyra-offerwall.qualification', 'veyra-offerwall.qualification.first-complete',
      'veyra-offerwall.status.no-survey', 'veyra-offerwall.survey-completed', 'veyra-offerwall.survey-screenout',
    ])
    for (const name of names) {
      const route = router.resolve({ name })
      expect(route.path.startsWith('/surveys/')).toBe(true)
      expect(route.meta.title).toBe(`meta of ${name}`)
    }
    // Module routes live below the same base path, so these lookups prove that none of them takes
    // over an address the host already serves.
    expect(router.resolve('/surveys/offers').name).toBe('offerwall.offers')
    expect(router.resolve('/surveys/featured').name).toBe('offerwall.featured')
    expect(router.resolve('/surveys').name).toBe('offerwall')
  })

  it('takes every $offerwall call before initialize', async () => {
    const { offerwall, state } = install()
    offerwall.setTheme('DARK')
    offerwall.setCurrencyFactor(0.5)
    offerwall.setCurrencySymbol({ content: '/images/coin.svg', isIcon: true })
    offerwall.setMParticleId('mp-1')
    offerwall.setPrivacySettings({ general: true, analytics: false, advertising: true })
    await offerwall.setUid('qb-1')
    await offerwall.resetUser()
    expect(state().application).toMatchObject({
      theme: 'DARK', currencyFactor: 0.5, currencySymbol: { content: '/images/coin.svg', isIcon: true }, mparticleId: 'mp-1',
      privacySettings: { general: true, analytics: false, advertising: true },
    })
    expect(state().user.uid).toBe('')
    // A user was set for a moment, yet no surveys were requested: setting the user id alone does
    // not start a load.
    expect(http.surveys).not.toHaveBeenCalled()
  })
})

describe('loading', () => {
  it('initialize loads the user\'s surveys and identifies the user once', async () => {
    const { offerwall, state, events } = install()
    await offerwall.initialize({
      appToken: 'vy-token', uid: 'qb-1001', currencyFactor: 0.01, currencySymbol: { content: '€', isIcon: false }, theme: 'LIGHT', os: 'ANDROID',
    })
    expect(state().application).toMatchObject({ appToken: 'vy-token', initialized: true, os: 'ANDROID' })
    expect(state().settings).toEqual({ firstQualification: { startBonus: 50 } })
    // `cpi` stays the text '120' because `mapSurvey` does not convert it, while the snake-case
    // fields are renamed and the network id moves into an object.
    expect(state().surveys.availableSurveys).toEqual([
      { id: 345, cpi: '120', loi: 10, link: 'https://surveys.test/s/345', missingQuestions: 0, rating: 4, score: 80, network: { id: 12 } },
      expect.objectContaining({ id: 346, missingQuestions: 1 }),
    ])
    // Exactly one event, although `initialize` both sets the user and runs the load.
    expect(events()).toEqual([{ name: 'USER_IDENTIFY', data: { userId: 4711 } }])
    // Shows that the system was committed before the offers were requested.
    expect(http.offers).toHaveBeenCalledWith(['ANDROID'])
  })

  it('loads nothing while nobody is signed in, and forgets a user\'s lists when another signs in', async () => {
    const { offerwall, store, state } = install()
    await offerwall.initialize({ appToken: 'vy-token', uid: '', currencyFactor: 1, currencySymbol: { content: '', isIcon: false }, theme: 'LIGHT', os: 'DESKTOP' })
    expect(http.identify).not.toHaveBeenCalled()

    await offerwall.setUid('qb-1')
    await store.dispatch('veyraOfferwall/application/fetchActions')
    expect(state().surveys.availableSurveys).toHaveLength(2)
    // Changing the user empties the list and resets `loaded` at once, before any request for the
    // new user, so the old surveys cannot be shown meanwhile.
    await offerwall.setUid('qb-2')
    expect(state().surveys).toEqual({ availableSurveys: [], loaded: false })
  })

  it('an older reload that answers after a newer one does not bring back what it held', async () => {
    const { store, state } = await signedIn()
    const held: (() => void)[] = []
    const answerLater = <T>(value: T) => new Promise<T>((resolve) => { held.push(() => resolve(value)) })
    http.identify.mockImplementationOnce(() => answerLater({ user_id: 4711, is_new_user: true }))
    http.surveys.mockImplementationOnce(() => answerLater([rawSurvey(1, '10')]))
    http.offers.mockImplementationOnce(() => answerLater([{ id: 1, title: 'Old offer' }]))
    const older = store.dispatch('veyraOfferwall/application/fetchActions')
    // The identity is requested first and on its own. Only after it is answered do the surveys and
    // offers go out, which brings `held` to three entries: identity, surveys, offers.
    await vi.waitFor(() => expect(held).toHaveLength(1))
    held[0]()
    await vi.waitFor(() => expect(held).toHaveLength(3))

    // The one-time held answers are used up by now, so this second reload gets immediate answers
    // and finishes while the first still waits.
    http.surveys.mockResolvedValueOnce([rawSurvey(2, '20')])
    await store.dispatch('veyraOfferwall/application/fetchActions')
    // The identity was released earlier; this lets the older surveys and offers arrive last.
    // Survey 1 and the old offer must not replace survey 2 and the empty offer list.
    for (const answer of held.slice(1)) answer()
    await older
    expect((state().surveys.availableSurveys as { id: number }[]).map((survey) => survey.id)).toEqual([2])
    expect(state().offers.offers).toEqual([])
    // The older reload had been told the user is new; the newer reload's answer, false, is what
    // has to stand.
    expect(state().user.isNewUser).toBe(false)
  })

  it('a failed load rejects and is noted', async () => {
    const { offerwall, store, state } = install()
    await offerwall.setUid('qb-1')
    // Token and user are set separately instead of through `initialize`, so the rejection comes
    // from the one dispatch being tested.
    store.commit('veyraOfferwall/application/setAppToken', 'vy-token')
    http.surveys.mockRejectedValue(new Error('Request failed with status code 500'))
    await expect(store.dispatch('veyraOfferwall/application/fetchActions')).rejects.toThrow('500')
    expect(state().application).toMatchObject({ loading: false, loadFailed: true })
  })
})

describe('answers that come after the user changed', () => {
  type Held = (answer: unknown) => void
  /** Holds the next call of one request until the test answers it. */
  function holdNext(request: ReturnType<typeof vi.fn>): { answer: Held } {
    // `answer` is a placeholder until the request is made, when it is replaced by that promise's
    // `resolve`. Callers must keep the holder and call `held.answer(...)`; destructuring it early
    // would keep the placeholder.
    const holder: { answer: Held } = { answer: () => undefined }
    request.mockImplementationOnce(() => new Promise((resolve) => { holder.answer = resolve }))
    return holder
  }

  // Each request is asked for the first user; the next one signs in, and their own loads have not
  // answered yet (or failed), when the answer comes.
  it.each([
    { name: 'the survey list', request: http.surveys, ask: 'surveys/fetch', answer: [rawSurvey(999, '500')] },
    { name: 'the offers', request: http.offers, ask: 'offers/fetch', answer: [{ id: 9, title: 'Previous user\'s offer', target_oss: ['DESKTOP'] }] },
    { name: 'the due question', request: http.question, ask: 'qualification/fetch', answer: questions[101] },
    { name: 'the identity', request: http.identify, ask: 'user/identify', answer: { user_id: 1234, is_new_user: true } },
    { name: 'the start bonus', request: http.settings, ask: 'settings/fetch', answer: { first_qualification: { start_bonus: 999 } } },
  ])('$name of the previous user shows nothing to the next', async ({ request, ask, answer }) => {
    const { store, state, offerwall, events } = await signedIn()
    const held = holdNext(request)
    const asked = store.dispatch(`veyraOfferwall/${ask}`)
    await offerwall.resetUser()
    await offerwall.setUid('qb-1002')
    // Taken after the second user has signed in and before the first user's answer is released, so
    // any difference afterwards comes from that late answer. Comparing JSON text covers the whole
    // module state, not just the group that was asked for.
    const shown = JSON.stringify(state())
    held.answer(answer)
    await asked
    expect(JSON.stringify(state())).toBe(shown)
    // Matters most for the identity case, where accepting the answer would report USER_IDENTIFY
    // for user 1234.
    expect(events()).toEqual([])
  })

  it('a survey result, a skip and a profile answer of the previous user report nothing and change nothing', async () => {
    const { store, state, offerwall, events } = await signedIn()
    const [survey] = state().surveys.availableSurveys as unknown[]
    http.question.mockResolvedValue(questions[101])
    // Opens a session with question 101, without which there would be nothing for the `answer`
    // dispatch below to answer.
    await store.dispatch('veyraOfferwall/qualification/begin')
    const result = holdNext(http.surveyResult)
    const skip = holdNext(http.skipSurvey)
    const answer = holdNext(http.answer)
    const asked = [
      store.dispatch('veyraOfferwall/surveys/confirmResult', 'val-of-the-first'),
      store.dispatch('veyraOfferwall/surveys/skip', survey),
      store.dispatch('veyraOfferwall/qualification/answer', { answerIds: [1] }),
    ]
    await offerwall.resetUser()
    await offerwall.setUid('qb-1002')
    // The next user is given survey 345 as well, the very one the first user is skipping. If the
    // late skip were applied, it would vanish from this list and the state comparison would fail.
    http.surveys.mockResolvedValue([rawSurvey(345, '120')])
    await store.dispatch('veyraOfferwall/application/fetchActions')
    // Events up to here are expected, such as the QUALIFICATION_START from `begin`; only those
    // after this count belong to the late answers.
    const seen = events().length
    const before = JSON.stringify(state())
    result.answer({ status: 'COMPLETE', reward: 120 })
    skip.answer(undefined)
    answer.answer({ question: questions[102], is_new_user: true })
    await Promise.all(asked)
    expect(JSON.stringify(state())).toBe(before)
    expect(events().slice(seen)).toEqual([])
  })
})

describe('survey results', () => {
  it('reports SURVEY_COMPLETE once per val, with the reward the service confirmed', async () => {
    const { store, events } = await signedIn()
    http.surveyResult.mockResolvedValue({ status: 'COMPLETE', reward: '120' })
    // Two dispatches run at once and a third follows after they finish, so both a pending and a
    // settled confirmation must be reused for the same val.
    const [first, second] = await Promise.all([
      store.dispatch('veyraOfferwall/surveys/confirmResult', 'val-1'),
      store.dispatch('veyraOfferwall/surveys/confirmResult', 'val-1'),
    ])
    await store.dispatch('veyraOfferwall/surveys/confirmResult', 'val-1')
    expect(first).toEqual({ status: 'COMPLETE', reward: 120 })
    expect(second).toEqual(first)
    expect(http.surveyResult).toHaveBeenCalledTimes(1)
    expect(events()).toEqual([{ name: 'SURVEY_COMPLETE', data: { reward: 120 } }])

    http.surveyResult.mockResolvedValue({ status: 'SCREENOUT', reward: 0 })
    await store.dispatch('veyraOfferwall/surveys/confirmResult', 'val-2')
    // A screenout is reported with empty data; its reward is left out.
    expect(events()[1]).toEqual({ name: 'SURVEY_SCREENOUT', data: {} })
  })

  it.each([
    ['an empty val', '', undefined],
    ['an unconfirmed status', 'v', { status: 'PENDING', reward: 120 }],
    ['a reward that is no number', 'v', { status: 'COMPLETE', reward: 'lots' }],
    ['no payload', 'v', undefined],
  ])('reports nothing for %s', async (_case, val, answer) => {
    const { store, events } = await signedIn()
    http.surveyResult.mockResolvedValue(answer)
    // `mapSurveyResult` returns null for the last three cases: PENDING is not a known status,
    // 'lots' reads as NaN, and an absent payload has nothing to map.
    await expect(store.dispatch('veyraOfferwall/surveys/confirmResult', val)).resolves.toBeNull()
    expect(events()).toEqual([])
  })

  it('a failed confirmation reports nothing and may be asked again', async () => {
    const { store, events } = await signedIn()
    // The first call fails and the second succeeds. A rejected promise must therefore not stay
    // remembered under its val, or the repeat dispatch would fail again without asking the
    // service.
    http.surveyResult.mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce({ status: 'COMPLETE', reward: 5 })
    await expect(store.dispatch('veyraOfferwall/surveys/confirmResult', 'v')).rejects.toThrow('offline')
    expect(events()).toEqual([])
    await store.dispatch('veyraOfferwall/surveys/confirmResult', 'v')
    expect(events()).toEqual([{ name: 'SURVEY_COMPLETE', data: { reward: 5 } }])
  })
})

describe('survey list actions', () => {
  it('start reports the link; skip tells the service, drops the survey and reports it', async () => {
    const { store, state, events } = await signedIn()
    const [first, second] = state().surveys.availableSurveys as unknown[]
    await store.dispatch('veyraOfferwall/surveys/start', first)
    await store.dispatch('veyraOfferwall/surveys/skip', second)
    // The network id comes first, then the survey id.
    expect(http.skipSurvey).toHaveBeenCalledWith(12, 346)
    expect((state().surveys.availableSurveys as { id: number }[]).map((survey) => survey.id)).toEqual([345])
    // The skip event carries a chosen set of fields: `link` and `missingQuestions` are left out,
    // and `cpi` is still the number 85 as sent.
    expect(events()).toEqual([
      { name: 'SURVEY_START', data: { link: 'https://surveys.test/s/345' } },
      { name: 'SURVEY_SKIP', data: { survey: { id: 346, network: { id: 12 }, rating: 4, loi: 10, score: 80, cpi: 85 } } },
    ])
  })
})

describe('a profile questions session', () => {
  // Plays the server's side of a session. `index` marks the question that is due: `question`
  // returns it without moving, while `answer` advances by one and returns the next, or null past
  // the end. With `newUserUntil` at 3, the first two answers still say the user is new and the
  // third says not; at the default 0 none does.
  function serveQuestions(order: number[], newUserUntil = 0) {
    let index = 0
    http.question.mockImplementation(async () => questions[order[index]] ?? null)
    http.answer.mockImplementation(async () => {
      index += 1
      return { question: questions[order[index]] ?? null, is_new_user: index < newUserUntil }
    })
  }

  it('counts what was shown, answered and skipped, and reports start and end with the survey count', async () => {
    // Applies to the sign-in below only. A new user is what makes `isStartBonus` true here; the
    // test of leaving early has a known user and expects false.
    http.identify.mockResolvedValueOnce({ user_id: 4711, is_new_user: true })
    const { store, state, events } = await signedIn()
    serveQuestions([101, 102, 103], 3)
    await store.dispatch('veyraOfferwall/qualification/begin')
    await store.dispatch('veyraOfferwall/qualification/answer', { answerIds: [1] })
    // `report` on question 102 is sent to the service as a skip and counted as one, and it also
    // tells the host through USER_ANNOYED.
    await store.dispatch('veyraOfferwall/qualification/report')
    await store.dispatch('veyraOfferwall/qualification/answer', { text: '1990' })

    // `toEqual` treats an undefined property like a missing one, so the undefined entries only say
    // that no such value was sent.
    expect(http.answer.mock.calls.map(([body]) => body)).toEqual([
      { network_id: 1, question_id: 101, answer_ids: [1], text: undefined },
      { network_id: 1, question_id: 102, skip: true },
      { network_id: 1, question_id: 103, answer_ids: undefined, text: '1990' },
    ])
    // Totals after 101, 102 and 103: three shown, 101 and 103 answered, 102 skipped, and 102 and
    // 103 skippable. The TEXT question counts as "other". The two surveys are those loaded at
    // sign-in.
    const counters = {
      questionsCount: 3, answerCount: 2, skipCount: 1, skippableCount: 2, typeSingleCount: 1, typeMultiCount: 1, typeOtherCount: 1,
      startSurveyCount: 2, isStartBonus: true, isStandardProfile: true,
    }
    // The start event overrides the totals because only question 101 had been shown by then. A spy
    // keeps references to its arguments, so this holds only if each event gets its own copy of the
    // counters; a shared object would show the final numbers in the first event too.
    expect(events()).toEqual([
      { name: 'QUALIFICATION_START', data: { qualificationPhase: { ...counters, questionsCount: 1, answerCount: 0, skipCount: 0, skippableCount: 0, typeMultiCount: 0, typeOtherCount: 0, currentQuestion: { networkId: 1, id: 101 } } } },
      { name: 'USER_ANNOYED', data: { question: { networkId: 1, id: 102 }, origin: 'qualification' } },
      { name: 'QUALIFICATION_COMPLETE', data: { qualificationPhase: { ...counters, currentQuestion: null }, surveyCount: 2 } },
    ])
    expect(state().qualification).toEqual({ normalQualificationQuestion: null, phase: null })
    // Follows from the third answer, the first to say that the user is no longer new.
    expect(state().user.isNewUser).toBe(false)
  })

  it('leaving before the end reports the question the user stopped on, once', async () => {
    const { store, events } = await signedIn()
    serveQuestions([101, 102])
    await store.dispatch('veyraOfferwall/qualification/begin')
    await store.dispatch('veyraOfferwall/qualification/answer', { answerIds: [1] })
    await store.dispatch('veyraOfferwall/qualification/leave')
    // The first `leave` closes the session, so repeating it must add no second event.
    await store.dispatch('veyraOfferwall/qualification/leave')
    const leave = events().filter((event) => event.name === 'QUALIFICATION_LEAVE')
    // Question 102 had been shown but not answered: two questions, one answer, and 102 as the
    // current one.
    expect(leave).toEqual([{
      name: 'QUALIFICATION_LEAVE',
      data: { qualificationPhase: expect.objectContaining({ questionsCount: 2, answerCount: 1, currentQuestion: { networkId: 1, id: 102 }, isStartBonus: false }), surveyCount: 2 },
    }])
  })

  it('starts no session when no question is due', async () => {
    const { store, state, events } = await signedIn()
    await store.dispatch('veyraOfferwall/qualification/begin')
    // The default answer for the due question is null, so `begin` must leave the phase empty and
    // report nothing.
    expect(state().qualification.phase).toBeNull()
    expect(events()).toEqual([])
  })
})

describe('the entry route', () => {
  it.each([
    ['the profile questions to a new user', { user_id: 1, is_new_user: true }, [], 'veyra-offerwall.qualification'],
    ['the survey list when surveys are there', { user_id: 1, is_new_user: false }, [rawSurvey(1, 10)], 'veyra-offerwall.offerwall'],
    ['the status page when there is nothing', { user_id: 1, is_new_user: false }, [], 'veyra-offerwall.status.no-survey'],
  ])('leads %s', async (_case, identity, surveys, target) => {
    // Set before `signedIn`, because `initialize` loads with these answers and the guard then
    // chooses from the stored result.
    http.identify.mockResolvedValue(identity)
    http.surveys.mockResolvedValue(surveys)
    const { router } = await signedIn()
    await router.push({ name: 'veyra-offerwall.entrypoint' })
    // `push` settles after the guard's redirect, so the current route is already the final
    // destination.
    expect(router.currentRoute.value.name).toBe(target)
  })
})

describe('loadLanguage', () => {
  it('merges the module\'s catalogue into the host\'s texts of that language, beside the host\'s own', async () => {
    const { offerwall, vi18n } = install()
    await offerwall.loadLanguage('en')
    expect(vi18n.global.t('surveyCompletedHeader')).toBe('You earned')
    // The host's own text must survive the merge; replacing the language's messages outright would
    // lose it.
    expect(vi18n.global.t('app.title')).toBe('Quibly')
  })

  it.each(['nl', 'xx', ''])('rejects for "%s", which has no catalogue', async (lang) => {
    const { offerwall } = install()
    // A missing catalogue has to surface as a rejection, for an unknown code and an empty one
    // alike, so the host can react instead of showing bare keys.
    await expect(offerwall.loadLanguage(lang)).rejects.toThrow('no catalogue')
  })
})
