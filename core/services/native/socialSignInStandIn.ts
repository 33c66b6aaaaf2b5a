import { closedWindowError, type SocialSignIn } from './socialSignInTypes'

// Sandbox and test builds sign in here instead of at a provider: every provider gives a token of the
// sandbox's form ("sandbox:<user>"). A test chooses each provider's outcome and the user before the
// page loads, in `window.__e2e.signIn`; without a choice a sign-in succeeds as a fresh user of this page.

export type StandInOutcome = 'ok' | 'popup_closed' | 'no_auth' | 'error'
type Provider = 'google' | 'facebook' | 'apple'

export interface StandInChoice {
  google?: StandInOutcome
  facebook?: StandInOutcome
  apple?: StandInOutcome
  /** A seeded user ('anna', 'ben', 'carla') or a fresh one ('new-<anything>'). */
  user?: string
}

const outcomes: readonly StandInOutcome[] = ['ok', 'popup_closed', 'no_auth', 'error']
const freshUser = `new-${Math.random().toString(36).slice(2, 10)}`

function choice(): StandInChoice {
  const controls = (window as { __e2e?: { signIn?: unknown } }).__e2e
  const chosen = controls?.signIn
  return typeof chosen === 'object' && chosen !== null ? chosen as StandInChoice : {}
}

function outcomeFor(provider: Provider): StandInOutcome {
  const outcome = choice()[provider] ?? 'ok'
  // A mistyped choice must not pass for a sign-in that worked.
  if (!outcomes.includes(outcome)) throw new Error(`Unknown stand-in outcome "${String(outcome)}" for ${provider}`)
  return outcome
}

function user(): string {
  const chosen = choice().user
  return typeof chosen === 'string' && chosen !== '' ? chosen : freshUser
}

/** Runs the provider's window: it fails as chosen, or answers whether the provider authorised. */
function providerWindow(provider: Provider): Promise<boolean> {
  const outcome = outcomeFor(provider)
  if (outcome === 'popup_closed') return Promise.reject(closedWindowError())
  if (outcome === 'error') return Promise.reject(new Error(`The ${provider} sign-in failed`))
  return Promise.resolve(outcome === 'ok')
}

const token = () => `sandbox:${user()}`
const email = () => `${user()}@example.test`

// A Facebook user id of digits, the same for the same user.
function facebookUserId(): string {
  let id = 0
  for (const char of user()) id = (id * 31 + char.charCodeAt(0)) % 1e9
  return `10000${String(id).padStart(9, '0')}`
}

let facebookAuthorised = false

export const socialSignIn: SocialSignIn = {
  apple: {
    authorize: async () => ((await providerWindow('apple')) ? { identityToken: token(), email: email() } : undefined),
  },
  facebook: {
    login: async () => {
      facebookAuthorised = await providerWindow('facebook')
    },
    getCurrentAccessToken: async () => (facebookAuthorised ? { token: token(), userId: facebookUserId() } : undefined),
    getProfile: async () => ({ email: facebookAuthorised ? email() : '' }),
  },
  google: {
    initialize: async () => undefined,
    signIn: async () => {
      const authorised = await providerWindow('google')
      const account = { email: email(), imageUrl: `/images/avatars/${encodeURIComponent(user())}.svg` }
      return authorised ? { ...account, authentication: { idToken: token() } } : account
    },
    refresh: async () => undefined,
  },
}
