/*
 * Mounts the overlay components against a small store, an in-memory router and mocked services,
 * then checks what the user reads, what a button press does and what reaches the services. A test
 * goes through mountOverlay, which opens the start route, mounts the component and waits for
 * pending promises; from there it commits to the store or pushes a route, and presses buttons by
 * their text. Dialogs are looked up in the document body, because they may be drawn outside the
 * wrapper. The service mocks are shared by the whole file, so beforeEach clears their calls, while
 * the store and router are built anew for each mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import { h, type Component } from 'vue'
import { createStore } from 'vuex'
import { createMemoryHistory, createRouter } from 'vue-router'
import { englishI18n } from '../dialogs/testing'
import FooterLinks from './FooterLinks.vue'
import LeaderboardWinModal from './LeaderboardWinModal.vue'
import NotificationAppUpdate from './NotificationAppUpdate.vue'
import ReferralNotification from './ReferralNotification.vue'
import ReferralReminder from './ReferralReminder.vue'
import StartBonusReminder from './StartBonusReminder.vue'
import TrackingDisabled from './TrackingDisabled.vue'

/**
 * vi.mock factories are lifted above the imports and may run before ordinary constants exist.
 * Creating the spies in vi.hoisted makes them available by then, and lets the tests read the same
 * functions the components call.
 */
const services = vi.hoisted(() => ({
  trackEvent: vi.fn(),
  reload: vi.fn(),
  openSettings: vi.fn(),
  captureException: vi.fn(),
}))

vi.mock('../../core/services/analyticsService', () => ({ analyticsService: { trackEvent: services.trackEvent } }))
vi.mock('../../core/services/native/liveUpdate', () => ({ LiveUpdate: { reload: services.reload } }))
// The two settings enums are reduced to one member apiece with made-up values, which the tracking
// test expects back as optionAndroid and optionIOS.
vi.mock('../../core/services/native/nativeSettings', () => ({
  NativeSettings: { open: services.openSettings },
  AndroidSettings: { Privacy: 'privacy' },
  IOSSettings: { App: 'app' },
}))
vi.mock('../../core/services/crashReporting', () => ({ crashReporting: { captureException: services.captureException } }))

enableAutoUnmount(afterEach)

/**
 * These two need no hoisting: no mock factory uses them, and overlayStore reads them when a test
 * runs.
 */
const openLinkInSystemBrowser = vi.fn()
const updateInviteData = vi.fn()

/**
 * Holds just the state, getters and actions these tests rely on. State is given as functions, so a
 * commit in one test cannot show up in the store of the next.
 */
function overlayStore() {
  return createStore<Record<string, unknown>>({
    state: () => ({
      theme: 'light',
      showReferralReminder: false,
      showTrackingDisabledModal: true,
      providerTrackingDisabledModal: 'AdGem',
      veyraOfferwall: { settings: { firstQualification: { startBonus: 500 } } },
    }),
    mutations: {
      // Tests commit this directly to open the explanation; the action of the root store below
      // goes through the same mutation.
      setReferralReminder: (state, show: boolean) => { state.showReferralReminder = show },
      setTrackingDisabledModal: (state, { show, provider }: { show: boolean; provider: string }) => {
        state.showTrackingDisabledModal = show
        state.providerTrackingDisabledModal = provider
      },
    },
    actions: {
      openLinkInSystemBrowser,
      showReferralReminder: ({ commit }, show: boolean) => commit('setReferralReminder', show),
      // Closing clears the provider together with the flag, which is why the tracking test expects
      // an empty name after a press.
      closeTrackingDisabledModal: ({ commit }) => commit('setTrackingDisabledModal', { show: false, provider: '' }),
    },
    modules: {
      user: {
        namespaced: true,
        // The bonus is in coins. With the currency factor of 0.01 below, 500 coins are written as
        // 5€.
        state: () => ({ invite: { code: 'ANNA7K', bonus: 500 } }),
        getters: { formattedShareFactor: () => '10' },
        mutations: { setInviteCode: (state, code: string) => { state.invite.code = code } },
        actions: { updateInviteData },
      },
      history: {
        namespaced: true,
        // Two periods with different ranks and sums, so the text shows which one was taken: the
        // December entry gives number 2 and 25000 × 0.01 = 250€, the November one would give
        // number 9 and 10€.
        state: () => ({ leaderboardRewards: [{ rank: 2, reward: 25000, period: '2026-12-16' }, { rank: 9, reward: 1000, period: '2026-11-12' }] }),
      },
      configuration: {
        namespaced: true,
        state: () => ({
          currency: { factor: 0.01, content: '€', isImage: false, roundMethod: 'NORMAL', colorize: { method: 'NONE', light: '', dark: '' } },
          localCurrency: { factor: 1, symbol: '€' },
          design: { colorHighlight: { light: '#16D96B', dark: '#12B95B' } },
        }),
        getters: {
          // Carries the rounding noise of floating-point arithmetic on purpose of the expectation
          // "10%": the texts must show the rounded number.
          invitePercent: () => 10.000000000000002,
          imprintUrl: () => 'https://quibly.test/en/imprint',
          privacyPolicyUrl: () => 'https://quibly.test/en/privacy',
          // An address that is not http(s), which the footer test expects to leave its link
          // without an href.
          termsOfUseUrl: () => 'javascript:alert(1)',
          cookieConditionsUrl: () => 'https://quibly.test/en/cookies',
          faqUrl: () => 'https://help.quibly.test/en/faq',
        },
      },
    },
  })
}

const page = { render: () => h('p') }

/**
 * Mounts a component on the given route, "home" unless told otherwise, and hands back the store
 * and router so a test can drive them.
 */
async function mountOverlay(component: Component, options: { route?: string; props?: Record<string, unknown> } = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: ['home', 'invite', 'veyra-offerwall.survey-completed', 'veyra-offerwall.qualification']
      .map((name) => ({ name, path: `/${name}`, component: page })),
  })
  // Awaited before mounting, so the component finds its start route already resolved in its first
  // render. It also keeps this navigation out of any spy a test puts on the router later.
  await router.push({ name: options.route ?? 'home' })
  const store = overlayStore()
  // Attached to the real body because buttonByText searches the document, where a detached
  // wrapper's buttons would not be found.
  const wrapper = mount(component, { props: options.props, attachTo: document.body, global: { plugins: [store, router, englishI18n()] } })
  await flushPromises()
  return { wrapper, store, router }
}

/** The buttons of the component, wherever it draws them (kit modals draw into the page's end). */
function buttonByText(text: string): HTMLButtonElement {
  // The trimmed text must match in full, so "Start" does not find "Start Earning More". With
  // several equal buttons the first in document order is taken.
  const button = [...document.body.querySelectorAll('button')].find((element) => element.textContent?.trim() === text)
  // Throwing here names the missing button in the test's failure, instead of a later error about
  // clicking undefined.
  if (!button) throw new Error(`No button "${text}"`)
  return button
}

/**
 * Clicks the element itself and then lets promises settle, so that navigation, service calls and
 * their failures have taken effect when the caller checks them.
 */
async function press(text: string) {
  buttonByText(text).click()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  // Both native calls succeed by default. A test that needs a failure queues one with
  // mockRejectedValueOnce, and the call after it succeeds again.
  services.reload.mockResolvedValue(undefined)
  services.openSettings.mockResolvedValue({ status: true })
})

describe('referral toast', () => {
  it('shows on the page after a completed survey, reports each showing, and opens the referral explanation', async () => {
    const { wrapper, store, router } = await mountOverlay(ReferralNotification, { route: 'home' })
    // The toast is mounted here but hidden, so its later appearance comes from the route change
    // alone.
    expect(wrapper.find('.referral-notification').exists()).toBe(false)
    await router.push({ name: 'veyra-offerwall.survey-completed' })
    expect(wrapper.find('.referral-notification').text()).toContain('10%')
    // Comparing the whole call list proves both the event name and that one showing sends one
    // event.
    expect(services.trackEvent.mock.calls).toEqual([['lm_app_refer_toast_display']])

    await press('Get Bonus')
    expect(services.trackEvent.mock.calls.at(-1)).toEqual(['lm_app_refer_toast_start'])
    expect(store.state.showReferralReminder).toBe(true)
    // Leaving and coming back would show the toast again if its dismissal were tied to the page
    // visit; it has to outlast the route change.
    await router.push({ name: 'home' })
    await router.push({ name: 'veyra-offerwall.survey-completed' })
    expect(wrapper.find('.referral-notification').exists()).toBe(false)
  })

  it('goes when its bar has run out, for the rest of the layout\'s life', async () => {
    const { wrapper, store, router } = await mountOverlay(ReferralNotification, { route: 'veyra-offerwall.survey-completed' })
    // The end of the bar's animation is the toast's clock. The event is dispatched by hand, so the
    // test neither waits nor depends on styles.
    await wrapper.find('.progress-bar__indicator').trigger('animationend')
    expect(wrapper.find('.referral-notification').exists()).toBe(false)
    await router.push({ name: 'home' })
    await router.push({ name: 'veyra-offerwall.survey-completed' })
    expect(wrapper.find('.referral-notification').exists()).toBe(false)
    // Running out is not a press: the toast goes without opening the explanation.
    expect(store.state.showReferralReminder).toBe(false)
  })
})

describe('referral explanation', () => {
  // Both start routes end on the same path, but a user already on the invite page gets there
  // without a navigation.
  it.each([
    ['home', '/invite'],
    ['invite', '/invite'],
  ])('from %s, its button closes it and leads to the invite page (%s)', async (route, path) => {
    const { store, router } = await mountOverlay(ReferralReminder, { route })
    store.commit('setReferralReminder', true)
    await flushPromises()
    const dialog = document.body.querySelector('[role="dialog"]')!
    expect(dialog.textContent).toContain('Share your code ANNA7K')
    // The figures come from the store: 500 coins × 0.01 make 5€, and the percentage
    // 10.000000000000002 is written as 10.
    expect(dialog.textContent).toContain('Your friend gets a 5€ starting bonus and you get 10% of their survey rewards as a bonus')
    // Set after mounting, so the push to the start route inside mountOverlay is not counted and
    // the expected numbers are 0 or 1.
    const push = vi.spyOn(router, 'push')
    await press('Start Earning More')
    expect(store.state.showReferralReminder).toBe(false)
    expect(router.currentRoute.value.path).toBe(path)
    expect(push).toHaveBeenCalledTimes(route === 'invite' ? 0 : 1)
  })

  it('asks for the user\'s code where no screen has loaded it yet', async () => {
    const { store } = await mountOverlay(ReferralReminder)
    // The action runs inside the namespaced user module, so its commit takes the short mutation
    // name; the commit from outside on the next line needs the "user/" prefix.
    updateInviteData.mockImplementation(({ commit }) => commit('setInviteCode', 'BEN4X2'))
    // The store starts with a code, so it is emptied before the dialog opens. That is the
    // condition under which the component has to ask for one.
    store.commit('user/setInviteCode', '')
    store.commit('setReferralReminder', true)
    await flushPromises()
    // One opening makes one request, and the dialog then shows the code that request stored.
    expect(updateInviteData).toHaveBeenCalledTimes(1)
    expect(document.body.querySelector('[role="dialog"]')!.textContent).toContain('Share your code BEN4X2')
  })

  it('closes by its close icon', async () => {
    const { store } = await mountOverlay(ReferralReminder)
    store.commit('setReferralReminder', true)
    await flushPromises()
    // The icon is found by its accessible label, in the document rather than the wrapper. No
    // waiting follows, so the click has to change the store synchronously.
    document.body.querySelector<HTMLButtonElement>('button[aria-label="Close"]')!.click()
    expect(store.state.showReferralReminder).toBe(false)
  })
})

describe('tracking disabled', () => {
  it('names the wall; either button closes it, enabling opens the system settings', async () => {
    const { store } = await mountOverlay(TrackingDisabled)
    // Nothing needs opening here: the store starts with this dialog shown and AdGem as its
    // provider.
    expect(document.body.querySelector('[role="dialog"]')!.textContent).toContain('In order to use AdGem you need to allow tracking')
    await press('Enable Tracking')
    expect(store.state.showTrackingDisabledModal).toBe(false)
    expect(store.state.providerTrackingDisabledModal).toBe('')
    // Both platforms' targets are passed in one call; the values are those of the mocked enums.
    expect(services.openSettings).toHaveBeenCalledWith({ optionAndroid: 'privacy', optionIOS: 'app' })
  })

  it('closes without opening anything, and reports settings that cannot open', async () => {
    const { store } = await mountOverlay(TrackingDisabled)
    await press('Close')
    expect(store.state.showTrackingDisabledModal).toBe(false)
    expect(services.openSettings).not.toHaveBeenCalled()

    // Opens the dialog again on the same mounted component, this time with another provider, to go
    // through the failing case.
    store.commit('setTrackingDisabledModal', { show: true, provider: 'ayeT' })
    await flushPromises()
    // Stands for a platform that has no such settings screen. The component must catch the
    // rejection and hand it to crash reporting.
    services.openSettings.mockRejectedValueOnce(new Error('Not implemented on web.'))
    await press('Enable Tracking')
    expect(services.captureException).toHaveBeenCalledTimes(1)
  })
})

describe('notices', () => {
  it('the app update restarts on the new bundle, then closes; a failed restart is reported and closes too', async () => {
    // The show prop stays true throughout, since no parent reacts to "close". That keeps the
    // buttons on the page for the next press.
    const { wrapper } = await mountOverlay(NotificationAppUpdate, { props: { show: true } })
    await press('Restart')
    expect(services.reload).toHaveBeenCalledTimes(1)
    // emitted() collects events from the mount on, so the expected length grows by one per press:
    // 1, 2, then 3.
    expect(wrapper.emitted('close')).toHaveLength(1)

    services.reload.mockRejectedValueOnce(new Error('no bundle'))
    await press('Restart')
    expect(services.captureException).toHaveBeenCalledTimes(1)
    // The notice closes after a failed restart as well; otherwise the user would be left with a
    // notice whose button did not work.
    expect(wrapper.emitted('close')).toHaveLength(2)
    await press('Later')
    expect(wrapper.emitted('close')).toHaveLength(3)
  })

  it('the start bonus names the bonus, and start leads to the profile questions', async () => {
    const { wrapper, router } = await mountOverlay(StartBonusReminder, { props: { show: true } })
    // The start bonus of 500 coins × 0.01, read from the offerwall settings in the store.
    expect(wrapper.text()).toContain('Earn +5€')
    await press('Start')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(router.currentRoute.value.name).toBe('veyra-offerwall.qualification')
  })
})

it('the leaderboard win shows the newest reward', async () => {
  const { wrapper } = await mountOverlay(LeaderboardWinModal, { props: { show: true } })
  const dialog = document.body.querySelector('[role="dialog"]')!
  expect(dialog.textContent).toContain('You receive 250€ balance for reaching number 2 on the Monthly Leaderboard.')
  const balance = dialog.querySelector<HTMLElement>('.leaderboard-win-modal__balance')!
  // textContent joins the label and the amount without a space between their elements.
  expect(balance.textContent).toBe('Balance+250€')
  // The small text on the highlight colour takes the colour that contrasts more.
  expect(balance.style.color.toLowerCase()).toBe('#0b0c0d')
  await press('Great!')
  expect(wrapper.emitted('close')).toHaveLength(1)
})

it('footer links go out through the system browser; only an http(s) address is put on a link', async () => {
  const { wrapper } = await mountOverlay(FooterLinks)
  const links = wrapper.findAll('a')
  // Pairs of text and href, compared as one list, fix the order of the links too. An undefined
  // href means the attribute is absent, so the entry keeps its text but leads nowhere.
  expect(links.map((link) => [link.text(), link.attributes('href')])).toEqual([
    ['Imprint', 'https://quibly.test/en/imprint'],
    ['Privacy Policy', 'https://quibly.test/en/privacy'],
    ['Terms of Use', undefined],
    ['Cookies', 'https://quibly.test/en/cookies'],
    ['Help', 'https://help.quibly.test/en/faq'],
    ['© Korvane GmbH', 'http://127.0.0.1:8787/website/maker'],
  ])
  await links[0].trigger('click')
  // Vuex calls an action with its context first and the payload second, hence the skipped first
  // argument.
  expect(openLinkInSystemBrowser.mock.calls.map(([, address]) => address)).toEqual(['https://quibly.test/en/imprint'])
})
