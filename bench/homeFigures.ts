// Home's figures: the time from navigation to its tiles shown, and what an hour of its 5 s refresh
// leaves behind on the page clock: the heap after a collection every ten minutes, and the timers
// still set at the start and at the end of the hour.
import type { Browser, Page } from 'playwright-core'
import { seedSignedIn } from '../e2e/helpers'
import { round, timings } from './figures'

const tilesRuns = 5
const minute = 60_000
const hourMinutes = 60

export interface HomeFigures {
  tilesShownMs: { median: number; runs: number[] }
  hourOfRefreshes: {
    /** At the start and after every ten minutes: a plateau with the odd transient bump is flat. */
    heapMb: number[]
    timersStart: number
    timersEnd: number
    moduleReloads: number
  }
}

declare global {
  interface Window {
    __bench?: { tilesShownAt?: number; activeTimers(): number }
  }
}

const phone = { viewport: { width: 375, height: 812 } }

/**
 * Notes when the first tile appears, and counts the timers the page has set and not yet seen end.
 * A text, not a function: the page runs it as it stands, without the build tool's helpers.
 */
const watchPage = `(() => {
  const active = new Set()
  const set = window.setTimeout, clear = window.clearTimeout, repeat = window.setInterval, stop = window.clearInterval
  window.setTimeout = (handler, timeout, ...args) => {
    const id = set(() => {
      active.delete(id)
      if (typeof handler === 'function') handler(...args)
    }, timeout)
    active.add(id)
    return id
  }
  window.clearTimeout = (id) => { active.delete(id); clear(id) }
  window.setInterval = (handler, timeout, ...args) => {
    const id = repeat(handler, timeout, ...args)
    active.add(id)
    return id
  }
  window.clearInterval = (id) => { active.delete(id); stop(id) }
  const bench = { activeTimers: () => active.size }
  window.__bench = bench
  new MutationObserver((changes, observer) => {
    if (!document.querySelector('.tiles .tile')) return
    bench.tilesShownAt = performance.now()
    observer.disconnect()
  }).observe(document, { childList: true, subtree: true })
})()`

async function tilesShownMs(browser: Browser, clientUrl: string): Promise<number> {
  const context = await browser.newContext(phone)
  try {
    const page = await context.newPage()
    // Anna's stored session: the client opens home signed in.
    await seedSignedIn(page, 'anna')
    await page.addInitScript({ content: watchPage })
    await page.goto(`${clientUrl}/home`, { waitUntil: 'commit' })
    await until(page, tilesShown)
    return await page.evaluate(() => window.__bench?.tilesShownAt ?? Number.NaN)
  } finally {
    await context.close()
  }
}

// Two collections with a pause between them: the first one leaves what weak references and
// finalisers release only afterwards.
async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page)
  await session.send('HeapProfiler.collectGarbage')
  await new Promise((resolve) => setTimeout(resolve, 200))
  await session.send('HeapProfiler.collectGarbage')
  const { usedSize } = await session.send('Runtime.getHeapUsage')
  await session.detach()
  return usedSize / 1024 / 1024
}

// Polls by single evaluations: a page-side wait (waitForFunction) leaves its own objects on the
// heap that is being measured.
async function until(page: Page, condition: string): Promise<void> {
  for (let attempt = 0; attempt < 600; attempt += 1) {
    if (await page.evaluate(condition)) return
    await new Promise((resolve) => setTimeout(resolve, 50))
  }
  throw new Error(`Waited in vain for ${condition}`)
}

const tilesShown = 'window.__bench?.tilesShownAt !== undefined'

/** The survey module has settled its reloads, so the next minute starts from rest. */
const moduleAtRest = `document.querySelector('#app')?.__vue_app__?.config.globalProperties.$store.state.veyraOfferwall?.application?.loading === false`

async function hourOfRefreshes(browser: Browser, clientUrl: string): Promise<HomeFigures['hourOfRefreshes']> {
  const context = await browser.newContext(phone)
  try {
    const page = await context.newPage()
    await seedSignedIn(page, 'anna')
    await page.clock.install()
    await page.addInitScript({ content: watchPage })
    let moduleReloads = 0
    page.on('request', (request) => { if (new URL(request.url()).pathname.endsWith('/user/identify')) moduleReloads += 1 })
    await page.goto(`${clientUrl}/home`)
    await until(page, tilesShown)
    await until(page, moduleAtRest)
    // A first minute settles what start-up left running (balance re-reads, first loads).
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50))
    await page.clock.runFor(minute)
    await until(page, moduleAtRest)
    moduleReloads = 0
    const heap = [round(await heapMb(page))]
    const timersStart = await page.evaluate(() => window.__bench?.activeTimers() ?? Number.NaN)
    for (let elapsed = 1; elapsed <= hourMinutes; elapsed += 1) {
      await page.clock.runFor(minute)
      await until(page, moduleAtRest)
      if (elapsed % 10 === 0) heap.push(round(await heapMb(page)))
    }
    return {
      heapMb: heap,
      timersStart,
      timersEnd: await page.evaluate(() => window.__bench?.activeTimers() ?? Number.NaN),
      moduleReloads,
    }
  } finally {
    await context.close()
  }
}

export async function homeFigures(browser: Browser, clientUrl: string): Promise<HomeFigures> {
  const runs: number[] = []
  for (let run = 0; run < tilesRuns; run += 1) runs.push(await tilesShownMs(browser, clientUrl))
  return {
    tilesShownMs: timings(runs),
    hourOfRefreshes: await hourOfRefreshes(browser, clientUrl),
  }
}
