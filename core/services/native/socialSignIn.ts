/*
 * Turns the plugin's answers into the small shapes the flows read, and a cancelled window into the
 * closed-window error. Two module variables carry state between calls: the Facebook token of the
 * last login, read back by getCurrentAccessToken, and the Google scopes that initialize keeps for
 * signIn. Google's initialize must therefore run first, or the sign-in asks for an empty list of
 * scopes.
 */
import { SocialLogin, type AccessToken, type GoogleLoginResponse } from '@capgo/capacitor-social-login'
import { settings } from '../../settings'
import { loadOnce } from '../loadOnce'
import { isWeb } from '../platform'
import { facebookWebSignIn } from './facebookWebSignIn'
import { closedWindowError, type FacebookAccessToken, type GoogleAccount, type SocialSignIn } from './socialSignInTypes'

// The one adapter over the phone bridge's sign-in plugin (Apple and Google, each with a web side;
// Facebook on phones, while the web signs in through the page's own SDK). A sandbox build replaces
// this module by its stand-in.

const cancelled = 'USER_CANCELLED'

// The plugin marks a window the user closed with its own code; the flows know it by the closed-window text.
async function withClosedWindow<T>(step: () => Promise<T>): Promise<T> {
  try {
    // The await keeps a rejection inside this try; returning the bare promise would skip the
    // catch.
    return await step()
  } catch (error) {
    if ((error as { code?: unknown } | null)?.code === cancelled) throw closedWindowError()
    throw error
  }
}

let facebookToken: FacebookAccessToken | undefined
let googleScopes: string[] = []

const facebookInitialized = loadOnce(() => SocialLogin.initialize({ facebook: { appId: settings.facebookAppId } }))

function tokenOf(accessToken: AccessToken | null | undefined, userId: string | undefined): FacebookAccessToken | undefined {
  // An empty token counts as no token, the same as a missing one.
  if (!accessToken?.token) return undefined
  return { token: accessToken.token, userId: accessToken.userId ?? userId ?? '' }
}

function accountOf(response: GoogleLoginResponse | undefined): GoogleAccount | undefined {
  // Only an online response carries the profile read below, so the other kind ends as no account.
  if (!response || response.responseType !== 'online') return undefined
  return {
    email: response.profile.email ?? '',
    imageUrl: response.profile.imageUrl ?? '',
    ...(response.idToken ? { authentication: { idToken: response.idToken } } : {}),
  }
}

const facebookPlugin: SocialSignIn['facebook'] = {
  login: ({ permissions }) => withClosedWindow(async () => {
    await facebookInitialized()
    // Cleared before the window opens, so a cancelled or failed login cannot leave the previous
    // user's token readable.
    facebookToken = undefined
    const { result } = await SocialLogin.login({ provider: 'facebook', options: { permissions } })
    facebookToken = tokenOf(result?.accessToken, result?.profile?.userID)
  }),
  getCurrentAccessToken: () => Promise.resolve(facebookToken),
  getProfile: async ({ fields }) => {
    const { profile } = await SocialLogin.providerSpecificCall({ call: 'facebook#getProfile', options: { fields } })
    return { email: typeof profile?.email === 'string' ? profile.email : '' }
  },
}

export const socialSignIn: SocialSignIn = {
  apple: {
    authorize: ({ clientId, redirectUrl, scopes }) => withClosedWindow(async () => {
      await SocialLogin.initialize({ apple: { clientId, redirectUrl } })
      // The scopes arrive as one string and the plugin takes a list: "email name" becomes
      // ["email", "name"].
      const { result } = await SocialLogin.login({ provider: 'apple', options: { scopes: scopes.split(' ') } })
      if (!result) return undefined
      return { identityToken: result.idToken ?? '', email: result.profile?.email ?? '' }
    }),
  },
  facebook: isWeb() ? facebookWebSignIn : facebookPlugin,
  google: {
    initialize: async ({ clientId, scopes }) => {
      // Kept here because the plugin takes the scopes at login, not at initialize.
      googleScopes = scopes
      await SocialLogin.initialize({ google: { webClientId: clientId } })
    },
    signIn: () => withClosedWindow(async () => {
      const { result } = await SocialLogin.login({ provider: 'google', options: { scopes: googleScopes } })
      return accountOf(result)
    }),
    refresh: () => SocialLogin.refresh({ provider: 'google', options: {} }),
  },
}
