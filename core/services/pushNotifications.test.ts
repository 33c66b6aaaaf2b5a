/*
 * Runs the push start-up and the web prompt against a fake plugin that records the order of its
 * calls. The fakes share one mutable object, and the tests switch platform, theme and account id
 * on it before calling the service. Colour normalising is not faked, so the expected prompt
 * colours come from the real helper.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pushNotifications } from './pushNotifications'

/**
 * Hoisted because the vi.mock factories below run before the imports are evaluated and need this
 * object by then.
 */
const mocks = vi.hoisted(() => ({
  web: true,
  settings: { clevertapAccountId: '' },
  state: { theme: 'light', configuration: { design: { colorPrimary: { light: '#ABC', dark: 'rgb(16, 32, 48)' } } } },
  calls: [] as string[],
  push: {
    init: vi.fn(),
    pushPrivacy: vi.fn(),
    registerForPushNotifications: vi.fn(),
    pushNotification: vi.fn(),
  },
}))

vi.mock('./native/pushPlugin', () => ({ Push: mocks.push }))
vi.mock('../settings', () => ({ settings: mocks.settings }))
vi.mock('./platform', () => ({ isWeb: () => mocks.web }))
vi.mock('./i18n', () => ({ appI18n: { global: { t: (key: string) => `text of ${key}` } } }))
vi.mock('./handedOver', () => ({ appStore: () => ({ state: mocks.state }) }))
vi.mock('./crashReporting', () => ({ crashReporting: { captureException: vi.fn() } }))

beforeEach(() => {
  vi.clearAllMocks()
  mocks.calls.length = 0
  // Each plugin call adds its own name to the list and resolves with nothing, which lets a test
  // compare the sequence across separate functions.
  for (const [name, fn] of Object.entries(mocks.push)) fn.mockImplementation(async () => void mocks.calls.push(name))
})

describe('init', () => {
  // Relies on the empty account id the fakes start with. The next test fills it in and beforeEach
  // does not put it back, so this test has to come first.
  it('starts nothing without an account id', async () => {
    await pushNotifications.init()

    expect(mocks.calls).toEqual([])
  })

  it('starts the service, sets privacy and registers, in that order', async () => {
    mocks.settings.clevertapAccountId = 'TEST-R78-6Z5Z'

    await pushNotifications.init()

    expect(mocks.calls).toEqual(['init', 'pushPrivacy', 'registerForPushNotifications'])
    expect(mocks.push.init).toHaveBeenCalledWith({ accountId: 'TEST-R78-6Z5Z' })
    expect(mocks.push.pushPrivacy).toHaveBeenCalledWith({ privacy: [{ optOut: false }, { useIP: false }] })
  })
})

describe('initWebPush', () => {
  it('asks nothing on a phone', async () => {
    mocks.web = false

    await pushNotifications.initWebPush()

    expect(mocks.push.pushNotification).not.toHaveBeenCalled()
  })

  // Both configured notations must come out as six-digit hex: the short #ABC doubles each digit to
  // #aabbcc, and rgb(16, 32, 48) becomes 10, 20 and 30 in hex.
  it.each([
    { theme: 'light', color: '#aabbcc' },
    { theme: 'dark', color: '#102030' },
  ])('on the web shows the prompt in the $theme primary colour', async ({ theme, color }) => {
    mocks.web = true
    mocks.state.theme = theme

    await pushNotifications.initWebPush()

    expect(mocks.push.pushNotification).toHaveBeenCalledWith({
      titleText: 'text of push-notification.title',
      bodyText: 'text of push-notification.body',
      okButtonText: 'text of push-notification.ok-button',
      rejectButtonText: 'text of push-notification.reject-button',
      okButtonColor: color,
    })
  })
})
