import { appDetails } from '../sandbox/seed/appDetails'
import { expect, resetSandbox, sandboxUrl, test } from './fixtures'
import { expectRoute, sandboxLog, seedStorage, setScenario, storedSession, waitForStartUp } from './helpers'

// A configuration as a hostile party would write it: "colours" that are addresses, legal pages
// that are scripts. None of it may reach the page's styles or links.
const baitPath = '/images/bait/colour.svg'
const bait = `url(${sandboxUrl}${baitPath})`
const script = 'javascript:document.title="taken"'

function hostileDetails() {
  const details = appDetails(sandboxUrl)
  const { design, content, functional } = details.settings
  for (const field of ['color_primary', 'color_secondary', 'color_highlight'] as const) design[field] = { light: bait, dark: bait }
  for (const tile of [...functional.home_tile, ...functional.featured_tile]) tile.background = { light: bait, dark: `red;background:${bait}` }
  Object.assign(content, { url_privacy: script, url_tos: script, url_imprint: script, url_cookies: script })
  return details
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('configured colours that are addresses fetch nothing, and script addresses never reach a link', async ({ page }) => {
  const baitRequests: string[] = []
  page.on('request', (request) => {
    if (request.url().includes('/bait/')) baitRequests.push(request.url())
  })
  let popups = 0
  page.on('popup', () => { popups += 1 })
  await setScenario(page, { operation: 'getAppDetails', payload: hostileDetails() })
  // Signed in, but the consent not yet given: the consent modal shows over home.
  await seedStorage(page, { userTutorial: true, ...storedSession('anna') })
  await page.goto('/home')
  await waitForStartUp(page)
  await expectRoute(page, 'home')

  const consent = page.getByRole('dialog', { name: 'Privacy Policy' })
  const links = consent.locator('a')
  await expect(links).toHaveText(['Privacy Policy', 'Terms of Use'])
  expect(await links.evaluateAll((anchors) => anchors.map((anchor) => anchor.getAttribute('href')))).toEqual([null, null])
  // A tap opens nothing and runs nothing (checked at the end, once the page has moved on).
  await links.last().click()
  await consent.getByRole('button', { name: 'Accept' }).click()
  await expect(consent).toBeHidden()

  await expect(page.locator('.tile').first()).toBeVisible()
  // The tiles and the brand's colours keep the kit's stand-in.
  expect(await page.locator('.tile').first().evaluate((tile) => getComputedStyle(tile).backgroundImage)).toBe('none')
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue('--lm-color-primary-light'))).toBe('')
  expect(await page.locator('a[href^="javascript:"]').count()).toBe(0)
  expect(popups).toBe(0)
  expect(await page.title()).not.toBe('taken')
  expect(baitRequests).toEqual([])
  expect(await sandboxLog(page, baitPath)).toEqual([])
})
