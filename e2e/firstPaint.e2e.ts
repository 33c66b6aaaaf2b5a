/*
 * Checks the loading frame in three situations: with JavaScript disabled, after the client has
 * mounted its own view, and with a stored theme while the bundle is blocked. The takeover test
 * measures a script-free page in a context of its own, then the live page at the same width and
 * colour scheme, and requires both measurements to be equal. That comparison covers the boxes, the
 * background colour and the picture's address.
 */
import type { Browser, Page } from '@playwright/test'
import { expect, screenshots, test } from './fixtures'
import { seedStorage } from './helpers'

// The page draws the loading view's frame before any script runs; the client's loading view then
// takes it over in place.

// The spinner turns; its box does not.
const parts = ['.loading-view__branding', '.kx-loader-box', '.kx-icons__korvane'] as const

interface Frame {
  /**
   * Keyed by the selectors in `parts`; null stands for a part that is not visible.
   */
  boxes: Record<string, { x: number; y: number; width: number; height: number } | null>
  background: string
  picture: string
}

async function frameOf(page: Page): Promise<Frame> {
  const boxes: Frame['boxes'] = {}
  for (const part of parts) boxes[part] = await page.locator(`.loading-view ${part}`).boundingBox()
  const { background, picture } = await page.evaluate(() => ({
    background: getComputedStyle(document.querySelector('.loading-view')!).backgroundColor,
    picture: document.querySelector<HTMLImageElement>('.loading-view__branding')!.src,
  }))
  return { boxes, background, picture }
}

/**
 * Measures the page as it looks with no script run, as the reference for the mounted view. Box
 * positions depend on the viewport, so the width must match that of the page compared with it.
 */
async function staticFrame(browser: Browser, colorScheme: 'light' | 'dark', width: number): Promise<Frame> {
  const context = await browser.newContext({ javaScriptEnabled: false, colorScheme, viewport: { width, height: 800 } })
  try {
    const page = await context.newPage()
    await page.goto('/')
    return await frameOf(page)
  } finally {
    // This context is opened by hand rather than by a fixture, so it is closed here even when
    // loading or measuring throws.
    await context.close()
  }
}

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} scheme`, () => {
    test.describe('without JavaScript', () => {
      test.use({ javaScriptEnabled: false, colorScheme })

      test('the page itself shows the loading frame: background, brand picture, spinner, maker logo', async ({ page }) => {
        await page.goto('/')
        const view = page.locator('.loading-view')
        await expect(view).toBeVisible()
        await expect(view).toHaveCSS('background-color', colorScheme === 'dark' ? 'rgb(14, 15, 16)' : 'rgb(255, 255, 255)')
        const picture = view.locator('.loading-view__branding')
        // The page's own picture goes unnamed until the configuration names the product.
        await expect(picture).toHaveAttribute('alt', '')
        // `complete` is also true for an image that failed to load; a natural width above 0 shows
        // that it was decoded.
        expect(await picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true)
        await expect(view.locator('.kx-loader')).toBeVisible()
        await expect(view.locator('.kx-icons__korvane')).toBeVisible()
        await screenshots(page, `first-paint-${colorScheme}`, { pageScripts: false })
      })
    })

    test('the mounted loading view takes the frame over in place, without a layout shift', async ({ page, browser }) => {
      await page.emulateMedia({ colorScheme })
      await page.addInitScript(() => {
        const shifts: number[] = []
        Object.assign(window, { layoutShifts: shifts })
        // `buffered` also delivers shifts recorded before the observer started.
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries() as (PerformanceEntry & { value: number })[]) shifts.push(entry.value)
        }).observe({ type: 'layout-shift', buffered: true })
      })
      // Start-up waits for the configuration, so the loading view stays with the page's own picture.
      await page.route(/\/app-api\/v1\/app-details\b/, () => undefined)

      // Each pass resizes before it navigates. The new document runs the init script again and
      // starts with an empty list, so shifts from resizing the 375 px page do not count at 1280.
      for (const width of [375, 1280]) {
        await page.setViewportSize({ width, height: 800 })
        const before = await staticFrame(browser, colorScheme, width)
        await page.goto('/')
        await expect(page.locator('.app > .loading-view')).toBeVisible()
        expect(await frameOf(page)).toEqual(before)
        expect(await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts)).toEqual([])
      }
    })
  })
}

test.describe('a stored theme', () => {
  // Each stored theme is paired with the opposite system scheme, so following the system would
  // fail: stored dark on a light system must give rgb(14, 15, 16), not white.
  for (const [theme, colorScheme, background] of [['dark', 'light', 'rgb(14, 15, 16)'], ['light', 'dark', 'rgb(255, 255, 255)']] as const) {
    test(`${theme} paints the frame ${theme} on a ${colorScheme} system before the bundle runs`, async ({ page }) => {
      await page.emulateMedia({ colorScheme })
      await seedStorage(page, { theme })
      // The bundle never arrives: what shows is the page's own doing.
      await page.route(/\/js\//, (route) => route.abort())
      await page.goto('/')
      await expect(page.locator('.loading-view')).toHaveCSS('background-color', background)
    })
  }
})
