/*
 * Tests the sidebar's live feed against a sandbox whose stream the tests control. Before each test
 * the sandbox is reset, its own feed messages are turned off and a user is seeded, so the cards
 * come from what the test sends. A test opens the home page, waits for the stream to be open,
 * sends messages or faults through the control address, and reads the cards. The tests of a
 * failing server also take over the page's clock, so that waiting for reconnections takes little
 * real time.
 */
import type { Page } from '@playwright/test'
import { expect, resetSandbox, sandboxUrl, test } from './fixtures'
import { judgeScreens } from './accessibility'
import { sandboxLog, seedSignedIn, waitForStartUp } from './helpers'

/**
 * What the sandbox answers to a control call: how many streams are open, and how many this call
 * has cut.
 */
interface FeedAnswer {
  openStreams: number
  dropped: number
}

async function feed(page: Page, body: Record<string, unknown>): Promise<FeedAnswer> {
  const answer = await page.request.post(`${sandboxUrl}/__sandbox/feed`, { data: body })
  // The answer's text serves as the message of the check, so a refused control call shows the
  // sandbox's own words.
  expect(answer.ok(), await answer.text()).toBe(true)
  return await answer.json() as FeedAnswer
}

/** Waits until the page's feed stream is open at the sandbox. */
async function streamOpen(page: Page): Promise<void> {
  // An empty body is used just to read the state. The count has to be exactly 1, so a second
  // stream left open next to the new one would also fail.
  await expect.poll(async () => (await feed(page, {})).openStreams).toBe(1)
}

/**
 * The given fields are spread last and replace the defaults, so a test names just what differs
 * from an ordinary German survey message.
 */
const message = (nickname: string, fields: Record<string, string> = {}) => ({
  message: { value: '350', user_nickname: nickname, user_country_code: 'DE', event_type: 'SURVEY_COMPLETE', ...fields },
})

async function openHome(page: Page, width: number): Promise<void> {
  // Width 375 gets the height 812; any other width gets 800.
  await page.setViewportSize({ width, height: width === 375 ? 812 : 800 })
  await page.goto('/home')
  await waitForStartUp(page)
  await expect(page.locator('.layout-authenticated')).toBeVisible()
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  // Only what the test sends reaches the feed.
  await feed(page, { seeded: false })
  await seedSignedIn(page, 'anna')
})

test('at 1280 px the feed shows placeholders, then the cards of the messages sent, and survives a dropped connection', async ({ page }) => {
  await openHome(page, 1280)
  const sidebar = page.getByRole('complementary', { name: 'Sidebar' })
  const cards = sidebar.locator('.live-feed__card')
  await expect(sidebar.locator('.feed-placeholder__card')).toHaveCount(2)
  // A message sent before the stream is open could go out with nobody listening, so sending starts
  // after this.
  await streamOpen(page)

  await feed(page, message('Zoe', { value: '-25000', event_type: 'REQUEST_PAYOUT', user_country_code: 'IT' }))
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('Payout')
  await expect(cards.first()).toContainText('Zoe')
  // The value '-25000' appears as 25€: a thousand units make one euro, and the minus sign of a
  // payout is not shown.
  await expect(cards.first().locator('.amount')).toHaveText('25€')
  await expect(cards.first().getByRole('img', { name: 'IT' })).toHaveAttribute('src', /it-[\w-]+\.svg$/)

  // Nothing of these adds a card; the next good message does.
  await feed(page, { data: '{"value": "350", "user_nickname": "Broken"' })
  await feed(page, message('No country', { user_country_code: 'DEU' }))
  await feed(page, message('Nothing', { value: '0' }))
  // Messages arrive in order on one stream, so once this card shows, the three before it have been
  // dealt with: one with broken JSON, one with a three-letter country and one with a value of 0.
  // The name also has to appear as plain text, with its tags visible.
  await feed(page, message('<b>Mia</b>', { user_nickname: '<b>Mia</b>' }))
  await expect(cards.locator('.live-feed__nickname')).toHaveText(['<b>Mia</b>', 'Zoe'])

  expect((await feed(page, { drop: true })).dropped).toBe(1)
  // The cards are kept while the connection is down. The stream then has to open again by itself,
  // and an empty nickname shows as 'Anonymous'.
  await expect(cards).toHaveCount(2)
  await streamOpen(page)
  await feed(page, message('', { value: '1200' }))
  await expect(cards.locator('.live-feed__nickname')).toHaveText(['Anonymous', '<b>Mia</b>', 'Zoe'])
})

test.describe('against a feed server that fails', () => {
  const feedPath = '/feed/v1/feed/listen'

  /** The page's clock from now on runs only as far as the test lets it. */
  async function pauseClock(page: Page): Promise<void> {
    // The clock can be paused only at a moment still to come, so the target is 50 ms after the
    // page's own current time.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 50))
  }

  async function clearLog(page: Page): Promise<void> {
    expect((await page.request.delete(`${sandboxUrl}/__sandbox/log`)).ok()).toBe(true)
  }

  test.beforeEach(async ({ page }) => {
    // Installed before the page loads, so the app's timers are set on this clock. It runs on
    // normally until a test pauses it.
    await page.clock.install()
  })

  test('a server that ends every stream at once with a 1 ms retry sees a handful of reconnections a minute', async ({ page }) => {
    // From the first stream on: the browser's own reconnection would come back after 1 ms.
    await feed(page, { closeAtOnce: true })
    await openHome(page, 1280)
    await expect.poll(async () => (await sandboxLog(page, feedPath)).length).toBeGreaterThan(0)
    await pauseClock(page)
    await clearLog(page)
    // Sixty steps of one second instead of one jump of a minute: between the steps, real answers
    // from the sandbox can arrive and lead to the next timer.
    for (let second = 0; second < 60; second += 1) await page.clock.runFor(1_000)
    const connections = (await sandboxLog(page, feedPath)).length
    // At least one connection shows that the app keeps trying, and at most five shows that it does
    // not follow the 1 ms asked for by the server.
    expect(connections).toBeGreaterThanOrEqual(1)
    expect(connections).toBeLessThanOrEqual(5)
  })

  test('a stream refused with a 503 is opened again, and its messages show', async ({ page }) => {
    await openHome(page, 1280)
    await streamOpen(page)
    await pauseClock(page)
    await clearLog(page)
    // The refusal is prepared before the cut, so the very next attempt meets the 503. It applies
    // once, and the attempt after that is accepted.
    await feed(page, { refuse: { status: 503, times: 1 } })
    expect((await feed(page, { drop: true })).dropped).toBe(1)
    // On a paused clock the timer for the next attempt would not fire, so each round of the poll
    // moves time on by a second.
    await expect.poll(async () => {
      await page.clock.runFor(1_000)
      return (await feed(page, {})).openStreams
    }).toBe(1)
    // The log was cleared after the first stream had opened, so the two entries are the refused
    // attempt and the accepted one.
    expect((await sandboxLog(page, feedPath)).length).toBe(2)

    await feed(page, message('After the refusal'))
    const cards = page.getByRole('complementary', { name: 'Sidebar' }).locator('.live-feed__card')
    await expect.poll(async () => {
      await page.clock.runFor(500)
      return cards.locator('.live-feed__nickname').allTextContents()
    }).toEqual(['After the refusal'])
  })
})

test('at 375 px there is no sidebar', async ({ page }) => {
  await openHome(page, 375)
  // toBeHidden also passes when the element is not in the page at all, so it does not tell hiding
  // from leaving out.
  await expect(page.getByRole('complementary', { name: 'Sidebar' })).toBeHidden()
})

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the sidebar with the feed in ${colorScheme}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme })
    await openHome(page, 1280)
    await streamOpen(page)
    // Covers a payout, a long name, an empty name and an ordinary message. Each is sent after the
    // one before it has been answered, which keeps the order of the cards the same in both
    // pictures.
    const senders: Record<string, string>[] = [
      { user_nickname: 'Jonas W.', user_country_code: 'AT', value: '-25000', event_type: 'REQUEST_PAYOUT' },
      { user_nickname: 'Sofia Rodriguez-Lindqvist', user_country_code: 'FR', value: '7800' },
      { user_nickname: '', user_country_code: 'CH', value: '1205' },
      { user_nickname: 'Mia K.', user_country_code: 'DE', value: '3500' },
    ]
    for (const sender of senders) await feed(page, message(sender.user_nickname, sender))
    const sidebar = page.getByRole('complementary', { name: 'Sidebar' })
    await expect(sidebar.locator('.live-feed__card')).toHaveCount(4)
    await expect(sidebar.locator('.discover-panel__item')).toHaveCount(2)
    // Each card is as wide as its name: none is cut.
    const cutNames = await sidebar.locator('.live-feed__nickname').evaluateAll((names) =>
      names.filter((name) => name.scrollWidth > name.clientWidth).map((name) => name.textContent))
    // A text that does not fit has a scrollWidth above its clientWidth. Comparing the list of
    // names with an empty one makes a failure say which names were cut.
    expect(cutNames).toEqual([])
    await judgeScreens(page, `sidebar-${colorScheme}`)
  })
}
