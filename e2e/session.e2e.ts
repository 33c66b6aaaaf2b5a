/*
 * Checks how the client restores a session, drops a failed one and keeps two accounts on one
 * device apart. Each test prepares device storage and sandbox answers before it opens the page,
 * then compares three views: the store inside the page, the stored entries and the sandbox's
 * request log. The log shows what was really sent, which the store alone cannot prove. Polling is
 * used where a request or its answer may still be under way, and plain expectations where an
 * awaited action has already finished.
 */
import type { Page } from '@playwright/test'
import { expect, resetSandbox, sandboxUrl, test } from './fixtures'
import {
  apiPath, countRequests, expectRoute, inApp, releaseHeld, sandboxLog, seedReturningDevice, seedSignedIn, seededUsers, setScenario,
  storedEntry, waitForStartUp, type Scenario,
} from './helpers'

const balancePath = apiPath('/user/balance')

/**
 * Changes the balance on the sandbox's side only. The client learns of it at its next read, which
 * lets a test tell a fresh read from an old value.
 */
async function setSandboxBalance(page: Page, key: string, balance: number): Promise<void> {
  const answer = await page.request.post(`${sandboxUrl}/__sandbox/users/${key}`, { data: { balance } })
  expect(answer.ok()).toBe(true)
}

/**
 * The balance the client holds, which can lag behind the sandbox's until an answer has been
 * handled.
 */
const storeBalance = (page: Page) => inApp(page, ({ store }) => store.state.user.balance as number)

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('a stored session is restored without a new sign-in and lands on the start page', async ({ page }) => {
  await seedSignedIn(page, 'anna')
  await page.goto('/')
  await waitForStartUp(page)
  await expectRoute(page, 'offerwall.featured')

  const auth = await sandboxLog(page, apiPath('/auth'))
  // The exact list proves that the logon was the only request under the auth path, so no
  // `/auth/login` slipped in.
  expect(auth.map((entry) => `${entry.method} ${entry.path}`)).toEqual([`POST ${apiPath('/auth/logon')}`])
  // The token comes from the seeded entry and travels in a header, not in the body.
  expect(auth[0].headers['x-auth-token']).toBe('sandbox-session-anna')
  expect(auth[0].body).toMatchObject({ platform: 'web' })

  const user = await inApp(page, ({ store }) => ({
    authenticated: store.getters['user/authenticated'],
    uid: store.state.user.uid,
    balance: store.state.user.balance,
    provider: store.state.user.loginProviderData.provider,
  }))
  expect(user).toEqual({ authenticated: true, uid: seededUsers.anna.uid, balance: 12_500, provider: 'GOOGLE' })
})

test.describe('the stored provider decides how the session is restored', () => {
  const session = { uid: seededUsers.anna.uid, token: 'sandbox-session-anna' }
  const provider = (name: string) => ({ provider: name, email: 'anna@example.test', avatarUrl: '' })
  // The last two flags say whether each stored entry must survive the start-up. A lower-case
  // provider is accepted and becomes `GOOGLE` in the store; an unknown one costs the device both
  // entries before any logon is sent; provider data alone is kept and picks the returning-user
  // screen.
  const cases = [
    { name: 'a provider in lower case', stored: { userData: session, userProviderData: provider('google') },
      user: { authenticated: true, provider: 'GOOGLE' }, route: 'offerwall.featured', logons: 1, userData: true, userProviderData: true },
    { name: 'an unknown provider', stored: { userData: session, userProviderData: provider('twitter') },
      user: { authenticated: false, provider: '' }, route: 'login', logons: 0, userData: false, userProviderData: false },
    { name: 'provider data without a session', stored: { userProviderData: provider('APPLE') },
      user: { authenticated: false, provider: 'APPLE' }, route: 'login.returning', logons: 0, userData: false, userProviderData: true },
  ]

  for (const { name, stored, user, route, logons, userData, userProviderData } of cases) {
    test(name, async ({ page }) => {
      await seedReturningDevice(page, stored)
      await page.goto('/')
      await waitForStartUp(page)
      await expectRoute(page, route)
      expect(await inApp(page, ({ store }) => ({
        authenticated: store.getters['user/authenticated'],
        provider: store.state.user.loginProviderData.provider,
      }))).toEqual(user)
      expect(await countRequests(page, 'POST', apiPath('/auth/logon'))).toBe(logons)
      // Only presence is compared here, not content.
      expect(await storedEntry(page, 'userData') !== undefined).toBe(userData)
      expect(await storedEntry(page, 'userProviderData') !== undefined).toBe(userProviderData)
    })
  }
})

test.describe('a failed session restore signs out softly', () => {
  // `startUps` is the number of start-ups expected, measured below by the requests for
  // `/versions`.
  const cases: { name: string; scenario: Scenario; startUps: number }[] = [
    { name: 'an expired session at logon', scenario: { operation: 'authLogon', status: 401, code: 'unauthorized', msg: 'Unauthorized' }, startUps: 1 },
    { name: 'an expired session at the balance read', scenario: { operation: 'getBalance', status: 401, code: 'unauthorized', msg: 'Unauthorized' }, startUps: 1 },
    // Any other failure fails the first start-up; the soft sign-out's navigation starts a second one.
    { name: 'a server failure at logon', scenario: { operation: 'authLogon', status: 500, code: 'internal', msg: 'Boom' }, startUps: 2 },
  ]

  for (const { name, scenario, startUps } of cases) {
    test(`${name} leads to the returning-user sign-in and keeps the provider`, async ({ page }) => {
      // Has to be in place before the page opens, since the restore runs during start-up.
      await setScenario(page, scenario)
      await seedSignedIn(page, 'anna')
      await page.goto('/')
      await waitForStartUp(page)
      await expectRoute(page, 'login.returning')

      // This is what makes the sign-out soft: the session entry goes, while the provider entry
      // stays and lets the client offer the returning-user screen.
      expect(await storedEntry(page, 'userData')).toBeUndefined()
      expect(await storedEntry(page, 'userProviderData')).toMatchObject({ provider: 'GOOGLE', email: 'anna@example.test' })
      const user = await inApp(page, ({ store }) => ({
        authenticated: store.getters['user/authenticated'],
        uid: store.state.user.uid,
        balance: store.state.user.balance,
        provider: store.state.user.loginProviderData.provider,
      }))
      expect(user).toEqual({ authenticated: false, uid: '', balance: 0, provider: 'GOOGLE' })
      expect(await countRequests(page, 'GET', apiPath('/versions'))).toBe(startUps)
      // No new sign-in may be tried on the user's behalf after the restore has failed.
      expect(await countRequests(page, 'POST', apiPath('/auth/login'))).toBe(0)
    })
  }
})

test('the balance is read again 3 s and 6 s after each refresh, and the re-reads update it', async ({ page }) => {
  await seedSignedIn(page, 'anna')
  // Installed before the page opens, so the timers the client sets during start-up already run on
  // the controlled clock.
  await page.clock.install()
  await page.goto('/')
  await waitForStartUp(page)
  const now = await page.evaluate(() => Date.now())
  // a margin, so a busy machine's clock has not passed it yet
  await page.clock.pauseAt(now + 500)

  // The sign-in's own refresh: one read at once and its two re-reads.
  await page.clock.runFor(7_000)
  // Polled because `runFor` fires the timers, but the requests still need real time to reach the
  // sandbox.
  await expect.poll(() => countRequests(page, 'GET', balancePath)).toBe(3)

  // Starts a new cycle at a known moment of the paused clock. The awaited action includes its
  // first read, so the count of 4 needs no polling.
  await inApp(page, ({ store }) => store.dispatch('user/updateBalance'))
  expect(await countRequests(page, 'GET', balancePath)).toBe(4)

  // Changed after the immediate read, so 20,000 can reach the store only through a re-read.
  await setSandboxBalance(page, 'anna', 20_000)
  // Stops at 2,990 ms, just short of the first re-read; the next 20 ms lead to 3,010 and past it.
  await page.clock.runFor(2_990)
  expect(await countRequests(page, 'GET', balancePath)).toBe(4)
  await page.clock.runFor(20)
  await expect.poll(() => countRequests(page, 'GET', balancePath)).toBe(5)
  await expect.poll(() => storeBalance(page)).toBe(20_000)

  await setSandboxBalance(page, 'anna', 30_000)
  // Goes on from 3,010 to 5,990 ms, still before the second re-read; another 20 ms reach 6,010.
  // Were the second delay counted from the first re-read's answer, real network time would not
  // matter, as the clock stands still between steps.
  await page.clock.runFor(2_980)
  expect(await countRequests(page, 'GET', balancePath)).toBe(5)
  await page.clock.runFor(20)
  await expect.poll(() => countRequests(page, 'GET', balancePath)).toBe(6)
  await expect.poll(() => storeBalance(page)).toBe(30_000)

  // Long enough to expose a third re-read or a repeating timer: the count must stay at 6.
  await page.clock.runFor(20_000)
  // A last round trip, so a stray read would have reached the log.
  await inApp(page, ({ store }) => store.state.user.balance)
  expect(await countRequests(page, 'GET', balancePath)).toBe(6)
})

test('after a full sign-out the next account on the device sees nothing of the previous one', async ({ page }) => {
  await seedSignedIn(page, 'anna')
  await page.goto('/')
  await waitForStartUp(page)
  await inApp(page, ({ store }) => store.dispatch('user/updateInviteData'))

  // Returns plain values, because the result is copied from the page to the test. It is called
  // before the sign-out, after it and after the next sign-in.
  const snapshot = () => inApp(page, ({ store }) => {
    const { user, history, leaderBoard, giftCards } = store.state
    return {
      uid: user.uid as string,
      balance: user.balance as number,
      inviteCode: user.invite.code as string,
      friendCount: user.invite.friendCount as number,
      streak: user.streak.streakNumber as number,
      payouts: history.payouts.length as number,
      surveys: history.surveys.length as number,
      ownBoardEntry: leaderBoard.ownUser as unknown,
      giftCards: giftCards.giftCards.length as number,
    }
  })

  // Anna's records are all there before she signs out.
  await expect.poll(async () => {
    // Payouts and surveys are reduced to "not empty", so their exact numbers do not matter. This
    // check makes the later zeros meaningful: without loaded records, an empty store would prove
    // nothing.
    const { payouts, surveys, ownBoardEntry, friendCount, ...rest } = await snapshot()
    return { ...rest, lists: payouts > 0 && surveys > 0, onBoard: ownBoardEntry !== null, friends: friendCount }
  }).toMatchObject({
    uid: seededUsers.anna.uid, balance: 12_500, inviteCode: seededUsers.anna.inviteCode, streak: 4,
    lists: true, onBoard: true, friends: 3,
  })

  await inApp(page, ({ store }) => store.dispatch('user/logout'))
  // Unlike the soft sign-out, the full one removes the provider entry as well.
  expect(await storedEntry(page, 'userData')).toBeUndefined()
  expect(await storedEntry(page, 'userProviderData')).toBeUndefined()
  // Not polled: the store must already be empty when the sign-out action resolves.
  expect(await snapshot()).toEqual({
    uid: '', balance: 0, inviteCode: '', friendCount: 0, streak: 0, payouts: 0, surveys: 0, ownBoardEntry: null, giftCards: 0,
  })

  // Ben signs in on the same page: he has no streak, no history and no place on the board.
  await inApp(page, ({ store }) => store.dispatch('user/login', { provider: 'GOOGLE', token: 'sandbox:ben', email: 'ben@example.test' }))
  await inApp(page, ({ store }) => store.dispatch('user/updateInviteData'))
  // `toEqual` makes each field count, so a leftover of Anna's fails the test. Only the number of
  // gift cards is left open.
  await expect.poll(snapshot).toEqual({
    uid: seededUsers.ben.uid, balance: 150, inviteCode: seededUsers.ben.inviteCode, friendCount: 0, streak: 0,
    payouts: 0, surveys: 0, ownBoardEntry: null, giftCards: expect.any(Number),
  })
  expect(await storedEntry(page, 'userData')).toMatchObject({ uid: seededUsers.ben.uid })
})

test('answers held for the previous user reach nothing of the next user of the device', async ({ page }) => {
  await seedReturningDevice(page)
  await page.goto('/')
  await waitForStartUp(page)
  await expectRoute(page, 'login')

  // Anna signs in; her logon and the loads her screens start are held on their way.
  const held = [
    { operation: 'authLogon', path: apiPath('/auth/logon') },
    { operation: 'getFriendsOverview', path: apiPath('/user/friends') },
    { operation: 'getActivity', path: apiPath('/user/activity') },
    { operation: 'getUserStreak', path: apiPath('/user/streak') },
    { operation: 'getNews', path: apiPath('/news') },
  ]
  // One hold per operation: Anna's request uses it up, and Ben's request of the same kind is
  // answered at once. Otherwise his awaited sign-in below would hang.
  for (const { operation } of held) await setScenario(page, { operation, hold: true, times: 1 })
  // The promise is parked on `window` and not returned, since waiting for it here would block
  // until the held answers are released.
  await inApp(page, ({ store }) => {
    const late = [store.dispatch('user/login', { provider: 'GOOGLE', token: 'sandbox:anna', email: 'anna@example.test' })]
    ;(window as unknown as { late: Promise<unknown>[] }).late = late
  })
  // Her sign-in reads the streak beside the logon; the screens' loads go out meanwhile.
  await expect.poll(() => countRequests(page, 'POST', apiPath('/auth/logon'))).toBe(1)
  // Again only collected, not awaited. These loads start once her logon has reached the sandbox,
  // so they belong to her session.
  await inApp(page, ({ store }) => {
    const { late } = window as unknown as { late: Promise<unknown>[] }
    for (const action of ['user/updateInviteData', 'user/updateActivity', 'news/fetchNews']) {
      late.push(store.dispatch(action))
    }
  })
  // Each held request must have arrived before she signs out. If one were still on its way, Ben's
  // could take the hold meant for it.
  for (const { path } of held) await expect.poll(() => sandboxLog(page, path).then((entries) => entries.length)).toBe(1)

  // She signs out on the device and Ben signs in, with his own answers.
  await inApp(page, ({ store }) => store.dispatch('user/logout'))
  await inApp(page, ({ store }) => store.dispatch('user/login', { provider: 'GOOGLE', token: 'sandbox:ben', email: 'ben@example.test' }))
  // Gives Ben invite and activity data of his own, so a late answer of Anna's would visibly
  // overwrite it.
  await inApp(page, ({ store }) => Promise.all([store.dispatch('user/updateInviteData'), store.dispatch('user/updateActivity')]))
  // Reads the parts of the store the held answers could touch, plus the user id the survey module
  // keeps in its own state.
  const bens = () => inApp(page, ({ store }) => {
    const { user, news } = store.state
    return {
      uid: user.uid as string,
      country: user.country as string,
      events: user.activeEvents as string[],
      inviteCode: user.invite.code as string,
      friends: user.invite.friendCount as number,
      activity: user.activity.score as number,
      streak: { length: user.streak.streakNumber as number, lost: user.streak.streakLost as boolean },
      news: (news.news as unknown[]).length,
      moduleUid: store.state.veyraOfferwall.user.uid as string,
    }
  })
  // The baseline is taken while Anna's answers are still held, so any difference after the release
  // comes from them.
  const beforeRelease = await bens()
  expect(beforeRelease).toMatchObject({ uid: seededUsers.ben.uid, inviteCode: seededUsers.ben.inviteCode, moduleUid: seededUsers.ben.uid })

  // Anna's answers arrive now; the client drops every one.
  await releaseHeld(page)
  // Waits until her actions have ended, whether they succeed or fail; comparing earlier could miss
  // a late write. The final `then` keeps their results from being sent back to the test.
  await inApp(page, () => Promise.allSettled((window as unknown as { late: Promise<unknown>[] }).late).then(() => undefined))
  expect(await bens()).toEqual(beforeRelease)

  // The survey module asks as Ben.
  const since = (await sandboxLog(page, '/offerwall-api/')).length
  await inApp(page, ({ store }) => store.dispatch('veyraOfferwall/application/fetchActions'))
  // Leaves out the module requests logged before this action, some of which may carry Anna's id.
  const moduleRequests = (await sandboxLog(page, '/offerwall-api/')).slice(since)
  expect(moduleRequests.length).toBeGreaterThan(0)
  // The set folds repeated ids together, so a single request under another id is enough to fail.
  expect(new Set(moduleRequests.map((entry) => entry.headers['x-user-id']))).toEqual(new Set([seededUsers.ben.uid]))
  // The stored session is checked too: a late write there would show only at the next start-up, as
  // the wrong user.
  expect(await storedEntry(page, 'userData')).toMatchObject({ uid: seededUsers.ben.uid })
})
