/*
 * Drives the provider sign-in buttons by clicks, with a test store and router around them and with
 * native sign-in, analytics and the Facebook SDK mocked. A test sets the provider's outcome on
 * window.__e2e, mounts, clicks, and calls settle so that fake time and pending promises run out
 * before it asserts. Outcomes are read from the store spies, the route, the tracked events, the
 * blocked notice and the errors that reach Vue's error handler. Modules, timers, storage and spies
 * are reset before each test, so the order of the tests does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { LoginProvider } from '../../core/store/configuration'
import type { ProviderLoginPayload, ProviderName } from '../../core/store/user'
import type { StandInChoice } from '../../core/services/native/socialSignInStandIn'
import { apiFailure, englishMessages, signInTestRouter, signInTestStore, unansweredFailure, type SignInStoreOptions } from './testing'

/**
 * Vitest moves vi.mock calls above the imports, so their factories could not reach an ordinary
 * constant; vi.hoisted creates these spies early enough.
 */
const mocks = vi.hoisted(() => ({ trackEvent: vi.fn(), loadFacebookSdk: vi.fn() }))

// The providers answer through the sandbox's stand-in, whose outcome each test chooses.
vi.mock('../../core/services/native/socialSignIn', () => import('../../core/services/native/socialSignInStandIn'))
vi.mock('../../core/services/analyticsService', () => ({
  analyticsService: { trackEvent: mocks.trackEvent, trackPageView: vi.fn() },
}))
vi.mock('../../core/services/facebookSdk', () => ({ loadFacebookSdk: mocks.loadFacebookSdk }))

// Matters here because mountProviders attaches to document.body, where a wrapper left mounted
// would stay for the next test.
enableAutoUnmount(afterEach)

/**
 * The numeric id in the picture path may be any run of digits, so the table compares the form, not
 * one exact address.
 */
const facebookPicture = /^\/facebook\/graph\/\d+\/picture\?type=square$/

beforeEach(() => {
  // Makes the import inside mountProviders evaluate the component and its modules anew. What a
  // module remembers, such as Google being initialised, would otherwise leak into the next test
  // and spoil the once-per-page case.
  vi.resetModules()
  vi.useFakeTimers()
  sessionStorage.clear()
  // The reset drops the recorded calls and also the implementation, so the promise result has to
  // be set again for code that awaits it.
  mocks.trackEvent.mockReset().mockResolvedValue(undefined)
  mocks.loadFacebookSdk.mockReset().mockResolvedValue(undefined)
  // Drops the choice of the previous test, since several tests mount without calling choose.
  delete (window as { __e2e?: unknown }).__e2e
})

afterEach(() => {
  vi.useRealTimers()
})

/**
 * Tests call this before mounting. Keys may be left out: the server-failure cases pass {} and
 * count on the provider step succeeding, so that login is reached.
 */
function choose(choice: StandInChoice): void {
  (window as { __e2e?: unknown }).__e2e = { signIn: choice }
}

/**
 * The component is imported here and not at the top, so that each test gets the instance made
 * after vi.resetModules. The router is already on /login when the component mounts, which lets a
 * test read "still on login" as "no navigation happened".
 */
async function mountProviders(options: SignInStoreOptions = {}) {
  const { default: LoginProviders } = await import('./LoginProviders.vue')
  const { store, spies } = signInTestStore(options)
  const router = signInTestRouter()
  await router.push('/login')
  // Errors the component lets through to Vue are collected here, so a test can count them.
  const errors: unknown[] = []
  const wrapper = mount(LoginProviders, {
    global: {
      plugins: [store, router, englishMessages()],
      config: { errorHandler: (error) => { errors.push(error) } },
    },
    attachTo: document.body,
  })
  // Searches again on each call, so it sees the current rendering. Matching the start of the text
  // lets "Google" find "Google Login".
  const button = (name: string) => wrapper.findAll('.login-providers__button').find((found) => found.text().startsWith(name))!
  // The 500 ms cover the wait after Google's first initialisation; the flush then lets the
  // promises behind login and navigation finish.
  const settle = async () => {
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
  }
  // Looked up by name, since after a module reset a component imported at the top would be a
  // different object from the one rendered.
  const blocked = () => wrapper.findComponent({ name: 'login-blocked' })
  return { wrapper, store, spies, router, errors, button, settle, blocked }
}

describe('login-providers: each provider through the adapter', () => {
  // Leaves out EMAIL, which runs no provider flow. The Record type demands a label for each other
  // provider, so a new one fails type checking until it is added.
  const buttonText: Record<Exclude<LoginProvider, 'EMAIL'>, string> = { GOOGLE: 'Google', FACEBOOK: 'Facebook', APPLE: 'Apple' }
  // A full payload with blank defaults; a row names just what differs, because the later spread
  // wins. APPLE with {} expects the token "sandbox:anna" and an empty avatarUrl.
  const signedIn = (provider: ProviderName, more: Partial<ProviderLoginPayload>): ProviderLoginPayload =>
    ({ provider, token: 'sandbox:anna', secret: '', email: 'anna@example.test', avatarUrl: '', inviteCode: '', ...more })

  // Columns: the provider, its outcome, the exact login payload (undefined when login must not be
  // reached), and whether the blocked notice shows.
  it.each<[LoginProvider, StandInChoice['google'], ProviderLoginPayload | undefined, boolean]>([
    ['GOOGLE', 'ok', signedIn('GOOGLE', { avatarUrl: '/images/avatars/anna.svg' }), false],
    ['FACEBOOK', 'ok', signedIn('FACEBOOK', { avatarUrl: expect.stringMatching(facebookPicture) as unknown as string }), false],
    ['APPLE', 'ok', signedIn('APPLE', {}), false],
    ['GOOGLE', 'popup_closed', undefined, false],
    ['FACEBOOK', 'popup_closed', undefined, false],
    ['APPLE', 'popup_closed', undefined, false],
    ['GOOGLE', 'no_auth', undefined, true],
    ['APPLE', 'no_auth', undefined, true],
    // Without an access token the sign-in goes on with none, and the server refuses it.
    ['FACEBOOK', 'no_auth', signedIn('FACEBOOK', { token: '', email: '' }), true],
    ['GOOGLE', 'error', undefined, true],
    ['FACEBOOK', 'error', undefined, true],
    ['APPLE', 'error', undefined, true],
  ])('%s answering %s', async (provider, outcome, expectedLogin, blocks) => {
    // The choice is keyed in lower case: the first row gives { google: 'ok', user: 'anna' }.
    choose({ [provider.toLowerCase()]: outcome, user: 'anna' })
    const { wrapper, spies, router, errors, button, settle, blocked } = await mountProviders({
      // Plays the server's refusal of an empty token. Of these rows, only Facebook without
      // authorisation gets here with one.
      login: async ({ token }) => {
        if (!token) throw apiFailure(401, 'invalid_token')
      },
    })
    await button(buttonText[provider as keyof typeof buttonText]).trigger('click')
    await settle()

    if (expectedLogin) expect(spies.login).toHaveBeenCalledExactlyOnceWith(expectedLogin)
    else expect(spies.login).not.toHaveBeenCalled()
    // A login call alone is not success: Facebook's no_auth row expects the call and the notice,
    // so succeeded is false and the route stays on login.
    const succeeded = Boolean(expectedLogin) && !blocks
    expect(router.currentRoute.value.name).toBe(succeeded ? 'entrypoint' : 'login')
    expect(blocked().props()).toMatchObject({ show: blocks, provider: blocks ? provider : '' })
    // Only unexplained failures go on to the global handling; a closed window is no error.
    expect(errors).toHaveLength(blocks ? 1 : 0)
    // Even the 401 for the empty token must end in the blocked notice and not in a dialog of the
    // error handling.
    expect(spies.error).not.toHaveBeenCalled()
    // After success the buttons stay disabled while the page is left; after a failure or a closed
    // window all three must be usable again.
    const disabled = wrapper.findAll('button.login-providers__button').map((found) => found.attributes('disabled') !== undefined)
    expect(disabled).toEqual([succeeded, succeeded, succeeded])
    if (blocks) {
      expect(mocks.trackEvent).toHaveBeenCalledWith('lm_app_antitracking_message_appear', { login_method: provider.toLowerCase() })
    } else {
      expect(mocks.trackEvent).not.toHaveBeenCalled()
    }
  })
})

describe('login-providers: what a failed sign-in shows, and the referral result', () => {
  // What the user meets after each failure: nothing, the blocked notice, or the dialog the error handling maps it to.
  it.each<[string, StandInChoice, unknown, string | null]>([
    ['the user closes the window', { google: 'popup_closed' }, undefined, null],
    ['a refusal for a VPN or proxy (406)', {}, apiFailure(406, 'vpn_detected'), 'vpn-proxy-detected'],
    ['a refusal for a deleted account (403)', {}, apiFailure(403, 'account_deleted'), 'account-deleted'],
    // The general error dialog, which has no name of its own.
    ['a server error (500)', {}, apiFailure(500), ''],
    ['a server error with a code (502)', {}, apiFailure(502, 'bad_gateway'), ''],
    ['no answer from our server', {}, unansweredFailure(), 'network-error'],
    ['the provider failing', { google: 'error' }, undefined, 'login-blocked'],
  ])('%s', async (_case, choice, serverFailure, shown) => {
    choose(choice)
    const { store, spies, button, settle, blocked, errors } = await mountProviders({
      dialogs: true,
      // Rows without a server failure get a login that resolves, though their provider outcome
      // keeps them from reaching it.
      login: () => (serverFailure ? Promise.reject(serverFailure) : Promise.resolve()),
    })
    await button('Google').trigger('click')
    await settle()
    // Compared with null and not tested for truth, because '' is a real expectation: the nameless
    // general dialog. For the plain 500 row this gives true, for 'login-blocked' false.
    const toErrorHandling = shown !== null && shown !== 'login-blocked'
    expect(spies.error).toHaveBeenCalledTimes(toErrorHandling ? 1 : 0)
    expect(blocked().props('show')).toBe(shown === 'login-blocked')
    // undefined means no dialog at all, while '' means the general one is up; the optional
    // chaining keeps the two apart.
    expect(store.getters.dialog?.name).toBe(toErrorHandling ? shown : undefined)
    // Only the blocked notice's failures go on, raised again.
    expect(errors).toHaveLength(shown === 'login-blocked' ? 1 : 0)
    expect(button('Google').attributes('disabled')).toBeUndefined()
  })

  it.each([
    ['a user the survey module reports as new', true, 'showSuccessfulReferralModal'],
    ['a user the survey module knows', false, 'showFailedReferralModal'],
  ])('a sign-in with a stored code redeems it for %s and raises its result', async (_case, isNewUser, raised) => {
    sessionStorage.setItem('inviteCode', 'ANNA7K')
    const { store, spies, button, settle } = await mountProviders({ isNewUser })
    await button('Apple').trigger('click')
    await settle()
    expect(spies.login).toHaveBeenCalledWith(expect.objectContaining({ inviteCode: 'ANNA7K' }))
    // raised holds the name of a state flag, and the cast only satisfies the type of the index.
    expect(store.state[raised as 'showSuccessfulReferralModal']).toBe(true)
    // One flag was just found true, so a false conjunction proves that the other stayed down.
    expect(store.state.showSuccessfulReferralModal && store.state.showFailedReferralModal).toBe(false)
    // A successful sign-in uses the code up; the next test holds the opposite for a failure.
    expect(sessionStorage.getItem('inviteCode')).toBeNull()
  })

  it('keeps the stored code after a failed sign-in, so the next attempt still redeems it', async () => {
    sessionStorage.setItem('inviteCode', 'ANNA7K')
    const { store, button, settle } = await mountProviders({ login: () => Promise.reject(apiFailure(500, 'internal')) })
    await button('Google').trigger('click')
    await settle()
    expect(sessionStorage.getItem('inviteCode')).toBe('ANNA7K')
    expect(store.state.showFailedReferralModal).toBe(false)
  })

  it('runs one sign-in at a time: further taps while it runs start nothing', async () => {
    // Assigned when login runs, which is why finish may be called only after the first settle has
    // carried the flow that far.
    let finish!: () => void
    const { wrapper, spies, button, settle, router } = await mountProviders({
      login: () => new Promise<void>((resolve) => { finish = resolve }),
    })
    await button('Google').trigger('click')
    await settle()
    // Test utils ignore clicks on a disabled button, so the Apple tap alone would only prove the
    // disabled state. Calling the method directly checks its own guard as well.
    const vm = wrapper.vm as unknown as { loginWithProvider(name: string, flow: () => Promise<void>): Promise<void> }
    const secondFlow = vi.fn(async () => undefined)
    await vm.loginWithProvider('FACEBOOK', secondFlow)
    await button('Apple').trigger('click')
    await settle()
    expect(secondFlow).not.toHaveBeenCalled()
    expect(spies.login).toHaveBeenCalledOnce()
    expect(button('Google').find('.kx-button__loader').exists()).toBe(true)
    expect(wrapper.findAll('button[disabled]')).toHaveLength(3)

    finish()
    await settle()
    expect(router.currentRoute.value.name).toBe('entrypoint')
  })

  it('enables the buttons again when the start page refuses the navigation', async () => {
    const { wrapper, router, button, settle } = await mountProviders()
    // Added after mounting, so the first push to /login is unaffected. Returning false cancels the
    // move to the start page although login itself succeeded.
    router.beforeEach((to) => to.name !== 'entrypoint')
    await button('Google').trigger('click')
    await settle()
    expect(router.currentRoute.value.name).toBe('login')
    expect(wrapper.findAll('button[disabled]')).toHaveLength(0)
  })

  it('initialises Google once per page and waits 500 ms only then', async () => {
    // Must come before mounting and within the same module generation, so that the spy sits on the
    // very object the component will use.
    const { socialSignIn } = await import('../../core/services/native/socialSignIn')
    const initialize = vi.spyOn(socialSignIn.google, 'initialize')
    const { spies, button, router } = await mountProviders({ login: () => Promise.reject(apiFailure(500, 'internal')) })
    await button('Google').trigger('click')
    // Pins the wait from both sides: nothing at 499 ms, login at 500 ms. That first login fails,
    // which keeps the page open for a second tap.
    await vi.advanceTimersByTimeAsync(499)
    expect(spies.login).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(spies.login).toHaveBeenCalledOnce()

    spies.login.mockResolvedValue(undefined)
    await button('Google').trigger('click')
    // No time is advanced here, so a second 500 ms wait would leave login at one call and fail the
    // test.
    await flushPromises()
    expect(spies.login).toHaveBeenCalledTimes(2)
    expect(router.currentRoute.value.name).toBe('entrypoint')
    expect(initialize).toHaveBeenCalledOnce()
    expect(initialize).toHaveBeenCalledWith({ clientId: expect.stringMatching(/^\d{12}-[a-z0-9]{32}\.apps\.googleusercontent\.com$/), scopes: ['profile', 'email'] })
  })

  it('answers the e-mail button with its dialog and starts no sign-in', async () => {
    const { wrapper, spies, button, settle } = await mountProviders({ loginProviders: ['EMAIL', 'GOOGLE'] })
    expect(wrapper.findAll('.login-providers__button').map((found) => found.text())).toEqual(['Email Login', 'Google Login'])
    await button('Email').trigger('click')
    // Gives a wrongly started provider flow the time to reach login, without which the check for
    // no call would prove little.
    await settle()
    expect(spies.showEmailNotImplementedDialog).toHaveBeenCalledOnce()
    expect(mocks.trackEvent).toHaveBeenCalledExactlyOnceWith('lm_app_login_fake_email')
    expect(spies.login).not.toHaveBeenCalled()
    expect(wrapper.findAll('button[disabled]')).toHaveLength(0)
  })
})
