/*
 * Drives the offerwall store module through its actions and getters, with the native plugins,
 * router, analytics and crash reporting replaced by fakes. setup builds a store in which the
 * neighbouring modules and root actions are stubs that record their calls, so a test can see what
 * an event or a survey start set in motion. On a phone the module talks to a FakeBrowser, whose
 * events the tests fire by hand to play the survey's end pages or an early close. The fakes are
 * shared by all tests and get their defaults back before each one; several tests also switch the
 * platform or the clock before they dispatch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Module } from 'vuex'
import type { InAppBrowserEvent, InAppBrowserEventType, InAppBrowserHandler, InAppBrowserRef } from '../services/native/inAppBrowser'
import type { OfferwallSurvey, QualificationPhase } from './offerwallMapping'

/**
 * vi.mock factories run before the ordinary constants of this file exist, so the fakes they use
 * must be hoisted with them.
 */
const fakes = vi.hoisted(() => ({
  platform: 'web',
  openInAppBrowser: vi.fn(),
  push: vi.fn(),
  trackEvent: vi.fn(),
  trackPurchase: vi.fn(),
  captureException: vi.fn(),
}))

// The platform is read on each call, so a test can switch between web and phone after the module
// has been loaded.
vi.mock('../services/native/capacitor', () => ({ Capacitor: { getPlatform: () => fakes.platform } }))
vi.mock('../services/native/inAppBrowser', () => ({ openInAppBrowser: fakes.openInAppBrowser }))
vi.mock('../services/native/screenOrientation', () => ({ ScreenOrientation: { lock: vi.fn(), unlock: vi.fn() } }))
// The router is reached through a function here, and the fake offers just push, the method whose
// calls the tests inspect.
vi.mock('../services/handedOver', () => ({ appRouter: () => ({ push: fakes.push }) }))
vi.mock('../services/analyticsService', () => ({
  analyticsService: { trackEvent: fakes.trackEvent, trackPurchase: fakes.trackPurchase },
}))
vi.mock('../services/crashReporting', () => ({ crashReporting: { captureException: fakes.captureException } }))

/**
 * Loaded dynamically, once the hoisted fakes and mocks are in place.
 */
const { offerwall } = await import('./offerwall')

/** A browser window that keeps its attached handlers, like the plugin's. */
class FakeBrowser implements InAppBrowserRef {
  /**
   * Handlers are kept per event type, so tests can check by the size of a set whether the module
   * attached or removed its listener.
   */
  handlers = new Map<InAppBrowserEventType, Set<InAppBrowserHandler>>()
  close = vi.fn()
  hide = vi.fn()
  show = vi.fn()
  addEventListener(type: InAppBrowserEventType, handler: InAppBrowserHandler) {
    if (!this.handlers.has(type)) this.handlers.set(type, new Set())
    this.handlers.get(type)!.add(handler)
  }
  removeEventListener(type: InAppBrowserEventType, handler: InAppBrowserHandler) {
    this.handlers.get(type)?.delete(handler)
  }
  /**
   * Calls a copy of the handler list, so a handler may remove itself while it runs. Waiting for
   * all of them lets a test check the results of asynchronous handlers right afterwards, and a
   * handler that rejects makes fire reject as well.
   */
  async fire(type: InAppBrowserEventType, event: Partial<InAppBrowserEvent> = {}) {
    await Promise.all([...(this.handlers.get(type) ?? [])].map((handler) => handler({ type, ...event })))
  }
}

/**
 * What a test may vary about the surrounding app; anything left out takes the defaults of setup.
 */
interface Setup {
  balance?: number
  /** What the first balance read brings: a balance, or a failure. */
  serverBalance?: number | Error
  surveys?: Partial<OfferwallSurvey>[]
  trustpilot?: boolean
}

/**
 * serverBalance defaults to balance, so unless a test says otherwise the server still shows the
 * balance the store already has. That is the case in which a completed survey's reward may be
 * added locally.
 */
function setup({ balance = 200, serverBalance = balance, surveys = [], trustpilot = false }: Setup = {}) {
  const spies = {
    updateBalance: vi.fn(),
    updateHistory: vi.fn(),
    fetchActions: vi.fn(),
    openLink: vi.fn(),
    showSurveyExitDialog: vi.fn(),
    rateApp: vi.fn(),
    showTrustpilotDialog: vi.fn(),
  }
  const store = createStore({
    modules: {
      offerwall: offerwall as unknown as Module<unknown, object>,
      user: {
        namespaced: true,
        state: () => ({ balance, internalId: 0 }),
        mutations: {
          setBalance(state: { balance: number }, value: number) { state.balance = value },
          setInternalId(state: { internalId: number }, value: number) { state.internalId = value },
        },
        actions: {
          // The call is recorded before the possible failure, so a failed read still counts as a
          // read.
          async updateBalance({ commit }) {
            spies.updateBalance()
            if (serverBalance instanceof Error) throw serverBalance
            commit('setBalance', serverBalance)
          },
        },
      },
      history: { namespaced: true, actions: { updateHistory: () => spies.updateHistory() } },
      configuration: { namespaced: true, getters: { isTrustpilotEnabled: () => trustpilot } },
      veyraOfferwall: {
        namespaced: true,
        // Stands in for the offerwall's own module: the getters take their surveys from here, and
        // fetchActions is reached through the nested application module.
        state: () => ({ surveys: { availableSurveys: surveys }, user: { isNewUser: false } }),
        modules: { application: { namespaced: true, actions: { fetchActions: () => spies.fetchActions() } } },
      },
    },
    actions: {
      // These are root actions, which the namespaced offerwall module has to dispatch at the root.
      openLink: (_context, link: string) => spies.openLink(link),
      showSurveyExitDialog: () => spies.showSurveyExitDialog(),
      rateApp: () => spies.rateApp(),
      showTrustpilotDialog: () => spies.showTrustpilotDialog(),
    },
  })
  // The store is built from stubs and a loosely typed module, so the parts of the state that tests
  // read are typed by hand.
  const state = store.state as unknown as { user: { balance: number; internalId: number }; offerwall: { lastOpenedSurveyUrl: string; bestSurveyReminderClosed: boolean } }
  return { store, state, spies }
}

/**
 * Browsers in the order they were opened; the list is renewed before each test.
 */
let browsers: FakeBrowser[]

beforeEach(() => {
  fakes.platform = 'web'
  browsers = []
  // mockReset also drops implementations set by a single test, such as a plugin that throws, so
  // the normal behaviour has to be installed again.
  fakes.openInAppBrowser.mockReset().mockImplementation(() => {
    const browser = new FakeBrowser()
    browsers.push(browser)
    return browser
  })
  // The fakes return promises by default, as callers may await them or attach a catch.
  fakes.push.mockReset().mockResolvedValue(undefined)
  fakes.trackEvent.mockReset().mockResolvedValue(undefined)
  fakes.trackPurchase.mockReset().mockResolvedValue(undefined)
  fakes.captureException.mockReset()
})

afterEach(() => {
  // Some tests install fake timers; restoring the real ones here keeps a frozen clock out of the
  // next test, also when an assertion failed halfway.
  vi.useRealTimers()
})

/**
 * The counts fit together: 2 single, 2 multi and 1 other make the 5 questions. The current
 * question 42 of network 7 is reported as '7/42'.
 */
const phase: QualificationPhase = {
  questionsCount: 5,
  answerCount: 3,
  skipCount: 1,
  skippableCount: 2,
  typeSingleCount: 2,
  typeMultiCount: 2,
  typeOtherCount: 1,
  startSurveyCount: 4,
  isStartBonus: false,
  isStandardProfile: true,
  currentQuestion: { networkId: 7, id: 42 },
}

/**
 * The fields shared by both ways a phase can end. before_survey_count is the phase's own
 * startSurveyCount (4), while after_survey_count is the surveyCount sent with the event (9).
 */
const phaseEnd = {
  questions_count: 5, answer_count: 3, skip_count: 1, skippable_count: 2, type_single_count: 2,
  type_multi_count: 2, type_other_count: 1, before_survey_count: 4, after_survey_count: 9,
  is_startbonus: false, is_std_profile: true,
}

/**
 * cpi is accepted as any value, so tests can pass numeric text, words or null despite the declared
 * type. A survey with missingQuestions above 0 cannot be started yet.
 */
function survey(id: number, cpi: unknown, missingQuestions = 0): Partial<OfferwallSurvey> {
  return { id, cpi: cpi as number, missingQuestions, link: `https://surveys.test/networks/1/surveys/${id}`, network: { id: 1 } }
}

describe('offerwall/eventCallback', () => {
  type Spies = ReturnType<typeof setup>['spies']
  // Each row gives an event, the exact analytics calls it must cause, and the stubbed actions it
  // must run. An event with an unknown name does neither, even when it carries a link. A missing
  // question gives an empty id text and not a broken 'undefined/undefined'.
  it.each([
    {
      name: 'QUALIFICATION_START', data: { qualificationPhase: phase },
      tracked: [['vy_off_qualification_phase_start', { survey_count: 4, is_startbonus: false, is_std_profile: true }]], actions: [],
    },
    {
      name: 'QUALIFICATION_COMPLETE', data: { qualificationPhase: phase, surveyCount: 9 },
      tracked: [['vy_off_qualification_phase_end', { ...phaseEnd, reason: 'finish', left_on_question_id: '' }]], actions: [],
    },
    {
      name: 'QUALIFICATION_LEAVE', data: { qualificationPhase: phase, surveyCount: 9 },
      tracked: [['vy_off_qualification_phase_end', { ...phaseEnd, reason: 'close', left_on_question_id: '7/42' }]], actions: [],
    },
    {
      name: 'QUALIFICATION_LEAVE', data: { qualificationPhase: { ...phase, currentQuestion: null }, surveyCount: 9 },
      tracked: [['vy_off_qualification_phase_end', { ...phaseEnd, reason: 'close', left_on_question_id: '' }]], actions: [],
    },
    {
      name: 'SURVEY_END_SCREEN_LEAVE', data: { event: 'completed' },
      tracked: [['vy_off_survey_end_screen_leave', { type: 'completed' }]], actions: [],
    },
    {
      name: 'SURVEY_SKIP', data: { survey: { id: 345, network: { id: 12 }, rating: 4, loi: 12, score: 80, cpi: '120' } },
      tracked: [['vy_off_survey_skip', { network_id: 12, survey_id: 345, survey_rating: 4, survey_loi: 12, survey_score: 80, survey_cpi: '120' }]],
      actions: [],
    },
    {
      name: 'USER_ANNOYED', data: { question: { networkId: 3, id: 9 }, origin: 'qualification' },
      tracked: [['vy_off_user_annoyed', { qualification: '3/9', where: 'qualification' }]], actions: [],
    },
    {
      name: 'USER_ANNOYED', data: { question: null, origin: 'widget' },
      tracked: [['vy_off_user_annoyed', { qualification: '', where: 'widget' }]], actions: [],
    },
    {
      name: 'SURVEY_SCREENOUT', data: {},
      tracked: [], actions: ['updateBalance', 'updateHistory', 'fetchActions'],
    },
    {
      name: 'SURVEY_START', data: { link: 'https://surveys.test/networks/1/surveys/2' },
      tracked: [], actions: ['openLink', 'fetchActions'],
    },
    { name: 'USER_IDENTIFY', data: { userId: 4711 }, tracked: [], actions: [] },
    { name: 'SOMETHING_ELSE', data: { link: 'https://surveys.test/x' }, tracked: [], actions: [] },
  ])('$name: tracks $tracked.length event(s) and runs $actions', async ({ name, data, tracked, actions }) => {
    const { store, spies } = setup()
    await store.dispatch('offerwall/eventCallback', { name, data })
    // Comparing the full call list also proves that no further event was tracked.
    expect(fakes.trackEvent.mock.calls).toEqual(tracked)
    // Collects every stub that was called at all. Both lists are sorted before comparing, so the
    // order in which the actions run is not checked; the copy keeps sort from changing the table's
    // own array.
    const ran = (Object.keys(spies) as (keyof Spies)[]).filter((key) => spies[key].mock.calls.length > 0)
    expect(ran.sort()).toEqual([...actions].sort())
  })

  it('USER_IDENTIFY keeps the module\'s user id as the internal id, also when it comes as text', async () => {
    const { store, state } = setup()
    // Text is turned into a number, and an unreadable id in the second call leaves the earlier
    // 4711 in place.
    await store.dispatch('offerwall/eventCallback', { name: 'USER_IDENTIFY', data: { userId: '4711' } })
    expect(state.user.internalId).toBe(4711)
    await store.dispatch('offerwall/eventCallback', { name: 'USER_IDENTIFY', data: { userId: 'not a number' } })
    expect(state.user.internalId).toBe(4711)
  })

  // The app rating prompt is expected in all three rows. The Trustpilot dialog needs both the web
  // platform and the enabled setting, so on a phone the setting alone brings nothing.
  it.each([
    [false, false, ['rateApp']],
    [true, true, ['rateApp', 'showTrustpilotDialog']],
    [false, true, ['rateApp']],
  ])('QUALIFICATION_COMPLETE with the start bonus (web %s, review enabled %s) reads the balance and prompts 1.5 s later', async (web, trustpilot, prompts) => {
    // The fake clock must be installed before the dispatch, otherwise the delayed prompt would be
    // scheduled on a real timer.
    vi.useFakeTimers()
    fakes.platform = web ? 'web' : 'android'
    const { store, spies } = setup({ trustpilot })
    await store.dispatch('offerwall/eventCallback', {
      name: 'QUALIFICATION_COMPLETE', data: { qualificationPhase: { ...phase, isStartBonus: true }, surveyCount: 9 },
    })
    expect(spies.updateBalance).toHaveBeenCalledTimes(1)
    expect(fakes.trackEvent).toHaveBeenCalledWith('vy_off_qualification_phase_end', expect.objectContaining({ reason: 'finish', is_startbonus: true }))
    // Stops 1 ms short of the 1.5 s; the next step crosses it, which pins the delay exactly.
    await vi.advanceTimersByTimeAsync(1_499)
    expect(spies.rateApp).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(spies.rateApp).toHaveBeenCalledTimes(1)
    expect(spies.showTrustpilotDialog).toHaveBeenCalledTimes(prompts.includes('showTrustpilotDialog') ? 1 : 0)
  })
})

describe('SURVEY_COMPLETE', () => {
  // With 200 in the store and a reward of 50, a server still at 200 gives 250. A server at 330 has
  // already moved on, so its number stands and nothing is added. An unreadable reward also leaves
  // the server's number.
  it.each([
    ['the server still shows the old balance', 50, 200, 250],
    ['the reward comes as numeric text', '50', 200, 250],
    ['the server already shows another balance', 50, 330, 330],
    ['the reward is no number', 'fifty', 200, 200],
  ])('when %s, the balance becomes the right number', async (_case, reward, serverBalance, expected) => {
    const { store, state, spies } = setup({ balance: 200, serverBalance })
    // The remembered link marks this page as the one that started the survey. Without it the
    // reward is not added locally, as a test further down shows.
    store.commit('offerwall/setLastOpenedSurveyUrl', 'https://surveys.example/s/1')
    await store.dispatch('offerwall/eventCallback', { name: 'SURVEY_COMPLETE', data: { reward } })
    expect(state.user.balance).toBe(expected)
    expect(spies.updateBalance).toHaveBeenCalledTimes(1)
    expect(spies.updateHistory).toHaveBeenCalledTimes(1)
    expect(spies.fetchActions).toHaveBeenCalledTimes(1)
  })

  // The purchase is recorded whatever the reward looks like; one that cannot be read is recorded
  // with a price of 0.
  it.each([
    ['numeric text', '12.5', 12.5],
    ['no number', 'fifty', 0],
    ['absent', undefined, 0],
  ])('records the purchase also when the reward is %s, with the time as transaction id', async (_case, reward, price) => {
    // Freezing the clock makes the transaction id predictable, since it is the current time in
    // milliseconds written as text.
    vi.useFakeTimers({ now: 1_700_000_000_123 })
    const { store } = setup()
    await store.dispatch('offerwall/eventCallback', { name: 'SURVEY_COMPLETE', data: { reward } })
    expect(fakes.trackPurchase).toHaveBeenCalledWith('client_survey_complete', 'survey', price, 1, '1700000000123')
  })

  it('adds nothing when the first balance read fails, and reports no failure', async () => {
    const { store, state } = setup({ balance: 200, serverBalance: new Error('Request failed with status code 500') })
    // The action must resolve although the balance read throws: the event's sender gets no error,
    // and the balance keeps its last known value.
    await expect(store.dispatch('offerwall/eventCallback', { name: 'SURVEY_COMPLETE', data: { reward: 50 } })).resolves.toBeUndefined()
    expect(state.user.balance).toBe(200)
  })

  it('adds nothing itself on a result page that did not start the survey, whose balance already holds the credit', async () => {
    // The balance is the same before and after the read, which alone would look like a server that
    // has not credited yet and lead to 440. As no survey link was remembered here, the 320 stays.
    const { store, state } = setup({ balance: 320, serverBalance: 320 })
    await store.dispatch('offerwall/eventCallback', { name: 'SURVEY_COMPLETE', data: { reward: 120 } })
    expect(state.user.balance).toBe(320)
  })

  it('analytics failures do not stop the handling', async () => {
    // The fake rejects where it normally resolves; the reward must still be added, giving 200 + 50
    // = 250.
    fakes.trackPurchase.mockRejectedValue(new Error('analytics down'))
    const { store, state } = setup({ balance: 200 })
    store.commit('offerwall/setLastOpenedSurveyUrl', 'https://surveys.example/s/1')
    await store.dispatch('offerwall/eventCallback', { name: 'SURVEY_COMPLETE', data: { reward: 50 } })
    expect(state.user.balance).toBe(250)
  })
})

describe('surveys getters', () => {
  it('order by cpi read as a number, keep the module\'s list and put unreadable rewards last', () => {
    // Surveys 3 and 6 are worth the same as a number and as text, so they tie and keep their given
    // order. Surveys 2 and 5 cannot be read, and an empty text must not count as 0 but join them
    // at the end.
    const surveys = [survey(1, '1.5'), survey(2, 'n/a'), survey(3, 2), survey(4, '0.8'), survey(5, ''), survey(6, '2')]
    const { store } = setup({ surveys })
    expect((store.getters['offerwall/sortedSurveys'] as OfferwallSurvey[]).map((entry) => entry.id)).toEqual([3, 6, 1, 4, 2, 5])
    // The list belongs to another module's state, so the getter has to sort a copy and leave the
    // original order alone.
    expect(surveys.map((entry) => entry.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(store.getters['offerwall/surveyAvailable']).toBe(true)
  })

  // Missing questions rule a survey out before its pay is looked at: in the first row 120 is
  // skipped. The remaining '90' and '100' must be compared as numbers, because as text '90' would
  // come out higher.
  it.each([
    ['the best-paid survey that can start now', [survey(1, '90'), survey(2, 120, 2), survey(3, '100')], 3],
    ['none when every survey has missing questions', [survey(1, 90, 1), survey(2, 120, 3)], null],
    ['one whose reward cannot be read, when no other can start', [survey(1, 'abc', 1), survey(2, null), survey(3, 90, 2)], 2],
    ['a readable reward before an unreadable one', [survey(1, 'abc'), survey(2, 40)], 2],
    ['none without surveys', [], null],
  ])('bestSurvey is %s', (_case, surveys, id) => {
    const { store } = setup({ surveys })
    // Turns "no survey" into null, so rows with and without a result can share one comparison.
    expect((store.getters['offerwall/bestSurvey'] as OfferwallSurvey | null)?.id ?? null).toBe(id)
  })

  it('startBestSurvey does nothing without a best survey', async () => {
    // The only survey has a missing question, so there is none to start, and neither a link nor a
    // route may be opened.
    const { store, spies } = setup({ surveys: [survey(1, 90, 1)] })
    await store.dispatch('offerwall/startBestSurvey')
    expect(spies.openLink).not.toHaveBeenCalled()
    expect(fakes.push).not.toHaveBeenCalled()
  })
})

describe('starting a survey', () => {
  // A link with a query, so the tests also show that it is passed on and remembered in full.
  const link = 'https://surveys.test/survey-pages/networks/12/surveys/345?session=abc'

  it('on the web opens the link in a new tab, remembers it and moves to the module\'s entry route', async () => {
    const { store, state, spies } = setup({ surveys: [survey(1, 90)] })
    await store.dispatch('offerwall/startBestSurvey')
    expect(spies.openLink).toHaveBeenCalledWith('https://surveys.test/networks/1/surveys/1')
    expect(fakes.openInAppBrowser).not.toHaveBeenCalled()
    // The reminder is closed by the start itself, so it does not go on offering a survey that was
    // just opened.
    expect(state.offerwall).toMatchObject({ lastOpenedSurveyUrl: 'https://surveys.test/networks/1/surveys/1', bestSurveyReminderClosed: true })
    expect(spies.fetchActions).toHaveBeenCalledTimes(1)
    expect(fakes.push).toHaveBeenCalledWith({ name: 'veyra-offerwall.entrypoint' })
  })

  it.each(['web', 'android'])('on %s a start while one is opening sends nothing more; a later one opens again', async (platform) => {
    // Time stands still until the test moves it, so the block against repeated starts cannot run
    // out by itself.
    vi.useFakeTimers()
    fakes.platform = platform
    const { store, spies } = setup({ surveys: [survey(1, 90)] })
    // The web uses openLink and the phone the in-app browser; the sum lets one test count openings
    // on either platform.
    const opened = () => spies.openLink.mock.calls.length + fakes.openInAppBrowser.mock.calls.length
    // Two starts in the same moment, then a third after both have settled: all three together may
    // open one survey and cause one navigation.
    await Promise.all([store.dispatch('offerwall/startSurvey', link), store.dispatch('offerwall/startSurvey', link)])
    await store.dispatch('offerwall/startSurvey', link)
    expect(opened()).toBe(1)
    expect(fakes.push).toHaveBeenCalledTimes(1)

    // After one second of fake time the block has ended, so the same link may be opened again.
    await vi.advanceTimersByTimeAsync(1_000)
    await store.dispatch('offerwall/startSurvey', link)
    expect(opened()).toBe(2)
  })

  // Covers a script address, an app intent, a relative path, an empty text and a missing link.
  // None is an absolute web address, so none may reach the browser or be remembered.
  it.each([
    ['javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['/survey-pages/networks/1/surveys/2'],
    [''],
    [undefined],
  ])('never opens %s, on the web or on a phone', async (bad) => {
    for (const platform of ['web', 'android']) {
      fakes.platform = platform
      const { store, state, spies } = setup()
      await store.dispatch('offerwall/startSurvey', bad)
      expect(spies.openLink).not.toHaveBeenCalled()
      expect(fakes.openInAppBrowser).not.toHaveBeenCalled()
      expect(fakes.push).not.toHaveBeenCalled()
      expect(state.offerwall.lastOpenedSurveyUrl).toBe('')
    }
    // One report for each of the two platforms in the loop: a refused link is not opened, but it
    // is not passed over silently either.
    expect(fakes.captureException).toHaveBeenCalledTimes(2)
  })

  // An in-app browser can fail in two ways, by throwing or by returning null, and both must reach
  // the caller as an error. The second has no error of its own, so the module supplies the
  // message.
  it.each([
    ['the in-app browser fails', () => fakes.openInAppBrowser.mockImplementation(() => { throw new Error('plugin failed') }), 'plugin failed'],
    ['there is no in-app browser', () => fakes.openInAppBrowser.mockReturnValue(null), 'The survey browser did not open'],
  ])('on a phone a survey that does not open fails to the caller and leaves the reminder and the last survey as they were: %s', async (_case, refuse, message) => {
    fakes.platform = 'android'
    // Run inside the test because beforeEach installs the working browser again, which would undo
    // a refusal set any earlier.
    refuse()
    const { store, state, spies } = setup({ surveys: [survey(1, 90)] })
    await expect(store.dispatch('offerwall/startBestSurvey')).rejects.toThrow(message)
    // Link and reminder may change only after the survey has opened. Otherwise the reminder would
    // vanish for a survey the user never saw, and a later reward could be taken for one started
    // here.
    expect(state.offerwall).toMatchObject({ lastOpenedSurveyUrl: '', bestSurveyReminderClosed: false })
    expect(spies.fetchActions).not.toHaveBeenCalled()
    expect(fakes.push).not.toHaveBeenCalled()
  })

  describe('on a phone', () => {
    // Opens a survey on a phone and hands back its browser. Starting a survey already navigates to
    // the entry route, so that call is cleared and the tests see just the navigations caused by
    // browser events.
    async function openSurvey() {
      fakes.platform = 'android'
      const context = setup()
      await context.store.dispatch('offerwall/startSurvey', link)
      const browser = browsers[0]
      fakes.push.mockClear()
      return { ...context, browser }
    }

    it('opens the link in the survey browser and moves to the entry route behind it', async () => {
      const { browser, state } = await openSurvey()
      // The window options matter for early closing: they let the module handle the exit itself
      // and keep the hardware back button from closing the page.
      expect(fakes.openInAppBrowser).toHaveBeenCalledWith(link, '_blank', expect.stringContaining('overrideexit=yes,hardwareback=no'))
      expect(browser.handlers.get('exit')?.size).toBe(1)
      expect(browser.handlers.get('loadstart')?.size).toBe(1)
      expect(state.offerwall.lastOpenedSurveyUrl).toBe(link)
    })

    // The word after '#veyra-event:' decides the route, and val is decoded once: 'c3%2Fd4' becomes
    // 'c3/d4'. It stays a query value and never becomes part of a path, even when it looks like
    // one. A lone '%' cannot be decoded and is passed on as it is. An unknown marker word still
    // hides and closes the browser, but navigates nowhere.
    it.each([
      ['a success marker', 'https://client.test/complete/?val=a1b2#veyra-event:success', { name: 'complete', query: { val: 'a1b2' } }],
      ['a screen-out marker', 'https://client.test/screenout/?x=1&val=c3%2Fd4#veyra-event:screenout', { name: 'screenout', query: { val: 'c3/d4' } }],
      ['a success marker without val', 'https://client.test/complete/#veyra-event:success', { name: 'complete', query: { val: '' } }],
      ['a val that looks like a path', 'https://client.test/complete/?val=..%2F..%2Fadmin#veyra-event:success', { name: 'complete', query: { val: '../../admin' } }],
      ['another marker word', 'https://client.test/end?val=a1#veyra-event:closed', undefined],
      ['an address that cannot be parsed', 'http://[::1/%E0%A4%A?val=%#veyra-event:success', { name: 'complete', query: { val: '%' } }],
    ])('an end page with %s hides the browser, navigates by name with val as a query value, and closes it', async (_case, url, navigation) => {
      const { browser, spies } = await openSurvey()
      await browser.fire('loadstart', { url })
      expect(browser.hide).toHaveBeenCalled()
      expect(fakes.push.mock.calls).toEqual(navigation ? [[navigation]] : [])
      expect(browser.close).toHaveBeenCalledTimes(1)
      // The exit handler is removed as the survey ends, so closing the window is not mistaken for
      // the user leaving early and no exit dialog appears.
      expect(browser.handlers.get('exit')?.size).toBe(0)
      expect(spies.showSurveyExitDialog).not.toHaveBeenCalled()
    })

    it('closes the browser also when the router refuses the navigation', async () => {
      const { browser } = await openSurvey()
      // Set after the survey has opened, because opening it uses the same push.
      fakes.push.mockRejectedValue(new Error('navigation aborted'))
      // fire would reject if the handler did, so this line also shows that the refused navigation
      // is handled inside the module.
      await browser.fire('loadstart', { url: 'https://client.test/complete/?val=1#veyra-event:success' })
      expect(browser.close).toHaveBeenCalledTimes(1)
    })

    it('ignores pages without a marker', async () => {
      const { browser } = await openSurvey()
      // A val alone does not make an end page; without the marker the survey goes on.
      await browser.fire('loadstart', { url: 'https://surveys.test/question/2?val=1' })
      // An event may come without an address, and the handler must cope with that as well.
      await browser.fire('loadstart', {})
      expect(browser.hide).not.toHaveBeenCalled()
      expect(browser.close).not.toHaveBeenCalled()
      expect(fakes.push).not.toHaveBeenCalled()
    })

    it('an early close hides the browser and asks whether to leave, keeping the survey open behind the dialog', async () => {
      const { browser, spies } = await openSurvey()
      // Plays the user's attempt to close the window, which the module answers with a question and
      // not with an actual close.
      await browser.fire('exit')
      expect(browser.hide).toHaveBeenCalledTimes(1)
      expect(spies.showSurveyExitDialog).toHaveBeenCalledTimes(1)
      expect(browser.close).not.toHaveBeenCalled()
      // The loadstart handler stays attached, so if the user returns to the survey its end page is
      // still recognised.
      expect(browser.handlers.get('loadstart')?.size).toBe(1)
    })
  })
})
