import { launch } from 'chrome-launcher'
import lighthouse, { desktopConfig, type Config, type Result } from 'lighthouse'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/chromium'
import { acceptedPrivacy, storageKey, storedSession } from '../e2e/helpers'
import { quietBrowserFlags } from './browserFlags'
import { clientUrl } from './servers'
import { round } from './figures'

export type Profile = 'mobile' | 'desktop'

export interface Screen {
  name: string
  path: string
  storage: Record<string, unknown>
}

export interface LighthouseFigures {
  performanceScore: number
  firstContentfulPaintMs: number
  largestPaintMs: number
  totalBlockingTimeMs: number
  layoutShift: number
  unusedJsKb: number
  largestPaintElement: string
}

// A device that has seen the start tutorial and accepted the consent: signed out it starts on
// the sign-in screen, with a stored session on home.
const returningDevice = { privacy: acceptedPrivacy(), userTutorial: true }

export const screens: Screen[] = [
  { name: 'sign-in', path: '/login', storage: returningDevice },
  { name: 'home', path: '/home', storage: { ...returningDevice, ...storedSession('anna') } },
]

export const profiles: Profile[] = ['mobile', 'desktop']

const configs: Record<Profile, Config | undefined> = { mobile: undefined, desktop: desktopConfig }

// The device store is filled before Lighthouse loads the page, through a file of the same origin
// that loads nothing else, so the page itself starts with an empty cache.
async function seedStorage(port: number, entries: Record<string, unknown>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    const page = await browser.contexts()[0].newPage()
    await page.goto(`${clientUrl}/img/favicon.svg`)
    const items = Object.entries(entries).map(([key, value]) => [storageKey(key), JSON.stringify(value)])
    await page.evaluate((pairs) => { for (const [key, value] of pairs) window.localStorage.setItem(key, value) }, items)
    await page.close()
  } finally {
    await browser.close()
  }
}

function largestPaintElement(result: Result): string {
  const details = result.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: { selector?: string } }[] }[] } | undefined
  return details?.items?.[0]?.items?.[0]?.node?.selector ?? ''
}

function figuresOf(result: Result): LighthouseFigures {
  const audit = (id: string) => result.audits[id]?.numericValue ?? Number.NaN
  const unused = result.audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined
  return {
    performanceScore: Math.round((result.categories.performance?.score ?? 0) * 100),
    firstContentfulPaintMs: Math.round(audit('first-contentful-paint')),
    largestPaintMs: Math.round(audit('largest-contentful-paint')),
    totalBlockingTimeMs: Math.round(audit('total-blocking-time')),
    layoutShift: round(audit('cumulative-layout-shift'), 3),
    unusedJsKb: round((unused?.overallSavingsBytes ?? 0) / 1024),
    largestPaintElement: largestPaintElement(result),
  }
}

/** One Lighthouse run in a fresh browser: empty cache, only the screen's device store entries. */
export async function lighthouseRun(screen: Screen, profile: Profile): Promise<LighthouseFigures> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...quietBrowserFlags],
  })
  try {
    await seedStorage(chrome.port, screen.storage)
    const runner = await lighthouse(`${clientUrl}${screen.path}`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    }, configs[profile])
    if (!runner) throw new Error(`Lighthouse gave no result for ${screen.name} (${profile})`)
    if (runner.lhr.runtimeError) throw new Error(`Lighthouse: ${runner.lhr.runtimeError.message}`)
    return figuresOf(runner.lhr)
  } finally {
    chrome.kill()
  }
}
