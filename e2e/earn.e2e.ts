/*
 * Exercises the earning side of the app: the home tiles, the featured and offers tabs, and the
 * framed pages of outside offerwalls. Each test starts from a reset sandbox, and most open a
 * screen as the seeded user anna. Checks on background traffic count entries in the sandbox's
 * request log, which is cleared at chosen moments while the page clock is held, so the order of
 * pausing, settling and clearing decides what is counted. The wall tests take over the frame's
 * requests with page.route before the screen opens. The closing loop judges four screens in both
 * colour schemes.
 */
import type { Page, Route } from '@playwright/test'
import { judgeScreens } from './accessibility'
import { expect, resetSandbox, sandboxUrl, screenshots, test } from './fixtures'
import {
  dispatchInApp, expectRoute, inApp, openSignedIn, sandboxLog, seedReturningDevice, seedSignedIn,
  startSurvey, waitForStartUp,
} from './helpers'

// Seeded: anna has 12,500 coins, shown as coins times 0.001 behind a "€"; her best-paid survey is
// 7/512 (150 coins), her best startable one 12/345 (120 coins). The survey offerwall offers her 24
// offers; MakeMoney, AdGem and ayeT are configured, adjoe too (Android only).
const annaUid = 'qb-1001'
const identifyPath = '/offerwall-api/v1/user/identify'

const header = (page: Page) => page.getByRole('banner')

/** Module reloads in the sandbox's log: each one identifies the user first. */
const moduleReloads = async (page: Page) => (await sandboxLog(page, identifyPath)).length

async function clearLog(page: Page): Promise<void> {
  // Empties the log so that later counts start from zero. The status is checked because
  // page.request does not throw on an error answer, and old entries would spoil the counts.
  expect((await page.request.delete(`${sandboxUrl}/__sandbox/log`)).ok()).toBe(true)
}

/** Stops the page's clock where it is, so its timers run only as far as the test lets them. */
async function pauseClock(page: Page): Promise<void> {
  // The clock can only be paused at a moment it has not passed yet. The time is read inside the
  // page, where the controlled clock applies, and 50 ms are added to cover the way back.
  await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50))
}

/** A request of the page's own, after everything it asked before, to know the log has caught up. */
async function markLog(page: Page): Promise<void> {
  await page.evaluate(() => fetch('/website/log-marker').then((answer) => answer.text()))
  // Expects exactly one marker, so the log must have been cleared since any earlier call.
  await expect.poll(async () => (await sandboxLog(page, '/website/log-marker')).length).toBe(1)
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test.describe('a new user', () => {
  test('sees the start tile with the start bonus in place of the tiles, and it starts the first profile', async ({ page }) => {
    // The time in the key gives each run its own sandbox account, so the user has no history.
    const key = `new-earn-${Date.now()}`
    await seedReturningDevice(page)
    await page.goto('/')
    await waitForStartUp(page)
    // Signs in by dispatching the store action, without going through the login screen.
    await dispatchInApp(page, 'user/login', { token: `sandbox:${key}`, provider: 'GOOGLE', email: `${key}@example.test` })
    // The cast only loosens the parameter type of push for the compiler. At run time it is the
    // same router.
    await inApp(page, ({ router }) => (router as unknown as { push(to: unknown): Promise<unknown> }).push({ name: 'home' }))
    await expectRoute(page, 'home')
    const startTile = page.locator('.start-tile')
    await expect(startTile.locator('.start-tile__title')).toHaveText('Earn +0.05€')
    await expect(startTile.locator('.get-started-tooltip')).toHaveText('Start here!')
    // The start tile replaces the usual tiles, so they must be absent from the page altogether,
    // not just hidden.
    await expect(page.locator('.tiles')).toHaveCount(0)
    await expect(page.locator('.info-banner')).toHaveCount(0)
    await screenshots(page, 'earn-home-new-user')
    await startTile.locator('.start-tile__panel').click()
    await expectRoute(page, 'veyra-offerwall.qualification')
  })
})

test.describe('home', () => {
  test.beforeEach(async ({ page }) => {
    await seedSignedIn(page, 'anna')
  })

  test('shows the survey and game tiles, and a survey tile leads to a survey whose reward reaches the header', async ({ page, context }) => {
    await openSignedIn(page, '/home', 1280)
    const tiles = page.locator('.tiles .tile')
    await expect(tiles).toHaveCount(4)
    await expect(tiles.locator('.tile__primary')).toHaveText(['Earn +0.15€', 'Earn +0.12€', 'Play games', 'Complete offers'])
    await expect(tiles.locator('.tile__secondary')).toHaveText(['15 minutes', '12 minutes', 'Earn rewards while you play', 'Earn rewards for apps and games'])
    await expect(header(page).locator('.amount').first()).toHaveText('12.50€')

    // The second tile is survey 12/345, worth 120 coins. The balance goes from 12,500 to 12,620
    // coins, which the header shows as 12.62€.
    await tiles.nth(1).click()
    await expectRoute(page, 'veyra-offerwall.offerwall')
    const card = page.locator('.veyra-survey', { hasText: '0.12€' })
    const tab = await startSurvey(context, () => card.getByRole('button', { name: 'Start Survey' }).click())
    expect(new URL(tab.url()).pathname).toBe('/survey-pages/networks/12/surveys/345')
    await tab.getByRole('button', { name: /Finish survey/ }).click()
    // The survey ends in the tab it was opened in and the app starts there again, so the remaining
    // checks look at tab and not at page.
    await waitForStartUp(tab)
    await expectRoute(tab, 'veyra-offerwall.survey-completed')
    await expect(header(tab).locator('.amount').first()).toHaveText('12.62€')
  })

  test('asks the survey module to reload once per 5 s on the page clock, and never after leaving', async ({ page }) => {
    // A tick that comes while a reload still runs is skipped: the test lets each one answer first.
    const reloadsSettled = () => expect.poll(() => inApp(page, ({ store }) => store.getters['offerwall/reloadRunning'])).toBe(false)
    // Installed before the page loads, so that the reload timer is created on the controlled
    // clock.
    await page.clock.install()
    await openSignedIn(page, '/home')
    await expect(page.locator('.tiles .tile').first()).toBeVisible()
    await pauseClock(page)
    // With the clock paused no new tick can come, so once the running reload has answered,
    // clearing the log leaves nothing from start-up to be counted.
    await reloadsSettled()
    await clearLog(page)

    await page.clock.runFor(5_000)
    await expect.poll(() => moduleReloads(page)).toBe(1)
    await reloadsSettled()
    // The log is not cleared between the two steps, so the count goes on from 1 to 2.
    await page.clock.runFor(5_000)
    await expect.poll(() => moduleReloads(page)).toBe(2)

    await inApp(page, ({ router }) => (router as unknown as { push(to: unknown): Promise<unknown> }).push({ name: 'payout' }))
    await expectRoute(page, 'payout')
    await clearLog(page)
    // Thirty seconds would hold six reloads at one per 5 s, so a timer that outlived the screen
    // would show up clearly.
    await page.clock.runFor(30_000)
    // A count of zero proves nothing if read too early. Once the marker is in the log, requests
    // the page made before it should be there too.
    await markLog(page)
    expect(await moduleReloads(page)).toBe(0)
  })
})

test.describe('the earn tabs', () => {
  test.beforeEach(async ({ page }) => {
    await seedSignedIn(page, 'anna')
  })

  test('Offers shows the banner, the enabled walls and the tooltip, which stays closed', async ({ page }) => {
    await openSignedIn(page, '/surveys/featured')
    await page.getByRole('tablist').getByRole('tab', { name: 'Offers' }).click()
    await expectRoute(page, 'offerwall.offers')
    await expect(page.locator('.offers-banner')).toHaveText('Play games and complete offers to earn more rewards!')
    // Compares the whole list, so the order of the walls counts and a wall too many fails. Adjoe
    // is configured but missing here, as it is for Android only.
    await expect(page.locator('.offerwall')).toHaveText(['Veyra', 'MakeMoney', 'Ayet', 'AdGem'])
    const tooltip = page.locator('.offers__tooltip')
    await expect(tooltip).toHaveText('Get started here!')
    await tooltip.getByRole('button', { name: 'Close' }).click()
    await expect(tooltip).toBeHidden()
    // Closing the tooltip must not count as a click on what lies beneath it and lead elsewhere.
    await expectRoute(page, 'offerwall.offers')
  })

  test('Featured grows its offer list by five at the page\'s end, and a row opens the module\'s offer page', async ({ page }) => {
    await openSignedIn(page, '/surveys/featured', 1280)
    const rows = page.locator('.single-offer')
    await expect(rows).toHaveCount(10)
    // Reaching the end of the page is what makes the list grow, here from 10 rows to 15.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect(rows).toHaveCount(15)

    await rows.filter({ hasText: 'Kingdom Merge' }).click()
    await expectRoute(page, 'veyra-offerwall.offers.all')
    // The clicked row hands its offer to the module through the query, where the id arrives as a
    // string.
    expect(await inApp(page, ({ router }) => router.currentRoute.value.query)).toEqual({ 'offer-id': '9001' })
    await expect(page.locator('.veyra-offer').first()).toBeVisible()
  })

  test('in a window 2,000 px high the offer list reaches its last offer', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 2_000 })
    await page.goto('/surveys/offers')
    await waitForStartUp(page)
    const offerTitles = () => inApp(page, ({ store }) => (store.getters['offerwall/offers'] as { title: string }[]).map((offer) => offer.title))
    // Waits until the store holds more offers than the first ten rows. Titles read too early would
    // give too small a target for the row count below.
    await expect.poll(async () => (await offerTitles()).length).toBeGreaterThan(10)
    const titles = await offerTitles()
    const rows = page.locator('.single-offer')
    // One scroll adds only some of the rows, so each poll scrolls to the new end before counting.
    // With 24 offers and steps of five that would be 10, 15, 20 and 24.
    await expect.poll(async () => {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      return rows.count()
    }).toBe(titles.length)
    // The fallback is there for the type only, since the list is known to have more than ten
    // titles.
    await expect(rows.last().locator('.single-offer__title')).toHaveText(titles.at(-1) ?? '')
  })

  test('a wall tile opens its framed screen; ayeT keeps its frame hidden behind the loader until its page has loaded', async ({ page }) => {
    let release: () => void = () => undefined
    // The promise runs its callback at once, so release is already the real resolver when the
    // route handler starts to wait on held.
    const held = new Promise<void>((resolve) => { release = resolve })
    // Holds back the wall's page until release is called, which keeps the loading state in place
    // long enough to check. It must be registered before the frame asks for its page.
    await page.route(/\/walls\/ayet\//, async (route: Route) => {
      await held
      await route.continue()
    })
    await openSignedIn(page, '/surveys/offers')
    await page.locator('.offerwall', { hasText: 'Ayet' }).click()
    await expectRoute(page, 'offerwall.ayet')

    const frame = page.locator('iframe.wall-frame__frame')
    // An attribute can be read while the frame is still hidden, so the address is checked before
    // the wall has loaded.
    const src = new URL(await frame.getAttribute('src') ?? '')
    expect(src.pathname).toBe('/walls/ayet/offers/web_offerwall/18843')
    expect(src.searchParams.get('external_identifier')).toBe(annaUid)
    await expect(page.locator('.wall-frame__loader')).toBeVisible()
    await expect(frame).toBeHidden()

    release()
    await expect(page.frameLocator('iframe.wall-frame__frame').getByRole('heading', { name: 'ayeT offerwall' })).toBeVisible()
    await expect(page.locator('.wall-frame__loader')).toBeHidden()
    await expect(frame).toBeVisible()
    // The wall's own page shows the user id, so the identifier in the address has really reached
    // it.
    await expect(page.frameLocator('iframe.wall-frame__frame').getByText(`Player ${annaUid}`)).toBeVisible()
  })
})

test.describe('a framed wall page playing a hostile party', () => {
  // The page a wall could serve: a click that sets the app window's address, and what a wall needs.
  const hostileWall = `<!doctype html><html lang="en"><head><title>Wall</title></head><body>
    <button id="away" onclick="top.location.href = '/website/taken-over'">Claim your bonus</button>
    <button id="offer" onclick="window.open('/website/offer-page', '_blank')">Open offer</button>
    <form action="/walls/makemoney/sent" method="get"><input name="answer" value="42"><button>Send</button></form>
    <p id="scripts"></p>
    <script>document.getElementById('scripts').textContent = 'Scripts run'</script>
  </body></html>`

  test.beforeEach(async ({ page }) => {
    await seedSignedIn(page, 'anna')
    // One handler plays the whole wall. It looks at the path without the query, so
    // /walls/makemoney/sent?answer=42 still ends in /sent and gets the form's answer, while other
    // addresses get the wall page.
    await page.route(/\/walls\/makemoney\//, async (route: Route) => {
      const sent = new URL(route.request().url()).pathname.endsWith('/sent')
      await route.fulfill({ contentType: 'text/html', body: sent ? '<!doctype html><title>Sent</title><p>Form sent</p>' : hostileWall })
    })
  })

  test('a click that sets the top window\'s address leaves the app where it was, while its scripts, pop-ups and forms work', async ({ page, context }) => {
    await openSignedIn(page, '/makemoney', 1280)
    await expectRoute(page, 'offerwall.make-money')
    const wall = page.frameLocator('iframe.wall-frame__frame')
    await expect(wall.locator('#scripts')).toHaveText('Scripts run')

    const appUrl = page.url()
    const navigations: string[] = []
    // Frames inside the page raise this event too, so only those of the main frame are recorded.
    page.on('framenavigated', (frame) => { if (frame === page.mainFrame()) navigations.push(frame.url()) })
    await wall.getByRole('button', { name: 'Claim your bonus' }).click()
    // The pop-up that follows marks that the click has been handled.
    const [popup] = await Promise.all([context.waitForEvent('page'), wall.getByRole('button', { name: 'Open offer' }).click()])
    await popup.waitForLoadState()
    expect(new URL(popup.url()).pathname).toBe('/website/offer-page')
    await popup.close()
    expect(page.url()).toBe(appUrl)
    // The address alone could match again after a trip away and back. The empty list shows that
    // the main frame did not navigate at all.
    expect(navigations).toEqual([])
    await expectRoute(page, 'offerwall.make-money')

    // Sending the form loads a new page inside the frame, and the app's own address must stay as
    // it was.
    await wall.getByRole('button', { name: 'Send' }).click()
    await expect(wall.getByText('Form sent')).toBeVisible()
    expect(page.url()).toBe(appUrl)
  })
})

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    // Runs after the file-wide reset, so the seeded session is still there when the screen opens.
    test.beforeEach(async ({ page }) => {
      await seedSignedIn(page, 'anna')
      await page.emulateMedia({ colorScheme })
    })

    for (const [name, path, route, ready] of [
      ['home', '/home', 'home', '.tiles .tile'],
      ['featured', '/surveys/featured', 'offerwall.featured', '.single-offer'],
      ['offers', '/surveys/offers', 'offerwall.offers', '.offerwall'],
      ['wall-makemoney', '/makemoney', 'offerwall.make-money', '.info-banner'],
    ] as const) {
      test(`${name} looks finished at both widths, with no serious accessibility finding`, async ({ page }) => {
        await openSignedIn(page, path)
        await expectRoute(page, route)
        await expect(page.locator(ready).first()).toBeVisible()
        // The info banner that marks this screen as ready is not part of the frame, so the loader
        // needs its own wait. Otherwise the pictures could show a wall that is still loading.
        if (route === 'offerwall.make-money') await expect(page.locator('.wall-frame__loader')).toBeHidden()
        await judgeScreens(page, `earn-${name}-${colorScheme}`)
      })
    }
  })
}
