/*
 * Drives the client in a browser against the sandbox and checks how start-up treats the flag
 * service's answer, good or broken. A test arranges flags, intercepted routes and stored entries
 * first and opens the page last, because start-up is where they take effect. Results are read back
 * from the running app's store, so waitForStartUp has to pass before the configuration is asked
 * for. The last test watches both the browser's requests and the sandbox's log for strays.
 */
import type { Page } from '@playwright/test'
import { expect, resetSandbox, sandboxUrl, test } from './fixtures'
import { expectRoute, inApp, sandboxLog, sandboxProduct, seedReturningDevice, seedSignedIn, setFlags, waitForStartUp } from './helpers'

interface RawSettings {
  functional: Record<string, unknown>
  design: { color_primary: { light: string; dark: string } }
}

/**
 * The override is typed unknown so that a test can also send one that is no record, such as a
 * plain string.
 */
const withOverride = (override: unknown) => ({ features: { configuration_override: { defaultValue: override } } })

/**
 * The callback runs inside the page: it sees just its argument, and its result travels back
 * serialized, hence the picked plain values.
 */
const configuration = (page: Page) => inApp(page, ({ store }) => {
  const { functional, design, content } = store.state.configuration
  return {
    disableReferral: functional.disableReferral as boolean,
    disableEarnButton: functional.disableEarnButton as boolean,
    earnNavigation: functional.earnNavigation as string[],
    colorPrimary: { ...design.colorPrimary } as { light: string; dark: string },
    name: content.name as string,
  }
})

// Flags set with setFlags are held by the sandbox rather than the page, so they would otherwise
// carry over into the next test.
test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('the flag "configuration_override" changes switches, replaces lists and merges records', async ({ page }) => {
  await setFlags(page, withOverride({
    functional: { disable_referral: true, disable_earn_button: true, earn_navigation: ['offer'] },
    design: { color_primary: { dark: '#123456' } },
  }))
  await seedSignedIn(page, 'anna')
  await page.goto('/')
  await waitForStartUp(page)

  // This request goes straight to the sandbox, past the client, so the answer is free of the
  // client's merging.
  const server = await page.request.get(`${sandboxUrl}/app-api/v1/app-details`, { headers: { 'X-Sample-Id': '0b7f8e2c-3d4a-4b5c-9d6e-7f8a9b0c1d2e' } })
  const { settings } = ((await server.json()) as { data: { settings: RawSettings } }).data
  // What the server says on its own, so the override visibly changes it.
  expect(settings.functional).toMatchObject({ disable_referral: false, disable_earn_button: false, earn_navigation: ['featured', 'surveys', 'offer'] })
  expect(settings.design.color_primary.dark).not.toBe('#123456')

  // The list is compared at full length: 'offer' arrives as 'OFFERS', and 'featured' and 'surveys'
  // are gone. The light colour was not overridden and must still be the server's.
  expect(await configuration(page)).toMatchObject({
    disableReferral: true,
    disableEarnButton: true,
    earnNavigation: ['OFFERS'],
    colorPrimary: { light: settings.design.color_primary.light, dark: '#123456' },
    name: sandboxProduct,
  })
  // With the earn button off, the start page is the first navigation item's target.
  await expectRoute(page, 'home')
})

test.describe('a flag service that fails still lets the client start', () => {
  const broken: { name: string; arrange: (page: Page) => Promise<unknown> }[] = [
    {
      name: 'a server failure',
      arrange: (page) => page.route('**/flags/api/features/**', (route) => route.fulfill({ status: 500, body: 'down' })),
    },
    {
      name: 'an answer that is no JSON',
      // Status and content type look healthy, so the failure appears only when the cut-off body is
      // parsed.
      arrange: (page) => page.route('**/flags/api/features/**', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"features": ' })),
    },
    {
      name: 'an override that is no record',
      arrange: (page) => setFlags(page, withOverride('disable everything')),
    },
    {
      name: 'flags whose rules cannot be read',
      arrange: (page) => setFlags(page, { features: { configuration_override: { defaultValue: {}, rules: 'none' }, broken: null } }),
    },
  ]

  for (const { name, arrange } of broken) {
    test(name, async ({ page }) => {
      // Must come before goto, or start-up could ask for the flags before the broken answer is in
      // place.
      await arrange(page)
      await seedReturningDevice(page)
      await page.goto('/')
      await waitForStartUp(page)
      await expectRoute(page, 'login')
      expect(await configuration(page)).toMatchObject({ disableReferral: false, disableEarnButton: false, name: sandboxProduct })
    })
  }
})

test('a full start-up reaches nothing beyond this machine', async ({ page }) => {
  const requested: string[] = []
  // Listening starts before navigation so that the first requests are caught too.
  page.on('request', (request) => requested.push(request.url()))
  await seedSignedIn(page, 'anna')
  await page.goto('/home')
  await waitForStartUp(page)
  await expectRoute(page, 'home')

  // A host includes its port, so another port on the same machine would count as foreign.
  const ownHosts = [new URL(page.url()).host, new URL(sandboxUrl).host]
  const hosts = [...new Set(requested.map((url) => new URL(url).host))]
  expect(hosts.filter((host) => !ownHosts.includes(host))).toEqual([])

  const local = ['/app-api/', '/offerwall-api/', '/sc-api/', '/flags/', '/feed/', '/newsletter/', '/ip-echo', '/survey-pages/', '/walls/', '/website/', '/retailer/', '/support/']
  const served = (await sandboxLog(page)).map((entry) => entry.path)
  expect(served.filter((path) => !local.some((prefix) => path.startsWith(prefix)))).toEqual([])
  // The start-up's own requests all went to the sandbox.
  for (const path of ['/app-api/v1/versions', '/flags/api/features/', '/app-api/v1/app-details', '/app-api/v1/auth/logon']) {
    expect(served.some((entry) => entry.startsWith(path)), path).toBe(true)
  }
})
