import type { Page } from '@playwright/test'
import { expect, resetSandbox, test as base } from './fixtures'
import {
  acceptedPrivacy, apiPath, expectRoute, inApp, seededUsers, setScenario, storageKey, storedSession, waitForStartUp,
  type AppStoreView, type Scenario,
} from './helpers'

// Every failure of one operation, one at a time, from the state in which the client calls it. Whatever
// the outcome, the page throws nothing uncaught and keeps what it stored.

const test = base.extend<{ pageErrors: string[] }>({
  pageErrors: [async ({ page }, use) => {
    const errors: string[] = []
    // Unhandled promise rejections arrive here as well.
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`))
    await use(errors)
    expect(errors, 'uncaught errors in the page').toEqual([])
  }, { auto: true }],
})

const faults = ['401', '403', '406', '500', '503', 'malformed JSON', 'no payload', 'hang'] as const
type Fault = (typeof faults)[number]

const sandboxFaults: Record<Exclude<Fault, 'malformed JSON'>, Omit<Scenario, 'operation'>> = {
  401: { status: 401, code: 'unauthorized', msg: 'Unauthorized' },
  403: { status: 403, code: 'account_deleted', msg: 'Account deleted' },
  406: { status: 406, code: 'vpn_detected', msg: 'VPN detected' },
  500: { status: 500, code: 'internal_error', msg: 'Internal error' },
  // A server in maintenance answers without a body.
  503: { status: 503 },
  'no payload': { noPayload: true },
  hang: { hang: true },
}

interface Operation {
  name: string
  path: string
}

const op = (name: string, path: string): Operation => ({ name, path })
const operations = {
  versions: op('versions', apiPath('/versions')),
  getAppDetails: op('getAppDetails', apiPath('/app-details')),
  authLogin: op('authLogin', apiPath('/auth/login')),
  authLogon: op('authLogon', apiPath('/auth/logon')),
  getBalance: op('getBalance', apiPath('/user/balance')),
  getUserSummary: op('getUserSummary', apiPath('/user/summary')),
  getUserHistory: op('getUserHistory', apiPath('/user/history')),
  getGiftcards: op('getGiftcards', apiPath('/giftcards')),
  getUserStreak: op('getUserStreak', apiPath('/user/streak')),
  getLeaderboard: op('getLeaderboard', '/offerwall-api/v1/leaderboard'),
  getFriendsOverview: op('getFriendsOverview', apiPath('/user/friends')),
  getActivity: op('getActivity', apiPath('/user/activity')),
  getNews: op('getNews', apiPath('/news')),
}

const hitsOperation = (operation: Operation) => (url: string | URL) => new URL(url).pathname === operation.path

/**
 * Makes the operation fail in the given way from now on and resolves, once awaited again, when the
 * first request of it was answered (or, for a hang, sent). The sandbox cannot answer malformed JSON, so
 * that one is answered by the browser itself.
 */
async function applyFault(page: Page, operation: Operation, fault: Fault): Promise<() => Promise<void>> {
  const hits = hitsOperation(operation)
  const hit = fault === 'hang'
    ? page.waitForRequest((request) => hits(request.url())).then(() => undefined)
    : page.waitForResponse((response) => hits(response.url())).then(() => undefined)
  if (fault === 'malformed JSON') {
    await page.route(hits, (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"data": {"uid": ' }))
  } else {
    await setScenario(page, { operation: operation.name, ...sandboxFaults[fault] })
  }
  return () => hit
}

// --- What the device keeps

const device = { privacy: acceptedPrivacy(), userTutorial: true, theme: 'dark', language: 'en' }
const signedInDevice = { ...device, ...storedSession('anna'), 'last-streak': { [seededUsers.anna.uid]: 4 } }
type Stored = Record<string, unknown>

/** Seeds the client's storage on the first load only, so a reload shows what the client itself kept. */
async function seedOnce(page: Page, entries: Stored): Promise<void> {
  const items = Object.fromEntries(Object.entries(entries).map(([key, value]) => [storageKey(key), JSON.stringify(value)]))
  await page.addInitScript((seeded: Record<string, string>) => {
    if (window.sessionStorage.getItem('faults-seeded') === 'yes') return
    window.sessionStorage.setItem('faults-seeded', 'yes')
    for (const [key, value] of Object.entries(seeded)) window.localStorage.setItem(key, value)
  }, items)
}

async function storedNow(page: Page, keys: string[]): Promise<Stored> {
  const texts = await page.evaluate((names) => names.map((name) => window.localStorage.getItem(name)), keys.map(storageKey))
  return Object.fromEntries(keys.map((key, index) => [key, texts[index] === null ? undefined : JSON.parse(texts[index] as string)]))
}

/** Every seeded entry still holds its value, except those a sign-out removes. */
async function expectStorageKept(page: Page, seeded: Stored, removed: string[] = []): Promise<void> {
  const expected = Object.fromEntries(Object.entries(seeded).map(([key, value]) => [key, removed.includes(key) ? undefined : value]))
  expect(await storedNow(page, Object.keys(seeded)), 'stored entries').toEqual(expected)
}

// --- What the client shows

interface AppState {
  initialized: boolean
  maintenance: boolean
  signedIn: boolean
  dialog: string | null
}

const appState = (page: Page): Promise<AppState> => inApp(page, ({ store }) => ({
  initialized: store.state.initialized as boolean,
  maintenance: store.state.maintenance as boolean,
  signedIn: store.getters['user/authenticated'] as boolean,
  dialog: (store.state.dialogStore.dialog?.name as string | undefined) ?? null,
}))

interface MountedApp {
  config: { globalProperties: { $store: AppStoreView } }
}

/** Runs a function on the mounted app's store inside the page, with a value handed in from the test. */
async function inStore<T, A>(page: Page, run: (store: AppStoreView, arg: A) => T | Promise<T>, arg: A): Promise<T> {
  const store = await page.evaluateHandle(() => {
    const app = (document.querySelector('#app') as (Element & { __vue_app__?: MountedApp }) | null)?.__vue_app__
    if (!app) throw new Error('The app is not mounted')
    return app.config.globalProperties.$store
  })
  try {
    return await store.evaluate(run as (on: AppStoreView, value: unknown) => T | Promise<T>, arg as unknown)
  } finally {
    await store.dispose()
  }
}

const dialogPanel = (page: Page) => page.locator('.qb-dialog__panel')

/** Stops the page's clock just ahead of now, so the test decides when timers fire. */
async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now())
  // Ahead by more than the round trip, since the clock cannot be paused in the past.
  await page.clock.pauseAt(now + 500)
}

/** Lets the client's 20 s time limit pass on the page's clock, then lets the clock run on. */
async function runPastTimeLimit(page: Page): Promise<void> {
  await pauseClock(page)
  await page.clock.runFor(21_000)
  await page.clock.resume()
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

// --- Start-up and session restore: the failure is there before the page loads

type StartOutcome =
  | { kind: 'failed' }
  | { kind: 'maintenance' }
  | { kind: 'settled'; route: string; signedIn: boolean; removed?: string[] }

// A start-up step that fails ends on a screen that says so and offers to start again. A request
// that is never answered fails so once the time limit has passed; a stored session stays for the retry.
const failed: StartOutcome = { kind: 'failed' }
// A server in maintenance shows the maintenance screen, whatever step met it; a stored session stays.
const maintenance: StartOutcome = { kind: 'maintenance' }
const signedOutStart: StartOutcome = { kind: 'settled', route: 'login', signedIn: false }
const restored: StartOutcome = { kind: 'settled', route: 'offerwall.featured', signedIn: true }
const softSignOut: StartOutcome = { kind: 'settled', route: 'login.returning', signedIn: false, removed: ['userData'] }

const every = (outcome: StartOutcome): Record<Fault, StartOutcome> =>
  Object.fromEntries(faults.map((fault) => [fault, outcome])) as Record<Fault, StartOutcome>
const failures = (outcome: StartOutcome) => ({ 401: outcome, 403: outcome, 406: outcome, 500: outcome, 503: maintenance })

// `waited`: start-up waits for the operation's answer, so a hung one holds it until the time limit.
const startUpRows: { operation: Operation; seeded: Stored; waited?: boolean; outcomes: Record<Fault, StartOutcome> }[] = [
  // Waited for: versions, and the app details of the configuration.
  { operation: operations.versions, seeded: device, waited: true, outcomes: { ...every(failed), ...failures(failed) } },
  {
    operation: operations.getAppDetails,
    seeded: device,
    waited: true,
    // An answer without payload changes no state: start-up goes on with the configuration it has.
    outcomes: { ...failures(failed), 'malformed JSON': signedOutStart, 'no payload': signedOutStart, hang: failed },
  },
  // The session restore: an expired session signs out softly and start-up goes on; any other failure
  // signs out softly too, fails the first run, and the second one finishes on the returning-user screen.
  ...[operations.authLogon, operations.getBalance].map((operation) => ({
    operation,
    seeded: signedInDevice,
    waited: true,
    outcomes: { ...every(restored), ...failures(softSignOut), hang: failed },
  })),
  // The streak read never fails the sign-in, but it is waited for: a hung one until the time limit.
  { operation: operations.getUserStreak, seeded: signedInDevice, waited: true, outcomes: every(restored) },
  // Loads that run beside the sign-in or resolve at once.
  ...[operations.getUserSummary, operations.getUserHistory, operations.getGiftcards, operations.getLeaderboard]
    .map((operation) => ({ operation, seeded: signedInDevice, outcomes: every(restored) })),
]

const expectations: Record<StartOutcome['kind'], string> = {
  failed: 'says start-up failed, never reloads, and starts again on retry',
  maintenance: 'shows the maintenance screen and never reloads',
  settled: '',
}

test.describe('start-up and session restore', () => {
  for (const { operation, seeded, waited, outcomes } of startUpRows) {
    const start = seeded === device ? 'signed out' : 'with a stored session'
    for (const fault of faults) {
      const outcome = outcomes[fault]
      const expectation = outcome.kind === 'settled'
        ? `finishes on ${outcome.route}${outcome.signedIn ? ' signed in' : ' signed out'}`
        : expectations[outcome.kind]

      test(`${operation.name} ${fault}, ${start}: ${expectation}`, async ({ page }) => {
        await seedOnce(page, seeded)
        await page.clock.install()
        let loads = 0
        page.on('load', () => { loads += 1 })
        const hit = await applyFault(page, operation, fault)
        await page.goto('/')
        await hit()

        // A request that is never answered fails once the time limit has passed on the page's clock;
        // one that start-up does not wait for is left to run out later.
        if (fault === 'hang' && waited) await runPastTimeLimit(page)

        if (outcome.kind === 'failed' || outcome.kind === 'maintenance') {
          const screen = outcome.kind === 'failed'
            ? page.locator('.startup-failure-view')
            : page.locator('.layout-maintenance .maintenance-view')
          await expect(screen).toBeVisible()
          if (outcome.kind === 'maintenance') await expectRoute(page, 'maintenance')
          await expect(page.locator('.loading-view')).toHaveCount(0)
          await expect(dialogPanel(page)).toHaveCount(0)
          const shownState = { initialized: false, maintenance: outcome.kind === 'maintenance', dialog: null }
          expect(await appState(page)).toMatchObject(shownState)
          await expectStorageKept(page, seeded)

          // Past the watchdog of the run: the screen stays and nothing reloads.
          await pauseClock(page)
          await page.clock.runFor(40_000)
          await page.waitForTimeout(300)
          expect(loads, 'no reload').toBe(1)
          await expect(screen).toBeVisible()
          expect(await appState(page)).toMatchObject(shownState)
          await expectStorageKept(page, seeded)
          if (outcome.kind === 'maintenance') return

          // The server answers again: a retry starts start-up in the same page.
          await resetSandbox(page)
          await page.unrouteAll()
          await page.clock.resume()
          await screen.getByRole('button', { name: 'Retry' }).click()
          await waitForStartUp(page)
          await expectRoute(page, seeded === device ? 'login' : restored.route)
          expect(loads, 'no reload').toBe(1)
          await expectStorageKept(page, seeded)
          return
        }

        await waitForStartUp(page)
        await expectRoute(page, outcome.route)
        const settledState = { initialized: true, maintenance: false, signedIn: outcome.signedIn, dialog: null }
        await expect(dialogPanel(page)).toHaveCount(0)
        expect(await appState(page)).toEqual(settledState)
        await expectStorageKept(page, seeded, outcome.removed)

        // Past the balance re-reads and the watchdog of every run: nothing changes, nothing reloads.
        await pauseClock(page)
        await page.clock.runFor(40_000)
        // The requests those timers sent go to this machine only; their answers are in well within this.
        await page.waitForTimeout(300)
        expect(loads, 'no reload').toBe(1)
        await expectRoute(page, outcome.route)
        expect(await appState(page)).toEqual(settledState)
        await expectStorageKept(page, seeded, outcome.removed)
      })
    }
  }
})

// --- Sign-in: dispatched on a signed-out client that has started

interface SignInOutcome {
  settles: Run['settled']
  /** The sign-in screen hands a refusal for a deleted account (403) or a VPN (406, "vpn") to `error`. */
  handedOver: boolean
  dialog: string | null
  signedIn: boolean
}

function signInOutcomes(signedIn: boolean, emptyAnswer: SignInOutcome['settles']): Record<Fault, SignInOutcome> {
  const refused = (dialog: string): SignInOutcome => ({ settles: 'rejected', handedOver: true, dialog, signedIn })
  // Every other failure stays with the screen (its own sign-in-blocked notice), so the store shows nothing.
  const kept = (settles: SignInOutcome['settles']): SignInOutcome => ({ settles, handedOver: false, dialog: null, signedIn })
  return {
    401: kept('rejected'),
    403: refused('account-deleted'),
    406: refused('vpn-proxy-detected'),
    500: kept('rejected'),
    503: kept('rejected'),
    'malformed JSON': kept(emptyAnswer),
    'no payload': kept(emptyAnswer),
    hang: kept('pending'),
  }
}

const signInRows: { operation: Operation; outcomes: Record<Fault, SignInOutcome> }[] = [
  // Nothing is stored when the sign-in itself fails or answers nothing.
  // A sign-in answer without a session fails the sign-in.
  { operation: operations.authLogin, outcomes: signInOutcomes(false, 'rejected') },
  // The fresh session is stored before the logon: whatever the logon does, the user counts as signed in.
  { operation: operations.authLogon, outcomes: signInOutcomes(true, 'resolved') },
]

interface Run {
  settled: 'resolved' | 'rejected' | 'pending'
}

/** Signs a fresh sandbox user in through the store; a failure goes to `error` when told to, as the screen does. */
async function startSignIn(page: Page, user: string, handOver: boolean): Promise<void> {
  await inStore(page, (store, { user, handOver }) => {
    const run: Run = { settled: 'pending' }
    ;(window as unknown as { run: Run }).run = run
    void store.dispatch('user/login', { provider: 'GOOGLE', token: `sandbox:new-${user}`, email: `${user}@example.test`, avatarUrl: '' })
      .then(() => { run.settled = 'resolved' }, (failure: unknown) => {
        run.settled = 'rejected'
        return handOver ? store.dispatch('error', failure) : undefined
      })
  }, { user, handOver })
}

const settled = (page: Page) => page.evaluate(() => (window as unknown as { run: Run }).run.settled)

const recordedErrors = (page: Page) => inApp(page, ({ store }) => (store.state.errors as unknown[]).length)

async function startSignedOut(page: Page): Promise<void> {
  await seedOnce(page, device)
  await page.goto('/')
  await waitForStartUp(page)
  await expectRoute(page, 'login')
}

test.describe('sign-in', () => {
  for (const { operation, outcomes } of signInRows) {
    for (const fault of faults) {
      const outcome = outcomes[fault]
      const shows = outcome.dialog ?? 'no dialog'

      test(`${operation.name} ${fault}: sign-in ${outcome.settles}, ${shows}, ${outcome.signedIn ? 'signed in' : 'signed out'}`, async ({ page }, info) => {
        await startSignedOut(page)
        const hit = await applyFault(page, operation, fault)
        await startSignIn(page, `faults-${info.testId}`, outcome.handedOver)
        await hit()
        await expect.poll(() => settled(page)).toBe(outcome.settles)

        await expect.poll(() => appState(page)).toEqual({
          initialized: true, maintenance: false, signedIn: outcome.signedIn, dialog: outcome.dialog,
        })
        await expect(dialogPanel(page)).toHaveCount(outcome.dialog ? 1 : 0)
        expect(await recordedErrors(page)).toBe(outcome.handedOver ? 1 : 0)

        const session = await inApp(page, ({ store }) => ({ uid: store.state.user.uid as string, token: store.state.user.token as string }))
        const stored = await storedNow(page, ['userData'])
        expect(stored.userData).toEqual(outcome.signedIn ? session : undefined)
        await expectStorageKept(page, device)
      })
    }
  }
})

// --- A failed sign-in handed to `error` by a caller that cannot handle it

const handedOverRows: { fault: '401' | '500' | '503'; dialog: string | null; maintenance: boolean; recorded: boolean }[] = [
  { fault: '401', dialog: 'unauthorized', maintenance: false, recorded: true },
  // No rule fits the code: a server fault shows the general error dialog, which has no name.
  { fault: '500', dialog: '', maintenance: false, recorded: true },
  // Maintenance instead of a record; the code of a bare 503 fits no rule either.
  { fault: '503', dialog: null, maintenance: true, recorded: false },
]

test.describe('a failure handed to error', () => {
  for (const { fault, dialog, maintenance, recorded } of handedOverRows) {
    const shows = dialog === '' ? 'the general error dialog' : dialog ?? 'no dialog'
    test(`authLogin ${fault}: ${maintenance ? 'maintenance from the next navigation on' : shows}`, async ({ page }, info) => {
      await startSignedOut(page)
      const hit = await applyFault(page, operations.authLogin, fault)
      await startSignIn(page, `faults-${info.testId}`, true)
      await hit()
      await expect.poll(() => settled(page)).toBe('rejected')

      await expect.poll(() => appState(page)).toEqual({ initialized: true, maintenance, signedIn: false, dialog })
      await expect(dialogPanel(page)).toHaveCount(dialog === null ? 0 : 1)
      expect(await recordedErrors(page)).toBe(recorded ? 1 : 0)
      await expectStorageKept(page, device)

      if (maintenance) {
        await inApp(page, ({ router }) => (router as unknown as { push(path: string): Promise<unknown> }).push('/home').then(() => undefined))
        await expectRoute(page, 'maintenance')
        await expect(page.locator('.maintenance-view')).toBeVisible()
      }
    })
  }
})

// --- Loads of the screens, dispatched on a restored session as the screens do

interface LoadOutcome {
  settles: Run['settled']
  /** The record afterwards: as before the failure, or emptied. */
  record: 'kept' | 'emptied'
}

const rejectsKeeping: LoadOutcome = { settles: 'rejected', record: 'kept' }
const resolvesKeeping: LoadOutcome = { settles: 'resolved', record: 'kept' }
const pendingKeeping: LoadOutcome = { settles: 'pending', record: 'kept' }
const loadFailures = (outcome: LoadOutcome) => ({ 401: outcome, 403: outcome, 406: outcome, 500: outcome, 503: outcome })
const quietLoads = { 'malformed JSON': resolvesKeeping, 'no payload': resolvesKeeping, hang: pendingKeeping }

const screenLoadRows: {
  operation: Operation
  action: string
  record: [string, string]
  /** The record before any load, where the frame itself may have loaded it by the end of start-up. */
  startValue?: unknown
  outcomes: Record<Fault, LoadOutcome>
}[] = [
  { operation: operations.getFriendsOverview, action: 'user/updateInviteData', record: ['user', 'invite'], outcomes: { ...loadFailures(rejectsKeeping), ...quietLoads } },
  { operation: operations.getActivity, action: 'user/updateActivity', record: ['user', 'activity'], outcomes: { ...loadFailures(rejectsKeeping), ...quietLoads } },
  // The news load never fails: a failure leaves no news. The sidebar's news panel loads them too.
  { operation: operations.getNews, action: 'news/fetchNews', record: ['news', 'news'], startValue: [], outcomes: { ...loadFailures({ settles: 'resolved', record: 'emptied' }), ...quietLoads } },
]

async function startLoad(page: Page, action: string): Promise<void> {
  await inStore(page, (store, action) => {
    const run: Run = { settled: 'pending' }
    ;(window as unknown as { run: Run }).run = run
    void store.dispatch(action).then(() => { run.settled = 'resolved' }, () => { run.settled = 'rejected' })
  }, action)
}

const recordOf = (page: Page, path: [string, string]) =>
  inStore(page, (store, [module, field]) => JSON.parse(JSON.stringify(store.state[module][field])) as unknown, path)

test.describe('screen loads on a restored session', () => {
  for (const { operation, action, record, startValue, outcomes } of screenLoadRows) {
    for (const fault of faults) {
      const outcome = outcomes[fault]

      test(`${operation.name} ${fault}: ${action} ${outcome.settles}, the record ${outcome.record}, no dialog`, async ({ page }) => {
        await seedOnce(page, signedInDevice)
        await page.goto('/')
        await waitForStartUp(page)
        await expectRoute(page, 'offerwall.featured')
        const initial = startValue ?? await recordOf(page, record)
        await inStore(page, (store, action) => store.dispatch(action), action)
        const before = await recordOf(page, record)
        expect(before, 'the record loaded before the failure').not.toEqual(initial)

        const hit = await applyFault(page, operation, fault)
        await startLoad(page, action)
        await hit()
        await expect.poll(() => settled(page)).toBe(outcome.settles)

        expect(await recordOf(page, record)).toEqual(outcome.record === 'kept' ? before : [])
        expect(await appState(page)).toEqual({ initialized: true, maintenance: false, signedIn: true, dialog: null })
        await expect(dialogPanel(page)).toHaveCount(0)
        await expectStorageKept(page, signedInDevice)
      })
    }
  }
})
