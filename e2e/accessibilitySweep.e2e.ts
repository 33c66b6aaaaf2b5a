import type { Page } from '@playwright/test'
import { expect, resetSandbox, test } from './fixtures'
import { atRest } from './accessibility'
import { accessibilityFindings, dispatchInApp, inApp, seedReturningDevice, seedSignedIn, waitForStartUp } from './helpers'

// Values for the route table's parameters; a new parameter fails the sweep until it gets one here.
const parameterValues: Record<string, string[]> = {
  id: ['4'],
  tutorialType: ['start', 'payout'],
  pathMatch: ['no-such-page'],
}

/** One address per route of the router (per parameter value), as the app registered them. */
async function routeAddresses(page: Page): Promise<string[]> {
  const patterns = await inApp(page, ({ router }) =>
    (router as unknown as { getRoutes(): { path: string }[] }).getRoutes().map((route) => route.path))
  return patterns.flatMap((pattern) => {
    let addresses = [pattern]
    for (const [, name] of pattern.matchAll(/:(\w+)(?:\([^)]*\))?[*+?]?/g)) {
      const values = parameterValues[name]
      expect(values, `a value for the route parameter "${name}" of ${pattern}`).toBeDefined()
      addresses = addresses.flatMap((address) => values.map((value) =>
        address.replace(new RegExp(`:${name}(\\([^)]*\\))?[*+?]?`), value)))
    }
    return addresses
  })
}

/** Waits until the screen has stopped loading: no spinner in sight. */
async function screenLoaded(page: Page): Promise<void> {
  await expect(page.locator('.kx-loader:visible')).toHaveCount(0)
}

const widths = [375, 1280]
const themes = ['light', 'dark'] as const

/** Opens every route as a deep link and judges each screen it lands on once, at both widths and in both themes. */
async function sweep(page: Page): Promise<string[]> {
  await page.goto('/')
  await waitForStartUp(page)
  const judged = new Set<string>()
  const findings: string[] = []
  for (const address of await routeAddresses(page)) {
    await page.goto(address)
    await waitForStartUp(page)
    await screenLoaded(page)
    const landing = await inApp(page, ({ router }) => router.currentRoute.value.fullPath)
    if (judged.has(landing)) continue
    judged.add(landing)
    for (const theme of themes) {
      await dispatchInApp(page, 'setTheme', theme)
      for (const width of widths) {
        await page.setViewportSize({ width, height: width === 375 ? 812 : 800 })
        await atRest(page)
        for (const finding of await accessibilityFindings(page)) findings.push(`${landing} (${address}) ${width} px ${theme}: ${finding}`)
      }
    }
  }
  test.info().annotations.push({ type: 'screens judged', description: [...judged].join(' ') })
  return findings
}

test.describe('every route meets WCAG 2.2 AA, target size included, at both widths and in both themes', () => {
  test.slow()

  test.beforeEach(async ({ page }) => {
    await resetSandbox(page)
  })

  test('signed out', async ({ page }) => {
    await seedReturningDevice(page)
    expect(await sweep(page)).toEqual([])
  })

  test('signed in', async ({ page }) => {
    await seedSignedIn(page, 'anna')
    expect(await sweep(page)).toEqual([])
  })
})
