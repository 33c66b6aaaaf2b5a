/*
 * Drives the leaderboard, invite and news screens in a browser page against the sandbox server,
 * which is reset before each test. A test first arranges the sandbox's answers and the signed-in
 * user anna, then calls open() to load a path and confirm the route. That order matters, because
 * the app asks for its data while it starts. Later steps act through locators, through the app's
 * own router and store by way of inApp, or through the page clock. The results are read from the
 * screen, from the device storage, and from the analytics and requests that were sent.
 */
import type { Page } from '@playwright/test'
import { appDetails } from '../sandbox/seed/appDetails'
import { expect, resetSandbox, sandboxUrl, screenshots, test } from './fixtures'
import { accessibilityFindings, expectRoute, inApp, sandboxLog, seedSignedIn, sentAnalytics, setScenario, storedEntry, waitForStartUp } from './helpers'

/**
 * Checks the route after start-up, so a redirect to another screen fails here and not later at a
 * locator that finds nothing.
 */
async function open(page: Page, path: string, route: string): Promise<void> {
  await page.goto(path)
  await waitForStartUp(page)
  await expectRoute(page, route)
}

/** Anna in the United States, where the newsletter is offered. */
async function inTheUnitedStates(page: Page): Promise<void> {
  // The country is set in two places, the app details answer and anna's own sandbox record. The
  // spread keeps the other seeded details. Callers do this before they open the page.
  await setScenario(page, { operation: 'getAppDetails', payload: { ...appDetails(sandboxUrl), country: 'US' } })
  const answer = await page.request.post(`${sandboxUrl}/__sandbox/users/anna`, { data: { country: 'US' } })
  // A request made through page.request does not throw on an error status, so without this check a
  // refused change would surface much later as a missing form.
  expect(answer.ok()).toBe(true)
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('a failed first read of the board, the invite code or the news says so, and Retry shows the screen', async ({ page }) => {
  // With times: 1 an armed failure is used up by the first read, so the read that Retry starts
  // gets the normal answer.
  for (const operation of ['getLeaderboard', 'getFriendsOverview']) {
    await setScenario(page, { operation, status: 500, times: 1 })
  }
  // The invite-viewed entry keeps the referral explanation from opening over the invite screen, as
  // it does on a fresh device.
  await seedSignedIn(page, 'anna', { 'invite-viewed': true })
  await open(page, '/leaderboard', 'leaderboard')
  // Locators are looked up again at each use, so this pair serves all three screens in turn.
  const failure = page.getByRole('alert')
  const retry = failure.getByRole('button', { name: 'Retry' })

  await expect(failure).toHaveText(/The leaderboard could not be loaded\./)
  await expect(page.locator('.leaderboard-table')).toHaveCount(0)
  await retry.click()
  await expect(page.locator('.leaderboard-table tbody tr').first()).toHaveText(/^\s*14\s*YOU/)
  await expect(failure).toHaveCount(0)

  // Moves on through the router, so the app keeps running and is not started anew between the
  // screens.
  await inApp(page, ({ router }) => router.push({ name: 'invite' }))
  await expect(failure).toHaveText(/Your invite code could not be loaded\./)
  await expect(page.getByRole('button', { name: 'Copy' })).toHaveCount(0)
  await retry.click()
  await expect(page.locator('.invite-page__code')).toHaveText('ANNA7K')

  // The frame's sidebar has read the news by now; the screen reads them again.
  await setScenario(page, { operation: 'getNews', status: 500, times: 1 })
  await inApp(page, ({ router }) => router.push({ name: 'news' }))
  await expect(failure).toHaveText(/The news could not be loaded\./)
  await retry.click()
  await expect(page.getByRole('button', { name: /How we keep your answers private/ })).toBeVisible()
  await expect(failure).toHaveCount(0)
})

test.describe('leaderboard', () => {
  test('shows the seeded board with the own place first, and the time left follows the page clock', async ({ page }) => {
    // The clock has to be installed before the page loads, so that the app's dates and timers are
    // the controlled ones.
    await page.clock.install()
    await seedSignedIn(page, 'anna')
    await open(page, '/leaderboard', 'leaderboard')

    const rows = page.locator('.leaderboard-table tbody tr')
    // Eleven rows are the user's own row plus ten more. The own row shows place 14 yet stands
    // before place 1.
    await expect(rows).toHaveCount(11)
    await expect(rows.first()).toHaveText(/^\s*14\s*YOU\s*8.45€\s*-\s*$/)
    await expect(rows.nth(1)).toHaveText(/^\s*1\s*MIA K\.\s*52.30€\s*\+50€\s*$/)
    const timeLeft = page.locator('.leaderboard__time-left')
    await expect(timeLeft).toHaveText('10 days left')

    const resetAt = await inApp(page, ({ store }) => String(store.state.leaderBoard.nextResetAt))
    // Setting the system time fires no timers, so the runFor after it lets the countdown tick.
    // About 89 s are then left, shown as 2 minutes, so the display rounds up. After 60 s more
    // about 29 s are left, shown as 1 minute, and the last 30 s pass the reset, which hides the
    // countdown.
    await page.clock.setSystemTime(new Date(resetAt).getTime() - 90_000)
    await page.clock.runFor(1000)
    await expect(timeLeft).toHaveText('2 minutes left')
    await expect(timeLeft).toHaveClass(/leaderboard__time-left--urgent/)
    await page.clock.runFor(60_000)
    await expect(timeLeft).toHaveText('1 minute left')
    await page.clock.runFor(30_000)
    await expect(timeLeft).toBeHidden()
    // The countdown running out must not empty the board.
    await expect(rows).toHaveCount(11)
  })

  test('learn more explains the board', async ({ page }) => {
    await seedSignedIn(page, 'anna')
    await open(page, '/leaderboard', 'leaderboard')
    await page.getByRole('button', { name: 'Learn more' }).click()
    const dialog = page.getByRole('dialog', { name: 'How does the Leaderboard work?' })
    await expect(dialog).toBeVisible()
    // The name matches by substring and a click needs a single match, so last() settles which
    // button is meant if several fit.
    await dialog.getByRole('button', { name: 'Close' }).last().click()
    await expect(dialog).toBeHidden()
  })
})

test.describe('invite', () => {
  test('a fresh device opens the referral explanation once; Copy puts the code on the clipboard and the notice goes after 1.5 s', async ({ page, context }) => {
    // Reading the clipboard back in the page needs its own permission besides the one for writing.
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await page.clock.install()
    await seedSignedIn(page, 'anna')
    await open(page, '/invite', 'invite')

    const explanation = page.getByRole('dialog', { name: 'Earn more money with your friends' })
    await expect(explanation).toBeVisible()
    // The entry is already stored while the dialog is still open, so opening it counts as viewed,
    // not closing it.
    expect(await storedEntry(page, 'invite-viewed')).toBe(true)
    // Polled because the page view may be sent after the dialog shows. Comparing the whole list
    // also rules out a second view.
    await expect.poll(async () => (await sentAnalytics(page)).pageViews.map((view) => view.name))
      .toEqual(['lm_app_view_refer_friends_dashboard'])
    await explanation.getByRole('button', { name: 'Close' }).click()
    await expect(explanation).toBeHidden()

    await expect(page.locator('.invite-page__code')).toHaveText('ANNA7K')
    await page.getByRole('button', { name: 'Copy' }).click()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('ANNA7K')
    const notice = page.getByRole('status').filter({ hasText: 'Copied: ANNA7K' })
    await expect(notice).toBeVisible()
    // The notice is still there after 1400 ms and gone after 100 more, which brackets the 1500 ms.
    await page.clock.runFor(1400)
    await expect(notice).toBeVisible()
    await page.clock.runFor(100)
    await expect(notice).toBeHidden()

    await page.reload()
    await waitForStartUp(page)
    await expect(page.locator('.invite-page__code')).toHaveText('ANNA7K')
    // Reads the store's flag, since a dialog that is absent at this moment could also be one that
    // has not opened yet.
    expect(await inApp(page, ({ store }) => store.state.showReferralReminder)).toBe(false)
  })
})

test.describe('news', () => {
  test('a small item opens its address in a new tab and sends its page view', async ({ page, context }) => {
    await seedSignedIn(page, 'anna')
    await open(page, '/news', 'news')
    const row = page.getByRole('button', { name: /How we keep your answers private/ })
    // Listening starts together with the click, because a tab that opened before the wait began
    // would be missed.
    const [tab] = await Promise.all([context.waitForEvent('page'), row.click()])
    await tab.waitForLoadState()
    expect(tab.url()).toBe(`${sandboxUrl}/website/news/privacy`)
    const views = (await sentAnalytics(page)).pageViews
    // The full list is compared, so the visit to the news screen itself must not have added a page
    // view. The experiments value may be any string.
    expect(views).toEqual([{ name: 'lm_app_view_news', properties: { news_type: 'small', news_id: 303, experiments: expect.any(String) } }])
  })

  test('subscribing shows the success modal, the form is gone after, and the address reaches the partner intact', async ({ page }) => {
    await inTheUnitedStates(page)
    await seedSignedIn(page, 'anna')
    await open(page, '/news', 'news')

    const form = page.locator('.subscribe-tile')
    const subscribe = form.getByRole('button', { name: 'Subscribe' })
    await form.getByRole('textbox').fill('anna+news@example.com')
    // A filled-in address is not enough, as the button waits for the agreement too.
    await expect(subscribe).toBeDisabled()
    await form.getByText('Yes, I want to receive the newsletter').click()
    await expect(form.getByRole('checkbox')).toBeChecked()
    await subscribe.click()

    const success = page.getByRole('dialog', { name: 'Subscription successful!' })
    await expect(success).toBeVisible()
    await expect(form).toBeHidden()
    const [entry] = await sandboxLog(page, '/newsletter')
    // A bare plus sign in a query string decodes to a space, so getting the address back unchanged
    // shows that it was encoded on the way.
    expect(entry.query).toMatchObject({ email: 'anna+news@example.com', source: '5263', ipaddr: '127.0.0.1' })

    await success.getByRole('button', { name: 'Close' }).last().click()
    await expect(success).toBeHidden()
    await page.reload()
    await waitForStartUp(page)
    // Waits for a row first, because toBeHidden also passes for an element that does not exist,
    // and would pass on a page that has drawn nothing yet.
    await expect(page.locator('.news-page__row').first()).toBeVisible()
    await expect(form).toBeHidden()
  })

  test('a subscription the partner fails says so and keeps the form for another try', async ({ page }) => {
    await inTheUnitedStates(page)
    await seedSignedIn(page, 'anna')
    await open(page, '/news', 'news')
    // Answers the page's newsletter request with a 500 in the browser, so it does not reach the
    // sandbox. It has to be in place before Subscribe is clicked.
    await page.route(/\/newsletter\//, (route) => route.fulfill({ status: 500, body: '' }))

    const form = page.locator('.subscribe-tile')
    await form.getByRole('textbox').fill('anna+news@example.com')
    await form.getByText('Yes, I want to receive the newsletter').click()
    await form.getByRole('button', { name: 'Subscribe' }).click()

    await expect(form.getByRole('alert')).toHaveText('The subscription did not go through. Please try again.')
    // The typed address must survive the failure, so that another try needs no retyping.
    await expect(form.getByRole('textbox')).toHaveValue('anna+news@example.com')
    await expect(form.getByRole('button', { name: 'Subscribe' })).toBeEnabled()
    await expect(page.getByRole('dialog', { name: 'Subscription successful!' })).toHaveCount(0)
    await screenshots(page, 'newsletter-failed')
  })
})

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    // Runs after the file's own beforeEach, so the reset does not wipe this setup. The colour
    // scheme is set before any page loads.
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme })
      await inTheUnitedStates(page)
      await seedSignedIn(page, 'anna', { 'invite-viewed': true })
    })

    for (const [name, route, ready] of [
      ['leaderboard', 'leaderboard', '.leaderboard-table'],
      ['invite', 'invite', '.invite-page__code'],
      ['news', 'news', '.news-page__slide'],
    ] as const) {
      test(`the ${name} screen sits in the frame with no accessibility finding at either width`, async ({ page }) => {
        await open(page, `/${name}`, route)
        // A screen that is still empty could pass with no findings, so its main element has to be
        // visible first.
        await expect(page.locator(ready).first()).toBeVisible()
        for (const width of [375, 1280]) {
          await page.setViewportSize({ width, height: width === 375 ? 812 : 800 })
          // The message names the screen and width, since both widths share this one assertion.
          expect(await accessibilityFindings(page), `${name} at ${width} px`).toEqual([])
        }
        await screenshots(page, `${name}-${colorScheme}`)
      })
    }
  })
}
