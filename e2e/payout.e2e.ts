import type { Page } from '@playwright/test'
import { expect, sandboxUrl, screenshots, test } from './fixtures'
import {
  accessibilityFindings, animationsSettled, apiPath, dispatchInApp, expectRoute, inApp, releaseHeld, sandboxLog, seedReturningDevice, seedSignedIn, sentAnalytics,
  setScenario, waitForStartUp, type LogEntry,
} from './helpers'

const requestPath = (tierId: number) => apiPath(`/giftcards/tiers/${tierId}/requests`)
const validLitecoin = 'LVg2kJoFNg45Nbpy53h7Fe1wKyeXVRhMH9'
const bitcoinAddress = '1BvBMSEYstWetqTFn5Au4m4GFg7xJaNVN2'

/** Looks at the page at both widths in both themes, with no accessibility finding in either theme. */
async function lookAt(page: Page, name: string): Promise<void> {
  for (const theme of ['light', 'dark']) {
    await dispatchInApp(page, 'setTheme', theme)
    await animationsSettled(page)
    await screenshots(page, `payout-${name}-${theme}`)
    expect(await accessibilityFindings(page), `${name} in the ${theme} theme`).toEqual([])
  }
}

const storeBalance = (page: Page) => inApp(page, ({ store }) => store.state.user.balance as number)

/** The payout requests of the signed-in user for one tier, as the sandbox received them. */
async function payoutRequests(page: Page, tierId: number): Promise<LogEntry[]> {
  const token = await inApp(page, ({ store }) => store.state.user.token as string)
  const entries = await sandboxLog(page, requestPath(tierId))
  return entries.filter((entry) => entry.method === 'POST' && entry.headers['x-auth-token'] === token)
}

/** A fresh account with a balance of its own, signed in, so the test changes nobody else's payouts. */
async function signInWithBalance(page: Page, balance: number): Promise<string> {
  const key = `new-payout-${Date.now()}-${Math.floor(Math.random() * 1e6)}`
  await seedReturningDevice(page)
  await page.goto('/')
  await waitForStartUp(page)
  await dispatchInApp(page, 'user/login', { token: `sandbox:${key}`, provider: 'GOOGLE', email: `${key}@example.test`, avatarUrl: '' })
  const answer = await page.request.post(`${sandboxUrl}/__sandbox/users/${key}`, { data: { balance } })
  expect(answer.ok()).toBe(true)
  await dispatchInApp(page, 'user/updateBalance')
  await expect.poll(() => storeBalance(page)).toBe(balance)
  return key
}

async function openMethod(page: Page, name: string): Promise<void> {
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
  await input.getByLabel('Re-enter your Email').fill('paypal.payee@example.co')
  await expect(input.getByRole('alert')).toHaveText('Repeated email is wrong')
  await expect(proceed).toBeDisabled()
  await input.getByLabel('Re-enter your Email').fill(email)
  await expect(proceed).toBeEnabled()
  await proceed.click()

  const summary = page.locator('.payout-summary')
  await expect(summary).toContainText(`To${email}`)
  await expect(summary).toContainText('Fee1€')
  await lookAt(page, 'summary')

  // Two taps while the request is held: one request leaves.
  await setScenario(page, { operation: 'requestGiftcard', hold: true, times: 1 })
  await summary.getByRole('button', { name: 'Payout for 6€' }).dblclick()
  await expect(summary.getByRole('button', { name: /Payout for/ })).toBeDisabled()
  // A release before the request has reached the sandbox would let go of nothing.
  await expect.poll(async () => (await payoutRequests(page, 101)).length).toBe(1)
  await releaseHeld(page, 'requestGiftcard')
  await expect(summary).toContainText('5€ PayPal payout request successful.')
  const sent = await payoutRequests(page, 101)
  expect(sent.map((entry) => entry.body)).toEqual([{ email }])
  await expect.poll(() => storeBalance(page)).toBe(14_000)

  await summary.getByRole('button', { name: 'Show Payout Status' }).click()
  await expectRoute(page, 'payout.inventory')
  const card = page.locator('.inventory-item').first()
  await expect(card).toContainText(`5€ PayPal to ${email}`)
  await expect(card).toContainText('Requested - Can take up to 48h')
  await card.getByRole('button', { name: 'Show Status' }).click()
  const status = page.getByRole('dialog', { name: 'Payout Status' })
  await expect(status).toContainText('Your Payout is expected to arrive on')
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
  await expect(input.getByRole('alert')).toHaveText('The wallet address is invalid')
  await expect(input.getByRole('button', { name: 'Continue' })).toBeDisabled()
  await address.fill(validLitecoin)
  await expect(input.getByRole('button', { name: 'Continue' })).toBeEnabled()
  await input.getByRole('button', { name: 'Continue' }).click()
  await expect(page.locator('.payout-summary')).toContainText('$5 in Litecoin')

  await setScenario(page, { operation: 'requestGiftcard', status: 400, code: 'not_enough_money', msg: 'The balance does not cover this payout', times: 1 })
  await page.locator('.payout-summary').getByRole('button', { name: /Payout for/ }).click()
  const failed = page.getByRole('dialog', { name: 'Error' })
  await expect(failed).toContainText('Insufficient balance')
  await expect(page.locator('.payout-summary')).toHaveCount(0)
  expect((await payoutRequests(page, 401)).map((entry) => entry.body)).toEqual([{ address: validLitecoin }])

  // No app dialog behind the modal, and the failure is not one of the app's recorded errors.
  await page.waitForTimeout(300)
  expect(await inApp(page, ({ store }) => store.state.dialogStore.dialog)).toBeNull()
  await expect(page.locator('.qb-dialog__panel')).toHaveCount(0)
  expect(await inApp(page, ({ store }) => store.state.errors.length)).toBe(0)
  expect(await storeBalance(page)).toBe(20_000)
  await lookAt(page, 'failure')
  expect(JSON.stringify(await sentAnalytics(page))).not.toContain(validLitecoin)

  await failed.getByRole('button', { name: 'Close' }).click()
  await expect(failed).toHaveCount(0)
})

test('payouts locked by too few active days', async ({ page }) => {
  await seedSignedIn(page, 'ben')
  await page.goto('/payout')
  await waitForStartUp(page)
  const banner = page.locator('.payout-lock')
  await expect(banner).toContainText('Payouts locked - Be active* on 6 more days')
  await expect(banner).toContainText('10 active days')
  await expect(banner.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40')
  await expect(page.locator('.payout__item')).toHaveCount(5)
  await expect(page.locator('.payout__item a')).toHaveCount(0)
  await lookAt(page, 'methods-locked')
})

test('past payouts show every supplier and status, with codes to copy and links to open', async ({ page }) => {
  await seedSignedIn(page, 'anna')
  await page.goto('/payout')
  await waitForStartUp(page)
  await expect(page.locator('.payout__item a')).toHaveCount(5)
  await lookAt(page, 'methods')

  await page.goto('/payout/inventory')
  await expectRoute(page, 'payout.inventory')
  const cards = page.locator('.inventory-item')
  await expect(cards).toHaveCount(11)
  const titles = await cards.locator('h3').allTextContents()
  expect(titles.map((title) => title.replace(/\s+/g, ' ').trim())).toEqual([
    '10€ PayPal to anna.schmidt@example.com', '5€ PayPal to anna.schmidt@example.com', '$5 in Litecoin', '25€ for Amazon.de',
    '10€ for Zalando', '15€ for Zalando', '$10 in Bitcoin', '20€ PayPal to anna.schmidt@example.com', '5€ PayPal payout',
    '10€ for Zalando', '$10 in Bitcoin',
  ])
  await expect(cards.nth(1)).toContainText('Request is on Hold for 2 days (30 hours).')
  await expect(cards.nth(6)).toContainText('0.00015BTC to bc1qar0srrr7xfkvy5l643lydnw9re59gtzzwf5mdq')
  await expect(cards.nth(7)).toContainText('Your PayPal Email is not confirmed. Please check your Email anna.schmidt@example.com')
  await expect(cards.nth(8)).toContainText('Payout canceled or denied.')
  await expect(cards.nth(9)).toContainText('Transaction failed. 10€ in balance restored.')
  await expect(cards.nth(10)).toContainText('Transaction failed. 10€ in balance restored.')
  await lookAt(page, 'past-payouts')

  // The retailer's card: its claim code to copy, its link to visit, how to redeem it.
  const amazon = cards.nth(3)
  await amazon.getByRole('button', { name: 'Show Code' }).click()
  await expect(amazon.getByLabel('Claim code')).toHaveValue('AQ7B-XK2Q-9PLM')
  await amazon.getByRole('button', { name: 'Copy' }).click()
  await expect(page.locator('.copy-to-clipboard-snack')).toHaveText('Copied: AQ7B-XK2Q-9PLM')
  await expect(amazon).toContainText('To redeem your gift card visit')
  const [tab] = await Promise.all([page.waitForEvent('popup'), amazon.getByRole('button', { name: 'Visit' }).click()])
  expect(tab.url()).toMatch(/\/retailer\/gc-redeem$/)
  await tab.close()
  await lookAt(page, 'past-payouts-code')
  expect(JSON.stringify(await sentAnalytics(page))).not.toContain('AQ7B-XK2Q-9PLM')

  // The help banner stays closed once closed.
  await page.locator('.info-banner').getByRole('button', { name: 'Close' }).click()
  await expect(page.locator('.info-banner')).toHaveCount(0)
  await page.reload()
  await waitForStartUp(page)
  await expect(cards).toHaveCount(11)
  await expect(page.locator('.info-banner')).toHaveCount(0)
})

test('on a phone an e-mail address in past payouts wraps after its "@", never inside a word', async ({ page }) => {
  await seedSignedIn(page, 'anna')
  await page.setViewportSize({ width: 375, height: 812 })
  await page.goto('/payout/inventory')
  await waitForStartUp(page)
  const addresses = page.locator('.inventory-item .email-address')
  await expect(addresses.first()).toBeVisible()
  // Each part of an address (before and after the "@") on the lines it takes: one line each.
  const linesPerPart = await addresses.evaluateAll((elements) => elements.map((address) => [...address.childNodes]
    .filter((node) => node.nodeType === Node.TEXT_NODE)
    .map((part) => {
      const range = document.createRange()
      range.selectNodeContents(part)
      return `${part.textContent}: ${new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size}`
    })))
  expect(new Set(linesPerPart.flat())).toEqual(new Set(['anna.schmidt@: 1', 'example.com: 1']))
  await screenshots(page, 'past-payouts-addresses')
})
