/*
 * Checks the basics the other tests stand on: the page is served, also for deep links, and the
 * client identifies itself to the sandbox.
 */
import { expect, resetSandbox, sandboxUrl, test } from './fixtures'

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('the page serves the root element "app"', async ({ page }) => {
  const answer = await page.goto('/')
  expect(answer?.status()).toBe(200)
  await expect(page.locator('#app')).toHaveCount(1)
})

test('a deep link is answered with the same page', async ({ page }) => {
  const answer = await page.goto('/settings/language')
  expect(answer?.status()).toBe(200)
  await expect(page.locator('#app')).toHaveCount(1)
})

test('requests to the app platform carry "X-Sample-Id" and the platform', async ({ page }) => {
  await page.goto('/')
  // The request may leave after goto returns. Until it is logged, entries[0] is undefined, the
  // match fails and the poll tries again.
  await expect.poll(async () => {
    const log = await (await page.request.get(`${sandboxUrl}/__sandbox/log?path=/app-api/v1/versions`)).json()
    return log.entries[0]
  }, { timeout: 15_000 }).toMatchObject({
    query: { platform: 'web' },
    headers: { 'x-sample-id': expect.stringMatching(/^[0-9a-f-]{36}$/) },
  })
})
