import AxeBuilder from '@axe-core/playwright'
import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'

const screenshotDir = 'e2e/screenshots'

/**
 * Screenshots and the accessibility check judge the screen at rest: no pointer over it, nothing
 * sliding, fading or growing in. Bars that run down and spinners may go on.
 */
export async function atRest(page: Page): Promise<void> {
  await page.mouse.move(0, 0)
  await page.waitForFunction(() => document.getAnimations().every((animation) => {
    if (animation.playState !== 'running') return true
    if (animation instanceof CSSTransition) return animation.transitionProperty === 'width'
    const { duration, iterations } = animation.effect?.getTiming() ?? {}
    return iterations === Infinity || (typeof duration === 'number' && duration > 2_000)
  }))
}

/** The serious and critical findings of axe on the page at rest. */
export async function seriousViolations(page: Page): Promise<string[]> {
  await atRest(page)
  const { violations } = await new AxeBuilder({ page }).analyze()
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
}

/** At a phone's and a desktop's width: no serious finding of axe, and a screenshot of the screen at rest. */
export async function judgeScreens(page: Page, name: string): Promise<void> {
  mkdirSync(screenshotDir, { recursive: true })
  for (const width of [375, 1280]) {
    await page.setViewportSize({ width, height: width === 375 ? 812 : 800 })
    expect(await seriousViolations(page), `${name} at ${width} px`).toEqual([])
    await page.screenshot({ path: `${screenshotDir}/${name}-${width}.png` })
  }
}
