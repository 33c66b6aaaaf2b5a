/*
 * Checks the platform helpers against a fake bridge, with a map in place of the stored preferences
 * and a mock in place of the in-app browser. The helpers ask the bridge on each call, so a test
 * only assigns native.platform to change the device. Platform, preferences and browser result are
 * reset before each test; the window width and the clock are restored by the tests that change
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  DeviceType, deviceType, isAndroid, isIos, isWeb, loadInstallDate, openStoreListing, platformName, saveInstallDate,
} from './platform'

const native = vi.hoisted(() => ({
  platform: 'web',
  preferences: new Map<string, string>(),
  openInAppBrowser: vi.fn(),
}))

vi.mock('./native/capacitor', () => ({ Capacitor: { getPlatform: () => native.platform } }))
vi.mock('./native/inAppBrowser', () => ({ openInAppBrowser: native.openInAppBrowser }))
vi.mock('./native/preferences', () => ({
  Preferences: {
    // An unknown key answers null, which loadInstallDate turns into the empty text.
    get: async ({ key }: { key: string }) => ({ value: native.preferences.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => { native.preferences.set(key, value) },
  },
}))

beforeEach(() => {
  native.platform = 'web'
  native.preferences.clear()
  // Any truthy result counts as an opened window; null is the failing case.
  native.openInAppBrowser.mockReset().mockReturnValue({})
})

describe('platform checks', () => {
  // An unknown platform such as "electron" is named "web" by the fallback in platformName, yet
  // isWeb is false for it because it compares the exact text. The two are not interchangeable.
  it.each([
    ['android', 'android', [false, true, false]],
    ['ios', 'ios', [false, false, true]],
    ['web', 'web', [true, false, false]],
    ['electron', 'web', [false, false, false]],
  ])('the bridge platform %s reads as %s', (platform, name, [web, android, ios]) => {
    native.platform = platform
    expect(platformName()).toBe(name)
    expect([isWeb(), isAndroid(), isIos()]).toEqual([web, android, ios])
  })
})

describe('deviceType', () => {
  const width = window.innerWidth
  afterEach(() => { window.innerWidth = width })

  // The widths sit on both sides of each limit, and the limits belong to the smaller class: 567 is
  // still Mobile and 1200 still Tablet.
  it.each([
    [567, DeviceType.Mobile],
    [568, DeviceType.Tablet],
    [1200, DeviceType.Tablet],
    [1201, DeviceType.Desktop],
  ])('a window %i px wide is %s', (innerWidth, expected) => {
    window.innerWidth = innerWidth
    expect(deviceType()).toBe(expected)
  })
})

describe('openStoreListing', () => {
  // The iOS address puts "id" before the number, so an empty id has to be handled apart and leads
  // to the start page.
  it.each([
    ['android', 'net.korvane.tandril', 'https://play.google.com/store/apps/details?id=net.korvane.tandril'],
    ['ios', '1234567', 'https://apps.apple.com/app/id1234567'],
    ['ios', '', 'https://apps.apple.com/'],
  ])('on %s with the id "%s" opens %s outside the app', async (platform, appId, url) => {
    native.platform = platform
    await openStoreListing(appId)
    expect(native.openInAppBrowser).toHaveBeenCalledWith(url, '_system', '')
  })

  it('resolves at once on the web', async () => {
    await expect(openStoreListing('net.korvane.tandril')).resolves.toBeUndefined()
    expect(native.openInAppBrowser).not.toHaveBeenCalled()
  })

  it('rejects when nothing could be opened', async () => {
    native.platform = 'android'
    native.openInAppBrowser.mockReturnValue(null)
    await expect(openStoreListing('net.korvane.tandril')).rejects.toThrow('could not be opened')
  })
})

describe('install date', () => {
  it('is the empty text until it was saved', async () => {
    await expect(loadInstallDate()).resolves.toBe('')
  })

  it('is stored as date text under "install-date" and reads back as the same second', async () => {
    // The clock stands still at 250 ms past the second, in local time; the month counts from zero,
    // so 4 is May.
    vi.useFakeTimers({ now: new Date(2024, 4, 17, 9, 30, 15, 250) })
    try {
      const saved = await saveInstallDate()
      const text = await loadInstallDate()
      expect(native.preferences.get('install-date')).toBe(text)
      // The stored date text has no milliseconds: 9:30:15.250 is saved and 9:30:15.000 comes back,
      // while the returned Date keeps the 250.
      expect(new Date(text).getTime()).toBe(new Date(2024, 4, 17, 9, 30, 15).getTime())
      expect(saved.getTime()).toBe(Date.now())
    } finally {
      // Runs after a failed check too, so the frozen clock does not reach other tests.
      vi.useRealTimers()
    }
  })
})
