/*
 * Feeds configured provider lists and a platform into `loginProviderButtons` and compares name,
 * message key and icon of the resulting buttons, in order.
 */
import { describe, expect, it } from 'vitest'
import type { LoginProvider } from '../../core/store/configuration'
import type { PlatformName } from '../../core/services/platform'
import { loginProviderButtons } from './loginProviderButtons'

describe('loginProviderButtons', () => {
  // Each row holds the title, the configured list, the platform and the expected triples. For the
  // doubled GOOGLE, `indexOf` gives 0 and FACEBOOK gets 1, so two buttons remain; a provider
  // missing from the list gets -1 and is dropped.
  it.each<[string, LoginProvider[], PlatformName, [string, string, string][]]>([
    ['iOS in the configured order', ['FACEBOOK', 'APPLE', 'GOOGLE'], 'ios', [
      ['FACEBOOK', 'login-provider.facebook-mobile', 'kx-icons__facebook-login-ios'],
      ['APPLE', 'login-provider.apple-mobile', 'kx-icons__apple-login-ios'],
      ['GOOGLE', 'login-provider.google-mobile', 'kx-icons__google-login-ios'],
    ]],
    ['Android, which has no Apple sign-in', ['FACEBOOK', 'APPLE', 'GOOGLE'], 'android', [
      ['FACEBOOK', 'login-provider.facebook-mobile', 'kx-icons__facebook-login'],
      ['GOOGLE', 'login-provider.google-mobile', 'kx-icons__google-login'],
    ]],
    ['the web, with the e-mail button', ['EMAIL', 'GOOGLE', 'APPLE'], 'web', [
      ['EMAIL', 'login-provider.email', 'kx-icons__email-login'],
      ['GOOGLE', 'login-provider.google', 'kx-icons__google-login'],
      ['APPLE', 'login-provider.apple', 'kx-icons__apple-login'],
    ]],
    ['a provider named twice, at its first place', ['GOOGLE', 'FACEBOOK', 'GOOGLE'], 'web', [
      ['GOOGLE', 'login-provider.google', 'kx-icons__google-login'],
      ['FACEBOOK', 'login-provider.facebook', 'kx-icons__facebook-login'],
    ]],
    ['no configured provider', [], 'web', []],
  ])('%s', (_case, configured, platform, expected) => {
    // `position` is left out of the comparison; the order of the triples already shows its effect.
    expect(loginProviderButtons(configured, platform).map(({ name, label, icon }) => [name, label, icon])).toEqual(expected)
  })
})
