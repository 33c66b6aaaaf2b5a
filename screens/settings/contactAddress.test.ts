/*
 * Checks the filling of a contact address template and the label given to each platform. The
 * native platform is a hoisted value that the label cases set before asking.
 */
import { describe, expect, it, vi } from 'vitest'
import { contactAddress, platformLabel } from './contactAddress'

const native = vi.hoisted(() => ({ platform: 'web' }))
vi.mock('../../core/services/native/capacitor', () => ({ Capacitor: { getPlatform: () => native.platform } }))

const details = { platform: 'Web', version: '6.7.0', invite: 'ANNA7K', email: 'anna@example.test' }

describe('contact address', () => {
  it('fills the first of each placeholder only, every value encoded', () => {
    // The second {platform} must survive, since a string pattern replaces only its first match. In
    // the values "+" becomes %2B and "&" becomes %26, while encodeURIComponent leaves parentheses
    // as they are.
    const template = 'https://help.example/contact?p={platform}&again={platform}&v={version}&code={invite}&mail={email}'
    expect(contactAddress(template, { ...details, platform: 'iOS (Apple)', email: 'a+b&admin=1@example.test' }))
      .toBe('https://help.example/contact?p=iOS%20(Apple)&again={platform}&v=6.7.0&code=ANNA7K&mail=a%2Bb%26admin%3D1%40example.test')
  })

  it('takes a value as text, never as a replacement pattern', () => {
    // In a replacement string "$&" and "$'" would insert parts of the address; here they must
    // arrive as encoded text, with the apostrophe unchanged.
    expect(contactAddress('https://help.example/?code={invite}', { ...details, invite: "$&$'" }))
      .toBe('https://help.example/?code=%24%26%24\'')
  })

  it.each([
    ['ios', 'iOS (Apple)'],
    ['android', 'Android'],
    ['web', 'Web'],
    ['electron', 'Unknown'],
  ])('names the platform %s "%s"', (platform, label) => {
    native.platform = platform
    expect(platformLabel()).toBe(label)
  })
})
