// What the sign-in flows need of the Apple, Google and Facebook sign-in plugins. The build picks
// the implementation: the phone bridge's plugins, or the sandbox's stand-in.

/** The text by which a closed or cancelled provider window is known. */
export const closedWindow = 'popup_closed_by_user'

export interface AppleAuthorization {
  identityToken: string
  email: string
}

export interface GoogleAccount {
  email: string
  imageUrl: string
  /** Absent when the provider gave no authentication. */
  authentication?: { idToken: string }
}

export interface FacebookAccessToken {
  token: string
  userId: string
}

export interface SocialSignIn {
  apple: {
    /** The authorisation, or undefined when the provider answered without one. */
    authorize(options: { clientId: string; redirectUrl: string; scopes: string }): Promise<AppleAuthorization | undefined>
  }
  facebook: {
    /** Resolves once the user granted access. */
    login(options: { permissions: string[] }): Promise<void>
    getCurrentAccessToken(): Promise<FacebookAccessToken | undefined>
    getProfile(options: { fields: string[] }): Promise<{ email: string }>
  }
  google: {
    initialize(options: { clientId: string; scopes: string[] }): Promise<void>
    /** The signed-in account, or undefined when the provider answered without one. */
    signIn(): Promise<GoogleAccount | undefined>
    refresh(): Promise<void>
  }
}

/** A failure whose error field and message name the closed window, as the flows expect it. */
export function closedWindowError(): Error & { error: string } {
  return Object.assign(new Error(closedWindow), { error: closedWindow })
}
