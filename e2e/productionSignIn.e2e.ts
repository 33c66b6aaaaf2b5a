import type { Page } from '@playwright/test'
import { existsSync, mkdtempSync, rmSync, statSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildInto } from '../scripts/buildInto'
import { expect, resetSandbox, sandboxUrl, test } from './fixtures'
import { apiPath, expectRoute, inApp, sandboxLog, seedReturningDevice } from './helpers'

// A production build, without the sign-in stand-in: the real sign-in adapter meets the Facebook web
// SDK at its setting, which points at the sandbox's stand-in SDK on 127.0.0.1.

const sdkUrl = `${sandboxUrl}/facebook/sdk.js`
let outDir = ''

test.beforeAll(() => {
  test.setTimeout(180_000)
  outDir = mkdtempSync(join(tmpdir(), 'client-production-'))
  const { built, errors } = buildInto(outDir, { VITE_SANDBOX_SIGN_IN: '', VITE_FACEBOOK_SDK_URL: sdkUrl })
  expect(built, errors).toBe(true)
})

test.afterAll(() => {
  rmSync(outDir, { recursive: true, force: true })
})

/**
 * The page's own files come from the production build; the sandbox's paths go on to the preview's
 * forwarding. A page served by the test may not reach another port of this machine itself, so the
 * test fetches the SDK from the sandbox for it.
 */
async function serveProductionBuild(page: Page, origin: string): Promise<void> {
  await page.route(`${origin}/**`, (route) => {
    const { pathname } = new URL(route.request().url())
    const file = join(outDir, pathname)
    if (pathname !== '/' && existsSync(file) && statSync(file).isFile()) return route.fulfill({ path: file })
    if (route.request().resourceType() === 'document') return route.fulfill({ path: join(outDir, 'index.html') })
    return route.continue()
  })
  await page.route(sdkUrl, async (route) => route.fulfill({ response: await route.fetch() }))
}

test('Facebook sign-in loads the SDK once, from its setting, for the sign-in and every one after it in the page', async ({ page, baseURL }) => {
  await resetSandbox(page)
  await serveProductionBuild(page, baseURL ?? '')
  const sdkRequests: string[] = []
  page.on('request', (request) => {
    if (/sdk\.js/.test(request.url())) sdkRequests.push(request.url())
  })
  await seedReturningDevice(page)
  await page.goto('/login')
  const facebook = page.locator('.login-providers__button', { hasText: 'Facebook' })
  await facebook.click()
  await expectRoute(page, 'offerwall.featured')
  const [login] = await sandboxLog(page, apiPath('/auth/login'))
  expect(login.body).toMatchObject({ provider: 'facebook', token: expect.stringMatching(/^sandbox:new-facebook-\d+$/) })

  await inApp(page, ({ store }) => store.dispatch('showSignOutDialog'))
  await page.locator('.qb-dialog__panel').getByRole('button', { name: 'Sign out' }).click()
  await expectRoute(page, 'login.returning')
  await page.getByRole('button', { name: 'Sign in with Facebook' }).click()
  await expectRoute(page, 'offerwall.featured')

  expect(sdkRequests).toEqual([sdkUrl])
  expect(await page.locator('script[src*="sdk.js"]').count()).toBe(1)
  // Initialised once, as our loader does it; nothing else initialised it again.
  expect(await page.evaluate(() => (window as { FB?: { options?: unknown } }).FB?.options)).toMatchObject({ version: 'v5.0' })
})
