/*
 * Takes payouts from choosing a method to the list of past payouts, through success, refusal, a
 * missing answer and failed reads. Tests that spend money sign in a fresh account through
 * signInWithBalance, while those that only read use seeded users. The helpers carry the shared
 * path: openMethod reaches a method, paypalSummary goes on to the summary, and confirmAndGoHome
 * leaves while the answer is held. Scenarios set at the sandbox decide how a request is answered,
 * so they must be in place before the step that sends it. Results are checked on the screen, in
 * the app's store and in the sandbox's request log.
 */
import type { Locator, Page } from '@playwright/test'
import { payoutMethods } from '../sandbox/seed/catalogue'
import { expect, sandboxUrl, screenshots, test } from './fixtures'
import {
  accessibilityFindings, animationsSettled, apiPath, dispatchInApp, expectRoute, inApp, releaseHeld, sandboxLog, seedReturningDevice, seedSignedIn, sentAnalytics,
  setScenario, waitForStartUp, type LogEntry,
} from './helpers'

/**
 * Used to look a tier's payout requests up in the sandbox log, so it has to give the same path the
 * app posts to.
 */
const requestPath = (tierId: number) => apiPath(`/giftcards/tiers/${tierId}/requests`)
/**
 * The Litecoin test fills in both addresses: this one has to pass the form, and the Bitcoin one
 * has to be turned down.
 */
const validLitecoin = 'LVg2kJoFNg45Nbpy53h7Fe1wKyeXVRhMH9'
const bitcoinAddress = '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2'

/** Looks at the page at both widths in both themes, with no accessibility finding in either theme. */
async function lookAt(page: Page, name: string): Promise<void> {
  // Dark comes last and nothing sets the theme back, so the steps after a call run in the dark
  // theme. The wait for animations keeps half-faded colours out of the screenshots and the
  // accessibility check.
  for (const theme of ['light', 'dark']) {
    await dispatchInApp(page, 'setTheme', theme)
    await animationsSettled(page)
    await screenshots(page, `payout-${name}-${theme}`)
    expect(await accessibilityFindings(page), `${name} in the ${theme} theme`).toEqual([])
  }
}

/**
 * The store counts in thousandths of a euro: 14,000 here is what the balance panel shows as 14€.
 */
const storeBalance = (page: Page) => inApp(page, ({ store }) => store.state.user.balance as number)

/** The payout requests of the signed-in user for one tier, as the sandbox received them. */
async function payoutRequests(page: Page, tierId: number): Promise<LogEntry[]> {
  // The log can hold requests of other users too, so the signed-in user's token picks out their
  // own. The app must therefore be open and signed in when this is called.
  const token = await inApp(page, ({ store }) => store.state.user.token as string)
  const entries = await sandboxLog(page, requestPath(tierId))
  return entries.filter((entry) => entry.method === 'POST' && entry.headers['x-auth-token'] === token)
}

/** A fresh account with a balance of its own, signed in, so the test changes nobody else's payouts. */
async function signInWithBalance(page: Page, balance: number): Promise<string> {
  // The random part keeps two accounts apart even when they are made in the same millisecond. The
  // same key goes into the login token and into the sandbox's user address, which is how the
  // balance reaches the right account.
  const key = `new-payout-${Date.now()}-${Math.floor(Math.random() * 1e6)}`
  await seedReturningDevice(page)
  await page.goto('/')
  await waitForStartUp(page)
  await dispatchInApp(page, 'user/login', { token: `sandbox:${key}`, provider: 'GOOGLE', email: `${key}@example.test`, avatarUrl: '' })
  const answer = await page.request.post(`${sandboxUrl}/__sandbox/users/${key}`, { data: { balance } })
  expect(answer.ok()).toBe(true)
  // The balance was changed at the sandbox behind the app's back, so the app has to read it again.
  // The poll then waits until the store holds it; a payout started earlier would be judged against
  // the old sum.
  await dispatchInApp(page, 'user/updateBalance')
  await expect.poll(() => storeBalance(page)).toBe(balance)
  return key
}

const mainMenu = (page: Page) => page.getByRole('navigation', { name: 'Main menu' })

/** PayPal's first tier up to its summary, with the e-mail typed twice. */
async function paypalSummary(page: Page, email: string): Promise<Locator> {
  // The order follows the screens: the warning has to be accepted before the form for the address
  // opens, and the form leads on to the summary. The caller gets the summary's locator with
  // nothing confirmed yet.
  await openMethod(page, 'PayPal')
  await page.locator('.tier').first().getByRole('button', { name: 'Redeem' }).click()
  await page.getByRole('dialog', { name: 'Attention' }).getByRole('button', { name: 'I understand' }).click()
  const input = page.locator('.payout-input-modal')
  // Labels match on part of their text by default, so without "exact" this would also find
  // "Re-enter your Email" and fail on two matches.
  await input.getByLabel('Email', { exact: true }).fill(email)
  await input.getByLabel('Re-enter your Email').fill(email)
  await input.getByRole('button', { name: 'Continue' }).click()
  return page.locator('.payout-summary')
}

/**
 * Confirms the summary with its answer held, and leaves while it is held: the summary holds the
 * screen while the request runs, so the user goes back, then taps Home.
 */
async function confirmAndGoHome(page: Page, summary: Locator, tierId: number): Promise<void> {
  await summary.getByRole('button', { name: /Payout for/ }).click()
  // Leaving is only a fair test once the request has reached the sandbox. The caller must have set
  // the hold beforehand, or the answer could arrive before the user is gone.
  await expect.poll(async () => (await payoutRequests(page, tierId)).length).toBe(1)
  await page.goBack()
  await expectRoute(page, 'payout')
  await mainMenu(page).getByRole('link', { name: 'Home' }).click()
  await expectRoute(page, 'home')
  // The summary has to be gone on Home, so whatever outcome shows later comes from a notice and
  // not from a summary left standing.
  await expect(summary).toHaveCount(0)
}

async function openMethod(page: Page, name: string): Promise<void> {
  // Moving through the app's router keeps the page loaded, and with it a request that is still
  // waiting for its answer; page.goto would start the app afresh. The cast only lets push take a
  // path as a string.
  await inApp(page, ({ router }) => (router as unknown as { push(to: string): Promise<unknown> }).push('/payout'))
  await expectRoute(page, 'payout')
  // The sidebar's news may name a method too: only the grid's tiles count.
  await page.locator('.payout__grid').getByRole('link', { name }).click()
  await expectRoute(page, 'payout.giftcard')
}

test('a PayPal payout: warning, the e-mail twice, summary, one request, the lower balance and its status in past payouts', async ({ page }) => {
  const email = 'paypal.payee@example.com'
  await signInWithBalance(page, 20_000)
  await openMethod(page, 'PayPal')
  await lookAt(page, 'method-tiers')

  const firstTier = page.locator('.tier').first()
  await expect(firstTier).toContainText('5€')
  await firstTier.getByRole('button', { name: 'Redeem' }).click()
  const warning = page.getByRole('dialog', { name: 'Attention' })
  await expect(warning).toContainText('make sure that your PayPal account is activated and your PayPal Email is correct!')
  await warning.getByRole('button', { name: 'I understand' }).click()

  const input = page.locator('.payout-input-modal')
  const proceed = input.getByRole('button', { name: 'Continue' })
  await expect(proceed).toBeDisabled()
  await input.getByLabel('Email', { exact: true }).fill(email)
  // This address lacks just the last letter and is well formed in itself, so only the comparison
  // with the first field can turn it down.
  await input.getByLabel('Re-enter your Email').fill('paypal.payee@example.co')
  await expect(input.getByRole('alert')).toHaveText('Repeated email is wrong')
  await expect(proceed).toBeDisabled()
  await input.getByLabel('Re-enter your Email').fill(email)
  await expect(proceed).toBeEnabled()
  await proceed.click()

  const summary = page.locator('.payout-summary')
  // The label and the value stand next to each other in the markup, so their joined text has no
  // space between them. The same holds for "Fee1€".
  await expect(summary).toContainText(`To${email}`)
  await expect(summary).toContainText('Fee1€')
  await lookAt(page, 'summary')

  // Two taps while the request is held: one request leaves.
  await setScenario(page, { operation: 'requestGiftcard', hold: true, times: 1 })
  // A double click sends both clicks without waiting for the button to be ready again in between,
  // as two separate click() calls would. The second one therefore tests the app's own guard. The
  // amount is the 5€ payout plus the 1€ fee.
  await summary.getByRole('button', { name: 'Payout for 6€' }).dblclick()
  await expect(summary.getByRole('button', { name: /Payout for/ })).toBeDisabled()
  // A release before the request has reached the sandbox would let go of nothing.
  await expect.poll(async () => (await payoutRequests(page, 101)).length).toBe(1)
  await releaseHeld(page, 'requestGiftcard')
  await expect(summary).toContainText('5€ PayPal payout request successful.')
  const sent = await payoutRequests(page, 101)
  // Comparing the whole list proves two things at once: a single request left, and its body holds
  // the e-mail and nothing else.
  expect(sent.map((entry) => entry.body)).toEqual([{ email }])
  // The fee is paid from the balance too: 20,000 less 6,000 for the 6€ leaves 14,000.
  await expect.poll(() => storeBalance(page)).toBe(14_000)

  await summary.getByRole('button', { name: 'Show Payout Status' }).click()
  await expectRoute(page, 'payout.inventory')
  const card = page.locator('.inventory-item').first()
  await expect(card).toContainText(`5€ PayPal to ${email}`)
  await expect(card).toContainText('Requested - Can take up to 48h')
  await card.getByRole('button', { name: 'Show Status' }).click()
  const status = page.getByRole('dialog', { name: 'Payout Status' })
  await expect(status).toContainText('Your Payout is expected to arrive on')
  // A payout that is merely requested has nothing to repeat, so the status must not offer a retry.
  await expect(status.locator('.payout-status-modal__box--retry')).toHaveCount(0)
  await status.getByRole('button', { name: 'Close' }).click()
  await expect(status).toHaveCount(0)

  // The e-mail went to the payout service only.
  expect(JSON.stringify(await sentAnalytics(page))).not.toContain(email)
})

test('a Litecoin payout the server refuses: only a Litecoin address passes, and the refusal shows in the failure modal alone', async ({ page }) => {
  await signInWithBalance(page, 20_000)
  await openMethod(page, 'Litecoin')
  await expect(page.locator('.tier').first()).toContainText('in LTC')
  await page.locator('.tier').first().getByRole('button', { name: 'Redeem' }).click()

  const input = page.locator('.payout-input-modal')
  await expect(input).toContainText('Please enter your Litecoin wallet address')
  const address = input.getByLabel('Wallet Address')
  await address.fill(bitcoinAddress)
  // An address of another coin looks plausible, so the form has to check for the coin in question
  // and not just for something filled in.
  await expect(input.getByRole('alert')).toHaveText('The wallet address is invalid')
  await expect(input.getByRole('button', { name: 'Continue' })).toBeDisabled()
  await address.fill(validLitecoin)
  await expect(input.getByRole('button', { name: 'Continue' })).toBeEnabled()
  await input.getByRole('button', { name: 'Continue' }).click()
  await expect(page.locator('.payout-summary')).toContainText('$5 in Litecoin')

  // The message differs from the text expected in the modal, which shows that the app words the
  // refusal itself instead of passing the server's sentence on.
  await setScenario(page, { operation: 'requestGiftcard', status: 400, code: 'not_enough_money', msg: 'The balance does not cover this payout', times: 1 })
  await page.locator('.payout-summary').getByRole('button', { name: /Payout for/ }).click()
  const failed = page.getByRole('dialog', { name: 'Error' })
  await expect(failed).toContainText('Insufficient balance')
  await expect(page.locator('.payout-summary')).toHaveCount(0)
  expect((await payoutRequests(page, 401)).map((entry) => entry.body)).toEqual([{ address: validLitecoin }])

  // No app dialog behind the modal, and the failure is not one of the app's recorded errors.
  await page.waitForTimeout(300)
  // This reads the store once and does not wait, so the short pause before it gives a late dialog
  // the time to turn up.
  expect(await inApp(page, ({ store }) => store.state.dialogStore.dialog)).toBeNull()
  await expect(page.locator('.qb-dialog__panel')).toHaveCount(0)
  expect(await inApp(page, ({ store }) => store.state.errors.length)).toBe(0)
  // A refused payout must cost nothing, so the balance is still the full 20,000.
  expect(await storeBalance(page)).toBe(20_000)
  await lookAt(page, 'failure')
  expect(JSON.stringify(await sentAnalytics(page))).not.toContain(validLitecoin)

  await failed.getByRole('button', { name: 'Close' }).click()
  await expect(failed).toHaveCount(0)
})

// Both tests take the same path up to the release and differ in the answer held back. The outcome
// has to find the user on Home, where the summary that sent the request no longer exists.
test.describe('a payout the user leaves while its answer is held', () => {
  const email = 'left.early@example.com'

  test('its success shows on Home once the answer comes, and the balance matches', async ({ page }) => {
    await signInWithBalance(page, 20_000)
    const summary = await paypalSummary(page, email)
    // The hold is set after the summary is reached and before it is confirmed, so it meets the
    // payout request itself.
    await setScenario(page, { operation: 'requestGiftcard', hold: true, times: 1 })
    await confirmAndGoHome(page, summary, 101)

    await releaseHeld(page, 'requestGiftcard')
    const notice = page.getByRole('dialog', { name: 'Payout' })
    await expect(notice).toContainText('5€ PayPal payout request successful.')
    await expect.poll(() => storeBalance(page)).toBe(14_000)
    // The panel is checked besides the store, since the user reads the balance there: 14,000
    // appears as 14€.
    await expect(page.locator('.balance-panel__value')).toHaveText('14€')
    await lookAt(page, 'outcome-success')
    await notice.getByRole('button', { name: 'Close' }).click()
    await expect(notice).toHaveCount(0)

    // Once: back on the payout screens nothing shows it again, and nothing was asked twice.
    await openMethod(page, 'PayPal')
    await animationsSettled(page)
    await expect(page.getByRole('dialog')).toHaveCount(0)
    await expect(page.locator('.tier').first().getByRole('button', { name: 'Redeem' })).toBeEnabled()
    // Coming back to the method must not send the payout again, so the log still holds the one
    // request.
    expect((await payoutRequests(page, 101)).map((entry) => entry.body)).toEqual([{ email }])
  })

  test('its refusal shows on Home in the payout\'s own words, and the balance stays', async ({ page }) => {
    await signInWithBalance(page, 20_000)
    const summary = await paypalSummary(page, email)
    // A hold and a status together keep the refusal back until the release, so it arrives when the
    // user is already on Home.
    await setScenario(page, { operation: 'requestGiftcard', hold: true, status: 400, code: 'too_many_requests', msg: 'Slow down', times: 1 })
    await confirmAndGoHome(page, summary, 101)

    await releaseHeld(page, 'requestGiftcard')
    const notice = page.getByRole('dialog', { name: 'Error' })
    await expect(notice).toContainText('Requested too many payouts recently')
    await expect(notice).not.toContainText('successful')
    // Neither an app dialog behind it nor a second telling.
    expect(await inApp(page, ({ store }) => store.state.dialogStore.dialog)).toBeNull()
    // The one dialog left is the notice itself; a second would mean the refusal was told twice.
    await expect(page.getByRole('dialog')).toHaveCount(1)
    await lookAt(page, 'outcome-refused')
    await notice.getByRole('button', { name: 'Close' }).click()
    await expect(notice).toHaveCount(0)
    expect(await storeBalance(page)).toBe(20_000)
    await expect(page.locator('.balance-panel__value')).toHaveText('20€')
  })
})

test('a payout left and come back to while its answer is held: it is on its way, no second one starts, and its outcome shows there', async ({ page }) => {
  const email = 'came.back@example.com'
  await signInWithBalance(page, 20_000)
  const summary = await paypalSummary(page, email)
  await setScenario(page, { operation: 'requestGiftcard', hold: true, times: 1 })
  await confirmAndGoHome(page, summary, 101)

  await openMethod(page, 'PayPal')
  await expect(page.locator('.payout-giftcard__pending')).toHaveText('Your payout request is being sent. You will see the answer as soon as it arrives.')
  const redeemButtons = page.locator('.tier').getByRole('button', { name: 'Redeem' })
  // Counting first matters: all() in the next step does not wait, and over an empty list the loop
  // would pass without checking a single button.
  await expect(redeemButtons).toHaveCount(3)
  for (const redeem of await redeemButtons.all()) await expect(redeem).toBeDisabled()
  await lookAt(page, 'pending')

  await releaseHeld(page, 'requestGiftcard')
  await expect(page.getByRole('dialog', { name: 'Payout' })).toContainText('5€ PayPal payout request successful.')
  // The line about the request on its way has to go once the outcome is known, or the user would
  // read both at the same time.
  await expect(page.locator('.payout-giftcard__pending')).toHaveCount(0)
  await page.getByRole('dialog', { name: 'Payout' }).getByRole('button', { name: 'Show Payout Status' }).click()
  await expectRoute(page, 'payout.inventory')
  await expect(page.locator('.inventory-item h3').first()).toHaveText(`5€ PayPal to ${email}`)
  // Following the button has to close the notice as well, so it does not cover the list it led to.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  expect((await payoutRequests(page, 101)).length).toBe(1)
})

test('a method in dollars shows dollars from its tier to its success and its past payout', async ({ page }) => {
  await signInWithBalance(page, 20_000)
  await openMethod(page, 'Amazon.com')
  const tier = page.locator('.tier').first()
  // The sign stands after the sum here, unlike the coins' "$5 in Litecoin": the currency comes
  // from the method, and its place from the kind of payout.
  await expect(tier.locator('.tier__value')).toHaveText('10$')
  await tier.getByRole('button', { name: 'Redeem' }).click()
  // This method asks for no address, so Redeem leads straight to the summary without the form in
  // between.
  const summary = page.locator('.payout-summary')
  await expect(summary.locator('.payout-summary__row').first()).toHaveText('Payout10$ Amazon.com')
  await lookAt(page, 'foreign-summary')
  await summary.getByRole('button', { name: /Payout for/ }).click()
  await expect(summary).toContainText('10$ Amazon.com payout request successful.')
  await lookAt(page, 'foreign-success')
  await summary.getByRole('button', { name: 'Show Payout Status' }).click()
  await expectRoute(page, 'payout.inventory')
  await expect(page.locator('.inventory-item h3').first()).toHaveText('10$ for Amazon.com')
  // The price is taken from the balance in euros, not in dollars: 20,000 less 10,500 means the 10$
  // cost 9,500, or 9.50€.
  expect(await storeBalance(page)).toBe(10_500)
})

test('a payout whose answer never comes: after the time limit the user reads that its outcome is unknown, and past payouts are read again', async ({ page }) => {
  // The test sits through the app's real time limit, so it needs more time than an ordinary one.
  test.setTimeout(90_000)
  await signInWithBalance(page, 20_000)
  const summary = await paypalSummary(page, 'no.answer@example.com')
  await setScenario(page, { operation: 'requestGiftcard', hang: true, times: 1 })
  await summary.getByRole('button', { name: /Payout for/ }).click()
  await expect.poll(async () => (await payoutRequests(page, 101)).length).toBe(1)
  // The log is not narrowed to this user, so the number says little by itself. What counts is that
  // it grows after the time limit, which shows the app reading the history again.
  const historyReads = async () => (await sandboxLog(page, apiPath('/user/history'))).length
  const readsBefore = await historyReads()

  // The default limit is 20 s; the answer of the summary itself comes after it.
  await expect(summary).toContainText('No answer to your payout request', { timeout: 30_000 })
  await expect(summary).toContainText('Please check your past payouts before you ask for it again.')
  await expect(summary).not.toContainText('successful')
  // The error modal stands for a refusal. Showing it here would tell the user that no money left,
  // which nobody knows yet.
  await expect(page.getByRole('dialog', { name: 'Error' })).toHaveCount(0)
  await expect.poll(historyReads).toBeGreaterThan(readsBefore)
  await lookAt(page, 'outcome-unknown')
  await summary.getByRole('button', { name: 'Past Payouts' }).click()
  await expectRoute(page, 'payout.inventory')
  expect(await inApp(page, ({ store }) => store.state.dialogStore.dialog)).toBeNull()
})

test('a 504 from a gateway for a payout reads as an unknown outcome, not as a refusal', async ({ page }) => {
  await signInWithBalance(page, 20_000)
  const summary = await paypalSummary(page, 'gateway@example.com')
  // A 504 means a gateway got no answer in time from the server behind it. The payout may have
  // gone through all the same, so it must not read like the 400 of a refusal.
  await setScenario(page, { operation: 'requestGiftcard', status: 504, times: 1 })
  await summary.getByRole('button', { name: /Payout for/ }).click()
  await expect(summary).toContainText('No answer to your payout request')
  await expect(summary).not.toContainText('successful')
  await expect(page.getByRole('dialog', { name: 'Error' })).toHaveCount(0)
  // The app must not repeat the request by itself, as a second one could pay out twice.
  expect(await payoutRequests(page, 101)).toHaveLength(1)
})

test('the payout screens say when the methods could not be read, and read them again on retry', async ({ page }) => {
  // Set before the sign-in, so that the first read of the methods fails whenever the app makes it.
  // It applies once, which leaves the retry to be answered normally.
  await setScenario(page, { operation: 'getGiftcards', status: 500, times: 1 })
  await signInWithBalance(page, 20_000)
  await inApp(page, ({ router }) => (router as unknown as { push(to: string): Promise<unknown> }).push('/payout'))
  const failed = page.getByRole('alert').filter({ hasText: 'Your payout methods could not be loaded.' })
  await expect(failed).toBeVisible()
  await lookAt(page, 'methods-failed')
  await failed.getByRole('button', { name: 'Retry' }).click()
  await expect(page.locator('.payout__item a')).toHaveCount(6)
})

test('past payouts say when the history could not be read, instead of none, and show it on retry', async ({ page }) => {
  // With no limit on the number of times, the failure is not used up by an earlier read and still
  // meets the one this screen shows.
  await setScenario(page, { operation: 'getUserHistory', status: 500 })
  await seedSignedIn(page, 'anna')
  await page.goto('/payout/inventory')
  await waitForStartUp(page)
  const failed = page.getByRole('alert').filter({ hasText: 'Your past payouts could not be loaded.' })
  await expect(failed).toBeVisible()
  // A failed read must not look like an empty history: the user could take a payout for lost and
  // ask for it again.
  await expect(page.getByText("You haven't made any payouts yet.")).toHaveCount(0)
  await lookAt(page, 'history-failed')
  // The next read is answered as the sandbox holds the history.
  await setScenario(page, { operation: 'getUserHistory', delayMs: 1, times: 1 })
  await failed.getByRole('button', { name: 'Retry' }).click()
  await expect(page.locator('.inventory-item').first()).toBeVisible()
  await expect(failed).toHaveCount(0)
})

test('with one method, its detail opens at once and Back leads to the list, not round again', async ({ page }) => {
  await setScenario(page, { operation: 'getGiftcards', payload: [payoutMethods()[0]], times: 1 })
  await signInWithBalance(page, 20_000)
  await inApp(page, ({ router }) => (router as unknown as { push(to: string): Promise<unknown> }).push('/payout'))
  await expectRoute(page, 'payout.giftcard')
  await page.getByRole('button', { name: 'Back', exact: true }).click()
  await expectRoute(page, 'payout')
  await expect(page.locator('.payout__item')).toHaveCount(1)
  // The route is checked a second time after things have settled, because a list that opens its
  // only method by itself could send the user forward again a moment after Back.
  await animationsSettled(page)
  await expectRoute(page, 'payout')
})

test('payouts locked by too few active days', async ({ page }) => {
  await seedSignedIn(page, 'ben')
  await page.goto('/payout')
  await waitForStartUp(page)
  const banner = page.locator('.payout-lock')
  await expect(banner).toContainText('Payouts locked - Be active* on 6 more days')
  await expect(banner).toContainText('10 active days')
  // Ten active days are needed and six are missing, so four are done: 4 of 10 gives 40.
  await expect(banner.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40')
  await expect(page.locator('.payout__item')).toHaveCount(6)
  // While locked, the six methods stay on show but none of them is a link, so a tier cannot be
  // reached from here.
  await expect(page.locator('.payout__item a')).toHaveCount(0)
  await lookAt(page, 'methods-locked')
})

test('past payouts show every supplier and status, with codes to copy and links to open', async ({ page }) => {
  await seedSignedIn(page, 'anna')
  await page.goto('/payout')
  await waitForStartUp(page)
  await expect(page.locator('.payout__item a')).toHaveCount(6)
  await lookAt(page, 'methods')

  await page.goto('/payout/inventory')
  await expectRoute(page, 'payout.inventory')
  const cards = page.locator('.inventory-item')
  // The wait for all the cards has to come first, since allTextContents reads whatever is there at
  // that moment.
  await expect(cards).toHaveCount(11)
  const titles = await cards.locator('h3').allTextContents()
  // Runs of white space, non-breaking spaces included, become one plain space before the
  // comparison. The order matters as well: the checks below pick cards by position from 0, so
  // nth(3) is the 25€ card.
  expect(titles.map((title) => title.replace(/\s+/g, ' ').trim())).toEqual([
    '10€ PayPal to anna.schmidt@example.com', '5€ PayPal to anna.schmidt@example.com', '$5 in Litecoin', '25€ for Amazon.de',
    '10€ for Zalando', '15€ for Zalando', '$10 in Bitcoin', '20€ PayPal to anna.schmidt@example.com', '5€ PayPal payout',
    '10€ for Zalando', '$10 in Bitcoin',
  ])
  // Thirty hours are more than one day, and the card counts the day that has begun: 30 / 24 is
  // 1.25, shown as 2.
  await expect(cards.nth(1)).toContainText('Request is on Hold for 2 days (30 hours).')
  await expect(cards.nth(6)).toContainText('0.00015BTC to bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq')
  await expect(cards.nth(7)).toContainText('Your PayPal Email is not confirmed. Please check your Email anna.schmidt@example.com')
  await expect(cards.nth(8)).toContainText('Payout canceled or denied.')
  await expect(cards.nth(9)).toContainText('Transaction failed. 10€ in balance restored.')
  // A coin's sums are in dollars, its refund too.
  await expect(cards.nth(10)).toContainText('Transaction failed. $10 in balance restored.')
  await lookAt(page, 'past-payouts')

  // The retailer's card: its claim code to copy, its link to visit, how to redeem it.
  const amazon = cards.nth(3)
  await amazon.getByRole('button', { name: 'Show Code' }).click()
  await expect(amazon.getByLabel('Claim code')).toHaveValue('AQ7B-XK2Q-9PLM')
  await amazon.getByRole('button', { name: 'Copy' }).click()
  await expect(page.locator('.copy-to-clipboard-snack')).toHaveText('Copied: AQ7B-XK2Q-9PLM')
  // A browser that refuses the copy: the notice says so instead of confirming it.
  await page.evaluate(() => { document.execCommand = () => false })
  // The replaced execCommand returns false, which is how a browser reports a copy it did not carry
  // out. It stays in force until the page is reloaded further down.
  await amazon.getByRole('button', { name: 'Copy' }).click()
  await expect(page.getByRole('alert').filter({ hasText: 'Could not copy: AQ7B-XK2Q-9PLM' })).toBeVisible()
  await expect(page.locator('.copy-to-clipboard-snack')).toHaveCount(0)
  await expect(amazon).toContainText('To redeem your gift card visit')
  // The wait for the new tab starts together with the click; started after it, it could miss a tab
  // that opens at once.
  const [tab] = await Promise.all([page.waitForEvent('popup'), amazon.getByRole('button', { name: 'Visit' }).click()])
  expect(tab.url()).toMatch(/\/retailer\/gc-redeem$/)
  await tab.close()
  await lookAt(page, 'past-payouts-code')
  // A claim code is worth money to whoever reads it, so it must not leave with the analytics.
  expect(JSON.stringify(await sentAnalytics(page))).not.toContain('AQ7B-XK2Q-9PLM')

  // The help banner stays closed once closed.
  await page.locator('.info-banner').getByRole('button', { name: 'Close' }).click()
  await expect(page.locator('.info-banner')).toHaveCount(0)
  await page.reload()
  await waitForStartUp(page)
  // The cards are awaited first, because a missing banner proves nothing while the page is still
  // empty.
  await expect(cards).toHaveCount(11)
  await expect(page.locator('.info-banner')).toHaveCount(0)
})

test('on a phone an e-mail address in past payouts wraps after its "@", never inside a word', async ({ page }) => {
  await seedSignedIn(page, 'anna')
  await page.setViewportSize({ width: 375, height: 812 })
  await page.goto('/payout/inventory')
  await waitForStartUp(page)
  const addresses = page.locator('.inventory-item .email-address')
  // evaluateAll does not wait for elements, so the first address has to be visible before the
  // measuring starts.
  await expect(addresses.first()).toBeVisible()
  // Each part of an address (before and after the "@") on the lines it takes: one line each.
  const linesPerPart = await addresses.evaluateAll((elements) => elements.map((address) => [...address.childNodes]
    .filter((node) => node.nodeType === Node.TEXT_NODE)
    .map((part) => {
      // A range over one text node gives a rectangle for each line the text runs on, and counting
      // the different tops counts the lines. A part broken in two would read "anna.schmidt@: 2".
      // Rounding keeps tiny differences within a line from counting as another.
      const range = document.createRange()
      range.selectNodeContents(part)
      return `${part.textContent}: ${new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size}`
    })))
  // Several cards show the same address, so the results are compared as sets: repeats fall
  // together, while one wrapped part on any card adds an entry and fails the test.
  expect(new Set(linesPerPart.flat())).toEqual(new Set(['anna.schmidt@: 1', 'example.com: 1']))
  await screenshots(page, 'past-payouts-addresses')
})
