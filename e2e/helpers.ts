import axe from 'axe-core'
import type { APIRequestContext, BrowserContext, Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { expect, sandboxUrl } from './fixtures'
import type { Scenario as SandboxScenario } from '../sandbox/scenarios'
import { appDetails } from '../sandbox/seed/appDetails'
import type { AnalyticsRecord } from '../core/services/analyticsRecord'
import type { StandInChoice } from '../core/services/native/socialSignInStandIn'

/** How the client's device-local store names its entries in localStorage (cache name and build salt). */
const storagePrefix = 'lumora-web:sandbox-salt:'

export const storageKey = (key: string): string => `${storagePrefix}${key}`

/** The product the sandbox plays, the one this build's brand overlay names. */
export const sandboxProduct = appDetails(sandboxUrl).settings.content.name

/** The legal version the sandbox answers until a test changes it. */
export const seededLegalVersion = 3

export const seededUsers = {
  anna: { uid: 'qb-1001', inviteCode: 'ANNA7K' },
  ben: { uid: 'qb-1002', inviteCode: 'BEN4X2' },
  carla: { uid: 'qb-1003', inviteCode: 'CARLA9' },
} as const

export type SeededUser = keyof typeof seededUsers

export interface LogEntry {
  method: string
  path: string
  url: string
  query: Record<string, string>
  headers: Record<string, string | string[] | undefined>
  body: unknown
}

/** A scenario control body: the sandbox's scenario for one named operation. */
export interface Scenario extends SandboxScenario {
  operation: string
}

async function postControl(request: APIRequestContext, control: string, body: unknown): Promise<void> {
  const answer = await request.post(`${sandboxUrl}/__sandbox/${control}`, { data: body })
  expect(answer.ok(), `sandbox control ${control}: ${await answer.text()}`).toBe(true)
}

export const setScenario = (page: Page, scenario: Scenario) => postControl(page.request, 'scenario', scenario)
/** Lets the held answers of one operation (of all, when none is named) go on. */
export const releaseHeld = (page: Page, operation?: string) => postControl(page.request, 'release', operation ? { operation } : {})
export const setVersions = (page: Page, versions: Record<string, unknown>) => postControl(page.request, 'versions', versions)
export const setFlags = (page: Page, document: { features: Record<string, unknown> }) => postControl(page.request, 'flags', document)

/** The sandbox's request log, oldest first, for paths that start with the prefix. */
export async function sandboxLog(page: Page, pathPrefix = ''): Promise<LogEntry[]> {
  const answer = await page.request.get(`${sandboxUrl}/__sandbox/log?path=${encodeURIComponent(pathPrefix)}`)
  expect(answer.ok()).toBe(true)
  return ((await answer.json()) as { entries: LogEntry[] }).entries
}

export async function countRequests(page: Page, method: string, path: string): Promise<number> {
  return (await sandboxLog(page, path)).filter((entry) => entry.method === method && entry.path === path).length
}

export const apiPath = (operation: string): string => `/app-api/v1${operation}`

/**
 * Puts entries into the client's device-local store before any script of the page runs, on
 * every load of the page (a reload sees them again).
 */
export async function seedStorage(page: Page, entries: Record<string, unknown>): Promise<void> {
  const items = Object.fromEntries(Object.entries(entries).map(([key, value]) => [storageKey(key), JSON.stringify(value)]))
  await page.addInitScript((seeded: Record<string, string>) => {
    for (const [key, value] of Object.entries(seeded)) window.localStorage.setItem(key, value)
  }, items)
}

/** Consent accepted for the current legal texts, so the consent modal stays away. */
export const acceptedPrivacy = (legalVersion = seededLegalVersion) => ({
  acceptedLegalVersion: legalVersion,
  dataCollection: true,
  usageAnalytics: true,
  measureAdvertising: true,
})

/** A device that has seen the start tutorial and accepted the consent. */
export async function seedReturningDevice(page: Page, extra: Record<string, unknown> = {}): Promise<void> {
  await seedStorage(page, { privacy: acceptedPrivacy(), userTutorial: true, ...extra })
}

/** A stored session of a seeded user (fixed session token), restored on the next start. */
export function storedSession(key: SeededUser): Record<string, unknown> {
  return {
    userData: { uid: seededUsers[key].uid, token: `sandbox-session-${key}` },
    userProviderData: { provider: 'GOOGLE', email: `${key}@example.test`, avatarUrl: '' },
  }
}

export async function seedSignedIn(page: Page, key: SeededUser, extra: Record<string, unknown> = {}): Promise<void> {
  await seedReturningDevice(page, { ...storedSession(key), ...extra })
}

let freshUsers = 0

/** A user key the sandbox creates at its first sign-in, unique to this run ("new-<name>-..."). */
export function freshUser(name: string): string {
  freshUsers += 1
  return `new-${name}-${Date.now().toString(36)}-${freshUsers}`
}

/** Chooses how the stand-in providers answer, before any script of the page runs. */
export async function chooseSignIn(page: Page, choice: StandInChoice): Promise<void> {
  await page.addInitScript((signIn) => {
    (window as { __e2e?: Record<string, unknown> }).__e2e = { ...(window as { __e2e?: Record<string, unknown> }).__e2e, signIn }
  }, choice)
}

/** Runs a function on the mounted app's store and router inside the page. */
export async function inApp<T>(
  page: Page,
  run: (app: { store: AppStoreView; router: AppRouterView }) => T | Promise<T>,
): Promise<T> {
  const app = await page.evaluateHandle(() => {
    const mounted = (document.querySelector('#app') as (Element & { __vue_app__?: AppHandle }) | null)?.__vue_app__
    if (!mounted) throw new Error('The app is not mounted')
    const { $store, $router } = mounted.config.globalProperties
    return { store: $store, router: $router }
  })
  try {
    return await app.evaluate(run)
  } finally {
    await app.dispose()
  }
}

interface AppHandle {
  config: { globalProperties: { $store: AppStoreView; $router: AppRouterView } }
}

/** What the tests read of the store inside the page. */
export interface AppStoreView {
  state: Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any
  getters: Record<string, unknown>
  dispatch(type: string, payload?: unknown): Promise<unknown>
  commit(type: string, payload?: unknown): void
}

export interface AppRouterView {
  currentRoute: { value: { name?: string | symbol | null; path: string; fullPath: string; query: Record<string, unknown> } }
  push(to: { name: string; query?: Record<string, string> }): Promise<unknown>
}

/** Waits until the app is mounted and its start-up has finished. */
export async function waitForStartUp(page: Page, timeout = 20_000): Promise<void> {
  await expect.poll(() => page.evaluate(() => {
    const mounted = (document.querySelector('#app') as (Element & { __vue_app__?: AppHandle }) | null)?.__vue_app__
    return mounted?.config.globalProperties.$store.state.initialized === true
  }), { timeout, message: 'start-up finished' }).toBe(true)
}

/** The name of the route the client shows now. */
export const currentRouteName = (page: Page): Promise<string> =>
  inApp(page, ({ router }) => String(router.currentRoute.value.name ?? ''))

/** Waits until the client rests on the named route. */
export async function expectRoute(page: Page, name: string, timeout = 20_000): Promise<void> {
  await expect.poll(() => currentRouteName(page).catch(() => ''), { timeout, message: `route ${name}` }).toBe(name)
}

/** The entry of the client's device-local store, parsed, or undefined. */
export async function storedEntry(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((name) => window.localStorage.getItem(name), storageKey(key))
  return text === null ? undefined : JSON.parse(text)
}

/** Anna signed in, resting on the module's survey list with her surveys loaded. */
export async function openSurveyList(page: Page): Promise<void> {
  await seedSignedIn(page, 'anna')
  await page.goto('/surveys/list')
  await waitForStartUp(page)
  await expectRoute(page, 'veyra-offerwall.offerwall')
  await expect(page.locator('.veyra-survey').first()).toBeVisible()
}

/** Starts the survey through the client and gives the tab the survey opened in. */
export async function startSurvey(context: BrowserContext, start: () => Promise<unknown>): Promise<Page> {
  const [tab] = await Promise.all([context.waitForEvent('page'), start()])
  await tab.waitForLoadState()
  return tab
}

/** Ends the survey in its tab and waits for the client's result page there. */
export async function endSurvey(tab: Page, button: RegExp, route: string): Promise<string> {
  await tab.getByRole('button', { name: button }).click()
  await tab.waitForURL(/\/surveys\/result\//)
  await waitForStartUp(tab)
  await expectRoute(tab, route)
  const val = new URL(tab.url()).searchParams.get('val') ?? ''
  expect(val).toMatch(/^[0-9a-f]{32}$/)
  return val
}

/** What analytics would have received since the page loaded (the sandbox build keeps it in the page). */
export function sentAnalytics(page: Page): Promise<AnalyticsRecord> {
  return page.evaluate(() => {
    const record = (window as { __e2e?: { analytics?: AnalyticsRecord } }).__e2e?.analytics
    if (!record) throw new Error('This build keeps no analytics record')
    return record
  })
}

/** Dispatches a store action inside the page, with a payload from the test, and waits for it. */
export async function dispatchInApp(page: Page, type: string, payload?: unknown): Promise<void> {
  await page.evaluate(async ([name, value]) => {
    const mounted = (document.querySelector('#app') as (Element & { __vue_app__?: AppHandle }) | null)?.__vue_app__
    if (!mounted) throw new Error('The app is not mounted')
    await mounted.config.globalProperties.$store.dispatch(name as string, value)
  }, [type, payload] as const)
}

/**
 * Waits until nothing slides, fades or grows in over a few frames in a row: a transition that has
 * just been mounted starts only in the next frame. Bars that run down and spinners may go on.
 */
export async function animationsSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const quiet = () => document.getAnimations().every((animation) => {
      if (animation.playState !== 'running') return true
      if (animation instanceof CSSTransition) return animation.transitionProperty === 'width'
      const { duration, iterations } = animation.effect?.getTiming() ?? {}
      return iterations === Infinity || (typeof duration === 'number' && duration > 2_000)
    })
    for (let quietFrames = 0; quietFrames < 3;) {
      await new Promise((resolve) => requestAnimationFrame(resolve))
      quietFrames = quiet() ? quietFrames + 1 : 0
    }
  })
}

/**
 * What axe finds in every frame of the page, each frame judged on its own. Axe is put into a
 * document once and then stays, so judging a screen again costs only the run itself.
 */
export async function axeViolations(page: Page, options: axe.RunOptions = {}): Promise<axe.Result[]> {
  const found: axe.Result[] = []
  for (const frame of page.frames()) {
    if (frame.isDetached()) continue
    if (!await frame.evaluate(() => 'axe' in window)) await frame.evaluate(axe.source)
    // A framed page's content sits in the landmark around its frame.
    const rules = frame === page.mainFrame() ? options.rules : { ...options.rules, region: { enabled: false } }
    const { violations } = await frame.evaluate(
      (runOptions) => (window as unknown as { axe: typeof axe }).axe.run(document, runOptions),
      { ...options, rules, iframes: false, resultTypes: ['violations'] } satisfies axe.RunOptions,
    )
    found.push(...violations)
  }
  return found
}

/**
 * Axe findings that matter, on the screen once its animations have settled: serious or critical
 * ones of WCAG 2.2 AA (target size included, which axe leaves off by default) and its best
 * practices, and any about landmarks.
 */
export async function accessibilityFindings(page: Page): Promise<string[]> {
  await animationsSettled(page)
  const violations = await axeViolations(page, { rules: { 'target-size': { enabled: true } } })
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical'
      || ['region', 'landmark-one-main', 'landmark-unique', 'landmark-no-duplicate-banner'].includes(violation.id))
    .map((violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`)
}

/** Opens a signed-in screen at a width (812 px high on a phone, 800 on a desktop) inside the frame. */
export async function openSignedIn(page: Page, path: string, width = 375): Promise<void> {
  await page.setViewportSize({ width, height: width === 375 ? 812 : 800 })
  await page.goto(path)
  await waitForStartUp(page)
  await expect(page.locator('.layout-authenticated')).toBeVisible()
}

/** Every text of a catalogue file with its key, flattened. */
function catalogueTexts(file: string, tree: object = JSON.parse(readFileSync(file, 'utf8')) as object, prefix = ''): Map<string, string> {
  const found = new Map<string, string>()
  for (const [key, value] of Object.entries(tree)) {
    const path = prefix ? `${prefix}.${key}` : key
    if (typeof value === 'string') found.set(path, value)
    else if (value && typeof value === 'object') for (const [inner, text] of catalogueTexts(file, value, path)) found.set(inner, text)
  }
  return found
}

const appTexts = (language: string): Map<string, string> =>
  new Map([...catalogueTexts(`messages/default/${language}.json`), ...catalogueTexts(`messages/sample/${language}.json`)])

/**
 * The page's lines that show an English text of the app which the language's own catalogues never
 * use (so it was left untranslated), or a bare message key.
 */
export async function untranslatedLines(page: Page, language: string): Promise<string[]> {
  const english = appTexts('en')
  const own = new Set(appTexts(language).values())
  const englishOnly = new Set([...english.values()].filter((text) => text.trim().length > 3 && !own.has(text)))
  const lines = (await page.locator('body').innerText()).split('\n').map((line) => line.trim()).filter(Boolean)
  return lines.filter((line) => englishOnly.has(line) || english.has(line))
}
