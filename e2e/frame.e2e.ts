/*
 * Checks the frame around the client's screens: bottom bar or side column, header, tabs, back
 * button and not-found page, at phone and desktop width and in both themes. Before each test the
 * sandbox is reset and Anna's session is seeded, which must precede the first navigation.
 * openSignedIn then fixes the viewport, loads the path and waits for start-up. Layout is judged by
 * measured boxes and computed styles, so those steps first wait for scrolling or animations to
 * come to rest.
 */
import type { Locator, Page } from '@playwright/test'
import { expect, resetSandbox, screenshots, test } from './fixtures'
import {
  accessibilityFindings, animationsSettled, endSurvey, expectRoute, openSignedIn, seedSignedIn, startSurvey, waitForStartUp,
} from './helpers'

// Anna is signed in: 12,500 coins, shown as coins times 0.001 behind a "€".
const annaBalanceShown = '12.50€'

const appDetailsPath = /\/app-api\/v1\/app-details\b/

/** This page's configuration lists every screen in the phone's bottom bar: more than its five slots. */
async function answerLongBottomBar(page: Page): Promise<void> {
  // The sandbox's real answer is fetched and just the mobile_navigation fields are changed; status
  // and headers are kept. The route has to be registered before the page loads, since the
  // configuration is requested during start-up.
  await page.route(appDetailsPath, async (route) => {
    const answer = await route.fetch()
    const envelope = await answer.json() as { data: { settings: { functional: { navigation: { mobile_navigation: string }[] } } } }
    for (const item of envelope.data.settings.functional.navigation) item.mobile_navigation = 'bottom'
    await route.fulfill({ response: answer, json: envelope })
  })
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
  await seedSignedIn(page, 'anna')
})

test.describe('on a phone', () => {
  test('the bottom bar has five slots; the more panel lists the rest and closes on navigation', async ({ page }) => {
    await answerLongBottomBar(page)
    await openSignedIn(page, '/home')
    const bar = page.getByRole('navigation', { name: 'Main menu' })
    // Entries hidden by styling may still be in the list, so the count is limited to visible ones.
    const slots = bar.locator('.navigation__list > li:visible')
    await expect(slots).toHaveCount(5)
    await expect(bar.getByRole('link', { name: 'Home' })).toHaveAttribute('aria-current', 'page')
    await expect(bar.getByRole('button', { name: 'Earn' })).toBeVisible()

    const more = bar.getByRole('button', { name: 'More' })
    await more.click()
    const panel = page.locator('#extended-tab-bar-panel')
    await expect(panel).toBeVisible()
    await expect(panel.getByRole('link')).toHaveText(['Refer', 'Leaderboard', 'Discover', 'Settings'])
    // A panel counts as visible while it is still sliding. Its transform becomes 'none' once it
    // rests, and the screenshots wait for that.
    await expect.poll(() => panel.evaluate((element) => getComputedStyle(element).transform)).toBe('none')
    await screenshots(page, 'frame-more-panel')
    // Back at phone width the bar lists the phone's entries again.
    await expect(panel.getByRole('link')).toHaveText(['Refer', 'Leaderboard', 'Discover', 'Settings'])
    await panel.getByRole('link', { name: 'Leaderboard' }).click()
    await expectRoute(page, 'leaderboard')
    await expect(panel).toBeHidden()
    await expect(more).toHaveAttribute('aria-expanded', 'false')
  })

  test('the header shows the balance and shrinks by its transform as the page scrolls', async ({ page }) => {
    await openSignedIn(page, '/home')
    const header = page.getByRole('banner')
    await expect(header.locator('.header-panel').first()).toContainText('Balance')
    await expect(header.locator('.amount').first()).toHaveText(annaBalanceShown)

    // A long page to scroll.
    await page.locator('.layout-authenticated__content').evaluate((content) => {
      const filler = document.createElement('div')
      filler.style.height = '3000px'
      content.append(filler)
    })
    const before = await header.boundingBox()
    // Adding scrollY turns the viewport position into one within the document, so values taken at
    // different scroll offsets can be compared.
    const contentTop = await page.locator('.layout-authenticated__content').evaluate((content) => content.getBoundingClientRect().top + window.scrollY)
    // Scrolls, waits until the page reports the offset, then lets two animation frames pass so
    // that an update scheduled by the scroll has been applied before the transform is read.
    const transformAt = async (offset: number) => {
      await page.evaluate((top) => window.scrollTo(0, top), offset)
      await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(offset)
      return header.evaluate((element) => new Promise<string>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(getComputedStyle(element).transform)))
      }))
    }
    // The last number of the matrix is the vertical shift. It follows the scroll at first, 17 px
    // giving -17, and stops at -34, which is what an offset of 200 gives.
    expect(await transformAt(17)).toBe('matrix(1, 0, 0, 1, 0, -17)')
    expect(await transformAt(200)).toBe('matrix(1, 0, 0, 1, 0, -34)')
    // The header moves without changing its height, and the content keeps its place in the
    // document; a header that really resized would make the page jump while scrolling.
    const after = await header.boundingBox()
    expect(after?.height).toBe(before?.height)
    expect(await page.locator('.layout-authenticated__content').evaluate((content) => content.getBoundingClientRect().top + window.scrollY)).toBe(contentTop)
    expect(await transformAt(0)).toBe('matrix(1, 0, 0, 1, 0, 0)')
  })

  test('the streak tooltip sits below the tabs and the page title, never over them', async ({ page, context }) => {
    // These helpers take the page as a parameter because the last part measures in the survey's
    // own tab.
    const tooltip = (on: Page) => on.getByRole('tooltip')
    /** Where each box begins and ends from top to bottom. */
    const span = async (locator: Locator) => {
      const box = await locator.boundingBox()
      // A box is null for an element that is not visible; throwing here names the cause instead of
      // failing later in a comparison.
      if (!box) throw new Error('Not laid out')
      return { top: box.y, bottom: box.y + box.height }
    }
    const explain = async (on: Page) => {
      await on.getByRole('banner').getByRole('button', { name: /Streak/ }).click()
      await expect(tooltip(on)).toHaveText('Complete a survey every day to build up your streak.')
      // The tooltip may still be moving when its text is there, and a box measured then would be
      // wrong.
      await animationsSettled(on)
    }

    await openSignedIn(page, '/payout')
    await explain(page)
    // Positions grow downwards, so a top at or beyond the other's bottom means the tooltip lies
    // wholly beneath it.
    expect((await span(tooltip(page))).top).toBeGreaterThanOrEqual((await span(page.getByRole('tablist'))).bottom)
    // Nothing lies over the tabs: a tap reaches them.
    await page.getByRole('tab', { name: 'Past Payouts' }).click()
    await expectRoute(page, 'payout.inventory')

    await page.goto('/home')
    await waitForStartUp(page)
    await explain(page)
    expect((await span(tooltip(page))).top).toBeGreaterThanOrEqual((await span(page.getByRole('heading', { level: 1, name: 'Home' }))).bottom)

    // After a completed survey it stays for the whole page: between the tabs and the page's title.
    await page.goto('/surveys/list')
    await waitForStartUp(page)
    const card = page.locator('.veyra-survey').first()
    const tab = await startSurvey(context, () => card.getByRole('button', { name: 'Start Survey' }).click())
    // The viewport set by openSignedIn belongs to the first page; the new tab needs the phone size
    // set for itself.
    await tab.setViewportSize({ width: 375, height: 812 })
    await endSurvey(tab, /Finish survey/, 'veyra-offerwall.survey-completed')
    await expect(tooltip(tab)).toHaveText('Your streak continues! Come back tomorrow to keep it going.')
    await animationsSettled(tab)
    // Measured once, so both comparisons judge the same position.
    const shown = await span(tooltip(tab))
    expect(shown.top).toBeGreaterThanOrEqual((await span(tab.getByRole('tablist'))).bottom)
    expect(shown.bottom).toBeLessThanOrEqual((await span(tab.getByRole('heading', { name: 'Survey Complete' }))).top)
  })
})

test.describe('on a desktop', () => {
  test('the side column shows the logo and the texts; the header has no panel row', async ({ page }) => {
    await openSignedIn(page, '/home', 1280)
    const column = page.getByRole('navigation', { name: 'Main menu' })
    await expect(column.getByRole('img', { name: 'Logo' })).toBeVisible()
    await expect(column.locator('.navigation-item__text')).toHaveText(['Home', 'Earn', 'Payout', 'Refer', 'Leaderboard', 'Discover', 'Settings'])
    // The text comparison above also passes for hidden elements, so visibility is checked
    // separately.
    for (const text of await column.locator('.navigation-item__text').all()) await expect(text).toBeVisible()
    await expect(page.locator('.fixed-header__panels')).toBeHidden()
    await expect(page.getByRole('complementary', { name: 'Sidebar' })).toBeVisible()
    const box = await column.boundingBox()
    expect(box?.width).toBe(204)
  })
})

test('the payout routes show their two tabs with the right one selected', async ({ page }) => {
  await openSignedIn(page, '/payout')
  const tabs = page.getByRole('tablist')
  await expect(tabs.getByRole('tab')).toHaveText(['Payout', 'Past Payouts'])
  await expect(tabs.getByRole('tab', { selected: true })).toHaveText('Payout')
  await tabs.getByRole('tab', { name: 'Past Payouts' }).click()
  await expectRoute(page, 'payout.inventory')
  await expect(tabs.getByRole('tab', { selected: true })).toHaveText('Past Payouts')
  // A fresh load shows that the selected tab follows from the address, not from the earlier click.
  await page.goto('/payout/inventory')
  await waitForStartUp(page)
  await expect(page.getByRole('tab', { selected: true })).toHaveText('Past Payouts')
})

test('a back button goes where its route says', async ({ page }) => {
  // Opened directly, with no payout list visited before, so the button cannot get there by
  // stepping back through browser history.
  await openSignedIn(page, '/payout/4')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Payout')
  await page.getByRole('button', { name: 'Back' }).click()
  await expectRoute(page, 'payout')
})

test('an address that names no page shows the not-found screen with a way home', async ({ page }) => {
  await openSignedIn(page, '/no/such/page')
  await expectRoute(page, 'not-found')
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Page not found')
  await expect(page.getByRole('navigation', { name: 'Main menu' })).toBeVisible()
  await screenshots(page, 'frame-not-found')
  expect(await accessibilityFindings(page)).toEqual([])
  await page.getByRole('button', { name: 'Back to home' }).click()
  // The button leads to the featured earn screen, not to the route named 'home'.
  await expectRoute(page, 'offerwall.featured')
})

for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`${colorScheme} theme`, () => {
    // Runs after the file's own beforeEach and before the test body, so the colour scheme is set
    // when the page loads.
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme })
    })

    // On home the tiles come with the survey module's answer, and its welcome banner with them.
    for (const [name, path, route, ready] of [
      ['home', '/home', 'home', '.tiles .tile'],
      ['earn-featured', '/surveys/featured', 'offerwall.featured', undefined],
      ['earn-surveys', '/surveys/list', 'veyra-offerwall.offerwall', undefined],
      ['payout', '/payout', 'payout', undefined],
    ] as const) {
      test(`${name} sits in the frame, with no accessibility finding at either width`, async ({ page }) => {
        await openSignedIn(page, path)
        await expectRoute(page, route)
        // Without this wait the home screen could be judged before its tiles exist, and their
        // findings would be missed.
        if (ready) await expect(page.locator(ready).first()).toBeVisible()
        if (colorScheme === 'dark') await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
        else await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark')
        // The loaded page is resized, not reopened, so the layout must also adapt in place.
        // Heights match those openSignedIn uses: 812 px for the phone, 800 for the desktop.
        for (const width of [375, 1280]) {
          await page.setViewportSize({ width, height: width === 375 ? 812 : 800 })
          expect(await accessibilityFindings(page), `${name} at ${width} px`).toEqual([])
        }
        await screenshots(page, `frame-${name}-${colorScheme}`)
      })
    }
  })
}
