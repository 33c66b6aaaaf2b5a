/*
 * Drives the tutorial, the sign-in screen, the referral-code screen and the returning-user screen
 * in a browser, and checks what they show as well as what was sent. A test first prepares device
 * storage, the provider's outcome and any server scenario, then loads the page and clicks through
 * it. Requests are read back from the sandbox log, so the exact lists and counts hold only when no
 * entries from an earlier test remain, which is why the reset runs as a hook for all tests here.
 * Tests for both colour schemes also hand their screens to the visual checks.
 */
import type { Page } from '@playwright/test'
import { atRest, judgeScreens } from './accessibility'
import { expect, resetSandbox, screenshots, test } from './fixtures'
import {
  acceptedPrivacy, animationsSettled, apiPath, chooseSignIn, countRequests, expectRoute, freshUser, inApp, releaseHeld, sandboxLog,
  seedReturningDevice, seedStorage, seededUsers, sentAnalytics, setScenario, waitForStartUp,
} from './helpers'

const loginPath = apiPath('/auth/login')

/**
 * Reduces the sandbox log under the auth path to path and body, in log order, so a test can
 * compare the whole sequence or take the first entry as the login. The cast on the body is
 * unchecked: read fields only from entries that send a JSON object.
 */
async function signInRequests(page: Page): Promise<{ path: string; body: Record<string, unknown> }[]> {
  return (await sandboxLog(page, apiPath('/auth'))).map(({ path, body }) => ({ path, body: body as Record<string, unknown> }))
}

/**
 * Finds the button by text it contains. The locator is resolved anew at each use, so it can be
 * built before the page loads and again after a reload.
 */
const providerButton = (page: Page, name: string) => page.locator('.login-providers__button', { hasText: name })

// Registered at the top level, so it runs ahead of the steps of the grouped tests too.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('a first start goes through the tutorial to a Google sign-in; a reload keeps the session', async ({ page }) => {
  // A phone, where the header carries the balance.
  await page.setViewportSize({ width: 375, height: 812 })
  const user = 'anna'
  // Only the privacy choice is stored, so the device counts as new and the root address leads to
  // the tutorial. Seeding a returning device here would take that path away.
  await seedStorage(page, { privacy: acceptedPrivacy() })
  await chooseSignIn(page, { user })
  await page.goto('/')
  await expectRoute(page, 'tutorial')
  await page.getByRole('button', { name: 'Next' }).click()
  await page.getByRole('button', { name: 'Skip to sign in' }).click()
  await expectRoute(page, 'login')

  await providerButton(page, 'Google').click()
  await expectRoute(page, 'offerwall.featured')
  // Kept as a locator, not a read value, so the same constant finds the new header after the
  // reload below.
  const balance = page.getByRole('banner').locator('.header-panel').first()
  await expect(balance).toContainText('Balance')
  // 12,500 coins at the brand's factor
  await expect(balance.locator('.amount')).toHaveText('12.50€')
  // The login comes first and the logon after it; comparing the whole list also fails on an extra
  // or repeated auth request.
  expect((await signInRequests(page)).map(({ path }) => path)).toEqual([loginPath, apiPath('/auth/logon')])
  expect((await signInRequests(page))[0].body).toMatchObject({ provider: 'google', token: `sandbox:${user}`, platform: 'web' })
  expect(await inApp(page, ({ store }) => store.getters['user/authenticated'])).toBe(true)

  await page.reload()
  await waitForStartUp(page)
  await expectRoute(page, 'offerwall.featured')
  await expect(balance.locator('.amount')).toHaveText('12.50€')
  // The reload adds one logon and no login, so the list grows from two entries to three. That is
  // what tells a kept session from a silent second sign-in.
  expect((await signInRequests(page)).map(({ path }) => path)).toEqual([loginPath, apiPath('/auth/logon'), apiPath('/auth/logon')])
})

// The scheme is part of the title because Playwright wants unique titles in a file, and part of
// the picture name so that the two runs do not share one.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`a tutorial slide aligned TOP shows its picture first, and a double tap on Start finishes once (${colorScheme})`, async ({ page }) => {
    await page.emulateMedia({ colorScheme })
    await seedStorage(page, { privacy: acceptedPrivacy() })
    await page.goto('/')
    await expectRoute(page, 'tutorial')
    const next = page.locator('.tutorial__next')
    // Three clicks lead from the first slide to the fourth, whose heading is checked next.
    for (let step = 0; step < 3; step += 1) await next.click()
    const slide = page.locator('.tutorial__slide.swiper-slide-active')
    await expect(slide.getByRole('heading', { name: 'Invite your friends' })).toBeInViewport()
    const picture = await slide.locator('.tutorial__image').boundingBox()
    const headline = await slide.locator('.tutorial__headline').boundingBox()
    // boundingBox gives null for an element that is not visible; the chain then yields null and
    // the check fails instead of throwing. With a picture at y 100 and 200 high, the headline must
    // begin at 300 or lower.
    expect(picture && headline && picture.y + picture.height <= headline.y).toBe(true)
    await judgeScreens(page, `signin-tutorial-top-${colorScheme}`)

    await next.click()
    // The changed label shows that the last slide is reached. Without this wait the double click
    // could still land on a Next button.
    await expect(next).toHaveText('Start')
    await next.dblclick()
    await expectRoute(page, 'login')
    // The route alone would look the same if finishing ran twice, so the event is counted instead.
    const finished = (await sentAnalytics(page)).events.filter(({ name }) => name === 'lm_app_tutorial_skip_to_signin')
    expect(finished).toHaveLength(1)
  })
}

test.describe('a referral code before sign-in', () => {
  test('typed with blanks around it, is checked and redeemed trimmed, and its success shows', async ({ page }) => {
    await seedReturningDevice(page)
    await chooseSignIn(page, { user: freshUser('signin') })
    await page.goto('/login')
    await page.getByRole('button', { name: 'Sign in with referral code' }).click()
    await expectRoute(page, 'login.referral')
    const redeem = page.locator('.login-referral-code__redeem')
    // With an empty field the button is off; the text filled in below is what enables it.
    await expect(redeem).toBeDisabled()
    await page.getByPlaceholder('Referral Code').fill(`  ${seededUsers.anna.inviteCode}  `)
    await redeem.click()

    // This has to be checked before the route: the screen moves on to the login by itself, with no
    // click in between.
    await expect(page.getByAltText('Verification success')).toBeVisible()
    // Two blanks were typed on each side and none may arrive here. The list also proves that one
    // check was sent.
    expect((await sandboxLog(page, apiPath('/invite-codes'))).map(({ body }) => body)).toEqual([{ code: seededUsers.anna.inviteCode }])
    await expectRoute(page, 'login')
    await expect(page.getByText('Your referral code is saved. Sign in now to receive your start bonus!')).toBeVisible()
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible()

    await providerButton(page, 'Google').click()
    await expectRoute(page, 'offerwall.featured')
    // The first auth request is the login, the one that carries the code; the logon follows it.
    const [login] = await signInRequests(page)
    expect(login.body).toMatchObject({ invite_code: seededUsers.anna.inviteCode })
    const modal = page.getByRole('dialog', { name: '+2€ Reward' })
    await expect(modal).toBeVisible()
    await expect(modal.getByAltText('gift icon')).toBeVisible()
    // Success and failure have separate signs, so the failure flag must stay false while the
    // reward dialog is open.
    expect(await inApp(page, ({ store }) => store.state.showFailedReferralModal)).toBe(false)
    await atRest(page)
    await screenshots(page, 'signin-successful-referral')
    await modal.getByRole('button', { name: 'Great!' }).click()
    await expect(modal).toHaveCount(0)
    // getItem gives null only for a missing key, so the code has been removed after use and not
    // just emptied.
    expect(await page.evaluate(() => window.sessionStorage.getItem('inviteCode'))).toBeNull()
  })

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a check held while the user cancels (${colorScheme}): one request, and its late answer keeps nothing`, async ({ page }) => {
      await page.emulateMedia({ colorScheme })
      await seedReturningDevice(page)
      // Holds one validation answer until releaseHeld, which keeps the check pending for as long
      // as the steps below need.
      await setScenario(page, { operation: 'validateInviteCode', hold: true, times: 1 })
      await page.goto('/login/referral')
      await page.getByPlaceholder('Referral Code').fill(seededUsers.anna.inviteCode)
      const redeem = page.locator('.login-referral-code__redeem')
      await redeem.click()
      await expect(redeem).toHaveAttribute('aria-busy', 'true')
      await expect(redeem).toBeDisabled()
      // dispatchEvent skips Playwright's wait for an enabled button, so the event reaches the
      // disabled one; click() would wait until it timed out. The Enter key tries the keyboard way
      // to the same action.
      await redeem.dispatchEvent('click')
      await page.keyboard.press('Enter')
      await judgeScreens(page, `signin-referral-checking-${colorScheme}`)

      await page.getByRole('button', { name: 'Cancel' }).click()
      await expectRoute(page, 'login')
      // The wait starts before the release and is awaited after it. The other way round, the
      // answer could pass before anyone listens.
      const answered = page.waitForResponse((response) => response.url().includes('/invite-codes/validation'))
      await releaseHeld(page, 'validateInviteCode')
      // The late answer says the code is valid, so the checks below show that it was dropped after
      // the cancel, not that it was refused.
      expect(await (await answered).json()).toEqual({ data: { valid: true } })
      // Gives the late answer time to change the screen before its absence is checked; a count of
      // zero would otherwise pass at once.
      await animationsSettled(page)
      await expectRoute(page, 'login')
      await expect(page.getByAltText('Verification success')).toHaveCount(0)
      await expect(page.getByText('Your referral code is saved. Sign in now to receive your start bonus!')).toHaveCount(0)
      expect(await page.evaluate(() => window.sessionStorage.getItem('inviteCode'))).toBeNull()
      expect(await countRequests(page, 'POST', apiPath('/invite-codes/validation'))).toBe(1)
    })
  }

  test('an invalid one shows the failure picture, then asks again', async ({ page }) => {
    await seedReturningDevice(page)
    await page.goto('/login/referral')
    await page.getByPlaceholder('Referral Code').fill('NOPE00')
    await page.locator('.login-referral-code__redeem').click()
    await expect(page.getByAltText('Verification failure')).toBeVisible()
    // Unlike a valid code, a refused one keeps the user on this screen, and nothing is stored for
    // the later sign-in.
    await expectRoute(page, 'login.referral')
    await expect(page.getByRole('heading', { name: 'Referral Code was invalid. Please try again.' })).toBeVisible()
    expect(await page.evaluate(() => window.sessionStorage.getItem('inviteCode'))).toBeNull()
  })
})

test.describe('a sign-in that does not go through', () => {
  test('a closed provider window leaves the user on the sign-in screen, with no dialog', async ({ page }) => {
    await seedReturningDevice(page)
    await chooseSignIn(page, { google: 'popup_closed' })
    await page.goto('/login')
    await providerButton(page, 'Google').click()
    await expect(providerButton(page, 'Google')).toBeEnabled()
    await expectRoute(page, 'login')
    await expect(page.getByRole('dialog')).toHaveCount(0)
    // The attempt ends at the provider, so there is no token to send and the server is never
    // asked.
    expect(await countRequests(page, 'POST', loginPath)).toBe(0)
  })

  test('a provider failure opens the blocked sign-in notice', async ({ page }) => {
    await seedReturningDevice(page)
    // A failing provider is told apart from a closed window: this outcome opens a notice, the
    // other stays silent.
    await chooseSignIn(page, { facebook: 'error' })
    await page.goto('/login')
    await providerButton(page, 'Facebook').click()
    const notice = page.getByRole('dialog', { name: 'Login is Blocked' })
    await expect(notice).toBeVisible()
    await notice.getByRole('button', { name: 'Close' }).click()
    await expect(notice).toHaveCount(0)

    // On a phone the notice keeps the same margin on both sides.
    await page.setViewportSize({ width: 375, height: 812 })
    // The notice was closed before the resize, so this opens it anew at phone width.
    await providerButton(page, 'Facebook').click()
    await expect(notice).toBeVisible()
    const box = await notice.boundingBox()
    // A left edge at 16 and a right gap of 16 leave a box 343 wide in a 375 viewport. Rounding
    // absorbs fractions of a pixel.
    expect(box && Math.round(box.x)).toBe(16)
    expect(box && Math.round(375 - box.x - box.width)).toBe(16)
    await notice.getByRole('button', { name: 'Close' }).click()
    await expect(notice).toHaveCount(0)
    await expect(providerButton(page, 'Facebook')).toBeEnabled()
  })

  test('a deleted account shows its dialog', async ({ page }) => {
    await seedReturningDevice(page)
    // The provider succeeds here and the server refuses, so the code in the answer has to pick the
    // account dialog over the notice for provider failures.
    await setScenario(page, { operation: 'authLogin', status: 403, code: 'account_deleted', msg: 'Account deleted' })
    await page.goto('/login')
    await providerButton(page, 'Apple').click()
    await expect(page.locator('.qb-dialog__panel')).toContainText('Account Deleted')
    // Checked after the right dialog has appeared; before that, a count of zero would prove
    // nothing.
    await expect(page.getByRole('dialog', { name: 'Login is Blocked' })).toHaveCount(0)
    await expectRoute(page, 'login')
  })

  for (const colorScheme of ['light', 'dark'] as const) {
    test(`a server error at sign-in shows the error dialog, not the blocked notice (${colorScheme})`, async ({ page }) => {
      await page.emulateMedia({ colorScheme })
      await seedReturningDevice(page)
      // The scenario is limited to one request, so the second attempt at the end of the test can
      // go through.
      await setScenario(page, { operation: 'authLogin', status: 500, times: 1 })
      await page.goto('/login')
      await providerButton(page, 'Google').click()
      const dialog = page.locator('.qb-dialog__panel')
      await expect(dialog).toContainText('It looks like something went wrong.')
      await expect(page.getByRole('dialog', { name: 'Login is Blocked' })).toHaveCount(0)
      await expectRoute(page, 'login')
      await judgeScreens(page, `signin-server-error-${colorScheme}`)

      await dialog.getByRole('button', { name: 'Close' }).click()
      await expect(dialog).toHaveCount(0)
      // Closing the dialog must leave the screen usable, so the same button now completes a
      // sign-in without a reload.
      await providerButton(page, 'Google').click()
      await expectRoute(page, 'offerwall.featured')
    })
  }

  test('a second tap while a sign-in runs sends nothing', async ({ page }) => {
    await seedReturningDevice(page)
    // Keeps the first login open for 1.5 seconds, long enough for the extra events to arrive while
    // it runs.
    await setScenario(page, { operation: 'authLogin', delayMs: 1_500 })
    await page.goto('/login')
    await providerButton(page, 'Google').click()
    await expect(providerButton(page, 'Facebook')).toBeDisabled()
    // Both events go past the disabled state, so it is the client's own handling that has to
    // ignore them.
    await providerButton(page, 'Google').dispatchEvent('click')
    await providerButton(page, 'Facebook').dispatchEvent('click')
    await expectRoute(page, 'offerwall.featured')
    // Counted after the sign-in has finished, so a login sent late by the extra events would have
    // shown up.
    expect(await countRequests(page, 'POST', loginPath)).toBe(1)
  })
})

test('after signing out, the returning-user screen names the provider and signs in again with one tap', async ({ page }) => {
  const user = freshUser('signin')
  await seedReturningDevice(page)
  await chooseSignIn(page, { user })
  await page.goto('/login')
  await providerButton(page, 'Google').click()
  await expectRoute(page, 'offerwall.featured')

  // Opens the dialog through the store, without the menu that leads to it; the confirmation itself
  // is a real click.
  await inApp(page, ({ store }) => store.dispatch('showSignOutDialog'))
  await page.locator('.qb-dialog__panel').getByRole('button', { name: 'Sign out' }).click()
  await expectRoute(page, 'login.returning')
  await expect(page.getByAltText('Profile')).toBeVisible()
  await expect(page.getByText(`${user}@example.test`)).toBeVisible()
  await page.getByRole('button', { name: 'Sign in with Google' }).click()
  await expectRoute(page, 'offerwall.featured')

  // Logons are filtered out, leaving one login for the first sign-in and one for the
  // returning-user button. Equal tokens show that both were for the same user.
  const logins = (await signInRequests(page)).filter(({ path }) => path === loginPath)
  expect(logins.map(({ body }) => body.token)).toEqual([`sandbox:${user}`, `sandbox:${user}`])
  expect(logins[1].body.invite_code).toBeUndefined()
})

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the tutorial and sign-in screens look finished in the ${colorScheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme })
    await seedStorage(page, { privacy: acceptedPrivacy() })
    await page.goto('/')
    await expectRoute(page, 'tutorial')
    await page.getByRole('button', { name: 'Next' }).click()
    await judgeScreens(page, `signin-tutorial-${colorScheme}`)

    await page.getByRole('button', { name: 'Skip to sign in' }).click()
    await expectRoute(page, 'login')
    // Waits for both badge images to be on the page before it is judged.
    await expect(page.locator('.provider-badges img')).toHaveCount(2)
    await judgeScreens(page, `signin-login-${colorScheme}`)

    await page.getByRole('button', { name: 'Sign in with referral code' }).click()
    await expectRoute(page, 'login.referral')
    await expect(page.getByPlaceholder('Referral Code')).toBeVisible()
    await judgeScreens(page, `signin-referral-${colorScheme}`)

    // A device that remembers a Facebook sign-in without its session, sent to sign in.
    await inApp(page, async ({ store, router }) => {
      await store.dispatch('user/softLogin', { provider: 'FACEBOOK', email: 'anna@example.test', avatarUrl: '' })
      // The cast gives push a loose signature. Awaiting it means the navigation has ended before
      // the route is checked.
      await (router as unknown as { push(to: unknown): Promise<unknown> }).push({ name: 'login' })
    })
    await expectRoute(page, 'login.returning')
    await expect(page.locator('.previous-login-provider__placeholder')).toHaveText('F')
    await judgeScreens(page, `signin-returning-${colorScheme}`)

    // No route check follows this push; the click on Next waits until the payout tutorial has
    // drawn its button.
    await inApp(page, ({ router }) =>
      (router as unknown as { push(to: unknown): Promise<unknown> }).push({ name: 'tutorial', params: { tutorialType: 'payout' } }))
    await page.getByRole('button', { name: 'Next' }).click()
    // An element outside the viewport still counts as visible for Playwright, so this asks for the
    // viewport to be sure the slide has moved in.
    await expect(page.getByRole('button', { name: 'Download on Android' })).toBeInViewport()
    await judgeScreens(page, `signin-payout-tutorial-${colorScheme}`)
  })
}
