import { mkdirSync } from 'node:fs'
import type { Page } from '@playwright/test'
import { expect } from './fixtures'
import { accessibilityFindings } from './helpers'

const screenshotDir = 'e2e/screenshots'

/**
 * Screenshots and the accessibility check judge the screen at rest: no pointer over it, nothing
 * sliding, fading or growing in. Bars that run down and spinners may go on.
 */
export async function atRest(page: Page): Promise<void> {
  await page.mouse.move(0, 0)
  // Quiet over a few frames in a row: a transition that has just been mounted starts only in the next frame.
  await page.evaluate(async () => {
    const quiet = () => document.getAnimations().every((animation) => {
      if (animation.playState !== 'running') return true
      if (animation instanceof CSSTransition) return animation.transitionProperty === 'width'
      const { duration, iterations } = animation.effect?.getTiming() ?? {}
      return iterations === Infinity || (typeof duration === 'number' && duration > 2_000)
    })
    for (let quietFrames = 0; quietFrames < 3;) {
      await new Promise((resolve) => requestAnimationFrame(resolve))
      quietFrames = quiet() ? quietFrames + 1 : 0
    }
  })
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
