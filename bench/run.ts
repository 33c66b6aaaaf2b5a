// Benchmark: gzip size of the JavaScript loaded before first render and of the whole build,
// and the time from navigation to first render in Chromium against the sandbox.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process'
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../e2e/chromium'
import { frameChunks } from './frameChunks'

const dist = 'dist'
const runs = 5
const budgetKb = 130
const sandboxPort = 8797
const clientPort = 4183

function gzipKb(file: string): number {
  return gzipSync(readFileSync(file)).length / 1024
}

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name)
    return statSync(path).isDirectory() ? filesBelow(path) : [path]
  })
}

// The entry script and every module it preloads: what the page fetches before it can render.
function firstRenderScripts(): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8')
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)]
    .map((match) => match[1])
  return [...new Set(sources)].map((src) => join(dist, src.replace(/^\//, '')))
}

async function waitFor(url: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200))
  }
  throw new Error(`${url} did not come up`)
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

async function firstRenderTimes(): Promise<number[]> {
  const servers: ChildProcess[] = [
    spawn('npx', ['tsx', 'sandbox/main.ts', '--port', String(sandboxPort)], { stdio: 'ignore', detached: true }),
    spawn('npx', ['vite', 'preview', '--bypass-lock', '--port', String(clientPort)], {
      stdio: 'ignore',
      detached: true,
      env: { ...process.env, SANDBOX_URL: `http://127.0.0.1:${sandboxPort}` },
    }),
  ]
  try {
    await waitFor(`http://127.0.0.1:${sandboxPort}/__sandbox/health`)
    await waitFor(`http://127.0.0.1:${clientPort}/`)
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
        '--disable-component-update', '--disable-sync'],
    })
    const times: number[] = []
    for (let run = 0; run < runs; run += 1) {
      const context = await browser.newContext()
      const page = await context.newPage()
      await page.goto(`http://127.0.0.1:${clientPort}/`, { waitUntil: 'commit' })
      await page.waitForFunction(() => (document.getElementById('app')?.childElementCount ?? 0) > 0)
      times.push(await page.evaluate(() => performance.now()))
      await context.close()
    }
    await browser.close()
    return times
  } finally {
    // Each server runs in a process group of its own: end the whole group, not only npx.
    servers.forEach((server) => { if (server.pid) process.kill(-server.pid, 'SIGTERM') })
  }
}

async function main(): Promise<void> {
  const build = spawnSync('npx', ['vite', 'build'], { stdio: 'inherit' })
  if (build.status !== 0) process.exit(build.status ?? 1)

  const firstRender = firstRenderScripts()
  const firstRenderKb = firstRender.reduce((sum, file) => sum + gzipKb(file), 0)
  const allJs = filesBelow(dist).filter((file) => file.endsWith('.js'))
  const wholeBuildKb = filesBelow(dist).reduce((sum, file) => sum + gzipKb(file), 0)
  const allJsKb = allJs.reduce((sum, file) => sum + gzipKb(file), 0)
  const frame = frameChunks(join(dist, 'js'), firstRender, gzipKb)
  const times = await firstRenderTimes()

  const result = {
    date: new Date().toISOString(),
    firstRenderJsGzipKb: Number(firstRenderKb.toFixed(1)),
    firstRenderBudgetKb: budgetKb,
    withinBudget: firstRenderKb <= budgetKb,
    allJsGzipKb: Number(allJsKb.toFixed(1)),
    wholeBuildGzipKb: Number(wholeBuildKb.toFixed(1)),
    firstRenderMs: { median: Number(median(times).toFixed(0)), runs: times.map((time) => Number(time.toFixed(0))) },
    firstRenderFiles: firstRender,
    signedInFrameGzipKb: frame.gzipKb,
    signedInFrameFiles: frame.files,
  }
  mkdirSync('bench/results', { recursive: true })
  writeFileSync('bench/results/latest.json', `${JSON.stringify(result, null, 2)}\n`)
  console.log(JSON.stringify(result, null, 2))
  console.table({
    'JS before first render (gzip KB)': `${result.firstRenderJsGzipKb} / ${budgetKb}`,
    'all JS (gzip KB)': result.allJsGzipKb,
    'whole build (gzip KB)': result.wholeBuildGzipKb,
    'signed-in frame, loaded after first render (gzip KB)': result.signedInFrameGzipKb,
    'navigation to first render (median ms)': result.firstRenderMs.median,
  })
}

await main()
