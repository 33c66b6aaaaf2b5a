/*
 * Drives the web analytics plugin against a fake of the mParticle SDK and checks how its calls are
 * translated. The first group covers a plugin whose SDK has not started or is still waiting for
 * its identity callback. The second begins each test with `startedPlugin`, which completes the
 * start at once because the fake `init` calls that callback immediately. The fake keeps consents
 * in a real object, so they can be stored through the plugin and read back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { AnalyticsWeb } from './analyticsWeb'

// A stand-in for the analytics web SDK with one current user.
const sdk = vi.hoisted(() => {
  // One consent state serves as both the newly created one and the current user's, so what
  // `setGDPRConsent` writes is what `getGDPRConsent` finds.
  const consent = {
    purposes: {} as Record<string, unknown>,
    addGDPRConsentState: vi.fn(),
    getGDPRConsentState: vi.fn(),
  }
  // Returns the state itself, so calls can be chained on it.
  consent.addGDPRConsentState.mockImplementation((purpose: string, record: unknown) => {
    consent.purposes[purpose] = record
    return consent
  })
  // Looks up `purposes` on each call, which lets `beforeEach` swap in a new object.
  consent.getGDPRConsentState.mockImplementation(() => consent.purposes)
  // This is the current user, 'mp-7'; `other` is 'mp-8' and is reached only through `getUser`, so
  // a test can tell which of the two was written to.
  const user = { getMPID: () => 'mp-7', setUserAttribute: vi.fn(), setConsentState: vi.fn(), getConsentState: () => consent }
  const other = { getMPID: () => 'mp-8', setUserAttribute: vi.fn() }
  return {
    consent,
    user,
    other,
    init: vi.fn(),
    Identity: { login: vi.fn(), identify: vi.fn(), getCurrentUser: () => user, getUser: vi.fn(() => other) },
    Consent: {
      createConsentState: () => consent,
      // The arguments are positional, so the named fields in the result reveal a swapped document,
      // location or hardware id.
      createGDPRConsent: (Consented: boolean, Timestamp: number, ConsentDocument: string, Location: string, HardwareId: string) =>
        ({ Consented, Timestamp, ConsentDocument, Location, HardwareId }),
    },
    EventType: { Other: 8 },
    ProductActionType: { Purchase: 7 },
    logEvent: vi.fn(),
    logPageView: vi.fn(),
    eCommerce: {
      createProduct: vi.fn((name: string, sku: string, price: number, quantity: number) => ({ name, sku, price, quantity })),
      createTransactionAttributes: vi.fn((Id: string, _affiliation?: string, _coupon?: string, Revenue?: number) => ({ Id, Revenue })),
      logProductAction: vi.fn(),
    },
  }
})

vi.mock('@mparticle/web-sdk', () => ({ default: sdk }))

const options = { isDevelopmentMode: false, dataPlan: { planId: 'lumora_frontend_plan', planVersion: 1 } }

/**
 * Relies on the `init` fake from `beforeEach`; if the identity callback were never called, this
 * would wait for ever.
 */
async function startedPlugin(): Promise<AnalyticsWeb> {
  const plugin = new AnalyticsWeb()
  await plugin.init({ key: 'us1-key', options })
  return plugin
}

beforeEach(() => {
  // Clears the call records but keeps the implementations given in the hoisted block, which the
  // consent and commerce fakes need in every test.
  vi.clearAllMocks()
  // A fresh object keeps the consents of one test out of the next.
  sdk.consent.purposes = {}
  // Calls back at once and also replaces the delayed variant that one test installs.
  sdk.init.mockImplementation((_key: string, config: { identityCallback: () => void }) => config.identityCallback())
})

describe('before the SDK has started', () => {
  it('does nothing and answers empty', async () => {
    // No `init` here: the commands must resolve without touching the SDK, and the two queries
    // answer with `undefined` and an empty customer id.
    const plugin = new AnalyticsWeb()

    await plugin.trackEvent({ name: 'lm_app_sign_out', properties: {} })
    await plugin.loginUser({ identity: { customerId: 'u-1' } })

    expect(sdk.logEvent).not.toHaveBeenCalled()
    expect(sdk.Identity.login).not.toHaveBeenCalled()
    await expect(plugin.getMPID()).resolves.toEqual({ mpid: undefined })
    await expect(plugin.identifyUser({ identity: { customerId: 'u-1' } })).resolves.toEqual({ customerid: '' })
  })

  it('resolves the start only on the identity callback', async () => {
    let identified = () => undefined as void
    // Stores the callback instead of calling it, so the test decides when the user counts as
    // identified.
    sdk.init.mockImplementation((_key: string, config: { identityCallback: () => void }) => (identified = config.identityCallback))
    const plugin = new AnalyticsWeb()
    let started = false

    const starting = plugin.init({ key: 'us1-key', options }).then(() => (started = true))
    // Waits until the SDK has really been started; otherwise the next check would pass merely
    // because nothing had happened yet.
    await vi.waitFor(() => expect(sdk.init).toHaveBeenCalledWith('us1-key', expect.objectContaining(options)))
    expect(started).toBe(false)
    identified()
    await starting

    expect(started).toBe(true)
  })
})

describe('once started', () => {
  it('passes only the identities that are set', async () => {
    const plugin = await startedPlugin()

    // The empty email must be dropped, not sent as an empty identity, and the answer repeats the
    // customer id.
    await expect(plugin.identifyUser({ identity: { customerId: 'u-1', email: '' } })).resolves.toEqual({ customerid: 'u-1' })
    await plugin.loginUser({ identity: { customerId: 'u-1', other: '77', email: 'ann@example.org' } })

    expect(sdk.Identity.identify).toHaveBeenCalledWith({ userIdentities: { customerid: 'u-1' } })
    expect(sdk.Identity.login).toHaveBeenCalledWith({
      userIdentities: { customerid: 'u-1', other: '77', email: 'ann@example.org' },
    })
  })

  it('sets attributes on the named user or on the current one', async () => {
    const plugin = await startedPlugin()

    // Without an `id` the attribute goes to the current user; the next call names 'mp-8' and must
    // go to that one.
    await plugin.setUserAttributes({ attributes: [{ name: 'client_balance', value: '10' }] })
    await plugin.setUserAttribute({ name: 'client_country', value: 'DE', id: 'mp-8' })

    expect(sdk.user.setUserAttribute).toHaveBeenCalledWith('client_balance', '10')
    expect(sdk.Identity.getUser).toHaveBeenCalledWith('mp-8')
    expect(sdk.other.setUserAttribute).toHaveBeenCalledWith('client_country', 'DE')
  })

  it('stores one consent per purpose and reads a missing purpose as refused', async () => {
    // Fixes the clock because a consent without a timestamp takes the current time; the one that
    // brings 5 keeps it.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    const plugin = await startedPlugin()

    await plugin.setGDPRConsent({
      consent: {
        analytics: { consented: true, hardwareId: 'ad-1' },
        general: { consented: false, hardwareId: '', timestamp: 5, location: 'DE' },
      },
    })

    expect(sdk.user.setConsentState).toHaveBeenCalledWith(sdk.consent)
    // The missing document and location are filled with empty texts.
    expect(sdk.consent.purposes).toEqual({
      analytics: { Consented: true, Timestamp: 1_700_000_000_000, ConsentDocument: '', Location: '', HardwareId: 'ad-1' },
      general: { Consented: false, Timestamp: 5, ConsentDocument: '', Location: 'DE', HardwareId: '' },
    })
    // 'advertising' was never stored and reads as false, the same answer as for 'general', which
    // was stored as refused.
    await expect(plugin.getGDPRConsent({ purposes: ['analytics', 'advertising', 'general'] })).resolves.toEqual({
      analytics: true,
      advertising: false,
      general: false,
    })
  })

  it('logs events as the general type and purchases as a purchase action', async () => {
    const plugin = await startedPlugin()

    await plugin.trackEvent({ name: 'lm_app_streak_start', properties: { experiments: '' } })
    await plugin.trackPurchase({
      name: 'client_survey_complete',
      productId: 'survey',
      price: 120,
      quantity: 1,
      transactionId: 'tx-1',
      revenue: 120,
      customAttributes: { experiments: 'experiment-first:1' },
    })

    // The 8 here and the 7 below are the fake's `EventType.Other` and
    // `ProductActionType.Purchase`.
    expect(sdk.logEvent).toHaveBeenCalledWith('lm_app_streak_start', 8, { experiments: '' })
    // The `undefined` holds the fourth position, since the transaction attributes must arrive as
    // the fifth argument. The event name doubles as the product's name, and the revenue travels
    // with the transaction id.
    expect(sdk.eCommerce.logProductAction).toHaveBeenCalledWith(
      7,
      { name: 'client_survey_complete', sku: 'survey', price: 120, quantity: 1 },
      { experiments: 'experiment-first:1' },
      undefined,
      { Id: 'tx-1', Revenue: 120 },
    )
  })
})
