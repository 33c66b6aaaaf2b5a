/*
 * Checks what the adapter sends to the sign-in plugin and how it reshapes the answers, with all
 * four plugin operations faked. Each test loads the adapter afresh, because it remembers the
 * Google scopes, the Facebook token and the Facebook initialisation between calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

const plugin = vi.hoisted(() => ({
  initialize: vi.fn(),
  login: vi.fn(),
  refresh: vi.fn(),
  providerSpecificCall: vi.fn(),
}))

vi.mock('@capgo/capacitor-social-login', () => ({ SocialLogin: plugin }))

/**
 * The adapter recognises a cancelled window by this code alone; the message plays no part.
 */
const cancelledByUser = () => Object.assign(new Error('User cancelled the login'), { code: 'USER_CANCELLED' })

beforeEach(() => {
  // Without a fresh module, Facebook would stay initialised from an earlier test and the count of
  // initialize calls would depend on test order.
  vi.resetModules()
  // The reset also drops unused one-time answers. The default must be a promise, since the adapter
  // chains catch onto what initialize returns.
  for (const operation of Object.values(plugin)) operation.mockReset().mockResolvedValue(undefined)
})

/**
 * Imported only when called, after the reset; repeated calls within one test get the same module
 * and so the same state.
 */
const adapter = async () => (await import('./socialSignIn')).socialSignIn

describe('the sign-in plugin adapter', () => {
  it('reads the Google account, and an answer without ID token as one without authentication', async () => {
    const google = (await adapter()).google
    await google.initialize({ clientId: 'web-client', scopes: ['profile', 'email'] })
    // The scopes are absent here because the adapter holds them back until login.
    expect(plugin.initialize).toHaveBeenCalledWith({ google: { webClientId: 'web-client' } })

    const profile = { email: 'anna@example.test', imageUrl: 'https://pictures.test/anna', familyName: null, givenName: null, id: '1', name: 'Anna' }
    plugin.login.mockResolvedValueOnce({ provider: 'google', result: { responseType: 'online', idToken: 'id-token', accessToken: null, profile } })
    expect(await google.signIn()).toEqual({ email: 'anna@example.test', imageUrl: 'https://pictures.test/anna', authentication: { idToken: 'id-token' } })
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'google', options: { scopes: ['profile', 'email'] } })

    plugin.login.mockResolvedValueOnce({ provider: 'google', result: { responseType: 'online', idToken: null, accessToken: null, profile } })
    // A null idToken leaves the authentication key out, while the account itself is still
    // returned.
    expect((await google.signIn())?.authentication).toBeUndefined()
  })

  it('gives the Facebook access token and user id of the last log-in, and the profile\'s e-mail', async () => {
    const facebook = (await adapter()).facebook
    plugin.login.mockResolvedValue({ provider: 'facebook', result: { accessToken: { token: 'fb-token', userId: '1234' }, profile: { userID: '1234' } } })
    await facebook.login({ permissions: ['email'] })
    // The second log-in shows that initialisation is shared: two logins, one initialize.
    await facebook.login({ permissions: ['email'] })
    expect(plugin.initialize).toHaveBeenCalledOnce()
    // Only the form of the app id is pinned, fifteen digits, so the setting may change without
    // breaking the test.
    expect(plugin.initialize).toHaveBeenCalledWith({ facebook: { appId: expect.stringMatching(/^\d{15}$/) } })
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'facebook', options: { permissions: ['email'] } })
    expect(await facebook.getCurrentAccessToken()).toEqual({ token: 'fb-token', userId: '1234' })

    plugin.providerSpecificCall.mockResolvedValue({ profile: { email: 'anna@example.test' } })
    expect(await facebook.getProfile({ fields: ['email'] })).toEqual({ email: 'anna@example.test' })
    expect(plugin.providerSpecificCall).toHaveBeenCalledWith({ call: 'facebook#getProfile', options: { fields: ['email'] } })

    plugin.login.mockRejectedValue(new Error('Facebook login failed'))
    await expect(facebook.login({ permissions: ['email'] })).rejects.toThrow('Facebook login failed')
    // The token is dropped before each attempt, so a failed log-in does not leave the earlier
    // 'fb-token' in place.
    expect(await facebook.getCurrentAccessToken()).toBeUndefined()
  })

  it('authorises with Apple and reads its identity token and e-mail', async () => {
    const apple = (await adapter()).apple
    plugin.login.mockResolvedValue({ provider: 'apple', result: { idToken: 'apple-token', accessToken: null, profile: { user: 'u', email: null, givenName: null, familyName: null } } })
    const options = { clientId: 'app.tandril', redirectUrl: 'https://app.test/surveys', scopes: 'email name' }
    // The null e-mail becomes an empty text, so callers get a string either way.
    expect(await apple.authorize(options)).toEqual({ identityToken: 'apple-token', email: '' })
    expect(plugin.initialize).toHaveBeenCalledWith({ apple: { clientId: 'app.tandril', redirectUrl: 'https://app.test/surveys' } })
    // The scopes arrive as one text and are split at the space for the plugin.
    expect(plugin.login).toHaveBeenCalledWith({ provider: 'apple', options: { scopes: ['email', 'name'] } })
  })

  it.each([
    ['google', async () => (await adapter()).google.signIn()],
    ['facebook', async () => (await adapter()).facebook.login({ permissions: ['email'] })],
    ['apple', async () => (await adapter()).apple.authorize({ clientId: 'c', redirectUrl: 'r', scopes: 'email name' })],
  ])('reports a %s window the user closed as the closed-window failure, and passes other failures on', async (_provider, run) => {
    // Only login fails; initialize still resolves, so the failure comes from the window step.
    plugin.login.mockRejectedValueOnce(cancelledByUser())
    await expect(run()).rejects.toMatchObject({ error: 'popup_closed_by_user', message: 'popup_closed_by_user' })
    const other = new Error('network down')
    plugin.login.mockRejectedValueOnce(other)
    // toBe asks for the very same error object, so wrapping or copying it would fail here.
    await expect(run()).rejects.toBe(other)
  })
})
