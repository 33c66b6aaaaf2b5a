/*
 * Drives the settings area of the running app in a browser: theme, language, data export,
 * sign-out, consent, account deletion and the look of the screens. A test puts a user on the
 * device, loads a page, waits for start-up and then acts through the visible controls. Results are
 * checked in up to three places: what the page shows, what the app stored on the device, and what
 * the sandbox recorded as requests or analytics. The sandbox state is shared and is reset before
 * each test, so counts such as "one POST" start from zero. Moves between pages use either a full
 * load or the running router, and the choice matters, because a full load throws away what the app
 * holds in memory.
 */
import type { Page } from '@playwright/test'
import { expect, resetSandbox, screenshots, test } from './fixtures'
import { atRest, judgeScreens } from './accessibility'
import {
  accessibilityFindings, apiPath, chooseSignIn, countRequests, expectRoute, freshUser, inApp, sandboxLog, seedReturningDevice, seedSignedIn,
  sentAnalytics, setScenario, storedEntry, untranslatedLines, waitForStartUp, type SeededUser,
} from './helpers'

/**
 * The session is seeded before the load, so that start-up already finds a signed-in user instead
 * of leading to the sign-in. It returns once start-up is over, so callers can click straight away.
 */
async function openAs(page: Page, user: SeededUser, path: string): Promise<void> {
  await seedSignedIn(page, user)
  await page.goto(path)
  await waitForStartUp(page)
}

/** Moves the running client to a path, as a link inside it would. */
async function navigate(page: Page, path: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the path is
  // handed over as an argument. It takes the router from the Vue app mounted on #app. There is no
  // reload, so the store keeps its contents, which the test with two users in a row depends on. If
  // no app is mounted, the optional chaining makes this do nothing without an error, and the
  // caller's next expectation has to notice.
  await page.evaluate(async (to) => {
    const app = (document.querySelector('#app') as (Element & { __vue_app__?: { config: { globalProperties: { $router: { push(to: string): Promise<unknown> } } } } }) | null)?.__vue_app__
    await app?.config.globalProperties.$router.push(to)
  }, path)
}

/**
 * The name is the text on screen in the language now in force: the dark mode row is 'Dark Mode' in
 * English and 'Dunkelmodus' in German. hasText matches part of a text and ignores case, so a name
 * found in two rows makes a click fail as ambiguous.
 */
const settingsRow = (page: Page, name: string) => page.locator('.settings-item', { hasText: name })
const providerButton = (page: Page, name: string) => page.locator('.login-providers__button', { hasText: name })

/**
 * The scan waits for the page to rest, because a dialog that is still fading in has colours in
 * between, and contrast measured then says nothing about the finished screen.
 */
async function findingsAtRest(page: Page): Promise<string[]> {
  await atRest(page)
  return accessibilityFindings(page)
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('dark mode sets the dark theme at once and keeps it after a reload', async ({ page }) => {
  // Fixes the system preference to light, so the switch starts off whatever the machine running
  // the test prefers.
  await page.emulateMedia({ colorScheme: 'light' })
  await openAs(page, 'anna', '/settings')
  const darkMode = page.getByRole('switch', { name: 'Dark Mode' })
  await expect(darkMode).toHaveAttribute('aria-checked', 'false')
  await darkMode.click()
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
  await expect(darkMode).toHaveAttribute('aria-checked', 'true')
  expect(await storedEntry(page, 'theme')).toBe('dark')

  // The emulated system preference is still light here, so a dark page after the reload can come
  // from the stored choice but not from the system.
  await page.reload()
  await waitForStartUp(page)
  await expect(page.locator('html')).toHaveAttribute('data-theme', 'dark')
  await expect(page.getByRole('switch', { name: 'Dark Mode' })).toHaveAttribute('aria-checked', 'true')

  await page.getByRole('switch', { name: 'Dark Mode' }).click()
  await expect(page.locator('html')).not.toHaveAttribute('data-theme', 'dark')
  // Switching off leaves the entry in place with 'light' in it. A test for a missing entry would
  // fail here.
  expect(await storedEntry(page, 'theme')).toBe('light')
})

test('German switches every visible text, lists the languages in German and stays after a reload', async ({ page }) => {
  await openAs(page, 'anna', '/settings')
  await settingsRow(page, 'Language').click()
  await expectRoute(page, 'settings.language')
  // The buttons carry the language names in the language in force. This one is 'German' now and
  // 'Deutsch' after the click, so the lookups below use the new name.
  await page.getByRole('button', { name: 'German' }).click()

  const languages = page.locator('.language-page button')
  // Given an array, toHaveText checks the number and the order as well as the texts: exactly ten
  // buttons, with Deutsch first.
  await expect(languages).toHaveText(['Deutsch', 'Englisch', 'Spanisch', 'Französisch', 'Indonesisch', 'Italienisch', 'Japanisch', 'Niederländisch', 'Polnisch', 'Russisch'])
  await expect(page.getByRole('button', { name: 'Deutsch' })).toHaveAttribute('aria-pressed', 'true')
  await expectRoute(page, 'settings.language')
  expect(await storedEntry(page, 'language')).toBe('de')

  await page.reload()
  await waitForStartUp(page)
  await expect(page.getByRole('button', { name: 'Deutsch' })).toHaveAttribute('aria-pressed', 'true')
  // Each path is a full load, so each page has to come up in German from the stored choice alone.
  for (const path of ['/settings', '/settings/language', '/history', '/settings/account-information', '/settings/delete-account']) {
    await page.goto(path)
    await waitForStartUp(page)
    await expect(page.locator('.layout-authenticated')).toBeVisible()
    // History and account information fill in after the layout is visible. Without these waits the
    // search for English lines could run over a half-empty page and pass without having read the
    // texts that matter.
    if (path === '/settings') await expect(settingsRow(page, 'Dunkelmodus')).toBeVisible()
    if (path === '/history') await expect(page.locator('.history-page__survey').first()).toBeVisible()
    if (path === '/settings/account-information') await expect(page.locator('.account-information__request-block').first()).toBeVisible()
    expect(await untranslatedLines(page, 'de'), `English texts on ${path}`).toEqual([])
  }
})

test('the language chosen gives the page its language and description, for a screen reader\'s voice', async ({ page }) => {
  await openAs(page, 'anna', '/settings/language')
  const description = page.locator('meta[name="description"]')
  await expect(page.locator('html')).toHaveAttribute('lang', 'en')
  await page.getByRole('button', { name: 'German' }).click()
  await expect(page.locator('html')).toHaveAttribute('lang', 'de')
  await expect(description).toHaveAttribute('content', /^Verdiene Geld mit bezahlten Umfragen\./)
  // The list is in German by now, so the way back to English is the button named 'Englisch'.
  await page.getByRole('button', { name: 'Englisch' }).click()
  await expect(page.locator('html')).toHaveAttribute('lang', 'en')
  await expect(description).toHaveAttribute('content', /^Make money by filling out paid surveys\./)
})

test('offline, a language that cannot load leaves the one in force and says why; back online it switches', async ({ page }) => {
  await openAs(page, 'anna', '/settings/language')
  // The connection goes after the page has loaded in English. The notice can therefore still be
  // shown in English, while the German texts have to be fetched and cannot be.
  await page.context().setOffline(true)
  await page.getByRole('button', { name: 'German' }).click()
  const notice = page.locator('.language-page').getByRole('alert')
  await expect(notice).toHaveText('The language could not be loaded. Please check your connection and try again.')
  await expect(page.locator('html')).toHaveAttribute('lang', 'en')
  await expect(page.getByRole('button', { name: 'English' })).toHaveAttribute('aria-pressed', 'true')
  await screenshots(page, 'language-offline')

  await page.context().setOffline(false)
  // The same button is pressed again without a reload, which proves that the failed attempt is not
  // remembered as the final answer. A successful switch also has to take the old notice away.
  await page.getByRole('button', { name: 'German' }).click()
  await expect(page.locator('html')).toHaveAttribute('lang', 'de')
  await expect(notice).toHaveCount(0)
})

test.describe('account information', () => {
  test('a request shows the pending block and disables the button', async ({ page }) => {
    await openAs(page, 'ben', '/settings')
    await settingsRow(page, 'Account Information').click()
    await expectRoute(page, 'settings.account-information')
    const request = page.getByRole('button', { name: 'Request Data' })
    await expect(request).toBeEnabled()
    // Ben starts without a request. The later count of one block, and of one POST, means something
    // only from this empty state, which the reset before each test restores.
    await expect(page.locator('.account-information__request-block')).toHaveCount(0)

    await request.click()
    const block = page.locator('.account-information__request-block')
    await expect(block).toHaveCount(1)
    await expect(block).toContainText('Data requested')
    await expect(block).toContainText('We are preparing your data. This can take a few days.')
    // A pending request blocks another one. A finished export does not: the next test expects the
    // same button to be enabled while Carla's data is ready.
    await expect(page.getByRole('button', { name: 'Request Data' })).toBeDisabled()
    expect(await countRequests(page, 'POST', apiPath('/user/gdpr-requests'))).toBe(1)
    expect((await sentAnalytics(page)).events.map(({ name }) => name)).toContain('lm_app_account_information_show')
  })

  test('a ready export opens its link in a new tab, and the link never reaches analytics', async ({ page, context }) => {
    await openAs(page, 'carla', '/settings/account-information')
    // Carla's leaderboard win is announced first.
    const win = page.getByRole('dialog', { name: 'Congratulations!' })
    // The dialog has to be closed and gone first, since an open modal lies over the page and would
    // get in the way of the download click below.
    await win.getByRole('button', { name: 'Great!' }).click()
    await expect(win).toBeHidden()
    const block = page.locator('.account-information__request-block')
    await expect(block).toHaveCount(1)
    await expect(block).toContainText('Your data is ready')
    await expect(block).toContainText('This link is valid for 1 day.')
    await expect(page.getByRole('button', { name: 'Request Data' })).toBeEnabled()

    // Waiting for the new tab starts before the click, in the same Promise.all. If it started
    // afterwards, a tab that opens at once could be missed and the test would wait until it times
    // out.
    const [tab] = await Promise.all([context.waitForEvent('page'), block.getByRole('button', { name: 'Download' }).click()])
    await tab.waitForLoadState()
    expect(new URL(tab.url()).pathname).toBe('/website/exports/qb-1003-0001.zip')
    await tab.close()
    // The whole analytics record is turned into one string, so the link is found wherever it might
    // sit: in an event name, a parameter or a nested object. 'exports/' is a piece of the path
    // checked above.
    expect(JSON.stringify(await sentAnalytics(page))).not.toContain('exports/')
  })
})

test('sign-out leads to the returning-user screen', async ({ page }) => {
  await openAs(page, 'anna', '/settings')
  await settingsRow(page, 'Sign out').click()
  // The row and the button in the dialog have the same text, so the search is limited to the
  // dialog's panel. The click on the row just asks the question, and this one answers it.
  await page.locator('.qb-dialog__panel').getByRole('button', { name: 'Sign out' }).click()
  await expectRoute(page, 'login.returning')
  await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible()
  expect(await storedEntry(page, 'userData')).toBeUndefined()
})

test('the next user who signs in after a sign-out sees nothing of the previous one, also while their own reads fail', async ({ page }) => {
  await seedSignedIn(page, 'anna', { 'invite-viewed': true })
  await page.goto('/leaderboard')
  await waitForStartUp(page)
  // Anna's own row, place 14, stands above the rest of the table. For Ben, further down, the first
  // row is place 1 and no 'YOU' appears, so a row left over from Anna would show in both checks.
  await expect(page.locator('.leaderboard-table tbody tr').first()).toHaveText(/^\s*14\s*YOU/)
  // Moves inside the running app on purpose. A full load would empty the store and hide exactly
  // the leftovers this test looks for.
  await navigate(page, '/settings')
  await settingsRow(page, 'Sign out').click()
  await page.locator('.qb-dialog__panel').getByRole('button', { name: 'Sign out' }).click()
  await expectRoute(page, 'login.returning')

  // Ben takes the device and signs in with the same provider; his invite code cannot be read at first.
  await page.evaluate(() => {
    // The spread keeps the other entries of this object and replaces just signIn, so the next
    // Google sign-in in the same page answers as Ben.
    const e2e = (window as { __e2e?: Record<string, unknown> }).__e2e
    ;(window as { __e2e?: Record<string, unknown> }).__e2e = { ...e2e, signIn: { google: 'ok', user: 'ben' } }
  })
  // Set before the sign-in, so the first read of the overview meets the error. With times at 1 the
  // failure is used up by that read, and the Retry below gets a real answer.
  await setScenario(page, { operation: 'getFriendsOverview', status: 500, times: 1 })
  await page.getByRole('button', { name: 'Sign in with Google' }).click()
  // Sign-in finishes some time after the click. Moving on before the store holds Ben's uid would
  // test the pages while nobody is signed in.
  await expect.poll(() => inApp(page, ({ store }) => store.state.user.uid)).toBe('qb-1002')
  await navigate(page, '/leaderboard')
  await expect(page.locator('.leaderboard-table tbody tr').first()).toHaveText(/^\s*1\s*MIA K\./)
  await expect(page.getByText('YOU', { exact: true })).toHaveCount(0)
  await expect(page.getByRole('button', { name: 'Start your Journey' })).toBeVisible()

  await navigate(page, '/invite')
  await expect(page.getByRole('alert')).toHaveText(/Your invite code could not be loaded\./)
  // With Ben's own read failed, the page has no code to show. This is the moment when a code kept
  // from Anna would appear.
  await expect(page.getByText('ANNA7K')).toHaveCount(0)
  await page.getByRole('alert').getByRole('button', { name: 'Retry' }).click()
  await expect(page.locator('.invite-page__code')).toHaveText('BEN4X2')
})

test('signing out offline says the connection is missing and keeps the user signed in until it is back', async ({ page, context }) => {
  await openAs(page, 'anna', '/settings')
  await context.setOffline(true)
  await settingsRow(page, 'Sign out').click()
  await page.locator('.qb-dialog__panel').getByRole('button', { name: 'Sign out' }).click()
  const noConnection = page.getByRole('dialog', { name: 'Network Error' })
  await expect(noConnection).toBeVisible()
  expect(await storedEntry(page, 'userData')).toMatchObject({ uid: 'qb-1001' })
  await noConnection.getByRole('button', { name: 'Close' }).click()
  await expect(page.getByText('Signed in with Google')).toBeVisible()

  await context.setOffline(false)
  // The browser is back online before the app has taken note of it. Signing out before the store
  // says so could bring up the network dialog a second time.
  await expect.poll(() => inApp(page, ({ store }) => store.state.networkConnected)).toBe(true)
  await settingsRow(page, 'Sign out').click()
  await page.locator('.qb-dialog__panel').getByRole('button', { name: 'Sign out' }).click()
  await expectRoute(page, 'login.returning')
  expect(await storedEntry(page, 'userData')).toBeUndefined()
})

test('revoking the privacy agreement signs out to the sign-in, where the consent is asked again', async ({ page }) => {
  await openAs(page, 'anna', '/settings')
  await settingsRow(page, 'Revoke Privacy Policy').click()
  await page.locator('.qb-dialog__panel').getByRole('button', { name: 'Revoke Privacy Policy' }).click()
  // Revoking leads to 'login', while a plain sign-out leads to 'login.returning'. The stored
  // consent goes together with the user data, which is why the consent question is due again.
  await expectRoute(page, 'login')
  expect(await storedEntry(page, 'privacy')).toBeUndefined()
  expect(await storedEntry(page, 'userData')).toBeUndefined()
  expect(await inApp(page, ({ store }) => store.getters['userPrivacy/showPrivacyModal'])).toBe(true)
})

test('deleting the account signs out fully; signing in again as that user fails', async ({ page }) => {
  // The account is really deleted here, so the test brings its own user instead of using up one
  // that other tests share.
  const user = freshUser('settings')
  await seedReturningDevice(page)
  await chooseSignIn(page, { user })
  await page.goto('/login')
  // Signs in through the page instead of seeding a session, because the last step repeats this
  // very click with the same user and expects to be turned away.
  await providerButton(page, 'Google').click()
  await expectRoute(page, 'offerwall.featured')
  await page.goto('/settings')
  await waitForStartUp(page)
  await settingsRow(page, 'Delete Account').click()
  await expectRoute(page, 'settings.delete-account')

  const deleteButton = page.locator('.delete-account-page__button')
  const field = page.getByPlaceholder('Type in Delete')
  // The word must be complete, but its case does not matter: 'Delet' keeps the button disabled and
  // 'dElEtE' enables it.
  await field.fill('Delet')
  await expect(deleteButton).toBeDisabled()
  await field.fill('dElEtE')
  await expect(deleteButton).toBeEnabled()
  await deleteButton.click()
  const modal = page.getByRole('dialog', { name: 'Are you sure?' })
  await modal.getByRole('button', { name: 'Delete Account' }).click()

  await expectRoute(page, 'login')
  // The exact comparison of the path keeps longer ones, such as the data requests below /user, out
  // of the count. One entry means that the confirmed deletion was sent once.
  expect((await sandboxLog(page, apiPath('/user'))).filter(({ method, path }) => method === 'DELETE' && path === apiPath('/user'))).toHaveLength(1)
  expect(await storedEntry(page, 'userData')).toBeUndefined()
  expect(await storedEntry(page, 'userProviderData')).toBeUndefined()
  expect(await inApp(page, ({ store }) => store.getters['user/authenticated'])).toBe(false)
  expect((await sentAnalytics(page)).events.map(({ name }) => name)).toContain('lm_app_delete_account')

  await providerButton(page, 'Google').click()
  await expect(page.locator('.qb-dialog__panel')).toContainText('Account Deleted')
  await expectRoute(page, 'login')
})

for (const colorScheme of ['light', 'dark'] as const) {
  test(`settings, language, history, account information and deletion look finished in the ${colorScheme} theme`, async ({ page }) => {
    await page.emulateMedia({ colorScheme })
    await openAs(page, 'anna', '/settings')
    await expect(page.locator('.settings-page__email')).toBeVisible()
    // Each entry holds the name for the pictures, the path, and a check that the content has
    // arrived. The checks are functions so that each one starts after its own page is opened; as
    // plain promises they would all start here, on the settings page.
    const screens: [string, string, () => Promise<void>][] = [
      ['settings', '/settings', () => expect(settingsRow(page, 'Sign out')).toBeVisible()],
      ['language', '/settings/language', () => expect(page.locator('.language-page button')).toHaveCount(10)],
      ['history', '/history', () => expect(page.locator('.history-page__survey').first()).toBeVisible()],
      ['account-information', '/settings/account-information', () => expect(page.locator('.account-information__request-block')).toHaveCount(2)],
      ['delete-account', '/settings/delete-account', () => expect(page.getByPlaceholder('Type in Delete')).toBeVisible()],
    ]
    for (const [name, path, ready] of screens) {
      await navigate(page, path)
      await ready()
      await judgeScreens(page, `settings-${name}-${colorScheme}`)
    }

    // The help modal and the deletion's last question.
    await page.getByPlaceholder('Type in Delete').fill('Delete')
    await page.locator('.delete-account-page__button').click()
    await expect(page.getByRole('dialog', { name: 'Are you sure?' })).toBeVisible()
    expect(await findingsAtRest(page)).toEqual([])
    await screenshots(page, `settings-delete-modal-${colorScheme}`)
    // Cancelling closes the question without deleting Anna, who is still needed for the help
    // dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click()

    await navigate(page, '/settings')
    await settingsRow(page, 'Help').click()
    await expect(page.getByRole('dialog', { name: 'How can we help you?' })).toBeVisible()
    expect(await findingsAtRest(page)).toEqual([])
    await screenshots(page, `settings-help-${colorScheme}`)
  })
}
