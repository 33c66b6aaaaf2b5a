import { readFileSync } from 'node:fs'
import type { BrowserContext, Page } from '@playwright/test'
import { expect, resetSandbox, screenshots, test } from './fixtures'
import { endSurvey, inApp, openSurveyList, startSurvey, storedEntry } from './helpers'

type Catalogue = Record<string, string>

const moduleCatalogue = (language: string): Catalogue =>
  JSON.parse(readFileSync(new URL(`../offerwall-messages/${language}.json`, import.meta.url), 'utf8')) as Catalogue
const english = moduleCatalogue('en')
const clientDutch = JSON.parse(readFileSync(new URL('../messages/default/nl.json', import.meta.url), 'utf8')) as {
  navigation: Record<string, string>
}
const moduleKeys = new Set(Object.keys(english))

const escape = (text: string) => text.replace(/[.*+?^$()[\]\\]/g, '\\$&')

/** An English text as a pattern: its placeholders stand for any value. */
function englishPattern(text: string): RegExp {
  const source = text.trim().split(/\{[^}]+\}/).map(escape).join('.+')
  return new RegExp(`^${source}$`)
}

/**
 * The module's texts on the page that are English where the language has its own text, or
 * that show a raw key. A text node counts as English when it is such an English text, or holds
 * one of two words or more.
 */
function foreignTexts(shown: string[], language: Catalogue): string[] {
  const own = Object.keys(english).filter((key) => language[key] !== english[key])
  const whole = own.map((key) => englishPattern(english[key]))
  const phrases = own.map((key) => english[key].trim()).filter((text) => !text.includes('{') && text.includes(' '))
  return shown.filter((text) => moduleKeys.has(text)
    || whole.some((pattern) => pattern.test(text))
    || phrases.some((phrase) => text.includes(phrase)))
}

/** Every text node inside the module's panel, trimmed. */
const panelTexts = (page: Page): Promise<string[]> => page.locator('.veyra-panel').first().evaluate((panel) => {
  const texts: string[] = []
  const walker = document.createTreeWalker(panel, NodeFilter.SHOW_TEXT)
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent?.trim()
    if (text) texts.push(text)
  }
  return texts
})

/** The module catalogues the page fetched, by language, in order. */
function moduleChunksFetched(context: BrowserContext): string[] {
  const languages: string[] = []
  context.on('request', (request) => {
    const language = /\/lang-([a-z]{2})-json-[^/]*\.js$/.exec(new URL(request.url()).pathname)?.[1]
    if (language) languages.push(language)
  })
  return languages
}

/** Failures the page reports: uncaught errors, console errors and a shown error dialog. */
function pageErrors(page: Page): string[] {
  const errors: string[] = []
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`))
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  return errors
}

/** Starts the best survey from the list and ends it in its tab, which then shows the result page. */
async function completeBestSurvey(page: Page, context: BrowserContext, startLabel: string): Promise<Page> {
  const tab = await startSurvey(context, () => page.locator('.veyra-survey').first().getByRole('button', { name: startLabel }).click())
  await endSurvey(tab, /Finish survey/, 'veyra-offerwall.survey-completed')
  await expect(tab.locator('.veyra-result__reward')).toBeVisible()
  return tab
}

test.beforeEach(async ({ page }) => {
  await resetSandbox(page)
})

for (const language of ['de', 'id', 'ja', 'ru']) {
  test.describe(`a browser in ${language}`, () => {
    test.use({ locale: language })
    const catalogue = moduleCatalogue(language)

    test('shows the survey list and the result page in the module\'s own texts, loading that catalogue and the English one it falls back to', async ({ page, context }) => {
      const fetched = moduleChunksFetched(context)
      await openSurveyList(page)
      expect(await inApp(page, ({ store }) => store.getters.language)).toBe(language)
      await expect(page.locator('.veyra-panel__title')).toHaveText(catalogue.offerwallHeaderSurveys)
      expect(foreignTexts(await panelTexts(page), catalogue)).toEqual([])
      await screenshots(page, `module-${language}-survey-list`)

      const tab = await completeBestSurvey(page, context, catalogue.openSurveyStart)
      await expect(tab.locator('.veyra-panel')).toContainText(catalogue.surveyCompletedHeader)
      expect(foreignTexts(await panelTexts(tab), catalogue)).toEqual([])
      await screenshots(tab, `module-${language}-survey-completed`)
      expect([...new Set(fetched)].sort()).toEqual([language, 'en'].sort())
    })
  })
}

test.describe('a browser in Dutch, which the module has no catalogue for', () => {
  test.use({ locale: 'nl-NL' })

  test('shows the client in Dutch and the module in English, without an error', async ({ page }) => {
    const errors = pageErrors(page)
    const fetched = moduleChunksFetched(page.context())
    await openSurveyList(page)
    expect(await inApp(page, ({ store }) => store.getters.language)).toBe('nl')
    expect(await storedEntry(page, 'language')).toBe('nl')
    // the route's title is the client's own text
    await expect(page).toHaveTitle(new RegExp(` - ${escape(clientDutch.navigation.surveys)}$`))
    await expect(page.locator('.veyra-panel__title')).toHaveText(english.offerwallHeaderSurveys)
    await expect(page.locator('.veyra-survey').first()).toContainText(english.openSurveyStart)
    expect((await panelTexts(page)).filter((text) => moduleKeys.has(text))).toEqual([])
    await screenshots(page, 'module-nl-survey-list')
    expect(fetched).toEqual(['en'])
    expect(errors).toEqual([])
  })
})
