/*
 * Checks the home screen as a user meets it: its periodic refresh, banners, tiles, lost-streak
 * dialog, processing payouts and see-more tiles. Storage, the earning providers and the app router
 * are mocked before the screen is loaded, and openHome then mounts it with two survey tiles and
 * one survey unless a test says otherwise. What the screen stores goes into one map, which is
 * emptied before each test but outlives a remount within it. Tests that depend on time install
 * fake timers before mounting, and the real ones return after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountEarn, moduleState, survey, tileConfig, type EarnSetup } from '../earnTesting'

/**
 * Hoisted together with the mocks, whose factories can run before the ordinary constants of this
 * module are set.
 */
const storage = vi.hoisted(() => new Map<string, unknown>())

vi.mock('../../core/services/appStorage', () => ({
  appStorage: {
    has: (key: string) => storage.has(key),
    get: (key: string) => storage.get(key),
    set: (key: string, value: unknown) => { storage.set(key, value) },
  },
}))
// No provider is enabled, so a game tile would find no builder; the tiles seen here come from
// surveys or are the earn tile.
vi.mock('../offerwalls/earningProviders', () => {
  const off = { isEnabled: () => false, open: () => undefined }
  return { earningProviders: { veyra: off, adjoe: off, makeMoney: off, adGem: off, ayet: off }, openQuietly: () => undefined }
})
// Every call makes a new spy that no test holds, so navigation is checked here through the links'
// href instead.
vi.mock('../../core/services/handedOver', () => ({ appRouter: () => ({ push: vi.fn() }) }))

/**
 * Loaded only once the mocks are registered, so the screen picks up the mocked modules.
 */
const { default: HomeScreen } = await import('./HomeScreen.vue')

/**
 * In milliseconds.
 */
const hour = 3_600_000
/**
 * Two survey tiles against the one default survey: the second finds the generator exhausted and is
 * not shown.
 */
const homeTiles = { homeTile: [tileConfig('SURVEY'), tileConfig('SURVEY')] }

/**
 * The setup is spread last and replaces whole entries, so a test that passes its own functional
 * has to repeat homeTiles to keep the tiles.
 */
function openHome(setup: EarnSetup = {}) {
  return mountEarn(HomeScreen, {}, { functional: homeTiles, surveys: [survey(1, 85)], ...setup })
}

beforeEach(() => storage.clear())
// Dialogs are rendered into the document's body, outside the wrapper, so the body is emptied to
// keep one test's dialog from being found by the next.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the refresh', () => {
  it('asks the module to reload every 5 s from mounting, and stops when home goes', () => {
    // Must come before mounting: a timer started on the real clock would not move with
    // advanceTimersByTime.
    vi.useFakeTimers()
    const { wrapper, actions } = openHome()
    vi.advanceTimersByTime(4_999)
    // Nothing at 4,999 ms shows that mounting itself does not refresh; the first call comes with
    // the tick at 5,000 ms.
    expect(actions.refreshOfferWall).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(actions.refreshOfferWall).toHaveBeenCalledTimes(1)
    // Ten more seconds hold the ticks at 10 s and 15 s, which makes three calls in all.
    vi.advanceTimersByTime(10_000)
    expect(actions.refreshOfferWall).toHaveBeenCalledTimes(3)
    wrapper.unmount()
    vi.advanceTimersByTime(60_000)
    expect(actions.refreshOfferWall).toHaveBeenCalledTimes(3)
    // No timer is left, so the interval is really cleared and does not merely tick without effect.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one reload in flight: ticks while one still runs are skipped, an answer or a failure lets the next tick ask', async () => {
    vi.useFakeTimers()
    // Keeps the handles of each reload's promise, so the test decides when, and how, a reload
    // ends.
    const answers: { resolve: () => void, reject: (error: Error) => void }[] = []
    const reload = vi.fn(() => new Promise<void>((resolve, reject) => { answers.push({ resolve, reject }) }))
    // Giving a moduleReload puts the store's own refreshOfferWall in place of the spy; its guard
    // against overlapping reloads is what is tested here.
    openHome({ moduleReload: reload })
    // The async form also lets promise callbacks run between the ticks, which the release of the
    // guard depends on.
    await vi.advanceTimersByTimeAsync(5_000)
    expect(reload).toHaveBeenCalledTimes(1)
    // Twelve more ticks pass while the first reload is still open, and none of them starts
    // another.
    await vi.advanceTimersByTimeAsync(60_000)
    expect(reload).toHaveBeenCalledTimes(1)

    answers[0].resolve()
    await vi.advanceTimersByTimeAsync(5_000)
    expect(reload).toHaveBeenCalledTimes(2)
    // A failure has to free the guard as well; otherwise one failed request would end refreshing
    // for as long as home stays open, and the count would stay at 2.
    answers[1].reject(new Error('Request failed with status code 500'))
    await vi.advanceTimersByTimeAsync(5_000)
    expect(reload).toHaveBeenCalledTimes(3)
  })
})

describe('what home shows', () => {
  it('a user who is not new: the welcome banner until closed once, the tiles and the link to more surveys', async () => {
    const first = openHome()
    await nextTick()
    expect(first.wrapper.find('.info-banner').text()).toBe('Welcome! Complete your first survey to get your start bonus.')
    // 85 coins times the factor 0.01.
    expect(first.wrapper.find('.tile__primary').text()).toBe('Earn +0.85€')
    expect(first.wrapper.find('.home__find-more').text()).toBe('Find more surveys')
    await first.wrapper.find('.info-banner__close').trigger('click')
    expect(first.wrapper.find('.info-banner').exists()).toBe(false)
    expect(storage.get('first-time-message-banner-shown')).toBe(true)
    first.wrapper.unmount()
    // A new mount with a new store shares only the storage map, so it is the stored key that keeps
    // the banner away.
    const second = openHome()
    await nextTick()
    expect(second.wrapper.find('.info-banner').exists()).toBe(false)
  })

  it('a new user: the start tile, no welcome banner and no link; once no longer new, the tiles and the banner come', async () => {
    // The default survey is on offer here too, so it is the new-user flag that hides the link.
    const { wrapper, store } = openHome({ newUser: true })
    expect(wrapper.find('.start-tile').exists()).toBe(true)
    expect(wrapper.find('.info-banner').exists()).toBe(false)
    expect(wrapper.find('.home__find-more').exists()).toBe(false)
    // Changed in the mounted store, so the switch must happen without a remount; the next tick
    // lets Vue update the page.
    moduleState(store).user.isNewUser = false
    await nextTick()
    expect(wrapper.find('.start-tile').exists()).toBe(false)
    expect(wrapper.find('.tile').exists()).toBe(true)
    expect(wrapper.find('.info-banner').exists()).toBe(true)
  })

  it('without configured tiles: the earn tile and no link to more surveys', () => {
    // An empty list for a user who is not new yields the earn tile alone, even though a survey is
    // available.
    const { wrapper } = openHome({ functional: { homeTile: [] } })
    expect(wrapper.findAll('.tile__primary').map((tile) => tile.text())).toEqual(['Start earning'])
    expect(wrapper.find('.home__find-more').exists()).toBe(false)
  })

  it.each([
    ['DE', true],
    ['US', false],
  ])('the streak banner in %s: %s', (country, shown) => {
    // homeTiles is spread in again because functional replaces the default entry.
    const { wrapper } = openHome({ country, functional: { ...homeTiles, streakEnabledCountries: ['DE'] } })
    expect(wrapper.find('.streak-banner').exists()).toBe(shown)
  })
})

describe('the lost streak', () => {
  // The running streak is already 0; the 6 days the dialog names come from lostStreakValue.
  const lost = { streakNumber: 0, status: '', streakLost: true, lostStreakValue: 6 }
  const modal = () => document.body.querySelector('.kx-modal')
  // Looked up afresh on each call, as the dialog appears only after mounting and goes once
  // answered.
  const buttons = () => [...document.body.querySelectorAll<HTMLButtonElement>('.kx-modal__action')]

  it('tells the days lost; with a survey available it offers a new streak, which starts the best survey', async () => {
    const { store, actions } = openHome({ streak: lost })
    await flushPromises()
    expect(modal()?.textContent).toContain('6 Day Streak lost')
    expect(buttons().map((button) => button.textContent?.trim())).toEqual(['Start a new Streak', 'Okay'])
    buttons()[0].click()
    await flushPromises()
    expect(actions.startBestSurvey).toHaveBeenCalledOnce()
    // Compares the whole object, so it also shows that clearing the loss leaves streakNumber and
    // status as they were.
    expect((store.state as { user: { streak: typeof lost } }).user.streak).toEqual({ ...lost, streakLost: false, lostStreakValue: 0 })
    expect(modal()).toBeNull()
  })

  it('without a survey only says okay, which clears the loss and nothing else', async () => {
    // Without a survey there is nothing a new streak could start with, so the first and only
    // button is the one that closes.
    const { store, actions } = openHome({ streak: lost, surveys: [] })
    await flushPromises()
    expect(buttons().map((button) => button.textContent?.trim())).toEqual(['Okay'])
    buttons()[0].click()
    await flushPromises()
    expect((store.state as { user: { streak: typeof lost } }).user.streak.streakLost).toBe(false)
    expect(actions.startBestSurvey).not.toHaveBeenCalled()
  })
})

describe('the processing payouts', () => {
  const payout = (status: string, onHoldUntil: string, name = 'Amazon.de') =>
    ({ status, onHoldUntil, name, imgCard: `/images/${name}.svg` })

  it('are absent, title included, while none is processing; the history is reloaded on entering', () => {
    const { wrapper, actions } = openHome({ payouts: [] })
    expect(wrapper.find('.processing-payouts').exists()).toBe(false)
    expect(actions.updateHistory).toHaveBeenCalledOnce()
  })

  it('count by plural and tell each card\'s time left', () => {
    // The clock is fixed before the dates are made and the screen is mounted, so both count from
    // the same moment.
    vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00Z') })
    // An ISO date the given number of hours from the fixed time: at(49) is
    // 2025-03-03T13:00:00.000Z, and negative hours lie in the past.
    const at = (hours: number) => new Date(Date.now() + hours * hour).toISOString()
    const { wrapper } = openHome({
      payouts: [payout('processing', at(500), 'PayPal'), payout('on_hold', at(49)), payout('on_hold', at(48)), payout('on_hold', at(-5))],
      historyLoading: true,
    })
    expect(wrapper.find('.processing-payouts__count').text()).toBe('You currently have 4 payouts processing.')
    // The processing payout reads '< 48h' although its date is 500 hours off. For those on hold,
    // 49 hours is a little over two days and is rounded up to 3, exactly 48 still reads '< 48h',
    // and so does a date already past.
    expect(wrapper.findAll('.processing-payout__time').map((time) => time.text())).toEqual(['< 48h', '3 days', '< 48h', '< 48h'])
    expect(wrapper.find('.processing-payout__card').attributes('alt')).toBe('PayPal')
    expect(wrapper.find('.processing-payouts .kx-loader').exists()).toBe(true)
    // Sized before they load, so nothing moves; the first, often the screen's largest picture, comes first.
    expect(wrapper.findAll('.processing-payout__card').map((card) => [card.attributes('width'), card.attributes('height'),
      card.attributes('fetchpriority')])).toEqual([['200', '130', 'high'], ...Array(3).fill(['200', '130', 'auto'])])
  })

  // The ends are functions because the table is built while the tests are collected, before the
  // clock is fixed; each test calls its own with at. Five days are 120 hours, a whole number of
  // days, so nothing is rounded up.
  it.each([
    ['empty', () => '', '< 48h'],
    ['no date', () => 'soon', '< 48h'],
    ['past', (at: (hours: number) => string) => at(-30), '< 48h'],
    ['30 hours away', (at: (hours: number) => string) => at(30), '< 48h'],
    ['5 days away', (at: (hours: number) => string) => at(5 * 24), '5 days'],
  ])('an on-hold payout whose end is %s tells its time left as a user can read it', (_case, until, shown) => {
    vi.useFakeTimers({ now: new Date('2025-03-01T12:00:00Z') })
    const at = (hours: number) => new Date(Date.now() + hours * hour).toISOString()
    const { wrapper } = openHome({ payouts: [payout('on_hold', until(at))] })
    expect(wrapper.find('.processing-payout__time').text()).toBe(shown)
  })

  it('says one payout in the singular', () => {
    const { wrapper } = openHome({ payouts: [payout('processing', '')] })
    expect(wrapper.find('.processing-payouts__count').text()).toBe('You currently have 1 payout processing.')
  })
})

describe('the see-more tiles', () => {
  // The flag tells the bonus factor itself, not its gain over the normal one: 0.2 against 0.29
  // reads 29%. As 0.29 * 100 is 28.999999999999996 in floating point, the percentage has to be
  // rounded, not cut. Equal factors give neither highlight nor flag.
  it.each([
    [{ normal: 0.1, bonus: 0.2 }, true, '20% Bonus'],
    [{ normal: 0.2, bonus: 0.29 }, true, '29% Bonus'],
    [{ normal: 0.1, bonus: 0.1 }, false, undefined],
  ])('with share factors %j the referral tile is highlighted: %s', (shareFactors, highlighted, flag) => {
    const { wrapper } = openHome({ shareFactors })
    const tiles = wrapper.findAll('.see-more-tile')
    expect(tiles.map((tile) => tile.find('.see-more-tile__title').text())).toEqual(['Survey Overview', 'Referral Rewards', 'Your Payouts'])
    expect(tiles[1].classes('see-more-tile--highlighted')).toBe(highlighted)
    // Asking a missing element for its text throws, so its presence is checked first and undefined
    // stands for no flag.
    expect(tiles[1].find('.see-more-tile__flag').exists() ? tiles[1].find('.see-more-tile__flag').text() : undefined).toBe(flag)
    // The paths are the route names of the test router with a slash in front.
    expect(tiles.map((tile) => tile.attributes('href'))).toEqual(['/offerwall', '/invite', '/payout.inventory'])
  })
})
