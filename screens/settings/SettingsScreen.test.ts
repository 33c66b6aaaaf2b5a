/*
 * Tests the settings screen: its grouped rows and where they lead, the theme switch, the profile
 * block, the live-update row and the help modal. mountPage builds the screen on the shared test
 * store and router, and row finds an entry by its text. Outcomes are read from the store's action
 * spies, the router's current route or the mocked services. Where a spy leaves the state alone, a
 * test writes the new state itself to see the screen react.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import SettingsScreen from './SettingsScreen.vue'
import { settingsI18n, settingsRouter, settingsStore, type SettingsStoreSetup } from './testing'

/**
 * Hoisted because the mock factories below run before the file's other statements. platform is a
 * plain value that tests overwrite.
 */
const mocks = vi.hoisted(() => ({
  platform: 'web',
  trackEvent: vi.fn(async () => undefined),
  reload: vi.fn(async () => undefined),
  captureException: vi.fn(),
}))

// getPlatform reads mocks.platform at each call, so a value assigned before mounting takes effect.
vi.mock('../../core/services/native/capacitor', () => ({ Capacitor: { getPlatform: () => mocks.platform } }))
vi.mock('../../core/services/native/liveUpdate', () => ({ LiveUpdate: { reload: mocks.reload } }))
vi.mock('../../core/services/analyticsService', () => ({ analyticsService: { trackEvent: mocks.trackEvent } }))
vi.mock('../../core/services/crashReporting', () => ({ crashReporting: { captureException: mocks.captureException } }))

enableAutoUnmount(afterEach)

beforeEach(() => {
  // Clearing mocks resets recorded calls only, so the platform has to be put back by hand after a
  // test that sets "android".
  mocks.platform = 'web'
  vi.clearAllMocks()
})

/**
 * The route starts at /settings with a blank component, while the screen is mounted directly.
 * Tests that follow a row therefore check the route name, not the target screen.
 */
async function mountPage(setup: SettingsStoreSetup = {}) {
  const { store, actions } = settingsStore(setup)
  const router = await settingsRouter('/settings')
  const wrapper = mount(SettingsScreen, { global: { plugins: [store, router, settingsI18n()] } })
  await flushPromises()
  // Compares the entire text, and throws with the wanted text so that a renamed or missing row is
  // reported by name.
  const row = (text: string) => {
    const found = wrapper.findAll('.settings-item').find((item) => item.text() === text)
    if (!found) throw new Error(`No row "${text}"`)
    return found
  }
  return { wrapper, store, router, actions, row }
}

/**
 * Keeps one inner list for each group, so an entry that moves to another group fails the
 * comparison even if the overall order is unchanged.
 */
const rowTexts = (wrapper: Awaited<ReturnType<typeof mountPage>>['wrapper']) =>
  wrapper.findAll('.settings-page__group').map((group) => group.findAll('.settings-item').map((item) => item.text()))

describe('settings-page', () => {
  it('lists the entries in their groups, then the dark mode and the version', async () => {
    const { wrapper } = await mountPage()
    expect(rowTexts(wrapper)).toEqual([
      ['Refer a Friend'],
      ['Help'],
      ['Notifications', 'Language'],
      ['Privacy Policy', 'Terms of Use'],
      ['Account Information', 'Survey History', 'Revoke Privacy Policy', 'Delete Account', 'Sign out'],
      ['Dark Mode'],
    ])
    expect(wrapper.find('.settings-page__version').text()).toBe('v6.7.0-811')
  })

  // The names on the right must be among the routes that settingsRouter registers.
  it.each([
    ['Refer a Friend', 'invite'],
    ['Language', 'settings.language'],
    ['Survey History', 'settings.history'],
    ['Delete Account', 'settings.delete-account'],
  ])('"%s" leads to %s', async (text, route) => {
    const { row, router } = await mountPage()
    await row(text).trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.name).toBe(route)
  })

  // The second column holds root actions that settingsStore replaces with spies, so no dialog has
  // to be rendered here.
  it.each([
    ['Notifications', 'showNotificationSettings'],
    ['Revoke Privacy Policy', 'showRetractPrivacyPolicyDialog'],
    ['Sign out', 'showSignOutDialog'],
  ])('"%s" opens its dialog', async (text, action) => {
    const { row, actions } = await mountPage()
    await row(text).trigger('click')
    expect(actions[action]).toHaveBeenCalledOnce()
  })

  it('opens the legal pages outside the app, and only web addresses', async () => {
    // The terms address is not an http(s) one. Of the two clicks below, the first therefore
    // reaches the browser action, and the second leaves one reported exception instead.
    const { row, actions } = await mountPage({ getters: { 'configuration/termsOfUseUrl': 'javascript:alert(1)' } })
    await row('Privacy Policy').trigger('click')
    await row('Terms of Use').trigger('click')
    await flushPromises()
    expect(actions.openLinkInSystemBrowser.mock.calls).toEqual([['https://legal.example/privacy?lang=en']])
    expect(mocks.captureException).toHaveBeenCalledOnce()
  })

  it('records the account-information event before showing the screen', async () => {
    const { row, router } = await mountPage()
    await row('Account Information').trigger('click')
    await flushPromises()
    expect(mocks.trackEvent.mock.calls).toEqual([['lm_app_account_information_show']])
    expect(router.currentRoute.value.name).toBe('settings.account-information')
  })

  it('switches the theme from the dark-mode row, and the row itself does nothing', async () => {
    const { wrapper, store, actions, row } = await mountPage()
    const darkMode = wrapper.find('[role="switch"]')
    expect(darkMode.attributes('aria-checked')).toBe('false')
    // The switch is named by its row.
    expect(wrapper.find(`#${darkMode.attributes('aria-labelledby')}`).text()).toBe('Dark Mode')

    // The click bubbles from the text up to the row, so a handler on the row would have dispatched
    // setTheme.
    await row('Dark Mode').find('.settings-item__text').trigger('click')
    expect(actions.setTheme).not.toHaveBeenCalled()

    await darkMode.trigger('click')
    // The payload is the theme to change to, the opposite of the "light" the store starts with.
    expect(actions.setTheme.mock.calls).toEqual([['dark']])
    ;(store.state as { theme: string }).theme = 'dark'
    // The setTheme spy changes no state. The theme was therefore set by hand above, and the switch
    // needs a flush to render it before it can ask for "light".
    await flushPromises()
    expect(darkMode.attributes('aria-checked')).toBe('true')
    await darkMode.trigger('click')
    expect(actions.setTheme.mock.calls[1]).toEqual(['light'])
  })

  describe('profile', () => {
    it('shows the picture, the provider and the e-mail', async () => {
      // loginProviderData is replaced as a whole, not merged, so the provider and the e-mail are
      // given along with the picture.
      const { wrapper } = await mountPage({ user: { loginProviderData: { provider: 'GOOGLE', email: 'anna@example.test', avatarUrl: 'https://pics.example/anna.png' } } })
      expect(wrapper.find('.settings-page__picture').attributes('src')).toBe('https://pics.example/anna.png')
      expect(wrapper.find('.settings-page__placeholder').exists()).toBe(false)
      // "Google" comes from the default user/formattedProviderName getter, not from the provider
      // code in the state.
      expect(wrapper.find('.settings-page__signed-in').text()).toBe('Signed in with Google')
      expect(wrapper.find('.settings-page__email').text()).toBe('anna@example.test')
      expect(wrapper.find('.settings-page__test-account').exists()).toBe(false)
    })

    // The getters are constants in the test store, so the provider's shown name has to be
    // overridden together with its code.
    it('shows the provider icon without a picture, and the test-account label above the provider', async () => {
      const { wrapper } = await mountPage({
        user: { testUser: true, loginProviderData: { provider: 'FACEBOOK', email: '', avatarUrl: '' } },
        getters: { 'user/formattedProviderName': 'Facebook' },
      })
      const placeholder = wrapper.find('.settings-page__placeholder')
      expect(placeholder.classes()).toContain('settings-page__facebook-profile')
      expect(placeholder.find('i').classes()).toContain('kx-icons__facebook-login')
      const who = wrapper.find('.settings-page__who').element.children
      // Comparing the full list of children checks the order, and also that an empty e-mail leaves
      // no element behind.
      expect([...who].map((element) => element.textContent?.trim())).toEqual(['Test Account', 'Signed in with Facebook'])
    })
  })

  describe('live update', () => {
    it('on a phone shows the download progress, then offers the restart', async () => {
      // Set before mounting, as the update parts are expected on a phone but not on the web.
      mocks.platform = 'android'
      const { wrapper, store, row } = await mountPage({ deviceStatus: { liveUpdateProgress: 40 } })
      expect(wrapper.find('[role="progressbar"]').attributes('aria-valuenow')).toBe('40')
      expect(wrapper.find('.settings-page__update-text').text()).toBe('Updating... (40%)')

      const status = (store.state as { deviceStatus: Record<string, unknown> }).deviceStatus
      // Changes the live store state in place, moving one mounted screen from downloading at 40 to
      // ready at 100.
      Object.assign(status, { liveUpdateProgress: 100, liveUpdateAvailable: true })
      await flushPromises()
      expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
      // The restart row forms a group of its own ahead of "Refer a Friend", hence index 0.
      expect(rowTexts(wrapper)[0]).toEqual(['Update available - restart now'])
      await row('Update available - restart now').trigger('click')
      expect(mocks.reload).toHaveBeenCalledOnce()
    })

    it('a restart that fails says so and can be tried again', async () => {
      mocks.platform = 'android'
      const failure = new Error('The new bundle could not be applied')
      // Applies to the next reload only; the second press falls back to the resolving
      // implementation and succeeds.
      mocks.reload.mockRejectedValueOnce(failure)
      const { wrapper, row } = await mountPage({ deviceStatus: { liveUpdateProgress: 100, liveUpdateAvailable: true } })
      await row('Update available - restart now').trigger('click')
      await flushPromises()
      expect(wrapper.find('[role="alert"]').text()).toBe('The update failed. Please restart the app.')
      expect(mocks.captureException).toHaveBeenCalledWith(failure)

      await row('Update available - restart now').trigger('click')
      await flushPromises()
      expect(mocks.reload).toHaveBeenCalledTimes(2)
      expect(wrapper.find('[role="alert"]').exists()).toBe(false)
    })

    it('never shows on the web', async () => {
      // Both values would show something on a phone, so what hides them here is the "web" platform
      // set in beforeEach.
      const { wrapper } = await mountPage({ deviceStatus: { liveUpdateProgress: 40, liveUpdateAvailable: true } })
      expect(wrapper.find('[role="progressbar"]').exists()).toBe(false)
      expect(wrapper.text()).not.toContain('Update available')
    })
  })

  it('opens and closes the help modal through the store, which keeps it open across visits', async () => {
    const { wrapper, store, row } = await mountPage()
    await row('Help').trigger('click')
    await flushPromises()
    // showHelpModal is a working action in the test store, not a spy, so the state really changes.
    expect((store.state as { showHelpModal: boolean }).showHelpModal).toBe(true)
    expect(document.body.textContent).toContain('How can we help you?')

    wrapper.unmount()
    // Mounted with the same store but a new router. The unmount above removed the first modal, so
    // the text found next can only come from the state kept in the store.
    const again = mount(SettingsScreen, { global: { plugins: [store, await settingsRouter(), settingsI18n()] } })
    await flushPromises()
    expect(document.body.textContent).toContain('How can we help you?')
    ;(document.body.querySelector('.help-template__close') as HTMLElement).click()
    await flushPromises()
    expect((store.state as { showHelpModal: boolean }).showHelpModal).toBe(false)
    again.unmount()
  })
})
