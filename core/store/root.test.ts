import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Store } from 'vuex'

/**
 * The vi.mock calls are lifted above the imports, so their factories can only reach values made
 * through vi.hoisted. An ordinary const here would not be initialised yet when a factory reads it.
 */
const mocks = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios' | 'web',
  storage: new Map<string, unknown>(),
  flush: vi.fn(),
  breadcrumb: vi.fn(),
  captureException: vi.fn(),
  setContext: vi.fn(),
  loadLanguageMessages: vi.fn(async (_lang: string) => undefined),
  detectStartLanguage: vi.fn(async () => 'en'),
  locale: { value: 'en' },
  versions: vi.fn(),
  offerwallLoadLanguage: vi.fn(async (_lang: string) => undefined),
  serviceInit: vi.fn(async () => undefined),
  replace: vi.fn(async (_to: string) => undefined),
}))

vi.mock('../services/appStorage', () => ({
  appStorage: {
    has: (key: string) => mocks.storage.has(key),
    get: (key: string) => mocks.storage.get(key),
    set: (key: string, value: unknown) => { mocks.storage.set(key, value) },
    del: (key: string) => { mocks.storage.delete(key) },
    flush: mocks.flush,
  },
}))
// The locale is the same object the tests hold, so an assignment in changeLanguage shows up in
// mocks.locale. Portuguese has to stay off this list: two tests use it as the unsupported
// language.
vi.mock('../services/i18n', () => ({
  appI18n: { global: { locale: mocks.locale, t: (key: string) => key } },
  supportedLanguages: ['de', 'en', 'es', 'fr', 'id', 'it', 'ja', 'nl', 'pl', 'ru'],
  detectStartLanguage: mocks.detectStartLanguage,
  loadLanguageMessages: mocks.loadLanguageMessages,
}))
// isMaintenanceFailure is the real function, so the 503 cases below test the actual rule and not a
// copy of it.
vi.mock('../api', async () => ({
  isMaintenanceFailure: (await vi.importActual<typeof import('../api/maintenance')>('../api/maintenance')).isMaintenanceFailure,
  platformApi: { v1: { versions: mocks.versions } },
  // An answer of { data: {} } gives undefined here. updateVersionInfo then returns undefined and
  // startUp throws, which is how the tests provoke a start-up failure without a rejected request.
  payloadOf: (answer: { data?: { data?: unknown } }) => answer?.data?.data ?? undefined,
  addPlatformHeader: vi.fn(),
}))
vi.mock('../services/crashReporting', () => ({
  crashReporting: { breadcrumb: mocks.breadcrumb, captureException: mocks.captureException, setContext: mocks.setContext },
}))
vi.mock('../services/featureFlags', () => ({
  loadFeatureDefinitions: vi.fn(async () => undefined),
  featureStates: () => ({}),
  getFeatureValue: (_name: string, fallback: unknown) => fallback,
}))
// checkUpdateAvailable compares against build 811, so the version tables below are built around
// that number. The platform functions read mocks.platform on every call, which lets a test switch
// platform after the module is loaded.
vi.mock('../services/platform', () => ({
  buildNumber: '811',
  isAndroid: () => mocks.platform === 'android',
  isWeb: () => mocks.platform === 'web',
  platformName: () => mocks.platform,
  loadInstallDate: vi.fn(async () => ''),
  saveInstallDate: vi.fn(async () => undefined),
  openStoreListing: vi.fn(async () => undefined),
}))
vi.mock('../services/document', () => ({ setFavicon: vi.fn() }))
vi.mock('../services/veyraOfferwallService', () => ({
  veyraOfferwallService: { init: mocks.serviceInit, setTheme: vi.fn() },
}))
vi.mock('../services/offerwalls', () => ({ adjoeOfferwall: { init: vi.fn(async () => undefined) }, outsideOfferwalls: [] }))
vi.mock('../services/browserService', () => ({ browserService: { action: vi.fn(async () => undefined) } }))
vi.mock('../services/appInstance', () => ({
  getAppInstance: () => ({ $offerwall: { loadLanguage: mocks.offerwallLoadLanguage } }),
}))
vi.mock('../services/handedOver', () => ({ appRouter: () => ({ replace: mocks.replace }) }))
// Connected and active match the initial state, so the status updates sent by init never look like
// a return to the network and trigger no retry.
vi.mock('../services/native/network', () => ({ Network: { getStatus: async () => ({ connected: true }) } }))
vi.mock('../services/native/app', () => ({ App: { getState: async () => ({ isActive: true }) } }))
vi.mock('../services/native/statusBar', () => ({
  StatusBar: { setStyle: vi.fn(async () => undefined), setBackgroundColor: vi.fn(async () => undefined) },
  Style: { Light: 'LIGHT', Dark: 'DARK' },
}))

/**
 * The module is loaded once for all tests, so its languageChoice counter runs on from test to
 * test. Store state does not, because root.state is a function and each store gets its own.
 */
const { root, startupTimeout } = await import('./root')

// The root module with recorders for the handlers other modules own.
function testStore(overrides: Record<string, () => unknown> = {}) {
  // The array belongs to one store, so dialogs recorded in one test cannot appear in another.
  const calls: string[] = []
  const record = (name: string) => () => { calls.push(name) }
  const passing = { init: () => undefined, updateAppData: () => undefined }
  const store = createStore({
    ...root,
    actions: {
      ...root.actions,
      showUpdateRequiredDialog: record('showUpdateRequiredDialog'),
      showUpdateAvailableDialog: record('showUpdateAvailableDialog'),
    },
    modules: {
      deviceStatus: { namespaced: true, actions: { init: () => undefined } },
      configuration: {
        namespaced: true,
        // startUp reads design.faviconUrl once the configuration is in. The empty design leaves it
        // undefined, so no favicon is set.
        state: () => ({ design: {} }),
        actions: { init: overrides.configurationInit ?? (() => undefined) },
      },
      userPrivacy: { namespaced: true, actions: { init: () => undefined } },
      user: { namespaced: true, actions: { ...passing, init: overrides.userInit ?? (() => undefined) } },
    },
  } as never) as Store<Record<string, unknown>>
  return { store, calls }
}

beforeEach(() => {
  mocks.platform = 'android'
  mocks.storage.clear()
  mocks.locale.value = 'en'
  // With build 811, a minimum of 700 and a latest version of 811, the check at the end of start-up
  // opens no dialog. Setting the answer again also replaces a lasting rejection left by an earlier
  // test.
  mocks.versions.mockResolvedValue({ data: { data: { maintenance: false, legal_version: 2, min_version: 700, latest_version: 811 } } })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('checkUpdateAvailable', () => {
  // Build 811 is below 900, so an update is required; against 800 and 900 it is only available; at
  // 811 and 811 nothing shows. A minimum of 0 or undefined ends the check early, even with a newer
  // latest version. Text values are converted first, so '100' and '9000' compare as numbers.
  it.each([
    { platform: 'android', min: 900, latest: 950, shows: 'showUpdateRequiredDialog' },
    { platform: 'ios', min: 800, latest: 900, shows: 'showUpdateAvailableDialog' },
    { platform: 'android', min: 811, latest: 811, shows: undefined },
    { platform: 'android', min: 811, latest: 812, shows: 'showUpdateAvailableDialog' },
    { platform: 'android', min: 0, latest: 900, shows: undefined },
    { platform: 'android', min: undefined, latest: 900, shows: undefined },
    { platform: 'web', min: 900, latest: 950, shows: undefined },
    { platform: 'android', min: '900', latest: '950', shows: 'showUpdateRequiredDialog' },
    { platform: 'android', min: '100', latest: '9000', shows: 'showUpdateAvailableDialog' },
  ] as const)('$platform min $min latest $latest', async ({ platform, min, latest, shows }) => {
    mocks.platform = platform
    const { store, calls } = testStore()
    await store.dispatch('checkUpdateAvailable', { minVersion: min, latestVersion: latest })
    // The whole list is compared, so a required update must not also announce an available one,
    // although 811 is below both 900 and 950.
    expect(calls).toEqual(shows ? [shows] : [])
  })
})

describe('error', () => {
  // The second and third rows differ only in the request status: 200 beside a 503 response counts
  // as maintenance, 0 does not. A maintenance failure only sets the flag and is never added to the
  // errors.
  it.each([
    { name: '503 on the request', error: { request: { status: 503 }, response: { status: 503 } }, maintenance: true },
    { name: '503 only on the response', error: { request: { status: 200 }, response: { status: 503 } }, maintenance: true },
    { name: '503 on a response without request status', error: { request: { status: 0 }, response: { status: 503 } }, maintenance: false },
    { name: 'a 401', error: { request: { status: 401 }, response: { status: 401 } }, maintenance: false },
    { name: 'a plain failure', error: new Error('plain'), maintenance: false },
  ])('$name', async ({ error, maintenance }) => {
    const { store } = testStore()
    await store.dispatch('error', error)
    expect(store.state.maintenance).toBe(maintenance)
    expect(store.state.errors).toEqual(maintenance ? [] : [error])
    expect(store.getters.error).toEqual(maintenance ? undefined : error)
  })
})

describe('changeLanguage', () => {
  it.each([
    ['de-AT', 'de', ['de', 'en']],
    ['nl', 'nl', ['nl', 'en']],
    ['en-GB', 'en', ['en']],
  ])('takes the two letters of %s, loads it with the English it falls back to, and stores the choice', async (code, language, loaded) => {
    // French is none of the expected results, so the final check proves a switch even in the
    // English row.
    mocks.locale.value = 'fr'
    mocks.loadLanguageMessages.mockClear()
    mocks.offerwallLoadLanguage.mockClear()
    const { store } = testStore()
    await store.dispatch('changeLanguage', code)
    // English is loaded along with any other language because missing texts fall back to it. For
    // en-GB the language is the fallback itself, so it is loaded once, not twice.
    expect(mocks.loadLanguageMessages.mock.calls.map(([each]) => each)).toEqual(loaded)
    expect(mocks.offerwallLoadLanguage.mock.calls.map(([each]) => each)).toEqual(loaded)
    expect(mocks.storage.get('language')).toBe(language)
    expect(mocks.locale.value).toBe(language)
    expect(document.documentElement.getAttribute('lang')).toBe(language)
  })

  it('keeps the language chosen last when an earlier choice finishes loading after it', async () => {
    let finishGerman: () => void = () => undefined
    // The replacement serves one call only, the German catalogue. The English fallback and both
    // French loads use the default, which resolves at once.
    mocks.loadLanguageMessages.mockImplementationOnce((language) => (language === 'de'
      ? new Promise<undefined>((resolve) => { finishGerman = () => resolve(undefined) })
      : Promise.resolve(undefined)))
    const { store } = testStore()
    // The action runs synchronously up to its catalogue loads, so finishGerman is already set when
    // dispatch returns. French then raises the counter, and German finds its own number outdated
    // and returns before storing anything.
    const german = store.dispatch('changeLanguage', 'de')
    await store.dispatch('changeLanguage', 'fr')
    finishGerman()
    await german
    expect(mocks.locale.value).toBe('fr')
    expect(mocks.storage.get('language')).toBe('fr')
    expect(document.documentElement.getAttribute('lang')).toBe('fr')
  })

  it('asks for the survey module\'s texts beside the client\'s, and switches only once the client\'s are in', async () => {
    mocks.offerwallLoadLanguage.mockClear()
    // This load never settles, so the action stays pending and must not be awaited. en-GB needs a
    // single catalogue, so the one replaced call holds back the whole switch.
    mocks.loadLanguageMessages.mockReturnValueOnce(new Promise(() => undefined))
    const { store } = testStore()
    void store.dispatch('changeLanguage', 'en-GB')
    await vi.waitFor(() => expect(mocks.offerwallLoadLanguage).toHaveBeenCalledWith('en'))
    expect(mocks.storage.has('language')).toBe(false)
  })

  it('changes nothing for an unsupported language', async () => {
    const { store } = testStore()
    await store.dispatch('changeLanguage', 'pt')
    expect(mocks.loadLanguageMessages).not.toHaveBeenCalledWith('pt')
    expect(mocks.storage.has('language')).toBe(false)
    expect(mocks.locale.value).toBe('en')
  })

  it('goes on when the survey module has no catalogue for the language', async () => {
    // Each module load has its own catch, so one rejected catalogue neither stops the other nor
    // fails the action.
    mocks.offerwallLoadLanguage.mockRejectedValueOnce(new Error('no catalogue'))
    const { store } = testStore()
    await store.dispatch('changeLanguage', 'nl')
    expect(mocks.locale.value).toBe('nl')
    expect(mocks.storage.get('language')).toBe('nl')
  })

  it('fails when the client catalogue does not load, and keeps the old language', async () => {
    mocks.loadLanguageMessages.mockRejectedValueOnce(new Error('offline'))
    // The lang attribute survives from earlier tests, so it is set here to give the final check a
    // known start.
    document.documentElement.setAttribute('lang', 'en')
    const { store } = testStore()
    await expect(store.dispatch('changeLanguage', 'fr')).rejects.toThrow('offline')
    expect(mocks.locale.value).toBe('en')
    expect(document.documentElement.getAttribute('lang')).toBe('en')
  })
})

describe('init and its watchdog', () => {
  const reload = vi.fn()

  beforeEach(() => {
    vi.useFakeTimers()
    reload.mockReset()
    // The watchdog calls window.location.reload, so location is swapped for a copy with a recorder
    // in its place. The copy keeps the path, search and hash that retryStartUp reads.
    vi.stubGlobal('location', { ...window.location, reload })
  })

  afterEach(() => {
    vi.unstubAllGlobals()
  })

  it('finishes in time: the watchdog later does nothing', async () => {
    const { store } = testStore()
    await store.dispatch('init')
    expect(store.state.initialized).toBe(true)
    // Success does not cancel the timer. It still fires at 35 seconds and returns because
    // initialized is set, so the completion breadcrumb stays the last one.
    await vi.advanceTimersByTimeAsync(startupTimeout + 1000)
    expect(reload).not.toHaveBeenCalled()
    expect(mocks.breadcrumb).toHaveBeenLastCalledWith('Initialization complete', 'info')
  })

  it('hangs: fatal breadcrumb, flush, then a reload 500 ms later', async () => {
    // A user/init that never settles keeps startUp waiting, so the run is neither initialized nor
    // settled, the one condition under which the watchdog acts.
    const { store } = testStore({ userInit: () => new Promise(() => undefined) })
    void store.dispatch('init')
    await vi.advanceTimersByTimeAsync(startupTimeout)
    expect(mocks.breadcrumb).toHaveBeenCalledWith('Initialization failed after 35 seconds', 'fatal')
    expect(mocks.flush).toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(500)
    expect(reload).toHaveBeenCalledTimes(1)
  })

  const failure = (status: number) => Object.assign(new Error(`Request failed with status code ${status}`), {
    request: { status }, response: { status },
  })

  // A 503 sets maintenance and leaves startupFailed false; other failures do the reverse. In the
  // session row the versions answer first sets maintenance to false, and the catch in init then
  // turns it on.
  it.each([
    { name: 'a versions answer without payload', arrange: () => mocks.versions.mockResolvedValue({ data: {} }), failed: true, maintenance: false },
    { name: 'app details that fail with 500', userInit: () => Promise.reject(failure(500)), failed: true, maintenance: false },
    { name: 'a versions request answered 503', arrange: () => mocks.versions.mockRejectedValue(failure(503)), failed: false, maintenance: true },
    { name: 'a session restore answered 503', userInit: () => Promise.reject(failure(503)), failed: false, maintenance: true },
  ])('fails on $name: failure shown $failed, maintenance $maintenance, and the watchdog leaves the page', async ({ arrange, userInit, failed, maintenance }) => {
    arrange?.()
    const { store } = testStore(userInit ? { userInit } : {})
    await expect(store.dispatch('init')).rejects.toThrow()
    expect(store.state).toMatchObject({ initialized: false, startupFailed: failed, maintenance })
    // initialized is still false at this point, so it is run.settled, set in the finally block of
    // init, that holds the watchdog back.
    await vi.advanceTimersByTimeAsync(startupTimeout + 500)
    expect(reload).not.toHaveBeenCalled()
  })

  it('a fresh run clears the failure, and coming back online after one starts start-up again', async () => {
    mocks.versions.mockResolvedValueOnce({ data: {} })
    const { store } = testStore()
    await expect(store.dispatch('init')).rejects.toThrow()
    // The store already counts as connected, so this is no return to the network. Only the change
    // from false to true below triggers the retry.
    await store.dispatch('updateNetworkStatus', true)
    expect(mocks.replace).not.toHaveBeenCalled()

    await store.dispatch('updateNetworkStatus', false)
    await store.dispatch('updateNetworkStatus', true)
    await vi.waitFor(() => expect(mocks.replace).toHaveBeenCalledTimes(1))
    expect(mocks.replace).toHaveBeenCalledWith(window.location.pathname + window.location.search + window.location.hash)

    await store.dispatch('init')
    expect(store.state).toMatchObject({ initialized: true, startupFailed: false })
  })

  it('asks for the configuration beside the texts, and for the versions once the texts are in', async () => {
    let textsLoaded = () => undefined as void
    // The detected language is English, so start-up loads one client catalogue and this promise
    // alone holds back the versions request.
    mocks.loadLanguageMessages.mockReturnValueOnce(new Promise((resolve) => { textsLoaded = () => resolve(undefined) }))
    mocks.versions.mockClear()
    const configurationInit = vi.fn()
    const { store } = testStore({ configurationInit })
    const started = store.dispatch('init')

    // With fake timers on, vi.waitFor moves the clock forward between its checks, far less than
    // the watchdog's 35 seconds.
    await vi.waitFor(() => expect(configurationInit).toHaveBeenCalled())
    expect(mocks.versions).not.toHaveBeenCalled()
    textsLoaded()
    await started
    expect(mocks.versions).toHaveBeenCalledTimes(1)
    expect(store.state.initialized).toBe(true)
  })

  // startUp waits for the configuration only after the texts and the versions, so their error is
  // the one that reaches init even when the configuration has failed too.
  it.each([
    { name: 'texts', arrange: () => mocks.loadLanguageMessages.mockRejectedValueOnce(new Error('texts offline')), told: 'texts offline' },
    { name: 'versions', arrange: () => mocks.versions.mockRejectedValueOnce(new Error('versions offline')), told: 'versions offline' },
  ])('tells a failure of the $name, not of the configuration loaded beside them', async ({ arrange, told }) => {
    arrange()
    mocks.captureException.mockClear()
    const { store } = testStore({ configurationInit: () => Promise.reject(new Error('configuration offline')) })
    await expect(store.dispatch('init')).rejects.toThrow(told)
    expect(mocks.captureException).toHaveBeenCalledWith(expect.objectContaining({ message: told }))
  })

  it('applies maintenance from the versions answer', async () => {
    // Maintenance announced in a normal answer is no failure: start-up runs to its end and init
    // resolves.
    mocks.versions.mockResolvedValue({ data: { data: { maintenance: true, legal_version: 1, min_version: 1, latest_version: 1 } } })
    const { store } = testStore()
    await store.dispatch('init')
    expect(store.state.maintenance).toBe(true)
  })

  it('starts in English for an unsupported detected language', async () => {
    mocks.detectStartLanguage.mockResolvedValueOnce('pt-BR')
    const { store } = testStore()
    await store.dispatch('init')
    expect(mocks.locale.value).toBe('en')
  })

  it('goes on when the survey service fails to start', async () => {
    mocks.serviceInit.mockRejectedValueOnce(new Error('module down'))
    const { store } = testStore()
    await store.dispatch('init')
    expect(store.state.initialized).toBe(true)
    expect(mocks.captureException).toHaveBeenCalled()
  })

  it.each([
    { stored: 'dark', systemDark: false, theme: 'dark' },
    { stored: undefined, systemDark: true, theme: 'dark' },
    { stored: undefined, systemDark: false, theme: 'light' },
    { stored: 'light', systemDark: true, theme: 'light' },
    // Stored values that are no theme count as absent.
    { stored: '<b>', systemDark: true, theme: 'dark' },
    { stored: 42, systemDark: false, theme: 'light' },
    { stored: { theme: 'dark' }, systemDark: false, theme: 'light' },
  ])('theme: stored $stored, system dark $systemDark', async ({ stored, systemDark, theme }) => {
    if (stored) mocks.storage.set('theme', stored)
    // Only a query that mentions dark can match, so the result depends on systemDark. The stub is
    // removed with the other globals after each test.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: systemDark && query.includes('dark') }))
    const { store } = testStore()
    await store.dispatch('init')
    expect(store.state.theme).toBe(theme)
    // Light is expressed by the absence of data-theme, not by a value of its own. The theme taken
    // from the system is stored as well, since setTheme stores whatever it applies.
    expect(document.documentElement.getAttribute('data-theme')).toBe(theme === 'dark' ? 'dark' : null)
    expect(mocks.storage.get('theme')).toBe(theme)
  })

  it('a theme that is no theme never reaches the page', async () => {
    const { store } = testStore()
    await store.dispatch('setTheme', 'dark')
    // setTheme returns before touching the page, the storage or the state, and it does not throw,
    // so the dark theme set before stays in place.
    await store.dispatch('setTheme', '"><script>')
    expect(document.documentElement.getAttribute('data-theme')).toBe('dark')
    expect(store.state.theme).toBe('dark')
  })
})
