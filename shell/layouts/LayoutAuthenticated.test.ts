import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import type { Router } from 'vue-router'
import { englishI18n } from '../dialogs/testing'
import { frameRouter, frameStore, navigationItem, type FrameSetup } from '../frameTesting'
import { FakeEventSource } from '../sidebar/testing'
import LayoutAuthenticated from './LayoutAuthenticated.vue'
import { canPullToRefresh, refreshRoute } from './pullToRefresh'

const gesture = vi.hoisted(() => ({
  options: [] as Array<{ shouldPullToRefresh: () => boolean, onRefresh: () => Promise<unknown> }>,
  destroyed: 0,
  destroyAll: 0,
  web: false,
  ios: false,
}))
const crash = vi.hoisted(() => ({ captureException: vi.fn() }))
const keyboard = vi.hoisted(() => ({ setupKeyboard: vi.fn(() => Promise.resolve()), removeAllListeners: vi.fn(() => Promise.resolve()) }))

vi.mock('pulltorefreshjs', () => ({
  default: {
    init: (options: (typeof gesture.options)[number]) => {
      gesture.options.push(options)
      return { destroy: () => { gesture.destroyed += 1 } }
    },
    destroyAll: () => { gesture.destroyAll += 1 },
  },
}))
vi.mock('../../core/services/platform', async (original) => ({
  ...(await original<typeof import('../../core/services/platform')>()),
  isWeb: () => gesture.web,
  isIos: () => gesture.ios,
}))
vi.mock('../../core/services/crashReporting', () => ({ crashReporting: crash }))
vi.mock('../../core/services/keyboard', () => ({ setupKeyboard: keyboard.setupKeyboard }))
vi.mock('../../core/services/native/keyboard', () => ({ Keyboard: { removeAllListeners: keyboard.removeAllListeners } }))

let wrapper: VueWrapper | undefined

async function mountLayout(path: string, setup: FrameSetup = {}) {
  const { store, actions } = frameStore({ navigation: [navigationItem('home'), navigationItem('leaderboard', 'TOP')], ...setup })
  const router: Router = await frameRouter(path)
  wrapper = mount(LayoutAuthenticated, { attachTo: document.body, global: { plugins: [store, router, englishI18n()] } })
  await flushPromises()
  return { wrapper, router, actions, store }
}

beforeEach(() => {
  gesture.options = []
  gesture.destroyed = 0
  gesture.destroyAll = 0
  gesture.web = false
  gesture.ios = false
  sessionStorage.clear()
  keyboard.setupKeyboard.mockClear()
  keyboard.removeAllListeners.mockClear()
  crash.captureException.mockClear()
})

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('regions', () => {
  it('names its landmarks: the header, the main content, the navigation and the sidebar', async () => {
    const { wrapper } = await mountLayout('/home')
    expect(wrapper.find('header.fixed-header').exists()).toBe(true)
    expect(wrapper.find('main').attributes('aria-label')).toBe('Page content')
    expect(wrapper.find('nav').attributes('aria-label')).toBe('Main menu')
    expect(wrapper.find('aside').attributes('aria-label')).toBe('Sidebar')
    expect(wrapper.find('main .layout-authenticated__content .screen').exists()).toBe(true)
  })

  it.each([
    ['a route without layout meta: panels, the head line in the content, the bottom spacer', '/home',
      { panels: true, headlineIn: 'content', fixed: false, bottomBar: true }],
    ['a fixed head line sits in the header and the content starts lower', '/payout',
      { panels: true, headlineIn: 'header', fixed: true, bottomBar: true }],
    ['a hidden head line and hidden navigation', '/wall',
      { panels: true, headlineIn: 'none', fixed: false, bottomBar: false }],
    ['settings: no panels, fixed head line, no bottom bar on the phone', '/settings',
      { panels: false, headlineIn: 'header', fixed: true, bottomBar: false }],
  ])('%s', async (_case, path, expected) => {
    const { wrapper } = await mountLayout(path)
    const root = wrapper.find('.layout-authenticated')
    expect(wrapper.find('.fixed-header__panels').exists()).toBe(expected.panels)
    expect(root.classes('layout-authenticated--mobile-panels')).toBe(expected.panels)
    expect(root.classes('layout-authenticated--fixed-headline')).toBe(expected.fixed)
    expect(root.classes('layout-authenticated--mobile-navigation')).toBe(expected.bottomBar)
    const where = wrapper.find('header .head-line').exists() ? 'header' : wrapper.find('main .head-line').exists() ? 'content' : 'none'
    expect(where).toBe(expected.headlineIn)
  })

  it.each([
    ['MOBILE', true, false],
    ['ALL', true, true],
  ])('navigation hidden on %s', async (_hide, mobile, desktop) => {
    const { wrapper } = await mountLayout(mobile && desktop ? '/wall' : '/settings')
    const navigation = wrapper.find('.layout-authenticated__navigation')
    expect(navigation.classes('layout-authenticated__navigation--hide-mobile')).toBe(mobile)
    expect(navigation.classes('layout-authenticated__navigation--hide-desktop')).toBe(desktop)
  })

  it('shows the streak banner on survey routes whose meta allows it, outside the offers', async () => {
    const surveys = [{ cpi: 100, link: 'https://surveys.test/1' }]
    const { wrapper, router } = await mountLayout('/surveys/entry', { surveys })
    expect(wrapper.find('main .streak-banner').exists()).toBe(true)
    for (const path of ['/surveys/offers/1', '/surveys/', '/home']) {
      await router.push(path)
      expect(wrapper.find('.streak-banner').exists(), path).toBe(false)
    }
  })

  it('shows no streak banner where the streak is off in the user\'s country', async () => {
    const { wrapper } = await mountLayout('/surveys/entry', { surveys: [{ cpi: 100, link: 'https://surveys.test/1' }], streakEnabled: false })
    expect(wrapper.find('.streak-banner').exists()).toBe(false)
  })
})

describe('sidebar', () => {
  const shownWidgets = (layout: VueWrapper) => layout.findAll('.layout-authenticated__sidebar-content > *').map((element) => element.classes()[0])

  it('holds the configured widgets in their order, the footer links last', async () => {
    FakeEventSource.install()
    gesture.web = true
    const { wrapper } = await mountLayout('/home', { widgets: ['NEWS', 'GOAL', 'BALANCE', 'LIVE_FEED', 'STREAK'] })
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(shownWidgets(wrapper)).toEqual(['panel', 'panel', 'live-feed', 'panel', 'footer-links'])
    expect(wrapper.findAll('aside .panel__header').map((header) => header.text())).toEqual(['Discover', 'Your Balance', 'Survey Streak'])
  })

  it('closes the feed\'s stream offline and in the background; back, a new stream starts with an empty feed', async () => {
    FakeEventSource.install()
    gesture.web = true
    vi.useFakeTimers()
    const { wrapper, store } = await mountLayout('/home', { widgets: ['BALANCE', 'LIVE_FEED'] })
    await vi.dynamicImportSettled()
    await flushPromises()
    const first = FakeEventSource.latest()
    first.open()
    first.send(JSON.stringify({ value: '350', user_nickname: 'Mia', user_country_code: 'DE', event_type: 'SURVEY_COMPLETE' }))
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.findAll('.live-feed__card')).toHaveLength(1)

    const state = store.state as { networkConnected: boolean; appStateActive: boolean }
    for (const condition of ['networkConnected', 'appStateActive'] as const) {
      const before = FakeEventSource.instances.length
      state[condition] = false
      await flushPromises()
      expect(FakeEventSource.latest().closed, condition).toBe(true)
      expect(wrapper.find('.live-feed').exists()).toBe(false)
      expect(vi.getTimerCount()).toBe(0)

      state[condition] = true
      await flushPromises()
      expect(FakeEventSource.instances).toHaveLength(before + 1)
      expect(FakeEventSource.latest().closed).toBe(false)
      expect(wrapper.find('.feed-placeholder').exists()).toBe(true)
    }
  })

  it('holds no live feed in the phone app', async () => {
    FakeEventSource.install()
    const { wrapper } = await mountLayout('/home', { widgets: ['LIVE_FEED', 'BALANCE'] })
    expect(shownWidgets(wrapper)).toEqual(['panel', 'footer-links'])
    expect(FakeEventSource.instances).toHaveLength(0)
  })
})

describe('pull to refresh', () => {
  it.each([
    [false, 0, 'veyra-offerwall.offerwall', true],
    [false, 0, 'payout.inventory', true],
    [false, 0, 'settings.history', true],
    [false, 0, 'veyra-offerwall.survey-completed', true],
    [false, 0, 'home', false],
    [false, 1, 'payout.inventory', false],
    [true, 0, 'payout.inventory', false],
    [false, 0, undefined, false],
  ])('web %s, scrolled %i px, route %s: may pull %s', (onWeb, scrollY, route, allowed) => {
    expect(canPullToRefresh(onWeb, scrollY, route)).toBe(allowed)
  })

  it.each([
    ['veyra-offerwall.offerwall', ['offerwall/refreshOfferWall', 'user/updateBalance']],
    ['payout.inventory', ['history/updateHistory', 'user/updateBalance']],
    ['settings.history', ['history/updateHistory', 'user/updateBalance']],
    ['veyra-offerwall.survey-screenout', ['user/updateBalance']],
  ])('on %s reloads %j in that order', async (route, expected) => {
    const dispatched: string[] = []
    await refreshRoute(route, (name: string) => {
      dispatched.push(name)
      return Promise.resolve()
    })
    expect(dispatched).toEqual(expected)
  })

  it('sets the gesture up on the content; a failing balance read still settles it', async () => {
    const { actions } = await mountLayout('/history')
    expect(gesture.options).toHaveLength(1)
    const [options] = gesture.options
    expect(options.shouldPullToRefresh()).toBe(true)
    const failure = new Error('Request failed with status code 500')
    actions.updateBalance.mockRejectedValueOnce(failure)
    await expect(options.onRefresh()).resolves.toBeUndefined()
    expect(actions.updateHistory).toHaveBeenCalledTimes(1)
    expect(crash.captureException).toHaveBeenCalledWith(failure)
  })

  it('removes the gesture and the scroll listener when it goes', async () => {
    const removed = vi.spyOn(document, 'removeEventListener')
    const { wrapper } = await mountLayout('/history')
    wrapper.unmount()
    expect(gesture.destroyed).toBe(1)
    expect(gesture.destroyAll).toBe(1)
    expect(removed).toHaveBeenCalledWith('scroll', expect.any(Function))
  })
})

describe('start-bonus reminder', () => {
  it('shows 10 s after the first route change of the session for a new user, never again in it', async () => {
    vi.useFakeTimers()
    const { wrapper, router } = await mountLayout('/home', { newUser: true })
    const reminder = () => wrapper.findComponent({ name: 'start-bonus-reminder' })
    await router.push('/invite')
    expect(sessionStorage.getItem('startBonusReminder')).toBe('shown')
    vi.advanceTimersByTime(9_999)
    await flushPromises()
    expect(reminder().props('show')).toBe(false)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(reminder().props('show')).toBe(true)

    reminder().vm.$emit('close')
    await router.push('/news')
    vi.advanceTimersByTime(10_000)
    await flushPromises()
    expect(reminder().props('show')).toBe(false)
  })

  it.each([
    ['on survey routes', { newUser: true }, '/surveys/'],
    ['for a user not new to the surveys', { newUser: false }, '/invite'],
  ])('is not planned %s', async (_case, setup, path) => {
    const { router } = await mountLayout('/home', setup)
    await router.push(path)
    expect(sessionStorage.getItem('startBonusReminder')).toBeNull()
  })

  it('a wait that is still running goes with the layout', async () => {
    vi.useFakeTimers()
    const { wrapper, router } = await mountLayout('/home', { newUser: true })
    await router.push('/invite')
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('keyboard', () => {
  it('sets the keyboard up on each later route change and removes its listeners on iOS at the end', async () => {
    gesture.ios = true
    const { wrapper, router } = await mountLayout('/home')
    expect(keyboard.setupKeyboard).not.toHaveBeenCalled()
    await router.push('/invite')
    expect(keyboard.setupKeyboard).toHaveBeenCalledWith('invite', 'light')
    wrapper.unmount()
    await flushPromises()
    expect(keyboard.removeAllListeners).toHaveBeenCalled()
  })
})
