/*
 * Runs the user store module, together with the configuration module, in a Vuex store built per
 * test, while requests, storage, device services and the sibling list modules are replaced by
 * mocks and small doubles. A test arranges the answers, dispatches an action or commits a
 * mutation, and then compares the state, the stored keys and the calls that reached the mocks.
 * Mocks, device values and the in-memory storage are shared by the whole run, so the set-up before
 * a test empties them first and then arranges a working account. Tests override single answers
 * after that, because a later answer replaces an earlier one. Time is faked throughout, so delayed
 * reads run when the clock is moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore, type Module } from 'vuex'
import type { RootState } from './index'
import { user, type UserState } from './user'
import { configuration } from './configuration'
import { memoryStorage as storage } from '../services/appStorageTesting'

/**
 * Vitest lifts vi.mock factories above the imports, so whatever they refer to has to be lifted
 * too. As plain constants these mocks would not be initialised yet when importing the user module
 * runs the factories.
 */
const api = vi.hoisted(() => ({
  authLogin: vi.fn(),
  authLogon: vi.fn(),
  getBalance: vi.fn(),
  getUserStreak: vi.fn(),
  getFriendsOverview: vi.fn(),
  getActivity: vi.fn(),
  getAppDetails: vi.fn(),
  deleteUser: vi.fn(),
}))
/**
 * Held apart from the platform requests because the api factory hands these two out through
 * services of their own, not through platformApi.
 */
const outside = vi.hoisted(() => ({ getIpClient: vi.fn(), subscribe: vi.fn() }))
/**
 * One bag for the mocks of several service modules, so that a test can reach them directly. A
 * method left out of it, such as setTag, gets a mock in its factory that a test cannot check from
 * here.
 */
const services = vi.hoisted(() => ({
  trackEvent: vi.fn(),
  getTrackingId: vi.fn(),
  captureException: vi.fn(),
  initWebPush: vi.fn(),
  onLogin: vi.fn(),
  onLogon: vi.fn(),
  resetUser: vi.fn(),
  getUID: vi.fn(),
  imageLoads: vi.fn(),
  push: vi.fn(),
  adjoeInit: vi.fn(),
  refresh: vi.fn(),
  closeDialog: vi.fn(),
  showNetworkErrorDialog: vi.fn(),
}))
/**
 * These are plain values, not mocks, so resetting the mocks leaves them alone and the set-up has
 * to restore them by hand. The factories read them at call time, which lets a test change the
 * platform after the modules were loaded.
 */
const device = vi.hoisted(() => ({ platform: 'web', sunday: false }))

// Requests are mocked, but the failure checks and payloadOf are the real ones, loaded from their
// own modules instead of the mocked index. The cases for maintenance and a missing answer
// therefore depend on error objects shaped as those checks expect; a simplified error would take
// another branch.
vi.mock('../api', async () => ({
  isMaintenanceFailure: (await vi.importActual<typeof import('../api/maintenance')>('../api/maintenance')).isMaintenanceFailure,
  failedWithoutAnswer: (await vi.importActual<typeof import('../api/noAnswer')>('../api/noAnswer')).failedWithoutAnswer,
  platformApi: { v1: api },
  payloadOf: (await vi.importActual<typeof import('../api/envelope')>('../api/envelope')).payloadOf,
  ipService: { getIpClient: outside.getIpClient },
  newsletterService: { subscribe: outside.subscribe },
}))
// The import sits inside the factory because the factory runs before this module's own imports are
// ready. Both imports give the same module instance, so what the store writes is what the tests
// read through `storage`.
vi.mock('../services/appStorage', async () => ({
  appStorage: (await import('../services/appStorageTesting')).memoryStorage.appStorage,
}))
vi.mock('../services/analyticsService', () => ({
  analyticsService: { trackEvent: services.trackEvent, getTrackingId: services.getTrackingId },
}))
vi.mock('../services/crashReporting', () => ({
  crashReporting: { captureException: services.captureException, setTag: vi.fn() },
}))
vi.mock('../services/pushNotifications', () => ({ pushNotifications: { initWebPush: services.initWebPush } }))
vi.mock('../services/telemetry', () => ({ telemetry: { onLogin: services.onLogin, onLogon: services.onLogon } }))
// A new instance object is made per call, yet its resetUser is the same shared mock, so calls can
// be counted across them.
vi.mock('../services/appInstance', () => ({ getAppInstance: () => ({ $offerwall: { resetUser: services.resetUser } }) }))
vi.mock('../services/webPlugins/appsflyerUid', () => ({ AppsflyerUid: { getUID: services.getUID } }))
vi.mock('../services/document', () => ({ imageLoads: services.imageLoads }))
vi.mock('../services/dates', () => ({ isSunday: () => device.sunday }))
// The build number is text here, while the sign-in test expects the number 811 in the logon
// request, so the conversion is covered as well.
vi.mock('../services/platform', () => ({
  buildNumber: '811',
  isWeb: () => device.platform === 'web',
  isAndroid: () => device.platform === 'android',
  platformName: () => device.platform,
}))
vi.mock('../services/handedOver', () => ({ appRouter: () => ({ push: services.push }) }))
vi.mock('../services/offerwalls', () => ({ adjoeOfferwall: { init: services.adjoeInit } }))
vi.mock('../services/veyraOfferwallService', () => ({ veyraOfferwallService: { refresh: services.refresh } }))

/**
 * Wraps a payload in the two layers of a server answer: answer(100) gives { data: { data: 100 } }.
 * answer(null) is thus a request that succeeded without a payload, which the tests keep apart from
 * a rejected request.
 */
const answer = (payload: unknown) => ({ data: { data: payload } })
/**
 * The status sits in response.status, where the HTTP client puts it. The plain errors for status
 * 500 used further down carry their number in the message alone, so they count as failures of
 * another kind.
 */
const unauthorized = Object.assign(new Error('Request failed with status code 401'), { response: { status: 401 } })

// Stand-ins of the list modules: their start values, a setter to fill them and the reset a sign-out uses.
const lists = {
  giftCards: {
    namespaced: true,
    // State is given as a function so that stores do not share one array. The tests also call it
    // to get the untouched start values for comparison. The action mocks in these modules do
    // outlive a store; the set-up clears their calls.
    state: () => ({ giftCards: [] as unknown[] }),
    mutations: {
      setGiftCards(state: { giftCards: unknown[] }, cards: unknown[]) { state.giftCards = cards },
      clearGiftCardState(state: { giftCards: unknown[] }) { state.giftCards = [] },
    },
    actions: { updateGiftCards: vi.fn() },
  },
  history: {
    namespaced: true,
    state: () => ({ loading: false, payouts: [] as unknown[], surveys: [] as unknown[], leaderboardRewards: [] as unknown[],
      globalCompletes: 0, globalPayouts: 0, summary: [] as unknown[] }),
    mutations: {
      setGlobalCompletes(state: Record<string, unknown>, value: number) { state.globalCompletes = value },
      // Copies fresh start values over the existing object, because a mutation has to change the
      // state Vuex holds; assigning to the parameter would have no effect. Looking up `lists` here
      // works since the mutation runs long after the constant was set.
      reset(state: Record<string, unknown>) { Object.assign(state, lists.history.state()) },
    },
    actions: { updateHistory: vi.fn(), updateUserSummary: vi.fn() },
  },
  leaderBoard: {
    namespaced: true,
    // ownUser starts as null, so a test can tell that a reset took place by comparing with these
    // values, or that none did by checking that it is not null.
    state: () => ({ ownUser: null as unknown, showLeaderboardWinModal: false }),
    mutations: {
      setOwnUser(state: Record<string, unknown>, own: unknown) { state.ownUser = own },
      setShowLeaderboardWinModal(state: Record<string, unknown>, show: boolean) { state.showLeaderboardWinModal = show },
      reset(state: Record<string, unknown>) { Object.assign(state, lists.leaderBoard.state()) },
    },
    actions: { init: vi.fn() },
  },
  news: {
    namespaced: true,
    state: () => ({ news: [] as unknown[] }),
    mutations: {
      setNews(state: { news: unknown[] }, news: unknown[]) { state.news = news },
      reset(state: { news: unknown[] }) { state.news = [] },
    },
  },
}

/**
 * Builds a separate store per call. `initialized` stands for a finished start-up and
 * `networkConnected` for the connection; the defaults describe an app that is still starting and
 * online. The cast is needed because just these two fields of the root state are filled, so code
 * reading another root field would find undefined.
 */
function testStore({ initialized = false, networkConnected = true } = {}) {
  return createStore<RootState>({
    state: () => ({ initialized, networkConnected }) as RootState,
    getters: { language: () => 'de' },
    actions: { closeDialog: services.closeDialog, showNetworkErrorDialog: services.showNetworkErrorDialog },
    modules: { ...(lists as Record<string, Module<unknown, RootState>>), configuration, user },
  })
}

/**
 * Gives a new object at each call, so a test may spread or compare it without touching a store.
 * The cast picks the function form, as Vuex also allows a plain object as module state.
 */
const startState = () => (user.state as () => UserState)()
const stored = (key: string) => storage.appStorage.get(key)
/**
 * The provider is upper case here and in the state, but goes to the server in lower case. `as
 * const` keeps the literal type, which would otherwise widen to string.
 */
const googleSignIn = { provider: 'GOOGLE' as const, token: 'google-id-token', email: 'ana@example.org', avatarUrl: 'https://img.example.org/ana.png' }

/**
 * Arranges lasting answers for the whole sign-in chain: session, logon, balance and streak.
 * Calling it again switches to another account, and an answer queued with a Once method still
 * comes first. The balance is text by default, so the usual sign-in also covers turning '1500'
 * into 1500. The logon answer is fixed to country DE, so a test that needs another one overrides
 * it afterwards.
 */
function serveAccount({ uid = 'u-1', token = 't-1', balance = '1500' as unknown } = {}) {
  api.authLogin.mockResolvedValue(answer({ uid, token }))
  api.authLogon.mockResolvedValue(answer({ uid, country: 'DE', is_test_user: false, active_events: ['adjoe_highlight'] }))
  api.getBalance.mockResolvedValue(answer(balance))
  api.getUserStreak.mockResolvedValue(answer({ streak: 3, status: 'SUCCESS' }))
}

beforeEach(() => {
  // This has to come first: it drops the answers of the previous test, including queued ones, and
  // would equally wipe the defaults arranged below.
  vi.resetAllMocks()
  // Every balance refresh leaves re-reads behind; fake timers keep them inside their own test.
  vi.useFakeTimers()
  // The memory storage belongs to a module and outlives a test; a session left in it would be
  // restored by the next test that runs user/init.
  storage.values.clear()
  device.platform = 'web'
  device.sunday = false
  // After the reset a mock returns undefined. These defaults give the callers promises again:
  // tracking permitted but without an id, which is why the sign-in test expects an empty ad_id.
  services.getTrackingId.mockResolvedValue({ id: '', isPermitted: true })
  services.imageLoads.mockResolvedValue(true)
  services.push.mockResolvedValue(undefined)
  serveAccount()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('user/login', () => {
  it('signs in with the provider token, stores the session and loads the first data', async () => {
    const store = testStore()
    await store.dispatch('user/login', { ...googleSignIn, inviteCode: 'FRIEND1' })

    // Compares the whole request, so an additional field would fail the test. The secret is empty
    // because the sign-in data holds none.
    expect(api.authLogin).toHaveBeenCalledWith({
      token: 'google-id-token', provider: 'google', secret: '', invite_code: 'FRIEND1', ad_id: '', platform: 'web',
    })
    // Compares just the listed fields, and the time zone is computed as on the running machine, so
    // the test passes in any zone.
    expect(api.authLogon).toHaveBeenCalledWith(expect.objectContaining({
      apps_flyer_id: '', ad_id: '', os_version: '', push_id: '', platform: 'web', version: 811,
      timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
    }))
    // Session and provider data lie under separate keys. A soft sign-out relies on this: it
    // deletes the first and leaves the second for the returning-user screen.
    expect(stored('userData')).toEqual({ uid: 'u-1', token: 't-1' })
    expect(stored('userProviderData')).toEqual({ provider: 'GOOGLE', email: 'ana@example.org', avatarUrl: googleSignIn.avatarUrl })
    expect(store.state.user).toMatchObject({ uid: 'u-1', token: 't-1', country: 'DE', balance: 1500, activeEvents: ['adjoe_highlight'] })
    expect(store.state.user.streak).toEqual({ streakNumber: 3, status: 'SUCCESS', streakLost: false, lostStreakValue: 0 })
    expect(store.getters['user/authenticated']).toBe(true)
    for (const load of [lists.history.actions.updateUserSummary, lists.history.actions.updateHistory,
      lists.leaderBoard.actions.init, lists.giftCards.actions.updateGiftCards]) {
      expect(load).toHaveBeenCalledTimes(1)
    }
    expect(services.onLogin).toHaveBeenCalledWith({ uid: 'u-1', email: 'ana@example.org', internalId: 0 })
    // The balance of 1500 and the country DE come from answers of this same sign-in, so this call
    // has to follow the logon and the balance read. Sent earlier, it would carry the start values.
    // The language comes from the root getter of the test store.
    expect(services.onLogon).toHaveBeenCalledWith({
      uid: 'u-1', internalId: 0, email: 'ana@example.org', testUser: false, loginProvider: 'GOOGLE',
      clientProduct: 'unknown', clientLanguage: 'de', clientCountry: 'DE', clientBalance: 1500,
    })
    expect(services.initWebPush).toHaveBeenCalled()
  })

  it('sends no invite code when none was entered and asks phones for the attribution id', async () => {
    device.platform = 'android'
    services.getUID.mockResolvedValue({ uid: 'af-123' })
    await testStore().dispatch('user/login', { provider: 'APPLE', token: 'apple-token' })

    // Checked by property because the matchers for calls and partial objects treat a field set to
    // undefined like a missing one, and would not notice an invite_code that is present without a
    // value.
    expect(api.authLogin.mock.calls[0]![0]).not.toHaveProperty('invite_code')
    expect(api.authLogin.mock.calls[0]![0]).toMatchObject({ provider: 'apple', platform: 'android' })
    expect(api.authLogon).toHaveBeenCalledWith(expect.objectContaining({ apps_flyer_id: 'af-123', platform: 'android' }))
  })

  // The two cases differ in shape but must end alike: without a token there is no session, so the
  // action stops before the logon request and before anything is written.
  it.each([
    ['no payload', null],
    ['no session token', { uid: 'u-1', token: '' }],
  ])('fails and stores nothing when the sign-in answer carries %s', async (_case, payload) => {
    api.authLogin.mockResolvedValue(answer(payload))
    const store = testStore()
    await expect(store.dispatch('user/login', googleSignIn)).rejects.toThrow('no session')

    expect(store.getters['user/authenticated']).toBe(false)
    expect(stored('userData')).toBeUndefined()
    expect(api.authLogon).not.toHaveBeenCalled()
  })

  // Here a status 500 at the logon leaves the user signed in, since the provider token was
  // accepted and the session stored before that step. The same failure in user/init ends the
  // session instead.
  it('keeps the stored session when the refresh after a fresh sign-in fails', async () => {
    api.authLogon.mockRejectedValue(new Error('Request failed with status code 500'))
    const store = testStore()
    await expect(store.dispatch('user/login', googleSignIn)).rejects.toThrow('500')

    expect(store.getters['user/authenticated']).toBe(true)
    expect(stored('userData')).toEqual({ uid: 'u-1', token: 't-1' })
  })

  it('forgets an avatar that does not load', async () => {
    services.imageLoads.mockResolvedValue(false)
    const store = testStore()
    await store.dispatch('user/login', googleSignIn)
    // The avatar check may finish after the sign-in has resolved, so the result is polled. Under
    // fake timers Vitest's waitFor moves the fake clock itself between tries, so it does not hang.
    await vi.waitFor(() => expect(store.state.user.loginProviderData.avatarUrl).toBe(''))
    expect(stored('userProviderData')).toEqual({ provider: 'GOOGLE', email: 'ana@example.org', avatarUrl: '' })
  })

  it('refreshes the survey module and the native wall when start-up has finished', async () => {
    const store = testStore({ initialized: true })
    await store.dispatch('user/login', googleSignIn)
    expect(services.adjoeInit).toHaveBeenCalled()
    expect(services.refresh).toHaveBeenCalled()
  })
})

describe('user/init (the stored session at start-up)', () => {
  // Writes the two keys an earlier sign-in leaves behind. The provider is lower case by default,
  // while the state holds it in upper case, so restoring has to normalise it.
  function storeSession(provider = 'google') {
    storage.appStorage.set('userData', { uid: 'u-1', token: 't-1' })
    storage.appStorage.set('userProviderData', { provider, email: 'ana@example.org', avatarUrl: '' })
  }

  it('restores a stored session with a refresh only, no new sign-in', async () => {
    storeSession('google')
    const store = testStore()
    await store.dispatch('user/init')

    expect(api.authLogin).not.toHaveBeenCalled()
    expect(api.authLogon).toHaveBeenCalledTimes(1)
    expect(store.state.user.loginProviderData.provider).toBe('GOOGLE')
    expect(store.getters['user/authenticated']).toBe(true)
  })

  // An expired session is an expected outcome, so the action resolves and start-up continues. The
  // provider data has to survive, because the returning-user screen needs to know how the user
  // signed in.
  it('signs out softly and lets start-up go on when the stored session has expired', async () => {
    storeSession()
    api.authLogon.mockRejectedValue(unauthorized)
    const store = testStore()
    await store.dispatch('user/init')

    expect(store.getters['user/authenticated']).toBe(false)
    expect(stored('userData')).toBeUndefined()
    expect(stored('userProviderData')).toMatchObject({ provider: 'GOOGLE' })
    await vi.waitFor(() => expect(services.push).toHaveBeenCalledWith({ name: 'login.returning' }))
  })

  // The logon is held while the balance read fails at once. That the streak is requested meanwhile
  // shows that the reads do not wait for the logon. Then the logon is refused with 401, and the
  // action resolves: the logon's failure decides, not the earlier 500 of the balance, which would
  // have failed start-up.
  it('reads balance, payout methods and streak beside the refresh, and tells the refresh\'s failure first', async () => {
    storeSession()
    let refuseRefresh = (_error: unknown) => undefined as void
    // A promise runs its executor at once, so refuseRefresh holds the real reject before the
    // action is dispatched. The function assigned above merely satisfies the compiler until then.
    api.authLogon.mockReturnValue(new Promise((_resolve, reject) => { refuseRefresh = reject }))
    api.getBalance.mockRejectedValue(new Error('Request failed with status code 500'))
    const store = testStore()
    const restored = store.dispatch('user/init')

    await vi.waitFor(() => expect(api.getUserStreak).toHaveBeenCalled())
    expect(api.getBalance).toHaveBeenCalled()
    expect(lists.giftCards.actions.updateGiftCards).toHaveBeenCalled()
    // The balance failed first, but a run one step after the other would have met the expired session.
    refuseRefresh(unauthorized)
    await restored

    expect(store.getters['user/authenticated']).toBe(false)
    expect(store.state.user.balance).toBe(0)
    await vi.waitFor(() => expect(services.push).toHaveBeenCalledWith({ name: 'login.returning' }))
  })

  // Unlike the expired session, this failure is passed on after the session was cleared, so the
  // caller learns that start-up did not succeed.
  it('signs out softly and then fails start-up on any other failure', async () => {
    storeSession()
    api.authLogon.mockRejectedValue(new Error('Request failed with status code 500'))
    const store = testStore()
    await expect(store.dispatch('user/init')).rejects.toThrow('500')

    expect(store.getters['user/authenticated']).toBe(false)
    expect(stored('userData')).toBeUndefined()
    expect(services.trackEvent).toHaveBeenCalledWith('lm_app_sign_out')
  })

  // The first error has a status on request and response, the second has a client error code and
  // no response at all. Both say nothing about whether the session is still valid, so it stays
  // stored. The failure is compared by identity: it has to reach the caller as the same object,
  // not wrapped in a new one.
  it.each([
    ['in maintenance', Object.assign(new Error('Request failed with status code 503'), {
      request: { status: 503 }, response: { status: 503 },
    })],
    ['not answering in time', Object.assign(new Error('timeout of 20000ms exceeded'), { isAxiosError: true, code: 'ECONNABORTED' })],
  ])('keeps the session for the next start when the server is %s', async (_case, failure) => {
    storeSession()
    api.authLogon.mockRejectedValue(failure)
    const store = testStore()
    await expect(store.dispatch('user/init')).rejects.toBe(failure)

    expect(stored('userData')).toEqual({ uid: 'u-1', token: 't-1' })
    expect(services.trackEvent).not.toHaveBeenCalledWith('lm_app_sign_out')
    expect(services.push).not.toHaveBeenCalled()
  })

  // The stored 'Facebook' becomes 'FACEBOOK' in the state, and the getter turns it back into a
  // readable name. Without a stored session there is nothing to refresh, so no request goes out.
  it('knows the provider for the returning-user screen when only provider data is stored', async () => {
    storage.appStorage.set('userProviderData', { provider: 'Facebook', email: 'bo@example.org', avatarUrl: '' })
    const store = testStore()
    await store.dispatch('user/init')

    expect(store.getters['user/authenticated']).toBe(false)
    expect(store.state.user.loginProviderData).toEqual({ provider: 'FACEBOOK', email: 'bo@example.org', avatarUrl: '' })
    expect(store.getters['user/formattedProviderName']).toBe('Facebook')
    expect(api.authLogon).not.toHaveBeenCalled()
  })

  // Both keys go, unlike in a soft sign-out: provider data that cannot be matched is of no use to
  // a returning-user screen.
  it('signs out fully when the stored provider is unknown', async () => {
    storeSession('twitter')
    const store = testStore()
    await store.dispatch('user/init')

    expect(stored('userData')).toBeUndefined()
    expect(stored('userProviderData')).toBeUndefined()
    expect(api.authLogon).not.toHaveBeenCalled()
  })

  // A session without provider data is not taken over, so the token stays empty. The tutorial and
  // newsletter markers belong to the device and are applied all the same.
  it('applies the device markers and stays signed out without provider data', async () => {
    storage.appStorage.set('userTutorial', true)
    storage.appStorage.set('userNewsletter', true)
    storage.appStorage.set('userData', { uid: 'u-1', token: 't-1' })
    const store = testStore()
    await store.dispatch('user/init')

    expect(store.state.user).toMatchObject({ startTutorialCompleted: true, newsletterSubscribed: true, token: '' })
  })
})

describe('signing out', () => {
  // The app's own figures, read once at start-up, not the account's.
  const appInvite = () => ({ ...startState().invite, bonus: 2000, shareFactor: 0.1 })

  // Gives the areas a sign-out may touch values that differ from their start values, so that a
  // leftover shows in a comparison. The app data is loaded before the sign-in, as at start-up; its
  // bonus of 2000 and share of 0.1 are expected to outlast the account.
  async function signedInWithData() {
    const store = testStore()
    api.getAppDetails.mockResolvedValue(answer({ country: 'DE', invite_bonus: 2000, ref_share_factor: 0.1 }))
    await store.dispatch('user/updateAppData')
    await store.dispatch('user/login', googleSignIn)
    api.getFriendsOverview.mockResolvedValue(answer({
      code_hours_left: 12, invite_code: 'ANA-7', total_revenue: '4.5', total_completes: 9, friend_count: 2,
      entered_code: { String: '', Valid: false }, entered_code_at: { Time: '', Valid: false },
      week_summary: [{ date: '2024-05-06', revenue: '1.5', completes: 3 }],
    }))
    api.getActivity.mockResolvedValue(answer({ activity_score: 40, balance: 1500, min_activity_score: 50, min_balance: 1000 }))
    await store.dispatch('user/updateInviteData')
    await store.dispatch('user/updateActivity')
    // These values are not filled by the requests arranged above, so they are set directly. An
    // internal id of 77, for example, makes its later return to 0 visible.
    store.commit('user/setNewsletterSuccessModal', true)
    store.commit('user/setInternalId', 77)
    store.commit('giftCards/setGiftCards', [{ id: 1 }])
    store.commit('history/setGlobalCompletes', 9)
    store.commit('leaderBoard/setOwnUser', { userName: 'You', rank: 4, earnings: 1200 })
    store.commit('leaderBoard/setShowLeaderboardWinModal', true)
    store.commit('news/setNews', [{ id: 5 }])
    return store
  }

  it('a soft sign-out ends only the session and leads to the returning-user screen', async () => {
    const store = await signedInWithData()
    // Friends, activity and streak figures are kept through a soft sign-out, in case the same user
    // comes back. Whether they may stay is decided at the next sign-in, when the user id is known.
    const { invite, activity, streak } = store.state.user
    await store.dispatch('user/softLogout')

    expect(store.state.user).toMatchObject({ uid: '', token: '', country: '', balance: 0, showNewsletterSuccessModal: true })
    expect(store.state.user.invite).toEqual(invite)
    expect(store.state.user.activity).toEqual(activity)
    expect(store.state.user.streak).toEqual(streak)
    expect(store.state.user.loginProviderData.provider).toBe('GOOGLE')
    expect(stored('userData')).toBeUndefined()
    expect(stored('userProviderData')).toMatchObject({ provider: 'GOOGLE' })
    expect(services.trackEvent).toHaveBeenCalledWith('lm_app_sign_out')
    await vi.waitFor(() => expect(services.push).toHaveBeenCalledWith({ name: 'login.returning' }))
  })

  // Both conditions matter: start-up has finished and the connection is gone. The first sign-out
  // is then refused completely, with no event, navigation or change in storage. The same call
  // succeeds once the connection is back.
  it('offline, a running app tells the user and keeps them signed in, as the sign-in screens may not load', async () => {
    const store = testStore({ initialized: true, networkConnected: false })
    await store.dispatch('user/login', googleSignIn)
    await store.dispatch('user/softLogout')
    expect(services.showNetworkErrorDialog).toHaveBeenCalledTimes(1)
    expect(store.getters['user/authenticated']).toBe(true)
    expect(stored('userData')).toEqual({ uid: 'u-1', token: 't-1' })
    expect(services.trackEvent).not.toHaveBeenCalledWith('lm_app_sign_out')
    expect(services.push).not.toHaveBeenCalled()

    // Set directly instead of by a mutation, which works because the test store is not created in
    // strict mode.
    store.state.networkConnected = true
    await store.dispatch('user/softLogout')
    expect(store.getters['user/authenticated']).toBe(false)
    await vi.waitFor(() => expect(services.push).toHaveBeenCalledWith({ name: 'login.returning' }))
  })

  // Signing in as u-1 again finds the kept figures, while u-2 causes them to be cleared. The
  // comparison goes by user id, not by the fact that a sign-in took place. The invite bonus and
  // share stay in both cases, as they do not belong to the account.
  it('after a soft sign-out, another user signing in sees nothing of the previous one; the same user keeps their figures', async () => {
    const store = await signedInWithData()
    const { invite, activity } = store.state.user
    await store.dispatch('user/softLogout')
    await store.dispatch('user/login', googleSignIn)
    expect(store.state.user.invite).toEqual(invite)
    expect(store.state.user.activity).toEqual(activity)
    expect(store.state.leaderBoard.ownUser).not.toBeNull()

    await store.dispatch('user/softLogout')
    serveAccount({ uid: 'u-2', token: 't-2', balance: 20 })
    await store.dispatch('user/login', { ...googleSignIn, email: 'bo@example.org' })
    expect(store.state.user).toMatchObject({ uid: 'u-2', token: 't-2', balance: 20, internalId: 0, showNewsletterSuccessModal: false })
    expect(store.state.user.invite).toEqual(appInvite())
    expect(store.state.user.activity).toEqual(startState().activity)
    expect(store.state.user.loginProviderData.email).toBe('bo@example.org')
    expect(store.state.giftCards).toEqual(lists.giftCards.state())
    expect(store.state.history).toEqual(lists.history.state())
    expect(store.state.leaderBoard).toEqual(lists.leaderBoard.state())
  })

  // A full sign-out spares the advertising id, the app's invite figures and the stored tutorial
  // marker. It does not navigate by itself; account deletion and following another tab do that on
  // top.
  it('a full sign-out leaves nothing of the account for the next user of the device', async () => {
    storage.appStorage.set('userTutorial', true)
    const store = await signedInWithData()
    store.commit('user/setAdId', 'ad-1')
    await store.dispatch('user/logout')

    expect(store.state.user).toEqual({ ...startState(), adid: 'ad-1', invite: appInvite() })
    expect(store.state.giftCards).toEqual(lists.giftCards.state())
    expect(store.state.history).toEqual(lists.history.state())
    expect(store.state.leaderBoard).toEqual(lists.leaderBoard.state())
    expect(store.state.news).toEqual(lists.news.state())
    expect(stored('userData')).toBeUndefined()
    expect(stored('userProviderData')).toBeUndefined()
    expect(stored('userTutorial')).toBe(true)
    expect(services.push).not.toHaveBeenCalled()
    expect(services.resetUser).toHaveBeenCalled()

    serveAccount({ uid: 'u-2', token: 't-2', balance: 20 })
    // Has to follow serveAccount, which arranges a logon answer of its own that would otherwise
    // win. The empty event list shows that the first user's highlight event is gone.
    api.authLogon.mockResolvedValue(answer({ uid: 'u-2', country: 'AT', active_events: [] }))
    await store.dispatch('user/login', { provider: 'APPLE', token: 'apple-token', email: 'bo@example.org' })
    expect(store.state.user).toMatchObject({ uid: 'u-2', balance: 20, internalId: 0, activeEvents: [] })
    expect(store.state.user.invite).toEqual(appInvite())
    expect(store.state.user.activity).toEqual(startState().activity)
  })
})

describe('user/updateBalance', () => {
  // Traced: 100 is read at once, nothing more happens up to 2,999 ms, '250.5' becomes 250.5 at
  // 3,000 ms and 0 arrives at 6,000 ms. The last step matters because zero is a valid balance and
  // must not be mistaken for a missing value.
  it('reads at once and again after 3 and 6 seconds; the last answer wins', async () => {
    api.getBalance
      .mockResolvedValueOnce(answer(100))
      .mockResolvedValueOnce(answer('250.5'))
      .mockResolvedValueOnce(answer(0))
    const store = testStore()
    await store.dispatch('user/updateBalance')
    expect(store.state.user.balance).toBe(100)

    await vi.advanceTimersByTimeAsync(2_999)
    expect(api.getBalance).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(store.state.user.balance).toBe(250.5)
    await vi.advanceTimersByTimeAsync(3_000)
    expect(store.state.user.balance).toBe(0)
    expect(api.getBalance).toHaveBeenCalledTimes(3)
  })

  // Number(null) and Number('') are both 0, so a plain conversion would overwrite the 42 with
  // zero. Such answers have to be recognised as unreadable before they are converted.
  it.each([
    ['no payload', null],
    ['a text that is no number', 'lots'],
    ['an empty text', ''],
  ])('leaves the balance for an answer with %s', async (_case, payload) => {
    const store = testStore()
    store.commit('user/setBalance', 42)
    api.getBalance.mockResolvedValue(answer(payload))
    await store.dispatch('user/updateBalance')
    expect(store.state.user.balance).toBe(42)
  })

  it('drops an answer that arrives after the sign-out', async () => {
    const store = testStore()
    await store.dispatch('user/login', googleSignIn)
    let answerLate: (value: unknown) => void = () => undefined
    // Queued after the sign-in, whose own balance read would otherwise take this held promise. The
    // order that follows is the point: request sent, session ended, answer of 900 delivered.
    api.getBalance.mockReturnValueOnce(new Promise((resolve) => { answerLate = resolve }))
    const pending = store.dispatch('user/updateBalance')
    await store.dispatch('user/logout')
    answerLate(answer(900))
    await pending
    expect(store.state.user.balance).toBe(0)
  })

  // The caller hears about the first read alone. The later two still run at 3 and 6 seconds, and
  // their failures have to be caught inside the store, since Vitest reports an unhandled rejection
  // as an error of the run.
  it('rejects when the first read fails, while failed later reads go unnoticed', async () => {
    api.getBalance.mockRejectedValue(new Error('Request failed with status code 502'))
    const store = testStore()
    await expect(store.dispatch('user/updateBalance')).rejects.toThrow('502')
    await vi.advanceTimersByTimeAsync(6_000)
    expect(api.getBalance).toHaveBeenCalledTimes(3)
    expect(store.state.user.balance).toBe(0)
  })
})

describe('user/fetchUserStreak', () => {
  // The signed-in user is u-1; markers are kept per user id.
  it.each([
    ['a lost streak', { 'u-1': 5 }, 0, { streakNumber: 0, streakLost: true, lostStreakValue: 5 }],
    ['no streak before or now', { 'u-1': 0 }, 0, { streakNumber: 0, streakLost: false, lostStreakValue: 0 }],
    ['a continued streak', { 'u-1': 2 }, 3, { streakNumber: 3, streakLost: false, lostStreakValue: 0 }],
    ['the first read on the device', undefined, 0, { streakNumber: 0, streakLost: false, lostStreakValue: 0 }],
    ['only another user\'s marker', { 'u-9': 5 }, 0, { streakNumber: 0, streakLost: false, lostStreakValue: 0 }],
    ['a marker of unknown owner', 5, 0, { streakNumber: 0, streakLost: false, lostStreakValue: 0 }],
  ])('%s (stored %j, new %j)', async (_case, last, streak, expected) => {
    // Without a marker the key is left out entirely, as on a new device, instead of being stored
    // as undefined.
    if (last !== undefined) storage.appStorage.set('last-streak', last)
    api.getUserStreak.mockResolvedValue(answer({ streak, status: '' }))
    const store = testStore()
    store.commit('user/setUid', 'u-1')
    await store.dispatch('user/fetchUserStreak')
    expect(store.state.user.streak).toMatchObject(expected)
    // Traced for the stored { 'u-9': 5 } and a new streak of 0: the result is { 'u-9': 5, 'u-1': 0
    // }, so other users keep their entries. A bare number names no user and is replaced by a map.
    // As the marker takes the new value, a lost streak is told once: the next read compares 0 with
    // 0.
    const others = typeof last === 'object' ? last : {}
    expect(stored('last-streak')).toEqual({ ...others, 'u-1': streak })
  })

  // The streak is loaded as part of a sign-in, so its failure is absorbed. The earlier value of 4
  // is cleared as well, because it can no longer be confirmed.
  it('never fails: a failed read leaves an empty streak', async () => {
    api.getUserStreak.mockRejectedValue(new Error('Network Error'))
    const store = testStore()
    store.commit('user/setStreak', { streakNumber: 4, status: 'SUCCESS', streakLost: false, lostStreakValue: 0 })
    await store.dispatch('user/fetchUserStreak')
    expect(store.getters['user/hasStartedStreak']).toBe(false)
    expect(store.getters['user/hasContinuedStreak']).toBe(false)
  })
})

describe('answers that arrive after the session changed', () => {
  // Hands out a promise together with the function that settles it, so that a test decides when an
  // answer arrives. The executor runs at once, so the real resolve is in place before the object
  // is returned.
  function deferred() {
    let resolve: (value: unknown) => void = () => undefined
    const promise = new Promise((ok) => { resolve = ok })
    return { promise, resolve }
  }

  const anna = { uid: 'u-1', token: 't-1' }
  const bo = { uid: 'u-2', token: 't-2' }

  /** Anna signs in, one answer of hers is held, she signs out fully and Bo signs in on the device. */
  async function overtaken(hold: () => void, start: (store: ReturnType<typeof testStore>) => Promise<unknown>) {
    // With a marker of 6 and an answer of 6 the second user has lost nothing. The first user's
    // late streak of 0, if it were counted for the second, would show as a lost streak of 6.
    storage.appStorage.set('last-streak', { 'u-2': 6 })
    const store = testStore({ initialized: true })
    serveAccount(anna)
    await store.dispatch('user/login', googleSignIn)
    // Placed between sign-in and start so that the held answer goes to the action under test.
    // Earlier, the first sign-in would take it and not finish; later, the request would already
    // have gone out.
    hold()
    const pending = start(store)
    await store.dispatch('user/logout')
    serveAccount({ ...bo, balance: 20 })
    api.authLogon.mockResolvedValue(answer({ uid: bo.uid, country: 'AT', is_test_user: false, active_events: [] }))
    api.getUserStreak.mockResolvedValue(answer({ streak: 6, status: '' }))
    await store.dispatch('user/login', { provider: 'APPLE', token: 'apple-token', email: 'bo@example.org' })
    // The promise is returned inside an object on purpose. An async function that returns a
    // promise directly waits for it, and this one cannot settle until the test releases the
    // answer.
    return { store, pending }
  }

  // Chosen to differ from what the second user gets, such as country DE against AT and a test user
  // against none, so that a value written to the wrong account is noticed.
  const annasAnswers = {
    logon: { uid: anna.uid, country: 'DE', is_test_user: true, active_events: ['adjoe_highlight'] },
    friends: { code_hours_left: 5, invite_code: 'ANNA7K', friend_count: 3, total_revenue: 9, total_completes: 4, week_summary: [] },
    activity: { activity_score: 40, balance: 12_500, min_activity_score: 10, min_balance: 100 },
    streak: { streak: 0, status: '' },
  }

  it.each([
    ['the logon', () => api.authLogon, 'user/logon', annasAnswers.logon],
    ['the invite overview', () => api.getFriendsOverview, 'user/updateInviteData', annasAnswers.friends],
    ['the activity', () => api.getActivity, 'user/updateActivity', annasAnswers.activity],
    ['the streak', () => api.getUserStreak, 'user/fetchUserStreak', annasAnswers.streak],
    ['the account deletion', () => api.deleteUser, 'user/deleteAccount', null],
    ['the newsletter subscription', () => {
      // The address lookup has to succeed for the action to reach the subscription, which is the
      // call being held. It is arranged when the test runs, since the set-up would clear anything
      // arranged while the table is built.
      outside.getIpClient.mockResolvedValue('203.0.113.7')
      return outside.subscribe
    }, 'user/subscribeNewsletter', null],
  ])('%s of the previous user changes nothing of the next one', async (_case, operation, action, payload) => {
    const late = deferred()
    const { store, pending } = await overtaken(
      () => operation().mockReturnValueOnce(late.promise),
      (on) => on.dispatch(action),
    )
    // A deep copy, because store.state.user is the live object: compared with itself it would
    // match whatever the late answer changed. It has to be taken before the answer is released.
    const bos = JSON.parse(JSON.stringify(store.state.user)) as UserState
    const markers = stored('last-streak')
    // The second sign-in has already refreshed the survey module, so the number of calls is
    // compared instead of expecting none.
    const refreshes = services.refresh.mock.calls.length
    late.resolve(answer(payload))
    await pending

    expect(store.state.user).toEqual(bos)
    // Makes sure the copy really shows the second user. Without this, the equality above could
    // hold for two equally wrong states.
    expect(bos).toMatchObject({ uid: bo.uid, token: bo.token, country: 'AT', testUser: false, activeEvents: [] })
    expect(bos.streak).toMatchObject({ streakNumber: 6, streakLost: false })
    // Bo's marker stays his own; the survey module was handed no other uid.
    expect(stored('last-streak')).toEqual(markers)
    expect(services.refresh).toHaveBeenCalledTimes(refreshes)
  })

  it('a sign-in whose session ended meanwhile stops before its further loads', async () => {
    const late = deferred()
    const store = testStore({ initialized: true })
    api.authLogon.mockReturnValueOnce(late.promise)
    const annasSignIn = store.dispatch('user/login', googleSignIn)
    // Waits until the logon request is out, so the first sign-in already has its session when it
    // is signed out. Signing out sooner would test a different moment.
    await vi.waitFor(() => expect(api.authLogon).toHaveBeenCalledTimes(1))
    await store.dispatch('user/logout')
    serveAccount({ ...bo, balance: 20 })
    // This sign-in finishes although the first is still waiting for its answer. It must not join
    // the pending one, as simultaneous sign-ins otherwise do, or it would wait for an answer not
    // yet released.
    await store.dispatch('user/login', { provider: 'APPLE', token: 'apple-token', email: 'bo@example.org' })
    const reads = [api.getBalance, api.getUserStreak, services.onLogon].map((call) => call.mock.calls.length)

    late.resolve(answer(annasAnswers.logon))
    // The overtaken sign-in resolves instead of failing. It simply does no more: the balance,
    // streak and telemetry counts stay where the second sign-in left them.
    await annasSignIn
    expect([api.getBalance, api.getUserStreak, services.onLogon].map((call) => call.mock.calls.length)).toEqual(reads)
    expect(store.state.user).toMatchObject({ uid: bo.uid, token: bo.token, balance: 20 })
  })

  // The second dispatch comes before the first has settled and gets the same run. Sharing ends
  // with that run, so the later sign-in sends a logon of its own and the count rises from 1 to 2.
  it('two sign-ins at once share one: one request pair, one session', async () => {
    const store = testStore()
    const first = store.dispatch('user/login', googleSignIn)
    const second = store.dispatch('user/login', googleSignIn)
    await Promise.all([first, second])
    expect(api.authLogin).toHaveBeenCalledTimes(1)
    expect(api.authLogon).toHaveBeenCalledTimes(1)
    expect(stored('userData')).toEqual({ uid: 'u-1', token: 't-1' })

    // Once it has finished, a later sign-in is a sign-in of its own.
    await store.dispatch('user/login', googleSignIn)
    expect(api.authLogon).toHaveBeenCalledTimes(2)
  })
})

describe('another tab changed the stored session', () => {
  // What another tab's sign-out or sign-in leaves in the storage this tab shares.
  const otherTab = {
    softSignOut: () => storage.appStorage.del('userData'),
    // With the provider data deleted first, there is no moment at which the session alone is
    // missing, which is the state a soft sign-out leaves.
    fullSignOut: () => {
      storage.appStorage.del('userProviderData')
      storage.appStorage.del('userData')
    },
    signIn: (session: { uid: string; token: string }) => storage.appStorage.set('userData', session),
  }

  async function signedIn() {
    const store = testStore({ initialized: true })
    await store.dispatch('user/login', googleSignIn)
    // Clears what the sign-in itself may have recorded, so that a later check for no events
    // concerns just the reaction to the other tab.
    services.trackEvent.mockClear()
    return store
  }

  it('signed out softly there: the session ends here too, the provider stays for the returning-user screen', async () => {
    const store = await signedIn()
    otherTab.softSignOut()
    await store.dispatch('user/followStoredSession')

    expect(store.state.user).toMatchObject({ uid: '', token: '', balance: 0, loginProviderData: { provider: 'GOOGLE' } })
    expect(services.push).toHaveBeenCalledWith({ name: 'login.returning' })
    expect(services.closeDialog).toHaveBeenCalled()
    // That tab counted the sign-out already.
    expect(services.trackEvent).not.toHaveBeenCalled()
  })

  it('signed out fully there: everything of the account goes here too', async () => {
    const store = await signedIn()
    otherTab.fullSignOut()
    await store.dispatch('user/followStoredSession')

    // No app details were loaded in this store, so the state equals the plain start values,
    // including the invite figures. Here the action also navigates, which a full sign-out by
    // itself does not do.
    expect(store.state.user).toEqual(startState())
    expect(services.resetUser).toHaveBeenCalled()
    expect(services.push).toHaveBeenCalledWith({ name: 'login' })
  })

  it.each([
    ['another user signed in there', true, { uid: 'u-2', token: 't-2' }],
    ['signed in there while signed out here', false, { uid: 'u-1', token: 't-9' }],
  ])('%s: the page starts again with that session', async (_case, signedInHere, session) => {
    const store = signedInHere ? await signedIn() : testStore()
    const reload = vi.fn()
    // A browser's location does not let its reload be replaced, so the whole global is swapped for
    // a copy with a mock. It is put back before the checks, so a failing one cannot leave the copy
    // behind for other tests.
    vi.stubGlobal('location', { ...window.location, reload })
    otherTab.signIn(session)
    const before = JSON.parse(JSON.stringify(store.state.user)) as UserState
    await store.dispatch('user/followStoredSession')
    vi.unstubAllGlobals()

    expect(reload).toHaveBeenCalledOnce()
    // The store takes nothing over from the new session. Reloading the page starts it anew from
    // storage, so no data of two accounts can mix in the running state.
    expect(store.state.user).toEqual(before)
  })

  // The session is written again as a new object with equal values, so the decision has to rest on
  // the content and not on the fact that something was written.
  it('a change that leaves the same session changes nothing', async () => {
    const store = await signedIn()
    otherTab.signIn({ uid: 'u-1', token: 't-1' })
    await store.dispatch('user/followStoredSession')
    expect(store.state.user.token).toBe('t-1')
    expect(services.push).not.toHaveBeenCalled()
  })
})

describe('account figures', () => {
  // Traced: 0 hours left means no code can be entered, 'n/a' becomes 0, '1.25' becomes 1.25 and a
  // null revenue becomes 0. The entered code counts as not valid although its text is, because its
  // time is not. The old week entry has to be gone, since array lengths are compared too.
  it('maps the friends overview and refills the week summary', async () => {
    const store = testStore()
    store.commit('user/addInviteWeekSummary', { date: 'old', revenue: 1, completes: 1 })
    api.getFriendsOverview.mockResolvedValue(answer({
      code_hours_left: 0,
      entered_code: { String: 'FRIEND1', Valid: true },
      entered_code_at: { Time: '2024-05-01T10:00:00Z', Valid: false },
      invite_code: 'ANA-7',
      total_revenue: 'n/a',
      total_completes: 9,
      friend_count: 2,
      week_summary: [{ date: '2024-05-06', revenue: '1.25', completes: 3 }, { date: '2024-05-07', revenue: null, completes: 0 }],
    }))
    await store.dispatch('user/updateInviteData')

    expect(store.state.user.invite).toMatchObject({
      canEnterCode: false,
      enteredCode: { value: 'FRIEND1', date: '2024-05-01T10:00:00Z', valid: false },
      code: 'ANA-7',
      totalRevenue: 0,
      totalCompletes: 9,
      friendCount: 2,
      weekSummary: [{ date: '2024-05-06', revenue: 1.25, completes: 3 }, { date: '2024-05-07', revenue: 0, completes: 0 }],
    })
  })

  it('reads the invite bonus and share from the app details as numbers', async () => {
    const store = testStore()
    api.getAppDetails.mockResolvedValue(answer({ country: 'DE', invite_bonus: '500', ref_share_factor: '0.125' }))
    await store.dispatch('user/updateAppData')
    expect(store.state.user).toMatchObject({ country: 'DE', invite: { bonus: 500, shareFactor: 0.125 } })
    expect(store.getters['user/formattedShareFactor']).toBe('13')
  })

  // Rounds half up on the decimal value: 0.125 is 12.5 percent and gives 13. The case 0.145 is the
  // delicate one, because 0.145 * 100 is 14.499999999999998 in floating point and a bare
  // Math.round would give 14 instead of 15.
  it.each([
    [0.125, '13'], [0.1, '10'], [0.145, '15'], [0, '0'],
  ])('writes a share of %j as %j percent', (share, expected) => {
    const store = testStore()
    store.commit('user/setInviteShareFactor', share)
    expect(store.getters['user/formattedShareFactor']).toBe(expected)
  })

  // The text '40' is read as a number, while null leaves the minimum score at its start value of
  // 0. One unreadable figure does not stop the other three from being stored.
  it('stores the payout activity and skips figures that are no numbers', async () => {
    const store = testStore()
    api.getActivity.mockResolvedValue(answer({ activity_score: '40', balance: 1500, min_activity_score: null, min_balance: 1000 }))
    await store.dispatch('user/updateActivity')
    expect(store.state.user.activity).toEqual({ score: 40, balance: 1500, minActivityScore: 0, minBalance: 1000 })
  })

  // The three requests are all set to fail so that one arrangement serves the three actions. The
  // error has to arrive as the same object, and the comparison with the start state shows that
  // nothing was written halfway.
  it.each(['updateInviteData', 'updateActivity', 'updateAppData'])('user/%s rejects a failed request and changes nothing', async (action) => {
    const failure = new Error('Request failed with status code 500')
    api.getFriendsOverview.mockRejectedValue(failure)
    api.getActivity.mockRejectedValue(failure)
    api.getAppDetails.mockRejectedValue(failure)
    const store = testStore()
    await expect(store.dispatch(`user/${action}`)).rejects.toBe(failure)
    expect(store.state.user).toEqual(startState())
  })
})

describe('highlight events', () => {
  // On the web an active event or a Sunday is enough by itself, as the first two rows show. On
  // Android a Sunday switches on the first two getters but not the third, and with neither
  // condition met all three stay off.
  it.each([
    ['web', false, ['adjoe_highlight'], true, true],
    ['web', true, [], true, true],
    ['android', true, [], true, false],
    ['ios', false, [], false, false],
  ])('on %s (Sunday %j, events %j): adjoe and ayeT %j, AdGem %j', (platform, sunday, events, adjoe, adaction) => {
    // Set before a getter is read: Vuex caches getters and cannot notice a change in this plain
    // object, so a later change might go unseen.
    device.platform = platform
    device.sunday = sunday
    const store = testStore()
    for (const name of events) store.commit('user/addActiveEvent', name)
    expect(store.getters['user/isAdjoeHighlightEventActive']).toBe(adjoe)
    expect(store.getters['user/isAyetHighlightEventActive']).toBe(adjoe)
    expect(store.getters['user/isAdactionHighlightEventActive']).toBe(adaction)
  })
})

describe('device markers and account actions', () => {
  // The address with a plus sign has to reach the service exactly as entered. The success is kept
  // twice: in the state for this run and in storage, from where user/init reads it at the next
  // start.
  it('subscribes the newsletter with the public IP and remembers it on the device', async () => {
    outside.getIpClient.mockResolvedValue('203.0.113.7')
    outside.subscribe.mockResolvedValue({})
    const store = testStore()
    await store.dispatch('user/subscribeNewsletter', 'ana+news@example.org')

    expect(outside.subscribe).toHaveBeenCalledWith('ana+news@example.org', '203.0.113.7')
    expect(store.state.user).toMatchObject({ newsletterSubscribed: true, showNewsletterSuccessModal: true })
    expect(stored('userNewsletter')).toBe(true)
  })

  // An empty answer from the lookup counts as a failure like a rejected one. The lookup comes
  // before the subscription, so in both cases nothing is sent and no marker is left that would
  // claim a subscription.
  it.each([
    ['fails', () => outside.getIpClient.mockRejectedValue(new Error('Network Error')), 'Network Error'],
    ['gives no address', () => outside.getIpClient.mockResolvedValue(''), 'no address'],
  ])('does not subscribe when the IP lookup %s', async (_case, arrange, failure) => {
    arrange()
    const store = testStore()
    await expect(store.dispatch('user/subscribeNewsletter', 'ana@example.org')).rejects.toThrow(failure)
    expect(outside.subscribe).not.toHaveBeenCalled()
    expect(store.state.user).toMatchObject({ newsletterSubscribed: false, showNewsletterSuccessModal: false })
    expect(stored('userNewsletter')).toBeUndefined()
  })

  it('remembers a completed start tutorial', async () => {
    const store = testStore()
    await store.dispatch('user/completeStartTutorial')
    expect(store.state.user.startTutorialCompleted).toBe(true)
    expect(stored('userTutorial')).toBe(true)
  })

  // Includes the full sign-out, and with it the reset of the offer wall, which must run once and
  // not again for the deletion. A null payload is still a success: what counts is that the request
  // did not reject.
  it('deletes the account, forgets the user everywhere and moves to the sign-in', async () => {
    const store = testStore()
    await store.dispatch('user/login', googleSignIn)
    api.deleteUser.mockResolvedValue(answer(null))
    await store.dispatch('user/deleteAccount')

    expect(services.resetUser).toHaveBeenCalledTimes(1)
    expect(store.state.user).toEqual(startState())
    expect(stored('userProviderData')).toBeUndefined()
    expect(services.push).toHaveBeenCalledWith({ name: 'login' })
  })

  // The request comes before the clean-up, so a refusal by the server leaves session and state as
  // they were and the user can try again.
  it('keeps the account when the deletion fails', async () => {
    const store = testStore()
    await store.dispatch('user/login', googleSignIn)
    api.deleteUser.mockRejectedValue(new Error('Request failed with status code 500'))
    await expect(store.dispatch('user/deleteAccount')).rejects.toThrow('500')

    expect(store.getters['user/authenticated']).toBe(true)
    expect(services.resetUser).not.toHaveBeenCalled()
    expect(services.push).not.toHaveBeenCalled()
  })

  it('keeps the advertising id only when tracking is permitted', async () => {
    const store = testStore()
    services.getTrackingId.mockResolvedValue({ id: 'ad-1', isPermitted: true })
    await store.dispatch('user/updateAdId')
    expect(store.state.user.adid).toBe('ad-1')
    // The same id is delivered again but without permission. The stored one has to be emptied, not
    // merely left as it is, so that withdrawing permission takes effect at the next update.
    services.getTrackingId.mockResolvedValue({ id: 'ad-1', isPermitted: false })
    await store.dispatch('user/updateAdId')
    expect(store.state.user.adid).toBe('')
  })
})
