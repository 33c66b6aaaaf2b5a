/*
 * Turns a sign-in with Apple, Google or Facebook into a session of the app's own. A flow asks the
 * provider's plugin for a token, packs it with the e-mail, picture and invite code into one
 * payload shape, and hands that to `providerLogin`, the single place that talks to the store. The
 * order there matters: the login comes first, then the referral result, and the stored invite code
 * goes last. The Google start-up flag is shared by the page, not held by a component.
 */
import { defineComponent } from 'vue'
import { socialSignIn } from '../../core/services/native/socialSignIn'
import { closedWindow } from '../../core/services/native/socialSignInTypes'
import { crashReporting } from '../../core/services/crashReporting'
import { delay } from '../../core/services/delay'
import { isWeb } from '../../core/services/platform'
import { SessionKey } from '../../core/services/storageKeys'
import { settings } from '../../core/settings'
import type { ProviderLoginPayload } from '../../core/store/user'
import { loadFacebookSdk } from '../../core/services/facebookSdk'

const appleClientId = 'app.tandril'
const googleScopes = ['profile', 'email']
const googleStartWait = 500

// Once per page: the Google plugin is initialised at the first Google sign-in and never again.
let googleInitialized = false

/**
 * Without a user id there is no picture address to build, so the result is empty too. The id is
 * encoded to stay one path segment: `a/b` becomes `a%2Fb`.
 */
function facebookPicture(userId: string): string {
  return userId === '' ? '' : `${settings.facebookGraphUrl}/${encodeURIComponent(userId)}/picture?type=square`
}

/**
 * The provider sign-in that the sign-in screens share: each flow obtains the provider's token,
 * signs in with it through `user/login` and raises the referral result when a code was redeemed.
 * Every flow rejects with the provider's or the store's failure.
 */
export const socialSignInMixin = defineComponent({
  methods: {
    // A closed window arrives as an object with an `error` field. It is rethrown as the bare text
    // because `signInFailureOf` searches the printed failure, and a plain object prints as
    // `[object Object]`.
    async loginWithApple(inviteCode: string): Promise<void> {
      try {
        const authorization = await socialSignIn.apple.authorize({
          clientId: appleClientId,
          redirectUrl: `${window.location.origin}/surveys`,
          scopes: 'email name',
        })
        if (!authorization) throw new Error('Apple - No response object present')
        await this.providerLogin({
          provider: 'APPLE',
          email: authorization.email,
          token: authorization.identityToken,
          secret: '',
          avatarUrl: '',
          inviteCode,
        })
      } catch (error) {
        // The screens know a closed Apple window by this plain text.
        if ((error as { error?: unknown } | null)?.error === closedWindow) throw closedWindow
        throw error
      }
    },

    async loginWithFacebook(inviteCode: string): Promise<void> {
      await loadFacebookSdk()
      await socialSignIn.facebook.login({ permissions: ['email'] })
      const access = await socialSignIn.facebook.getCurrentAccessToken()
      // Built before the profile is read, with the e-mail left blank; the profile fills it in just
      // before the login.
      const payload: ProviderLoginPayload = {
        provider: 'FACEBOOK',
        token: access?.token ?? '',
        secret: '',
        email: '',
        avatarUrl: facebookPicture(access?.userId ?? ''),
        inviteCode,
      }
      const profile = await socialSignIn.facebook.getProfile({ fields: ['email'] })
      payload.email = profile.email
      await this.providerLogin(payload)
    },

    async loginWithGoogle(inviteCode: string): Promise<void> {
      if (!googleInitialized) {
        // Raised before the wait, so a second tap during it does not initialise the plugin again.
        googleInitialized = true
        // Not awaited: a failed start is reported, and the flow still goes on to `signIn`, whose
        // own failure reaches the caller.
        void socialSignIn.google.initialize({ clientId: settings.googleWebClientId, scopes: googleScopes })
          .catch((error: unknown) => crashReporting.captureException(error))
        await delay(googleStartWait)
      }
      const account = await socialSignIn.google.signIn()
      if (!account?.authentication) throw new Error('Google - No authentication object present')
      await this.providerLogin({
        provider: 'GOOGLE',
        email: account.email,
        token: account.authentication.idToken,
        secret: '',
        avatarUrl: account.imageUrl,
        inviteCode,
      })
      // Runs after the login and its failure is dropped, so it cannot turn a finished sign-in into
      // a failed one.
      if (isWeb()) void socialSignIn.google.refresh().catch(() => undefined)
    },

    // A rejected login leaves at the first await: no referral result is shown and the stored
    // invite code stays for another try.
    async providerLogin(payload: ProviderLoginPayload): Promise<void> {
      const { provider, token, email, secret, avatarUrl, inviteCode } = payload
      await this.$store.dispatch('user/login', { provider, token, email, secret, avatarUrl, inviteCode })
      if (inviteCode) {
        // Read after the login has finished, so that the answer is about the user who has just
        // signed in.
        const redeemed = this.$store.getters['offerwall/isNewUser'] === true
        await this.$store.dispatch('showReferralOutcome', redeemed)
      }
      sessionStorage.removeItem(SessionKey.inviteCode)
    },
  },
})
