/*
 * Follows a survey through the client: the list, the survey's own tab, the result page and the
 * balance, and also the profile questions of a new user and odd values in the address. A survey
 * test opens the list, starts a survey, which yields the tab, and ends it there, which yields the
 * val of the result. Balances are compared in two places, the store of a given tab and the
 * sandbox's own record. The client may add a reward locally before it reads the server's balance,
 * so the tests wait for later reads or sample over time before they trust a number.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Locator, Page } from '@playwright/test'
import { expect, resetSandbox, sandboxUrl, screenshots, test } from './fixtures'
import { judgeScreens } from './accessibility'
import {
  animationsSettled, endSurvey, expectRoute, inApp, openSurveyList, sandboxLog, seedReturningDevice, seedSignedIn, startSurvey,
  waitForStartUp, type LogEntry,
} from './helpers'

const resultsPath = '/offerwall-api/v1/survey-results'
const balancePath = '/app-api/v1/user/balance'

// Seeded: anna has 12,500 coins; her best startable survey is 12/345 (120 coins); the
// configured currency shows coins times 0.001 behind a "€".
const annaBalance = 12_500
const bestReward = 120
const bestRewardShown = '0.12€'
/**
 * Shown to the user as 0.05€, since 50 times 0.001 is 0.05.
 */
const startBonus = 50

/**
 * Lists just the fields the tests read; the store's survey object is cast to it without a check.
 */
interface SurveyView {
  id: number
  link: string
  network: { id: number }
}

/**
 * Each tab runs its own client with its own store, so the page passed in decides whose balance
 * this is.
 */
const storeBalance = (page: Page) => inApp(page, ({ store }) => store.state.user.balance as number)

/**
 * Can be null when there is nothing to start, hence the optional access to link in the tests.
 */
const bestSurvey = (page: Page) => inApp(page, ({ store }) => store.getters['offerwall/bestSurvey'] as SurveyView | null)

/**
 * Reaches the running app through the property Vue sets on its mount element, then awaits the
 * store action. The inner function runs in the browser and sees no variables of the test, so type
 * and payload travel as one argument and must be serialisable.
 */
async function dispatch(page: Page, type: string, payload?: unknown): Promise<void> {
  await page.evaluate(async ([name, value]) => {
    const app = (document.querySelector('#app') as Element & {
      __vue_app__: { config: { globalProperties: { $store: { dispatch(type: string, payload?: unknown): Promise<unknown> } } } }
    }).__vue_app__
    await app.config.globalProperties.$store.dispatch(name as string, value)
  }, [type, payload] as const)
}

/**
 * Pushes a route inside the loaded app. Unlike goto it keeps the page's memory, which the test of
 * a repeated val depends on. The target may be a path or an object with a route name.
 */
async function navigate(page: Page, to: unknown): Promise<void> {
  await page.evaluate(async (target) => {
    const app = (document.querySelector('#app') as Element & {
      __vue_app__: { config: { globalProperties: { $router: { push(to: unknown): Promise<unknown> } } } }
    }).__vue_app__
    await app.config.globalProperties.$router.push(target)
  }, to)
}

/**
 * Asks the sandbox for its own record of the user, which shows what was really credited whatever
 * the client displays. The request does not come from the page, so the listeners that count
 * balance reads do not see it.
 */
async function sandboxBalance(page: Page, key: string): Promise<number> {
  const answer = await page.request.get(`${sandboxUrl}/__sandbox/users/${key}`)
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { balance: number }).balance
}

/**
 * Call this before the survey is finished, so that the delay is in place when its credit falls
 * due.
 */
async function setCreditDelay(page: Page, key: string, delayMs: number): Promise<void> {
  const answer = await page.request.post(`${sandboxUrl}/__sandbox/survey-module/users/${key}`, { data: { credit_delay_ms: delayMs } })
  expect(answer.ok()).toBe(true)
}

/**
 * The log belongs to the sandbox, not to a tab, so reading it through the list page also returns
 * requests made by the survey's tab.
 */
const resultRequests = async (page: Page): Promise<LogEntry[]> =>
  (await sandboxLog(page, resultsPath)).filter((entry) => entry.method === 'GET')

/** The frame of the module's screen: its result, screen-out or error text. */
const resultPanel = (page: Page) => page.locator('.veyra-panel')

/** Counts the tab's balance reads that finish after it asked for its survey result. */
function balanceReadsAfterResult(tab: Page): () => number {
  // Attach this before the survey ends, or the result request is missed and nothing is counted.
  // With balance, result, balance, balance finishing in that order, the count is 2: the first read
  // came too early to count.
  let resultAsked = false
  let reads = 0
  tab.on('requestfinished', (request) => {
    const { pathname } = new URL(request.url())
    if (pathname === resultsPath) resultAsked = true
    else if (resultAsked && pathname === balancePath) reads += 1
  })
  // Returns a function instead of a number, so that a poll gets the current count at each try.
  return () => reads
}

/** The tab's balance, read every 100 ms for the given time. */
async function balancesFor(tab: Page, ms: number): Promise<number[]> {
  // Over 7,000 ms this takes at most about 70 samples, fewer when the reads themselves are slow.
  const seen: number[] = []
  const end = Date.now() + ms
  while (Date.now() < end) {
    seen.push(await storeBalance(tab))
    await tab.waitForTimeout(100)
  }
  return seen
}

/** Waits for a second balance read after the result: the server's balance has then replaced any local addition. */
async function settled(tab: Page, reads: () => number): Promise<void> {
  // The counter is passed uncalled so that the poll can repeat it. At least two is asked for, not
  // exactly two, because another read may finish between two tries.
  await expect.poll(reads, { timeout: 10_000 }).toBeGreaterThanOrEqual(2)
  // the answer is committed right after the read has finished
  await tab.waitForTimeout(300)
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test.describe('the survey module in the light theme', () => {
  test.use({ colorScheme: 'light' })

  // Judged at rest: the module's panel fades in as it slides up.
  const contrastFaults = async (page: Page): Promise<string[]> => {
    await animationsSettled(page)
    // Runs the contrast rule alone, so other accessibility findings do not fail this test.
    const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze()
    // Flattens the findings to one line per element, so a failed comparison with the empty list
    // prints the selector and the reason.
    return violations.flatMap((violation) => violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`))
  }

  test('its screens read at 4.5:1, and a long unbroken offer title wraps inside its card', async ({ page }) => {
    // Eight letters repeated 20 times give 160 characters without a place to break.
    const longTitle = 'Unbroken'.repeat(20)
    // Registered before the list is opened, so the first load of the offers is already caught. The
    // word boundary lets a query string follow the path.
    await page.route(/\/offerwall-api\/v1\/offers\b/, async (route) => {
      const answer = await route.fetch()
      const envelope = await answer.json() as { data: { offers: { title: string }[] } }
      envelope.data.offers[0].title = longTitle
      // Status and headers come from the real answer; just the body is replaced by the changed
      // one.
      await route.fulfill({ response: answer, json: envelope })
    })
    await openSurveyList(page)
    expect(await contrastFaults(page)).toEqual([])

    for (const name of ['veyra-offerwall.offers.all', 'veyra-offerwall.status.no-survey', 'veyra-offerwall.qualification']) {
      await navigate(page, { name })
      await expectRoute(page, name)
      // Waits for the module's panel, so that the analysis does not run on a screen still being
      // drawn.
      await expect(page.locator('.veyra-panel')).toBeVisible()
      expect(await contrastFaults(page), name).toEqual([])
      if (name === 'veyra-offerwall.offers.all') {
        // The first 40 characters are five whole repeats, enough to pick out the changed card.
        const card = page.locator('.veyra-offer', { hasText: longTitle.slice(0, 40) })
        await expect(card).toBeVisible()
        // The first condition says that nothing inside overflows the card, the second that the
        // card itself ends within the page. A title that widened its card would pass the first
        // alone.
        const fits = await card.evaluate((element) => element.scrollWidth <= element.clientWidth
          && element.getBoundingClientRect().right <= document.documentElement.clientWidth)
        expect(fits, 'the card holds its title').toBe(true)
        await screenshots(page, 'survey-offers-long-title')
      }
    }
  })
})

for (const colorScheme of ['light', 'dark'] as const) {
  test(`on a desktop in ${colorScheme} the survey list stands in even rows of cards inside the frame's margins`, async ({ page }) => {
    await page.emulateMedia({ colorScheme })
    await page.setViewportSize({ width: 1280, height: 800 })
    await openSurveyList(page)
    await animationsSettled(page)
    // All cards are measured in one call, so they come from the same layout.
    const cards = await page.locator('.veyra-list').evaluate((list) => {
      // Inside this function page is a colour, the background behind the list, and hides the
      // Playwright page of the same name.
      const page = getComputedStyle(list.closest('.layout-authenticated')!).backgroundColor
      return [...list.querySelectorAll('.veyra-survey')].map((card) => ({
        top: Math.round(card.getBoundingClientRect().top),
        height: Math.round(card.getBoundingClientRect().height),
        button: Math.round(card.querySelector('.kx-button--primary')!.getBoundingClientRect().top),
        // a surface of its own, or a shadow that lifts it off the page
        standsOut: getComputedStyle(card).backgroundColor !== page || getComputedStyle(card).boxShadow !== 'none',
      }))
    })
    // Groups the cards by their rounded top edge. Tops of 200, 200, 200 and 420 give two rows, of
    // three cards and one.
    const rows = [...new Set(cards.map((card) => card.top))].map((top) => cards.filter((card) => card.top === top))
    // With one card per row both numbers would be equal and the test fails, so the row checks
    // below do compare neighbours.
    expect(rows.length, 'more than one card to a row').toBeLessThan(cards.length)
    for (const row of rows) {
      expect(new Set(row.map((card) => card.height)).size, 'one height per row').toBe(1)
      expect(new Set(row.map((card) => card.button)).size, 'start buttons in line').toBe(1)
    }
    expect(cards.every((card) => card.standsOut), 'cards stand out from the page').toBe(true)
    const [list, sidebar] = await Promise.all([page.locator('.veyra-list').boundingBox(), page.getByRole('complementary', { name: 'Sidebar' }).boundingBox()])
    // The right edge of the list must end at least 16 pixels before the sidebar begins.
    expect(list!.x + list!.width).toBeLessThanOrEqual(sidebar!.x - 16)
    await judgeScreens(page, `survey-list-${colorScheme}`)

    await navigate(page, { name: 'veyra-offerwall.qualification' })
    await expect(page.locator('.veyra-question')).toBeVisible()
    await judgeScreens(page, `survey-profile-${colorScheme}`)
  })
}

test('a double click on a survey start opens one tab', async ({ page, context }) => {
  // Counts the tabs the page asks for: each click's start asks at once, within its own handler.
  await page.addInitScript(() => {
    // The init script runs before the page's own scripts, so the wrapper is there in time. The
    // original is bound to window because the browser refuses to run it on another object.
    const open = window.open.bind(window)
    const counted = window as unknown as { tabsAskedFor: number }
    counted.tabsAskedFor = 0
    window.open = (...args: Parameters<typeof window.open>) => {
      counted.tabsAskedFor += 1
      return open(...args)
    }
  })
  await openSurveyList(page)
  // Waiting starts before the double click and ends after it, so a tab that opens at once is not
  // missed.
  const tab = context.waitForEvent('page')
  await page.locator('.veyra-survey').first().getByRole('button', { name: 'Start Survey' }).dblclick()
  await (await tab).waitForLoadState()
  // Counting calls catches a second request whose tab has not appeared yet, which the number of
  // open pages alone could miss.
  expect(await page.evaluate(() => (window as unknown as { tabsAskedFor: number }).tabsAskedFor)).toBe(1)
  expect(context.pages()).toHaveLength(2)
})

test.describe('a completed survey on the web', () => {
  test('the best survey opens in a new tab, ends on the completed page and credits its reward', async ({ page, context }) => {
    await openSurveyList(page)
    await screenshots(page, 'survey-list')

    const best = await bestSurvey(page)
    expect(best).toMatchObject({ id: 345, network: { id: 12 } })
    expect(await storeBalance(page)).toBe(annaBalance)

    // the list's first card is the best survey; its start button goes through the client
    const card = page.locator('.veyra-survey').first()
    await expect(card).toContainText(bestRewardShown)
    // The click is handed over as a function, so startSurvey decides when it runs; other tests
    // pass a store action in the same place.
    const tab = await startSurvey(context, () => card.getByRole('button', { name: 'Start Survey' }).click())
    expect(tab.url()).toBe(best?.link)
    // Starting the survey also leaves its mark in the list page's store, not in the new tab.
    expect(await inApp(page, ({ store }) => store.state.offerwall)).toMatchObject({
      lastOpenedSurveyUrl: best?.link,
      bestSurveyReminderClosed: true,
    })

    // Must be attached before endSurvey, since the result is asked for during that call.
    const reads = balanceReadsAfterResult(tab)
    const val = await endSurvey(tab, /Finish survey/, 'veyra-offerwall.survey-completed')
    await expect(resultPanel(tab)).toContainText('You earned')
    await expect(tab.locator('.veyra-result__reward')).toHaveText(bestRewardShown)
    await screenshots(tab, 'survey-completed')

    // One request, carrying the same val that the tab ended with.
    expect((await resultRequests(page)).map((entry) => entry.query)).toEqual([{ val }])
    // 12,500 plus 120 makes 12,620 on the server. The client's own number is compared after
    // settled, because it may still hold a local sum until then.
    expect(await sandboxBalance(page, 'anna')).toBe(annaBalance + bestReward)
    await settled(tab, reads)
    expect(await storeBalance(tab)).toBe(annaBalance + bestReward)
  })

  // The result page runs in the survey's tab, which starts after the end button: with an instant
  // credit its first balance read already holds the reward, with a late one it does not.
  for (const creditDelayMs of [0, 2_000]) {
    test(`the balance ends one reward higher and never shows more (credit after ${creditDelayMs} ms)`, async ({ page, context }) => {
      // Set before the survey starts, so that this run's credit already follows it.
      await setCreditDelay(page, 'anna', creditDelayMs)
      await openSurveyList(page)
      const best = await bestSurvey(page)
      const tab = await startSurvey(context, () => dispatch(page, 'offerwall/startSurvey', best?.link))

      await endSurvey(tab, /Finish survey/, 'veyra-offerwall.survey-completed')
      await expect(tab.locator('.veyra-result__reward')).toHaveText(bestRewardShown)
      // past the re-reads 3 s and 6 s after the completion
      const seen = await balancesFor(tab, 7_000)
      // A reward added locally on top of a server balance that already holds it would show 12,740,
      // and the maximum catches that even if a later read corrects it. The message lists the
      // distinct values seen.
      expect(Math.max(...seen), `balances seen: ${[...new Set(seen)].join(', ')}`).toBe(annaBalance + bestReward)
      // Lower values on the way are allowed, as a late credit can bring them; the last sample must
      // hold the reward.
      expect(seen.at(-1)).toBe(annaBalance + bestReward)
    })
  }

  test('a val used again credits nothing and reports no second completion', async ({ page, context }) => {
    await openSurveyList(page)
    const best = await bestSurvey(page)
    const tab = await startSurvey(context, () => dispatch(page, 'offerwall/startSurvey', best?.link))
    const reads = balanceReadsAfterResult(tab)
    const val = await endSurvey(tab, /Finish survey/, 'veyra-offerwall.survey-completed')
    // The server's balance has to be in place first, so that a second local addition would stand
    // out.
    await settled(tab, reads)
    expect(await storeBalance(tab)).toBe(annaBalance + bestReward)

    // again within the same page: the module's answer for this val is neither asked for nor reported twice
    await navigate(tab, { name: 'veyra-offerwall.entrypoint' })
    await expectRoute(tab, 'veyra-offerwall.offerwall')
    // The val is encoded so that its characters come out of the query unchanged.
    await navigate(tab, `/complete/?val=${encodeURIComponent(val)}`)
    await expectRoute(tab, 'veyra-offerwall.survey-completed')
    await expect(tab.locator('.veyra-result__reward')).toHaveText(bestRewardShown)
    // a second completion would add the reward locally on top of the server's unchanged balance
    await tab.waitForTimeout(1_500)
    // Counted twice, the reward would make this 12,740 instead of 12,620.
    expect(await storeBalance(tab)).toBe(annaBalance + bestReward)
    expect((await resultRequests(page)).map((entry) => entry.query)).toEqual([{ val }])

    // again on a fresh page: the service refuses the used val and the client shows its error
    await tab.goto(`/complete/?val=${encodeURIComponent(val)}#veyra-event:success`)
    await waitForStartUp(tab)
    await expectRoute(tab, 'veyra-offerwall.survey-completed')
    await expect(resultPanel(tab)).toContainText('Sorry, something went wrong!')
    await expect(tab.locator('.veyra-result__reward')).toHaveCount(0)
    await tab.waitForTimeout(1_500)
    expect(await storeBalance(tab)).toBe(annaBalance + bestReward)
    expect(await sandboxBalance(page, 'anna')).toBe(annaBalance + bestReward)
    // The fresh page has no memory of the earlier answer, so it asks once more with the same val;
    // the list grows to two entries while both balances stay as they were.
    expect((await resultRequests(page)).map((entry) => entry.query)).toEqual([{ val }, { val }])
  })
})

test('a screen-out shows its page and credits nothing', async ({ page, context }) => {
  await openSurveyList(page)
  const best = await bestSurvey(page)
  const tab = await startSurvey(context, () => dispatch(page, 'offerwall/startSurvey', best?.link))

  await endSurvey(tab, /screen out/, 'veyra-offerwall.survey-screenout')
  await expect(resultPanel(tab)).toContainText('What happened?')
  await expect(resultPanel(tab)).toContainText("you didn't fit the criteria")
  await expect(tab.locator('.veyra-result__reward')).toHaveCount(0)

  // A change that must not happen cannot be polled for, so a fixed wait gives a wrong credit time
  // to appear.
  await tab.waitForTimeout(1_500)
  expect(await storeBalance(tab)).toBe(annaBalance)
  expect(await sandboxBalance(page, 'anna')).toBe(annaBalance)
})

test.describe('a new user', () => {
  async function signInNewUser(page: Page): Promise<string> {
    // The time in the key gives each run a user of its own, whose profile has not been answered
    // yet.
    const key = `new-survey-${Date.now()}`
    await seedReturningDevice(page)
    await page.goto('/')
    await waitForStartUp(page)
    // Signs in through the store action, without the provider's window.
    await dispatch(page, 'user/login', { token: `sandbox:${key}`, provider: 'GOOGLE', email: `${key}@example.test` })
    // Starting from zero, the whole balance seen later is the start bonus.
    expect(await storeBalance(page)).toBe(0)
    return key
  }

  /** Answers the three questions of the first profile, which the service pays the start bonus for. */
  async function answerFirstProfile(page: Page, key: string): Promise<Locator> {
    // The entry point sends this user to the questions, while the seeded user with a profile lands
    // on the survey list.
    await navigate(page, { name: 'veyra-offerwall.entrypoint' })
    await expectRoute(page, 'veyra-offerwall.qualification')

    const panel = page.locator('.veyra-panel')
    // One locator serves all three questions, because it is looked up again at each click.
    const proceed = panel.getByRole('button', { name: 'Continue' })
    // Each question's text is awaited before it is answered. The same Continue button stands under
    // all of them, so without this an answer could go to the previous question.
    await expect(panel).toContainText('What is your gender?')
    await panel.getByRole('button', { name: 'Female' }).click()
    await proceed.click()

    await expect(panel).toContainText('In which year were you born?')
    await panel.getByPlaceholder('Your Answer').fill('1990')
    await proceed.click()

    await expect(panel).toContainText('Which of these devices do you own?')
    await panel.getByText('Laptop').click()
    await proceed.click()

    // the paid first profile ends the session on the page that shows the bonus
    await expectRoute(page, 'veyra-offerwall.qualification.first-complete')
    // The service has paid by the time this page shows, so the callers only have to check that the
    // client catches up.
    expect(await sandboxBalance(page, key)).toBe(startBonus)
    return panel
  }

  test('answers the profile questions, gets the start bonus and then sees surveys', async ({ page }) => {
    const key = await signInNewUser(page)
    const panel = await answerFirstProfile(page, key)
    await expect(panel).toContainText('Great Job!')
    await expect(panel.locator('.veyra-bonus')).toContainText('Start Bonus')
    await expect(panel.locator('.veyra-bonus')).toContainText('0.05€')
    // Polled, because the client may learn of the bonus a moment after the page appears.
    await expect.poll(() => storeBalance(page)).toBe(startBonus)

    await panel.getByRole('button', { name: 'Great!' }).click()
    await expectRoute(page, 'veyra-offerwall.offerwall')
    await expect(page.locator('.veyra-survey').first()).toBeVisible()
  })

  test('who stops after the first profile still sees the start bonus in the balance', async ({ page }) => {
    // Counts from before the sign-in, so its first read is included.
    let balanceReads = 0
    page.on('requestfinished', (request) => {
      if (new URL(request.url()).pathname === balancePath) balanceReads += 1
    })
    const key = await signInNewUser(page)
    // a user who takes longer than the sign-in's read and its two re-reads
    await expect.poll(() => balanceReads, { timeout: 10_000 }).toBeGreaterThanOrEqual(3)

    // The reads that belong to the sign-in are over by now, so they cannot be what brings the 50
    // coins into the store.
    await answerFirstProfile(page, key)
    // Leaves without pressing the button on the bonus page, so the balance must not depend on that
    // click.
    await navigate(page, { name: 'home' })
    await expectRoute(page, 'home')
    await expect.poll(() => storeBalance(page), { message: 'client balance after the paid first profile' }).toBe(startBonus)
  })
})

test.describe('a val from the address is never markup and never part of a path', () => {
  // The values cover an element with an event handler, markup that first closes an attribute,
  // relative path steps, such steps already percent-encoded, and a path with its own query and
  // fragment.
  const hostile = [
    '<img src=x onerror=alert(1)>',
    '"><script>alert(1)</script>',
    '../../x',
    '..%2F..%2Fuser',
    '/networks/12/surveys/345/skip?x=1#',
  ]

  for (const val of hostile) {
    test(`val ${val}`, async ({ page }) => {
      const dialogs: string[] = []
      page.on('dialog', (dialog) => {
        dialogs.push(dialog.message())
        // Once a dialog listener exists, Playwright no longer closes dialogs itself, and an open
        // one would block the page.
        void dialog.dismiss()
      })
      await seedSignedIn(page, 'anna')
      // Encoding makes each value survive one decoding exactly: the %2F in the list travels as
      // %252F and is read as %2F again.
      await page.goto(`/complete/?val=${encodeURIComponent(val)}#veyra-event:success`)
      await waitForStartUp(page)
      await expectRoute(page, 'veyra-offerwall.survey-completed')
      await expect(resultPanel(page)).toContainText('Sorry, something went wrong!')

      // Looks for elements built from the value, and the next check for its handler text in the
      // markup of the app.
      expect(await page.locator('#app img[src="x"], #app script').count()).toBe(0)
      expect(await page.locator('#app').innerHTML()).not.toContain('onerror')

      const results = await resultRequests(page)
      expect(results).toHaveLength(1)
      expect(results[0].path).toBe(resultsPath)
      expect(results[0].query).toEqual({ val })
      // Parses the logged address once more with the standard URL class, with the sandbox as base
      // in case it is relative. The whole value must sit in this one parameter, with nothing cut
      // off at a question mark or hash.
      expect(new URL(results[0].url, sandboxUrl).searchParams.get('val')).toBe(val)
      // nothing else of the survey module's API was reached through the val
      const paths = (await sandboxLog(page, '/offerwall-api/')).map((entry) => entry.path)
      // The three texts come from the values above: path steps, markup, and the last path's final
      // segment.
      expect(paths.filter((path) => path.includes('..') || path.includes('<') || path.includes('skip'))).toEqual([])
      expect(dialogs).toEqual([])
      // The service refuses these values, so the balance stays at 12,500 even though the address
      // claims success.
      expect(await storeBalance(page)).toBe(annaBalance)
    })
  }
})
