import type { LoginProvider } from '../../core/store/configuration'
import type { PlatformName } from '../../core/services/platform'

/** One sign-in button as the list draws it; what a tap does is the list's own. */
export interface LoginProviderButtonView {
  name: LoginProvider
  /** Message key of the text. */
  label: string
  /** Kit icon class drawn before the text. */
  icon: string
  /** Index in the configured provider list. */
  position: number
}

const candidates: LoginProvider[] = ['APPLE', 'GOOGLE', 'FACEBOOK', 'EMAIL']

/** The configured providers' buttons for the platform, in the configuration's order. */
export function loginProviderButtons(configured: readonly LoginProvider[], platform: PlatformName): LoginProviderButtonView[] {
  const mobile = platform !== 'web'
  return candidates
    // Apple offers no sign-in on Android.
    .filter((name) => !(name === 'APPLE' && platform === 'android'))
    .map((name) => {
      const key = name.toLowerCase()
      return {
        name,
        label: `login-provider.${key}${mobile ? '-mobile' : ''}`,
        icon: `kx-icons__${key}-login${platform === 'ios' ? '-ios' : ''}`,
        position: configured.indexOf(name),
      }
    })
    .sort((first, second) => first.position - second.position)
    .filter((button) => button.position >= 0)
}
