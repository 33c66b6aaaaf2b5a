/*
 * Checks the privacy consent modal from a device's first start through agreeing, declining and a
 * raised legal version. firstStart brings the page to the login route, where consentModal finds
 * the dialog in either of its two views. The outcome is then read from the stored privacy entry
 * and from the consents and events sent to analytics. A reload starts the app again on the same
 * storage, which shows whether an earlier choice still holds.
 */
import type { Page } from '@playwright/test'
import { expect, resetSandbox, test } from './fixtures'
import { judgeScreens } from './accessibility'
import { expectRoute, sandboxProduct, seedStorage, seededLegalVersion, sentAnalytics, setVersions, storedEntry, waitForStartUp } from './helpers'

// A device that has seen the start tutorial but never agreed to anything.
async function firstStart(page: Page): Promise<void> {
  // Only the tutorial entry is seeded. With no privacy entry stored, the app has to ask.
  await seedStorage(page, { userTutorial: true })
  await page.goto('/')
  await waitForStartUp(page)
  await expectRoute(page, 'login')
}

/**
 * The dialog's name changes with its view, so the pattern accepts both. Its end anchor keeps out
 * the separate "Privacy Policy Declined" dialog.
 */
const consentModal = (page: Page) => page.getByRole('dialog', { name: /^Privacy (Policy|Settings)$/ })
const views = async (page: Page) => (await sentAnalytics(page)).events.filter((event) => event.name === 'lm_app_view_privacy').length

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('a first start asks for consent; agreeing without analytics and advertising stores and hands over exactly that, and it holds after a reload', async ({ page }) => {
  await firstStart(page)
  const modal = consentModal(page)
  await expect(modal.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible()
  await expect.poll(() => views(page)).toBe(1)

  await modal.getByRole('button', { name: 'here' }).click()
  await expect(modal.getByRole('heading', { name: 'Privacy Settings' })).toBeVisible()
  // Both switches start on, so one click turns each off. Necessary Data is left alone, which is
  // why dataCollection stays true below.
  await modal.getByRole('switch', { name: 'Product Usage Analysis' }).click()
  await modal.getByRole('switch', { name: 'Measure Advertising Effectiveness' }).click()
  await modal.getByRole('button', { name: 'Save' }).click()
  await modal.getByRole('button', { name: 'Accept' }).click()
  await expect(modal).toBeHidden()

  const choice = { acceptedLegalVersion: seededLegalVersion, dataCollection: true, usageAnalytics: false, measureAdvertising: false }
  expect(await storedEntry(page, 'privacy')).toEqual(choice)
  // The stored choice maps field by field: dataCollection true becomes general, usageAnalytics
  // false becomes analytics, and measureAdvertising false becomes advertising.
  const handedOver = { general: { consented: true, hardwareId: '' }, analytics: { consented: false, hardwareId: '' }, advertising: { consented: false, hardwareId: '' } }
  const analytics = await sentAnalytics(page)
  // Only the last handover is compared, as others may have been made before the user agreed.
  expect(analytics.consents.at(-1)).toEqual(handedOver)
  expect(analytics.events.map((event) => event.name)).toContain('lm_app_privacy_accept')
  expect(analytics.pageViews.map((view) => view.name)).toEqual(['lm_app_view_login'])

  await page.reload()
  await waitForStartUp(page)
  // What sentAnalytics returns starts afresh with the reload: the view count was 1 before and is 0
  // now. The single handover here therefore comes from the stored choice. Waiting for it also
  // gives the app time to show the modal if it were going to.
  await expect.poll(async () => (await sentAnalytics(page)).consents).toEqual([handedOver])
  await expect(consentModal(page)).toBeHidden()
  expect(await views(page)).toBe(0)
  expect(await storedEntry(page, 'privacy')).toEqual(choice)
})

test('declining shows why and keeps the modal; save waits for the necessary data', async ({ page }) => {
  await firstStart(page)
  const modal = consentModal(page)
  // Names match by substring, so without exact this could also match "Decline all".
  await modal.getByRole('button', { name: 'Decline', exact: true }).click()
  const declined = page.getByRole('dialog', { name: 'Privacy Policy Declined' })
  await expect(declined).toContainText('In order to continue you must accept the privacy policy conditions')
  await declined.getByRole('button', { name: 'Close' }).click()
  await expect(declined).toBeHidden()
  await expect(modal.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible()

  await modal.getByRole('button', { name: 'here' }).click()
  const necessary = modal.getByRole('switch', { name: 'Necessary Data' })
  const save = modal.getByRole('button', { name: 'Save' })
  // Switching Necessary Data off blocks Save and shows the reason, and switching it on again frees
  // Save.
  await necessary.click()
  await expect(save).toBeDisabled()
  await expect(modal.getByText(`This is necessary for using ${sandboxProduct}.`)).toBeVisible()
  await necessary.click()
  await expect(save).toBeEnabled()
  // Decline all takes the necessary data with it, so Accept does not close the modal but leads to
  // the settings with Save disabled, and nothing is stored.
  await modal.getByRole('button', { name: 'Decline all' }).click()
  await modal.getByRole('button', { name: 'Accept' }).click()
  await expect(modal.getByRole('heading', { name: 'Privacy Settings' })).toBeVisible()
  await expect(save).toBeDisabled()
  expect(await storedEntry(page, 'privacy')).toBeUndefined()
})

test('a higher legal version in the versions answer asks again', async ({ page }) => {
  await firstStart(page)
  await consentModal(page).getByRole('button', { name: 'Accept' }).click()
  await expect(consentModal(page)).toBeHidden()

  // The raised version has to be in place before the reload, because the stored consent is
  // compared with it as the app starts.
  await setVersions(page, { legal_version: seededLegalVersion + 1 })
  await page.reload()
  await waitForStartUp(page)
  await expect(consentModal(page).getByRole('heading', { name: 'Privacy Policy' })).toBeVisible()
  await expect.poll(() => views(page)).toBe(1)
  // The switches in force stay the ones agreed to until the user agrees again.
  expect(await storedEntry(page, 'privacy')).toMatchObject({ acceptedLegalVersion: seededLegalVersion })
})

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the consent modal in ${colorScheme}: both views read, nothing serious for axe`, async ({ page }) => {
    await page.emulateMedia({ colorScheme })
    await page.setViewportSize({ width: 1280, height: 800 })
    await firstStart(page)
    const modal = consentModal(page)
    await expect(modal).toBeVisible()
    await judgeScreens(page, `consent-information-${colorScheme}`)
    await modal.getByRole('button', { name: 'here' }).click()
    // Turning the switch off brings the explanation and the disabled Save button into the view
    // that is judged.
    await modal.getByRole('switch', { name: 'Necessary Data' }).click()
    await judgeScreens(page, `consent-settings-${colorScheme}`)
  })
}
