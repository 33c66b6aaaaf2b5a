/*
 * Mounts the tutorial screen on a test store and a router over the browser's own history, then
 * drives it through its two buttons or a stubbed slider. The checks follow a step from the
 * slider's change event to the labels and the page view, and a finish to the store, the tracked
 * event and the route reached. Each screen test goes through mountTutorial, which fills the store
 * and settles the route before mounting. The analytics mocks and the window's history are shared
 * by the tests, so both are put back to a known state before use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { createWebHistory } from 'vue-router'
import type { TutorialPage } from '../../core/store/configuration'
import { englishMessages, signInTestRouter, signInTestStore } from '../login/testing'
import TutorialScreen from './TutorialScreen.vue'
import { tutorialTypeOf } from './tutorialType'

/**
 * vi.mock factories are lifted above the imports, so the mocks they use have to be created in
 * vi.hoisted; an ordinary constant would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({ trackEvent: vi.fn(), trackPageView: vi.fn() }))

vi.mock('../../core/services/analyticsService', () => ({
  analyticsService: { trackEvent: mocks.trackEvent, trackPageView: mocks.trackPageView },
}))

enableAutoUnmount(afterEach)

// Stands in for the swiping slider: it shows every slide and steps when told to or swiped.
const SliderStub = defineComponent({
  emits: ['slide-change'],
  data: () => ({ index: 0 }),
  methods: {
    // Goes through swipeTo so that a button step and a swipe send the same event. Nothing stops
    // the index at the last slide.
    slideNext() { this.swipeTo(this.index + 1) },
    swipeTo(index: number) {
      this.index = index
      this.$emit('slide-change', { activeIndex: index, realIndex: index })
    },
  },
  // All slides are rendered at once, whatever the index, so tests can look into slides that are
  // not the current one.
  render() { return h('div', { class: 'slider-stub' }, this.$slots.default?.()) },
})

const page = (title: string, more: Partial<TutorialPage> = {}): TutorialPage => ({
  title, subtitle: '', description: '', actions: [], imageAlignment: 'MIDDLE', image: '', imageDimensions: { width: 0, height: 0 }, ...more,
})

const threeSlides = [
  page('tutorial.slide-title-1', { subtitle: 'tutorial.slide-title-2', image: '/s1.svg', imageDimensions: { width: 300, height: 340 } }),
  page('tutorial.slide-title-4', {
    imageAlignment: 'TOP',
    image: '/s2.svg',
    actions: [
      { type: 'BUTTON', data: { link: 'https://wallet.test/ios', image: '/icon.svg', label: 'payout-tutorial.download-button-ios' } },
    ],
  }),
  page('tutorial.slide-title-5'),
]

beforeEach(() => {
  // A reset drops the mock's behaviour along with its calls, so the resolved promise is set again
  // for callers that wait on it.
  mocks.trackEvent.mockReset().mockResolvedValue(undefined)
  mocks.trackPageView.mockReset().mockResolvedValue(undefined)
})

/**
 * `slides` fills the start tutorial only; the payout tutorial gets the same two pages each time.
 * `before` is a screen visited first, which gives the tutorial something to step back to.
 */
async function mountTutorial(path: string, slides: TutorialPage[], before?: string) {
  const { store, spies } = signInTestStore()
  store.state.configuration.content.tutorialStart.content = slides as never
  store.state.configuration.content.tutorialPayout.content = [page('payout-tutorial.slide-title-1'), page('payout-tutorial.slide-title-2')] as never
  // The browser's own history, which knows whether there is a page to step back to.
  window.history.replaceState(null, '', '/')
  // The history reads the window's address and state on creation, so the entry left by an earlier
  // test must be cleared before this line.
  const router = signInTestRouter(createWebHistory())
  // A router's first navigation replaces the current entry and later ones add to it. Without
  // `before` the tutorial therefore has no entry of this router behind it; with it, there is one.
  if (before) await router.push(before)
  await router.push(path)
  const wrapper = mount(TutorialScreen, {
    global: { plugins: [store, router, englishMessages()], components: { Slider: SliderStub } },
  })
  // Looked up afresh on each call, so a test reads the button as last rendered.
  const next = () => wrapper.find('.tutorial__next')
  const abort = () => wrapper.find('.tutorial__abort')
  const slider = () => wrapper.findComponent(SliderStub).vm as unknown as { swipeTo(index: number): void }
  return { wrapper, spies, router, next, abort, slider }
}

describe('tutorial', () => {
  it.each([
    ['start', 'start'], ['PAYOUT', 'payout'], ['Payout', 'payout'], ['welcome', 'start'], [undefined, 'start'],
  ])('reads the type %s as %s', (parameter, type) => {
    expect(tutorialTypeOf(parameter)).toBe(type)
  })

  it('steps through three slides and finishes the start tutorial on the last one', async () => {
    const { wrapper, spies, router, next, abort } = await mountTutorial('/tutorial/start', threeSlides)
    expect(wrapper.findAll('.tutorial__slide h2').map((title) => title.text())).toEqual(['Welcome to Quibly', 'Invite your friends', 'Cash out your rewards'])
    const image = wrapper.find('.tutorial__slide img')
    expect(image.attributes()).toMatchObject({ src: '/s1.svg', width: '300', height: '340', alt: 'Welcome to Quibly' })
    expect(wrapper.find('.tutorial__subtitle').text()).toBe('Take fun surveys')
    expect(wrapper.findAll('.tutorial__slide')[1].find('.action-button').text()).toBe('Download on iOS')
    expect([next().text(), abort().text()]).toEqual(['Next', 'Skip to sign in'])
    // The first slide counts no page view on mounting; only a change of slide does, numbered from
    // zero, so the second slide is page 1.
    expect(mocks.trackPageView).not.toHaveBeenCalled()

    await next().trigger('click')
    expect(mocks.trackPageView).toHaveBeenLastCalledWith('lm_app_view_tutorial_page', { page: 1 })
    await next().trigger('click')
    expect(next().text()).toBe('Start')
    expect(abort().classes()).toContain('tutorial__abort--hidden')
    // The hidden button is still in the page, so it is pressed here to show that only the other
    // button finishes on the last slide.
    await abort().trigger('click')
    expect(spies.completeStartTutorial).not.toHaveBeenCalled()

    await next().trigger('click')
    await flushPromises()
    expect(spies.completeStartTutorial).toHaveBeenCalledOnce()
    // Finishing by the last button sends the same event as skipping, told apart by the page: 2
    // here, 0 when skipped from the first slide.
    expect(mocks.trackEvent).toHaveBeenCalledExactlyOnceWith('lm_app_tutorial_skip_to_signin', { page: 2 })
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('skips from the first slide to sign-in, and a swipe counts as a step', async () => {
    const swiped = await mountTutorial('/tutorial/start', threeSlides)
    swiped.slider().swipeTo(1)
    expect(mocks.trackPageView).toHaveBeenCalledExactlyOnceWith('lm_app_view_tutorial_page', { page: 1 })
    swiped.wrapper.unmount()
    mocks.trackEvent.mockClear()

    const { spies, router, abort } = await mountTutorial('/tutorial/start', threeSlides)
    await abort().trigger('click')
    await flushPromises()
    expect(spies.completeStartTutorial).toHaveBeenCalledOnce()
    expect(mocks.trackEvent).toHaveBeenCalledExactlyOnceWith('lm_app_tutorial_skip_to_signin', { page: 0 })
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('puts the picture above the headline on a slide aligned TOP, below it on one aligned MIDDLE', async () => {
    const { wrapper } = await mountTutorial('/tutorial/start', threeSlides)
    // Takes only direct children, each by its first class with the tutorial prefix. The first
    // slide's subtitle is therefore missing from the expected list, as it is not a direct child.
    const order = wrapper.findAll('.tutorial__slide').map((slide) =>
      slide.findAll(':scope > *').map((part) => part.classes().find((name) => name.startsWith('tutorial__'))))
    expect(order).toEqual([
      ['tutorial__headline', 'tutorial__image'],
      ['tutorial__image', 'tutorial__headline', 'tutorial__actions'],
      ['tutorial__headline'],
    ])
  })

  it.each([
    ['the start tutorial\'s last button', '/tutorial/start', undefined],
    ['the payout tutorial\'s last button', '/tutorial/payout', '/login/returning'],
  ])('finishes once when %s is tapped twice', async (_case, path, before) => {
    const { spies, router, next, slider } = await mountTutorial(path, threeSlides, before)
    const back = vi.spyOn(router, 'back')
    // Jumps to the last slide: index 1 of the two payout pages, index 2 of the three start slides.
    slider().swipeTo(path.endsWith('payout') ? 1 : 2)
    await flushPromises()
    // Neither press is awaited, so the second arrives before Vue can render a disabled button; the
    // screen has to refuse it without relying on that.
    void next().trigger('click')
    void next().trigger('click')
    // Stepping back in the browser's history completes through a later event, so the route is
    // polled; flushing promises alone might be too early.
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(before ?? '/login'))
    await flushPromises()
    expect(spies.completeStartTutorial).toHaveBeenCalledTimes(before ? 0 : 1)
    expect(mocks.trackEvent).toHaveBeenCalledTimes(before ? 0 : 1)
    expect(back).toHaveBeenCalledTimes(before ? 1 : 0)
  })

  it('lets the user finish again when the move to sign-in is refused', async () => {
    const { router, next, abort } = await mountTutorial('/tutorial/start', threeSlides)
    // Added after mounting, so it refuses only the move away. The call returns the function that
    // removes the guard, used below to let the second try through.
    const refuse = router.beforeEach(() => false)
    await abort().trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('tutorial')
    expect([next().attributes('disabled'), abort().attributes('disabled')]).toEqual([undefined, undefined])
    refuse()
    await abort().trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('login')
  })

  it('finishes at once when the start tutorial has no slide', async () => {
    const { wrapper, spies, next, abort } = await mountTutorial('/tutorial/start', [])
    expect(wrapper.findAll('.tutorial__slide')).toHaveLength(0)
    expect(next().text()).toBe('Start')
    expect(abort().classes()).toContain('tutorial__abort--hidden')
    await next().trigger('click')
    await flushPromises()
    expect(spies.completeStartTutorial).toHaveBeenCalledOnce()
  })

  it('opens a slide button\'s address', async () => {
    const { wrapper, spies } = await mountTutorial('/tutorial/start', threeSlides)
    await wrapper.find('.action-button').trigger('click')
    expect(spies.openLink).toHaveBeenCalledExactlyOnceWith('https://wallet.test/ios')
  })

  it.each([
    ['steps back to the screen that opened it', '/login/returning', '/login/returning'],
    ['goes to the payout screen when nothing opened it', undefined, '/payout'],
  ])('the payout tutorial, labelled as such, %s', async (_case, before, after) => {
    // The empty list does not matter here: the payout tutorial has its own two pages, hence one
    // press for "Next" and one for "Done".
    const { spies, router, next, abort } = await mountTutorial('/tutorial/PAYOUT', [], before)
    expect([next().text(), abort().text()]).toEqual(['Next', 'Close'])
    await next().trigger('click')
    expect(next().text()).toBe('Done')
    await next().trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.fullPath).toBe(after))
    expect(spies.completeStartTutorial).not.toHaveBeenCalled()
  })
})
