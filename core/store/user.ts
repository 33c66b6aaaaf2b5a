import type { ActionContext, Module } from 'vuex'
import type { RootState } from './index'
import { failedWithoutAnswer, ipService, isMaintenanceFailure, newsletterService, payloadOf, platformApi } from '../api'
import { appStorage } from '../services/appStorage'
import { StorageKey } from '../services/storageKeys'
import { analyticsService } from '../services/analyticsService'
import { AnalyticsEvent } from '../services/analyticsEvents'
import { crashReporting } from '../services/crashReporting'
import { appRouter } from '../services/handedOver'
import { pushNotifications } from '../services/pushNotifications'
import { adjoeOfferwall } from '../services/offerwalls'
import { veyraOfferwallService } from '../services/veyraOfferwallService'
import { telemetry } from '../services/telemetry'
import { getAppInstance } from '../services/appInstance'
import { AppsflyerUid } from '../services/webPlugins/appsflyerUid'
import { isSunday } from '../services/dates'
import { imageLoads } from '../services/document'
import { startedAhead } from '../services/startedAhead'
import { buildNumber, isAndroid, isWeb, platformName } from '../services/platform'
import { roundHalfUp } from '../../kit/amountText'
import type { RawAppDetails } from './configurationMapping'
import { finiteNumber } from './serverValues'
import { sessionCheck } from './sessionCheck'
import {
  activityOf, emptyStreak, formattedProviderName, inviteOverviewOf, isRecord, providerOf, streakOf, text,
  type InviteData, type LoginProviderData, type ProviderName, type RawActivity, type RawFriendsOverview,
  type RawLoginAnswer, type RawLogonAnswer, type RawStreak, type StoredProviderData, type StoredSession,
  type SummaryDay, type UserActivity, type UserStreak,
} from './userMapping'

export type { InviteData, LoginProviderData, ProviderName, SummaryDay, UserActivity, UserStreak } from './userMapping'

/**
 * Empty strings stand for "not known", and an empty `uid` or `token` means there is no session to
 * reuse. The session, provider data, tutorial flag and newsletter flag are also written to device
 * storage, so a change to those has to keep both places in step.
 */
export interface UserState {
  loginProviderData: LoginProviderData
  adid: string
  internalId: number
  uid: string
  token: string
  country: string
  streak: UserStreak
  testUser: boolean
  balance: number
  activeEvents: string[]
  startTutorialCompleted: boolean
  newsletterSubscribed: boolean
  showNewsletterSuccessModal: boolean
  invite: InviteData
  activity: UserActivity
}

/** The argument of `user/login`. */
export interface ProviderLoginPayload {
  /**
   * Every field is optional because restoring a session passes no credentials. A missing provider
   * is sent to the server as `google` but kept in the state as an empty string.
   */
  provider?: ProviderName
  token?: string
  secret?: string
  email?: string
  avatarUrl?: string
  inviteCode?: string
}

type Context = ActionContext<UserState, RootState>

/**
 * `init` compares this with the error's message by strict equality. If the request layer words a
 * 401 differently, an expired session makes the start-up fail instead of ending in the soft
 * sign-out.
 */
const unauthorized = 'Request failed with status code 401'
/**
 * Milliseconds, both counted from the same moment: the rereads happen about 3 and 6 seconds after
 * `updateBalance` is called, not one after the other, so the order in the list has no effect.
 */
const balanceRereads = [6_000, 3_000]
const highlightEvent = 'adjoe_highlight'

const emptyProviderData = (): LoginProviderData => ({ provider: '', email: '', avatarUrl: '' })

// The sign-in under way, per store: a second `login` while one runs joins it instead of opening a second session.
const signInsUnderWay = new WeakMap<UserState, Promise<void>>()

// Whose records a soft sign-out left in the store: they wait for that user's return, and go when another signs in.
const softlySignedOut = new WeakMap<UserState, string>()

/**
 * Built anew on each call because `weekSummary` is changed in place by `addInviteWeekSummary`; a
 * shared constant would carry one account's days into the next.
 */
function emptyInvite(): InviteData {
  return {
    canEnterCode: false,
    enteredCode: { value: '', date: '', valid: false },
    code: '',
    bonus: 0,
    shareFactor: 0,
    totalRevenue: 0,
    totalCompletes: 0,
    friendCount: 0,
    weekSummary: [],
  }
}

const emptyActivity = (): UserActivity => ({ score: 0, balance: 0, minActivityScore: 0, minBalance: 0 })

/**
 * A value that `finiteNumber` turns down leaves the field at its previous value; it is not set to
 * zero.
 */
function setFinite(apply: (value: number) => void, value: unknown): void {
  const number = finiteNumber(value)
  if (number !== undefined) apply(number)
}

// Steps that run beside the caller report their failure instead of leaving it unhandled.
function runBeside(step: unknown): void {
  // `Promise.resolve` lets callers pass a promise, a plain value or `undefined`. An error thrown
  // while the argument itself is being evaluated still reaches the caller, since this function has
  // not started yet.
  Promise.resolve(step).catch((error: unknown) => crashReporting.captureException(error))
}

async function navigateTo(name: string): Promise<void> {
  await appRouter().push({ name })
}

async function attributionId(): Promise<string> {
  // The web build answers with an empty id and never calls the plugin. A plugin failure also gives
  // an empty id, after being reported, so that `logon` can go on without attribution.
  if (isWeb()) return ''
  try {
    return text((await AppsflyerUid.getUID()).uid)
  } catch (error) {
    crashReporting.captureException(error)
    return ''
  }
}

async function readBalance({ commit, state }: Context): Promise<void> {
  const current = sessionCheck(state)
  const balance = payloadOf<number | string>(await platformApi.v1.getBalance())
  // Compared with `undefined` rather than tested for truth, because a balance of 0 is a valid
  // answer and must be shown.
  if (balance !== undefined && current()) commit('setBalance', balance)
}

/** The last streak length seen per user id on this device; anything else stored reads as none. */
function lastStreaks(): Record<string, number> {
  const stored = appStorage.get(StorageKey.lastStreak)
  if (!isRecord(stored)) return {}
  const lengths: Record<string, number> = {}
  // Entries are checked one at a time, so a damaged value for one user does not cost the others
  // their markers.
  for (const [uid, value] of Object.entries(stored)) {
    const length = finiteNumber(value)
    if (length !== undefined) lengths[uid] = length
  }
  return lengths
}

function storeProviderData({ provider, email, avatarUrl }: LoginProviderData): void {
  // The three fields are picked out by name, so extra properties on the object passed in do not
  // end up in storage.
  appStorage.set(StorageKey.userProviderData, { provider, email, avatarUrl }, true)
}

// A browser that refuses the avatar image gets none, so no broken picture shows.
function probeAvatar({ commit, state }: Context): void {
  const { avatarUrl } = state.loginProviderData
  if (avatarUrl === '') return
  const current = sessionCheck(state)
  void imageLoads(avatarUrl).then((loads) => {
    // The avatar is compared as well as the session, because the same session may have received
    // another picture while this one was loading; clearing that one would be wrong.
    if (loads || !current() || state.loginProviderData.avatarUrl !== avatarUrl) return
    // The commit comes before the write, since `storeProviderData` saves what the state holds by
    // then. If the probe itself rejects, the avatar stays as it is.
    commit('setLoginProviderData', { ...state.loginProviderData, avatarUrl: '' })
    storeProviderData(state.loginProviderData)
  }, () => undefined)
}

// The soft sign-out's own steps: the session goes, the provider stays for the returning-user screen.
function endSession({ commit, state }: Context): void {
  signInsUnderWay.delete(state)
  if (state.uid !== '') softlySignedOut.set(state, state.uid)
  appStorage.del(StorageKey.userData)
  commit('setUid', '')
  commit('setToken', '')
  commit('setCountry', '')
  commit('setBalance', 0)
}

// The session's end for the device: every record of the signed-in user goes back to its start value,
// so the next account on this device sees nothing of the previous one.
function resetUserScopedRecords({ commit }: Context): void {
  // This empties the token, which makes every pending session check fail, so late answers cannot
  // refill the records cleared here. The other modules need `root: true` because this module is
  // namespaced.
  commit('resetAccount')
  commit('giftCards/clearGiftCardState', undefined, { root: true })
  commit('history/reset', undefined, { root: true })
  commit('leaderBoard/reset', undefined, { root: true })
  commit('news/reset', undefined, { root: true })
}

// A fresh sign-in or the restore of a stored session, then the first loads. Once its session has
// ended (signed out, another user signed in) the rest of the chain belongs to nobody and stops.
async function signInWith(context: Context, payload: ProviderLoginPayload): Promise<void> {
  const { commit, dispatch, state, rootState, rootGetters } = context
  if (state.uid === '' || state.token === '') {
    const granted = payloadOf<RawLoginAnswer>(await platformApi.v1.authLogin({
      token: payload.token ?? '',
      provider: (payload.provider ?? 'GOOGLE').toLowerCase(),
      secret: payload.secret ?? '',
      ...(payload.inviteCode ? { invite_code: payload.inviteCode } : {}),
      ad_id: '',
      platform: platformName(),
    }))
    // An answer without a session is a failed sign-in, not a quiet success.
    if (!granted || text(granted.uid) === '' || text(granted.token) === '') {
      throw new Error('The sign-in answer carried no session')
    }
    const previous = softlySignedOut.get(state)
    softlySignedOut.delete(state)
    if (previous !== undefined && previous !== text(granted.uid)) resetUserScopedRecords(context)
    commit('setUid', text(granted.uid))
    commit('setToken', text(granted.token))
    appStorage.set(StorageKey.userData, { uid: state.uid, token: state.token }, true)
    runBeside(telemetry.onLogin({ uid: state.uid, email: payload.email ?? '', internalId: state.internalId }))
  }
  const current = sessionCheck(state)
  commit('setLoginProviderData', {
    provider: payload.provider ?? '',
    email: payload.email ?? '',
    avatarUrl: payload.avatarUrl ?? '',
  })
  storeProviderData(state.loginProviderData)

  runBeside(dispatch('history/updateUserSummary', undefined, { root: true }))
  runBeside(dispatch('history/updateHistory', undefined, { root: true }))
  runBeside(dispatch('leaderBoard/init', undefined, { root: true }))

  // The balance, the payout methods and the streak need only the session, not the refreshed
  // session's answer: they are read beside it, and waited for in this order.
  const steps = [
    dispatch('logon'),
    dispatch('updateBalance'),
    dispatch('giftCards/updateGiftCards', undefined, { root: true }),
    dispatch('fetchUserStreak'),
  ].map(startedAhead)
  for (const step of steps) {
    await step
    if (!current()) return
  }

  runBeside(telemetry.onLogon({
    uid: state.uid,
    internalId: state.internalId,
    email: state.loginProviderData.email,
    testUser: state.testUser,
    loginProvider: state.loginProviderData.provider || 'unknown',
    clientProduct: rootState.configuration.content.name || 'unknown',
    clientLanguage: rootGetters.language || 'unknown',
    clientCountry: state.country,
    clientBalance: state.balance,
  }))
  runBeside(pushNotifications.initWebPush())
  probeAvatar(context)
}

/** The session kept on the device; empty texts when there is none. */
function storedSession(): { uid: string; token: string } {
  const session = appStorage.get<StoredSession>(StorageKey.userData)
  return { uid: text(session?.uid), token: text(session?.token) }
}

/** Whether the device keeps a session, which start-up restores when its provider is known too. */
export function hasStoredSession(): boolean {
  const { uid, token } = storedSession()
  return uid !== '' && token !== ''
}

function highlightActive(state: UserState): boolean {
  // Sundays count as active even when the server has listed no such event.
  return state.activeEvents.includes(highlightEvent) || isSunday()
}

export const user: Module<UserState, RootState> = {
  namespaced: true,

  // A function, so each store gets its own state object. `signInsUnderWay` uses that object as its
  // key.
  state: (): UserState => ({
    loginProviderData: emptyProviderData(),
    adid: '',
    internalId: 0,
    uid: '',
    token: '',
    country: '',
    streak: emptyStreak(),
    testUser: false,
    balance: 0,
    activeEvents: [],
    startTutorialCompleted: false,
    newsletterSubscribed: false,
    showNewsletterSuccessModal: false,
    invite: emptyInvite(),
    activity: emptyActivity(),
  }),

  getters: {
    // Looks at the token alone, so a user known from `softLogin`, with provider data but no
    // session, is not authenticated.
    authenticated: (state) => state.token !== '',
    formattedProviderName: (state) => formattedProviderName(state.loginProviderData.provider),
    // Gives the percentage as text without a sign: a factor of 0.25 becomes "25".
    formattedShareFactor: (state) => String(roundHalfUp(100 * state.invite.shareFactor)),
    hasStartedStreak: (state) => state.streak.streakNumber > 0,
    hasContinuedStreak: (state) => state.streak.status === 'SUCCESS' && state.streak.streakNumber > 0,
    isAdjoeHighlightEventActive: (state) => highlightActive(state),
    isAdactionHighlightEventActive: (state) => highlightActive(state) && !isAndroid(),
    isAyetHighlightEventActive: (state) => highlightActive(state),
  },

  // Plain setters; numbers that do not read as finite are skipped, so no NaN reaches the state.
  mutations: {
    setLoginProviderData(state, data: LoginProviderData) {
      state.loginProviderData = { provider: data.provider, email: data.email, avatarUrl: data.avatarUrl }
    },
    setUid(state, uid: string) { state.uid = uid },
    setAdId(state, adid: string) { state.adid = adid },
    setInternalId(state, id: number) { setFinite((value) => { state.internalId = value }, id) },
    setToken(state, token: string) { state.token = token },
    setCountry(state, country: string) { state.country = country },
    setTestUser(state, testUser: boolean) { state.testUser = testUser },
    setBalance(state, balance: number | string) { setFinite((value) => { state.balance = value }, balance) },
    addActiveEvent(state, name: string) { state.activeEvents.push(name) },
    clearActiveEvents(state) { state.activeEvents = [] },
    setStartTutorialCompleted(state) { state.startTutorialCompleted = true },
    setNewsletterSubscribed(state) { state.newsletterSubscribed = true },
    setNewsletterSuccessModal(state, show: boolean) { state.showNewsletterSuccessModal = show },
    setInviteCanEnterCode(state, canEnter: boolean) { state.invite.canEnterCode = canEnter },
    setInviteEnteredCode(state, code: InviteData['enteredCode']) {
      state.invite.enteredCode = { value: code.value, date: code.date, valid: code.valid }
    },
    setInviteCode(state, code: string) { state.invite.code = code },
    setInviteBonus(state, bonus: number) { setFinite((value) => { state.invite.bonus = value }, bonus) },
    setInviteShareFactor(state, factor: number) { setFinite((value) => { state.invite.shareFactor = value }, factor) },
    setInviteTotalRevenue(state, revenue: number) { setFinite((value) => { state.invite.totalRevenue = value }, revenue) },
    setInviteTotalCompletes(state, completes: number) {
      setFinite((value) => { state.invite.totalCompletes = value }, completes)
    },
    setInviteFriendCount(state, count: number) { setFinite((value) => { state.invite.friendCount = value }, count) },
    clearInviteWeekSummary(state) { state.invite.weekSummary = [] },
    addInviteWeekSummary(state, day: SummaryDay) { state.invite.weekSummary.push(day) },
    setStreak(state, streak: UserStreak) { state.streak = streak },
    setActivityScore(state, score: number) { setFinite((value) => { state.activity.score = value }, score) },
    setActivityBalance(state, balance: number) { setFinite((value) => { state.activity.balance = value }, balance) },
    setActivityMinActivityScore(state, score: number) {
      setFinite((value) => { state.activity.minActivityScore = value }, score)
    },
    setActivityMinBalance(state, balance: number) {
      setFinite((value) => { state.activity.minBalance = value }, balance)
    },
    /**
     * Everything of the signed-in account back to its start value; the device's markers and ad id
     * stay, and so do the friend's bonus and the share, which are the app's, read once at start-up.
     */
    resetAccount(state) {
      const { bonus, shareFactor } = state.invite
      state.loginProviderData = emptyProviderData()
      state.internalId = 0
      state.uid = ''
      state.token = ''
      state.country = ''
      state.streak = emptyStreak()
      state.testUser = false
      state.balance = 0
      state.activeEvents = []
      state.showNewsletterSuccessModal = false
      state.invite = { ...emptyInvite(), bonus, shareFactor }
      state.activity = emptyActivity()
    },
  },

  actions: {
    async init({ commit, dispatch }) {
      if (appStorage.get(StorageKey.userTutorial) === true) commit('setStartTutorialCompleted')
      if (appStorage.get(StorageKey.userNewsletter) === true) commit('setNewsletterSubscribed')
      const stored = appStorage.get<StoredProviderData>(StorageKey.userProviderData)
      if (!isRecord(stored)) return
      const provider = providerOf(stored.provider)
      if (!provider) {
        await dispatch('logout')
        return
      }
      const providerData = { provider, email: text(stored.email), avatarUrl: text(stored.avatarUrl) }
      const { uid, token } = storedSession()
      if (uid === '' || token === '') {
        await dispatch('softLogin', providerData)
        return
      }
      commit('setUid', uid)
      commit('setToken', token)
      try {
        await dispatch('login', providerData)
      } catch (error) {
        // A server in maintenance, or one that did not answer in time, is no reason to end the
        // session: the next start restores it.
        if (isMaintenanceFailure(error) || failedWithoutAnswer(error)) throw error
        await dispatch('softLogout')
        // An expired session ends in the soft sign-out; anything else fails the start-up.
        if ((error as { message?: unknown } | undefined)?.message !== unauthorized) throw error
      }
    },

    async updateAppData({ commit }) {
      const details = payloadOf<RawAppDetails>(await platformApi.v1.getAppDetails())
      if (!details) return
      // `logon` writes the country too, so the later answer wins. The two numbers below keep their
      // old values when the answer does not hold usable ones.
      commit('setCountry', text(details.country))
      commit('setInviteBonus', details.invite_bonus)
      commit('setInviteShareFactor', details.ref_share_factor)
    },

    login(context, payload: ProviderLoginPayload): Promise<void> {
      const underWay = signInsUnderWay.get(context.state)
      // The second caller's payload is not used; it gets the promise of the first sign-in and
      // shares its result or failure.
      if (underWay) return underWay
      const signIn = signInWith(context, payload).finally(() => {
        // A sign-out may have removed this entry and a newer sign-in may have taken its place.
        // Comparing the promises keeps an old one that finishes late from deleting the newer
        // entry.
        if (signInsUnderWay.get(context.state) === signIn) signInsUnderWay.delete(context.state)
      })
      signInsUnderWay.set(context.state, signIn)
      return signIn
    },

    softLogin({ commit }, data: LoginProviderData) {
      commit('setLoginProviderData', data)
    },

    async logon({ commit, dispatch, state, rootState }) {
      const current = sessionCheck(state)
      commit('clearActiveEvents')
      const appsFlyerId = await attributionId()
      const session = payloadOf<RawLogonAnswer>(await platformApi.v1.authLogon({
        apps_flyer_id: appsFlyerId,
        ad_id: state.adid,
        os_version: '',
        platform: platformName(),
        push_id: '',
        version: Number.parseInt(buildNumber, 10),
        timezone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      }))
      // A late answer would give the next user this one's uid, and with it their surveys and credits.
      if (!session || !current()) return
      // A refreshed session without a uid keeps the one it has.
      if (text(session.uid) !== '') commit('setUid', session.uid)
      commit('setCountry', text(session.country))
      commit('setTestUser', session.is_test_user === true)
      for (const name of Array.isArray(session.active_events) ? session.active_events : []) {
        if (typeof name === 'string') commit('addActiveEvent', name)
      }
      if (rootState.initialized) {
        runBeside(adjoeOfferwall.init())
        await veyraOfferwallService.refresh()
      }
      runBeside(dispatch('updateAdId'))
    },

    softLogout(context) {
      // Offline the sign-in screens may not load: the frame would stay as it was with the session
      // gone. The user is told and stays signed in until the sign-out can finish.
      if (context.rootState.initialized && !context.rootState.networkConnected) {
        return context.dispatch('showNetworkErrorDialog', undefined, { root: true })
      }
      endSession(context)
      void analyticsService.trackEvent(AnalyticsEvent.signOut)
      // Not waited for: during start-up the navigation waits for the start-up that runs this.
      runBeside(navigateTo('login.returning'))
    },

    logout(context) {
      signInsUnderWay.delete(context.state)
      softlySignedOut.delete(context.state)
      appStorage.del(StorageKey.userProviderData)
      appStorage.del(StorageKey.userData)
      resetUserScopedRecords(context)
      // The survey module holds the user's surveys and offers too.
      runBeside(getAppInstance()?.$offerwall?.resetUser())
    },

    /**
     * Another tab of this browser changed the stored session: this one follows it, so it never goes
     * on as the previous user. Signed out there, this tab signs out the same way (softly while the
     * provider is still stored); another session there, this page starts again with it.
     */
    async followStoredSession(context) {
      const { state, dispatch } = context
      const stored = appStorage.get<StoredSession>(StorageKey.userData)
      const token = isRecord(stored) ? text(stored.token) : ''
      if (token === state.token) return
      if (token !== '') {
        window.location.reload()
        return
      }
      await dispatch('closeDialog', undefined, { root: true })
      if (isRecord(appStorage.get(StorageKey.userProviderData))) {
        endSession(context)
        await navigateTo('login.returning')
      } else {
        await dispatch('logout')
        await navigateTo('login')
      }
    },

    // The "streak lost" marker is kept per user: another account on the device never reads it.
    async fetchUserStreak({ commit, state }) {
      const current = sessionCheck(state)
      try {
        const answer = payloadOf<RawStreak>(await platformApi.v1.getUserStreak())
        if (!answer || !current()) return
        const length = finiteNumber(answer.streak)
        // Caught just below, so an unreadable length ends in the empty streak, the same as a
        // failed request.
        if (length === undefined) throw new Error('The streak answer holds no streak length')
        const markers = lastStreaks()
        // Without a marker for this user the current length stands in, so a first fetch compares
        // equal values. With a marker of 5 and an answer of 0, `streakOf` receives 0 and 5. The
        // marker then becomes 0, so the next fetch of 0 compares 0 with 0.
        const previous = markers[state.uid] ?? length
        commit('setStreak', streakOf(length, text(answer.status), previous))
        appStorage.set(StorageKey.lastStreak, { ...markers, [state.uid]: length }, true)
      } catch {
        if (current()) commit('setStreak', emptyStreak())
      }
    },

    /** The lost-streak notice was seen: the streak stays, the loss is forgotten. */
    clearLostStreak({ commit, state }) {
      // Storage needs no change here, because `fetchUserStreak` has already saved the new length
      // as the marker.
      commit('setStreak', { ...state.streak, streakLost: false, lostStreakValue: 0 })
    },

    async updateAdId({ commit }) {
      const tracking = await analyticsService.getTrackingId()
      // When tracking is not permitted, the empty string also replaces an id held from before.
      commit('setAdId', tracking.isPermitted ? tracking.id : '')
    },

    async updateBalance(context) {
      // The rereads are scheduled before the first read, so they run even if that one fails. Their
      // own failures are ignored, while a failure of the first read reaches the caller. The timers
      // are not cancelled on sign-out; each reread takes its session check when it fires.
      for (const delay of balanceRereads) {
        setTimeout(() => readBalance(context).catch(() => undefined), delay)
      }
      await readBalance(context)
    },

    async updateInviteData({ commit, state }) {
      const current = sessionCheck(state)
      const answer = payloadOf<RawFriendsOverview>(await platformApi.v1.getFriendsOverview())
      if (!answer || !current()) return
      const overview = inviteOverviewOf(answer)
      commit('setInviteCanEnterCode', overview.canEnterCode)
      commit('setInviteEnteredCode', overview.enteredCode)
      commit('setInviteCode', overview.code)
      commit('setInviteTotalRevenue', overview.totalRevenue)
      commit('setInviteTotalCompletes', overview.totalCompletes)
      commit('setInviteFriendCount', overview.friendCount)
      // Cleared just before the new days are added; otherwise every refresh would append the same
      // week again.
      commit('clearInviteWeekSummary')
      for (const day of overview.weekSummary) commit('addInviteWeekSummary', day)
    },

    async updateActivity({ commit, state }) {
      const current = sessionCheck(state)
      const answer = payloadOf<RawActivity>(await platformApi.v1.getActivity())
      if (!answer || !current()) return
      const activity = activityOf(answer)
      // Each number is committed separately, so one that is not finite keeps its old value without
      // holding back the other three.
      commit('setActivityScore', activity.score)
      commit('setActivityBalance', activity.balance)
      commit('setActivityMinActivityScore', activity.minActivityScore)
      commit('setActivityMinBalance', activity.minBalance)
    },

    completeStartTutorial({ commit }) {
      commit('setStartTutorialCompleted')
      // Stored for the device rather than the user: signing out does not delete it, and `init`
      // reads it back at the next start.
      appStorage.set(StorageKey.userTutorial, true, true)
    },

    async subscribeNewsletter({ commit, state }, email: string) {
      const current = sessionCheck(state)
      const ip = await ipService.getIpClient()
      // The partner needs the address; without one the user would be marked subscribed for nothing.
      if (ip.trim() === '') throw new Error('The IP lookup gave no address')
      await newsletterService.subscribe(email, ip)
      // The next user of the device is not the one who subscribed.
      if (!current()) return
      commit('setNewsletterSubscribed')
      commit('setNewsletterSuccessModal', true)
      appStorage.set(StorageKey.userNewsletter, true, true)
    },

    closeNewsletterSuccessModal({ commit }) {
      commit('setNewsletterSuccessModal', false)
    },

    async deleteAccount({ dispatch, state }) {
      const current = sessionCheck(state)
      await platformApi.v1.deleteUser()
      // Answered after this session ended: whoever is signed in now stays signed in.
      if (!current()) return
      // The full sign-out also tells the survey module to forget the user.
      await dispatch('logout')
      await navigateTo('login')
    },
  },
}
