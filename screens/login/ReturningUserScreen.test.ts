/*
 * Checks the screen that offers a returning user one-tap sign-in with the provider used last. The
 * remembered provider comes in through the store options and the provider's answer through
 * window.__e2e, both set by mountReturning before the screen mounts. signIn taps and lets fake
 * time and promises run out; the tests then read the store spies, the route and the errors that
 * reached Vue. A failure takes one of two ways, to the store's error handling or on to Vue's error
 * handler, and the tests keep these apart.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import type { LoginProviderData } from '../../core/store/user'
import type { StandInChoice } from '../../core/services/native/socialSignInStandIn'
import ReturningUserScreen from './ReturningUserScreen.vue'
import { apiFailure, englishMessages, signInTestRouter, signInTestStore, unansweredFailure, type SignInStoreOptions } from './testing'

vi.mock('../../core/services/native/socialSignIn', () => import('../../core/services/native/socialSignInStandIn'))
vi.mock('../../core/services/facebookSdk', () => ({ loadFacebookSdk: vi.fn(async () => undefined) }))

enableAutoUnmount(afterEach)

// Modules are not reset here, so what they remember lasts from test to test; signIn therefore
// advances the full wait each time, whether or not the provider still needs it.
beforeEach(() => {
  vi.useFakeTimers()
  sessionStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
  delete (window as { __e2e?: unknown }).__e2e
})

/**
 * Blank e-mail and picture by default, which is the case in which the screen falls back to a
 * letter and drops the e-mail line.
 */
const remembered = (provider: LoginProviderData['provider'], more: Partial<LoginProviderData> = {}): LoginProviderData =>
  ({ provider, email: '', avatarUrl: '', ...more })

/**
 * The default user "anna" is what makes the expected token "sandbox:anna".
 */
async function mountReturning(options: SignInStoreOptions, choice: StandInChoice = { user: 'anna' }) {
  (window as { __e2e?: unknown }).__e2e = { signIn: choice }
  const { store, spies } = signInTestStore(options)
  const router = signInTestRouter()
  await router.push('/login/returning')
  const errors: unknown[] = []
  const wrapper = mount(ReturningUserScreen, {
    global: { plugins: [store, router, englishMessages()], config: { errorHandler: (error) => { errors.push(error) } } },
  })
  // The 500 ms cover the wait after a first Google initialisation; for the other providers they do
  // no harm.
  const signIn = async () => {
    await wrapper.find('.previous-login-provider__sign-in').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await flushPromises()
  }
  return { wrapper, spies, router, errors, signIn }
}

describe('previous-login-provider', () => {
  it('greets a Google user with the picture and e-mail and signs in again with one tap, without a code', async () => {
    // Stored on purpose: the login below must still carry an empty inviteCode, and the stored one
    // must be gone afterwards.
    sessionStorage.setItem('inviteCode', 'ANNA7K')
    const providerData = remembered('GOOGLE', { email: 'anna@example.test', avatarUrl: '/images/avatars/anna.svg' })
    const { wrapper, spies, router, signIn } = await mountReturning({ providerData })
    expect(wrapper.find('img').attributes()).toMatchObject({ src: '/images/avatars/anna.svg', alt: 'Profile' })
    expect(wrapper.find('.previous-login-provider__email').text()).toBe('anna@example.test')
    expect(wrapper.find('.previous-login-provider__sign-in').text()).toBe('Sign in with Google')

    await signIn()
    expect(spies.login).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ provider: 'GOOGLE', token: 'sandbox:anna', inviteCode: '' }))
    expect(router.currentRoute.value.name).toBe('entrypoint')
    expect(sessionStorage.getItem('inviteCode')).toBeNull()
  })

  it('shows the provider\'s letter when there is no picture, and no e-mail line without one', async () => {
    const { wrapper } = await mountReturning({ providerData: remembered('FACEBOOK') })
    expect(wrapper.find('img').exists()).toBe(false)
    expect(wrapper.find('.previous-login-provider__placeholder').text()).toBe('F')
    expect(wrapper.find('.previous-login-provider__email').exists()).toBe(false)
  })

  // The last column tells which way a failure goes: true to the store's error handling, false on
  // to Vue. A refused token takes the second way although it is a server answer too.
  it.each([
    ['a refusal for a VPN or proxy', apiFailure(406, 'vpn_detected'), true],
    ['a refusal for a deleted account', apiFailure(403, 'account_deleted'), true],
    ['a server error', apiFailure(500, 'internal'), true],
    ['no answer from our server', unansweredFailure(), true],
    ['a refused provider token', apiFailure(401, 'invalid_token'), false],
    ['the provider failing', new Error('The apple sign-in failed'), false],
  ])('%s leaves the link usable; only what the error handling shows goes there', async (_case, failure, dialog) => {
    const { wrapper, spies, router, errors, signIn } = await mountReturning({
      providerData: remembered('APPLE'),
      // Each failure is raised by login, even the provider's own, so the provider step before it
      // succeeds in all rows.
      login: () => Promise.reject(failure),
    })
    await signIn()
    expect(spies.error).toHaveBeenCalledTimes(dialog ? 1 : 0)
    // The very failure must arrive, not a wrapped or replaced one, and never in both places.
    expect(errors).toEqual(dialog ? [] : [failure])
    expect(router.currentRoute.value.name).toBe('login.returning')
    expect(wrapper.find('.previous-login-provider__sign-in').attributes('disabled')).toBeUndefined()
    expect(wrapper.find('.previous-login-provider__loader').exists()).toBe(false)
  })

  it('shows a loader while it signs in and takes no second tap', async () => {
    let finish!: () => void
    const { wrapper, spies, signIn } = await mountReturning({
      providerData: remembered('FACEBOOK'),
      login: () => new Promise<void>((resolve) => { finish = resolve }),
    })
    await signIn()
    // The second call advances time as well, so a second flow would have had the chance to reach
    // login and be counted.
    await signIn()
    expect(spies.login).toHaveBeenCalledOnce()
    expect(wrapper.find('.previous-login-provider__loader').exists()).toBe(true)
    // Lets the held login end, so that no sign-in is left hanging when the test is over.
    finish()
  })

  it('forgets the provider on "choose a different login" and goes to sign-in', async () => {
    const { wrapper, spies, router } = await mountReturning({ providerData: remembered('GOOGLE') })
    await wrapper.find('.previous-login-provider__choose').trigger('click')
    await flushPromises()
    // logout is a spy, so this proves the request to forget the provider; the route below proves
    // the move.
    expect(spies.logout).toHaveBeenCalledOnce()
    expect(router.currentRoute.value.name).toBe('login')
  })
})
