/*
 * Checks `PushWeb` against a mocked push SDK, once before and once after `init`. Each test builds
 * its own plugin, because the started SDK is kept in the instance.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { PushWeb } from './pushWeb'

/**
 * Hoisted because `vi.mock` runs before the imports and its factory needs this object.
 */
const sdk = vi.hoisted(() => ({
  init: vi.fn(),
  privacy: { push: vi.fn() },
  notifications: { push: vi.fn() },
  getCleverTapID: vi.fn(() => 'ct-1'),
}))

vi.mock('clevertap-web-sdk', () => ({ default: sdk }))

const prompt = {
  titleText: 'Stay informed',
  bodyText: 'Get news about new surveys',
  okButtonText: 'Yes',
  rejectButtonText: 'Later',
  okButtonColor: '#102030',
}

beforeEach(() => {
  // Clears recorded calls only; `getCleverTapID` keeps returning `ct-1`.
  vi.clearAllMocks()
})

describe('push web side', () => {
  it('does nothing before the SDK has started', async () => {
    const plugin = new PushWeb()

    await plugin.pushPrivacy({ privacy: [{ optOut: false }] })
    await plugin.pushNotification(prompt)

    expect(sdk.privacy.push).not.toHaveBeenCalled()
    expect(sdk.notifications.push).not.toHaveBeenCalled()
    await expect(plugin.getCleverTapID()).resolves.toEqual({ id: '' })
  })

  it('starts the SDK and hands over privacy flags one by one and the prompt', async () => {
    const plugin = new PushWeb()

    await plugin.init({ accountId: 'TEST-R78-6Z5Z', region: 'eu1' })
    await plugin.pushPrivacy({ privacy: [{ optOut: false }, { useIP: false }] })
    await plugin.pushNotification(prompt)

    // The target domain was not given and is passed on as `undefined`.
    expect(sdk.init).toHaveBeenCalledWith('TEST-R78-6Z5Z', 'eu1', undefined)
    // Two calls with one flag each, not one call with both.
    expect(sdk.privacy.push.mock.calls).toEqual([[{ optOut: false }], [{ useIP: false }]])
    expect(sdk.notifications.push).toHaveBeenCalledWith(prompt)
    await expect(plugin.getCleverTapID()).resolves.toEqual({ id: 'ct-1' })
  })
})
