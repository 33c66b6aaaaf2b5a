/*
 * Drives a page on home and the sandbox's feed endpoint side by side: messages are posted over
 * HTTP, the page shows them as cards, and its heap is read at two points. The order matters: the
 * sandbox is reset and told not to seed before the page opens, a stream must be open before the
 * first message, and each reading waits for the newest card. The sandbox keeps its state between
 * calls, so it is reset again at the end.
 */
import type { Browser, Page } from 'playwright-core'
import { seedSignedIn } from '../e2e/helpers'

// The live feed keeps ten cards however many messages arrive: the page's heap after 1,000 messages
// stays where it was after the first ten.

export interface FeedHeap {
  afterFirstMessagesMb: number
  afterAllMessagesMb: number
  messages: number
  cardsShown: number
}

const firstMessages = 10
const allMessages = 1_000

/**
 * Posts one instruction and returns the sandbox's state; an empty object serves as a plain query
 * for `openStreams`. A status outside 2xx throws with the answer's text, so a refused message ends
 * the run instead of distorting the figures.
 */
async function control(sandboxUrl: string, body: unknown): Promise<{ openStreams: number }> {
  const answer = await fetch(`${sandboxUrl}/__sandbox/feed`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!answer.ok) throw new Error(`feed control: ${answer.status} ${await answer.text()}`)
  return await answer.json() as { openStreams: number }
}

/**
 * Both ends are included, and each post is awaited before the next, so the last nickname marks the
 * end of the batch. Index 10 sends value `110` from `Earner 10`.
 */
async function send(sandboxUrl: string, from: number, to: number): Promise<void> {
  for (let index = from; index <= to; index += 1) {
    await control(sandboxUrl, {
      message: { value: String(100 + index), user_nickname: `Earner ${index}`, user_country_code: 'DE', event_type: 'SURVEY_COMPLETE' },
    })
  }
}

/** Used heap after a full garbage collection, in MB. */
async function heapMb(page: Page): Promise<number> {
  // The DevTools protocol session works with Chromium only. Usage comes in bytes: 13,000,000
  // becomes 12.4 MB.
  const session = await page.context().newCDPSession(page)
  await session.send('HeapProfiler.collectGarbage')
  const { usedSize } = await session.send('Runtime.getHeapUsage')
  await session.detach()
  return Number((usedSize / 1024 / 1024).toFixed(2))
}

/**
 * `querySelector` takes the first match in the document, so this relies on the newest card
 * standing first.
 */
async function newestCard(page: Page, nickname: string): Promise<void> {
  await page.waitForFunction((name) => document.querySelector('.live-feed__nickname')?.textContent === name, nickname, { timeout: 30_000 })
}

/** Anna signed in at 1280 px; the feed gets the benchmark's messages only. */
export async function feedHeap(browser: Browser, clientUrl: string, sandboxUrl: string): Promise<FeedHeap> {
  await fetch(`${sandboxUrl}/__sandbox/reset`, { method: 'POST' })
  await control(sandboxUrl, { seeded: false })
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 } })
  try {
    const page = await context.newPage()
    await seedSignedIn(page, 'anna')
    await page.goto(`${clientUrl}/home`)
    await page.waitForSelector('.feed-placeholder', { timeout: 30_000 })
    // Asks every 200 ms and gives up after about 30 seconds: attempts 0 to 150 each wait, and
    // attempt 151 throws.
    for (let attempt = 0; (await control(sandboxUrl, {})).openStreams === 0; attempt += 1) {
      if (attempt > 150) throw new Error('The feed stream did not open')
      await new Promise((resolve) => setTimeout(resolve, 200))
    }

    await send(sandboxUrl, 1, firstMessages)
    await newestCard(page, `Earner ${firstMessages}`)
    const afterFirstMessagesMb = await heapMb(page)
    // Starts at 11, so the second batch adds 990 messages and the total is exactly 1,000.
    await send(sandboxUrl, firstMessages + 1, allMessages)
    await newestCard(page, `Earner ${allMessages}`)
    const afterAllMessagesMb = await heapMb(page)
    const cardsShown = await page.locator('.live-feed__card').count()
    return { afterFirstMessagesMb, afterAllMessagesMb, messages: allMessages, cardsShown }
  } finally {
    // Runs after a failure as well, so a wait that times out leaves neither the context open nor
    // the sandbox unreset.
    await context.close()
    await fetch(`${sandboxUrl}/__sandbox/reset`, { method: 'POST' })
  }
}
