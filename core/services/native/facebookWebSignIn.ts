import { loadFacebookSdk, type FacebookGraphAnswer, type FacebookLoginResponse } from '../facebookSdk'
import { closedWindowError, type FacebookAccessToken, type SocialSignIn } from './socialSignInTypes'

// On the web, Facebook signs in through the SDK that our loader put on the page, from its setting.
// The plugin's web side would fetch a second copy from the provider's host and initialise it again.

let current: FacebookAccessToken | undefined

export const facebookWebSignIn: SocialSignIn['facebook'] = {
  login: async ({ permissions }) => {
    current = undefined
    const sdk = await loadFacebookSdk()
    const answer = await new Promise<FacebookLoginResponse>((resolve) => sdk.login(resolve, { scope: permissions.join(',') }))
    const token = answer.authResponse?.accessToken
    // Anything but granted access means the user closed or declined the window.
    if (answer.status !== 'connected' || !token) throw closedWindowError()
    current = { token, userId: answer.authResponse?.userID ?? '' }
  },
  getCurrentAccessToken: () => Promise.resolve(current),
  getProfile: async ({ fields }) => {
    const sdk = await loadFacebookSdk()
    const profile = await new Promise<FacebookGraphAnswer | undefined>((resolve) => sdk.api('/me', { fields: fields.join(',') }, resolve))
    if (!profile || profile.error) throw new Error(profile?.error?.message ?? 'The Facebook profile could not be read')
    return { email: typeof profile.email === 'string' ? profile.email : '' }
  },
}
