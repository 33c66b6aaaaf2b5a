/*
 * Signs a seeded user out and checks that the sandbox recorded the sign-out event along with its
 * experiments.
 */
import { expect, test } from './fixtures'
import { expectRoute, inApp, seedSignedIn, sentAnalytics, waitForStartUp } from './helpers'

test('the sandbox build keeps what analytics would receive, with the experiments', async ({ page }) => {
  await seedSignedIn(page, 'ben')
  await page.goto('/home')
  await waitForStartUp(page)
  // An empty start proves that the event below comes from the sign-out and not from start-up.
  expect((await sentAnalytics(page)).events).toEqual([])

  await inApp(page, ({ store }) => store.dispatch('user/softLogout'))
  await expectRoute(page, 'login.returning')
  await expect.poll(async () => (await sentAnalytics(page)).events).toEqual([
    { name: 'lm_app_sign_out', properties: { experiments: expect.stringMatching(/^experiment-/) } },
  ])
})
