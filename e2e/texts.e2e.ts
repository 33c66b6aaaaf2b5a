/*
 * Walks a browser through groups of routes and collects visible text that has the shape of an
 * untranslated message key. Sandbox state is reset before each test, and a test that needs a
 * certain device, account or version state seeds it before the first navigation. For each route
 * the text is read only after start-up and once it has stopped changing, so that late content is
 * scanned too.
 */
import type { Page } from '@playwright/test'
import { expect, resetSandbox, test } from './fixtures'
import { seedReturningDevice, seedSignedIn, seedStorage, setVersions, waitForStartUp } from './helpers'

test.use({ locale: 'en-US' })

// A message key shown as it stands: dot-joined lower-case kebab-case words, such as
// "navigation.home" or "dialogs.reward-delay.title"; not part of an address or a number.
const rawKey = /(?<![\w@/.:-])[a-z][a-z0-9]*(?:-[a-z0-9]+)*(?:\.[a-z][a-z0-9]*(?:-[a-z0-9]+)*)+(?![\w@/-]|\.[a-z0-9])/g

/** The page's visible text once it has stayed the same for half a second (bounded). */
async function settledText(page: Page): Promise<string> {
  const samples: string[] = []
  for (let round = 0; round < 20; round += 1) {
    samples.push(await page.evaluate(() => document.body.innerText))
    const [a, b, c] = samples.slice(-3)
    // Three equal samples span two waits of 250 ms, which is the half second. Text that never
    // settles ends the loop after 20 rounds, about 5 seconds of waiting, and the last sample is
    // used.
    if (samples.length >= 3 && a === b && b === c) break
    await page.waitForTimeout(250)
  }
  return samples[samples.length - 1]
}

/**
 * Goes on after a hit, so one failed assertion lists the offenders of all the given paths. The
 * paths share one page, so state left by one carries over to the next.
 */
async function rawKeysOn(page: Page, paths: string[]): Promise<string[]> {
  const offenders: string[] = []
  for (const path of paths) {
    await page.goto(path)
    await waitForStartUp(page)
    // The match is null when nothing fits the pattern, hence the empty fallback. The set reports a
    // key repeated on a screen once per path.
    const keys = new Set((await settledText(page)).match(rawKey) ?? [])
    for (const key of keys) offenders.push(`${path}: ${key}`)
  }
  return offenders
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

test('the start tutorial shows no raw message key', async ({ page }) => {
  expect(await rawKeysOn(page, ['/tutorial/start'])).toEqual([])
})

test('the consent modal over the sign-in shows no raw message key', async ({ page }) => {
  await seedStorage(page, { userTutorial: true })
  expect(await rawKeysOn(page, ['/login'])).toEqual([])
})

test('the signed-out screens show no raw message key', async ({ page }) => {
  await seedReturningDevice(page)
  expect(await rawKeysOn(page, [
    '/login', '/login/referral', '/login/referral/verify', '/login/returning', '/tutorial/payout',
  ])).toEqual([])
})

test('the maintenance screen shows no raw message key', async ({ page }) => {
  await setVersions(page, { maintenance: true })
  expect(await rawKeysOn(page, ['/maintenance'])).toEqual([])
})

test('the signed-in screens show no raw message key', async ({ page }) => {
  await seedSignedIn(page, 'anna')
  expect(await rawKeysOn(page, [
    '/home', '/invite', '/leaderboard', '/news', '/payout', '/payout/inventory', '/payout/1', '/settings',
    '/settings/delete-account', '/settings/language', '/settings/account-information', '/history', '/surveys',
    '/surveys/offers', '/surveys/featured', '/tutorial/payout', '/complete/?val=x', '/screenout/?val=x', '/adaction', '/ayet', '/makemoney',
  ])).toEqual([])
})
