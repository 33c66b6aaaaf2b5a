import { launch } from 'chrome-launcher'
import lighthouse, { desktopConfig, type Config, type Result } from 'lighthouse'
import puppeteer, { type Page } from 'puppeteer-core'
import { chromiumPath } from '../e2e/chromium'
import { acceptedPrivacy, storageKey, storedSession } from '../e2e/helpers'
import { quietBrowserFlags } from './browserFlags'
import { clientUrl } from './servers'
import { round } from './figures'
import { simulatedMarkMs } from './simulatedUsable'
import { homeUsable, signInUsable, usableMark, watchUsable } from './usableWhen'

export type Profile = 'mobile' | 'desktop'

export interface Screen {
  name: string
  path: string
  storage: Record<string, unknown>
  /** The page-side test of the moment the screen can be used. */
  usableWhen: string
}

export interface LighthouseFigures {
  performanceScore: number
  firstContentfulPaintMs: number
  largestPaintMs: number
  /** Simulated like the largest paint, up to the moment the screen could be used. */
  usableMs: number
  totalBlockingTimeMs: number
  layoutShift: number
  unusedJsKb: number
  largestPaintElement: string
}

// A device that has seen the start tutorial and accepted the consent: signed out it starts on
// the sign-in screen, with a stored session on home.
const returningDevice = { privacy: acceptedPrivacy(), userTutorial: true }

export const screens: Screen[] = [
  { name: 'sign-in', path: '/login', storage: returningDevice, usableWhen: signInUsable },
  { name: 'home', path: '/home', storage: { ...returningDevice, ...storedSession('anna') }, usableWhen: homeUsable },
]

export const profiles: Profile[] = ['mobile', 'desktop']

/**
 * Without a config Lighthouse uses its default, which emulates a mobile device.
 */
const configs: Record<Profile, Config | undefined> = { mobile: undefined, desktop: desktopConfig }

// The device store is filled before Lighthouse loads the page, through a file of the same origin
// that loads nothing else, so the page itself starts with an empty cache.
async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  await page.goto(`${clientUrl}/img/favicon.svg`)
  const items = Object.entries(entries).map(([key, value]) => [storageKey(key), JSON.stringify(value)])
  await page.evaluate((pairs) => { for (const [key, value] of pairs) window.localStorage.setItem(key, value) }, items)
}

function largestPaintElement(result: Result): string {
  // The audit's details are a list of tables, so the element sits in the first row of the first
  // table. A missing level anywhere gives an empty selector instead of an error.
  const details = result.audits['largest-contentful-paint-element']?.details as
    { items?: { items?: { node?: { selector?: string } }[] }[] } | undefined
  return details?.items?.[0]?.items?.[0]?.node?.selector ?? ''
}

function figuresOf(result: Result, usableMs: number): LighthouseFigures {
  const audit = (id: string) => result.audits[id]?.numericValue ?? Number.NaN
  const unused = result.audits['unused-javascript']?.details as { overallSavingsBytes?: number } | undefined
  return {
    performanceScore: Math.round((result.categories.performance?.score ?? 0) * 100),
    firstContentfulPaintMs: Math.round(audit('first-contentful-paint')),
    largestPaintMs: Math.round(audit('largest-contentful-paint')),
    usableMs: Math.round(usableMs),
    totalBlockingTimeMs: Math.round(audit('total-blocking-time')),
    layoutShift: round(audit('cumulative-layout-shift'), 3),
    unusedJsKb: round((unused?.overallSavingsBytes ?? 0) / 1024),
    largestPaintElement: largestPaintElement(result),
  }
}

/**
 * One Lighthouse run in a fresh browser: empty cache, only the screen's device store entries, and
 * the page marking the moment it can be used.
 */
export async function lighthouseRun(screen: Screen, profile: Profile): Promise<LighthouseFigures> {
  const chrome = await launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', ...quietBrowserFlags],
  })
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null })
    const page = await browser.newPage()
    await seedStorage(page, screen.storage)
    await page.evaluateOnNewDocument(watchUsable(screen.usableWhen))
    const runner = await lighthouse(`${clientUrl}${screen.path}`, {
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    }, configs[profile], page)
    if (!runner) throw new Error(`Lighthouse gave no result for ${screen.name} (${profile})`)
    if (runner.lhr.runtimeError) throw new Error(`Lighthouse: ${runner.lhr.runtimeError.message}`)
    const usableMs = await simulatedMarkMs(runner.artifacts, runner.lhr.configSettings, usableMark)
    if (usableMs === undefined) throw new Error(`${screen.name} (${profile}) did not become usable during the Lighthouse run`)
    await browser.disconnect()
    return figuresOf(runner.lhr, usableMs)
  } finally {
    chrome.kill()
  }
}
