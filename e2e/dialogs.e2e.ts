/*
 * Opens the app's dialogs over a signed-in session and works them by their buttons, backdrop and
 * keyboard. Some are reached through a failure arranged in the sandbox and handed to the store's
 * `error`, the others by dispatching the action that shows them. Besides the panel itself, the
 * tests look at the route, the signed-in state, the session storage and the bodies of the requests
 * a dialog sends.
 */
import type { Page } from '@playwright/test'
import { expect, screenshots, test } from './fixtures'
import {
  apiPath, expectRoute, inApp, seedSignedIn, setScenario, waitForStartUp, type Scenario,
} from './helpers'

/**
 * Looked up afresh at each use, so one locator serves for dialogs that follow each other, and a
 * count of 0 means the panel has left the page, not just been hidden.
 */
const dialog = (page: Page) => page.locator('.qb-dialog__panel')
const rows = (page: Page) => dialog(page).locator('.kx-modal__action')

/** The bodies of this page's requests to an app-platform path, as they are sent. */
function sentBodies(page: Page, method: string, path: string): unknown[] {
  // The array is returned empty and filled by the listener as requests go out, so a caller has to
  // ask for it before the action it watches.
  const bodies: unknown[] = []
  page.on('request', (request) => {
    if (request.method() === method && new URL(request.url()).pathname === apiPath(path)) bodies.push(request.postDataJSON())
  })
  return bodies
}

/** Clicks the dimmed backdrop beside the dialog's panel. */
async function clickBackdrop(page: Page): Promise<void> {
  // A click without a position aims at the element's centre; a point 4 px from its corner lands
  // beside the panel.
  await page.locator('.qb-modal .kx-modal').click({ position: { x: 4, y: 4 } })
}

// Other test files share the sandbox at the same time: nothing here resets it, and each failure
// is arranged for the one request that follows.
const friendsOverviewFails = (failure: Omit<Scenario, 'operation'>): Scenario =>
  ({ operation: 'getFriendsOverview', times: 1, ...failure })

// A screen that cannot handle a failure hands it to the store's `error`, as this does.
async function handOverFailedInviteRead(page: Page, scenario: Scenario): Promise<void> {
  await setScenario(page, scenario)
  // Nothing is returned from the callback, so this does not wait for the failure; callers wait for
  // the dialog instead.
  await inApp(page, ({ store }) => {
    void store.dispatch('user/updateInviteData').catch((failure: unknown) => store.dispatch('error', failure))
  })
}

test.beforeEach(async ({ page }) => {
  await seedSignedIn(page, 'anna')
  await page.goto('/')
  await waitForStartUp(page)
})

test('an expired session on a user call shows the unauthorized dialog, whose buttons cancel or sign out', async ({ page }) => {
  const unauthorized = friendsOverviewFails({ status: 401, code: 'unauthorized', msg: 'Unauthorized' })

  await handOverFailedInviteRead(page, unauthorized)
  await expect(dialog(page)).toBeVisible()
  await expect(dialog(page).locator('.kx-modal__title')).toHaveText('Unauthorized')
  await expect(rows(page)).toHaveText(['Sign out', 'Cancel'])
  await expect(rows(page).first()).toHaveClass(/kx-modal__action--primary/)
  await screenshots(page, 'dialogs-unauthorized')

  await rows(page).filter({ hasText: 'Cancel' }).click()
  await expect(dialog(page)).toHaveCount(0)
  expect(await inApp(page, ({ store }) => store.getters['user/authenticated'])).toBe(true)

  // The first failure was used up by its one request, so it is arranged again.
  await handOverFailedInviteRead(page, unauthorized)
  await rows(page).filter({ hasText: 'Sign out' }).click()
  await expect(dialog(page)).toHaveCount(0)
  await expectRoute(page, 'login.returning')
  expect(await inApp(page, ({ store }) => store.getters['user/authenticated'])).toBe(false)
})

test('an error code of a payout-free call shows its own dialog, which its button and the backdrop close', async ({ page }) => {
  // The message differs from the title expected below, which shows that the dialog does not take
  // its title from the server's text.
  const tooMany = friendsOverviewFails({ status: 429, code: 'too_many_requests', msg: 'Slow down' })

  await handOverFailedInviteRead(page, tooMany)
  await expect(dialog(page).locator('.kx-modal__title')).toHaveText('Too many requests')
  // Works without a filter only while the dialog has a single button, since a click on several
  // matches fails.
  await rows(page).click()
  await expect(dialog(page)).toHaveCount(0)

  await handOverFailedInviteRead(page, tooMany)
  await dialog(page).locator('.kx-modal__content').click()
  await expect(dialog(page)).toBeVisible()
  await clickBackdrop(page)
  await expect(dialog(page)).toHaveCount(0)
})

// The web build never asks for an update (the start-up check skips the web), so the dialog is shown directly.
test('the update-required dialog cannot be dismissed and survives a later dialog', async ({ page }) => {
  await inApp(page, ({ store }) => store.dispatch('showUpdateRequiredDialog'))
  await expect(dialog(page).locator('.kx-modal__title')).toHaveText('Update Required')

  // Five attempts to get rid of it: backdrop, Escape, its own button, another dialog and the
  // dismiss action. The title is read only after all of them.
  await clickBackdrop(page)
  await page.keyboard.press('Escape')
  await rows(page).click()
  await inApp(page, ({ store }) => store.dispatch('showSignOutDialog'))
  await inApp(page, ({ store }) => store.dispatch('dismissDialog'))

  await expect(dialog(page).locator('.kx-modal__title')).toHaveText('Update Required')
  await expect(rows(page)).toHaveText(['Download'])
})

test('the invite-code dialog checks the typed code with the server and keeps it for the sign-in', async ({ page }) => {
  const checks = sentBodies(page, 'POST', '/invite-codes/validation')
  await inApp(page, ({ store }) => store.dispatch('showInviteCodeDialog'))
  const input = dialog(page).locator('input')
  const submit = rows(page).filter({ hasText: 'Submit' })

  await input.fill('NOPE00')
  // Waiting for the cross means the first code has been answered before the input changes, which
  // keeps the two checks apart.
  await expect(dialog(page).locator('.kx-icons__cross')).toBeVisible()
  await expect(submit).toHaveClass(/kx-modal__action--disabled/)

  await input.fill(' BEN4X2 ')
  await expect(dialog(page).locator('.kx-icons__tick')).toBeVisible()
  await expect(submit).toHaveClass(/kx-modal__action--primary/)
  // One check per code and no more, with the spaces around the second one removed before sending.
  expect(checks).toEqual([{ code: 'NOPE00' }, { code: 'BEN4X2' }])

  await submit.click()
  await expect(dialog(page)).toHaveCount(0)
  expect(await page.evaluate(() => sessionStorage.getItem('inviteCode'))).toBe('BEN4X2')
})

test('the notification settings load from the server and save each switch as it moves', async ({ page }) => {
  const saves = sentBodies(page, 'PUT', '/user/settings')
  await inApp(page, ({ store }) => store.dispatch('showNotificationSettings'))
  const switches = dialog(page).locator('[role="switch"]')
  // The count also waits for the switches to appear: `evaluateAll` takes whatever is there at that
  // moment.
  await expect(switches).toHaveCount(3)
  const before = await switches.evaluateAll((elements) => elements.map((element) => element.getAttribute('aria-checked')))

  await switches.nth(1).click()
  // With `true` before, the switch must now read `false` and the last save carry
  // `allow_news_notification: false`.
  await expect(switches.nth(1)).toHaveAttribute('aria-checked', before[1] === 'true' ? 'false' : 'true')
  await expect.poll(() => saves.at(-1)).toMatchObject({ allow_news_notification: before[1] !== 'true' })
  await screenshots(page, 'dialogs-notification-settings')

  // the seeded user's setting goes back to what it was for other tests
  await switches.nth(1).click()
  await expect(switches.nth(1)).toHaveAttribute('aria-checked', before[1] ?? '')
  await expect.poll(() => saves.at(-1)).toMatchObject({ allow_news_notification: before[1] === 'true' })

  await rows(page).click()
  await expect(dialog(page)).toHaveCount(0)
})
