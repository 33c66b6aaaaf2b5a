/*
 * Runs the best-survey reminder against a small hand-built store and an in-memory router, with
 * fake timers so that its countdown can be stepped exactly. `mountReminder` turns a `Setup` into a
 * store and a route, and an empty `Setup` gives the one state in which the reminder shows. The
 * tests then read the progress bar, the store's closed flag and the number of pending timers,
 * which shows whether a countdown was left running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { h } from 'vue'
import { createStore } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
import { englishI18n } from '../dialogs/testing'
import BestSurveyReminder from './BestSurveyReminder.vue'

enableAutoUnmount(afterEach)

/**
 * Each field takes away one condition for showing the reminder, so a test names just what differs
 * from the state in which it shows.
 */
interface Setup {
  newUser?: boolean
  closed?: boolean
  surveyToday?: boolean
  noSurvey?: boolean
  offline?: boolean
  route?: string
}

const startBestSurvey = vi.fn()
const reportError = vi.fn()

function reminderStore(setup: Setup) {
  const today = new Date().toISOString()
  // 36 hours back falls on an earlier calendar day at any time of day: at 10:00 it gives 22:00 two
  // days before.
  const yesterday = new Date(Date.now() - 36 * 3600_000).toISOString()
  return createStore<Record<string, unknown>>({
    state: () => ({ theme: 'light', networkConnected: !setup.offline }),
    mutations: { setNetwork: (state, connected: boolean) => { state.networkConnected = connected } },
    actions: { error: (_context, error: unknown) => reportError(error) },
    modules: {
      offerwall: {
        namespaced: true,
        state: () => ({ bestSurveyReminderClosed: setup.closed ?? false }),
        getters: {
          // With the currency factor of 0.01 below, 250 is shown as 2.50€, the amount the
          // countdown test looks for.
          bestSurvey: () => (setup.noSurvey ? null : { cpi: '250', link: 'https://survey.test/1' }),
          isNewUser: () => setup.newUser ?? false,
        },
        mutations: { closeBestSurveyReminder: (state: { bestSurveyReminderClosed: boolean }) => { state.bestSurveyReminderClosed = true } },
        actions: { startBestSurvey, dismissBestSurveyReminder: ({ commit }) => commit('closeBestSurveyReminder') },
      },
      history: { namespaced: true, state: () => ({ surveys: [{ createdAt: setup.surveyToday ? today : yesterday }] }) },
      configuration: {
        namespaced: true,
        state: () => ({
          currency: { factor: 0.01, content: '€', isImage: false, roundMethod: 'NORMAL', colorize: { method: 'NONE', light: '', dark: '' } },
          localCurrency: { factor: 1, symbol: '€' },
        }),
      },
    },
  })
}

async function mountReminder(setup: Setup = {}) {
  const page = { render: () => h('p') }
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { name: 'home', path: '/home', component: page, meta: { reminderEnabled: true } },
      { name: 'leaderboard', path: '/leaderboard', component: page, meta: {} },
    ],
  })
  // The route is settled before mounting, so the first render already sees its name and its
  // `reminderEnabled` meta.
  await router.push({ name: setup.route ?? 'home' })
  const store = reminderStore(setup)
  const wrapper = mount(BestSurveyReminder, { global: { plugins: [store, router, englishI18n()] } })
  return { wrapper, store, router }
}

const closed = (store: ReturnType<typeof reminderStore>) =>
  (store.state.offerwall as { bestSurveyReminderClosed: boolean }).bestSurveyReminderClosed

const percent = (wrapper: Awaited<ReturnType<typeof mountReminder>>['wrapper']) =>
  Number(wrapper.find('[role="progressbar"]').attributes('aria-valuenow'))

// Fake timers have to be in place before a test mounts the reminder, or its countdown would run on
// the real clock. The reset of `startBestSurvey` also drops an implementation set by an earlier
// test, such as the rejecting one.
beforeEach(() => {
  vi.useFakeTimers()
  // As the store does: the survey that opens closes the reminder.
  startBestSurvey.mockReset().mockImplementation(({ commit }) => commit('closeBestSurveyReminder'))
  reportError.mockClear()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('when the reminder shows', () => {
  // The first row is the baseline that shows the reminder; each other row changes one condition
  // and must hide it.
  it.each<[string, Setup, boolean]>([
    ['a best survey on a route that allows it', {}, true],
    ['a route without reminders', { route: 'leaderboard' }, false],
    ['offline', { offline: true }, false],
    ['a user new to the surveys', { newUser: true }, false],
    ['closed in this app run', { closed: true }, false],
    ['a survey already done today', { surveyToday: true }, false],
    ['no best survey', { noSurvey: true }, false],
  ])('%s: %s', async (_case, setup, shown) => {
    const { wrapper } = await mountReminder(setup)
    expect(wrapper.find('.best-survey-reminder').exists()).toBe(shown)
  })
})

describe('the countdown', () => {
  it('starts 2 s after the reminder shows, drops 0.5 every 300 ms and closes the reminder at 0', async () => {
    const { wrapper, store } = await mountReminder()
    expect(wrapper.text()).toContain('+2.50€')
    // The initial wait alone takes nothing off: the bar still stands at 100 when the 2 s are over.
    vi.advanceTimersByTime(2000)
    await flushPromises()
    expect(percent(wrapper)).toBe(100)
    // Four ticks of 0.5 take off 2, from 100 to 98.
    vi.advanceTimersByTime(300 * 4)
    await flushPromises()
    expect(percent(wrapper)).toBe(98)

    // The other 196 ticks take off 98 and reach 0. The reminder is still open then; it closes on
    // the tick after, 2000 + 201 × 300 = 62,300 ms after it showed.
    vi.advanceTimersByTime(300 * 196)
    await flushPromises()
    expect(percent(wrapper)).toBe(0)
    expect(closed(store)).toBe(false)
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(closed(store)).toBe(true)
    expect(wrapper.find('.best-survey-reminder').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('waits while the reminder is hidden and goes on from where it was 2 s after it shows again', async () => {
    const { wrapper, store } = await mountReminder()
    // Ten ticks after the wait: 100 − 10 × 0.5 = 95.
    vi.advanceTimersByTime(2000 + 300 * 10)
    await flushPromises()
    expect(percent(wrapper)).toBe(95)

    store.commit('setNetwork', false)
    await flushPromises()
    // Two minutes are longer than a whole countdown of about 62 s, so one that kept running while
    // hidden would have closed the reminder by now.
    vi.advanceTimersByTime(120_000)
    expect(closed(store)).toBe(false)

    store.commit('setNetwork', true)
    await flushPromises()
    // Showing again brings a new 2 s wait but keeps the progress: two ticks lead from 95 to 94.
    vi.advanceTimersByTime(2000 + 300 * 2)
    await flushPromises()
    expect(percent(wrapper)).toBe(94)
    // One pending timer proves that the countdown from before the hiding does not run on beside
    // the new one, which would double the speed.
    expect(vi.getTimerCount()).toBe(1)
  })

  it('stops with the component', async () => {
    // Unmounted during the first 2 s, so it is the initial wait that has to be cancelled here.
    const { wrapper } = await mountReminder()
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('its buttons', () => {
  it('close keeps it away on every route until the app loads again', async () => {
    const { wrapper, store, router } = await mountReminder()
    await wrapper.find('button[aria-label="Close"]').trigger('click')
    expect(closed(store)).toBe(true)
    // Leaving for a route without reminders and coming back must not revive it, as the closed flag
    // lives in the store and not in the route.
    await router.push({ name: 'leaderboard' })
    await router.push({ name: 'home' })
    expect(wrapper.find('.best-survey-reminder').exists()).toBe(false)
    expect(startBestSurvey).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  const startButton = (wrapper: Awaited<ReturnType<typeof mountReminder>>['wrapper']) =>
    wrapper.findAll('button').find((button) => button.text() === 'Start')!

  it('start steps aside at once, starts the best survey once however often it is tapped, and the opened survey keeps it away', async () => {
    // The mock's promise stays pending until the test calls `opened`, which holds open the time
    // between the tap and the survey's opening. The closed flag is not set before that, so the
    // reminder has to hide without it.
    let opened: () => void = () => undefined
    startBestSurvey.mockImplementation(({ commit }) => new Promise<void>((resolve) => {
      opened = () => {
        commit('closeBestSurveyReminder')
        resolve()
      }
    }))
    const { wrapper, store } = await mountReminder()
    // Looked up once and kept, because the reminder is gone after the first click and a new lookup
    // would find no button. The second click goes to the same element, like a quick double tap.
    const start = startButton(wrapper)
    await start.trigger('click')
    await start.trigger('click')
    expect(wrapper.find('.best-survey-reminder').exists()).toBe(false)
    expect(startBestSurvey).toHaveBeenCalledTimes(1)
    opened()
    await flushPromises()
    expect(closed(store)).toBe(true)
    expect(wrapper.find('.best-survey-reminder').exists()).toBe(false)
    expect(reportError).not.toHaveBeenCalled()
  })

  it('a survey that does not open goes to the error handling, and the reminder comes back with its countdown', async () => {
    const failure = new Error('The survey browser did not open')
    // This replaces the default mock that commits the close, so the closed flag stays false and
    // the reminder may return.
    startBestSurvey.mockRejectedValue(failure)
    const { wrapper, store } = await mountReminder()
    vi.advanceTimersByTime(2000 + 300 * 10)
    await flushPromises()
    await startButton(wrapper).trigger('click')
    await flushPromises()
    // The failure arrives through the store's root `error` action, which passes its payload to
    // `reportError`.
    expect(reportError).toHaveBeenCalledWith(failure)
    expect(closed(store)).toBe(false)
    expect(wrapper.find('.best-survey-reminder').exists()).toBe(true)
    // The countdown stood at 95 when start was tapped; after a new 2 s wait, two ticks bring it to
    // 94 instead of starting over at 100.
    vi.advanceTimersByTime(2000 + 300 * 2)
    await flushPromises()
    expect(percent(wrapper)).toBe(94)
  })
})
