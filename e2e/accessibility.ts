import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { accessibilityFindings, animationsSettled } from './helpers'

const screenshotDir = 'e2e/screenshots'

/** Screenshots and the accessibility check judge the screen at rest: no pointer over it, nothing moving in. */
export async function atRest(page: Page): Promise<void> {
  await page.mouse.move(0, 0)
  await animationsSettled(page)
}

/** At a phone's and a desktop's width: no finding of axe that matters, and a screenshot of the screen at rest. */
export async function judgeScreens(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true })
  for (const width of [375, 1280]) {
    await page.setViewportSize({ width, height: width === 375 ? 812 : 800 })
    await atRest(page)
    expect(await accessibilityFindings(page), `${name} at ${width} px`).toEqual([])
    await page.screenshot({ path: `${screenshotDir}/${name}-${width}.png` })
  }
}
