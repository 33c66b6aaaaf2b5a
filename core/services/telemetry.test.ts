/*
 * Runs the telemetry start and sign-in sequences against mocked services and checks what each
 * service receives. A failing step must end in `captureException` while the promise handed to the
 * caller still resolves. The mocks are shared by the whole suite, so `beforeEach` sets their
 * working answers anew and a test overrides just the one it wants to fail.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { Router } from 'vue-router'
import { telemetry } from './telemetry'

/**
 * Hoisted because vitest moves the `vi.mock` calls above the imports, and their factories read
 * this object; an ordinary constant would not be initialised yet.
 */
const mocks = vi.hoisted(() => ({
  analytics: {
    init: vi.fn(),
    getMPID: vi.fn(),
    loginUser: vi.fn(),
    identifyUser: vi.fn(),
    setUserAttributes: vi.fn(),
  },
  crash: { start: vi.fn(), captureException: vi.fn(), setUser: vi.fn() },
  setFeatureAttribute: vi.fn(),
  pushInit: vi.fn(),
  startSmartBanner: vi.fn(),
}))

vi.mock('./analyticsService', () => ({ analyticsService: mocks.analytics }))
vi.mock('./crashReporting', () => ({ crashReporting: mocks.crash }))
vi.mock('./featureFlags', () => ({ setFeatureAttribute: mocks.setFeatureAttribute }))
vi.mock('./pushNotifications', () => ({ pushNotifications: { init: mocks.pushInit } }))
vi.mock('./smartBanner', () => ({ startSmartBanner: mocks.startSmartBanner }))

const router = {} as Router

beforeEach(() => {
  // Clearing forgets the recorded calls but keeps implementations, so the lines below must replace
  // a rejection that an earlier test left on these mocks.
  vi.clearAllMocks()
  mocks.crash.start.mockResolvedValue(undefined)
  mocks.analytics.init.mockResolvedValue(undefined)
  mocks.analytics.getMPID.mockResolvedValue('mp-42')
  // `init` calls `.catch` directly on what the push start returns, so this mock has to return a
  // promise; plain `undefined` would throw there.
  mocks.pushInit.mockResolvedValue(undefined)
  mocks.startSmartBanner.mockResolvedValue(undefined)
})

describe('init', () => {
  it('starts crash reporting, analytics, the flag attribute, push and the banner', async () => {
    await telemetry.init(router)

    expect(mocks.crash.start).toHaveBeenCalledWith(router)
    expect(mocks.setFeatureAttribute).toHaveBeenCalledWith('id', 'mp-42')
    expect(mocks.pushInit).toHaveBeenCalled()
    expect(mocks.startSmartBanner).toHaveBeenCalled()
  })

  it('sets the empty text as id when analytics knows no user', async () => {
    mocks.analytics.getMPID.mockResolvedValue(undefined)

    // With no id from analytics the attribute is still set, since `undefined` falls back to the
    // empty text.
    await telemetry.init(router)

    expect(mocks.setFeatureAttribute).toHaveBeenCalledWith('id', '')
  })

  // The second row throws synchronously instead of rejecting. It is still caught, because the call
  // runs inside the async step that `guarded` awaits. Each row expects exactly one report: the
  // first error ends the sequence, so no later step can add another.
  it.each([
    ['analytics rejects', () => mocks.analytics.init.mockRejectedValue(new Error('sdk failed'))],
    ['analytics throws at once', () => mocks.analytics.init.mockImplementation(() => { throw new Error('no bridge') })],
    ['the user id read fails', () => mocks.analytics.getMPID.mockRejectedValue(new Error('no user'))],
    ['the banner fails', () => mocks.startSmartBanner.mockRejectedValue(new Error('no head'))],
  ])('resolves and reports when %s', async (_case, arrange) => {
    arrange()

    await expect(telemetry.init(router)).resolves.toBeUndefined()
    expect(mocks.crash.captureException).toHaveBeenCalledTimes(1)
  })

  it('goes no further after a failed analytics start', async () => {
    // One guard surrounds the whole sequence, so a rejected analytics start skips what follows it:
    // the flag attribute, push and the banner.
    mocks.analytics.init.mockRejectedValue(new Error('sdk failed'))

    await telemetry.init(router)

    expect(mocks.setFeatureAttribute).not.toHaveBeenCalled()
    expect(mocks.pushInit).not.toHaveBeenCalled()
  })

  it('reports a push start that fails later', async () => {
    const failure = new Error('push refused')
    mocks.pushInit.mockRejectedValue(failure)

    await expect(telemetry.init(router)).resolves.toBeUndefined()
    // The push start is not awaited by `init` and has its own catch, so its report may come after
    // `init` has resolved; hence the polling.
    await vi.waitFor(() => expect(mocks.crash.captureException).toHaveBeenCalledWith(failure))
  })
})

describe('sign-in', () => {
  // `internalId` is left out so that each test has to choose it.
  const logon = {
    uid: 'u-1',
    email: 'ann@example.org',
    testUser: false,
    loginProvider: 'google',
    clientProduct: 'Quibly',
    clientLanguage: 'de',
    clientCountry: 'DE',
    clientBalance: 1250,
  }

  // An internal id of 0 means none, so `other` is absent from the identity; 77 is sent as the text
  // '77'.
  it.each([
    { internalId: 0, identity: { customerId: 'u-1', email: 'ann@example.org' } },
    { internalId: 77, identity: { customerId: 'u-1', email: 'ann@example.org', other: '77' } },
  ])('identifies the user with internal id $internalId', async ({ internalId, identity }) => {
    // Both calls build their identity in the same way, so one expected object serves for the login
    // and for the identification.
    await telemetry.onLogin({ uid: 'u-1', email: 'ann@example.org', internalId })
    await telemetry.onLogon({ ...logon, internalId })

    expect(mocks.analytics.loginUser).toHaveBeenCalledWith(identity)
    expect(mocks.analytics.identifyUser).toHaveBeenCalledWith(identity)
  })

  it('sets the crash-report user and the user attributes at logon', async () => {
    await telemetry.onLogon({ ...logon, internalId: 0 })

    // Two fields change their name on the way: `testUser` arrives as `isTestUser` and
    // `clientProduct` as `sample`.
    expect(mocks.crash.setUser).toHaveBeenCalledWith({
      id: 'u-1',
      email: 'ann@example.org',
      loginProvider: 'google',
      isTestUser: false,
      sample: 'Quibly',
    })
    // Attribute values are texts, so the balance 1250 becomes '1250'.
    expect(mocks.analytics.setUserAttributes).toHaveBeenCalledWith([
      { name: 'client_product', value: 'Quibly' },
      { name: 'client_language', value: 'de' },
      { name: 'client_country', value: 'DE' },
      { name: 'client_balance', value: '1250' },
    ])
  })

  it('reports a failed identification instead of rejecting', async () => {
    // Identification comes first and is awaited, so its rejection leaves the attributes unset.
    mocks.analytics.identifyUser.mockRejectedValue(new Error('identity service down'))

    await expect(telemetry.onLogon({ ...logon, internalId: 0 })).resolves.toBeUndefined()
    expect(mocks.crash.captureException).toHaveBeenCalled()
    expect(mocks.analytics.setUserAttributes).not.toHaveBeenCalled()
  })
})
