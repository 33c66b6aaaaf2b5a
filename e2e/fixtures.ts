import { test as base, expect, type Page } from '@playwright/test'
import { mkdirSync } from 'node:fs'

export const sandboxUrl = `http://127.0.0.1:${process.env.E2E_SANDBOX_PORT ?? 8787}`
const screenshotDir = 'e2e/screenshots'

interface Fixtures {
  outsideRequests: string[]
}

// Every test fails when the page tries to reach anything but this machine.
export const test = base.extend<Fixtures>({
  outsideRequests: [async ({ context }, use) => {
    const outside: string[] = []
    await context.route(/.*/, (route) => {
      const url = new URL(route.request().url())
      const local = ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
      if (local || url.protocol === 'data:' || url.protocol === 'blob:') return route.continue()
      outside.push(url.href)
      return route.abort('blockedbyclient')
    })
    await use(outside)
    expect(outside, 'requests that left 127.0.0.1').toEqual([])
  }, { auto: true }],
})

export { expect }

export async function resetSandbox(page: Page): Promise<void> {
  const answer = await page.request.post(`${sandboxUrl}/__sandbox/reset`)
  expect(answer.ok()).toBe(true)
}

/**
 * Screenshots at a phone and a desktop width, into a folder git ignores. A page that runs no
 * script (`pageScripts: false`) has nothing to lay out again between the sizes.
 */
export async function screenshots(page: Page, name: string, { pageScripts = true } = {}): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true })
  const original = page.viewportSize()
  for (const width of [375, 1280]) {
    await page.setViewportSize({ width, height: width === 375 ? 812 : 800 })
    // Components that measure the window (sliders) lay themselves out again in the next frames.
    if (pageScripts) await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))))
    await page.screenshot({ path: `${screenshotDir}/${name}-${width}.png` })
  }
  if (original) await page.setViewportSize(original)
}
