// When a screen can be used on a phone, under the network and CPU throttling of Lighthouse's mobile
// profile applied through the browser's own protocol, and the start's requests in order, each with
// the request it waited for, so the critical path shows.
import type { Browser, CDPSession } from 'playwright-core'
import { screenEmulationMetrics, throttling } from 'lighthouse/core/config/constants.js'
import { seedStorage } from '../e2e/helpers'
import { timings } from './figures'
import type { Screen } from './lighthouse'
import { clientUrl, sandboxUrl } from './servers'
import { watchUsable } from './usableWhen'

const usableRuns = 3
const phone = throttling.mobileSlow4G
const kbitPerSecond = 1024 / 8

export interface ChainRequest {
  /** 1 for the page itself, then in the order the page asked. */
  id: number
  request: string
  type: string
  startMs: number
  endMs: number
  /** The request that ended last before this one was asked for: what it waited for. */
  after?: number
}

export interface UsableFigures {
  usableMs: { median: number; runs: number[] }
  /** The requests of the median run asked for before the screen was usable. */
  chain: ChainRequest[]
  /** From the page to the last request the screen waited for, along `after`. */
  criticalPath: number[]
}

interface UsableRun {
  usableMs: number
  chain: ChainRequest[]
}

// "/js/main-BIt9rIqx.js" reads "/js/main.js": the same chunk in every build.
function requestName(url: string): string {
  const { pathname } = new URL(url)
  return pathname.replace(/-[\w-]{8}\.(js|css)$/, '.$1')
}

interface Seen {
  url: string
  type: string
  /** Seconds on the protocol's monotonic clock. */
  start: number
  end: number
  /** The wall clock at the start, in ms, to line the protocol's clock up with the page's. */
  wallMs: number
}

function recordRequests(session: CDPSession): Map<string, Seen> {
  const seen = new Map<string, Seen>()
  session.on('Network.requestWillBeSent', (event) => {
    if (event.request.url.startsWith('data:') || seen.has(event.requestId)) return
    seen.set(event.requestId, {
      url: event.request.url,
      type: (event.type ?? 'Other').toLowerCase(),
      start: event.timestamp,
      end: Number.NaN,
      wallMs: event.wallTime * 1000,
    })
  })
  const ended = (event: { requestId: string; timestamp: number }) => {
    const request = seen.get(event.requestId)
    if (request) request.end = event.timestamp
  }
  session.on('Network.loadingFinished', ended)
  session.on('Network.loadingFailed', ended)
  return seen
}

/** The requests asked for before the moment, in order, in ms from navigation, each with what it waited for. */
function chainOf(requests: Seen[], navigationStart: number, usableMs: number): ChainRequest[] {
  const chain = requests
    .map((request) => ({ ...request, startMs: (request.start - navigationStart) * 1000, endMs: (request.end - navigationStart) * 1000 }))
    .filter((request) => request.startMs <= usableMs)
    .sort((a, b) => a.startMs - b.startMs)
    .map((request, index): ChainRequest => ({
      id: index + 1,
      request: requestName(request.url),
      type: request.type,
      startMs: Math.round(request.startMs),
      endMs: Math.round(request.endMs),
    }))
  for (const request of chain) {
    const before = chain.filter((other) => other.endMs <= request.startMs)
    const waitedFor = before.reduce<ChainRequest | undefined>((last, other) => (!last || other.endMs > last.endMs ? other : last), undefined)
    if (waitedFor) request.after = waitedFor.id
  }
  return chain
}

/** Back from the last request that ended before the moment, along what each one waited for. */
function criticalPathOf(chain: ChainRequest[], usableMs: number): number[] {
  const done = chain.filter((request) => request.endMs <= usableMs)
  let step = done.reduce<ChainRequest | undefined>((last, request) => (!last || request.endMs > last.endMs ? request : last), undefined)
  const path: number[] = []
  while (step) {
    path.unshift(step.id)
    const after = step.after
    step = chain.find((request) => request.id === after)
  }
  return path
}

async function throttle(session: CDPSession): Promise<void> {
  await session.send('Network.enable')
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: phone.requestLatencyMs,
    downloadThroughput: phone.downloadThroughputKbps * kbitPerSecond,
    uploadThroughput: phone.uploadThroughputKbps * kbitPerSecond,
  })
  await session.send('Emulation.setCPUThrottlingRate', { rate: phone.cpuSlowdownMultiplier })
}

async function usableRun(browser: Browser, screen: Screen): Promise<UsableRun> {
  const { width, height, deviceScaleFactor } = screenEmulationMetrics.mobile
  const context = await browser.newContext({ viewport: { width, height }, deviceScaleFactor, isMobile: true, hasTouch: true })
  try {
    const page = await context.newPage()
    await seedStorage(page, screen.storage)
    await page.addInitScript({ content: watchUsable(screen.usableWhen) })
    const session = await context.newCDPSession(page)
    await throttle(session)
    const requests = recordRequests(session)
    await page.goto(`${clientUrl}${screen.path}`, { waitUntil: 'commit' })
    await page.waitForFunction(() => window.__usableAt !== undefined, undefined, { timeout: 120_000, polling: 100 })
    const { usableMs, timeOrigin } = await page.evaluate(() => ({ usableMs: window.__usableAt as number, timeOrigin: performance.timeOrigin }))
    const seen = [...requests.values()]
    // The page's own request carries both clocks; the page counts from its time origin.
    const navigationStart = seen[0].start - (seen[0].wallMs - timeOrigin) / 1000
    return { usableMs, chain: chainOf(seen, navigationStart, usableMs) }
  } finally {
    await context.close()
  }
}

/** Several runs per screen on an empty cache; the chain is the median run's. */
export async function usableFigures(browser: Browser, screens: Screen[]): Promise<Record<string, UsableFigures>> {
  await fetch(`${sandboxUrl}/__sandbox/reset`, { method: 'POST' })
  const figures: Record<string, UsableFigures> = {}
  for (const screen of screens) {
    const runs: UsableRun[] = []
    for (let run = 0; run < usableRuns; run += 1) runs.push(await usableRun(browser, screen))
    const usableMs = timings(runs.map((run) => run.usableMs))
    const median = runs.find((run) => Math.round(run.usableMs) === usableMs.median) ?? runs[0]
    figures[screen.name] = { usableMs, chain: median.chain, criticalPath: criticalPathOf(median.chain, median.usableMs) }
  }
  return figures
}
