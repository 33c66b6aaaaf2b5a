/*
 * Runs the sign-in adapter against a fake plugin and a fake page SDK, and checks both what it
 * hands to them and what it makes of their answers. Google, Apple and Facebook on a phone go
 * through the plugin; Facebook on the web goes through the page's SDK. Each test sets the platform
 * and the answers first, then imports a fresh adapter, because the modules behind it keep state
 * between calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted because vitest lifts the `vi.mock` calls above the imports, and their factories need
 * these objects to exist by then.
 */
const plugin = vi.hoisted(() => ({
  initialize: vi.fn(),
  login: vi.fn(),
  refresh: vi.fn(),
  providerSpecificCall: vi.fn(),
}))

const page = vi.hoisted(() => ({
  web: false,
  sdk: { init: vi.fn(), login: vi.fn(), api: vi.fn() },
  loadFacebookSdk: vi.fn(),
}))

vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }))
// Reads `page.web` at each call, so a test can still switch the platform after the mock is in
// place.
vi.mock('../platform', () => ({ isWeb: () => page.web }))
vi.mock('../facebookSdk', () => ({ loadFacebookSdk: page.loadFacebookSdk }))

const cancelledByUser = () => Object.assign(new Error('User cancelled the login'), { code: 'USER_CANCELLED' })

beforeEach(() => {
  // Drops the loaded modules, so no access token or finished set-up is carried over and the
  // `toHaveBeenCalledOnce` check starts from zero.
  vi.resetModules()
  for (const operation of Object.values(plugin)) operation.mockReset().mockResolvedValue(undefined)
  page.web = false
  // The SDK calls get no default answer: they reply through a callback, so a test that queues none
  // would wait until it times out.
  for (const call of Object.values(page.sdk)) call.mockReset()
  page.loadFacebookSdk.mockReset().mockResolvedValue(page.sdk)
})

/**
 * Imported inside the test rather than at the top, so the adapter loads after the reset and after
 * `page.web` is set.
 */
const adapter = async () => (await import('./socialSignIn')).socialSignIn

describe('the sign-in plugin adapter', () => {
  it('reads the Google account, and an answer without ID token as one without authentication', async () => {
    const google = (await adapter()).google
    await google.initialize({ clientId: 'web-client', scopes: ['profile', 'email'] })
    // The scopes are not part of the plugin's set-up; they turn up later, in the options of the
    // log-in.
    expect(plugin.initialize).toHaveBeenCalledWith({ google: { webClientId: 'web-client' } })

    const profile = { email: 'anna@example.test', imageUrl: 'https://pictures.test/anna', familyName: null, givenName: null, id: '1', name: 'Anna' }
    plugin.login.mockResolvedValueOnce({ provider: 'google', result: { responseType: 'online', idToken: 'id-token', accessToken: null, profile } })
    expect(await google.signIn()).toEqual({ email: 'anna@example.test', imageUrl: 'https://pictures.test/anna', authentication: { idToken: 'id-token' } })
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: { scopes: ['profile', 'email'] } })

    plugin.login.mockResolvedValueOnce({ provider: 'google', result: { responseType: 'online', idToken: null, accessToken: null, profile } })
    // The whole `authentication` object is missing, not just its token, so a caller need not check
    // for a null inside it.
    expect((await google.signIn())?.authentication).toBeUndefined()
  })

  it('on a phone, gives the Facebook access token and user id of the last log-in, and the profile\'s e-mail', async () => {
    const facebook = (await adapter()).facebook
    plugin.login.mockResolvedValue({ provider: 'facebook', result: { accessToken: { token: 'fb-token', userId: '1234' }, profile: { userID: '1234' } } })
    await facebook.login({ permissions: ['email'] })
    await facebook.login({ permissions: ['email'] })
    // Two log-ins, one set-up.
    expect(plugin.initialize).toHaveBeenCalledOnce()
    // The app id does not come from the test, so only its form of fifteen digits is checked.
    expect(plugin.initialize).toHaveBeenCalledWith({ facebook: { appId: expect.stringMatching(/^\d{15}$/) } })
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'facebook', options: { permissions: ['email'] } })
    expect(await facebook.getCurrentAccessToken()).toEqual({ token: 'fb-token', userId: '1234' })

    plugin.providerSpecificCall.mockResolvedValue({ profile: { email: 'anna@example.test' } })
    expect(await facebook.getProfile({ fields: ['email'] })).toEqual({ email: 'anna@example.test' })
    expect(plugin.providerSpecificCall).toHaveBeenCalledWith({ call: 'facebook#getProfile', options: { fields: ['email'] } })

    plugin.login.mockRejectedValue(new Error('Facebook login failed'))
    await expect(facebook.login({ permissions: ['email'] })).rejects.toThrow('Facebook login failed')
    // The token of the two earlier log-ins must be gone: after a failure a caller must not pick up
    // an old one.
    expect(await facebook.getCurrentAccessToken()).toBeUndefined()
  })

  it('on the web, signs in to Facebook through the page\'s SDK and never lets the plugin load its own', async () => {
    page.web = true
    const facebook = (await adapter()).facebook
    // The SDK takes the callback first and the options second, and spells the field `userID`; the
    // adapter hands it on as `userId`.
    page.sdk.login.mockImplementationOnce((answer: (response: unknown) => void) =>
      answer({ status: 'connected', authResponse: { accessToken: 'fb-token', userID: '1234' } }))
    await facebook.login({ permissions: ['email'] })
    expect(page.sdk.login).toHaveBeenCalledWith(expect.any(Function), { scope: 'email' })
    expect(await facebook.getCurrentAccessToken()).toEqual({ token: 'fb-token', userId: '1234' })

    page.sdk.api.mockImplementationOnce((_path, _params, answer: (profile: unknown) => void) => answer({ id: '1234', email: 'anna@example.test' }))
    expect(await facebook.getProfile({ fields: ['email'] })).toEqual({ email: 'anna@example.test' })
    expect(page.sdk.api).toHaveBeenCalledWith('/me', { fields: 'email' }, expect.any(Function))
    // The SDK reports a failed request inside its answer instead of throwing, so the adapter has
    // to turn `error.message` into a rejection.
    page.sdk.api.mockImplementationOnce((_path, _params, answer: (profile: unknown) => void) => answer({ error: { message: 'Token expired' } }))
    await expect(facebook.getProfile({ fields: ['email'] })).rejects.toThrow('Token expired')

    // Declined or closed: the closed-window failure, and no token left from before.
    page.sdk.login.mockImplementationOnce((answer: (response: unknown) => void) => answer({ status: 'unknown', authResponse: null }))
    await expect(facebook.login({ permissions: ['email'] })).rejects.toMatchObject({ error: 'popup_closed_by_user' })
    // The web side clears its token before it asks the SDK, so the one from the successful log-in
    // above does not survive.
    expect(await facebook.getCurrentAccessToken()).toBeUndefined()

    page.loadFacebookSdk.mockRejectedValueOnce(new Error('The Facebook SDK did not load'))
    // A failed SDK load keeps its own message and is not taken for a closed window.
    await expect(facebook.login({ permissions: ['email'] })).rejects.toThrow('The Facebook SDK did not load')
    // These counts cover the whole test, the failed attempts included, so falling back to the
    // plugin would show here as well.
    expect(plugin.initialize).not.toHaveBeenCalled()
    expect(plugin.login).not.toHaveBeenCalled()
    expect(plugin.providerSpecificCall).not.toHaveBeenCalled()
  })

  it('authorises with Apple and reads its identity token and e-mail', async () => {
    const apple = (await adapter()).apple
    plugin.login.mockResolvedValue({ provider: 'apple', result: { idToken: 'apple-token', accessToken: null, profile: { user: 'u', email: null, givenName: null, familyName: null } } })
    const options = { clientId: 'app.tandril', redirectUrl: 'https://app.test/surveys', scopes: 'email name' }
    // Callers get an empty string where the plugin answers a null e-mail.
    expect(await apple.authorize(options)).toEqual({ identityToken: 'apple-token', email: '' })
    expect(plugin.initialize).toHaveBeenCalledWith({ apple: { clientId: 'app.tandril', redirectUrl: 'https://app.test/surveys' } })
    // The scopes come in as one string, and "email name" reaches the plugin as the list "email",
    // "name".
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'apple', options: { scopes: ['email', 'name'] } })
  })

  // Each row holds a function, so the adapter is imported only when the test runs, after the
  // reset.
  it.each([
    ['google', async () => (await adapter()).google.signIn()],
    ['facebook', async () => (await adapter()).facebook.login({ permissions: ['email'] })],
    ['apple', async () => (await adapter()).apple.authorize({ clientId: 'c', redirectUrl: 'r', scopes: 'email name' })],
  ])('reports a %s window the user closed as the closed-window failure, and passes other failures on', async (_provider, run) => {
    plugin.login.mockRejectedValueOnce(cancelledByUser())
    await expect(run()).rejects.toMatchObject({ error: 'popup_closed_by_user', message: 'popup_closed_by_user' })
    const other = new Error('network down')
    plugin.login.mockRejectedValueOnce(other)
    // `toBe` asks for the very same error object: other failures must not be wrapped or copied.
    await expect(run()).rejects.toBe(other)
  })
})
