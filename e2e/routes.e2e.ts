/*
 * Walks deep links through a running client and compares the route name it comes to rest on with
 * the one a table expects for that kind of visitor. The hook resets the sandbox, each test then
 * prepares its visitor or flags, and only after that is a page opened, because the guards decide
 * during start-up. Wrong landings are gathered into a list and compared with an empty one, so a
 * single run names them together. The later tests cover the return to an outside wall after
 * sign-in, the survey result forward, maintenance and unknown paths.
 */
import type { Page } from '@playwright/test'
import { expect, resetSandbox, test } from './fixtures'
import {
  chooseSignIn, currentRouteName, expectRoute, inApp, seedReturningDevice, seedSignedIn, seededUsers, setFlags, setVersions,
  waitForStartUp,
} from './helpers'

/** Where each deep link ends, per kind of visitor. */
type Visitor = 'tutorialDue' | 'signedOut' | 'signedIn'

const tutorial = 'tutorial'
/**
 * Expected for a signed-in visitor on `/`, `/maintenance` and the `/login` paths;
 * `/surveys/featured` spells the same route name out.
 */
const start = 'offerwall.featured'

// A signed-out visitor whose start tutorial is due meets it everywhere but on the tutorial itself.
const deepLinks: { path: string; signedOut: string; signedIn: string; tutorialDue?: string }[] = [
  { path: '/', signedOut: 'login', signedIn: start },
  { path: '/maintenance', signedOut: 'login', signedIn: start },
  { path: '/home', signedOut: 'login', signedIn: 'home' },
  { path: '/invite', signedOut: 'login', signedIn: 'invite' },
  { path: '/leaderboard', signedOut: 'login', signedIn: 'leaderboard' },
  { path: '/login', signedOut: 'login', signedIn: start },
  { path: '/login/referral', signedOut: 'login.referral', signedIn: start },
  { path: '/login/referral/verify', signedOut: 'login.referral.verify', signedIn: start },
  { path: '/login/returning', signedOut: 'login', signedIn: start },
  { path: '/news', signedOut: 'login', signedIn: 'news' },
  { path: '/payout', signedOut: 'login', signedIn: 'payout' },
  { path: '/payout/inventory', signedOut: 'login', signedIn: 'payout.inventory' },
  { path: '/payout/4', signedOut: 'login', signedIn: 'payout.giftcard' },
  { path: '/settings', signedOut: 'login', signedIn: 'settings' },
  { path: '/settings/delete-account', signedOut: 'login', signedIn: 'settings.delete-account' },
  { path: '/settings/language', signedOut: 'login', signedIn: 'settings.language' },
  { path: '/settings/account-information', signedOut: 'login', signedIn: 'settings.account-information' },
  { path: '/history', signedOut: 'login', signedIn: 'settings.history' },
  { path: '/surveys', signedOut: 'login', signedIn: 'veyra-offerwall.offerwall' },
  { path: '/surveys/offers', signedOut: 'login', signedIn: 'offerwall.offers' },
  { path: '/surveys/featured', signedOut: 'login', signedIn: 'offerwall.featured' },
  { path: '/screenout/?val=abc', signedOut: 'login', signedIn: 'veyra-offerwall.survey-screenout' },
  { path: '/complete/?val=abc', signedOut: 'login', signedIn: 'veyra-offerwall.survey-completed' },
  // An outside wall credits the signed-in user: a visitor signs in first.
  { path: '/adaction', signedOut: 'login', signedIn: 'offerwall.adaction' },
  { path: '/ayet', signedOut: 'login', signedIn: 'offerwall.ayet' },
  { path: '/makemoney', signedOut: 'login', signedIn: 'offerwall.make-money' },
  { path: '/tutorial/start', signedOut: tutorial, signedIn: tutorial, tutorialDue: tutorial },
  { path: '/tutorial/payout', signedOut: tutorial, signedIn: tutorial, tutorialDue: tutorial },
]

/**
 * A row without its own `tutorialDue` falls back to the tutorial. For `/home` this gives
 * `tutorial`, `login` and `home` for the three kinds of visitor.
 */
const expectedFor = (visitor: Visitor, row: (typeof deepLinks)[number]): string =>
  visitor === 'tutorialDue' ? row.tutorialDue ?? tutorial : row[visitor]

/** Opens each deep link as a fresh start and lists where the client came to rest. */
async function landings(page: Page, visitor: Visitor): Promise<{ path: string; route: string; expected: string }[]> {
  const found = []
  for (const row of deepLinks) {
    // A full page load per row, so state in memory is gone while browser storage carries over to
    // the next row.
    await page.goto(row.path)
    await waitForStartUp(page)
    const expected = expectedFor(visitor, row)
    // A failed expectation is swallowed so the loop goes on to the remaining rows. The route read
    // on the next line is what the caller judges.
    await expectRoute(page, expected, 5_000).catch(() => undefined)
    found.push({ path: row.path, route: await currentRouteName(page), expected })
  }
  return found
}

/**
 * Keeps the wrong landings as readable text, such as `/home: login (expected home)`, so a failed
 * comparison with `[]` shows what went astray.
 */
function mismatches(found: { path: string; route: string; expected: string }[]): string[] {
  return found.filter(({ route, expected }) => route !== expected).map(({ path, route, expected }) => `${path}: ${route} (expected ${expected})`)
}

// Runs ahead of each test body, so the reset cannot wipe what that test seeds.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test.describe('deep links land where the guards say', () => {
  // Each test starts the client once per row of the table.
  test.slow()

  // Nothing is seeded: a browser context with empty storage is what makes the start tutorial due.
  test('for a signed-out visitor whose start tutorial is due', async ({ page }) => {
    const found = await landings(page, 'tutorialDue')
    expect(mismatches(found)).toEqual([])
    // The table compares route names only. This also checks the address, which must change to the
    // tutorial's instead of staying at `/home`.
    await page.goto('/home')
    await waitForStartUp(page)
    await expect(page).toHaveURL(/\/tutorial\/start$/)
  })

  test('for a signed-out visitor who has completed the start tutorial', async ({ page }) => {
    // Seeded without entries of its own, so even `/login/returning` is expected to end at `login`;
    // the returning screen needs stored provider data.
    await seedReturningDevice(page)
    expect(mismatches(await landings(page, 'signedOut'))).toEqual([])
  })

  test('for a signed-out visitor of a brand whose start tutorial is not for the web', async ({ page }) => {
    // The platform list leaves out `web`. The device is not seeded as a returning one, so this
    // flag alone must keep the tutorial away, and the `signedOut` column applies.
    await setFlags(page, {
      features: { configuration_override: { defaultValue: { content: { tutorial_start: { platform: ['android', 'ios'] } } } } },
    })
    await page.goto('/')
    await waitForStartUp(page)
    // Checked before the table, so a flag that did not reach the client fails here and not as a
    // long list of wrong landings.
    expect(await inApp(page, ({ store }) => store.getters['configuration/startTutorialEnabled'])).toBe(false)
    expect(mismatches(await landings(page, 'signedOut'))).toEqual([])
  })

  test('for a signed-in visitor', async ({ page }) => {
    await seedSignedIn(page, 'anna')
    expect(mismatches(await landings(page, 'signedIn'))).toEqual([])
  })
})

test('a signed-out visitor of an outside wall signs in first and is brought back to the wall, opened with their id', async ({ page }) => {
  await seedReturningDevice(page)
  // Chooses who the sign-in will answer as, so it has to come before the provider button is
  // clicked.
  await chooseSignIn(page, { user: 'anna' })
  await page.goto('/ayet')
  await waitForStartUp(page)
  await expectRoute(page, 'login')
  // The wall must not open before there is a user id to hand to it.
  await expect(page.locator('iframe')).toHaveCount(0)
  await page.locator('.login-providers__button', { hasText: 'Google' }).click()
  // Without a remembered target the sign-in would end on `offerwall.featured`, the usual start
  // page.
  await expectRoute(page, 'offerwall.ayet')
  // A frame without `src` gives an empty string, which `URL` rejects, so the test fails here.
  const frame = new URL(await page.locator('iframe.wall-frame__frame').getAttribute('src') ?? '')
  expect(frame.searchParams.get('external_identifier')).toBe(seededUsers.anna.uid)
  // Only once: from then on the start page is the start page again.
  await inApp(page, ({ router }) => router.push({ name: 'entrypoint' }))
  await expectRoute(page, 'offerwall.featured')
})

test('a finished survey forwards to the survey module\'s result page with its query', async ({ page }) => {
  await seedSignedIn(page, 'anna')
  await page.goto('/complete/?val=x&extra=1')
  await waitForStartUp(page)
  await expectRoute(page, 'veyra-offerwall.survey-completed')
  const route = await inApp(page, ({ router }) => ({ query: router.currentRoute.value.query, path: router.currentRoute.value.path }))
  // Query values are strings after parsing: `extra=1` arrives as `'1'`.
  expect(route.query).toEqual({ val: 'x', extra: '1' })
  // Only the prefix is fixed: the short `/complete/` link must have moved under the survey
  // module's path.
  expect(route.path.startsWith('/surveys/')).toBe(true)
})

test.describe('maintenance pins every route to the maintenance page', () => {
  // Mixes open, guarded, tutorial and unknown paths with `/maintenance` itself, which must stay
  // put and not redirect in a loop.
  const paths = ['/', '/home', '/login', '/login/returning', '/tutorial/start', '/adaction', '/complete/?val=x', '/maintenance', '/no-such-page']

  for (const visitor of ['tutorialDue', 'signedIn'] as const) {
    test(`for a ${visitor === 'signedIn' ? 'signed-in visitor' : 'signed-out visitor whose start tutorial is due'}`, async ({ page }) => {
      if (visitor === 'signedIn') await seedSignedIn(page, 'anna')
      // Set before the first load, so the very first start-up already meets maintenance.
      await setVersions(page, { maintenance: true })
      const elsewhere: string[] = []
      for (const path of paths) {
        await page.goto(path)
        await waitForStartUp(page)
        // As in `landings`, a timeout is swallowed and the address is judged on the next line, so
        // the other paths are still tried.
        await page.waitForURL('**/maintenance', { timeout: 5_000 }).catch(() => undefined)
        if (new URL(page.url()).pathname !== '/maintenance') elsewhere.push(`${path}: ${page.url()}`)
      }
      expect(elsewhere).toEqual([])
      // Runs once after the loop, so it looks at the screen reached from the last path,
      // `/no-such-page`.
      await expect(page.locator('.maintenance-view')).toBeVisible()
    })
  }
})

test.describe('a path that no route matches', () => {
  test('shows the not-found screen inside the frame to a signed-in visitor', async ({ page }) => {
    await seedSignedIn(page, 'anna')
    await page.goto('/no-such-page')
    await waitForStartUp(page)
    await expectRoute(page, 'not-found')
    // The unknown path stays in the address: the screen is shown in place, without a redirect.
    expect(await inApp(page, ({ router }) => router.currentRoute.value.path)).toBe('/no-such-page')
    await expect(page.locator('.layout-authenticated .not-found-screen')).toBeVisible()
  })

  test('leads a signed-out visitor to the sign-in', async ({ page }) => {
    await seedReturningDevice(page)
    await page.goto('/no-such-page')
    await waitForStartUp(page)
    await expectRoute(page, 'login')
  })

  test('leads a signed-out visitor whose start tutorial is due to the tutorial', async ({ page }) => {
    await page.goto('/no-such-page')
    await waitForStartUp(page)
    // The due tutorial wins over the sign-in here too, just as it does for known paths.
    await expectRoute(page, tutorial)
  })
})
