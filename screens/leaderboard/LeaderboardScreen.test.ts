/*
 * Tests the leaderboard screen together with the real leaderboard store module, the time-left
 * wording and the closable prize banner. mountScreen fills the module through its mutations, so
 * most tests need no request; the loading test instead drives the module's own action against a
 * mocked API client. Time is faked from a fixed moment, which makes the countdown texts exact.
 * Small helpers turn the rendered table, buttons and prize bubbles into plain text to compare. The
 * hooks unmount the screen before real time returns, so its timer is cleared on the same fake
 * clock that created it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createStore, type Module } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
import { defineComponent } from 'vue'
import { KeyValueCache } from '../../key-value-cache/KeyValueCache'
import { settings } from '../../core/settings'
import { appStorage } from '../../core/services/appStorage'
import { countdownTo } from '../../core/services/dates'
import { StorageKey } from '../../core/services/storageKeys'
import { leaderBoard, type LeaderboardEntry, type LeaderboardPrize } from '../../core/store/leaderBoard'
import { offerwallApiClient } from '../../core/api'
import { englishI18n } from '../../shell/dialogs/testing'
import LeaderboardScreen from './LeaderboardScreen.vue'
import { timeLeftOf } from './timeLeft'

// Only the client is faked. payloadOf is the real function, imported inside the factory because
// the mock replaces the whole module.
vi.mock('../../core/api', async () => ({
  offerwallApiClient: { client: { getLeaderboard: vi.fn() } },
  payloadOf: (await import('../../core/api/envelope')).payloadOf,
}))
vi.mock('canvas-confetti', () => ({ default: { create: () => Object.assign(() => null, { reset: () => undefined }) } }))

const now = new Date('2024-06-10T12:00:00Z')
const minute = 60_000
const hour = 60 * minute
/**
 * Reset times are given as an offset from the fixed moment, in the ISO text form that the store is
 * fed with.
 */
const later = (ms: number) => new Date(now.getTime() + ms).toISOString()

interface Board {
  ownUser?: LeaderboardEntry | null
  topUsers?: LeaderboardEntry[]
  rewards?: LeaderboardPrize[]
  nextResetAt?: string
  isResetting?: boolean
}

/**
 * Ranks follow the argument order: prizes(100, 50) gives 100 to rank 1 and 50 to rank 2.
 */
const prizes = (...rewards: number[]) => rewards.map((reward, index) => ({ rank: index + 1, reward }))
/**
 * Earnings fall by 1000 per place, so the list is already in rank order: users(2) yields 2000 and
 * then 1000.
 */
const users = (count: number) => Array.from({ length: count }, (_, index) => ({ userName: `Player ${index + 1}`, rank: index + 1, earnings: 1000 * (count - index) }))

function mountScreen(board: Board, design: Record<string, unknown> = {}) {
  const store = createStore<Record<string, unknown>>({
    state: () => ({ theme: 'light' }),
    modules: {
      leaderBoard: leaderBoard as unknown as Module<unknown, Record<string, unknown>>,
      user: { namespaced: true, state: () => ({ uid: 'u-1' }) },
      history: { namespaced: true, state: () => ({ loading: false, leaderboardRewards: [] }) },
      configuration: {
        namespaced: true,
        // Both currencies use pounds with a factor of 1, so amounts appear unscaled and a dollar
        // sign in the output cannot come from these settings.
        state: () => ({
          currency: { factor: 1, content: '£', isImage: false, roundMethod: 'NORMAL', colorize: { method: 'NONE', light: '', dark: '' } },
          localCurrency: { factor: 1, symbol: '£' },
          design: { leaderboardBackground: '', leaderboardForeground: '', leaderboardEffect: 'NONE', leaderboardTopRewardsHighlight: true, ...design },
        }),
        getters: { leaderboardBannerEnabled: (state) => state.design.leaderboardBackground !== '' },
      },
    },
  })
  // Committed only when given; otherwise the module keeps its own initial value, which stands for
  // a user who is not on the board.
  if (board.ownUser) store.commit('leaderBoard/setOwnUser', board.ownUser)
  store.commit('leaderBoard/setTopUsers', board.topUsers ?? [])
  store.commit('leaderBoard/setRewards', board.rewards ?? [])
  // The default lies three days ahead, so a test that finds no time-left row is not seeing an
  // expired countdown.
  store.commit('leaderBoard/setNextResetAt', board.nextResetAt ?? later(3 * 24 * hour))
  store.commit('leaderBoard/setIsResetting', board.isResetting ?? false)
  // An empty page is enough, since the tests look at which route is current and not at what it
  // renders. The named route must exist or the start button could not navigate to it.
  const page = defineComponent({ render: () => null })
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/', component: page }, { name: 'veyra-offerwall.offerwall', path: '/surveys/list', component: page }],
  })
  // Attached to the real document body; unmounting takes the markup out again, so a later test
  // that searches the body does not find it.
  const wrapper = mount(LeaderboardScreen, { global: { plugins: [store, englishI18n(), router] }, attachTo: document.body })
  return { wrapper, store, router }
}

/**
 * The first cell holds rank and name without a gap, and the name is upper-cased in the text
 * itself, so Player 1 in first place reads 1PLAYER 1.
 */
const rows = (wrapper: VueWrapper) => wrapper.findAll('tbody tr').map((row) => row.findAll('td').map((cell) => cell.text()))
const timeRow = (wrapper: VueWrapper) => wrapper.find('.leaderboard__time-left')
const buttons = (wrapper: VueWrapper) => wrapper.findAll('.leaderboard-description button').map((button) => button.text())
const bubbles = (wrapper: VueWrapper) => wrapper.findAll('.leaderboard-reward-highlights__prize').map((prize) => prize.text())

let mounted: VueWrapper | undefined

beforeEach(() => {
  // Has to run before the mount, as both the countdown and its repeating timer depend on the faked
  // clock.
  vi.useFakeTimers({ now })
  // The closed mark is kept on the device, so without this the banner would stay hidden in tests
  // that run after the one closing it.
  appStorage.del(StorageKey.showLeaderboardHelpBanner)
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('time left until the reset', () => {
  // Each unit is rounded up, and a full count moves to the next unit. 23 h 30 min rounds up to 24
  // hours and so reads as 1 day, while exactly 23 hours stays at 23 hours. In the same way 59 min
  // 30 s becomes 60 minutes, which is 1 hour.
  it.each([
    ['ten days', 9 * 24 * hour + 6 * hour, { key: 'leaderboard.days', count: 10 }],
    ['just over a day', 24 * hour + 1, { key: 'leaderboard.days', count: 2 }],
    ['23 h 30 min', 23 * hour + 30 * minute, { key: 'leaderboard.days', count: 1 }],
    ['exactly 23 hours', 23 * hour, { key: 'leaderboard.hours', count: 23 }],
    ['2 h 10 min', 2 * hour + 10 * minute, { key: 'leaderboard.hours', count: 3 }],
    ['59 min 30 s', 59 * minute + 30_000, { key: 'leaderboard.hours', count: 1 }],
    ['30 seconds', 30_000, { key: 'leaderboard.minutes', count: 1 }],
    ['no time', 0, 'end'],
    ['a time that has passed', -hour, 'end'],
  ])('%s', (_case, left, expected) => {
    expect(timeLeftOf(countdownTo(now.getTime() + left))).toEqual(expected)
  })

  it('is no text at all without a valid reset time', () => {
    // An unreadable time must stay distinct from 'end', which means that the reset moment has been
    // reached.
    expect(timeLeftOf(countdownTo('not a date'))).toBe('')
  })
})

describe('leaderboard screen', () => {
  it('while the board resets before any data: the resetting texts and the survey button, no table, no prizes', async () => {
    ;({ wrapper: mounted } = mountScreen({ isResetting: true }))
    const wrapper = mounted
    expect(wrapper.find('.leaderboard-description').text()).toContain('A new month has started!')
    expect(buttons(wrapper)).toEqual(['Select a Survey'])
    // The row is missing although the reset time lies three days ahead, so the resetting state
    // alone hides it.
    expect(timeRow(wrapper).exists()).toBe(false)
    expect(wrapper.find('table').exists()).toBe(false)
    expect(bubbles(wrapper)).toEqual(['...', '...', '...'])
  })

  it('a board that failed to load says so instead of an empty board, and its retry loads it', async () => {
    const getLeaderboard = vi.mocked(offerwallApiClient.client.getLeaderboard)
    getLeaderboard.mockRejectedValueOnce(new Error('Network Error'))
    const { wrapper, store } = mountScreen({})
    mounted = wrapper
    // The test starts the first load itself. The catch keeps a rejected action from failing the
    // test, since the error shown on the screen is what matters here.
    await store.dispatch('leaderBoard/init').catch(() => undefined)
    await flushPromises()
    expect(wrapper.get('[role="alert"]').text()).toContain('The leaderboard could not be loaded.')

    // The promise body runs at once, so answer is set before the click. Holding the reply back
    // keeps the request open long enough to see the loader in place of the error.
    let answer!: (value: unknown) => void
    getLeaderboard.mockReturnValueOnce(new Promise((resolve) => { answer = resolve }) as never)
    await wrapper.get('[role="alert"] button').trigger('click')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    expect(wrapper.find('.leaderboard__load .kx-loader').exists()).toBe(true)
    answer({ data: { data: { top_users: [{ name: 'Mia', rank: 1, earnings_raw: 900 }], rewards: [], next_reset_at: later(hour) } } })
    await flushPromises()
    // One call comes from the dispatch above and one from the retry, so mounting the screen
    // requests nothing. The count also relies on no earlier test calling this mock, as the hooks
    // do not clear it.
    expect(getLeaderboard).toHaveBeenCalledTimes(2)
    expect(wrapper.find('.leaderboard__load').exists()).toBe(false)
    expect(rows(wrapper).map((row) => row[0])).toEqual(['1MIA'])
  })

  it('a user not on the board: no own row, no time left, the button that starts the journey', async () => {
    ;({ wrapper: mounted } = mountScreen({ topUsers: users(2), rewards: prizes(100, 50) }))
    const wrapper = mounted
    expect(buttons(wrapper)).toEqual(['Start your Journey'])
    expect(timeRow(wrapper).exists()).toBe(false)
    expect(rows(wrapper).map((row) => row[0])).toEqual(['1PLAYER 1', '2PLAYER 2'])
  })

  it('the start button leads to the survey list', async () => {
    const { wrapper, router } = mountScreen({ topUsers: users(1) })
    mounted = wrapper
    await wrapper.find('.leaderboard-description__start').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('veyra-offerwall.offerwall')
  })

  // The prize is looked up by rank: with prizes of 100, 50 and 25, rank 3 gets 25 and rank 4 finds
  // none and shows a dash.
  it.each([
    ['first', 1, '+£100'],
    ['third', 3, '+£25'],
    ['beyond the prizes', 4, '-'],
    ['beyond the top 100', 101, '-'],
  ])('own place %s: the own row first, highlighted, with its prize', async (_case, rank, reward) => {
    ;({ wrapper: mounted } = mountScreen({ ownUser: { userName: 'You', rank, earnings: 4200 }, topUsers: users(4), rewards: prizes(100, 50, 25) }))
    const [own] = rows(mounted)
    expect(own).toEqual([`${rank}YOU`, '£4 200', reward])
    expect(mounted.find('tbody tr').classes()).toContain('leaderboard-table-row--highlighted')
  })

  it('shows each top user with the prize of the same position, "-" past the last prize, and a missing name as ANONYMOUS', async () => {
    const topUsers = [...users(2), { userName: '', rank: 3, earnings: 0 }]
    ;({ wrapper: mounted } = mountScreen({ topUsers, rewards: prizes(100, 50) }))
    expect(rows(mounted)).toEqual([['1PLAYER 1', '£2 000', '+£100'], ['2PLAYER 2', '£1 000', '+£50'], ['3ANONYMOUS', '£0', '-']])
    // The top prize is in the middle bubble and the second on the right; the left one has no prize
    // to show here and keeps its dots.
    expect(bubbles(mounted)).toEqual(['...', '£100', '£50'])
  })

  it('with the user on the board: learn more opens the explanation, which closes again', async () => {
    ;({ wrapper: mounted } = mountScreen({ ownUser: { userName: 'You', rank: 14, earnings: 35 }, topUsers: users(3) }))
    expect(buttons(mounted)).toEqual(['Learn more'])
    await mounted.find('.leaderboard-description__learn-more').trigger('click')
    // A function rather than a stored element, because the dialog appears and disappears during
    // the test. It searches the body, not the wrapper, so it finds the dialog wherever it is
    // rendered in the document.
    const dialog = () => document.body.querySelector('[role="dialog"]')
    expect(dialog()?.textContent).toContain('How does the Leaderboard work?')
    const close = [...dialog()!.querySelectorAll('button')].find((button) => button.textContent?.trim() === 'Close')
    // A native click gives nothing to await, so the flush that follows lets the screen update
    // before the check.
    close!.click()
    await flushPromises()
    expect(dialog()).toBeNull()
  })

  it('counts the time left down on the clock, in red within a day, and drops the row at the reset; its timer goes with the screen', async () => {
    const own = { userName: 'You', rank: 14, earnings: 35 }
    ;({ wrapper: mounted } = mountScreen({ ownUser: own, topUsers: users(1), nextResetAt: later(24 * hour + 30 * minute) }))
    const wrapper = mounted
    expect(timeRow(wrapper).text()).toBe('2 days left')
    expect(timeRow(wrapper).classes()).not.toContain('leaderboard__time-left--urgent')

    await vi.advanceTimersByTimeAsync(31 * minute)
    expect(timeRow(wrapper).text()).toBe('1 day left')
    expect(timeRow(wrapper).classes()).toContain('leaderboard__time-left--urgent')

    // The clock moves on while the screen stays open; the next tick reads it.
    vi.setSystemTime(now.getTime() + 22 * hour + 30 * minute)
    // Setting the clock runs no timers, so one more second is needed for a tick. At that point 1 h
    // 59 min 59 s remain, shown as 2 hours.
    await vi.advanceTimersByTimeAsync(1000)
    expect(timeRow(wrapper).text()).toBe('2 hours left')
    vi.setSystemTime(now.getTime() + 24 * hour + minute)
    // The clock now stands at 24 h 1 min 1 s, leaving 28 min 59 s, which rounds up to 29 minutes.
    await vi.advanceTimersByTimeAsync(1000)
    expect(timeRow(wrapper).text()).toBe('29 minutes left')
    // Stops one second short of the reset: the last second still counts as 1 minute, and the next
    // tick removes the row.
    await vi.advanceTimersByTimeAsync(29 * minute - 2000)
    expect(timeRow(wrapper).text()).toBe('1 minute left')
    await vi.advanceTimersByTimeAsync(1000)
    expect(timeRow(wrapper).exists()).toBe(false)
    expect(wrapper.find('table').exists()).toBe(true)

    wrapper.unmount()
    // Cleared because the screen is already gone, so the hook has nothing left to unmount.
    mounted = undefined
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('top prize banner', () => {
  it('shows the top prize in dollars whatever the app currency, and once closed stays closed on the device', async () => {
    ;({ wrapper: mounted } = mountScreen({ topUsers: users(1), rewards: prizes(5) }))
    // Reads the shared variable on each call, so the same helper works for the second mount
    // further down.
    const banner = () => mounted!.find('.info-banner')
    expect(banner().text()).toBe('Earn up to $5 every month by completing Surveys and reaching the top 100 on our monthly Leaderboard')
    await banner().find('button').trigger('click')
    expect(banner().exists()).toBe(false)
    // Kept on the device: a store read afresh from it knows the banner was closed.
    expect(new KeyValueCache('lumora-web', settings.storageSalt).get(StorageKey.showLeaderboardHelpBanner)).toBe(false)

    mounted.unmount()
    ;({ wrapper: mounted } = mountScreen({ topUsers: users(1), rewards: prizes(5) }))
    expect(banner().exists()).toBe(false)
  })

  // A first prize does exist here, but its amount is 0, and that counts as having no top prize.
  it('is not shown without a top prize', () => {
    ;({ wrapper: mounted } = mountScreen({ topUsers: users(1), rewards: prizes(0) }))
    expect(mounted.find('.info-banner').exists()).toBe(false)
  })
})

describe('banner', () => {
  it('shows only when a leaderboard picture is configured', () => {
    ;({ wrapper: mounted } = mountScreen({ topUsers: users(1) }))
    expect(mounted.find('.leaderboard-header').exists()).toBe(false)
    mounted.unmount()
    ;({ wrapper: mounted } = mountScreen({ topUsers: users(1) }, { leaderboardBackground: '/images/bg.svg' }))
    expect(mounted.find('.leaderboard-header').exists()).toBe(true)
  })
})
