/*
 * Mounts the navigation on the frame's test store and router and follows what a user sees and
 * clicks: the bar, the more panel, the action button in the middle and the bubble for the best
 * survey. Tests go through mountNavigation, which takes a path and store settings and records the
 * wrapper for the cleanup after each test. The flag for the explained bubble lives in app storage,
 * outside the store, so it outlasts a single mount and is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { englishI18n } from '../dialogs/testing'
import { frameRouter, frameStore, navigationItem, type FrameSetup } from '../frameTesting'
import { appStorage } from '../../core/services/appStorage'
import Navigation from './Navigation.vue'

/**
 * Six items are more than a phone's bar holds, so the default setup also fills the more panel.
 */
const bottomItems = ['home', 'offerwall.featured', 'payout', 'invite', 'leaderboard', 'news'].map((target) => navigationItem(target))
/**
 * A cpi of 1500 appears in the bubble as 1.50€, a thousandth of the number.
 */
const survey = { cpi: 1500, link: 'https://surveys.test/best' }

const mounted: VueWrapper[] = []

async function mountNavigation(path: string, setup: FrameSetup = {}) {
  // The setup is spread last, so a test can replace the phone size and the items as well as add to
  // them.
  const { store, actions } = frameStore({ phone: true, navigation: bottomItems, ...setup })
  const router = await frameRouter(path)
  const wrapper = mount(Navigation, { global: { plugins: [store, router, englishI18n()] } })
  mounted.push(wrapper)
  await flushPromises()
  return { wrapper, router, actions, store }
}

beforeEach(() => {
  appStorage.del('best-survey-explanation-shown')
})

afterEach(() => {
  // `splice(0)` empties the list while handing its wrappers over, so none is unmounted a second
  // time after a later test.
  for (const wrapper of mounted.splice(0)) wrapper.unmount()
})

describe('navigation', () => {
  it('on a phone: four items, the earn button and the more panel, which closes on navigation', async () => {
    const { wrapper, router } = await mountNavigation('/home', { disableEarnButton: false })
    const slots = wrapper.findAll('.navigation__list > li:not(.navigation__item--hide-mobile)')
    // Home, featured surveys, the earn button and payout take four slots, and the more button
    // takes the fifth.
    expect(slots).toHaveLength(5)
    expect(wrapper.find('.navigation__earn-button').exists()).toBe(true)
    // The three items beyond the bar stay in the list under a class that hides them on phones; the
    // panel below links to the same three.
    expect(wrapper.findAll('.navigation__item--hide-mobile')).toHaveLength(3)

    const more = wrapper.find('.extended-tab-bar__more')
    await more.trigger('click')
    const panel = wrapper.find('.extended-tab-bar__panel')
    expect(panel.isVisible()).toBe(true)
    expect(panel.findAll('a').map((link) => link.attributes('href'))).toEqual(['/invite', '/leaderboard', '/news'])
    await router.push('/news')
    await flushPromises()
    expect(more.attributes('aria-expanded')).toBe('false')
  })

  it('marks the entry active whose target is one of the route\'s tabs, and disables the earn button on survey routes', async () => {
    const { wrapper, router } = await mountNavigation('/surveys/', { disableEarnButton: false })
    // A function rather than a stored result, so that it reads the links again after the route has
    // changed.
    const active = () => wrapper.findAll('[aria-current="page"]').map((link) => link.attributes('href'))
    // The current route is the survey wall, not the featured tab the link leads to; the entry is
    // matched through the tabs that belong to the route.
    expect(active()).toEqual(['/surveys/featured'])
    const earn = wrapper.find('.navigation__earn-button')
    expect(earn.attributes('aria-disabled')).toBe('true')
    expect(earn.attributes('style')).toContain('box-shadow: none')
    // `aria-disabled` does not stop a click by itself, so the click is made and the route must
    // stay as it was.
    await earn.trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('veyra-offerwall.offerwall')
    await router.push('/payout/inventory')
    expect(active()).toEqual(['/payout'])
  })

  it('the earn button leads into the surveys', async () => {
    const { wrapper, router } = await mountNavigation('/home', { disableEarnButton: false })
    await wrapper.find('.navigation__earn-button').trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe('veyra-offerwall.entrypoint')
  })

  it('from the tablet size class lists every configured item and no action button', async () => {
    const navigation = [...bottomItems.slice(0, 2), navigationItem('settings', 'TOP')]
    // The earn button is enabled here, so its absence comes from the size class and not from the
    // configuration. The item set to TOP is listed like the others.
    const { wrapper } = await mountNavigation('/home', { phone: false, disableEarnButton: false, navigation })
    expect(wrapper.findAll('.navigation-item__link').map((link) => link.attributes('href'))).toEqual(['/home', '/surveys/featured', '/settings'])
    expect(wrapper.find('.navigation__action').exists()).toBe(false)
  })

  it('the hot-survey button starts the best survey, or opens the survey wall without one', async () => {
    const { wrapper, actions } = await mountNavigation('/home', { disableHotSurveyButton: false, surveys: [survey] })
    const icon = wrapper.find('.navigation__survey-button i')
    expect(icon.classes()).toEqual(['kx-icons__flame-circled-red'])
    await wrapper.find('.navigation__survey-button').trigger('click')
    expect(actions.startBestSurvey).toHaveBeenCalledTimes(1)

    // The second mount has its own action spies, so the click on the first one does not count in
    // the last check.
    const empty = await mountNavigation('/home', { disableHotSurveyButton: false })
    expect(empty.wrapper.find('.navigation__survey-button i').classes()).toEqual(['kx-icons__flame-circled-gray'])
    await empty.wrapper.find('.navigation__survey-button').trigger('click')
    await flushPromises()
    expect(empty.router.currentRoute.value.name).toBe('veyra-offerwall.offerwall')
    expect(empty.actions.startBestSurvey).not.toHaveBeenCalled()
  })
})

describe('best-survey bubble', () => {
  it('names what the best survey pays and explains it once per device', async () => {
    const { wrapper, actions } = await mountNavigation('/home', { disableHotSurveyButton: false, surveys: [survey] })
    expect(wrapper.find('.navigation-tooltip').text()).toBe('Earn +1.50€')
    expect(actions.showBestSurveyExplanationDialog).toHaveBeenCalledTimes(1)
    // The flag is stored once the dialog has been shown, which is what keeps the next mount quiet.
    expect(appStorage.get('best-survey-explanation-shown')).toBe(true)
    await wrapper.find('.navigation-tooltip__close').trigger('click')
    expect(wrapper.find('.navigation-tooltip').exists()).toBe(false)

    // Stands for a later visit on the same device: closing the bubble was not remembered, so it is
    // back, while the stored flag holds the explanation off.
    const again = await mountNavigation('/home', { disableHotSurveyButton: false, surveys: [survey] })
    expect(again.wrapper.find('.navigation-tooltip').exists()).toBe(true)
    expect(again.actions.showBestSurveyExplanationDialog).not.toHaveBeenCalled()
  })

  it('offers the explanation again when another dialog kept it from showing', async () => {
    await mountNavigation('/home', { disableHotSurveyButton: false, surveys: [survey], dialogRefused: true })
    // A refused dialog must leave the flag unset, or the user would never get the explanation.
    expect(appStorage.get('best-survey-explanation-shown')).toBeUndefined()
  })

  it('is not there without the hot-survey button', async () => {
    // Same setup as the first bubble test except for the enabled earn button, which takes the
    // hot-survey button's place and the bubble with it.
    const { wrapper } = await mountNavigation('/home', { disableEarnButton: false, disableHotSurveyButton: false, surveys: [survey] })
    expect(wrapper.find('.navigation-tooltip').exists()).toBe(false)
  })
})

// Vitest hoists this call above the imports, so the navigation gets the stub although it stands
// last.
vi.mock('../../core/services/crashReporting', () => ({ crashReporting: { captureException: vi.fn(), breadcrumb: vi.fn() } }))
