/*
 * Checks how the analytics service shapes, filters and forwards calls to a mocked native plugin,
 * and how it handles a failing one. All tests share one imported service and one `mocks` object.
 * Calls are cleared before each test, but values written into `mocks.settings` stay, so the order
 * of the steps around the key matters.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { analyticsService } from './analyticsService'

/**
 * Hoisted so that the mock factories, which run before the module body, can reach it.
 */
const mocks = vi.hoisted(() => ({
  plugin: {
    init: vi.fn(),
    trackEvent: vi.fn(),
    trackPageView: vi.fn(),
    trackPurchase: vi.fn(),
    getTrackingID: vi.fn(),
  },
  settings: { mparticleKey: '' },
  experiments: 'experiment-first:1,experiment-second:99',
  configuration: { functional: { eventBlacklist: ['lm_app_view_news', 'lm_app_sign_out'] } },
  captureException: vi.fn(),
}))

vi.mock('./native/analyticsPlugin', () => ({ Analytics: mocks.plugin }))
vi.mock('../settings', () => ({ settings: mocks.settings }))
vi.mock('./featureFlags', () => ({ experimentsString: () => mocks.experiments }))
// The store is built anew on each call around the same configuration object, so the service finds
// the blacklist whenever it asks.
vi.mock('./handedOver', () => ({ appStore: () => ({ state: { configuration: mocks.configuration } }) }))
vi.mock('./crashReporting', () => ({ crashReporting: { captureException: mocks.captureException } }))

beforeEach(() => {
  // Clears recorded calls only; plain values such as `mparticleKey` keep what an earlier test
  // wrote.
  vi.clearAllMocks()
})

describe('events', () => {
  it('skips events named in the blacklist, sends the others with the experiments', async () => {
    await analyticsService.trackEvent('lm_app_sign_out')
    await analyticsService.trackEvent('lm_app_offerwall_start', { offerwall_name: 'veyra' })

    // Comparing the whole call list proves both halves at once: the blacklisted event left no
    // call, and the other one left exactly one.
    expect(mocks.plugin.trackEvent.mock.calls).toEqual([
      [{ name: 'lm_app_offerwall_start', properties: { offerwall_name: 'veyra', experiments: mocks.experiments } }],
    ])
  })

  it('sends page views even when their name is blacklisted', async () => {
    // The name is in the blacklist above, yet the call is expected to arrive: the list applies to
    // events, not to page views.
    await analyticsService.trackPageView('lm_app_view_news', { news_type: 'big', news_id: 7 })

    expect(mocks.plugin.trackPageView).toHaveBeenCalledWith({
      name: 'lm_app_view_news',
      properties: { news_type: 'big', news_id: 7, experiments: mocks.experiments },
    })
  })

  it('sends a purchase of one product with the price as revenue and the experiments', async () => {
    await analyticsService.trackPurchase('client_survey_complete', 'survey', 120, 1, 'tx-1')

    expect(mocks.plugin.trackPurchase).toHaveBeenCalledWith({
      name: 'client_survey_complete',
      productId: 'survey',
      price: 120,
      quantity: 1,
      transactionId: 'tx-1',
      revenue: 120,
      customAttributes: { experiments: mocks.experiments },
    })
  })

  it('reports a failing plugin instead of failing the caller', async () => {
    // Rejects one call only, so the failure does not leak into later tests.
    mocks.plugin.trackEvent.mockRejectedValueOnce(new Error('bridge gone'))

    await expect(analyticsService.trackEvent('lm_app_streak_start')).resolves.toBeUndefined()
    expect(mocks.captureException).toHaveBeenCalled()
  })
})

describe('start and tracking id', () => {
  it('starts nothing without a key and starts the plugin with one', async () => {
    await analyticsService.init()
    expect(mocks.plugin.init).not.toHaveBeenCalled()

    // The service reads the key from the settings object at each `init`, so changing the shared
    // object is enough and no new import is needed.
    mocks.settings.mparticleKey = 'us1-0123456789abcdef0123456789abcdef'
    await analyticsService.init()
    expect(mocks.plugin.init).toHaveBeenCalledWith({
      key: 'us1-0123456789abcdef0123456789abcdef',
      options: { isDevelopmentMode: false, dataPlan: { planId: 'lumora_frontend_plan', planVersion: 1 } },
    })
  })

  // Covers a full answer, an answer without an id, which becomes the empty text while the
  // permission is kept, and a failed read. The answers are functions so that the rejected promise
  // comes into being only when the service asks; created in the table, it would count as
  // unhandled.
  it.each([
    { answer: () => Promise.resolve({ id: 'ad-1', isPermitted: true }), expected: { id: 'ad-1', isPermitted: true } },
    { answer: () => Promise.resolve({ isPermitted: true }), expected: { id: '', isPermitted: true } },
    { answer: () => Promise.reject(new Error('denied')), expected: { id: '', isPermitted: false } },
  ])('reads the tracking id as $expected', async ({ answer, expected }) => {
    mocks.plugin.getTrackingID.mockImplementation(answer)

    await expect(analyticsService.getTrackingId()).resolves.toEqual(expected)
  })
})
