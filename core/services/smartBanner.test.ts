/*
 * Tests when the banner script is added to the page and what the global queue holds before and
 * after it loads. Each test builds a small Vuex store, imports a fresh copy of the module and
 * inspects the document head and window.AF. The fresh copy matters because smartBanner.ts reads
 * the SDK host once, while it is being loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

const mocks = vi.hoisted(() => ({ web: true, store: undefined as unknown }))

vi.mock('./platform', () => ({ isWeb: () => mocks.web }))
vi.mock('./handedOver', () => ({ appStore: () => mocks.store }))

const sdkHost = 'http://127.0.0.1:8787/attribution'

/**
 * A real Vuex store, since the module waits with store.watch, which a plain object lacks. The
 * enabling getter is rebuilt from the state: an empty id or key makes it false.
 */
function bannerStore(smartBanner: { webAppId: string; key: string }, initialized = true) {
  return createStore({
    state: () => ({ initialized, configuration: { functional: { smartBanner } } }),
    getters: {
      'configuration/smartBannerEnabled': (state) =>
        Boolean(state.configuration.functional.smartBanner.webAppId && state.configuration.functional.smartBanner.key),
    },
    mutations: {
      setInitialized(state) {
        state.initialized = true
      },
    },
  })
}

function bannerScripts(): HTMLScriptElement[] {
  return [...document.head.querySelectorAll('script')].filter((script) => script.src.startsWith(sdkHost))
}

/**
 * Imported inside the function so that the host stubbed by the test is in place before the module
 * reads it.
 */
async function start(): Promise<void> {
  const { startSmartBanner } = await import('./smartBanner')
  await startSmartBanner()
}

beforeEach(() => {
  // Without this the second import would return the cached module with the host of an earlier
  // test.
  vi.resetModules()
  vi.stubEnv('VITE_ATTRIBUTION_SDK_HOST', sdkHost)
  mocks.web = true
  // An existing window.AF is reused along with its id, so one left over from an earlier test would
  // leak into the next.
  delete window.AF
  delete window.AppsFlyerSdkObject
})

afterEach(() => {
  vi.unstubAllEnvs()
  for (const script of bannerScripts()) script.remove()
})

describe('smart banner', () => {
  it('queues the banner call until the attribution script has loaded', async () => {
    mocks.store = bannerStore({ webAppId: 'web-app-1', key: 'banner-key' })

    await start()

    const [script] = bannerScripts()
    expect(script.src).toBe(`${sdkHost}?st=banners,pba&af_id=`)
    expect(script.async).toBe(true)
    expect(window.AppsFlyerSdkObject).toBe('AF')
    expect(window.AF?.id).toEqual({ pba: { webAppId: 'web-app-1' }, banners: { key: 'banner-key' } })
    expect(window.AF?.plugins).toEqual({})

    // The event is fired by hand to run the load listener. No SDK has replaced window.AF here, so
    // the call lands in the queue stub, which puts the current time in front of the arguments.
    script.dispatchEvent(new Event('load'))

    expect(window.AF?.q).toEqual([[expect.any(Number), 'banners', 'showBanner']])
  })

  it('waits for start-up to bring the configuration', async () => {
    const store = bannerStore({ webAppId: 'web-app-1', key: 'banner-key' }, false)
    mocks.store = store

    const starting = start()
    await Promise.resolve()
    expect(bannerScripts()).toHaveLength(0)
    store.commit('setInitialized')
    // The commit only triggers the store watcher; the script is certain to be there once the start
    // promise has resolved.
    await starting

    expect(bannerScripts()).toHaveLength(1)
  })

  // Each row breaks a single condition and leaves the other two fulfilled, so a dropped check
  // shows up in its own row.
  it.each([
    { situation: 'an empty key', banner: { webAppId: 'web-app-1', key: '' }, web: true, host: sdkHost },
    { situation: 'a phone', banner: { webAppId: 'web-app-1', key: 'banner-key' }, web: false, host: sdkHost },
    { situation: 'no SDK host', banner: { webAppId: 'web-app-1', key: 'banner-key' }, web: true, host: '' },
  ])('adds no script with $situation', async ({ banner, web, host }) => {
    // Overrides the host set in beforeEach; it has to happen before start imports the module.
    vi.stubEnv('VITE_ATTRIBUTION_SDK_HOST', host)
    mocks.web = web
    mocks.store = bannerStore(banner)

    await start()

    // Counts all scripts in the head instead of using bannerScripts: with an empty host the
    // address would resolve against the page and escape that filter.
    expect(document.head.querySelectorAll('script')).toHaveLength(0)
    expect(window.AF).toBeUndefined()
  })
})
