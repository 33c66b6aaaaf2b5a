/*
 * Checks the sign-in screen and the notice for a blocked login, each mounted with a test store and
 * router or store alone. The platform and the analytics are mocked, and the platform can be
 * changed per test because it is read from a shared object at each call. Session storage, platform
 * and window width have to be set before mounting, as the tests do. The screen's tests look at the
 * referral entry, the store badges and the button style; the notice's tests look at its tracking,
 * its links and its way of closing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils'
import LoginScreen from './LoginScreen.vue'
import LoginBlocked from './LoginBlocked.vue'
import { englishMessages, signInTestRouter, signInTestStore, type SignInStoreOptions } from './testing'

/**
 * The platform lives in an object so that getPlatform returns its present value; a plain string
 * copied into the mock could not be switched between tests.
 */
const mocks = vi.hoisted(() => ({ trackEvent: vi.fn(), platform: 'web' }))

vi.mock('../../core/services/native/capacitor', () => ({ Capacitor: { getPlatform: () => mocks.platform } }))
vi.mock('../../core/services/analyticsService', () => ({ analyticsService: { trackEvent: mocks.trackEvent } }))

// Also removes what the notice renders into document.body, where the next test's query would
// otherwise find the old one.
enableAutoUnmount(afterEach)

beforeEach(() => {
  sessionStorage.clear()
  // Undoes the switch to iOS made by single tests, so that the others start from web.
  mocks.platform = 'web'
  mocks.trackEvent.mockReset().mockResolvedValue(undefined)
})

async function mountLogin(options: SignInStoreOptions = {}) {
  const { store, spies } = signInTestStore(options)
  const router = signInTestRouter()
  await router.push('/login')
  const wrapper = mount(LoginScreen, { global: { plugins: [store, router, englishMessages()] } })
  return { wrapper, spies, router }
}

describe('login', () => {
  it('offers the referral entry, and after a confirmed code says so and offers the way back', async () => {
    const plain = await mountLogin()
    expect(plain.wrapper.find('.login__instructions').exists()).toBe(false)
    expect(plain.wrapper.find('.login__referral').text()).toBe('Sign in with referral code')
    plain.wrapper.unmount()

    // Stored only now, since the first mount had to show the screen without a code; the second
    // mount picks it up.
    sessionStorage.setItem('inviteCode', 'ANNA7K')
    const { wrapper, router } = await mountLogin()
    expect(wrapper.find('.login__instructions').text()).toBe('Your referral code is saved. Sign in now to receive your start bonus!')
    await wrapper.find('.login__referral').trigger('click')
    await flushPromises()
    // The same element serves both ways: it leads to the referral route and, once there, reads
    // "Back".
    expect(wrapper.find('.login__referral').text()).toBe('Back')
    expect(router.currentRoute.value.name).toBe('login.referral')
  })

  it('hides the referral entry while the configuration switches it off', async () => {
    const { wrapper } = await mountLogin({ disableReferral: true })
    expect(wrapper.find('.login__referral').exists()).toBe(false)
  })

  // Columns: the listings in the store options, the platform, the expected badge texts in order,
  // and whether the two-badge class is set.
  it.each([
    ['both store listings, spread apart', { appStoreUrl: 'https://apps.test/a', playStoreUrl: 'https://play.test/p' }, 'web',
      ['App Store badge', 'Google Play badge'], true],
    ['only the Google Play listing, centred', { playStoreUrl: 'https://play.test/p' }, 'web', ['Google Play badge'], false],
    ['no listing', {}, 'web', [], false],
    ['a phone, which needs none', { appStoreUrl: 'https://apps.test/a', playStoreUrl: 'https://play.test/p' }, 'ios', [], false],
  ])('shows the store badges for %s', async (_case, urls, platform, badges, spread) => {
    mocks.platform = platform
    const { wrapper, spies } = await mountLogin(urls)
    expect(wrapper.findAll('.provider-badges img').map((image) => image.attributes('alt'))).toEqual(badges)
    expect(wrapper.find('.login__divider').exists()).toBe(badges.length > 0)
    // Without badges there is neither a class to compare nor anything to tap.
    if (badges.length === 0) return
    expect(wrapper.find('.provider-badges').classes('provider-badges--both')).toBe(spread)
    // The last badge is Google Play in both rows that get this far, so one expected address fits
    // both.
    await wrapper.findAll('.provider-badges__badge').at(-1)!.trigger('click')
    expect(spies.openLink).toHaveBeenCalledExactlyOnceWith('https://play.test/p')
  })

  it("puts only an http(s) listing on a badge; a tap goes to the store's opening, which checks it again", async () => {
    mocks.platform = 'web'
    const { wrapper, spies } = await mountLogin({ appStoreUrl: 'javascript:alert(1)', playStoreUrl: 'https://play.test/p' })
    const badges = wrapper.findAll('.provider-badges__badge')
    // The first badge is still drawn but carries no href; undefined stands for the missing
    // attribute.
    expect(badges.map((badge) => badge.attributes('href'))).toEqual([undefined, 'https://play.test/p'])
    await badges[0].trigger('click')
    // The tap hands the listing on unchanged. openLink is a spy here, so this shows what it
    // receives, not what it does with it.
    expect(spies.openLink).toHaveBeenCalledExactlyOnceWith('javascript:alert(1)')
  })

  it('draws dark buttons on iOS and branded ones elsewhere', async () => {
    mocks.platform = 'ios'
    const ios = await mountLogin()
    const button = ios.wrapper.find('.login-providers__button')
    expect(button.classes()).toEqual(expect.arrayContaining(['kx-button-background-d-black', 'kx-button--default']))
    // The wording changes with the platform too: on web the same button reads "Google Login".
    expect(button.text()).toBe('Sign in with Google')
    ios.wrapper.unmount()

    mocks.platform = 'web'
    const web = await mountLogin()
    expect(web.wrapper.find('.login-providers__button').classes()).toContain('kx-button--primary')
  })
})

describe('login-blocked', () => {
  // The width is set before mounting and stays set afterwards, so each caller passes its own.
  function mountBlocked(width: number) {
    window.innerWidth = width
    const { store, spies } = signInTestStore()
    // Starts closed, so a test opens the notice through setProps, as a parent would, and the
    // change itself can be observed.
    const wrapper = mount(LoginBlocked, {
      props: { provider: '', show: false },
      global: { plugins: [store, englishMessages()] },
    })
    return { wrapper, spies }
  }

  it('reports every opening and closing, and leads to the help page', async () => {
    const { wrapper, spies } = mountBlocked(1280)
    await wrapper.setProps({ show: true, provider: 'GOOGLE' })
    expect(mocks.trackEvent).toHaveBeenLastCalledWith('lm_app_antitracking_message_appear', { login_method: 'google' })
    // Queried from the document because the wrapper is not attached to it: the notice renders its
    // content outside the wrapper's own place.
    expect(document.body.querySelector('.login-blocked h2')?.textContent?.trim()).toBe('Login is Blocked')

    const learnMore = [...document.body.querySelectorAll<HTMLButtonElement>('.login-blocked button')].find((b) => b.textContent?.includes('Learn more'))!
    learnMore.click()
    await flushPromises()
    expect(mocks.trackEvent).toHaveBeenLastCalledWith('lm_app_antitracking_message_learnmore')
    // The port may be any number, while host and path must match in full.
    expect(spies.openLink).toHaveBeenCalledExactlyOnceWith(expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/website\/blog\/activate-tracking\/$/))

    const close = [...document.body.querySelectorAll<HTMLButtonElement>('.login-blocked button')].find((b) => b.textContent?.trim() === 'Close')!
    close.click()
    // The click emits close, and the test then plays the parent by lowering show; the closing
    // event is checked after that.
    expect(wrapper.emitted('close')).toHaveLength(1)
    await wrapper.setProps({ show: false })
    expect(mocks.trackEvent).toHaveBeenLastCalledWith('lm_app_antitracking_message_close')
  })

  // The two widths sit on either side of the limit, so moving it by one pixel in either direction
  // fails a case.
  it.each([
    ['up to 576 px a close icon replaces the button', 576, false, true],
    ['from 577 px the close button shows', 577, true, false],
  ])('%s', async (_case, width, closeButton, closeIcon) => {
    const { wrapper } = mountBlocked(width)
    await wrapper.setProps({ show: true, provider: 'APPLE' })
    const texts = [...document.body.querySelectorAll('.login-blocked .kx-button')].map((b) => b.textContent?.trim())
    expect(texts.includes('Close')).toBe(closeButton)
    expect(document.body.querySelector('.kx-modal__close') !== null).toBe(closeIcon)
  })
})
