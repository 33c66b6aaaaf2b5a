/*
 * Checks what the client settles before it is ready: the language and theme it starts with, the
 * requests it makes, and the watchdog that reloads a start-up that takes too long. Stored values
 * and scenarios are set before the page is opened, because start-up reads them once it runs. Most
 * tests then call waitForStartUp before they look at the document or the store; the watchdog tests
 * replace the page's clock, so that tens of seconds pass at once.
 */
import type { Page } from '@playwright/test'
import { expect, resetSandbox, test } from './fixtures'
import {
  apiPath, countRequests, inApp, releaseHeld, sandboxLog, seedStorage, setScenario, storedEntry, waitForStartUp,
} from './helpers'

/**
 * These texts are compared with toBe, so each must match the page's description character for
 * character.
 */
const englishDescription = 'Make money by filling out paid surveys. Share your opinion and get paid for it with Quibly. Cash and Gift Cards are waiting for you!'
const germanDescription = 'Verdiene Geld mit bezahlten Umfragen. Teile deine Meinung und werde dafür bezahlt mit Quibly. Gutscheine und Cash warten auf dich!'

const frenchDescription = "Gagne de l'argent en répondant à des enquêtes rémunérées. Partage ton opinion et sois payé pour cela avec Quibly. De l'argent et des cartes cadeaux t'attendent !"

/**
 * Reads the attribute once, without retrying until it has a certain value, so call it after
 * waitForStartUp.
 */
const pageDescription = (page: Page) => page.locator('meta[name="description"]').getAttribute('content')

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test.describe('page language and description follow the browser language', () => {
  // lang is the attribute on the html element and language the store's value. Both are listed
  // because the page and the store are checked separately.
  const cases: { locale: string; stored?: string; lang: string; language: string; description: string }[] = [
    { locale: 'de-DE', lang: 'de', language: 'de', description: germanDescription },
    // Japanese is supported but has no description of its own: the served English one stays.
    { locale: 'ja-JP', lang: 'ja', language: 'ja', description: englishDescription },
    // Portuguese is not supported: the client starts in English.
    { locale: 'pt-BR', lang: 'en', language: 'en', description: englishDescription },
    // A language chosen earlier wins over the browser's.
    { locale: 'de-DE', stored: 'fr', lang: 'fr', language: 'fr', description: frenchDescription },
  ]
  for (const { locale, stored, lang, language, description } of cases) {
    test.describe(`${locale}${stored ? `, stored ${stored}` : ''}`, () => {
      // test.use applies to the whole enclosing group and takes effect before the page is created,
      // so each case needs a describe of its own.
      test.use({ locale })

      test(`starts with lang "${lang}"`, async ({ page }) => {
        if (stored) await seedStorage(page, { language: stored })
        await page.goto('/')
        await waitForStartUp(page)
        await expect(page.locator('html')).toHaveAttribute('lang', lang)
        expect(await pageDescription(page)).toBe(description)
        expect(await inApp(page, ({ store }) => store.getters.language)).toBe(language)
      })
    })
  }
})

test.describe('theme', () => {
  // A null dataTheme means the attribute is absent: the light theme sets none. A stored theme
  // beats the system scheme, and no preference ends in light.
  const cases = [
    { colorScheme: 'dark' as const, stored: undefined, dataTheme: 'dark', theme: 'dark' },
    { colorScheme: 'light' as const, stored: undefined, dataTheme: null, theme: 'light' },
    { colorScheme: 'no-preference' as const, stored: undefined, dataTheme: null, theme: 'light' },
    { colorScheme: 'dark' as const, stored: 'light', dataTheme: null, theme: 'light' },
    { colorScheme: 'light' as const, stored: 'dark', dataTheme: 'dark', theme: 'dark' },
  ]
  for (const { colorScheme, stored, dataTheme, theme } of cases) {
    test.describe(`system scheme ${colorScheme}, stored theme ${stored ?? 'none'}`, () => {
      test.use({ colorScheme })

      test(`starts in the ${theme} theme`, async ({ page }) => {
        if (stored) await seedStorage(page, { theme: stored })
        await page.goto('/')
        await waitForStartUp(page)
        // getAttribute returns null for a missing attribute, so one comparison serves both the
        // dark and the light cases.
        expect(await page.locator('html').getAttribute('data-theme')).toBe(dataTheme)
        expect(await inApp(page, ({ store }) => store.state.theme)).toBe(theme)
      })
    })
  }
})

test.describe('stored values of the wrong kind', () => {
  // French and dark differ from the English and light that start-up falls back to in the cases
  // above. A pass therefore shows that the browser's settings were used, not just the defaults.
  test.use({ locale: 'fr-FR', colorScheme: 'dark' })

  test('a stored language of 42 and a theme of "<b>" count as absent, and start-up goes on', async ({ page }) => {
    await seedStorage(page, { language: 42, theme: '<b>' })
    await page.goto('/')
    await waitForStartUp(page)
    // The browser's language and colour scheme decide instead.
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr')
    await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
    expect(await inApp(page, ({ store }) => ({ language: store.getters.language, theme: store.state.theme })))
      .toEqual({ language: 'fr', theme: 'dark' })
    // The unusable entries are also replaced in storage, so the next start finds valid values.
    expect(await storedEntry(page, 'language')).toBe('fr')
    expect(await storedEntry(page, 'theme')).toBe('dark')
  })
})

test('start-up asks once for the versions of the web platform, and for the flags before the configuration', async ({ page }) => {
  await page.goto('/')
  await waitForStartUp(page)
  const log = await sandboxLog(page)
  const versions = log.filter((entry) => entry.path === apiPath('/versions'))
  // The length is checked before the first entry is read, so a missing request fails as a wrong
  // count.
  expect(versions).toHaveLength(1)
  expect(versions[0].query).toEqual({ platform: 'web' })
  const order = log.map((entry) => entry.path)
  // Compares by beginning, so a path that goes on after the given text counts as well.
  const firstOf = (path: string) => order.findIndex((entry) => entry.startsWith(path))
  expect(firstOf('/flags/api/features/')).toBeLessThan(firstOf(apiPath('/app-details')))
})

test.describe('start-up watchdog', () => {
  /** Stops the page's clock where it is now, so the test decides when timers fire. */
  async function pauseClock(page: Page): Promise<void> {
    // Taken from the page, not from the test process, because pauseAt works on the page's clock.
    const now = await page.evaluate(() => Date.now())
    // a margin, so a busy machine's clock has not passed it yet
    await page.clock.pauseAt(now + 500)
  }

  test('a start-up still on its way after 35 s, each answer within the time limit, keeps the loading view until the page reloads', async ({ page }) => {
    // Holds one answer; the versions request after the reload is no longer held.
    await setScenario(page, { operation: 'versions', hold: true, times: 1 })
    // Must come before the page is opened, so that the timers start-up sets are already under the
    // test's control.
    await page.clock.install()
    await page.goto('/')
    await expect.poll(() => countRequests(page, 'GET', apiPath('/versions'))).toBe(1)
    // The configuration's app details come beside the versions; the restore's read after them is held.
    await expect.poll(() => countRequests(page, 'GET', apiPath('/app-details'))).toBe(1)
    // Set after the first read has arrived, so the hold catches the second one and leaves the
    // configuration alone.
    await setScenario(page, { operation: 'getAppDetails', hold: true, times: 1 })
    await pauseClock(page)

    // Start-up began at most a few seconds before the pause. Each answer takes less than the
    // requests' 20 s, the two together more than the watchdog's 35 s.
    await page.clock.runFor(18_000)
    await releaseHeld(page, 'versions')
    await expect.poll(() => countRequests(page, 'GET', apiPath('/app-details'))).toBe(2)
    // 18 s and 14 s make 32 s since the pause, still under the watchdog's 35 s. The second read
    // has waited 14 s, under its own limit of 20 s.
    await page.clock.runFor(14_000)
    await expect(page.locator('.loading-view')).toBeVisible()
    expect(await inApp(page, ({ store }) => store.state.initialized)).toBe(false)
    expect(await countRequests(page, 'GET', apiPath('/versions'))).toBe(1)

    // The wait is registered before the clock moves, since the reload may come while runFor is
    // still working.
    const reloaded = page.waitForEvent('load', { timeout: 10_000 })
    // Now 36 s have passed, so the watchdog is due, while the held read has waited 18 s and has
    // not timed out. The reload can thus not be the result of a failed request.
    await page.clock.runFor(4_000)
    await reloaded
    await expect.poll(() => countRequests(page, 'GET', apiPath('/versions'))).toBe(2)
  })

  test('a start-up that finished keeps the page when the watchdog fires', async ({ page }) => {
    await page.clock.install()
    await page.goto('/')
    await waitForStartUp(page)
    await pauseClock(page)
    // Turns the wait into true for a load and false for a timeout, so that no reload is a plain
    // value to check. The 2 s are real time, not the page's paused clock.
    const reloaded = page.waitForEvent('load', { timeout: 2_000 }).then(() => true, () => false)
    await page.clock.runFor(40_000)
    // A reload would load the page again within moments; none comes.
    expect(await reloaded).toBe(false)
    expect(await countRequests(page, 'GET', apiPath('/versions'))).toBe(1)
  })
})
