/*
 * Checks the header, its streak panel and the head line by mounting each with the frame's test
 * store and router and reading the rendered DOM. `mountWith` goes to the route first, then mounts,
 * lets pending promises settle and records the wrapper for the clean-up after the test. Cases
 * about scrolling and timeouts switch to fake timers before mounting, so that timers the component
 * starts are under the test's control. What a route shows follows from its meta in `frameRoutes`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { englishI18n } from '../dialogs/testing'
import { frameRouter, frameStore, navigationItem, type FrameSetup } from '../frameTesting'
import FixedHeader from './FixedHeader.vue'
import HeadLine from './HeadLine.vue'
import HeaderPanelStreak from './HeaderPanelStreak.vue'
import { streakTooltipPlace } from './streakTooltipPlace'

const mounted: VueWrapper[] = []

async function mountWith(component: object, path: string, setup: FrameSetup = {}) {
  const { store } = frameStore(setup)
  const router = await frameRouter(path)
  const wrapper = mount(component, { global: { plugins: [store, router, englishI18n()] } })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, router, store }
}

afterEach(() => {
  // `splice(0)` returns the wrappers and empties the list in one step, so the next test starts
  // with none. They are unmounted before the body is cleared, while the tooltip's place is still
  // there.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
  document.body.innerHTML = ''
  vi.useRealTimers()
})

describe('fixed header', () => {
  it('shows the balance in the app currency, the streak and the top icons, the last one active', async () => {
    // Two of the four items are expected: `lottery` has no route in `frameRoutes`, and `home`
    // defaults to the bottom bar. The lower-case `top` counts as `TOP`.
    const navigation = [navigationItem('leaderboard', 'TOP'), navigationItem('lottery', 'TOP'), navigationItem('news', 'top'), navigationItem('home')]
    const { wrapper } = await mountWith(FixedHeader, '/home', { navigation, streak: { streakNumber: 4, status: 'SUCCESS' } })
    expect(wrapper.find('.header-panel__value .amount').text()).toBe('12.50€')
    expect(wrapper.find('.header-panel-streak__number').text()).toBe('4')
    const icons = wrapper.findAll('.header-navigation__link i')
    expect(icons.map((icon) => icon.classes())).toEqual([['kx-icons__leaderboard'], ['kx-icons__news', 'kx-icons__news--active']])
  })

  it('moves only transforms as the page scrolls, read once per frame', async () => {
    vi.useFakeTimers()
    const frames: Array<() => void> = []
    // Frame callbacks are collected, not run, so the test decides when a frame happens. `push`
    // returns the new length, which serves as the numeric request handle.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(() => callback(0)))
    const { wrapper } = await mountWith(FixedHeader, '/home')
    const header = () => wrapper.find('.fixed-header').attributes('style')
    // Half of the shrink distance: 17 / (71 - 37) = 0.5, the label opacity expected below.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 17 })
    window.dispatchEvent(new Event('scroll'))
    window.dispatchEvent(new Event('scroll'))
    // Two scroll events before the frame runs must share one request.
    expect(frames).toHaveLength(1)
    frames[0]()
    await flushPromises()
    expect(header()).toContain('--fixed-header-translate-y: -17px')
    expect(wrapper.find('.header-panel__label').attributes('style')).toContain('opacity: 0.5')
    expect(wrapper.find('.header-navigation').attributes('style')).toContain('translateY(9px)')
    // The property is defined on the shared window and no clean-up resets it, so later tests would
    // otherwise start scrolled.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 })
    wrapper.unmount()
    window.dispatchEvent(new Event('scroll'))
    // Requests are never taken out of the list, so a length still at 1 shows that the scroll after
    // unmounting asked for no new frame.
    expect(frames).toHaveLength(1)
  })

  it('shows no panel row where the route hides it', async () => {
    const { wrapper } = await mountWith(FixedHeader, '/settings')
    expect(wrapper.find('.fixed-header__panels').exists()).toBe(false)
  })
})

describe('streak panel', () => {
  it('is absent where the streak is off in the user\'s country', async () => {
    // The country stays `DE`; it is the list of enabled countries that becomes empty.
    const { wrapper } = await mountWith(HeaderPanelStreak, '/home', { streakEnabled: false })
    expect(wrapper.find('.header-panel-streak').exists()).toBe(false)
  })

  /** The layout's place for the tooltip, below its head line. */
  function layoutPlace(): HTMLElement {
    // The tooltip appears in this element and not inside the panel's own wrapper, so tests look
    // for it here. It is added to the body before the panel is mounted.
    const place = document.createElement('div')
    place.id = streakTooltipPlace
    document.body.append(place)
    return place
  }

  it('after a completed survey shows the active tooltip in the layout\'s place; a click explains for 5 s without extending', async () => {
    vi.useFakeTimers()
    const place = layoutPlace()
    // A streak of 2 with `SUCCESS` counts as continued, which together with this route calls for
    // the active tooltip.
    const { wrapper } = await mountWith(HeaderPanelStreak, '/surveys/completed', { streak: { streakNumber: 2, status: 'SUCCESS' } })
    const tooltip = () => place.querySelector('.header-panel-streak__tooltip')?.textContent?.trim()
    expect(wrapper.find('.header-panel-streak__tooltip').exists()).toBe(false)
    expect(tooltip()).toBe('Your streak continues! Come back tomorrow to keep it going.')
    await wrapper.find('button').trigger('click')
    vi.advanceTimersByTime(3_000)
    await wrapper.find('button').trigger('click')
    await flushPromises()
    expect(tooltip()).toBe('Complete a survey every day to build up your streak.')
    // The first click was 5 s ago and the second 2 s ago. Had the second click restarted the wait,
    // the explanation would stay until 8 s and the next check would fail.
    vi.advanceTimersByTime(2_000)
    await flushPromises()
    expect(tooltip()).toBe('Your streak continues! Come back tomorrow to keep it going.')
  })

  it('drops its explanation timer when it goes', async () => {
    vi.useFakeTimers()
    const { wrapper } = await mountWith(HeaderPanelStreak, '/home')
    await wrapper.find('button').trigger('click')
    wrapper.unmount()
    // The click started a timer, so a count of 0 shows that unmounting cancelled it.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('head line', () => {
  it('shows the route tabs with the current one selected, and keeps it on a route without a tab', async () => {
    const { wrapper, router } = await mountWith(HeadLine, '/payout/inventory')
    const selected = () => wrapper.find('[aria-selected="true"]').text()
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.text())).toEqual(['Payout', 'Past Payouts'])
    expect(selected()).toBe('Past Payouts')
    await router.push('/payout')
    expect(selected()).toBe('Payout')
    // This route has a different set of tabs, given as a function in its meta, so the head line
    // has to replace the tabs as well as the selection.
    await router.push('/surveys/featured')
    expect(selected()).toBe('Featured')
  })

  it.each([
    ['a route location', '/payout/4', 'payout'],
    ['one step back in history', '/settings', 'home'],
  ])('its back button goes to %s', async (_case, path, expected) => {
    const { store } = frameStore()
    // Starting at `/home` gives the history an entry to go back to. It also tells the two cases
    // apart: one step back from `/payout/4` would end at `home`, so reaching `payout` proves that
    // the named location was used.
    const router = await frameRouter('/home')
    await router.push(path)
    const wrapper = mount(HeadLine, { global: { plugins: [store, router, englishI18n()] } })
    expect(wrapper.find('h1').text()).toBe(path === '/settings' ? 'Settings' : 'Payout')
    await wrapper.find('.content-title__back').trigger('click')
    await flushPromises()
    // Going back in history returns no promise to await, so the route is polled until the
    // navigation has finished.
    await vi.waitFor(() => expect(router.currentRoute.value.name).toBe(expected))
  })

  it('shows nothing on a route that hides it', async () => {
    const { wrapper } = await mountWith(HeadLine, '/wall')
    // The placeholder comment Vue leaves for a false `v-if`: the component renders no element at
    // all.
    expect(wrapper.html()).toBe('<!--v-if-->')
  })
})
