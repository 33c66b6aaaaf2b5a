/*
 * Drives the account screens in a browser against a sandbox server that can hold back, drop or
 * fail chosen answers. A test signs a user in, sets a scenario before the action it is meant for,
 * and releases the held answer once the request has been counted. Results are compared on both
 * sides: what the page or a second tab shows and keeps, and what the sandbox has recorded for the
 * user. The last tests bring the screens into their failed and busy states and judge them in both
 * themes.
 */
import type { Page } from '@playwright/test'
import { expect, resetSandbox, sandboxUrl, test } from './fixtures'
import { judgeScreens } from './accessibility'
import {
  apiPath, chooseSignIn, countRequests, expectRoute, freshUser, inApp, releaseHeld, sandboxLog, seedReturningDevice,
  seedSignedIn, setScenario, storedEntry, waitForStartUp,
} from './helpers'

// Account actions at their edges: answers held back or never given, and a second tab of the same browser.

const settingsRow = (page: Page, name: string) => page.locator('.settings-item', { hasText: name })
const deleteModal = (page: Page) => page.getByRole('dialog', { name: 'Are you sure?' })
const userPath = apiPath('/user')
/**
 * Counts requests sent, answered or not, so a held deletion already counts as 1 and a repeated one
 * would show as 2.
 */
const deletions = (page: Page) => countRequests(page, 'DELETE', userPath)

/** Moves the running client to a path, as a link inside it would. */
async function navigate(page: Page, path: string): Promise<void> {
  // Goes through the app's own router because loading the address would restart the client and
  // lose its state and its open requests. If no app is mounted, the optional chaining makes this
  // do nothing.
  await page.evaluate(async (to) => {
    const app = (document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } } }) | null)?.__vue_app__
    await app?.config.globalProperties.$router.push(to)
  }, path)
}

const saves = (page: Page) => countRequests(page, 'PUT', apiPath('/user/settings'))

/** Opens the notification settings; Anna's stored values differ from the starting ones, so they are sent back once. */
async function openNotificationSettings(page: Page): Promise<void> {
  await settingsRow(page, 'Notifications').click()
  // Waiting for this first save gives later counts a fixed start: the next save is number 2. It
  // also keeps a scenario set afterwards from being used up by this one.
  await expect.poll(() => saves(page)).toBe(1)
}

/** A device that has seen the tutorial, on which `user` signs in with Google. */
async function signInAs(page: Page, user: string): Promise<void> {
  await seedReturningDevice(page)
  // The user is chosen before the page is opened, so the choice is there when the Google button is
  // clicked.
  await chooseSignIn(page, { user })
  await page.goto('/login')
  await waitForStartUp(page)
  await page.locator('.login-providers__button', { hasText: 'Google' }).click()
  await expectRoute(page, 'offerwall.featured')
}

/** Another tab of the same browser on a screen; whoever signs in there next is `nextUser`. */
async function otherTab(page: Page, path: string, nextUser: string): Promise<Page> {
  // A page of the same browser context shares local storage with the first one, which is how the
  // tabs come to share a session.
  const tab = await page.context().newPage()
  await seedReturningDevice(tab)
  await chooseSignIn(tab, { user: nextUser })
  await tab.goto(path)
  await waitForStartUp(tab)
  return tab
}

async function signOut(page: Page): Promise<void> {
  await settingsRow(page, 'Sign out').click()
  // The dialog's button has the same label as the settings row, so the search is limited to the
  // dialog panel.
  await page.locator('.qb-dialog__panel').getByRole('button', { name: 'Sign out' }).click()
  await expectRoute(page, 'login.returning')
}

/** The screen's deletion, confirmed in the modal, with the server's answer held back (then given as `answer` says). */
async function heldDeletion(page: Page, answer: { status?: number } = {}): Promise<void> {
  await navigate(page, '/settings/delete-account')
  // Set after the move to the screen and before the confirmation, so that the deletion finds it.
  // It applies once; a further deletion would be answered normally.
  await setScenario(page, { operation: 'deleteUser', hold: true, times: 1, ...answer })
  await page.getByPlaceholder('Type in Delete').fill('Delete')
  await page.locator('.delete-account-page__button').click()
  await deleteModal(page).getByRole('button', { name: 'Delete Account' }).click()
  // A release before the request has reached the sandbox would let go of nothing.
  await expect.poll(() => deletions(page)).toBe(1)
}

/**
 * Asks the sandbox directly, outside the client, so the answer shows what the server holds
 * whatever the page displays.
 */
async function sandboxUser(page: Page, key: string): Promise<{ uid: string; deleted: boolean; settings: Record<string, boolean> }> {
  const answer = await page.request.get(`${sandboxUrl}/__sandbox/users/${key}`)
  expect(answer.ok()).toBe(true)
  return answer.json() as Promise<{ uid: string; deleted: boolean; settings: Record<string, boolean> }>
}

/**
 * An empty string stands for signed out, which lets the tests poll for any uid or compare with a
 * particular one.
 */
const signedInUid = (page: Page) => inApp(page, ({ store }) => (store.getters['user/authenticated'] ? store.state.user.uid as string : ''))

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('a held deletion: Cancel, Escape, the backdrop and Back close nothing, and the account is deleted once, as asked', async ({ page }) => {
  const user = freshUser('held-deletion')
  await signInAs(page, user)
  await heldDeletion(page)

  const modal = deleteModal(page)
  const cancel = modal.getByRole('button', { name: 'Cancel' })
  await expect(cancel).toBeDisabled()
  // Forced, because Playwright would otherwise wait for the disabled button to become enabled and
  // time out.
  await cancel.click({ force: true })
  await page.keyboard.press('Escape')
  // A point in the top left corner, meant to land on the backdrop beside the modal.
  await page.mouse.click(4, 4)
  await page.goBack()
  await expect(modal).toBeVisible()
  await expect(page.getByPlaceholder('Type in Delete')).toHaveValue('Delete')
  await expectRoute(page, 'settings.delete-account')
  // The request has been sent but its answer is held, and the sandbox has not yet deleted the
  // account; that changes with the release below.
  expect((await sandboxUser(page, user)).deleted).toBe(false)

  await releaseHeld(page, 'deleteUser')
  await expectRoute(page, 'login')
  expect((await sandboxUser(page, user)).deleted).toBe(true)
  // Checked at the end, so that a second deletion caused by one of the attempts to close the modal
  // would be noticed.
  expect(await deletions(page)).toBe(1)
})

test('a deletion that never gets an answer fails after the time limit: the modal says so and closes again', async ({ page }) => {
  const user = freshUser('hung-deletion')
  // Installed before the app loads, so that the timers the client sets run on the clock this test
  // controls.
  await page.clock.install()
  await signInAs(page, user)
  await navigate(page, '/settings/delete-account')
  await setScenario(page, { operation: 'deleteUser', hang: true, times: 1 })
  await page.getByPlaceholder('Type in Delete').fill('Delete')
  await page.locator('.delete-account-page__button').click()
  const modal = deleteModal(page)
  await modal.getByRole('button', { name: 'Delete Account' }).click()
  await expect.poll(() => deletions(page)).toBe(1)

  // The client's 20 s pass on the page's clock.
  const now = await page.evaluate(() => Date.now())
  // The clock can only be paused at a time still ahead, so half a second is left for the call to
  // arrive.
  await page.clock.pauseAt(now + 500)
  // 0.5 s and 19 s make 19.5 s since the time was read, still under the limit of 20 s, so the
  // modal has to be busy.
  await page.clock.runFor(19_000)
  await expect(modal.getByRole('button', { name: 'Cancel' })).toBeDisabled()
  // Another 2 s bring it to 21.5 s, past the limit, and the failure has to show.
  await page.clock.runFor(2_000)
  await page.clock.resume()
  await expect(modal.getByRole('alert')).toHaveText('Something went wrong. Please try again.')
  await modal.getByRole('button', { name: 'Cancel' }).click()
  await expect(modal).toBeHidden()
  await expect(page.getByPlaceholder('Type in Delete')).toHaveValue('')
  // The failed deletion must not have signed the user out.
  expect(await signedInUid(page)).not.toBe('')
})

test('a deletion answered after the user changed leaves the new user signed in', async ({ page }) => {
  const deleted = freshUser('late-deletion')
  const next = freshUser('next-user')
  await signInAs(page, deleted)
  await heldDeletion(page)

  // Meanwhile the user signs out in another tab; this one follows, and the next user signs in here.
  const tab = await otherTab(page, '/settings', next)
  await signOut(tab)
  // The sign-out happened in the other tab; this one gets five seconds to notice it without being
  // touched.
  await expectRoute(page, 'login.returning', 5_000)
  // The page is already running, so the user for the next sign-in is changed on its live controls.
  // A reload would cut off the deletion that is still waiting for its answer.
  await page.evaluate((user) => {
    const controls = (window as unknown as { __e2e: { signIn: { user: string } } }).__e2e
    controls.signIn.user = user
  }, next)
  await page.getByRole('button', { name: 'Sign in with Google' }).click()
  await expect.poll(() => signedInUid(page)).not.toBe('')
  const nextUid = (await sandboxUser(page, next)).uid
  expect(await signedInUid(page)).toBe(nextUid)

  // Now the first user's deletion is answered, and the other tab starts again as the next user.
  const answered = page.waitForEvent('requestfinished', (request) => request.method() === 'DELETE' && new URL(request.url()).pathname === userPath)
  // The wait for the finished request was set up before this release, so a quick answer cannot
  // slip past it.
  await releaseHeld(page, 'deleteUser')
  expect((await (await answered).response())?.ok()).toBe(true)
  // The other tab restarts at about this time, and evaluating in a page that is navigating can
  // throw. Reading that as an empty uid lets the poll go on.
  await expect.poll(() => signedInUid(tab).catch(() => '')).toBe(nextUid)
  await waitForStartUp(tab)

  expect(await signedInUid(page)).toBe(nextUid)
  // Memory and storage are compared separately: a late sign-out could clear the stored session
  // while the running page still looked signed in.
  expect(await storedEntry(page, 'userData')).toMatchObject({ uid: nextUid })
  expect(await inApp(page, ({ router }) => String(router.currentRoute.value.name))).not.toMatch(/^login/)
  expect((await sandboxUser(page, deleted)).deleted).toBe(true)
  // The next user's account must remain, since the late answer belongs to the deletion of the
  // first one.
  expect((await sandboxUser(page, next)).deleted).toBe(false)
})

test('notification switches moved while the first save is slow end with the newest choice on the server, as the dialog shows', async ({ page }) => {
  await seedSignedIn(page, 'anna')
  await page.goto('/settings')
  await waitForStartUp(page)
  // Read before the settings are opened; the expected values below are this record with two
  // switches turned over.
  const before = (await sandboxUser(page, 'anna')).settings
  await openNotificationSettings(page)
  const dialog = page.locator('.qb-dialog__panel')
  const giftCards = dialog.getByRole('switch', { name: 'Allow gift card notifications' })
  const news = dialog.getByRole('switch', { name: 'Allow notifications about the updates' })
  await expect(giftCards).toHaveAttribute('aria-checked', String(before.allow_giftcard_notification))

  // Holds save number 2, the one for the gift card switch. As it applies once, the save that
  // follows is answered at once.
  await setScenario(page, { operation: 'updateSettings', hold: true, times: 1 })
  await giftCards.click()
  await expect.poll(() => saves(page)).toBe(2)
  await news.click()
  // The second switch has to move on screen while the first save is still unanswered.
  await expect(news).toHaveAttribute('aria-checked', String(!before.allow_news_notification))

  await releaseHeld(page, 'updateSettings')
  const newest = {
    ...before,
    allow_giftcard_notification: !before.allow_giftcard_notification,
    allow_news_notification: !before.allow_news_notification,
  }
  // The release leads to save number 3, which carries both changes. Polling the server's settings
  // as well is needed because a counted request may not have been processed yet.
  await expect.poll(() => saves(page)).toBe(3)
  await expect.poll(async () => (await sandboxUser(page, 'anna')).settings).toEqual(newest)
  await expect(giftCards).toHaveAttribute('aria-checked', String(newest.allow_giftcard_notification))
  await expect(news).toHaveAttribute('aria-checked', String(newest.allow_news_notification))
  await expect(dialog.getByRole('alert')).toHaveCount(0)
})

test('a second tab follows a sign-out within seconds, and a sign-in as someone else by starting again as them', async ({ page }) => {
  const first = freshUser('first-tab')
  const next = freshUser('second-tab')
  await signInAs(page, first)
  // Kept from before the sign-out, to recognise requests that still carry the old session
  // afterwards.
  const firstToken = ((await storedEntry(page, 'userData')) as { token: string }).token
  const tab = await otherTab(page, '/settings', next)
  expect(await signedInUid(tab)).toBe(await signedInUid(page))

  await signOut(tab)
  // The log's length marks the point from which requests are examined; those sent earlier carried
  // the first token rightly.
  const afterSignOut = (await sandboxLog(page)).length
  await expectRoute(page, 'login.returning', 5_000)
  expect(await signedInUid(page)).toBe('')

  await tab.getByRole('button', { name: 'Sign in with Google' }).click()
  await expect.poll(() => signedInUid(tab)).not.toBe('')
  const nextUid = (await sandboxUser(page, next)).uid
  expect(await signedInUid(tab)).toBe(nextUid)
  // The first tab is not touched here. It restarts by itself, so a failed evaluation counts as
  // signed out, and the poll has ten seconds.
  await expect.poll(() => signedInUid(page).catch(() => ''), { timeout: 10_000 }).toBe(nextUid)
  await waitForStartUp(page)

  const sentWithOldToken = (await sandboxLog(page)).slice(afterSignOut).filter((entry) => entry.headers['x-auth-token'] === firstToken)
  // Compares paths and not just a count, so a failure names the requests that used the old token.
  expect(sentWithOldToken.map((entry) => entry.path)).toEqual([])
})

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the changed account screens look right in the ${colorScheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme })
    await seedSignedIn(page, 'anna')
    await page.goto('/settings')
    await waitForStartUp(page)

    // The notification settings after a save that failed: the switch back, and the notice.
    await openNotificationSettings(page)
    await setScenario(page, { operation: 'updateSettings', status: 500, times: 1 })
    const dialog = page.locator('.qb-dialog__panel')
    await dialog.getByRole('switch', { name: 'Allow notifications about the updates' }).click()
    await expect(dialog.getByRole('alert')).toBeVisible()
    // Taken while the notice is still open. The theme is part of the name, so the second run does
    // not overwrite the first one's pictures.
    await judgeScreens(page, `account-notifications-failed-${colorScheme}`)
    await dialog.getByRole('button', { name: 'Close' }).click()

    // A request that got no answer at all, handed to the error mapping.
    await page.route('**/app-api/v1/user/balance', (route) => route.abort('connectionreset'))
    // The rejection is passed to the root error action by hand, because this call is made from the
    // test and not by a screen.
    await inApp(page, ({ store }) => store.dispatch('user/updateBalance').catch((error: unknown) => store.dispatch('error', error)))
    await expect(dialog).toContainText('We could not reach our servers.')
    await judgeScreens(page, `account-network-error-${colorScheme}`)
    await dialog.getByRole('button', { name: 'Close' }).click()
    // Removed again so that later balance requests reach the sandbox.
    await page.unroute('**/app-api/v1/user/balance')

    // The account information whose list could not be read.
    await setScenario(page, { operation: 'getUserGdprRequests', status: 500, times: 1 })
    await navigate(page, '/settings/account-information')
    await expect(page.locator('.account-information').getByRole('alert')).toBeVisible()
    // The failed list must not block a new request, so the button has to stay usable beside the
    // notice.
    await expect(page.getByRole('button', { name: 'Request Data' })).toBeEnabled()
    await judgeScreens(page, `account-information-failed-${colorScheme}`)

    // The deletion's last question while the deletion runs.
    await heldDeletion(page, { status: 500 })
    await expect(deleteModal(page).getByRole('button', { name: 'Cancel' })).toBeDisabled()
    await judgeScreens(page, `account-delete-busy-${colorScheme}`)
    // The held answer is a 500, so the release ends the busy state with a notice in the modal and
    // the account is kept for the screen.
    await releaseHeld(page, 'deleteUser')
    await expect(deleteModal(page).getByRole('alert')).toBeVisible()
  })
}
