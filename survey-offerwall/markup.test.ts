// @vitest-environment node
// The sanitiser needs a real browser's DOM: under the test DOM (happy-dom) DOMPurify lets dangerous markup
// through, so the policy is checked in the system's Chromium.
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { chromiumPath } from '../e2e/chromium'
import { markupPolicy, sanitizeMarkup } from './markup'

/**
 * One browser and one page serve the tests below, as a launch per case would be slow.
 */
let browser: Browser
let page: Page

beforeAll(async () => {
  browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--no-first-run'] })
  page = await browser.newPage()
  // Set before any content, so nothing the page requests, such as the image in a test input,
  // reaches the network. The sanitiser still gets in, because `addScriptTag` with a path injects
  // the file's content.
  await page.route('**/*', (route) => route.abort())
  await page.setContent('<!doctype html><html><body></body></html>')
  await page.addScriptTag({ path: createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js') })
}, 30_000)

// `browser` stays undefined if the launch failed, hence the optional call.
afterAll(() => browser?.close())

describe('the markup policy', () => {
  it.each([
    ['keeps line breaks, bold runs and paragraphs', 'To take part<br><br><b>Important notes</b><br>- we care<p>One</p>', 'To take part<br><br><b>Important notes</b><br>- we care<p>One</p>'],
    ['drops scripts', 'Hi<script>alert(1)</script>', 'Hi'],
    ['drops event handlers and the elements that carry them', '<b onclick="steal()">x</b><img src="x" onerror="steal()">', '<b>x</b>'],
    ['keeps a link\'s text but not the link', '<a href="javascript:steal()">here</a>', 'here'],
    ['drops styles and frames', '<p style="position:fixed">a</p><iframe src="https://evil.test"></iframe>', '<p>a</p>'],
  ])('%s', async (_case, input, output) => {
    // Playwright serialises the callback and runs it in the page, where this scope's variables do
    // not exist; input and policy are therefore passed as arguments.
    const cleaned = await page.evaluate(
      ([text, policy]) => (window as unknown as { DOMPurify: { sanitize(text: string, policy: object): string } }).DOMPurify.sanitize(text, policy),
      [input, markupPolicy] as const,
    )
    expect(cleaned).toBe(output)
  })
})

const catalogueFolder = new URL('../offerwall-messages/', import.meta.url)
/**
 * Listed from disk, so a newly added catalogue gets its own test.
 */
const catalogues = readdirSync(catalogueFolder).filter((name) => name.endsWith('.json'))

it.each(catalogues)('the policy keeps all of the markup texts of %s', async (name) => {
  const catalogue = JSON.parse(readFileSync(new URL(name, catalogueFolder), 'utf8')) as Record<string, string>
  const texts = [catalogue.privacyText, catalogue.privacyExtendedContent]
  const outcomes = await page.evaluate(([markups, policy]) => markups.map((markup) => {
    // Both sides must be the browser's own serialisation: `<br/>` is read back as `<br>`, which is
    // no loss. An element or attribute that the policy removes makes the two differ.
    const parsed = document.createElement('template')
    parsed.innerHTML = markup
    const cleaned = (window as unknown as { DOMPurify: { sanitize(text: string, policy: object): string } }).DOMPurify.sanitize(markup, policy)
    return { cleaned, parsed: parsed.innerHTML }
  }), [texts, markupPolicy] as const)
  for (const { cleaned, parsed } of outcomes) expect(cleaned).toBe(parsed)
})

it('shows nothing as markup where the sanitiser cannot run', () => {
  // There is no DOM under Node, and the expected result is an empty string, not the raw text, so
  // markup that could not be sanitised is not shown.
  expect(sanitizeMarkup('<b>bold</b><img src=x onerror=alert(1)>')).toBe('')
})
