/*
 * Drives the app's notices, reminders and modals in a browser against the sandbox and checks what
 * brings them up and what they say. A test seeds a signed-in user, opens a route with open(), and
 * gets its overlay either from that user's own state or from a commit to the app's store. It then
 * lets the overlay come to rest before judgeScreens looks at the page. Seeding comes before
 * open(), so that the app finds the session when it starts. Most tests run once per colour scheme;
 * the referral toast, which appears in a survey's own tab, runs once.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, resetSandbox, sandboxUrl, test } from './fixtures'
import { atRest, judgeScreens } from './accessibility'
import {
  apiPath, endSurvey, expectRoute, inApp, openSurveyList, seedReturningDevice, seedSignedIn, seedStorage, sentAnalytics,
  startSurvey, waitForStartUp,
} from './helpers'

// The sandbox asks only that an app-platform request names a sample by some UUID.
const sampleId = '3f6c2a7e-9b1d-4c5e-8a2f-6d7b8c9e0a1b'

/** Signs a fresh user in at the sandbox and keeps the session on the device, as a first sign-in would. */
async function seedFreshUser(page: Page): Promise<void> {
  // The time in base 36 gives the token a new ending on each run, so the login does not land on a
  // user an earlier run has already used.
  const answer = await page.request.post(`${sandboxUrl}${apiPath('/auth/login')}`, {
    headers: { 'X-Sample-Id': sampleId },
    data: { provider: 'google', platform: 'web', token: `sandbox:new-overlays-${Date.now().toString(36)}` },
  })
  // The response text serves as the assertion's message, so a refused login shows the sandbox's
  // reason here rather than a puzzling failure later in the page.
  expect(answer.ok(), await answer.text()).toBe(true)
  const { data } = await answer.json() as { data: { uid: string; token: string } }
  await seedReturningDevice(page, {
    userData: data,
    userProviderData: { provider: 'GOOGLE', email: 'new@example.test', avatarUrl: '' },
  })
}

/**
 * Waiting for the signed-in layout makes a session the app did not accept fail here, not at the
 * overlay. A width of 375 gets a height of 812; any other width gets 800, the figure the invite
 * test's bottom margin is counted from.
 */
async function open(page: Page, path: string, width = 1280): Promise<void> {
  await page.setViewportSize({ width, height: width === 375 ? 812 : 800 })
  await page.goto(path)
  await waitForStartUp(page)
  await expect(page.locator('.layout-authenticated')).toBeVisible()
}

/** A bottom card has slid into place. */
async function inPlace(card: Locator): Promise<void> {
  await expect(card).toBeVisible()
  // Visibility alone is already met while the card slides. During the slide the computed transform
  // is a matrix; "none" means no offset is left, so a position read afterwards is the final one.
  await expect.poll(() => card.evaluate((element) => getComputedStyle(element).transform)).toBe('none')
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    // This hook runs after the outer one and before the test opens a page, so the app starts in
    // the scheme instead of switching to it.
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme })
    })

    test('the invite explanation is a modal at modal width on a desktop, and fills a phone\'s screen', async ({ page }) => {
      await seedSignedIn(page, 'anna')
      // A device's first visit of the invite page opens it.
      await open(page, '/invite')
      const explanation = page.getByRole('dialog')
      await expect(explanation).toContainText('Share your code ANNA7K')
      await atRest(page)
      const desktop = (await explanation.boundingBox())!
      expect(desktop.width).toBe(560)
      expect(desktop.y).toBeGreaterThanOrEqual(16)
      // In a viewport 800 px high, the 16 px margin allows the bottom edge to reach 784 at the
      // most.
      expect(desktop.y + desktop.height).toBeLessThanOrEqual(800 - 16)
      await page.setViewportSize({ width: 375, height: 812 })
      await atRest(page)
      expect(await explanation.boundingBox()).toEqual({ x: 0, y: 0, width: 375, height: 812 })
      await judgeScreens(page, `invite-explanation-${colorScheme}`)
    })

    test('the app-update notice shows while an update is ready and goes with its button', async ({ page }) => {
      await seedSignedIn(page, 'anna')
      await open(page, '/home')
      // Setting the flag in the store brings the notice up without a real update having to be
      // ready.
      await inApp(page, ({ store }) => store.commit('deviceStatus/setLiveUpdateAvailable', true))
      const notice = page.locator('.notification-app-update')
      await inPlace(notice)
      await expect(notice).toContainText('Update available')
      await judgeScreens(page, `app-update-${colorScheme}`)
      await notice.getByRole('button', { name: 'Later' }).click()
      await expect(notice).toBeHidden()
    })

    test('a notice due while the best-survey reminder shows sits above it, so neither covers the other\'s buttons', async ({ page }) => {
      await seedSignedIn(page, 'ben')
      await open(page, '/home')
      const reminder = page.getByRole('region', { name: 'Best Survey' })
      await inPlace(reminder)
      await inApp(page, ({ store }) => store.commit('deviceStatus/setLiveUpdateAvailable', true))
      const notice = page.locator('.notification-app-update')
      for (const width of [1280, 375]) {
        await page.setViewportSize({ width, height: 812 })
        await inPlace(notice)
        // The gap is the reminder's top minus the notice's bottom: a notice at 500 with a height
        // of 100 over a reminder at 610 gives 10, and a negative result means they overlap. It is
        // polled because both cards may still move after the resize.
        await expect.poll(async () => {
          const [above, below] = [(await notice.boundingBox())!, (await reminder.boundingBox())!]
          return below.y - (above.y + above.height)
        }, `the gap between them at ${width} px`).toBeGreaterThanOrEqual(0)
      }
      await judgeScreens(page, `app-update-over-reminder-${colorScheme}`)
      await notice.getByRole('button', { name: 'Later' }).click()
      await expect(notice).toBeHidden()
      // Closing the notice must leave the reminder in place and usable.
      await expect(reminder.getByRole('button', { name: 'Start' })).toBeVisible()
    })

    test('the best-survey reminder offers the best survey on a route that allows it', async ({ page }) => {
      // Ben has done no survey today.
      await seedSignedIn(page, 'ben')
      await open(page, '/home')
      const reminder = page.getByRole('region', { name: 'Best Survey' })
      await inPlace(reminder)
      await expect(reminder.getByRole('button', { name: 'Start' })).toBeVisible()
      await judgeScreens(page, `best-survey-reminder-${colorScheme}`)
      await reminder.getByRole('button', { name: 'Close' }).click()
      await expect(reminder).toBeHidden()
    })

    test('the leaderboard win shows for the seeded winner and closes', async ({ page }) => {
      await seedSignedIn(page, 'carla')
      await open(page, '/home')
      const modal = page.getByRole('dialog', { name: 'Congratulations!' })
      await expect(modal).toContainText('reaching number 2 on the Monthly Leaderboard')
      await judgeScreens(page, `leaderboard-win-${colorScheme}`)
      await modal.getByRole('button', { name: 'Great!' }).click()
      await expect(modal).toBeHidden()
    })

    test('tracking disabled names the wall and closes', async ({ page }) => {
      await seedSignedIn(page, 'anna')
      await open(page, '/home')
      await inApp(page, ({ store }) => store.commit('setTrackingDisabledModal', { show: true, provider: 'AdGem' }))
      const modal = page.getByRole('dialog', { name: 'Tracking disabled' })
      await expect(modal).toContainText('In order to use AdGem')
      await judgeScreens(page, `tracking-disabled-${colorScheme}`)
      await modal.getByRole('button', { name: 'Close' }).click()
      await expect(modal).toBeHidden()
    })

    test('the start bonus is offered 10 s after a new user moves on', async ({ page }) => {
      // The clock has to be installed before the page loads, or the app's timers would run on real
      // time and fastForward could not reach them.
      await page.clock.install()
      await seedFreshUser(page)
      await open(page, '/home')
      // The app must know the user as new before the route changes, because the wait for the offer
      // starts with that move.
      await expect.poll(() => inApp(page, ({ store }) => store.getters['offerwall/isNewUser'])).toBe(true)
      await inApp(page, ({ router }) => router.push({ name: 'news' }))
      await expectRoute(page, 'news')
      // Makes the ten seconds pass at once for the page's timers, so the test does not sit through
      // them.
      await page.clock.fastForward(10_000)
      const notice = page.locator('.start-bonus-reminder')
      await inPlace(notice)
      await expect(notice).toContainText('Earn +')
      await judgeScreens(page, `start-bonus-${colorScheme}`)
      await notice.getByRole('button', { name: 'Later' }).click()
      await expect(notice).toBeHidden()
    })
  })
}

test('the referral toast shows after a completed survey, and its button opens the referral explanation', async ({ page, context }) => {
  // The invite page opens the explanation by itself on a device's first visit.
  await seedStorage(page, { 'invite-viewed': true })
  await openSurveyList(page)
  // The survey runs in a tab of its own, and the toast appears there, so the steps from here on
  // look at that tab and not at the page that held the list.
  const tab = await startSurvey(context, () => page.locator('.veyra-survey').first().getByRole('button', { name: 'Start Survey' }).click())
  await endSurvey(tab, /Finish survey/, 'veyra-offerwall.survey-completed')
  const toast = tab.getByRole('region', { name: 'Earn more with friends' })
  await inPlace(toast)
  await expect(toast).toContainText('10%')
  await expect.poll(async () => (await sentAnalytics(tab)).events.map((event) => event.name)).toContain('lm_app_refer_toast_display')
  await judgeScreens(tab, 'referral-toast-light')

  await toast.getByRole('button', { name: 'Get Bonus' }).click()
  await expect(toast).toBeHidden()
  const explanation = tab.getByRole('dialog')
  await expect(explanation).toContainText('Share your code ANNA7K')
  await judgeScreens(tab, 'referral-explanation-light')
  await explanation.getByRole('button', { name: 'Start Earning More' }).click()
  await expectRoute(tab, 'invite')
  // Arriving on the invite page must not bring the explanation up again. Without the seeded
  // "invite-viewed" entry the page would open it by itself, and this check would fail.
  await expect(explanation).toBeHidden()
  expect((await sentAnalytics(tab)).events.map((event) => event.name)).toContain('lm_app_refer_toast_start')
})
