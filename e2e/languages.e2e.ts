import type { Page } from '@playwright/test'
import { expect, resetSandbox, screenshots, test } from './fixtures'
import { seedReturningDevice, seedSignedIn, untranslatedLines, waitForStartUp } from './helpers'

// The main screens in a language of its own: every text the user reads comes from that language's
// catalogues, none is left in English and none shows as its key.

// Signed out first: the signed-in seed of the later screens adds to what the page stores.
const screens = [
  { path: '/login', signedIn: false, ready: '.login-providers__button' },
  { path: '/home', signedIn: true, ready: '.home__tiles > *' },
  { path: '/payout', signedIn: true, ready: '.payout__item' },
  { path: '/settings', signedIn: true, ready: '.settings-item' },
] as const

async function open(page: Page, path: string, ready: string): Promise<void> {
  await page.goto(path)
  await waitForStartUp(page)
  await expect(page.locator(ready).first()).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

for (const language of ['de', 'ja', 'ru']) {
  test(`in ${language} the sign-in, home, payout and settings screens show no English text and no key`, async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 })
    for (const { path, signedIn, ready } of screens) {
      if (signedIn) await seedSignedIn(page, 'anna', { language })
      else await seedReturningDevice(page, { language })
      await open(page, path, ready)
      await expect(page.locator('html')).toHaveAttribute('lang', language)
      expect(await untranslatedLines(page, language), `untranslated on ${path}`).toEqual([])
      await screenshots(page, `language-${language}${path.replace(/\//g, '-')}`)
    }
  })
}
