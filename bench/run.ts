// Benchmark of the built client against the sandbox: the JavaScript the client's first render needs,
// the styles the first paint waits for, each route's own code, the times from navigation to the
// first paint and to the client's first render, home's time to its tiles and an hour of its
// refreshes on the page clock, when sign-in and home are usable under a phone's throttling with
// the start's requests in order, and Lighthouse on the sign-in screen and on home with the mobile
// and desktop profiles. It reports; nothing fails on timing. `npm run bench -- --save NAME` also
// keeps the result as bench/results/NAME.json.
import { spawnSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/chromium'
import { median, round, timings } from './figures'
import { frameChunks } from './frameChunks'
import { homeFigures } from './homeFigures'
import { quietBrowserFlags } from './browserFlags'
import { feedHeap, type FeedHeap } from './feedHeap'
import { lighthouseRun, profiles, screens, type LighthouseFigures } from './lighthouse'
import { routeChunkSizes } from './routeChunks'
import { usableFigures, type UsableFigures } from './usable'
import { clientUrl, sandboxUrl, withServers } from './servers'
import {
  dist, filesBelow, firstRenderScripts, gzipKb, inlineStyleKb, renderBlockingStyles, startStyles, sumKb,
} from './sizes'

const firstRenderRuns = 5
/**
 * Runs for each pair of screen and profile: with two screens and two profiles, the default of 3
 * makes 12 Lighthouse runs.
 */
const lighthouseRuns = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3)
/**
 * Only reported, as `withinBudget` and in the table; going over it does not change the exit code.
 */
const budgetKb = 110

/**
 * Each figure gets its own median, so one row can combine values from different runs. An element
 * has no median, so it comes from the first run whose largest paint equals the median. That lookup
 * works because `median` returns one of the measured values, never an average: 900, 1200, 1000 and
 * 1500 give 1200, the upper of the middle two.
 */
function medianFigures(runs: LighthouseFigures[]): LighthouseFigures {
  const numeric = (key: Exclude<keyof LighthouseFigures, 'largestPaintElement'>) => median(runs.map((run) => run[key]))
  const largestPaintMs = numeric('largestPaintMs')
  return {
    performanceScore: numeric('performanceScore'),
    firstContentfulPaintMs: numeric('firstContentfulPaintMs'),
    largestPaintMs,
    usableMs: numeric('usableMs'),
    totalBlockingTimeMs: numeric('totalBlockingTimeMs'),
    layoutShift: numeric('layoutShift'),
    unusedJsKb: numeric('unusedJsKb'),
    largestPaintElement: runs.find((run) => run.largestPaintMs === largestPaintMs)?.largestPaintElement ?? '',
  }
}

/**
 * Both are milliseconds since the navigation began, the zero point of `performance.now()`.
 */
interface StartTimes {
  firstPaint: number
  clientRender: number
}

// From navigation: the page's first contentful paint (its own frame), and the first render of the
// mounted client.
async function startTimes(): Promise<StartTimes[]> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietBrowserFlags })
  try {
    const times: StartTimes[] = []
    for (let run = 0; run < firstRenderRuns; run += 1) {
      // A new context has an empty cache, so no run profits from the files an earlier one fetched.
      const context = await browser.newContext()
      const page = await context.newPage()
      // `commit` returns once the navigation's response has arrived, so the wait for the client
      // begins before the page has finished loading.
      await page.goto(`${clientUrl}/`, { waitUntil: 'commit' })
      await page.waitForFunction(() => document.querySelector('#app > .app') !== null)
      // Read after the wait has returned, so the time includes the trip between the page and this
      // process.
      const clientRender = await page.evaluate(() => performance.now())
      // The browser stores the paint's time in its entry, so reading it this late loses nothing.
      // Without an entry the value is NaN, which JSON writes as null.
      const firstPaint = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN)
      times.push({ firstPaint, clientRender })
      await context.close()
    }
    return times
  } finally {
    await browser.close()
  }
}

async function routeChunks() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietBrowserFlags })
  try {
    // The `await` is needed here and in the three functions below: without it `finally` would
    // close the browser while the measurement was still using it.
    return await routeChunkSizes(browser)
  } finally {
    await browser.close()
  }
}

async function liveFeedHeap(): Promise<FeedHeap> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietBrowserFlags })
  try {
    return await feedHeap(browser, clientUrl, sandboxUrl)
  } finally {
    await browser.close()
  }
}

async function homeBench() {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietBrowserFlags })
  try {
    return await homeFigures(browser, clientUrl)
  } finally {
    await browser.close()
  }
}

async function usableBench(): Promise<Record<string, UsableFigures>> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: quietBrowserFlags })
  try {
    return await usableFigures(browser, screens)
  } finally {
    await browser.close()
  }
}

/**
 * Prints one line per request under a fixed heading. The pad widths of 4, 8, 8 and 5 match the
 * heading's columns, so a change to one needs the same change in the other.
 */
function printChain(screen: string, figures: UsableFigures): void {
  const critical = new Set(figures.criticalPath)
  console.log(`${screen}: the start's requests under mobile throttling, median run (usable at ${figures.usableMs.median} ms); `
    + '* marks the critical path')
  console.log('    #  start ms    end ms  after  request')
  for (const request of figures.chain) {
    const mark = critical.has(request.id) ? '*' : ' '
    // NaN marks a request without an end time and is shown as `open`. It needs `Number.isNaN`,
    // since NaN does not equal itself.
    const end = Number.isNaN(request.endMs) ? 'open' : String(request.endMs)
    console.log(`${mark}${String(request.id).padStart(4)}  ${String(request.startMs).padStart(8)}  ${end.padStart(8)}  `
      + `${String(request.after ?? '').padStart(5)}  ${request.type} ${request.request}`)
  }
}

/**
 * Results are keyed by screen name, then by profile, as in `figures.home.mobile`. The runs go one
 * after another, because parallel browsers would compete for the processor and slow each other's
 * figures.
 */
async function lighthouseFigures(): Promise<Record<string, Record<string, LighthouseFigures>>> {
  const figures: Record<string, Record<string, LighthouseFigures>> = {}
  for (const screen of screens) {
    figures[screen.name] = {}
    for (const profile of profiles) {
      const runs: LighthouseFigures[] = []
      for (let run = 0; run < lighthouseRuns; run += 1) runs.push(await lighthouseRun(screen, profile))
      figures[screen.name][profile] = medianFigures(runs)
    }
  }
  return figures
}

/**
 * Returns undefined when the flag is absent. A flag without a name is tested as an empty string
 * and throws. Slashes are refused, so the file lands directly in `bench/results`: `v1.2-a` passes,
 * `a/b` throws.
 */
function savedName(): string | undefined {
  const index = process.argv.indexOf('--save')
  const name = index >= 0 ? process.argv[index + 1] : undefined
  if (index >= 0 && !/^[\w.-]+$/.test(name ?? '')) throw new Error('--save needs a file name of letters, digits, dots and dashes')
  return name
}

async function main(): Promise<void> {
  // Read before anything else, so a bad name stops the run before the build and the long
  // measurements.
  const saveAs = savedName()
  const build = spawnSync('npx', ['vite', 'build', '--manifest'], { stdio: 'inherit' })
  // The status is null when the build could not be started or was ended by a signal; that exits
  // with 1.
  if (build.status !== 0) process.exit(build.status ?? 1)

  const firstRender = firstRenderScripts()
  const firstRenderKb = sumKb(firstRender)
  const blockingStyles = renderBlockingStyles()
  const everyFile = filesBelow(dist)
  // The first render's scripts are passed as already loaded, so a chunk shared with the frame is
  // not counted for it again.
  const frame = frameChunks(join(dist, 'js'), firstRender, gzipKb)
  // The properties are evaluated in order and each `await` finishes before the next starts, so the
  // parts never overlap. Running them together would distort the timings, and the feed part resets
  // the sandbox that the other parts work against.
  const { times, routes, home, feed, usable, lighthouse } = await withServers(async () => ({
    times: await startTimes(),
    routes: await routeChunks(),
    home: await homeBench(),
    feed: await liveFeedHeap(),
    usable: await usableBench(),
    lighthouse: await lighthouseFigures(),
  }))

  // The budget is compared with the unrounded sum: 110.04 KB is reported as 110 and still counts
  // as over. In `lighthouse`, the number of runs stands beside the screen names as one more key.
  const result = {
    date: new Date().toISOString(),
    firstRenderJsGzipKb: round(firstRenderKb),
    firstRenderBudgetKb: budgetKb,
    withinBudget: firstRenderKb <= budgetKb,
    firstRenderFiles: firstRender.map((file) => ({ file, gzipKb: round(gzipKb(file)) })),
    renderBlockingCssGzipKb: round(sumKb(blockingStyles)),
    startCssGzipKb: round(sumKb(startStyles())),
    inlineCssGzipKb: round(inlineStyleKb()),
    allJsGzipKb: round(sumKb(everyFile.filter((file) => file.endsWith('.js')))),
    wholeBuildGzipKb: round(sumKb(everyFile)),
    firstPaintMs: timings(times.map((time) => time.firstPaint)),
    firstRenderMs: timings(times.map((time) => time.clientRender)),
    signedInFrameGzipKb: frame.gzipKb,
    signedInFrameFiles: frame.files,
    routes,
    homeTilesShownMs: home.tilesShownMs,
    homeHourOfRefreshes: home.hourOfRefreshes,
    liveFeedHeap: feed,
    usableOnPhone: usable,
    lighthouse: { runs: lighthouseRuns, ...lighthouse },
  }
  // `recursive` also makes this succeed when the directory already exists. The path is relative to
  // the working directory, so the command has to start at the project's root.
  mkdirSync('bench/results', { recursive: true })
  const json = `${JSON.stringify(result, null, 2)}\n`
  // Overwritten by every run; a named copy gets the same text and stays until its name is used
  // again.
  writeFileSync('bench/results/latest.json', json)
  if (saveAs) writeFileSync(`bench/results/${saveAs}.json`, json)
  console.log(json)

  // The keys serve as row labels. The usable rows are spread in, one per measured screen, so a
  // screen added to `screens` gets its row without a change here.
  console.table({
    'JS before first render (gzip KB)': `${result.firstRenderJsGzipKb} / ${budgetKb}`,
    'render-blocking CSS (gzip KB)': result.renderBlockingCssGzipKb,
    'CSS the client loads before its first render (gzip KB)': result.startCssGzipKb,
    'inline CSS of the page (gzip KB)': result.inlineCssGzipKb,
    'all JS (gzip KB)': result.allJsGzipKb,
    'whole build (gzip KB)': result.wholeBuildGzipKb,
    'signed-in frame, loaded after first render (gzip KB)': result.signedInFrameGzipKb,
    'navigation to first paint (median ms)': result.firstPaintMs.median,
    'navigation to the client\'s first render (median ms)': result.firstRenderMs.median,
    'navigation to home\'s tiles shown (median ms)': result.homeTilesShownMs.median,
    ...Object.fromEntries(Object.entries(usable).map(([screen, figures]) => [
      `${screen} usable under mobile throttling (median ms)`, figures.usableMs.median,
    ])),
    [`page heap after ${feed.messages} feed messages (MB; after the first ten)`]:
      `${feed.afterAllMessagesMb} (${feed.afterFirstMessagesMb}), ${feed.cardsShown} cards shown`,
  })
  const hour = result.homeHourOfRefreshes
  // The heap list has seven values: one at the start and one after each of the six ten-minute
  // steps.
  console.log(`an hour on home (page clock): ${hour.moduleReloads} module reloads; heap every 10 min (MB) `
    + `${hour.heapMb.join(', ')}; timers set ${hour.timersStart} at the start, ${hour.timersEnd} at the end`)
  console.table(Object.fromEntries(routes.map((route) => [route.route, route.gzipKb])))
  const rows: Record<string, Record<string, number>> = {}
  // Loops over the measured figures and not `result.lighthouse`, whose extra `runs` entry is a
  // number and not a screen. The rows are flattened to labels such as `home (mobile)`.
  for (const [screen, byProfile] of Object.entries(lighthouse)) {
    for (const [profile, figures] of Object.entries(byProfile)) {
      rows[`${screen} (${profile})`] = {
        score: figures.performanceScore,
        'FCP ms': figures.firstContentfulPaintMs,
        'LCP ms': figures.largestPaintMs,
        'usable ms': figures.usableMs,
        'TBT ms': figures.totalBlockingTimeMs,
        CLS: figures.layoutShift,
        'unused JS KB': figures.unusedJsKb,
      }
    }
  }
  console.table(rows)
  for (const [screen, figures] of Object.entries(usable)) printChain(screen, figures)
}

// A rejection here ends the process with a failing exit code, so a measurement that could not be
// made fails the command even though slow timings do not.
await main()
