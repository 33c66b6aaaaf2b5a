/*
 * Checks that the analytics service leaves a readable copy of what it sends in
 * `window.__e2e.analytics`, and that a build with an analytics key leaves none. The service and
 * the record module run for real, while the plugin, settings, flags and store are mocked. Each
 * test sets up the page and the environment first and imports the service afterwards, because the
 * record module decides once, at import, whether it keeps anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` factories are lifted above the imports, so the values they use must be hoisted too.
 */
const mocks = vi.hoisted(() => ({
  plugin: { init: vi.fn(), trackEvent: vi.fn(), trackPageView: vi.fn(), setGDPRConsent: vi.fn() },
  settings: { mparticleKey: '' },
}))

vi.mock('./native/analyticsPlugin', () => ({ Analytics: mocks.plugin }))
vi.mock('../settings', () => ({ settings: mocks.settings }))
vi.mock('./featureFlags', () => ({ experimentsString: () => 'experiment-first:1' }))
vi.mock('./handedOver', () => ({ appStore: () => ({ state: { configuration: { functional: { eventBlacklist: ['lm_app_adjoe_open'] } } } }) }))

type Page = { __e2e?: Record<string, unknown> }

// The sandbox build's setting, as .env gives it to every test.
async function sandboxBuild() {
  // Without the reset, the second import would return the cached module with the decision made for
  // the first test's environment.
  vi.resetModules()
  return (await import('./analyticsService')).analyticsService
}

beforeEach(() => {
  // The record hangs on `window`, which outlives a module reset, so it has to be removed by hand.
  delete (window as Page).__e2e
})

afterEach(() => {
  vi.unstubAllEnvs()
})

describe('analytics record of a sandbox build', () => {
  it('is there from the start and keeps what would be sent, beside the controls a test set', async () => {
    (window as Page).__e2e = { signIn: { google: 'ok' } }
    const analytics = await sandboxBuild()
    await analytics.init()
    expect((window as Page).__e2e).toEqual({ signIn: { google: 'ok' }, analytics: { events: [], pageViews: [], consents: [] } })

    // This name is in the mocked blacklist, so it must be absent from the expected events below.
    await analytics.trackEvent('lm_app_adjoe_open', { location: 'dashboard' })
    await analytics.trackEvent('lm_app_invite_code_share')
    await analytics.trackPageView('lm_app_view_news', { news_type: 'small', news_id: 304 })
    const consent = { analytics: { consented: false, hardwareId: '' }, general: { consented: true, hardwareId: '' } }
    await analytics.setGDPRConsent(consent)

    expect((window as Page).__e2e?.analytics).toEqual({
      consents: [consent],
      events: [{ name: 'lm_app_invite_code_share', properties: { experiments: 'experiment-first:1' } }],
      pageViews: [{ name: 'lm_app_view_news', properties: { news_type: 'small', news_id: 304, experiments: 'experiment-first:1' } }],
    })
  })

  it('is not kept when the build has an analytics key', async () => {
    // Must come before the import. The mocked settings key stays empty, which shows that the build
    // variable alone decides about the record.
    vi.stubEnv('VITE_MPARTICLE_KEY', 'us1-0123456789abcdef0123456789abcdef')
    const analytics = await sandboxBuild()
    await analytics.trackPageView('lm_app_view_refer_friends_dashboard')
    expect((window as Page).__e2e).toBeUndefined()
    expect(mocks.plugin.trackPageView).toHaveBeenCalled()
  })
})
