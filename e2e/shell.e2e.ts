/*
 * Checks what surrounds the app's screens: the loading, failure, offline and maintenance views at
 * start-up, the snack bar and bottom bar while running, and the configured colours. The helpers at
 * the top intercept requests of the test's own page to delay, change, fail or cut them. They are
 * set up before the load they are meant to affect, because start-up sends its requests right away.
 * A test then lifts the obstacle, by calling a returned function or removing the route, and
 * expects the same page to recover. Some tests count load events to prove that this happened
 * without a reload.
 */
import { readFileSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect, screenshots, test } from './fixtures'
import {
  accessibilityFindings, animationsSettled, expectRoute, inApp, openSignedIn, sandboxProduct, seedReturningDevice, seedSignedIn,
  waitForStartUp,
} from './helpers'

// These tests change nothing in the sandbox: what they need differently (a held or altered
// answer) is arranged for their own page only, so tests in other files running at the same
// time are not affected.

const versionsPath = /\/app-api\/v1\/versions\b/
/**
 * Both patterns are also used to remove their routes again, which needs the same pattern as adding
 * them.
 */
const appDetailsPath = /\/app-api\/v1\/app-details\b/

/** Holds the matching requests of this page, after the first `after` of them, until released. */
async function hold(page: Page, url: RegExp, after = 0): Promise<() => void> {
  // A Promise runs its callback at once, so release already is the real resolver when the function
  // returns it. The empty function is just a starting value for the compiler.
  let release = () => {}
  const released = new Promise<void>((resolve) => { release = resolve })
  let seen = 0
  await page.route(url, async (route) => {
    seen += 1
    // With after at 1, request 1 passes and request 2 waits, as does any later one. They share one
    // promise, so a single release frees them all, and requests that come afterwards pass without
    // waiting.
    if (seen > after) await released
    // fallback hands the request to routes registered earlier for the same address, where continue
    // would send it straight to the network. That lets this helper be combined with the others.
    await route.fallback()
  })
  return release
}

/** The versions answer of this page reports maintenance. */
async function answerMaintenance(page: Page): Promise<void> {
  await page.route(versionsPath, async (route) => {
    // The real answer is fetched first and just the maintenance flag is replaced. Status, headers
    // and the other fields stay as the sandbox sent them, so start-up meets no other difference.
    const answer = await route.fetch()
    const envelope = await answer.json() as { data: Record<string, unknown> }
    await route.fulfill({ response: answer, json: { ...envelope, data: { ...envelope.data, maintenance: true } } })
  })
}

/** This page's app-details requests fail with a server error, after the first `after` of them. */
async function failAppDetails(page: Page, after = 0): Promise<void> {
  let seen = 0
  await page.route(appDetailsPath, async (route) => {
    seen += 1
    // With after at 1, request 1 gets its real answer and request 2 onwards gets the 500. With the
    // default of 0 the first one fails already.
    if (seen <= after) return route.fallback()
    return route.fulfill({ status: 500, json: { error: { details: { code: 'internal_error', msg: 'Internal error' } } } })
  })
}

/**
 * Covers the server calls but not the page's own files, so the app itself still loads and can show
 * its offline view.
 */
const unreachable = /\/(app-api|offerwall-api|flags)\//

/** This page starts without a network: the browser says it is offline and no server can be reached. */
async function startOffline(page: Page): Promise<() => Promise<void>> {
  // Switching the whole context offline before the first load would stop the page itself from
  // loading. Instead the browser merely claims to be offline. The script runs before the page's
  // own code, so the app's first look at onLine already sees it. The getter reads the flag each
  // time, so changing the flag later is enough.
  await page.addInitScript(() => {
    const device = window as unknown as { e2eOffline: boolean }
    device.e2eOffline = true
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !device.e2eOffline })
  })
  await page.route(unreachable, (route) => route.abort('internetdisconnected'))
  return async () => {
    // The order matters: the app may send requests as soon as it hears the online event, so the
    // route has to be gone and the flag changed before the event. The event is sent by hand
    // because changing the flag does not cause one.
    await page.unroute(unreachable)
    await page.evaluate(() => {
      ;(window as unknown as { e2eOffline: boolean }).e2eOffline = false
      window.dispatchEvent(new Event('online'))
    })
  }
}

// The brand overlay's headline replaces the default one.
const loginHeadline = (JSON.parse(readFileSync('messages/sample/en.json', 'utf8')) as { login2: { title: string } }).login2.title

const initialized = (page: Page) => inApp(page, ({ store }) => store.state.initialized as boolean)

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme })
    })

    test('a signed-out returning device sees the loading view, then the login layout', async ({ page }) => {
      await seedReturningDevice(page)
      // The second app-details request is the last one start-up waits for; the configuration has arrived by then.
      const finishStartUp = await hold(page, appDetailsPath, 1)
      await page.goto('/')

      const loading = page.locator('.loading-view')
      await expect(loading).toBeVisible()
      // The configured splash and brand picture replace the page's own once they have loaded.
      await expect(loading.locator('.loading-view__background')).toBeVisible()
      await expect(loading.locator('.loading-view__branding')).toHaveAttribute('src', /\/images\/brand\/branding\.svg$/)
      await expect(loading.locator('.kx-loader')).toBeVisible()
      await screenshots(page, `shell-loading-${colorScheme}`)

      // Start-up cannot end before this call, so the loading view stood still for the checks and
      // the picture above.
      finishStartUp()
      await expect(page.locator('.layout-login-view')).toBeVisible()
      await expect(loading).toHaveCount(0)
      await expectRoute(page, 'login')
      await expect(page.locator('.layout-login-view__headline')).toHaveText(loginHeadline)
      await screenshots(page, `shell-login-${colorScheme}`)
    })

    test('a fresh device starts in the tutorial layout', async ({ page }) => {
      // Nothing is seeded here: the empty storage of a new browser context is what makes the
      // device a fresh one.
      await page.goto('/')
      await expectRoute(page, 'tutorial')
      await expect(page.locator('.layout-tutorial')).toBeVisible()
      await screenshots(page, `shell-tutorial-${colorScheme}`)
    })

    test('a start-up step that fails says so, and retry starts again in the same page', async ({ page }) => {
      await seedReturningDevice(page)
      // The configuration has arrived: the screen wears the brand.
      await failAppDetails(page, 1)
      // Opening the page fires one load event. If the count is still 1 after the retry, start-up
      // ran again inside the same document.
      let loads = 0
      page.on('load', () => { loads += 1 })
      await page.goto('/')

      const failure = page.locator('.startup-failure-view')
      await expect(failure.locator('h1')).toHaveText('Error')
      await expect(failure.locator('p')).toHaveText('Something went wrong. Please try again.')
      await expect(page.locator('.loading-view')).toHaveCount(0)
      await expect(failure.locator('.startup-failure-view__branding')).toBeVisible()
      await animationsSettled(page)
      await screenshots(page, `shell-startup-failed-${colorScheme}`)
      expect(await accessibilityFindings(page)).toEqual([])

      // The route has to go before the retry. Its counter is already past the allowed request, so
      // every further app-details request would fail again.
      await page.unroute(appDetailsPath)
      await failure.getByRole('button', { name: 'Retry' }).click()
      await expectRoute(page, 'login')
      await expect(page.locator('.layout-login-view')).toBeVisible()
      expect(loads).toBe(1)
    })

    test('offline at start shows the offline view, and going online finishes start-up without a reload', async ({ page }) => {
      await seedReturningDevice(page)
      const goOnline = await startOffline(page)
      let loads = 0
      page.on('load', () => { loads += 1 })
      await page.goto('/')

      const offline = page.locator('.startup-failure-view')
      await expect(offline.locator('h1')).toHaveText('No Connection')
      await expect(offline.locator('p')).toHaveText('You are offline. Please check your internet connection.')
      // No configuration yet: the page's own brand picture stands in.
      await expect(offline.locator('.startup-failure-view__branding')).toBeVisible()
      await expect(page.locator('.networking-error-snack')).toBeVisible()
      await expect(page.locator('.loading-view')).toHaveCount(0)
      await animationsSettled(page)
      await screenshots(page, `shell-startup-offline-${colorScheme}`)

      // No button is pressed: the online event by itself has to carry start-up on to the login.
      await goOnline()
      await expectRoute(page, 'login')
      await expect(page.locator('.layout-login-view')).toBeVisible()
      await expect(page.locator('.networking-error-snack')).toHaveCount(0)
      expect(loads).toBe(1)
    })

    test('maintenance shows its screen once start-up has finished, and retry starts anew', async ({ page }) => {
      await seedReturningDevice(page)
      await answerMaintenance(page)
      const finishStartUp = await hold(page, appDetailsPath, 1)
      await page.goto('/home')

      // Maintenance is known but start-up still runs: the loading view stays, no blank page.
      // The page's own static frame is a loading view too, so wait for the mounted app to know.
      await expect.poll(() => inApp(page, ({ store }) => store.state.maintenance as boolean).catch(() => false)).toBe(true)
      await expect(page.locator('.loading-view')).toBeVisible()
      await expect(page.locator('.maintenance-view')).toHaveCount(0)
      // Together with the poll above this pins the order: maintenance is already known while
      // start-up is not yet complete, and the screen has to wait for the second of these.
      expect(await initialized(page)).toBe(false)

      finishStartUp()
      // The page was opened at /home, yet it ends on the maintenance route.
      await expectRoute(page, 'maintenance')
      const screen = page.locator('.layout-maintenance .maintenance-view')
      await expect(screen.locator('h1')).toHaveText('Maintenance')
      await expect(screen.locator('p')).toHaveText(`${sandboxProduct} is currently under maintenance. Try back again shortly!`)
      await screenshots(page, `shell-maintenance-${colorScheme}`)

      // Without the route the versions request gets the sandbox's unchanged answer, so the retry
      // can get through to the login.
      await page.unroute(versionsPath)
      await screen.getByRole('button', { name: 'Retry' }).click()
      await expectRoute(page, 'login')
      await expect(page.locator('.layout-login-view')).toBeVisible()
    })
  })
}

test('maintenance found by the versions check shows its screen even when a later start-up step fails', async ({ page }) => {
  await seedReturningDevice(page)
  await answerMaintenance(page)
  // No request is let through this time, so start-up cannot complete. Two outcomes compete, and
  // maintenance has to win over the failure view, although initialized stays false.
  await failAppDetails(page)
  let loads = 0
  page.on('load', () => { loads += 1 })
  await page.goto('/home')
  await expectRoute(page, 'maintenance')
  await expect(page.locator('.layout-maintenance .maintenance-view h1')).toHaveText('Maintenance')
  await expect(page.locator('.startup-failure-view')).toHaveCount(0)
  expect(await initialized(page)).toBe(false)
  expect(loads).toBe(1)
})

test('going offline shows the snack bar and coming back hides it', async ({ page, context }) => {
  await seedReturningDevice(page)
  await page.goto('/')
  // Start-up is finished before the network goes, so this covers the running app. Being offline
  // from the beginning leads to a view of its own, tested above.
  await waitForStartUp(page)
  const snack = page.locator('.networking-error-snack')
  await expect(snack).toHaveCount(0)

  await context.setOffline(true)
  await expect(snack).toBeVisible()
  await expect(snack).toHaveText('Networking Error')
  await animationsSettled(page)
  await screenshots(page, 'shell-offline')

  await context.setOffline(false)
  await expect(snack).toHaveCount(0)
})

test('at a phone\'s width the offline snack sits above the bottom bar, which stays usable', async ({ page, context }) => {
  await seedSignedIn(page, 'anna')
  // The payout screen's code is loaded, as a phone's bundle always is; only the network goes.
  await openSignedIn(page, '/payout')
  await expectRoute(page, 'payout')
  const bar = page.getByRole('navigation', { name: 'Main menu' })
  await bar.getByRole('link', { name: 'Home', exact: true }).click()
  await expectRoute(page, 'home')

  await context.setOffline(true)
  const snack = page.locator('.networking-error-snack')
  await expect(snack).toBeVisible()
  await animationsSettled(page)
  // boundingBox gives null for an element that is not visible, which is why the visibility of the
  // snack is checked and its animation awaited before measuring.
  const [snackBox, barBox] = await Promise.all([snack.boundingBox(), bar.boundingBox()])
  // Vertical positions grow downwards, so top plus height is the lower edge. A snack at 690 with a
  // height of 42 ends at 732 and clears a bar that starts at 740; touching edges still pass.
  expect(snackBox!.y + snackBox!.height).toBeLessThanOrEqual(barBox!.y)
  await screenshots(page, 'shell-offline-bar')

  await bar.getByRole('link', { name: 'Payout', exact: true }).click()
  await expectRoute(page, 'payout')
  await expect(snack).toBeVisible()
})

test('offline, a tab whose screen has not loaded yet says the connection is missing, and opens once back online', async ({ page, context }) => {
  await seedSignedIn(page, 'anna')
  // Opens just the home screen. Visiting the Refer tab before going offline would load its code
  // and take away the case under test.
  await openSignedIn(page, '/home')
  const bar = page.getByRole('navigation', { name: 'Main menu' })
  await context.setOffline(true)
  await bar.getByRole('link', { name: 'Refer', exact: true }).click()
  const told = page.getByRole('dialog', { name: 'Network Error' })
  await expect(told).toBeVisible()
  // The failed move must leave the route where it was.
  await expectRoute(page, 'home')
  await animationsSettled(page)
  await screenshots(page, 'shell-offline-unloaded-tab')

  await told.getByRole('button', { name: 'Close' }).click()
  await context.setOffline(false)
  // The same link is clicked again without a reload, so one failed load must not block the tab for
  // the rest of the visit.
  await bar.getByRole('link', { name: 'Refer', exact: true }).click()
  await expectRoute(page, 'invite')
})

test('the configured colours reach the root variables with a readable text colour on each', async ({ page }) => {
  await seedReturningDevice(page)
  await page.goto('/')
  await waitForStartUp(page)
  // Three colours, two themes and two kinds of variable make twelve names, for example
  // --lm-color-primary-light and --lm-text-color-primary-light.
  const names = ['primary', 'secondary', 'highlight'].flatMap((name) => ['light', 'dark'].flatMap((theme) => [
    `--lm-color-${name}-${theme}`, `--lm-text-color-${name}-${theme}`,
  ]))
  // The names are passed as an argument because the callback runs in the browser. It reads the
  // inline style, so it sees what was set on this element itself and not what it inherits; a
  // variable that was not set there comes back as an empty string and fails the comparison.
  const variables = await page.locator('.app').evaluate((block, wanted) => {
    const style = (block as HTMLElement).style
    return Object.fromEntries(wanted.map((name) => [name, style.getPropertyValue(name)]))
  }, names)
  // White text goes with #2D6BFF alone; the other five backgrounds are paired with the dark
  // #0B0C0D.
  expect(variables).toEqual({
    '--lm-color-primary-light': '#2D6BFF', '--lm-text-color-primary-light': '#FFFFFF',
    '--lm-color-primary-dark': '#5C8CFF', '--lm-text-color-primary-dark': '#0B0C0D',
    '--lm-color-secondary-light': '#FFB400', '--lm-text-color-secondary-light': '#0B0C0D',
    '--lm-color-secondary-dark': '#FFC940', '--lm-text-color-secondary-dark': '#0B0C0D',
    '--lm-color-highlight-light': '#16D96B', '--lm-text-color-highlight-light': '#0B0C0D',
    '--lm-color-highlight-dark': '#14C463', '--lm-text-color-highlight-dark': '#0B0C0D',
  })
  // Modals are placed outside the root block; they read the same values from the page.
  const onPage = await page.evaluate(() => document.documentElement.style.getPropertyValue('--lm-color-primary-light'))
  expect(onPage).toBe('#2D6BFF')
})

test('no serious accessibility fault on the login and maintenance screens', async ({ page }) => {
  await seedReturningDevice(page)
  await page.goto('/')
  await expectRoute(page, 'login')
  await expect(page.locator('.layout-login-view')).toBeVisible()
  // The loading view may still be fading over the login, and the scan would then judge both at
  // once.
  await expect(page.locator('.loading-view')).toHaveCount(0)
  expect(await accessibilityFindings(page)).toEqual([])

  // A route added now still counts, because the reload starts the app anew and asks for the
  // versions again.
  await answerMaintenance(page)
  await page.reload()
  await expectRoute(page, 'maintenance')
  await expect(page.locator('.maintenance-view')).toBeVisible()
  // Maintenance found during start-up fades the loading view out.
  await expect(page.locator('.loading-view')).toHaveCount(0)
  expect(await accessibilityFindings(page)).toEqual([])
})
